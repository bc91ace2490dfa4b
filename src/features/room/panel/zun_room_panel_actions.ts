import type { ZunRoomCoreBLoC } from '@/features/room/core/zun_room_core_bloc';
import type { GameItem, LiveRoomInfo } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** What the panel's shared taps read of a room holder: the viewer's and the anchor's both have it. */
export type ZunPanelHolder = Pick<ZunRoomCoreBLoC, 'zunSendMessage' | 'games'>;

/** The sheets and requests the taps of both panels reach: the app's own by default, fakes in tests. */
export interface ZunRoomPanelDeps {
  readonly fetchRoom: (roomId: number) => Promise<LiveRoomInfo>;
  readonly chatInput: (context: ZunDialogOpener | null, send: (text: string) => void) => Promise<void>;
  readonly userCard: (
    context: ZunDialogOpener | null,
    uid: number,
    roomId: number,
    onSend: (text: string) => void,
    options: { isManager: boolean },
  ) => Promise<void>;
  readonly audienceSheet: (context: ZunDialogOpener | null, room: LiveRoomInfo, onSend: (text: string) => void) => Promise<void>;
  readonly gameSheet: (context: ZunDialogOpener | null, games: readonly GameItem[]) => Promise<number | undefined>;
  readonly gameInfo: (context: ZunDialogOpener | null, game: GameItem, roomId: number) => Promise<void>;
}

/**
 * One panel's taps: the room, its holder, the page the sheets open on, and how a tap's request fails. The
 * viewer waits under the loading box and is told a failure; the anchor, broadcasting, is not interrupted:
 * the requester has shown a refusal already, and a network failure only ends the tap.
 */
export interface ZunRoomPanelScope<B extends ZunPanelHolder = ZunPanelHolder, D extends ZunRoomPanelDeps = ZunRoomPanelDeps> {
  readonly context: ZunDialogOpener | null;
  readonly bloc: B;
  readonly room: LiveRoomInfo;
  readonly deps: D;
  /** The request's result, or null once its failure has been dealt with. */
  readonly request: <T>(operation: () => Promise<T>) => Promise<T | null>;
}

/** Every line a sheet of the panel hands back goes to the room as the user's chat line. */
export const zunPanelSend =
  (scope: ZunRoomPanelScope) =>
  (text: string): void =>
    void scope.bloc.zunSendMessage(text);

export function zunPanelChat(scope: ZunRoomPanelScope): Promise<void> {
  return scope.deps.chatInput(scope.context, zunPanelSend(scope));
}

/** The user card of `uid` in room `roomNo`; what it hands back is posted as chat. */
export function zunPanelUserCard(scope: ZunRoomPanelScope, uid: number, roomNo: number, isManager: boolean): Promise<void> {
  return scope.deps.userCard(scope.context, uid, roomNo, zunPanelSend(scope), { isManager });
}

/** An avatar of the top row: the room afresh (whether the user manages it decides the card), then the card. */
export async function zunPanelAvatar(scope: ZunRoomPanelScope, uid: number): Promise<void> {
  const fresh = await scope.request(() => scope.deps.fetchRoom(scope.room.roomId));
  if (fresh === null) return;
  await zunPanelUserCard(scope, uid, scope.room.roomId, fresh.isManager);
}

/** The online count: the audience sheet. */
export function zunPanelAudienceCount(scope: ZunRoomPanelScope): Promise<void> {
  return scope.deps.audienceSheet(scope.context, scope.room, zunPanelSend(scope));
}

/**
 * Games: the list afresh, then the chosen game's page for this room; `onPicked` hears the choice first.
 * A failed list or a dismissed sheet opens nothing.
 */
export async function zunPanelGame(scope: ZunRoomPanelScope, onPicked?: (game: GameItem) => void): Promise<void> {
  const games = await scope.request(() => scope.bloc.games.update());
  if (games === null) return;
  const index = await scope.deps.gameSheet(scope.context, games);
  const game = index === undefined ? undefined : games[index];
  if (game === undefined) return;
  onPicked?.(game);
  await scope.deps.gameInfo(scope.context, game, scope.room.roomId);
}
