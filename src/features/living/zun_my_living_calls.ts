import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import type { IsFollow, LiveRoomInfo, UserAlbum } from '@/model/domain_model';
import type { AccountSetSwitch } from '@/utils/zun_enums';

/**
 * The catalogue calls that the anchor's views make beside the broadcast's holder. Views take them from
 * here and never reach the data source; each call looks the data source up when it runs, so a test that
 * mocks or spies on the data source still sees it.
 */
export const zunMyLivingCalls = {
  /** The signed-in anchor, 0 when none. */
  uid: (): number => DataSource.local.uid(),
  roomInfo: (roomId: number): Promise<LiveRoomInfo> => DataSource.remote.zunLiveRoomInfo(roomId),
  /** The signed-in anchor's own room record. */
  ownRoomInfo: (): Promise<LiveRoomInfo> => DataSource.remote.zunLiveRoomInfo(DataSource.local.uid()),
  /** The signed-in anchor's album, the covers to choose from. */
  ownAlbum: (): Promise<UserAlbum[]> => DataSource.remote.zunUserAlbum(DataSource.local.uid()),
  isFollow: (uid: number): Promise<IsFollow> => DataSource.remote.zunIsFollow(uid),
  accountSet: (setting: AccountSetSwitch, value: boolean): Promise<ZunReply> => DataSource.remote.zunAccountSet(setting, value),
};
