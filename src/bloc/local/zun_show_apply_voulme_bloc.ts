import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { LiveRoomInfo, type RoomGlobalItem } from '@/model/domain_model';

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
}

/** The seat a listener holds in `room`, or -1. */
export function zunSeatPosIn(room: LiveRoomInfo, uid: number): number {
  return room.fmUserInfo.findIndex((seat) => seat.uid === uid);
}
