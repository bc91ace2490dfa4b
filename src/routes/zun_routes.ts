import { DataSource } from '@/data_source/data_source';
import { ZunIMBLoC } from '@/bloc/global/zun_im_bloc';
import { ZunUserProfileBLoC } from '@/bloc/global/zun_user_profile_bloc';
import { ZunAboutBLoC } from '@/bloc/local/zun_about_bloc';
import { ZunAccountSetBLoC } from '@/bloc/local/zun_account_set_bloc';
import { ZunAddAccountBLoc } from '@/bloc/local/zun_add_account_bloc';
import { ZunApplyAnchorBLoC } from '@/bloc/local/zun_apply_anchor_bloc';
import { ZunChangePasswordBLoC } from '@/bloc/local/zun_change_password_bloc';
import { ZunChangeSkinBloc } from '@/bloc/local/zun_change_skin_bloc';
import { ZunChatBLoC } from '@/bloc/local/zun_chat_bloc';
import { ZunContactServiceBloc } from '@/bloc/local/zun_contact_service_bloc';
import { ZunContributeDetailBLoC } from '@/bloc/local/zun_contribute_detail_bloc';
import { ZunConversationsBLoC } from '@/bloc/local/zun_conversations_bloc';
import { ZunDynamicBLoC } from '@/bloc/local/zun_dynamic_bloc';
import { ZunEquipmentCenterBLoC } from '@/bloc/local/zun_equipment_center_bloc';
import { ZunFamilyDetailBLoC } from '@/bloc/local/zun_family_detail_bloc';
import type { ZunFamilyPageBLoC } from '@/bloc/local/zun_family_page_bloc';
import { ZUN_FOLLOW_LIST_TYPE } from '@/bloc/local/zun_follow_list_type';
import { ZunGalleryBLoC } from '@/bloc/local/zun_gallery_bloc';
import { ZunGetDetailBLoC } from '@/bloc/local/zun_get_detail_bloc';
import { ZunHomeBLoC } from '@/bloc/local/zun_home_bloc';
import { ZunLiveEndBLoC } from '@/bloc/local/zun_live_end_bloc';
import { ZunLiveRoomBLoC } from '@/bloc/local/zun_live_room_bloc';
import { ZunLiveSearchBLoC } from '@/bloc/local/zun_live_search_bloc';
import { ZunLiveUserFollowFansListBLoC } from '@/bloc/local/zun_live_user_follow_fans_list_bloc';
import { ZunLogOffBloc } from '@/bloc/local/zun_log_off_bloc';
import { ZunLoginBLoc } from '@/bloc/local/zun_login_bloc';
import { ZunModifyMobileBLoc } from '@/bloc/local/zun_modify_mobile_bloc';
import { ZunMyCoinDetailBLoC } from '@/bloc/local/zun_my_coin_detail_bloc';
import { ZunMyCoinTicketBLoC } from '@/bloc/local/zun_my_coin_ticket_bloc';
import { ZunMyFamilyBLoC } from '@/bloc/local/zun_my_family_bloc';
import { ZunMyFamilyDetailBLoC } from '@/bloc/local/zun_my_family_detail_bloc';
import { ZunMyFollowListBLoC } from '@/bloc/local/zun_my_follow_list_bloc';
import { ZunMyGuardBLoC } from '@/bloc/local/zun_my_guard_bloc';
import { ZunMyInviteBLoC } from '@/bloc/local/zun_my_invite_bloc';
import { ZunMyInviteListBLoC } from '@/bloc/local/zun_my_invite_list_bloc';
import { ZunMyLiveRecordBLoC } from '@/bloc/local/zun_my_live_record_bloc';
import { ZunMyLivingBLoC } from '@/bloc/local/zun_my_living_bloc';
import { ZunMyNickNameBLoC } from '@/bloc/local/zun_my_nick_name_bloc';
import { ZunMyProfileBLoC } from '@/bloc/local/zun_my_profile_bloc';
import { ZunMyRoomManagerBLoC } from '@/bloc/local/zun_my_room_manager_bloc';
import { ZunMySettingBLoC } from '@/bloc/local/zun_my_setting_bloc';
import { ZunMySignTureBLoC } from '@/bloc/local/zun_my_sign_ture_bloc';
import { ZunMyThumbBLoC } from '@/bloc/local/zun_my_thumb_bloc';
import { ZunMyTicketDetailBLoC } from '@/bloc/local/zun_my_ticket_detail_bloc';
import { ZunMyVipBLoC } from '@/bloc/local/zun_my_vip_bloc';
import { ZunRechargeBLoC } from '@/bloc/local/zun_recharge_bloc';
import { ZunRegisterBLoc } from '@/bloc/local/zun_register_bloc';
import { ZunRetrievePasswordBLoc } from '@/bloc/local/zun_retrieve_password_bloc';
import { ZunSharePosterBLoC } from '@/bloc/local/zun_share_poster_bloc';
import { ZunShopBLoC } from '@/bloc/local/zun_shop_bloc';
import { ZunSignInBLoC } from '@/bloc/local/zun_sign_in_bloc';
import { ZunSplashBLoC } from '@/bloc/local/zun_splash_bloc';
import { ZunSwitchAccountBLoC } from '@/bloc/local/zun_switch_account_bloc';
import { ZunTaskBLoC } from '@/bloc/local/zun_task_bloc';
import { ZunUserHomeBLoC } from '@/bloc/local/zun_user_home_bloc';
import { ZunUserLevelBLoC } from '@/bloc/local/zun_user_level_bloc';
import { ZunVideoBLoC } from '@/bloc/local/zun_video_bloc';
import { ZunWatchRecordBLoC } from '@/bloc/local/zun_watch_record_bloc';
import { ZunWebViewBLoC } from '@/bloc/local/zun_web_view_bloc';
import { ZunWelfareCenterBLoC } from '@/bloc/local/zun_welfare_center_bloc';
import { StopLiveInfo } from '@/model/domain_model';
import { MountType, NumType, PayStatusType } from '@/utils/zun_enums';
import { zunLocalDay, zunParseInt, zunRoute, zunStart, type ZunRouteEntry } from './zun_route_row';

/** How far back the ticket records start: one week. */
export const ZUN_TICKET_DETAIL_SPAN_S = 604_800;
const MS_PER_S = 1000;

const familyPage = {
  args: { familyId: 'number' },
  entrance: 'standard',
  onCreate: (h: ZunFamilyPageBLoC, a: { readonly familyId: number }) => {
    h.familyId.add(a.familyId);
    zunStart(() => h.familyDetail.update(a.familyId));
    zunStart(() => h.familyMembers.refresh(a.familyId));
  },
} as const;

/**
 * Every named route, in the order names are compared. A row gives the screen (its own chunk), a factory of
 * the route's holder, the arguments read, the entrance, and the callbacks that move arguments into the
 * holder (creation) or fetch once the page has arrived (late). No callback waits for a fetch.
 */
export const ZUN_ROUTES: readonly ZunRouteEntry[] = [
  zunRoute({
    name: '/logOff',
    load: () => import('@/ui/screen/account/zun_log_off_screen'),
    holder: () => new ZunLogOffBloc(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/contactService',
    load: () => import('@/ui/screen/my/zun_contact_service_screen'),
    holder: () => new ZunContactServiceBloc(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.versionUpdate.update()),
  }),
  zunRoute({
    name: '/changeSkin',
    load: () => import('@/ui/screen/my/zun_change_skin_screen'),
    holder: () => new ZunChangeSkinBloc(),
    entrance: 'standard',
    onCreate: (h) => {
      // A stored skin that is not an integer (never written by this app) leaves the default skin.
      const skin = zunParseInt(DataSource.local.getSkinType());
      if (Number.isFinite(skin)) h.skinType.add(skin);
    },
  }),
  zunRoute({
    name: '/changePassword',
    load: () => import('@/ui/screen/account/zun_change_password_screen'),
    holder: () => new ZunChangePasswordBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/addAccount',
    load: () => import('@/ui/screen/account/zun_add_account_screen'),
    holder: () => new ZunAddAccountBLoc(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/',
    load: () => import('@/ui/screen/splash/zun_splash_screen').then((m) => ({ default: m.ZunSplashScreen })),
    holder: () => new ZunSplashBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/login',
    load: () => import('@/ui/screen/account/zun_login'),
    holder: () => new ZunLoginBLoc(),
    entrance: 'none',
  }),
  zunRoute({
    name: '/register',
    load: () => import('@/ui/screen/account/zun_register'),
    holder: () => new ZunRegisterBLoc(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/retrievePassword',
    load: () => import('@/ui/screen/account/zun_retrieve_password'),
    holder: () => new ZunRetrievePasswordBLoc(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/modifyMobile',
    load: () => import('@/ui/screen/account/zun_modify_mobile_screen'),
    holder: () => new ZunModifyMobileBLoc(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/home',
    load: () => import('@/ui/screen/home/zun_home'),
    holder: () => new ZunHomeBLoC(),
    entrance: 'none',
    // Every entry to the home frame refreshes the signed-in user in the global holder, not in its own.
    onCreate: () => {
      const profile = ZunUserProfileBLoC.instance;
      zunStart(() => profile.currentUser.update(DataSource.local.uid()));
      zunStart(() => profile.accountSet.update(undefined));
      zunStart(() => ZunIMBLoC.instance.zunPerformLoginIM());
    },
  }),
  zunRoute({
    name: '/chat',
    load: () => import('@/ui/screen/message/zun_chat_screen'),
    holder: () => new ZunChatBLoC(),
    args: { sessionId: 'text', nickname: 'text' },
    entrance: 'standard',
    onCreate: (h, a) => h.zunOpen(a.sessionId, a.nickname, false),
    onLate: (h) => zunStart(() => h.zunLoadHistory()),
  }),
  zunRoute({
    name: '/liveSearch',
    load: () => import('@/ui/screen/home/zun_live_search_screen'),
    holder: () => new ZunLiveSearchBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/watchRecord',
    load: () => import('@/ui/screen/home/zun_watch_record_screen'),
    holder: () => new ZunWatchRecordBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.watchRecordList.refresh()),
  }),
  zunRoute({
    name: '/liveRoom',
    load: () => import('@/ui/screen/live_room/zun_live_room_screen'),
    holder: () => new ZunLiveRoomBLoC(),
    args: { roomNo: 'number', roomThumb: 'text', animate: 'bool' },
    // Only one room replacing another comes in without a transition.
    entrance: (a) => (a?.animate === false ? 'none' : 'standard'),
    onCreate: (h, a) => {
      h.roomId.add(a.roomNo);
      h.roomThumb.add(a.roomThumb);
      zunStart(() => h.roomInfo.update(a.roomNo));
      h.inPk.add(false);
      h.anchorLive.add(true);
      zunStart(() => h.moreRooms.refresh(a.roomNo));
      zunStart(() => h.roomActivities.update());
      zunStart(() => h.versionUpdate.update());
    },
    // Fetched again once the page is in: the room may have changed while the transition ran.
    onLate: (h, a) => zunStart(() => h.roomInfo.update(a.roomNo)),
  }),
  zunRoute({
    name: '/living',
    load: () => import('@/ui/screen/living/zun_my_living_screen'),
    holder: () => new ZunMyLivingBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      const uid = DataSource.local.uid();
      h.roomId.add(uid);
      h.liveStage.add(0);
      h.inPk.add(false);
      zunStart(() => h.roomInfo.update(uid));
      zunStart(() => h.pushUrl.update());
      zunStart(() => h.cover.update(uid));
      h.description.add('');
      zunStart(() => h.versionUpdate.update());
    },
  }),
  zunRoute({
    name: '/liveEnd',
    load: () => import('@/ui/screen/living/zun_live_end_screen'),
    holder: () => new ZunLiveEndBLoC(),
    args: { record: StopLiveInfo },
    entrance: 'standard',
    onCreate: (h, a) => h.liveRecord.add(a.record),
  }),
  zunRoute({
    name: '/userHome',
    load: () => import('@/ui/screen/home/zun_user_home_screen'),
    holder: () => new ZunUserHomeBLoC(),
    args: { userId: 'number' },
    entrance: 'standard',
    onCreate: (h, a) => {
      h.userId.add(a.userId);
      zunStart(() => h.userInfo.update(a.userId));
      zunStart(() => h.albumList.update(a.userId));
      zunStart(() => h.vehicleList.update(a.userId));
      zunStart(() => h.medalList.update(a.userId));
    },
  }),
  zunRoute({
    name: '/anchorThumb',
    load: () => import('@/ui/screen/my/zun_my_thumb_screen'),
    holder: () => new ZunMyThumbBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.thumbList.update()),
  }),
  zunRoute({
    name: '/mySetting',
    load: () => import('@/ui/screen/my/zun_my_setting_screen'),
    holder: () => new ZunMySettingBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/shop',
    load: () => import('@/ui/screen/wallet/zun_shop_list_screen'),
    holder: () => new ZunShopBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      h.mountType.add(MountType.normal);
      h.numType.add(NumType.six);
      zunStart(() => h.shopVipList.update());
    },
  }),
  zunRoute({
    name: '/dynamic',
    load: () => import('@/ui/screen/home/zun_dynamic_screen'),
    holder: () => new ZunDynamicBLoC(),
    entrance: 'slideUp',
  }),
  zunRoute({
    name: '/video',
    load: () => import('@/ui/screen/home/zun_video_screen'),
    holder: () => new ZunVideoBLoC(),
    args: { videoFile: 'text' },
    entrance: 'slideUp',
    onCreate: (h, a) => h.videoFile.add(a.videoFile),
  }),
  zunRoute({
    name: '/myGallery',
    load: () => import('@/ui/screen/my/zun_gallery_screen'),
    holder: () => new ZunGalleryBLoC(),
    args: { imageList: 'textList', initPage: 'int' },
    entrance: 'fade',
    onCreate: (h, a) => {
      h.imageList.add(a.imageList);
      h.initPage.add(a.initPage);
    },
  }),
  zunRoute({
    name: '/myProfile',
    load: () => import('@/ui/screen/my/zun_my_profile_screen'),
    holder: () => new ZunMyProfileBLoC(),
    entrance: 'standard',
    onLate: () => undefined,
  }),
  zunRoute({
    name: '/myNickName',
    load: () => import('@/ui/screen/my/zun_my_nick_name_screen'),
    holder: () => new ZunMyNickNameBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/mySignTure',
    load: () => import('@/ui/screen/my/zun_my_sign_ture_screen'),
    holder: () => new ZunMySignTureBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/myInvite',
    load: () => import('@/ui/screen/growth/zun_my_invite_screen'),
    holder: () => new ZunMyInviteBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      zunStart(() => h.shareUrl.update());
      zunStart(() => h.invite.update());
      zunStart(() => h.inviteList.refresh());
    },
  }),
  zunRoute({
    name: '/myInviteList',
    load: () => import('@/ui/screen/growth/zun_my_invite_list_screen'),
    holder: () => new ZunMyInviteListBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.inviteUserList.update()),
  }),
  zunRoute({
    name: '/shareUrl',
    load: () => import('@/ui/screen/growth/zun_share_poster_screen'),
    holder: () => new ZunSharePosterBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.shareImage.update()),
  }),
  zunRoute({
    name: '/contributeDetail',
    load: () => import('@/ui/screen/growth/zun_contribute_detail_screen'),
    holder: () => new ZunContributeDetailBLoC(),
    args: { uid: 'number' },
    entrance: 'standard',
    onCreate: (h, a) => {
      h.uid.add(a.uid);
      zunStart(() => h.contributionList.refresh(a.uid));
    },
  }),
  zunRoute({
    name: '/getDetail',
    load: () => import('@/ui/screen/growth/zun_get_detail_screen'),
    holder: () => new ZunGetDetailBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.detailList.refresh()),
  }),
  zunRoute({
    name: '/welfareCenter',
    load: () => import('@/ui/screen/growth/zun_welfare_center_screen'),
    holder: () => new ZunWelfareCenterBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      zunStart(() => h.signIn.update());
      zunStart(() => h.taskList.update());
    },
  }),
  zunRoute({
    name: '/signIn',
    load: () => import('@/ui/screen/growth/zun_sign_in_screen'),
    holder: () => new ZunSignInBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.signIn.update()),
  }),
  zunRoute({
    name: '/task',
    load: () => import('@/ui/screen/growth/zun_task_screen'),
    holder: () => new ZunTaskBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.taskList.update()),
  }),
  zunRoute({
    name: '/userLevel',
    load: () => import('@/ui/screen/growth/zun_user_level_screen'),
    holder: () => new ZunUserLevelBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      zunStart(() => h.userLevels.update());
      zunStart(() => h.anchorLevels.update());
      zunStart(() => h.userInfo.update());
    },
  }),
  zunRoute({
    name: '/equipmentCenter',
    load: () => import('@/ui/screen/wallet/zun_equipment_center_screen'),
    holder: () => new ZunEquipmentCenterBLoC(),
    entrance: 'standard',
    onLate: (h) => {
      zunStart(() => h.vehicleList.update());
      zunStart(() => h.niceNumList.update());
      zunStart(() => h.medalList.update());
    },
  }),
  zunRoute({
    name: '/coinTicket',
    load: () => import('@/ui/screen/wallet/zun_my_coin_ticket_screen'),
    holder: () => new ZunMyCoinTicketBLoC(),
    args: { type: 'int' },
    entrance: 'standard',
    onCreate: (h, a) => h.type.add(a.type),
  }),
  zunRoute({
    name: '/myVip',
    load: () => import('@/ui/screen/wallet/zun_my_vip_screen'),
    holder: () => new ZunMyVipBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.shopVipList.update()),
  }),
  zunRoute({
    name: '/about',
    load: () => import('@/ui/screen/my/zun_about_screen'),
    holder: () => new ZunAboutBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.versionUpdate.update()),
  }),
  zunRoute({
    name: '/accountSetting',
    load: () => import('@/ui/screen/account/zun_account_set_screen'),
    holder: () => new ZunAccountSetBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/applyAnchor',
    load: () => import('@/ui/screen/my/zun_apply_anchor_screen'),
    holder: () => new ZunApplyAnchorBLoC(),
    entrance: 'standard',
    onCreate: (h) => h.experience.add(false),
  }),
  zunRoute({
    name: '/myFollowList',
    load: () => import('@/ui/screen/my/zun_my_follow_list_screen'),
    holder: () => new ZunMyFollowListBLoC(),
    args: { type: 'int' },
    entrance: 'standard',
    // Only the list on show is loaded; the other waits until the screen switches to it.
    onCreate: (h, a) => {
      h.type.add(a.type);
      if (a.type === ZUN_FOLLOW_LIST_TYPE) zunStart(() => h.followList.refresh());
      else zunStart(() => h.fansList.refresh());
    },
  }),
  zunRoute({
    name: '/liveUserFollowFansList',
    load: () => import('@/ui/screen/home/zun_live_user_follow_fans_list_screen'),
    holder: () => new ZunLiveUserFollowFansListBLoC(),
    args: { type: 'int', userId: 'number' },
    entrance: 'standard',
    onCreate: (h, a) => {
      h.type.add(a.type);
      h.userId.add(a.userId);
      if (a.type === ZUN_FOLLOW_LIST_TYPE) zunStart(() => h.followList.refresh(a.userId));
      else zunStart(() => h.fansList.refresh(a.userId));
    },
  }),
  zunRoute({
    name: '/familyList',
    load: () => import('@/ui/screen/growth/zun_my_family_screen'),
    holder: () => new ZunMyFamilyBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.familyList.update()),
  }),
  zunRoute({
    name: '/familyDetail',
    load: () => import('@/ui/screen/growth/zun_family_detail_screen'),
    holder: () => new ZunFamilyDetailBLoC(),
    ...familyPage,
  }),
  zunRoute({
    name: '/myFamilyDetail',
    load: () => import('@/ui/screen/growth/zun_my_family_detail_screen'),
    holder: () => new ZunMyFamilyDetailBLoC(),
    ...familyPage,
  }),
  zunRoute({
    name: '/myGuard',
    load: () => import('@/ui/screen/growth/zun_my_guard_screen'),
    holder: () => new ZunMyGuardBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.guardList.refresh(DataSource.local.uid())),
  }),
  zunRoute({
    name: '/myRoomManager',
    load: () => import('@/ui/screen/my/zun_my_room_manager_screen'),
    holder: () => new ZunMyRoomManagerBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.managerList.refresh(DataSource.local.uid())),
  }),
  zunRoute({
    name: '/webView',
    load: () => import('@/ui/screen/home/zun_web_view_screen'),
    holder: () => new ZunWebViewBLoC(),
    args: { url: 'text', title: 'text' },
    entrance: 'standard',
    onCreate: (h, a) => {
      h.url.add(a.url);
      h.title.add(a.title);
    },
  }),
  zunRoute({
    name: '/switchAccount',
    load: () => import('@/ui/screen/account/zun_switch_account_screen'),
    holder: () => new ZunSwitchAccountBLoC(),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/recharge',
    load: () => import('@/ui/screen/wallet/zun_recharge_screen'),
    holder: () => new ZunRechargeBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      h.customAmount.add('0');
      zunStart(() => h.rechargeList.update());
    },
  }),
  zunRoute({
    name: '/coinDetail',
    load: () => import('@/ui/screen/wallet/zun_my_coin_detail_screen'),
    holder: () => new ZunMyCoinDetailBLoC(),
    entrance: 'standard',
    // Opens on the paid records, matching the record-type chip it selects.
    onCreate: (h) => {
      h.rechargeRecordType.add(PayStatusType.pay);
      zunStart(() => h.rechargeRecords.refresh(PayStatusType.pay.wire));
      zunStart(() => h.sendGiftRecords.refresh());
      zunStart(() => h.goldRecords.refresh());
    },
  }),
  zunRoute({
    name: '/ticketDetail',
    load: () => import('@/ui/screen/wallet/zun_my_ticket_detail_screen'),
    holder: () => new ZunMyTicketDetailBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      const now = Date.now();
      const period = {
        start: zunLocalDay(new Date(now - ZUN_TICKET_DETAIL_SPAN_S * MS_PER_S)),
        ended: zunLocalDay(new Date(now)),
      };
      h.startDate.add(period.start);
      h.endDate.add(period.ended);
      zunStart(() => h.earningsDetail.refresh(period));
      zunStart(() => h.earningsTotal.update(period));
      zunStart(() => h.myWallet.update());
    },
  }),
  zunRoute({
    name: '/myLiveRecord',
    load: () => import('@/ui/screen/my/zun_my_live_record_screen'),
    holder: () => new ZunMyLiveRecordBLoC(),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.liveRecordList.refresh()),
  }),
  zunRoute({
    name: '/conversations',
    load: () => import('@/ui/screen/message/zun_conversations_screen'),
    holder: () => new ZunConversationsBLoC(),
    entrance: 'standard',
    onCreate: (h) => {
      h.isBottom.add(false);
      zunStart(() => ZunIMBLoC.instance.conversationList.update());
    },
  }),
];
