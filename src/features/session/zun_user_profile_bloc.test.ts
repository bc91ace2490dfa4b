/*
 * Runs the user holder on a stubbed API, covering late replies, uid validation, the fixed colours
 * and disposal. Each test builds its own holder, so the shared instance stays out of it.
 */
import { AccountSet, UserInfoItem, UserProfile } from '@/model/domain_model';
import { ZUN_GLOBAL_COLORS, ZunSignedOutError, ZunUserProfileBLoC, type ZunUserProfileApi } from './zun_user_profile_bloc';

/**
 * The overrides are spread last, so a test replaces just the operation it watches.
 */
function api(over: Partial<ZunUserProfileApi> = {}): ZunUserProfileApi {
  return {
    zunFetchUserInfo: async (uid) => UserInfoItem.fromJson({ uid }),
    zunFetchUserProfile: async () => UserProfile.fromJson({ nickname: 'A' }),
    zunFetchAccountGet: async () => AccountSet.fromJson({ mobile: '13800000000' }),
    ...over,
  };
}

describe('user-profile holder', () => {
  it('a reply for the previous user that lands after sign-out is not applied', async () => {
    let answer: (v: AccountSet) => void = () => {};
    // Exposing the promise's resolve lets the test choose when the reply lands.
    const holder = new ZunUserProfileBLoC(api({ zunFetchAccountGet: () => new Promise<AccountSet>((resolve) => (answer = resolve)) }));
    const pending = holder.accountSet.update(undefined);
    // Sign-out raises the generation from 0 to 1 while the pending request still holds 0, so its
    // answer is refused.
    await holder.performLogout();
    answer(AccountSet.fromJson({ mobile: '13800000000' }));
    await expect(pending).rejects.toBeInstanceOf(ZunSignedOutError);
    expect(holder.accountSet.value.mobile).toBe('');
  });

  it('fetches the user by a numeric uid only, without a request otherwise', async () => {
    const fetchUser = vi.fn(async (uid: number) => UserInfoItem.fromJson({ uid }));
    const holder = new ZunUserProfileBLoC(api({ zunFetchUserInfo: fetchUser }));
    await expect(holder.currentUser.update('42')).rejects.toThrow('number');
    // NaN passes the typeof check, so it is the finite check that rejects it.
    await expect(holder.currentUser.update(Number.NaN)).rejects.toThrow('number');
    expect(fetchUser).not.toHaveBeenCalled();
    await holder.currentUser.update(42);
    expect(holder.currentUser.value.uid).toBe(42);
  });

  it('"全局颜色" always yields the two seed colours, and disposing closes only "当前用户"', async () => {
    const holder = new ZunUserProfileBLoC(api());
    holder.globalColors.add([1]);
    await holder.globalColors.update(undefined);
    expect(holder.globalColors.value).toEqual(ZUN_GLOBAL_COLORS);
    holder.dispose();
    expect(holder.currentUser.closed).toBe(true);
    // The account settings stay open because the dispose bag lists the current user alone.
    expect(holder.accountSet.closed).toBe(false);
  });
});
