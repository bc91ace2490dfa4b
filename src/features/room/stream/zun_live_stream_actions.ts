import type { StartLive, StopLive } from '@/model/domain_model';
import type { ZunStep, ZunStreamEffect } from './zun_live_stream_status';
import { ZUN_STREAM_TIMER_ORDER } from '@/features/room/core/zun_live_stream_timers';

/**
 * The start-live and stop-live notices as the viewer's stream surface takes them, and the follow chip's
 * action: like the status steps, free of any holder so the room holder and tests share them.
 */

export interface ZunStartLiveWrites {
  anchorLive: true;
  /** Only when the notice gives a usable picture size. */
  landscape?: boolean;
}

/** A start-live notice: the anchor is live again; a notice with a picture size sets the orientation. */
export function zunStartLiveStep(notice: StartLive): ZunStep<ZunStartLiveWrites> {
  const landscape = notice.landscape;
  return { writes: landscape === null ? { anchorLive: true } : { anchorLive: true, landscape }, effects: [{ kind: 'refreshRoomInfo' }] };
}

export interface ZunStopLiveWrites {
  anchorLive?: false;
  /** The multi-anchor PK goes back to its empty record. */
  resetMorePk?: true;
  /** Every battle ends with the broadcast: no PK, no interaction, no running count. */
  endBattles?: true;
}

const STOP_ORDER = ['stopPK1', 'stopPK2', 'stopPK3', 'stopPK4', 'stopPlay', 'stopPlay2', 'stopPlay3', 'stopPlay4'] as const;

/** A stop-live notice refreshes the room whatever room it names; only this room's own ends the video and every battle. */
export function zunStopLiveStep(notice: StopLive, roomId: number): ZunStep<ZunStopLiveWrites> {
  const effects: ZunStreamEffect[] = [{ kind: 'refreshRoomInfo' }];
  if (notice.roomId !== roomId) return { writes: {}, effects };
  for (const player of STOP_ORDER) effects.push({ kind: 'stop', player });
  for (const timer of ZUN_STREAM_TIMER_ORDER) effects.push({ kind: 'cancelTimer', timer });
  return { writes: { anchorLive: false, resetMorePk: true, endBattles: true }, effects };
}

export interface ZunFollowChipOps {
  follow(uid: number): Promise<unknown>;
  unfollow(uid: number): Promise<unknown>;
  /** The chip's follow query, rewriting its flag from the server. */
  query(uid: number): Promise<void>;
  /** The modal loading box around the follow call. */
  loading<T>(operation: Promise<T>): Promise<T>;
  showError(error: unknown): void;
}

/**
 * A tap on a follow chip: follow (or unfollow, when followed) under the loading box, then ask the
 * server again so the chip shows its answer. A failed call is shown and not followed by the query.
 */
export async function zunFollowChipAction(uid: number, following: boolean, ops: ZunFollowChipOps): Promise<void> {
  try {
    await ops.loading(following ? ops.unfollow(uid) : ops.follow(uid));
  } catch (error) {
    ops.showError(error);
    return;
  }
  try {
    await ops.query(uid);
  } catch (error) {
    ops.showError(error);
  }
}
