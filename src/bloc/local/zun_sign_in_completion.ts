import { DataSource } from '@/data_source/data_source';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import type { ZunLoginSnapshot } from '@/data_source/local/zun_persist';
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
  /** The analytics event sent once the user is signed in. */
  readonly event: string;
  readonly properties: ZunAnalyticsProperties;
}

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

/**
 * Turns a login token from the server into a signed-in app: the login stored, the user fetched, the saved
 * account, the IM signature, the IM login and profile, then analytics. The caller opens "/home".
 *
 * A failure after the login was stored puts the previous login (or none) back, and leaves the IM SDK if
 * this sign-in logged in there: the app must never go on requesting as one account while the screen
 * still shows the one before.
 */
export async function zunCompleteSignIn(token: Token, variant: ZunSignInVariant, deps: ZunSignInDeps = zunDefaultSignInDeps()): Promise<void> {
  const before = deps.loginSnapshot();
  let imLoggedIn = false;
  await deps.saveAuth(token);
  try {
    const user = await deps.fetchUserInfo(token.uid);
    const saving = deps.saveLoginAccount(zunSavedAccountEntry(token, user));
    if (variant.waitForSideSteps) await saving;
    else saving.catch((error: unknown) => console.debug(`[sign-in] saved account not stored: ${describe(error)}`));

    const sign = await deps.fetchImUserSign();
    await deps.saveImSign(sign.sign);

    const imSteps = async (): Promise<void> => {
      await deps.im.login(String(token.uid), sign.sign);
      imLoggedIn = true;
      await deps.im.setSelfInfo({ nickName: user.name, faceUrl: user.avatar, selfSignature: user.avatar });
    };
    if (variant.waitForSideSteps) await imSteps();
    else imSteps().catch((error: unknown) => console.debug(`[sign-in] IM login failed: ${describe(error)}`));

    try {
      deps.analytics.profileSignIn(String(token.uid));
      deps.analytics.event(variant.event, variant.properties);
    } catch (error) {
      // Reporting is no part of being signed in.
      console.debug(`[sign-in] analytics failed: ${describe(error)}`);
    }
  } catch (error) {
    await putBack(deps, before, imLoggedIn);
    throw error;
  }
}

async function putBack(deps: ZunSignInDeps, before: ZunLoginSnapshot, imLoggedIn: boolean): Promise<void> {
  try {
    await deps.restoreLogin(before);
  } catch (error) {
    console.debug(`[sign-in] previous login not restored: ${describe(error)}`);
  }
  if (!imLoggedIn) return;
  try {
    await deps.im.logout();
  } catch (error) {
    console.debug(`[sign-in] IM logout failed: ${describe(error)}`);
  }
}
