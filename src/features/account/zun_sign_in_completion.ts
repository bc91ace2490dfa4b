import { DataSource } from '@/data_source/data_source';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import type { ZunLoginSnapshot } from '@/data_source/local/zun_persist';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import type { ImUserSign, Token, UserInfoItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics, type ZunAnalyticsProperties } from '@/platform/analytics';
import { zunIm, type ZunIm } from '@/platform/im';

/** Everything the sign-in completion touches (tests pass fakes). */
export interface ZunSignInDeps {
  saveAuth(token: Token): Promise<void>;
  loginSnapshot(): ZunLoginSnapshot;
  restoreLogin(snapshot: ZunLoginSnapshot): Promise<void>;
  saveLoginAccount(entry: string): Promise<void>;
  saveImSign(sign: string): Promise<void>;
  fetchUserInfo(uid: number): Promise<UserInfoItem>;
  fetchImUserSign(): Promise<ImUserSign>;
  /**
   * The switch's user: the profile holder's user, profile and account settings fetched again for `uid`
   * (the user record is the answer). Only the switch passes it.
   */
  refreshProfile?(uid: number): Promise<UserInfoItem>;
  /** The switch's last step: the conversation list of the new IM login. */
  refreshConversations?(): Promise<void>;
  readonly im: ZunIm;
  readonly analytics: ZunAnalytics;
}

export function zunDefaultSignInDeps(): ZunSignInDeps {
  const store = DataSource.local;
  const api = DataSource.remote;
  return {
    saveAuth: (token) => store.saveAuth(token),
    loginSnapshot: () => store.loginSnapshot(),
    restoreLogin: (snapshot) => store.restoreLogin(snapshot),
    saveLoginAccount: (entry) => store.saveLoginAccount(entry),
    saveImSign: (sign) => store.saveImSign(sign),
    fetchUserInfo: (uid) => api.zunFetchUserInfo(uid),
    fetchImUserSign: () => api.zunImUserSign(),
    im: zunIm(),
    analytics: zunAnalytics(),
  };
}

/**
 * How one sign-in path finishes. The password path does not wait for the saved account or the IM steps
 * (a chat that is not ready must not keep the user out of the app); the social paths wait for each.
 */
export interface ZunSignInVariant {
  readonly waitForSideSteps: boolean;
  /** Waits for the IM login and profile even when the saved account is not waited for. */
  readonly waitForIm?: boolean;
  /** Logs whoever is in the IM SDK out before the new login (a signed-in user adds or switches). */
  readonly imLogoutFirst?: boolean;
  /** The switch: the user comes from the profile holder, no entry is saved, conversations are refetched. */
  readonly switching?: boolean;
  /** The analytics event sent once the user is signed in; null tells analytics nothing. */
  readonly event: string | null;
  readonly properties: ZunAnalyticsProperties;
}

/** Every way of becoming signed in, side by side. */
export const ZunSignInVariants = {
  loginPassword: (uid: number): ZunSignInVariant => ({ waitForSideSteps: false, event: 'mobile_login', properties: { uid } }),
  loginSocial: (properties: ZunAnalyticsProperties): ZunSignInVariant => ({ waitForSideSteps: true, event: 'third_login', properties }),
  /** The number signed in with stays on the phone: the event carries the uid only. */
  addAccountPhone: (uid: number): ZunSignInVariant => ({
    waitForSideSteps: false,
    waitForIm: true,
    imLogoutFirst: true,
    event: 'mobile_login',
    properties: { uid },
  }),
  addAccountSocial: (): ZunSignInVariant => ({ waitForSideSteps: true, imLogoutFirst: true, event: null, properties: {} }),
  /** The screen has sent "my_change_account" before the switch starts. */
  switchAccount: (): ZunSignInVariant => ({ waitForSideSteps: true, imLogoutFirst: true, switching: true, event: null, properties: {} }),
} as const;

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function firstBadge(user: UserInfoItem): string {
  const badge: unknown = user.badges[0];
  return typeof badge === 'string' ? badge : '';
}

/** The saved-account entry of a signed-in user: token, avatar, name, uid, first badge. */
export function zunSavedAccountEntry(token: Token, user: UserInfoItem): string {
  return zunAccountEntry({ token: token.token ?? '', avatar: user.avatar, name: user.name, uid: user.uid, badge: firstBadge(user) });
}

/** The IM SDK's user before a sign-in, with the stored signature it logged in with. */
interface ZunImBefore {
  readonly user: string | null;
}

/** A 1003 reply has signed the app out and is taking it to "/login": nothing may be put back. */
function signedOutByServer(error: unknown): boolean {
  return error instanceof ZunMessageError && error.code === ReplyCode.loginExpired;
}

/**
 * Turns a login token into a signed-in app: the login stored, the user fetched (the switch refreshes the
 * profile holder instead), the saved account, the IM signature, the IM login and profile, then analytics.
 * The caller opens "/home".
 *
 * A failure after the login was stored puts the previous login (or none) back, with its IM login: the app
 * must never go on requesting as one account while the screen still shows the one before. A 1003 reply
 * is the exception: the requester is signing out, and the user goes to "/login".
 */
export async function zunCompleteSignIn(
  token: Token,
  variant: ZunSignInVariant,
  deps: ZunSignInDeps = zunDefaultSignInDeps(),
): Promise<void> {
  const before = deps.loginSnapshot();
  const imBefore: ZunImBefore = { user: await imUser(deps) };
  let imTouched = false;
  const waitForIm = variant.waitForIm ?? variant.waitForSideSteps;
  await deps.saveAuth(token);
  try {
    let user: UserInfoItem;
    if (variant.switching === true && deps.refreshProfile !== undefined) {
      user = await deps.refreshProfile(token.uid);
    } else {
      user = await deps.fetchUserInfo(token.uid);
      const saving = deps.saveLoginAccount(zunSavedAccountEntry(token, user));
      if (variant.waitForSideSteps) await saving;
      else saving.catch((error: unknown) => console.debug(`[sign-in] saved account not stored: ${describe(error)}`));
    }

    if (variant.imLogoutFirst === true) {
      imTouched = true;
      const current = await deps.im.getLoginUser();
      if (current !== null && current !== '') await deps.im.logout();
    }

    const sign = await deps.fetchImUserSign();
    await deps.saveImSign(sign.sign);

    const imSteps = async (): Promise<void> => {
      imTouched = true;
      await deps.im.login(String(token.uid), sign.sign);
      // The avatar is no signature: the profile's own text stays empty until the user writes one.
      await deps.im.setSelfInfo({ nickName: user.name, faceUrl: user.avatar, selfSignature: '' });
    };
    if (waitForIm) await imSteps();
    else imSteps().catch((error: unknown) => console.debug(`[sign-in] IM login failed: ${describe(error)}`));

    if (variant.switching === true && deps.refreshConversations !== undefined) await deps.refreshConversations();

    if (variant.event !== null) {
      try {
        deps.analytics.profileSignIn(String(token.uid));
        deps.analytics.event(variant.event, variant.properties);
      } catch (error) {
        // Reporting is no part of being signed in.
        console.debug(`[sign-in] analytics failed: ${describe(error)}`);
      }
    }
  } catch (error) {
    if (!signedOutByServer(error)) await putBack(deps, before, imBefore, imTouched, variant);
    throw error;
  }
}

async function imUser(deps: ZunSignInDeps): Promise<string | null> {
  try {
    const user = await deps.im.getLoginUser();
    return user === '' ? null : user;
  } catch {
    return null;
  }
}

async function putBack(
  deps: ZunSignInDeps,
  before: ZunLoginSnapshot,
  imBefore: ZunImBefore,
  imTouched: boolean,
  variant: ZunSignInVariant,
): Promise<void> {
  try {
    await deps.restoreLogin(before);
  } catch (error) {
    console.debug(`[sign-in] previous login not restored: ${describe(error)}`);
  }
  if (variant.switching === true && deps.refreshProfile !== undefined && before.auth !== undefined) {
    const previousUid = uidOf(before.auth);
    // The profile may already show the chosen account; it follows the login back, quietly.
    if (previousUid !== null)
      deps.refreshProfile(previousUid).catch((error: unknown) => console.debug(`[sign-in] profile not refreshed: ${describe(error)}`));
  }
  if (!imTouched) return;
  try {
    const current = await imUser(deps);
    if (current === imBefore.user) return;
    if (current !== null) await deps.im.logout();
    if (imBefore.user !== null && before.imSign !== undefined) await deps.im.login(imBefore.user, before.imSign);
  } catch (error) {
    console.debug(`[sign-in] IM login not restored: ${describe(error)}`);
  }
}

function uidOf(auth: string): number | null {
  try {
    const parsed: unknown = JSON.parse(auth);
    const uid = parsed !== null && typeof parsed === 'object' ? (parsed as { uid?: unknown }).uid : undefined;
    return typeof uid === 'number' ? uid : null;
  } catch {
    return null;
  }
}
