/*
 * Checks how chat messages are wrapped for display: which view model `MessageVM.data` picks for an
 * element, what that model exposes, and how time labels and time lines are decided. Messages come
 * from the `msg` and `text` builders. Tests whose label depends on today pin the clock themselves,
 * and the shared cleanup restores it.
 */
import type { ZunImElem, ZunImMessage } from '@/platform/im/zun_im_types';
import { CustomMessageVM, ImageMessageVM, MessageVM, SoundMessageVM, TextMessageVM, UnsupportedMessageVM } from './message_vm';

/** Seconds of a local date-time, so the expectations hold in every time zone. */
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime() / 1000;

/**
 * Without a `timestamp` argument the field is present but undefined, which is the case the tests
 * for missing times rely on.
 */
const msg = (elem: ZunImElem, timestamp?: number, msgID = 'm1'): ZunImMessage => ({
  msgID,
  sender: '88',
  userID: '88',
  isSelf: false,
  isRead: true,
  isPeerRead: false,
  timestamp,
  elem,
});
const text = (t: string, timestamp?: number) => msg({ kind: 'text', text: t }, timestamp);

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageVM.data', () => {
  // `video` and `groupTips` have no case of their own in `MessageVM.data` and reach its default
  // branch.
  it.each([
    [{ kind: 'text', text: 'hi' }, TextMessageVM],
    [{ kind: 'sound' }, SoundMessageVM],
    [{ kind: 'image', imageList: [] }, ImageMessageVM],
    [{ kind: 'custom', data: '{"title":"活动"}' }, CustomMessageVM],
    [{ kind: 'video' }, UnsupportedMessageVM],
    [{ kind: 'groupTips' }, UnsupportedMessageVM],
  ] as const)('wraps a %j element as %o', (elem, Kind) => {
    const message = msg(elem);
    const vm = MessageVM.data(message);
    expect(vm).toBeInstanceOf(Kind);
    // `toBe` compares identity: the view model must hold the very message it was given, not a
    // copy.
    expect(vm.message).toBe(message);
    expect(vm.msgID).toBe('m1');
  });

  it('shows a text without any "&nbsp;"', () => {
    const vm = MessageVM.data(text('&nbsp;你好&nbsp;&nbsp;世界&nbsp;')) as TextMessageVM;
    expect(vm.text).toBe('你好世界');
  });

  // The thumbnail comes first in the list, so taking the first entry instead of searching by type
  // would fail here.
  it('takes the picture and size of the full-size rendition', () => {
    const vm = MessageVM.data(
      msg({
        kind: 'image',
        imageList: [
          { type: 'thumb', url: 'https://cdn/t.jpg', width: 198, height: 108 },
          { type: 'original', url: 'https://cdn/o.jpg', width: 1920, height: 1080 },
        ],
      }),
    ) as ImageMessageVM;
    expect(vm.url).toBe('https://cdn/o.jpg');
    expect(vm.size).toEqual({ width: 1920, height: 1080 });
  });

  it('gives an empty picture while the full-size rendition is missing', () => {
    const vm = MessageVM.data(msg({ kind: 'image', imageList: [{ type: 'thumb', url: 'https://cdn/t.jpg' }] })) as ImageMessageVM;
    expect([vm.url, vm.size]).toEqual(['', { width: 0, height: 0 }]);
  });

  // The type of `room_no` decides the first two rows: the string "12" reads, the number 12 does
  // not. `[1]` is valid JSON, so it is refused by the record's reader and not by the parser.
  it.each([
    ['{"title":"活动","room_no":"12"}', true],
    ['{"title":"活动","room_no":12}', false],
    ['not json', false],
    ['[1]', false],
  ])('keeps a custom message with payload %j (payload reads: %s) without throwing', (data, valid) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vm = MessageVM.data(msg({ kind: 'custom', data })) as CustomMessageVM;
    expect(vm.payloadValid).toBe(valid);
    expect(warn).toHaveBeenCalledTimes(valid ? 0 : 1);
    // A JSON syntax error's message can quote the text it failed on, so logging that message
    // instead of the error's name could fail this check.
    if (!valid) expect(String(warn.mock.calls[0][0])).not.toContain(data);
  });
});

describe('MessageVM.messageTime', () => {
  // 2023 is not a leap year, so the day before 1 March is 28 February; 27 February already gets a
  // full date.
  it.each([
    ['today', at(2023, 3, 1, 9, 5), '09:05'],
    ['at midnight today', at(2023, 3, 1, 0, 0), '00:00'],
    ['at 23:59 yesterday, across the month end', at(2023, 2, 28, 23, 59), '昨天 23:59'],
    ['the day before yesterday', at(2023, 2, 27, 8, 30), '02月27日 08:30'],
    ['last year, without the year', at(2022, 3, 1, 10, 0), '03月01日 10:00'],
  ])('on 1 March a message sent %s reads %j', (_when, t, label) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 2, 1, 10, 0));
    expect(MessageVM.data(text('x', t)).messageTime).toBe(label);
  });

  // The two times are only 31 minutes apart: "昨天" follows the calendar day, not the hours elapsed,
  // and must work across a change of year.
  it('calls 31 December "昨天" on New Year\'s Day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 0, 30));
    expect(MessageVM.data(text('x', at(2023, 12, 31, 23, 59))).messageTime).toBe('昨天 23:59');
  });

  it('gives no label to a message without a timestamp', () => {
    expect(MessageVM.data(text('x')).messageTime).toBe('');
  });
});

describe('MessageVM.needShowTime', () => {
  const t0 = at(2023, 3, 1, 10, 0);

  // The limit is exclusive: a gap of exactly 180 seconds draws no line, 181 does. Negative gaps
  // and the swapped call check that order does not matter.
  it.each([
    [180, false],
    [181, true],
    [-180, false],
    [-181, true],
    [0, false],
  ])('messages %d s apart need a time line: %s', (gap, show) => {
    const a = MessageVM.data(text('a', t0));
    const b = MessageVM.data(text('b', t0 + gap));
    expect(a.needShowTime(b)).toBe(show);
    expect(b.needShowTime(a)).toBe(show);
  });

  // A gap of 0 means a caller with no older message to compare can pass the message itself and get
  // no line.
  it('compares the last message with itself and finds no gap', () => {
    const a = MessageVM.data(text('a', t0));
    expect(a.needShowTime(a)).toBe(false);
  });

  // One missing timestamp is enough to suppress the line, even though the other message has a
  // time.
  it('draws no time line for a message without a timestamp', () => {
    expect(MessageVM.data(text('a')).needShowTime(MessageVM.data(text('b', t0)))).toBe(false);
  });
});
