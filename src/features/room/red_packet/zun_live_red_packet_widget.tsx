import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useIO, useIOSnapshot, type IO, type ListIO } from '@/framework/io';
import type { GetRedInfoList, LiveRoomInfo, RedPacket } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { constructTime } from '@/utils/zun_time_format';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunBreatheAnimation } from '@/ui/common/zun_breathe_animation_widget';
import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunPageToneScope } from '@/ui/common/zun_page_ground';
import { useLiveOverlayDeps, type ZunLiveOverlayDeps } from '@/features/room/people/zun_live_overlay_deps';
import { useZunBandShown, type ZunBandShownHolder } from '@/features/room/stream/zun_room_band';
import { ZUN_PK_BADGE_OFFSET, zunPkBandTop } from '@/features/room/stream/zun_pk_badges';

/** The overlay's card by `redPacketStatus`: anything but 1 and 2 is the card before the grab. */
export type ZunRedCard = 'before' | 'income' | 'list';

export function zunRedCardOf(status: number): ZunRedCard {
  if (status === 1) return 'income';
  if (status === 2) return 'list';
  return 'before';
}

/**
 * What the red-packet views read and write of a room holder: the viewer's room and the anchor's own both
 * keep the packet, its countdowns and the overlay's card in these components.
 */
export interface ZunRedPacketHolder {
  readonly roomId: IO<number, never>;
  readonly redPacketRoomId: IO<number, never>;
  readonly showRedPacketExpire: IO<boolean, never>;
  readonly redPacketGrabCountdown: IO<number, never>;
  readonly redPacketExpireCountdown: IO<number, never>;
  readonly showRedPacket: IO<boolean, never>;
  readonly redPacketStatus: IO<number, never>;
  readonly redPacketId: IO<number, never>;
  readonly roomRedPacket: IO<RedPacket, number>;
  readonly redPacketRecords: ListIO<GetRedInfoList, number>;
  zunGetRedPacket(): Promise<void>;
  zunRedFollow(uid: number): Promise<void>;
  zunRedUnFollow(uid: number): Promise<void>;
}

/**
 * Below the band's top: the PK's score bar (the two figures at its ends) and, under it, the 22-high
 * countdown badge; a play's or multi-anchor PK's tiles put their contribution pills in the same rows.
 */
const BAND_CLEARANCE = ZUN_PK_BADGE_OFFSET + 26;

/**
 * Where the red-packet icon's row may start so it covers neither the scores nor the contribution pills
 * while the band shows; null while it does not (the icon keeps its place under the runway).
 */
export function useZunRedPacketBandClearance(bloc: ZunBandShownHolder): number | null {
  return useZunBandShown(bloc) ? zunPkBandTop() + BAND_CLEARANCE : null;
}

const CHIP_BORDER = '1px solid #F7D4CC';
const CARD_WIDTH = 280;
const CARD_HEIGHT = 360;
/** The result cards' paper: below the coin at the card's top, cream with a deep red and a brown ink. */
const RESULT_PAPER_TOP = 64;
const RESULT_PAPER: CSSProperties = { position: 'absolute', left: 20, right: 20, background: '#FFF4E0', borderRadius: 12 };
const RESULT_INK = '#6B3A1F';
const RESULT_AMOUNT = '#C4161C';

/** Reads the packet's grab list and sender again, for the packet on show. */
function refreshPacket(bloc: ZunRedPacketHolder, roomNo: number): void {
  bloc.redPacketRecords.update(bloc.redPacketId.value).catch(() => undefined);
  bloc.roomRedPacket.update(roomNo).catch(() => undefined);
}

/**
 * The small red-packet tile under the runway: still with the time until the grab opens, breathing with
 * the time left to grab it. It reads the holder's countdowns, so it and the overlay always agree.
 */
export function ZunLiveRedPacketWidget({ data, bloc }: { data: LiveRoomInfo; bloc: ZunRedPacketHolder }): ReactNode {
  const packetRoom = useIO(bloc.redPacketRoomId);
  const canGrab = useIO(bloc.showRedPacketExpire);
  const expire = useIO(bloc.redPacketExpireCountdown);
  const grab = useIO(bloc.redPacketGrabCountdown);
  if (packetRoom !== data.roomId) return null;
  if (canGrab) {
    if (expire <= 0) return null;
    const open = (): void => {
      bloc.roomId.add(data.roomId);
      bloc.showRedPacketExpire.add(true);
      bloc.redPacketGrabCountdown.add(-1);
      bloc.redPacketExpireCountdown.add(expire);
      refreshPacket(bloc, data.roomId);
      // The card is left as it was: after a grab the viewer sees the amount or the list again.
      bloc.showRedPacket.add(true);
    };
    return <RedTile seconds={expire} breathing onTap={open} />;
  }
  if (grab < 0) return null;
  const open = (): void => {
    bloc.roomId.add(data.roomId);
    bloc.showRedPacketExpire.add(grab < 1);
    bloc.redPacketGrabCountdown.add(grab);
    bloc.redPacketExpireCountdown.add(-1);
    refreshPacket(bloc, data.roomId);
    bloc.showRedPacket.add(true);
    bloc.redPacketStatus.add(0);
  };
  return <RedTile seconds={grab} breathing={false} onTap={open} />;
}

function RedTile({ seconds, breathing, onTap }: { seconds: number; breathing: boolean; onTap: () => void }): ReactNode {
  const picture = <ZunAssetImage name="images/zun_room_hongbao.png" width={35} height={35} />;
  return (
    <button
      type="button"
      data-testid="zun-red-packet-icon"
      data-breathing={breathing}
      aria-label="红包"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: `${Adapt.sp(10)}px ${Adapt.sp(16)}px`,
        padding: Adapt.sp(4),
        border: 'none',
        borderRadius: Adapt.sp(8),
        background: 'rgba(0, 0, 0, 0.2)',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      {breathing ? <ZunBreatheAnimation>{picture}</ZunBreatheAnimation> : picture}
      <span data-testid="zun-red-packet-icon-time" style={{ color: '#fff', fontSize: 9, lineHeight: 1.2 }}>
        {constructTime(seconds)}
      </span>
    </button>
  );
}

const layer = (name: Parameters<typeof ZunAssetImage>[0]['name'], style: CSSProperties): ReactNode => (
  <ZunAssetImage name={name} style={{ position: 'absolute', ...style }} />
);

function Avatar({ url, size }: { url: string; size: number }): ReactNode {
  const box: CSSProperties = { width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' };
  if (url === '')
    return (
      <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" style={{ ...box, overflow: 'hidden' }} />
    );
  return <img src={url} alt="" style={box} />;
}

/** The sender with the follow chip (none on one's own packet). */
function RedSender({ bloc, deps }: { bloc: ZunRedPacketHolder; deps: ZunLiveOverlayDeps }): ReactNode {
  const packet: RedPacket = useIO(bloc.roomRedPacket);
  const following = useRef(false);
  const toggleFollow = async (): Promise<void> => {
    if (following.current) return;
    following.current = true;
    try {
      await deps.loading(packet.isFollowd ? bloc.zunRedUnFollow(packet.uid) : bloc.zunRedFollow(packet.uid));
    } catch (error) {
      deps.showError(error);
    } finally {
      following.current = false;
    }
  };
  return (
    <div
      style={{
        position: 'absolute',
        top: Adapt.sp(12),
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <Avatar url={packet.avatar} size={40} />
      <span style={{ color: '#fff', fontSize: 14, fontWeight: 500 }}>{packet.nickname}</span>
      {packet.uid !== deps.uid() && (
        <button
          type="button"
          data-testid="zun-red-follow"
          onClick={() => void toggleFollow()}
          style={{
            color: '#fff',
            fontSize: 12,
            fontWeight: 500,
            border: CHIP_BORDER,
            borderRadius: Adapt.sp(8),
            padding: `${Adapt.sp(2)}px ${Adapt.sp(16)}px`,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {packet.isFollowd ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}

/** The grab button, the expiry notice, or the time until the grab opens. */
function RedAction({ bloc, deps }: { bloc: ZunRedPacketHolder; deps: ZunLiveOverlayDeps }): ReactNode {
  const canGrab = useIO(bloc.showRedPacketExpire);
  const expire = useIO(bloc.redPacketExpireCountdown);
  const grab = useIO(bloc.redPacketGrabCountdown);
  // One grab at a time: a second tap while the first is under way sends nothing.
  const grabbing = useRef(false);
  const zunGrab = async (): Promise<void> => {
    if (grabbing.current) return;
    grabbing.current = true;
    try {
      await deps.loading(bloc.zunGetRedPacket());
    } catch (error) {
      deps.showError(error);
    } finally {
      grabbing.current = false;
    }
  };
  const progress = (lines: ReactNode): ReactNode => (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZunAssetImage name="images/zun_pic_jindu2_hb.png" width={160} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 12,
        }}
      >
        {lines}
      </div>
    </div>
  );
  let content: ReactNode = null;
  if (canGrab) {
    content =
      expire >= 1 ? (
        <button
          type="button"
          data-testid="zun-red-grab"
          aria-label="抢红包"
          onClick={() => void zunGrab()}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <ZunAssetImage name="images/zun_btn_qhb_hb.png" width={110} height={110} />
        </button>
      ) : (
        progress(<span>红包已过期</span>)
      );
  } else if (grab >= 0) {
    content = progress(
      <>
        <span data-testid="zun-red-wait-time">{constructTime(grab, '分秒')}</span>
        <span>后可抢</span>
      </>,
    );
  }
  return (
    <div style={{ position: 'absolute', top: Adapt.sp(30) + 110, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      {content}
    </div>
  );
}

function CardFrame({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: CARD_WIDTH, height: CARD_HEIGHT, flex: 'none' }}>
      {layer('images/zun_pic_bg_hb.png', { inset: 0, width: '100%', height: '100%' })}
      {children}
    </div>
  );
}

function ShowRedBefore({ bloc, deps }: { bloc: ZunRedPacketHolder; deps: ZunLiveOverlayDeps }): ReactNode {
  return (
    <CardFrame testId="zun-red-before">
      {layer('images/zun_pic_hline_hb.png', { left: 0, right: 0, top: 0, width: '100%' })}
      <RedSender bloc={bloc} deps={deps} />
      <RedAction bloc={bloc} deps={deps} />
    </CardFrame>
  );
}

function ShowRedIncome({ bloc }: { bloc: ZunRedPacketHolder }): ReactNode {
  const packet = useIO(bloc.roomRedPacket);
  const loading = useRef(false);
  const showList = async (): Promise<void> => {
    if (loading.current) return;
    loading.current = true;
    try {
      await bloc.redPacketRecords.update(bloc.redPacketId.value);
      bloc.redPacketStatus.add(2);
    } catch {
      // The income card stays; the requester has said why.
    } finally {
      loading.current = false;
    }
  };
  return (
    <CardFrame testId="zun-red-income">
      {layer('images/zun_pic_bbg_hb.png', { left: 0, width: '100%', top: -20 })}
      {layer('images/zun_pic_bbg2_hb.png', { left: 0, width: '100%', bottom: 0 })}
      {/* Under the coin, on a paper of its own: the card's reds leave no colour of text readable on them. */}
      <div
        style={{
          ...RESULT_PAPER,
          top: RESULT_PAPER_TOP,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: `${Adapt.sp(16)}px 0`,
        }}
      >
        <span style={{ color: RESULT_INK, fontSize: 18, fontWeight: 500 }}>恭喜获得</span>
        <span data-testid="zun-red-income-amount" style={{ color: RESULT_AMOUNT, fontSize: 28, fontWeight: 600 }}>
          {packet.rewardAmount}
        </span>
      </div>
      <div style={{ position: 'absolute', bottom: Adapt.sp(30), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void showList()}
          style={{
            color: '#fff',
            fontSize: 14,
            fontWeight: 500,
            border: CHIP_BORDER,
            borderRadius: Adapt.sp(8),
            padding: `${Adapt.sp(10)}px ${Adapt.sp(24)}px`,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          查看大家手气
        </button>
      </div>
    </CardFrame>
  );
}

function ShowRedList({ bloc }: { bloc: ZunRedPacketHolder }): ReactNode {
  const snapshot = useIOSnapshot(bloc.redPacketRecords);
  const records = snapshot.value;
  return (
    <CardFrame testId="zun-red-list">
      {layer('images/zun_pic_bbg_hb.png', { left: 0, width: '100%', top: -20 })}
      <div style={{ ...RESULT_PAPER, top: RESULT_PAPER_TOP, bottom: 24 }} />
      <div
        style={{
          position: 'absolute',
          top: RESULT_PAPER_TOP,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: RESULT_INK,
          fontSize: 14,
          fontWeight: 500,
          padding: `${Adapt.sp(10)}px 0`,
        }}
      >
        查看大家手气
      </div>
      <div style={{ position: 'absolute', top: RESULT_PAPER_TOP + Adapt.sp(40), left: 20, right: 20, bottom: 30, overflowY: 'auto' }}>
        {snapshot.hasError && records.length === 0 ? (
          // On the card's light paper.
          <ZunPageToneScope tone="light">
            <ZunListLoadFailed onRetry={() => bloc.redPacketRecords.retry()} />
          </ZunPageToneScope>
        ) : records.length === 0 ? (
          <ZunEmptyList />
        ) : (
          records.map((r, i) => (
            <div
              key={i}
              data-testid="zun-red-record"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: `${Adapt.sp(12)}px ${Adapt.sp(23)}px`,
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              <span style={{ color: RESULT_INK }}>{r.nickname}</span>
              <span style={{ color: RESULT_AMOUNT }}>{r.income}</span>
            </div>
          ))
        )}
      </div>
    </CardFrame>
  );
}

/**
 * The full-screen red-packet overlay: the card chosen by the holder's `redPacketStatus` above its close
 * button. It takes every touch while open; only the close button closes it.
 */
export function ZunLiveRedInfoWidget({ bloc }: { bloc: ZunRedPacketHolder }): ReactNode {
  const show = useIO(bloc.showRedPacket);
  const status = useIO(bloc.redPacketStatus);
  const deps = useLiveOverlayDeps();
  if (show !== true) return null;
  const card = zunRedCardOf(status);
  const zunHandleClose = (): void => bloc.showRedPacket.add(false);
  return (
    <div
      data-testid="zun-red-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: 'transparent',
        pointerEvents: 'auto',
        zIndex: 10,
      }}
    >
      {card === 'income' ? (
        <ShowRedIncome bloc={bloc} />
      ) : card === 'list' ? (
        <ShowRedList bloc={bloc} />
      ) : (
        <ShowRedBefore bloc={bloc} deps={deps} />
      )}
      <button
        type="button"
        aria-label="关闭红包"
        data-testid="zun-red-close"
        onClick={zunHandleClose}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <ZunAssetImage name="images/zun_btn_close_hb.png" width={32} height={32} />
      </button>
    </div>
  );
}
