/*
 * Exercises the login holder without a screen: a set of fakes stands in for the SDKs, the
 * clipboard, the API and the finishing step. Tests fill the holder's components, start a login,
 * let the fake SDK answer and then compare what was sent, how the sign-in was finished and which
 * toasts appeared. The social logins carry on after their own promise has resolved, so those tests
 * wait for `settle` before looking. Much of the suite is about answers that must not count: late,
 * repeated, foreign, or arriving after the screen has closed.
 */
import * as toast from '@/framework/toast/zun_toast';
import { Token } from '@/model/domain_model';
import { ZunAppleSignInFake } from '@/platform/apple/zun_apple_sign_in_fake';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { ZunLoginBLoc, type ZunLoginDeps } from './zun_login_bloc';
import type { ZunSignInVariant } from './zun_sign_in_completion';

/**
 * The uid comes back in the analytics properties, where the tests look for 10086.
 */
const TOKEN = Token.fromJson({ token: 't', uid: 10086 });

/**
 * The returned `deps` is the very object the holder uses, so a test can change `auth` or replace
 * `deviceId` after construction and the next call sees it.
 */
function setUp() {
  const wechat = new ZunWechatFake();
  const qq = new ZunQQFake();
  const apple = new ZunAppleSignInFake();
  const clipboard = new ZunClipboardFake();
  const sent: unknown[][] = [];
  const completed: ZunSignInVariant[] = [];
  let states = 0;
  const deps: ZunLoginDeps & { auth: boolean } = {
    auth: false,
    deviceId: async () => 'device-1',
    // Arguments are recorded as received, with a leading tag to tell the two requests apart. An
    // omitted Apple proof therefore shows up as a trailing `undefined` in the expected lists.
    passwordSignIn: async (...args) => {
      sent.push(['password', ...args]);
      return TOKEN;
    },
    oauthLogin: async (...args) => {
      sent.push(['oauth', ...args]);
      return TOKEN;
    },
    // Reads the flag at call time, which lets a test store a login between the start of an attempt
    // and its answer.
    isAuth: () => deps.auth,
    completeSignIn: async (_t, variant) => void completed.push(variant),
    wechat,
    qq,
    apple,
    clipboard,
    qqAppId: '100000000',
    // Numbered states make attempts distinguishable: the first is "state-1", the next "state-2",
    // so an answer can be tied to an old attempt on purpose.
    randomState: () => `state-${++states}`,
  };
  const bloc = new ZunLoginBLoc(deps);
  const signedIn = vi.fn();
  return { bloc, deps, wechat, qq, apple, clipboard, sent, completed, signedIn };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the chain of device
 * id, request and finish time to complete against these fakes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
// Toasts are caught at the shared toast object, so messages raised by the holder and by its
// helpers land in one list, in order.
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('password sign-in', () => {
  // Each row breaks a single condition and leaves the other two satisfied, so the message shows
  // which check refused.
  it.each<[string, string, boolean, string]>([
    ['', 'secret', true, '请输入账号'],
    ['13800000001', '', true, '请输入密码'],
    ['13800000001', 'secret', false, '请勾选同意用户协议'],
  ])('account %j, password %j, agreed %s: "%s" and nothing is sent', async (account, password, agreed, message) => {
    const { bloc, sent } = setUp();
    bloc.account.add(account);
    bloc.password.add(password);
    bloc.agreed.add(agreed);
    expect(await bloc.zunPerformSignIn()).toBe(false);
    expect(toasts).toEqual([message]);
    expect(sent).toEqual([]);
  });

  // Three characters are enough for the holder, which applies no minimum length. The properties
  // are compared whole, so adding the phone number to them would fail here.
  it('sends a short password as typed, keeps no copy of it, and reports the uid without the number', async () => {
    const { bloc, sent, completed } = setUp();
    bloc.account.add('13800000001');
    bloc.password.add('abc');
    bloc.agreed.add(true);
    expect(await bloc.zunPerformSignIn()).toBe(true);
    expect(sent).toEqual([['password', '13800000001', 'abc', 'device-1']]);
    expect(bloc.password.value).toBeNull();
    expect(completed).toEqual([{ waitForSideSteps: false, event: 'mobile_login', properties: { uid: 10086 } }]);
  });

  // The three inputs are valid, because the checks run before the missing id is reported; with a
  // bad input the result would be false instead of an error.
  it('fails without a device id', async () => {
    const { bloc, deps, sent } = setUp();
    deps.deviceId = async () => null;
    bloc.account.add('13800000001');
    bloc.password.add('demo1234');
    bloc.agreed.add(true);
    await expect(bloc.zunPerformSignIn()).rejects.toThrow('无法获取设备标识');
    expect(sent).toEqual([]);
  });
});

describe('social sign-in', () => {
  it('with the box unticked, no SDK is called for any provider', async () => {
    const { bloc, wechat, qq, apple, signedIn } = setUp();
    await bloc.zunWechatLogin(signedIn);
    await bloc.zunQQLogin(signedIn);
    await bloc.zunAppleLogin(signedIn);
    expect(toasts).toEqual(['请勾选同意用户协议', '请勾选同意用户协议', '请勾选同意用户协议']);
    expect([wechat.recorder.calls, qq.recorder.calls, apple.recorder.calls]).toEqual([[], [], []]);
  });

  // The first attempt is refused, and the successful answer after it carries a foreign state and
  // signs nobody in. The second is cancelled. The third receives an answer with the first
  // attempt's state, which is ignored, and then the right one twice, which gives one request and
  // one callback.
  it('WeChat: refused, cancelled and foreign answers do not sign in; the next attempt signs in once with the invitation', async () => {
    const { bloc, wechat, sent, completed, signedIn } = setUp();
    bloc.agreed.add(true);
    bloc.invite.add('1024');
    bloc.channel.add('3');
    await bloc.zunWechatLogin(signedIn);
    await settle();
    expect(wechat.recorder.argsOf('sendAuth')).toEqual([[{ scope: 'snsapi_userinfo', state: 'state-1', nonAutomatic: false }]]);
    wechat.respondAuth(-4, null);
    wechat.respondAuth(0, 'forged', 'someone-else');
    await bloc.zunWechatLogin(signedIn);
    await settle();
    wechat.respondAuth(-2, null);
    await settle();
    expect(toasts).toEqual(['拒绝授权', '取消授权']);
    expect(sent).toEqual([]);

    await bloc.zunWechatLogin(signedIn);
    await settle();
    // Three attempts have been started by now, yet one listener remains: a new attempt does not
    // add to those before it.
    expect(wechat.listenerCount).toBe(1);
    wechat.respondAuth(0, 'code-for-an-older-attempt', 'state-1');
    wechat.respondAuth(0, 'wx-code');
    wechat.respondAuth(0, 'wx-code');
    await settle();
    expect(sent).toEqual([['oauth', 'wx-code', 'wechat', '1024', '3', 'device-1', undefined]]);
    expect(completed).toEqual([
      { waitForSideSteps: true, event: 'third_login', properties: { invite: '1024', channel: '3', uid: 10086, loginType: '微信' } },
    ]);
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(wechat.listenerCount).toBe(0);
  });

  it('WeChat missing: "请安装微信"', async () => {
    const { bloc, wechat, signedIn } = setUp();
    wechat.sent = false;
    bloc.agreed.add(true);
    await bloc.zunWechatLogin(signedIn);
    await settle();
    expect(toasts).toEqual(['请安装微信']);
  });

  // Either app is enough to log in. The permission and registration calls come first in all three
  // rows, and the listener is in place even when no login was started.
  it.each<[string, boolean, boolean, boolean]>([
    ['QQ installed', true, false, true],
    ['only TIM installed', false, true, true],
    ['neither installed', false, false, false],
  ])('QQ: %s', async (_case, qqInstalled, timInstalled, logsIn) => {
    const { bloc, qq } = setUp();
    qq.qqInstalled = qqInstalled;
    qq.timInstalled = timInstalled;
    bloc.agreed.add(true);
    await bloc.zunQQLogin(vi.fn());
    expect(qq.recorder.ops().slice(0, 2)).toEqual(['setPermissionGranted', 'registerApp']);
    expect(qq.recorder.argsOf('login')).toEqual(logsIn ? [[['get_simple_userinfo']]] : []);
    expect(toasts).toEqual(logsIn ? [] : ['请安装QQ']);
    expect(qq.listenerCount).toBe(1);
  });

  // The failed answer uses up the first attempt, so the valid one right behind it finds no
  // listener. The second attempt gets a good answer while a login is stored and drops it; the
  // third, with none stored, goes through.
  it('QQ: only the first answer counts, and none while a login is stored', async () => {
    const { bloc, deps, qq, sent, signedIn } = setUp();
    bloc.agreed.add(true);
    await bloc.zunQQLogin(signedIn);
    qq.respond({ kind: 'login', ret: -1, openid: null, accessToken: null });
    qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'late' });
    await settle();
    expect(sent).toEqual([]);

    await bloc.zunQQLogin(signedIn);
    deps.auth = true;
    qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'qq-token' });
    await settle();
    expect(sent).toEqual([]);

    deps.auth = false;
    await bloc.zunQQLogin(signedIn);
    qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'qq-token' });
    await settle();
    expect(sent).toEqual([['oauth', 'qq-token', 'qq', '', '', 'device-1', undefined]]);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });

  // The missing identifier becomes an empty string in the code position, while the token and code
  // travel in the proof. A cancelled prompt is merely logged, so the count of requests stays at
  // one.
  it('Apple: the identity token and code go to the server; an empty identifier is sent empty; a cancel is silent', async () => {
    const { bloc, apple, sent, signedIn } = setUp();
    bloc.agreed.add(true);
    apple.credential = { userIdentifier: null, identityToken: 'id.token.sig', authorizationCode: 'auth-code' };
    await bloc.zunAppleLogin(signedIn);
    expect(apple.recorder.argsOf('getAppleIdCredential')).toEqual([[['email', 'fullName']]]);
    expect(sent).toEqual([['oauth', '', 'apple', '', '', 'device-1', { identityToken: 'id.token.sig', authorizationCode: 'auth-code' }]]);
    apple.recorder.failNext('getAppleIdCredential', new Error('cancelled'));
    await bloc.zunAppleLogin(signedIn);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });
});

describe('invitation capture', () => {
  // The link names an inviter but no type, so the channel set beforehand survives. An empty
  // clipboard then changes neither value.
  it('fills the inviter and channel it finds and leaves the others', async () => {
    const { bloc, clipboard } = setUp();
    bloc.channel.add('9');
    clipboard.text = 'https://h5.chengyu.live/#/?uid=88';
    await bloc.zunCaptureInvitation();
    expect([bloc.invite.value, bloc.channel.value]).toEqual(['88', '9']);
    clipboard.text = null;
    await bloc.zunCaptureInvitation();
    expect([bloc.invite.value, bloc.channel.value]).toEqual(['88', '9']);
  });
});

describe('disposal', () => {
  // Both logins are left waiting for an answer, so the SDKs still hold a listener each when the
  // holder is disposed.
  it('drops the SDK listeners with the route', async () => {
    const { bloc, wechat, qq } = setUp();
    bloc.agreed.add(true);
    await bloc.zunWechatLogin(vi.fn());
    await bloc.zunQQLogin(vi.fn());
    await settle();
    bloc.dispose();
    expect([wechat.listenerCount, qq.listenerCount]).toEqual([0, 0]);
  });

  // The promises are deliberately not awaited before disposal: the holder closes while the
  // attempts are between steps. Both must still resolve, and the steps after the closing must
  // neither call the QQ login nor register again.
  it('an attempt still under way when the screen closes starts no login and leaves no listener', async () => {
    const { bloc, wechat, qq } = setUp();
    bloc.agreed.add(true);
    const wx = bloc.zunWechatLogin(vi.fn());
    const q = bloc.zunQQLogin(vi.fn());
    bloc.dispose();
    await Promise.all([wx, q]);
    await settle();
    expect(qq.recorder.argsOf('login')).toEqual([]);
    expect([wechat.listenerCount, qq.listenerCount]).toEqual([0, 0]);
  });
});
