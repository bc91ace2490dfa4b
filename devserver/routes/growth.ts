// Growth: the user and anchor levels, the daily sign-in and the tasks, with control calls that set a task's
// progress and forget today's sign-in.
import type { DevApi } from '../core/dev_api';
import { anchorLevels, signInWeek, tasks, userLevels } from '../data/growth';
import { app, dateText } from './app_state';
import { credit, me, needNum } from './shared';

const DAYS_IN_SIGN_IN_WEEK = 7;

/**
 * The claim is looked at first, so a claimed task reads 2 whatever its progress. Otherwise, with a
 * target of 5, progress 4 gives 0 and progress 5 gives 1.
 */
function taskStatus(progress: number, target: number, claimed: boolean): number {
  if (claimed) return 2;
  return progress >= target ? 1 : 0;
}

/**
 * Control bodies are untyped JSON. A numeric string such as "2", a fraction or a missing field
 * becomes null, and the caller answers ok: false.
 */
function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function register(api: DevApi): void {
  /** {uid, taskId, progress}: the task's progress for that user; its claim is forgotten too. */
  api.control('taskProgress', (body, state) => {
    const uid = asInt(body.uid);
    const taskId = asInt(body.taskId);
    const progress = asInt(body.progress);
    // All fields are checked before the first write, so a bad call changes nothing. The uid is not
    // compared with the known users.
    if (uid === null || taskId === null || progress === null || !tasks.some((t) => t.taskId === taskId)) return { ok: false };
    const s = app(state);
    const of = s.taskProgress.get(uid) ?? new Map<number, number>();
    of.set(taskId, progress);
    s.taskProgress.set(uid, of);
    // A claim left in place would keep the status at 2 and hide the new progress.
    s.taskClaimed.get(uid)?.delete(taskId);
    return { ok: true };
  });

  /** {uid}: today's sign-in is undone, so the user can sign in again; the streak before it stays. */
  api.control('clearSignIn', (body, state) => {
    const uid = asInt(body.uid);
    if (uid === null) return { ok: false };
    const s = app(state);
    const record = s.signIns.get(uid);
    // Having no record counts as success, as there is nothing to undo.
    if (record === undefined) return { ok: true };
    const yesterday = new Date(Date.now() - 24 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = new Date();
    // This has to have the same form as the text that sign-in stores in lastDate, because the two
    // are compared as strings.
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    if (record.lastDate === todayText) {
      // The record goes back to how it stood before today: 3 days become 2 days dated yesterday,
      // so the next sign-in continues to 3. A streak of 1 leaves nothing, and the record is
      // deleted.
      const days = record.days - 1;
      if (days <= 0) s.signIns.delete(uid);
      else
        s.signIns.set(uid, { days, lastDate: `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}` });
    }
    return { ok: true };
  });

  api.get('/conf/userLevels', () => ({ list: userLevels }));
  api.get('/conf/anchorLevels', () => ({ list: anchorLevels }));

  api.post('/task/signinIndex', (ctx) => {
    const record = app(ctx.state).signIns.get(ctx.requireUid());
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    const signedToday = record?.lastDate === dateText();
    // A streak is alive only if its last day is today or yesterday; an older record counts as 0
    // but is not changed here.
    const streak = record && (signedToday || record.lastDate === yesterday) ? record.days : 0;
    // A full week ended yesterday shows as day 0, since the next sign-in starts a new week. Signed
    // in today, a streak of 7 still shows as 7.
    return { day: streak % DAYS_IN_SIGN_IN_WEEK === 0 && !signedToday ? 0 : streak, signin: signedToday, items: signInWeek };
  });

  api.post('/task/signin', (ctx) => {
    const u = me(ctx);
    const s = app(ctx.state);
    const record = s.signIns.get(u.uid);
    const today = dateText();
    if (record?.lastDate === today) throw ctx.fail(1, '今天已经签到过了');
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    // The day runs from 1 to 7 and wraps: after 3 comes 4, after 7 comes 7 % 7 + 1 = 1. A missed
    // day also starts again at 1.
    const days = record && record.lastDate === yesterday ? (record.days % DAYS_IN_SIGN_IN_WEEK) + 1 : 1;
    s.signIns.set(u.uid, { days, lastDate: today });
    // Since days is 1 to 7, the index is 0 to 6, so signInWeek needs an entry with a reward for
    // each of the seven days.
    const reward = signInWeek[days - 1].rewards[0].amount;
    credit(ctx, u, reward, `签到第${days}天`);
    return ctx.reply(0, `签到成功，获得${reward}闪币`, { day: days, amount: reward });
  });

  api.post('/task/list', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const progress = s.taskProgress.get(uid) ?? new Map<number, number>();
    const claimed = s.taskClaimed.get(uid) ?? new Set<number>();
    // A Set keeps insertion order, so groups appear in the order in which the task table first
    // names them.
    const groups = [...new Set(tasks.map((t) => t.group))];
    // The shown process is capped at the target while the status uses the raw progress: 7 towards
    // a target of 5 shows as 5 and is ready to claim.
    return {
      list: groups.map((name) => ({
        name,
        taskItem: tasks
          .filter((t) => t.group === name)
          .map((t) => ({
            taskId: t.taskId,
            name: t.name,
            image: t.image,
            process: Math.min(progress.get(t.taskId) ?? 0, t.target),
            target: t.target,
            status: taskStatus(progress.get(t.taskId) ?? 0, t.target, claimed.has(t.taskId)),
            // Experience is told as text (type 0), the coins with their picture (type 2).
            rewards: [
              { id: 0, type: 0, image: '', amount: t.reward, remark: `经验+${t.reward}` },
              { id: t.taskId, type: 2, image: '/static/wallet/coin.svg', amount: t.reward, remark: `${t.reward}闪币` },
            ],
          })),
      })),
    };
  });

  api.post('/task/get', (ctx) => {
    const u = me(ctx);
    const s = app(ctx.state);
    const task = tasks.find((t) => t.taskId === needNum(ctx, 'taskId'));
    if (!task) throw ctx.fail(1, '任务不存在');
    const claimed = s.taskClaimed.get(u.uid) ?? new Set<number>();
    if (claimed.has(task.taskId)) throw ctx.fail(1, '奖励已领取');
    if ((s.taskProgress.get(u.uid)?.get(task.taskId) ?? 0) < task.target) throw ctx.fail(1, '任务还没有完成');
    // The claim is recorded together with the payment, with no await between the check and this
    // line, so a repeated request is refused above.
    claimed.add(task.taskId);
    s.taskClaimed.set(u.uid, claimed);
    credit(ctx, u, task.reward, `任务奖励：${task.name}`);
    // The reward counts twice, as coins and as the same amount of experience; the reply lists only
    // the coins.
    u.exp += task.reward;
    return { list: [{ name: '闪币', image: '/static/wallet/coin.svg', amount: task.reward }] };
  });
}
