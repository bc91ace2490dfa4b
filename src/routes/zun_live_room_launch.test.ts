/*
 * Runs `zunOpenLiveRoom` on hand-made dependencies and checks the order of its steps, the toasts
 * it raises and the arguments it pushes. The check, the event, the wait and the push all write to
 * one journal, so comparing a single array proves their order. Toasts go through the app's real
 * list, which outlives a case, so each case reads just the entries added since it began.
 */
import { zunToasts } from '@/framework/toast';
import { zunErrorText } from '@/data_source/remote/zun_error_handler';
import { ZunFormatError, ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { zunOpenLiveRoom, type ZunOpenLiveRoomDeps, type ZunOpenLiveRoomRequest } from './zun_live_room_launch';

/**
 * An `Error` makes the room check reject; a plain object is what it resolves with, whatever its
 * code.
 */
function depsWith(reply: Record<string, unknown> | Error) {
  const journal: string[] = [];
  // Writes the event to the journal and still passes it on, so the fake keeps the properties that
  // the last test reads.
  const analytics = new (class extends ZunAnalyticsFake {
    override event(name: string, properties?: Record<string, string | number | boolean>): void {
      journal.push(`event:${name}`);
      super.event(name, properties);
    }
  })();
  const pushes: [string, unknown][] = [];
  const deps: ZunOpenLiveRoomDeps = {
    roomData: async () => {
      journal.push('check');
      if (reply instanceof Error) throw reply;
      return reply;
    },
    analytics: () => analytics,
    uid: () => 10086,
    push: (name, args) => {
      journal.push('push');
      pushes.push([name, args]);
    },
    // Resolves without a real pause; the journal entry, such as `wait:500`, shows the delay that
    // was asked for.
    wait: async (ms) => void journal.push(`wait:${ms}`),
  };
  return { deps, journal, pushes, analytics };
}

/**
 * Length of the shared toast list when the case began. Slicing from it works as long as no entry
 * leaves the list during the case.
 */
let shownBefore = 0;
const toasts = () =>
  zunToasts
    .snapshot()
    .slice(shownBefore)
    .map((t) => t.text);

describe('opening a room from a list', () => {
  beforeEach(() => {
    shownBefore = zunToasts.snapshot().length;
  });

  // Columns after the name: the request, the check's reply or failure, the expected journal, the
  // expected toasts. The row without a check is given code 1 to show that the reply is never asked
  // for.
  it.each<[string, ZunOpenLiveRoomRequest, Record<string, unknown> | Error, string[], string[]]>([
    [
      'check answered 0: event, then push',
      { roomNo: 20001, roomThumb: 't.png', check: true, event: 'home_hall_room' },
      { code: 0 },
      ['check', 'event:home_hall_room', 'push'],
      [],
    ],
    [
      'check answered another code: its msg, no push',
      { roomNo: 20001, check: true, event: 'home_hall_room' },
      { code: 1, msg: '直播已结束' },
      ['check'],
      ['直播已结束'],
    ],
    [
      'check answered 50005: the requester showed its msg, no second toast, no push',
      { roomNo: 20001, check: true },
      { code: 50005, msg: '余额不足' },
      ['check'],
      [],
    ],
    [
      'check refused, the requester told of it: nothing more',
      { roomNo: 20001, check: true },
      new ZunMessageError('', 50005),
      ['check'],
      [],
    ],
    [
      'no check: event and push at once',
      { roomNo: 20001, event: 'home_pk_room' },
      { code: 1, msg: 'unused' },
      ['event:home_pk_room', 'push'],
      [],
    ],
    [
      'check, event, then the wait, then push',
      { roomNo: 20001, check: true, event: 'home_hall_room', waitMs: 500 },
      { code: 0 },
      ['check', 'event:home_hall_room', 'wait:500', 'push'],
      [],
    ],
  ])('%s', async (_name, request, reply, steps, shown) => {
    const { deps, journal, pushes } = depsWith(reply);
    const opened = await zunOpenLiveRoom(request, deps);
    expect(journal).toEqual(steps);
    expect(toasts()).toEqual(shown);
    // The expected journal also gives the expected answer: true exactly when it contains a push.
    expect(opened).toBe(steps.includes('push'));
    // A request without a picture must reach the route as an empty string, not as undefined.
    if (opened) expect(pushes).toEqual([['/liveRoom', { roomNo: 20001, roomThumb: request.roomThumb ?? '', animate: true }]]);
  });

  it.each([
    ['no connection', new ZunTransportError('network', null)],
    ['the receive time-out', new ZunTransportError('timeout', null)],
    ['a server error', new ZunTransportError('status', 502)],
    ['an unreadable reply', new ZunFormatError('reply is not JSON')],
  ])('a check that failed by %s tells the user once and opens nothing', async (_name, error) => {
    const { deps, journal } = depsWith(error);
    expect(await zunOpenLiveRoom({ roomNo: 20001, check: true }, deps)).toBe(false);
    expect(journal).toEqual(['check']);
    // The words are the common error handler's.
    expect(toasts()).toEqual([zunErrorText(error)]);
    // The comparison above would also pass if both texts were empty, so this makes sure the user
    // gets real words.
    expect(toasts()[0]).not.toBe('');
  });

  it('the event carries the signed-in uid and the room id', async () => {
    const { deps, analytics } = depsWith({ code: 0 });
    await zunOpenLiveRoom({ roomNo: 7, event: 'home_fm_room' }, deps);
    expect(analytics.calls).toEqual([{ op: 'event', name: 'home_fm_room', properties: { uid: 10086, roomId: 7 } }]);
  });
});
