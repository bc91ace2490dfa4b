/*
 * Checks the variant of sign-in that adds a further account, with fakes for the SDKs and a stored
 * login reported throughout. Each test signs in through the bloc and reads from `completed` which
 * variant reached `completeSignIn`, as that is where the phone and social paths differ.
 */
import * as toast from '@/framework/toast/zun_toast';
import { Token } from '@/model/domain_model';
import { ZunAppleSignInFake } from '@/platform/apple/zun_apple_sign_in_fake';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { ZunAddAccountBLoc } from './zun_add_account_bloc';
import type { ZunLoginDeps } from './zun_login_bloc';
import { ZunSignInVariants, type ZunSignInVariant } from './zun_sign_in_completion';

/**
 * Both sign-in calls return this token; its uid 10087 is what the phone variant is expected to
 * carry.
 */
const TOKEN = Token.fromJson({ token: 't', uid: 10087 });

function setUp() {
  const completed: ZunSignInVariant[] = [];
  const deps: ZunLoginDeps = {
    deviceId: async () => 'device-1',
    passwordSignIn: async () => TOKEN,
    oauthLogin: async () => TOKEN,
    // Adding an account: someone is always signed in.
    isAuth: () => true,
    // Keeps the variant and drops the token.
    completeSignIn: async (_t, variant) => void completed.push(variant),
    wechat: new ZunWechatFake(),
    qq: new ZunQQFake(),
    apple: new ZunAppleSignInFake(),
    clipboard: new ZunClipboardFake(),
    qqAppId: '1',
    randomState: () => 's',
  };
  return { bloc: new ZunAddAccountBLoc(deps), completed };
}

beforeEach(() => vi.spyOn(toast.zunToasts, 'show').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('adding an account', () => {
  it('signs in by phone with the box ticked from the start, finishing as an added account', async () => {
    const { bloc, completed } = setUp();
    // Nothing has ticked the box yet, so true is its initial value.
    expect([bloc.name, bloc.agreed.value]).toEqual(['添加账号 BLoc', true]);
    bloc.account.add('13800000002');
    bloc.password.add('demo1234');
    expect(await bloc.zunPerformSignIn()).toBe(true);
    expect(completed).toEqual([ZunSignInVariants.addAccountPhone(10087)]);
  });

  it('a QQ answer signs in although a login is stored, without analytics', async () => {
    const { bloc, completed } = setUp();
    const signedIn = vi.fn();
    // The cast lets the test pass an answer without `ret`.
    bloc.zunListenQQLogin({ kind: 'login', openid: 'o', accessToken: 'a' } as never, signedIn);
    // The listener returns no promise to await, so the callback marks the end.
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalled());
    expect(completed).toEqual([ZunSignInVariants.addAccountSocial()]);
  });
});
