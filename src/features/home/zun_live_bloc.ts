import { DataSource } from '@/data_source/data_source';
import type { ZunPosition } from '@/data_source/remote/zun_api_room';
import { IO, ListIO, PageIO, ZunLocalBLoC } from '@/framework/io';
import {
  HallItem,
  PositionItem,
  type HomePlayListItem,
  type PKList,
  type PKPlayerItem,
  type RoomActivity,
  type RoomItem,
} from '@/model/domain_model';
import type { ZunCoordinates, ZunLocation } from '@/platform/location';
import type { ZunPermissions } from '@/platform/permissions';

/** Why the position cannot be had: the location permission was not granted. */
export const ZUN_LOCATION_REFUSED_TEXT = '开播需要您的位置信息, 以便于向附近的人推荐您的直播';

/** The discovery lists' reach into the server and the device. */
export interface ZunLiveDeps {
  readonly api: Pick<
    typeof DataSource.remote,
    | 'zunFetchHallRoomList'
    | 'zunFetchHallList'
    | 'zunFetchPKList'
    | 'zunFetchNearbyRoomList'
    | 'zunFetchFollowRoomList'
    | 'zunPlayList'
    | 'zunMorePKList'
    | 'zunFmList'
    | 'zunCasualGames'
  >;
  readonly location: () => ZunLocation | Promise<ZunLocation>;
  readonly permissions: () => ZunPermissions | Promise<ZunPermissions>;
}

// The device's position is asked for by the nearby list only: its code is not fetched with the hall.
const defaultDeps: ZunLiveDeps = {
  get api() {
    return DataSource.remote;
  },
  location: async () => (await import('@/platform/location')).zunLocation(),
  permissions: async () => (await import('@/platform/permissions')).zunPermissions(),
};

async function zunFreshPosition(location: ZunLocation): Promise<ZunCoordinates> {
  return (await import('@/platform/location')).zunFreshPosition(location);
}

/** The home page's discovery lists: hall, PK, voice rooms, nearby and followed rooms, casual games. */
export class ZunLiveBLoC extends ZunLocalBLoC {
  readonly name = '直播 BLoC';

  readonly liveType: IO<number>;
  readonly currentPosition: IO<PositionItem>;
  readonly currentCity: IO<string>;
  readonly hallList: PageIO<RoomItem>;
  readonly pkList: PageIO<PKList>;
  readonly hallAll: IO<HallItem>;
  readonly nearbyList: PageIO<RoomItem, ZunPosition>;
  readonly followRoomList: PageIO<RoomItem>;
  readonly playList: PageIO<HomePlayListItem>;
  readonly morePKList: PageIO<HomePlayListItem>;
  readonly fmList: ListIO<PKPlayerItem>;
  readonly casualGames: ListIO<RoomActivity>;

  readonly disposeBag;

  constructor(private readonly deps: ZunLiveDeps = defaultDeps) {
    super();
    const api = (): ZunLiveDeps['api'] => this.deps.api;
    this.liveType = new IO<number>({ label: '直播类型', seed: 0 });
    this.currentPosition = new IO<PositionItem>({
      label: '当前位置',
      seed: PositionItem.fromJson({ latitude: 0, longitude: 0 }),
      fetch: () => this.zunDevicePosition(),
    });
    this.currentCity = new IO<string>({ label: '当前城市', seed: '', fetch: () => this.zunDeviceCity() });
    this.hallList = new PageIO<RoomItem>({ label: '大厅列表', fetchPage: (page) => api().zunFetchHallRoomList(page) });
    this.pkList = new PageIO<PKList>({ label: 'pk列表', fetchPage: (page) => api().zunFetchPKList(page) });
    this.hallAll = new IO<HallItem>({ label: '大厅全部列表', seed: HallItem.fromJson({}), fetch: () => api().zunFetchHallList() });
    this.nearbyList = new PageIO<RoomItem, ZunPosition>({
      label: '附近直播间列表',
      fetchPage: (page, position) => api().zunFetchNearbyRoomList(page, position),
      // Each page is asked with a fresh fix; a fix that moved a little still continues the same list.
      sameList: () => true,
    });
    this.followRoomList = new PageIO<RoomItem>({ label: '关注的主播列表', fetchPage: (page) => api().zunFetchFollowRoomList(page) });
    this.playList = new PageIO<HomePlayListItem>({ label: '互动列表', fetchPage: (page) => api().zunPlayList(page) });
    this.morePKList = new PageIO<HomePlayListItem>({ label: '多人PK列表', fetchPage: (page) => api().zunMorePKList(page) });
    this.fmList = new ListIO<PKPlayerItem>({ label: '电台列表', fetch: () => api().zunFmList() });
    this.casualGames = new ListIO<RoomActivity>({ label: '休闲游戏', fetch: () => api().zunCasualGames() });
    this.disposeBag = [
      this.liveType,
      this.currentPosition,
      this.currentCity,
      this.hallList,
      this.pkList,
      this.hallAll,
      this.nearbyList,
      this.followRoomList,
      this.playList,
      this.morePKList,
      this.fmList,
      this.casualGames,
    ];
  }

  /** Asks for the permission, then reads the last known (or else the current) position. */
  private async zunDevicePosition(): Promise<PositionItem> {
    const status = await (await this.deps.permissions()).request('locationWhenInUse');
    if (status !== 'granted') throw new Error(ZUN_LOCATION_REFUSED_TEXT);
    const position = await zunFreshPosition(await this.deps.location());
    return PositionItem.fromJson({ latitude: position.latitude, longitude: position.longitude });
  }

  /** The city of the device position; asks for no permission, so it fails where none was given. */
  private async zunDeviceCity(): Promise<string> {
    const location = await this.deps.location();
    const position = await zunFreshPosition(location);
    const first = (await location.placemarksAt(position))[0];
    if (first === undefined) throw new Error('no place found for the position');
    return first.locality;
  }
}
