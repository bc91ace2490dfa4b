/*
 * Covers two parts of the account switch: how a saved entry becomes a row, and what is left after
 * a switch fails. The row cases use tokens signed by the dev server's helper, so their payload can
 * be read. The failure case runs the switch against a real store on fake secure storage, so the
 * login it checks afterwards is what the store really holds.
 */
import { ZunPersist } from '@/data_source/local/zun_persist';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import { ImUserSign, Token, UserInfoItem } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { signToken } from '../../../devserver/core/dev_jwt';
import { zunSavedAccountRow, ZunSwitchAccountBLoC } from './zun_switch_account_bloc';

describe('saved-account rows', () => {
  // The last column is the uid expected, or null when the entry gives no row. In the second case
  // the token says 10087 and the field says 1, and the token wins.
  it.each<[string, string, number | null]>([
    [
      'the uid field agrees with the token',
      zunAccountEntry({ token: signToken(10087), avatar: '', name: '小橘子', uid: 10087, badge: '' }),
      10087,
    ],
    [
      'the token names another account than the uid field',
      zunAccountEntry({ token: signToken(10087), avatar: '', name: '小橘子', uid: 1, badge: '' }),
      10087,
    ],
    ['a token without a readable payload falls back to the field', 'opaque,,小橘子,10087,', 10087],
    ['fewer than five fields', 'a,b,c', null],
  ])('%s', (_case, entry, uid) => {
    const row = zunSavedAccountRow(entry);
    // The shown uid and the one handed to the switch are compared together, since a row showing
    // one account but switching to another would be wrong.
    expect(row === null ? null : [row.uid, row.request.uid]).toEqual(uid === null ? null : [uid, uid]);
  });
});

describe('a failing switch', () => {
  it('puts the mark back on the stored login', async () => {
    const store = new ZunPersist(new ZunSecureStorageFake());
    await store.init();
    await store.saveAuth(Token.fromJson({ token: signToken(10086), uid: 10086 }));
    const im = new ZunImFake();
    const bloc = new ZunSwitchAccountBLoC({
      storedUid: () => store.uid(),
      getLoginAccount: () => store.getLoginAccount(),
      deleteLoginAccount: (e) => store.deleteLoginAccount(e),
      signInDeps: () => ({
        saveAuth: (t) => store.saveAuth(t),
        loginSnapshot: () => store.loginSnapshot(),
        restoreLogin: (s) => store.restoreLogin(s),
        saveLoginAccount: (e) => store.saveLoginAccount(e),
        saveImSign: (s) => store.saveImSign(s),
        fetchUserInfo: async () => new UserInfoItem(),
        fetchImUserSign: async () => ImUserSign.fromJson({ sign: 's' }),
        // Rejecting here makes the sign-in fail, which is what should bring back the login stored
        // before.
        refreshProfile: async () => {
          throw new Error('/setting/get failed');
        },
        im,
        analytics: new ZunAnalyticsFake(),
      }),
    });
    await bloc.zunOpen();
    // The test moves the mark itself, because the switch does not set it on success and touches it
    // only on failure.
    bloc.currentUid.add(10087);
    await expect(bloc.zunSwitchAccount({ token: signToken(10087), uid: 10087 })).rejects.toThrow('/setting/get failed');
    // The store must hold 10086 again before the mark is set, as the mark is read back from the
    // store's uid.
    expect([store.uid(), bloc.currentUid.value]).toEqual([10086, 10086]);
  });
});
