import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZunAssetImage } from '@/ui/common';

/** The progress bar takes two thirds of the screen's width. */
export const ZUN_LEVEL_TRACK_SHARE = 2 / 3;

export interface ZunLevelCardLook {
  /** Experience still needed for the next level; never negative. */
  readonly remaining: number;
  readonly trackWidth: number;
  /** Width of the fill; null when there is no fill at all (no threshold). */
  readonly fillWidth: number | null;
  readonly leftLabel: string;
  readonly rightLabel: string;
}

/** What a level card shows for level `level`, experience `exp` and threshold `maxExp` on a screen `screenWidth` wide. */
export function zunLevelCardLook(level: number, exp: number, maxExp: number, screenWidth: number): ZunLevelCardLook {
  const trackWidth = screenWidth * ZUN_LEVEL_TRACK_SHARE;
  let fillWidth: number | null;
  if (maxExp === 0) fillWidth = null;
  else if (exp >= maxExp) fillWidth = trackWidth;
  else fillWidth = (Math.trunc(exp) / Math.trunc(maxExp)) * trackWidth;
  return { remaining: Math.max(0, maxExp - exp), trackWidth, fillWidth, leftLabel: `Lv.${level}`, rightLabel: `Lv.${level + 1}` };
}

export interface ZunLevelCardProps {
  readonly avatar: string;
  readonly name: string;
  readonly level: number;
  readonly exp: number;
  readonly maxExp: number;
  readonly screenWidth: number;
}

/** The user's avatar with the level pill, how much experience is missing, and the progress bar. */
export function ZunLevelCard({ avatar, name, level, exp, maxExp, screenWidth }: ZunLevelCardProps): ReactNode {
  const look = zunLevelCardLook(level, exp, maxExp, screenWidth);
  return (
    <div
      data-testid="zun-level-card"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, background: '#ffffff' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ position: 'relative', width: 64, height: 64 }}>
          {avatar === '' ? (
            <ZunAssetImage name="images/zun_logo_normal.png" width={64} height={64} fit="cover" style={{ borderRadius: '50%' }} />
          ) : (
            <img src={avatar} alt="" width={64} height={64} style={{ borderRadius: '50%', objectFit: 'cover' }} />
          )}
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: -4,
              transform: 'translateX(-50%)',
              padding: '0 6px',
              borderRadius: 8,
              background: '#fdcb0b',
              fontSize: 10,
              whiteSpace: 'nowrap',
            }}
          >
            {look.leftLabel}
          </span>
        </div>
        <span
          style={{
            width: 70,
            marginTop: 6,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...R.style.text0.f12.css,
          }}
        >
          {name}
        </span>
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={R.style.text0.f14.css}>{`还差 ${look.remaining} 经验升级`}</div>
        <div
          data-testid="zun-level-track"
          style={{
            position: 'relative',
            width: look.trackWidth,
            height: 10,
            marginTop: 12,
            borderRadius: 5,
            background: '#d9d9d9',
            overflow: 'hidden',
          }}
        >
          {look.fillWidth !== null && (
            <div
              data-testid="zun-level-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                height: 10,
                width: look.fillWidth,
                borderRadius: 5,
                background: 'linear-gradient(to right, #fdcb0b, #ec9503)',
              }}
            />
          )}
        </div>
        <div style={{ width: look.trackWidth, display: 'flex', justifyContent: 'space-between', marginTop: 6, ...R.style.text4.f12.css }}>
          <span>{look.leftLabel}</span>
          <span>{look.rightLabel}</span>
        </div>
      </div>
    </div>
  );
}
