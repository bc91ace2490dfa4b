import type { ReactNode } from 'react';
import type { UserInfoItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { ZunBadgeRow } from '@/ui/common';

/** What the anchor-level block shows; null for a user who is not an anchor. */
export interface ZunAnchorLevelBlock {
  readonly levelText: string;
  /** Width of the gold fill over a track of the given width. */
  readonly fillWidth: number;
  readonly expText: string;
  readonly toNextText: string;
}

/** The anchor level, its progress over a track `trackWidth` wide, and the experience still missing. */
export function zunAnchorLevelBlock(user: UserInfoItem, trackWidth: number): ZunAnchorLevelBlock | null {
  if (!user.isAnchor) return null;
  const { livingExp: exp, maxLivingExp: max } = user;
  // A full (or overfull, or 0/0) bar is the whole track; anything else its share, never below empty.
  const fillWidth = exp >= max ? trackWidth : Math.max(0, (trackWidth * exp) / max);
  return {
    levelText: `主播等级: ${user.livingLevel}`,
    fillWidth,
    expText: `当前经验:${exp}`,
    toNextText: `距离升级:${Math.max(0, max - exp)}`,
  };
}

/** Badges, follow and fans counts, and for anchors the level block, under the header. */
export function ZunUserHeader({ user, screenWidth }: { readonly user: UserInfoItem; readonly screenWidth: number }): ReactNode {
  const track = Math.max(0, screenWidth - Adapt.sp(46));
  const level = zunAnchorLevelBlock(user, track);
  return (
    <div
      data-testid="zun-user-header"
      style={{ display: 'flex', flexDirection: 'column', padding: `${Adapt.sp(12)}px ${Adapt.sp(16)}px 0` }}
    >
      <ZunBadgeRow badges={user.badges} gap={Adapt.sp(3)} loadingWidth={Adapt.sp(32)} loadingHeight={Adapt.sp(16)} />
      <div style={{ display: 'flex', gap: Adapt.sp(32), margin: `${Adapt.sp(16)}px 0`, fontSize: 14 }}>
        <span>{`关注 ${user.follows}`}</span>
        <span>{`粉丝 ${user.fans}`}</span>
      </div>
      {level !== null && (
        <div data-testid="zun-anchor-level" style={{ marginBottom: Adapt.sp(16), fontSize: 12 }}>
          <div>{level.levelText}</div>
          <div
            style={{
              position: 'relative',
              width: track,
              height: 10,
              marginTop: 6,
              borderRadius: 5,
              background: 'rgba(112, 128, 144, 0.5)',
            }}
          >
            <div
              data-testid="zun-anchor-level-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: level.fillWidth,
                borderRadius: 5,
                background: 'linear-gradient(to right, #FFD700, #FFA500)',
              }}
            />
          </div>
          <div style={{ width: track, marginTop: 6, display: 'flex', justifyContent: 'space-between' }}>
            <span>{level.expText}</span>
            <span>{level.toNextText}</span>
          </div>
        </div>
      )}
    </div>
  );
}
