import { describe, expect, it } from 'vitest';
import { ZUN_ADDRESS_MAX, ZUN_CHAT_LINE_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { GlobalFMRoomRunWay, GlobalRoomRunWay, GlobalSystemMessage, GlobalRunWay, LiveRoomInfo } from './index';

const huge = '长'.repeat(1_000_000);

describe('server texts as the records keep them', () => {
  it.each([
    [
      'a gift runway',
      (t: string) => GlobalRoomRunWay.fromJson({ nickname: t, giftName: t, anchorNickName: t, avatar: t }),
      ['nickname', 'giftName', 'anchorNickName', 'avatar'],
    ],
    [
      'a voice-room runway',
      (t: string) => GlobalFMRoomRunWay.fromJson({ nickname: t, acceptUserNickName: t, giftImage: t }),
      ['nickname', 'acceptUserNickName', 'giftImage'],
    ],
    ['a system notice', (t: string) => GlobalSystemMessage.fromJson({ msg: t, color: t }), ['msg', 'color']],
  ])('%s is bounded as a chat line is, however long the frame', (_, read, keys) => {
    const record = read(huge) as unknown as Record<string, string>;
    for (const key of keys) {
      const max = key === 'msg' ? ZUN_CHAT_LINE_MAX : /avatar|Image/.test(key) ? ZUN_ADDRESS_MAX : ZUN_NAME_MAX;
      expect([key, record[key]!.length <= max]).toEqual([key, true]);
    }
  });

  it.each([
    ["an anchor's nickname in the room header", LiveRoomInfo.fromJson({ nickname: '\u202E夏夜' }).nickname, '夏夜'],
    ['a runway name', GlobalRoomRunWay.fromJson({ nickname: '小\u2066橘' }).nickname, '小橘'],
    ['a system notice', GlobalSystemMessage.fromJson({ msg: '\u202Dhello' }).msg, 'hello'],
    ['a badge in a list', GlobalRunWay.fromJson({ badges: ['\u202Ev1', 'v2'] }).badges.join(','), 'v1,v2'],
  ])('%s drops its direction controls', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
