// Control calls of the growth pages: set a task's progress, forget today's sign-in.
import type { DevApi } from '../core/dev_api';
import { tasks } from '../data/growth';
import { app } from './app_state';

function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function register(api: DevApi): void {
  /** {uid, taskId, progress}: the task's progress for that user; its claim is forgotten too. */
  api.control('taskProgress', (body, state) => {
    const uid = asInt(body.uid);
    const taskId = asInt(body.taskId);
    const progress = asInt(body.progress);
    if (uid === null || taskId === null || progress === null || !tasks.some((t) => t.taskId === taskId)) return { ok: false };
    const s = app(state);
    const of = s.taskProgress.get(uid) ?? new Map<number, number>();
    of.set(taskId, progress);
    s.taskProgress.set(uid, of);
    s.taskClaimed.get(uid)?.delete(taskId);
    return { ok: true };
  });

  /** {uid}: today's sign-in is undone, so the user can sign in again; the streak before it stays. */
  api.control('clearSignIn', (body, state) => {
    const uid = asInt(body.uid);
    if (uid === null) return { ok: false };
    const s = app(state);
    const record = s.signIns.get(uid);
    if (record === undefined) return { ok: true };
    const yesterday = new Date(Date.now() - 24 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = new Date();
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    if (record.lastDate === todayText) {
      const days = record.days - 1;
      if (days <= 0) s.signIns.delete(uid);
      else s.signIns.set(uid, { days, lastDate: `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}` });
    }
    return { ok: true };
  });
}
