import { DataSource } from '@/data_source/data_source';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC } from '@/framework/io';

/** The local store steps that make sure a closed account leaves nothing behind (tests pass fakes). */
export interface ZunLogOffStore {
  getToken(): string;
  uid(): number;
  isAuth(): boolean;
  getImSign(): string;
  signOut(): Promise<void>;
  deleteLoginAccount(entry: string): Promise<void>;
}

export interface ZunLogOffDeps {
  logOutAccount(): Promise<ZunReply>;
  signOut(): Promise<void>;
  readonly store: ZunLogOffStore;
}

export function zunDefaultLogOffDeps(): ZunLogOffDeps {
  return {
    logOutAccount: () => DataSource.remote.zunLogOutAccount(),
    signOut: () => DataSource.signOut(),
    get store() {
      return DataSource.local;
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Closing the account for good. */
export class ZunLogOffBloc extends ZunLocalBLoC {
  readonly name = '注销 Bloc';

  readonly disposeBag = [];

  constructor(private readonly deps: ZunLogOffDeps = zunDefaultLogOffDeps()) {
    super();
  }

  /** Asks the server to close the signed-in account (the whole reply). */
  zunLogOutAccount(): Promise<ZunReply> {
    return this.deps.logOutAccount();
  }

  /**
   * Once the server has closed the account, nothing of its login may stay on the device: the normal
   * sign-out first, then, whatever failed in it, the stored login, the IM signature and the account's
   * saved entry are removed. Never fails: the caller moves on to "/login" in any case.
   */
  async performSignOut(): Promise<void> {
    let token = '';
    let uid = 0;
    try {
      token = this.deps.store.getToken();
      uid = this.deps.store.uid();
    } catch (error) {
      console.debug(`[log-off] stored login unreadable: ${describe(error)}`);
    }
    try {
      await this.deps.signOut();
    } catch (error) {
      console.debug(`[log-off] sign-out step failed: ${describe(error)}`);
    }
    const store = this.deps.store;
    try {
      if (store.isAuth() || store.getImSign() !== '') await store.signOut();
    } catch (error) {
      console.debug(`[log-off] stored login not deleted: ${describe(error)}`);
    }
    if (token === '') return;
    try {
      await store.deleteLoginAccount(zunAccountEntry({ token, avatar: '', name: '', uid, badge: '' }));
    } catch (error) {
      console.debug(`[log-off] saved account not removed: ${describe(error)}`);
    }
  }
}
