/*
 * Checks the route table end to end: which holder, screen and entrance a name builds, which
 * fetches its callbacks start, and when the holder is disposed. Module mocks put one recording
 * backend in place of the data source and the two global holders, so a case builds or pushes a
 * route and compares the recorded calls, in order, with the rows it expects. The backend is shared
 * by the file and reset before each test, while the holder modules are fetched just once, up
 * front. Cases that wait for a page to arrive run on a fake clock, installed before the first
 * push.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IO, ZunLocalBLoC } from '@/framework/io';
import {
  ZUN_ANIMATION_END_GRACE_MS,
  ZUN_PAGE_TRANSITION_MS,
  ZunFallbackScreen,
  ZunNavigator,
  ZunNavigatorHost,
  zunNavigator,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunArgumentError } from '@/utils/zun_argument_error';
import { StopLiveInfo } from '@/model/domain_model';
import { MountType, NumType, PayStatusType } from '@/utils/zun_enums';
import { ZUN_ROUTES } from './zun_routes';
import { zunLaunchLiveRoom } from './zun_live_room_launch';
import { zunOnGenerateRoute, zunPrepareAllRoutes } from './zun_on_generate_route';
import { ZUN_TEST_UID, zunRouteTestBackend as backend } from './zun_route_test_kit';

// Vitest lifts vi.mock above the imports, so the factory cannot use the imported backend binding
// and imports the kit itself. Both imports reach the same module instance, which is why calls made
// through this DataSource show up in the backend the tests read.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('./zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));
// Only the static instance is replaced, and it carries just the three components the kit defines.
// A route callback that starts to use another member of this holder needs that member added to the
// kit's profile object first.
vi.mock('@/features/session/zun_user_profile_bloc', async () => ({
  ZunUserProfileBLoC: { instance: (await import('./zun_route_test_kit')).zunRouteTestBackend.profile },
}));
vi.mock('@/features/session/zun_im_bloc', async () => ({
  ZunIMBLoC: { instance: (await import('./zun_route_test_kit')).zunRouteTestBackend.im },
}));

/**
 * The time a pushed page is given to finish its entrance: the transition itself plus the grace
 * allowed for the end of the animation. Advancing the fake clock by this much is what makes a late
 * callback run.
 */
const ARRIVAL_MS = ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS;
/**
 * Has to be a real StopLiveInfo: the argument check turns down a plain object for "record", as the
 * "/liveEnd" case under route arguments shows.
 */
const RECORD = new StopLiveInfo();

/** Valid arguments for every route that reads some. */
const ARGS: Record<string, Record<string, unknown>> = {
  '/chat': { sessionId: '77', nickname: '小橙' },
  '/liveRoom': { roomNo: 9, roomThumb: 'thumb.png', animate: true },
  '/liveEnd': { record: RECORD },
  '/userHome': { userId: 5 },
  '/video': { videoFile: '/tmp/v.mp4' },
  '/myGallery': { imageList: ['a.png', 'b.png'], initPage: 1 },
  '/contributeDetail': { uid: 3 },
  '/coinTicket': { type: 2 },
  '/myFollowList': { type: 1 },
  '/liveUserFollowFansList': { type: 1, userId: 4 },
  '/familyDetail': { familyId: 8 },
  '/myFamilyDetail': { familyId: 8 },
  '/webView': { url: 'https://example.test/', title: '规则' },
};

/**
 * The labels are the holder's IO components in dispose list order. A label that stands twice means
 * two separate components, so repeats must not be merged.
 */
type Row = readonly [name: string, holderName: string, screen: string, entrance: string, labels: readonly string[]];

/**
 * The expected table, written out by hand instead of derived from ZUN_ROUTES, so that a change
 * there has to be repeated here on purpose. The order of the rows counts as well: the first test
 * compares the names position by position. Adding a route means a row here, valid arguments in
 * ARGS if it reads some, and a case in CALLBACKS for what it fetches.
 */
const TABLE: readonly Row[] = [
  ['/logOff', '注销 Bloc', 'ZunLogOffScreen', 'standard', []],
  ['/contactService', '联系客服 Bloc', 'ZunContactServiceScreen', 'standard', ['版本更新']],
  ['/changeSkin', '更换皮肤 Bloc', 'ZunChangeSkinScreen', 'standard', ['皮肤样式']],
  ['/changePassword', '修改密码 Bloc', 'ZunChangePasswordScreen', 'standard', ['旧密码', '新密码']],
  [
    '/addAccount',
    '添加账号 BLoc',
    'ZunAddAccountScreen',
    'standard',
    ['账号', '密码', '验证码', '邀请码', '渠道', '密码登录', '同意协议', '短信发送间隔'],
  ],
  ['/', '开屏广告 BLoC', 'ZunSplashScreen', 'standard', []],
  ['/login', '登录 BLoc', 'ZunLogin', 'none', ['账号', '密码', '邀请码', '渠道', '同意协议']],
  ['/register', '注册 BLoc', 'ZunRegister', 'standard', ['账号', '密码', '验证码', '邀请码', '渠道', '同意协议', '短信发送间隔']],
  ['/retrievePassword', '找回密码 BLoc', 'ZunRetrievePassword', 'standard', ['账号', '验证码', '密码', '短信发送间隔']],
  ['/modifyMobile', '绑定手机号 BLoc', 'ZunModifyMobileScreen', 'standard', ['账号', '验证码', '密码', '短信发送间隔']],
  ['/home', '主页 BLoC', 'ZunHome', 'none', ['首页索引']],
  [
    '/chat',
    '聊天 Bloc',
    'ZunChatScreen',
    'standard',
    ['会话ID', '会话昵称', '是否bottom', '用户信息', '消息列表', '待发送文字消息', '输入模式'],
  ],
  ['/liveSearch', '直播-搜索 BLoC', 'ZunLiveSearchScreen', 'standard', ['搜索结果', '搜索记录']],
  ['/watchRecord', '观看记录 BLoC', 'ZunWatchRecordScreen', 'standard', ['观看记录列表']],
  [
    '/liveRoom',
    '直播间 BLoC',
    'ZunLiveRoomRouteScreen',
    'standard',
    [
      '直播间ID',
      '直播间封面',
      '直播间信息',
      '红包金额',
      '红包数量',
      '直播间在线观众',
      '直播间收益',
      '直播间人气',
      '红包事件',
      '红包开抢倒计时',
      '红包过期倒计时',
      '是否显示红包过期倒计时',
      '红包状态',
      '红包Id',
      '红包房间Id',
      '是否显示大事件',
      '直播间大事件',
      '大事件倒计时',
      'PKRefresh',
      '是否在PK',
      'PK对方房间Id',
      'pkGame倒计时',
      'pk惩罚倒计时',
      '下播通知',
      '上播通知',
      '主播是否已下播',
      'web端是否是横屏',
      '互动时长',
      '直播间互动',
      '直播间互动',
      '两人互动',
      '三人互动',
      '四人互动',
      '是否显示红包',
      '是否关注',
      '是否关注',
      '是否关注',
      'PK对象是否关注',
      '多人PK',
      '多人PK',
      '三人pk',
      '四人pk',
      '是否关注',
      '是否关注',
      '是否关注',
      'pkGame倒计时',
      'pk惩罚倒计时',
      '是否显示动画',
      '连麦静音设置',
      '直播类型',
      '直播权限',
      '语聊音量1',
      '语聊音量2',
      '语聊音量3',
      '语聊音量4',
      '语聊音量5',
      '语聊音量6',
      '语聊音量7',
      '语聊音量8',
      '语聊音量9',
      '是否开启连麦',
      '连麦邀请ws数据',
      '连麦应答ws数据',
      '连麦应答ws数据',
      '连麦应答ws数据',
      '语聊收益',
      '主播语聊收入',
      '是否显示直播间活动',
      '连麦数据',
      '连麦数据',
      '连麦数据',
      '连麦数据',
      '语聊音量',
      '直播间动画',
      '礼物列表',
      '事件列表(包含聊天)',
      '观众列表',
      '游戏列表',
      '用户信息',
      '直播间是否有红包信息',
      '红包列表信息',
      '更多直播间',
      '直播间活动列表',
      '版本更新',
      '直播间连接状态',
      '直播间断线提示',
    ],
  ],
  [
    '/living',
    '开始直播 BLoC',
    'ZunMyLivingScreen',
    'standard',
    [
      '开始直播',
      '我的直播间封面',
      '直播间信息',
      '推流地址',
      '直播间ID',
      '直播间在线观众',
      '直播间收益',
      '直播间人气',
      '红包事件',
      '红包开抢倒计时',
      '红包过期倒计时',
      '是否显示红包过期倒计时',
      '红包状态',
      '红包Id',
      '红包房间Id',
      '是否显示红包',
      '切换镜头',
      '是否显示大事件',
      '直播间大事件',
      '大事件倒计时',
      '互动申请',
      'PK申请',
      '多人PK申请',
      '是否在PK',
      'pk对象昵称',
      'PKRefresh',
      'pkGame倒计时',
      'pk惩罚倒计时',
      '直播描述',
      '直播间互动',
      '直播间互动',
      '互动时长',
      '两人互动',
      '三人互动',
      '四人互动',
      '是否关注',
      '是否关注',
      '是否关注',
      'PK对象是否关注',
      '下播通知',
      '多人PK',
      '多人PK',
      '三人pk',
      '四人pk',
      '是否关注',
      '是否关注',
      '是否关注',
      'pkGame倒计时',
      'pk惩罚倒计时',
      '是否显示动画',
      '连麦静音设置',
      '直播类型',
      '直播权限',
      '语聊音量',
      '是否开启连麦',
      '主播自己开麦闭麦',
      '连麦邀请ws数据',
      '连麦应答ws数据',
      '连麦应答ws数据',
      '连麦应答ws数据',
      '语聊收益',
      '主播语聊收入',
      '连麦数据',
      '连麦数据',
      '语聊音量1',
      '语聊音量2',
      '语聊音量3',
      '语聊音量4',
      '语聊音量5',
      '语聊音量6',
      '语聊音量7',
      '语聊音量8',
      '直播间动画',
      '礼物列表',
      '事件列表(包含聊天)',
      '观众列表',
      '房管列表',
      '游戏列表',
      '用户信息',
      '直播间是否有红包信息',
      '红包列表信息',
      '版本更新',
      '直播间连接状态',
      '直播间断线提示',
    ],
  ],
  ['/liveEnd', '直播结束 BLoC', 'ZunLiveEndScreen', 'standard', ['直播记录']],
  ['/userHome', '用户信息 BLoC', 'ZunUserHomeScreen', 'standard', ['用户ID', '用户信息', '相册列表', '坐骑列表', '勋章列表']],
  ['/anchorThumb', '我的封面 BLoC', 'ZunMyThumbScreen', 'standard', ['我的封面列表']],
  ['/mySetting', '设置 BLoC', 'ZunMySettingScreen', 'standard', []],
  ['/shop', '商店 BLoC', 'ZunShopListScreen', 'standard', ['坐骑类型', '靓号类型', '商城坐骑列表', '商城靓号列表', '商城vip列表']],
  ['/dynamic', '动态 Bloc', 'ZunDynamicScreen', 'slideUp', []],
  ['/video', '视频 Bloc', 'ZunVideoScreen', 'slideUp', ['初始页']],
  ['/myGallery', '查看大图 BLoC', 'ZunGalleryScreen', 'fade', ['查看大图', '初始页']],
  ['/myProfile', '个人信息 BLoC', 'ZunMyProfileScreen', 'standard', ['头像']],
  ['/myNickName', '昵称 BLoC', 'ZunMyNickNameScreen', 'standard', ['昵称']],
  ['/mySignTure', '签名 BLoC', 'ZunMySignTureScreen', 'standard', ['签名']],
  ['/myInvite', '我的邀请 BLoC', 'ZunMyInviteScreen', 'standard', ['分享链接', '邀请列表', '我的邀请']],
  ['/myInviteList', '我的邀请列表 BLoC', 'ZunMyInviteListScreen', 'standard', ['邀请的用户列表']],
  ['/shareUrl', '分享海报 BLoC', 'ZunSharePosterScreen', 'standard', ['分享图片']],
  ['/contributeDetail', '贡献明细列表 BLoC', 'ZunContributeDetailScreen', 'standard', ['uid', '贡献明细列表']],
  ['/getDetail', '领取明细列表 BLoC', 'ZunGetDetailScreen', 'standard', ['领取明细列表']],
  ['/welfareCenter', '福利中心 BLoC', 'ZunWelfareCenterScreen', 'standard', ['签到信息', '任务列表']],
  ['/signIn', '签到 BLoC', 'ZunSignInScreen', 'standard', ['签到信息']],
  ['/task', '任务 BLoC', 'ZunTaskScreen', 'standard', ['任务列表']],
  ['/userLevel', '用户等级 BLoC', 'ZunUserLevelScreen', 'standard', ['用户等级', '主播等级', '用户信息']],
  [
    '/equipmentCenter',
    '装备中心 BLoC',
    'ZunEquipmentCenterScreen',
    'standard',
    ['装备中心坐骑列表', '装备中心靓号列表', '装备中心勋章列表'],
  ],
  ['/coinTicket', '我的闪币闪票 BLoC', 'ZunMyCoinTicketScreen', 'standard', ['类型']],
  ['/myVip', '我的vip BLoC', 'ZunMyVipScreen', 'standard', ['商城vip列表']],
  ['/about', '关于我们 Bloc', 'ZunAboutScreen', 'standard', ['版本更新']],
  ['/accountSetting', '账号设置 Bloc', 'ZunAccountSetScreen', 'standard', []],
  [
    '/applyAnchor',
    '申请主播 BLoC',
    'ZunApplyAnchorScreen',
    'standard',
    ['申请状态', '姓名', '身份证号', '联系方式', '是否有经验', '身份证正面', '身份证反面', '手持身份证', '申请主播详细'],
  ],
  ['/myFollowList', '我的关注 BLoC', 'ZunMyFollowListScreen', 'standard', ['类型', '我的关注列表', '我的粉丝列表']],
  [
    '/liveUserFollowFansList',
    '直播间用户关注粉丝列表 BLoC',
    'ZunLiveUserFollowFansListScreen',
    'standard',
    ['类型', '用户ID', '关注列表', '粉丝列表'],
  ],
  ['/familyList', '我的家族 BLoC', 'ZunMyFamilyScreen', 'standard', ['家族列表']],
  ['/familyDetail', '家族详情 BLoC', 'ZunFamilyDetailScreen', 'standard', ['家族ID', '家族详情', '家族成员']],
  ['/myFamilyDetail', '我的家族详情 BLoC', 'ZunMyFamilyDetailScreen', 'standard', ['家族ID', '家族详情', '家族成员']],
  ['/myGuard', '我的守护 BLoC', 'ZunMyGuardScreen', 'standard', ['守护列表']],
  ['/myRoomManager', '我的房管 BLoC', 'ZunMyRoomManagerScreen', 'standard', ['房管列表']],
  ['/webView', 'webView BLoC', 'ZunWebViewScreen', 'standard', ['webView url', 'webView title']],
  ['/switchAccount', '切换账号 BLoC', 'ZunSwitchAccountScreen', 'standard', ['账号Uid', '编辑删除', '登录账号']],
  ['/recharge', '充值 BLoC', 'ZunRechargeScreen', 'standard', ['产品ID', '自定义金额', '支付类型', '充值列表']],
  ['/coinDetail', '我的闪币明细 BLoC', 'ZunMyCoinDetailScreen', 'standard', ['充值记录类型', '充值记录', '送礼物记录', '账户明细']],
  [
    '/ticketDetail',
    '我的闪票明细 BLoC',
    'ZunMyTicketDetailScreen',
    'standard',
    ['开始时间', '结束时间', '闪票明细', '闪票明细收益', '我的钱包'],
  ],
  ['/myLiveRecord', '我的直播记录 BLoC', 'ZunMyLiveRecordScreen', 'standard', ['直播记录']],
  ['/conversations', '私信 Bloc', 'ZunConversationsScreen', 'standard', ['是否bottom']],
];

/**
 * Narrows the nullable holder for the tests. It is null on the fallback route, so a mistyped name
 * in a test stops here with a clear message instead of failing later on a missing property.
 */
function holderOf(route: HolderPageRoute): ZunLocalBLoC {
  if (route.holder === null) throw new Error(`route "${route.name}" has no holder`);
  return route.holder;
}

/**
 * Keeps the order and the repeats of the dispose list and drops entries that are not IO instances.
 */
function componentsOf(holder: ZunLocalBLoC): IO<unknown, never>[] {
  return holder.disposeBag.filter((c): c is IO<unknown, never> => c instanceof IO);
}

/**
 * Finds a component by its label and insists on exactly one match. Some labels are shared: "直播间互动"
 * stands twice in the "/liveRoom" row, so asking for it there throws with a count of 2 rather than
 * quietly returning the first.
 */
function component(holder: ZunLocalBLoC, label: string): IO<unknown, never> {
  const found = componentsOf(holder).filter((c) => c.label === label);
  if (found.length !== 1) throw new Error(`${holder.name}: ${found.length} components labelled "${label}"`);
  return found[0]!;
}

// Holders load with their screens; once fetched, every push builds its page at once.
beforeAll(() => zunPrepareAllRoutes(), 60_000);
// Registered at file level, so it runs before the beforeEach hooks inside the describe blocks. It
// empties the call list, drops scripted replies and restores uid 42, skin "0" and an empty
// history. The IO components in the kit's profile and im objects are not rebuilt, so a value
// loaded into them outlives the test.
beforeEach(() => backend.reset());

describe('route table', () => {
  it('has the 56 names, each once, in table order', () => {
    // An ordered comparison of two lists, so a missing, extra, repeated or moved name fails it.
    expect(ZUN_ROUTES.map((r) => r.name)).toEqual(TABLE.map((r) => r[0]));
  });

  // Routes are only built here, not pushed: the creation callback is handed over on the route and
  // does not run, so the labels are those of a holder as constructed. The fake backend is
  // therefore not asked for anything by that callback.
  it.each(TABLE)('%s builds %s, its screen and entrance', (name, holderName, _screen, entrance, labels) => {
    const first = zunOnGenerateRoute({ name, args: ARGS[name] });
    const second = zunOnGenerateRoute({ name, args: ARGS[name] });
    expect(first.name).toBe(name);
    // An entrance decided from the arguments is checked for the values in ARGS only. "/liveRoom"
    // is built with animate true and gives "standard"; its other outcomes have a test of their own
    // further down.
    expect(first.entrance).toBe(entrance);
    // This also proves that the holder's module had been fetched. Before that, build returns a
    // pending holder named after the route, so "/chat" would give "/chat" here and not "聊天 Bloc".
    expect(holderOf(first).name).toBe(holderName);
    // Two pushes, two holders; one constant screen.
    expect(holderOf(second)).not.toBe(holderOf(first));
    expect(second.screen).toBe(first.screen);
    // Compared as an ordered list with repeats, so reordering the dispose list of a holder fails
    // here even when nothing is missing from it.
    expect(componentsOf(holderOf(first)).map((c) => c.label)).toEqual(labels);
  });

  it.each(TABLE)('%s: every component of its holder is in the dispose list', (name) => {
    const holder = holderOf(zunOnGenerateRoute({ name, args: ARGS[name] }));
    // Object.values sees the holder's own enumerable fields, including those marked private in
    // TypeScript, since that mark is gone at run time. It looks one level deep: a component kept
    // inside an array or another object is not found as a field.
    const fields = Object.values(holder).filter((v): v is IO<unknown, never> => v instanceof IO);
    // Works in both directions. A component field left out of the dispose list fails, and so does
    // a dispose list entry that is not a direct IO field. As sets, order and repeats play no part,
    // and a holder without components, such as that of "/logOff", compares two empty sets.
    expect(new Set(holder.disposeBag)).toEqual(new Set(fields));
    holder.dispose();
    // Being listed is not enough; dispose must really have closed each component.
    expect(fields.every((c) => c.closed)).toBe(true);
  });

  // The first screen module pulls in the picture catalogue; on a loaded machine its import alone can take
  // seconds, which is no fault of the route table.
  const SCREEN_IMPORT_LIMIT_MS = 60_000;

  it.each(TABLE)(
    '%s loads its own screen module',
    async (name, _h, screen) => {
      const entry = ZUN_ROUTES.find((r) => r.name === name)!;
      // Calls the loader as the row wrote it, past the shared fetch that the drawn screen and
      // prepare use, so nothing stored there can hide a wrong import path.
      const module = await entry.load();
      // Compares the name of the default exported function. A screen must therefore be exported
      // under its own name; an anonymous wrapper around it would fail although the page still
      // draws.
      expect(module.default.name).toBe(screen);
    },
    SCREEN_IMPORT_LIMIT_MS,
  );

  // Names match exactly: case, a trailing slash, a missing leading slash and a leading space each
  // make a different name. "constructor" and "__proto__" are here because a lookup in a plain
  // object would find inherited members under them and take those for a route.
  it.each([['/LOGIN'], ['/login/'], ['login'], ['/Home'], [' /home'], [''], ['/nowhere'], ['constructor'], ['__proto__']])(
    '"%s" falls back to the Unknown page',
    (name) => {
      const route = zunOnGenerateRoute({ name, args: { type: 1 } });
      // The fallback route does not keep the name that was asked for, and it has no holder, so
      // code that reads currentRoute.holder has to allow for null.
      expect(route).toMatchObject({ name: '', holder: null, screen: ZunFallbackScreen, entrance: 'standard' });
    },
  );

  // Null, undefined and a request without the name key are separate inputs, and each must end on
  // the fallback instead of throwing.
  it.each([[null], [undefined]])('no name (%s) falls back', (name) => {
    expect(zunOnGenerateRoute({ name }).name).toBe('');
    expect(zunOnGenerateRoute({}).holder).toBeNull();
  });
});

/**
 * One recorded call as a flat row, the operation first and its arguments after it, in the form
 * backend.rows() returns.
 */
type Call = readonly unknown[];

/**
 * Leaving out args means the entry for that name in ARGS; leaving out late means that arrival must
 * start no fetch at all, which is checked and not skipped.
 */
interface CallbackCase {
  readonly name: string;
  readonly args?: Record<string, unknown>;
  /** Fetches started when the page is built, in order. */
  readonly create: readonly Call[];
  /** Fetches started once the page has arrived. */
  readonly late?: readonly Call[];
  /** Component values right after the creation callback, by label. */
  readonly values?: Record<string, unknown>;
}

/**
 * The uid the fake data source reports as signed in. Routes that ask about the user's own data
 * must pass it on: "/living", pushed without arguments, asks for room 42.
 */
const UID = ZUN_TEST_UID;

/**
 * Rows are compared exactly and in order, arguments included. "/chat" shows why types matter:
 * session "77" becomes the number 77 for the user fetch but stays text for the two IM calls. For
 * "/myFollowList" type 1 asks for follows, while 2 and 0 both ask for fans. "/changeSkin" and
 * "/ticketDetail" depend on the stored skin and on today's date, so they are tested separately
 * below.
 */
const CALLBACKS: readonly CallbackCase[] = [
  { name: '/contactService', create: [['zunVersionUpdate']] },
  { name: '/home', create: [['profile.currentUser', UID], ['profile.accountSet'], ['im.zunPerformLoginIM']] },
  {
    name: '/chat',
    create: [['zunFetchUserInfo', 77]],
    late: [
      ['im.zunPerformFetchHistoryMessage', '77'],
      ['im.zunPerformMarkConversationAsRead', '77'],
    ],
    values: { 会话ID: '77', 会话昵称: '小橙', 是否bottom: false },
  },
  { name: '/watchRecord', create: [['zunFetchWatchRecordList', 1]] },
  {
    name: '/liveRoom',
    create: [['zunLiveRoomInfo', 9], ['zunMoreRooms', 1, 9], ['zunRoomActivity'], ['zunVersionUpdate']],
    late: [['zunLiveRoomInfo', 9]],
    values: { 直播间ID: 9, 直播间封面: 'thumb.png', 是否在PK: false, 主播是否已下播: true },
  },
  {
    name: '/living',
    create: [['zunLiveRoomInfo', UID], ['zunGetPushInfo'], ['zunUserAlbum', UID], ['zunVersionUpdate']],
    values: { 直播间ID: UID, 开始直播: 0, 是否在PK: false, 直播描述: '' },
  },
  { name: '/liveEnd', create: [], values: { 直播记录: RECORD } },
  {
    name: '/userHome',
    create: [
      ['zunFetchUserInfo', 5],
      ['zunUserAlbum', 5],
      ['zunUserVehicle', 5],
      ['zunUserMedal', 5],
    ],
    values: { 用户ID: 5 },
  },
  { name: '/anchorThumb', create: [['zunAnchorThumb']] },
  { name: '/shop', create: [['zunFetchShopVipList']], values: { 坐骑类型: MountType.normal, 靓号类型: NumType.six } },
  { name: '/video', create: [], values: { 初始页: '/tmp/v.mp4' } },
  { name: '/myGallery', create: [], values: { 查看大图: ['a.png', 'b.png'], 初始页: 1 } },
  { name: '/myInvite', create: [['zunGetShareUrl'], ['zunGetInvite'], ['zunGetInviteList', 1]] },
  { name: '/myInviteList', create: [['zunGetInviteUserList']] },
  { name: '/shareUrl', create: [['zunGetShareImage']] },
  { name: '/contributeDetail', create: [['zunGetInviteUserContributionList', 1, 3]], values: { uid: 3 } },
  { name: '/getDetail', create: [['zunGetDetailList', 1]] },
  { name: '/welfareCenter', create: [['zunSignInInfo'], ['zunTaskInfo']] },
  { name: '/signIn', create: [['zunSignInInfo']] },
  { name: '/task', create: [['zunTaskInfo']] },
  { name: '/userLevel', create: [['zunGetUserLevelInfo'], ['zunGetRoomLevelInfo'], ['zunFetchUserInfo', UID]] },
  {
    name: '/equipmentCenter',
    create: [],
    late: [['zunEquipmentVehiclesList'], ['zunEquipmentNiceNumList'], ['zunEquipmentMedalsList']],
  },
  { name: '/coinTicket', create: [], values: { 类型: 2 } },
  { name: '/myVip', create: [['zunFetchShopVipList']] },
  { name: '/about', create: [['zunVersionUpdate']] },
  { name: '/applyAnchor', create: [], values: { 是否有经验: false } },
  { name: '/myFollowList', create: [['zunFetchFollowList', 1]], values: { 类型: 1 } },
  { name: '/myFollowList', args: { type: 2 }, create: [['zunFetchFansList', 1]], values: { 类型: 2 } },
  { name: '/myFollowList', args: { type: 0 }, create: [['zunFetchFansList', 1]] },
  { name: '/liveUserFollowFansList', create: [['zunLiveUserFollowList', 1, 4]], values: { 类型: 1, 用户ID: 4 } },
  {
    name: '/liveUserFollowFansList',
    args: { type: 2, userId: 4 },
    create: [['zunLiveUserFansList', 1, 4]],
    values: { 类型: 2, 用户ID: 4 },
  },
  { name: '/familyList', create: [['zunFetchFamilyList']] },
  {
    name: '/familyDetail',
    create: [
      ['zunFamilyDetail', 8],
      ['zunFamilyMemberList', 1, 8],
    ],
    values: { 家族ID: 8 },
  },
  {
    name: '/myFamilyDetail',
    create: [
      ['zunFamilyDetail', 8],
      ['zunFamilyMemberList', 1, 8],
    ],
    values: { 家族ID: 8 },
  },
  { name: '/myGuard', create: [['zunGuardList', 1, UID]] },
  { name: '/myRoomManager', create: [['zunRoomManagerList', 1, UID]] },
  { name: '/webView', create: [], values: { 'webView url': 'https://example.test/', 'webView title': '规则' } },
  { name: '/recharge', create: [['zunPayList']], values: { 自定义金额: '0' } },
  {
    name: '/coinDetail',
    create: [
      ['zunGetRechargeRecords', 1, 1],
      ['zunGetSendGiftRecords', 1],
      ['zunGetGoldRecords', 1],
    ],
    values: { 充值记录类型: PayStatusType.pay },
  },
  { name: '/myLiveRecord', create: [['zunGetLiveRecord', 1]] },
  { name: '/conversations', create: [['im.conversationList']], values: { 是否bottom: false } },
  ...[
    '/logOff',
    '/changePassword',
    '/addAccount',
    '/login',
    '/register',
    '/retrievePassword',
    '/modifyMobile',
    '/liveSearch',
    '/mySetting',
    '/dynamic',
    '/myProfile',
    '/myNickName',
    '/mySignTure',
    '/accountSetting',
    '/switchAccount',
  ].map((name) => ({ name, create: [] })),
];

describe('creation and late callbacks', () => {
  let navigator: ZunNavigator;

  beforeEach(() => {
    // Must come before the navigator and its pushes. A timer set on the real clock would not move
    // with advanceTimersByTimeAsync, and the late callbacks would not be seen.
    vi.useFakeTimers();
    // No host is rendered: the navigator alone runs the callbacks, and arrival depends on the
    // clock instead of on a drawn page.
    navigator = new ZunNavigator({ onGenerateRoute: zunOnGenerateRoute });
  });

  afterEach(() => {
    // Disposes the holders while the fake clock is still in place, so timers they clear belong to
    // the same clock that set them.
    navigator.disposeAll();
    vi.useRealTimers();
  });

  it.each(CALLBACKS.map((c) => [c.name, c] as const))('%s', async (name, c) => {
    // The returned promise is deliberately not awaited; the checks read currentRoute instead.
    // While timers are faked, vi.waitFor moves the clock a little on each check, which is how the
    // idle step of "/home" gets its turn.
    void navigator.push(name, c.args ?? ARGS[name]);
    // "/home" signs in to IM at the idle moment after the hall's first content, not in the push itself.
    await vi.waitFor(() => expect(backend.rows()).toEqual(c.create));
    const holder = holderOf(navigator.currentRoute!);
    for (const [label, value] of Object.entries(c.values ?? {})) expect(component(holder, label).value).toEqual(value);

    // Empties the shared array in place, so that the next comparison covers arrival alone.
    // Scripted replies stay, which recorder.clear() would drop too.
    backend.recorder.calls.length = 0;
    // The async form also lets promise callbacks run between timers; the plain one would leave
    // work that follows a resolved fetch undone when the rows are read.
    await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
    // For a route without a late callback this expects an empty list, which also shows that the
    // creation fetches are not repeated on arrival.
    expect(backend.rows()).toEqual(c.late ?? []);
  });

  it('"/liveRoom" without a transition still runs its late callback once, after the transition time', async () => {
    void navigator.push('/liveRoom', { roomNo: 9, roomThumb: '', animate: false });
    expect(navigator.currentRoute?.entrance).toBe('none');
    // The creation callback asks for zunLiveRoomInfo with 9 as well. Without this reset the final
    // list would also hold the creation calls, and a single late run could not be told from a
    // double one.
    backend.recorder.calls.length = 0;
    await vi.advanceTimersByTimeAsync(ZUN_PAGE_TRANSITION_MS);
    // Runs the clock far past arrival, so a second timer that ran the late callback again would
    // add a second row.
    await vi.advanceTimersByTimeAsync(ARRIVAL_MS * 3);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', 9]]);
  });

  it('"/chat" puts the loaded history into its message list', async () => {
    const history = [{ id: 'm2' }, { id: 'm1' }] as never[];
    // The kit reads this field when the history is asked for, so it has to be set before the page
    // arrives.
    backend.history = history;
    void navigator.push('/chat', ARGS['/chat']);
    await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
    // Identity, not equality: the list holds the very array the fetch returned, with m2 still
    // ahead of m1, so neither a copy nor a new sort order would pass.
    expect(component(holderOf(navigator.currentRoute!), '消息列表').value).toBe(history);
  });

  // "admin" is text and passes the argument check, so the creation callback runs and both seeds
  // are set. It fails only where the user fetch needs a number, and that error stays in the one
  // component.
  it('"/chat" with a session id that is not a number fails only the user fetch, without a request', () => {
    void navigator.push('/chat', { sessionId: 'admin', nickname: 'n' });
    const holder = holderOf(navigator.currentRoute!);
    expect(component(holder, '会话ID').value).toBe('admin');
    expect(component(holder, '会话昵称').value).toBe('n');
    // The error reaches the component asynchronously, hence the wait. The empty call list holds
    // only until arrival, when the late callback makes its IM calls, so the clock is not advanced
    // by hand here.
    return vi.waitFor(() => {
      expect(component(holder, '用户信息').snapshot.error).toBeInstanceOf(ZunArgumentError);
      expect(backend.rows()).toEqual([]);
    });
  });

  it('a failing fetch reaches its component and nothing else', async () => {
    const failure = new Error('refused');
    // Scripted before the push, because the creation callback sends the request as part of it.
    backend.recorder.fail('zunFetchWatchRecordList', failure);
    void navigator.push('/watchRecord');
    const list = component(holderOf(navigator.currentRoute!), '观看记录列表');
    await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
    // The component reports the error object itself and keeps its empty list as value, so a screen
    // can still read a list after a failed fetch.
    expect(list.snapshot).toMatchObject({ hasError: true, error: failure, value: [] });
    expect(navigator.currentRoute?.name).toBe('/watchRecord');
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['', 0],
    ['dark', 0],
  ])('"/changeSkin" with the stored skin "%s" shows skin %d', (stored, skin) => {
    // Set before the push, since the stored skin is read by then: the component is checked
    // straight afterwards, without a wait. Text that is not a number, such as "dark", ends as skin
    // 0.
    backend.skinType = stored;
    void navigator.push('/changeSkin');
    expect(component(holderOf(navigator.currentRoute!), '皮肤样式').value).toBe(skin);
  });

  it('"/home" asks again on every push', async () => {
    void navigator.push('/home');
    void navigator.push('/home');
    // The IM login is the last step of "/home" and comes at an idle moment, so once two logins are
    // recorded both profile fetches must already be in the list.
    await vi.waitFor(() => expect(backend.rows().filter((r) => r[0] === 'im.zunPerformLoginIM')).toHaveLength(2));
    expect(backend.rows().filter((r) => r[0] === 'profile.currentUser')).toHaveLength(2);
  });
});

describe('"/ticketDetail" range', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so (2024, 4, 20) is 20 May, and the start is seven days earlier, 13 May.
  // The 3 March case crosses a leap day: 3 + 29 - 7 gives 25 February. The January case crosses a
  // year. The times 00:05 and 23:59 catch a day taken in UTC, which differs from the local day in
  // many time zones.
  it.each([
    [new Date(2024, 4, 20, 10, 0), '2024-05-13', '2024-05-20'],
    [new Date(2024, 2, 8, 10, 0), '2024-03-01', '2024-03-08'],
    [new Date(2024, 2, 8, 0, 5), '2024-03-01', '2024-03-08'],
    [new Date(2024, 2, 3, 23, 59), '2024-02-25', '2024-03-03'],
    [new Date(2025, 0, 4, 12, 0), '2024-12-28', '2025-01-04'],
  ])('on %s runs from %s to %s', (now, start, ended) => {
    vi.useFakeTimers();
    // Fixes what new Date() returns. The case's date is built from local parts, so the expected
    // days hold in whatever time zone the test runs.
    vi.setSystemTime(now);
    const route = zunOnGenerateRoute({ name: '/ticketDetail' });
    const holder = holderOf(route);
    // No navigator is involved, so the creation callback is called by hand. Were it missing, the
    // optional call would do nothing and the value checks below would fail.
    route.onCreate?.(holder);
    expect(component(holder, '开始时间').value).toBe(start);
    expect(component(holder, '结束时间').value).toBe(ended);
    // Both ticket requests must carry the same range that the two components show.
    expect(backend.rows()).toEqual([
      ['zunGetTicketDetail', 1, { start, ended }],
      ['zunGetTicketDetailAll', { start, ended }],
      ['zunMyWallet'],
    ]);
    // The holder was not handed to a navigator, so the test has to dispose it itself.
    holder.dispose();
  });
});

describe('route arguments', () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records them for the checks below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // One fault per case, with the key the warning must name: text or a fraction where an integer
  // belongs, NaN, a missing key, a list with one wrong element, a plain object in place of a
  // record. The last two pass no map at all, first nothing and then an array.
  it.each([
    ['/liveRoom', { roomNo: '9', roomThumb: '', animate: true }, 'roomNo'],
    ['/liveRoom', { roomNo: 9, roomThumb: '' }, 'animate'],
    ['/userHome', { userId: Number.NaN }, 'userId'],
    ['/coinTicket', { type: 1.5 }, 'type'],
    ['/myGallery', { imageList: ['a', 3], initPage: 0 }, 'imageList'],
    ['/liveEnd', { record: {} }, 'record'],
    ['/chat', { sessionId: 77, nickname: 'n' }, 'sessionId'],
    ['/webView', undefined, 'url'],
    ['/webView', ['https://example.test/', 't'], 'url'],
  ])('%s with %j: warns about "%s", shows with its seeds and fetches nothing', (name, args, key) => {
    const route = zunOnGenerateRoute({ name, args });
    expect(route.name).toBe(name);
    expect(route.holder).not.toBeNull();
    // One bad argument fails the whole read. The route is then built without either callback, so
    // neither can meet half-checked values, while the holder still exists and the page can be
    // shown.
    expect(route.onCreate).toBeUndefined();
    expect(route.onLate).toBeUndefined();
    // When nothing was passed there is no key to blame, and the warning speaks of the argument map
    // instead. The array case is truthy and so still expects "url".
    expect(vi.mocked(console.warn).mock.calls.join('\n')).toContain(key === 'url' && !args ? 'argument map' : key);
    expect(backend.rows()).toEqual([]);
  });

  it('warnings name the key and the kind, never the value', () => {
    zunOnGenerateRoute({ name: '/chat', args: { sessionId: 12345678, nickname: 'secret-nick' } });
    zunOnGenerateRoute({ name: '/webView', args: { url: 'https://t.test/?token=abc', title: 99 } });
    const text = vi.mocked(console.warn).mock.calls.flat().join('\n');
    expect(text).toContain('"sessionId" should be text, got integer');
    expect(text).toContain('"title" should be text, got integer');
    // Covers the valid neighbours too: the nickname and the url pass their own checks but sit in
    // the same map as a wrong value, and they must not reach the log either.
    expect(text).not.toMatch(/12345678|secret-nick|token=abc|99/);
  });

  it('"/liveRoom" enters with the standard transition when "animate" is wrong or missing', () => {
    // With "no" the arguments fail as a whole, so the entrance is decided from null and falls to
    // "standard". Only a proper false, as in the next line, turns the transition off.
    expect(zunOnGenerateRoute({ name: '/liveRoom', args: { roomNo: 9, roomThumb: '', animate: 'no' } }).entrance).toBe('standard');
    expect(zunOnGenerateRoute({ name: '/liveRoom', args: { roomNo: 9, roomThumb: '', animate: false } }).entrance).toBe('none');
  });

  it('routes without listed arguments ignore whatever is passed', () => {
    const route = zunOnGenerateRoute({ name: '/watchRecord', args: 'anything' });
    // Run by hand to show that the callback still exists: with no kinds listed, the text passed as
    // args does not count as a failed read.
    route.onCreate?.(holderOf(route));
    expect(console.warn).not.toHaveBeenCalled();
    expect(backend.rows()).toEqual([['zunFetchWatchRecordList', 1]]);
    holderOf(route).dispose();
  });
});

describe('holders live as long as their routes', () => {
  afterEach(() => vi.useRealTimers());

  it('popping the upper of two pushes of one name disposes only its own holder', () => {
    vi.useFakeTimers();
    const navigator = new ZunNavigator({ onGenerateRoute: zunOnGenerateRoute });
    // A page at the bottom of the stack, so that the pop and the replace below act on the pages
    // above it.
    void navigator.push('/home');
    void navigator.push('/userHome', { userId: 1 });
    const lower = holderOf(navigator.currentRoute!);
    void navigator.push('/userHome', { userId: 2 });
    const upper = holderOf(navigator.currentRoute!);
    expect(upper).not.toBe(lower);

    navigator.pop();
    // Disposal happens within pop itself; the fake clock is not advanced in between, so a delayed
    // disposal would fail here.
    expect(upper.disposed).toBe(true);
    expect(componentsOf(upper).every((c) => c.closed)).toBe(true);
    expect(lower.disposed).toBe(false);
    // The lower page keeps its own value 1, which would be lost if the two pushes shared a holder
    // or its components.
    expect(component(lower, '用户ID').value).toBe(1);

    // Replacing removes the lower "/userHome", so its holder must go at once as well, not just on
    // a pop.
    void navigator.replace('/watchRecord');
    expect(lower.disposed).toBe(true);
    navigator.disposeAll();
  });

  it('one room replacing another disposes the old room and enters without a transition', () => {
    vi.useFakeTimers();
    const navigator = new ZunNavigator({ onGenerateRoute: zunOnGenerateRoute });
    // zunLaunchLiveRoom is not given a navigator and works through the global zunNavigator, so
    // this one has to be attached before the launch.
    const detach = zunNavigator.attach(navigator);
    void navigator.push('/home');
    void navigator.push('/liveRoom', { roomNo: 1, roomThumb: 'a', animate: true });
    const first = holderOf(navigator.currentRoute!);
    zunLaunchLiveRoom(2, 'b');
    const second = holderOf(navigator.currentRoute!);
    expect(first.disposed).toBe(true);
    // The first room was pushed with animate true; the "none" seen here comes from the launch,
    // which switches rooms without a transition.
    expect(navigator.currentRoute).toMatchObject({ name: '/liveRoom', entrance: 'none' });
    expect(component(second, '直播间ID').value).toBe(2);
    // Two entries, not three: the new room took the place of the old one instead of being stacked
    // on it, so going back leads to "/home".
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/liveRoom']);
    // Releases the global zunNavigator, which the rendered host in the screen tests below uses in
    // turn.
    detach();
    navigator.disposeAll();
  });
});

/** Routes whose screens are drawn for real; their own tests cover them. */
const ZUN_OWN_SCREENS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/retrievePassword',
  '/changePassword',
  '/logOff',
  '/accountSetting',
  '/modifyMobile',
  '/home',
  '/webView',
  '/addAccount',
  '/switchAccount',
  '/dynamic',
  '/video',
  '/liveSearch',
  '/watchRecord',
  '/userHome',
  '/liveUserFollowFansList',
  '/liveRoom',
  '/myInvite',
  '/myInviteList',
  '/shareUrl',
  '/contributeDetail',
  '/getDetail',
  '/welfareCenter',
  '/signIn',
  '/task',
  '/userLevel',
  '/familyList',
  '/familyDetail',
  '/myFamilyDetail',
  '/myGuard',
  '/chat',
  '/conversations',
  '/living',
  '/liveEnd',
  '/mySetting',
  '/myProfile',
  '/myNickName',
  '/mySignTure',
  '/about',
  '/contactService',
  '/changeSkin',
  '/myGallery',
  '/applyAnchor',
  '/myFollowList',
  '/myRoomManager',
  '/anchorThumb',
  '/myLiveRecord',
  '/coinTicket',
  '/recharge',
  '/coinDetail',
  '/ticketDetail',
  '/shop',
  '/myVip',
  '/equipmentCenter',
]);

describe('screens', () => {
  it('a route draws its lazily loaded screen', async () => {
    // Unlike the cases above, this one draws through the real host on the real clock, so it covers
    // the path from the initial route through the suspended screen to the page itself.
    render(
      <div style={{ width: 360, height: 640 }}>
        <ZunNavigatorHost
          onGenerateRoute={zunOnGenerateRoute}
          initialRoute="/chat"
          initialArgs={ARGS['/chat']}
          backButton={new ZunBackButtonFake()}
          platform="android"
        />
      </div>,
    );
    // The chunk's first import can be slow on a busy machine; the wait is not what is tested.
    expect(await screen.findByTestId('zun-chat', {}, { timeout: 10_000 })).toHaveAttribute('data-session', '77');
    // The capital L makes this an unknown name, so the push lands on the fallback page. It changes
    // mounted React state and therefore runs inside act.
    act(() => {
      void zunNavigator.current?.push('/LiveRoom');
    });
    expect(await screen.findAllByText('Unknown')).toHaveLength(2);
    // Disposes the holders of both pages through the global navigator, inside act because the host
    // is still mounted.
    act(() => zunNavigator.current?.disposeAll());
  });

  // Placeholder screens only: these draw themselves.
  it.each(TABLE.filter((r) => r[0] !== '/' && !ZUN_OWN_SCREENS.has(r[0])))(
    "%s shows its title and its holder's components",
    async (name, holderName, _screen, _entrance, labels) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The chunk is loaded up front: what is under test is the page, not the suspense around a lazy screen.
      const { default: loaded } = await ZUN_ROUTES.find((r) => r.name === name)!.load();
      const onGenerateRoute = (request: ZunRouteRequest): HolderPageRoute => ({
        ...zunOnGenerateRoute(request),
        screen: loaded,
      });
      const view = render(
        <div style={{ width: 360, height: 640 }}>
          <ZunNavigatorHost
            onGenerateRoute={onGenerateRoute}
            initialRoute={name}
            initialArgs={ARGS[name]}
            backButton={new ZunBackButtonFake()}
            platform="android"
          />
        </div>,
      );
      expect(await screen.findByText(holderName)).toBeInTheDocument();
      expect(screen.getByText(name)).toBeInTheDocument();
      for (const label of new Set(labels)) expect(screen.getAllByText(label, { exact: false }).length).toBeGreaterThan(0);
      expect(console.warn).not.toHaveBeenCalled();
      act(() => zunNavigator.current?.disposeAll());
      view.unmount();
    },
  );
});
