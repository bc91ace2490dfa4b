import type { ZunImConversation } from '@/platform/im/zun_im_types';
import { UnreadMessage } from './unread_message';

const c = (userID: string, unreadCount: number): ZunImConversation => ({ userID, showName: userID, faceUrl: '', unreadCount });

describe('UnreadMessage', () => {
  it('writes its text form', () => {
    expect(new UnreadMessage(2, 0).toString()).toBe('UnreadMessage{userMessageCount: 2, systemMessageCount: 0}');
    expect(String(new UnreadMessage())).toBe('UnreadMessage{userMessageCount: 0, systemMessageCount: 0}');
  });

  it('counts the system accounts apart from the users', () => {
    const unread = UnreadMessage.fromConversations([c('5001', 2), c('10000', 1), c('10002', 4), c('100001', 3), c('10001', 0)]);
    expect([unread.userMessageCount, unread.systemMessageCount]).toEqual([5, 5]);
    expect(unread.hasUserMessages).toBe(true);
  });

  it('adds nothing for a garbled count', () => {
    const unread = UnreadMessage.fromConversations([c('5001', Number.NaN), c('5002', -1), c('10000', 1)]);
    expect([unread.userMessageCount, unread.systemMessageCount, unread.hasUserMessages]).toEqual([0, 1, false]);
  });
});
