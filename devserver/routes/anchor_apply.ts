// The review of anchor applications, as the tests and the demo drive it.
import type { DevApi } from '../core/dev_api';
import { app } from './app_state';

export function register(api: DevApi): void {
  // {uid, approve: true} passes the application; {uid, approve: false, rejectReason?} turns it down.
  api.control('applyAnchor', (body, state) => {
    const uid = typeof body.uid === 'number' ? body.uid : Number(body.uid);
    const application = app(state).applications.get(uid);
    if (application === undefined) return { ok: false };
    if (body.approve === true) {
      application.status = 1;
      application.rejectReason = '';
    } else {
      application.status = 2;
      application.rejectReason = typeof body.rejectReason === 'string' && body.rejectReason !== '' ? body.rejectReason : '资料不完整';
    }
    return { ok: true, status: application.status, rejectReason: application.rejectReason };
  });
}
