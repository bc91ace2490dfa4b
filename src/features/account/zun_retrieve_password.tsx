import type { ReactNode } from 'react';
import { ZunRetrievePasswordBLoc } from './zun_retrieve_password_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunSmsPasswordScreen } from './zun_sms_password_screen';

/** "/retrievePassword": a new password for a mobile proved by an SMS code; the screen stays open after. */
export default function ZunRetrievePassword(): ReactNode {
  return <ZunSmsPasswordScreen bloc={useHolder(ZunRetrievePasswordBLoc)} testId="zun-retrieve-password-screen" title="找回密码" />;
}
