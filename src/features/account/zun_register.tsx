/*
 * Renders the registration form and connects its fields, code button and agreement box to the
 * holder, which does the checks and requests. A successful submit moves on to the home page.
 * Separately, each delayed clipboard capture may rewrite the invitation field through the form.
 */
import { useRef, type ReactNode } from 'react';
import { ZunRegisterBLoc } from './zun_register_bloc';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { zunAppLifecycle, type ZunAppLifecycle } from '@/platform/app_lifecycle';
import { R } from '@/resource/r';
import { ZunAgreeUserProtocol } from './zun_agree_user_protocol';
import { useZunResumeCapture } from './zun_resume_capture';
import { ZunCodeButton, ZunSmsForm, useZunFormSubmit, useZunSmsFields } from './zun_sms_form';
import { ZUN_INVITATION_DELAY_MS, zunHandlePushHome } from './zun_login';

export interface ZunRegisterProps {
  readonly lifecycle?: ZunAppLifecycle;
}

const CAPTION = { ...R.style.white.f14.css, alignSelf: 'flex-start', margin: '0 0 8px 12px' } as const;

/** "/register": a new account from a mobile, an SMS code, a password and an optional inviter. */
export default function ZunRegister({ lifecycle: given }: ZunRegisterProps = {}): ReactNode {
  const bloc = useHolder(ZunRegisterBLoc);
  const page = useZunPage();
  // The ref pins the lifecycle of the first render, so later renders cannot make the capture
  // effect subscribe again.
  const lifecycle = useRef(given ?? zunAppLifecycle()).current;
  const agreed = useIO(bloc.agreed);

  const zunHandleFetchCaptcha = useZunFormSubmit(() => bloc.zunPerformFetchCaptcha());
  // The submit yields false when a check failed, for example an unticked agreement, and then the
  // screen must stay; only true leads home.
  const zunHandleRegister = useZunFormSubmit(
    () => bloc.zunPerformRegister(),
    (registered) => {
      if (registered) zunHandlePushHome(page.navigator);
    },
  );
  const form = useZunSmsFields(
    { phone: bloc.account, code: bloc.verifyCode, password: bloc.password, invite: bloc.invite },
    <ZunCodeButton countdown={bloc.codeCountdown} onTap={zunHandleFetchCaptcha} />,
    { invite: { before: <p style={CAPTION}>您的邀请码</p> } },
  );

  useZunResumeCapture(
    lifecycle,
    async () => {
      // Three outcomes matter: 'empty' clears the field, an invitation with a uid fills it, and
      // null or a link without a uid leaves it as it was.
      let found: Awaited<ReturnType<typeof bloc.zunCaptureInvitation>>;
      try {
        found = await bloc.zunCaptureInvitation();
      } catch (error) {
        // A failed clipboard read leaves the field alone and does not disturb registration. Only
        // the error's name is logged, not its message.
        console.debug(`[register] invitation not read: ${error instanceof Error ? error.name : typeof error}`);
        return;
      }
      // An empty clipboard empties the field; a found inviter shows in it. Neither counts as typed.
      if (found === 'empty') form.setText('invite', '');
      else if (found?.uid !== undefined) form.setText('invite', found.uid);
    },
    ZUN_INVITATION_DELAY_MS,
  );

  return (
    <ZunSmsForm
      testId="zun-register-screen"
      title="快速注册"
      rows={form.rows}
      submitLabel="注 册"
      onSubmit={zunHandleRegister}
      onBack={() => page.navigator.pop()}
      footer={
        <div style={{ marginTop: 12 }}>
          <ZunAgreeUserProtocol agreed={agreed} onChanged={() => bloc.agreed.add(!bloc.agreed.value)} />
        </div>
      }
    />
  );
}
