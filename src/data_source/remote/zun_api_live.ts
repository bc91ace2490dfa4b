/*
 * Maps live-room actions to server paths, one requester call per method. Calls given a model class
 * resolve to that model or a list of it; the others resolve to a `ZunReply`, which the caller
 * judges. Values pass through as given except in a few places: gift flags and receiver lists are
 * converted, and the seat switch can drop a parameter. No room, page or invitation token is
 * remembered between calls. The methods run as copies on `ZunApi.prototype`, placed there after
 * the other groups', so one that shared a name with an earlier group's would replace it.
 */
import {
  ClubFans,
  ClubFansNum,
  GameItem,
  GetRedInfoList,
  Gift,
  GiftItem,
  GlobalBigEvent,
  GuardPrice,
  IsFollow,
  LiveRoomInfo,
  MoreRoomItem,
  OnlineAnchorItem,
  PushUrl,
  RankItem,
  RedPacket,
  RoomActivity,
  RoomGlobalItem,
  RoomRankItem,
  SendRedPacket,
  StopLiveInfo,
  UserDetailItem,
  UserRoomInfo,
} from '@/model/domain_model';
import { ZunApiBase, type ZunId } from './zun_api_base';
import type { ZunReply } from './zun_requester';

/** "1" accepts, "0" refuses. */
export type ZunAnswer = '1' | '0';
/** Broadcast category: "0" video, "1" voice room (`LiveType.wire`). */
export type ZunLiveCategory = '0' | '1';
/** Period of a room rank. */
export type ZunRankPeriod = 'day' | 'week' | 'month' | 'all';

/** What a room rank asks for: the period and the room. */
export interface ZunRankQuery {
  /**
   * The union widens to plain string, so the compiler accepts any text here; the period names are
   * a guide for callers, not a check.
   */
  filterType: ZunRankPeriod | string;
  roomId: ZunId;
}

/**
 * Fixed portrait size sent by both start calls, whatever the real screen measures. Kept in one
 * place so that the two cannot drift apart.
 */
const SCREEN_WIDTH = 720;
const SCREEN_HEIGHT = 1280;

/**
 * Room information and broadcasting, follows, audience and management, gifts, guards and clubs, room
 * ranks, red packets, PK battles and plays, voice-room seats.
 */
export class ZunLiveApi extends ZunApiBase {
  // Room information, broadcasting and room extras ------------------------------------------------

  zunLiveRoomInfo(roomId: ZunId): Promise<LiveRoomInfo> {
    return this.r.zunPostAsSingle('/live/info', LiveRoomInfo, { roomId });
  }

  /** The same request as `zunLiveRoomInfo`, for callers that judge "code" themselves. */
  zunLiveRoomData(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/info', { roomId });
  }

  zunUserRoomInfo(roomId: ZunId, targetUid: ZunId): Promise<UserRoomInfo> {
    return this.r.zunPostAsSingle('/live/userRoomInfo', UserRoomInfo, { roomId, targetUid });
  }

  zunGetStatus(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/room/getStatus', { roomId });
  }

  /**
   * Sends the same eight keys as `zunStartLiveIOS`, with both position keys present but blank, so
   * the request keeps one form whether or not a position is known.
   */
  zunStartLive(thumb: string, name: string, category: ZunLiveCategory): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/start', {
      liveType: 'app',
      screenWidth: SCREEN_WIDTH,
      screenHeight: SCREEN_HEIGHT,
      thumb,
      name,
      longitude: '',
      latitude: '',
      category,
    });
  }

  /** As `zunStartLive`, with the device position as decimal texts. */
  zunStartLiveIOS(thumb: string, name: string, longitude: string, latitude: string, category: ZunLiveCategory): Promise<ZunReply> {
    // Same path and keys as `zunStartLive`; a parameter added to one start call belongs in the
    // other too.
    return this.r.zunPostAsResponse('/live/start', {
      liveType: 'app',
      screenWidth: SCREEN_WIDTH,
      screenHeight: SCREEN_HEIGHT,
      thumb,
      name,
      longitude,
      latitude,
      category,
    });
  }

  /**
   * Takes no room id, so the caller cannot choose which broadcast ends. The result is read into
   * `StopLiveInfo` instead of being returned as a reply.
   */
  zunStopLive(): Promise<StopLiveInfo> {
    return this.r.zunPostAsSingle('/live/stop', StopLiveInfo);
  }

  zunGetPushInfo(): Promise<PushUrl> {
    // `liveType` is 'rtmp' here but 'app' when a broadcast starts: the same key with a different
    // value per path, so the two must not be merged into one constant.
    return this.r.zunPostAsSingle('/live/getPushInfo', PushUrl, { liveType: 'rtmp' });
  }

  /** The open-screen advert: the whole reply, its "data" a `ScreenAD`. */
  zunScreenAd(): Promise<ZunReply> {
    return this.r.zunFetchAsResponse();
  }

  /**
   * Like `zunScreenAd`, passes neither path nor parameters; the requester method itself settles
   * what is asked for.
   */
  zunRoomBigEvent(): Promise<GlobalBigEvent> {
    return this.r.zunFetchAsBigEventSingle(GlobalBigEvent);
  }

  zunRoomActivity(): Promise<RoomActivity[]> {
    // Shares its path and model with `zunCasualGames`; `adCode` alone decides which set of entries
    // is asked for.
    return this.r.zunPostHallAsList('/index/advertisement', RoomActivity, { adCode: 'room-right' });
  }

  zunCasualGames(): Promise<RoomActivity[]> {
    return this.r.zunPostHallAsList('/index/advertisement', RoomActivity, { adCode: 'casualGame' });
  }

  zunGameList(): Promise<GameItem[]> {
    return this.r.zunPostHallAsList('/game/list', GameItem);
  }

  zunMoreRooms(page: number, roomId: ZunId): Promise<MoreRoomItem[]> {
    // The page size goes out as the text '20' under `pageLimit`, whereas the follow and fans lists
    // send the number 20 under `limit`. Keep the key with its path when copying a call.
    return this.r.zunPostHallAsList('/index/moreRooms', MoreRoomItem, { page, pageLimit: '20', roomId });
  }

  // Following and anchors ---------------------------------------------------------------------------

  zunFollow(uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/follow', { uid });
  }

  zunUnfollow(uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/unfollow', { uid });
  }

  zunIsFollow(uid: ZunId): Promise<IsFollow> {
    return this.r.zunPostAsSingle('/user/isFollow', IsFollow, { uid });
  }

  /**
   * `userId` is the person whose list is read, not a room. The page size is fixed at 20, so
   * callers move through the list by `page` alone.
   */
  zunLiveUserFollowList(page: number, userId: ZunId): Promise<UserDetailItem[]> {
    return this.r.zunPostHallAsList('/live/getFollowList', UserDetailItem, { page, limit: 20, userId });
  }

  zunLiveUserFansList(page: number, userId: ZunId): Promise<UserDetailItem[]> {
    return this.r.zunPostHallAsList('/live/getFansList', UserDetailItem, { page, limit: 20, userId });
  }

  /**
   * Uses a different requester method from the lists around it and sends no page size, only the
   * page number.
   */
  zunFetchOnlineList(page: number): Promise<OnlineAnchorItem[]> {
    return this.r.zunFetchAsList('/live/getOnlineAnchors', OnlineAnchorItem, { page });
  }

  // Audience, managers, muting and kicking ----------------------------------------------------------

  zunAudienceList(page: number, roomId: ZunId): Promise<RoomGlobalItem[]> {
    return this.r.zunPostHallAsList('/live/audienceList', RoomGlobalItem, { page, roomId });
  }

  zunRoomManagerList(page: number, roomId: ZunId): Promise<RoomGlobalItem[]> {
    return this.r.zunPostHallAsList('/live/roomManagerList', RoomGlobalItem, { page, roomId });
  }

  /**
   * Carries no room id, unlike muting and kicking, so a caller cannot name the room in which the
   * user becomes a manager. `zunRemoveRoomManager` works the same way.
   */
  zunAddRoomManager(uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/addRoomManager', { uid });
  }

  zunRemoveRoomManager(uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/removeRoomManager', { uid });
  }

  zunRoomQuietList(page: number, roomId: ZunId): Promise<RoomGlobalItem[]> {
    // Asks for 10 entries a page, not the 20 of the follow lists, so code that detects the last
    // page by a short result must compare with 10.
    return this.r.zunPostHallAsList('/live/getRoomQuietUsers', RoomGlobalItem, { page, roomId, limit: 10 });
  }

  /**
   * `minutes` comes before `uid` here but after it in `zunAddRoomUserLock`. Both accept numbers,
   * so a mix-up compiles: (7, 30, 1001) here means user 1001 for 30 minutes, while the same
   * arguments to the lock call mean user 30 for 1001 minutes.
   */
  zunAddRoomUserQuiet(roomId: ZunId, minutes: number, uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/addRoomUserQuiet', { roomId, minutes, uid });
  }

  zunRemoveRoomUserQuiet(roomId: ZunId, uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/removeRoomUserQuiet', { roomId, uid });
  }

  zunAddRoomUserLock(roomId: ZunId, uid: ZunId, minutes: number): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/addRoomUserLock', { roomId, uid, minutes });
  }

  /**
   * Takes room then user, the same order as `zunRemoveRoomUserQuiet`; with two ids of one type,
   * the compiler cannot catch a swap.
   */
  zunRemoveRoomUserLock(roomId: ZunId, uid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/removeRoomUserLock', { roomId, uid });
  }

  // Gifts, guards and fans clubs --------------------------------------------------------------------

  zunGift(): Promise<Gift> {
    return this.r.zunFetchAsSingle('/live/getGiftCategories', Gift);
  }

  /**
   * Fetches the bag: the gifts the user holds, from "data"."list" (the name is the catalogue's own; it lists
   * no badges).
   */
  zunBadgeList(): Promise<GiftItem[]> {
    return this.r.zunFetchAsList('/live/getBagGifts', GiftItem);
  }

  /** `isBag` is sent as "true"/"false", `isRunway` as 1/0, as the server reads them. */
  zunPresentGift(roomId: ZunId, giftId: ZunId, giftNum: number, isBag: boolean, isRunway: boolean): Promise<ZunReply> {
    // The two flags travel differently on purpose: isBag = true, isRunway = true gives `isBag:
    // true` and `isRunway: 1`. Converting both alike would change what the server receives.
    return this.r.zunPostAsResponse('/live/giveGift', { roomId, giftId, giftNum, isBag, isRunway: isRunway ? 1 : 0 });
  }

  /**
   * A gift to several seated users at once. `acceptUserIds` is the receivers' user ids joined by ","
   * (the seat views build that text); a list of ids is joined here the same way.
   */
  zunFmPresentGift(
    acceptUserIds: string | readonly ZunId[],
    roomId: ZunId,
    giftId: ZunId,
    giftNum: number,
    isBag: boolean,
    isRunway: boolean,
  ): Promise<ZunReply> {
    // Receivers [12, '34'] become "12,34", while a ready text passes unchanged. An empty list
    // becomes an empty text and the request is still sent, so callers should check that someone is
    // selected. The parameter is the singular `acceptUserId`, although the argument is plural.
    return this.r.zunPostAsResponse('/live/giveGiftMany', {
      acceptUserId: typeof acceptUserIds === 'string' ? acceptUserIds : acceptUserIds.join(','),
      roomId,
      giftId,
      giftNum,
      isBag,
      isRunway: isRunway ? 1 : 0,
    });
  }

  /**
   * Supplies the packages from which a caller takes the `long` value for `zunBuyGuard`.
   */
  zunGuardPriceList(): Promise<GuardPrice[]> {
    return this.r.zunFetchAsNoneList('/live/guardPriceList', GuardPrice);
  }

  /** `long`: the chosen package's "long" member (`GuardPrice`). */
  zunBuyGuard(roomId: ZunId, long: string): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/buyGuard', { roomId, long });
  }

  zunGuardList(page: number, roomId: ZunId): Promise<RoomGlobalItem[]> {
    return this.r.zunPostHallAsList('/live/guardList', RoomGlobalItem, { page, roomId });
  }

  // The server's path is spelled "clubMemeberCount".
  zunClubFansNum(clubId: ZunId): Promise<ClubFansNum> {
    return this.r.zunPostAsSingle('/user/clubMemeberCount', ClubFansNum, { clubId });
  }

  zunClubFansList(clubId: ZunId): Promise<ClubFans[]> {
    // The page is fixed at 1 and callers have no way to pass another, so repeated calls ask for
    // the same page.
    return this.r.zunPostHallAsList('/user/clubMembers', ClubFans, { page: 1, clubId });
  }

  zunJoinClub(clubId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/joinClub', { clubId });
  }

  zunLeaveClub(clubId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/user/leaveClub', { clubId });
  }

  // Room ranks: each kind once read whole (page 1) and once as a page of "data"."list" ------------------

  zunRoomRank(query: ZunRankQuery): Promise<RoomRankItem> {
    // The fields are copied by name rather than spread, so extra properties on the caller's query
    // object do not reach the server. The other rank calls do the same.
    return this.r.zunPostAsSingle('/rank/audienceContribution', RoomRankItem, {
      page: 1,
      filterType: query.filterType,
      roomId: query.roomId,
    });
  }

  /**
   * Reads the same path as `zunRoomRank` but yields a plain array of `RankItem` for paging. The
   * two must keep the same path and filter, or the first view and its later pages would show
   * different ranks.
   */
  zunRoomRankList(page: number, query: ZunRankQuery): Promise<RankItem[]> {
    return this.r.zunPostHallAsList('/rank/audienceContribution', RankItem, { page, filterType: query.filterType, roomId: query.roomId });
  }

  /** The voice room's star rank ("房间明星"). */
  zunRoomRankMX(query: ZunRankQuery): Promise<RoomRankItem> {
    return this.r.zunPostAsSingle('/rank/voiceIncome', RoomRankItem, { page: 1, filterType: query.filterType, roomId: query.roomId });
  }

  /**
   * Pages the rank that `zunRoomRankMX` reads whole. Reuse the same query for both, because the
   * period and room are not remembered from the earlier call.
   */
  zunRoomRankMXList(page: number, query: ZunRankQuery): Promise<RankItem[]> {
    return this.r.zunPostHallAsList('/rank/voiceIncome', RankItem, { page, filterType: query.filterType, roomId: query.roomId });
  }

  /** The voice room's glory rank ("房间荣耀"). */
  zunRoomRankRY(query: ZunRankQuery): Promise<RoomRankItem> {
    return this.r.zunPostAsSingle('/rank/voiceConsume', RoomRankItem, { page: 1, filterType: query.filterType, roomId: query.roomId });
  }

  /**
   * Differs from `zunRoomRankMXList` only in its path, 'voiceConsume' against 'voiceIncome'; the
   * model is the same, so a mixed-up path would not show as a type error.
   */
  zunRoomRankRYList(page: number, query: ZunRankQuery): Promise<RankItem[]> {
    return this.r.zunPostHallAsList('/rank/voiceConsume', RankItem, { page, filterType: query.filterType, roomId: query.roomId });
  }

  // Red packets -------------------------------------------------------------------------------------

  zunRedPacket(roomId: ZunId): Promise<RedPacket> {
    return this.r.zunPostAsSingle('/redpacket/info', RedPacket, { roomId });
  }

  /** `amount` and `num` as the user typed them. */
  zunSendRedPacket(amount: string, num: string, roomId: ZunId): Promise<SendRedPacket> {
    return this.r.zunPostAsSingle('/redpacket/distribute', SendRedPacket, { amount, num, roomId });
  }

  zunGetRedPacket(packetId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/redpacket/get', { packetId });
  }

  /**
   * Sends the packet id without a page, so there is no way to ask for a further part of the list.
   */
  zunGetRedInfoList(packetId: ZunId): Promise<GetRedInfoList[]> {
    return this.r.zunPostHallAsList('/redpacket/users', GetRedInfoList, { packetId });
  }

  // PK battles and plays (the tokens are the invitations', never the login) -------------------------

  zunApplyPk(toUid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/apply', { toUid });
  }

  /**
   * The invitation token goes under `pkToken` here but under `token` in the multi-PK and play
   * answers. The shorthand properties make these argument names the wire names, so renaming one
   * alters the request.
   */
  zunAnswerPk(pkToken: string, answerType: ZunAnswer): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/answer', { pkToken, answerType });
  }

  /**
   * `toUids` is one value sent as it is. Unlike `zunFmPresentGift`, nothing here joins a list, so
   * a caller inviting several users must pass the finished value.
   */
  zunApplyMorePk(toUids: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/multiPkInvite', { toUids });
  }

  zunAnswerMorePk(token: string, toUid: ZunId, answerType: ZunAnswer): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/multiPkAnswer', { token, toUid, answerType });
  }

  zunBeginMorePk(): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/multiPkBegin');
  }

  zunQuitMorePk(): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/multiPkQuit');
  }

  zunRemoveMorePk(toUid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/multiPkRemove', { toUid });
  }

  zunApplyPlay(toUids: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/playInvite', { toUids });
  }

  /**
   * `answerType` comes before `toUid`, the reverse of `zunAnswerMorePk`. The compiler refuses an
   * ordinary id in the answer's place, since only '1' and '0' fit there.
   */
  zunAnswerPlay(token: string, answerType: ZunAnswer, toUid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/playAnswer', { token, answerType, toUid });
  }

  zunQuitPlay(): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/playQuit');
  }

  // Voice-room seats --------------------------------------------------------------------------------

  /** `mode` (1 by application, 2 free) is sent only when the seats are opened. */
  zunFmConnectEnable(enable: ZunAnswer | string, mode = 0): Promise<ZunReply> {
    // Only the exact text '1' adds the mode: ('1', 2) sends enable and mode 2, ('0', 2) sends
    // enable alone. Calling with '1' and no second argument sends mode 0, so callers opening the
    // seats should pass the mode they want.
    return this.r.zunPostAsResponse('/live/fmConnectEnable', enable === '1' ? { enable, mode } : { enable });
  }

  zunFmApply(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmApply', { roomId });
  }

  zunFmDirect(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmDirect', { roomId });
  }

  /**
   * Sends the invited user without a room id, while `zunFmApply` and `zunFmDirect` send the room
   * without a user.
   */
  zunFmInvite(inviteUid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmInvite', { inviteUid });
  }

  /**
   * The decision goes under `answer`, not the `answerType` used for PK and plays, though it takes
   * the same '1' or '0'.
   */
  zunFmAnswer(answerUid: ZunId, answer: ZunAnswer, roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmAnswer', { answerUid, answer, roomId });
  }

  /**
   * `applyUid` names whose seat is meant, whereas `zunFmExit` passes just the room and no user.
   */
  zunFmRemove(roomId: ZunId, applyUid: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmRemove', { roomId, applyUid });
  }

  zunFmExit(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmExit', { roomId });
  }

  zunFmPushing(roomId: ZunId): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/live/fmPushing', { roomId });
  }

  /** `closedWheat`: "0" opens the microphone again, "1" closes it (viewer's view), "2" (anchor's view). */
  zunFmCloseWheat(roomId: ZunId, closedUid: ZunId, closedWheat: '0' | '1' | '2'): Promise<ZunReply> {
    // `closedWheat` has three values, so it must not be reduced to a boolean: '1' and '2' both
    // close the microphone but are kept apart by who is acting.
    return this.r.zunPostAsResponse('/live/fmCloseWheat', { roomId, closedUid, closedWheat });
  }
}
