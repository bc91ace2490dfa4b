import { Token } from '@/model/domain_model';
import { zunSecureStorage, type ZunBoxValue, type ZunSecureBox, type ZunSecureStorage } from '@/platform/storage';
import { zunAccountEntry, zunAccountEntryToken, zunReadAccountEntry } from './zun_account_entry';
import { zunDecodeBase64, zunJsonEqual, zunParseJwt } from './zun_jwt';

export const ZUN_BOX_NAME = 'live';

/** The keys of the box; values are text, bool or list of text as noted. */
export const ZunPersistKey = {
  /** text: JSON of the login record. */
  auth: 'auth',
  /** text: the instant-messaging user signature. */
  imUserSign: 'imUserSign',
  /** list of text: search keywords, newest first. */
  searchHistory: '_searchHistory',
  /** list of text: saved-account entries, newest first. */
  account: '_account',
  /** text: decimal number of the chosen skin. */
  skinType: '_skinType',
  useAgreement: '_useAgreement',
  permissionLocation: '_permissionLocation',
  permissionPhoto: '_permissionPhoto',
} as const;

/** A stored login with its IM signature; absent fields were not stored. */
export interface ZunLoginSnapshot {
  readonly auth: string | undefined;
  readonly imSign: string | undefined;
}

export const SEARCH_HISTORY_CAP = 10;
export const SAVED_ACCOUNT_CAP = 10;
const DEFAULT_SKIN = '0';

export class ZunPersistClosedError extends Error {
  constructor() {
    super('the local store is not open yet (ZunPersist.init)');
    this.name = 'ZunPersistClosedError';
  }
}

export class ZunNoLoginError extends Error {
  constructor() {
    super('no login is stored');
    this.name = 'ZunNoLoginError';
  }
}

/**
 * The user an entry belongs to: "Uid" of its token, or, for a token without one, the entry's own uid
 * field (as a number when it is decimal digits, so it compares equal to a numeric "Uid"). Throws when
 * the token cannot be read.
 */
function zunAccountEntryUser(entry: string): unknown {
  const uid = zunParseJwt(zunAccountEntryToken(entry)).Uid;
  if (uid !== undefined) return uid;
  // Read from the back: a "," in an older entry's nickname shifts the fields before the uid, not after.
  const parts = entry.split(',');
  if (parts.length < 5) return undefined;
  const field = parts[parts.length - 2];
  return /^\d+$/.test(field) ? Number(field) : field;
}

/** Repeated texts removed, first occurrence kept, order kept; always a new list. */
function distinct(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** Keeps every entry when fewer than `cap` remain, else the first cap - 1, leaving room for the new one. */
function roomFor(list: string[], cap: number): string[] {
  return list.length < cap ? list : list.slice(0, cap - 1);
}

/** Keys whose deletion ends a login: once deleted in memory they never come back there. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([ZunPersistKey.auth, ZunPersistKey.imUserSign]);

/**
 * The local store: one encrypted box, read from memory, written memory-first. Every writer changes the
 * in-memory contents before its first wait (callers read the new contents at once, without awaiting),
 * then lands on disk in call order. When the last write to a key fails on disk, memory goes back to the
 * value last known to be on disk, except that a deleted credential is never put back: a sign-out whose
 * disk deletion failed still ends the login for this run.
 */
export class ZunPersist {
  private static shared: ZunPersist | null = null;

  /** The store of the run. */
  static get instance(): ZunPersist {
    ZunPersist.shared ??= new ZunPersist();
    return ZunPersist.shared;
  }

  private box: ZunSecureBox | null = null;
  private opening: Promise<void> | null = null;
  /** The last opening failed (a phone still locked at launch keeps its keystore shut): a write tries again. */
  private openingFailed = false;
  private readonly memory = new Map<string, ZunBoxValue>();
  /** What each key holds on disk as far as we know: the value read at opening or last written there. */
  private readonly disk = new Map<string, ZunBoxValue>();
  /** Credentials deleted in memory whose deletion has not yet reached the disk. */
  private readonly revoked = new Set<string>();
  private readonly stamps = new Map<string, number>();
  private diskQueue: Promise<void> = Promise.resolve();

  constructor(private readonly storage?: ZunSecureStorage) {}

  /**
   * Opens the box "live" and loads it into memory. Safe to call more than once. A failed opening is not
   * kept: the next call, or the next write, opens it again.
   */
  init(): Promise<void> {
    this.opening ??= (async () => {
      const box = await (this.storage ?? zunSecureStorage()).openBox(ZUN_BOX_NAME);
      const entries = await box.entries();
      this.memory.clear();
      this.disk.clear();
      for (const [k, v] of entries) {
        this.memory.set(k, v);
        this.disk.set(k, v);
      }
      this.box = box;
      this.openingFailed = false;
    })().catch((err: unknown) => {
      this.opening = null;
      this.openingFailed = true;
      throw err;
    });
    return this.opening;
  }

  get isOpen(): boolean {
    return this.box !== null;
  }

  // Login ------------------------------------------------------------------------------------------

  async saveAuth(token: Token): Promise<void> {
    const pending = this.write(ZunPersistKey.auth, JSON.stringify(token.toJson()));
    console.debug(`保存登录信息: ${token.uid}`);
    await pending;
  }

  /** The stored login; fails when none is stored or the stored text is not a login record. */
  getAuth(): Token {
    const raw = this.text(ZunPersistKey.auth);
    if (raw === undefined) throw new ZunNoLoginError();
    return Token.fromJson(JSON.parse(raw));
  }

  getToken(): string {
    if (!this.isAuth()) return '';
    return this.getAuth().token ?? '';
  }

  uid(): number {
    if (!this.isAuth()) return 0;
    return this.getAuth().uid;
  }

  isAuth(): boolean {
    return this.text(ZunPersistKey.auth) !== undefined;
  }

  async saveImSign(sign: string): Promise<void> {
    await this.write(ZunPersistKey.imUserSign, sign);
  }

  getImSign(): string {
    return this.text(ZunPersistKey.imUserSign) ?? '';
  }

  /**
   * Deletes the login, then the IM signature; everything else stays. Both leave memory at once and both
   * deletions are tried on disk even when the first fails; the first failure is raised afterwards.
   */
  async signOut(): Promise<void> {
    const results = await Promise.allSettled([this.write(ZunPersistKey.auth, undefined), this.write(ZunPersistKey.imUserSign, undefined)]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The stored login and IM signature as they are now, for `restoreLogin`. */
  loginSnapshot(): ZunLoginSnapshot {
    return { auth: this.text(ZunPersistKey.auth), imSign: this.text(ZunPersistKey.imUserSign) };
  }

  /** Puts back a login taken by `loginSnapshot` (deleting what was stored since when it had none). */
  async restoreLogin(snapshot: ZunLoginSnapshot): Promise<void> {
    await this.write(ZunPersistKey.auth, snapshot.auth);
    await this.write(ZunPersistKey.imUserSign, snapshot.imSign);
  }

  // Search history ---------------------------------------------------------------------------------

  /** Puts the keyword first (once, at most ten kept). The empty keyword is no entry and changes nothing. */
  async saveSearchKeyword(keyword: string): Promise<void> {
    if (keyword === '') return;
    const kept = roomFor(
      (this.list(ZunPersistKey.searchHistory) ?? []).filter((k) => k !== keyword),
      SEARCH_HISTORY_CAP,
    );
    await this.write(ZunPersistKey.searchHistory, [keyword, ...kept]);
  }

  getSearchHistory(): string[] {
    return distinct(this.list(ZunPersistKey.searchHistory) ?? []);
  }

  async clearSearchHistory(): Promise<void> {
    await this.write(ZunPersistKey.searchHistory, undefined);
  }

  // Saved accounts ---------------------------------------------------------------------------------

  async saveLoginAccount(entry: string): Promise<void> {
    const kept = roomFor(this.accountsOtherThan(entry), SAVED_ACCOUNT_CAP);
    await this.write(ZunPersistKey.account, entry === '' ? undefined : [entry, ...kept]);
  }

  /**
   * The saved entries, newest first. An entry that does not read at all (fewer than five fields, no uid)
   * is left out rather than handed to the switcher; one a "," in its nickname split still reads.
   */
  getLoginAccount(): string[] {
    const all = distinct(this.list(ZunPersistKey.account) ?? []);
    const readable = all.filter((e) => zunReadAccountEntry(e) !== null);
    if (readable.length !== all.length) console.debug(`[persist] ${all.length - readable.length} unreadable saved account(s) skipped`);
    return readable;
  }

  /**
   * Puts a changed avatar and name into the saved entries of user `uid`, in place: order, token and badge
   * stay. Nothing is written when no entry of that user is saved or nothing changed.
   */
  async refreshLoginAccount(uid: number, avatar: string, name: string): Promise<void> {
    const stored = this.list(ZunPersistKey.account) ?? [];
    let changed = false;
    const next = stored.map((e) => {
      const fields = zunReadAccountEntry(e);
      if (fields === null || fields.uid !== uid) return e;
      const fresh = zunAccountEntry({ ...fields, avatar, name });
      if (fresh !== e) changed = true;
      return fresh;
    });
    if (changed) await this.write(ZunPersistKey.account, next);
  }

  async deleteLoginAccount(entry: string): Promise<void> {
    const kept = this.accountsOtherThan(entry);
    await this.write(ZunPersistKey.account, entry === '' ? undefined : kept);
  }

  /**
   * The stored entries whose user ("Uid" of the token, else the uid field) differs from the entry's. Throws (leaving the
   * list as it is) when the given entry's token cannot be read. A stored entry whose own token cannot
   * be read is kept and never matches: one damaged entry must not block every later login.
   */
  private accountsOtherThan(entry: string): string[] {
    const stored = this.list(ZunPersistKey.account) ?? [];
    const idOf = zunAccountEntryUser;
    return stored.filter((e) => {
      let storedId: unknown;
      try {
        storedId = idOf(e);
      } catch {
        return true;
      }
      return !zunJsonEqual(storedId, idOf(entry));
    });
  }

  parseJwt(token: string): Record<string, unknown> {
    return zunParseJwt(token);
  }

  decodeBase64(text: string): string {
    return zunDecodeBase64(text);
  }

  // Skin and flags ---------------------------------------------------------------------------------

  async saveSkinType(skin: string): Promise<void> {
    await this.write(ZunPersistKey.skinType, skin);
  }

  getSkinType(): string {
    return this.text(ZunPersistKey.skinType) ?? DEFAULT_SKIN;
  }

  async setUseAgreement(): Promise<void> {
    await this.write(ZunPersistKey.useAgreement, true);
  }

  getUseAgreementSet(): boolean {
    return this.bool(ZunPersistKey.useAgreement) ?? false;
  }

  async setLocation(): Promise<void> {
    await this.write(ZunPersistKey.permissionLocation, true);
  }

  getLocation(): boolean {
    return this.bool(ZunPersistKey.permissionLocation) ?? false;
  }

  async setPhoto(): Promise<void> {
    await this.write(ZunPersistKey.permissionPhoto, true);
  }

  getPhoto(): boolean {
    return this.bool(ZunPersistKey.permissionPhoto) ?? false;
  }

  // Box access -------------------------------------------------------------------------------------

  // A value of another kind than the key's (a damaged or foreign entry) reads as absent.
  private text(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  private bool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  private list(key: string): string[] | undefined {
    const v = this.memory.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  /** Sets (or with undefined deletes) a key in memory now, and on disk after the writes before it. */
  private write(key: string, value: ZunBoxValue | undefined): Promise<void> {
    const box = this.box;
    if (!box) {
      // Opened and failed: this write waits for another opening (which loads what the disk holds) and
      // lands after it. Never opened at all is the caller's mistake.
      if (this.openingFailed) return this.init().then(() => this.write(key, value));
      return Promise.reject(new ZunPersistClosedError());
    }
    if (value === undefined) {
      this.memory.delete(key);
      if (CREDENTIAL_KEYS.has(key)) this.revoked.add(key);
    } else {
      this.memory.set(key, Array.isArray(value) ? [...value] : value);
    }
    const stamp = (this.stamps.get(key) ?? 0) + 1;
    this.stamps.set(key, stamp);

    const stored = Array.isArray(value) ? [...value] : value;
    const landed = this.diskQueue.then(() => (stored === undefined ? box.delete(key) : box.put(key, stored)));
    this.diskQueue = landed.catch(() => undefined);
    return landed.then(
      () => {
        // Writes land in call order, so this is now what the disk holds.
        if (stored === undefined) this.disk.delete(key);
        else this.disk.set(key, stored);
        this.revoked.delete(key);
      },
      (err: unknown) => {
        if (this.stamps.get(key) === stamp) this.restore(key);
        throw err;
      },
    );
  }

  /** Memory back to the disk's value after the last write to `key` failed. */
  private restore(key: string): void {
    const onDisk = this.disk.get(key);
    if (onDisk === undefined || this.revoked.has(key)) this.memory.delete(key);
    else this.memory.set(key, Array.isArray(onDisk) ? [...onDisk] : onDisk);
  }
}
