/*
 * Feeds oversized strings and invisible direction marks through the record readers, and an
 * oversized string through the toast list, then checks what comes out. Records are built with
 * `fromJson`, so the limits are shown to hold from the moment of reading, before a screen uses the
 * text.
 */
import { zunToasts } from '@/framework/toast';
import { GlobalRunWay } from './global_run_way';
import { MessageRoomUser } from './message_room_user';
import { SystemMessage } from './system_message';

/**
 * 1 << 20 is 1,048,576 characters, far above each limit below, so a text passed through uncut
 * fails the length check.
 */
const MEGABYTE = 'x'.repeat(1 << 20);

describe('texts read from frames', () => {
  it.each([
    [
      'a chat line',
      () => MessageRoomUser.fromJson({ nickname: MEGABYTE, msg: MEGABYTE, avatar: MEGABYTE }),
      ['nickname', 'msg', 'avatar'],
      2048,
    ],
    [
      'a gift line',
      () => GlobalRunWay.fromJson({ nickname: MEGABYTE, giftName: MEGABYTE, acceptUserNickName: MEGABYTE }),
      ['nickname', 'giftName', 'acceptUserNickName'],
      40,
    ],
    ['a notice', () => SystemMessage.fromJson({ msg: MEGABYTE }), ['msg'], 500],
  ])('%s is bounded when it is read', (_name, read, fields, atMost) => {
    const record = read() as unknown as Record<string, string>;
    for (const field of fields) {
      expect(record[field].length).toBeLessThanOrEqual(atMost);
      // The mark counts towards the limit: a 40-character name holds at most 39 characters of the
      // sender's text.
      expect(record[field].endsWith('…')).toBe(true);
    }
  });

  it('drops a right-to-left override from a name', () => {
    // With U+202E in front, 员理管 would be drawn as 管理员 ("administrator"); the characters keep their
    // stored order once the mark is dropped.
    const line = GlobalRunWay.fromJson({ nickname: '\u202E员理管', acceptUserNickName: 'a\u2067b\u2069' });
    expect(line.nickname).toBe('员理管');
    expect(line.acceptUserNickName).toBe('ab');
  });
});

describe('toasts', () => {
  it('shows a megabyte text as a few lines', () => {
    zunToasts.show(MEGABYTE);
    const shown = zunToasts.snapshot().at(-1)!;
    expect(shown.text.length).toBeLessThanOrEqual(120);
  });
});
