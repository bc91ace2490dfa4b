// Login, registration, verification codes, passwords, social bindings and the IM signature.
import type { DevApi, DevContext } from '../core/dev_api';
import { issueImSign } from '../core/im_hub';
import type { SeedUser } from '../data/users';
import { app, settingsOf } from './app_state';
import { needText } from './shared';
import { sendSmsCode, takeSmsCode } from './sms';
import { isOauthType, takeOauthCode, verifyAppleIdentity } from './vendor';

/**
 * Handles account access: the sign-in routes check a password, a texted code or a provider's code,
 * then reply with a token and the uid. Accounts live in ctx.state.users, while the uid counter,
 * provider links, binding switches and invites sit in the shared app state. A code from
 * /verifycode/get has to come before registering, resetting a password or binding a mobile. Failed
 * checks throw, so the writes are placed after them.
 */
const MOBILE_PATTERN = /^1\d{10}$/;
const MIN_PASSWORD_LENGTH = 6;

function login(ctx: DevContext, user: SeedUser): { token: string; uid: number } {
  return { token: ctx.issueToken(user.uid), uid: user.uid };
}

/**
 * Scans the users in insertion order and returns the first exact match. The routes that set a
 * mobile refuse one another account holds, which keeps that first match the right one.
 */
function byMobile(ctx: DevContext, mobile: string): SeedUser | undefined {
  for (const u of ctx.state.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

/**
 * Throws instead of returning a result, so a caller just goes on to its next step when the code is
 * accepted.
 */
function checkCode(ctx: DevContext, mobile: string): void {
  const code = needText(ctx, 'verifyCode', '请输入验证码');
  if (!takeSmsCode(ctx.state, mobile, code)) throw ctx.fail(1, '验证码错误');
}

/**
 * Length is the one rule: five characters are refused and six pass.
 */
function checkPassword(ctx: DevContext, password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw ctx.fail(1, `密码至少${MIN_PASSWORD_LENGTH}位`);
}

function newUser(ctx: DevContext, fields: Partial<SeedUser>): SeedUser {
  const s = app(ctx.state);
  // Takes the current value and then advances it. The counter is seeded at 10100, so the first new
  // account gets 10100 and the next 10101.
  const uid = s.nextUid++;
  // The given fields are spread last so that they win over the defaults. Uid 10100 gets a name
  // ending in 0100 and avatar_1, because 10100 % 10 + 1 is 1; the picture number stays within 1 to
  // 10.
  const user: SeedUser = {
    uid,
    mobile: '',
    password: '',
    name: `橙屿用户${String(uid).slice(-4)}`,
    avatar: `/static/avatars/avatar_${(uid % 10) + 1}.svg`,
    isAnchor: false,
    level: 1,
    livingLevel: 0,
    gold: 0,
    goldEarnings: 0,
    fans: 0,
    follows: 0,
    signature: '',
    gender: 0,
    city: '',
    province: '',
    birthday: '',
    exp: 0,
    livingExp: 0,
    isVip: false,
    vipExpiration: '',
    familyId: 0,
    canBindInviter: true,
    liveAuth: '',
    ...fields,
  };
  ctx.state.users.set(uid, user);
  return user;
}

/** An invitation link's inviter becomes the new user's inviter. */
function bindInviter(ctx: DevContext, user: SeedUser): void {
  const inviter = Number(ctx.text('inviter'));
  // An unusable inviter is ignored, not failed, so the sign-up still succeeds. Text such as "abc"
  // turns into NaN and is dropped by isInteger. The self check is needed because newUser has
  // already stored the account, so its own uid would pass the users check.
  if (!Number.isInteger(inviter) || !ctx.state.users.has(inviter) || inviter === user.uid) return;
  const s = app(ctx.state);
  const list = s.invites.get(inviter) ?? [];
  // Newest invitee first. The list is written back below because it may have been created just
  // now.
  list.unshift({ uid: user.uid, earnings: 0 });
  s.invites.set(inviter, list);
  user.canBindInviter = false;
}

export function register(api: DevApi): void {
  api.post('/account/login', (ctx) => {
    const account = needText(ctx, 'account', '请输入账号');
    const password = needText(ctx, 'password', '请输入密码');
    // The account field takes a mobile or a uid, the mobile being tried first. "10086" matches no
    // mobile of eleven digits, so it is looked up as a uid; text that is not a number becomes NaN
    // and finds nobody.
    const user = byMobile(ctx, account) ?? ctx.state.users.get(Number(account));
    // An unknown account and a wrong password share one message, so the reply does not tell which
    // of them failed.
    if (!user || user.password !== password) throw ctx.fail(1, '账号或密码错误');
    return login(ctx, user);
  });

  api.post('/account/reg', (ctx) => {
    const mobile = needText(ctx, 'account', '请输入账号');
    if (!MOBILE_PATTERN.test(mobile)) throw ctx.fail(1, '手机号格式不正确');
    // Has to pass before the account is made: byMobile returns one user per number, so a second
    // holder could not be reached by it.
    if (byMobile(ctx, mobile)) throw ctx.fail(1, '该手机号已注册');
    checkCode(ctx, mobile);
    const password = needText(ctx, 'password', '请输入密码');
    checkPassword(ctx, password);
    // Created after the last check, so a refused registration uses up no uid.
    const user = newUser(ctx, { mobile, password });
    bindInviter(ctx, user);
    return login(ctx, user);
  });

  api.post('/account/oauthLogin', (ctx) => {
    const code = needText(ctx, 'code', '授权失败');
    const type = ctx.text('oauthType');
    const names: Record<string, string> = { wechat: '微信用户', qq: 'QQ用户', apple: 'Apple用户' };
    // Checked before type is used to pick a display name and to build the link key.
    if (!isOauthType(type)) throw ctx.fail(1, '不支持的登录方式');
    // The user identifier alone proves nothing: Apple's signed identity token must name the same user.
    if (type === 'apple' && !verifyAppleIdentity(ctx.text('identityToken'), code)) throw ctx.fail(1, 'Apple登录校验失败，请重试');
    // Three outcomes: undefined means the code is refused, null means it is accepted without
    // naming an account, and a uid names the account to sign in to.
    const accepted = takeOauthCode(ctx.state, type, code);
    if (accepted === undefined) throw ctx.fail(1, '授权已失效，请重新授权');
    const s = app(ctx.state);
    // The provider is part of the key, so the same code from two providers leads to two separate
    // links.
    const key = `${type}:${code}`;
    const linked = accepted ?? s.oauth.get(key);
    let user = linked === undefined ? undefined : ctx.state.users.get(linked);
    // Also reached when the linked uid no longer has a user, for example after /account/logout
    // deleted it. A new account is then made and the link under this key is overwritten.
    if (!user) {
      user = newUser(ctx, {});
      // Set after creation because the name needs the uid: a wechat sign-in given uid 10100 is
      // called 微信用户0100.
      user.name = `${names[type]}${String(user.uid).slice(-4)}`;
      s.oauth.set(key, user.uid);
      // Only wechat and qq have a binding switch in the settings; an apple sign-in is recorded by
      // its link alone.
      if (type === 'wechat') settingsOf(s, user.uid).wechatBinding = true;
      if (type === 'qq') settingsOf(s, user.uid).qqBinding = true;
      bindInviter(ctx, user);
    }
    return login(ctx, user);
  });

  api.post('/verifycode/get', (ctx) => {
    const mobile = needText(ctx, 'mobile', '请输入手机号');
    if (!MOBILE_PATTERN.test(mobile)) throw ctx.fail(1, '手机号格式不正确');
    const type = ctx.text('codeType');
    if (type !== 'account' && type !== 'bind') throw ctx.fail(1, '参数错误：codeType');
    // Only a bind request can be refused this early. An account code serves registration, where
    // the number must be free, and password reset, where it must be taken, so those routes check
    // that themselves.
    if (type === 'bind' && byMobile(ctx, mobile)) throw ctx.fail(1, '该手机号已被绑定');
    if (!sendSmsCode(ctx.state, mobile, type)) throw ctx.fail(1, '发送过于频繁，请稍后再试');
    return ctx.reply(0, '验证码已发送', {});
  });

  api.post('/account/retrievePassword', (ctx) => {
    const mobile = needText(ctx, 'mobile', '请输入手机号');
    const user = byMobile(ctx, mobile);
    if (!user) throw ctx.fail(1, '该手机号未注册');
    checkCode(ctx, mobile);
    const password = needText(ctx, 'password', '请输入密码');
    checkPassword(ctx, password);
    user.password = password;
    return ctx.reply(0, '密码已重置', {});
  });

  api.post('/setting/changePassword', (ctx) => {
    const user = ctx.state.users.get(ctx.requireUid())!;
    if (ctx.text('oldPassword') !== user.password) throw ctx.fail(1, '原密码错误');
    const password = needText(ctx, 'password', '请输入新密码');
    checkPassword(ctx, password);
    user.password = password;
    return ctx.reply(0, '修改成功', {});
  });

  api.post('/setting/bindMobile', (ctx) => {
    const user = ctx.state.users.get(ctx.requireUid())!;
    const mobile = needText(ctx, 'mobile', '请输入手机号');
    const owner = byMobile(ctx, mobile);
    // The caller's own number passes, so binding it again is allowed.
    if (owner && owner.uid !== user.uid) throw ctx.fail(1, '该手机号已被绑定');
    checkCode(ctx, mobile);
    const password = ctx.text('password');
    // The password is optional here; when it is left empty the current one stays.
    if (password !== '') {
      checkPassword(ctx, password);
      user.password = password;
    }
    // Written last, so a wrong code or a short password leaves both the number and the password as
    // they were.
    user.mobile = mobile;
    return ctx.reply(0, '绑定成功', {});
  });

  api.post('/setting/bindOAuth', (ctx) => {
    const uid = ctx.requireUid();
    needText(ctx, 'code', '授权失败');
    const type = ctx.text('bindType');
    // settingsOf stores the defaults on first use and returns the stored object, so the
    // assignments below need no write back.
    const settings = settingsOf(app(ctx.state), uid);
    if (type === 'wechat') settings.wechatBinding = true;
    else if (type === 'qq') settings.qqBinding = true;
    else throw ctx.fail(1, '参数错误：bindType');
    return ctx.reply(0, '绑定成功', {});
  });

  api.post('/setting/cancelBindOAuth', (ctx) => {
    const uid = ctx.requireUid();
    const type = ctx.text('bindType');
    const settings = settingsOf(app(ctx.state), uid);
    if (type === 'wechat') settings.wechatBinding = false;
    else if (type === 'qq') settings.qqBinding = false;
    else throw ctx.fail(1, '参数错误：bindType');
    return ctx.reply(0, '已解除绑定', {});
  });

  api.post('/account/logout', (ctx) => {
    const uid = ctx.requireUid();
    ctx.state.users.delete(uid);
    // A room is keyed by its anchor's uid, so the same number finds it; users without a room skip
    // this step.
    const room = ctx.state.rooms.get(uid);
    if (room) room.isLive = false;
    return ctx.reply(0, '账号已注销', {});
  });

  api.get('/user/tencentUserSig', (ctx) => {
    return { sign: issueImSign(ctx.state, ctx.requireUid()) };
  });
}
