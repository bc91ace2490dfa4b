/*
 * Draws a person's card inside a room and runs the actions offered on it. The exported opener
 * creates a holder, gives it the room and starts loading the profile; the card then renders from
 * the holder's `userInfo` snapshot, or a retry view when that snapshot carries an error. Follow
 * and moderation go through the holder, while report, blacklist and the member's standing are
 * asked of `zunRoomCalls` directly. Small pure functions decide the menu entries, the experience
 * share and the personal rows. Actions that lead elsewhere close the card first, then open the
 * next page or sheet.
 */
import { useState, type CSSProperties } from 'react';
import { ZunLoadFailed } from '@/ui/common';
import { ZUN_MODERATION, ZUN_MODERATION_DURATIONS, ZunAudienceInfoBLoC, zunModerationMinutes } from './zun_audience_info_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading/zun_app_loading';
import { useZunSingleFlight } from '@/framework/loading/zun_single_flight';
import { zunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { UserInfoItem, UserRoomInfo } from '@/model/domain_model';
import { ZunRoomAvatar, ZunRoomBadges } from './zun_room_person';
import { Global } from '@/utils/zun_global';
import {
  ZUN_DIALOG_DARK,
  ZunRoomSheet,
  useDialogHolder,
  useZunDialogOwner,
  zunOpenDialog,
  type ZunDialogOpener,
} from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { zunOpenRoomChatInput } from '@/ui/dialog/zun_show_message_dialog';
import { zunShowPrivateChatSheet } from '@/features/message';
import { zunReplyOk, zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

/** The reasons offered by "举报". */
export const ZUN_REPORT_REASONS = ['低俗', '骂人', '色情', '发表不当言论'] as const;
/**
 * Shown by `zunAppLoading` while a moderation request chosen from "更多" is running.
 */
const LOADING_TEXT = '加载中...';
/**
 * Used both as a fill and as a marker: `actionButton` compares its argument with this exact string
 * to pick the text colour.
 */
const GOLD = 'linear-gradient(to right, #FDCB0B, #EC9503)';
const DIM = 'rgba(48, 54, 79, 0.5)';

/**
 * Whether a card offers "更多": never on the signed-in user's own card; in the user's own room on every
 * other card; for a manager of the room on every card but the anchor's.
 */
export function zunCardShowsMore(cardUid: number, roomId: number, signedInUid: number, viewerIsManager: boolean): boolean {
  // This test must come first: in the user's own room the next line would be true for his own card
  // too. With signed-in user 7 in room 7, card 7 gives false and card 9 gives true.
  if (cardUid === signedInUid) return false;
  // The room id is compared with user ids, so a room carries its anchor's uid. A manager 5 in room
  // 7 gets the menu on card 9 but not on card 7.
  return roomId === signedInUid || (viewerIsManager && roomId !== cardUid);
}

/**
 * The moderation entries for a member's standing. A manager gets ban and mute; the room's owner also the
 * manager entry first. `viewerIsManager` is the card's own flag (the viewer manages the room), not the
 * member's `standing.isManager`.
 */
export function zunModerationEntries(
  standing: Pick<UserRoomInfo, 'isManager' | 'isLocked' | 'isQuiet'>,
  viewerIsManager: boolean,
): string[] {
  // Each entry names the change on offer, not the present state: a locked member gets the unlock
  // entry, a muted one the unmute entry.
  const entries: string[] = [
    standing.isLocked ? ZUN_MODERATION.unlock : ZUN_MODERATION.lock,
    standing.isQuiet ? ZUN_MODERATION.unquiet : ZUN_MODERATION.quiet,
  ];
  // `unshift` puts the manager entry at the top. For a viewer who is not a manager and a locked,
  // unmuted, ordinary member the result is addManager, unlock, quiet.
  if (!viewerIsManager) entries.unshift(standing.isManager ? ZUN_MODERATION.removeManager : ZUN_MODERATION.addManager);
  return entries;
}

/** The share of the experience bar that is filled, 0 to 1. */
export function zunExpShare(exp: number, maxExp: number): number {
  // Guards the division: without it 0 / 0 would give NaN, which would end up in the bar's width.
  if (maxExp <= 0) return 0;
  if (exp >= maxExp) return 1;
  // A negative `exp` is held at 0. For 30 of 120 the share is 0.25, drawn as a fill 25% wide.
  return Math.max(0, exp / maxExp);
}

/**
 * The match is exact and case-sensitive, so any other string, the empty one included, reads as
 * "未知".
 */
export function zunGenderText(gender: string): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '未知';
}

/** The card's personal rows, each only once the user has set its field: no bare "生日:" on a card. */
export function zunCardInfoLines(info: { readonly gender: string; readonly birthday: string; readonly constellation: string }): string[] {
  // Returns a list of one row or none, so spreading it below drops unset fields without leaving
  // gaps. Trimming serves the blank test alone; the value is shown as it came.
  const set = (label: string, value: string): string[] => (value.trim() === '' ? [] : [`${label}: ${value}`]);
  // A blank gender is passed on as an empty string before `zunGenderText` sees it; otherwise an
  // unset gender would show as "未知" instead of being left out.
  return [
    ...set('性别', info.gender.trim() === '' ? '' : zunGenderText(info.gender)),
    ...set('生日', info.birthday),
    ...set('星座', info.constellation),
  ];
}

interface CardProps {
  uid: number;
  roomId: number;
  onSend: (text: string) => void;
  /** Whether the viewer manages this room. */
  viewerIsManager: boolean;
  close: () => void;
}

const textButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: 'rgba(255,255,255,0.7)',
  fontSize: 13,
  padding: '0 0 0 12px',
};
/**
 * Gold gets its own ink and every other fill gets white text. A gradient written differently from
 * `GOLD` would get white, even if it looked the same.
 */
const actionButton = (background: string): CSSProperties => ({
  flex: 1,
  height: 36,
  border: 'none',
  borderRadius: 18,
  color: background === GOLD ? ZUN_ON_GOLD_TEXT : '#fff',
  fontSize: 14,
  background,
});

/**
 * The hooks at the top run on every render, before the early return for a failed load, because
 * React needs the same hooks in the same order each time. A new hook belongs above that return.
 */
function ZunAudienceInfoDialog({ uid, roomId, onSend, viewerIsManager, close }: CardProps) {
  const holder = useDialogHolder(ZunAudienceInfoBLoC);
  const owner = useZunDialogOwner();
  const snap = useIOSnapshot(holder.userInfo);
  // The label is also the state: `blackList` compares it with "拉黑" to choose between adding and
  // removing. Changing the wording here means changing it in that comparison and in the setter.
  const [blackListLabel, setBlackListLabel] = useState('拉黑');
  const signedIn = zunRoomCalls.uid();
  // The direction comes from the `isFollow` of the record passed in, which is the one on screen at
  // the click. Errors are handled inside, so the click handlers can drop the promise.
  const follow = useZunSingleFlight(async (user: UserInfoItem) => {
    try {
      if (user.isFollow) await holder.zunUserUnFollow(user.uid);
      else await holder.zunUserFollow(user.uid);
    } catch (error) {
      zunHandleError(error);
    }
  });
  if (snap.hasError) {
    return <ZunLoadFailed testId="zun-audience-info-failed" onRetry={() => zunLoadUserCard(holder, uid)} style={{ height: 240 }} />;
  }
  const user = snap.value;

  // Closes the card before pushing, so the new page does not open beneath it. The casts to `never`
  // switch off the navigator's type checks, so each caller must itself match the route name with
  // its arguments.
  const pushRoute = (name: string, args: Record<string, unknown>) => {
    close();
    void zunNavigator.current?.push(name as never, args as never);
  };

  // Dismissing the reason list yields undefined and sends nothing. The success toast needs an
  // accepted reply, not merely a call that came back.
  const report = async () => {
    const reason = await zunShowGenderDialog(owner, ZUN_REPORT_REASONS, true);
    if (reason === undefined) return;
    try {
      const reply = await zunRoomCalls.reportUser(user.uid, reason);
      if (zunReplyOk(reply)) toastMessage('举报成功!');
    } catch {
      // The requester has shown the server's message.
    }
  };

  const blackList = () => {
    // Fixed at the click, so the question, the request, the toast and the new label all speak of
    // the same direction.
    const adding = blackListLabel === '拉黑';
    void zunShowConfirmDialog(owner, adding ? '确定拉黑？' : '确定取消拉黑？', async (closeConfirm) => {
      closeConfirm();
      let reply: Awaited<ReturnType<typeof zunRoomCalls.addBlack>>;
      try {
        reply = await (adding ? zunRoomCalls.addBlack(user.uid) : zunRoomCalls.removeBlack(user.uid));
      } catch {
        // The requester has shown the server's message.
        return;
      }
      if (!zunReplyOk(reply)) return;
      toastMessage(adding ? '已拉黑' : '已取消拉黑');
      // Reached only after an accepted reply; a thrown call or a refused one returns earlier and
      // leaves the label as it was.
      setBlackListLabel(adding ? '取消拉黑' : '拉黑');
    });
  };

  const mention = () => {
    close();
    Global.controller.text = `@${user.name} `;
    void zunOpenRoomChatInput(owner, onSend);
  };

  const privateChat = () => {
    close();
    void zunShowPrivateChatSheet(owner, user.name, String(user.uid));
  };

  // The member's standing is fetched anew at each opening, because it decides which of each pair
  // of entries is offered. If that fetch fails, no menu opens.
  const zunShowMore = async (isManager: boolean) => {
    let standing: UserRoomInfo;
    try {
      standing = await zunRoomCalls.userRoomInfo(roomId, uid);
    } catch {
      return;
    }
    const choice = await zunShowGenderDialog(owner, zunModerationEntries(standing, isManager), true);
    // Takes a function rather than a promise, so the request starts here, together with its
    // loading text. Failures end in `zunHandleError`, so the returned promise does not carry them
    // on.
    const run = (op: () => Promise<void>) => zunAppLoading(op(), LOADING_TEXT).catch(zunHandleError);
    const duration = async (): Promise<number | undefined> => {
      const label = await zunShowGenderDialog(
        owner,
        ZUN_MODERATION_DURATIONS.map(([l]) => l),
        true,
      );
      return label === undefined ? undefined : zunModerationMinutes(label);
    };
    // The choice is the entry's own text, matched against the constants that built the menu. A
    // dismissed menu gives undefined and falls to the default.
    switch (choice) {
      case ZUN_MODERATION.addManager:
        return run(() => holder.zunPerformAddRoomManager(uid));
      case ZUN_MODERATION.removeManager:
        return run(() => holder.zunPerformRemoveRoomManager(uid));
      case ZUN_MODERATION.lock: {
        // A second list asks how long. The test is against undefined, not falsiness, so a length
        // of 0 would still be sent, while a dismissed list sends nothing.
        const minutes = await duration();
        if (minutes !== undefined) return run(() => holder.zunPerformAddRoomUserLock(roomId, uid, minutes));
        return;
      }
      case ZUN_MODERATION.unlock:
        return run(() => holder.zunPerformRemoveRoomUserLock(roomId, uid));
      case ZUN_MODERATION.quiet: {
        const minutes = await duration();
        // Minutes come before the uid here, the reverse of the lock call above. Both are plain
        // numbers, so the compiler would not notice a swap.
        if (minutes !== undefined) return run(() => holder.zunPerformAddRoomUserQuiet(roomId, minutes, uid));
        return;
      }
      case ZUN_MODERATION.unquiet:
        return run(() => holder.zunPerformRemoveRoomUserQuiet(roomId, uid));
      default:
        return;
    }
  };

  const share = zunExpShare(user.exp, user.maxExp);
  // Held at 0 once the maximum is reached: 90 of 120 leaves 30, while 130 of 120 shows 0 rather
  // than -10.
  const toLevel = Math.max(0, user.maxExp - user.exp);
  const info = user.infoDatum;
  const infoLines = zunCardInfoLines(info);
  // `type` goes to the list route and into the test id: 1 is used for follows, 2 for fans. A count
  // of 0 does nothing when tapped.
  const counter = (label: string, count: number, type: 1 | 2) => (
    <div
      role="button"
      data-testid={`zun-card-count-${type}`}
      onClick={() => {
        if (count !== 0) pushRoute('/liveUserFollowFansList', { type, userId: user.uid });
      }}
      style={{ flex: 1, textAlign: 'center' }}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{count}</div>
      <div style={{ fontSize: 12, opacity: 0.6 }}>{label}</div>
    </div>
  );

  // The top padding of 41 is half the 82 pixel avatar, so the avatar straddles the panel's upper
  // edge; change both together. The panel colour keeps the low 24 bits and pads to six digits, so
  // 0xFF0A0B0C becomes #0a0b0c.
  return (
    <div data-testid="zun-audience-info" style={{ position: 'relative', paddingTop: 41, color: '#fff' }}>
      <div
        role="button"
        aria-label="头像"
        onClick={() => pushRoute('/userHome', { userId: user.uid })}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -41,
          width: 82,
          height: 82,
          borderRadius: '50%',
          border: '1px solid #fff',
          boxSizing: 'border-box',
          zIndex: 1,
        }}
      >
        <ZunRoomAvatar url={user.avatar} size={80} />
      </div>
      <div
        style={{
          background: `#${(ZUN_DIALOG_DARK & 0xffffff).toString(16).padStart(6, '0')}`,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          padding: '12px 16px 20px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 13 }}>
          <span style={{ opacity: 0.7 }}>ID:{user.uid}</span>
          {uid !== signedIn && (
            <span>
              <button type="button" style={textButton} onClick={() => void report()}>
                举报
              </button>
              <button type="button" style={textButton} onClick={blackList}>
                {blackListLabel}
              </button>
            </span>
          )}
        </div>
        <div style={{ textAlign: 'center', marginTop: 36, fontSize: 17, fontWeight: 600 }}>{user.name}</div>
        <ZunRoomBadges badges={user.badges} centred />
        <div style={{ display: 'flex', marginTop: 12 }}>
          {counter('关注', user.follows, 1)}
          {counter('粉丝', user.fans, 2)}
        </div>
        <div style={{ width: '75%', margin: '12px auto 0' }}>
          <div data-testid="zun-exp-bar" style={{ height: 10, borderRadius: 5, background: '#30364F', overflow: 'hidden' }}>
            {share > 0 && (
              <div data-testid="zun-exp-fill" style={{ width: `${share * 100}%`, height: '100%', background: GOLD, borderRadius: 5 }} />
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, opacity: 0.7, marginTop: 4 }}>
            <span>当前经验:{user.exp}</span>
            <span>距离升级:{toLevel}</span>
          </div>
        </div>
        {infoLines.length > 0 && (
          <>
            <div style={{ marginTop: 14, fontSize: 14, fontWeight: 600 }}>个人信息</div>
            <div
              data-testid="zun-card-info"
              style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, opacity: 0.8, marginTop: 6 }}
            >
              {infoLines.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </div>
          </>
        )}
        {uid !== signedIn && (
          <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
            <button type="button" style={actionButton(user.isFollow ? DIM : GOLD)} onClick={() => void follow.run(user)}>
              {user.isFollow ? '已关注' : '关注'}
            </button>
            <button type="button" style={actionButton(DIM)} onClick={mention}>
              @TA
            </button>
            <button type="button" style={actionButton(DIM)} onClick={privateChat}>
              私信
            </button>
            {zunCardShowsMore(uid, roomId, signedIn, viewerIsManager) && (
              <button type="button" style={actionButton(DIM)} onClick={() => void zunShowMore(viewerIsManager)}>
                更多
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shared by the first load and the retry button. The error is handled here, so the promise
 * resolves even on failure; the card learns of it from the snapshot's `hasError`.
 */
function zunLoadUserCard(holder: ZunAudienceInfoBLoC, uid: number): Promise<void> {
  return holder.zunPerformUserInfo(uid).catch(zunHandleError);
}

/**
 * A member's card in a room: profile, follow, "@TA", private chat and, for the room's owner and its
 * managers, the moderation menu. `isManager` says the viewer manages the room.
 */
export async function zunShowAudienceInfoDialog(
  context: ZunDialogOpener | null | undefined,
  uid: number,
  roomId: number,
  onSend: (text: string) => void,
  { isManager = false }: { isManager?: boolean } = {},
): Promise<void> {
  // A new holder is made for the opening, and the room is put on it before the load starts. The
  // load is not awaited, so the sheet can be drawn while the profile is still on its way.
  await zunOpenDialog<void, ZunAudienceInfoBLoC>(context, {
    holder: () => new ZunAudienceInfoBLoC(),
    init: (holder) => {
      holder.roomId.add(roomId);
      // A failure is told once; the card then offers a retry.
      void zunLoadUserCard(holder, uid);
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowAudienceInfoDialog" onDismiss={() => close()} label="用户详情" testId="zun-audience-info-dialog">
        <ZunAudienceInfoDialog uid={uid} roomId={roomId} onSend={onSend} viewerIsManager={isManager} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
