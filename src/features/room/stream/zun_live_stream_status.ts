import type { PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus } from '@/model/domain_model';

/**
 * What the viewer's stream surface derives from the room's three battle records (one-against-one PK,
 * play of two to four anchors, multi-anchor PK). Each step is a pure function of the record and the
 * room's id: it names the components to write and the side effects to start (follow queries, player
 * stops, timers, the win effect), so the room holder applies them and tests read them as tables.
 */

/** Follow queries, each filling one follow flag of the room holder. */
export type ZunFollowQuery =
  'followPK' | 'followPKOne' | 'followPKTwo' | 'followPKThree' | 'followPlayOne' | 'followPlayTwo' | 'followPlayThree';

/** The surface's stop operations: the main player, partners 1-3, the multi-PK tiles 1-4. */
export type ZunPlayerStop = 'stopPlay' | 'stopPlay2' | 'stopPlay3' | 'stopPlay4' | 'stopPK1' | 'stopPK2' | 'stopPK3' | 'stopPK4';

/** The surface's five 1 s timers. */
export type ZunStreamTimer = 'pkGame' | 'pkPunish' | 'play' | 'morePkGame' | 'morePkPunish';

export type ZunStreamEffect =
  | { readonly kind: 'refreshRoomInfo' }
  | { readonly kind: 'follow'; readonly query: ZunFollowQuery; readonly uid: number }
  | { readonly kind: 'stop'; readonly player: ZunPlayerStop }
  | { readonly kind: 'startTimer'; readonly timer: ZunStreamTimer }
  | { readonly kind: 'cancelTimer'; readonly timer: ZunStreamTimer }
  /** The full-screen "audio/pk_win.svga" effect: this room won the multi-anchor PK. */
  | { readonly kind: 'winEffect' };

export const ZUN_PK_WIN_EFFECT = 'audio/pk_win.svga';

const refresh: ZunStreamEffect = { kind: 'refreshRoomInfo' };
const follow = (query: ZunFollowQuery, uid: number): ZunStreamEffect => ({ kind: 'follow', query, uid });
const stop = (player: ZunPlayerStop): ZunStreamEffect => ({ kind: 'stop', player });
const startTimer = (timer: ZunStreamTimer): ZunStreamEffect => ({ kind: 'startTimer', timer });
const cancelTimer = (timer: ZunStreamTimer): ZunStreamEffect => ({ kind: 'cancelTimer', timer });

/** The other anchors of a record, as room `roomId` shows them, in the record's order. */
export function zunPartnersOf(players: readonly RoomPlayItem[], roomId: number): RoomPlayItem[] {
  return players.filter((p) => p.uid !== roomId);
}

/** The room's own anchor among the players: the first whose uid is the room's id. */
export function zunOwnParticipant(players: readonly RoomPlayItem[], roomId: number): RoomPlayItem | undefined {
  return players.find((p) => p.uid === roomId);
}

// ---------------------------------------------------------------------------------------------------
// One-against-one PK

export interface ZunPkWrites {
  inPk?: boolean;
  pkRivalRoomId?: number;
  pkGameCountdown?: number;
  pkPunishCountdown?: number;
}

export interface ZunStep<W> {
  readonly writes: W;
  readonly effects: readonly ZunStreamEffect[];
}

/**
 * Fight (1) and punishment (2) show the PK with the rival's follow flag and both countdowns; the end (3)
 * leaves it, letting the running timers run out unseen. Every record refreshes the room information.
 */
export function zunPkStep(s: PKRefreshStatus): ZunStep<ZunPkWrites> {
  if (s.status === 1 || s.status === 2) {
    return {
      writes: { inPk: true, pkRivalRoomId: s.rightToUid, pkGameCountdown: s.gameCountdown, pkPunishCountdown: s.punishCountdown },
      effects: [refresh, follow('followPK', s.rightToUid), startTimer('pkGame')],
    };
  }
  if (s.status === 3) return { writes: { inPk: false, pkRivalRoomId: 0 }, effects: [refresh] };
  return { writes: {}, effects: [refresh] };
}

// ---------------------------------------------------------------------------------------------------
// Play (interaction of two to four anchors)

export interface ZunPlayWrites {
  playStatusShown: RoomPlayStatus;
  /** Written only for two anchors; the layout reads it only then. */
  playTwo?: RoomPlayItem[];
  playThree: RoomPlayItem[];
  playFour: RoomPlayItem[];
  playDuration?: number;
}

const PLAY_FOLLOWS: readonly ZunFollowQuery[] = ['followPlayOne', 'followPlayTwo', 'followPlayThree'];
/** Partner k's player stops with stopPlay(k + 1). */
const PARTNER_STOPS: readonly ZunPlayerStop[] = ['stopPlay2', 'stopPlay3', 'stopPlay4'];

/**
 * The partners (players other than the room's anchor) of a play of n anchors fill the list for n, their
 * follow flags are queried, the players of partners no longer there stop, and the duration counts up
 * from the record's start. Fewer than two anchors: no play; partners stop and the duration timer ends.
 * A record that lists the room's anchor twice has fewer partners than its count: the partners it has
 * are shown and queried, and nothing else is skipped.
 */
export function zunPlayStep(s: RoomPlayStatus, roomId: number): ZunStep<ZunPlayWrites> {
  const n = s.players.length;
  const writes: ZunPlayWrites = { playStatusShown: s, playThree: [], playFour: [] };
  if (n < 2) {
    return { writes, effects: [...PARTNER_STOPS.map(stop), cancelTimer('play')] };
  }
  const partners = zunPartnersOf(s.players, roomId);
  const effects: ZunStreamEffect[] = [];
  if (n <= 4) {
    const shown = partners.slice(0, n - 1);
    shown.forEach((p, i) => effects.push(follow(PLAY_FOLLOWS[i], p.uid)));
    if (n === 2) writes.playTwo = shown;
    if (n === 3) writes.playThree = shown;
    if (n === 4) writes.playFour = shown;
    for (const k of PARTNER_STOPS.slice(n - 1)) effects.push(stop(k));
  }
  writes.playDuration = s.elapsed;
  effects.push(startTimer('play'));
  return { writes, effects };
}

// ---------------------------------------------------------------------------------------------------
// Multi-anchor PK

export interface ZunMorePkWrites {
  morePkStatusShown?: RoomMorePKStatus;
  morePkThree?: RoomPlayItem[];
  morePkFour?: RoomPlayItem[];
  morePkGameCountdown?: number;
  morePkPunishCountdown?: number;
}

const MORE_PK_FOLLOWS: readonly ZunFollowQuery[] = ['followPKOne', 'followPKTwo', 'followPKThree'];
const MORE_PK_STOPS: readonly ZunPlayerStop[] = ['stopPK1', 'stopPK2', 'stopPK3', 'stopPK4'];

/** The debug line the step's caller prints for every multi-PK record. */
export function zunMorePkDebugLine(s: RoomMorePKStatus): string {
  return `===morePKStatus===${s.toString()}`;
}

/**
 * Lobby records (status below 2) change nothing. Every other record is shown, after both rival lists
 * were emptied; the end (6) stops the battle's timers and players; the rest fill the rivals of three or
 * four anchors and run the game (2-5) or punishment (7) countdown. A result (5) naming this room plays
 * the win effect, once per record.
 */
export function zunMorePkStep(s: RoomMorePKStatus, roomId: number): ZunStep<ZunMorePkWrites> {
  if (s.status < 2) return { writes: {}, effects: [] };
  const effects: ZunStreamEffect[] = [];
  if (s.status === 5 && s.win === roomId) effects.push({ kind: 'winEffect' });
  const writes: ZunMorePkWrites = { morePkThree: [], morePkFour: [], morePkStatusShown: s };
  if (s.status === 6) {
    effects.push(cancelTimer('morePkGame'), cancelTimer('morePkPunish'), ...MORE_PK_STOPS.map(stop));
    return { writes, effects };
  }
  const n = s.players.length;
  if (n === 3 || n === 4) {
    const rivals = zunPartnersOf(s.players, roomId).slice(0, n - 1);
    rivals.forEach((p, i) => effects.push(follow(MORE_PK_FOLLOWS[i], p.uid)));
    if (n === 3) writes.morePkThree = rivals;
    else writes.morePkFour = rivals;
  }
  if (s.status >= 2 && s.status <= 5) {
    writes.morePkGameCountdown = s.gameCountdown;
    writes.morePkPunishCountdown = s.punishCountdown;
    effects.push(startTimer('morePkGame'));
  } else if (s.status === 7) {
    writes.morePkPunishCountdown = s.punishCountdown;
    effects.push(startTimer('morePkPunish'));
  }
  return { writes, effects };
}
