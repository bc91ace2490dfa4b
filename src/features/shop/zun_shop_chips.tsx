import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

export interface ZunShopChip<K> {
  readonly kind: K;
  readonly label: string;
}

/** A row of pill chips; the chosen one orange with white text. */
export function ZunShopChips<K>({
  chips,
  chosen,
  onTap,
}: {
  readonly chips: readonly ZunShopChip<K>[];
  readonly chosen: K;
  readonly onTap: (kind: K) => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '10px 0', flexWrap: 'wrap' }}>
      {chips.map((c) => (
        <button
          key={c.label}
          type="button"
          aria-pressed={c.kind === chosen}
          onClick={() => onTap(c.kind)}
          style={{
            height: 28,
            padding: '0 14px',
            border: 'none',
            borderRadius: 14,
            // On the light page: a white chip, and the chosen one orange with dark text (white reads at 2:1 there).
            background: c.kind === chosen ? '#ffa500' : '#ffffff',
            ...(c.kind === chosen ? { ...R.style.white.f13.css, color: ZUN_ON_GOLD_TEXT } : R.style.textBlack.f13.css),
            cursor: 'pointer',
          }}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}
