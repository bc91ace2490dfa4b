import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import { UserInfoItem } from '@/model/domain_model';
import { zunFollowChanges } from '@/features/room/core/zun_follow_changes';

/** The card's moderation entries and what each stands for. */
export const ZUN_MODERATION = {
  addManager: '设为房管',
  removeManager: '取消房管',
  lock: '封禁',
  unlock: '取消封禁',
  quiet: '禁言',
  unquiet: '取消禁言',
} as const;

/** Ban and mute durations in the order the sheet offers them; 0 minutes means no end. */
export const ZUN_MODERATION_DURATIONS: readonly (readonly [label: string, minutes: number])[] = [
  ['5分钟', 5],
  ['30分钟', 30],
  ['1小时', 60],
  ['一天', 1440],
  ['一周', 10080],
  ['永久', 0],
];

/** Minutes of a duration label; undefined for anything the sheet does not offer. */
export function zunModerationMinutes(label: string): number | undefined {
  return ZUN_MODERATION_DURATIONS.find(([l]) => l === label)?.[1];
}

function msgOf(reply: ZunReply): string {
  return typeof reply.msg === 'string' ? reply.msg : '';
}

/**
 * A reply that reached the operation with another code than 0: its "msg" as a toast, except 50005 whose
 * "msg" the requester has shown already.
 */
function toastRefusal(reply: ZunReply): void {
  if (reply.code !== ReplyCode.shownAndPassed) toastMessage(msgOf(reply));
}

/**
 * The user card's state: one member's record, and the follow and moderation requests made from the card.
 * Failed requests are not caught here; the card hands them to the common error handler.
 */
export class ZunAudienceInfoBLoC extends ZunLocalBLoC {
  readonly name = '用户详情 Bloc';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: UserInfoItem.fromJson({}),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(uid),
  });

  readonly disposeBag = [this.roomId, this.userInfo];

  async zunPerformUserInfo(uid: number): Promise<void> {
    await this.userInfo.update(uid);
  }

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  /** On success the fresh record is in place (button and fans count) before the toast shows. */
  zunUserFollow(uid: number): Promise<void> {
    return this.follows.join(uid, async () => this.followChange(await DataSource.remote.zunFollow(uid), uid, true));
  }

  zunUserUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, async () => this.followChange(await DataSource.remote.zunUnfollow(uid), uid, false));
  }

  /** The server applies manager changes to the caller's own room, so no room is sent. */
  async zunPerformAddRoomManager(uid: number): Promise<void> {
    this.judge(await DataSource.remote.zunAddRoomManager(uid), '添加成功');
  }

  async zunPerformRemoveRoomManager(uid: number): Promise<void> {
    this.judge(await DataSource.remote.zunRemoveRoomManager(uid), '移除成功');
  }

  async zunPerformAddRoomUserLock(roomId: number, uid: number, minutes: number): Promise<void> {
    this.judge(await DataSource.remote.zunAddRoomUserLock(roomId, uid, minutes), '');
  }

  async zunPerformRemoveRoomUserLock(roomId: number, uid: number): Promise<void> {
    this.judge(await DataSource.remote.zunRemoveRoomUserLock(roomId, uid), '');
  }

  async zunPerformAddRoomUserQuiet(roomId: number, minutes: number, uid: number): Promise<void> {
    this.judge(await DataSource.remote.zunAddRoomUserQuiet(roomId, minutes, uid), '');
  }

  async zunPerformRemoveRoomUserQuiet(roomId: number, uid: number): Promise<void> {
    this.judge(await DataSource.remote.zunRemoveRoomUserQuiet(roomId, uid), '');
  }

  private async followChange(reply: ZunReply, uid: number, follows: boolean): Promise<void> {
    if (reply.code !== ReplyCode.ok) {
      toastRefusal(reply);
      return;
    }
    zunFollowChanges.next({ uid, follows });
    await this.userInfo.update(uid);
    toastMessage(follows ? '关注成功' : '取消关注成功');
  }

  private judge(reply: ZunReply, success: string): void {
    if (reply.code !== ReplyCode.ok) toastRefusal(reply);
    else if (success !== '') toastMessage(success);
  }
}
