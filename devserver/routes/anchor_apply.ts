// Applying to be an anchor, and the review of the applications, as the tests and the demo drive it.
import type { DevApi } from '../core/dev_api';
import { app } from './app_state';
import { me, needText, ok } from './shared';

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

  api.post('/user/applyAnchor', (ctx) => {
    const u = me(ctx);
    if (u.isAnchor) throw ctx.fail(1, '你已经是主播了');
    const s = app(ctx.state);
    const current = s.applications.get(u.uid);
    if (current && current.status === 0) throw ctx.fail(1, '申请正在审核中，请耐心等待');
    s.applications.set(u.uid, {
      status: 0,
      rejectReason: '',
      realName: needText(ctx, 'realName', '请输入姓名'),
      experience: ctx.text('experience') === '1' || ctx.text('experience') === 'true',
      contact: needText(ctx, 'contact', '请输入联系方式'),
      certNo: needText(ctx, 'certNo', '请输入身份证号'),
      certImage1: needText(ctx, 'certImage1', '请选择身份证正面照'),
      certImage2: needText(ctx, 'certImage2', '请选择身份证背面照'),
      certImageHand: needText(ctx, 'certImageHand', '请选择手持身份证照片'),
    });
    return ok(ctx, '提交成功');
  });

  api.get('/user/applyAnchorDetail', (ctx) => {
    const u = me(ctx);
    const a = app(ctx.state).applications.get(u.uid);
    if (a) return a;
    // Anchors of the seed were approved long ago; everyone else has never applied.
    return u.isAnchor ? { status: 1 } : {};
  });
}
