import type { ZunApi } from '@/data_source/remote/zun_api';
import type { IO, ListIO } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { GetTask, SignIn, Task } from '@/model/domain_model';
import type { ZunReply } from '@/data_source/remote/zun_requester';

const REPLY_OK = 0;

/**
 * Signs in for today. Accepted: "签到成功" and the sign-in state is fetched again before this completes.
 * Returns the whole reply, whatever its code.
 */
export async function zunSignInToday(api: ZunApi, signIn: IO<SignIn>): Promise<ZunReply> {
  const reply = await api.zunSignIn();
  if (reply.code === REPLY_OK) {
    toastMessage('签到成功');
    await signIn.update();
  }
  return reply;
}

/**
 * Claims a finished task's reward. Rewards handed out: "已领取" and the tasks are fetched again before this
 * completes; none handed out: nothing changes.
 */
export async function zunClaimTask(api: Pick<ZunApi, 'zunGetTask'>, taskList: ListIO<Task>, taskId: number): Promise<readonly GetTask[]> {
  const got = await api.zunGetTask(taskId);
  if (got.length > 0) {
    toastMessage('已领取');
    await taskList.update();
  }
  return got;
}
