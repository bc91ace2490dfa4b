/*
 * Runs three account forms (recovery, mobile binding, password change) through the same checks,
 * driven by a table of cases. `mount` builds a form's holder around a fake sender that records
 * requests and gives a fixed reply, then shows the screen through the test kit. A test fills
 * fields by label, presses submit, lets pending work settle, and compares what was sent, toasted
 * and returned. Settling after the mount and after a click matters, since holders answer
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ZunChangePasswordBLoC } from './zun_change_password_bloc';
import { ZunModifyMobileBLoc } from './zun_modify_mobile_bloc';
import { ZunRetrievePasswordBLoc } from './zun_retrieve_password_bloc';
import type { ZunLocalBLoC } from '@/framework/io';
import { zunNavigator } from '@/framework/navigator';
import { zunMountAccountScreen, zunSettle } from './zun_account_test_kit';
import ZunChangePasswordScreen from './zun_change_password_screen';
import ZunModifyMobileScreen from './zun_modify_mobile_screen';
import ZunRetrievePassword from './zun_retrieve_password';

type Reply = Record<string, unknown>;

interface FormCase {
  readonly name: string;
  readonly route: string;
  readonly screen: ComponentType;
  /**
   * Builds the holder with its requests wired to `send`; the `op` chosen here is the name the
   * expected requests start with.
   */
  holder(send: (op: string, args: unknown[]) => Promise<Reply>): ZunLocalBLoC;
  /**
   * Keyed by the field's accessible label, which is how `type` finds it.
   */
  readonly inputs: Record<string, string>;
  readonly submit: string;
}

const CASES: readonly FormCase[] = [
  {
    name: 'recovery',
    route: '/retrievePassword',
    screen: ZunRetrievePassword,
    // The code request is recorded as 'code' here and in the binding case, so expectations read
    // alike for both.
    holder: (send) =>
      new ZunRetrievePasswordBLoc({ verifyCode: (...a) => send('code', a), retrievePassword: (...a) => send('retrievePassword', a) }),
    inputs: { 手机号: '13800000007', 验证码: '482913', 密码: 'newpass1' },
    submit: '完 成',
  },
  {
    name: 'mobile binding',
    route: '/modifyMobile',
    screen: ZunModifyMobileScreen,
    holder: (send) => new ZunModifyMobileBLoc({ verifyCode: (...a) => send('code', a), bindMobile: (...a) => send('bindMobile', a) }),
    inputs: { 手机号: '13900000009', 验证码: '100200', 密码: 'bindpass' },
    submit: '完 成',
  },
  {
    name: 'password change',
    route: '/changePassword',
    screen: ZunChangePasswordScreen,
    holder: (send) => new ZunChangePasswordBLoC((...a) => send('changePassword', a)),
    inputs: { 旧密码: 'demo1234', 新密码: 'demo1234' },
    submit: '保存',
  },
];

function mount(c: FormCase, reply: Reply = { code: 0, msg: '' }) {
  const sent: unknown[][] = [];
  // The comma expression records first and then yields the reply, so a request counts as sent even
  // if its answer is never used. A call becomes one flat row: ['bindMobile', phone, code,
  // password]. Every request of a mount gets the same reply.
  const holder = c.holder(async (op, args) => (sent.push([op, ...args]), reply));
  const kit = zunMountAccountScreen(c.route, c.screen, holder);
  return { ...kit, sent, holder };
}

/** The password components of a form holder, as they are now. */
function passwordsHeld(holder: ZunLocalBLoC): unknown[] {
  // The password change holder has two password fields; the cast covers the other two holders,
  // which have one. A new kind of form without `password` would throw here.
  if (holder instanceof ZunChangePasswordBLoC) return [holder.oldPassword.value, holder.newPassword.value];
  return [(holder as ZunRetrievePasswordBLoc | ZunModifyMobileBLoc).password.value];
}

/**
 * Sets the whole value in one change event. A string label must match in full, so '密码' does not
 * pick up '旧密码'.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

afterEach(() => {
  // Disposing can update mounted components, hence `act`; the optional call covers a test that
  // left no navigator.
  act(() => zunNavigator.current?.disposeAll());
  vi.restoreAllMocks();
});

describe('account forms', () => {
  // Columns: form, reply, expected requests, toasts, result. Of the successes only the password
  // change closes its page, with true; the others stay 'open'. A failure's msg is toasted for code
  // 2, but code 50005 toasts nothing.
  it.each<[string, Reply, unknown[][], string[], unknown]>([
    ['recovery', { code: 0 }, [['retrievePassword', '13800000007', '482913', 'newpass1']], ['修改成功'], 'open'],
    ['mobile binding', { code: 0 }, [['bindMobile', '13900000009', '100200', 'bindpass']], ['绑定成功'], 'open'],
    ['password change', { code: 0 }, [['changePassword', 'demo1234', 'demo1234']], ['修改成功!'], true],
    ['recovery', { code: 50005, msg: '已提示' }, [['retrievePassword', '13800000007', '482913', 'newpass1']], [], 'open'],
    ['password change', { code: 2, msg: '原密码错误' }, [['changePassword', 'demo1234', 'demo1234']], ['原密码错误'], 'open'],
  ])('%s answered %j: sends %j, toasts %j, closes with %s', async (name, reply, requests, toasts, result) => {
    const c = CASES.find((x) => x.name === name)!;
    const kit = mount(c, reply);
    await zunSettle();
    for (const [label, value] of Object.entries(c.inputs)) type(label, value);
    fireEvent.click(screen.getByText(c.submit));
    await zunSettle();
    // Compared as one array, so a failure shows requests, toasts and result together.
    expect([kit.sent, kit.toasts, kit.result()]).toEqual([requests, toasts, result]);
    // A form that stays open keeps what was typed; the holder keeps no password once the request settled.
    if (result === 'open')
      for (const [label, value] of Object.entries(c.inputs)) expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value);
    expect(passwordsHeld(kit.holder)).toEqual(c.name === 'password change' ? ['', ''] : ['']);
  });

  // Fields are checked in order and only the first gap is reported: an empty password change asks
  // for the old password, and with that filled, for the new one.
  it.each<[string, Record<string, string>, string]>([
    ['recovery', {}, '请输入账号'],
    ['mobile binding', { 手机号: '13900000009', 密码: 'x' }, '请输入验证码'],
    ['password change', {}, '请输入旧密码'],
    ['password change', { 旧密码: 'a' }, '请输入新密码'],
  ])('%s with %j: "%s", nothing sent', async (name, inputs, toast) => {
    const c = CASES.find((x) => x.name === name)!;
    const kit = mount(c);
    await zunSettle();
    for (const [label, value] of Object.entries(inputs)) type(label, value);
    fireEvent.click(screen.getByText(c.submit));
    await zunSettle();
    expect([kit.toasts, kit.sent]).toEqual([[toast], []]);
  });

  it('the binding asks for a "bind" code; a code cleared with its control is sent as missing', async () => {
    // Picked by position, so the binding case must stay second in CASES.
    const c = CASES[1]!;
    const kit = mount(c);
    await zunSettle();
    type('手机号', '13900000009');
    fireEvent.click(screen.getByText('获取验证码'));
    await zunSettle();
    type('验证码', '100200');
    type('密码', 'bindpass');
    fireEvent.click(screen.getByLabelText('清除验证码'));
    fireEvent.click(screen.getByText('完 成'));
    await zunSettle();
    // The only request is the one for the code, tagged 'bind'; submitting after the clear adds a
    // toast and no bindMobile row.
    expect([kit.sent, kit.toasts]).toEqual([[['code', '13900000009', 'bind']], ['请输入验证码']]);
  });
});
