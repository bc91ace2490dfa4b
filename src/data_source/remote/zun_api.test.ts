/*
 * Calls the remote API's operations against a dev server running for these tests and compares the
 * request that arrives there with an expected one. A table gives each case its operation, the
 * signed-in user, the call, the path and the wire content; one parametrised test signs that user
 * in or out through the local store, makes the call, then checks the toasts, the decoded reply and
 * the server's request log. Spies installed before each test record toasts and replies while still
 * running the real decoding. Server state and request log carry over from row to row, so the order
 * of the table matters, and the token-leak test after it needs the log the rows have filled.
 */
import { LiveRoomInfo, ScreenAD, Token } from '@/model/domain_model';
import { AccountSetSwitch } from '@/utils/zun_enums';
import * as toast from '@/framework/toast/zun_toast';
import { signToken } from '../../../devserver/core/dev_jwt';
import { acceptSmsCode } from '../../../devserver/routes/sms';
import { acceptOauthCode } from '../../../devserver/routes/vendor';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunPackages } from '@/data_source/local/zun_packages';
import { DataSource } from '@/data_source/data_source';
import { ZunApi } from './zun_api';
import { zunStartDevHarness, type ZunDevHarness } from '@/test_kit/zun_dev_harness';
import { ZunHttpClient } from './zun_http_client';
import { ZunRequester } from './zun_requester';

/**
 * Expected bodies are compared as raw text, so non-ASCII values must appear percent-encoded as
 * UTF-8. For example '晚风' has to arrive as %E6%99%9A%E9%A3%8E. Plain digits and letters in the
 * table are written out without it.
 */
const q = encodeURIComponent;
/**
 * Serves both as a user to sign in as and as a room id in the rows. The expected wire texts spell
 * the number out as 20001, so changing it here means changing those texts too.
 */
const ANCHOR = 20001;
/**
 * The usual signed-in user for rows that look at or spend something. Expected texts such as
 * userId=10086 repeat the number literally and have to change together with it.
 */
const VIEWER = 10086;

/**
 * Assigned in beforeAll, whereas the table of rows is built earlier, when the module loads. Rows
 * may therefore touch it only inside their call functions, which run during a test.
 */
let harness: ZunDevHarness;
/**
 * Adds coins straight to the user record in the server's memory, without a request. That matters
 * because each row must produce exactly one logged request, so a preparation step that went over
 * HTTP would break the count.
 */
const topUp = (uid: number, gold: number): void => {
  const user = harness.server.state.users.get(uid);
  // A uid the server does not know is passed over silently; the purchase that follows would then
  // show the problem.
  if (user) user.gold += gold;
};
/**
 * Still unset while the table is being built, which is why each row takes the API as a parameter
 * instead of capturing it.
 */
let api: ZunApi;
/**
 * Replaced by a fresh array before each test. The spy looks the variable up when it is called, so
 * it pushes into the current test's array.
 */
let toasts: string[] = [];
/** Every reply the decode step passed on, and which unwrapping step read it. */
let decoded: Record<string, unknown>[] = [];
/**
 * Stays empty for operations that use neither unwrapping step; the checks on the shape of "data"
 * are then skipped.
 */
let unwrapped: ('list' | 'listHall')[] = [];

/** An invitation token the dev server handed out (the app gets it from a room frame). */
const invitation = (): string => {
  // The extension state is loosely typed, hence the cast. A Map yields its keys in insertion
  // order, so the last key is the invitation added most recently.
  const invitations = (harness.server.state.ext.zun as { invitations: Map<string, unknown> }).invitations;
  // The fallback is needed because the parametrised test calls this before every row, including
  // the early ones that run when no invitation has been made yet.
  return [...invitations.keys()].at(-1) ?? 'none';
};

/**
 * The upload row expects 'file:cover_0001.png:application/octet-stream:8'. The file name is the
 * last segment of this path, the 8 is the number of bytes in the blob, and the content type is the
 * generic one because the blob is created without a type. Changing any of these changes the
 * expected text.
 */
const picture = {
  path: '/data/cache/crop/cover_0001.png',
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
};

/**
 * The member present beside the method decides which check a row gets: 'body' compares the raw
 * text, 'query' compares the parameters and demands an empty body, 'files' compares only the
 * uploaded parts. Each shape carries exactly one of them.
 */
type Wire = { method: 'POST'; body: string } | { method: 'GET'; query: Record<string, string> } | { method: 'POST'; files: string[] };
/**
 * The text must match to the character, including the order of the fields. It also tells null from
 * empty: in the zunOauthLogin row the empty inviter arrives as "inviter=" while the null device id
 * arrives as a bare "deviceId". Without an argument the body must be empty.
 */
const post = (body = ''): Wire => ({ method: 'POST', body });
/**
 * Values are text because they are compared as the server parsed them from the URL, so page 1 is
 * '1'. The default demands that no parameter is sent at all, since the whole query object is
 * compared.
 */
const get = (query: Record<string, string> = {}): Wire => ({ method: 'GET', query });

// operation, signed in as, call, path, what goes on the wire. Rows run in order against one dev server,
// so later rows see what earlier ones changed (a broadcast started, a PK invitation sent, coins spent).
const rows: [string, number | null, (a: ZunApi) => Promise<unknown>, string, Wire][] = [
  // Auth
  [
    'zunPasswordSignIn',
    null,
    (a) => a.zunPasswordSignIn('13800000002', 'demo1234', 'dev-1'),
    '/account/login',
    post('account=13800000002&password=demo1234&deviceId=dev-1&device=android'),
  ],
  [
    'zunRegister',
    null,
    (a) => (
      acceptSmsCode(harness.server.state, '13900000001', '1234'),
      a.zunRegister('13900000001', 'pass1234', '1234', '10086', 'huawei', 'dev-1')
    ),
    '/account/reg',
    post('account=13900000001&password=pass1234&verifyCode=1234&inviter=10086&channel=huawei&deviceId=dev-1&device=android'),
  ],
  [
    'zunOauthLogin',
    null,
    (a) => (acceptOauthCode(harness.server.state, 'wechat', 'wx-code-1'), a.zunOauthLogin('wx-code-1', 'wechat', '', '', null)),
    '/account/oauthLogin',
    post('code=wx-code-1&oauthType=wechat&inviter=&channel=&deviceId&device=android'),
  ],
  [
    'zunRegisterVerifyCode',
    null,
    (a) => a.zunRegisterVerifyCode('13900000002', 'account'),
    '/verifycode/get',
    post('mobile=13900000002&codeType=account'),
  ],
  [
    'zunRetrievePassword',
    null,
    (a) => (acceptSmsCode(harness.server.state, '13800000007', '1234'), a.zunRetrievePassword('13800000007', '1234', 'newpass1')),
    '/account/retrievePassword',
    post('mobile=13800000007&verifyCode=1234&password=newpass1'),
  ],
  [
    'zunChangePassword',
    ANCHOR,
    (a) => a.zunChangePassword('demo1234', 'demo12345'),
    '/setting/changePassword',
    post('oldPassword=demo1234&password=demo12345'),
  ],
  [
    'zunBindMobile',
    ANCHOR,
    (a) => (acceptSmsCode(harness.server.state, '13900000003', '1234', 'bind'), a.zunBindMobile('13900000003', '1234', '')),
    '/setting/bindMobile',
    post('mobile=13900000003&verifyCode=1234&password='),
  ],
  ['zunOauthBind', ANCHOR, (a) => a.zunOauthBind('qq-code', 'qq'), '/setting/bindOAuth', post('code=qq-code&bindType=qq')],
  ['zunCancelOauthBind', ANCHOR, (a) => a.zunCancelOauthBind('qq'), '/setting/cancelBindOAuth', post('bindType=qq')],
  ['zunLogOutAccount', 10100, (a) => a.zunLogOutAccount(), '/account/logout', post('')],
  ['zunImUserSign', ANCHOR, (a) => a.zunImUserSign(), '/user/tencentUserSig', get()],
  // Room
  ['zunFetchHallList', null, (a) => a.zunFetchHallList(), '/index/lobby', post('page=1')],
  ['zunFetchHallRoomList', null, (a) => a.zunFetchHallRoomList(2), '/index/lobby', post('page=2')],
  ['zunFetchFollowRoomList', VIEWER, (a) => a.zunFetchFollowRoomList(1), '/index/followed', post('page=1')],
  [
    'zunFetchNearbyRoomList',
    VIEWER,
    (a) => a.zunFetchNearbyRoomList(1, { latitude: 30.27, longitude: 120.15 }),
    '/index/nearby',
    post('page=1&latitude=30.27&longitude=120.15'),
  ],
  ['zunFetchPKList', VIEWER, (a) => a.zunFetchPKList(1), '/index/pk', post('page=1')],
  ['zunMorePKList', VIEWER, (a) => a.zunMorePKList(1), '/index/multiPkList', post('page=1&limit=10')],
  ['zunPlayList', VIEWER, (a) => a.zunPlayList(1), '/index/multiPlayList', post('page=1&limit=10')],
  ['zunFmList', VIEWER, (a) => a.zunFmList(), '/index/fmList', post('')],
  [
    'zunFetchRoomList',
    VIEWER,
    (a) => a.zunFetchRoomList('晚风', 'dev-1', 1),
    '/index/search',
    post(`keyword=${q('晚风')}&deviceId=dev-1&page=1`),
  ],
  ['zunFetchWatchRecordList', VIEWER, (a) => a.zunFetchWatchRecordList(1), '/user/getViewingRecords', get({ page: '1' })],
  ['zunCleanWatchRecord', VIEWER, (a) => a.zunCleanWatchRecord(), '/user/cleanViewingRecords', post('')],
  // Shop
  ['zunFetchShopVipList', VIEWER, (a) => a.zunFetchShopVipList(), '/shop/vipPriceList', get()],
  ['zunFetchShopNumList', VIEWER, (a) => a.zunFetchShopNumList(6), '/shop/niceNumbers', post('length=6')],
  ['zunFetchShopMountList', VIEWER, (a) => a.zunFetchShopMountList(0), '/shop/vehicles', post('type=0')],
  ['zunBuyVip', VIEWER, (a) => a.zunBuyVip(1), '/shop/buyVip', post('id=1')],
  ['zunBuyNiceNumber', VIEWER, (a) => a.zunBuyNiceNumber(802), '/shop/buyNiceNumber', post('id=802')],
  ['zunBuyVehicle', VIEWER, (a) => a.zunBuyVehicle(1, 2), '/shop/buyVehicle', post('id=1&amount=2')],
  ['zunMountNiceNumber', VIEWER, (a) => a.zunMountNiceNumber(802), '/user/mountNiceNumber', post('id=802')],
  ['zunUnMountNiceNumber', VIEWER, (a) => a.zunUnMountNiceNumber(802), '/user/unMountNiceNumber', post('id=802')],
  ['zunMountVehicle', VIEWER, (a) => a.zunMountVehicle(1), '/user/mountVehicle', post('id=1')],
  ['zunUnMountVehicle', VIEWER, (a) => a.zunUnMountVehicle(1), '/user/unMountVehicle', post('id=1')],
  ['zunEquipmentMedalsList', VIEWER, (a) => a.zunEquipmentMedalsList(), '/user/gtOwnedMedals', post('')],
  ['zunEquipmentNiceNumList', VIEWER, (a) => a.zunEquipmentNiceNumList(), '/user/getOwnedNiceNumbers', post('')],
  ['zunEquipmentVehiclesList', VIEWER, (a) => a.zunEquipmentVehiclesList(), '/user/getOwnedVehicles', post('')],
  // Rank
  ['zunFamilyDetail', VIEWER, (a) => a.zunFamilyDetail(301), '/family/familyDetail', post('familyId=301')],
  ['zunFamilyMemberList', VIEWER, (a) => a.zunFamilyMemberList(1, 301), '/family/familyMemberList', post('page=1&familyId=301')],
  // My
  ['zunVersionUpdate', null, (a) => a.zunVersionUpdate(), '/index/sys', post('system=android&version=1.0.0')],
  ['zunFetchUserInfo', VIEWER, (a) => a.zunFetchUserInfo(ANCHOR), '/user/info', post('uid=20001')],
  ['zunFetchUserProfile', ANCHOR, (a) => a.zunFetchUserProfile(), '/user/profile/index', get()],
  ['zunFetchAccountGet', ANCHOR, (a) => a.zunFetchAccountGet(), '/setting/get', get()],
  [
    'zunAccountSet',
    ANCHOR,
    (a) => a.zunAccountSet(AccountSetSwitch.showGiftAnimation, false),
    '/setting/set',
    post('showGiftAnimation=false'),
  ],
  ['zunUpdateNickname', ANCHOR, (a) => a.zunUpdateNickname('晚风依旧'), '/user/profile/updateNickname', post(`nickname=${q('晚风依旧')}`)],
  [
    'zunUpdateSignTure',
    ANCHOR,
    (a) => a.zunUpdateSignTure('每晚八点见'),
    '/user/profile/updateSignature',
    post(`signature=${q('每晚八点见')}`),
  ],
  ['zunUpdateAvatar', ANCHOR, (a) => a.zunUpdateAvatar('/uploads/a.png'), '/user/profile/updateAvatar', post('avatar=%2Fuploads%2Fa.png')],
  ['zunUpdateGender', ANCHOR, (a) => a.zunUpdateGender('女'), '/user/profile/updateGender', post('gender=female')],
  [
    'zunUpdateBirthday',
    ANCHOR,
    (a) => a.zunUpdateBirthday(new Date(1996, 6, 7)),
    '/user/profile/updateBirthday',
    post('birthday=1996-07-07'),
  ],
  [
    'zunUpdateLocation',
    ANCHOR,
    (a) => a.zunUpdateLocation('上海市', '上海市'),
    '/user/profile/updateLocation',
    post(`province=${q('上海市')}&city=${q('上海市')}`),
  ],
  [
    'zunUploadImage',
    ANCHOR,
    (a) => a.zunUploadImage(picture),
    '/upload/image',
    { method: 'POST', files: ['file:cover_0001.png:application/octet-stream:8'] },
  ],
  ['zunUserAlbum', VIEWER, (a) => a.zunUserAlbum(ANCHOR), '/user/infoAlbum', post('uid=20001')],
  ['zunUserMedal', VIEWER, (a) => a.zunUserMedal(ANCHOR), '/user/infoMedal', post('uid=20001')],
  ['zunUserVehicle', ANCHOR, (a) => a.zunUserVehicle(VIEWER), '/user/infoVehicle', post('uid=10086')],
  ['zunFetchFollowList', VIEWER, (a) => a.zunFetchFollowList(1), '/user/getFollowList', get({ page: '1', limit: '20' })],
  ['zunFetchFansList', ANCHOR, (a) => a.zunFetchFansList(1), '/user/getFansList', get({ page: '1', limit: '20' })],
  ['zunAddBlack', VIEWER, (a) => a.zunAddBlack(10089), '/user/addBlack', post('target=10089')],
  ['zunRemoveBlack', VIEWER, (a) => a.zunRemoveBlack(10089), '/user/removeBlack', post('target=10089')],
  [
    'zunReport',
    VIEWER,
    (a) => a.zunReport(20002, 'room', '色情低俗'),
    '/gm/report',
    post(`target=20002&type=room&content=${q('色情低俗')}`),
  ],
  [
    'zunApplyAnchor',
    VIEWER,
    (a) => a.zunApplyAnchor('张小橙', '1', '13800000001', '330102199805200021', '/uploads/f.png', '/uploads/b.png', '/uploads/h.png'),
    '/user/applyAnchor',
    post(
      `realName=${q('张小橙')}&experience=1&contact=13800000001&certNo=330102199805200021&certImage1=%2Fuploads%2Ff.png&certImage2=%2Fuploads%2Fb.png&certImageHand=%2Fuploads%2Fh.png`,
    ),
  ],
  ['zunFetchApplyAnchorDetail', VIEWER, (a) => a.zunFetchApplyAnchorDetail(), '/user/applyAnchorDetail', get()],
  ['zunAnchorThumb', ANCHOR, (a) => a.zunAnchorThumb(), '/user/anchorThumbs', get()],
  [
    'zunAnchorUploadThumb',
    ANCHOR,
    (a) => a.zunAnchorUploadThumb('/uploads/t.png'),
    '/user/anchorUploadThumb',
    post('thumb=%2Fuploads%2Ft.png'),
  ],
  ['zunAnchorDeleteThumb', ANCHOR, (a) => a.zunAnchorDeleteThumb(1), '/user/anchorDeleteThumb', post('id=1')],
  ['zunGetLiveRecord', ANCHOR, (a) => a.zunGetLiveRecord(1), '/live/getLiveRecords', get({ page: '1', pageLimit: '10' })],
  ['zunGetUserLevelInfo', VIEWER, (a) => a.zunGetUserLevelInfo(), '/conf/userLevels', get()],
  ['zunGetRoomLevelInfo', VIEWER, (a) => a.zunGetRoomLevelInfo(), '/conf/anchorLevels', get()],
  ['zunMyWallet', ANCHOR, (a) => a.zunMyWallet(), '/user/myWallet', get()],
  ['zunPayList', VIEWER, (a) => a.zunPayList(), '/pay/list', post('platform=android')],
  [
    'zunRechargeCreateOrderAndPay',
    VIEWER,
    (a) => a.zunRechargeCreateOrderAndPay('alipay_app', '0', '50'),
    '/pay/apply',
    post('payType=alipay_app&payId=0&amount=50'),
  ],
  [
    'zunRechargeCreateOrderAndPay',
    VIEWER,
    (a) => a.zunRechargeCreateOrderAndPay('wechat_app', '2', '999'),
    '/pay/apply',
    post('payType=wechat_app&payId=2'),
  ],
  ['zunGetRechargeRecords', VIEWER, (a) => a.zunGetRechargeRecords(1, 1), '/user/getRechargeRecords', post('page=1&status=1')],
  ['zunGetSendGiftRecords', VIEWER, (a) => a.zunGetSendGiftRecords(1), '/user/getSendGiftRecords', post('page=1')],
  ['zunGetGoldRecords', VIEWER, (a) => a.zunGetGoldRecords(1), '/user/getGoldRecords', post('page=1')],
  [
    'zunGetTicketDetail',
    ANCHOR,
    (a) => a.zunGetTicketDetail(1, { start: '2020-01-01', ended: '' }),
    '/user/getEarningsDetail',
    post('page=1&start=2020-01-01&ended=&pageLimit=10'),
  ],
  [
    'zunGetTicketDetailAll',
    ANCHOR,
    (a) => a.zunGetTicketDetailAll({ start: '', ended: '' }),
    '/user/getEarningsDetail',
    post('page=1&start=&ended=&pageLimit=10'),
  ],
  ['zunGetInvite', VIEWER, (a) => a.zunGetInvite(), '/invite/index', post('page=1')],
  ['zunGetInviteList', VIEWER, (a) => a.zunGetInviteList(1), '/invite/index', post('page=1')],
  ['zunGetInviteUserList', VIEWER, (a) => a.zunGetInviteUserList(), '/invite/list', get()],
  [
    'zunGetInviteUserContributionList',
    VIEWER,
    (a) => a.zunGetInviteUserContributionList(1, 10089),
    '/invite/userContributionList',
    post('page=1&limit=10&uid=10089'),
  ],
  ['zunGetDetailList', VIEWER, (a) => a.zunGetDetailList(1), '/invite/withdrawDetail', get({ page: '1' })],
  ['zunGetWithdraw', VIEWER, (a) => a.zunGetWithdraw(), '/invite/withdraw', post('')],
  ['zunGetShareUrl', VIEWER, (a) => a.zunGetShareUrl(), '/gm/inviteUrl', get()],
  ['zunGetShareImage', VIEWER, (a) => a.zunGetShareImage(), '/gm/inviteImgs', get()],
  ['zunSignInInfo', VIEWER, (a) => a.zunSignInInfo(), '/task/signinIndex', post('')],
  ['zunSignIn', VIEWER, (a) => a.zunSignIn(), '/task/signin', post('')],
  ['zunTaskInfo', VIEWER, (a) => a.zunTaskInfo(), '/task/list', post('')],
  ['zunGetTask', VIEWER, (a) => a.zunGetTask(1), '/task/get', post('taskId=1')],
  ['zunFetchFamilyList', VIEWER, (a) => a.zunFetchFamilyList(), '/family/allFamilies', get()],
  ['zunJoinFamily', 10089, (a) => a.zunJoinFamily(303), '/family/joinFamily', post('familyId=303')],
  ['zunFetchPKFollowList', ANCHOR, (a) => a.zunFetchPKFollowList(), '/index/followedForPk', post('')],
  // Live: room information, broadcasting, extras
  ['zunLiveRoomInfo', VIEWER, (a) => a.zunLiveRoomInfo(20002), '/live/info', post('roomId=20002')],
  ['zunLiveRoomData', VIEWER, (a) => a.zunLiveRoomData(20003), '/live/info', post('roomId=20003')],
  ['zunUserRoomInfo', ANCHOR, (a) => a.zunUserRoomInfo(ANCHOR, 10088), '/live/userRoomInfo', post('roomId=20001&targetUid=10088')],
  ['zunGetStatus', VIEWER, (a) => a.zunGetStatus(ANCHOR), '/room/getStatus', post('roomId=20001')],
  [
    'zunStartLive',
    ANCHOR,
    (a) => a.zunStartLive('/uploads/c.png', '今晚唱情歌', '0'),
    '/live/start',
    post(`liveType=app&screenWidth=720&screenHeight=1280&thumb=%2Fuploads%2Fc.png&name=${q('今晚唱情歌')}&longitude=&latitude=&category=0`),
  ],
  [
    'zunStartLiveIOS',
    20005,
    (a) => a.zunStartLiveIOS('/uploads/v.png', '语音夜话', '118.79', '32.06', '1'),
    '/live/start',
    post(
      `liveType=app&screenWidth=720&screenHeight=1280&thumb=%2Fuploads%2Fv.png&name=${q('语音夜话')}&longitude=118.79&latitude=32.06&category=1`,
    ),
  ],
  ['zunStopLive', 20005, (a) => a.zunStopLive(), '/live/stop', post('')],
  ['zunGetPushInfo', ANCHOR, (a) => a.zunGetPushInfo(), '/live/getPushInfo', post('liveType=rtmp')],
  ['zunScreenAd', null, (a) => a.zunScreenAd(), '/index/open-screen', get()],
  ['zunRoomBigEvent', VIEWER, (a) => a.zunRoomBigEvent(), '/live/bigEvent', get()],
  ['zunRoomActivity', VIEWER, (a) => a.zunRoomActivity(), '/index/advertisement', post('adCode=room-right')],
  ['zunCasualGames', VIEWER, (a) => a.zunCasualGames(), '/index/advertisement', post('adCode=casualGame')],
  ['zunGameList', VIEWER, (a) => a.zunGameList(), '/game/list', post('')],
  ['zunMoreRooms', VIEWER, (a) => a.zunMoreRooms(1, ANCHOR), '/index/moreRooms', post('page=1&pageLimit=20&roomId=20001')],
  // Live: following and anchors
  ['zunFollow', VIEWER, (a) => a.zunFollow(20003), '/user/follow', post('uid=20003')],
  ['zunUnfollow', VIEWER, (a) => a.zunUnfollow(20003), '/user/unfollow', post('uid=20003')],
  ['zunIsFollow', VIEWER, (a) => a.zunIsFollow(ANCHOR), '/user/isFollow', post('uid=20001')],
  ['zunLiveUserFollowList', VIEWER, (a) => a.zunLiveUserFollowList(1, VIEWER), '/live/getFollowList', post('page=1&limit=20&userId=10086')],
  ['zunLiveUserFansList', VIEWER, (a) => a.zunLiveUserFansList(1, ANCHOR), '/live/getFansList', post('page=1&limit=20&userId=20001')],
  ['zunFetchOnlineList', ANCHOR, (a) => a.zunFetchOnlineList(1), '/live/getOnlineAnchors', get({ page: '1' })],
  // Live: audience, managers, muting and kicking
  ['zunAudienceList', VIEWER, (a) => a.zunAudienceList(1, ANCHOR), '/live/audienceList', post('page=1&roomId=20001')],
  ['zunRoomManagerList', ANCHOR, (a) => a.zunRoomManagerList(1, ANCHOR), '/live/roomManagerList', post('page=1&roomId=20001')],
  ['zunAddRoomManager', ANCHOR, (a) => a.zunAddRoomManager(10090), '/live/addRoomManager', post('uid=10090')],
  ['zunRemoveRoomManager', ANCHOR, (a) => a.zunRemoveRoomManager(10090), '/live/removeRoomManager', post('uid=10090')],
  ['zunRoomQuietList', ANCHOR, (a) => a.zunRoomQuietList(1, ANCHOR), '/live/getRoomQuietUsers', post('page=1&roomId=20001&limit=10')],
  [
    'zunAddRoomUserQuiet',
    ANCHOR,
    (a) => a.zunAddRoomUserQuiet(ANCHOR, 10, 10089),
    '/live/addRoomUserQuiet',
    post('roomId=20001&minutes=10&uid=10089'),
  ],
  [
    'zunRemoveRoomUserQuiet',
    ANCHOR,
    (a) => a.zunRemoveRoomUserQuiet(ANCHOR, 10089),
    '/live/removeRoomUserQuiet',
    post('roomId=20001&uid=10089'),
  ],
  [
    'zunAddRoomUserLock',
    10087,
    (a) => a.zunAddRoomUserLock(ANCHOR, 10090, 30),
    '/live/addRoomUserLock',
    post('roomId=20001&uid=10090&minutes=30'),
  ],
  [
    'zunRemoveRoomUserLock',
    ANCHOR,
    (a) => a.zunRemoveRoomUserLock(ANCHOR, 10089),
    '/live/removeRoomUserLock',
    post('roomId=20001&uid=10089'),
  ],
  // Live: gifts, guards and fans clubs
  ['zunGift', VIEWER, (a) => a.zunGift(), '/live/getGiftCategories', get()],
  ['zunBadgeList', VIEWER, (a) => a.zunBadgeList(), '/live/getBagGifts', get()],
  [
    'zunPresentGift',
    VIEWER,
    (a) => a.zunPresentGift(ANCHOR, 101, 10, false, true),
    '/live/giveGift',
    post('roomId=20001&giftId=101&giftNum=10&isBag=false&isRunway=1'),
  ],
  [
    'zunFmPresentGift',
    VIEWER,
    (a) => a.zunFmPresentGift('10090,10087', 20003, 101, 1, true, false),
    '/live/giveGiftMany',
    post('acceptUserId=10090%2C10087&roomId=20003&giftId=101&giftNum=1&isBag=true&isRunway=0'),
  ],
  ['zunGuardPriceList', VIEWER, (a) => a.zunGuardPriceList(), '/live/guardPriceList', get()],
  // The rows before have spent much of the viewer's seeded coins; a guard month costs more than is left.
  [
    'zunBuyGuard',
    VIEWER,
    (a) => (topUp(VIEWER, 100_000), a.zunBuyGuard(ANCHOR, 'month')),
    '/live/buyGuard',
    post('roomId=20001&long=month'),
  ],
  ['zunGuardList', VIEWER, (a) => a.zunGuardList(1, ANCHOR), '/live/guardList', post('page=1&roomId=20001')],
  ['zunClubFansNum', VIEWER, (a) => a.zunClubFansNum(ANCHOR), '/user/clubMemeberCount', post('clubId=20001')],
  ['zunClubFansList', VIEWER, (a) => a.zunClubFansList(ANCHOR), '/user/clubMembers', post('page=1&clubId=20001')],
  ['zunJoinClub', VIEWER, (a) => a.zunJoinClub(20002), '/user/joinClub', post('clubId=20002')],
  ['zunLeaveClub', VIEWER, (a) => a.zunLeaveClub(20002), '/user/leaveClub', post('clubId=20002')],
  // Live: room ranks
  [
    'zunRoomRank',
    VIEWER,
    (a) => a.zunRoomRank({ filterType: 'day', roomId: ANCHOR }),
    '/rank/audienceContribution',
    post('page=1&filterType=day&roomId=20001'),
  ],
  [
    'zunRoomRankList',
    VIEWER,
    (a) => a.zunRoomRankList(2, { filterType: 'week', roomId: ANCHOR }),
    '/rank/audienceContribution',
    post('page=2&filterType=week&roomId=20001'),
  ],
  [
    'zunRoomRankMX',
    VIEWER,
    (a) => a.zunRoomRankMX({ filterType: 'day', roomId: 20003 }),
    '/rank/voiceIncome',
    post('page=1&filterType=day&roomId=20003'),
  ],
  [
    'zunRoomRankMXList',
    VIEWER,
    (a) => a.zunRoomRankMXList(1, { filterType: 'month', roomId: 20003 }),
    '/rank/voiceIncome',
    post('page=1&filterType=month&roomId=20003'),
  ],
  [
    'zunRoomRankRY',
    VIEWER,
    (a) => a.zunRoomRankRY({ filterType: 'all', roomId: 20003 }),
    '/rank/voiceConsume',
    post('page=1&filterType=all&roomId=20003'),
  ],
  [
    'zunRoomRankRYList',
    VIEWER,
    (a) => a.zunRoomRankRYList(1, { filterType: 'day', roomId: 20003 }),
    '/rank/voiceConsume',
    post('page=1&filterType=day&roomId=20003'),
  ],
  // Live: red packets
  ['zunRedPacket', VIEWER, (a) => a.zunRedPacket(20004), '/redpacket/info', post('roomId=20004')],
  [
    'zunSendRedPacket',
    VIEWER,
    (a) => a.zunSendRedPacket('200', '5', ANCHOR),
    '/redpacket/distribute',
    post('amount=200&num=5&roomId=20001'),
  ],
  ['zunGetRedPacket', VIEWER, (a) => a.zunGetRedPacket(7001), '/redpacket/get', post('packetId=7001')],
  ['zunGetRedInfoList', VIEWER, (a) => a.zunGetRedInfoList(7001), '/redpacket/users', post('packetId=7001')],
  // Live: PK battles and plays
  ['zunApplyPk', ANCHOR, (a) => a.zunApplyPk(20002), '/live/apply', post('toUid=20002')],
  ['zunAnswerPk', 20002, (a) => a.zunAnswerPk(invitation(), '1'), '/live/answer', post('pkToken=<invitation>&answerType=1')],
  ['zunApplyMorePk', ANCHOR, (a) => a.zunApplyMorePk(20004), '/live/multiPkInvite', post('toUids=20004')],
  [
    'zunAnswerMorePk',
    20004,
    (a) => a.zunAnswerMorePk(invitation(), ANCHOR, '1'),
    '/live/multiPkAnswer',
    post('token=<invitation>&toUid=20001&answerType=1'),
  ],
  // A third anchor: the lobby's owner may begin from three.
  ['zunApplyMorePk', ANCHOR, (a) => a.zunApplyMorePk(20002), '/live/multiPkInvite', post('toUids=20002')],
  [
    'zunAnswerMorePk',
    20002,
    (a) => a.zunAnswerMorePk(invitation(), ANCHOR, '1'),
    '/live/multiPkAnswer',
    post('token=<invitation>&toUid=20001&answerType=1'),
  ],
  ['zunBeginMorePk', ANCHOR, (a) => a.zunBeginMorePk(), '/live/multiPkBegin', post('')],
  ['zunRemoveMorePk', ANCHOR, (a) => a.zunRemoveMorePk(20004), '/live/multiPkRemove', post('toUid=20004')],
  ['zunQuitMorePk', ANCHOR, (a) => a.zunQuitMorePk(), '/live/multiPkQuit', post('')],
  ['zunApplyPlay', ANCHOR, (a) => a.zunApplyPlay(20004), '/live/playInvite', post('toUids=20004')],
  [
    'zunAnswerPlay',
    20004,
    (a) => a.zunAnswerPlay(invitation(), '1', ANCHOR),
    '/live/playAnswer',
    post('token=<invitation>&answerType=1&toUid=20001'),
  ],
  ['zunQuitPlay', ANCHOR, (a) => a.zunQuitPlay(), '/live/playQuit', post('')],
  // Live: voice-room seats (room 20003)
  ['zunFmConnectEnable', 20003, (a) => a.zunFmConnectEnable('1', 2), '/live/fmConnectEnable', post('enable=1&mode=2')],
  ['zunFmDirect', 10089, (a) => a.zunFmDirect(20003), '/live/fmDirect', post('roomId=20003')],
  ['zunFmExit', 10089, (a) => a.zunFmExit(20003), '/live/fmExit', post('roomId=20003')],
  ['zunFmApply', 10088, (a) => a.zunFmApply(20003), '/live/fmApply', post('roomId=20003')],
  ['zunFmAnswer', 20003, (a) => a.zunFmAnswer(10088, '1', 20003), '/live/fmAnswer', post('answerUid=10088&answer=1&roomId=20003')],
  ['zunFmPushing', 10088, (a) => a.zunFmPushing(20003), '/live/fmPushing', post('roomId=20003')],
  [
    'zunFmCloseWheat',
    20003,
    (a) => a.zunFmCloseWheat(20003, 10088, '2'),
    '/live/fmCloseWheat',
    post('roomId=20003&closedUid=10088&closedWheat=2'),
  ],
  ['zunFmInvite', 20003, (a) => a.zunFmInvite(10089), '/live/fmInvite', post('inviteUid=10089')],
  ['zunFmRemove', 20003, (a) => a.zunFmRemove(20003, 10088), '/live/fmRemove', post('roomId=20003&applyUid=10088')],
  ['zunFmConnectEnable', 20003, (a) => a.zunFmConnectEnable('0', 2), '/live/fmConnectEnable', post('enable=0')],
];

// Runs once for all tests. The order counts: the server must be up before its address can go into
// the requester, and the store must be open before any test signs in.
beforeAll(async () => {
  harness = await zunStartDevHarness();
  // Done here and not before each test, because later rows build on what earlier ones did: a PK
  // invitation has to survive until the row that answers it.
  await harness.reset();
  // Installs a shared requester that points at the harness's address. It has to happen before the
  // first API call, so that the calls reach the dev server.
  ZunRequester.use(new ZunRequester(new ZunHttpClient({ baseURL: harness.apiBase })));
  // Writing to a store that was never opened is rejected with ZunPersistClosedError, so without
  // this the first saveAuth or signOut would fail.
  await ZunPersist.instance.init();
  // The zunVersionUpdate row expects version=1.0.0 in its body, which comes from here. With no
  // package information that call rejects before sending, as the last test shows.
  ZunPackages.packageInfo = { appName: '橙屿直播', packageName: 'com.chengyu.live', version: '1.0.0', buildNumber: '1' };
  api = DataSource.remote;
});
// Undoes the shared state in turn: the requester that points at the server is removed first, the
// server itself is closed last.
afterAll(async () => {
  ZunRequester.use(null);
  // The store is a singleton over a persistent box, and the rows leave a login in it. This deletes
  // the login and the IM signature and leaves other keys alone.
  await ZunPersist.instance.signOut();
  await harness.close();
});
// Gives each test empty recorders and its own spies, so that the checks on counts, such as exactly
// one decoded reply, see only what that test did.
beforeEach(() => {
  toasts = [];
  // The void discards the new length that push returns, so that the replacement yields undefined.
  // Collecting the texts lets a test demand that no toast appeared.
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  // saveAuth logs a debug line on each sign-in, which would otherwise be printed for nearly every
  // row.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  decoded = [];
  unwrapped = [];
  // This must pick up the real method. If a spy from an earlier test were still installed here,
  // the replacement below would end up calling itself without end, so spies have to be restored
  // between tests.
  const decode = ZunRequester.prototype.decode;
  // Patched on the prototype so that it covers whichever requester instance makes the call. A
  // plain function is used, not an arrow, because the real decode must be called with that
  // instance as its "this".
  vi.spyOn(ZunRequester.prototype, 'decode').mockImplementation(function (this: ZunRequester, body: string) {
    // The real decoding runs first and may throw; in that case nothing is recorded, and a test
    // that expects one decoded reply fails on the count too.
    const reply = decode.call(this, body);
    decoded.push(reply);
    return reply;
  });
  // Both are taken off the class before being spied on, for the same reason as decode. They are
  // then called bare, without the class as receiver, so this works only while neither relies on
  // "this".
  const { list, listHall } = ZunRequester;
  // The comma expression notes the step's name and then returns the real result, so the operation
  // behaves as it would without the spy.
  vi.spyOn(ZunRequester, 'list').mockImplementation((reply, reader) => (unwrapped.push('list'), list(reply, reader)));
  vi.spyOn(ZunRequester, 'listHall').mockImplementation((reply, reader) => (unwrapped.push('listHall'), listHall(reply, reader)));
});

describe('ZunApi catalogue', () => {
  // The group sizes add up as 11 + 11 + 13 + 2 + 51 + 69 = 157. Adding an operation means raising
  // its group's number here, correcting the title and adding a row to the table.
  it('has 157 operations in its six groups, every one in the table below', () => {
    const counts = Object.fromEntries(Object.entries(ZunApi.operationsByGroup).map(([g, ops]) => [g, ops.length]));
    expect(counts).toEqual({ Auth: 11, Room: 11, Shop: 13, Rank: 2, My: 51, Live: 69 });
    const all = Object.values(ZunApi.operationsByGroup).flat();
    // Compared as sets because some operations have several rows, for instance zunApplyMorePk for
    // two different anchors. Equality works in both directions: an operation without a row fails,
    // and so does a row whose name is not in the catalogue.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(all));
    // The catalogue holds only names, so this confirms that each one is really a method on the API
    // object.
    for (const name of all) expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  // Each row is spread into the parameters and its first element becomes the test title. Running a
  // single late row by a name filter can fail, because the rows it builds on have not run;
  // answering a PK, for example, needs the invitation sent just before.
  it.each(rows)('%s', async (_name, who, call, path, wire) => {
    // Signing the token here avoids a login request, which would upset the count of one request
    // per row. The same string is stored and later compared with the header; it stays undefined
    // for signed-out rows.
    const login = who === null ? undefined : signToken(who);
    // A login stays in the shared store after the row that saved it, so a signed-out row must
    // remove it explicitly. zunFetchHallList, for example, follows a row that ran as the anchor.
    if (who === null) await ZunPersist.instance.signOut();
    else await ZunPersist.instance.saveAuth(Token.fromJson({ token: login, uid: who }));
    // The server's log keeps growing over the whole run, so its present length marks where this
    // row's own requests begin.
    const before = (await harness.requests()).length;
    // Read before the call, since the call may use up the invitation or create a new one. The
    // row's own invitation() argument is also evaluated before its request goes out, so both see
    // the same token.
    const token = invitation();

    // A promise that resolves with undefined fails here as well as one that rejects, so each
    // operation has to hand something back.
    await expect(call(api)).resolves.toBeDefined();
    // A failure that was swallowed and only shown to the user would still resolve; the empty toast
    // list rules that out.
    expect(toasts).toEqual([]);
    // The dev server accepted the request (code 0, not a quietly passed 51007) and its reply has the
    // member the reading step takes its records from, so the records were really read.
    expect(decoded).toHaveLength(1);
    const [reply] = decoded;
    expect(reply.code).toBe(0);
    // The two unwrapping steps expect different shapes: this one takes its records from data.list,
    // the other takes data itself as the array. Only the shape matching the step that ran is
    // checked.
    if (unwrapped.includes('listHall')) expect(Array.isArray((reply.data as { list?: unknown }).list)).toBe(true);
    if (unwrapped.includes('list')) expect(Array.isArray(reply.data)).toBe(true);

    // With 40 requests logged before the call, slice(40) leaves just those this row caused.
    // Exactly one must remain, so a hidden retry or an extra lookup fails the row.
    const sent = (await harness.requests()).slice(before);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    // Comparing method and path as a pair shows both in one failure message.
    expect([req.method, req.path]).toEqual([wire.method, path]);
    // The placeholder stands for a token known only at run time, so it is filled in now. replace
    // changes the first occurrence only, which is enough because no row has more than one; rows
    // without it are compared as written.
    if ('body' in wire) expect(req.rawBody).toBe(wire.body.replace('<invitation>', token));
    // A GET has to carry everything in the query, so the raw body must be empty even when there
    // are no parameters.
    if ('query' in wire) expect([req.query, req.rawBody]).toEqual([wire.query, '']);
    // Each uploaded part is flattened to field, file name, content type and size, so that it can
    // be compared with the row's text. The raw multipart body is not compared.
    if ('files' in wire) expect(req.files.map((f) => `${f.field}:${f.filename}:${f.mimetype}:${f.size}`)).toEqual(wire.files);
    expect(req.headers.platform).toBe('android');
    // For a signed-out row login is undefined, so this also proves that no token header was sent,
    // not even an empty one.
    expect(req.headers.token).toBe(login);
  });

  // Looks through everything logged so far, so it has to come after the rows.
  it('never puts the login token anywhere but its header', async () => {
    const all = await harness.requests();
    // Each row logs one request, so there must be at least as many as rows. Without this check an
    // empty log would let the loop below pass without testing anything.
    expect(all.length).toBeGreaterThanOrEqual(rows.length);
    for (const r of all) {
      // Requests sent while signed out carry no token, so there is nothing to search for.
      if (!r.headers.token) continue;
      // Turning path, query, parsed body and raw body into one JSON text finds the token at any
      // depth and in a parameter of any name. Headers are left out because that is where it
      // belongs.
      expect(JSON.stringify([r.path, r.query, r.body, r.rawBody])).not.toContain(r.headers.token);
    }
  });

  it('answers the reply-object operations whose "data" is a record with data that reads as that record', async () => {
    // Signs in again because the last row of the table leaves user 20003 in the store.
    await ZunPersist.instance.saveAuth(Token.fromJson({ token: signToken(VIEWER), uid: VIEWER }));
    // This operation and the next return the whole reply, with code and data, and leave turning
    // data into a record to the caller. The test does that step itself to show that the data fits.
    const ad = await api.zunScreenAd();
    const room = await api.zunLiveRoomData(20002);
    expect([ad.code, room.code]).toEqual([0, 0]);
    expect(ScreenAD.fromJson(ad.data)).toBeInstanceOf(ScreenAD);
    // Checking the room number, and not just the type, shows that the record was filled from the
    // reply for the room that was asked for.
    expect(LiveRoomInfo.fromJson(room.data).roomId).toBe(20002);
  });

  it('fails the version check before sending when the package information is missing', async () => {
    // The package information is a static field shared by all tests, so it is kept here and put
    // back at the end.
    const info = ZunPackages.packageInfo;
    ZunPackages.packageInfo = null;
    const before = (await harness.requests()).length;
    await expect(api.zunVersionUpdate()).rejects.toThrow('package information');
    // An unchanged log length shows that the call gave up before any request left, which the
    // rejection alone would not prove.
    expect((await harness.requests()).length).toBe(before);
    ZunPackages.packageInfo = info;
  });
});
