/*
 * Combines sign-in information and tasks, each fetched on its own. The requests match those of the
 * separate sign-in and task holders, but the components are this holder's own, so refreshing here
 * does not update theirs.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { SignIn } from '@/model/domain_model';
import type { Task } from '@/model/domain_model';

/** Daily sign-in and tasks on one page. */
export class ZunWelfareCenterBLoC extends ZunLocalBLoC {
  readonly name = '福利中心 BLoC';

  readonly signIn = new IO<SignIn>({
    label: '签到信息',
    seed: new SignIn(),
    fetch: () => DataSource.remote.zunSignInInfo(),
  });
  readonly taskList = new ListIO<Task>({
    label: '任务列表',
    fetch: () => DataSource.remote.zunTaskInfo(),
  });

  readonly disposeBag = [this.signIn, this.taskList];
}
