/*
 * Pins down the behaviour of `ZunPersist`: what it reads when empty, how it orders, limits and
 * matches its lists, and what survives a sign-out or a failing disk. Most tests run over a storage
 * fake whose 'live' box can be filled beforehand and inspected afterwards, and whose calls can be
 * held back or made to fail. The central rule is that a write shows in memory at once and is taken
 * back if the disk refuses it, except for sign-out, which stays in effect. The last test uses the
 * real web storage over IndexedDB to look at the stored bytes.
 */
import { Token } from '@/model/domain_model';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { ZunSecureStorageWeb } from '@/platform/storage/zun_secure_storage_web';
import { zunAccountEntry, zunReadAccountEntry } from './zun_account_entry';
import { ZunPersist, ZunPersistClosedError, ZunPersistKey } from './zun_persist';

/**
 * The inverse of `zunDecodeBase64`. The text becomes UTF-8 bytes first, because `btoa` throws on
 * characters above 255, such as the Chinese names used here.
 */
const b64url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * Header and signature are fixed filler: the parser counts the three parts and decodes the middle
 * one.
 */
const jwt = (payload: unknown): string => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
/**
 * A user appears twice in an entry, as `Uid` inside the token and as the uid field. With
 * `undefined` the token has no `Uid` and the field is 0, so two such entries share the same token.
 */
const entry = (uid: number | undefined, name = `用户${uid}`): string =>
  zunAccountEntry({ token: jwt(uid === undefined ? { iat: 1 } : { Uid: uid }), avatar: `/a/${uid}.png`, name, uid: uid ?? 0, badge: '' });

/**
 * A test that needs stored data passes a fake whose 'live' box it has already filled, because the
 * box must hold the data before `init` opens it.
 */
async function openStore(fake = new ZunSecureStorageFake()): Promise<{ store: ZunPersist; fake: ZunSecureStorageFake }> {
  const store = new ZunPersist(fake);
  await store.init();
  return { store, fake };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ZunPersist with nothing stored', () => {
  it('gives the empty values', async () => {
    const { store } = await openStore();
    expect([store.getToken(), store.getImSign(), store.uid(), store.isAuth(), store.getSkinType()]).toEqual(['', '', 0, false, '0']);
    expect([store.getUseAgreementSet(), store.getLocation(), store.getPhoto()]).toEqual([false, false, false]);
    expect([store.getSearchHistory(), store.getLoginAccount()]).toEqual([[], []]);
    // Unlike the readers above, which give an empty value, `getAuth` throws when there is no
    // login.
    expect(() => store.getAuth()).toThrow('no login is stored');
  });

  it('refuses writes before it is opened and changes nothing', async () => {
    const store = new ZunPersist(new ZunSecureStorageFake());
    // `init` was never called here, so the write is rejected. After an attempted but failed
    // opening the next write opens the box itself, as the following test shows.
    await expect(store.saveSkinType('2')).rejects.toBeInstanceOf(ZunPersistClosedError);
    expect(store.getSkinType()).toBe('0');
  });

  it('an opening that failed (keystore still locked) is tried again by the next write, which then lands', async () => {
    const fake = new ZunSecureStorageFake();
    fake.boxes.set('live', new Map([['_skinType', '3']]));
    const store = new ZunPersist(fake);
    // The single failure hits the next storage call, which is the opening of the box.
    fake.failNext = new Error('keystore locked');
    await expect(store.init()).rejects.toThrow('keystore locked');
    expect(store.isOpen).toBe(false);

    await store.setUseAgreement();
    expect(store.isOpen).toBe(true);
    // The '3' stored beforehand is readable, so the late opening also loaded the existing contents
    // and did not merely let the write through.
    expect([store.getUseAgreementSet(), store.getSkinType()]).toEqual([true, '3']);
    // The first `openBox` failed, the second was started by the write, and the put came after it.
    expect(fake.ops()).toEqual(['openBox', 'openBox', 'put _useAgreement']);
  });

  it('a second opening after a failed one opens the box', async () => {
    const fake = new ZunSecureStorageFake();
    const store = new ZunPersist(fake);
    fake.failNext = new Error('keystore locked');
    await expect(store.init()).rejects.toThrow('keystore locked');
    await store.init();
    expect(store.isOpen).toBe(true);
  });
});

describe('login', () => {
  it('keeps the login record and signs out in two steps, keeping the rest', async () => {
    const { store, fake } = await openStore();
    const token = Token.fromJson({ token: jwt({ Uid: 10086 }), uid: 10086 });
    await store.saveAuth(token);
    await store.saveImSign('im-sign');
    await store.saveSearchKeyword('唱歌');
    await store.saveLoginAccount(entry(10086));
    await store.saveSkinType('1');
    await store.setPhoto();
    expect([store.isAuth(), store.uid(), store.getToken()]).toEqual([true, 10086, token.token]);
    // The login is stored as one JSON text under a single key, so token and uid are written and
    // deleted together.
    expect(fake.boxes.get('live')?.get('auth')).toBe(`{"token":"${token.token}","uid":10086}`);

    // Forgets the calls made by the saves, so that `ops()` below lists those of `signOut` alone.
    fake.calls.length = 0;
    await store.signOut();
    expect(fake.ops()).toEqual(['delete auth', 'delete imUserSign']);
    expect([store.isAuth(), store.getImSign(), store.uid(), store.getToken()]).toEqual([false, '', 0, '']);
    expect([store.getSearchHistory(), store.getLoginAccount().length, store.getSkinType(), store.getPhoto()]).toEqual([
      ['唱歌'],
      1,
      '1',
      true,
    ]);
  });

  it('never writes the token to the debug log', async () => {
    // Spies again to hold on to the mock, whose recorded calls are examined below. Saving a login
    // logs the uid, 7, and none of the token text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store } = await openStore();
    await store.saveAuth(Token.fromJson({ token: 'secret.jwt.value', uid: 7 }));
    expect(debug).toHaveBeenCalledWith('保存登录信息: 7');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret');
  });

  it('fails the login readers on a stored text that is not a login record', async () => {
    const fake = new ZunSecureStorageFake();
    // Valid JSON, but the token is a number, so reading the record throws a `TypeError`. `isAuth`
    // still answers true, so a true answer does not guarantee that `uid()` can be read.
    fake.boxes.set('live', new Map([[ZunPersistKey.auth, '{"token": 12}']]));
    const { store } = await openStore(fake);
    expect(() => store.getAuth()).toThrow(TypeError);
    expect(() => store.uid()).toThrow(TypeError);
    expect(store.isAuth()).toBe(true);
  });
});

describe('search history', () => {
  // Ten keywords, k0 to k9, fill the history to its limit. Adding 'new' gives new, k0 to k8 and
  // drops k9; adding 'k5' moves it to the front and drops nothing.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
  it.each([
    ['a newer keyword goes first', ['a', 'b'], 'b', ['b', 'a']],
    ['the oldest of ten is dropped', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a stored keyword moves to the front, keeping the other nine', ten, 'k5', ['k5', ...ten.filter((k) => k !== 'k5')]],
    ['matching is case-sensitive', ['Abc'], 'abc', ['abc', 'Abc']],
    ['an empty keyword leaves the history as it was', ['a', 'b'], '', ['a', 'b']],
  ])('%s', async (_name, before, keyword, after) => {
    const fake = new ZunSecureStorageFake();
    fake.boxes.set('live', new Map([[ZunPersistKey.searchHistory, before]]));
    const { store } = await openStore(fake);
    await store.saveSearchKeyword(keyword);
    expect(store.getSearchHistory()).toEqual(after);
    expect(fake.boxes.get('live')?.has(ZunPersistKey.searchHistory)).toBe(after.length > 0);
  });

  it('reads a stored list with repeats as distinct texts, in order', async () => {
    const fake = new ZunSecureStorageFake();
    fake.boxes.set('live', new Map([[ZunPersistKey.searchHistory, ['a', 'b', 'a', 'c', 'b']]]));
    const { store } = await openStore(fake);
    // The first occurrence of each text decides its place: a, b, a, c, b reads as a, b, c.
    expect(store.getSearchHistory()).toEqual(['a', 'b', 'c']);
  });
});

describe('saved accounts', () => {
  it('replaces the entry of a user already saved and puts it first', async () => {
    const { store } = await openStore();
    await store.saveLoginAccount(entry(1));
    await store.saveLoginAccount(entry(2));
    // The new nickname makes this a different text from the first entry. It still replaces it,
    // because both belong to user 1.
    await store.saveLoginAccount(entry(1, '新昵称'));
    expect(store.getLoginAccount()).toEqual([entry(1, '新昵称'), entry(2)]);
  });

  it('keeps the ten newest of eleven users', async () => {
    const { store } = await openStore();
    for (let uid = 1; uid <= 11; uid++) await store.saveLoginAccount(entry(uid));
    // Newest first: users 11 down to 2 remain, and user 1, the oldest, is dropped.
    expect(store.getLoginAccount()).toEqual(Array.from({ length: 10 }, (_, i) => entry(11 - i)));
  });

  it('tells users apart by the token, so two tokens without "Uid" and with the same uid field are one user', async () => {
    const { store } = await openStore();
    // Both entries have the token payload `{"iat":1}` and uid field 0, so the name alone differs
    // and the second save replaces the first.
    await store.saveLoginAccount(entry(undefined, '甲'));
    await store.saveLoginAccount(entry(undefined, '乙'));
    expect(store.getLoginAccount()).toEqual([entry(undefined, '乙')]);
  });

  // `sub` makes the tokens differ without naming the user to the store; `uid` fills the entry's
  // own field, which has to decide when the token has no `Uid`.
  const noUid = (sub: number, uid: number): string =>
    zunAccountEntry({ token: jwt({ sub }), avatar: '/a.png', name: `用户${sub}`, uid, badge: '' });
  // In the last row the saved token has `Uid` 5, while the new one has none but carries 5 in its
  // uid field. The two count as one user, so the older entry is replaced.
  it.each([
    ['two users whose tokens lack "Uid" stay apart by their uid fields', [noUid(1, 1), noUid(2, 2)], [noUid(2, 2), noUid(1, 1)]],
    ['a token without "Uid" replaces the same user by the uid field', [noUid(1, 1), noUid(9, 1)], [noUid(9, 1)]],
    ['the uid field matches a "Uid" of the same number', [entry(5), noUid(3, 5)], [noUid(3, 5)]],
  ])('%s', async (_name, saved, expected) => {
    const { store } = await openStore();
    for (const e of saved) await store.saveLoginAccount(e);
    expect(store.getLoginAccount()).toEqual(expected);
  });

  it('deletes by user and writes the list back unchanged for an unknown user', async () => {
    const { store, fake } = await openStore();
    await store.saveLoginAccount(entry(1));
    await store.saveLoginAccount(entry(2));
    await store.deleteLoginAccount(entry(3));
    expect(store.getLoginAccount()).toEqual([entry(2), entry(1)]);
    // Deleting an unknown user still writes the list, so a caller cannot conclude from a write
    // that something was removed.
    expect(fake.ops().at(-1)).toBe('put _account');
    // The name differs from the saved one: deletion matches the user, not the entry text.
    await store.deleteLoginAccount(entry(2, '旧名字'));
    expect(store.getLoginAccount()).toEqual([entry(1)]);
  });

  it('saves any first entry without reading it, then refuses an unreadable one and keeps the list', async () => {
    const { store } = await openStore();
    // The token is not a three-part JWT, but with an empty list there is nothing to compare it
    // with, so it is not parsed.
    await store.saveLoginAccount('not-a-jwt,a,b,1,c');
    expect(store.getLoginAccount()).toEqual(['not-a-jwt,a,b,1,c']);
    await store.saveLoginAccount(entry(1));
    // Now the list has entries, so the new token must be parsed, and 'x.y' has two parts. The
    // refusal comes before the list changes. The unreadable entry saved earlier does not block
    // anything: `entry(1)` was added in front of it.
    await expect(store.saveLoginAccount('x.y,a,b,2,c')).rejects.toThrow('invalid token');
    expect(store.getLoginAccount()).toEqual([entry(1), 'not-a-jwt,a,b,1,c']);
  });

  it('keeps an entry a comma has broken, reading it from both ends, and keeps saving around it', async () => {
    // The comma in the nickname makes six parts where five are expected, the last being the empty
    // badge. Token and avatar are taken from the front, 5 and '' from the back, and the two middle
    // parts are joined again as the name.
    const broken = `${jwt({ Uid: 5 })},/a.png,阿,杰,5,`;
    const fake = new ZunSecureStorageFake();
    // 'x,y,z' has three fields, too few for an account, so it is left out when the list is read
    // and is missing from the lists saved later.
    fake.boxes.set('live', new Map([[ZunPersistKey.account, [broken, entry(6), 'x,y,z']]]));
    const { store } = await openStore(fake);
    expect(store.getLoginAccount()).toEqual([broken, entry(6)]);
    expect(zunReadAccountEntry(broken)).toEqual({ token: jwt({ Uid: 5 }), avatar: '/a.png', name: '阿,杰', uid: 5, badge: '' });
    await store.saveLoginAccount(entry(7));
    expect(store.getLoginAccount()).toEqual([entry(7), broken, entry(6)]);
    // Matches the broken entry by user 5 and replaces it with a well-formed one, now in first
    // place.
    await store.saveLoginAccount(entry(5, '阿杰'));
    expect(store.getLoginAccount()).toEqual([entry(5, '阿杰'), entry(7), entry(6)]);
  });

  it('builds entries whose commas cannot shift the fields', () => {
    const e = zunAccountEntry({ token: 't.o.k', avatar: '/a.png', name: '阿,杰', uid: 5, badge: 'b,1' });
    // Commas within name and badge become full-width ones, which leaves exactly the four
    // separators between five fields.
    expect(e).toBe('t.o.k,/a.png,阿，杰,5,b，1');
  });
});

describe('parseJwt', () => {
  // Each row stops at a different stage: the number of parts, the base64 length, the JSON parse or
  // the payload's type. 'abcde' has 5 characters, and 5 % 4 = 1 is a remainder no padding can
  // complete.
  it.each([
    ['two parts', 'a.b', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    ['a payload that is an array', `h.${b64url('[1,2]')}.s`, 'invalid payload'],
    ['a payload of 4n+1 characters', 'h.abcde.s', 'Illegal base64url string!"'],
    ['a payload that is not JSON', `h.${b64url('nope')}.s`, 'token payload is not JSON'],
  ])('fails on %s', async (_name, token, message) => {
    const { store } = await openStore();
    expect(() => store.parseJwt(token)).toThrow(message);
  });

  it('reads the payload, URL-safe letters and UTF-8 included', async () => {
    const { store } = await openStore();
    // The three bytes of 屿 are E5 B1 BF and start on a three-byte boundary here. The low six bits
    // of BF are 63, which base64url writes as `_`, so the decoder must map it back to `/`.
    expect(store.parseJwt(jwt({ Uid: 42, name: '橙屿?>' }))).toEqual({ Uid: 42, name: '橙屿?>' });
  });
});

describe('memory first', () => {
  it('shows a write to readers before it is stored, in call order', async () => {
    const { store, fake } = await openStore();
    // The `!` is sound because a promise runs its executor synchronously, so `release` is set
    // before anything can call it.
    let release!: () => void;
    // Holds storage writes back until `release()`, which leaves time to compare memory with the
    // still empty box.
    fake.gate = new Promise((r) => (release = r));
    const a = store.saveSearchKeyword('a');
    const b = store.saveSearchKeyword('b');
    void store.saveLoginAccount(entry(1));
    // The second save already builds on the first, although neither has reached the disk;
    // otherwise 'a' would be lost.
    expect(store.getSearchHistory()).toEqual(['b', 'a']);
    expect(store.getLoginAccount()).toEqual([entry(1)]);
    expect(fake.boxes.get('live')?.size).toBe(0);
    release();
    await Promise.all([a, b]);
    expect(fake.boxes.get('live')?.get(ZunPersistKey.searchHistory)).toEqual(['b', 'a']);
  });

  it('undoes a write that failed on disk, but not a later one to the same key', async () => {
    const { store, fake } = await openStore();
    await store.saveSkinType('1');
    fake.failNext = new Error('disk full');
    await expect(store.saveSkinType('2')).rejects.toThrow('disk full');
    // The failed '2' is taken back to '1', the last value that was stored.
    expect(store.getSkinType()).toBe('1');

    fake.failNext = new Error('disk full');
    const failing = store.setUseAgreement();
    // Started while the failing write is still pending. Undoing that one resets the agreement flag
    // alone, and the skin type keeps its new '3'.
    const later = store.saveSkinType('3');
    await expect(failing).rejects.toThrow('disk full');
    await later;
    expect([store.getUseAgreementSet(), store.getSkinType()]).toEqual([false, '3']);
  });
});

describe('a failing disk', () => {
  it('a failed sign-out still ends the login: neither credential comes back, and both deletions are tried', async () => {
    const { store, fake } = await openStore();
    await store.saveAuth(Token.fromJson({ token: jwt({ Uid: 8 }), uid: 8 }));
    await store.saveImSign('im-sign');
    fake.calls.length = 0;
    // `failing` stays in force for every later call, unlike `failNext`, which is used up by one.
    // This shows that the second deletion is attempted although the first was refused.
    fake.failing = new Error('disk broken');
    await expect(store.signOut()).rejects.toThrow('disk broken');
    expect(fake.ops()).toEqual(['delete auth', 'delete imUserSign']);
    expect([store.isAuth(), store.getToken(), store.uid(), store.getImSign()]).toEqual([false, '', 0, '']);

    // A later failed login write falls back to the disk's value, which was asked to go: still no login.
    await expect(store.saveAuth(Token.fromJson({ token: 'n.e.w', uid: 9 }))).rejects.toThrow('disk broken');
    expect(store.getToken()).toBe('');
  });

  it.each([
    ['both fail: the value on disk', [], 'all', '0'],
    ['the first fails, the second lands: the second', [], 'first', '3'],
    ['both fail after a stored one: the stored one', ['1'], 'all', '1'],
  ] as const)('two writes in a row, %s', async (_name, storedFirst, failing, expected) => {
    // The box starts with skin '0', and the columns give the values stored first, which writes
    // fail, and the expected result. With '1' stored and both '2' and '3' refused, the reader must
    // return to '1', not to the '2' that was in memory when '3' was written.
    const fake = new ZunSecureStorageFake();
    fake.boxes.set('live', new Map([[ZunPersistKey.skinType, '0']]));
    const { store } = await openStore(fake);
    for (const v of storedFirst) await store.saveSkinType(v);
    if (failing === 'all') fake.failing = new Error('disk full');
    else fake.failNext = new Error('disk full');
    // Both writes start without waiting for each other. Each gets its `catch` at once, so a
    // rejection is handled and `Promise.all` waits until both have settled.
    const writes = [store.saveSkinType('2'), store.saveSkinType('3')].map((w) => w.catch(() => 'failed'));
    expect(store.getSkinType()).toBe('3');
    await Promise.all(writes);
    expect(store.getSkinType()).toBe(expected);
    // Whatever failed, memory and disk must agree once the writes have settled.
    expect(store.getSkinType()).toBe(fake.boxes.get('live')?.get(ZunPersistKey.skinType));
  });
});

describe('at rest', () => {
  it('keeps only ciphertext in IndexedDB and reads it back in a new run', async () => {
    const storage = new ZunSecureStorageWeb({ dbName: 'zun_persist_at_rest' });
    const first = new ZunPersist(storage);
    await first.init();
    const token = jwt({ Uid: 20001 });
    await first.saveAuth(Token.fromJson({ token, uid: 20001 }));
    await first.saveImSign('im-user-sign-text');
    await first.setUseAgreement();

    // Reads the records straight from IndexedDB, bypassing the storage class that would decrypt
    // them.
    const raw = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('zun_persist_at_rest');
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => {
          resolve(all.result);
          open.result.close();
        };
      };
    });
    // This decoder is not fatal, so bytes that are not UTF-8 become replacement characters instead
    // of throwing. A token stored in plain text would come through unchanged and be found by the
    // checks below.
    const text = raw.map((v) => new TextDecoder().decode(new Uint8Array((v as { data: ArrayBuffer }).data))).join('|');
    // One record for each value saved: login, IM signature and agreement. This also keeps the
    // negative checks from passing on an empty database.
    expect(raw).toHaveLength(3);
    expect(text).not.toContain(token);
    expect(text).not.toContain('im-user-sign-text');

    // New store and storage objects share no memory with the first pair, so these values have to
    // come from the database.
    const second = new ZunPersist(new ZunSecureStorageWeb({ dbName: 'zun_persist_at_rest' }));
    await second.init();
    expect([second.getToken(), second.getImSign(), second.getUseAgreementSet(), second.uid()]).toEqual([
      token,
      'im-user-sign-text',
      true,
      20001,
    ]);
  });
});
