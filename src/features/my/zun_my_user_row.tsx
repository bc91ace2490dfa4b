/*
 * Draws the row shared by the personal user lists, together with the body style their pages use.
 * The row is one large tap target, and the wrapper around `trailing` stops click propagation, so
 * pressing the button there does not also run `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunAvatarCircle, ZunBadgeRow, ZunLiveBars } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';

/**
 * Everything shown comes in through these props; the row holds no state. Leaving out `living`
 * counts as not live.
 */
export interface ZunMyUserRowProps {
  readonly avatar: string;
  readonly nickname: string;
  readonly badges: readonly unknown[];
  readonly radius: number;
  readonly living?: boolean;
  /** The button at the far right; its taps stay with it. */
  readonly trailing: ReactNode;
  onTap(): void;
  readonly testId?: string;
}

/**
 * `left: 50%` with a shift back by half its own width centres the pill whatever its text measures,
 * and the negative `bottom` lets it hang 4 pixels below its containing box.
 */
const LIVE_PILL: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: -4,
  transform: 'translateX(-50%)',
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '1px 6px',
  borderRadius: 999,
  background: '#FF80B3',
  color: '#000',
  fontSize: 8,
  lineHeight: '12px',
  whiteSpace: 'nowrap',
};

/** One user of the personal lists: avatar (with "直播中" while live), nickname over badges, and a button. */
export function ZunMyUserRow({ avatar, nickname, badges, radius, living = false, trailing, onTap, testId }: ZunMyUserRowProps): ReactNode {
  // The row fills its nearest positioned ancestor and takes no space in the flow, so the caller
  // must supply a positioned box with a height. `minWidth: 0` on the two inner flex boxes allows
  // them to become narrower than their text; without it a long nickname would push the button
  // aside instead of ending in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ZunAvatarCircle url={avatar} radius={radius}>
          {living && (
            <div data-testid="zun-my-user-live" style={LIVE_PILL}>
              <ZunLiveBars size={7} />
              直播中
            </div>
          )}
        </ZunAvatarCircle>
        <div style={{ width: Adapt.sp(10), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, gap: Adapt.sp(8) }}>
          <span
            style={{
              color: '#000',
              fontSize: 15,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {nickname}
          </span>
          <ZunBadgeRow badges={badges} gap={Adapt.sp(3)} loadingWidth={Adapt.sp(32)} loadingHeight={Adapt.sp(16)} />
        </div>
      </div>
      <div onClick={(event) => event.stopPropagation()} style={{ flex: 'none' }}>
        {trailing}
      </div>
    </div>
  );
}

/** The page frame of the personal lists: the account frame whose body does not scroll itself. */
export const ZUN_MY_LIST_BODY: CSSProperties = { overflowY: 'hidden', display: 'flex', flexDirection: 'column' };
