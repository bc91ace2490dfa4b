/*
 * Runs the form checks as table rows and records the toasts they raise in a list. A failing check
 * must return false and show one message, the one for the first missing input; a passing check
 * must return true and show none.
 */
import * as toast from '@/framework/toast/zun_toast';
import { ZunBiz } from './zun_biz';

describe('ZunBiz', () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    // The checks raise their message through toastMessage, so the spy catches it at the toast
    // object and nothing is drawn.
    vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void shown.push(t));
  });

  // Inputs are tested in argument order: the first row misses all three and still reports the
  // account, while the hand-picture row fills the five before it.
  it.each([
    ['sign-in with nothing filled shows only the first message', () => ZunBiz.zunCheckSignIn('', '', false), '请输入账号'],
    ['sign-in without the agreement box', () => ZunBiz.zunCheckSignIn('13800000001', 'pw', false), '请勾选同意用户协议'],
    ['sign-up without a code', () => ZunBiz.zunCheckSignUp('13800000001', '', 'pw', true), '请输入验证码'],
    ['captcha without a mobile', () => ZunBiz.zunCheckFetchCaptcha(''), '请输入手机号'],
    ['password recovery without a password', () => ZunBiz.zunCheckFindPassword('a', '1234', ''), '请输入密码'],
    ['password change without the new one', () => ZunBiz.zunCheckChangePassword('old', ''), '请输入新密码'],
    ['broadcast without a description', () => ZunBiz.zunCheckLiveSet('/c.png', ''), '请输入直播描述'],
    ['picture message without a user', () => ZunBiz.zunCheckSendImageMessage('', '/p.png'), '用户不能为空'],
    ['text message without text', () => ZunBiz.zunCheckPendingTextMessage('20001', ''), '请输入消息'],
    ['anchor application without pictures', () => ZunBiz.zunCheckSubmitApply('张三', '110', '138', '', '', ''), '请选择身份证正面照'],
    [
      'anchor application without the hand picture',
      () => ZunBiz.zunCheckSubmitApply('张三', '110', '138', 'a', 'b', ''),
      '请选择手持身份证照片',
    ],
    ['location without a city', () => ZunBiz.zunCheckEditLocation({ provinceName: '浙江省', cityName: '' }), '请选择城市'],
    ['location not picked', () => ZunBiz.zunCheckEditLocation(null), '请选择省份'],
    ['a required null', () => ZunBiz.zunCheckNonnull(null, '请选择生日'), '请选择生日'],
    ['a required empty list', () => ZunBiz.zunCheckNonnull([], '请选择头像'), '请选择头像'],
    ['a required empty map', () => ZunBiz.zunCheckNonnull({}, '请选择封面'), '请选择封面'],
  ])('%s', (_name, run, message) => {
    expect(run()).toBe(false);
    // Comparing the whole list also rules out a second toast.
    expect(shown).toEqual([message]);
  });

  // Three blanks have length 3 and are not trimmed, so they pass; 0 and false are neither empty
  // texts nor empty collections.
  it.each([
    ['blank texts pass', () => ZunBiz.zunCheckSignIn('   ', '   ', true)],
    ['0 is present', () => ZunBiz.zunCheckNonnull(0, '请选择性别')],
    ['false is present', () => ZunBiz.zunCheckNonnull(false, '请选择性别')],
    ['a full application', () => ZunBiz.zunCheckSubmitApply('张三', '110', '138', 'a', 'b', 'c')],
    ['a picked place', () => ZunBiz.zunCheckEditLocation({ provinceName: '浙江省', cityName: '杭州市' })],
  ])('%s and shows nothing', (_name, run) => {
    expect(run()).toBe(true);
    expect(shown).toEqual([]);
  });
});
