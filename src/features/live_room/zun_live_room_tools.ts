import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import { toastMessage } from '@/framework/toast';
import type { LiveRoomInfo } from '@/model/domain_model';
import { zunAnalytics } from '@/platform/analytics';
import { zunQQ, type ZunQQ, type ZunQQShareScene } from '@/platform/qq';
import { zunWechat, type ZunWechat, type ZunWechatShareScene, type ZunWechatThumbnail } from '@/platform/wechat';
import { ZunTools } from '@/features/session';

/** The report reasons, in the order the option sheet lists them. */
export const ZUN_ROOM_REPORT_REASONS = ['低俗', '骂人', '色情', '发表不当言论'] as const;
export const ZUN_SHARE_THUMB_ASSET = 'images/zun_logo_normal.png';
export const ZUN_SHARE_NO_LINK = '暂无分享地址';
export const ZUN_WECHAT_SHARE_UNAVAILABLE = '当前环境无法分享到微信';

/** What the room's tools reach outside: the app's own services by default, fakes in tests. */
export interface ZunLiveRoomToolsDeps {
  readonly uid: () => number;
  /** Whether the user accepted the agreement (what QQ's privacy rules ask to be told). */
  readonly agreed: () => boolean;
  readonly report: (roomId: number, content: string) => Promise<Record<string, unknown>>;
  readonly addBlack: (uid: number) => Promise<Record<string, unknown>>;
  readonly shareUrl: () => Promise<string>;
  readonly wechat: () => ZunWechat;
  readonly qq: () => ZunQQ;
  readonly qqAppId: string;
  readonly event: (name: string, properties: Record<string, string | number>) => void;
  readonly toast: (text: string) => void;
}

export const zunLiveRoomToolsDeps: ZunLiveRoomToolsDeps = {
  uid: () => DataSource.local.uid(),
  agreed: () => DataSource.local.getUseAgreementSet(),
  report: (roomId, content) => DataSource.remote.zunReport(roomId, 'room', content),
  addBlack: (uid) => DataSource.remote.zunAddBlack(uid),
  shareUrl: () => ZunTools.instance.zunShareUrl(),
  wechat: zunWechat,
  qq: zunQQ,
  qqAppId: config.qqAppId,
  event: (name, properties) => zunAnalytics().event(name, properties),
  toast: toastMessage,
};

/** The room's analytics event: the user and the room, and what else the event carries. */
export function zunRoomEvent(
  deps: Pick<ZunLiveRoomToolsDeps, 'uid' | 'event'>,
  name: string,
  room: LiveRoomInfo,
  more: Record<string, string> = {},
): void {
  deps.event(name, { uid: deps.uid(), roomId: room.roomId, ...more });
}

/** Reports the room for `content` (a reason of the sheet). A refused or failed request has had its toast. */
export async function zunReportRoom(room: LiveRoomInfo, content: string, deps: ZunLiveRoomToolsDeps = zunLiveRoomToolsDeps): Promise<void> {
  zunRoomEvent(deps, 'room_report_type', room, { content });
  const reply = await deps.report(room.roomId, content);
  if (reply.code === 0) deps.toast('举报成功!');
}

/** Blocks the room's anchor; the viewer stays in the room. */
export async function zunBlockAnchor(room: LiveRoomInfo, deps: ZunLiveRoomToolsDeps = zunLiveRoomToolsDeps): Promise<void> {
  const reply = await deps.addBlack(room.uid);
  if (reply.code === 0) deps.toast('已拉黑');
}

export interface ZunRoomShareTexts {
  readonly title: string;
  readonly description: string;
  readonly link: string;
}

/** The share's title, description and link: the server's share address with the room, "" without one. */
export function zunRoomShareTexts(room: LiveRoomInfo, shareUrl: string): ZunRoomShareTexts {
  const n = room.nickname;
  return {
    title: `我正在看${n}的直播,快来认识一下吧～`,
    description: `性感主播${n}的直播间好热闹，快来瞧瞧吧，一起认识新朋友！`,
    link: shareUrl === '' ? '' : `${shareUrl}?roomId=${room.roomId}`,
  };
}

/** The share address, or null (with a toast) when the server has none: a page without an address is no share. */
async function shareLink(room: LiveRoomInfo, deps: ZunLiveRoomToolsDeps): Promise<ZunRoomShareTexts | null> {
  const texts = zunRoomShareTexts(room, await deps.shareUrl());
  if (texts.link === '') {
    deps.toast(ZUN_SHARE_NO_LINK);
    return null;
  }
  return texts;
}

/** The avatar's file type from its address ("png" of ".../a.png?x=1"); "" without one. */
export function zunSuffixOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1).toLowerCase();
}

/** Shares the room to a WeChat chat or the timeline; the SDK's answer is not waited for. */
export async function zunWechatShare(
  room: LiveRoomInfo,
  scene: ZunWechatShareScene,
  deps: ZunLiveRoomToolsDeps = zunLiveRoomToolsDeps,
): Promise<void> {
  const texts = await shareLink(room, deps);
  if (texts === null) return;
  const thumbnail: ZunWechatThumbnail =
    room.avatar !== ''
      ? { kind: 'network', url: room.avatar, suffix: zunSuffixOf(room.avatar) }
      : { kind: 'asset', name: ZUN_SHARE_THUMB_ASSET };
  const page = { scene, webpageUrl: texts.link, title: texts.title, description: texts.description, thumbnail, compressThumbnail: true };
  // Only whether WeChat could be opened at all is read: in a browser it cannot, and the user should know.
  void deps
    .wechat()
    .shareWebPage(page)
    .then((opened) => {
      if (!opened) deps.toast(ZUN_WECHAT_SHARE_UNAVAILABLE);
    })
    .catch((error: unknown) => console.debug(`[share] wechat refused: ${error instanceof Error ? error.name : typeof error}`));
}

const isWebAddress = (url: string): boolean => {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/** Shares the room to a QQ chat (0) or the QQ zone (1); QQ or TIM must be there. */
export async function zunQQShare(room: LiveRoomInfo, scene: 0 | 1, deps: ZunLiveRoomToolsDeps = zunLiveRoomToolsDeps): Promise<void> {
  const texts = await shareLink(room, deps);
  if (texts === null) return;
  const qq = deps.qq();
  await qq.setPermissionGranted(deps.agreed());
  await qq.registerApp(deps.qqAppId);
  const installed = (await qq.isQQInstalled()) || (await qq.isTIMInstalled());
  if (!installed) {
    deps.toast('请安装QQ');
    return;
  }
  const target: ZunQQShareScene = scene === 0 ? 'qq' : 'qzone';
  void qq
    .shareWebPage({
      scene: target,
      title: texts.title,
      summary: texts.description,
      targetUrl: texts.link,
      ...(isWebAddress(room.avatar) ? { imageUrl: room.avatar } : {}),
    })
    .catch((error: unknown) => console.debug(`[share] qq refused: ${error instanceof Error ? error.name : typeof error}`));
}
