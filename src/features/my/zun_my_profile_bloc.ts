/*
 * Validates and sends single profile edits: avatar, gender, birthday and location. Each method
 * resolves to false with a toast when its input is missing; otherwise it awaits the update and
 * then reloads the user, in that order, so the reload can pick up the new value. A rejected
 * request passes to the caller and skips the steps after it.
 */
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { zunProfileEditApi, type ZunProfileEditApi } from './zun_profile_edit';

/** The picked province and city. */
export interface ZunCityResult {
  readonly provinceName: string;
  readonly cityName: string;
}

/** Profile editing; the profile itself lives in the global user-profile holder. */
export class ZunMyProfileBLoC extends ZunLocalBLoC {
  readonly name = '个人信息 BLoC';

  /** The last avatar uploaded from this screen. */
  readonly avatar = new IO<string | null>({ label: '头像', seed: '' });

  readonly disposeBag = [this.avatar];

  constructor(private readonly api: ZunProfileEditApi = zunProfileEditApi()) {
    super();
  }

  async zunPerformEditAvatar(file: ZunUploadFile | null): Promise<boolean> {
    if (file === null || file.path === '') {
      this.api.toast('请选择头像');
      return false;
    }
    const uploaded = await this.api.uploadImage(file);
    // An empty url ends the edit with no toast from here and without touching the stored avatar.
    if (uploaded.url === '') return false;
    this.avatar.add(uploaded.url);
    await this.api.updateAvatar(uploaded.url);
    await this.api.reloadUser();
    return true;
  }

  async zunPerformEditGender(gender: string): Promise<boolean> {
    if (gender === '') {
      this.api.toast('请选择性别');
      return false;
    }
    await this.api.updateGender(gender);
    await this.api.reloadUser();
    return true;
  }

  async zunPerformEditBirthday(date: Date | null): Promise<boolean> {
    if (date === null) {
      this.api.toast('请选择生日');
      return false;
    }
    await this.api.updateBirthday(date);
    await this.api.reloadUser();
    return true;
  }

  async zunPerformEditLocation(result: ZunCityResult): Promise<boolean> {
    // The province is tested first, so a result with both names empty shows only the province
    // toast.
    if (result.provinceName === '') {
      this.api.toast('请选择省份');
      return false;
    }
    if (result.cityName === '') {
      this.api.toast('请选择城市');
      return false;
    }
    await this.api.updateLocation(result.provinceName, result.cityName);
    await this.api.reloadUser();
    return true;
  }
}
