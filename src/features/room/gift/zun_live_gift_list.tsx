import { memo, useEffect, useState, type ReactNode } from 'react';
import type { GlobalRunWay } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { zunShortName } from '@/utils/zun_short_name';
import { ZUN_COMBO_COUNT_YELLOW, ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';

/** An entry's slide in from the right and out to the left. */
export const COMBO_SLIDE_MS = 500;
/**
 * The strip draws at most once in this long, as the feed does: a gift after a quiet spell shows at once,
 * but a busy room's gifts (tens a second, each a new row) are drawn together, so the rows the strip builds
 * do not grow with the frame rate and keep the room from reaching it.
 */
export const COMBO_PACE_MS = 200;
/** The strip's band, as the panels place it. */
export const COMBO_BAND_PX = 100;
/** The gift's picture in an entry, in logical pixels (it does not scale with the screen). */
const COMBO_GIFT_IMAGE_PX = 40;

/** One entry's height in logical pixels: the avatar or the gift's picture, the pill's padding and the row's margins. */
export function zunComboRowPx(): number {
  return Math.max(Adapt.sp(48), COMBO_GIFT_IMAGE_PX) + Adapt.sp(2 * 2 + 2 * 4);
}

/** How many rows can show in a band this high: the last may show in part. */
export function zunComboRowsInBand(bandPx: number): number {
  return Math.max(1, Math.ceil(bandPx / zunComboRowPx()));
}

const SLIDE_CSS = `
@keyframes zun-combo-in { from { transform: translateX(200%); } to { transform: translateX(0); } }
@keyframes zun-combo-out { from { transform: translateX(0); } to { transform: translateX(-200%); } }`;

/** An entry is one sender's run of one gift at its count: a new count is a new entry. */
export function zunComboIdentity(gift: GlobalRunWay): string {
  return `${gift.nickname}${gift.giftName}${gift.num}`;
}

interface Shown {
  readonly key: string;
  readonly gift: GlobalRunWay;
  readonly leaving: boolean;
}

/**
 * The entries on show: the list's, in its order, each marked new or kept; with the entries gone from it
 * still there, leaving, at the place they had, until their slide ends.
 */
export function zunComboRows(previous: readonly Shown[], next: readonly GlobalRunWay[]): Shown[] {
  const keys = new Set(next.map(zunComboIdentity));
  const rows: Shown[] = next.map((gift) => ({ key: zunComboIdentity(gift), gift, leaving: false }));
  previous.forEach((row, i) => {
    if (keys.has(row.key) || rows.some((r) => r.key === row.key)) return;
    rows.splice(Math.min(i, rows.length), 0, { ...row, leaving: true });
  });
  return rows;
}

export function GiftComboItem({ gift }: { gift: GlobalRunWay }): ReactNode {
  const avatar = Adapt.sp(48);
  return (
    <div data-testid="zun-combo-item" style={{ display: 'flex', alignItems: 'center', margin: `${Adapt.sp(4)}px ${Adapt.sp(16)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: 999,
          // The strip lies over the video or the voice room's cover, which may be as light as white: the
          // names and the count stand on a ground of their own.
          background: ZUN_GROUND_OVER_PICTURE,
          padding: `${Adapt.sp(2)}px ${Adapt.sp(8)}px`,
        }}
      >
        {gift.avatar === '' ? (
          <ZunAssetImage
            name="images/zun_logo_normal.png"
            width={avatar}
            height={avatar}
            fit="cover"
            style={{ borderRadius: '50%', overflow: 'hidden', background: '#fff' }}
          />
        ) : (
          <img
            src={gift.avatar}
            alt=""
            width={avatar}
            height={avatar}
            decoding="async"
            style={{ borderRadius: '50%', objectFit: 'cover', background: '#fff' }}
          />
        )}
        <div style={{ marginLeft: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span
            style={{ color: '#68EAFF', fontSize: 12, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {zunShortName(gift.nickname)}
          </span>
          <span style={{ width: 70, display: 'flex', fontSize: 11, fontWeight: 500, whiteSpace: 'nowrap' }}>
            <span style={{ color: '#fff' }}>送</span>
            <span style={{ color: '#36FFC6', overflow: 'hidden', textOverflow: 'ellipsis' }}>{zunShortName(gift.giftName)}</span>
          </span>
        </div>
        {gift.giftImage !== '' && (
          <img
            data-testid="zun-combo-gift-image"
            src={gift.giftImage}
            alt=""
            width={COMBO_GIFT_IMAGE_PX}
            height={COMBO_GIFT_IMAGE_PX}
            decoding="async"
            style={{ objectFit: 'contain' }}
          />
        )}
        <span
          data-testid="zun-combo-count"
          style={{
            display: 'flex',
            alignItems: 'baseline',
            marginLeft: 4,
            color: ZUN_COMBO_COUNT_YELLOW,
            fontWeight: 600,
            fontStyle: 'italic',
          }}
        >
          <span style={{ fontSize: 14 }}>X</span>
          <span data-testid="zun-combo-num" style={{ fontSize: 21, paddingRight: 2 }}>
            {gift.num}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * One row of the strip. Kept by its gift: a merge gives one entry a new gift, and only that row is built
 * again. While it slides it has a layer of its own (it moves on the compositor and repaints nothing around
 * it); once still, the layer is given back, since a strip of resting layers costs memory for nothing.
 */
const ComboRow = memo(function ComboRow({ gift, leaving }: { gift: GlobalRunWay; leaving: boolean }): ReactNode {
  return (
    <div
      data-leaving={leaving}
      // Contained, a row sliding in or out lays out and paints on its own, not with the whole strip.
      style={{
        contain: 'content',
        willChange: 'transform',
        animation: `${leaving ? 'zun-combo-out' : 'zun-combo-in'} ${COMBO_SLIDE_MS}ms ease-out both`,
      }}
      onAnimationEnd={(e) => {
        e.currentTarget.style.willChange = 'auto';
      }}
    >
      <GiftComboItem gift={gift} />
    </div>
  );
});

/**
 * The gift combo strip, newest on top: a new entry slides in from the right, a gone one out to the left.
 * It takes no touches; the feed under it stays tappable. Only the rows that fit its band are built: the
 * rest of the list waits in the holder, and moves up into the band as entries above it leave.
 */
export function ZunLiveGiftList({
  combos,
  bandHeight = COMBO_BAND_PX,
}: {
  combos: readonly GlobalRunWay[];
  bandHeight?: number;
}): ReactNode {
  // The rows follow the list in the render that receives it: a busy room changes its combos every frame,
  // and a second commit per change (rows set from an effect) would double the strip's work.
  const [shown, setShown] = useState(() => ({ combos, rows: zunComboRows([], combos) }));
  let rows = shown.rows;
  if (shown.combos !== combos) {
    rows = zunComboRows(
      shown.rows.filter((r) => !r.leaving),
      combos,
    );
    setShown({ combos, rows });
  }
  const leaving = rows.some((r) => r.leaving);
  // One timer while rows are leaving, not one per change: in a busy room some row is always leaving, and
  // the next change drops the rows that left before it anyway.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown((now) => ({ ...now, rows: now.rows.filter((r) => !r.leaving) })), COMBO_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div data-testid="zun-combo-strip" style={{ height: '100%', overflow: 'hidden', pointerEvents: 'none' }}>
      <style>{SLIDE_CSS}</style>
      {rows.slice(0, zunComboRowsInBand(bandHeight)).map((row) => (
        <ComboRow key={row.key + (row.leaving ? ':out' : '')} gift={row.gift} leaving={row.leaving} />
      ))}
    </div>
  );
}
