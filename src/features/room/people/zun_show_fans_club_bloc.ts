import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { ClubFans, ClubFansNum, LiveRoomInfo, UserInfoItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunRoomOutcome, type ZunRoomOutcome } from '@/features/room/core/zun_room_outcome';

/** The requests of the fans club sheets. */
export interface ZunFansClubApi {
  zunLiveRoomInfo(roomId: number): Promise<LiveRoomInfo>;
  zunClubFansList(clubId: number): Promise<ClubFans[]>;
  zunClubFansNum(clubId: number): Promise<ClubFansNum>;
  zunFetchUserInfo(uid: number): Promise<UserInfoItem>;
  zunJoinClub(clubId: number): Promise<ZunReply>;
  zunLeaveClub(clubId: number): Promise<ZunReply>;
}

export interface ZunFansClubDeps {
  readonly api: () => ZunFansClubApi;
  readonly uid: () => number;
  readonly analytics: () => ZunAnalytics;
}

export const zunFansClubDeps: ZunFansClubDeps = {
  api: () => DataSource.remote,
  uid: () => DataSource.local.uid(),
  analytics: zunAnalytics,
};

/** The club's size ("粉丝团数量") before the server has answered. */
const noMembers = (): ClubFansNum => ClubFansNum.fromJson({ count: 0 });

/**
 * The fans club sheet of one room: the room as the server sees it for this viewer (whether he is a
 * member), the first page of members, the club's size and the viewer's own record. The club's id is the
 * room's id.
 */
export class ZunShowFansClubBLoC extends ZunLocalBLoC {
  readonly name = '直播间粉丝团 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly roomInfo: IO<LiveRoomInfo, number>;
  readonly clubFansList: ListIO<ClubFans, number>;
  readonly clubFansNum: IO<ClubFansNum, number>;
  readonly userInfo: IO<UserInfoItem, number>;
  readonly disposeBag;

  constructor(private readonly deps: ZunFansClubDeps = zunFansClubDeps) {
    super();
    this.roomInfo = new IO<LiveRoomInfo, number>({
      label: '直播间信息',
      seed: LiveRoomInfo.fromJson({}),
      fetch: (roomId) => deps.api().zunLiveRoomInfo(roomId),
    });
    this.clubFansList = new ListIO<ClubFans, number>({ label: '粉丝团列表', fetch: (clubId) => deps.api().zunClubFansList(clubId) });
    this.clubFansNum = new IO<ClubFansNum, number>({
      label: '粉丝团数量',
      seed: noMembers(),
      fetch: (clubId) => deps.api().zunClubFansNum(clubId),
    });
    this.userInfo = new IO<UserInfoItem, number>({
      label: '用户信息',
      seed: UserInfoItem.fromJson({}),
      fetch: (uid) => deps.api().zunFetchUserInfo(uid),
    });
    this.disposeBag = [this.roomId, this.roomInfo, this.clubFansList, this.clubFansNum, this.userInfo];
  }

  /** The opening: the room, then its record, members and size, then the viewer; nothing awaited. */
  start(roomId: number): void {
    this.roomId.add(roomId);
    this.roomInfo.update(roomId).catch(() => undefined);
    this.clubFansList.update(roomId).catch(() => undefined);
    this.clubFansNum.update(roomId).catch(() => undefined);
    this.userInfo.update(this.deps.uid()).catch(() => undefined);
  }

  zunJoinClub(): Promise<ZunRoomOutcome> {
    return this.change('join');
  }

  zunLeaveClub(): Promise<ZunRoomOutcome> {
    return this.change('leave');
  }

  /**
   * A join or leave: a success refetches the size, the members and the room record (which turns the
   * button); every reply that came back is counted by its event. A failed call has had its toast.
   */
  private change(kind: 'join' | 'leave'): Promise<ZunRoomOutcome> {
    const clubId = this.roomId.value;
    const api = this.deps.api();
    return zunRoomOutcome(() => (kind === 'join' ? api.zunJoinClub(clubId) : api.zunLeaveClub(clubId)), {
      success: kind === 'join' ? '欢迎加入粉丝团' : '离开粉丝团',
      refetch: () => {
        this.clubFansNum.update(clubId).catch(() => undefined);
        this.clubFansList.update(clubId).catch(() => undefined);
        this.roomInfo.update(clubId).catch(() => undefined);
      },
      event: { name: kind === 'join' ? 'room_join_fans' : 'room_quit_fans', properties: { uid: this.deps.uid(), roomId: clubId } },
      analytics: this.deps.analytics(),
    });
  }
}

/**
 * The member list: page 1 of the members and the club's size. Only page 1 is ever asked for; a pull-down
 * asks for it again and leaves the size as it was.
 */
export class ZunShowFansClubListBLoC extends ZunLocalBLoC {
  readonly name = '直播间粉丝团列表 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly clubFansList: ListIO<ClubFans, number>;
  readonly clubFansNum: IO<ClubFansNum, number>;
  readonly disposeBag;

  constructor(deps: Pick<ZunFansClubDeps, 'api'> = zunFansClubDeps) {
    super();
    this.clubFansList = new ListIO<ClubFans, number>({ label: '粉丝团列表', fetch: (clubId) => deps.api().zunClubFansList(clubId) });
    this.clubFansNum = new IO<ClubFansNum, number>({
      label: '粉丝团数量',
      seed: noMembers(),
      fetch: (clubId) => deps.api().zunClubFansNum(clubId),
    });
    this.disposeBag = [this.roomId, this.clubFansList, this.clubFansNum];
  }

  start(roomId: number): void {
    this.roomId.add(roomId);
    this.clubFansList.update(roomId).catch(() => undefined);
    this.clubFansNum.update(roomId).catch(() => undefined);
  }

  /** The pull-down: the members again. */
  zunRefresh(): Promise<readonly ClubFans[]> {
    return this.clubFansList.update(this.roomId.value);
  }
}
