import { useEffect, useState } from 'react';
import { Adapt } from '@/utils/zun_adapt';

/** What the dots need of a carousel: its page value (fractional while a swipe runs) and its changes. */
export interface ZunPageController {
  readonly page: number;
  subscribe(listener: () => void): () => void;
}

/** A page controller a carousel feeds, for carousels that only report whole pages or scroll offsets. */
export class ZunPageValueController implements ZunPageController {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get page(): number {
    return this.value;
  }

  setPage(page: number): void {
    if (!Number.isFinite(page)) return;
    this.value = page;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ZunCustomPageIndicatorProps {
  /** The carousel's settings, carrying its page controller. */
  config: { readonly controller: ZunPageController };
  itemCount: number;
}

const ZUN_DOT_SPACE = 6;
const ZUN_DOT_SIZE = 6;
const ZUN_DOT_WIDE = 10;

/** The page dots of a carousel, at its bottom right over a soft shade. */
export function ZunCustomPageIndicator({ config, itemCount }: ZunCustomPageIndicatorProps) {
  const [current, setCurrent] = useState(0);
  const { controller } = config;
  useEffect(
    // A new controller is followed from its next change on; the shown page stays until then.
    () => controller.subscribe(() => setCurrent(Math.floor(controller.page))),
    [controller],
  );
  return (
    <div
      data-testid="zun-page-indicator"
      style={{
        height: 31,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        paddingRight: Adapt.sp(12),
        paddingBottom: Adapt.sp(20),
        borderRadius: 12,
        backgroundImage: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 10%, rgba(0, 0, 0, 0.2588) 110%)',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <span
          key={i}
          data-testid="zun-page-dot"
          data-current={i === current ? 'true' : undefined}
          style={{
            width: i === current ? ZUN_DOT_WIDE : ZUN_DOT_SIZE,
            height: ZUN_DOT_SIZE,
            marginRight: ZUN_DOT_SPACE,
            borderRadius: 3,
            flex: 'none',
            backgroundColor: i === current ? 'rgba(255, 1, 232, 1)' : 'rgba(255, 255, 255, 1)',
          }}
        />
      ))}
    </div>
  );
}
