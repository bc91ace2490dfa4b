import { ZunImWeb, ZUN_IM_CODE_NOT_INITIALISED } from './zun_im_web';
import type { ZunImEvent } from './zun_im';

const SEND = { onlineUserOnly: false, priority: 0 };

async function loggedIn(user = '1'): Promise<ZunImWeb> {
  let t = 1_000_000;
  const im = new ZunImWeb(() => (t += 1000));
  await im.init({ appId: 1, logLevel: 6 });
  await im.login(user, 'sig');
  return im;
}

describe('local IM', () => {
  it('refuses calls before init with the SDK-style code', async () => {
    await expect(new ZunImWeb().login('1', 'sig')).rejects.toMatchObject({ code: ZUN_IM_CODE_NOT_INITIALISED });
  });

  it('keeps sent and received messages per conversation, newest first, with unread counts', async () => {
    const im = await loggedIn();
    const events: ZunImEvent['kind'][] = [];
    im.addListener((e) => events.push(e.kind));
    await im.sendMessage({ kind: 'text', text: 'hi', isAtAll: false }, '88', SEND);
    const reply = im.receive('88', { kind: 'text', text: 'hello' });
    im.receive('10000', { kind: 'text', text: 'system' });
    await Promise.resolve();
    expect(events).toEqual(['messageSent', 'newMessage', 'newMessage']);

    const list = await im.getConversationList(0, 100);
    expect(list.map((c) => [c.userID, c.unreadCount])).toEqual([
      ['10000', 1],
      ['88', 1],
    ]);
    const history = await im.getC2CHistoryMessageList('88', 20);
    expect(history.map((m) => m.elem)).toEqual([{ kind: 'text', text: 'hello' }, { kind: 'text', text: 'hi' }]);
    expect(await im.getC2CHistoryMessageList('88', 20, reply.msgID)).toHaveLength(1);

    await im.markC2CMessageAsRead('88');
    expect((await im.getConversationList(0, 100)).find((c) => c.userID === '88')?.unreadCount).toBe(0);
  });

  it('keeps each user’s conversations apart and forgets the login on logout', async () => {
    const im = await loggedIn('1');
    im.receive('88', { kind: 'text', text: 'for 1' });
    await im.logout();
    expect(await im.getLoginUser()).toBeNull();
    await im.login('2', 'sig');
    expect(await im.getConversationList(0, 100)).toEqual([]);
  });
});
