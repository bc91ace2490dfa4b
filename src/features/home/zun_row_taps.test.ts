/*
 * Checks what a tap on a watch record, a follow or fans row and a search result leads to. Each
 * table row gives the tap, the server's answer, and the room checks, route pushes and toasts
 * expected from it. The data source is mocked and a recording navigator is attached, so a case
 * reads its outcome from the arrays here and from the toast store. A refused room ends in a toast
 * and no push; the off-air rows push without asking the server.
 */
import { zunNavigator, type ZunNavigator } from '@/framework/navigator';
import { zunToasts } from '@/framework/toast';
import { RoomItem, UserDetailItem, WatchRecordItem } from '@/model/domain_model';
import { zunOpenFollowFansRow } from './zun_live_user_follow_fans_list_screen';
import { zunHandleLike } from './zun_live_search_screen';
import { zunOpenWatchedRoom } from './zun_watch_record_screen';

const checks: number[] = [];
let reply: Record<string, unknown> = { code: 0 };
// The mock is hoisted above the constants it uses. That works because checks and reply are read
// only when zunLiveRoomData is called, by which time both exist; the call logs the room and then
// returns the current reply.
vi.mock('@/data_source/data_source', () => ({
  DataSource: {
    remote: { zunLiveRoomData: async (roomId: number) => (checks.push(roomId), reply) },
    local: { uid: () => 10086 },
  },
}));

const pushes: [string, unknown][] = [];
let detach: () => void = () => undefined;
beforeEach(() => {
  // Emptied in place, because the mock and the navigator below hold on to these same arrays.
  checks.length = 0;
  pushes.length = 0;
  detach = zunNavigator.attach({ push: async (name: string, args: unknown) => void pushes.push([name, args]) } as unknown as ZunNavigator);
});
afterEach(() => detach());

/**
 * These helpers return a function, so the model is built and the tap made inside the test, not
 * while the table is set up.
 */
const watched = (json: Record<string, unknown>) => () => zunOpenWatchedRoom(WatchRecordItem.fromJson(json));
const fan = (json: Record<string, unknown>) => () => zunOpenFollowFansRow(UserDetailItem.fromJson(json));
const found = (json: Record<string, unknown>) => () => zunHandleLike(RoomItem.fromJson(json));

describe('row taps', () => {
  it.each<[string, () => Promise<boolean>, Record<string, unknown>, number[], [string, unknown][], string[]]>([
    [
      'watch record, no avatar, room open',
      watched({ uid: 20004, avatar: '' }),
      { code: 0 },
      [20004],
      [['/liveRoom', { roomNo: 20004, roomThumb: '', animate: true }]],
      [],
    ],
    ['watch record, room refused', watched({ uid: 20005, avatar: 'a.png' }), { code: 1, msg: '主播已下播' }, [20005], [], ['主播已下播']],
    [
      'live fan, room open',
      fan({ uid: 20002, avatar: 'b.png', isLiving: true }),
      { code: 0 },
      [20002],
      [['/liveRoom', { roomNo: 20002, roomThumb: 'b.png', animate: true }]],
      [],
    ],
    ['live fan, room refused', fan({ uid: 20002, isLiving: true }), { code: 1, msg: '直播间不存在' }, [20002], [], ['直播间不存在']],
    [
      'fan off air goes to the user page, no check',
      fan({ uid: 10087, isLiving: false }),
      { code: 1, msg: 'unused' },
      [],
      [['/userHome', { userId: 10087 }]],
      [],
    ],
    [
      'search result off air opens without a check',
      found({ roomId: 20101, thumb: 'c.png', isLiving: false }),
      { code: 1, msg: 'unused' },
      [],
      [['/liveRoom', { roomNo: 20101, roomThumb: 'c.png', animate: true }]],
      [],
    ],
  ])('%s', async (_name, tap, answer, checked, pushed, toasts) => {
    reply = answer;
    // This test does not clear the toast store, so only toasts past this count belong to the case.
    const shownBefore = zunToasts.snapshot().length;
    await tap();
    expect(checks).toEqual(checked);
    expect(pushes).toEqual(pushed);
    expect(
      zunToasts
        .snapshot()
        .slice(shownBefore)
        .map((t) => t.text),
    ).toEqual(toasts);
  });
});
