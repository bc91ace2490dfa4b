import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { OnlineAnchorItem, PKPlayFollow, RoomMorePKStatus, RoomPlayItem } from '@/model/domain_model';
import { ZUN_MORE_PK_PHASE } from '@/model/domain_model/room_more_pk_status';
import { PKType } from '@/utils/zun_enums';

/** What an invitation row asks for: the page it sits on. */
export const ZUN_PK_KIND = { pk: 1, play: 2, morePk: 3 } as const;

export const ZUN_INVITE_SENT = '邀请已发送,等待对方确认';
export const ZUN_PLAY_QUIT_DONE = '已退出互动';
/** A lobby holds four anchors at most. */
export const ZUN_LOBBY_SLOTS = 4;
/** The owner may start once this many anchors sit in the lobby. */
export const ZUN_LOBBY_START_AT = 3;

/** The anchor the sheet was opened for, as the lobby needs it. */
export interface ZunLobbyRoom {
  readonly uid: number;
  readonly roomId: number;
  readonly nickname: string;
  readonly avatar: string;
}

export interface ZunLobbyInput {
  readonly room: ZunLobbyRoom;
  /** The signed-in uid: the anchor takes the first slot of an empty lobby only in his own sheet. */
  readonly loggedUid: number;
  /** The room's `multiplayerStatus` at opening: the tabs when this anchor is not in a lobby. */
  readonly multiplayerStatus: number;
  readonly status: number;
  readonly players: readonly RoomPlayItem[];
  /** The slots shown now; kept when the state lists more anchors than there are slots. */
  readonly slots: readonly RoomPlayItem[];
}

export interface ZunLobbyView {
  readonly tabMode: number;
  readonly canStart: boolean;
  readonly started: boolean;
  /** The PK has just begun: the sheet makes way for the PK view. */
  readonly close: boolean;
  readonly slots: readonly RoomPlayItem[];
  readonly ownerView: boolean;
  /** The uids that carry a remove mark. */
  readonly marks: readonly number[];
}

function slotOf(room: ZunLobbyRoom): RoomPlayItem {
  const slot = new RoomPlayItem();
  slot.uid = room.uid;
  slot.nickname = room.nickname;
  slot.avatar = room.avatar;
  return slot;
}

function fill(slots: readonly RoomPlayItem[]): RoomPlayItem[] {
  const out = [...slots];
  while (out.length < ZUN_LOBBY_SLOTS) out.push(RoomPlayItem.emptySlot());
  return out;
}

/** The lobby is shown as its owner sees it when this anchor holds the first slot. */
export function zunLobbyOwnerView(slots: readonly RoomPlayItem[], roomUid: number): boolean {
  return slots.length > 0 && slots[0]!.uid === roomUid;
}

/** Who the owner may remove: anyone seated with a picture, never the owner himself, and only before the start. */
export function zunLobbyMarks(slots: readonly RoomPlayItem[], roomUid: number, started: boolean): number[] {
  if (started || !zunLobbyOwnerView(slots, roomUid)) return [];
  return slots.filter((s) => !s.isEmptySlot && s.avatar !== '' && s.uid !== roomUid).map((s) => s.uid);
}

/** Whether a multi-PK status means a running PK (2 being its start). */
export function zunMorePkRuns(status: number): boolean {
  return status >= ZUN_MORE_PK_PHASE.start && status <= ZUN_MORE_PK_PHASE.result;
}

/** The lobby and the sheet's tabs as one multi-PK state leaves them. */
export function zunLobbyViewOf(input: ZunLobbyInput): ZunLobbyView {
  const { room, players, status } = input;
  const meIn = players.some((p) => p.uid === room.roomId);
  const count = players.length;
  const tabMode = !meIn ? input.multiplayerStatus : count <= 1 ? 0 : 3;
  const canStart = meIn && count >= ZUN_LOBBY_START_AT;
  const started = zunMorePkRuns(status);
  let slots: readonly RoomPlayItem[];
  if (count === 0) slots = fill(room.uid === input.loggedUid ? [slotOf(room)] : []);
  else if (count <= ZUN_LOBBY_SLOTS) slots = fill(players);
  else slots = input.slots;
  return {
    tabMode,
    canStart,
    started,
    close: status === ZUN_MORE_PK_PHASE.start,
    slots,
    ownerView: zunLobbyOwnerView(slots, room.uid),
    marks: zunLobbyMarks(slots, room.uid, started),
  };
}

/** What the sheet follows of the broadcast's global state. */
export interface ZunApplyPKLivingSet {
  readonly quitPlay: IO<number>;
  readonly morePkStatus: IO<RoomMorePKStatus>;
}

export interface ZunApplyPKOpening {
  readonly room: ZunLobbyRoom;
  readonly multiplayerStatus: number;
  readonly loggedUid: number;
  /** Closes the sheet (a PK has started). */
  readonly close: () => void;
}

/**
 * The anchor's PK and interaction sheet: which tabs show, the source of the invitation lists, the four
 * lobby slots, the two lists of anchors and the invitations. It sends no room frame; what the invitations
 * lead to comes back as frames of the anchor's room, which reach the sheet through the global state.
 */
export class ZunShowApplyPKBLoC extends ZunLocalBLoC {
  readonly name = 'PK申请 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly showQuitPlay = new BoolIO({ label: '是否显示互动按钮' });
  readonly pkType = new IO<PKType>({ label: 'pk类型', seed: PKType.guard });
  readonly showInviteList = new BoolIO({ label: '是否显示在线列表' });
  /** True hides the lobby's buttons and marks (the PK runs, or "开始PK" was just sent). */
  readonly morePkStarted = new BoolIO({ label: '是否显示退出开始按钮' });
  readonly lobbySlots = new IO<readonly RoomPlayItem[]>({ label: '多人PK', seed: [] });
  readonly tabMode = new IO<number>({ label: '直播类型', seed: 0 });
  readonly canStartMorePk = new BoolIO({ label: '多人PK是否可以开始' });
  readonly followedAnchors = new IO<PKPlayFollow>({
    label: '关注列表',
    seed: new PKPlayFollow(),
    fetch: () => DataSource.remote.zunFetchPKFollowList(),
  });
  readonly onlineAnchors = new PageIO<OnlineAnchorItem>({
    label: '在线主播列表',
    fetchPage: (page) => DataSource.remote.zunFetchOnlineList(page),
  });

  readonly disposeBag = [
    this.roomId,
    this.showQuitPlay,
    this.pkType,
    this.showInviteList,
    this.morePkStarted,
    this.lobbySlots,
    this.tabMode,
    this.canStartMorePk,
    this.followedAnchors,
    this.onlineAnchors,
  ];

  private readonly following: (() => void)[] = [];

  /** The lists' failures reach their views as errors; nobody else waits for them. */
  fetchFollowed(): void {
    this.followedAnchors.update().catch(() => undefined);
  }

  refreshOnline(): void {
    this.onlineAnchors.refresh().catch(() => undefined);
  }

  /** The list of the chosen source again (a pull down, or a chip). */
  refreshChosen(): void {
    if (this.pkType.value === PKType.guard) this.fetchFollowed();
    else this.refreshOnline();
  }

  choose(type: PKType): void {
    this.pkType.add(type);
    this.refreshChosen();
  }

  /** The seeding after the sheet's first frame; the global state it then follows overrides these values. */
  zunSeed(multiplayerStatus: number): void {
    this.pkType.add(PKType.guard);
    this.showQuitPlay.add(false);
    this.fetchFollowed();
    this.refreshOnline();
    this.tabMode.add(multiplayerStatus);
  }

  /** Follows the running interaction and the multi-PK state until the holder is disposed. */
  zunFollow(living: ZunApplyPKLivingSet, opening: ZunApplyPKOpening): void {
    const quit = living.quitPlay.stream.subscribe((value) => {
      if (!this.disposed) this.showQuitPlay.add(value === 1);
    });
    const lobby = living.morePkStatus.stream.subscribe((state) => this.zunHandleMorePKRefresh(state, opening));
    this.following.push(
      () => quit.unsubscribe(),
      () => lobby.unsubscribe(),
    );
  }

  zunHandleMorePKRefresh(state: RoomMorePKStatus, opening: ZunApplyPKOpening): void {
    if (this.disposed) return;
    const view = zunLobbyViewOf({
      room: opening.room,
      loggedUid: opening.loggedUid,
      multiplayerStatus: opening.multiplayerStatus,
      status: state.status,
      players: state.players,
      slots: this.lobbySlots.value,
    });
    this.tabMode.add(view.tabMode);
    this.canStartMorePk.add(view.canStart);
    this.morePkStarted.add(view.started);
    if (view.slots !== this.lobbySlots.value) this.lobbySlots.add(view.slots);
    if (view.close) opening.close();
  }

  // Invitations and the lobby. Each completes after its toast; a failure the requester throws (it has
  // shown its own toast) is the caller's.

  zunPerformApplyPK(toUid: number): Promise<void> {
    return this.tell(() => DataSource.remote.zunApplyPk(toUid), ZUN_INVITE_SENT);
  }

  zunPerformApplyPlay(toUid: number): Promise<void> {
    return this.tell(() => DataSource.remote.zunApplyPlay(toUid), ZUN_INVITE_SENT);
  }

  zunPerformApplyMorePK(toUid: number): Promise<void> {
    return this.tell(() => DataSource.remote.zunApplyMorePk(toUid), ZUN_INVITE_SENT);
  }

  zunPerformQuitPlay(): Promise<void> {
    return this.tell(() => DataSource.remote.zunQuitPlay(), ZUN_PLAY_QUIT_DONE);
  }

  zunPerformBeginMorePK(): Promise<void> {
    return this.tell(() => DataSource.remote.zunBeginMorePk(), '');
  }

  zunPerformQuitMorePK(): Promise<void> {
    return this.tell(() => DataSource.remote.zunQuitMorePk(), '');
  }

  zunPerformRemoveMorePK(uid: number): Promise<void> {
    return this.tell(() => DataSource.remote.zunRemoveMorePk(uid), '');
  }

  private async tell(call: () => Promise<ZunReply>, success: string): Promise<void> {
    zunToastReply(await call(), success);
  }

  protected override onDisposing(): void {
    for (const stop of this.following.splice(0)) stop();
  }
}

/**
 * Code 0 shows `success` (nothing when empty); another code handed back shows the reply's "msg", except
 * 50005, whose "msg" the requester has shown already.
 */
export function zunToastReply(reply: ZunReply, success: string): boolean {
  const ok = reply.code === ReplyCode.ok;
  if (ok) {
    if (success !== '') toastMessage(success);
  } else if (reply.code !== ReplyCode.shownAndPassed) {
    const msg = typeof reply.msg === 'string' ? reply.msg : '';
    if (msg !== '') toastMessage(msg);
  }
  return ok;
}
