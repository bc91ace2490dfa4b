/*
 * Checks the order, the rollback and the reporting of `zunCompleteSignIn` against a real store on
 * fake storage and a fake IM client. `setUp` builds dependencies that write each step to a journal
 * and can make one chosen step throw. The tests then compare the journal, the stored login, the IM
 * user and the analytics calls.
 */
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ImUserSign, Token, UserInfoItem } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { signToken } from '../../../devserver/core/dev_jwt';
import { zunCompleteSignIn, type ZunSignInDeps, type ZunSignInVariant } from './zun_sign_in_completion';

const NEW = Token.fromJson({ token: signToken(10086), uid: 10086 });
const OLD = Token.fromJson({ token: signToken(10010), uid: 10010 });
const USER = UserInfoItem.fromJson({
  uid: 10086,
  name: '橙子',
  avatar: '/static/avatars/avatar_1.svg',
  badges: ['/static/badges/level_3.svg'],
});
/**
 * The two variants differ in `waitForSideSteps`: with false, a failed IM login does not fail the
 * sign-in; with true, even a failed IM profile does.
 */
const PASSWORD: ZunSignInVariant = { waitForSideSteps: false, event: 'mobile_login', properties: { uid: 10086 } };
const SOCIAL: ZunSignInVariant = {
  waitForSideSteps: true,
  event: 'third_login',
  properties: { invite: '', channel: '', uid: 10086, loginType: '微信' },
};

type Step = 'user' | 'sign' | 'imLogin' | 'selfInfo';

/**
 * `previous` seeds the store with an earlier login and its IM signature, so a rollback has
 * something to return to; null means nobody was signed in.
 */
async function setUp(previous: Token | null, failing: Step | null) {
  const store = new ZunPersist(new ZunSecureStorageFake());
  await store.init();
  if (previous) {
    await store.saveAuth(previous);
    await store.saveImSign('old-sign');
  }
  const im = new ZunImFake();
  await im.init({ appId: 1, logLevel: 6 });
  const journal: string[] = [];
  const analytics = new ZunAnalyticsFake();
  // Called after the journal entry, so a failing step is still recorded as attempted, and before
  // the real effect, so it changes nothing.
  const fail = (step: Step) => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  const deps: ZunSignInDeps = {
    saveAuth: async (t) => {
      journal.push('saveAuth');
      await store.saveAuth(t);
    },
    // Snapshot and restore go straight to the store and leave no journal entry, so the expected
    // step list does not show them.
    loginSnapshot: () => store.loginSnapshot(),
    restoreLogin: (s) => store.restoreLogin(s),
    saveLoginAccount: async (e) => {
      journal.push('saveLoginAccount');
      await store.saveLoginAccount(e);
    },
    saveImSign: async (s) => {
      journal.push('saveImSign');
      await store.saveImSign(s);
    },
    fetchUserInfo: async () => {
      journal.push('fetchUserInfo');
      fail('user');
      return USER;
    },
    fetchImUserSign: async () => {
      journal.push('fetchImUserSign');
      fail('sign');
      return ImUserSign.fromJson({ sign: 'new-sign' });
    },
    im: Object.assign(Object.create(im) as ZunImFake, {
      // The wrapper inherits from `im`, but these methods are called on `im` itself. Otherwise
      // `this` would be the wrapper, and state assigned there would not show on the `im` that the
      // tests inspect.
      getLoginUser: () => im.getLoginUser(),
      logout: () => im.logout(),
      login: async (id: string, sig: string) => {
        journal.push('im.login');
        fail('imLogin');
        await im.login(id, sig);
      },
      setSelfInfo: async (info: Parameters<ZunImFake['setSelfInfo']>[0]) => {
        journal.push('im.setSelfInfo');
        fail('selfInfo');
        await im.setSelfInfo(info);
      },
    }),
    analytics,
  };
  return { store, im, journal, analytics, deps };
}

describe('sign-in completion', () => {
  it('stores the login, saves the account entry, signs in to IM with its profile, then reports', async () => {
    const { store, im, journal, analytics, deps } = await setUp(null, null);
    await zunCompleteSignIn(NEW, SOCIAL, deps);
    // The order carries dependencies: the account entry needs the fetched user, and the IM login
    // needs the fetched signature.
    expect(journal).toEqual([
      'saveAuth',
      'fetchUserInfo',
      'saveLoginAccount',
      'fetchImUserSign',
      'saveImSign',
      'im.login',
      'im.setSelfInfo',
    ]);
    // An account entry is token, avatar, name, uid and badge joined by commas, as the comparison
    // below spells out.
    expect(store.getAuth().uid).toBe(10086);
    expect(store.getImSign()).toBe('new-sign');
    expect(store.getLoginAccount()).toEqual([`${NEW.token},/static/avatars/avatar_1.svg,橙子,10086,/static/badges/level_3.svg`]);
    expect(await im.getLoginUser()).toBe('10086');
    expect(analytics.calls).toEqual([
      { op: 'profileSignIn', uid: '10086' },
      { op: 'event', name: 'third_login', properties: SOCIAL.properties },
    ]);
  });

  it.each<[string, Token | null, Step, ZunSignInVariant]>([
    ['the user fetch fails, nobody signed in before', null, 'user', PASSWORD],
    ['the user fetch fails, another account signed in before', OLD, 'user', PASSWORD],
    ['the IM signature fails', OLD, 'sign', PASSWORD],
    ['the IM profile fails on a social sign-in', OLD, 'selfInfo', SOCIAL],
  ])('%s: the previous login (or none) is back and IM is left', async (_case, previous, failing, variant) => {
    // In each row the new token differs from the old one, so finding uid 10010 or no login
    // afterwards proves that 10086 did not stay stored.
    const { store, im, analytics, deps } = await setUp(previous, failing);
    await expect(zunCompleteSignIn(NEW, variant, deps)).rejects.toThrow(`${failing} failed`);
    expect(store.isAuth()).toBe(previous !== null);
    if (previous) expect(store.getAuth().uid).toBe(previous.uid);
    expect(store.getImSign()).toBe(previous ? 'old-sign' : '');
    // In the 'selfInfo' row the IM login has already succeeded as 10086, so null here requires a
    // logout during the rollback.
    expect(await im.getLoginUser()).toBeNull();
    // Reporting comes last, so a sign-in that was rolled back leaves no trace in analytics.
    expect(analytics.calls).toEqual([]);
  });

  // Unlike a failed signature, which rejects for the same variant, a failed IM login keeps the new
  // login stored and still reports both analytics calls.
  it('a password sign-in whose IM login fails still completes', async () => {
    const { store, analytics, deps } = await setUp(null, 'imLogin');
    await zunCompleteSignIn(NEW, PASSWORD, deps);
    expect(store.getAuth().uid).toBe(10086);
    expect(analytics.calls.map((c) => c.op)).toEqual(['profileSignIn', 'event']);
  });

  it('a user without badges gets an empty last field', async () => {
    const { store, deps } = await setUp(null, null);
    // The user has no `badges` key and an empty avatar. The entry keeps both commas, so the
    // positions of the fields do not shift.
    deps.fetchUserInfo = async () => UserInfoItem.fromJson({ uid: 10086, name: '橙子', avatar: '' });
    await zunCompleteSignIn(NEW, SOCIAL, deps);
    expect(store.getLoginAccount()).toEqual([`${NEW.token},,橙子,10086,`]);
  });
});
