import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import type { IsFollow, LiveRoomInfo, UserRoomInfo } from '@/model/domain_model';
import type { AccountSetSwitch } from '@/utils/zun_enums';

/**
 * The catalogue calls that the room's sheets and surfaces make beside their holders. Views take them from
 * here and never reach the data source; each call looks the data source up when it runs, so a test that
 * mocks or spies on the data source still sees it.
 */
export const zunRoomCalls = {
  /** The signed-in user, 0 when none. */
  uid: (): number => DataSource.local.uid(),
  /** The login token for the room's web pages, null when nobody is signed in. */
  token: (): string | null => (DataSource.local.isAuth() ? DataSource.local.getToken() : null),
  roomInfo: (roomId: number): Promise<LiveRoomInfo> => DataSource.remote.zunLiveRoomInfo(roomId),
  isFollow: (uid: number): Promise<IsFollow> => DataSource.remote.zunIsFollow(uid),
  userRoomInfo: (roomId: number, uid: number): Promise<UserRoomInfo> => DataSource.remote.zunUserRoomInfo(roomId, uid),
  accountSet: (setting: AccountSetSwitch, value: boolean): Promise<ZunReply> => DataSource.remote.zunAccountSet(setting, value),
  reportUser: (uid: number, reason: string): Promise<ZunReply> => DataSource.remote.zunReport(uid, 'user', reason),
  addBlack: (uid: number): Promise<ZunReply> => DataSource.remote.zunAddBlack(uid),
  removeBlack: (uid: number): Promise<ZunReply> => DataSource.remote.zunRemoveBlack(uid),
};

/** Whether the server carried a request out ("code" 0). */
export function zunReplyOk(reply: ZunReply): boolean {
  return reply.code === ReplyCode.ok;
}
