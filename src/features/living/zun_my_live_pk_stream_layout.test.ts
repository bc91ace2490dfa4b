/*
 * Checks the anchor's tile layout as a pure function: build inputs, call `zunAnchorLayout`,
 * compare the returned kind and tiles; nothing is rendered. Each input starts from a quiet band
 * and overrides only the values its case needs. The first test walks the order of choice and its
 * fall-throughs, the second the streams, players, marks and sizes of the tiles.
 */
import { describe, expect, it } from 'vitest';
import { RoomMorePKStatus, RoomPlayItem, RoomPlayStatus } from '@/model/domain_model';
import { zunAnchorLayout, type ZunAnchorStreamInputs } from './zun_my_live_pk_stream_layout';
import { zunQuietBand } from '@/features/room/stream/zun_stream_layout_test_kit';

const OWN = 20036;
/**
 * 5/9 of 900 is 500, and 500 minus the bandTop of 200 is 300, the own tile's height expected in a
 * play of three; the two partners get 150 each.
 */
const SCREEN = { width: 400, height: 900, bandTop: 200 };
/**
 * The two stream addresses differ, so a tile that played `flvUrl` instead of `rivalStream` would
 * fail. An explicit '' is kept, because the default applies only to undefined.
 */
const p = (uid: number, rivalStream = `/r/${uid}.flv`) =>
  RoomPlayItem.fromJson({ uid, nickname: `主播${uid}`, rivalStream, flvUrl: `/v/${uid}.flv`, contribution: uid });

function inputs(over: Partial<ZunAnchorStreamInputs> = {}): ZunAnchorStreamInputs {
  return { uid: OWN, ...zunQuietBand(), ...over };
}

const more = (status: number, uids: number[], win = 0) =>
  RoomMorePKStatus.fromJson({ status, win, players: uids.map((u) => p(u).toJson()) });
const play = (uids: number[]) => RoomPlayStatus.fromJson({ status: 2, players: uids.map((u) => p(u).toJson()) });

describe('the anchor layout cascade', () => {
  // The status list decides the count and so the layout, while a separate list supplies the
  // partner tiles: play([OWN, 1, 2, 3]) gives play4, and a `playFour` of one item leaves two
  // tiles. Keys number the place, not the uid, so partner 5 is 'play2:1'.
  it.each([
    ['nothing going on: the preview alone', inputs(), 'preview', ['preview']],
    ['a PK alone: split, preview left', inputs({ inPk: true }), 'pk', ['pk:own', 'pk:rival']],
    [
      'a three-anchor multi-PK during a play wins',
      inputs({
        inPk: true,
        morePkStatusShown: more(3, [OWN, 1, 2]),
        morePkThree: [p(1), p(2)],
        playStatusShown: play([OWN, 5]),
        playTwo: [p(5)],
      }),
      'morePk3',
      ['morePk3:own', 'morePk3:1', 'morePk3:2'],
    ],
    [
      'a multi-PK of two falls through to the play',
      inputs({ morePkStatusShown: more(3, [OWN, 1]), playStatusShown: play([OWN, 5]), playTwo: [p(5)] }),
      'play2',
      ['play2:own', 'play2:1'],
    ],
    [
      'a finished multi-PK still listing four falls back to the PK',
      inputs({ inPk: true, morePkStatusShown: more(6, [OWN, 1, 2, 3]) }),
      'pk',
      ['pk:own', 'pk:rival'],
    ],
    [
      'a four-anchor multi-PK',
      inputs({ morePkStatusShown: more(4, [1, 2, OWN, 3]), morePkFour: [p(1), p(2), p(3)] }),
      'morePk4',
      ['morePk4:own', 'morePk4:1', 'morePk4:2', 'morePk4:3'],
    ],
    ['a play of one falls through to the preview', inputs({ playStatusShown: play([OWN]) }), 'preview', ['preview']],
    [
      'an ended play still listing its anchors falls through',
      inputs({ playStatusShown: RoomPlayStatus.fromJson({ status: 3, players: [p(OWN).toJson(), p(1).toJson()] }), playTwo: [p(1)] }),
      'preview',
      ['preview'],
    ],
    ['a play whose list is not there yet shows nothing', inputs({ playStatusShown: play([OWN, 1, 2]) }), 'none', []],
    [
      'a short partner list shows the tiles it has',
      inputs({ playStatusShown: play([OWN, 1, 2, 3]), playFour: [p(1)] }),
      'play4',
      ['play4:own', 'play4:1'],
    ],
  ])('%s', (_name, i, kind, keys) => {
    const layout = zunAnchorLayout(i, SCREEN);
    expect(layout.kind).toBe(kind);
    expect(layout.tiles.map((t) => t.key)).toEqual(keys);
  });

  it('partners play their rivalStream on the partner players; a rival without one is disconnected', () => {
    const layout = zunAnchorLayout(inputs({ morePkStatusShown: more(5, [OWN, 1, 2], 2), morePkThree: [p(1), p(2, '')] }), SCREEN);
    expect(layout.tiles.map((t) => [t.role, t.player, t.url, t.disconnected ?? false, t.mark])).toEqual([
      ['preview', undefined, '', false, 'loss'],
      ['partner', 'pkPlayer1', '/r/1.flv', false, 'loss'],
      ['partner', 'pkPlayer2', '', true, 'win'],
    ]);
    // The own anchor is second in the status list, yet the preview still takes the first tile.
    const playing = zunAnchorLayout(inputs({ playStatusShown: play([1, OWN, 2]), playThree: [p(1), p(2)] }), SCREEN);
    expect(playing.tiles.map((t) => [t.player, t.url, t.follow?.query, t.rect.height])).toEqual([
      [undefined, '', undefined, 300],
      ['player1', '/r/1.flv', 'followPlayOne', 150],
      ['player2', '/r/2.flv', 'followPlayTwo', 150],
    ]);
  });
});
