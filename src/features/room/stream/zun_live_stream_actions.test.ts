/*
 * Checks the start-live and stop-live steps as plain functions from a notice to holder writes and
 * effects, then the follow chip's action through a log of the operations it calls. Both parts
 * compare exact order, because the surface runs the effects in list order and the chip must not
 * query after a failed call. No holder or widget is needed.
 */
import { StartLive, StopLive } from '@/model/domain_model';
import { zunFollowChipAction, zunStartLiveStep, zunStopLiveStep } from './zun_live_stream_actions';

describe('live notices', () => {
  it.each([
    [1280, 720, { anchorLive: true, landscape: true }],
    [720, 1280, { anchorLive: true, landscape: false }],
    [0, 720, { anchorLive: true }],
    [1280, 0, { anchorLive: true }],
  ])('start-live %ix%i writes %j', (screenWidth, screenHeight, writes) => {
    // A zero on either side leaves the landscape key out altogether, so the orientation set
    // earlier stays as it was instead of turning to portrait.
    const step = zunStartLiveStep(StartLive.fromJson({ playUrl: '/s.flv', screenWidth, screenHeight }));
    expect([step.writes, step.effects]).toEqual([writes, [{ kind: 'refreshRoomInfo' }]]);
  });

  it('stop-live for another room only refreshes the room; for this room it ends the video, PK players first', () => {
    expect(zunStopLiveStep(StopLive.fromJson({ roomId: 20004 }), 20001)).toEqual({ writes: {}, effects: [{ kind: 'refreshRoomInfo' }] });
    const own = zunStopLiveStep(StopLive.fromJson({ roomId: 20001 }), 20001);
    expect(own.writes).toEqual({ anchorLive: false, resetMorePk: true, endBattles: true });
    // Flattens the effects to strings so that one comparison covers both membership and order: the
    // refresh, then the players, then the timers.
    expect(own.effects.map((e) => (e.kind === 'stop' ? e.player : e.kind === 'cancelTimer' ? `cancel ${e.timer}` : e.kind))).toEqual([
      'refreshRoomInfo',
      'stopPK1',
      'stopPK2',
      'stopPK3',
      'stopPK4',
      'stopPlay',
      'stopPlay2',
      'stopPlay3',
      'stopPlay4',
      'cancel pkGame',
      'cancel pkPunish',
      'cancel play',
      'cancel morePkGame',
      'cancel morePkPunish',
    ]);
  });
});

describe('follow chip', () => {
  // By default the operations succeed; a case passes only the one that should reject.
  function ops(over: { follow?: () => Promise<unknown>; query?: () => Promise<void> } = {}) {
    const log: string[] = [];
    return {
      log,
      ops: {
        follow: vi.fn(async (uid: number) => (log.push(`follow ${uid}`), over.follow?.())),
        unfollow: vi.fn(async (uid: number) => void log.push(`unfollow ${uid}`)),
        query: vi.fn(async (uid: number) => (log.push(`query ${uid}`), over.query?.())),
        // The follow or unfollow call is evaluated as the argument of loading, so its entry comes
        // before 'loading' in the expected logs.
        loading: <T>(p: Promise<T>) => (log.push('loading'), p),
        showError: (e: unknown) => void log.push(`error ${(e as Error).message}`),
      },
    };
  }

  it.each([
    ['not followed: follow, then ask again', false, {}, ['follow 7', 'loading', 'query 7']],
    ['followed: unfollow, then ask again', true, {}, ['unfollow 7', 'loading', 'query 7']],
    [
      'a failed follow is shown and not followed by the query',
      false,
      { follow: () => Promise.reject(new Error('网络错误')) },
      ['follow 7', 'loading', 'error 网络错误'],
    ],
    [
      'a failed query after it is shown',
      false,
      { query: () => Promise.reject(new Error('查询失败')) },
      ['follow 7', 'loading', 'query 7', 'error 查询失败'],
    ],
  ] as const)('%s', async (_name, following, over, log) => {
    // The action catches the rejections itself, so this await resolves in the failing cases too
    // and the error appears only in the log.
    const kit = ops(over);
    await zunFollowChipAction(7, following, kit.ops);
    expect(kit.log).toEqual(log);
  });
});
