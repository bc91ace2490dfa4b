import type { CSSProperties, ReactNode } from 'react';
import { config } from '@/config';
import type { ZunOverlayHandle, ZunPageContext } from '@/framework/navigator';

export const ZUN_AGREEMENT_TITLE = '用户协议及隐私政策';
export const ZUN_AGREE_TEXT = '同意';
export const ZUN_REJECT_TEXT = '不同意';

/** The agreement pages on the storage host, with the titles the in-app browser shows. */
export const ZunAgreementPage = {
  service: { path: '/agreement/service.html', title: '服务协议' },
  policy: { path: '/agreement/policy.html', title: '隐私政策' },
} as const;

export type ZunAgreementPageKey = keyof typeof ZunAgreementPage;

export function zunAgreementUrl(key: ZunAgreementPageKey): string {
  return `${config.storageHost}${ZunAgreementPage[key].path}`;
}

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
  maxHeight: '70%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  borderRadius: 8,
  background: '#ffffff',
  overflow: 'hidden',
};
const TITLE: CSSProperties = { margin: '20px 16px 12px', textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#000000' };
const BODY: CSSProperties = { flex: 1, overflowY: 'auto', padding: '0 20px', fontSize: 14, lineHeight: 1.6, color: '#666666' };
const LINK: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  color: '#f2913a',
  cursor: 'pointer',
};
const BUTTONS: CSSProperties = { display: 'flex', gap: 12, padding: 16 };
const BUTTON: CSSProperties = { flex: 1, height: 44, borderRadius: 22, fontSize: 16, cursor: 'pointer' };
const REJECT: CSSProperties = { ...BUTTON, background: '#ffffff', border: '1px solid #cccccc', color: '#000000' };
const AGREE: CSSProperties = {
  ...BUTTON,
  border: 'none',
  color: '#ffffff',
  background: 'linear-gradient(90deg, #fdcb0b, #ec9503)',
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
          <p>
            欢迎使用橙屿直播！在你开始使用前，请认真阅读并充分理解{link('service')}和{link('policy')}
            的各项条款，其中说明了我们为提供直播观看、互动和消息等服务需要收集和使用的个人信息及相应权限。
          </p>
          <p>
            未经你的同意，我们不会向任何第三方共享你的个人信息。你可以随时在应用内查看上述协议。点击“{ZUN_AGREE_TEXT}
            ”即表示你已阅读并同意；如果你不同意，将无法使用我们的服务。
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
          void page.navigator.push('/webView', { url: zunAgreementUrl(key), title: ZunAgreementPage[key].title });
        }}
        {...actions}
      />
    ),
    { dismissOnBack: false },
  );
  return handle.result;
}
