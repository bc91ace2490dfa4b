/*
 * Holds the task list for a page and claims rewards through `zunClaimTask`, which is given the
 * same `taskList` the page reads. Both the fetch and the claim go through `api`, so an API passed
 * to the constructor replaces the remote one for both.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { GetTask, Task } from '@/model/domain_model';
import { zunClaimTask } from './zun_growth_tasks';

/** The task list. */
export class ZunTaskBLoC extends ZunLocalBLoC {
  readonly name: string = '任务 BLoC';

  readonly taskList = new ListIO<Task>({
    label: '任务列表',
    fetch: () => this.api.zunTaskInfo(),
  });

  readonly disposeBag = [this.taskList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  zunPerformDoTask(taskId: number): Promise<readonly GetTask[]> {
    return zunClaimTask(this.api, this.taskList, taskId);
  }
}
