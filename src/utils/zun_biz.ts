import { toastMessage } from '@/framework/toast';

/** One input of a check: the value and the message shown when it is missing. */
type Requirement = readonly [present: boolean, message: string];

/** Runs the requirements in order; at the first missing one shows its message and stops. */
function check(...requirements: Requirement[]): boolean {
  for (const [present, message] of requirements) {
    if (!present) {
      toastMessage(message);
      return false;
    }
  }
  return true;
}

// Presence only: texts are not trimmed (a text of blanks passes); the server judges the rest.
const text = (value: string | null | undefined, message: string): Requirement => [
  value !== null && value !== undefined && value.length > 0,
  message,
];
const ticked = (value: boolean, message: string): Requirement => [value, message];

/** Absent, an empty text, an empty list or an empty map is missing; anything else (0, false) is present. */
export function zunIsPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length > 0;
  return true;
}

/** What the province-and-city picker hands back; the check reads only the two names. */
export interface ZunPickedPlace {
  provinceName?: string | null;
  cityName?: string | null;
}

/** The checks a form runs before it sends anything; each shows one toast and returns false on a miss. */
export const ZunBiz = {
  zunCheckFetchCaptcha: (mobile: string): boolean => check(text(mobile, '请输入手机号')),

  zunCheckSignIn: (account: string, password: string, agreed: boolean): boolean =>
    check(text(account, '请输入账号'), text(password, '请输入密码'), ticked(agreed, '请勾选同意用户协议')),

  zunCheckSignUp: (account: string, verifyCode: string, password: string, agreed: boolean): boolean =>
    check(
      text(account, '请输入账号'),
      text(verifyCode, '请输入验证码'),
      text(password, '请输入密码'),
      ticked(agreed, '请勾选同意用户协议'),
    ),

  zunCheckFindPassword: (account: string, verifyCode: string, password: string): boolean =>
    check(text(account, '请输入账号'), text(verifyCode, '请输入验证码'), text(password, '请输入密码')),

  zunCheckChangePassword: (oldPassword: string, newPassword: string): boolean =>
    check(text(oldPassword, '请输入旧密码'), text(newPassword, '请输入新密码')),

  zunCheckLiveSet: (cover: string, description: string): boolean =>
    check(text(cover, '请选择直播封面'), text(description, '请输入直播描述')),

  zunCheckSendImageMessage: (user: string, image: string): boolean => check(text(user, '用户不能为空'), text(image, '图片不能为空')),

  zunCheckPendingTextMessage: (user: string, message: string): boolean => check(text(user, '用户不能为空'), text(message, '请输入消息')),

  zunCheckSubmitApply: (
    realName: string,
    idNumber: string,
    contact: string,
    frontImage: string,
    backImage: string,
    handImage: string,
  ): boolean =>
    check(
      text(realName, '请输入姓名'),
      text(idNumber, '请输入身份证号'),
      text(contact, '请输入联系方式'),
      text(frontImage, '请选择身份证正面照'),
      text(backImage, '请选择身份证背面照'),
      text(handImage, '请选择手持身份证照片'),
    ),

  zunCheckEditLocation: (picked: ZunPickedPlace | null | undefined): boolean =>
    check([zunIsPresent(picked?.provinceName), '请选择省份'], [zunIsPresent(picked?.cityName), '请选择城市']),

  zunCheckNonnull: (value: unknown, message: string): boolean => check([zunIsPresent(value), message]),
} as const;
