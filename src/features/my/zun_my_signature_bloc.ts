import { Input, ZunLocalBLoC } from '@/framework/io';
import { zunProfileEditApi, zunSaveText, type ZunProfileEditApi } from './zun_profile_edit';

/** Signature editing. */
export class ZunMySignTureBLoC extends ZunLocalBLoC {
  readonly name = '签名 BLoC';

  readonly signature = new Input({ label: '签名' });

  readonly disposeBag = [this.signature];

  constructor(private readonly api: ZunProfileEditApi = zunProfileEditApi()) {
    super();
    // The editor opens with the current text, to be changed rather than typed again.
    this.signature.add(api.profile().signature ?? '');
  }

  zunPerformEditSignTure(): Promise<boolean> {
    return zunSaveText(this.api, this.signature.value, '请输入签名', (text) => this.api.updateSignTure(text));
  }
}
