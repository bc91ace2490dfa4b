import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunUploadFile } from '@/data_source/remote/zun_requester';
import { toastMessage } from '@/framework/toast';
import type { Bean, UploadResult, UserProfile } from '@/model/domain_model';

/** The server calls of the profile editors (tests pass their own). */
export interface ZunProfileEditApi {
  uploadImage(file: ZunUploadFile): Promise<UploadResult>;
  updateAvatar(avatar: string): Promise<Bean>;
  updateGender(gender: string): Promise<Bean>;
  updateBirthday(birthday: Date): Promise<Bean>;
  updateLocation(province: string, city: string): Promise<Bean>;
  updateNickname(nickname: string): Promise<Bean>;
  updateSignTure(signature: string): Promise<Bean>;
  /** Reloads the signed-in user's record (and the saved account's avatar and name), then the profile. */
  reloadUser(): Promise<unknown>;
  /** The signed-in user's profile as last loaded: what the text editors open with. */
  profile(): UserProfile;
  toast(text: string): void;
}

export function zunProfileEditApi(): ZunProfileEditApi {
  const remote = () => DataSource.remote;
  return {
    uploadImage: (file) => remote().zunUploadImage(file),
    updateAvatar: (avatar) => remote().zunUpdateAvatar(avatar),
    updateGender: (gender) => remote().zunUpdateGender(gender),
    updateBirthday: (birthday) => remote().zunUpdateBirthday(birthday),
    updateLocation: (province, city) => remote().zunUpdateLocation(province, city),
    updateNickname: (nickname) => remote().zunUpdateNickname(nickname),
    updateSignTure: (signature) => remote().zunUpdateSignTure(signature),
    // The "my" tab's header shows the record, so both follow every edit.
    reloadUser: async () => {
      const profile = ZunUserProfileBLoC.instance;
      const user = await profile.currentUser.update(DataSource.local.uid());
      // The account switcher shows the saved avatar and name: they follow the edit too.
      await DataSource.local.refreshLoginAccount(user.uid, user.avatar, user.name);
      await profile.userProfile.update(DataSource.local.uid());
    },
    profile: () => ZunUserProfileBLoC.instance.userProfile.value,
    toast: toastMessage,
  };
}

/** Shows the reply's message unless the requester already did (50005). */
export function zunToastReply(api: Pick<ZunProfileEditApi, 'toast'>, reply: Bean): void {
  if (reply.code !== ReplyCode.shownAndPassed && reply.msg !== '') api.toast(reply.msg);
}

/** A text editor's save: empty text refused with `hint`, else sent; "设置成功!" only for code 0. */
export async function zunSaveText(
  api: ZunProfileEditApi,
  text: string | null,
  hint: string,
  send: (text: string) => Promise<Bean>,
): Promise<boolean> {
  if (text === null || text === '') {
    api.toast(hint);
    return false;
  }
  const reply = await send(text);
  if (reply.code !== 0) {
    zunToastReply(api, reply);
    return false;
  }
  api.toast('设置成功!');
  await api.reloadUser();
  return true;
}

/** A long signature is cut to its first 9 characters and "..". */
export function zunShortSignature(signature: string): string {
  const chars = Array.from(signature);
  return chars.length > 10 ? `${chars.slice(0, 9).join('')}..` : signature;
}

export function zunGenderLabel(gender: string): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '未知';
}
