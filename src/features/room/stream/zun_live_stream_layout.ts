import type { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StartLive } from '@/model/domain_model';
import { zunOwnParticipant, type ZunFollowQuery } from './zun_live_stream_status';

/**
 * The viewer's choice of layout and every tile in it, as a pure function of the room holder's values
 * and the screen. Order of precedence: a multi-anchor PK of 3-4 anchors, then a play of 2-4 anchors,
 * then a one-against-one PK, then the single stream (portrait or landscape). Nothing shows while the
 * anchor is away.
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

export type ZunViewerLayoutKind =
  'none' | 'emptyList' | 'morePk3' | 'morePk4' | 'play2' | 'play3' | 'play4' | 'pk' | 'portrait' | 'landscape';

/** The surface's players: the main one, play partners 1-3, multi-PK tiles 1-4. */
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
  /** Stable while the layout stays; a new key is a new native view, which plays again. */
  readonly key: string;
  readonly role: 'main' | 'own' | 'partner';
  readonly player: ZunPlayerName;
  /** What the tile plays; '' plays nothing. */
  readonly url: string;
  readonly rect: ZunRect;
  /** The anchor the tile shows (pills, marks); absent for the main tile. */
  readonly participant?: RoomPlayItem;
  readonly follow?: { readonly flag: ZunFollowFlag; readonly query: ZunFollowQuery; readonly uid: number; readonly nickname: string };
  /** A tap on the tile's video opens this room (0: the tap does nothing); absent for own tiles. */
  readonly opensRoom?: number;
  /** A rival with no stream: a dark fill with "主播已断连" and no player. */
  readonly disconnected?: boolean;
  /** The multi-PK result mark once the result is known. */
  readonly mark?: 'win' | 'loss';
}

export interface ZunViewerLayout {
  readonly kind: ZunViewerLayoutKind;
  readonly tiles: readonly ZunTileSpec[];
  /** The countdown or duration badge over the band. */
  readonly badge: 'pk' | 'morePk' | 'play' | null;
  /** The one-against-one PK's contribution bar. */
  readonly contributionBar: boolean;
  /** The PK rival's chip in the video box's bottom-right corner. */
  readonly pkRival?: { readonly uid: number; readonly nickname: string; readonly opensRoom: number; readonly rect: ZunRect };
}

export const ZUN_DISCONNECTED_TEXT = '主播已断连';
const MULTI_PK_ENDED = 6;
/** The one-against-one PK's video starts this far below the band's top. */
const PK_BOX_OFFSET = 20;

const NOTHING: ZunViewerLayout = { kind: 'none', tiles: [], badge: null, contributionBar: false };
const EMPTY_LIST: ZunViewerLayout = { kind: 'emptyList', tiles: [], badge: null, contributionBar: false };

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
const PARTNER_PLAYERS: readonly ZunPlayerName[] = ['player1', 'player2', 'player3'];
const RIVAL_PLAYERS: readonly ZunPlayerName[] = ['pkPlayer2', 'pkPlayer3', 'pkPlayer4'];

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

function playLayout(anchors: 2 | 3 | 4, i: ZunViewerStreamInputs, partners: readonly RoomPlayItem[], s: ZunStreamScreen): ZunViewerLayout {
  const cells = zunBandCells(anchors, s);
  const own = zunOwnParticipant(i.playStatusShown.players, i.roomId);
  const tiles: ZunTileSpec[] = [
    { key: `play${anchors}:own`, role: 'own', player: 'mainPlayer', url: own?.flvUrl ?? '', rect: cells[0], participant: own },
  ];
  partners.slice(0, anchors - 1).forEach((p, k) => {
    const [flag, query] = ZUN_PLAY_FOLLOW_FLAGS[k];
    tiles.push({
      key: `play${anchors}:partner${k + 1}`,
      role: 'partner',
      player: PARTNER_PLAYERS[k],
      url: p.flvUrl,
      rect: cells[k + 1],
      participant: p,
      follow: { flag, query, uid: p.uid, nickname: p.nickname },
      opensRoom: p.uid,
    });
  });
  return { kind: `play${anchors}`, tiles, badge: 'play', contributionBar: false };
}

/** The multi-anchor PK's result mark of one anchor, once the result is known (5 or 7). */
export function zunMultiPkMark(status: RoomMorePKStatus, participant: RoomPlayItem | undefined): 'win' | 'loss' | undefined {
  if (status.status !== 5 && status.status !== 7) return undefined;
  return status.win !== 0 && participant !== undefined && status.win === participant.uid ? 'win' : 'loss';
}

function morePkLayout(anchors: 3 | 4, i: ZunViewerStreamInputs, rivals: readonly RoomPlayItem[], s: ZunStreamScreen): ZunViewerLayout {
  const cells = zunBandCells(anchors, s);
  const status = i.morePkStatusShown;
  const own = zunOwnParticipant(status.players, i.roomId);
  const tiles: ZunTileSpec[] = [
    {
      key: `morePk${anchors}:own`,
      role: 'own',
      player: 'pkPlayer1',
      url: own?.flvUrl ?? '',
      rect: cells[0],
      participant: own,
      mark: zunMultiPkMark(status, own),
    },
  ];
  rivals.slice(0, anchors - 1).forEach((p, k) => {
    const [flag, query] = ZUN_MORE_PK_FOLLOW_FLAGS[k];
    tiles.push({
      key: `morePk${anchors}:rival${k + 1}`,
      role: 'partner',
      player: RIVAL_PLAYERS[k],
      url: p.flvUrl,
      rect: cells[k + 1],
      participant: p,
      follow: { flag, query, uid: p.uid, nickname: p.nickname },
      opensRoom: p.uid,
      disconnected: p.flvUrl === '',
      mark: zunMultiPkMark(status, p),
    });
  });
  return { kind: `morePk${anchors}`, tiles, badge: 'morePk', contributionBar: false };
}

/** How many anchors the multi-anchor PK shows: none once the battle is over (6), however many it lists. */
export function zunMultiPkCount(status: RoomMorePKStatus): number {
  return status.status === MULTI_PK_ENDED ? 0 : status.players.length;
}

export function zunViewerLayout(i: ZunViewerStreamInputs, s: ZunStreamScreen): ZunViewerLayout {
  if (!i.anchorLive) return NOTHING;

  // A finished battle (6) that still lists its anchors shows the other layouts, not a blank screen.
  const morePkCount = zunMultiPkCount(i.morePkStatusShown);
  if (morePkCount === 3 || morePkCount === 4) {
    const rivals = morePkCount === 3 ? i.morePkThree : i.morePkFour;
    return rivals.length === 0 ? EMPTY_LIST : morePkLayout(morePkCount, i, rivals, s);
  }

  const playCount = i.playStatusShown.players.length;
  if (playCount === 2 || playCount === 3 || playCount === 4) {
    const partners = playCount === 2 ? i.playTwo : playCount === 3 ? i.playThree : i.playFour;
    return partners.length === 0 ? EMPTY_LIST : playLayout(playCount, i, partners, s);
  }

  const url = zunMainStreamUrl(i);
  if (i.inPk) {
    const top = s.bandTop + PK_BOX_OFFSET;
    const box: ZunRect = { left: 0, top, width: s.width, height: (s.height * 5) / 9 - top };
    return {
      kind: 'pk',
      tiles: [{ key: 'pk:main', role: 'main', player: 'mainPlayer', url, rect: box }],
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
