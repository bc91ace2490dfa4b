// PK battles, multi-anchor PK lobbies and plays between anchors: invitations, answers, random matches, the
// frames that tell every room taking part how its contest stands, and the followed anchors to invite.
import { randomBytes } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { RoomHub } from '../core/room_hub';
import type { SeedRoom } from '../data/rooms';
import { groupPlayers, pkInfo } from './live_info';
import { app, followsOf, nowS, roomLive, type RoomLive, zunStartPk } from './app_state';
import { liveRooms, myRoom, needNum, needText, ok, pkPlayerItem } from './shared';

type Kind = 'pk' | 'morePk' | 'play';

/** A seeded anchor that nobody has signed in as answers for himself after this long (the demo's rival). */
export const SEEDED_ANCHOR_ANSWER_MS = 2000;
const LOBBY_SIZE = 4;
const LOBBY_START_AT = 3;
const MORE_PK_GAME_S = 5 * 60;
const MORE_PK_PUNISH_S = 60;
const MORE_PK_LOBBY = 1;
const MORE_PK_START = 2;

const INVITE_CMD: Record<Kind, string> = { pk: 'apply', morePk: 'multiPkInvite', play: 'playInvite' };
// The refusals are spelt as the room service has always spelt them.
const REFUSAL_CMD: Record<Kind, string> = { pk: 'disagree', morePk: 'multiPkDisgree', play: 'playDisgree' };

interface Lobby {
  /** The anchor who opened it; the first listed. */
  owner: number;
  /** In the order they came, the owner first. */
  members: number[];
  status: number;
  startedAt: number;
}

interface PkState {
  /** Answered invitations: the invited anchor may answer again (a seeded anchor may have answered first). */
  answered: Map<string, { to: number; kind: Kind }>;
  /** Multi-anchor PK lobbies by every member. */
  lobbies: Map<number, Lobby>;
  /** False once the run's state was reset: a late self-answer of the old state then does nothing. */
  current: boolean;
}

const PK_STATE_KEY = 'pkNegotiation';

const pkOf = (state: DevState) => state.ext[PK_STATE_KEY] as PkState;
const invitesOf = (state: DevState) => app(state).invitations;

function answerOf(ctx: DevContext): boolean {
  const v = ctx.text('answerType');
  if (v !== '1' && v !== '0') throw ctx.fail(1, '参数错误：answerType');
  return v === '1';
}

/** The anchor's own sockets in his room: invitations carry tokens no viewer may see. */
function anchorSockets(hub: RoomHub, uid: number) {
  return hub.members().filter((s) => s.uid === uid);
}

function signedIn(ctx: DevContext, uid: number): boolean {
  return ctx
    .everyone()
    .members()
    .some((s) => s.uid === uid);
}

/** Not in a PK, a lobby or a play. */
const isFree = (live: RoomLive): boolean => live.pkWith === null && live.groupKind === null;

/** The members of a group, the lobby's owner first. */
function membersOf(state: DevState, roomId: number): number[] {
  const live = roomLive(app(state), roomId);
  if (live.groupKind === null) return [];
  const lobby = live.groupKind === 'pk' ? pkOf(state).lobbies.get(roomId) : undefined;
  return lobby !== undefined ? [...lobby.members] : [roomId, ...live.groupWith];
}

function pushPk(ctx: DevContext, roomId: number): void {
  const room = ctx.state.rooms.get(roomId);
  if (!room) return;
  ctx.room(roomId).broadcast({ cmd: 'pkRefresh', data: pkInfo(ctx.state, room, roomLive(app(ctx.state), roomId)), msg: '' });
}

function playFrame(state: DevState, roomId: number) {
  const l = roomLive(app(state), roomId);
  if (l.groupKind !== 'play') return { status: 0, startTime: 0, nowTime: nowS(), players: [] };
  return { status: 1, startTime: nowS(), nowTime: nowS(), players: groupPlayers(state, l, roomId) };
}

function lobbyFrame(state: DevState, roomId: number) {
  const members = membersOf(state, roomId);
  const lobby = pkOf(state).lobbies.get(roomId);
  if (members.length === 0 || lobby === undefined)
    return { status: 0, startTime: 0, nowTime: nowS(), gameExpireTime: 0, punishExpireTime: 0, win: 0, players: [] };
  const players = members.flatMap((uid) => {
    const u = state.users.get(uid);
    const r = state.rooms.get(uid);
    return u
      ? [
          {
            uid,
            contribution: roomLive(app(state), uid).pkScore,
            nickname: u.name,
            avatar: u.avatar,
            rivalStream: r?.pullUrl ?? '',
            flvUrl: r?.pullUrl ?? '',
          },
        ]
      : [];
  });
  const start = lobby.startedAt;
  return {
    status: lobby.status,
    startTime: start,
    nowTime: nowS(),
    gameExpireTime: start + MORE_PK_GAME_S,
    punishExpireTime: start + MORE_PK_GAME_S + MORE_PK_PUNISH_S,
    win: 0,
    players,
  };
}

/** Every room of the group, and those that just left it, hear the group's new state. */
function tell(ctx: DevContext, cmd: 'playStatus' | 'multiPkStatus', rooms: Iterable<number>): void {
  for (const roomId of new Set(rooms)) {
    const data = cmd === 'playStatus' ? playFrame(ctx.state, roomId) : lobbyFrame(ctx.state, roomId);
    ctx.room(roomId).broadcast({ cmd, data, msg: '' });
  }
}

function join(state: DevState, a: number, b: number, kind: 'pk' | 'play'): void {
  const s = app(state);
  const group = [a, ...roomLive(s, a).groupWith];
  // A new group starts at 0 for everyone, a joining anchor too.
  if (roomLive(s, a).groupKind === null) roomLive(s, a).pkScore = 0;
  for (const m of group) {
    const l = roomLive(s, m);
    l.groupKind = kind;
    if (m !== b && !l.groupWith.includes(b)) l.groupWith.push(b);
  }
  const lb = roomLive(s, b);
  lb.groupKind = kind;
  lb.groupWith = group.filter((m) => m !== b);
  lb.pkScore = 0;
}

/** Takes `uid` out of its group; a group of one is no group. Returns who was in it. */
function leave(state: DevState, uid: number): number[] {
  const s = app(state);
  const before = [uid, ...roomLive(s, uid).groupWith];
  const lobbies = pkOf(state).lobbies;
  const lobby = lobbies.get(uid);
  for (const other of roomLive(s, uid).groupWith) {
    const o = roomLive(s, other);
    o.groupWith = o.groupWith.filter((x) => x !== uid);
  }
  const me = roomLive(s, uid);
  me.groupWith = [];
  me.groupKind = null;
  lobbies.delete(uid);
  const rest = before.filter((m) => m !== uid);
  if (lobby !== undefined) {
    lobby.members = lobby.members.filter((m) => m !== uid);
    if (lobby.owner === uid && lobby.members.length > 0) lobby.owner = lobby.members[0]!;
  }
  if (rest.length === 1) {
    const last = roomLive(s, rest[0]!);
    last.groupKind = null;
    last.groupWith = [];
    lobbies.delete(rest[0]!);
  }
  return before;
}

function accept(ctx: DevContext, inv: { from: number; to: number; kind: Kind }): void {
  const s = app(ctx.state);
  const a = roomLive(s, inv.from);
  const b = roomLive(s, inv.to);
  if (inv.kind === 'pk') {
    zunStartPk(s, inv.from, inv.to);
    pushPk(ctx, inv.from);
    pushPk(ctx, inv.to);
    return;
  }
  if (inv.kind === 'play') {
    if (b.groupKind !== null) leave(ctx.state, inv.to);
    join(ctx.state, inv.from, inv.to, 'play');
    tell(ctx, 'playStatus', membersOf(ctx.state, inv.from));
    return;
  }
  const lobbies = pkOf(ctx.state).lobbies;
  if (membersOf(ctx.state, inv.from).length >= LOBBY_SIZE) throw ctx.fail(1, '多人PK人数已满');
  if (b.groupKind !== null) leave(ctx.state, inv.to);
  const lobby = (a.groupKind === 'pk' ? lobbies.get(inv.from) : undefined) ?? {
    owner: inv.from,
    members: [inv.from],
    status: MORE_PK_LOBBY,
    startedAt: 0,
  };
  join(ctx.state, inv.from, inv.to, 'pk');
  if (!lobby.members.includes(inv.to)) lobby.members.push(inv.to);
  for (const m of membersOf(ctx.state, inv.from)) lobbies.set(m, lobby);
  tell(ctx, 'multiPkStatus', membersOf(ctx.state, inv.from));
}

/** Records the answer and tells the rooms; a second answer of the invited anchor changes nothing. */
function settle(ctx: DevContext, token: string, kind: Kind, yes: boolean): void {
  const room = myRoom(ctx);
  const inv = invitesOf(ctx.state).get(token);
  if (!inv) {
    const done = pkOf(ctx.state).answered.get(token);
    if (done !== undefined && done.to === room.roomId && done.kind === kind) return;
    throw ctx.fail(1, '邀请已失效');
  }
  if (inv.kind !== kind || inv.to !== room.roomId) throw ctx.fail(1, '邀请已失效');
  invitesOf(ctx.state).delete(token);
  pkOf(ctx.state).answered.set(token, { to: inv.to, kind });
  if (yes) {
    accept(ctx, inv);
    return;
  }
  const me = ctx.state.users.get(room.roomId);
  const data = { nickname: me?.name ?? '', avatar: me?.avatar ?? '' };
  for (const s of anchorSockets(ctx.room(inv.from), inv.from)) s.send({ cmd: REFUSAL_CMD[kind], data, msg: '' });
}

function invite(ctx: DevContext, to: SeedRoom, kind: Kind): void {
  const room = myRoom(ctx);
  const token = randomBytes(12).toString('hex');
  invitesOf(ctx.state).set(token, { from: room.roomId, to: to.roomId, kind });
  const anchor = ctx.state.users.get(room.roomId)!;
  const who = { uid: anchor.uid, nickname: anchor.name, avatar: anchor.avatar };
  const data = kind === 'pk' ? { ...who, pkToken: token } : { ...who, token };
  for (const s of anchorSockets(ctx.room(to.roomId), to.roomId)) s.send({ cmd: INVITE_CMD[kind], data, msg: '' });
  if (signedIn(ctx, to.roomId)) return;
  // Nobody plays this anchor: he says yes by himself, so one browser can show a contest.
  const state = ctx.state;
  const answer = (): void => {
    if (!pkOf(state).current || !invitesOf(state).has(token)) return;
    const as: DevContext = { ...ctx, uid: to.roomId, requireUid: () => to.roomId };
    try {
      settle(as, token, kind, true);
    } catch {
      // The contest could not start (the lobby filled up meanwhile): the invitation just lapses.
    }
  };
  setTimeout(answer, SEEDED_ANCHOR_ANSWER_MS).unref();
}

function invited(ctx: DevContext, name: string): SeedRoom {
  const room = myRoom(ctx);
  if (!room.isLive) throw ctx.fail(1, '请先开播');
  const uid = needNum(ctx, name);
  if (uid === room.roomId) throw ctx.fail(1, '不能邀请自己');
  const to = ctx.state.rooms.get(uid);
  if (!to || !to.isLive) throw ctx.fail(1, '对方不在直播');
  return to;
}

/** A random opponent: a live video anchor who is in no contest. */
function randomRival(ctx: DevContext): SeedRoom {
  const me = myRoom(ctx);
  if (!me.isLive) throw ctx.fail(1, '请先开播');
  const s = app(ctx.state);
  const free = [...ctx.state.rooms.values()].filter(
    (r) => r.isLive && r.roomId !== me.roomId && r.category === 1 && isFree(roomLive(s, r.roomId)),
  );
  if (free.length === 0) throw ctx.fail(1, '暂时没有可以匹配的主播，请稍后再试');
  return free[Math.floor(Math.random() * free.length)]!;
}

export function register(api: DevApi): void {
  let live: PkState | null = null;
  api.extendState(PK_STATE_KEY, (): PkState => {
    if (live !== null) live.current = false;
    live = { answered: new Map(), lobbies: new Map(), current: true };
    return live;
  });

  api.post('/live/apply', (ctx) => {
    const to = needNum(ctx, 'toUid') === 0 ? randomRival(ctx) : invited(ctx, 'toUid');
    invite(ctx, to, 'pk');
    return ok(ctx, '邀请已发送');
  });

  api.post('/live/answer', (ctx) => {
    settle(ctx, needText(ctx, 'pkToken', '邀请已失效'), 'pk', answerOf(ctx));
    return ok(ctx);
  });

  api.post('/live/multiPkInvite', (ctx) => {
    invite(ctx, invited(ctx, 'toUids'), 'morePk');
    return ok(ctx, '邀请已发送');
  });

  api.post('/live/multiPkAnswer', (ctx) => {
    const token = needText(ctx, 'token', '邀请已失效');
    needNum(ctx, 'toUid');
    settle(ctx, token, 'morePk', answerOf(ctx));
    return ok(ctx);
  });

  // Only the lobby's owner begins, and only with three anchors or more.
  api.post('/live/multiPkBegin', (ctx) => {
    const room = myRoom(ctx);
    const lobby = pkOf(ctx.state).lobbies.get(room.roomId);
    if (roomLive(app(ctx.state), room.roomId).groupKind !== 'pk' || lobby === undefined) throw ctx.fail(1, '你不在多人PK中');
    if (lobby.owner !== room.roomId) throw ctx.fail(1, '只有房主可以开始PK');
    if (membersOf(ctx.state, room.roomId).length < LOBBY_START_AT) throw ctx.fail(1, `至少需要${LOBBY_START_AT}位主播才能开始`);
    lobby.status = MORE_PK_START;
    lobby.startedAt = nowS();
    tell(ctx, 'multiPkStatus', membersOf(ctx.state, room.roomId));
    return ok(ctx, 'PK开始');
  });

  // Quitting what one is not in changes nothing: the app quits on leaving whatever the state.
  api.post('/live/multiPkQuit', (ctx) => {
    const room = myRoom(ctx);
    if (roomLive(app(ctx.state), room.roomId).groupKind !== 'pk') return ok(ctx);
    tell(ctx, 'multiPkStatus', leave(ctx.state, room.roomId));
    return ok(ctx);
  });

  api.post('/live/multiPkRemove', (ctx) => {
    const room = myRoom(ctx);
    const other = needNum(ctx, 'toUid');
    const lobby = pkOf(ctx.state).lobbies.get(room.roomId);
    if (lobby === undefined || lobby.owner !== room.roomId) throw ctx.fail(1, '只有房主可以移除主播');
    if (other === room.roomId || !membersOf(ctx.state, room.roomId).includes(other)) throw ctx.fail(1, '对方不在PK中');
    tell(ctx, 'multiPkStatus', leave(ctx.state, other));
    return ok(ctx);
  });

  api.post('/live/playInvite', (ctx) => {
    invite(ctx, invited(ctx, 'toUids'), 'play');
    return ok(ctx, '邀请已发送');
  });

  api.post('/live/playAnswer', (ctx) => {
    const token = needText(ctx, 'token', '邀请已失效');
    needNum(ctx, 'toUid');
    settle(ctx, token, 'play', answerOf(ctx));
    return ok(ctx);
  });

  api.post('/live/playQuit', (ctx) => {
    const room = myRoom(ctx);
    if (roomLive(app(ctx.state), room.roomId).groupKind !== 'play') return ok(ctx);
    tell(ctx, 'playStatus', leave(ctx.state, room.roomId));
    return ok(ctx);
  });

  api.post('/index/followedForPk', (ctx) => {
    const uid = ctx.requireUid();
    const follows = followsOf(app(ctx.state), uid);
    return {
      list: liveRooms(ctx.state)
        .filter((r) => r.roomId !== uid && follows.has(r.roomId) && r.category === 1)
        .map((r) => pkPlayerItem(ctx.state, r)),
    };
  });
}
