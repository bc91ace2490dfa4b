/*
 * Renders the real login screen inside a navigator host, with fake SDKs, clipboard, lifecycle and
 * timers around a real holder. Each test mounts the screen anew, lets the pending start-up work
 * run by moving the fake clock inside `act`, then acts as a user or as the operating system would.
 * Results are read from the rendered elements, from the holder's values or from the list of
 * requested routes. No test here signs in, so the sign-in calls are bare mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunLoginBLoc, type ZunLoginDeps } from './zun_login_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunAppleSignInFake } from '@/platform/apple/zun_apple_sign_in_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import type { ZunPlatformKind } from '@/platform/device';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import ZunLogin, { ZUN_INVITATION_DELAY_MS } from './zun_login';

/**
 * The installed flags are set before rendering because the screen asks about the apps in an effect
 * that runs once for this holder; changing them later would not bring a button back. The holder is
 * built out here so that a test can read its values.
 */
function mount(platform: ZunPlatformKind, installed = { wechat: false, qq: false }) {
  const clipboard = new ZunClipboardFake();
  const wechat = new ZunWechatFake();
  const qq = new ZunQQFake();
  wechat.installed = installed.wechat;
  qq.qqInstalled = installed.qq;
  const lifecycle = new ZunAppLifecycleFake();
  const deps = {
    deviceId: async () => 'd',
    passwordSignIn: vi.fn(),
    oauthLogin: vi.fn(),
    isAuth: () => false,
    completeSignIn: vi.fn(),
    wechat,
    qq,
    apple: new ZunAppleSignInFake(),
    clipboard,
    qqAppId: '1',
    randomState: () => 's',
  } as unknown as ZunLoginDeps;
  const bloc = new ZunLoginBLoc(deps);
  const pushed: unknown[] = [];
  // The comma expression records the request first and then compares its name, so routes that end
  // in the fallback are recorded too.
  const factory: ZunRouteFactory = (request) =>
    (pushed.push([request.name, request.args]), request.name === '/login')
      ? zunHolderPageRoute({
          name: '/login',
          args: undefined,
          // This `platform` decides which social buttons are drawn. The host below has its own
          // setting, which stays "android" even in the iOS cases.
          screen: () => <ZunLogin deps={{ lifecycle, platform: () => platform }} />,
          holder: bloc,
          entrance: 'none',
        })
      : zunFallbackRoute(request);
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/login" backButton={new ZunBackButtonFake()} platform="android" />);
  return { bloc, clipboard, lifecycle, pushed };
}

/**
 * The result follows the order of this fixed list, not that of the page, so these tests prove
 * which buttons exist but not how they are arranged.
 */
const buttons = () => ['微信登录', 'QQ登录', '通过Apple登录'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('login screen', () => {
  // The fake clock must be in place before `mount`, or the invitation delay would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, ZunPlatformKind, { wechat: boolean; qq: boolean }, string[]]>([
    ['Android, nothing installed', 'android', { wechat: false, qq: false }, ['微信登录', 'QQ登录']],
    ['iOS, nothing installed', 'ios', { wechat: false, qq: false }, ['通过Apple登录']],
    ['iOS with WeChat and QQ', 'ios', { wechat: true, qq: true }, ['微信登录', 'QQ登录', '通过Apple登录']],
  ])('%s: shows %j', async (_case, platform, installed, expected) => {
    mount(platform, installed);
    // Moving the clock by 0 ms fires no invitation read; the async `act` is what matters, as it
    // lets the two install answers arrive and redraw the row.
    await act(async () => vi.advanceTimersByTime(0));
    expect(buttons()).toEqual(expected);
  });

  it('the password field shows its eye and clear icons only while it holds text; the eye reveals it', async () => {
    mount('android');
    await act(async () => vi.advanceTimersByTime(0));
    const password = screen.getByLabelText('密码') as HTMLInputElement;
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    fireEvent.change(password, { target: { value: 'secret' } });
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '清除密码' }));
    expect(password.value).toBe('');
    // Clearing does not reset the reveal switch, so the eye would now be named "隐藏密码"; that is the
    // name to look for when proving that the icons are gone.
    expect(screen.queryByRole('button', { name: '隐藏密码' })).toBeNull();
  });

  it('types at most 11 digits of phone number and 20 password characters', async () => {
    mount('android');
    await act(async () => vi.advanceTimersByTime(0));
    // Twelve digits go in and the first eleven stay: the final 9 is cut.
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '138000000019' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'x'.repeat(21) } });
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800000001');
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toHaveLength(20);
  });

  it('reads the invitation 100 ms after the start and after each return to the app', async () => {
    const { bloc, clipboard, lifecycle } = mount('android');
    clipboard.text = 'https://h5.chengyu.live/#/invite?uid=1024&type=3';
    // At 99 ms the clipboard has not been touched; the single millisecond that follows completes
    // the delay.
    await act(async () => vi.advanceTimersByTime(ZUN_INVITATION_DELAY_MS - 1));
    expect(clipboard.recorder.ops()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect([bloc.invite.value, bloc.channel.value]).toEqual(['1024', '3']);
    clipboard.text = 'https://h5.chengyu.live/#/invite?uid=2048';
    // Leaving the app starts no read, so the new link stays unnoticed for a full delay until
    // "resumed" arrives.
    act(() => lifecycle.emit('paused'));
    await act(async () => vi.advanceTimersByTime(ZUN_INVITATION_DELAY_MS));
    expect(bloc.invite.value).toBe('1024');
    act(() => lifecycle.emit('resumed'));
    await act(async () => vi.advanceTimersByTime(ZUN_INVITATION_DELAY_MS));
    // The second link has no type, so the channel keeps the 3 from the first one while the inviter
    // changes.
    expect([bloc.invite.value, bloc.channel.value]).toEqual(['2048', '3']);
  });

  it('the agreement box ticks and unticks the holder value', async () => {
    const { bloc } = mount('android');
    await act(async () => vi.advanceTimersByTime(0));
    const box = screen.getByRole('checkbox', { name: '同意用户协议' });
    fireEvent.click(box);
    expect(bloc.agreed.value).toBe(true);
    fireEvent.click(box);
    expect(bloc.agreed.value).toBe(false);
  });

  it("the row's links open the service agreement and the privacy policy", async () => {
    const { pushed } = mount('android');
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByRole('button', { name: '《用户服务协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    // The list also holds earlier requests, so just the last two are compared.
    expect(pushed.slice(-2)).toEqual([
      ['/webView', { url: expect.stringMatching(/\/agreement\/service\.html$/), title: '服务协议' }],
      ['/webView', { url: expect.stringMatching(/\/agreement\/policy\.html$/), title: '隐私政策' }],
    ]);
  });
});
