/*
 * Builds the table that ties a route name to its screen, its holder and the work done on entry. A
 * row keeps the screen import, the holder import and its callbacks as functions, so writing a path
 * here does not import that module statically. Arguments are declared by key and kind in args, and
 * the object read from them is what entrance, onCreate and onLate receive. A row may split its
 * work between the two callbacks, as '/chat' and '/liveRoom' do: the holder is filled at creation
 * and the slower part starts after arrival. Rows share no holder instance, though the two family
 * detail rows share one block of settings.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunFamilyPageBLoC } from '@/features/growth/zun_family_page_bloc';
import { StopLiveInfo } from '@/model/domain_model';
import { zunTakeCheckedRoom } from './zun_checked_room';
import { zunHolderIn, zunRoute, zunStart, type ZunRouteEntry } from './zun_route_row';

/**
 * Settings spread into both '/familyDetail' and '/myFamilyDetail', so a change to the argument,
 * the entrance or the creation step reaches the two pages together. The const assertion keeps
 * 'number' and 'standard' as literal types; without it they would widen to string and no longer
 * say which kind or entrance is meant.
 */
const familyPage = {
  args: { familyId: 'number' },
  entrance: 'standard',
  // Outside a zunRoute call there is nothing to infer h and a from, so both are typed by hand. The
  // type of a has to be kept in step with args above: familyId declared as 'number' there is a
  // number here. The holder type comes from a type-only import, which is erased and so adds no
  // module to load at run time.
  onCreate: (h: ZunFamilyPageBLoC, a: { readonly familyId: number }) => h.zunEnter(a),
} as const;

/**
 * Every named route, in the order names are compared. A row gives the screen (its own chunk), a factory of
 * the route's holder, the arguments read, the entrance, and the callbacks that move arguments into the
 * holder (creation) or fetch once the page has arrived (late). No callback waits for a fetch.
 */
export const ZUN_ROUTES: readonly ZunRouteEntry[] = [
  zunRoute({
    name: '/logOff',
    // The path is a literal inside import(), which lets a bundler see it and split the module off;
    // a path computed at run time would lose that. The holder below works in two steps: the first
    // function imports its module, and the second receives that module and constructs the class,
    // so each run of the second gives a fresh holder.
    load: () => import('@/features/account/zun_log_off_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_log_off_bloc'),
      (m) => new m.ZunLogOffBloc(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/contactService',
    load: () => import('@/features/my/zun_contact_service_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_contact_service_bloc'),
      (m) => new m.ZunContactServiceBloc(),
    ),
    entrance: 'standard',
    // The request is handed over as a function, so zunStart makes the call instead of receiving a
    // promise already under way. Keep that form when adding a fetch to a row: calling update()
    // directly would bypass zunStart.
    onCreate: (h) => zunStart(() => h.versionUpdate.update()),
  }),
  zunRoute({
    name: '/changeSkin',
    load: () => import('@/features/my/zun_change_skin_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_change_skin_bloc'),
      (m) => new m.ZunChangeSkinBloc(),
    ),
    entrance: 'standard',
    // Here the holder's own method is called without zunStart, and whatever it returns becomes the
    // result of the callback. Work that takes time has to be started inside zunEnter and not
    // waited for, or the rule stated above the table is broken.
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/changePassword',
    // With neither onCreate nor onLate, the row passes nothing into the holder, so the screen
    // meets it as the constructor left it. A first value for such a page belongs in the
    // constructor or in the screen.
    load: () => import('@/features/account/zun_change_password_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_change_password_bloc'),
      (m) => new m.ZunChangePasswordBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/addAccount',
    // Holder class names do not all end alike: ZunLogOffBloc, ZunAddAccountBLoc and ZunSplashBLoC
    // differ in case. A row has to use the exact spelling its module exports.
    load: () => import('@/features/account/zun_add_account_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_add_account_bloc'),
      (m) => new m.ZunAddAccountBLoc(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/',
    // This screen is a named export, so the module is reshaped into an object with a default key,
    // the shape the other rows hand over by returning their module as it is. Dropping the then
    // step would leave load without the component under default.
    load: () => import('@/features/account/zun_splash_screen').then((m) => ({ default: m.ZunSplashScreen })),
    holder: zunHolderIn(
      () => import('@/features/account/zun_splash_bloc'),
      (m) => new m.ZunSplashBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/login',
    // Uses the fixed entrance 'none', as '/home' does, so the page appears without a transition.
    // '/liveRoom' can also end up with 'none', but works it out from its arguments.
    load: () => import('@/features/account/zun_login'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_login_bloc'),
      (m) => new m.ZunLoginBLoc(),
    ),
    entrance: 'none',
  }),
  zunRoute({
    name: '/register',
    load: () => import('@/features/account/zun_register'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_register_bloc'),
      (m) => new m.ZunRegisterBLoc(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/retrievePassword',
    load: () => import('@/features/account/zun_retrieve_password'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_retrieve_password_bloc'),
      (m) => new m.ZunRetrievePasswordBLoc(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/modifyMobile',
    load: () => import('@/features/account/zun_modify_mobile_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_modify_mobile_bloc'),
      (m) => new m.ZunModifyMobileBLoc(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/home',
    load: () => import('@/features/home/zun_home'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_home_bloc'),
      (m) => new m.ZunHomeBLoC(),
    ),
    entrance: 'none',
    // Every entry to the home frame refreshes the signed-in user in the global holder, not in its own.
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/chat',
    load: () => import('@/features/message/zun_chat_screen'),
    holder: zunHolderIn(
      () => import('@/features/message/zun_chat_bloc'),
      (m) => new m.ZunChatBLoC(),
    ),
    args: { sessionId: 'text', nickname: 'text' },
    entrance: 'standard',
    // The session and the nickname are passed by position and both are text, so swapping them
    // would still compile. Only the opening happens here; loading the history is left to the late
    // callback.
    onCreate: (h, a) => h.zunOpen(a.sessionId, a.nickname, false),
    // Relies on zunOpen having already run at creation: no session is passed here, so the holder
    // must know by now which conversation to load.
    onLate: (h) => zunStart(() => h.zunLoadHistory()),
  }),
  zunRoute({
    name: '/liveSearch',
    load: () => import('@/features/home/zun_live_search_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_live_search_bloc'),
      (m) => new m.ZunLiveSearchBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/watchRecord',
    load: () => import('@/features/home/zun_watch_record_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_watch_record_bloc'),
      (m) => new m.ZunWatchRecordBLoC(),
    ),
    entrance: 'standard',
    // The fetch is started at creation but not waited for, so the screen can be drawn before any
    // record has come in and has to cope with a list that is not filled yet.
    onCreate: (h) => zunStart(() => h.watchRecordList.refresh()),
  }),
  zunRoute({
    name: '/liveRoom',
    // The only screen loaded from beside this table instead of from a feature folder; its holder
    // still comes from the live room feature.
    load: () => import('./zun_live_room_route_screen'),
    holder: zunHolderIn(
      () => import('@/features/live_room/zun_live_room_bloc'),
      (m) => new m.ZunLiveRoomBLoC(),
    ),
    args: { roomNo: 'number', roomThumb: 'text', animate: 'bool' },
    // Only one room replacing another comes in without a transition.
    entrance: (a) => (a?.animate === false ? 'none' : 'standard'),
    // The spread comes first and checked last, so the looked-up value is the one that stays under
    // that key. Opening room 1001 with animate false gives zunEnter the roomNo 1001, the thumb,
    // animate false and the result of zunTakeCheckedRoom(1001). The lookup belongs to creation, so
    // the holder has that result before the late update asks for the room again.
    onCreate: (h, a) => h.zunEnter({ ...a, checked: zunTakeCheckedRoom(a.roomNo) }),
    // Fetched again once the page is in: the room may have changed while the transition ran.
    onLate: (h, a) => zunStart(() => h.roomInfo.update(a.roomNo)),
  }),
  zunRoute({
    name: '/living',
    load: () => import('@/features/living/zun_my_living_screen'),
    holder: zunHolderIn(
      () => import('@/features/living/zun_my_living_bloc'),
      (m) => new m.ZunMyLivingBLoC(),
    ),
    entrance: 'standard',
    // Takes no arguments, so what the page needs to know about the broadcast has to come from the
    // holder or from what it reads elsewhere, not from the caller of the route.
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/liveEnd',
    load: () => import('@/features/living/zun_live_end_screen'),
    holder: zunHolderIn(
      () => import('@/features/living/zun_live_end_bloc'),
      (m) => new m.ZunLiveEndBLoC(),
    ),
    args: { record: StopLiveInfo },
    entrance: 'standard',
    // The record travels whole as an argument and goes straight into the holder, with no fetch in
    // this row. StopLiveInfo stands in args as a run-time value, so its import cannot become
    // type-only.
    onCreate: (h, a) => h.liveRecord.add(a.record),
  }),
  zunRoute({
    name: '/userHome',
    load: () => import('@/features/home/zun_user_home_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_user_home_bloc'),
      (m) => new m.ZunUserHomeBLoC(),
    ),
    args: { userId: 'number' },
    entrance: 'standard',
    // The argument object is passed on as it is, so the key userId is part of the contract between
    // the callers, this row and zunEnter. Renaming it means changing all three.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/anchorThumb',
    load: () => import('@/features/my/zun_my_thumb_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_thumb_bloc'),
      (m) => new m.ZunMyThumbBLoC(),
    ),
    entrance: 'standard',
    // Runs once for a created holder. Coming back to a page whose holder is still alive does not
    // pass through creation, so a later reload has to be asked for by the screen or the holder.
    onCreate: (h) => zunStart(() => h.thumbList.update()),
  }),
  zunRoute({
    name: '/mySetting',
    load: () => import('@/features/my/zun_my_setting_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_setting_bloc'),
      (m) => new m.ZunMySettingBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/shop',
    load: () => import('@/features/shop/zun_shop_list_screen'),
    holder: zunHolderIn(
      () => import('@/features/shop/zun_shop_bloc'),
      (m) => new m.ZunShopBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/dynamic',
    // Slides up like '/video', but takes no arguments and has no callbacks, so its content has to
    // be requested by the screen or by the holder itself.
    load: () => import('@/features/home/zun_dynamic_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_dynamic_bloc'),
      (m) => new m.ZunDynamicBLoC(),
    ),
    entrance: 'slideUp',
  }),
  zunRoute({
    name: '/video',
    load: () => import('@/features/home/zun_video_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_video_bloc'),
      (m) => new m.ZunVideoBLoC(),
    ),
    args: { videoFile: 'text' },
    entrance: 'slideUp',
    // Puts the value into the holder at creation, not late, so the screen can find the video on
    // its first draw instead of after the transition.
    onCreate: (h, a) => h.videoFile.add(a.videoFile),
  }),
  zunRoute({
    name: '/myGallery',
    load: () => import('@/features/my/zun_gallery_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_gallery_bloc'),
      (m) => new m.ZunGalleryBLoC(),
    ),
    args: { imageList: 'textList', initPage: 'int' },
    entrance: 'fade',
    // initPage is declared 'int' because it picks a position, as the type arguments of other rows
    // do, while ids such as userId and roomNo are declared 'number'. The list and the starting
    // page go in together, so the holder never has one without the other from this row.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/myProfile',
    load: () => import('@/features/my/zun_my_profile_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_profile_bloc'),
      (m) => new m.ZunMyProfileBLoC(),
    ),
    entrance: 'standard',
    onLate: () => undefined,
  }),
  zunRoute({
    name: '/myNickName',
    load: () => import('@/features/my/zun_my_nick_name_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_nick_name_bloc'),
      (m) => new m.ZunMyNickNameBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/mySignTure',
    load: () => import('@/features/my/zun_my_signature_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_signature_bloc'),
      (m) => new m.ZunMySignTureBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/myInvite',
    load: () => import('@/features/growth/zun_my_invite_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_my_invite_bloc'),
      (m) => new m.ZunMyInviteBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/myInviteList',
    load: () => import('@/features/growth/zun_my_invite_list_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_my_invite_list_bloc'),
      (m) => new m.ZunMyInviteListBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.inviteUserList.update()),
  }),
  zunRoute({
    name: '/shareUrl',
    load: () => import('@/features/growth/zun_share_poster_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_share_poster_bloc'),
      (m) => new m.ZunSharePosterBLoC(),
    ),
    entrance: 'standard',
    // Starts preparing the image while the page is still coming in, which uses the transition
    // time; a late callback would begin only after it.
    onCreate: (h) => zunStart(() => h.shareImage.update()),
  }),
  zunRoute({
    name: '/contributeDetail',
    load: () => import('@/features/growth/zun_contribute_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_contribute_detail_bloc'),
      (m) => new m.ZunContributeDetailBLoC(),
    ),
    args: { uid: 'number' },
    entrance: 'standard',
    // The key is uid here, while '/userHome' and '/liveUserFollowFansList' call theirs userId. An
    // argument object made for one of those pages therefore does not fit this one.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/getDetail',
    load: () => import('@/features/growth/zun_get_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_get_detail_bloc'),
      (m) => new m.ZunGetDetailBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.detailList.refresh()),
  }),
  zunRoute({
    name: '/welfareCenter',
    load: () => import('@/features/growth/zun_welfare_center_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_welfare_center_bloc'),
      (m) => new m.ZunWelfareCenterBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/signIn',
    load: () => import('@/features/growth/zun_sign_in_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_sign_in_bloc'),
      (m) => new m.ZunSignInBLoC(),
    ),
    entrance: 'standard',
    // Only signIn.update() is started from the route; the separate '/task' row loads its own list,
    // so the two pages can be opened in either order.
    onCreate: (h) => zunStart(() => h.signIn.update()),
  }),
  zunRoute({
    name: '/task',
    load: () => import('@/features/growth/zun_task_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_task_bloc'),
      (m) => new m.ZunTaskBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.taskList.update()),
  }),
  zunRoute({
    name: '/userLevel',
    load: () => import('@/features/growth/zun_user_level_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_user_level_bloc'),
      (m) => new m.ZunUserLevelBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/equipmentCenter',
    load: () => import('@/features/shop/zun_equipment_center_screen'),
    holder: zunHolderIn(
      () => import('@/features/shop/zun_equipment_center_bloc'),
      (m) => new m.ZunEquipmentCenterBLoC(),
    ),
    entrance: 'standard',
    // There is no onCreate, so the holder gets its first call from the route only after the page
    // has arrived. The screen must be able to draw before zunArrive has run.
    onLate: (h) => h.zunArrive(),
  }),
  zunRoute({
    name: '/coinTicket',
    load: () => import('@/features/wallet/zun_my_coin_ticket_screen'),
    holder: zunHolderIn(
      () => import('@/features/wallet/zun_my_coin_ticket_bloc'),
      (m) => new m.ZunMyCoinTicketBLoC(),
    ),
    args: { type: 'int' },
    entrance: 'standard',
    // The value is stored as read, with no range check or default in this row; the holder and the
    // screen decide what each type shows.
    onCreate: (h, a) => h.type.add(a.type),
  }),
  zunRoute({
    name: '/myVip',
    load: () => import('@/features/shop/zun_my_vip_screen'),
    holder: zunHolderIn(
      () => import('@/features/shop/zun_my_vip_bloc'),
      (m) => new m.ZunMyVipBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.shopVipList.update()),
  }),
  zunRoute({
    name: '/about',
    load: () => import('@/features/my/zun_about_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_about_bloc'),
      (m) => new m.ZunAboutBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.versionUpdate.update()),
  }),
  zunRoute({
    name: '/accountSetting',
    load: () => import('@/features/account/zun_account_set_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_account_set_bloc'),
      (m) => new m.ZunAccountSetBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/applyAnchor',
    load: () => import('@/features/my/zun_apply_anchor_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_apply_anchor_bloc'),
      (m) => new m.ZunApplyAnchorBLoC(),
    ),
    entrance: 'standard',
    // Sets a definite false before the first draw, so the screen does not depend on experience
    // having no value yet. Nothing is fetched on entry from this row.
    onCreate: (h) => h.experience.add(false),
  }),
  zunRoute({
    name: '/myFollowList',
    load: () => import('@/features/my/zun_my_follow_list_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_follow_list_bloc'),
      (m) => new m.ZunMyFollowListBLoC(),
    ),
    args: { type: 'int' },
    entrance: 'standard',
    // Only the list on show is loaded; the other waits until the screen switches to it.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/liveUserFollowFansList',
    load: () => import('@/features/home/zun_live_user_follow_fans_list_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_live_user_follow_fans_list_bloc'),
      (m) => new m.ZunLiveUserFollowFansListBLoC(),
    ),
    args: { type: 'int', userId: 'number' },
    entrance: 'standard',
    // Carries userId next to type because the list can belong to someone else; '/myFollowList'
    // takes type alone. Both keys go to zunEnter in one object, so the holder knows whose list it
    // is before it loads anything.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/familyList',
    load: () => import('@/features/growth/zun_my_family_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_my_family_bloc'),
      (m) => new m.ZunMyFamilyBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => zunStart(() => h.familyList.update()),
  }),
  zunRoute({
    name: '/familyDetail',
    // The spread supplies args, entrance and onCreate. A key written after it would replace the
    // shared one for this row alone, which is the way to let the two family pages differ. The
    // holder built here must fit ZunFamilyPageBLoC, since the shared callback calls zunEnter on
    // it.
    load: () => import('@/features/growth/zun_family_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_family_detail_bloc'),
      (m) => new m.ZunFamilyDetailBLoC(),
    ),
    ...familyPage,
  }),
  zunRoute({
    name: '/myFamilyDetail',
    load: () => import('@/features/growth/zun_my_family_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_my_family_detail_bloc'),
      (m) => new m.ZunMyFamilyDetailBLoC(),
    ),
    ...familyPage,
  }),
  zunRoute({
    name: '/myGuard',
    load: () => import('@/features/growth/zun_my_guard_screen'),
    holder: zunHolderIn(
      () => import('@/features/growth/zun_my_guard_bloc'),
      (m) => new m.ZunMyGuardBLoC(),
    ),
    entrance: 'standard',
    // The uid is read inside the function given to zunStart, not when the table is built. The
    // table is made once, when this module loads, so reading it out there would keep one account's
    // uid even after another had signed in: a change from 7 to 9 would still ask for 7.
    onCreate: (h) => zunStart(() => h.guardList.refresh(DataSource.local.uid())),
  }),
  zunRoute({
    name: '/myRoomManager',
    load: () => import('@/features/my/zun_my_room_manager_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_room_manager_bloc'),
      (m) => new m.ZunMyRoomManagerBLoC(),
    ),
    entrance: 'standard',
    // The uid is read at the time of the request, for the same reason as in '/myGuard'.
    onCreate: (h) => zunStart(() => h.managerList.refresh(DataSource.local.uid())),
  }),
  zunRoute({
    name: '/webView',
    load: () => import('@/features/home/zun_web_view_screen'),
    holder: zunHolderIn(
      () => import('@/features/home/zun_web_view_bloc'),
      (m) => new m.ZunWebViewBLoC(),
    ),
    args: { url: 'text', title: 'text' },
    entrance: 'standard',
    // Both url and title are text and go in under their keys, so unlike the positional call in
    // '/chat' they cannot be swapped by order.
    onCreate: (h, a) => h.zunEnter(a),
  }),
  zunRoute({
    name: '/switchAccount',
    load: () => import('@/features/account/zun_switch_account_screen'),
    holder: zunHolderIn(
      () => import('@/features/account/zun_switch_account_bloc'),
      (m) => new m.ZunSwitchAccountBLoC(),
    ),
    entrance: 'standard',
  }),
  zunRoute({
    name: '/recharge',
    load: () => import('@/features/wallet/zun_recharge_screen'),
    holder: zunHolderIn(
      () => import('@/features/wallet/zun_recharge_bloc'),
      (m) => new m.ZunRechargeBLoC(),
    ),
    entrance: 'standard',
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/coinDetail',
    load: () => import('@/features/wallet/zun_my_coin_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/wallet/zun_my_coin_detail_bloc'),
      (m) => new m.ZunMyCoinDetailBLoC(),
    ),
    entrance: 'standard',
    // Opens on the paid records, matching the record-type chip it selects.
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/ticketDetail',
    load: () => import('@/features/wallet/zun_my_ticket_detail_screen'),
    holder: zunHolderIn(
      () => import('@/features/wallet/zun_my_ticket_detail_bloc'),
      (m) => new m.ZunMyTicketDetailBLoC(),
    ),
    entrance: 'standard',
    // With no argument to choose a starting filter, the first selection is up to zunEnter, which
    // runs before the page has arrived.
    onCreate: (h) => h.zunEnter(),
  }),
  zunRoute({
    name: '/myLiveRecord',
    load: () => import('@/features/my/zun_my_live_record_screen'),
    holder: zunHolderIn(
      () => import('@/features/my/zun_my_live_record_bloc'),
      (m) => new m.ZunMyLiveRecordBLoC(),
    ),
    entrance: 'standard',
    // No uid is passed, unlike the guard and manager lists, so a change to how those two name the
    // account does not carry over to this one.
    onCreate: (h) => zunStart(() => h.liveRecordList.refresh()),
  }),
  zunRoute({
    name: '/conversations',
    load: () => import('@/features/message/zun_conversations_screen'),
    holder: zunHolderIn(
      () => import('@/features/message/zun_conversations_bloc'),
      (m) => new m.ZunConversationsBLoC(),
    ),
    entrance: 'standard',
    // There is no late step, so anything the list needs on entry has to be begun by zunEnter or by
    // the screen.
    onCreate: (h) => h.zunEnter(),
  }),
];
