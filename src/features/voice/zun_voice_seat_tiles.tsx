import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { IO } from '@/framework/io';
import type { FMData } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { ZunAssetImage } from '@/ui/common';
import { ZUN_SEAT_GRID_HEIGHT } from '@/resource/zun_voice_seat_geometry';
import './zun_voice_ripple.css';

/** The ripple shows from this level up; below it the still avatar. */
export const ZUN_SPEAKING_LEVEL = 1;
/** The seat with its own free-seat icon and the yellow ring. */
export const ZUN_RINGED_SEAT = 7;

const SEAT_AVATAR = 62;
const SEAT_BOX = 75;

function avatarPicture(url: string, size: number): ReactNode {
  return url === '' ? (
    <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} />
  ) : (
    <img src={url} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
  );
}

/** A disc's life, from the avatar's size to the box, fading out. */
export const ZUN_SPREAD_DISC_MS = 3000;
/** The discs' colour. */
export const ZUN_SPREAD_CYAN = '#00bcd4';
/** The ring of seat 7's avatar. */
export const ZUN_SPREAD_RING = '#ffff00';

/** Discs in the air at once: one born every `ZUN_SPREAD_DISC_MS / ZUN_RIPPLE_DISCS`, each lasting the whole. */
export const ZUN_RIPPLE_DISCS = 3;
const RIPPLE_DISC_INDICES = Array.from({ length: ZUN_RIPPLE_DISCS }, (_, i) => i);

const isSpeaking = (level: IO<number>): boolean => level.snapshot.value >= ZUN_SPEAKING_LEVEL;

/**
 * The ripple's discs, each growing from `from` (the avatar's share of the box) to the box while fading,
 * born again as it ends. Plain numbers in the frames: a style variable there would have the browser
 * resolve the discs on the page's thread every frame instead of leaving them to the compositor. None where
 * the browser has no element animations (the discs then stay unseen).
 */
function rippleAnimations(holder: HTMLElement, from: number): Animation[] {
  const animations: Animation[] = [];
  for (const disc of holder.children) {
    if (typeof disc.animate !== 'function') continue;
    const k = animations.length;
    const animation = disc.animate(
      [
        { transform: `scale(${from})`, opacity: 1 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: ZUN_SPREAD_DISC_MS, delay: (k * ZUN_SPREAD_DISC_MS) / ZUN_RIPPLE_DISCS, iterations: Infinity, easing: 'linear' },
    );
    animation.cancel();
    animation.finished.catch(() => undefined);
    animations.push(animation);
  }
  return animations;
}

/**
 * An avatar that sends out the ripple while `level` is 1 or more, and rests otherwise. Nine players report
 * a level every 300 ms: the avatar follows them on its own element (the `data-speaking` attribute shows
 * or hides the discs, whose animations start over as a voice starts), never through a render, and the
 * discs stay in the page. Memoised: a seat list or income change redraws the tiles, not the nine avatars.
 */
export const ZunSpeakingAvatar = memo(function ZunSpeakingAvatar({
  url,
  level,
  size,
  maxSize,
  ringed = false,
}: {
  url: string;
  level: IO<number>;
  size: number;
  maxSize: number;
  ringed?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const discs = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const holder = discs.current;
    if (element === null || holder === null) return undefined;
    const animations = rippleAnimations(holder, maxSize > 0 ? size / maxSize : 1);
    let shown: boolean | null = null;
    const show = (): void => {
      const speaking = isSpeaking(level);
      if (speaking === shown) return;
      shown = speaking;
      element.dataset.speaking = String(speaking);
      for (const a of animations) {
        a.cancel();
        if (speaking) a.play();
        // A cancel rejects the animation's finished promise; nothing waits on it.
        a.finished.catch(() => undefined);
      }
    };
    show();
    const unwatch = level.watch(show);
    return () => {
      unwatch();
      for (const a of animations) {
        a.cancel();
        a.finished.catch(() => undefined);
      }
    };
  }, [level, size, maxSize]);
  const picture = useMemo(() => avatarPicture(url, size), [url, size]);
  return (
    <div
      ref={box}
      data-testid="zun-speaking-avatar"
      style={{ position: 'relative', width: maxSize, height: maxSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div ref={discs} data-testid="zun-spread" className="zun-voice-ripple-discs">
        {RIPPLE_DISC_INDICES.map((k) => (
          <div key={k} className="zun-voice-ripple-disc" data-testid="zun-spread-disc" style={{ background: ZUN_SPREAD_CYAN }} />
        ))}
      </div>
      <div
        data-testid="zun-ripple-avatar"
        data-ringed={ringed}
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: ringed ? `2px solid ${ZUN_SPREAD_RING}` : undefined,
        }}
      >
        {picture}
      </div>
    </div>
  );
});

/** The income pill over the bottom edge of an avatar box. */
export function ZunIncomePill({ income }: { income: string }) {
  return (
    <div
      data-testid="zun-income-pill"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: -6,
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 6px',
        borderRadius: 8,
        background: ZUN_GROUND_OVER_PICTURE,
        whiteSpace: 'nowrap',
      }}
    >
      <ZunAssetImage name="images/zun_icon_nav_lh_zb.png" width={10} height={10} />
      <span style={{ ...R.style.white.f12.css, fontSize: 10 }}>{income}</span>
    </div>
  );
}

/** The microphone-off badge. */
export function ZunMicOffBadge() {
  return (
    <span
      data-testid="zun-mic-off"
      style={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        background: 'rgba(0,0,0,0.5)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <ZunAssetImage name="images/zun_icon_bimai.png" width={10} height={10} />
    </span>
  );
}

/** A free seat: a translucent circle with a plus (seat 7 its own icon) over `label`. */
export function ZunFreeSeatTile({ index, label, onTap }: { index: number; label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="zun-seat"
      data-seat={index}
      data-free="true"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: SEAT_BOX, height: SEAT_BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: SEAT_AVATAR,
            height: SEAT_AVATAR,
            borderRadius: '50%',
            // The room's cover shows behind the seats, light or dark: the plus stands on a ground of its own,
            // ringed so the free seat still reads as a seat.
            boxSizing: 'border-box',
            background: ZUN_GROUND_OVER_PICTURE,
            border: '1px solid rgba(255,255,255,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {index === ZUN_RINGED_SEAT ? (
            <ZunAssetImage name="images/zun_icon_live_sf.png" width={24} height={24} />
          ) : (
            <span style={{ color: '#fff', fontSize: 24, lineHeight: 1 }}>+</span>
          )}
        </div>
      </div>
      <span style={{ ...R.style.white.f12.css, marginTop: 6 }}>{label}</span>
    </div>
  );
}

/** A taken seat: the speaking avatar with its income, then the microphone mark and the short nickname. */
export function ZunTakenSeatTile({ index, seat, level, onTap }: { index: number; seat: FMData; level: IO<number>; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="zun-seat"
      data-seat={index}
      data-free="false"
      data-uid={seat.uid}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: SEAT_BOX, height: SEAT_BOX }}>
        <ZunSpeakingAvatar url={seat.avatar} level={level} size={SEAT_AVATAR} maxSize={SEAT_BOX} ringed={index === ZUN_RINGED_SEAT} />
        <ZunIncomePill income={String(seat.income)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 8, maxWidth: '100%' }}>
        {seat.isMicClosed && <ZunMicOffBadge />}
        <span
          data-testid="zun-seat-name"
          style={{ ...R.style.white.f12.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {seat.tileNickname}
        </span>
      </div>
    </div>
  );
}

/** The 4 × 2 grid, as wide as the screen. */
export function ZunSeatGrid({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="zun-seat-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridTemplateRows: 'repeat(2, 1fr)',
        height: ZUN_SEAT_GRID_HEIGHT,
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}
