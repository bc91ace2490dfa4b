/*
 * Connects the password-retrieval holder to the shared SMS form. The rows edit the holder's fields
 * directly, and fetching a code and submitting are two separate actions on that holder, each
 * wrapped by the form's submit hook.
 */
import type { ReactNode } from 'react';
import { ZunRetrievePasswordBLoc } from '@/bloc/local/zun_retrieve_password_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunCodeButton, ZunSmsForm, useZunFormSubmit, useZunSmsFields } from '@/ui/widget/account/zun_sms_form';

/** "/retrievePassword": a new password for a mobile proved by an SMS code; the screen stays open after. */
export default function ZunRetrievePassword(): ReactNode {
  const bloc = useHolder(ZunRetrievePasswordBLoc);
  const page = useZunPage();
  const zunHandleFetchCaptcha = useZunFormSubmit(() => bloc.zunPerformFetchCaptcha());
  const zunHandleRetrievePassword = useZunFormSubmit(() => bloc.zunPerformRetrievePassword());
  // The code button goes in with the fields because it is drawn as part of the rows; its countdown
  // comes from the holder.
  const form = useZunSmsFields(
    { phone: bloc.account, code: bloc.verifyCode, password: bloc.password },
    <ZunCodeButton countdown={bloc.codeCountdown} onTap={zunHandleFetchCaptcha} />,
  );
  return (
    <ZunSmsForm
      testId="zun-retrieve-password-screen"
      title="找回密码"
      rows={form.rows}
      submitLabel="完 成"
      onSubmit={zunHandleRetrievePassword}
      onBack={() => page.navigator.pop()}
    />
  );
}
