import { defineRecord, f } from './zun_record';
import { SignInRewardsItem, ZUN_REWARD_TYPE, type ZunRewardPiece } from './sign_in_rewards_item';

/** `status` of a task. Every value above `done` means the reward was claimed. */
export const ZUN_TASK_STATUS = { open: 0, done: 1 } as const;

/** One task with its progress and rewards. */
export class TaskItem extends defineRecord('TaskItem', {
  taskId: f.number(),
  name: f.text(),
  image: f.text(),
  process: f.number(),
  target: f.number(),
  status: f.number(),
  rewards: f.list(() => SignInRewardsItem),
}) {
  get progressText(): string {
    return `(${this.process}/${this.target})`;
  }

  /** The progress text is highlighted when the task is complete. */
  get isComplete(): boolean {
    return this.process === this.target;
  }

  /** Done and not yet claimed: only then does a tap claim the reward. */
  get canClaim(): boolean {
    return this.status === ZUN_TASK_STATUS.done;
  }

  get statusLabel(): '未完成' | '领取' | '已领取' {
    if (this.status === ZUN_TASK_STATUS.open) return '未完成';
    return this.status === ZUN_TASK_STATUS.done ? '领取' : '已领取';
  }

  /** The reward line: the remark of each type-0 reward, then picture and remark of each type-2 one. */
  get rewardPieces(): ZunRewardPiece[] {
    const pieces: ZunRewardPiece[] = [];
    for (const r of this.rewards) if (r.type === ZUN_REWARD_TYPE.plain) pieces.push(r.remarkPiece);
    for (const r of this.rewards) {
      if (r.type === ZUN_REWARD_TYPE.pictured) pieces.push(r.imagePiece, r.remarkPiece);
    }
    return pieces;
  }
}
