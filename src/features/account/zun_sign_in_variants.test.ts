/*
 * Runs zunCompleteSignIn on a real ZunPersist over fake storage, with IM and analytics faked, and
 * checks both the order of its steps and the state it leaves. The setup signs a device in as OLD
 * and has the fakes write to one shared journal, so steps of different services line up in a
 * single list. The first group compares that list for three variants; the later cases make one
 * step fail and check whether the previous login comes back.
 */
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { ImUserSign, Token, UserInfoItem } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { signToken } from '../../../devserver/core/dev_jwt';
import { zunCompleteSignIn, ZunSignInVariants, type ZunSignInDeps, type ZunSignInVariant } from './zun_sign_in_completion';

const OLD = Token.fromJson({ token: signToken(10086), uid: 10086 });
const NEW = Token.fromJson({ token: signToken(10087), uid: 10087 });
const USER = UserInfoItem.fromJson({ uid: 10087, name: '小橘', avatar: '/static/avatars/avatar_2.svg' });

/**
 * Names the step that throws; the same text forms the error message the rollback cases expect.
 * 'expired' is raised by whichever user fetch the variant runs, and null lets everything pass.
 */
type Failing = 'user' | 'profile' | 'sign' | 'imLogin' | 'expired' | null;

/** A device signed in as OLD (login, signature, IM), finishing a sign-in as NEW through the fakes. */
async function setUp(failing: Failing) {
  const store = new ZunPersist(new ZunSecureStorageFake());
  await store.init();
  // Written to the store directly, not through deps, so the journal does not show it. The rollback
  // needs this login and the signature below to return to.
  await store.saveAuth(OLD);
  await store.saveImSign('old-sign');
  const journal: string[] = [];
  const im = new ZunImFake(journal);
  // Must be OLD's uid as text: the rollback logs this user in again with the stored 'old-sign'.
  im.loginUser = '10086';
  const analytics = new ZunAnalyticsFake();
  const fail = (step: Failing): void => {
    if (failing !== step) return;
    // A 1003 reply fails with the empty text; the requester has signed out meanwhile.
    if (step === 'expired') throw new ZunMessageError('', 1003);
    throw new Error(`${step} failed`);
  };
  const deps: ZunSignInDeps = {
    saveAuth: async (t) => {
      journal.push('store.auth');
      await store.saveAuth(t);
    },
    loginSnapshot: () => store.loginSnapshot(),
    restoreLogin: (s) => store.restoreLogin(s),
    saveLoginAccount: async (e) => {
      journal.push('store.account');
      await store.saveLoginAccount(e);
    },
    saveImSign: async (s) => {
      journal.push('store.imSign');
      await store.saveImSign(s);
    },
    fetchUserInfo: async () => {
      journal.push('POST /user/info');
      fail('user');
      fail('expired');
      return USER;
    },
    fetchImUserSign: async () => {
      journal.push('GET /user/tencentUserSig');
      fail('sign');
      return ImUserSign.fromJson({ sign: 'new-sign' });
    },
    refreshProfile: async () => {
      journal.push('POST /user/info', 'GET /user/profile/index', 'GET /setting/get');
      // The rollback of a switch calls this again for the previous uid, so 'profile' fails twice;
      // the second rejection is only logged, and the caller gets the first.
      fail('profile');
      fail('expired');
      return USER;
    },
    refreshConversations: async () => void journal.push('im.conversations'),
    im,
    analytics: Object.assign(analytics, {
      // Replaces the fake's own method so that reporting lands in the shared journal. The
      // properties are dropped here, which is why a separate case checks them on the variant.
      event: (name: string) => void journal.push(`analytics.${name}`),
      profileSignIn: () => void journal.push('analytics.profileSignIn'),
    }),
  };
  // Only one login fails, so the rollback's own login with the old signature can succeed.
  if (failing === 'imLogin') im.recorder.failNext('login', new Error('imLogin failed'));
  return { store, im, journal, deps };
}

/**
 * Lets work that nobody awaits finish, such as the profile refresh a failed switch starts in its
 * rollback.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('how each sign-in path finishes', () => {
  it.each<[string, ZunSignInVariant, string[]]>([
    [
      'add-account phone',
      ZunSignInVariants.addAccountPhone(10087),
      [
        'store.auth',
        'POST /user/info',
        'store.account',
        'im.getLoginUser',
        'im.logout',
        'GET /user/tencentUserSig',
        'store.imSign',
        'im.login',
        'im.setSelfInfo',
        'analytics.profileSignIn',
        'analytics.mobile_login',
      ],
    ],
    [
      'add-account social',
      ZunSignInVariants.addAccountSocial(),
      [
        'store.auth',
        'POST /user/info',
        'store.account',
        'im.getLoginUser',
        'im.logout',
        'GET /user/tencentUserSig',
        'store.imSign',
        'im.login',
        'im.setSelfInfo',
      ],
    ],
    [
      'switch',
      ZunSignInVariants.switchAccount(),
      [
        'store.auth',
        'POST /user/info',
        'GET /user/profile/index',
        'GET /setting/get',
        'im.getLoginUser',
        'im.logout',
        'GET /user/tencentUserSig',
        'store.imSign',
        'im.login',
        'im.setSelfInfo',
        'im.conversations',
      ],
    ],
  ])('%s', async (_path, variant, calls) => {
    const { store, im, journal, deps } = await setUp(null);
    // The variants in this table all wait for the IM steps, so the journal is complete on return
    // without settling.
    await zunCompleteSignIn(NEW, variant, deps);
    // The first look at IM is the snapshot taken before anything changed.
    expect(journal.slice(1)).toEqual(calls);
    expect([store.uid(), store.getImSign(), im.loginUser]).toEqual([10087, 'new-sign', '10087']);
    expect(im.recorder.argsOf('setSelfInfo')).toEqual([[{ nickName: '小橘', faceUrl: '/static/avatars/avatar_2.svg', selfSignature: '' }]]);
    expect(store.getLoginAccount().length).toBe(variant.switching === true ? 0 : 1);
  });

  it('the phone event carries no mobile', () => {
    expect(ZunSignInVariants.addAccountPhone(10087).properties).toEqual({ uid: 10087 });
  });
});

describe('a failure after the new login was stored', () => {
  // The failures fall at different depths. 'profile' stops before IM is touched, so 10086 is still
  // logged in and no new login is expected. 'sign' comes after the IM logout, and 'imLogin' after
  // 'new-sign' was stored as well, so both need 10086 logged in again with 'old-sign'.
  it.each<[string, ZunSignInVariant, Exclude<Failing, null>]>([
    ['IM login on the add-account phone path', ZunSignInVariants.addAccountPhone(10087), 'imLogin'],
    ['/setting/get in a switch', ZunSignInVariants.switchAccount(), 'profile'],
    ['the signature of an add-account social path', ZunSignInVariants.addAccountSocial(), 'sign'],
  ])('%s: the previous login, signature and IM login are back', async (_case, variant, failing) => {
    const { store, im, deps } = await setUp(failing);
    await expect(zunCompleteSignIn(NEW, variant, deps)).rejects.toThrow(`${failing} failed`);
    await settle();
    expect([store.uid(), store.getImSign(), im.loginUser]).toEqual([10086, 'old-sign', '10086']);
    // IM logged in again only where the new login had replaced the old one there.
    expect(im.recorder.argsOf('login').filter(([user]) => user === '10086')).toEqual(failing === 'profile' ? [] : [['10086', 'old-sign']]);
  });

  it.each<[string, ZunSignInVariant]>([
    ['a switch', ZunSignInVariants.switchAccount()],
    ['an added account', ZunSignInVariants.addAccountPhone(10087)],
  ])('a revoked token in %s puts nothing back: the sign-out owns the store', async (_case, variant) => {
    const { store, im, deps } = await setUp('expired');
    await expect(zunCompleteSignIn(NEW, variant, deps)).rejects.toBeInstanceOf(ZunMessageError);
    // The new login was stored before the user fetch failed, and a 1003 reply skips the rollback,
    // so 10087 stays. The fakes do no sign-out of their own.
    expect(store.uid()).toBe(10087);
    expect(im.recorder.ops()).not.toContain('login');
  });
});
