import { config } from '@/config';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunDevice, type ZunDevice } from '@/platform/device';
import { zunFileCacheStorage, type ZunFileCacheStorage } from '@/platform/file_cache';
import { ZunPackages } from './local/zun_packages';
import { ZunPersist } from './local/zun_persist';
import { ZunApi } from './remote/zun_api';
import type { ZunReply } from './remote/zun_requester';

/** The platform's temporary directory; asked for once after the agreement, nothing is kept. */
export const ZunPath = {
  async init(files: ZunFileCacheStorage = zunFileCacheStorage()): Promise<void> {
    await files.temporaryDirectory();
  },
};

/** The open-screen advert's whole reply, fetched once per run after the agreement; null when absent. */
export const ZunSplash = {
  response: null as ZunReply | null,

  /** A failed request leaves the advert absent: the splash then moves on at once. */
  async init(fetch: () => Promise<ZunReply> = () => DataSource.remote.zunScreenAd()): Promise<void> {
    try {
      ZunSplash.response = await fetch();
    } catch (error) {
      console.debug(`[splash] no open-screen advert: ${error instanceof Error ? error.name : typeof error}`);
    }
  },
};

/** Where the agreement-dependent start-up reaches the platform (tests pass fakes). */
export interface ZunInitAgreeDeps {
  readonly analytics: ZunAnalytics;
  readonly device: ZunDevice;
  readonly files: ZunFileCacheStorage;
  readonly analyticsKeys: { readonly android: string; readonly ios: string };
  readonly fetchScreenAd: () => Promise<ZunReply>;
}

/** What sign-out touches, one entry per step (tests pass fakes). */
export interface ZunSignOutSteps {
  readonly analytics: ZunAnalytics;
  /** The stored uid; 0 when none is stored. */
  uid(): number;
  profileLogout(): Promise<void>;
  storeSignOut(): Promise<void>;
  imLogout(): Promise<void>;
}

/**
 * The sign-out steps that belong to the app's state holders. The data layer knows no holder: the app
 * shell registers these at start-up (`DataSource.registerSignOutSteps`).
 */
export interface ZunSignOutHolderSteps {
  /** The signed-in user's components back to their seeds; runs before the store forgets the login. */
  profileLogout(): Promise<void>;
  /** Logs out of instant messaging; runs after the store has forgotten the login. */
  imLogout(): Promise<void>;
}

let holderSteps: ZunSignOutHolderSteps | null = null;

/** A store sign-out that fails on disk is tried once more: a login left behind would survive the app. */
const STORE_SIGN_OUT_ATTEMPTS = 2;

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Ends the signed-in state: analytics event and profile sign-off, the user components back to their seeds,
 * the stored login and IM signature deleted, the IM logout. Every step is tried even when one before it
 * failed, so a failing analytics or IM call can never leave credentials on the device; the first failure
 * is raised once all steps have run.
 */
export async function zunSignOut(steps: ZunSignOutSteps): Promise<void> {
  const failures: unknown[] = [];
  const attempt = async (step: () => void | Promise<void>): Promise<void> => {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  };

  let uid = 0;
  await attempt(() => {
    uid = steps.uid();
  });
  await attempt(() => steps.analytics.event('login_out', { uid }));
  await attempt(() => steps.analytics.profileSignOff());
  await attempt(() => steps.profileLogout());
  await attempt(async () => {
    for (let i = 1; ; i++) {
      try {
        await steps.storeSignOut();
        return;
      } catch (error) {
        if (i >= STORE_SIGN_OUT_ATTEMPTS) throw error;
        console.debug(`[sign-out] store deletion failed (${describe(error)}), trying again`);
      }
    }
  });
  await attempt(() => steps.imLogout());
  if (failures.length > 0) throw failures[0];
}

/**
 * The agreement-dependent services: analytics (not awaited), package information, temporary directory,
 * open-screen advert. Each step runs even when one before it failed; the advert's failure only leaves it
 * absent, the first other failure is raised at the end.
 */
export async function zunInitAgree(deps: ZunInitAgreeDeps): Promise<void> {
  const ios = deps.device.platform() === 'ios';
  // Page views are not collected: no screen reports them, only events and profile sign-in/off are sent.
  deps.analytics
    .init({
      appKey: ios ? deps.analyticsKeys.ios : deps.analyticsKeys.android,
      channel: ios ? 'App Store' : 'Android',
      manualPageCollection: true,
    })
    .catch((error: unknown) => console.debug(`[analytics] init failed: ${describe(error)}`));

  const failures: unknown[] = [];
  try {
    await ZunPackages.init(() => deps.device.packageInfo());
  } catch (error) {
    failures.push(error);
  }
  try {
    await ZunPath.init(deps.files);
  } catch (error) {
    failures.push(error);
  }
  await ZunSplash.init(deps.fetchScreenAd);
  if (failures.length > 0) throw failures[0];
}

/** The one entry point of the data layer; each access point creates its object on first use. */
export class DataSource {
  private constructor() {}

  /** The local store. */
  static get local(): ZunPersist {
    return ZunPersist.instance;
  }

  /** The REST catalogue. */
  static get remote(): ZunApi {
    return ZunApi.instance;
  }

  /** The running app's package information (filled by `initAgree`). */
  static get package(): typeof ZunPackages {
    return ZunPackages;
  }

  static get path(): typeof ZunPath {
    return ZunPath;
  }

  /** The open-screen advert (filled by `initAgree`). */
  static get splash(): typeof ZunSplash {
    return ZunSplash;
  }

  /** Opens the local store. */
  static init(): Promise<void> {
    return ZunPersist.instance.init();
  }

  /** Starts what may only run once the user agreement is accepted (start-up or the splash's agreement). */
  static async initAgree(deps?: Partial<ZunInitAgreeDeps>): Promise<void> {
    await zunInitAgree({
      analytics: deps?.analytics ?? zunAnalytics(),
      device: deps?.device ?? zunDevice(),
      files: deps?.files ?? zunFileCacheStorage(),
      analyticsKeys: deps?.analyticsKeys ?? { android: config.analyticsKeyAndroid, ios: config.analyticsKeyIos },
      fetchScreenAd: deps?.fetchScreenAd ?? (() => DataSource.remote.zunScreenAd()),
    });
  }

  /**
   * Registers the holders' sign-out steps (the app shell does, at start-up); returns their removal.
   * Without them, sign-out still ends the login in analytics and in the store.
   */
  static registerSignOutSteps(steps: ZunSignOutHolderSteps): () => void {
    holderSteps = steps;
    return () => {
      if (holderSteps === steps) holderSteps = null;
    };
  }

  /** Signs the user out on this device. Callers navigate afterwards. */
  static async signOut(steps?: Partial<ZunSignOutSteps>): Promise<void> {
    const store = ZunPersist.instance;
    const registered = holderSteps;
    await zunSignOut({
      analytics: steps?.analytics ?? zunAnalytics(),
      uid: steps?.uid ?? (() => store.uid()),
      profileLogout: steps?.profileLogout ?? (() => registered?.profileLogout() ?? Promise.resolve()),
      storeSignOut: steps?.storeSignOut ?? (() => store.signOut()),
      imLogout: steps?.imLogout ?? (() => registered?.imLogout() ?? Promise.resolve()),
    });
  }
}
