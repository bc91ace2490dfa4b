// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';
import { signAppleIdentity } from './vendor';

const dev = zunRouteTestServer('zun_vendor_uploads');
/**
 * The uid comes last and defaults to none, because the login routes are called signed out; GET
 * routes must name their method.
 */
const call = (path: string, params: Record<string, string> = {}, method: 'POST' | 'GET' = 'POST', uid?: number) =>
  dev.call(path, params, { uid, method, platform: false });
const control = (name: string, body: Record<string, unknown>) => dev.control<Record<string, string>>(name, body);

/**
 * The caller's fields are spread last, so they can add to or override the fixed device details.
 */
const oauth = (fields: Record<string, string>) =>
  call('/account/oauthLogin', { inviter: '', channel: '', deviceId: 'd', device: 'ios', ...fields });

describe('social login codes', () => {
  it('a code handed out by the control API signs in once, to the account it names', async () => {
    // No code is given, so the server makes one up, "wechat-" plus 16 hex digits, and stores it
    // with uid 20001.
    const { code } = await control('oauth', { oauthType: 'wechat', uid: 20001 });
    const first = await oauth({ code, oauthType: 'wechat' });
    expect([first.code, first.data.uid]).toEqual([0, 20001]);
    // The first login deleted the stored code, so the replay finds no entry and is refused.
    const replay = await oauth({ code, oauthType: 'wechat' });
    expect([replay.code, replay.msg]).toEqual([1, '授权已失效，请重新授权']);
  });

  // Each row fails for a different reason. The unknown provider uses a code that works for WeChat,
  // so only its type can be at fault. The expired token is issued at second 1,000 and ends at
  // 1,600, long past.
  it.each([
    ['a made-up WeChat code', { code: 'guess', oauthType: 'wechat' }],
    ['an unknown provider', { code: 'sandbox-1', oauthType: 'weibo' }],
    ['an Apple identifier without a token', { code: 'apple-user', oauthType: 'apple' }],
    ['an Apple token for someone else', { code: 'apple-user', oauthType: 'apple', identityToken: signAppleIdentity('other-user') }],
    ['an expired Apple token', { code: 'apple-user', oauthType: 'apple', identityToken: signAppleIdentity('apple-user', 1_000) }],
  ])('%s is refused', async (_case, fields) => {
    expect((await oauth(fields)).code).toBe(1);
  });

  it('Apple: a signed identity token for the identifier signs in, the same account each time', async () => {
    const issued = await control('oauth', { oauthType: 'apple' });
    const first = await oauth({
      code: issued.userIdentifier,
      oauthType: 'apple',
      identityToken: issued.identityToken,
      authorizationCode: issued.authorizationCode,
    });
    // A newly signed token stands for a later sign-in by the same user. Apple identifiers are not
    // used up like the other codes, so the same identifier can come back and must lead to the same
    // account.
    const again = await oauth({ code: issued.userIdentifier, oauthType: 'apple', identityToken: signAppleIdentity(issued.userIdentifier) });
    expect([first.code, again.code]).toEqual([0, 0]);
    expect(again.data.uid).toBe(first.data.uid);
  });

  it('the sandbox apps sign in to their linked demo accounts until the sandbox is switched off', async () => {
    // The provider picks the account, not the digits after the prefix: any sandbox WeChat code
    // leads to 10087 and any QQ one to 10088.
    expect((await oauth({ code: 'sandbox-1', oauthType: 'wechat' })).data.uid).toBe(10087);
    expect((await oauth({ code: 'sandbox-2', oauthType: 'qq' })).data.uid).toBe(10088);
    // The switch is kept in the server's state, so it has to come after the two successful
    // sign-ins.
    await control('vendor', { sandbox: false });
    expect((await oauth({ code: 'sandbox-3', oauthType: 'wechat' })).code).toBe(1);
  });
});

describe('start advert', () => {
  it('serves the picture advert with an absolute link, the video advert, or none', async () => {
    // The picture is what the server starts with, so no control call is needed before this one.
    const picture = await call('/index/open-screen', {}, 'GET');
    expect(picture.data).toMatchObject({ title: 'image', sec: 3, image: `${dev.base}/static/adverts/open_screen.svg` });
    // The advert's own link is a path; the server puts the request's Host header in front of it.
    // The port is matched loosely because it differs between runs.
    expect(String(picture.data.link)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/pages\/summer_event\.html$/);
    await control('advert', { kind: 'video' });
    expect((await call('/index/open-screen', {}, 'GET')).data).toMatchObject({
      title: 'video',
      image: `${dev.base}/static/adverts/open_screen.webm`,
    });
    await control('advert', { kind: 'none' });
    // No advert is an empty array in data, not null or an empty object.
    expect((await call('/index/open-screen', {}, 'GET')).data).toEqual([]);
  });

  it('the IM signature is issued to the signed-in user only', async () => {
    // Without a uid the route answers 1003, and with one it returns three dot-separated parts: two
    // numbers and a URL-safe text.
    expect((await call('/user/tencentUserSig', {}, 'GET')).code).toBe(1003);
    expect((await call('/user/tencentUserSig', {}, 'GET', 10086)).data.sign).toMatch(/^\d+\.\d+\.[\w-]+$/);
  });
});
