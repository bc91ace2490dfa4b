import { zunNavigator, type ZunOverlayHandle, type ZunPageContext } from '@/framework/navigator';
import { Adapt } from '@/utils/zun_adapt';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';

/** Dimming behind the notice, so it reads as a dialog above the home screen. */
const ZUN_NOTICE_BARRIER_COLOR = 0x80000000;
const ZUN_NOTICE_BOX_SIZE = 300;
const ZUN_NOTICE_MIN_HEIGHT = 150;
const ZUN_NOTICE_CLOSE_SIZE = 44;

interface ZunNoticeBoxProps {
  text: string;
  onClose: () => void;
}

/** The notice box: the text centred and wrapped, scrolling when it is longer than the box, and a close control. */
function ZunNoticeBox({ text, onClose }: ZunNoticeBoxProps) {
  const side = Adapt.sp(32);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="zun-app-pop-dialog"
      // Taps beside the box do nothing: the notice is there to be read, and only its own control closes it.
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: zunColorCss(ZUN_NOTICE_BARRIER_COLOR),
        // Takes touches even where the layer it opens in lets them through.
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: ZUN_NOTICE_BOX_SIZE,
          // As tall as the text needs, up to a square; a short notice is not a large empty box.
          minHeight: ZUN_NOTICE_MIN_HEIGHT,
          maxHeight: ZUN_NOTICE_BOX_SIZE,
          maxWidth: 'calc(100% - 32px)',
          boxSizing: 'border-box',
          borderRadius: Adapt.sp(12),
          backgroundColor: zunColorCss(R.color.white),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            paddingLeft: side,
            paddingRight: side,
            paddingTop: ZUN_NOTICE_CLOSE_SIZE,
            paddingBottom: ZUN_NOTICE_CLOSE_SIZE / 2,
          }}
        >
          <p
            style={{
              ...R.style.baseStyle.css,
              ...R.style.text0.css,
              margin: 'auto 0',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              lineHeight: R.style.strutStyle.height,
            }}
          >
            {text}
          </p>
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="zun-app-pop-close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: ZUN_NOTICE_CLOSE_SIZE,
            height: ZUN_NOTICE_CLOSE_SIZE,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M18 6 6 18M6 6l12 12" fill="none" stroke={zunColorCss(R.color.text2)} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the server's pop-up notice above the page of `context` (the top page when null). The returned
 * promise settles, without a value, when the notice closes: by its close control, by back, or when its page
 * leaves the stack. An empty text or a missing navigator shows nothing and settles at once.
 */
export async function zunShowAppPopDialog(context: Pick<ZunPageContext, 'showOverlay'> | null, text: string): Promise<void> {
  const opener = context ?? zunNavigator.current;
  if (opener === null || text === '') return;
  const handle: ZunOverlayHandle<void> = opener.showOverlay<void>((h) => <ZunNoticeBox text={text} onClose={() => h.close()} />);
  await handle.result;
}
