/*
 * Turns a computed viewer layout into React elements and holds no state of its own. The layout
 * decides which tiles, rival half, badge and bar exist and where they go; the other props supply
 * the values shown in them. Each connected tile mounts a stream tile that owns a player, so adding
 * or removing a tile here also creates or releases a player. Taps travel the other way, through
 * onOpenRoom and onFollowTap, and what they change comes back as new props.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { PKRefreshStatus, RoomMorePKStatus, RoomPlayItem } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import type { ZunFollowQuery } from './zun_live_stream_status';
import { R } from '@/resource/r';
import { ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';
import { ZunAssetImage, ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunMorePkBadge, ZunPkBadge, ZunPkContributionBar, ZunPlayBadge } from './zun_pk_badges';
import {
  ZUN_DISCONNECTED_TEXT,
  type ZunFollowFlag,
  type ZunRect,
  type ZunStreamScreen,
  type ZunTileSpec,
  type ZunViewerLayout,
} from './zun_live_stream_layout';
import { ZunStreamTile } from './zun_stream_tile';
import type { ZunViewerStreamPlayers } from './zun_viewer_stream_players';

export const ZUN_FOLLOWED_TEXT = '已关注';
export const ZUN_FOLLOW_TEXT = '关注';
const FOLLOWED_COLOR = '#757575';
/** The accent pink, deepened so the white "关注" reads on it. */
const FOLLOW_COLOR = ZUN_PINK_UNDER_WHITE;

/**
 * What a tapped chip hands to its handler: the flag its state is drawn from, the query that reads
 * that flag again, and the user to follow or unfollow.
 */
export interface ZunFollowTarget {
  readonly flag: ZunFollowFlag;
  readonly query: ZunFollowQuery;
  readonly uid: number;
}

export interface ZunViewerStreamLayersProps {
  layout: ZunViewerLayout;
  screen: ZunStreamScreen;
  /**
   * Feeds both the contribution bar and the PK badge, so the two show the same refresh.
   */
  pkRefresh: PKRefreshStatus;
  pkGameCountdown: number;
  pkPunishCountdown: number;
  morePkStatusShown: RoomMorePKStatus;
  morePkGameCountdown: number;
  morePkPunishCountdown: number;
  playDuration: number;
  /** The follow flags (seed false). */
  follows: Partial<Record<ZunFollowFlag, boolean>>;
  /** Replaces the room by another (a partner's or rival's tile, the PK rival's half). */
  onOpenRoom(roomNo: number): void;
  /** A follow chip: follow when `following` is false, else unfollow, then query the flag again. */
  onFollowTap(target: ZunFollowTarget, following: boolean): void;
  /**
   * Left out, each stream tile falls back to the shared SDK.
   */
  streaming?: ZunStreaming;
  /** The surface's players, released together when the surface leaves. */
  players?: ZunViewerStreamPlayers;
}

/**
 * Places a box by its layout rectangle, in pixels. Being absolute, the box is also what its
 * children's `inset: 0` and corner offsets are measured from, and the hidden overflow crops a
 * picture larger than its tile.
 */
const at = (r: ZunRect): CSSProperties => ({
  position: 'absolute',
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
  overflow: 'hidden',
});

/**
 * Carries no corner offsets: each pill that spreads it adds its own.
 */
const PILL: CSSProperties = {
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  borderRadius: 90,
  background: 'rgba(0, 0, 0, 0.3)',
  padding: `${Adapt.sp(4)}px ${Adapt.sp(10)}px`,
  whiteSpace: 'nowrap',
};

function ContributionPill({ participant, side }: { participant: RoomPlayItem | undefined; side: 'left' | 'right' }) {
  // Only a missing participant hides the pill; a contribution of 0 is still shown as "0".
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
  /**
   * Spread last, so it can override the pill's default bottom right corner as well as its look.
   */
  style?: CSSProperties;
}) {
  const tap = (e: MouseEvent): void => {
    // Keeps the tap from bubbling to a click handler on an enclosing element, which would
    // otherwise act on the same tap.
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

/**
 * The banner spans the tile's top edge and is drawn last, above the room link. It takes no pointer
 * events, so a tap on it reaches whatever lies beneath.
 */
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

/**
 * The room's own picture lets the room's cover show through until its first frame draws (a video with no
 * frame paints nothing); partners' tiles keep the view's black, which marks out their box.
 */
const SEE_THROUGH: CSSProperties = { background: 'transparent' };

/**
 * Stacks one tile from back to front: the picture, the link covering the whole tile, the pills,
 * then the mark. The link has to come before the follow pill, or it would cover the pill and take
 * its taps. The room's main tile gets no contribution pill; the anchor's own tile has it on the
 * left and the others on the right.
 */
function Tile({ tile, props }: { tile: ZunTileSpec; props: ZunViewerStreamLayersProps }) {
  const { follows, onOpenRoom, onFollowTap, streaming, players } = props;
  // A disconnected tile mounts no ZunStreamTile and so has no player. When the flag turns on, the
  // mounted stream tile leaves and releases its player; when it turns off, a new one starts over
  // with a fresh player and bind delay.
  const video: ReactNode = tile.disconnected ? (
    <div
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
  ) : (
    <ZunStreamTile
      url={tile.url}
      streaming={streaming}
      players={players}
      name={tile.player}
      style={tile.role === 'main' ? SEE_THROUGH : undefined}
    />
  );
  // Undefined draws no link at all, while 0 draws one whose tap does nothing. With 20001 the link
  // is labelled "room-20001" and a tap asks for that room.
  const opens = tile.opensRoom;
  // A flag missing from follows counts as false both for the label and for the tap, so a chip
  // reading "关注" always asks to follow.
  const follow = tile.follow;
  return (
    <div style={at(tile.rect)} data-tile={tile.key}>
      {video}
      {opens !== undefined && (
        <div
          role="link"
          aria-label={`room-${opens}`}
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => opens !== 0 && onOpenRoom(opens)}
        />
      )}
      {tile.role !== 'main' && <ContributionPill participant={tile.participant} side={tile.role === 'own' ? 'left' : 'right'} />}
      {follow !== undefined && (
        <ZunFollowPill
          nickname={follow.nickname}
          following={follows[follow.flag] ?? false}
          onTap={() => onFollowTap({ flag: follow.flag, query: follow.query, uid: follow.uid }, follows[follow.flag] ?? false)}
        />
      )}
      <Mark mark={tile.mark} />
    </div>
  );
}

/**
 * Draws a viewer layout: its tiles (each a stream tile with its own player), the pills, chips and
 * marks over them, the badge over the band and, in a one-against-one PK, the contribution bar.
 */
export function ZunViewerStreamLayers(props: ZunViewerStreamLayersProps) {
  const { layout, screen } = props;
  // Drawing nothing also unmounts tiles that were on screen, and their clean-up stops and releases
  // the players. This return and the next leave only layouts that have tiles below.
  if (layout.kind === 'none') return null;
  if (layout.kind === 'emptyList') return <ZunEmptyList />;
  // The PK rival's half has no stream tile: it is a rectangle with a room link and a follow chip,
  // laid over the tiles already drawn.
  const rival = layout.pkRival;
  // Read once, so that the chip's label and the action its tap requests agree.
  const following = props.follows.pkRivalFollow ?? false;
  // Order matters here: the bar comes first, then the tiles, the rival's half and the badge, so
  // overlapping positioned parts paint in that sequence. Tiles are keyed by the layout's key: one
  // that keeps its key keeps its player and restarts it on a new address, while a changed key
  // releases the player and creates another.
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-layout={layout.kind}>
      {layout.contributionBar && (
        <ZunPkContributionBar
          leftContribution={props.pkRefresh.leftContribution}
          rightContribution={props.pkRefresh.rightContribution}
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
            onClick={() => rival.opensRoom !== 0 && props.onOpenRoom(rival.opensRoom)}
          />
          <ZunFollowPill
            nickname={rival.nickname}
            following={following}
            onTap={() => props.onFollowTap({ flag: 'pkRivalFollow', query: 'followPK', uid: rival.uid }, following)}
          />
        </div>
      )}
      {layout.badge === 'pk' && (
        <ZunPkBadge
          pk={props.pkRefresh}
          gameCountdown={props.pkGameCountdown}
          punishCountdown={props.pkPunishCountdown}
          top={screen.bandTop}
        />
      )}
      {layout.badge === 'morePk' && (
        <ZunMorePkBadge
          status={props.morePkStatusShown}
          gameCountdown={props.morePkGameCountdown}
          punishCountdown={props.morePkPunishCountdown}
          top={screen.bandTop}
        />
      )}
      {layout.badge === 'play' && <ZunPlayBadge duration={props.playDuration} top={screen.bandTop} />}
    </div>
  );
}

/** The pill and the mark are the same on the anchor's surface. */
export { ContributionPill as ZunContributionPill, Mark as ZunResultMark };
