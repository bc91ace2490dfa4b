/*
 * Feeds plain objects, shaped like the room's socket frames, to the record classes and checks the
 * fields, the getters built on them and what `toJson` writes back. Frames that carry a room number
 * first go through `zunWithRoomNo`, so the reader's room replaces the server's. Records of one
 * shape are also checked to stay separate classes. The closing table separates input that is
 * tolerated from input that must raise `ZunRecordError`. The tests share only constants and reader
 * functions, so their order does not matter.
 */
import { ZunRecordError } from './zun_record';
import { zunWithRoomNo } from './zun_record_helpers';
import { ComingRoomUser } from './coming_room_user';
import { ComingContent } from './coming_content';
import { FollowAnchor } from './follow_anchor';
import { JoinClub } from './join_club';
import { MessageRoomUser } from './message_room_user';
import { SetGuard } from './set_guard';
import { UserLevelUp } from './user_level_up';
import { RoomInCome } from './room_in_come';
import { StartLive } from './start_live';
import { StopLive } from './stop_live';
import { SystemMessage } from './system_message';
import { GlobalSystemMessage } from './global_system_message';
import { IMCustomMessage } from './im_custom_message';
import { PlayItem } from './play_item';

/**
 * Differs from the 999 used in the frames below, so a server value that slipped through would be
 * noticed.
 */
const ROOM = 12;

describe('room frames of users, chat and notices', () => {
  it('reads a "userJoin" frame with the reader room and writes it back in key order', () => {
    // The keys are shuffled on purpose and `level` is not a field of the record: reading must not
    // depend on key order and writing must drop what is not declared.
    const data = {
      nickname: '小鱼',
      uid: 5001,
      avatar: 'https://cdn/a.png',
      badges: ['https://cdn/b1.png', 'https://cdn/b2.png'],
      play: { res: 'https://cdn/car.svga', snd: 'https://cdn/car.mp3' },
      num: 38,
      roomNo: 999,
      vehicleName: '兰博基尼',
      level: 7,
    };
    const user = ComingRoomUser.fromJson(zunWithRoomNo(data, ROOM));
    expect(user.play).toBeInstanceOf(PlayItem);
    expect(user.hasEntranceEffect).toBe(true);
    // The text starts with a space because it is appended directly to the nickname.
    expect(user.joinText).toBe(' 驾驶 兰博基尼 加入直播间');
    expect(user.toJson()).toEqual({
      uid: 5001,
      avatar: 'https://cdn/a.png',
      nickname: '小鱼',
      badges: ['https://cdn/b1.png', 'https://cdn/b2.png'],
      play: { res: 'https://cdn/car.svga', snd: 'https://cdn/car.mp3' },
      num: 38,
      roomNo: ROOM,
      vehicleName: '兰博基尼',
    });
    // `toEqual` ignores key order, so the order is compared separately as two arrays.
    expect(Object.keys(user.toJson())).toEqual(ComingRoomUser.jsonKeys);
  });

  // An absent and a null `play` both become an empty `PlayItem`, never null; `hasEntranceEffect`
  // reads `play.hasEffect` without a check and relies on that.
  it.each([[{}], [{ play: null }]])('a "userJoin" %j has an empty play and no entrance effect', (data) => {
    const user = ComingRoomUser.fromJson(data);
    expect(user.play.toJson()).toEqual({ res: '', snd: '' });
    expect(user.hasEntranceEffect).toBe(false);
    expect(user.joinText).toBe(' 加入直播间');
    expect(user.hasFeedLine).toBe(false);
  });

  // Each reader is wrapped in an arrow function because `fromJson` builds its record from `this`;
  // passed bare, the static method would lose its class.
  it.each([
    ['userJoin', (d: unknown) => ComingRoomUser.fromJson(d)],
    ['followAnchor', (d: unknown) => FollowAnchor.fromJson(d)],
    ['setGuard', (d: unknown) => SetGuard.fromJson(d)],
    ['joinClub', (d: unknown) => JoinClub.fromJson(d)],
    ['recvMsg', (d: unknown) => MessageRoomUser.fromJson(d)],
    ['userLevelup', (d: unknown) => UserLevelUp.fromJson(d)],
  ])('"%s" reads with the reader room whatever the server sent', (_cmd, read) => {
    // The first call proves that a server room is overwritten, the second that a missing one is
    // filled in.
    expect(read(zunWithRoomNo({ uid: 1, roomNo: 999 }, ROOM)).roomNo).toBe(ROOM);
    expect(read(zunWithRoomNo({ uid: 1 }, ROOM)).roomNo).toBe(ROOM);
  });

  it('keeps follow and fans-club records apart although their fields match', () => {
    const data = { uid: 7, avatar: '', nickname: '阿花', roomNo: ROOM };
    const follow = FollowAnchor.fromJson(data);
    const club = JoinClub.fromJson(data);
    // The written data cannot tell the two apart, so code that picks a feed line has only the
    // class to go by.
    expect(follow.toJson()).toEqual(club.toJson());
    expect(follow).toBeInstanceOf(FollowAnchor);
    expect(follow).not.toBeInstanceOf(JoinClub);
    expect(club).not.toBeInstanceOf(FollowAnchor);
  });

  it('reads a "sys" frame twice into two distinct records', () => {
    const data = { msg: '系统公告：文明直播', color: '#FF0000' };
    const feed = SystemMessage.fromJson(data);
    const runway = GlobalSystemMessage.fromJson(data);
    expect(feed.toJson()).toEqual(data);
    expect(runway.toJson()).toEqual(data);
    expect(runway).not.toBeInstanceOf(SystemMessage);
  });

  it('shows a chat line without its "&nbsp;"', () => {
    // One "&nbsp;" sits inside the text and one at its end, so removing just the first, or just
    // trimming, would fail. The `{001}` code must survive, and `msg` keeps the raw text.
    const line = MessageRoomUser.fromJson({ uid: 3, nickname: '', msg: '你好&nbsp;主播{001}&nbsp;' });
    expect(line.displayMsg).toBe('你好主播{001}');
    expect(line.msg).toBe('你好&nbsp;主播{001}&nbsp;');
  });

  it.each([[{}], [{ list: null }], [{ list: [] }]])('an announcement %j has no lines', (data) => {
    expect(ComingContent.fromJson(data).list).toEqual([]);
  });

  it('reads announcement lines in order', () => {
    const text = ComingContent.fromJson({
      list: [
        { content: '欢迎来到直播间', color: '#FF0000' },
        { content: '禁止刷屏', color: '#00FF00' },
      ],
    });
    expect(text.list.map((l) => l.content)).toEqual(['欢迎来到直播间', '禁止刷屏']);
  });

  // The getter has three outcomes: with a height of 0, or no sizes at all, the orientation is
  // unknown and reads null. Callers must not treat that null as portrait.
  it.each([
    [{ screenWidth: 1280, screenHeight: 720 }, true],
    [{ screenWidth: 720, screenHeight: 1280 }, false],
    [{ screenWidth: 720, screenHeight: 0 }, null],
    [{}, null],
  ])('a "startLive" %j is landscape: %s', (data, landscape) => {
    expect(StartLive.fromJson(data).landscape).toBe(landscape);
  });

  it('an empty "stopLive" names no room', () => {
    expect(StopLive.fromJson({}).roomId).toBe(0);
  });

  const read = {
    ComingRoomUser: (d: unknown) => ComingRoomUser.fromJson(d),
    MessageRoomUser: (d: unknown) => MessageRoomUser.fromJson(d),
    RoomInCome: (d: unknown) => RoomInCome.fromJson(d),
    IMCustomMessage: (d: unknown) => IMCustomMessage.fromJson(d),
  };

  // A null `failsAt` means the input must be accepted; otherwise it is the "Class.field" path
  // expected in the error. List and nested-record fields take null, while text fields do not. List
  // elements go unchecked, so `[1, 2]` passes as `badges` and code using them cannot count on
  // strings.
  it.each([
    ['a null badges list', read.ComingRoomUser, { badges: null }, null],
    ['badges given as a text', read.ComingRoomUser, { badges: 'https://cdn/b.png' }, 'ComingRoomUser.badges'],
    ['badges of numbers (elements untested)', read.MessageRoomUser, { badges: [1, 2] }, null],
    ['an income of digits', read.RoomInCome, { earning: '123' }, 'RoomInCome.earning'],
    ['a numeric room_no', read.IMCustomMessage, { title: '活动', room_no: 12 }, 'IMCustomMessage.room_no'],
    ['a text room_no', read.IMCustomMessage, { title: '活动', room_no: '12' }, null],
    ['a null nickname', read.ComingRoomUser, { play: null, nickname: null }, 'ComingRoomUser.nickname'],
  ])('%s', (_what, readAs, data, failsAt) => {
    if (failsAt === null) {
      expect(() => readAs(data)).not.toThrow();
    } else {
      // `toThrow` checks one thing per call: first the error's class, then that its message
      // contains the path.
      expect(() => readAs(data)).toThrow(ZunRecordError);
      expect(() => readAs(data)).toThrow(failsAt);
    }
  });
});
