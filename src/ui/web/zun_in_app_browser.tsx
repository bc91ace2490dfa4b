import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { ZunPreferredAppBar } from '@/ui/common';
import { zunFramePolicy, zunIsCloseMessage, zunWebAddress } from './zun_web_address';

/** Walks the frame's own page history. */
export interface ZunWebController {
  canGoBack(): boolean;
  goBack(): void;
}

/** Where the browser reaches the window it lives in (tests pass their own). */
export interface ZunInAppBrowserDeps {
  readonly window: Window;
}

export interface ZunInAppBrowserProps {
  /** The address to load, the login token already added where it belongs. */
  readonly url: string;
  readonly title: string;
  /** The close button, and the page's own close message. */
  readonly onClose: () => void;
  /** Called once the frame has loaded its first page. */
  readonly onController?: (controller: ZunWebController) => void;
  readonly deps?: ZunInAppBrowserDeps;
  /** Without the title bar: a page laid over the room that closes itself (a game). */
  readonly bare?: boolean;
}

const TITLE_COLOR = 0xff000000;
const PAGE_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: 'transparent' };
const FRAME_STYLE: CSSProperties = { flex: 1, width: '100%', border: 'none', background: 'transparent', display: 'block' };

/**
 * One web page under a title bar with a close button, in a sandboxed frame. The frame's history lives in
 * the window's joint history, so going back in it is a history step of the window, counted by the frame's
 * loads: pages the frame opened since its first one.
 */
export function ZunInAppBrowser({ url, title, onClose, onController, deps, bare = false }: ZunInAppBrowserProps): ReactNode {
  const win = deps?.window ?? window;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onClose, onController });
  useEffect(() => {
    latest.current = { onClose, onController };
  });

  // Fixed for the page's life: a new address would otherwise reload the frame on every render.
  const target = useMemo(() => zunWebAddress(url, win.location.href), []); // eslint-disable-line react-hooks/exhaustive-deps
  const policy = useMemo(() => (target === null ? null : zunFramePolicy(target, win.location.origin)), [target, win]);

  const history = useRef({ loads: 0, depth: 0, goingBack: false, reported: false });

  useEffect(() => {
    if (policy === null) return undefined;
    const onMessage = (event: MessageEvent): void => {
      const frame = frameRef.current;
      if (frame === null || event.source !== frame.contentWindow || event.origin !== policy.messageOrigin) return;
      if (zunIsCloseMessage(event.data)) latest.current.onClose();
    };
    win.addEventListener('message', onMessage);
    return () => win.removeEventListener('message', onMessage);
  }, [policy, win]);

  const onLoad = (): void => {
    const h = history.current;
    h.loads++;
    if (h.goingBack) {
      h.goingBack = false;
    } else if (h.loads > 1) {
      h.depth++;
    }
    if (!h.reported) {
      h.reported = true;
      latest.current.onController?.({
        canGoBack: () => history.current.depth > 0,
        goBack: () => {
          const state = history.current;
          if (state.depth === 0) return;
          state.depth--;
          state.goingBack = true;
          win.history.back();
        },
      });
    }
  };

  const closeSize = Adapt.sp(32);
  return (
    <div data-testid="zun-in-app-browser" style={PAGE_STYLE}>
      {!bare && (
        <ZunPreferredAppBar
          leading={
            <button
              type="button"
              aria-label="关闭"
              data-testid="zun-web-close"
              onClick={() => latest.current.onClose()}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <svg width={closeSize} height={closeSize} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M18 6 6 18M6 6l12 12" fill="none" stroke={zunColorCss(R.color.text2)} strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          }
          title={
            <span
              data-testid="zun-web-title"
              style={{
                ...R.style.baseStyle.withColor(TITLE_COLOR).f18.semi_bold.css,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </span>
          }
        />
      )}
      {target !== null && policy !== null ? (
        <iframe
          ref={frameRef}
          title={title}
          src={target.toString()}
          sandbox={policy.sandbox}
          allow="autoplay; fullscreen"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          data-testid="zun-web-frame"
          style={FRAME_STYLE}
        />
      ) : (
        <div style={{ flex: 1 }} data-testid="zun-web-refused" />
      )}
    </div>
  );
}
