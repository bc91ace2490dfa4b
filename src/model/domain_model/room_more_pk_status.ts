import { defineRecord, f } from './zun_record';
import { RoomPlayItem } from './room_play_item';
import { zunSecondsBetween } from './zun_record_helpers';

/** Phases of a multi-anchor PK as the server numbers them. */
export const ZUN_MORE_PK_PHASE = {
  idle: 0,
  lobby: 1,
  start: 2,
  game: 3,
  gameLate: 4,
  result: 5,
  ended: 6,
  punish: 7,
} as const;

/** A PK of three or four anchors. Unlike the one-to-one PK, `win` starts at 0. */
export class RoomMorePKStatus extends defineRecord('RoomMorePKStatus', {
  status: f.number(),
  startTime: f.number(),
  nowTime: f.number(),
  gameExpireTime: f.number(),
  punishExpireTime: f.number(),
  win: f.number(),
  players: f.list(() => RoomPlayItem),
}) {
  /** 0 and 1: nothing runs yet; the stream views ignore the record, the invitation sheet shows its lobby. */
  get isLobby(): boolean {
    return this.status === ZUN_MORE_PK_PHASE.idle || this.status === ZUN_MORE_PK_PHASE.lobby;
  }

  /** 2 to 5: the game countdown is set and runs. */
  get runsGame(): boolean {
    return this.status >= ZUN_MORE_PK_PHASE.start && this.status <= ZUN_MORE_PK_PHASE.result;
  }

  get isEnded(): boolean {
    return this.status === ZUN_MORE_PK_PHASE.ended;
  }

  get gameCountdown(): number {
    return zunSecondsBetween(this.nowTime, this.gameExpireTime);
  }

  get punishCountdown(): number {
    return zunSecondsBetween(this.nowTime, this.punishExpireTime);
  }

  /** Whether the room `roomId` (its anchor's user id) plays the winner's effect. */
  isWinner(roomId: number): boolean {
    return this.status === ZUN_MORE_PK_PHASE.result && this.win === roomId;
  }

  /** The other anchors, as the room `roomId` shows them. */
  othersOf(roomId: number): RoomPlayItem[] {
    return this.players.filter((p) => p.uid !== roomId);
  }
}
