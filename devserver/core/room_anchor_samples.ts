import type { DevState } from './dev_state';

type Sample = (state: DevState, roomId: number, i: number) => unknown;

const frame = (cmd: string, data: unknown, msg: string | null = null) => ({ cmd, data, msg });

/** Another anchor than the room's own: who invites the room's anchor, or refuses its invitation. */
function otherAnchor(state: DevState, roomId: number, i: number) {
  const anchors = [...state.users.values()].filter((u) => u.isAnchor && u.uid !== roomId);
  return anchors[i % anchors.length]!;
}

function viewerAt(state: DevState, i: number) {
  const viewers = [...state.users.values()].filter((u) => !u.isAnchor);
  return viewers[i % viewers.length]!;
}

const token = (kind: string, i: number): string => `${kind}${(0x5a17 + i).toString(16)}c0ffee`;

/**
 * The frames only an anchor's room reads (invitations and refusals of other anchors, seat applications),
 * with the run's seeded users, for the control API's samples and storms.
 */
export const ANCHOR_SAMPLES: Record<string, Sample> = {
  apply: (s, r, i) => {
    const a = otherAnchor(s, r, i);
    return frame('apply', { uid: a.uid, nickname: a.name, avatar: a.avatar, pkToken: token('pk', i) });
  },
  multiPkInvite: (s, r, i) => {
    const a = otherAnchor(s, r, i + 1);
    return frame('multiPkInvite', { uid: a.uid, nickname: a.name, avatar: a.avatar, token: token('mpk', i) });
  },
  playInvite: (s, r, i) => {
    const a = otherAnchor(s, r, i + 2);
    return frame('playInvite', { uid: a.uid, nickname: a.name, avatar: a.avatar, token: token('play', i) });
  },
  playDisgree: (s, r, i) => frame('playDisgree', { nickname: otherAnchor(s, r, i).name, avatar: otherAnchor(s, r, i).avatar }),
  disagree: (s, r, i) => frame('disagree', { nickname: otherAnchor(s, r, i + 1).name, avatar: otherAnchor(s, r, i + 1).avatar }),
  multiPkDisgree: (s, r, i) =>
    frame('multiPkDisgree', { nickname: otherAnchor(s, r, i + 2).name, avatar: otherAnchor(s, r, i + 2).avatar }),
  fmApply: (s, r, i) => {
    const u = viewerAt(s, i);
    return frame('fmApply', { uid: u.uid, nickname: u.name, avatar: u.avatar, roomNo: r, status: 0, pos: -1 });
  },
};
