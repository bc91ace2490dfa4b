import { DataSource } from '@/data_source/data_source';
import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunSmsPasswordFormBLoC } from './zun_sms_password_form_bloc';

/** Where the recovery reaches the API (tests pass fakes). */
export interface ZunRetrievePasswordDeps {
  verifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply>;
  retrievePassword(mobile: string, verifyCode: string, password: string): Promise<ZunReply>;
}

export function zunDefaultRetrievePasswordDeps(): ZunRetrievePasswordDeps {
  return {
    verifyCode: (mobile, codeType) => DataSource.remote.zunRegisterVerifyCode(mobile, codeType),
    retrievePassword: (mobile, code, password) => DataSource.remote.zunRetrievePassword(mobile, code, password),
  };
}

/** Password recovery: a new password for a mobile proved by an SMS code. The stored login is not touched. */
export class ZunRetrievePasswordBLoc extends ZunSmsPasswordFormBLoC {
  readonly name = '找回密码 BLoc';

  constructor(deps: ZunRetrievePasswordDeps = zunDefaultRetrievePasswordDeps()) {
    super(
      'account',
      (mobile, type) => deps.verifyCode(mobile, type),
      (...a) => deps.retrievePassword(...a),
      '修改成功',
    );
  }
}
