import type { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StartLive } from '@/model/domain_model';
import { zunOwnParticipant, type ZunFollowQuery } from './zun_live_stream_status';

/**
 * Both sides' choice of layout and every tile in it, as pure functions of the holder's values and the
 * screen. Order of precedence: a multi-anchor PK of 3-4 anchors, then a play of 2-4 anchors, then a
 * one-against-one PK, then the single stream: the viewer's (portrait or landscape; nothing while the anchor
 * is away) or the anchor's own camera preview.
 */

/** What both sides' layouts read of a PK, a play and a multi-anchor PK. */
export interface ZunBandInputs {
  readonly inPk: boolean;
  readonly pkRefresh: PKRefreshStatus;
  readonly playStatusShown: RoomPlayStatus;
  readonly playTwo: readonly RoomPlayItem[];
  readonly playThree: readonly RoomPlayItem[];
  readonly playFour: readonly RoomPlayItem[];
  readonly morePkStatusShown: RoomMorePKStatus;
  readonly morePkThree: readonly RoomPlayItem[];
  readonly morePkFour: readonly RoomPlayItem[];
}

export interface ZunViewerStreamInputs extends ZunBandInputs {
  readonly roomId: number;
  readonly anchorLive: boolean;
  readonly landscape: boolean;
  /** The rival room a tap on the PK's right half opens; 0 after the PK. */
  readonly pkRivalRoomId: number;
  readonly startLiveNotice: StartLive;
  readonly roomInfo: LiveRoomInfo;
}

export interface ZunStreamScreen {
  readonly width: number;
  readonly height: number;
  /** T: 170 sp below the status bar, where the PK band starts. */
  readonly bandTop: number;
}

export type ZunStreamLayoutKind =
  'none' | 'emptyList' | 'morePk3' | 'morePk4' | 'play2' | 'play3' | 'play4' | 'pk' | 'portrait' | 'landscape' | 'preview';

/**
 * The surfaces' players: the viewer's main one, play partners 1-3 (the anchor's partner 1 is also her PK
 * rival), multi-PK tiles 1-4 (the viewer's 1 is the own anchor; the anchor's rivals are 1-3).
 */
export type ZunPlayerName = 'mainPlayer' | 'player1' | 'player2' | 'player3' | 'pkPlayer1' | 'pkPlayer2' | 'pkPlayer3' | 'pkPlayer4';

export type ZunFollowFlag =
  'pkRivalFollow' | 'playFollowOne' | 'playFollowTwo' | 'playFollowThree' | 'morePkFollowOne' | 'morePkFollowTwo' | 'morePkFollowThree';

export interface ZunRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ZunTileSpec {
  /** Stable while the layout stays; a new key is a new native view, which plays (or pushes) again. */
  readonly key: string;
  /** main: the room's own stream alone; own: the own anchor beside others; partner: another anchor. */
  readonly role: 'main' | 'own' | 'partner';
  /** The player the tile plays on; none for the anchor's own camera preview. */
  readonly player?: ZunPlayerName;
  /** What the tile plays; '' is passed on as it is. */
  readonly url: string;
  readonly rect: ZunRect;
  /** The anchor whose contribution the tile's pill shows; absent for a tile alone or in a one-against-one PK. */
  readonly participant?: RoomPlayItem;
  readonly follow?: { readonly flag: ZunFollowFlag; readonly query: ZunFollowQuery; readonly uid: number; readonly nickname: string };
  /** A tap on the tile's video opens this room (0: the tap does nothing); absent where a tap does nothing. */
  readonly opensRoom?: number;
  /** A rival with no stream: a dark fill with "主播已断连" and no player. */
  readonly disconnected?: boolean;
  /** The multi-PK result mark once the result is known. */
  readonly mark?: 'win' | 'loss';
  /**
   * The picture is cut from its foot, never its head: a PK's mixed or rival picture is taller than its box,
   * and what it draws (the anchors' faces, the battle's title) stands in its upper part.
   */
  readonly fromTop?: boolean;
}

export interface ZunStreamLayout {
  readonly kind: ZunStreamLayoutKind;
  readonly tiles: readonly ZunTileSpec[];
  /** The countdown or duration badge over the band. */
  readonly badge: 'pk' | 'morePk' | 'play' | null;
  /** The one-against-one PK's contribution bar. */
  readonly contributionBar: boolean;
  /** The viewer's PK rival: the chip in the video box's bottom-right corner over the rival's half of the mix. */
  readonly pkRival?: { readonly uid: number; readonly nickname: string; readonly opensRoom: number; readonly rect: ZunRect };
}

export const ZUN_DISCONNECTED_TEXT = '主播已断连';
const MULTI_PK_ENDED = 6;
const PLAY_ENDED = 3;
/** The one-against-one PK's video starts this far below the band's top. */
const PK_BOX_OFFSET = 20;

const NOTHING: ZunStreamLayout = { kind: 'none', tiles: [], badge: null, contributionBar: false };
const EMPTY_LIST: ZunStreamLayout = { kind: 'emptyList', tiles: [], badge: null, contributionBar: false };

/** The main tile's address: the PK's mixed stream, else the start-live notice's, else the room's. */
export function zunMainStreamUrl(i: Pick<ZunViewerStreamInputs, 'pkRefresh' | 'startLiveNotice' | 'roomInfo'>): string {
  if (i.pkRefresh.status === 1 || i.pkRefresh.status === 2) return i.pkRefresh.flvUrl;
  if (i.startLiveNotice.playUrl !== '') return i.startLiveNotice.playUrl;
  return i.roomInfo.playUrl;
}

export const ZUN_PLAY_FOLLOW_FLAGS: readonly [ZunFollowFlag, ZunFollowQuery][] = [
  ['playFollowOne', 'followPlayOne'],
  ['playFollowTwo', 'followPlayTwo'],
  ['playFollowThree', 'followPlayThree'],
];
export const ZUN_MORE_PK_FOLLOW_FLAGS: readonly [ZunFollowFlag, ZunFollowQuery][] = [
  ['morePkFollowOne', 'followPKOne'],
  ['morePkFollowTwo', 'followPKTwo'],
  ['morePkFollowThree', 'followPKThree'],
];

/**
 * Places in a band of two columns W/2 wide from T down to 5/9 of the screen: for 2 anchors own | partner,
 * for 3 own | partner 1 over partner 2, for 4 own over partner 1 | partner 2 over partner 3.
 */
export function zunBandCells(anchors: 2 | 3 | 4, s: ZunStreamScreen): ZunRect[] {
  const w = s.width / 2;
  const h = (s.height * 5) / 9 - s.bandTop;
  const top = s.bandTop;
  const cell = (col: number, row: number, rows: number): ZunRect => ({
    left: col * w,
    top: top + (row * h) / rows,
    width: w,
    height: h / rows,
  });
  if (anchors === 2) return [cell(0, 0, 1), cell(1, 0, 1)];
  if (anchors === 3) return [cell(0, 0, 1), cell(1, 0, 2), cell(1, 1, 2)];
  return [cell(0, 0, 2), cell(0, 1, 2), cell(1, 0, 2), cell(1, 1, 2)];
}

/** The multi-anchor PK's result mark of one anchor, once the result is known (5 or 7). */
export function zunMultiPkMark(status: RoomMorePKStatus, participant: RoomPlayItem | undefined): 'win' | 'loss' | undefined {
  if (status.status !== 5 && status.status !== 7) return undefined;
  return status.win !== 0 && participant !== undefined && status.win === participant.uid ? 'win' : 'loss';
}

/** How many anchors the multi-anchor PK shows: none once the battle is over (6), however many it lists. */
export function zunMultiPkCount(status: RoomMorePKStatus): number {
  return status.status === MULTI_PK_ENDED ? 0 : status.players.length;
}

/** The one-against-one PK's video box: the full width, from 20 below the band's top down to 5/9 of the screen. */
export function zunPkBox(s: ZunStreamScreen): ZunRect {
  const top = s.bandTop + PK_BOX_OFFSET;
  return { left: 0, top, width: s.width, height: (s.height * 5) / 9 - top };
}

/** How a side builds the band of a play or a multi-anchor PK: what differs between the viewer and the anchor. */
export interface ZunBandSide {
  /** The own anchor: the viewer's room, the anchor herself. */
  readonly ownUid: number;
  /** The address the side plays of another anchor (viewers `flvUrl`, an anchor `rivalStream`). */
  stream(p: RoomPlayItem): string;
  /** The own tile's player in a play and in a multi-anchor PK; none where the own tile is the camera preview. */
  readonly ownPlayers?: { readonly play: ZunPlayerName; readonly morePk: ZunPlayerName };
  readonly partnerPlayers: readonly ZunPlayerName[];
  readonly rivalPlayers: readonly ZunPlayerName[];
  /** A tap on a partner's video opens the partner's room. */
  readonly opensRooms: boolean;
  /** What stands in place of a band whose list is still empty. */
  readonly whileEmpty: ZunStreamLayout;
  /** An ended play (3) that still lists its anchors shows no band: its partners' players are stopped. */
  readonly endedPlayShowsNoBand: boolean;
}

function bandLayout(
  kind: 'play' | 'morePk',
  anchors: 2 | 3 | 4,
  status: RoomPlayStatus | RoomMorePKStatus,
  others: readonly RoomPlayItem[],
  s: ZunStreamScreen,
  side: ZunBandSide,
): ZunStreamLayout {
  const cells = zunBandCells(anchors, s);
  const morePk = kind === 'morePk' ? (status as RoomMorePKStatus) : null;
  const name = `${kind}${anchors}` as ZunStreamLayoutKind;
  const own = zunOwnParticipant(status.players, side.ownUid);
  const ownPlayer = side.ownPlayers?.[kind];
  const tiles: ZunTileSpec[] = [
    {
      key: `${name}:own`,
      role: 'own',
      player: ownPlayer,
      url: ownPlayer === undefined ? '' : (own?.flvUrl ?? ''),
      rect: cells[0],
      participant: own,
      ...(morePk !== null && { mark: zunMultiPkMark(morePk, own) }),
    },
  ];
  const flags = morePk === null ? ZUN_PLAY_FOLLOW_FLAGS : ZUN_MORE_PK_FOLLOW_FLAGS;
  const players = morePk === null ? side.partnerPlayers : side.rivalPlayers;
  // A list shorter than the layout asks for shows the tiles it has; the missing places stay empty.
  others.slice(0, anchors - 1).forEach((p, k) => {
    const [flag, query] = flags[k];
    const url = side.stream(p);
    tiles.push({
      key: `${name}:${morePk === null ? 'partner' : 'rival'}${k + 1}`,
      role: 'partner',
      player: players[k],
      url,
      rect: cells[k + 1],
      participant: p,
      follow: { flag, query, uid: p.uid, nickname: p.nickname },
      ...(side.opensRooms && { opensRoom: p.uid }),
      ...(morePk !== null && { disconnected: url === '', mark: zunMultiPkMark(morePk, p) }),
    });
  });
  return { kind: name, tiles, badge: kind, contributionBar: false };
}

/**
 * The band both sides put first, in this order: a multi-anchor PK of 3-4 anchors, then a play of 2-4; null
 * when neither shows, and the side goes on to its PK and single layouts.
 */
export function zunBandLayout(i: ZunBandInputs, s: ZunStreamScreen, side: ZunBandSide): ZunStreamLayout | null {
  // A finished battle (6) that still lists its anchors shows the other layouts, not a blank screen.
  const morePkCount = zunMultiPkCount(i.morePkStatusShown);
  if (morePkCount === 3 || morePkCount === 4) {
    const rivals = morePkCount === 3 ? i.morePkThree : i.morePkFour;
    return rivals.length === 0 ? side.whileEmpty : bandLayout('morePk', morePkCount, i.morePkStatusShown, rivals, s, side);
  }
  const play = i.playStatusShown;
  const playCount = side.endedPlayShowsNoBand && play.status === PLAY_ENDED ? 0 : play.players.length;
  if (playCount === 2 || playCount === 3 || playCount === 4) {
    const partners = playCount === 2 ? i.playTwo : playCount === 3 ? i.playThree : i.playFour;
    return partners.length === 0 ? side.whileEmpty : bandLayout('play', playCount, play, partners, s, side);
  }
  return null;
}

const VIEWER_SIDE: Omit<ZunBandSide, 'ownUid'> = {
  stream: (p) => p.flvUrl,
  ownPlayers: { play: 'mainPlayer', morePk: 'pkPlayer1' },
  partnerPlayers: ['player1', 'player2', 'player3'],
  rivalPlayers: ['pkPlayer2', 'pkPlayer3', 'pkPlayer4'],
  opensRooms: true,
  whileEmpty: EMPTY_LIST,
  endedPlayShowsNoBand: false,
};

export function zunViewerLayout(i: ZunViewerStreamInputs, s: ZunStreamScreen): ZunStreamLayout {
  if (!i.anchorLive) return NOTHING;
  const band = zunBandLayout(i, s, { ...VIEWER_SIDE, ownUid: i.roomId });
  if (band !== null) return band;

  const url = zunMainStreamUrl(i);
  if (i.inPk) {
    const box = zunPkBox(s);
    return {
      kind: 'pk',
      tiles: [{ key: 'pk:main', role: 'main', player: 'mainPlayer', url, rect: box, fromTop: true }],
      badge: 'pk',
      contributionBar: true,
      pkRival: {
        uid: i.pkRefresh.rightToUid,
        nickname: i.pkRefresh.rightNickname,
        opensRoom: i.pkRivalRoomId,
        rect: { ...box, left: s.width / 2, width: s.width / 2 },
      },
    };
  }

  if (i.landscape) {
    const rect: ZunRect = { left: 0, top: s.bandTop, width: s.width, height: (s.height * 5) / 9 - s.bandTop };
    return {
      kind: 'landscape',
      tiles: url === '' ? [] : [{ key: 'single:main', role: 'main', player: 'mainPlayer', url, rect }],
      badge: null,
      contributionBar: false,
    };
  }
  const rect: ZunRect = { left: 0, top: 0, width: s.width, height: s.height };
  return {
    kind: 'portrait',
    tiles: url === '' ? [] : [{ key: 'single:main', role: 'main', player: 'mainPlayer', url, rect }],
    badge: null,
    contributionBar: false,
  };
}

export interface ZunAnchorStreamInputs extends ZunBandInputs {
  /** The signed-in anchor (the own room). */
  readonly uid: number;
}

const ANCHOR_SIDE: Omit<ZunBandSide, 'ownUid'> = {
  stream: (p) => p.rivalStream,
  partnerPlayers: ['player1', 'player2', 'player3'],
  rivalPlayers: ['pkPlayer1', 'pkPlayer2', 'pkPlayer3'],
  opensRooms: false,
  whileEmpty: NOTHING,
  endedPlayShowsNoBand: true,
};

/**
 * The anchor's choice: the band as the viewer's, then a one-against-one PK with her preview on the left and
 * the rival's stream on the right, else her preview alone. Every layout holds the own camera preview.
 */
export function zunAnchorLayout(i: ZunAnchorStreamInputs, s: ZunStreamScreen): ZunStreamLayout {
  const band = zunBandLayout(i, s, { ...ANCHOR_SIDE, ownUid: i.uid });
  if (band !== null) return band;
  if (i.inPk) {
    const box = zunPkBox(s);
    const half = s.width / 2;
    const pk = i.pkRefresh;
    return {
      kind: 'pk',
      tiles: [
        { key: 'pk:own', role: 'own', rect: { ...box, width: half }, url: '', fromTop: true },
        {
          key: 'pk:rival',
          role: 'partner',
          rect: { ...box, left: half, width: half },
          player: 'player1',
          url: pk.rivalStream,
          fromTop: true,
          follow: { flag: 'pkRivalFollow', query: 'followPK', uid: pk.rightToUid, nickname: pk.rightNickname },
        },
      ],
      badge: 'pk',
      contributionBar: true,
    };
  }
  return {
    kind: 'preview',
    tiles: [{ key: 'preview', role: 'own', rect: { left: 0, top: 0, width: s.width, height: s.height }, url: '' }],
    badge: null,
    contributionBar: false,
  };
}
