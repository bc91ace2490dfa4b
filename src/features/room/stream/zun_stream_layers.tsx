import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { RoomPlayItem } from '@/model/domain_model';
import type { ZunStreamSurface } from './zun_stream_surface';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE, ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';
import { ZunAssetImage, ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import './zun_stream_layers.css';
import { ZunMorePkBadge, ZunPkBadge, ZunPkContributionBar, ZunPlayBadge } from './zun_pk_badges';
import { ZUN_DISCONNECTED_TEXT, type ZunRect, type ZunStreamLayout, type ZunTileSpec } from './zun_live_stream_layout';

export const ZUN_FOLLOWED_TEXT = '已关注';
export const ZUN_FOLLOW_TEXT = '关注';
const FOLLOWED_COLOR = '#757575';
/** The accent pink, deepened so the white "关注" reads on it. */
const FOLLOW_COLOR = ZUN_PINK_UNDER_WHITE;

export interface ZunStreamLayersProps {
  layout: ZunStreamLayout;
  /** The band's values, the screen and the chips' action (`useZunStreamSurface`). */
  surface: ZunStreamSurface;
  /** Replaces the room by another (a tile or a PK rival's half that names a room to open). */
  onOpenRoom?(roomNo: number): void;
  /**
   * A tile's picture, unless its anchor has no stream: the viewer plays every tile; the anchor's own tiles
   * are her camera preview and the others play on her surface's players.
   */
  video(tile: ZunTileSpec): ReactNode;
}

const at = (r: ZunRect): CSSProperties => ({
  position: 'absolute',
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
  overflow: 'hidden',
});

const PILL: CSSProperties = {
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  borderRadius: 90,
  // Over a video frame, which may be white: the words read on the pill's own ground whatever the frame.
  background: ZUN_GROUND_OVER_PICTURE,
  padding: `${Adapt.sp(4)}px ${Adapt.sp(10)}px`,
  whiteSpace: 'nowrap',
};

function ContributionPill({ participant, side }: { participant: RoomPlayItem | undefined; side: 'left' | 'right' }) {
  if (participant === undefined) return null;
  return (
    <div style={{ ...PILL, top: Adapt.sp(8), [side]: Adapt.sp(8), gap: 8 }} data-testid="contribution-pill">
      <ZunAssetImage name="images/zun_icon_nav_lh_zb.png" width={16} height={16} />
      <span style={R.style.white.f12.css}>{String(participant.contribution)}</span>
    </div>
  );
}

/** Nickname and the follow button; the whole pill is one tap target that never opens the room. */
export function ZunFollowPill({
  nickname,
  following,
  onTap,
  style,
}: {
  nickname: string;
  following: boolean;
  onTap: () => void;
  style?: CSSProperties;
}) {
  const tap = (e: MouseEvent): void => {
    e.stopPropagation();
    onTap();
  };
  return (
    <div role="button" onClick={tap} style={{ ...PILL, bottom: Adapt.sp(8), right: Adapt.sp(8), gap: 6, ...style }}>
      <span style={R.style.white.f12.css}>{nickname}</span>
      <span
        style={{
          ...R.style.white.f12.css,
          borderRadius: 90,
          padding: `${Adapt.sp(4)}px ${Adapt.sp(8)}px`,
          background: following ? FOLLOWED_COLOR : FOLLOW_COLOR,
        }}
      >
        {following ? ZUN_FOLLOWED_TEXT : ZUN_FOLLOW_TEXT}
      </span>
    </div>
  );
}

function Mark({ mark }: { mark: 'win' | 'loss' | undefined }) {
  if (mark === undefined) return null;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <ZunAssetImage
        name={mark === 'win' ? 'images/zun_more_pk_win.png' : 'images/zun_more_pk_loser.png'}
        width={60}
        height={60}
        alt={mark}
      />
    </div>
  );
}

/** A rival without a stream, in place of its video. */
export function ZunDisconnectedTile() {
  return (
    <div
      data-testid="zun-disconnected-tile"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...R.style.white.f14.css,
      }}
    >
      {ZUN_DISCONNECTED_TEXT}
    </div>
  );
}

function Tile({ tile, props }: { tile: ZunTileSpec; props: ZunStreamLayersProps }) {
  const { onOpenRoom } = props;
  const { follows, onFollowTap } = props.surface;
  const video: ReactNode = tile.disconnected === true ? <ZunDisconnectedTile /> : props.video(tile);
  const opens = tile.opensRoom;
  const follow = tile.follow;
  return (
    <div style={at(tile.rect)} data-tile={tile.key} className={tile.fromTop === true ? 'zun-tile-from-top' : undefined}>
      {video}
      {opens !== undefined && (
        <div
          role="link"
          aria-label={`room-${opens}`}
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => opens !== 0 && onOpenRoom?.(opens)}
        />
      )}
      <ContributionPill participant={tile.participant} side={tile.role === 'partner' ? 'right' : 'left'} />
      {follow !== undefined && (
        <ZunFollowPill
          nickname={follow.nickname}
          following={follows[follow.flag]}
          onTap={() => onFollowTap({ flag: follow.flag, query: follow.query, uid: follow.uid }, follows[follow.flag])}
        />
      )}
      <Mark mark={tile.mark} />
    </div>
  );
}

/**
 * Draws a layout of either side: its tiles (the side's video, or the disconnected fill), the pills, chips
 * and marks over them, the badge over the band and, in a one-against-one PK, the contribution bar.
 */
export function ZunStreamLayers(props: ZunStreamLayersProps) {
  const { layout } = props;
  const { screen, band, follows } = props.surface;
  if (layout.kind === 'none') return null;
  if (layout.kind === 'emptyList') return <ZunEmptyList />;
  const rival = layout.pkRival;
  const following = follows.pkRivalFollow;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-layout={layout.kind}>
      {layout.contributionBar && (
        <ZunPkContributionBar
          leftContribution={band.pkRefresh.leftContribution}
          rightContribution={band.pkRefresh.rightContribution}
          width={screen.width}
          top={screen.bandTop}
        />
      )}
      {layout.tiles.map((tile) => (
        <Tile key={tile.key} tile={tile} props={props} />
      ))}
      {rival !== undefined && (
        <div style={at(rival.rect)}>
          <div
            role="link"
            aria-label={`room-${rival.opensRoom}`}
            style={{ position: 'absolute', inset: 0 }}
            onClick={() => rival.opensRoom !== 0 && props.onOpenRoom?.(rival.opensRoom)}
          />
          <ZunFollowPill
            nickname={rival.nickname}
            following={following}
            onTap={() => props.surface.onFollowTap({ flag: 'pkRivalFollow', query: 'followPK', uid: rival.uid }, following)}
          />
        </div>
      )}
      {layout.badge === 'pk' && (
        <ZunPkBadge
          pk={band.pkRefresh}
          gameCountdown={props.surface.pkGameCountdown}
          punishCountdown={props.surface.pkPunishCountdown}
          top={screen.bandTop}
        />
      )}
      {layout.badge === 'morePk' && (
        <ZunMorePkBadge
          status={band.morePkStatusShown}
          gameCountdown={props.surface.morePkGameCountdown}
          punishCountdown={props.surface.morePkPunishCountdown}
          top={screen.bandTop}
        />
      )}
      {layout.badge === 'play' && <ZunPlayBadge duration={props.surface.playDuration} top={screen.bandTop} />}
    </div>
  );
}
