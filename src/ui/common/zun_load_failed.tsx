import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { zunNetworkStatus } from '@/platform/network';
import { R } from '@/resource/r';
import { ZUN_GREY_ON_LIGHT, ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';
import { useZunPageTone } from './zun_page_ground';

export interface ZunLoadFailedProps {
  /** Runs the load again; the view stays disabled until it settles. */
  readonly onRetry: () => Promise<unknown>;
  /** What could not be loaded, e.g. "礼物加载失败". */
  readonly text?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * A sheet or page whose content could not be loaded: what happened, and a retry. Its grey follows the page's
 * ground (the dark room sheets stand on none and keep the light grey).
 */
export function ZunLoadFailed({ onRetry, text = '加载失败', testId, style }: ZunLoadFailedProps) {
  const tone = useZunPageTone();
  const [busy, setBusy] = useState(false);
  const retry = (): void => {
    if (busy) return;
    setBusy(true);
    void onRetry()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14, ...style }}
    >
      <span
        data-testid="zun-load-failed"
        style={{ ...R.style.white60.css, ...(tone === 'light' ? { color: ZUN_GREY_ON_LIGHT } : null), fontSize: 14 }}
      >
        {text}
      </span>
      <button
        type="button"
        data-testid="zun-load-retry"
        disabled={busy}
        onClick={retry}
        style={{
          width: 96,
          height: 32,
          border: 'none',
          borderRadius: 16,
          background: ZUN_PINK_UNDER_WHITE,
          ...R.style.white.css,
          fontSize: 14,
          opacity: busy ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}

export const ZUN_LIST_FAILED_TEXT = '加载失败，请检查网络后重试';

export interface ZunListLoadFailedProps {
  /** Asks for the list again (`io.retry()`). */
  readonly onRetry: () => Promise<unknown>;
  readonly style?: CSSProperties;
}

/**
 * In place of a list whose load failed. Besides the retry button, the list is asked for again when the
 * network comes back and when the view comes back into sight (a tab or a page returned to), so that no
 * list stays empty once the cause is gone.
 */
export function ZunListLoadFailed({ onRetry, style }: ZunListLoadFailedProps) {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  }, [onRetry]);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const again = (): void => void retry.current().catch(() => undefined);
    const stopNetwork = zunNetworkStatus().listen((online) => {
      if (online) again();
    });
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return stopNetwork;
    // The first report tells where the view stands; only a later return into sight asks again.
    let seen: boolean | null = null;
    const observer = new IntersectionObserver((entries) => {
      const shown = entries.some((e) => e.isIntersecting);
      if (seen === false && shown) again();
      seen = shown;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stopNetwork();
    };
  }, []);
  return (
    <div ref={box} data-testid="zun-list-failed" style={{ width: '100%', height: '100%', minHeight: 120, display: 'flex', ...style }}>
      <ZunLoadFailed onRetry={onRetry} text={ZUN_LIST_FAILED_TEXT} style={{ flex: 1 }} />
    </div>
  );
}
