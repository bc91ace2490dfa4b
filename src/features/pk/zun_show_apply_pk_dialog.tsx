/*
 * Opens and draws the sheet from which an anchor invites others to a contest or manages the
 * multi-anchor lobby. The opener creates one holder per sheet and wires it to the living-room
 * singleton; the components then only read the holder's IO values, so a tap writes to the holder
 * or sends a request through it, and the redraw follows from there. Followed and online anchors
 * pass through one row builder, and the kind handed down from the tab decides which request a
 * tapped row sends. The lobby borrows the chips and the list from the dialog, so the chosen source
 * is the same on every tab.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { ZunLivingSetBLoC, ZunRoomAvatar, ZunRoomBadges, ZunRoomPeopleList } from '@/features/room';
import { zunSignedInUid } from '@/features/session';
import { ZUN_PK_KIND, ZunShowApplyPKBLoC, zunLobbyMarks, zunLobbyOwnerView } from './zun_show_apply_pk_bloc';
import { zunSettleTap } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading';
import { ZunRefreshList } from '@/framework/refresh';
import { toastMessage } from '@/framework/toast';
import type { LiveRoomInfo, OnlineAnchorItem, PKPlayerItem, RoomPlayItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_FANCY_UNDER_WHITE } from '@/resource/zun_ink';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { Adapt } from '@/utils/zun_adapt';
import { PKType } from '@/utils/zun_enums';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import './zun_pk_dialog_looks';

export const ZUN_RANDOM_MATCH_STARTS = '开始匹配,请耐心等待';
export const ZUN_QUIT_PLAY_ASK = '确定退出当前互动?';

/**
 * The fixed height is what the `height: '100%'` and flex boxes inside resolve against. With 44 px
 * taken by the tab bar, 336 px are left for a page.
 */
const SHEET_HEIGHT = 380;
/**
 * Used both for the drawn row and as the `rowHeight` given to the online list, so the two have to
 * change together.
 */
const ROW_HEIGHT = 72;
/**
 * Colours held as numbers are ARGB with alpha first, and go through `zunColorCss` before they
 * reach a style.
 */
const CHIP_COLOR = 0xfffff4b2;
/** The selected chip's text: a deep brown of the chip's own yellow (white on it reads at 1.1:1). */
const CHIP_INK = '#5C4500';
/**
 * Shared by the small pills and the lobby's start button, which swaps it for a flat grey-white
 * while the start is not allowed.
 */
const PILL_GRADIENT = ZUN_FANCY_UNDER_WHITE;

/** The source chips, in the order they are offered. */
const SOURCES = [
  { type: PKType.guard, label: '我的关注' },
  { type: PKType.online, label: '在线主播' },
] as const;

/**
 * Chooses a tab's content and serves as its React key; the label is display text only.
 */
type Page = 'pk' | 'lobby' | 'play';

/** The tabs a `tabMode` leaves: one kind of contest, or all three. */
export function zunApplyPKTabs(tabMode: number): { label: string; page: Page }[] {
  // The mode numbers are not tab indexes: mode 2 is the interaction and mode 3 the lobby, while in
  // the full list the lobby sits at index 1 and the interaction at index 2.
  if (tabMode === 1) return [{ label: '双人PK', page: 'pk' }];
  if (tabMode === 2) return [{ label: '多人互动', page: 'play' }];
  if (tabMode === 3) return [{ label: '多人PK', page: 'lobby' }];
  // Any other mode, 0 included, ends here and gets all three tabs.
  return [
    { label: '双人PK', page: 'pk' },
    { label: '多人PK', page: 'lobby' },
    { label: '多人互动', page: 'play' },
  ];
}

/**
 * Worn by the quit button and by the label at the end of each row. On a row it is a plain span
 * without a handler, so a tap on it bubbles up to the row.
 */
const pill: CSSProperties = {
  flex: 'none',
  padding: '6px 14px',
  borderRadius: 16,
  border: 'none',
  backgroundImage: PILL_GRADIENT,
  color: '#fff',
  fontSize: 13,
  cursor: 'pointer',
};

interface Props {
  room: LiveRoomInfo;
  multiplayerStatus: number;
  /**
   * Index into the three-tab list: 0 the two-person PK, 1 the lobby, 2 the interaction. It has no
   * effect when a mode leaves a single tab.
   */
  initialTab: number;
  close: () => void;
}

function ZunApplyPKDialog({ room, initialTab, close }: Props) {
  // ZunMorePKItem makes the same lookup by class, so the dialog and the lobby work on one holder
  // and see each other's writes.
  const holder = useDialogHolder(ZunShowApplyPKBLoC);
  // Taken during render because a hook cannot be called from the tap handler that later opens the
  // confirm box.
  const owner = useZunDialogOwner();
  // The tabs follow the holder's value, so a mode change while the sheet is open redraws them.
  const tabMode = useIO(holder.tabMode);
  const pkType = useIO(holder.pkType);
  const showQuitPlay = useIO(holder.showQuitPlay);
  // Memoised so that redraws caused by the IO values hand the tab bar the same indicator object.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xffff95aa, 0xffff6784] }), []);
  const tabs = zunApplyPKTabs(tabMode);

  const quitPlay = useZunLoadingAction(() => holder.zunPerformQuitPlay());

  /** Invitations are not awaited: a failure has been shown by the requester already. */
  const zunHandleApplyPK = (uid: number, kind: number) => {
    // An unknown kind gives null and sends nothing, yet it still goes through the sheet handling
    // below.
    const send =
      kind === ZUN_PK_KIND.pk
        ? holder.zunPerformApplyPK(uid)
        : kind === ZUN_PK_KIND.play
          ? holder.zunPerformApplyPlay(uid)
          : kind === ZUN_PK_KIND.morePk
            ? holder.zunPerformApplyMorePK(uid)
            : null;
    // Swallows the rejection, which would otherwise surface as an unhandled one because nobody
    // awaits this promise.
    send?.catch(() => undefined);
    // Runs right after sending, without waiting for the reply. A PK or interaction invitation
    // closes the sheet; a lobby invitation keeps it open and turns from the invite list back to
    // the slots.
    if (kind === ZUN_PK_KIND.pk || kind === ZUN_PK_KIND.play) close();
    else holder.showInviteList.add(false);
  };

  const zunHandleQuitPlay = () => {
    // The confirm box closes before the request starts. Closing the sheet and telling the
    // living-room singleton are left to the callback given to `zunSettleTap`, not done at the tap.
    void zunShowConfirmDialog(owner, ZUN_QUIT_PLAY_ASK, async (closeConfirm) => {
      closeConfirm();
      await zunSettleTap(quitPlay.run(), () => {
        close();
        ZunLivingSetBLoC.instance.quitPlay.add(2);
      });
    });
  };

  // Built once here and placed on every tab, the lobby's invite view included. Choosing a chip
  // changes the holder's `pkType`, which `list` reads as well, so the marked chip and the people
  // below it stay in step.
  const chips = (
    <div style={{ display: 'flex', gap: 10 }}>
      {SOURCES.map(({ type, label }) => {
        const selected = type === pkType;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            onClick={() => holder.choose(type)}
            style={{
              padding: '3px 10px',
              borderRadius: 8,
              border: `1px solid ${zunColorCss(CHIP_COLOR)}`,
              fontSize: 13,
              background: selected ? zunColorCss(CHIP_COLOR) : 'rgba(255,255,255,0.12)',
              color: selected ? CHIP_INK : zunColorCss(CHIP_COLOR),
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );

  // Accepts both anchor types because it reads only fields they share. The `kind` is captured per
  // tab: the same anchor tapped under the interaction tab gets an interaction invitation, under
  // the PK tab a PK one.
  const row = (anchor: PKPlayerItem | OnlineAnchorItem, kind: number) => (
    <div
      role="button"
      data-testid={`zun-apply-pk-row-${anchor.roomId}`}
      onClick={() => zunHandleApplyPK(anchor.roomId, kind)}
      style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, padding: '0 16px', cursor: 'pointer' }}
    >
      <ZunRoomAvatar url={anchor.avatar} size={56} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ color: '#fff', fontWeight: 600, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {anchor.nickname}
        </div>
        <ZunRoomBadges badges={anchor.badges} />
      </div>
      <span style={pill}>{kind === ZUN_PK_KIND.play ? '邀请互动' : '邀请PK'}</span>
    </div>
  );

  // Only the followed source uses the single-fetch list; any other `pkType` gets the online list,
  // which can load more. The kind goes into the test id because several tabs can each hold an
  // online list.
  const list = (kind: number): ReactNode =>
    pkType === PKType.guard ? (
      <ZunFollowedList holder={holder} render={(a) => row(a, kind)} />
    ) : (
      <ZunRoomPeopleList
        testId={`zun-apply-pk-online-${kind}`}
        list={holder.onlineAnchors}
        rowHeight={ROW_HEIGHT}
        onRefresh={() => holder.onlineAnchors.refresh()}
        onLoadMore={() => holder.onlineAnchors.loadMore()}
        itemKey={(a) => a.roomId}
        renderRow={(a) => row(a, kind)}
      />
    );

  // Serves the two-person PK and the interaction. The random banner appears only for the former,
  // the quit button only for the latter and while `showQuitPlay` is true. On the PK tab the banner
  // takes 72 px plus two 8 px margins, so 336 - 88 = 248 px remain for the chips and the list;
  // `minHeight: 0` on the list's box lets it shrink to that and scroll inside.
  const applyItem = (kind: number) => (
    <div data-testid={`zun-apply-pk-page-${kind}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {kind === ZUN_PK_KIND.pk && (
        <div
          role="button"
          data-testid="zun-apply-pk-random"
          onClick={() => {
            toastMessage(ZUN_RANDOM_MATCH_STARTS);
            // A uid of 0 asks for a random opponent instead of a named one. As with row
            // invitations, the sheet closes without waiting and a failure is swallowed here.
            holder.zunPerformApplyPK(0).catch(() => undefined);
            close();
          }}
          style={{
            margin: '8px 16px',
            height: 72,
            borderRadius: Adapt.sp(12),
            overflow: 'hidden',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            // The artwork's own gradient, so the picture and the words stand on one ground.
            background: 'linear-gradient(135deg, #ff6b6b, #6a5acd)',
            cursor: 'pointer',
          }}
        >
          {/* The artwork (its dice and its big "PK") keeps to its own end of the banner; the words take the
              rest, so neither is drawn over the other. */}
          <ZunAssetImage name="images/zun_img_pkb_random.png" width={119} height={72} alt="" style={{ display: 'block' }} />
          <span
            data-testid="zun-apply-pk-random-words"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: 24,
              fontWeight: 600,
              color: '#fff',
              textShadow: '0 1px 3px rgba(0,0,0,0.45)',
              whiteSpace: 'nowrap',
            }}
          >
            随机PK
          </span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px', flex: 'none' }}>
        {chips}
        {kind === ZUN_PK_KIND.play && showQuitPlay && (
          <button type="button" onClick={zunHandleQuitPlay} style={pill}>
            退出当前互动
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{list(kind)}</div>
    </div>
  );

  // Anything that is neither 'pk' nor 'play' falls to the lobby, so a new Page value needs its own
  // branch.
  const page = (p: Page) =>
    p === 'pk' ? (
      applyItem(ZUN_PK_KIND.pk)
    ) : p === 'play' ? (
      applyItem(ZUN_PK_KIND.play)
    ) : (
      <ZunMorePKItem room={room} close={close} chips={chips} list={list} />
    );

  // The starting tab is clamped to the tabs that exist: with three tabs, 5 becomes 2 and -1
  // becomes 0. With one tab it is 0 whatever was asked for.
  return (
    <div
      data-testid="zun-apply-pk-dialog"
      data-tabs={tabs.length}
      style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}
    >
      <ZunDefaultTabController length={tabs.length} initialIndex={tabs.length > 1 ? Math.min(Math.max(initialTab, 0), tabs.length - 1) : 0}>
        <div style={{ height: 44, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={tabs.map((t) => t.label)}
            indicator={indicator}
            labelColor={0xffffffff}
            unselectedLabelColor={0x99ffffff}
            labelStyle={R.style.white.f16.semi_bold}
            unselectedLabelStyle={R.style.white60.f16.semi_bold}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {tabs.map((t) => (
            <div key={t.page} style={{ height: '100%' }}>
              {page(t.page)}
            </div>
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/** The followed anchors: one fetch, no paging; an empty list shows no rows and no placeholder. */
function ZunFollowedList({ holder, render }: { holder: ZunShowApplyPKBLoC; render: (a: PKPlayerItem) => ReactNode }) {
  // The error is checked before the value is read, so a snapshot with an error shows the retry
  // view in place of the list.
  const snap = useIOSnapshot(holder.followedAnchors);
  if (snap.hasError) return <ZunListLoadFailed onRetry={() => holder.followedAnchors.retry()} />;
  // The refresh promise has its rejection caught, so the pull-to-refresh wrapper sees it resolve
  // even when the fetch failed; the failure reaches the screen through the snapshot instead.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ZunRefreshList onRefresh={() => holder.followedAnchors.update().catch(() => undefined)}>
        {snap.value.list.map((a) => (
          <div key={a.roomId}>{render(a)}</div>
        ))}
      </ZunRefreshList>
    </div>
  );
}

interface LobbyProps {
  room: LiveRoomInfo;
  close: () => void;
  /**
   * The dialog's own chip row, passed in so the lobby's invite view switches the same source as
   * the other tabs.
   */
  chips: ReactNode;
  /**
   * The dialog's list builder; the lobby calls it with the `morePk` kind, which makes a tapped row
   * invite into the lobby.
   */
  list: (kind: number) => ReactNode;
}

/** The multi-anchor PK lobby: four slots, or the list to invite into an empty one. */
function ZunMorePKItem({ room, close, chips, list }: LobbyProps) {
  const holder = useDialogHolder(ZunShowApplyPKBLoC);
  const slots = useIO(holder.lobbySlots);
  const started = useIO(holder.morePkStarted);
  const canStart = useIO(holder.canStartMorePk);
  // Kept in the holder and not in local state, because the dialog's row handler also has to switch
  // it off after an invitation.
  const inviting = useIO(holder.showInviteList);
  // The lobby's actions share one flight: one request at a time, even after the box gave up.
  const act = useZunLoadingAction((what: 'remove' | 'begin' | 'quit', uid: number) =>
    what === 'remove'
      ? holder.zunPerformRemoveMorePK(uid)
      : what === 'begin'
        ? holder.zunPerformBeginMorePK()
        : holder.zunPerformQuitMorePK(),
  );

  // Comes after all the hooks, since an early return above one would change their order between
  // renders. It also precedes the empty check, so the invite list can show while there are no
  // slots.
  if (inviting) {
    return (
      <div data-testid="zun-lobby-invite" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px', flex: 'none' }}>
          <span
            role="button"
            aria-label="返回"
            onClick={() => holder.showInviteList.add(false)}
            style={{ cursor: 'pointer', display: 'flex' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={22} height={22} tint={0xffffffff} />
          </span>
          {chips}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{list(ZUN_PK_KIND.morePk)}</div>
      </div>
    );
  }
  // Concerns a list without entries. Free places are entries of their own with `isEmptySlot` set,
  // so a lobby with nobody in it but free places still draws its slots.
  if (slots.length === 0) return <ZunEmptyList />;

  // Decides whether the start button is drawn at all; `canStart` then only enables or disables it.
  const ownerView = zunLobbyOwnerView(slots, room.uid);
  // The uids that carry a remove mark. `started` is an input, so the marks are worked out again
  // once the PK begins.
  const marks = new Set(zunLobbyMarks(slots, room.uid, started));
  /** Runs a lobby action; `after` once it went through. A refusal has been told by the requester. */
  const run = async (what: 'remove' | 'begin' | 'quit', uid: number, after: () => void): Promise<void> => {
    // A null means the shared flight is taken: tapping quit while a removal is pending sends
    // nothing and skips `after`, so the screen does not change for a request that never left.
    const pending = act.run(what, uid);
    if (pending === null) return;
    try {
      await pending;
    } catch {
      // A failed request leaves the lobby as it was, since `after` is reached only when the
      // promise resolved.
      return;
    }
    after();
  };

  // The slot itself is not taken out here; the row is redrawn from `lobbySlots` when the holder
  // changes it.
  const remove = (uid: number) => void run('remove', uid, () => holder.showInviteList.add(false));
  // The 0 only fills the uid parameter, which `act` ignores for 'begin' and 'quit'. Setting
  // `morePkStarted` hides the bottom buttons and stops empty slots from opening the invite list.
  const begin = () => void run('begin', 0, () => holder.morePkStarted.add(true));
  // Unlike an invitation, quitting keeps the sheet open until the request has succeeded, so a
  // refusal leaves the anchor in the lobby view.
  const quit = () =>
    void run('quit', 0, () => {
      close();
      ZunLivingSetBLoC.instance.morePkStatus.reset();
      holder.showInviteList.add(false);
    });

  // With `flex: 1` the quit button fills the row when it stands alone and takes half, less the
  // gap, beside the start button.
  const button: CSSProperties = { flex: 1, height: 40, borderRadius: 20, border: 'none', color: '#fff', fontSize: 15, cursor: 'pointer' };
  return (
    <div
      data-testid="zun-lobby"
      data-owner={ownerView}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '16px 16px 0' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {slots.map((slot: RoomPlayItem, i) => (
          <div
            key={`${i}-${slot.uid}`}
            data-testid={slot.isEmptySlot ? 'zun-lobby-empty' : `zun-lobby-slot-${slot.uid}`}
            onClick={() => {
              // Once the PK has started, an empty slot is still drawn but a tap on it does
              // nothing.
              if (slot.isEmptySlot && !started) holder.showInviteList.add(true);
            }}
            style={{
              position: 'relative',
              width: 80,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: slot.isEmptySlot ? 'pointer' : 'default',
            }}
          >
            {slot.isEmptySlot ? (
              <>
                <ZunAssetImage name="images/zun_btn_pks_add.png" width={Adapt.sp(60)} height={Adapt.sp(60)} />
                <span style={{ color: '#fff', fontSize: 12, marginTop: 6 }}>邀请主播</span>
              </>
            ) : (
              <>
                <ZunRoomAvatar url={slot.avatar} size={60} />
                <span
                  style={{
                    color: '#fff',
                    fontSize: 12,
                    marginTop: 6,
                    maxWidth: 80,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {slot.nickname}
                </span>
              </>
            )}
            {marks.has(slot.uid) && (
              <span
                role="button"
                aria-label="移除"
                data-testid={`zun-lobby-remove-${slot.uid}`}
                onClick={(e) => {
                  // The mark sits inside the slot's clickable box; without this the tap would also
                  // run the slot's own handler.
                  e.stopPropagation();
                  remove(slot.uid);
                }}
                style={{ position: 'absolute', top: -4, right: 4, cursor: 'pointer', display: 'flex' }}
              >
                <ZunAssetImage name="images/zun_btn_close_zb.png" width={18} height={18} />
              </span>
            )}
          </div>
        ))}
      </div>
      {!started && (
        <div style={{ display: 'flex', gap: 16, marginTop: 'auto', marginBottom: 24 }}>
          <button type="button" onClick={quit} style={{ ...button, background: zunColorCss(R.color.white54) }}>
            退出
          </button>
          {ownerView && (
            <button
              type="button"
              disabled={!canStart}
              onClick={canStart ? begin : undefined}
              style={{
                ...button,
                ...(canStart ? { backgroundImage: PILL_GRADIENT } : { background: zunColorCss(R.color.white54), cursor: 'default' }),
              }}
            >
              开始PK
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The anchor's PK and interaction sheet over his own room: invite an anchor to a PK, to an interaction or
 * to a multi-anchor PK, or ask for a random opponent. `multiplayerStatus` limits it to the one kind of
 * contest the room is in (0: all three, shown from `initialTab`). Settles when the sheet closes.
 */
export function zunShowApplyPKDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  multiplayerStatus: number,
  initialTab: number,
): Promise<void> {
  const living = ZunLivingSetBLoC.instance;
  // `add` publishes a value, it does not sum: 1 goes out before the sheet opens, and `finally`
  // publishes -1 whether the sheet's promise resolves or rejects.
  living.morePkAnswer.add(1);
  // The real close function is known only when `render` runs, while `frame` already needs one to
  // hand over. Until then a call does nothing.
  let closeSheet: () => void = () => {};
  return zunOpenDialog<void, ZunShowApplyPKBLoC>(context, {
    // A new holder for each opening, so nothing chosen in an earlier sheet carries over.
    holder: () => new ZunShowApplyPKBLoC(),
    init: (holder) => holder.roomId.add(room.roomId),
    frame: (holder) => {
      // The starting mode is set before the holder begins to follow the living room, so following
      // starts from a seeded state.
      holder.zunSeed(multiplayerStatus);
      holder.zunFollow(living, {
        room,
        multiplayerStatus,
        loggedUid: zunSignedInUid(),
        // The arrow looks `closeSheet` up when it is called; passing the variable itself would pin
        // the empty placeholder.
        close: () => closeSheet(),
      });
    },
    render: (close) => {
      // Assigned again on each render, so the holder closes the sheet through the latest `close`.
      closeSheet = () => close();
      return (
        <ZunRoomSheet look="zunShowApplyPKDialog" onDismiss={() => close()} label="PK" testId="zun-apply-pk-sheet">
          <ZunApplyPKDialog room={room} multiplayerStatus={multiplayerStatus} initialTab={initialTab} close={() => close()} />
        </ZunRoomSheet>
      );
    },
  }).finally(() => living.morePkAnswer.add(-1));
}
