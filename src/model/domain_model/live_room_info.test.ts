/*
 * Checks the record that describes one room, the records nested in it and a few small ones used
 * beside it. Replies go in through `fromJson`, and the tests look at what `toJson` gives back, at
 * the error text for a bad reply, or at values worked out from the fields, such as the notice for
 * a blocked room or the broadcast kinds on offer. `seat` and `host` are built first and placed in
 * `room`, which the round-trip table and the seat test both read.
 */
import { FMData } from './fm_data';
import { LiveRoomInfo, zunBroadcastKinds } from './live_room_info';
import { OnLineUser } from './on_line_user';
import { PKRefreshStatus } from './pk_refresh_status';
import { PushUrl } from './push_url';
import { RoomAnimation } from './room_animation';
import { RoomMorePKStatus } from './room_more_pk_status';
import { RoomPlayStatus } from './room_play_status';
import { StopLiveInfo } from './stop_live_info';
import { ZunRecordError, type ZunRecordClass } from './zun_record';
import { LiveType } from '@/utils/zun_enums';

/**
 * Passing the few given values through `fromJson` and `toJson` fills in the remaining keys in
 * written order. A bare partial object here would make the text comparison of `room` fail.
 */
const seat = FMData.fromJson({ uid: 7, roomNo: 10086, nickname: '听众', status: 0, pos: 2, income: 30 }).toJson();
const host = FMData.fromJson({ uid: 10086, roomNo: 10086, income: 520 }).toJson();

/**
 * Lists every field of LiveRoomInfo in its declared order; a field added there needs its key at
 * the same position here.
 */
const room = {
  uid: 10086,
  roomId: 10086,
  nickname: '主播小橙',
  avatar: 'https://cdn.example.com/a.jpg',
  population: 12000,
  guardNum: 3,
  earning: 456.5,
  isLiving: true,
  playUrl: 'https://play.example.com/live/10086.flv',
  onlineNum: 88,
  startTime: 1_767_000_000,
  onlineUsers: [
    { uid: 1, nickname: '甲', avatar: '' },
    { uid: 2, nickname: '乙', avatar: 'b.png' },
  ],
  fansNum: 999,
  screenWidth: 720,
  screenHeight: 1280,
  isFollow: true,
  guard: 'year',
  guardLeftDay: 200,
  isManager: false,
  isQuiet: false,
  isLocked: false,
  isClubMember: true,
  isAudit: true,
  roomLocked: false,
  roomLockedExpire: '',
  multiplayerStatus: 0,
  pkInfo: PKRefreshStatus.fromJson({ status: 1, leftUid: 10086, rightToUid: 20000, win: 0 }).toJson(),
  playInfo: RoomPlayStatus.fromJson({ status: 1, startTime: 5, nowTime: 9 }).toJson(),
  multiPkInfo: RoomMorePKStatus.fromJson({ status: 3 }).toJson(),
  monthListShow: true,
  totalListShow: false,
  prevId: 0,
  prevImage: '',
  nextId: 10010,
  nextImage: 'https://cdn.example.com/next.jpg',
  liveCategory: 1,
  fmConnectEnable: true,
  fmUserInfo: [seat],
  fmHostInfo: [host],
  liveAuth: '0,1',
  fmMode: 2,
};

describe('room records', () => {
  test.each<[ZunRecordClass<object>, object]>([
    [LiveRoomInfo, room],
    [OnLineUser, { uid: 3, nickname: 'n', avatar: 'a' }],
    [PushUrl, { pushUrl: 'rtmp://push.example.com/live/10086?key=k' }],
    [StopLiveInfo, { nickname: 'n', avatar: 'a', population: 100, follow: 5, fans: 2, duration: 3600 }],
    [RoomAnimation, { animation: 'https://cdn.example.com/g.svga', audio: '' }],
  ])('%o round-trips a realistic reply', (cls, json) => {
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('the empty room holds empty nested records, a PK naming no winner', () => {
    const r = LiveRoomInfo.fromJson({});
    expect(r.pkInfo).toBeInstanceOf(PKRefreshStatus);
    // The empty value of `win` is -1 and not 0, since 0 is a value a reply can carry, as in `room`
    // above.
    expect(r.pkInfo.win).toBe(-1);
    // Adding or removing a field of LiveRoomInfo changes this count.
    expect(Object.keys(r.toJson())).toHaveLength(41);
    // An explicit null is treated like a missing key, for a nested record as well as for a list.
    const n = LiveRoomInfo.fromJson({ pkInfo: null, onlineUsers: null, fmUserInfo: null });
    expect(n.pkInfo.win).toBe(-1);
    expect(n.onlineUsers).toEqual([]);
    expect(n.fmUserInfo).toEqual([]);
  });

  test.each([
    [{ multiplayerStatus: 2 }, null],
    [{ multiplayerStatus: 2.5 }, 'LiveRoomInfo.multiplayerStatus: expected int, got fractional number'],
    [{ multiplayerStatus: '2' }, 'LiveRoomInfo.multiplayerStatus: expected int, got text'],
    [{ fmUserInfo: [null] }, 'FMData: expected object, got null (in LiveRoomInfo.fmUserInfo[0])'],
    [{ pkInfo: { win: '1' } }, 'PKRefreshStatus.win: expected number, got text (in LiveRoomInfo.pkInfo)'],
  ])('%j', (json, error) => {
    // `multiplayerStatus` is declared with `f.int`, so 2.5 is refused, while a plain number field
    // such as `earning` accepts 456.5.
    if (error === null) expect(LiveRoomInfo.fromJson(json).multiplayerStatus).toBe(2);
    else {
      // Parsed twice because one `toThrow` checks either the error class or the message text.
      expect(() => LiveRoomInfo.fromJson(json)).toThrow(ZunRecordError);
      expect(() => LiveRoomInfo.fromJson(json)).toThrow(error);
    }
  });

  test.each([
    [{ isAudit: true }, null],
    [{ isAudit: false, roomLocked: true, roomLockedExpire: '明天' }, '直播间正在审核'],
    [{ isAudit: true, roomLocked: true, roomLockedExpire: '明天' }, '直播间已被永久封禁'],
    [{ isAudit: true, roomLockedExpire: '2026-12-01 10:00' }, '直播间已被封禁，请2026-12-01 10:00后再试'],
  ])('room checks %j', (json, text) => {
    // The order of the checks matters: the second row meets all three conditions and must report
    // the review, and the third must report the permanent ban although an end date is set.
    expect(LiveRoomInfo.fromJson(json).roomCheck).toBe(text);
  });

  test.each([
    ['0', [LiveType.video], LiveType.video],
    ['1', [LiveType.voice], LiveType.voice],
    ['0,1', [LiveType.video, LiveType.voice], LiveType.video],
    ['x', [LiveType.video, LiveType.voice], LiveType.video],
    ['', [], null],
  ])('liveAuth %j', (auth, offered, selected) => {
    // "x" contains neither digit, so it matches neither single-kind case and falls through to
    // both, with video selected. The empty text is answered before that and offers nothing.
    expect(zunBroadcastKinds(auth)).toEqual({ offered, selected });
  });

  test.each([
    [1280, 0, undefined],
    [1280, 720, true],
    [720, 1280, false],
    [0, 0, undefined],
  ])('screen %d x %d landscape %s', (screenWidth, screenHeight, landscape) => {
    // One unknown size is enough to leave the orientation undecided, so 1280 x 0 gives undefined
    // rather than true.
    expect(LiveRoomInfo.fromJson({ screenWidth, screenHeight }).isLandscape).toBe(landscape);
  });

  test('seats and host income', () => {
    const r = LiveRoomInfo.fromJson(room);
    expect(r.isSeated(7)).toBe(true);
    expect(r.isSeated(8)).toBe(false);
    expect(r.hostIncomeLabel).toBe('520');
    expect(new LiveRoomInfo().hostIncomeLabel).toBe('0');
    // An empty seat carries uid 0, so a plain search for 0 would find it; `isSeated` turns 0 away
    // before looking.
    expect(LiveRoomInfo.fromJson({ fmUserInfo: [{}] }).isSeated(0)).toBe(false);
    expect(r.fmJoinQuestion).toBe('确定加入连麦互动？');
  });

  test('an effect without an animation plays nothing, not even its sound', () => {
    expect(RoomAnimation.fromJson({ animation: '', audio: 'a.mp3' }).isPlayable).toBe(false);
    // The sound is dropped together with the missing picture, while the next line shows that an
    // effect without sound is still built.
    expect(RoomAnimation.ofEffect('', 'a.mp3')).toBeNull();
    expect(RoomAnimation.ofEffect('g.svga', '')?.toJson()).toEqual({ animation: 'g.svga', audio: '' });
  });

  test('the push address never reaches the text form', () => {
    const key = 'rtmp://push.example.com/live/10086?key=secret';
    // Only the text form hides the address; `toJson` still writes it in full, as the round-trip
    // row for PushUrl requires.
    expect(String(PushUrl.fromJson({ pushUrl: key }))).not.toContain('secret');
  });
});
