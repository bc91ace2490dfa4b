import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';

/** A one-against-one fight runs this long, its punishment this much longer (seconds). */
const PK_GAME_S = 300;
const PK_PUNISH_S = 120;
/** Live video rooms that stand in as the other anchors when a test names none. */
const DEFAULT_RIVALS = [20001, 20002, 20004];

const nowS = (): number => Math.floor(Date.now() / 1000);

function anchorItem(state: DevState, uid: number, contribution: number): Record<string, unknown> {
  const user = state.users.get(uid);
  const stream = state.rooms.get(uid)?.pullUrl ?? '';
  return { uid, nickname: user?.name ?? '', avatar: user?.avatar ?? '', contribution, flvUrl: stream, rivalStream: stream };
}

/**
 * {roomId, kind: "pk" | "play" | "morePk", status?, rivals?: number[]}: the battle frame an anchor's
 * room receives when other anchors join it, built from the seeded live rooms (their streams are the
 * demo test streams). The test sends it with the frame control call, so it can also hold it back.
 */
export function register(api: DevApi): void {
  api.control('anchorBattle', (body, state) => {
    const roomId = typeof body.roomId === 'number' ? body.roomId : NaN;
    if (!state.rooms.has(roomId)) return { ok: false };
    const status = typeof body.status === 'number' ? body.status : body.kind === 'morePk' ? 2 : 1;
    const rivals = Array.isArray(body.rivals) ? body.rivals.filter((u): u is number => typeof u === 'number') : DEFAULT_RIVALS.slice(0, 1);
    const now = nowS();
    if (body.kind === 'play') {
      const players = [roomId, ...rivals].map((uid) => anchorItem(state, uid, 0));
      return { ok: true, frame: { cmd: 'playStatus', data: { status, startTime: now, nowTime: now, players }, msg: '' } };
    }
    if (body.kind === 'morePk') {
      const players = [roomId, ...rivals].map((uid, i) => anchorItem(state, uid, i * 100));
      return {
        ok: true,
        frame: {
          cmd: 'multiPkStatus',
          data: {
            status,
            startTime: now,
            nowTime: now,
            gameExpireTime: now + PK_GAME_S,
            punishExpireTime: now + PK_GAME_S + PK_PUNISH_S,
            win: 0,
            players,
          },
          msg: '',
        },
      };
    }
    const rival = rivals[0] ?? DEFAULT_RIVALS[0]!;
    const other = anchorItem(state, rival, 0);
    return {
      ok: true,
      frame: {
        cmd: 'pkRefresh',
        data: {
          status,
          leftUid: roomId,
          leftContribution: 0,
          rightToUid: rival,
          rightNickname: other.nickname,
          rightContribution: 0,
          rivalStream: other.rivalStream,
          flvUrl: state.rooms.get(roomId)?.pullUrl ?? '',
          nowTime: now,
          gameExpireTime: now + PK_GAME_S,
          punishExpireTime: now + PK_GAME_S + PK_PUNISH_S,
        },
        msg: '',
      },
    };
  });
}
