import { ZunIMBLoC, ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { zunReadAccountEntry } from '@/data_source/local/zun_account_entry';
import { zunParseJwt } from '@/data_source/local/zun_jwt';
import { BoolIO, IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { Token, type UserInfoItem } from '@/model/domain_model';
import { zunCompleteSignIn, zunDefaultSignInDeps, ZunSignInVariants, type ZunSignInDeps } from './zun_sign_in_completion';

/** What a row hands to the switch: the saved token and the account it belongs to. */
export interface ZunSwitchRequest {
  readonly token: string;
  readonly uid: number;
}

/** The fields a saved-account row shows, with its switch request. */
export interface ZunSavedAccountRow {
  readonly entry: string;
  readonly avatar: string;
  readonly name: string;
  readonly uid: number;
  readonly badge: string;
  readonly request: ZunSwitchRequest;
}

/** The rows the screen shows at most: the six most recent sign-ins. */
export const ZUN_SAVED_ACCOUNT_ROWS = 6;

/**
 * A row of a saved entry, or null when the entry does not read. The account is the one the token was
 * issued to (its "Uid" claim); the uid field is only a fallback for a token without one.
 */
export function zunSavedAccountRow(entry: string): ZunSavedAccountRow | null {
  const fields = zunReadAccountEntry(entry);
  if (fields === null) return null;
  let uid = fields.uid;
  try {
    const claim = zunParseJwt(fields.token).Uid;
    if (typeof claim === 'number' && Number.isSafeInteger(claim)) uid = claim;
    else if (typeof claim === 'string' && /^\d+$/.test(claim)) uid = Number(claim);
  } catch {
    // A token that does not read is still the user's to try; the server has the last word.
  }
  return { entry, avatar: fields.avatar, name: fields.name, uid, badge: fields.badge, request: { token: fields.token, uid } };
}

/** Where the holder reaches the store and the switch (tests pass fakes). */
export interface ZunSwitchAccountDeps {
  storedUid(): number;
  getLoginAccount(): string[];
  deleteLoginAccount(entry: string): Promise<void>;
  signInDeps(): ZunSignInDeps;
}

export function zunDefaultSwitchAccountDeps(): ZunSwitchAccountDeps {
  return {
    storedUid: () => DataSource.local.uid(),
    getLoginAccount: () => DataSource.local.getLoginAccount(),
    deleteLoginAccount: (entry) => DataSource.local.deleteLoginAccount(entry),
    signInDeps: () => {
      const profile = ZunUserProfileBLoC.instance;
      const im = ZunIMBLoC.instance;
      return {
        ...zunDefaultSignInDeps(),
        refreshProfile: async (uid: number): Promise<UserInfoItem> => {
          const user = await profile.currentUser.update(uid);
          await profile.userProfile.update(undefined);
          await profile.accountSet.update(undefined);
          return user;
        },
        refreshConversations: async () => void (await im.conversationList.update()),
      };
    },
  };
}

/** The saved accounts: listing, deleting, and switching to one without a password. */
export class ZunSwitchAccountBLoC extends ZunLocalBLoC {
  readonly name = '切换账号 BLoC';

  readonly currentUid = new IO<number | null>({ label: '账号Uid', seed: 0 });
  readonly editMode = new BoolIO({ label: '编辑删除' });
  readonly accounts = new ListIO<string>({ label: '登录账号', fetch: async () => this.deps.getLoginAccount() });

  readonly disposeBag = [this.currentUid, this.editMode, this.accounts];

  constructor(private readonly deps: ZunSwitchAccountDeps = zunDefaultSwitchAccountDeps()) {
    super();
  }

  /** The list from the store, then the mark on the stored login. */
  async zunOpen(): Promise<void> {
    await this.accounts.update();
    this.currentUid.add(this.deps.storedUid());
  }

  storedUid(): number {
    return this.deps.storedUid();
  }

  /** Removes every entry of the entry's account, then reads the list again. */
  async zunDelete(entry: string): Promise<void> {
    await this.deps.deleteLoginAccount(entry);
    await this.accounts.update();
  }

  /**
   * The saved token becomes the stored login, the profile holder and IM follow it. A failure puts the
   * previous login back (unless the server ended it), and the mark with it.
   */
  async zunSwitchAccount(request: ZunSwitchRequest): Promise<void> {
    const token = Token.fromJson({ token: request.token, uid: request.uid });
    try {
      await zunCompleteSignIn(token, ZunSignInVariants.switchAccount(), this.deps.signInDeps());
    } catch (error) {
      this.currentUid.add(this.deps.storedUid());
      throw error;
    }
  }
}
