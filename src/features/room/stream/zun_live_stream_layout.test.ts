/*
 * Checks the pure functions that turn holder state and a screen size into a layout: which
 * arrangement wins, which URL the main tile plays, and the rectangle, player, mark, follow flag
 * and key of the tiles. The viewer's surface comes first, then the anchor's, which shows a local
 * preview instead of playing its own stream. Inputs start from a quiet state and a case overrides
 * only what it is about. Since the status record and the partner lists are separate inputs, cases
 * can also describe the moment when one has arrived without the other.
 */
import { LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus, StartLive } from '@/model/domain_model';
import {
  zunAnchorLayout,
  zunMainStreamUrl,
  zunViewerLayout,
  type ZunAnchorStreamInputs,
  type ZunViewerStreamInputs,
} from './zun_live_stream_layout';
import { zunQuietBand, zunViewerInputs } from './zun_stream_layout_test_kit';

const ROOM = 20001;
const SCREEN = { width: 360, height: 640, bandTop: 100 };
/**
 * The uid is part of the default address, so a tile's stream can be traced back to its anchor.
 */
const item = (uid: number, flvUrl = `/s/${uid}.flv`) => RoomPlayItem.fromJson({ uid, nickname: `主播${uid}`, flvUrl });
const items = (...uids: number[]) => uids.map((u) => item(u));

function inputs(over: Partial<ZunViewerStreamInputs> = {}): ZunViewerStreamInputs {
  return zunViewerInputs(ROOM, '/static/streams/demo.m3u8', over);
}
/**
 * The record is parsed from raw data, so the items are turned back to JSON first. A win of 0
 * matches none of the uids used here.
 */
const morePk = (status: number, uids: number[], win = 0) =>
  RoomMorePKStatus.fromJson({ status, win, players: uids.map((u) => item(u).toJson()) });
const playOf = (uids: number[]) => RoomPlayStatus.fromJson({ status: 2, players: uids.map((u) => item(u).toJson()) });

// The table fixes precedence: a missing anchor beats everything, then a running multi-anchor PK of
// three or four, then a play of two to four, then the one-against-one PK, and last the single
// stream in landscape or portrait. Several cases set lower-ranked states as well, so that changing
// the order of the checks makes them fail.
describe('viewer layout choice', () => {
  it.each([
    ['the anchor away hides everything', { anchorLive: false, inPk: true, playStatusShown: playOf([ROOM, 2]), playTwo: items(2) }, 'none'],
    [
      '3-anchor PK beats a play and a PK',
      {
        morePkStatusShown: morePk(3, [ROOM, 2, 3]),
        morePkThree: items(2, 3),
        playStatusShown: playOf([ROOM, 4]),
        playTwo: items(4),
        inPk: true,
      },
      'morePk3',
    ],
    ['4-anchor PK', { morePkStatusShown: morePk(2, [ROOM, 2, 3, 4]), morePkFour: items(2, 3, 4) }, 'morePk4'],
    ['3-anchor PK with its rivals not in yet', { morePkStatusShown: morePk(3, [ROOM, 2, 3]) }, 'emptyList'],
    ['a finished battle that still lists anchors falls back', { morePkStatusShown: morePk(6, [ROOM, 2, 3]), inPk: true }, 'pk'],
    [
      '2 multi-PK anchors and a 1-anchor play fall through to landscape',
      { morePkStatusShown: morePk(3, [ROOM, 2]), playStatusShown: playOf([ROOM]), landscape: true },
      'landscape',
    ],
    ['a play of 3 beats a PK', { playStatusShown: playOf([2, ROOM, 3]), playThree: items(2, 3), inPk: true }, 'play3'],
    ['a play with its partner list empty', { playStatusShown: playOf([ROOM, 2]) }, 'emptyList'],
    ['a play of 5 falls through', { playStatusShown: playOf([ROOM, 2, 3, 4, 5]) }, 'portrait'],
    ['in PK', { inPk: true }, 'pk'],
    ['portrait single stream', {}, 'portrait'],
  ] as const)('%s', (_name, over, kind) => {
    // The number of anchors comes from the status record while the tiles come from the partner
    // lists. The widget writes the record before its list, so a record of three with no rivals yet
    // is a state that really occurs, and it gives 'emptyList' instead of falling through to a
    // lower layout.
    expect(zunViewerLayout(inputs(over as Partial<ZunViewerStreamInputs>), SCREEN).kind).toBe(kind);
  });

  it.each([
    [
      'PK fight plays the mixed stream',
      {
        pkRefresh: PKRefreshStatus.fromJson({ status: 1, flvUrl: '/mix.flv' }),
        startLiveNotice: StartLive.fromJson({ playUrl: '/n.flv' }),
      },
      '/mix.flv',
    ],
    [
      'PK over: the notice again',
      {
        pkRefresh: PKRefreshStatus.fromJson({ status: 3, flvUrl: '/mix.flv' }),
        startLiveNotice: StartLive.fromJson({ playUrl: '/n.flv' }),
      },
      '/n.flv',
    ],
    ['no notice URL: the room', {}, '/static/streams/demo.m3u8'],
  ] as const)('main stream: %s', (_name, over, url) => {
    // In the second case the PK record still carries its mixed address. The status decides whether
    // it is used, not the presence of the address, so status 3 goes back to the notice.
    expect(zunMainStreamUrl(inputs(over as Partial<ZunViewerStreamInputs>))).toBe(url);
  });

  it('a room without a play address and no notice shows no tile', () => {
    const layout = zunViewerLayout(inputs({ roomInfo: new LiveRoomInfo() }), SCREEN);
    // The kind is still chosen normally and only the tile list is empty, so code that reads the
    // first tile has to allow for there being none.
    expect([layout.kind, layout.tiles]).toEqual(['portrait', []]);
  });
});

describe('tiles', () => {
  // Reduces a tile to uid, player, left, top and height. Rounding turns 255.56 into 256, 127.78
  // into 128 and the lower row's top of 227.78 into 228.
  const place = (i: Partial<ZunViewerStreamInputs>) =>
    zunViewerLayout(inputs(i), SCREEN).tiles.map((t) => [
      t.participant?.uid,
      t.player,
      t.rect.left,
      Math.round(t.rect.top),
      Math.round(t.rect.height),
    ]);
  // Band: T = 100 down to 640 × 5/9 ≈ 355.6, so B ≈ 255.6 and B/2 ≈ 127.8.

  it.each([
    [
      '3 anchors listed partner A, own, partner B',
      { playStatusShown: playOf([2, ROOM, 3]), playThree: items(2, 3) },
      [
        [ROOM, 'mainPlayer', 0, 100, 256],
        [2, 'player1', 180, 100, 128],
        [3, 'player2', 180, 228, 128],
      ],
    ],
    [
      '4 anchors with the own one last',
      { playStatusShown: playOf([2, 3, 4, ROOM]), playFour: items(2, 3, 4) },
      [
        [ROOM, 'mainPlayer', 0, 100, 128],
        [2, 'player1', 0, 228, 128],
        [3, 'player2', 180, 100, 128],
        [4, 'player3', 180, 228, 128],
      ],
    ],
    [
      '2 anchors',
      { playStatusShown: playOf([ROOM, 2]), playTwo: items(2) },
      [
        [ROOM, 'mainPlayer', 0, 100, 256],
        [2, 'player1', 180, 100, 256],
      ],
    ],
    [
      '3-anchor PK: the own tile on its own multi-PK player',
      { morePkStatusShown: morePk(2, [ROOM, 2, 3]), morePkThree: items(2, 3) },
      [
        [ROOM, 'pkPlayer1', 0, 100, 256],
        [2, 'pkPlayer2', 180, 100, 128],
        [3, 'pkPlayer3', 180, 228, 128],
      ],
    ],
  ] as const)('%s', (_name, over, expected) => {
    // The own anchor takes the first tile wherever the server lists it: with [2, ROOM, 3] it still
    // sits at left 0. With four anchors the partners fill the lower left, upper right and lower
    // right in turn, so partner 1 is below the own tile, not beside it.
    expect(place(over as Partial<ZunViewerStreamInputs>)).toEqual(expected);
  });

  it('landscape: a box the full width from T down to 5/9 of the screen', () => {
    const [tile] = zunViewerLayout(inputs({ landscape: true }), SCREEN).tiles;
    // The height is 640 × 5/9 - 100, a repeating fraction, so it is compared as text with two
    // decimals.
    expect([tile.rect.left, tile.rect.top, tile.rect.width, tile.rect.height.toFixed(2)]).toEqual([0, 100, 360, '255.56']);
  });

  it('one-against-one PK: the video 20 below T, the rival half opening the rival room', () => {
    const layout = zunViewerLayout(
      inputs({
        inPk: true,
        pkRivalRoomId: 20004,
        pkRefresh: PKRefreshStatus.fromJson({ status: 1, rightToUid: 20004, rightNickname: '对手' }),
      }),
      SCREEN,
    );
    // The video's top is 100 + 20 = 120, and the rival half starts at 360 / 2 = 180.
    expect([layout.tiles[0].rect.top, layout.badge, layout.contributionBar]).toEqual([120, 'pk', true]);
    expect([layout.pkRival?.rect.left, layout.pkRival?.opensRoom, layout.pkRival?.nickname]).toEqual([180, 20004, '对手']);
  });

  it.each([
    // status, win, marks of own / rival 1 / rival 2
    [2, 0, [undefined, undefined, undefined]],
    [5, 0, ['loss', 'loss', 'loss']],
    [5, 3, ['loss', 'loss', 'win']],
    [7, ROOM, ['win', 'loss', 'loss']],
  ])('multi-PK status %i, win %i: marks %j', (status, win, marks) => {
    // A mark compares the tile's uid with the winner, and only in a status that has a result.
    // Status 2 marks no one. Status 5 with win 0 matches nobody, so all three tiles get 'loss';
    // with win 3 only the second rival gets 'win'.
    const layout = zunViewerLayout(inputs({ morePkStatusShown: morePk(status, [ROOM, 2, 3], win), morePkThree: items(2, 3) }), SCREEN);
    expect(layout.tiles.map((t) => t.mark)).toEqual(marks);
  });

  it('a rival without a stream is shown disconnected; partners carry their follow flag and open their room', () => {
    const layout = zunViewerLayout(inputs({ morePkStatusShown: morePk(3, [ROOM, 2, 3]), morePkThree: [item(2, ''), item(3)] }), SCREEN);
    // Flag and query go by the tile's position, not by uid: the first rival uses the One pair and
    // the second the Two pair. The own tile has neither and opens no room.
    expect(layout.tiles.map((t) => [t.disconnected ?? false, t.follow?.flag, t.follow?.query, t.opensRoom])).toEqual([
      [false, undefined, undefined, undefined],
      [true, 'morePkFollowOne', 'followPKOne', 2],
      [false, 'morePkFollowTwo', 'followPKTwo', 3],
    ]);
  });

  it('keeps tile keys through a new record of the same size and changes them with the layout', () => {
    const a = zunViewerLayout(inputs({ playStatusShown: playOf([ROOM, 2]), playTwo: items(2) }), SCREEN);
    const b = zunViewerLayout(inputs({ playStatusShown: playOf([ROOM, 5]), playTwo: items(5) }), SCREEN);
    const c = zunViewerLayout(inputs({ playStatusShown: playOf([ROOM, 2, 3]), playThree: items(2, 3) }), SCREEN);
    // Partner 2 was replaced by partner 5 and the keys are equal, so a key must not contain the
    // uid. React keeps an element whose key stays the same and remounts one whose key changes.
    expect(b.tiles.map((t) => t.key)).toEqual(a.tiles.map((t) => t.key));
    // Going from two anchors to three shares no key at all, not even for the own tile, although
    // its anchor is the same.
    expect(c.tiles.map((t) => t.key).filter((k) => a.tiles.some((t) => t.key === k))).toEqual([]);
  });
});

/**
 * Differs from the viewer tests' room number, and here the own anchor is recognised by uid instead
 * of by room.
 */
const OWN = 20036;
/**
 * The band ends at 900 × 5/9 = 500, so it is 300 high from 200 down and a half tile is 150. These
 * are the heights expected in the last test.
 */
const ANCHOR_SCREEN = { width: 400, height: 900, bandTop: 200 };
/**
 * The two addresses have different prefixes, /r/ and /v/, so a layout that took the viewers'
 * flvUrl instead of rivalStream would fail the URL checks.
 */
const anchorItem = (uid: number, rivalStream = `/r/${uid}.flv`) =>
  RoomPlayItem.fromJson({ uid, nickname: `主播${uid}`, rivalStream, flvUrl: `/v/${uid}.flv`, contribution: uid });

/**
 * Without overrides nothing is going on, which leads to the preview alone.
 */
function anchorInputs(over: Partial<ZunAnchorStreamInputs> = {}): ZunAnchorStreamInputs {
  return { uid: OWN, ...zunQuietBand(), ...over };
}

const anchorMorePk = (status: number, uids: number[], win = 0) =>
  RoomMorePKStatus.fromJson({ status, win, players: uids.map((u) => anchorItem(u).toJson()) });
const anchorPlay = (uids: number[]) => RoomPlayStatus.fromJson({ status: 2, players: uids.map((u) => anchorItem(u).toJson()) });

// The anchor's cascade skips a multi-anchor PK of two, a finished one and a play of one or an
// ended play, and goes on to the next candidate. The preview is what remains when nothing else
// applies.
describe('the anchor layout cascade', () => {
  it.each([
    ['nothing going on: the preview alone', anchorInputs(), 'preview', ['preview']],
    ['a PK alone: split, preview left', anchorInputs({ inPk: true }), 'pk', ['pk:own', 'pk:rival']],
    [
      'a three-anchor multi-PK during a play wins',
      anchorInputs({
        inPk: true,
        morePkStatusShown: anchorMorePk(3, [OWN, 1, 2]),
        morePkThree: [anchorItem(1), anchorItem(2)],
        playStatusShown: anchorPlay([OWN, 5]),
        playTwo: [anchorItem(5)],
      }),
      'morePk3',
      ['morePk3:own', 'morePk3:rival1', 'morePk3:rival2'],
    ],
    [
      'a multi-PK of two falls through to the play',
      anchorInputs({ morePkStatusShown: anchorMorePk(3, [OWN, 1]), playStatusShown: anchorPlay([OWN, 5]), playTwo: [anchorItem(5)] }),
      'play2',
      ['play2:own', 'play2:partner1'],
    ],
    [
      'a finished multi-PK still listing four falls back to the PK',
      anchorInputs({ inPk: true, morePkStatusShown: anchorMorePk(6, [OWN, 1, 2, 3]) }),
      'pk',
      ['pk:own', 'pk:rival'],
    ],
    [
      'a four-anchor multi-PK',
      anchorInputs({ morePkStatusShown: anchorMorePk(4, [1, 2, OWN, 3]), morePkFour: [anchorItem(1), anchorItem(2), anchorItem(3)] }),
      'morePk4',
      ['morePk4:own', 'morePk4:rival1', 'morePk4:rival2', 'morePk4:rival3'],
    ],
    ['a play of one falls through to the preview', anchorInputs({ playStatusShown: anchorPlay([OWN]) }), 'preview', ['preview']],
    [
      'an ended play still listing its anchors falls through',
      anchorInputs({
        playStatusShown: RoomPlayStatus.fromJson({ status: 3, players: [anchorItem(OWN).toJson(), anchorItem(1).toJson()] }),
        playTwo: [anchorItem(1)],
      }),
      'preview',
      ['preview'],
    ],
    ['a play whose list is not there yet shows nothing', anchorInputs({ playStatusShown: anchorPlay([OWN, 1, 2]) }), 'none', []],
    [
      'a short partner list shows the tiles it has',
      anchorInputs({ playStatusShown: anchorPlay([OWN, 1, 2, 3]), playFour: [anchorItem(1)] }),
      'play4',
      ['play4:own', 'play4:partner1'],
    ],
  ])('%s', (_name, i, kind, keys) => {
    const layout = zunAnchorLayout(i, ANCHOR_SCREEN);
    // With no partner list at all the anchor's layout is 'none' without tiles, where the viewer's
    // gives 'emptyList'. A list that is merely short keeps its layout: a play of four with one
    // partner present is still 'play4', with two tiles.
    expect(layout.kind).toBe(kind);
    // A key joins the layout kind and the tile's place, such as 'play2:partner1', with the preview
    // alone as the exception.
    expect(layout.tiles.map((t) => t.key)).toEqual(keys);
  });

  it('partners play their rivalStream on the partner players; a rival without one is disconnected', () => {
    const layout = zunAnchorLayout(
      anchorInputs({ morePkStatusShown: anchorMorePk(5, [OWN, 1, 2], 2), morePkThree: [anchorItem(1), anchorItem(2, '')] }),
      ANCHOR_SCREEN,
    );
    // The own tile has no player, so the rivals start at pkPlayer1. In the viewer's layout
    // pkPlayer1 belongs to the own tile and the first rival is on pkPlayer2, so the two numberings
    // must not be mixed. With win 2 only the second rival is marked 'win'.
    expect(layout.tiles.map((t) => [t.role, t.player, t.url, t.disconnected ?? false, t.mark])).toEqual([
      ['own', undefined, '', false, 'loss'],
      ['partner', 'pkPlayer1', '/r/1.flv', false, 'loss'],
      ['partner', 'pkPlayer2', '', true, 'win'],
    ]);
    const playing = zunAnchorLayout(
      anchorInputs({ playStatusShown: anchorPlay([1, OWN, 2]), playThree: [anchorItem(1), anchorItem(2)] }),
      ANCHOR_SCREEN,
    );
    // The own anchor is listed between its partners, yet its tile comes first at the full 300, and
    // the partners share the other column at 150 each.
    expect(playing.tiles.map((t) => [t.player, t.url, t.follow?.query, t.rect.height])).toEqual([
      [undefined, '', undefined, 300],
      ['player1', '/r/1.flv', 'followPlayOne', 150],
      ['player2', '/r/2.flv', 'followPlayTwo', 150],
    ]);
  });
});
