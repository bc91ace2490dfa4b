import { defineRecord, f } from './zun_record';
import { zunSecondsBetween } from './zun_record_helpers';

/** Phases of a one-to-one PK as the server numbers them; any other value means no PK. */
export const ZUN_PK_PHASE = { fight: 1, punish: 2, ended: 3 } as const;

/** `win` when the result names no anchor yet. */
export const ZUN_PK_NO_WINNER = -1;

/** What a side's result badge says once the result is known. */
export type ZunPkResult = '胜利' | '平局' | '失败';

/** A one-to-one PK between the room's own anchor (left) and a rival anchor (right). */
export class PKRefreshStatus extends defineRecord('PKRefreshStatus', {
  status: f.number(),
  leftUid: f.number(),
  leftContribution: f.number(),
  rivalStream: f.text(),
  rightToUid: f.number(),
  rightContribution: f.number(),
  rightNickname: f.text(),
  flvUrl: f.text(),
  // -1 rather than 0: 0 is a draw, so the empty record must name nobody.
  win: f.number(ZUN_PK_NO_WINNER),
  nowTime: f.number(),
  gameExpireTime: f.number(),
  punishExpireTime: f.number(),
}) {
  /** Fight or punishment: the room shows its PK display. */
  get isInPk(): boolean {
    return this.status === ZUN_PK_PHASE.fight || this.status === ZUN_PK_PHASE.punish;
  }

  get isEnded(): boolean {
    return this.status === ZUN_PK_PHASE.ended;
  }

  /** The first record of a fight: nobody has scored yet (the anchor plays the PK opening effect). */
  get isOpening(): boolean {
    return this.status === ZUN_PK_PHASE.fight && this.leftContribution === 0 && this.rightContribution === 0;
  }

  /** Seconds left of the fight. */
  get gameCountdown(): number {
    return zunSecondsBetween(this.nowTime, this.gameExpireTime);
  }

  /** Seconds left of the punishment. */
  get punishCountdown(): number {
    return zunSecondsBetween(this.nowTime, this.punishExpireTime);
  }

  /**
   * The left side's share (0..1) of the PK bar's middle part. Half each while nobody has scored;
   * a negative score (never sent, but not trusted either) counts as 0.
   */
  get leftShare(): number {
    const left = this.leftContribution > 0 ? this.leftContribution : 0;
    const right = this.rightContribution > 0 ? this.rightContribution : 0;
    const sum = left + right;
    return sum > 0 ? left / sum : 0.5;
  }

  /** The badge of the side whose anchor is `uid`. A draw is tested first: 0 is nobody's id. */
  resultFor(uid: number): ZunPkResult {
    if (this.win === 0) return '平局';
    return this.win === uid ? '胜利' : '失败';
  }

  get leftResult(): ZunPkResult {
    return this.resultFor(this.leftUid);
  }

  get rightResult(): ZunPkResult {
    return this.resultFor(this.rightToUid);
  }
}
