import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ListIO, ZunLocalBLoC, zunUnawaited, zunStart } from '@/framework/io';
import { SignIn } from '@/model/domain_model';
import type { GetTask, Task } from '@/model/domain_model';
import { zunClaimTask, zunSignInToday } from './zun_growth_tasks';

/** Daily sign-in and tasks on one page. */
export class ZunWelfareCenterBLoC extends ZunLocalBLoC {
  readonly name = '福利中心 BLoC';

  readonly signIn = new IO<SignIn>({
    label: '签到信息',
    seed: new SignIn(),
    fetch: () => this.api.zunSignInInfo(),
  });
  readonly taskList = new ListIO<Task>({
    label: '任务列表',
    fetch: () => this.api.zunTaskInfo(),
  });

  readonly disposeBag = [this.signIn, this.taskList];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  zunPerformSignIn(): Promise<ZunReply> {
    return zunSignInToday(this.api, this.signIn);
  }

  zunPerformDoTask(taskId: number): Promise<readonly GetTask[]> {
    return zunClaimTask(this.api, this.taskList, taskId);
  }

  /** Starts both fetches and returns at once: the pull indicator does not wait for the replies. */
  zunRefreshAll(): void {
    zunUnawaited(this.taskList.update());
    zunUnawaited(this.signIn.update());
  }

  /** The page's entry: the sign-in state and the tasks (not awaited). */
  zunEnter(): void {
    zunStart(() => this.signIn.update());
    zunStart(() => this.taskList.update());
  }
}
