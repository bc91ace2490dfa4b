import type { CSSProperties, ReactNode } from 'react';
import type { PKRefreshStatus, RoomMorePKStatus } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunAssetCssUrl } from '@/resource/zun_assets';
import { ZunAssetImage } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { constructTime } from '@/utils/zun_time_format';

/** This room's side (left) and the rival's (right). */
export const ZUN_PK_LEFT_COLOR = '#FF76A2';
export const ZUN_PK_RIGHT_COLOR = '#48DEFF';
export const ZUN_PUNISH_TEXT = '惩罚';

const FRAME_WIDTH = 74;
const FRAME_HEIGHT = 22;
const BADGE_GAP = 6;
/** The one-against-one PK badge sits this far below the band's top. */
export const ZUN_PK_BADGE_OFFSET = 20;

/** T: where the PK band starts, 170 sp below the status bar. */
export function zunPkBandTop(): number {
  return Adapt.sp(170) + R.screen.statusBarHeight;
}

function row(top: number): CSSProperties {
  return {
    position: 'absolute',
    top,
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  };
}

/** The badge's frame, drawn even while it has nothing to say. */
export function ZunBadgeFrame({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  return (
    <div
      data-testid="pk-badge-frame"
      onClick={onTap}
      style={{
        width: FRAME_WIDTH,
        height: FRAME_HEIGHT,
        boxSizing: 'border-box',
        padding: `0 ${Adapt.sp(4)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: `${zunAssetCssUrl('images/zun_icon_djs_bg_pk.png')} center / 100% 100% no-repeat`,
        pointerEvents: onTap === undefined ? 'none' : 'auto',
        ...R.style.white.f11.css,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

function GameCountdown({ seconds }: { seconds: number }) {
  return (
    <>
      <ZunAssetImage name="images/zun_icon_pk_pk.png" width={18} height={12} />
      <span>{constructTime(seconds)}</span>
    </>
  );
}

function PunishCountdown({ seconds }: { seconds: number }) {
  return <span>{`${ZUN_PUNISH_TEXT}${constructTime(seconds)}`}</span>;
}

export interface ZunPkBadgeProps {
  pk: PKRefreshStatus;
  gameCountdown: number;
  punishCountdown: number;
  /** The band's top (T); the badge sits 20 below it. */
  top: number;
}

/** The one-against-one PK badge: the countdown of the phase, and each side's result once known. */
export function ZunPkBadge({ pk, gameCountdown, punishCountdown, top }: ZunPkBadgeProps) {
  const punished = pk.status === 2;
  const result = (text: string, color: string) => (
    <span style={{ ...R.style.white.f14.css, color, fontWeight: 600, minWidth: 28, textAlign: 'center' }}>{text}</span>
  );
  return (
    <div style={{ ...row(top + ZUN_PK_BADGE_OFFSET), gap: BADGE_GAP }}>
      {result(punished ? pk.leftResult : '', ZUN_PK_LEFT_COLOR)}
      <ZunBadgeFrame>
        {pk.status === 1 && <GameCountdown seconds={gameCountdown} />}
        {punished && <PunishCountdown seconds={punishCountdown} />}
      </ZunBadgeFrame>
      {result(punished ? pk.rightResult : '', ZUN_PK_RIGHT_COLOR)}
    </div>
  );
}

export interface ZunMorePkBadgeProps {
  status: RoomMorePKStatus;
  gameCountdown: number;
  punishCountdown: number;
  top: number;
}

/** The multi-anchor PK badge: the game countdown in phases 2-4, the punishment's in 5 and 7. */
export function ZunMorePkBadge({ status, gameCountdown, punishCountdown, top }: ZunMorePkBadgeProps) {
  const s = status.status;
  return (
    <div style={row(top)}>
      <ZunBadgeFrame>
        {s >= 2 && s <= 4 && <GameCountdown seconds={gameCountdown} />}
        {(s === 5 || s === 7) && <PunishCountdown seconds={punishCountdown} />}
      </ZunBadgeFrame>
    </div>
  );
}

const ignoreTap = (): void => undefined;

/** The play's duration. It takes taps so none reaches the video below. */
export function ZunPlayBadge({ duration, top }: { duration: number; top: number }) {
  return (
    <div style={row(top)}>
      <ZunBadgeFrame onTap={ignoreTap}>
        <span>{constructTime(duration)}</span>
      </ZunBadgeFrame>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Contribution bar

const BAR_END = 60;
const BAR_HEIGHT = 20;
const SPARK_WIDTH = 90;

export interface ZunContributionSplit {
  /** Widths of the left and right middle bars. */
  readonly left: number;
  readonly right: number;
  /** Where the two colours meet, from the bar's left edge. */
  readonly boundary: number;
  /** Where the 90-wide spark starts, from the bar's left edge. */
  readonly sparkLeft: number;
}

/**
 * The split of the bar's middle (the width less 60 at each end) by the two sides' contributions: half
 * each while they are equal (none yet included). The spark ends at the colour boundary, never starting
 * before the middle part (so on narrow screens and small shares it sits at its start).
 */
export function zunContributionSplit(leftContribution: number, rightContribution: number, width: number): ZunContributionSplit {
  const l = Math.max(0, leftContribution);
  const r = Math.max(0, rightContribution);
  const middle = Math.max(0, width - 2 * BAR_END);
  const even = l === r;
  const left = even ? middle / 2 : (l / (l + r)) * middle;
  const right = middle - left;
  return { left, right, boundary: BAR_END + left, sparkLeft: BAR_END + Math.max(0, left - SPARK_WIDTH) };
}

export interface ZunPkContributionBarProps {
  leftContribution: number;
  rightContribution: number;
  width: number;
  top: number;
}

/** The two-coloured contribution bar of a one-against-one PK, with the spark at the boundary. */
export function ZunPkContributionBar({ leftContribution, rightContribution, width, top }: ZunPkContributionBarProps) {
  const split = zunContributionSplit(leftContribution, rightContribution, width);
  const bar = (w: number, color: string, testId?: string) => (
    <div data-testid={testId} style={{ width: w, height: BAR_HEIGHT, background: color, flex: 'none' }} />
  );
  const number = (n: number, side: 'left' | 'right') => (
    <span style={{ position: 'absolute', top: 0, [side]: Adapt.sp(5), lineHeight: `${BAR_HEIGHT}px`, ...R.style.white.f13.css }}>
      {String(n)}
    </span>
  );
  return (
    <div
      style={{ position: 'absolute', left: 0, top: top - 18, width, height: 50, pointerEvents: 'none' }}
      data-testid="pk-contribution-bar"
    >
      <div style={{ position: 'absolute', top: 18, left: 0, display: 'flex' }}>
        {bar(BAR_END, ZUN_PK_LEFT_COLOR)}
        {bar(split.left, ZUN_PK_LEFT_COLOR, 'pk-bar-left')}
        {bar(split.right, ZUN_PK_RIGHT_COLOR, 'pk-bar-right')}
        {bar(BAR_END, ZUN_PK_RIGHT_COLOR)}
      </div>
      <div data-testid="pk-spark" style={{ position: 'absolute', top: 0, left: split.sparkLeft, width: SPARK_WIDTH, height: 50 }}>
        <div style={{ position: 'absolute', top: 18, left: 0, width: 80, height: BAR_HEIGHT, background: ZUN_PK_LEFT_COLOR }} />
        <div style={{ position: 'absolute', top: 18, left: 80, width: 10, height: BAR_HEIGHT, background: ZUN_PK_RIGHT_COLOR }} />
        <ZunAssetImage name="images/zun_pk_web.gif" width={SPARK_WIDTH} height={50} style={{ position: 'absolute', top: 0, left: 0 }} />
      </div>
      <div style={{ position: 'absolute', top: 18, left: 0, width, height: BAR_HEIGHT }}>
        {number(leftContribution, 'left')}
        {number(rightContribution, 'right')}
      </div>
    </div>
  );
}
