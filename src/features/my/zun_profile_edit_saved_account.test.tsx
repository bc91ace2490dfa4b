/*
 * Runs the real `zunProfileEditApi` and session bloc over a store in fake storage and a scripted
 * remote, to check what follows a profile edit. One test reloads the user and reads the saved
 * accounts back; the other mounts each text editor and reads its field. Both depend on the setup,
 * which signs in `ME` and points `DataSource` at the two substitutes.
 */
import { screen } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import { Token, UserInfoItem, UserProfile } from '@/model/domain_model';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { ZunUserProfileBLoC } from '@/features/session';
import { zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import { ZunMyNickNameBLoC } from './zun_my_nick_name_bloc';
import ZunMyNickNameScreen from './zun_my_nick_name_screen';
import { ZunMySignTureBLoC } from './zun_my_signature_bloc';
import ZunMySignTureScreen from './zun_my_signature_screen';
import { zunProfileEditApi } from './zun_profile_edit';

/** A JSON web token whose payload names the user. */
const jwt = (uid: number) => `h.${btoa(JSON.stringify({ Uid: uid }))}.s`;
const ME = 10086;
const entry = (uid: number, avatar: string, name: string) => zunAccountEntry({ token: jwt(uid), avatar, name, uid, badge: 'b.png' });

let store: ZunPersist;
/**
 * The scripted api reads this variable at call time, so a test can change the server's answer
 * after the setup has run.
 */
let user: { avatar: string; name: string };

beforeEach(async () => {
  // The session bloc is a shared instance, so a profile loaded by one test would otherwise still
  // be there in the next.
  ZunUserProfileBLoC.resetForTest();
  store = new ZunPersist(new ZunSecureStorageFake());
  await store.init();
  // `reloadUser` takes its uid from the store, so the store needs a signed-in user first.
  await store.saveAuth(Token.fromJson({ token: jwt(ME), uid: ME }));
  user = { avatar: 'http://s/old.png', name: '旧名字' };
  const api = zunProxyApi((op, args) => {
    if (op === 'zunFetchUserInfo') return UserInfoItem.fromJson({ uid: args[0], ...user });
    if (op === 'zunFetchUserProfile') return UserProfile.fromJson({ nickname: user.name, signature: '你好' });
    return { code: 0 };
  });
  // Spied as getters, since `DataSource.remote` and `DataSource.local` are read as properties.
  // `zunProfileEditApi` reads them at each call and so meets the substitutes.
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue(store);
});

afterEach(() => {
  vi.restoreAllMocks();
  ZunUserProfileBLoC.resetForTest();
});

describe('after a profile edit', () => {
  it('the saved account takes the new avatar and name in its place; other accounts stay', async () => {
    await store.saveLoginAccount(entry(ME, 'http://s/old.png', '旧名字'));
    await store.saveLoginAccount(entry(20001, 'http://s/other.png', '别人'));
    // Changed after both accounts were saved, so the new avatar and name can reach the store
    // through the reload alone.
    user = { avatar: 'http://s/new.png', name: '新名字' };
    await zunProfileEditApi().reloadUser();
    // The account saved last comes first. `ME` must keep its second place, which shows that the
    // refresh rewrites the entry without moving it to the front.
    expect(store.getLoginAccount()).toEqual([entry(20001, 'http://s/other.png', '别人'), entry(ME, 'http://s/new.png', '新名字')]);
  });

  it.each([
    ['nickname', '/myNickName', ZunMyNickNameScreen, () => new ZunMyNickNameBLoC(), '请输入昵称', '旧名字'],
    ['signature', '/mySignTure', ZunMySignTureScreen, () => new ZunMySignTureBLoC(), '请输入签名', '你好'],
  ])('the %s editor opens with the current text', async (_name, route, view, holder, label, text) => {
    // Must finish before `holder()` runs: the bloc copies the profile text once, in its
    // constructor. This is also why the table holds functions rather than ready-made blocs.
    await ZunUserProfileBLoC.instance.userProfile.update(ME);
    zunMountScreen(route, view, holder());
    expect(await screen.findByLabelText(label)).toHaveValue(text);
  });
});
