/*
 * Turns a queued runway record into the banner drawn for it and carries out a tap on that banner.
 * getBarrageWidget picks the banner by the record's class and binds a tap handler for gifts,
 * voice-room gifts and big events; game rewards and system notices get none. Each banner is one
 * Line filled with coloured texts and pictures in reading order. A tap runs zunRunwayJump, which
 * reads the room on show afresh and then either shows a toast or launches the announced room.
 */
import { ZUN_USER_TEXT_STYLE } from '@/utils/zun_user_text';
import type { CSSProperties, ReactNode } from 'react';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { toastMessage } from '@/framework/toast/zun_toast';
import {
  GlobalBigEvent,
  GlobalFMRoomRunWay,
  GlobalGameReward,
  GlobalRoomRunWay,
  GlobalSystemMessage,
  type LiveRoomInfo,
} from '@/model/domain_model';
import { ZUN_FONT_STACK } from '@/resource/r';
import { zunAssetUrl } from '@/resource/zun_assets';
import { zunWithOpacity } from '@/resource/zun_colors';
import { zunLaunchLiveRoom } from '@/routes/zun_live_room_launch';
import { Adapt } from '@/utils/zun_adapt';
import { StringX, zunColorCss } from '@/utils/zun_helpers';

const NAME_COLOR = 0xff68eaff;
const GIFT_COLOR = 0xff36ffc6;
const COUNT_COLOR = 0xffff68ba;
const WORD_COLOR = 0xffffffff;
/**
 * Both gradient ends are opaque here; GlobalGiftBarrage fades them to GIFT_GRADIENT_OPACITY, so
 * only the background is see-through and the texts stay solid.
 */
const GIFT_GRADIENT_FROM = 0xffe8b362;
const GIFT_GRADIENT_TO = 0xffdf52c8;
const GIFT_GRADIENT_OPACITY = 0.5;

/** What the jump rule needs of the world; the app's own by default. */
export interface ZunRunwayJumpDeps {
  /**
   * The jump passes the uid of the room on show, not the id of the announced room: the answer is
   * needed only for whether that room is broadcasting now.
   */
  readonly fetchRoom: (roomId: number) => Promise<LiveRoomInfo>;
  readonly myUid: () => number;
  readonly toast: (text: string) => void;
  readonly launch: (roomNo: number, roomThumb: string) => void;
}

/**
 * Taken through the default parameter of zunRunwayJump, which also applies when getBarrageWidget
 * hands on an undefined deps.
 */
export const zunRunwayJumpDeps: ZunRunwayJumpDeps = {
  fetchRoom: zunRoomCalls.roomInfo,
  myUid: zunRoomCalls.uid,
  toast: toastMessage,
  launch: zunLaunchLiveRoom,
};

/**
 * A tap on a gift, voice-room gift or big-event banner: go to the announced room, unless it is the room on
 * show, or the viewer is this room's anchor broadcasting right now. A failed room fetch ends the tap; the
 * requester has already told the user.
 */
export async function zunRunwayJump(
  item: { readonly roomId: number },
  room: LiveRoomInfo,
  deps: ZunRunwayJumpDeps = zunRunwayJumpDeps,
): Promise<void> {
  // A room with uid 0 has nothing to look up, so the tap ends before any fetch, toast or launch.
  if (room.uid === 0) return;
  let fresh: LiveRoomInfo;
  try {
    fresh = await deps.fetchRoom(room.uid);
  } catch {
    return;
  }
  // This test comes before the broadcasting one, so an anchor who is live and taps a banner for
  // their own room reads that they are already there. It also sits after the fetch, so a failed
  // fetch shows neither toast.
  if (item.roomId === room.roomId) {
    deps.toast('您已在当前直播间');
  } else if (fresh.isLiving && room.uid === deps.myUid()) {
    // Both halves are needed: a viewer of a live room has another uid, and an anchor whose room is
    // not live may leave it. The live flag comes from the fresh record because the one captured
    // with the banner may have aged.
    deps.toast('您当前正在直播');
  } else {
    deps.launch(item.roomId, room.avatar);
  }
}

/**
 * White space is kept because the gaps between the pieces are spaces inside the texts, as in "
 * name "; as separate flex items they would otherwise lose their leading and trailing spaces.
 */
const textStyle = (color: number): CSSProperties => ({
  color: zunColorCss(color),
  fontSize: 14,
  fontWeight: 500,
  fontFamily: ZUN_FONT_STACK,
  whiteSpace: 'pre',
});

/**
 * The user text style is spread last, so it wins wherever it sets the same property as textStyle.
 */
function T({ color = WORD_COLOR, children }: { color?: number; children: ReactNode }) {
  return <span style={{ ...textStyle(color), ...ZUN_USER_TEXT_STYLE }}>{children}</span>;
}

function Avatar({ src }: { src: string }) {
  const d = Adapt.sp(24);
  // An empty address falls back to the app's logo. The picture may not shrink in the flex line, or
  // the circle would turn into an oval.
  return (
    <img
      alt=""
      src={src === '' ? zunAssetUrl('images/zun_logo_normal.png') : src}
      style={{ width: d, height: d, borderRadius: '50%', background: '#fff', objectFit: 'cover', flex: 'none' }}
    />
  );
}

function GiftPicture({ src }: { src: string }) {
  const d = Adapt.sp(32);
  // Without a picture the box keeps its size, so the count after it stays in the same place. The
  // width works on this span because it is a flex item of Line; a plain inline span would ignore
  // it.
  if (src === '') return <span style={{ width: d, height: d, flex: 'none' }} />;
  return <img alt="" src={src} style={{ width: d, height: d, objectFit: 'contain', flex: 'none' }} />;
}

/** A badge picture with a fixed box while it loads, so the line does not jump when it arrives. */
function Badge({ src, height, fitTo }: { src: string; height: number; fitTo: 'width' | 'height' }) {
  // Unlike GiftPicture, an empty address leaves no gap at all. When there is a picture, the scaled
  // minimum height wins over a smaller `height`: with 16 asked for and Adapt.sp(16) at 18, the box
  // is 18 high.
  if (src === '') return null;
  return (
    <img
      alt=""
      src={src}
      style={{
        height,
        minWidth: Adapt.sp(32),
        minHeight: Adapt.sp(16),
        width: fitTo === 'height' ? 'auto' : undefined,
        objectFit: 'contain',
        marginRight: Adapt.sp(3),
        flex: 'none',
      }}
    />
  );
}

function Line({
  children,
  background,
  vertical,
  onTap,
  testId,
}: {
  children: ReactNode;
  background?: string;
  /**
   * Used as pixels as it is; the caller does any scaling.
   */
  vertical: number;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${vertical}px ${Adapt.sp(16)}px`,
        borderRadius: 9999,
        background,
        cursor: onTap ? 'pointer' : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Of the banners here, only this one passes Line a background.
 */
export function GlobalGiftBarrage({ item, onTap }: { item: GlobalRoomRunWay; onTap: () => void }) {
  const from = zunColorCss(zunWithOpacity(GIFT_GRADIENT_FROM, GIFT_GRADIENT_OPACITY));
  const to = zunColorCss(zunWithOpacity(GIFT_GRADIENT_TO, GIFT_GRADIENT_OPACITY));
  return (
    <Line testId="zun-runway-gift" onTap={onTap} vertical={Adapt.sp(4)} background={`linear-gradient(to right, ${from}, ${to})`}>
      <Avatar src={item.avatar} />
      <T color={NAME_COLOR}>{` ${item.nickname} `}</T>
      <T>送给主播</T>
      <T color={NAME_COLOR}>{` ${item.anchorNickName} `}</T>
      <T color={GIFT_COLOR}>{`${item.giftName} `}</T>
      <GiftPicture src={item.giftImage} />
      <T color={COUNT_COLOR}>{` X ${item.num}`}</T>
    </Line>
  );
}

export function GlobalFMGiftBarrage({ item, onTap }: { item: GlobalFMRoomRunWay; onTap: () => void }) {
  return (
    <Line testId="zun-runway-fm-gift" onTap={onTap} vertical={0}>
      {item.badges.map((badge, i) =>
        // The list may carry anything; only picture addresses are drawn.
        typeof badge === 'string' ? <Badge key={i} src={badge} height={16} fitTo="width" /> : null,
      )}
      <Avatar src={item.avatar} />
      <T color={NAME_COLOR}>{` ${item.nickname} `}</T>
      <T>送给</T>
      <T color={NAME_COLOR}>{` ${item.acceptUserNickName} `}</T>
      <T color={GIFT_COLOR}>{`${item.giftName} `}</T>
      <GiftPicture src={item.giftImage} />
      <T color={COUNT_COLOR}>{` X ${item.num}`}</T>
    </Line>
  );
}

export function GlobalBigEventBarrage({ item, onTap }: { item: GlobalBigEvent; onTap: () => void }) {
  return (
    <Line testId="zun-runway-big-event" onTap={onTap} vertical={0}>
      <Avatar src={item.avatar} />
      <T color={NAME_COLOR}>{` ${item.nickname} `}</T>
      <T>送给</T>
      <T color={NAME_COLOR}>{` ${item.anchorNickName} `}</T>
      <T>主播 </T>
      <Avatar src={item.anchorAvatar} />
      <T color={COUNT_COLOR}>{` ${item.num} `}</T>
      <T>{' 个 '}</T>
      <GiftPicture src={item.giftImage} />
      <T color={GIFT_COLOR}>{` ${item.giftName} `}</T>
      <T>成功占领头条</T>
    </Line>
  );
}

/**
 * Each reward is wrapped in one span, so its name and amount form a single flex item; two rewards
 * read "A X 2 B X 1 ". With no rewards the sentence just stops after the fixed words.
 */
export function GlobalGameRewardBarrage({ item }: { item: GlobalGameReward }) {
  return (
    <Line testId="zun-runway-game-reward" vertical={0}>
      <Badge src={item.game_badge} height={Adapt.sp(32)} fitTo="height" />
      <T>{' 恭喜 '}</T>
      <T color={NAME_COLOR}>{` ${item.nickname} `}</T>
      <T>在</T>
      <T color={GIFT_COLOR}>{` ${item.game} `}</T>
      <T>{'游戏中获得 '}</T>
      {item.rewards.map((reward, i) => (
        <span key={i}>
          <T color={GIFT_COLOR}>{reward.itemName}</T>
          <T color={COUNT_COLOR}>{` X ${reward.amount} `}</T>
        </span>
      ))}
    </Line>
  );
}

/** A notice in its own colour; a colour text that is not "#RRGGBB" leaves it white. */
export function GlobalSystemMessageBarrage({ item }: { item: GlobalSystemMessage }) {
  // White stays in place when hexToColor throws, since the assignment then never happens.
  let color = WORD_COLOR;
  try {
    color = StringX.hexToColor(item.color);
  } catch {
    // a malformed colour from the server is not worth losing the notice over
  }
  return (
    <Line testId="zun-runway-system" vertical={Adapt.sp(4)}>
      <T color={color}>{item.msg}</T>
    </Line>
  );
}

/** The banner view of a queued record; null for a record no runway shows. */
export function getBarrageWidget(item: unknown, room: LiveRoomInfo, deps?: ZunRunwayJumpDeps): ReactNode | null {
  // The handler holds the room given when the banner was built, so a banner already moving keeps
  // that room even if another comes on show. The promise is dropped on purpose: nothing waits for
  // a tap.
  const jump = (target: { roomId: number }) => () => void zunRunwayJump(target, room, deps);
  // Matching is by class, so a plain object with the same fields falls through to null. A new kind
  // of record needs its own branch here to be shown.
  if (item instanceof GlobalRoomRunWay) return <GlobalGiftBarrage item={item} onTap={jump(item)} />;
  if (item instanceof GlobalFMRoomRunWay) return <GlobalFMGiftBarrage item={item} onTap={jump(item)} />;
  if (item instanceof GlobalBigEvent) return <GlobalBigEventBarrage item={item} onTap={jump(item)} />;
  if (item instanceof GlobalGameReward) return <GlobalGameRewardBarrage item={item} />;
  if (item instanceof GlobalSystemMessage) return <GlobalSystemMessageBarrage item={item} />;
  // The runway strip takes null as "not shown": its show callback returns false and sends no
  // bullet.
  return null;
}
