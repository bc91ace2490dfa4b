import type { RoomPlayItem } from '@/model/domain_model';
import {
  zunOwnParticipant,
  ZUN_MORE_PK_FOLLOW_FLAGS,
  ZUN_PLAY_FOLLOW_FLAGS,
  zunBandCells,
  zunMultiPkCount,
  zunMultiPkMark,
  type ZunBandInputs,
  type ZunFollowFlag,
  type ZunRect,
  type ZunStreamScreen,
} from '@/features/room';
import type { ZunAnchorFollowQuery, ZunAnchorPlayerName } from './zun_my_live_pk_stream_state';

/**
 * The anchor's choice of layout and every tile in it, as a pure function of the anchor holder's values
 * and the screen. Precedence as on the viewer's side: a multi-anchor PK of 3-4 anchors, a play of 2-4,
 * a one-against-one PK, else the own preview alone. Every layout holds the own camera preview.
 */

export interface ZunAnchorStreamInputs extends ZunBandInputs {
  /** The signed-in anchor (the own room). */
  readonly uid: number;
}

export type ZunAnchorLayoutKind = 'none' | 'morePk3' | 'morePk4' | 'play2' | 'play3' | 'play4' | 'pk' | 'preview';

export interface ZunAnchorTileSpec {
  /** Stable while the layout stays; a new key is a new native view (a new preview pushes again). */
  readonly key: string;
  readonly role: 'preview' | 'partner';
  readonly rect: ZunRect;
  /** Partner tiles: the surface's player and what it plays ('' is passed on as it is). */
  readonly player?: ZunAnchorPlayerName;
  readonly url: string;
  /** The anchor whose contribution the tile's pill shows; none in the one-against-one PK. */
  readonly participant?: RoomPlayItem;
  readonly follow?: { readonly flag: ZunFollowFlag; readonly query: ZunAnchorFollowQuery; readonly uid: number; readonly nickname: string };
  /** A multi-PK rival without a stream: a dark fill with "主播已断连" and no player. */
  readonly disconnected?: boolean;
  readonly mark?: 'win' | 'loss';
}

export interface ZunAnchorLayout {
  readonly kind: ZunAnchorLayoutKind;
  readonly tiles: readonly ZunAnchorTileSpec[];
  readonly badge: 'pk' | 'morePk' | 'play' | null;
  readonly contributionBar: boolean;
}

const PLAY_ENDED = 3;
/** The one-against-one PK's tiles start this far below the band's top. */
const PK_BOX_OFFSET = 20;

const NOTHING: ZunAnchorLayout = { kind: 'none', tiles: [], badge: null, contributionBar: false };

const PARTNER_PLAYERS: readonly ZunAnchorPlayerName[] = ['player1', 'player2', 'player3'];
const RIVAL_PLAYERS: readonly ZunAnchorPlayerName[] = ['pkPlayer1', 'pkPlayer2', 'pkPlayer3'];

/** A list shorter than the layout asks for shows the tiles it has; the missing places stay empty. */
function partnerTiles(
  prefix: string,
  others: readonly RoomPlayItem[],
  count: number,
  cells: readonly ZunRect[],
  players: readonly ZunAnchorPlayerName[],
  flags: readonly [ZunFollowFlag, ZunAnchorFollowQuery][],
  extra: (p: RoomPlayItem) => Partial<ZunAnchorTileSpec>,
): ZunAnchorTileSpec[] {
  return others.slice(0, count).map((p, k) => {
    const [flag, query] = flags[k]!;
    return {
      key: `${prefix}:${k + 1}`,
      role: 'partner',
      rect: cells[k + 1]!,
      player: players[k],
      url: p.rivalStream,
      participant: p,
      follow: { flag, query, uid: p.uid, nickname: p.nickname },
      ...extra(p),
    };
  });
}

export function zunAnchorLayout(i: ZunAnchorStreamInputs, s: ZunStreamScreen): ZunAnchorLayout {
  // A finished battle (6) that still lists its anchors falls through: the anchor keeps the own preview.
  const morePk = i.morePkStatusShown;
  const morePkCount = zunMultiPkCount(morePk);
  if (morePkCount === 3 || morePkCount === 4) {
    const rivals = morePkCount === 3 ? i.morePkThree : i.morePkFour;
    if (rivals.length === 0) return NOTHING;
    const cells = zunBandCells(morePkCount, s);
    const own = zunOwnParticipant(morePk.players, i.uid);
    const kind = morePkCount === 3 ? 'morePk3' : 'morePk4';
    return {
      kind,
      tiles: [
        { key: `${kind}:own`, role: 'preview', rect: cells[0]!, url: '', participant: own, mark: zunMultiPkMark(morePk, own) },
        ...partnerTiles(kind, rivals, morePkCount - 1, cells, RIVAL_PLAYERS, ZUN_MORE_PK_FOLLOW_FLAGS, (p) => ({
          disconnected: p.rivalStream === '',
          mark: zunMultiPkMark(morePk, p),
        })),
      ],
      badge: 'morePk',
      contributionBar: false,
    };
  }

  // Likewise an ended play (3): its partners' players are stopped, so their tiles would stand still.
  const play = i.playStatusShown;
  const playCount = play.status === PLAY_ENDED ? 0 : play.players.length;
  if (playCount === 2 || playCount === 3 || playCount === 4) {
    const partners = playCount === 2 ? i.playTwo : playCount === 3 ? i.playThree : i.playFour;
    if (partners.length === 0) return NOTHING;
    const cells = zunBandCells(playCount, s);
    const kind = `play${playCount}` as const;
    const own = zunOwnParticipant(i.playStatusShown.players, i.uid);
    return {
      kind,
      tiles: [
        { key: `${kind}:own`, role: 'preview', rect: cells[0]!, url: '', participant: own },
        ...partnerTiles(kind, partners, playCount - 1, cells, PARTNER_PLAYERS, ZUN_PLAY_FOLLOW_FLAGS, () => ({})),
      ],
      badge: 'play',
      contributionBar: false,
    };
  }

  if (i.inPk) {
    const top = s.bandTop + PK_BOX_OFFSET;
    const height = (s.height * 5) / 9 - top;
    const half = s.width / 2;
    const pk = i.pkRefresh;
    return {
      kind: 'pk',
      tiles: [
        { key: 'pk:own', role: 'preview', rect: { left: 0, top, width: half, height }, url: '' },
        {
          key: 'pk:rival',
          role: 'partner',
          rect: { left: half, top, width: half, height },
          player: 'player1',
          url: pk.rivalStream,
          follow: { flag: 'pkRivalFollow', query: 'followPK', uid: pk.rightToUid, nickname: pk.rightNickname },
        },
      ],
      badge: 'pk',
      contributionBar: true,
    };
  }

  return {
    kind: 'preview',
    tiles: [{ key: 'preview', role: 'preview', rect: { left: 0, top: 0, width: s.width, height: s.height }, url: '' }],
    badge: null,
    contributionBar: false,
  };
}
