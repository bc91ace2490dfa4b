import { AccountSet } from '@/model/domain_model';
import { ZunRoomKitBase } from '@/features/room/core/zun_room_test_kit';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import type { ZunBroadcastServices } from './zun_broadcast_lifecycle';
import { zunLeaveAfterPushFailure } from './zun_leave_after_push_failure';

/** The anchor of the kit's room: the signed-in user, and so the room id. */
export const ANCHOR = 20001;

/** The anchor's holder on a scripted socket, with every outside service recorded. */
export class ZunMyLivingKit extends ZunRoomKitBase<ZunMyLivingBLoC> {
  readonly holder: ZunMyLivingBLoC;

  constructor(options: { accept?: boolean; token?: string; broadcast?: Partial<ZunBroadcastServices> } = {}) {
    super(AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true, lotteryNotify: false }));
    const deps = { ...this.deps(ANCHOR, options.token ?? 'tok-anchor'), broadcast: options.broadcast };
    this.holder = this.ready(new ZunMyLivingBLoC(deps), ANCHOR, options.accept);
  }

  /** What the live screen hands her voice surface for a refused push: a started broadcast stops, then `leave`. */
  readonly leaveAfterPushFailure = (leave: () => void): void => void zunLeaveAfterPushFailure(this.holder, leave);
}
