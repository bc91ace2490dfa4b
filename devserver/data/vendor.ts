// The vendors' side of social login in the demo: the accounts that the sandbox WeChat and QQ apps are
// signed in to, and the app's id as Apple puts it in an identity token.
export const sandboxIdentities = {
  /** WeChat's sandbox user is linked to 小橘子. */
  wechat: 10087,
  /** QQ's sandbox user is linked to 风吹麦浪. */
  qq: 10088,
} as const;

/** What a sandbox SDK's codes begin with. */
export const SANDBOX_CODE_PREFIX = 'sandbox-';

export const appleAudience = 'com.chengyu.live';
export const appleIssuer = 'https://appleid.apple.com';
