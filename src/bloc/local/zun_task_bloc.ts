/*
 * Loads the tasks as one unpaged list; this holder only reads them and has no claim operation.
 */
import { DataSource } from '@/data_source/data_source';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { Task } from '@/model/domain_model';

/** The task list. */
export class ZunTaskBLoC extends ZunLocalBLoC {
  readonly name = '任务 BLoC';

  readonly taskList = new ListIO<Task>({
    label: '任务列表',
    fetch: () => DataSource.remote.zunTaskInfo(),
  });

  readonly disposeBag = [this.taskList];
}
