/*
 * Runs the whole start-up over fakes and compares one shared journal, so the order of steps is
 * checked across services and not just within one. The rig function builds the dependencies for a
 * platform, with or without a stored agreement and with an advert that loads or fails. Package
 * info and the splash response live in module-level holders: they are cleared before each test and
 * read inside runApp, which shows what was ready when the root view would start.
 */
import { DataSource, ZunSplash, zunInitAgree } from '@/data_source/data_source';
import { ZunPackages } from '@/data_source/local/zun_packages';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunDeviceFake } from '@/platform/device/zun_device_fake';
import type { ZunPlatformName } from '@/platform/device';
import { ZunFileCacheStorageFake } from '@/platform/file_cache/zun_file_cache_storage_fake';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { ZunSystemUiFake } from '@/platform/system_ui/zun_system_ui_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { ZUN_IM_LOG_LEVEL } from './zun_agreed_services';
import { zunStartUp, type ZunStartUpDeps } from './zun_start_up';

interface Rig {
  journal: string[];
  deps: ZunStartUpDeps;
  im: ZunImFake;
  analytics: ZunAnalyticsFake;
  wechat: ZunWechatFake;
  /** Holds the WeChat registration until released, to show nobody waits for it. */
  releaseWechat: () => void;
}

async function rig(platform: ZunPlatformName, agreed: boolean, advert: 'ok' | 'fails' = 'ok'): Promise<Rig> {
  const journal: string[] = [];
  const storage = new ZunSecureStorageFake();
  // Seeded before the store is opened, so the run finds the agreement as if an earlier run had
  // stored it.
  if (agreed) storage.boxes.set('live', new Map([['_useAgreement', true]]));
  const store = new ZunPersist(storage);
  const im = new ZunImFake(journal);
  const device = new ZunDeviceFake(journal);
  device.platformName = platform;
  const files = new ZunFileCacheStorageFake(journal);
  const analytics = new ZunAnalyticsFake();
  // Bound before the replacement below: the wrapper needs the original with its own this, and
  // calling analytics.init from inside the wrapper would recurse without end.
  const init = analytics.init.bind(analytics);
  analytics.init = (options) => {
    journal.push('analytics.init');
    return init(options);
  };
  const wechat = new ZunWechatFake(journal);
  let releaseWechat = (): void => {};
  // The executor runs at once and swaps the empty function for the real resolver, so the rig
  // returned at the end carries the one that ends the hold.
  const held = new Promise<void>((resolve) => (releaseWechat = resolve));
  const deps: ZunStartUpDeps = {
    platform,
    installUiBinding: () => void journal.push('uiBinding'),
    systemUi: new ZunSystemUiFake(journal),
    openStore: async () => {
      journal.push('store.open');
      await store.init();
    },
    // A function and not a value: start-up calls it after the step that opens the store, when the
    // stored answer can be read.
    agreementAccepted: () => store.getUseAgreementSet(),
    agreedServices: {
      im,
      imAppId: 1400000001,
      initAgree: () =>
        zunInitAgree({
          analytics,
          device,
          files,
          analyticsKeys: { android: 'ka', ios: 'ki' },
          fetchScreenAd: async () => {
            journal.push('screenAd');
            // Thrown after the journal entry, so a failed advert still shows that it was asked
            // for.
            if (advert === 'fails') throw new Error('offline');
            return { code: 0, data: { image: 'a.png', sec: 3 } };
          },
        }),
      payInit: async () => {
        await wechat.register({ appId: 'wx', universalLink: 'https://x/' });
        // Stays pending until the test releases it. If start-up waited for the registration,
        // zunStartUp would not resolve and the test would time out.
        await held;
        journal.push('wechat.answered');
      },
    },
    registerSessionExpired: () => void journal.push('sessionExpired'),
    installGuardedZone: () => void journal.push('guardedZone'),
    runApp: () => {
      // Evaluated at the moment of the call: advert=true means the response had arrived before the
      // root view, not merely at some time.
      journal.push(`runApp(packages=${ZunPackages.packageInfo !== null}, advert=${ZunSplash.response !== null})`);
    },
  };
  return { journal, deps, im, analytics, wechat, releaseWechat };
}

describe('start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Left from an earlier test, a value here would make the runApp entry read true without this
    // run having loaded anything.
    ZunPackages.packageInfo = null;
    ZunSplash.response = null;
  });

  it('first run: platform set-up and the store, and none of the agreement-dependent services', async () => {
    const r = await rig('android', false);
    await zunStartUp(r.deps);
    // The whole journal is compared, so a single entry such as im.init or screenAd would fail this
    // first run.
    expect(r.journal).toEqual([
      'uiBinding',
      'systemUi.setLightStatusBar',
      'systemUi.lockPortrait',
      'systemUi.setTransparentStatusBar',
      'store.open',
      'sessionExpired',
      'guardedZone',
      'runApp(packages=false, advert=false)',
    ]);
    // The journal notes only the init of analytics; the fake's own list shows that no other call
    // was made either.
    expect(r.analytics.calls).toEqual([]);
  });

  it('later run with the agreement stored: IM before initAgree, all ready before the root view, WeChat not awaited', async () => {
    const r = await rig('android', true);
    await zunStartUp(r.deps);
    // The list ends with runApp and has no wechat.answered: the registration was sent, but its
    // answer is still held.
    expect(r.journal).toEqual([
      'uiBinding',
      'systemUi.setLightStatusBar',
      'systemUi.lockPortrait',
      'systemUi.setTransparentStatusBar',
      'store.open',
      'sessionExpired',
      'im.init',
      'analytics.init',
      'device.packageInfo',
      'fileCache.temporaryDirectory',
      'screenAd',
      'wechat.register',
      'guardedZone',
      'runApp(packages=true, advert=true)',
    ]);
    // The outer array holds the calls and the inner ones their arguments, so this also pins init
    // to a single call.
    expect(r.im.recorder.argsOf('init')).toEqual([[{ appId: 1400000001, logLevel: ZUN_IM_LOG_LEVEL }]]);
    expect(r.analytics.calls[0]).toMatchObject({ options: { channel: 'Android', appKey: 'ka' } });
    r.releaseWechat();
    // Releasing resolves the hold, but the entry is pushed in a later microtask, so the check is
    // repeated until it is there.
    await vi.waitFor(() => expect(r.journal.at(-1)).toBe('wechat.answered'));
  });

  it('iOS: no status-bar colour step, channel "App Store"; a failed advert still starts the app', async () => {
    const r = await rig('ios', true, 'fails');
    await zunStartUp(r.deps);
    expect(r.journal).not.toContain('systemUi.setTransparentStatusBar');
    expect(r.analytics.calls[0]).toMatchObject({ options: { channel: 'App Store', appKey: 'ki' } });
    // The failed advert leaves the splash response null, while the package info was loaded before
    // it and stays.
    expect(r.journal.at(-1)).toBe('runApp(packages=true, advert=false)');
  });

  it('an IM SDK that fails to start holds back none of the other agreed services', async () => {
    const r = await rig('android', true);
    r.im.recorder.failNext('init', new Error('no sdk'));
    await zunStartUp(r.deps);
    // The slice starts at im.init, which is journaled even though it fails; what follows is the
    // same as in a run where it succeeds.
    expect(r.journal.slice(r.journal.indexOf('im.init'))).toEqual([
      'im.init',
      'analytics.init',
      'device.packageInfo',
      'fileCache.temporaryDirectory',
      'screenAd',
      'wechat.register',
      'guardedZone',
      'runApp(packages=true, advert=true)',
    ]);
  });

  it('failing platform steps and an unopenable store do not keep the app from starting', async () => {
    const r = await rig('android', true);
    const ui = r.deps.systemUi as ZunSystemUiFake;
    ui.recorder.failNext('lockPortrait', new Error('unsupported'));
    r.im.recorder.failNext('init', new Error('no sdk'));
    await zunStartUp({ ...r.deps, openStore: async () => Promise.reject(new Error('no IndexedDB')) });
    // This step comes right after the orientation lock, so its entry shows that the failed lock
    // did not end the sequence.
    expect(r.journal).toContain('systemUi.setTransparentStatusBar');
    // Only the start of the entry is matched, since this case makes no claim about package info or
    // advert.
    expect(r.journal.at(-1)).toMatch(/^runApp/);
  });
});

describe('DataSource access points', () => {
  it('hands out the store and the holders of package, path and splash', () => {
    expect(DataSource.local).toBe(ZunPersist.instance);
    expect(DataSource.package).toBe(ZunPackages);
    expect(DataSource.splash).toBe(ZunSplash);
  });
});
