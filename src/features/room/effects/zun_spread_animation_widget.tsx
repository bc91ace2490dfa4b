import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './zun_spread_animation_widget.css';

/** A new disc every second, each lasting three; so three are in the air most of the time. */
export const ZUN_SPREAD_EVERY_MS = 1000;
export const ZUN_SPREAD_DISC_MS = 3000;
/** The discs' colour, whatever the caller passes. */
export const ZUN_SPREAD_CYAN = '#00bcd4';
/** The ring of seat 7's avatar. */
export const ZUN_SPREAD_RING = '#ffff00';
const RING_WIDTH = 2;

export interface ZunSpreadAnimationWidgetProps {
  /** The avatar picture. */
  child: ReactNode;
  /** The avatar's diameter: where every disc starts. */
  size: number;
  /** Where every disc ends; the ripple's box is this large. */
  maxSize: number;
  /** Carried for the callers, who all pass cyan. */
  color?: string;
  /** Carried for the callers, who all pass 3 s. */
  duration?: number;
  /** A 2-unit yellow ring round the avatar (seat 7). */
  ringed?: boolean;
}

interface Disc {
  readonly id: number;
  readonly size: number;
  readonly maxSize: number;
}

/**
 * Rings round a speaking avatar: cyan discs born once a second, each growing from the avatar's size to
 * `maxSize` while fading out over 3 s. A disc takes the sizes of the moment it is born; the avatar
 * stays as first built. Leaving the tree stops the loop and frees every pending disc.
 */
export function ZunSpreadAnimationWidget({ child, size, maxSize, ringed = false }: ZunSpreadAnimationWidgetProps) {
  const [discs, setDiscs] = useState<readonly Disc[]>([]);
  const sizes = useRef({ size, maxSize });
  sizes.current = { size, maxSize };
  const avatar = useRef<ReactNode>(null);
  avatar.current ??= (
    <div
      data-testid="zun-spread-avatar"
      data-ringed={ringed}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: ringed ? `${RING_WIDTH}px solid ${ZUN_SPREAD_RING}` : undefined,
      }}
    >
      {child}
    </div>
  );

  useEffect(() => {
    let next = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const add = (): void => {
      const disc: Disc = { id: next++, ...sizes.current };
      setDiscs((list) => [...list, disc]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setDiscs((list) => list.filter((d) => d !== disc));
      }, ZUN_SPREAD_DISC_MS);
      timers.add(timer);
    };
    add();
    const loop = setInterval(add, ZUN_SPREAD_EVERY_MS);
    return () => {
      clearInterval(loop);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  return (
    <div
      data-testid="zun-spread"
      style={{ position: 'relative', width: maxSize, height: maxSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {discs.map((d) => (
        <div
          key={d.id}
          className="zun-spread-disc"
          data-testid="zun-spread-disc"
          style={
            {
              width: d.maxSize,
              height: d.maxSize,
              left: (maxSize - d.maxSize) / 2,
              top: (maxSize - d.maxSize) / 2,
              background: ZUN_SPREAD_CYAN,
              animationDuration: `${ZUN_SPREAD_DISC_MS}ms`,
              '--zun-spread-from': d.maxSize > 0 ? d.size / d.maxSize : 1,
            } as CSSProperties
          }
        />
      ))}
      {avatar.current}
    </div>
  );
}
