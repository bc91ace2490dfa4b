import { DataSource } from '@/data_source/data_source';
import { ListIO, PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomItem } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { ZunTools } from '@/features/session';

/** Thrown when the platform gives no device id, which the search request needs. */
export class ZunNoDeviceIdError extends Error {
  constructor() {
    super('the device has no id to search with');
    this.name = 'ZunNoDeviceIdError';
  }
}

/** What the search reaches outside itself: the catalogue, the stored history, the device id, analytics. */
export interface ZunLiveSearchDeps {
  readonly searchRooms: (keyword: string, deviceId: string, page: number) => Promise<readonly RoomItem[]>;
  readonly deviceId: () => Promise<string | null>;
  readonly history: {
    getSearchHistory(): string[];
    saveSearchKeyword(keyword: string): Promise<void>;
    clearSearchHistory(): Promise<void>;
  };
  readonly uid: () => number;
  readonly analytics: () => ZunAnalytics;
}

const defaultDeps: ZunLiveSearchDeps = {
  searchRooms: (keyword, deviceId, page) => DataSource.remote.zunFetchRoomList(keyword, deviceId, page),
  deviceId: () => ZunTools.instance.zunGetDeviceId(),
  get history() {
    return DataSource.local;
  },
  uid: () => DataSource.local.uid(),
  analytics: zunAnalytics,
};

/** Room search: the result pages of a keyword and the stored history of keywords. */
export class ZunLiveSearchBLoC extends ZunLocalBLoC {
  readonly name = '直播-搜索 BLoC';

  readonly searchResult: PageIO<RoomItem, string>;
  readonly searchHistory: ListIO<string>;

  readonly disposeBag;

  constructor(private readonly deps: ZunLiveSearchDeps = defaultDeps) {
    super();
    this.searchResult = new PageIO<RoomItem, string>({
      label: '搜索结果',
      fetchPage: async (page, keyword) => {
        const deviceId = await this.deps.deviceId();
        if (deviceId === null || deviceId === '') throw new ZunNoDeviceIdError();
        return this.deps.searchRooms(keyword, deviceId, page);
      },
    });
    this.searchHistory = new ListIO<string>({
      label: '搜索记录',
      seed: this.storedHistory(),
      fetch: async () => this.deps.history.getSearchHistory(),
    });
    this.disposeBag = [this.searchResult, this.searchHistory];
  }

  /** The history as stored; a store that cannot be read yet starts the page with none (the page reads it again). */
  private storedHistory(): string[] {
    try {
      return this.deps.history.getSearchHistory();
    } catch (error) {
      console.debug(`[search] history not read: ${error instanceof Error ? error.name : typeof error}`);
      return [];
    }
  }

  /** Records the keyword (history and analytics) and loads its first page. */
  performSearch(keyword: string): Promise<readonly RoomItem[]> {
    // The store shows the new list at once; its write to disk may finish later.
    this.deps.history.saveSearchKeyword(keyword).catch((error: unknown) => {
      console.debug(`[search] history not stored: ${error instanceof Error ? error.name : typeof error}`);
    });
    this.searchHistory.update().catch(() => undefined);
    try {
      this.deps.analytics().event('home_search', { uid: this.deps.uid(), keyword });
    } catch (error) {
      console.debug(`[search] analytics event not sent: ${error instanceof Error ? error.name : typeof error}`);
    }
    return this.searchResult.refresh(keyword);
  }

  /** Deletes the stored history, then reads it again. */
  async clearHistory(): Promise<void> {
    try {
      await this.deps.history.clearSearchHistory();
    } finally {
      await this.searchHistory.update().catch(() => undefined);
    }
  }
}
