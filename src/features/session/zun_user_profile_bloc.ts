import { DataSource } from '@/data_source/data_source';
import { IO, ZunGlobalBLoC, type ZunClosable } from '@/framework/io';
import { AccountSet, UserInfoItem, UserProfile } from '@/model/domain_model';

/** The two skin colours (0xAARRGGBB) every fetch of "全局颜色" yields. */
export const ZUN_GLOBAL_COLORS: readonly number[] = Object.freeze([0xffffff8d, 0xfffff000]);

/** The REST operations the holder fetches with. */
export interface ZunUserProfileApi {
  zunFetchUserInfo(uid: number): Promise<UserInfoItem>;
  zunFetchUserProfile(): Promise<UserProfile>;
  zunFetchAccountGet(): Promise<AccountSet>;
}

const remoteApi: ZunUserProfileApi = {
  zunFetchUserInfo: (uid) => DataSource.remote.zunFetchUserInfo(uid),
  zunFetchUserProfile: () => DataSource.remote.zunFetchUserProfile(),
  zunFetchAccountGet: () => DataSource.remote.zunFetchAccountGet(),
};

/** A fetch for the user before a sign-out answered after it; its reply is not applied. */
export class ZunSignedOutError extends Error {
  constructor(label: string) {
    super(`"${label}": the user signed out while this was loading`);
    this.name = 'ZunSignedOutError';
  }
}

export class ZunUidArgumentError extends TypeError {
  constructor() {
    super('"当前用户": the argument must be the uid as a number');
    this.name = 'ZunUidArgumentError';
  }
}

/**
 * The signed-in user: record, profile, account settings and the skin colours. Filled by "/home" and by
 * every screen that changes the user's data; emptied on sign-out.
 */
export class ZunUserProfileBLoC extends ZunGlobalBLoC {
  private static shared: ZunUserProfileBLoC | null = null;

  static get instance(): ZunUserProfileBLoC {
    ZunUserProfileBLoC.shared ??= new ZunUserProfileBLoC();
    return ZunUserProfileBLoC.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    ZunUserProfileBLoC.shared = null;
  }

  readonly name = '用户信息 BLoC';

  /** Bumped by every sign-out: a reply to a request sent before it belongs to the previous user. */
  private generation = 0;

  readonly currentUser: IO<UserInfoItem, unknown>;
  readonly userProfile: IO<UserProfile, unknown>;
  readonly accountSet: IO<AccountSet, unknown>;
  readonly globalColors: IO<readonly number[], unknown>;

  readonly disposeBag: readonly ZunClosable[];

  constructor(api: ZunUserProfileApi = remoteApi) {
    super();
    this.currentUser = new IO<UserInfoItem, unknown>({
      label: '当前用户',
      seed: new UserInfoItem(),
      fetch: (uid) => {
        if (typeof uid !== 'number' || !Number.isFinite(uid)) return Promise.reject(new ZunUidArgumentError());
        return this.forThisUser('当前用户', () => api.zunFetchUserInfo(uid));
      },
    });
    this.userProfile = new IO<UserProfile, unknown>({
      label: '个人资料',
      seed: new UserProfile(),
      fetch: () => this.forThisUser('个人资料', () => api.zunFetchUserProfile()),
    });
    this.accountSet = new IO<AccountSet, unknown>({
      label: '账号设置',
      seed: new AccountSet(),
      fetch: () => this.forThisUser('账号设置', () => api.zunFetchAccountGet()),
    });
    this.globalColors = new IO<readonly number[], unknown>({
      label: '全局颜色',
      seed: ZUN_GLOBAL_COLORS,
      fetch: async () => [...ZUN_GLOBAL_COLORS],
    });
    this.disposeBag = [this.currentUser];
  }

  /**
   * Sign-out: every component that describes the user goes back to its seed, so nothing of the previous
   * user (profile, bound mobile, switches) shows to whoever signs in next. The skin colours are the
   * device's, not the user's, and stay.
   */
  async performLogout(): Promise<void> {
    this.generation++;
    this.currentUser.reset();
    this.userProfile.reset();
    this.accountSet.reset();
  }

  private async forThisUser<T>(label: string, fetch: () => Promise<T>): Promise<T> {
    const generation = this.generation;
    const value = await fetch();
    if (generation !== this.generation) throw new ZunSignedOutError(label);
    return value;
  }
}

/** The current account settings (the user's switches and bindings), not the user record. */
export function gCurrentUser(): AccountSet {
  return ZunUserProfileBLoC.instance.accountSet.value;
}
