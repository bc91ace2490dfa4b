import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunBiz } from '@/utils/zun_biz';
import { zunReplySucceeded } from './zun_code_countdown';

export type ZunChangePasswordCall = (oldPassword: string, password: string) => Promise<ZunReply>;

/** Replacing the password of the signed-in user; the stored login stays as it is. */
export class ZunChangePasswordBLoC extends ZunLocalBLoC {
  readonly name = '修改密码 Bloc';

  readonly oldPassword = new IO<string>({ label: '旧密码', seed: '' });
  readonly newPassword = new IO<string>({ label: '新密码', seed: '' });

  readonly disposeBag = [this.oldPassword, this.newPassword];

  constructor(private readonly change: ZunChangePasswordCall = (old, password) => DataSource.remote.zunChangePassword(old, password)) {
    super();
  }

  /** True when the server took the change ("修改成功!"); both passwords leave the holder once settled. */
  async zunPerformChangePassword(): Promise<boolean> {
    const oldPassword = this.oldPassword.value;
    const newPassword = this.newPassword.value;
    try {
      if (!ZunBiz.zunCheckChangePassword(oldPassword, newPassword)) return false;
      if (!zunReplySucceeded(await this.change(oldPassword, newPassword))) return false;
      toastMessage('修改成功!');
      return true;
    } finally {
      this.oldPassword.add('');
      this.newPassword.add('');
    }
  }
}
