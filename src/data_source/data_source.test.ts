/*
 * Checks sign-out and the agreement-dependent start-up against platform fakes. Sign-out runs on a
 * real `ZunPersist` over fake storage, so the tests see credentials actually disappear, while a
 * journal array shared by the step stubs records the order of calls. The `DataSource` tests cover
 * the registered holder steps, which live in module state until removed. The start-up tests read
 * their results from the `ZunSplash` and `ZunPackages` singletons, which therefore have to be
 * cleared before each test.
 */
import { ZunUserProfileBLoC } from '@/features/session/zun_user_profile_bloc';
import { AccountSet, Token, UserInfoItem, UserProfile } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunDeviceFake } from '@/platform/device/zun_device_fake';
import { ZunFileCacheStorageFake } from '@/platform/file_cache/zun_file_cache_storage_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { ZunPersist } from './local/zun_persist';
import { ZunPackages } from './local/zun_packages';
import { DataSource, ZunSplash, zunInitAgree, zunSignOut, type ZunSignOutSteps } from './data_source';

/**
 * Opens the store before writing, since an unopened store rejects writes. The storage fake is
 * returned too, so that a test can make the disk fail after the login is already saved.
 */
async function signedInStore(): Promise<{ store: ZunPersist; storage: ZunSecureStorageFake }> {
  const storage = new ZunSecureStorageFake();
  const store = new ZunPersist(storage);
  await store.init();
  await store.saveAuth(Token.fromJson({ token: 't-secret', uid: 42 }));
  await store.saveImSign('sig-secret');
  return { store, storage };
}

/** An analytics fake that also writes its calls into the shared journal. */
function journaledAnalytics(journal: string[]): ZunAnalyticsFake {
  const analytics = new ZunAnalyticsFake();
  // `void` discards the new length that `push` returns. The props go into the entry as JSON, so a
  // journal comparison also checks which uid was sent.
  analytics.event = (name, props) => void journal.push(`event:${name}:${JSON.stringify(props)}`);
  analytics.profileSignOff = () => void journal.push('profileSignOff');
  return analytics;
}

/**
 * `over` is spread last, so a test replaces single steps and keeps the rest journaled.
 */
function steps(store: ZunPersist, journal: string[], over: Partial<ZunSignOutSteps> = {}): ZunSignOutSteps {
  return {
    analytics: journaledAnalytics(journal),
    uid: () => store.uid(),
    profileLogout: async () => void journal.push('profileLogout'),
    storeSignOut: async () => {
      // Journaled before the deletion is awaited, so an attempt that then fails is counted as
      // well; the retry test relies on this.
      journal.push('storeSignOut');
      await store.signOut();
    },
    imLogout: async () => void journal.push('imLogout'),
    ...over,
  };
}

describe('sign-out', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('runs its steps in order and deletes the login and the IM signature', async () => {
    const { store } = await signedInStore();
    const journal: string[] = [];
    await zunSignOut(steps(store, journal));
    // The event carries 42 although the login is gone afterwards, because `zunSignOut` reads the
    // uid before its store step.
    expect(journal).toEqual(['event:login_out:{"uid":42}', 'profileSignOff', 'profileLogout', 'storeSignOut', 'imLogout']);
    expect(store.isAuth()).toBe(false);
    expect(store.getImSign()).toBe('');
  });

  it('with nobody signed in sends uid 0 and still completes', async () => {
    const store = new ZunPersist(new ZunSecureStorageFake());
    await store.init();
    const journal: string[] = [];
    await zunSignOut(steps(store, journal));
    expect(journal[0]).toBe('event:login_out:{"uid":0}');
  });

  it.each([
    ['analytics', { analyticsThrows: true }],
    ['profile', { profileThrows: true }],
    ['IM logout', { imThrows: true }],
  ])('a failing %s step leaves no credentials behind and is reported afterwards', async (_name, how) => {
    const { store } = await signedInStore();
    const journal: string[] = [];
    const boom = new Error('boom');
    const base = steps(store, journal);
    // The mapped type strips `readonly` from the step fields, so they can be assigned one at a
    // time below.
    const over: { -readonly [K in keyof ZunSignOutSteps]?: ZunSignOutSteps[K] } = {};
    if ('analyticsThrows' in how) {
      // Just `event` is replaced; the fake's `profileSignOff` still works. The throw is
      // synchronous, and `zunSignOut` must catch it as it does a rejected promise.
      over.analytics = Object.assign(new ZunAnalyticsFake(), {
        event: () => {
          throw boom;
        },
      });
    }
    if ('profileThrows' in how) over.profileLogout = async () => Promise.reject(boom);
    if ('imThrows' in how) over.imLogout = async () => Promise.reject(boom);
    // `toBe` compares identity: the first failure comes out as the same error object, not wrapped.
    await expect(zunSignOut({ ...base, ...over })).rejects.toBe(boom);
    expect(store.isAuth()).toBe(false);
    expect(store.getImSign()).toBe('');
  });

  it('tries the store deletion again when the disk refuses it once, and still logs out of IM', async () => {
    const { store, storage } = await signedInStore();
    const journal: string[] = [];
    // Set after the login is saved, otherwise one of those writes would use up the single failure.
    // The first `storeSignOut` rejects, the second deletes both values, and `zunSignOut` resolves
    // because a retried failure is not recorded.
    storage.failNext = new Error('disk full');
    await zunSignOut(steps(store, journal));
    expect(store.isAuth()).toBe(false);
    expect(store.getImSign()).toBe('');
    expect(journal.filter((j) => j === 'storeSignOut')).toHaveLength(2);
    expect(journal.at(-1)).toBe('imLogout');
  });

  it('resets every user component of the profile holder, not only the user record', async () => {
    const holder = new ZunUserProfileBLoC({
      zunFetchUserInfo: async () => UserInfoItem.fromJson({ uid: 42, nickname: 'A' }),
      zunFetchUserProfile: async () => UserProfile.fromJson({ nickname: 'A' }),
      zunFetchAccountGet: async () => AccountSet.fromJson({ mobile: '13800000000', showGiftAnimation: true }),
    });
    // The three updates load values that differ from the expected seeds, so the checks below show
    // a real reset: uid 42 to 0, nickname 'A' to '', `showGiftAnimation` true to false.
    await holder.currentUser.update(42);
    await holder.userProfile.update(undefined);
    await holder.accountSet.update(undefined);
    const { store } = await signedInStore();
    await zunSignOut(steps(store, [], { profileLogout: () => holder.performLogout() }));
    expect(holder.currentUser.value.uid).toBe(0);
    expect(holder.userProfile.value.nickname).toBe('');
    expect(holder.accountSet.value.mobile).toBe('');
    expect(holder.accountSet.value.showGiftAnimation).toBe(false);
  });
});

describe('sign-out steps of the holders', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('runs the steps the shell registered, around the store deletion, until they are removed', async () => {
    const { store } = await signedInStore();
    const journal: string[] = [];
    // Stands in for the platform analytics and the shared store. `profileLogout` and `imLogout`
    // are left out on purpose, so `DataSource.signOut` falls back to the registered ones.
    const own = {
      analytics: journaledAnalytics([]),
      uid: () => store.uid(),
      // Pushes after the deletion has resolved, so 'store' standing before 'im' shows that the IM
      // logout waited for it.
      storeSignOut: () => store.signOut().then(() => void journal.push('store')),
    };
    const remove = DataSource.registerSignOutSteps({
      profileLogout: async () => void journal.push('profile'),
      imLogout: async () => void journal.push('im'),
    });
    await DataSource.signOut(own);
    expect(journal).toEqual(['profile', 'store', 'im']);

    // Also clears the module-level registration, which would otherwise stay in place for later
    // tests.
    remove();
    await DataSource.signOut(own);
    // The journal carries on from the first run. The second adds a lone 'store', since the missing
    // holder steps resolve without doing anything.
    expect(journal).toEqual(['profile', 'store', 'im', 'store']);
  });

  it('the data layer imports no state holder', () => {
    // Loads the sources as raw text (`?raw`) instead of running them, so the check reads their
    // import lines.
    const sources = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true });
    const offenders = Object.entries(sources)
      .filter(([, text]) => /from\s+'(@\/bloc|\.\.\/(\.\.\/)*bloc)\//.test(text as string))
      .map(([file]) => file);
    // Guards against a glob that matches nothing: with no sources, the list of offenders would be
    // empty and the test would pass without checking a file.
    expect(Object.keys(sources).length).toBeGreaterThan(10);
    expect(offenders).toEqual([]);
  });
});

describe('initAgree', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Both singletons outlive a test. Without the reset, the reply stored by a platform case would
    // still be there when the failed-advert test expects null.
    ZunSplash.response = null;
    ZunPackages.packageInfo = null;
  });

  it.each([
    ['ios', 'App Store', 'key-ios'],
    ['android', 'Android', 'key-android'],
    ['web', 'Android', 'key-android'],
  ] as const)('on %s uses channel %s and its key, with manual page collection', async (platform, channel, appKey) => {
    const analytics = new ZunAnalyticsFake();
    const device = new ZunDeviceFake();
    // `zunInitAgree` compares with 'ios' alone, so 'web' takes the Android channel and key.
    device.platformName = platform;
    await zunInitAgree({
      analytics,
      device,
      files: new ZunFileCacheStorageFake(),
      analyticsKeys: { android: 'key-android', ios: 'key-ios' },
      fetchScreenAd: async () => ({ code: 0, data: {} }),
    });
    // `init` is not awaited by `zunInitAgree`, yet it is called before the first await, so its
    // call is already the first one recorded.
    expect(analytics.calls[0]).toEqual({ op: 'init', options: { appKey, channel, manualPageCollection: true } });
    expect(ZunPackages.packageInfo?.version).toBe('1.0.0');
    expect(ZunSplash.response).toEqual({ code: 0, data: {} });
  });

  it('a failed advert request leaves the advert absent and does not fail', async () => {
    await zunInitAgree({
      analytics: new ZunAnalyticsFake(),
      device: new ZunDeviceFake(),
      files: new ZunFileCacheStorageFake(),
      analyticsKeys: { android: 'a', ios: 'i' },
      fetchScreenAd: async () => Promise.reject(new Error('offline')),
    });
    // The rejection is caught inside `ZunSplash.init` and never reaches the list of failures, so
    // the start-up resolves and the null from `beforeEach` stays.
    expect(ZunSplash.response).toBeNull();
    expect(ZunPackages.packageInfo).not.toBeNull();
  });
});
