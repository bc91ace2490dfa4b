import type { CSSProperties, ReactNode } from 'react';
import type { ZunOverlayHandle, ZunPageContext } from '@/framework/navigator';
import { zunColorCss } from '@/resource/zun_colors';
import { R } from '@/resource/r';
import { ZunAgreementPage, zunAgreementPageArgs, zunAgreementUrl, type ZunAgreementPageKey } from './zun_agreement_pages';

export { ZunAgreementPage, zunAgreementUrl, type ZunAgreementPageKey };

export const ZUN_AGREEMENT_TITLE = '用户协议及隐私政策概要';
export const ZUN_AGREE_TEXT = '同意并继续';
export const ZUN_REJECT_TEXT = '不同意并退出';

const BARRIER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.5)',
  pointerEvents: 'auto',
};
const BOX: CSSProperties = {
  width: 'calc(100% - 50px)',
  height: '40%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  borderRadius: 8,
  background: '#ffffff',
  overflow: 'hidden',
};
const TITLE: CSSProperties = { margin: '20px 16px 12px', textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#000000' };
// The scrollbar stays visible, so the user sees there is more to read.
const BODY: CSSProperties = {
  flex: 1,
  overflowY: 'scroll',
  padding: '0 20px',
  fontSize: 14,
  lineHeight: 1.6,
  color: '#999999',
  textAlign: 'center',
};
const LINK: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  color: zunColorCss(R.color.urlText),
  cursor: 'pointer',
};
const BUTTONS: CSSProperties = { display: 'flex', gap: 12, padding: 16 };
const BUTTON: CSSProperties = { flex: 1, height: 50, borderRadius: 25, fontSize: 16, cursor: 'pointer' };
const REJECT: CSSProperties = { ...BUTTON, background: '#ffffff', border: '1px solid #cccccc', color: '#000000' };
const AGREE: CSSProperties = {
  ...BUTTON,
  border: 'none',
  color: '#ffffff',
  background: R.color.goldButton.css,
};

export interface ZunAgreementDialogProps {
  readonly handle: ZunOverlayHandle<boolean>;
  /** Opens an agreement page above the dialog. */
  onOpenPage(key: ZunAgreementPageKey): void;
  /** Stores the agreement flag. */
  onAgree(): void;
  /** Leaves the app. */
  onReject(): void;
}

/**
 * The first-run agreement. Only its two buttons decide: a tap beside the box does nothing. Agreeing
 * closes it with true; refusing leaves the app and stores nothing.
 */
export function ZunAgreementDialog(props: ZunAgreementDialogProps): ReactNode {
  const link = (key: ZunAgreementPageKey): ReactNode => (
    <button type="button" style={LINK} onClick={() => props.onOpenPage(key)}>
      《{ZunAgreementPage[key].title}》
    </button>
  );
  return (
    <div style={BARRIER} onClick={(e) => e.stopPropagation()}>
      <div role="dialog" aria-modal="true" aria-labelledby="zun-agreement-title" data-testid="zun-agreement-dialog" style={BOX}>
        <h2 id="zun-agreement-title" style={TITLE}>
          {ZUN_AGREEMENT_TITLE}
        </h2>
        <div style={BODY}>
          <p>请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据，分享等服务所要获取的权限信息。</p>
          <p>
            未经你的授权同意，我们不会主动向任何第三方共享你的个人信息。你可以通过{link('third')}和{link('personal')}
            了解本软件接入的第三方SDK服务商的具体信息以及其他我们与第三方共享信息的情况
          </p>
          <p>
            你可以阅读{link('service')}和{link('policy')}了解详细信息，如您同意，请点击同意“开始接受我们的服务。
          </p>
        </div>
        <div style={BUTTONS}>
          <button type="button" style={REJECT} onClick={props.onReject}>
            {ZUN_REJECT_TEXT}
          </button>
          <button
            type="button"
            style={AGREE}
            onClick={() => {
              props.onAgree();
              props.handle.close(true);
            }}
          >
            {ZUN_AGREE_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the agreement over `page`. Resolves true once the user agrees. The back key leaves it open: closed
 * without a choice, it would leave the first run on a splash with nothing to tap.
 */
export function zunShowAgreementDialog(
  page: ZunPageContext,
  actions: Omit<ZunAgreementDialogProps, 'handle' | 'onOpenPage'>,
): Promise<boolean | undefined> {
  const handle = page.showOverlay<boolean>(
    (h) => (
      <ZunAgreementDialog
        handle={h}
        onOpenPage={(key) => {
          void page.navigator.push('/webView', zunAgreementPageArgs(key));
        }}
        {...actions}
      />
    ),
    { dismissOnBack: false },
  );
  return handle.result;
}
