/*
 * Fetches the room lists of the home screens, the search results and the watch history, and clears
 * that history. The methods pass a path, parameters and a row class to the requester inherited
 * from `ZunApiBase` and return its promise. Paging is left to the caller, as no page is remembered
 * between calls.
 */
import { HallItem, HomePlayListItem, PKList, PKPlayerItem, RoomItem, WatchRecordItem } from '@/model/domain_model';
import { ZunApiBase, type ZunId } from './zun_api_base';
import type { ZunReply } from './zun_requester';

/** The device position as the location service reports it. */
export interface ZunPosition {
  /**
   * Both coordinates are merely forwarded to the nearby list, not calculated with, so the wide
   * `ZunId` type is enough.
   */
  latitude: ZunId;
  longitude: ZunId;
}

/** The home lists, search and watch history. */
export class ZunRoomApi extends ZunApiBase {
  /** The hall page (banners and lists), always page 1, read whole. */
  zunFetchHallList(): Promise<HallItem> {
    // Shares its path with `zunFetchHallRoomList`, which reads the rows of a given page; a change
    // to the path concerns both.
    return this.r.zunPostAsSingle('/index/lobby', HallItem, { page: 1 });
  }

  zunFetchHallRoomList(page: number): Promise<RoomItem[]> {
    return this.r.zunPostHallAsList('/index/lobby', RoomItem, { page });
  }

  zunFetchFollowRoomList(page: number): Promise<RoomItem[]> {
    return this.r.zunPostHallAsList('/index/followed', RoomItem, { page });
  }

  zunFetchNearbyRoomList(page: number, position: ZunPosition): Promise<RoomItem[]> {
    return this.r.zunPostHallAsList('/index/nearby', RoomItem, { page, latitude: position.latitude, longitude: position.longitude });
  }

  zunFetchPKList(page: number): Promise<PKList[]> {
    return this.r.zunPostHallAsList('/index/pk', PKList, { page });
  }

  zunMorePKList(page: number): Promise<HomePlayListItem[]> {
    // The page size is sent as the text "10", as in `zunPlayList`.
    return this.r.zunPostHallAsList('/index/multiPkList', HomePlayListItem, { page, limit: '10' });
  }

  zunPlayList(page: number): Promise<HomePlayListItem[]> {
    return this.r.zunPostHallAsList('/index/multiPlayList', HomePlayListItem, { page, limit: '10' });
  }

  zunFmList(): Promise<PKPlayerItem[]> {
    return this.r.zunPostHallAsList('/index/fmList', PKPlayerItem);
  }

  zunFetchRoomList(keyword: string, deviceId: string | null, page: number): Promise<RoomItem[]> {
    // A null `deviceId` stays in the parameter object; what becomes of it is left to the
    // requester.
    return this.r.zunPostHallAsList('/index/search', RoomItem, { keyword, deviceId, page });
  }

  zunFetchWatchRecordList(page: number): Promise<WatchRecordItem[]> {
    return this.r.zunFetchAsList('/user/getViewingRecords', WatchRecordItem, { page });
  }

  zunCleanWatchRecord(): Promise<ZunReply> {
    // No id is sent, so a single entry cannot be picked out for removal.
    return this.r.zunPostAsResponse('/user/cleanViewingRecords');
  }
}
