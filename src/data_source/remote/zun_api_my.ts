/*
 * Maps the signed-in user's operations to HTTP calls, one requester call per method. A method
 * names a path, a parameter object and usually a model class, and hands them to `r`, the requester
 * inherited from `ZunApiBase`. The requester method picked decides how the reply is read: as one
 * object, as a list, as a `Bean` or as a plain `ZunReply`. That is why the model classes are
 * imported as values while `Bean` is a type. The class adds no state of its own; order matters
 * just where one call's result feeds another, as an uploaded picture's "url" does.
 */
import {
  AccountSet,
  AnchorThumb,
  ApplyAnchorDetailItem,
  type Bean,
  EarningsDetail,
  EarningsDetailAll,
  FamilyItem,
  GetDetailItem,
  GetTask,
  GoldRecords,
  Invite,
  InviteItem,
  InviteUserContributionItem,
  InviteUserItem,
  LiveRecord,
  MyWallet,
  OrderInfo,
  PKPlayFollow,
  Recharge,
  RechargeRecords,
  SendGiftRecords,
  ShareUrl,
  SignIn,
  SystemSet,
  Task,
  UploadResult,
  UserAlbum,
  UserDetailItem,
  UserInfoItem,
  UserLevelItem,
  UserMedal,
  UserProfile,
  UserVehicle,
} from '@/model/domain_model';
import type { AccountSetSwitch } from '@/utils/zun_enums';
import { ZunPackages } from '@/data_source/local/zun_packages';
import { ZunApiBase, type ZunId } from './zun_api_base';
import { zunDeviceKind } from './zun_device_kind';
import type { ZunReply, ZunUploadFile } from './zun_requester';

/**
 * The chosen text goes out unchanged as `payType` in `/pay/apply`, so renaming a member here
 * changes the request.
 */
export type ZunPayWireType = 'wechat_app' | 'alipay_app' | 'apple_app';
/**
 * Sent as `type` beside `target` in `zunReport`; the two must be chosen together, since the id
 * alone does not say whether it is a room's or a user's.
 */
export type ZunReportType = 'room' | 'user';

/** A period of the earnings list: dates written "yyyy-MM-dd", or empty texts. */
export interface ZunPeriod {
  /**
   * Both texts are forwarded as they stand by the two earnings methods, so the caller has to
   * deliver the format; `zunDateText` produces it.
   */
  start: string;
  ended: string;
}

/**
 * Pads to at least two digits and cuts nothing: 3 becomes "03", 12 stays "12".
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the date's local calendar day. */
export function zunDateText(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives month 2 and the text "2024-03-05".
  // The local getters matter, because `toISOString` converts to UTC and can land on the
  // neighbouring day.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The signed-in user's world: settings and version, profile edits, albums, follows, blocking, anchor
 * application and covers, records, levels, wallet and recharge, earnings, invitations, sharing,
 * sign-in and tasks, families, PK partners.
 */
export class ZunMyApi extends ZunApiBase {
  /** The system settings; fails before sending when the package information is not loaded. */
  async zunVersionUpdate(): Promise<SystemSet> {
    // Being inside an `async` method, a throw from `require()` reaches the caller as a rejected
    // promise, not as an exception at the call itself.
    const version = ZunPackages.require().version;
    return this.r.zunPostAsSingle('/index/sys', SystemSet, { system: zunDeviceKind(), version });
  }

  zunFetchUserInfo(uid: ZunId): Promise<UserInfoItem> {
    return this.r.zunPostAsSingle('/user/info', UserInfoItem, { uid });
  }

  zunFetchUserProfile(): Promise<UserProfile> {
    return this.r.zunFetchAsSingle('/user/profile/index', UserProfile);
  }

  zunFetchAccountGet(): Promise<AccountSet> {
    return this.r.zunFetchAsSingle('/setting/get', AccountSet);
  }

  /** One switch: its key is the switch's name, its value "true" or "false". */
  zunAccountSet(setting: AccountSetSwitch, value: boolean): Promise<ZunReply> {
    // The brackets make the switch's own key the parameter name: a key "x" with true yields `{ x:
    // true }`.
    return this.r.zunPostAsResponse('/setting/set', { [setting.key]: value });
  }

  zunUpdateNickname(nickname: string): Promise<Bean> {
    return this.r.zunPostAsBean('/user/profile/updateNickname', { nickname });
  }

  zunUpdateSignTure(signature: string): Promise<Bean> {
    return this.r.zunPostAsBean('/user/profile/updateSignature', { signature });
  }

  /** `avatar`: the "url" of an uploaded picture. */
  zunUpdateAvatar(avatar: string): Promise<Bean> {
    return this.r.zunPostAsBean('/user/profile/updateAvatar', { avatar });
  }

  /** "男" is sent as "male", any other text as "female". */
  zunUpdateGender(gender: string): Promise<Bean> {
    // The comparison is exact, so callers must pass the Chinese label; the wire word "male" itself
    // would go out as "female".
    return this.r.zunPostAsBean('/user/profile/updateGender', { gender: gender === '男' ? 'male' : 'female' });
  }

  zunUpdateBirthday(birthday: Date): Promise<Bean> {
    // Just the local calendar day is sent; the time of day in `birthday` is dropped.
    return this.r.zunPostAsBean('/user/profile/updateBirthday', { birthday: zunDateText(birthday) });
  }

  zunUpdateLocation(province: string, city: string): Promise<Bean> {
    return this.r.zunPostAsBean('/user/profile/updateLocation', { province, city });
  }

  zunUploadImage(file: ZunUploadFile): Promise<UploadResult> {
    // Comes before the calls that take a picture's "url", such as `zunUpdateAvatar` and
    // `zunApplyAnchor`: upload first, then pass the address from the result on.
    return this.r.zunPostAsSingleUploadImage({ file }, UploadResult);
  }

  zunUserAlbum(uid: ZunId): Promise<UserAlbum[]> {
    return this.r.zunPostAsList('/user/infoAlbum', UserAlbum, { uid });
  }

  zunUserMedal(uid: ZunId): Promise<UserMedal[]> {
    return this.r.zunPostAsList('/user/infoMedal', UserMedal, { uid });
  }

  zunUserVehicle(uid: ZunId): Promise<UserVehicle[]> {
    return this.r.zunPostAsList('/user/infoVehicle', UserVehicle, { uid });
  }

  zunFetchFollowList(page: number): Promise<UserDetailItem[]> {
    // The page size is fixed at 20, so a caller that takes a short page for the last one has to
    // compare with 20. `zunFetchFansList` uses the same size.
    return this.r.zunFetchAsList('/user/getFollowList', UserDetailItem, { page, limit: 20 });
  }

  zunFetchFansList(page: number): Promise<UserDetailItem[]> {
    return this.r.zunFetchAsList('/user/getFansList', UserDetailItem, { page, limit: 20 });
  }

  zunAddBlack(target: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/addBlack', { target });
  }

  zunRemoveBlack(target: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/removeBlack', { target });
  }

  zunReport(target: ZunId, type: ZunReportType, content: string): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/gm/report', { target, type, content });
  }

  /** The three pictures are "url" values of uploaded pictures. */
  zunApplyAnchor(
    realName: string,
    experience: string,
    contact: string,
    certNo: string,
    certImage1: string,
    certImage2: string,
    certImageHand: string,
  ): Promise<Bean> {
    // The shorthand makes the argument names the parameter names, so renaming an argument changes
    // the request. All seven are strings, so the compiler does not notice two swapped at the call.
    return this.r.zunPostAsBean('/user/applyAnchor', { realName, experience, contact, certNo, certImage1, certImage2, certImageHand });
  }

  zunFetchApplyAnchorDetail(): Promise<ApplyAnchorDetailItem> {
    return this.r.zunFetchAsSingle('/user/applyAnchorDetail', ApplyAnchorDetailItem);
  }

  zunAnchorThumb(): Promise<AnchorThumb[]> {
    return this.r.zunFetchAsNoneList('/user/anchorThumbs', AnchorThumb);
  }

  zunAnchorUploadThumb(thumb: string): Promise<Bean> {
    return this.r.zunPostAsBean('/user/anchorUploadThumb', { thumb });
  }

  zunAnchorDeleteThumb(id: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/anchorDeleteThumb', { id });
  }

  zunGetLiveRecord(page: number): Promise<LiveRecord[]> {
    // The size parameter is `pageLimit` on this path but `limit` on the follow lists; keep the
    // name that belongs to the path.
    return this.r.zunFetchAsList('/live/getLiveRecords', LiveRecord, { page, pageLimit: 10 });
  }

  zunGetUserLevelInfo(): Promise<UserLevelItem[]> {
    return this.r.zunFetchAsList('/conf/userLevels', UserLevelItem);
  }

  zunGetRoomLevelInfo(): Promise<UserLevelItem[]> {
    // Rows of the anchor levels are read with the same class as the user levels, so a change to
    // `UserLevelItem` touches both lists.
    return this.r.zunFetchAsList('/conf/anchorLevels', UserLevelItem);
  }

  zunMyWallet(): Promise<MyWallet> {
    return this.r.zunFetchAsSingle('/user/myWallet', MyWallet);
  }

  zunPayList(): Promise<Recharge[]> {
    // The device kind goes along as a parameter, so the list asked for is the one for "ios" or for
    // "android".
    return this.r.zunPostHallAsList('/pay/list', Recharge, { platform: zunDeviceKind() });
  }

  /** `payId` "0" is a custom amount, the only case in which `amount` is sent. */
  zunRechargeCreateOrderAndPay(payType: ZunPayWireType, payId: string, amount: string): Promise<OrderInfo> {
    // With `payId` "0" and `amount` "50" all three values are sent; with `payId` "3" the amount is
    // left out, whatever the caller passed. The test is against the exact text "0".
    return this.r.zunPostAsSingle('/pay/apply', OrderInfo, payId === '0' ? { payType, payId, amount } : { payType, payId });
  }

  /** `status`: 1 paid, 0 unpaid (`PayStatusType.wire`). */
  zunGetRechargeRecords(page: number, status: number): Promise<RechargeRecords[]> {
    return this.r.zunPostHallAsList('/user/getRechargeRecords', RechargeRecords, { page, status });
  }

  zunGetSendGiftRecords(page: number): Promise<SendGiftRecords[]> {
    return this.r.zunPostHallAsList('/user/getSendGiftRecords', SendGiftRecords, { page });
  }

  zunGetGoldRecords(page: number): Promise<GoldRecords[]> {
    return this.r.zunPostHallAsList('/user/getGoldRecords', GoldRecords, { page });
  }

  zunGetTicketDetail(page: number, period: ZunPeriod): Promise<EarningsDetail[]> {
    // Reads the rows of one page, while `zunGetTicketDetailAll` reads the same path as one object.
    // The period is flattened into two parameters beside the page.
    return this.r.zunPostHallAsList('/user/getEarningsDetail', EarningsDetail, {
      page,
      start: period.start,
      ended: period.ended,
      pageLimit: 10,
    });
  }

  /** The totals of a period: page 1 read whole. */
  zunGetTicketDetailAll(period: ZunPeriod): Promise<EarningsDetailAll> {
    // Apart from the fixed page, the parameters equal those of `zunGetTicketDetail`, so a change
    // to what this path expects belongs in both methods.
    return this.r.zunPostAsSingle('/user/getEarningsDetail', EarningsDetailAll, {
      page: 1,
      start: period.start,
      ended: period.ended,
      pageLimit: 10,
    });
  }

  zunGetInvite(): Promise<Invite> {
    // Same path as `zunGetInviteList`, with the reply read as one object instead of as rows; the
    // page is therefore fixed at 1.
    return this.r.zunPostAsSingle('/invite/index', Invite, { page: 1 });
  }

  zunGetInviteList(page: number): Promise<InviteItem[]> {
    return this.r.zunPostHallAsList('/invite/index', InviteItem, { page });
  }

  zunGetInviteUserList(): Promise<InviteUserItem[]> {
    return this.r.zunFetchAsList('/invite/list', InviteUserItem);
  }

  zunGetInviteUserContributionList(page: number, uid: ZunId): Promise<InviteUserContributionItem[]> {
    // `limit` is the text "10" here, not a number as in the follow lists.
    return this.r.zunPostHallAsList('/invite/userContributionList', InviteUserContributionItem, { page, limit: '10', uid });
  }

  zunGetDetailList(page: number): Promise<GetDetailItem[]> {
    return this.r.zunFetchAsList('/invite/withdrawDetail', GetDetailItem, { page });
  }

  zunGetWithdraw(): Promise<ZunReply> {
    // No amount is passed, so a caller cannot choose to withdraw a part. The result is the plain
    // reply, not a model.
    return this.r.zunPostAsResponse('/invite/withdraw');
  }

  zunGetShareUrl(): Promise<ShareUrl> {
    return this.r.zunFetchAsSingle('/gm/inviteUrl', ShareUrl);
  }

  zunGetShareImage(): Promise<ShareUrl> {
    return this.r.zunFetchAsSingle('/gm/inviteImgs', ShareUrl);
  }

  zunSignInInfo(): Promise<SignIn> {
    return this.r.zunPostAsSingle('/task/signinIndex', SignIn);
  }

  zunSignIn(): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/task/signin');
  }

  zunTaskInfo(): Promise<Task[]> {
    return this.r.zunPostHallAsList('/task/list', Task);
  }

  zunGetTask(taskId: ZunId): Promise<GetTask[]> {
    // Answers a list although a single task is named, so the caller has to cope with an empty one.
    return this.r.zunPostHallAsList('/task/get', GetTask, { taskId });
  }

  zunFetchFamilyList(): Promise<FamilyItem[]> {
    return this.r.zunFetchAsList('/family/allFamilies', FamilyItem);
  }

  zunJoinFamily(familyId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/family/joinFamily', { familyId });
  }

  zunFetchPKFollowList(): Promise<PKPlayFollow> {
    // Despite the name, the result is one `PKPlayFollow` object, not an array.
    return this.r.zunPostAsSingle('/index/followedForPk', PKPlayFollow);
  }
}
