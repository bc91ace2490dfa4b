/*
 * Binds a mobile, code and password holder to the shared SMS form: the fields' texts are saved
 * into the holder's IOs, and its operations then read them from there.
 */
import type { ReactNode } from 'react';
import type { ZunSmsPasswordFormBLoC } from './zun_sms_password_form_bloc';
import { useZunPage } from '@/framework/navigator';
import { ZunCodeButton, ZunSmsForm, useZunFormSubmit, useZunSmsFields } from './zun_sms_form';

/** The page of a mobile, code and password form; it stays open after the server took it. */
export function ZunSmsPasswordScreen({ bloc, testId, title }: { bloc: ZunSmsPasswordFormBLoC; testId: string; title: string }): ReactNode {
  const page = useZunPage();
  // Goes through the form submit so that the typed number is saved into bloc.account before the
  // operation reads it.
  const zunHandleFetchCaptcha = useZunFormSubmit(() => bloc.zunPerformFetchCaptcha());
  // Each submit saves the fields again, which refills bloc.password after the holder emptied it.
  const zunHandleSubmit = useZunFormSubmit(() => bloc.zunPerformRetrievePassword());
  const form = useZunSmsFields(
    { phone: bloc.account, code: bloc.verifyCode, password: bloc.password },
    <ZunCodeButton countdown={bloc.codeCountdown} onTap={zunHandleFetchCaptcha} />,
  );
  return (
    <ZunSmsForm
      testId={testId}
      title={title}
      rows={form.rows}
      submitLabel="完 成"
      onSubmit={zunHandleSubmit}
      onBack={() => page.navigator.pop()}
    />
  );
}
