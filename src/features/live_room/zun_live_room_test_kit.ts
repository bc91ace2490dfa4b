import { AccountSet } from '@/model/domain_model';
import { ZunRoomKitBase } from '@/features/room/core/zun_room_test_kit';
import { ZunLiveRoomBLoC } from './zun_live_room_bloc';

/** The uid of the signed-in viewer in room tests. */
export const ME = 10086;
/** The room the kit's holder sits in. */
export const ROOM = 20001;

/** A viewer's room holder on a scripted socket, with every outside service recorded. */
export class ZunRoomKit extends ZunRoomKitBase<ZunLiveRoomBLoC> {
  readonly room: ZunLiveRoomBLoC;

  constructor(options: { accept?: boolean; token?: string } = {}) {
    super(AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true, lotteryNotify: true }));
    this.room = this.ready(new ZunLiveRoomBLoC(this.deps(ME, options.token ?? 'tok-1')), ROOM, options.accept);
  }

  get holder(): ZunLiveRoomBLoC {
    return this.room;
  }
}
