/*
 * Connects the mobile-binding holder to the shared SMS form. Phone, code and password live in the
 * holder's own fields, which the form rows edit, so both actions take no arguments and read what
 * was typed from there.
 */
import type { ReactNode } from 'react';
import { ZunModifyMobileBLoc } from '@/bloc/local/zun_modify_mobile_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunCodeButton, ZunSmsForm, useZunFormSubmit, useZunSmsFields } from '@/ui/widget/account/zun_sms_form';

/** "/modifyMobile": binds a mobile to the signed-in account; the screen stays open after "绑定成功". */
export default function ZunModifyMobileScreen(): ReactNode {
  const bloc = useHolder(ZunModifyMobileBLoc);
  const page = useZunPage();
  const zunHandleFetchCaptcha = useZunFormSubmit(() => bloc.zunPerformFetchCaptcha());
  // Despite its name this runs the method of the mobile-binding holder, and it is what the form's
  // submit button calls.
  const zunHandleRetrievePassword = useZunFormSubmit(() => bloc.zunPerformRetrievePassword());
  const form = useZunSmsFields(
    { phone: bloc.account, code: bloc.verifyCode, password: bloc.password },
    <ZunCodeButton countdown={bloc.codeCountdown} onTap={zunHandleFetchCaptcha} />,
  );
  return (
    <ZunSmsForm
      testId="zun-modify-mobile-screen"
      title="绑定手机号"
      rows={form.rows}
      submitLabel="完 成"
      onSubmit={zunHandleRetrievePassword}
      onBack={() => page.navigator.pop()}
    />
  );
}
