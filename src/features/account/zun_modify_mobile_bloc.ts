import { DataSource } from '@/data_source/data_source';
import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunSmsPasswordFormBLoC } from './zun_sms_password_form_bloc';

/** Where the mobile binding reaches the API (tests pass fakes). */
export interface ZunModifyMobileDeps {
  verifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply>;
  bindMobile(mobile: string, verifyCode: string, password: string): Promise<ZunReply>;
}

export function zunDefaultModifyMobileDeps(): ZunModifyMobileDeps {
  return {
    verifyCode: (mobile, codeType) => DataSource.remote.zunRegisterVerifyCode(mobile, codeType),
    bindMobile: (mobile, code, password) => DataSource.remote.zunBindMobile(mobile, code, password),
  };
}

/** Binding a mobile number to the signed-in account, proved by a code of kind "bind". */
export class ZunModifyMobileBLoc extends ZunSmsPasswordFormBLoC {
  readonly name = '绑定手机号 BLoc';

  constructor(deps: ZunModifyMobileDeps = zunDefaultModifyMobileDeps()) {
    super(
      'bind',
      (mobile, type) => deps.verifyCode(mobile, type),
      (...a) => deps.bindMobile(...a),
      '绑定成功',
    );
  }
}
