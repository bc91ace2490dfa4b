/*
 * Checks how a conversation becomes a row of the conversation list: its time label, its one-line
 * preview, and when two rows count as the same. `conv` builds the input for nearly all cases, and
 * the label tests pin the clock because the label depends on today's date.
 */
import type { ZunImConversation, ZunImElem } from '@/platform/im/zun_im_types';
import { ConversationVM } from './conversation_vm';

/**
 * Takes months from 1, while `Date` counts them from 0, and divides by 1000 because message
 * timestamps are in seconds.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime() / 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A null `elem` gives a conversation without messages, and `timestamp` then goes unused.
 */
const conv = (elem: ZunImElem | null, timestamp = at(2023, 6, 15, 12, 0), userID = '5001'): ZunImConversation => ({
  userID,
  showName: userID,
  faceUrl: '',
  unreadCount: 0,
  lastMessage:
    elem === null ? null : { msgID: 'm', sender: userID, userID, isSelf: false, isRead: true, isPeerRead: false, timestamp, elem },
});

// The pinned clock would otherwise carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('ConversationVM.updateTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month index 5 is June, so "now" is noon on 15 June 2023, local time.
    vi.setSystemTime(new Date(2023, 5, 15, 12, 0));
  });

  // Today gives HH:mm, another day of this year yyyy.MM.dd, and another year M/D/yyyy without
  // padding. The 15 March row fails if only the day of the month is compared.
  it.each([
    ['5 minutes ago', at(2023, 6, 15, 11, 55), '11:55'],
    ['at midnight today', at(2023, 6, 15, 0, 0), '00:00'],
    ['on the same day of an earlier month', at(2023, 3, 15, 9, 0), '2023.03.15'],
    ['yesterday', at(2023, 6, 14, 23, 59), '2023.06.14'],
    ['last year', at(2022, 12, 31, 23, 59), '12/31/2022'],
    ['in an earlier year, without leading zeros', at(2021, 3, 7, 8, 0), '3/7/2021'],
  ])('a last message from %s reads %j', (_when, t, label) => {
    expect(new ConversationVM(conv({ kind: 'text', text: 'x' }, t)).updateTime).toBe(label);
  });

  // Time 0 is still 31 December 1969 in zones west of Greenwich, so the expected label is worked
  // out from local date parts. Both a null and an absent `lastMessage` must take this path.
  it('labels a conversation without messages with time 0 in local time', () => {
    const epoch = new Date(0);
    const expected = `${epoch.getMonth() + 1}/${epoch.getDate()}/${epoch.getFullYear()}`;
    expect(new ConversationVM(conv(null)).updateTime).toBe(expected);
    expect(new ConversationVM({ userID: '1', showName: '1', faceUrl: '', unreadCount: 0 }).updateTime).toBe(expected);
  });

  it('writes today as HH:mm in local time', () => {
    const d = new Date(2023, 5, 15, 7, 3);
    expect(new ConversationVM(conv({ kind: 'sound' }, d.getTime() / 1000)).updateTime).toBe(`${pad(d.getHours())}:${pad(d.getMinutes())}`);
  });
});

describe('ConversationVM.lastMessage', () => {
  // A custom element shows its title only when that is a string: 7 and unparseable data both end
  // in the fallback.
  it.each([
    [null, '[暂无消息]'],
    [{ kind: 'text', text: '在吗&nbsp;&nbsp;?&nbsp;' }, '在吗?'],
    [{ kind: 'sound' }, '[语音]'],
    [{ kind: 'image', imageList: [] }, '[图片]'],
    [{ kind: 'custom', data: '{"title":"直播邀请","room_no":12}' }, '直播邀请'],
    [{ kind: 'custom', data: '{"title":7}' }, '[其他]'],
    [{ kind: 'custom', data: 'oops' }, '[其他]'],
    [{ kind: 'video' }, '[其他]'],
    [{ kind: 'location' }, '[其他]'],
  ] as const)('previews %j as %j', (elem, preview) => {
    expect(new ConversationVM(conv(elem)).lastMessage).toBe(preview);
  });
});

describe('ConversationVM equality', () => {
  it('is equal by peer, whatever else differs', () => {
    const a = new ConversationVM({ ...conv({ kind: 'sound' }), unreadCount: 3 });
    const b = new ConversationVM(conv(null));
    expect(a.equals(b)).toBe(true);
    // Equal objects must hash alike; both hashes come from the peer id "5001" alone.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new ConversationVM(conv(null, 0, '5002')))).toBe(false);
  });

  // `instanceof` alone would accept `Sub` on one side and break symmetry, so `equals` compares the
  // prototypes of both objects.
  it('is never equal to a conversation, a subtype or anything else', () => {
    class Sub extends ConversationVM {}
    const c = conv(null);
    const vm = new ConversationVM(c);
    expect(vm.equals(c)).toBe(false);
    expect(vm.equals(new Sub(c))).toBe(false);
    expect(new Sub(c).equals(vm)).toBe(false);
    expect(vm.equals(null)).toBe(false);
    expect(vm.equals('5001')).toBe(false);
  });
});
