/*
 * Draws the sign-in form and turns taps into calls on the login holder, which does the checks, the
 * requests and the SDK work. The form itself keeps the typed text, the reveal switch and the
 * answers about installed apps. A password sign-in saves the text into the holder, waits for the
 * result and goes home when it is true; the social logins are handed the same way home as a
 * callback and run it after they complete. A variant changes the looks of the form, while the
 * holder supplied by the route decides how a sign-in finishes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { ZunLoginBLoc } from './zun_login_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunForm, useZunFormField, useZunPage, zunRemoveAllRoutes, type ZunNavigator } from '@/framework/navigator';
import { zunAppLifecycle, type ZunAppLifecycle } from '@/platform/app_lifecycle';
import { zunPlatformKind, type ZunPlatformKind } from '@/platform/device';
import { zunColorCss } from '@/resource/zun_colors';
import { R } from '@/resource/r';
import type { ZunTextStyle } from '@/resource/zun_text_style';
import { ZunAgreeUserProtocol } from './zun_agree_user_protocol';
import { useZunResumeCapture } from './zun_resume_capture';
import { ZunAssetImage, ZunDecoratedInput } from '@/ui/common';

/** The invitation is read this long after the screen starts and after each return to the app. */
export const ZUN_INVITATION_DELAY_MS = 100;
/**
 * Longer input is cut while typing or filling in, not refused: the change handlers keep the first
 * 11 and 20 characters, so state never holds more than that.
 */
export const ZUN_PHONE_MAX_LENGTH = 11;
export const ZUN_PASSWORD_MAX_LENGTH = 20;

/** What the screen reads of its surroundings (tests pass fakes). */
export interface ZunLoginScreenDeps {
  /**
   * Taken from the first render and kept, so passing another object later has no effect on a
   * mounted form.
   */
  readonly lifecycle: ZunAppLifecycle;
  /**
   * Asked again at each render; the answer "ios" switches the whole social row to its iOS rules.
   */
  platform(): ZunPlatformKind;
}

/**
 * A function rather than a constant, so the platform services are looked up when a form renders
 * and not when the module loads.
 */
const defaultDeps = (): ZunLoginScreenDeps => ({ lifecycle: zunAppLifecycle(), platform: zunPlatformKind });

/**
 * Removes all routes beneath "/home", so going back from there cannot return to the sign-in form.
 */
export function zunHandlePushHome(navigator: ZunNavigator): void {
  void navigator.pushAndRemoveUntil('/home', undefined, zunRemoveAllRoutes);
}

const SCREEN: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
/**
 * The screen frame hides its overflow, so this layer does the scrolling when the form is taller
 * than the display. The top padding adds the safe-area inset, falling back to 0 where there is
 * none.
 */
const CONTENT: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 'calc(env(safe-area-inset-top, 0px) + 56px) 30px 30px',
  boxSizing: 'border-box',
};
const ORANGE = zunColorCss(R.color.loginText);
/**
 * The content layer covers the whole screen and comes later in the tree; without this `zIndex` it
 * would lie over the back button and take its taps.
 */
const BACK: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 8,
  border: 'none',
  background: 'none',
  padding: 8,
  cursor: 'pointer',
};
const ICON_BUTTON: CSSProperties = { border: 'none', background: 'none', padding: '0 4px', display: 'flex', cursor: 'pointer' };
const TEXT_BUTTON: CSSProperties = { border: 'none', background: 'none', padding: 0, fontSize: 14, cursor: 'pointer' };
const SOCIAL: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: '0 16px', cursor: 'pointer' };
/** Neither field offers selection, copy or paste. */
const NO_CLIPBOARD = {
  // These handlers are spread into both inputs after their other props, so a handler of the same
  // name set earlier on an input would be replaced.
  onCopy: (e: SyntheticEvent) => e.preventDefault(),
  onCut: (e: SyntheticEvent) => e.preventDefault(),
  onPaste: (e: SyntheticEvent) => e.preventDefault(),
  onContextMenu: (e: SyntheticEvent) => e.preventDefault(),
};

/**
 * `open` means the password is readable now: the eye is then filled. While it is masked, the eye
 * is an outline with a stroke across it.
 */
function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill={open ? '#999999' : 'none'} stroke="#999999" strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={open ? '#ffffff' : 'none'} stroke={open ? '#ffffff' : '#999999'} strokeWidth="2" />
      {!open && <path d="M3 3l18 18" stroke="#999999" strokeWidth="2" />}
    </svg>
  );
}

/**
 * The button holds nothing but an image, so `label` is its accessible name, and the one by which
 * tests find it.
 */
function ClearButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" aria-label={label} style={ICON_BUTTON} onClick={onClick}>
      <ZunAssetImage name="images/zun_remove.png" width={18} height={18} />
    </button>
  );
}

export interface ZunLoginProps {
  readonly deps?: ZunLoginScreenDeps;
}

/**
 * What tells the screens built on this form apart: "/login", and "/addAccount" where a signed-in user
 * adds a further account. The holder brings its own finish and its agreement box's start.
 */
export interface ZunLoginFormVariant {
  readonly title: string;
  readonly testId: string;
  /** A back button at the top left, popping the screen. */
  readonly back: boolean;
  /** The style of the typed text. */
  readonly fieldText: ZunTextStyle;
  /**
   * When false, no eye is drawn and the password stays masked, since the reveal switch starts off
   * and nothing else turns it on.
   */
  readonly passwordToggle: boolean;
  /**
   * Away from iOS: "centre" puts WeChat then QQ in the middle of the row, "ends" QQ then WeChat at its
   * two ends. iOS always centres WeChat, QQ (each once its app answers) and Apple.
   */
  readonly socialRow: 'centre' | 'ends';
}

export const ZUN_LOGIN_FORM: ZunLoginFormVariant = {
  title: '登 录',
  testId: 'zun-login-screen',
  back: false,
  fieldText: R.style.textBlack.f18,
  passwordToggle: true,
  socialRow: 'centre',
};

/** "/login": mobile and password, or WeChat, QQ and Sign in with Apple. */
export default function ZunLogin({ deps }: ZunLoginProps = {}): ReactNode {
  return <ZunLoginForm variant={ZUN_LOGIN_FORM} deps={deps} />;
}

/** The sign-in form of "/login" and "/addAccount". */
export function ZunLoginForm({
  variant,
  deps: given,
}: {
  readonly variant: ZunLoginFormVariant;
  readonly deps?: ZunLoginScreenDeps;
}): ReactNode {
  // The route supplies the instance, which may be a subclass with its own finish and its own
  // starting value for the agreement box.
  const bloc = useHolder(ZunLoginBLoc);
  const page = useZunPage();
  const form = useZunForm();
  // The ref keeps the object from the first render, which gives the effects below one stable
  // lifecycle for as long as the form lives.
  const deps = useRef(given ?? defaultDeps()).current;
  const agreed = useIO(bloc.agreed);
  // Typed text stays in these two states until `form.save()` copies it into the holder; before
  // that the holder knows nothing of what was typed.
  const [accountText, setAccountText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Both start as false, so on iOS the WeChat and QQ buttons appear only after their app has
  // answered yes. Elsewhere these flags hide nothing.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const [qqInstalled, setQQInstalled] = useState(false);
  const ios = deps.platform() === 'ios';

  // Validation lets everything pass here because the holder checks the account, the password and
  // the agreement itself and shows the toast. Saving is what carries the text across.
  useZunFormField({ validate: () => null, save: () => bloc.account.add(accountText) });
  useZunFormField({ validate: () => null, save: () => bloc.password.add(passwordText) });

  // A clipboard that cannot be read is logged and goes no further: the invitation is an extra, and
  // signing in works without it.
  useZunResumeCapture(
    deps.lifecycle,
    () => bloc.zunCaptureInvitation().catch((error: unknown) => console.debug(`[login] invitation not read: ${String(error)}`)),
    ZUN_INVITATION_DELAY_MS,
  );

  // The answers may arrive after the form has gone or its holder has changed; `live` then turns
  // false in the cleanup and late answers no longer set state.
  useEffect(() => {
    let live = true;
    // An app that cannot be asked about counts as not installed: its button stays hidden.
    const readInstalled = async (installed: () => Promise<boolean>, show: (on: boolean) => void): Promise<void> => {
      try {
        const on = await installed();
        if (live) show(on);
      } catch {
        // left hidden
      }
    };
    // The two questions run side by side, each with its own catch, so a failure for one app leaves
    // the other's button unaffected.
    void readInstalled(() => bloc.zunIsWechatInstall(), setWechatInstalled);
    void readInstalled(() => bloc.zunIsQQInstall(), setQQInstalled);
    return () => {
      live = false;
    };
  }, [bloc]);

  const goHome = (): void => zunHandlePushHome(page.navigator);

  // Saving must come before the holder is called, since it reads the account and password from its
  // own components. It also empties its password there on each attempt, so the save has to be
  // repeated for every try.
  const zunHandleSignIn = async (): Promise<void> => {
    // Takes the focus off the field, which puts the on-screen keyboard away. The optional calls
    // cover a page with no active element or one that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    form.save();
    let signedIn: boolean;
    try {
      signedIn = await FutureX.appLoading(bloc.zunPerformSignIn());
    } catch (error) {
      // The password went out with the request; the screen keeps no copy of it afterwards.
      setPasswordText('');
      // Reached when the request fails, but also when there is no device id, in which case nothing
      // was sent. The password is typed again either way; the phone number stays.
      zunHandleError(error);
      return;
    }
    // False means that a check failed and its toast is already showing. The typed password is
    // kept, so someone who forgot the agreement box can tick it and tap again.
    if (!signedIn) return;
    setPasswordText('');
    goHome();
  };

  // 1 clears the phone number; 2 clears the password. Only the form's text changes, as the holder
  // is filled at the next save.
  const zunHandleClearKeyword = (n: 1 | 2): void => {
    if (n === 1) setAccountText('');
    else setPasswordText('');
  };

  const fieldText = variant.fieldText;
  const wechatButton = (!ios || wechatInstalled) && (
    <button key="wechat" type="button" aria-label="微信登录" style={SOCIAL} onClick={() => void bloc.zunWechatLogin(goHome)}>
      <ZunAssetImage name="images/zun_icon_wechat_default.png" width={44} height={44} />
    </button>
  );
  // Unlike the WeChat handler this one has a catch, because the holder awaits the QQ authorisation
  // and a failure there reaches the caller. A failure in the later server sign-in is logged inside
  // the holder and does not arrive here.
  const qqButton = (!ios || qqInstalled) && (
    <button key="qq" type="button" aria-label="QQ登录" style={SOCIAL} onClick={() => void bloc.zunQQLogin(goHome).catch(zunHandleError)}>
      <ZunAssetImage name="images/zun_icon_qq_default.png" width={44} height={44} />
    </button>
  );
  // "ends" has no effect on iOS. Example: on Android with "ends" the row takes the full width,
  // with QQ on the left and WeChat on the right; the same variant on iOS centres WeChat, QQ and
  // Apple.
  const atEnds = !ios && variant.socialRow === 'ends';
  return (
    <div style={SCREEN} data-testid={variant.testId}>
      <ZunAssetImage name="images/zun_bg.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {variant.back && (
        <button type="button" aria-label="返回" style={BACK} onClick={() => page.navigator.pop()}>
          <ZunAssetImage name="images/zun_login_back.png" width={24} height={24} />
        </button>
      )}
      <div style={CONTENT}>
        <ZunAssetImage name="images/zun_login_logo.png" width={80} height={80} />
        <h1 style={{ margin: '16px 0 24px', fontSize: 23, fontWeight: 400, color: ORANGE }}>{variant.title}</h1>
        <ZunDecoratedInput
          value={accountText}
          aria-label="手机号"
          decoration={R.style.input_login('请输入手机号')}
          inputMode="numeric"
          type="tel"
          autoComplete="off"
          onChange={(e) => setAccountText(e.target.value.slice(0, ZUN_PHONE_MAX_LENGTH))}
          style={{ width: '100%', marginBottom: 16, userSelect: 'none' }}
          textStyle={fieldText}
          prefix={<ZunAssetImage name="images/zun_login_phone.png" width={20} height={20} tint={0xff999999} style={{ marginRight: 8 }} />}
          suffix={accountText !== '' && <ClearButton label="清除手机号" onClick={() => zunHandleClearKeyword(1)} />}
          {...NO_CLIPBOARD}
        />
        <ZunDecoratedInput
          value={passwordText}
          aria-label="密码"
          decoration={R.style.input_login('请输入密码(6-20)位')}
          type={showPassword ? 'text' : 'password'}
          // Never offered a stored password: each sign-in types it.
          autoComplete="new-password"
          onChange={(e) => setPasswordText(e.target.value.slice(0, ZUN_PASSWORD_MAX_LENGTH))}
          textStyle={fieldText}
          style={{ width: '100%', marginBottom: 24, userSelect: 'none' }}
          prefix={
            <ZunAssetImage name="images/zun_login_password.png" width={20} height={20} tint={0xff999999} style={{ marginRight: 8 }} />
          }
          suffix={
            passwordText !== '' && (
              <>
                {variant.passwordToggle && (
                  <button
                    type="button"
                    aria-label={showPassword ? '隐藏密码' : '显示密码'}
                    style={ICON_BUTTON}
                    onClick={() => setShowPassword((v) => !v)}
                  >
                    <EyeIcon open={showPassword} />
                  </button>
                )}
                <ClearButton label="清除密码" onClick={() => zunHandleClearKeyword(2)} />
              </>
            )
          }
          {...NO_CLIPBOARD}
        />
        <button
          type="button"
          onClick={() => void zunHandleSignIn()}
          style={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 999,
            background: R.color.goldButton.css,
            color: '#ffffff',
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          登 录
        </button>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', margin: '14px 0 8px' }}>
          <button type="button" style={{ ...TEXT_BUTTON, color: ORANGE }} onClick={() => void page.navigator.push('/register')}>
            立即注册
          </button>
          <button type="button" style={{ ...TEXT_BUTTON, color: '#999999' }} onClick={() => void page.navigator.push('/retrievePassword')}>
            忘记密码?
          </button>
        </div>
        <ZunAgreeUserProtocol agreed={agreed} onChanged={(v) => bloc.agreed.add(!v)} />
        <p style={{ margin: '24px 0 16px', fontSize: 16, color: ORANGE, whiteSpace: 'pre' }}>— 更多登录方式 —</p>
        <div style={{ display: 'flex', justifyContent: atEnds ? 'space-between' : 'center', width: atEnds ? '100%' : undefined }}>
          {atEnds ? [qqButton, wechatButton] : [wechatButton, qqButton]}
          {ios && (
            <button type="button" aria-label="通过Apple登录" style={SOCIAL} onClick={() => void bloc.zunAppleLogin(goHome)}>
              <ZunAssetImage name="images/zun_icon_ios_default.png" width={44} height={44} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
