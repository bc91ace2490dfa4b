import { Input, ZunLocalBLoC } from '@/framework/io';
import { zunProfileEditApi, zunSaveText, type ZunProfileEditApi } from './zun_profile_edit';

/** Nickname editing. */
export class ZunMyNickNameBLoC extends ZunLocalBLoC {
  readonly name = '昵称 BLoC';

  readonly nickname = new Input({ label: '昵称' });

  readonly disposeBag = [this.nickname];

  constructor(private readonly api: ZunProfileEditApi = zunProfileEditApi()) {
    super();
    // The editor opens with the current text, to be changed rather than typed again.
    this.nickname.add(api.profile().nickname ?? '');
  }

  zunPerformEditNickName(): Promise<boolean> {
    return zunSaveText(this.api, this.nickname.value, '请输入昵称', (text) => this.api.updateNickname(text));
  }
}
