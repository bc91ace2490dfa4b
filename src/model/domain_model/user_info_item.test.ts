/*
 * Reads sample replies into the user-related record classes and checks what comes back out. The
 * first table runs JSON through `fromJson` and `toJson` and compares the texts, so a field that is
 * lost, renamed, moved or converted shows up. The later tests pin down how null, absent and
 * mistyped values are read, then the labels and flags the getters derive from the fields. Two
 * plain functions, for level progress and for durations, are called directly. No state is shared
 * but the `userInfo` sample, which is only read.
 */
import { AccountSet } from './account_set';
import { AnchorThumb } from './anchor_thumb';
import { ApplyAnchorDetailItem } from './apply_anchor_detail_item';
import { IsFollow } from './is_follow';
import { LiveRecord, zunDurationLabel } from './live_record';
import { UserAlbum } from './user_album';
import { UserDetailItem } from './user_detail_item';
import { InfoDatum, UserInfoItem, zunLevelProgress } from './user_info_item';
import { UserLevelItem } from './user_level_item';
import { UserMedal } from './user_medal';
import { UserProfile } from './user_profile';
import { UserRoomInfo } from './user_room_info';
import { UserVehicle } from './user_vehicle';
import { ZunRecordError, type ZunRecordClass } from './zun_record';

/**
 * Keys stand in the order of the `UserInfoItem` table and none is left out: a missing key would
 * come back with its default and break the text comparison. The fractional `gold` shows that a
 * `number` field takes more than integers.
 */
const userInfo = {
  uid: 10086,
  isLiving: true,
  isFollow: false,
  name: '小橙子',
  avatar: 'https://cdn.example.com/avatar/10086.jpg',
  level: 12,
  isAnchor: true,
  exp: 1500,
  maxExp: 2000,
  livingExp: 300,
  maxLivingExp: 500,
  livingLevel: 3,
  fans: 321,
  follows: 45,
  gold: 99999.5,
  goldEarnings: 120,
  infoDatum: { gender: 'female', birthday: '1999-09-09', constellation: '处女座', address: '杭州' },
  badges: ['https://cdn.example.com/b/1.png'],
  isVip: true,
  vipExpiration: '2027-01-01',
  canBindInviter: false,
  familyId: 8,
};

describe('user records', () => {
  // Each row pairs a class with a full reply in table order. Nullable texts carry null in some
  // rows, and the `badges` of `UserRoomInfo` hold an object because that list leaves its elements
  // unconverted.
  test.each<[ZunRecordClass<object>, object]>([
    [UserInfoItem, userInfo],
    [
      UserProfile,
      {
        avatar: 'a.png',
        nickname: null,
        gender: 'male',
        birthday: '2000-01-01',
        constellation: '摩羯座',
        province: '浙江',
        city: '杭州',
        signature: null,
      },
    ],
    [
      AccountSet,
      {
        mobile: '13800000000',
        wechatBinding: true,
        qqBinding: false,
        showGiftAnimation: true,
        showVehicleAnimation: false,
        messageNotify: true,
        liveNotify: true,
        lotteryNotify: false,
        regionShow: false,
        monthListShow: true,
        totalListShow: false,
      },
    ],
    [UserDetailItem, { uid: 5, nickname: 'n', avatar: 'a', signature: 's', isFollowed: true, isLiving: false, badges: ['b'] }],
    [
      UserRoomInfo,
      { uid: 5, avatar: 'a', nickname: 'n', isManager: true, isLocked: false, isQuiet: true, isFollow: false, badges: [{ any: 1 }] },
    ],
    [IsFollow, { follow: true }],
    [UserMedal, { id: 1, name: '新星', image: 'i', badge: 'b', owned: true }],
    [UserAlbum, { url: 'u', sort: '1' }],
    [UserVehicle, { id: 3, expiredAt: '2026-12-31', image: 'i', animation: 'x.svga', name: '跑车' }],
    [UserLevelItem, { level: 2, name: '青铜', badge: 'b', maxExp: 100 }],
    [
      ApplyAnchorDetailItem,
      {
        status: 2,
        rejectReason: '照片不清晰',
        realName: null,
        experience: true,
        contact: 'wx',
        certNo: '3301',
        certImage1: 'a',
        certImage2: 'b',
        certImageHand: null,
      },
    ],
    [AnchorThumb, { url: 'u', sort: '', status: 1, id: 9 }],
    [LiveRecord, { start: '2026-01-01 20:00', ended: '2026-01-01 21:02', duration: 3725, earnings: 88, audienceNum: 120, addExp: 10 }],
  ])('%o round-trips a realistic reply', (cls, json) => {
    // Comparing the JSON texts also checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // A null nested record is replaced by a new empty one, while a list is refused. Plain text
  // fields such as `name` have no such leniency for null.
  test('nested profile details: null is empty, a list fails', () => {
    expect(UserInfoItem.fromJson({ infoDatum: null }).infoDatum.toJson()).toEqual(new InfoDatum().toJson());
    expect(() => UserInfoItem.fromJson({ infoDatum: [] })).toThrow(ZunRecordError);
    expect(() => UserInfoItem.fromJson({ name: null })).toThrow(ZunRecordError);
  });

  // Both the reader and `toJson` walk the field table, so the order of the incoming keys has no
  // effect on the output.
  test('UserDetailItem writes badges last whatever the JSON order', () => {
    const keys = Object.keys(UserDetailItem.fromJson({ badges: [], uid: 1, avatar: 'x' }).toJson());
    expect(keys.at(-1)).toBe('badges');
  });

  // Null is a value the server sent and is kept; an absent key takes the default ''. `avatar` is
  // declared without null and so throws.
  test('UserProfile keeps null apart from absent', () => {
    expect(UserProfile.fromJson({ nickname: null }).nickname).toBeNull();
    expect(UserProfile.fromJson({}).nickname).toBe('');
    expect(() => UserProfile.fromJson({ avatar: null })).toThrow(ZunRecordError);
    expect(UserProfile.fromJson({ province: '浙江', city: null }).locationLabel).toBe('浙江');
  });

  // Both getters share `zunGenderWord` but pass different fallbacks: the card line stays blank
  // after its label, the profile row says 未知.
  test.each([
    ['male', '性别: 男', '男'],
    ['female', '性别: 女', '女'],
    ['', '性别: ', '未知'],
    ['other', '性别: ', '未知'],
  ])('gender %j', (gender, line, label) => {
    expect(InfoDatum.fromJson({ gender }).genderLine).toBe(line);
    expect(UserProfile.fromJson({ gender }).genderLabel).toBe(label);
  });

  // The line and the two flags vary separately: an absent status and 7 show the same welcome line,
  // yet only the absent one may submit.
  test.each([
    [undefined, '橙屿直播欢迎您成为其中一员', false, true],
    [0, '您提交的申请正在审核中,请耐心等待', true, false],
    [1, '您提交的申请已通过,请等待系统开通直播间', true, false],
    [2, '您提交的申请审核未通过,原因：照片不清晰', false, true],
    [7, '橙屿直播欢迎您成为其中一员', false, false],
    [null, '橙屿直播欢迎您成为其中一员', false, false],
  ])('anchor application status %j', (status, line, readOnly, canSubmit) => {
    // The reject reason is sent with every given status, so the rows also prove that only status 2
    // prints it.
    const json = status === undefined ? {} : { status, rejectReason: '照片不清晰' };
    const a = ApplyAnchorDetailItem.fromJson(json);
    expect(a.statusLine).toBe(line);
    expect(a.isReadOnly).toBe(readOnly);
    expect(a.canSubmit).toBe(canSubmit);
  });

  // An absent status starts at 5, not at the usual 0, which would read as an application under
  // review.
  test('anchor application status must be an integer', () => {
    expect(ApplyAnchorDetailItem.fromJson({}).status).toBe(5);
    expect(() => ApplyAnchorDetailItem.fromJson({ status: 1.5 })).toThrow(ZunRecordError);
  });

  // Experience past the maximum is clamped: 150 of 100 leaves max(0, -50) = 0 to go and a fraction
  // of 1. A maximum of 0 gives null before any division.
  test.each([
    [0, 0, null],
    [0, 100, { toNext: 100, fraction: 0 }],
    [150, 100, { toNext: 0, fraction: 1 }],
    [100, 100, { toNext: 0, fraction: 1 }],
    [25, 100, { toNext: 75, fraction: 0.25 }],
  ])('level progress exp %d of %d', (exp, max, want) => {
    expect(zunLevelProgress(exp, max)).toEqual(want);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours are not padded, part seconds are dropped and a negative
  // duration counts as 0.
  test.each([
    [3725, '1时02分05秒'],
    [59, '0时00分59秒'],
    [0, '0时00分00秒'],
    [36000, '10时00分00秒'],
    [59.9, '0时00分59秒'],
    [-5, '0时00分00秒'],
  ])('duration %d', (s, label) => {
    expect(zunDurationLabel(s)).toBe(label);
  });

  // Statuses 1 and 3 both give null, so a value outside the known ones shows no label.
  test('cover review labels', () => {
    expect([0, 1, 2, 3].map((status) => AnchorThumb.fromJson({ status }).reviewLabel)).toEqual(['审核中', null, '审核未通过', null]);
  });
});
