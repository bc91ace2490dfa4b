import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import type { LiveRoomInfo } from '@/model/domain_model';

/** The seat requests the voice room's seat surfaces send, the listener's and the anchor's. */
export interface ZunVoiceSeatCalls {
  /** The signed-in user, 0 when none. */
  uid(): number;
  roomInfo(roomId: number): Promise<LiveRoomInfo>;
  fmApply(roomId: string): Promise<ZunReply>;
  fmDirect(roomId: string): Promise<ZunReply>;
  fmCloseWheat(roomId: string, closedUid: string, closedWheat: '0' | '1' | '2'): Promise<ZunReply>;
  fmExit(roomId: string): Promise<ZunReply>;
  fmRemove(roomId: number, applyUid: string): Promise<ZunReply>;
  fmPushing(roomId: string): Promise<ZunReply>;
}

/**
 * The catalogue's, looked up when each call runs (a test that mocks or spies on the data source still
 * sees it). The surfaces' deps take these; views never reach the data source themselves.
 */
export const zunVoiceSeatCalls: ZunVoiceSeatCalls = {
  uid: () => DataSource.local.uid(),
  roomInfo: (roomId) => DataSource.remote.zunLiveRoomInfo(roomId),
  fmApply: (roomId) => DataSource.remote.zunFmApply(roomId),
  fmDirect: (roomId) => DataSource.remote.zunFmDirect(roomId),
  fmCloseWheat: (roomId, uid, wheat) => DataSource.remote.zunFmCloseWheat(roomId, uid, wheat),
  fmExit: (roomId) => DataSource.remote.zunFmExit(roomId),
  fmRemove: (roomId, uid) => DataSource.remote.zunFmRemove(roomId, uid),
  fmPushing: (roomId) => DataSource.remote.zunFmPushing(roomId),
};
