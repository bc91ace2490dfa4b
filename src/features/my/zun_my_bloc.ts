import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { UserInfoItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalyticsProperties } from '@/platform/analytics';
import { zunPlatformKind } from '@/platform/device';
import { zunPermissions, type ZunPermissions } from '@/platform/permissions';

/** The "my" tab's own holder: everything it shows lives in the global user-profile holder. */
export class ZunMyBLoC extends ZunLocalBLoC {
  readonly name = '我的 BLoC';

  readonly disposeBag = [];
}

export const ZUN_NOT_ANCHOR = '请先申请主播';
export const ZUN_PERMISSION_FAILED = '获取权限失败';

/** What the start-live gate needs from the outside; tests pass their own. */
export interface ZunLiveGateDeps {
  reloadUser(): Promise<UserInfoItem>;
  roomData(uid: number): Promise<ZunReply>;
  uid(): number;
  isIOS(): boolean;
  permissions(): ZunPermissions;
  event(name: string, properties: ZunAnalyticsProperties): void;
  toast(text: string): void;
  openLiving(): void;
}

export function zunLiveGateDeps(openLiving: () => void): ZunLiveGateDeps {
  return {
    reloadUser: () => ZunUserProfileBLoC.instance.currentUser.update(DataSource.local.uid()),
    roomData: (uid) => DataSource.remote.zunLiveRoomData(uid),
    uid: () => DataSource.local.uid(),
    isIOS: () => zunPlatformKind() === 'ios',
    permissions: zunPermissions,
    event: (name, properties) => zunAnalytics().event(name, properties),
    toast: toastMessage,
    openLiving,
  };
}

/** Only a text counts as an expiry; an absent or null value means the room is not banned. */
function expiryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The microphone first: a refusal there never asks for the camera. */
export async function zunPermission(deps: ZunLiveGateDeps): Promise<void> {
  deps.event('live_button', { uid: deps.uid() });
  if (deps.isIOS()) {
    deps.openLiving();
    return;
  }
  const permissions = deps.permissions();
  if ((await permissions.request('microphone')) !== 'granted') {
    deps.toast('获取麦克风权限失败,请检查权限设置');
    throw new Error(ZUN_PERMISSION_FAILED);
  }
  if ((await permissions.request('camera')) !== 'granted') {
    deps.toast('获取摄像头权限失败,请检查权限设置');
    throw new Error(ZUN_PERMISSION_FAILED);
  }
  deps.openLiving();
}

/** The checks between the live button and the broadcast screen, in this order. */
export async function zunLiving(deps: ZunLiveGateDeps): Promise<void> {
  // Reloaded first, so anchor status granted since the tab loaded works at once.
  const user = await deps.reloadUser();
  if (user.isAnchor !== true) {
    deps.toast(ZUN_NOT_ANCHOR);
    return;
  }
  const reply = await deps.roomData(deps.uid());
  if (reply.code !== 0) {
    // The requester has already shown the message of a 50005.
    if (reply.code !== ReplyCode.shownAndPassed) deps.toast(typeof reply.msg === 'string' ? reply.msg : '');
    return;
  }
  const data = (reply.data !== null && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  if (data.isAudit === false) {
    deps.toast('直播间正在审核');
    return;
  }
  if (data.roomLocked === true) {
    deps.toast('直播间已被永久封禁');
    return;
  }
  const expire = expiryText(data.roomLockedExpire);
  if (expire === '') {
    await zunPermission(deps);
    return;
  }
  deps.toast(`直播间已被封禁，请${expire}后再试`);
}
