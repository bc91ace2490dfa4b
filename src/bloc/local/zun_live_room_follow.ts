import { DataSource } from '@/data_source/data_source';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';

/** Following the room's anchor from the anchor card; the chip reads the room information it refreshes. */
export interface ZunRoomFollower {
  zunPerformFollow(uid: number): Promise<void>;
  zunPerformUnFollow(uid: number): Promise<void>;
}

const hasFollow = (bloc: object): bloc is ZunRoomFollower =>
  typeof (bloc as Partial<ZunRoomFollower>).zunPerformFollow === 'function' &&
  typeof (bloc as Partial<ZunRoomFollower>).zunPerformUnFollow === 'function';

/**
 * The room holder's own follow operations where it has them; otherwise the same steps on its components:
 * the request, then the room information again (so the chip changes), then the toast.
 */
export function zunRoomFollower(bloc: ZunLiveRoomBLoC): ZunRoomFollower {
  if (hasFollow(bloc)) return bloc;
  const then = async (request: Promise<Record<string, unknown>>, done: string): Promise<void> => {
    const reply = await request;
    if (reply.code !== 0) return;
    await bloc.roomInfo.update(bloc.roomId.value);
    bloc.frameServices.toast(done);
  };
  return {
    zunPerformFollow: (uid) => then(DataSource.remote.zunFollow(uid), '关注成功'),
    zunPerformUnFollow: (uid) => then(DataSource.remote.zunUnfollow(uid), '取消关注成功'),
  };
}
