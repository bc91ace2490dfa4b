import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { GetTask, Task, TaskItem } from '@/model/domain_model';
import type { ZunColor } from '@/resource/zun_colors';
import { zunClaimTask } from './zun_growth_tasks';

/** Progress drawn when the target is reached. */
export const ZUN_TASK_DONE_COLOR: ZunColor = 0xfffdcb0b;
const WHITE: ZunColor = 0xffffffff;
const GREY: ZunColor = 0xffcbcbcb;
const GOLD: ZunColor = 0xfffcc70c;

/** A reward of the row: a text alone (type 0) or a picture with its text (type 2). */
export type ZunTaskRewardPiece = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'image'; readonly image: string; readonly text: string };

/** How one task row looks: its progress, its rewards and its button. */
export interface ZunTaskRowLook {
  readonly progress: string;
  readonly progressColor: ZunColor;
  readonly rewards: readonly ZunTaskRewardPiece[];
  readonly label: '未完成' | '领取' | '已领取';
  readonly buttonColor: ZunColor;
  /** Only a finished, unclaimed task can be claimed. */
  readonly claimable: boolean;
}

const TEXT_REWARD = 0;
const PICTURED_REWARD = 2;

/** The text rewards first, then the pictured ones; other types are not shown. */
export function zunTaskRowLook(item: TaskItem): ZunTaskRowLook {
  const rewards: ZunTaskRewardPiece[] = [];
  for (const r of item.rewards) if (r.type === TEXT_REWARD) rewards.push({ kind: 'text', text: r.remark });
  for (const r of item.rewards) if (r.type === PICTURED_REWARD) rewards.push({ kind: 'image', image: r.image, text: r.remark });
  const status = item.status;
  return {
    progress: item.progressText,
    progressColor: item.process === item.target ? ZUN_TASK_DONE_COLOR : WHITE,
    rewards,
    label: status === 0 ? '未完成' : status === 1 ? '领取' : '已领取',
    buttonColor: status === 0 ? GREY : GOLD,
    claimable: status === 1,
  };
}

/** The signed-in user's tasks in a room, by group; a claim with rewards fetches them again. */
export class ZunShowTaskBLoC extends ZunLocalBLoC {
  readonly name = '直播间任务 BLoC';

  readonly taskList: ListIO<Task>;
  readonly disposeBag;

  constructor(private readonly api: () => Pick<ZunApi, 'zunTaskInfo' | 'zunGetTask'> = () => DataSource.remote) {
    super();
    this.taskList = new ListIO<Task>({ label: '任务列表', fetch: () => this.api().zunTaskInfo() });
    this.disposeBag = [this.taskList];
  }

  zunPerformDoTask(taskId: number): Promise<readonly GetTask[]> {
    return zunClaimTask(this.api(), this.taskList, taskId);
  }
}
