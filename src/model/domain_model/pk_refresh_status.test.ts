/*
 * Exercises the PK, play and voice-seat records by decoding server-shaped JSON and checking the
 * defaults, countdowns and labels derived from it. Shared sample objects hold complete frames; a
 * case that needs a variation spreads one into a new object and overrides a few keys, so the
 * samples stay unchanged between tests. Rules with several boundary values run as tables. The seat
 * cases also check which malformed values make decoding throw.
 */
import { ZunRecordError } from './zun_record';
import { PKRefreshStatus } from './pk_refresh_status';
import { RoomMorePKStatus } from './room_more_pk_status';
import { RoomPlayStatus } from './room_play_status';
import { RoomPlayItem } from './room_play_item';
import { PKPlayFollow } from './pk_play_follow';
import { PKPlayerItem } from './pk_player_item';
import { RefuseInvite } from './refuse_invite';
import { FMData, ZUN_FM_SEAT_COUNT } from './fm_data';
import { FMIncome } from './fm_income';

/**
 * `win` repeats `leftUid`, so this frame names the left anchor as winner. Every field of the
 * record is present, which lets the round trip compare whole objects.
 */
const PK = {
  status: 2,
  leftUid: 12,
  leftContribution: 30,
  rivalStream: 'rtmp://pull/rival',
  rightToUid: 34,
  rightContribution: 10,
  rightNickname: '对手',
  flvUrl: 'https://pull/pk.flv',
  win: 12,
  nowTime: 1000,
  gameExpireTime: 1180.5,
  punishExpireTime: 1240,
};

const PLAYER = { uid: 12, contribution: 5, nickname: '阿美', avatar: '', rivalStream: 'rtmp://a', flvUrl: 'https://a.flv' };

/**
 * The fractional `income` has to survive the round trip, while a fraction in `pos` or `volume` is
 * rejected further down.
 */
const SEAT = {
  uid: 5001,
  roomNo: 12,
  nickname: '麦上嘉宾',
  avatar: '',
  stream: 'rtmp://pull/seat',
  pushStream: 'rtmp://push/seat',
  status: 0,
  volume: 80,
  pos: 3,
  closedWheat: 0,
  income: 12.5,
  select: false,
};

describe('PK battles, plays and voice seats', () => {
  it('round-trips a "pkRefresh" frame', () => {
    const pk = PKRefreshStatus.fromJson(PK);
    expect(pk.toJson()).toEqual(PK);
    expect(pk.isInPk).toBe(true);
    // 1180.5 - 1000 leaves 180.5 seconds; the part second is dropped, not rounded up.
    expect(pk.gameCountdown).toBe(180);
    expect(pk.punishCountdown).toBe(240);
  });

  it('starts with win -1 (nobody), not a draw', () => {
    // Both ways of making an empty record, the constructor and decoding `{}`, must apply the -1
    // default.
    expect(new PKRefreshStatus().win).toBe(-1);
    const pk = PKRefreshStatus.fromJson({});
    expect(pk.status).toBe(0);
    expect(pk.win).toBe(-1);
    expect(pk.isInPk).toBe(false);
  });

  // With -1 neither anchor's uid matches, so both sides read 失败 although nothing is decided yet.
  it.each([
    ['the left anchor wins', 12, '胜利', '失败'],
    ['the right anchor wins', 34, '失败', '胜利'],
    ['a draw', 0, '平局', '平局'],
    ['no result yet', -1, '失败', '失败'],
  ])('%s', (_what, win, left, right) => {
    const pk = PKRefreshStatus.fromJson({ ...PK, win });
    expect([pk.leftResult, pk.rightResult]).toEqual([left, right]);
  });

  it('calls an empty side with win 0 a draw, not a win', () => {
    // Here `win` and `leftUid` are both 0, so comparing uids before testing for a draw would give
    // 胜利.
    expect(PKRefreshStatus.fromJson({ win: 0, leftUid: 0 }).leftResult).toBe('平局');
  });

  // 30 and 10 give 30 / 40 = 0.75. Two zeros would divide 0 by 0, hence the fixed 0.5. The -5 is
  // raised to 0 first, giving 0 / 10 = 0 instead of -5 / 5 = -1.
  it.each([
    [30, 10, 0.75],
    [0, 0, 0.5],
    [7, 7, 0.5],
    [0, 9, 0],
    [-5, 10, 0],
  ])('scores %d and %d give the left side %d of the bar', (left, right, share) => {
    expect(PKRefreshStatus.fromJson({ leftContribution: left, rightContribution: right }).leftShare).toBe(share);
  });

  // An opening needs the fight phase and both scores at 0; a single point or the punishment phase
  // ends it.
  it.each([
    [1, 0, 0, true],
    [1, 3, 0, false],
    [2, 0, 0, false],
  ])('status %d with scores %d and %d is the opening record: %s', (status, l, r, opening) => {
    expect(PKRefreshStatus.fromJson({ status, leftContribution: l, rightContribution: r }).isOpening).toBe(opening);
  });

  it('reads a multi-anchor PK with win 0 by default and its players', () => {
    expect(RoomMorePKStatus.fromJson({}).win).toBe(0);
    const pk = RoomMorePKStatus.fromJson({
      status: 5,
      startTime: 900,
      nowTime: 1000,
      gameExpireTime: 1000,
      punishExpireTime: 1060,
      win: 34,
      players: [PLAYER, { ...PLAYER, uid: 34 }, { ...PLAYER, uid: 56 }],
    });
    expect(pk.players[1]).toBeInstanceOf(RoomPlayItem);
    expect(pk.othersOf(12).map((p) => p.uid)).toEqual([34, 56]);
    // `isWinner` needs status 5 as well as a matching `win`; in another phase the same uid would
    // give false.
    expect(pk.isWinner(34)).toBe(true);
    expect(pk.isWinner(12)).toBe(false);
    expect(pk.punishCountdown).toBe(60);
    // `gameExpireTime` equals `nowTime`, so the game has no time left while the punishment still
    // has 1060 - 1000 = 60 seconds.
    expect(pk.gameCountdown).toBe(0);
  });

  // The rows sit on the edges of the ranges. Punishment is 7, above ended at 6, so `runsGame`
  // needs its upper bound of 5 as well as its lower bound of 2.
  it.each([
    [0, true, false],
    [1, true, false],
    [2, false, true],
    [5, false, true],
    [6, false, false],
    [7, false, false],
  ])('multi-anchor PK status %d: lobby %s, game runs %s', (status, lobby, game) => {
    const pk = RoomMorePKStatus.fromJson({ status });
    expect([pk.isLobby, pk.runsGame]).toEqual([lobby, game]);
  });

  it('reads a play with its elapsed time and partners', () => {
    const play = RoomPlayStatus.fromJson({ status: 2, startTime: 1000, nowTime: 1065, players: [PLAYER, { ...PLAYER, uid: 34 }] });
    // Elapsed time runs from start to now, 1065 - 1000, the reverse direction of the PK
    // countdowns.
    expect(play.elapsed).toBe(65);
    expect(play.hasPartners).toBe(true);
    expect(RoomPlayStatus.fromJson({ players: [PLAYER] }).hasPartners).toBe(false);
    expect(new RoomPlayStatus().toJson()).toEqual({ status: 0, startTime: 0, nowTime: 0, players: [] });
  });

  it('builds a free lobby slot with uid -1', () => {
    const slot = RoomPlayItem.emptySlot();
    expect(slot.uid).toBe(-1);
    expect(slot.isEmptySlot).toBe(true);
    // A default item has uid 0, so only the explicit -1 marks a free slot.
    expect(new RoomPlayItem().isEmptySlot).toBe(false);
  });

  // An absent list and a null list both decode to an empty one, so callers can iterate without a
  // check.
  it.each([[{}], [{ list: null }]])('a followed-anchor reply %j has no anchors', (data) => {
    expect(PKPlayFollow.fromJson(data).list).toEqual([]);
  });

  it('reads the followed anchors in order', () => {
    const follow = PKPlayFollow.fromJson({ list: [{ roomId: 34, nickname: 'B', isLiving: true }, { roomId: 12 }] });
    expect(follow.list[0]).toBeInstanceOf(PKPlayerItem);
    expect(follow.list.map((p) => p.roomId)).toEqual([34, 12]);
  });

  // `toString` exists on every plain object's prototype. The own-property check keeps that
  // inherited function from being taken for a refusal text.
  it.each([
    ['disagree', '阿美 拒绝了您的PK邀请'],
    ['playDisgree', '阿美 拒绝了您的互动邀请'],
    ['multiPkDisgree', '阿美 拒绝了您的多人PK邀请'],
    ['toString', null],
  ])('a refusal by "%s" reads %j', (cmd, toast) => {
    expect(RefuseInvite.fromJson({ nickname: '阿美' }).toastFor(cmd)).toBe(toast);
  });

  describe('FMData', () => {
    it('round-trips a seat and starts an empty seat at status -1', () => {
      expect(FMData.fromJson(SEAT).toJson()).toEqual(SEAT);
      const empty = FMData.fromJson({});
      expect([empty.status, empty.uid, empty.isEmpty]).toEqual([-1, 0, true]);
      expect(new FMData().status).toBe(-1);
    });

    // Nothing is coerced: numeric text fails, and so does null, although an absent key would take
    // its default. The error message names the record and the field.
    it.each([
      ['pos', 3.5],
      ['status', '0'],
      ['volume', 0.5],
      ['closedWheat', null],
    ])('fails a seat whose %s is %j', (key, value) => {
      expect(() => FMData.fromJson({ ...SEAT, [key]: value })).toThrow(`FMData.${key}`);
    });

    it('takes a whole-valued pos such as 3.0 (JSON cannot tell it from 3)', () => {
      expect(FMData.fromJson(JSON.parse('{"pos": 3.0}')).pos).toBe(3);
    });

    it.each([
      [0, false],
      [1, true],
      [2, true],
    ])('closedWheat %d closes the microphone: %s', (closedWheat, closed) => {
      expect(FMData.fromJson({ closedWheat }).isMicClosed).toBe(closed);
    });

    // Eight seats give valid positions 0 to 7, so pos 8 and pos -1 both drop out while uid 2 takes
    // the last place.
    it('places the seated guests at their pos and leaves out a guest with no seat', () => {
      const guests = [
        FMData.fromJson({ ...SEAT, uid: 1, pos: 0 }),
        FMData.fromJson({ ...SEAT, uid: 2, pos: 7 }),
        FMData.fromJson({ ...SEAT, uid: 3, pos: 8 }),
        FMData.fromJson({ ...SEAT, uid: 4, pos: -1 }),
      ];
      const seats = FMData.seatsOf(guests);
      expect(seats).toHaveLength(ZUN_FM_SEAT_COUNT);
      expect(seats.map((s) => s.uid)).toEqual([1, 0, 0, 0, 0, 0, 0, 2]);
      // Free seats must be separate objects; with a shared one, changing one seat would change the
      // others.
      expect(seats[1]).not.toBe(seats[2]);
    });

    it('cuts a long nickname on the seat tile', () => {
      expect(FMData.fromJson({ nickname: '一二三四五六' }).tileNickname).toBe('一二三四..');
    });

    it('reads seat income lists', () => {
      const income = FMIncome.fromJson({ roomId: 12, fmUserInfo: [{ uid: 1, income: 5 }], fmHostInfo: null });
      expect(income.fmUserInfo[0]).toBeInstanceOf(FMData);
      // Defaults apply inside nested lists too: this entry has no status and gets -1.
      expect(income.fmUserInfo[0].status).toBe(-1);
      expect(income.fmHostInfo).toEqual([]);
      // A null list becomes empty, but a null element inside a list is an error.
      expect(() => FMIncome.fromJson({ fmUserInfo: [null] })).toThrow(ZunRecordError);
    });
  });
});
