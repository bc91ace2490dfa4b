/*
 * Runs the registration screen on a real holder with fake dependencies, and checks what reaches
 * the API, the token store, analytics and the navigator. Tests mount the screen, settle pending
 * work, type or tap by label and text, settle again, and then read the toasts, the routes or the
 * shared `sent` and `saved` journals. The invitation tests also wait out the capture delay, and
 * the countdown test swaps in fake timers before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunRegisterBLoc, type ZunRegisterDeps } from './zun_register_bloc';
import { zunNavigator } from '@/framework/navigator';
import { Token } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunClipboardFake } from '@/platform/clipboard/zun_clipboard_fake';
import { zunMountAccountScreen, zunSettle } from './zun_account_test_kit';
import { ZUN_INVITATION_DELAY_MS } from './zun_login';
import ZunRegister from './zun_register';

/**
 * The clipboard text must be given here because the first capture is scheduled as soon as the
 * screen mounts.
 */
function mount(clipboardText: string | null = null) {
  const clipboard = new ZunClipboardFake();
  clipboard.text = clipboardText;
  const lifecycle = new ZunAppLifecycleFake();
  const analytics = new ZunAnalyticsFake();
  // One journal for both requests: each entry is a tag, 'code' or 'reg', followed by the arguments
  // in call order. Comparing the whole array therefore also proves that no other request went out.
  const sent: unknown[][] = [];
  const saved: Token[] = [];
  const deps: ZunRegisterDeps = {
    verifyCode: async (...args) => (sent.push(['code', ...args]), { code: 0, msg: '验证码已发送' }),
    register: async (...args) => (sent.push(['reg', ...args]), Token.fromJson({ token: 'tk', uid: 30001 })),
    deviceId: async () => 'dev-1',
    saveAuth: async (t) => void saved.push(t),
    analytics,
    clipboard,
  };
  const bloc = new ZunRegisterBLoc(deps);
  // The fake lifecycle goes in as a prop; without it the screen would listen to the platform's
  // own, and `lifecycle.emit` would not reach it.
  const kit = zunMountAccountScreen('/register', () => <ZunRegister lifecycle={lifecycle} />, bloc);
  return { ...kit, bloc, sent, saved, analytics, clipboard, lifecycle };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
// The code button sits inside its field's label, so it is found by its text.
const tap = (name: string) => fireEvent.click(screen.getByText(name));

function fill(values: Partial<Record<'手机号' | '验证码' | '密码', string>>) {
  for (const [label, value] of Object.entries(values)) type(label, value);
}

// Disposing the holders stops a countdown that is still running, and it happens inside act because
// it can update mounted components. Real timers come back so the fake clock of one test does not
// leak into the next.
afterEach(() => {
  act(() => zunNavigator.current?.disposeAll());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('registration checks', () => {
  // Each row gives the typed values, whether the agreement is ticked, and the expected toast. The
  // first row fails every check yet expects one toast, which pins the order: account, code,
  // password, agreement.
  it.each<[string, Partial<Record<'手机号' | '验证码' | '密码', string>>, boolean, string]>([
    ['all empty, unticked', {}, false, '请输入账号'],
    ['no code', { 手机号: '13900000001', 密码: 'pass1234' }, true, '请输入验证码'],
    ['no password', { 手机号: '13900000001', 验证码: '123456' }, true, '请输入密码'],
    ['all filled, unticked', { 手机号: '13900000001', 验证码: '123456', 密码: 'pass1234' }, false, '请勾选同意用户协议'],
  ])('%s: one toast "%s", nothing sent', async (_case, values, ticked, toast) => {
    const { toasts, sent } = mount();
    await zunSettle();
    fill(values);
    if (ticked) fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议' }));
    tap('注 册');
    await zunSettle();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  // The code button has its own check: its toast differs from the one the submit button shows for
  // the same empty field.
  it('an empty phone asks for the number on the code button and sends nothing', async () => {
    const { toasts, sent } = mount();
    await zunSettle();
    tap('获取验证码');
    await zunSettle();
    expect([toasts, sent]).toEqual([['请输入手机号'], []]);
  });
});

describe('registration', () => {
  // The last tuple is the inviter and channel expected in the request; the boolean says whether
  // the user clears the inviter first.
  it.each<[string, string | null, boolean, [string, string]]>([
    ['no link on the clipboard', null, false, ['', '']],
    ['a link whose inviter is cleared before sending', 'https://h5.chengyu.live/x#/invite?uid=123&type=abc', true, ['', 'abc']],
    ['a link kept as found', 'https://h5.chengyu.live/x#/invite?uid=123&type=abc', false, ['123', 'abc']],
  ])('%s: sends inviter and channel %j, stores the login and leaves only "/home"', async (_case, clip, clear, [inviter, channel]) => {
    const { sent, saved, analytics, routes, toasts, pushed } = mount(clip);
    await zunSettle();
    // Real timers run here, so the test waits 10 ms past the capture delay; act covers the state
    // change when the field is filled.
    await act(async () => new Promise((r) => setTimeout(r, ZUN_INVITATION_DELAY_MS + 10)));
    await zunSettle();
    if (clip !== null) {
      expect(field('邀请码')).toBe('123');
      // A captured inviter is not typed text: the clear control stays hidden until the user edits it.
      expect(document.querySelector('[aria-label="清除邀请码"]')).toHaveAttribute('aria-hidden', 'true');
    }
    // The clear control appears only for typed text, so a character is typed first. Clearing
    // empties the inviter but not the channel, which lives in its own value: '123' and 'abc'
    // become '' and 'abc'.
    if (clear) {
      type('邀请码', '1');
      fireEvent.click(screen.getByLabelText('清除邀请码'));
    }
    fill({ 手机号: '13900000001', 验证码: '654321', 密码: 'pass1234' });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议' }));
    tap('注 册');
    await zunSettle();
    // The password comes before the code here, following the parameter order of `register`, not
    // the order of the form.
    expect(sent).toEqual([['reg', '13900000001', 'pass1234', '654321', inviter, channel, 'dev-1']]);
    expect(saved.map((t) => t.uid)).toEqual([30001]);
    // Analytics learn who invited and the channel, never the number.
    expect(analytics.calls).toEqual([{ op: 'event', name: 'register', properties: { invite: inviter, channel, uid: 30001 } }]);
    // Whatever was below is gone: back cannot return to the registration or the page before it.
    expect([pushed.map((p) => p[0]), routes().length]).toEqual([['/home'], 1]);
    expect(toasts).toEqual([]);
  });

  it('a return to the app with an empty clipboard empties the invitation field', async () => {
    const { clipboard, lifecycle } = mount('https://h5.chengyu.live/#/invite?uid=88');
    await act(async () => new Promise((r) => setTimeout(r, ZUN_INVITATION_DELAY_MS + 10)));
    await zunSettle();
    expect(field('邀请码')).toBe('88');
    clipboard.text = null;
    // The event only schedules a capture. The clipboard is read after the delay, so it has to be
    // emptied before that wait ends.
    act(() => lifecycle.emit('resumed'));
    await act(async () => new Promise((r) => setTimeout(r, ZUN_INVITATION_DELAY_MS + 10)));
    await zunSettle();
    expect(field('邀请码')).toBe('');
  });

  it('a refused registration keeps the screen and its fields, and the holder keeps no password', async () => {
    const { bloc, routes } = mount();
    await zunSettle();
    // `deps` is private, hence the cast. Replacing the function after mounting works because the
    // holder looks up `deps.register` at the moment of the call.
    (bloc as unknown as { deps: ZunRegisterDeps }).deps.register = async () => {
      throw new Error('refused');
    };
    fill({ 手机号: '13900000001', 验证码: '654321', 密码: 'pass1234' });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议' }));
    tap('注 册');
    await zunSettle();
    expect(routes()).toEqual(['', '/register']);
    // The field and the holder keep separate copies of the password: the holder's is emptied in a
    // finally block, even on failure, while the typed text stays visible.
    expect([field('手机号'), field('密码'), bloc.password.value]).toEqual(['13900000001', 'pass1234', '']);
  });
});

describe('code button', () => {
  it('sends an "account" code, counts down, ignores taps meanwhile and stops with the screen', async () => {
    // The fake clock must be in place before mounting, so that the timers of the screen and the
    // countdown are created on it.
    vi.useFakeTimers();
    const { sent, bloc } = mount();
    await zunSettle();
    type('手机号', '13900000001');
    tap('获取验证码');
    await zunSettle();
    expect(screen.getByText('60秒后发送')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    // Finding the button by this text also proves that 60 minus 30 seconds is shown; the tap must
    // add no second entry to `sent`.
    tap('30秒后发送');
    await zunSettle();
    expect(sent).toEqual([['code', '13900000001', 'account']]);
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    tap('获取验证码');
    await zunSettle();
    expect(sent).toHaveLength(2);
    // Popping the route disposes the holder, which cancels the countdown begun by the second tap.
    // If it still ran, one more second would bring the value from 60 to 59.
    act(() => zunNavigator.current?.pop());
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(bloc.disposed).toBe(true);
    expect(bloc.codeCountdown.value).toBe(60);
  });
});
