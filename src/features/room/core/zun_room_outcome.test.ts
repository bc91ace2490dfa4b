/*
 * Calls `zunRoomOutcome` with made-up replies and failures and checks its four effects: the
 * returned outcome, the toasts, the refetch and the analytics event. Toasts are caught at
 * `zunToasts.show`, below the function under test, so those of the common error handler are
 * recorded as well.
 */
import * as toast from '@/framework/toast/zun_toast';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { zunRoomOutcome } from './zun_room_outcome';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('room action outcome', () => {
  // The columns after the call are the outcome, the toasts shown, the number of refetches and
  // whether an event was sent. A refused reply still sends its event; a call that throws sends
  // none.
  it.each<[string, () => Promise<ZunReply>, string, string[], number, boolean]>([
    ['code 0', async () => ({ code: 0, msg: '', data: {} }), 'ok', ['关注成功'], 1, true],
    ['code 51007', async () => ({ code: 51007, msg: '已经关注过了' }), 'refused', ['已经关注过了'], 0, true],
    // The requester has shown this "msg" already; a second toast of the same text would stack on it.
    ['code 50005', async () => ({ code: 50005, msg: '余额不足' }), 'refused', [], 0, true],
    ['a refused call', async () => Promise.reject(new ZunMessageError('', 1)), 'failed', [], 0, false],
    ['HTTP 503', async () => Promise.reject(new ZunTransportError('status', 503)), 'failed', ['服务器繁忙 503'], 0, false],
  ])('%s', async (_name, call, outcome, shown, refetches, evented) => {
    const analytics = new ZunAnalyticsFake();
    let refetched = 0;
    const result = await zunRoomOutcome(call, {
      success: '关注成功',
      refetch: () => void refetched++,
      event: { name: 'room_join_fans', properties: { uid: 10086, roomId: 20001 } },
      analytics,
    });
    expect(result).toBe(outcome);
    expect(toasts).toEqual(shown);
    expect(refetched).toBe(refetches);
    expect(analytics.calls.filter((c) => c.op === 'event').length).toBe(evented ? 1 : 0);
  });

  it('a failing refetch does not turn a success into a failure', async () => {
    // The rejected refetch has to be caught inside `zunRoomOutcome`, since nobody awaits it and it
    // would otherwise surface as an unhandled rejection.
    const result = await zunRoomOutcome(async () => ({ code: 0 }), { success: '', refetch: () => Promise.reject(new Error('offline')) });
    expect(result).toBe('ok');
  });
});
