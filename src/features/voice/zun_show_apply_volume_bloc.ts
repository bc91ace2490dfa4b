import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { LiveRoomInfo, type FMData, type RoomGlobalItem } from '@/model/domain_model';

/** The anchor's seat sheet: the own room's listeners and the room record that says who is seated. */
export class ZunShowApplyVolumeBLoC extends ZunLocalBLoC {
  readonly name = '连麦邀请 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly audienceList = new PageIO<RoomGlobalItem, number>({
    label: '观众列表',
    fetchPage: (page, roomId) => DataSource.remote.zunAudienceList(page, roomId),
  });
  readonly roomInfo = new IO<LiveRoomInfo, number>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: (roomId) => DataSource.remote.zunLiveRoomInfo(roomId),
  });

  readonly disposeBag = [this.roomId, this.audienceList, this.roomInfo];

  /** The own room's record again; a failure is dropped (the rows keep the record they have). */
  zunRefetchRoom(): void {
    this.roomInfo.update(this.roomId.value).catch(() => undefined);
  }

  /** The own room's record straight from the server, for a decision taken before anything is shown. */
  zunFetchRoom(): Promise<LiveRoomInfo> {
    return DataSource.remote.zunLiveRoomInfo(this.roomId.value);
  }

  zunFmInvite(uid: number): Promise<ZunReply> {
    return DataSource.remote.zunFmInvite(uid);
  }

  zunFmRemove(roomId: number, uid: number): Promise<ZunReply> {
    return DataSource.remote.zunFmRemove(roomId, uid);
  }

  /** Seat mode on ('1', with the chosen mode) or off ('0'). */
  zunFmConnectEnable(enable: '0' | '1', mode?: number): Promise<ZunReply> {
    return DataSource.remote.zunFmConnectEnable(enable, mode);
  }
}

/**
 * The guests actually seated: the room record lists every seat, the empty ones as uid 0, and an empty
 * seat must neither count as a guest nor match anybody.
 */
export function zunSeatedGuests(room: LiveRoomInfo): FMData[] {
  return room.fmUserInfo.filter((seat) => seat.uid !== 0);
}

/** The seat a listener holds in `room`, or -1. */
export function zunSeatPosIn(room: LiveRoomInfo, uid: number): number {
  return zunSeatedGuests(room).findIndex((seat) => seat.uid === uid);
}

/** Whether seat mode may go off: nobody seated, or only the anchor himself. */
export function zunMayCloseSeatMode(fresh: LiveRoomInfo, ownUid: number): boolean {
  const seated = zunSeatedGuests(fresh);
  return seated.length === 0 || (seated.length === 1 && seated[0].uid === ownUid);
}
