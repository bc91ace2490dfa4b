import { useState, type CSSProperties } from 'react';
import { R } from '@/resource/r';
import { ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';

export interface ZunLoadFailedProps {
  /** Runs the load again; the view stays disabled until it settles. */
  readonly onRetry: () => Promise<unknown>;
  /** What could not be loaded, e.g. "礼物加载失败". */
  readonly text?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/** A sheet or page whose content could not be loaded: what happened, and a retry (on the dark room sheets). */
export function ZunLoadFailed({ onRetry, text = '加载失败', testId, style }: ZunLoadFailedProps) {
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
      <span data-testid="zun-load-failed" style={{ ...R.style.white60.css, fontSize: 14 }}>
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
