/*
 * Mounts the add-account screen in a navigator host with fake platform services and checks the
 * form it draws on Android and on iOS. The route factory pairs the screen with a
 * ZunAddAccountBLoc, so the box ticked at start comes from the holder, while title, back button
 * and social row come from the screen's form variant. Nobody signs in here: the sign-in calls are
 * bare mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunAddAccountBLoc } from './zun_add_account_bloc';
import type { ZunLoginDeps } from './zun_login_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunAppleSignInFake } from '@/platform/apple/zun_apple_sign_in_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import type { ZunPlatformKind } from '@/platform/device';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import ZunAddAccountScreen from './zun_add_account_screen';

function mount(platform: ZunPlatformKind) {
  const deps = {
    deviceId: async () => 'd',
    passwordSignIn: vi.fn(),
    oauthLogin: vi.fn(),
    isAuth: () => true,
    completeSignIn: vi.fn(),
    wechat: new ZunWechatFake(),
    qq: new ZunQQFake(),
    apple: new ZunAppleSignInFake(),
    clipboard: new ZunClipboardFake(),
    qqAppId: '1',
    randomState: () => 's',
  } as unknown as ZunLoginDeps;
  const lifecycle = new ZunAppLifecycleFake();
  const factory: ZunRouteFactory = (request) =>
    request.name === '/addAccount'
      ? zunHolderPageRoute({
          name: '/addAccount',
          args: undefined,
          screen: () => <ZunAddAccountScreen deps={{ lifecycle, platform: () => platform }} />,
          holder: new ZunAddAccountBLoc(deps),
          entrance: 'none',
        })
      : zunFallbackRoute(request);
  // The host's own `platform` stays "android" in both cases; only the screen's `platform`
  // dependency varies, so a change in the social row comes from the form.
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/addAccount" backButton={new ZunBackButtonFake()} platform="android" />);
}

/**
 * Matches come back in document order, so comparing this list checks the order of the buttons as
 * well as their presence.
 */
const social = () => screen.queryAllByRole('button', { name: /微信登录|QQ登录|通过Apple登录/ }).map((b) => b.getAttribute('aria-label'));

describe('add-account screen', () => {
  it.each<[ZunPlatformKind, string[]]>([
    ['android', ['QQ登录', '微信登录']],
    ['ios', ['微信登录', 'QQ登录', '通过Apple登录']],
  ])('%s: the login form titled "添加账号", box ticked, social row %j', async (platform, order) => {
    mount(platform);
    // The empty async act lets promises started by mounting settle before the assertions read the
    // page.
    await act(async () => undefined);
    expect(screen.getByRole('heading').textContent).toBe('添加账号');
    expect(screen.getByRole('checkbox', { name: '同意用户协议' })).toBeChecked();
    expect(social()).toEqual(order);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // Text goes in first, so a missing "显示密码" button cannot be put down to an empty field.
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret' } });
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
  });
});
