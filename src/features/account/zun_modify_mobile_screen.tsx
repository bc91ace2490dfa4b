import type { ReactNode } from 'react';
import { ZunModifyMobileBLoc } from './zun_modify_mobile_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunSmsPasswordScreen } from './zun_sms_password_screen';

/** "/modifyMobile": binds a mobile to the signed-in account; the screen stays open after "绑定成功". */
export default function ZunModifyMobileScreen(): ReactNode {
  return <ZunSmsPasswordScreen bloc={useHolder(ZunModifyMobileBLoc)} testId="zun-modify-mobile-screen" title="绑定手机号" />;
}
