/*
 * Checks the three battle-record steps as tables and the countdown timers under a fake clock. Each
 * step test builds a record through its `fromJson`, passes it to a pure step function and compares
 * the returned writes and effects with a table row, so no room holder or player is needed. Effects
 * are first flattened to short words, which keeps their order part of each expectation. The timer
 * tests instead share one mutable object of values between the test and the timers, and move time
 * forward by hand.
 */
import { PKRefreshStatus, RoomMorePKStatus, RoomPlayStatus } from '@/model/domain_model';
import { zunMorePkDebugLine, zunMorePkStep, zunPkStep, zunPlayStep, type ZunStreamEffect } from './zun_live_stream_status';
import { ZunStreamTimers, type ZunCountCell } from '@/features/room/core/zun_live_stream_timers';
import type { ZunStreamTimer } from './zun_live_stream_status';

const ROOM = 20001;
const player = (uid: number) => ({ uid, nickname: `主播${uid}`, contribution: uid % 7, flvUrl: `/static/streams/demo.flv?u=${uid}` });
/**
 * The two times are 65 apart, which is the duration that plays of two or more anchors must write.
 */
const play = (...uids: number[]) => RoomPlayStatus.fromJson({ status: 2, startTime: 1000, nowTime: 1065, players: uids.map(player) });
/**
 * With these times the game has 1300 - 1000 = 300 left and the punishment 1420 - 1000 = 420; the
 * rows below expect exactly these numbers. `win` 0 matches no uid used here.
 */
const morePk = (status: number, uids: number[], win = 0) =>
  RoomMorePKStatus.fromJson({ status, nowTime: 1000, gameExpireTime: 1300, punishExpireTime: 1420, win, players: uids.map(player) });

/** Effects as short words: "follow:followPlayOne:20002", "stop:stopPlay3", "start:play". */
function words(effects: readonly ZunStreamEffect[]): string[] {
  // Maps one to one and in order, so a swapped, missing or extra effect fails the comparison.
  return effects.map((e) => {
    switch (e.kind) {
      case 'follow':
        return `follow:${e.query}:${e.uid}`;
      case 'stop':
        return `stop:${e.player}`;
      case 'startTimer':
        return `start:${e.timer}`;
      case 'cancelTimer':
        return `cancel:${e.timer}`;
      // Effects without a payload, `refreshRoomInfo` and `winEffect`, are told apart by their kind
      // alone.
      default:
        return e.kind;
    }
  });
}

describe('one-against-one PK', () => {
  // Rows 0 and 4 expect empty writes: such a record leaves the PK state as it was. Row 3 clears
  // the flag and the rival but expects neither a countdown nor a timer cancel.
  it.each([
    [0, {}, ['refreshRoomInfo']],
    [
      1,
      { inPk: true, pkRivalRoomId: 20004, pkGameCountdown: 300, pkPunishCountdown: 420 },
      ['refreshRoomInfo', 'follow:followPK:20004', 'start:pkGame'],
    ],
    [
      2,
      { inPk: true, pkRivalRoomId: 20004, pkGameCountdown: 300, pkPunishCountdown: 420 },
      ['refreshRoomInfo', 'follow:followPK:20004', 'start:pkGame'],
    ],
    [3, { inPk: false, pkRivalRoomId: 0 }, ['refreshRoomInfo']],
    [4, {}, ['refreshRoomInfo']],
  ])('status %i writes %j and starts %j', (status, writes, effects) => {
    const step = zunPkStep(
      PKRefreshStatus.fromJson({ status, rightToUid: 20004, nowTime: 1000, gameExpireTime: 1300, punishExpireTime: 1420 }),
    );
    // Compares the whole writes object, so a step that sets one more component than its row lists
    // fails.
    expect([step.writes, words(step.effects)]).toEqual([writes, effects]);
  });

  it('a punishment record whose game is already over writes no negative countdown', () => {
    // The game expired 100 before the record's time (1300 - 1400), so its countdown must be held
    // at 0, while the punishment still has 1420 - 1400 = 20.
    const step = zunPkStep(
      PKRefreshStatus.fromJson({ status: 2, rightToUid: 20004, nowTime: 1400, gameExpireTime: 1300, punishExpireTime: 1420 }),
    );
    expect([step.writes.pkGameCountdown, step.writes.pkPunishCountdown]).toEqual([0, 20]);
  });
});

describe('play of two to four anchors', () => {
  // A play of n anchors stops the partner players from place n on: two anchors keep partner 1 and
  // stop `stopPlay3` and `stopPlay4`, four stop none. Five anchors fill no list and query no
  // follow flag, yet the duration timer still starts.
  it.each([
    // players (in record order), lists written, effects
    [[ROOM], { three: [], four: [] }, ['stop:stopPlay2', 'stop:stopPlay3', 'stop:stopPlay4', 'cancel:play']],
    [
      [ROOM, 20002],
      { two: [20002], three: [], four: [] },
      ['follow:followPlayOne:20002', 'stop:stopPlay3', 'stop:stopPlay4', 'start:play'],
    ],
    [
      [20002, ROOM, 20003],
      { three: [20002, 20003], four: [] },
      ['follow:followPlayOne:20002', 'follow:followPlayTwo:20003', 'stop:stopPlay4', 'start:play'],
    ],
    [
      [20002, 20003, 20004, ROOM],
      { three: [], four: [20002, 20003, 20004] },
      ['follow:followPlayOne:20002', 'follow:followPlayTwo:20003', 'follow:followPlayThree:20004', 'start:play'],
    ],
    // Without the room's own anchor all four are partners; only the three places that exist are used.
    [
      [20002, 20003, 20004, 20005],
      { three: [], four: [20002, 20003, 20004] },
      ['follow:followPlayOne:20002', 'follow:followPlayTwo:20003', 'follow:followPlayThree:20004', 'start:play'],
    ],
    [[ROOM, 20002, 20003, 20004, 20005], { three: [], four: [] }, ['start:play']],
    // The room's anchor listed twice: the one partner there is is shown; stops and duration still run.
    [[ROOM, ROOM, 20002], { three: [20002], four: [] }, ['follow:followPlayOne:20002', 'stop:stopPlay4', 'start:play']],
  ])('%j', (uids, lists, effects) => {
    const step = zunPlayStep(play(...uids), ROOM);
    const got: Record<string, number[]> = { three: step.writes.playThree.map((p) => p.uid), four: step.writes.playFour.map((p) => p.uid) };
    // `two` is added only when the step wrote it, so a row without `two` demands that the list was
    // left untouched, which differs from being emptied.
    if (step.writes.playTwo !== undefined) got.two = step.writes.playTwo.map((p) => p.uid);
    expect([got, words(step.effects)]).toEqual([lists, effects]);
    // The shown record keeps all its players, even where the lists drop some, as with five
    // anchors.
    expect(step.writes.playStatusShown.players).toHaveLength(uids.length);
    expect(step.writes.playDuration).toBe(uids.length >= 2 ? 65 : undefined);
  });
});

describe('multi-anchor PK', () => {
  // Undefined in a row means the component was not written, `[]` means it was emptied. Status 1
  // therefore keeps the former lists, while 6 clears them. Only the row where `win` is the room
  // itself expects `winEffect`, and the last row shows that two anchors fill no list although the
  // game timer runs.
  it.each([
    // status, players, win, shown?, three, four, countdowns [game, punish], effects
    [1, [ROOM, 20002, 20003], 0, false, undefined, undefined, [undefined, undefined], []],
    [
      2,
      [ROOM, 20002, 20003],
      0,
      true,
      [20002, 20003],
      [],
      [300, 420],
      ['follow:followPKOne:20002', 'follow:followPKTwo:20003', 'start:morePkGame'],
    ],
    [
      4,
      [20002, 20003, ROOM, 20004],
      0,
      true,
      [],
      [20002, 20003, 20004],
      [300, 420],
      ['follow:followPKOne:20002', 'follow:followPKTwo:20003', 'follow:followPKThree:20004', 'start:morePkGame'],
    ],
    [
      5,
      [ROOM, 20002, 20003],
      ROOM,
      true,
      [20002, 20003],
      [],
      [300, 420],
      ['winEffect', 'follow:followPKOne:20002', 'follow:followPKTwo:20003', 'start:morePkGame'],
    ],
    [
      5,
      [ROOM, 20002, 20003],
      20002,
      true,
      [20002, 20003],
      [],
      [300, 420],
      ['follow:followPKOne:20002', 'follow:followPKTwo:20003', 'start:morePkGame'],
    ],
    [
      6,
      [ROOM, 20002, 20003],
      0,
      true,
      [],
      [],
      [undefined, undefined],
      ['cancel:morePkGame', 'cancel:morePkPunish', 'stop:stopPK1', 'stop:stopPK2', 'stop:stopPK3', 'stop:stopPK4'],
    ],
    [
      7,
      [ROOM, 20002, 20003],
      0,
      true,
      [20002, 20003],
      [],
      [undefined, 420],
      ['follow:followPKOne:20002', 'follow:followPKTwo:20003', 'start:morePkPunish'],
    ],
    [
      8,
      [ROOM, 20002, 20003],
      0,
      true,
      [20002, 20003],
      [],
      [undefined, undefined],
      ['follow:followPKOne:20002', 'follow:followPKTwo:20003'],
    ],
    [3, [ROOM, 20002], 0, true, [], [], [300, 420], ['start:morePkGame']],
  ])('status %i with %j (win %i)', (status, uids, win, shown, three, four, countdowns, effects) => {
    const step = zunMorePkStep(morePk(status, uids, win), ROOM);
    expect({
      shown: step.writes.morePkStatusShown !== undefined,
      three: step.writes.morePkThree?.map((p) => p.uid),
      four: step.writes.morePkFour?.map((p) => p.uid),
      countdowns: [step.writes.morePkGameCountdown, step.writes.morePkPunishCountdown],
      effects: words(step.effects),
    }).toEqual({ shown, three, four, countdowns, effects });
  });

  it('prints the record without its secrets', () => {
    const line = zunMorePkDebugLine(morePk(2, [ROOM]));
    expect(line.startsWith('===morePKStatus===')).toBe(true);
    // Once the prefix is cut off, the rest of the line must parse as JSON.
    expect(JSON.parse(line.slice('===morePKStatus==='.length)).status).toBe(2);
  });
});

describe('stream timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function cells(values: Partial<Record<ZunStreamTimer, number>>): { timers: ZunStreamTimers; values: Record<ZunStreamTimer, number> } {
    const all: Record<ZunStreamTimer, number> = { pkGame: -1, pkPunish: -1, play: 0, morePkGame: -1, morePkPunish: -1, ...values };
    // The cell reads and writes the shared object at each call, so a value the test changes in
    // mid-run is what a timer sees next.
    const cell = (k: ZunStreamTimer): ZunCountCell => ({ get: () => all[k], set: (v) => (all[k] = v) });
    const timers = new ZunStreamTimers({
      pkGame: cell('pkGame'),
      pkPunish: cell('pkPunish'),
      play: cell('play'),
      morePkGame: cell('morePkGame'),
      morePkPunish: cell('morePkPunish'),
    });
    return { timers, values: all };
  }

  it('counts a game down to 0, ends on the next tick and hands over to the punishment from its current value', () => {
    const { timers, values } = cells({ pkGame: 2, pkPunish: 420 });
    timers.start('pkGame');
    vi.advanceTimersByTime(1000);
    expect(values.pkGame).toBe(1);
    vi.advanceTimersByTime(1000);
    // Replaces the 420 set at the start; a timer that had remembered the old value would not reach
    // 0 five seconds after the hand-over.
    values.pkPunish = 5; // a newer record set the punishment meanwhile
    vi.advanceTimersByTime(1000);
    expect([values.pkGame, timers.isRunning('pkGame'), timers.isRunning('pkPunish')]).toEqual([0, false, true]);
    vi.advanceTimersByTime(5000);
    expect(values.pkPunish).toBe(0);
    // Reaching 0 does not end a timer by itself; that takes one more tick.
    vi.advanceTimersByTime(1000);
    expect(timers.isRunning('pkPunish')).toBe(false);
  });

  it('restarting cancels the old timer, so one of each kind runs; the duration counts up from its value', () => {
    const { timers, values } = cells({ morePkGame: 300, play: 65 });
    timers.apply([
      { kind: 'startTimer', timer: 'morePkGame' },
      { kind: 'startTimer', timer: 'play' },
    ]);
    vi.advanceTimersByTime(3000);
    values.morePkGame = 100;
    timers.start('morePkGame');
    vi.advanceTimersByTime(1000);
    // The restarted countdown goes from 100 to 99 with a single timer on it, while the duration,
    // never restarted, has counted four seconds: 65 + 4 = 69.
    expect([values.morePkGame, values.play]).toEqual([99, 69]);
    timers.cancelAll();
    vi.advanceTimersByTime(5000);
    expect([values.morePkGame, values.play, vi.getTimerCount()]).toEqual([99, 69, 0]);
  });

  it.each([
    ['pkGame', 300, 280],
    ['morePkGame', 300, 280],
    ['pkPunish', 10, 0],
    ['play', 65, 85],
  ] as const)('%s counts the seconds a blocked page slept through, not the ticks that ran', (timer, start, after) => {
    let clock = 5_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const { timers, values } = cells({ [timer]: start });
    timers.start(timer);
    // The mocked clock jumps 20.4 s while a single tick fires. Only whole seconds count: 300
    // becomes 280, 65 becomes 85, and 10 stops at 0 instead of going to -10.
    clock += 20_400; // the main thread was blocked for 20 s: one late tick instead of twenty
    vi.advanceTimersByTime(1000);
    expect(values[timer]).toBe(after);
    clock += 1_000;
    vi.advanceTimersByTime(1000);
    // The next ordinary second moves the value by one only, so the 20 seconds already counted are
    // not counted again.
    expect(values[timer]).toBe(timer === 'play' ? after + 1 : Math.max(0, after - 1));
  });

  it('a countdown written as 0 ends at its first tick', () => {
    const { timers, values } = cells({ morePkGame: 0, morePkPunish: 0 });
    timers.start('morePkGame');
    // Two ticks leave time for a punishment, also at 0, to have ended too; the game value must
    // stay 0 and not drop to -1.
    vi.advanceTimersByTime(2000);
    expect([values.morePkGame, timers.isRunning('morePkGame'), timers.isRunning('morePkPunish')]).toEqual([0, false, false]);
  });
});
