/*
 * Draws two pages of pills stacked in a window one page high, and slides the stack up or down to
 * change which one is seen. The holder's values come in through useIO and fill the pill texts,
 * while a timer flips the page number kept in state. A tap on a pill that has a sheet goes through
 * `open`, which reports the event and then shows the sheet, handing it a callback that sends text
 * through the same holder.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useIO, type IO } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import type { LiveRoomInfo } from '@/model/domain_model';
import type { ZunAssetName } from '@/resource/zun_assets';
import { type ZunColor } from '@/resource/zun_colors';
import { ZUN_ROOM_PILL_GRADIENTS as PILLS } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { useLiveOverlayDeps, type ZunLiveOverlayDeps } from '@/features/room/people/zun_live_overlay_deps';

/** The strip turns to its other page this often. */
export const MARQUEE_TURN_MS = 3_000;
/**
 * Must stay well below MARQUEE_TURN_MS: with 300 of 3000 ms spent moving, a page rests for 2.7 s.
 */
export const MARQUEE_TRANSITION_MS = 300;
/**
 * Height before scaling, shared by the pills, the pages and the window. The slide distance comes
 * from it too, so a different height in one place would leave a page half in view.
 */
const MARQUEE_SP = 36;
const GOLD: ZunColor = 0xfffdcb0b;

/** What the strip reads of a room holder: the viewer's room and the anchor's own both have it. */
export interface ZunMarqueeHolder {
  /**
   * Decides two things: a "1" in it adds the voice ranking, and an empty text hides a strip that
   * has hideWithoutAuth set.
   */
  readonly liveAuth: IO<string, never>;
  readonly earning: IO<number, never>;
  readonly population: IO<number, never>;
  zunSendMessage(text: string): Promise<void>;
}

export type ZunMarqueePill = 'popularity' | 'earnings' | 'guard' | 'voiceRank';

/** The pills of each page, in order: the voice ranking only for rooms whose permission text has a "1". */
export function zunMarqueePages(liveAuth: string): readonly (readonly ZunMarqueePill[])[] {
  // The "1" may stand anywhere in the text, so "2,1" adds the voice ranking while "" or "2" leaves
  // the guards alone. Two pages come back either way, which the modulo in zunNextMarqueePage
  // counts on.
  return [['popularity', 'earnings'], liveAuth.includes('1') ? ['guard', 'voiceRank'] : ['guard']];
}

/** The page after `page`, looping over both. */
export function zunNextMarqueePage(page: number): number {
  // Goes 0, 1, 0 and so on; the 2 has to match the number of pages zunMarqueePages returns.
  return (page + 1) % 2;
}

function Pill({
  testId,
  from,
  to,
  icon,
  tint,
  gap,
  text,
  onTap,
}: {
  testId: string;
  from: string;
  to: string;
  icon: ZunAssetName;
  tint?: ZunColor;
  /**
   * Besides the 2 px between icon and text, this picks how the icon fits: a tinted icon without a
   * gap is stretched to its box (popularity), a tinted one with a gap keeps its proportions (voice
   * ranking).
   */
  gap: boolean;
  text: string;
  /**
   * Left out for a pill that opens nothing, such as popularity; the button is then disabled and
   * keeps the default cursor.
   */
  onTap?: () => void;
}): ReactNode {
  const h = Adapt.sp(MARQUEE_SP);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        boxSizing: 'border-box',
        height: h,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: gap ? 2 : 0,
        padding: `0 ${Adapt.sp(8)}px`,
        border: 'none',
        borderRadius: Adapt.sp(8),
        background: `linear-gradient(to right, ${from}, ${to})`,
        color: '#fff',
        fontSize: 11,
        fontWeight: 500,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      <ZunAssetImage
        name={icon}
        height={Adapt.sp(18)}
        width={Adapt.sp(18)}
        tint={tint}
        fit={tint !== undefined && !gap ? 'fill' : 'contain'}
      />
      <span>{text}</span>
    </button>
  );
}

/**
 * The event goes out before the sheet is asked for, and the sheet's result is not waited for.
 * Earnings and voice ranking both report room_rank_click, so the event name alone does not tell
 * them apart.
 */
function open(
  deps: ZunLiveOverlayDeps,
  event: string,
  room: LiveRoomInfo,
  send: (text: string) => void,
  sheet: ZunLiveOverlayDeps['showRoomRank'],
  context: Parameters<ZunLiveOverlayDeps['showRoomRank']>[0],
): void {
  deps.event(event, { uid: deps.uid(), roomId: room.roomId });
  void sheet(context, room, send);
}

/**
 * The information strip at the top of the room: popularity and earnings, then the guards and, for voice
 * rooms, the voice ranking, on two pages that turn by themselves and cannot be dragged.
 */
export function ZunLiveMarqueeWidget({
  room,
  bloc,
  hideWithoutAuth = false,
}: {
  room: LiveRoomInfo;
  bloc: ZunMarqueeHolder;
  /** The anchor's strip: nothing at all while her broadcast permissions are unknown (or she has none). */
  hideWithoutAuth?: boolean;
}): ReactNode {
  const liveAuth = useIO(bloc.liveAuth);
  const earning = useIO(bloc.earning);
  const population = useIO(bloc.population);
  const page = useZunPage();
  const deps = useLiveOverlayDeps();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The updater function gets the current page from React, so the effect can run once per mount
    // without holding an old page number. The cleanup stops the interval, which would otherwise go
    // on after the strip is gone.
    const timer = setInterval(() => setShown(zunNextMarqueePage), MARQUEE_TURN_MS);
    return () => clearInterval(timer);
  }, []);
  const send = (text: string): void => void bloc.zunSendMessage(text);
  const h = Adapt.sp(MARQUEE_SP);
  const pill = (kind: ZunMarqueePill): ReactNode => {
    switch (kind) {
      case 'popularity':
        return (
          <Pill
            key={kind}
            testId="zun-marquee-popularity"
            from={PILLS.popularity[0]}
            to={PILLS.popularity[1]}
            icon="images/zun_icon_renqi.png"
            tint={GOLD}
            gap={false}
            text={`人气 ${population}`}
          />
        );
      case 'earnings':
        return (
          <Pill
            key={kind}
            testId="zun-marquee-earnings"
            from={PILLS.earnings[0]}
            to={PILLS.earnings[1]}
            icon="images/zun_img_dyb_wdyq.png"
            gap
            text={`闪币 ${earning}`}
            onTap={() => open(deps, 'room_rank_click', room, send, deps.showRoomRank, page)}
          />
        );
      case 'guard':
        return (
          <Pill
            key={kind}
            testId="zun-marquee-guard"
            from={PILLS.guard[0]}
            to={PILLS.guard[1]}
            icon="images/zun_icon_guard_com.png"
            gap
            text={`守护 ${room.guardNum}`}
            onTap={() => open(deps, 'room_guard_click', room, send, deps.showGuard, page)}
          />
        );
      case 'voiceRank':
        return (
          <Pill
            key={kind}
            testId="zun-marquee-voice-rank"
            from={PILLS.voiceRank[0]}
            to={PILLS.voiceRank[1]}
            icon="images/zun_icon_bangdan.png"
            tint={GOLD}
            gap
            text="语音榜"
            onTap={() => open(deps, 'room_rank_click', room, send, deps.showRoomFMRank, page)}
          />
        );
    }
  };
  // Stands after the hooks because React needs the same hooks on every render. The timer therefore
  // keeps turning while nothing is drawn, and a strip that appears later may start on page 1.
  if (hideWithoutAuth && liveAuth === '') return null;
  // The window clips whatever lies outside one page. With page 1 shown the stack moves up by
  // exactly h, so the pages must touch with no space between them; the hidden page stays mounted
  // and is marked aria-hidden.
  return (
    <div
      data-testid="zun-marquee"
      data-page={shown}
      style={{ height: h, margin: `${Adapt.sp(4)}px 0 ${Adapt.sp(10)}px ${Adapt.sp(16)}px`, overflow: 'hidden', pointerEvents: 'auto' }}
    >
      <div style={{ transform: `translateY(${-shown * h}px)`, transition: `transform ${MARQUEE_TRANSITION_MS}ms ease` }}>
        {zunMarqueePages(liveAuth).map((pills, i) => (
          <div
            key={i}
            data-testid={`zun-marquee-page-${i}`}
            aria-hidden={i !== shown}
            style={{ height: h, display: 'flex', alignItems: 'center', gap: Adapt.sp(10) }}
          >
            {pills.map(pill)}
          </div>
        ))}
      </div>
    </div>
  );
}
