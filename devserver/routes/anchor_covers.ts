// An anchor's own cover pictures (each waits for review) and broadcast records.
import type { DevApi } from '../core/dev_api';
import { app } from './app_state';
import { limitOf, me, needNum, needText, ok, pageOf, pageReply } from './shared';

/**
 * Counts every cover still in the anchor's list, whatever its status.
 */
const MAX_THUMBS = 6;

export function register(api: DevApi): void {
  api.get('/user/anchorThumbs', (ctx) => app(ctx.state).thumbs.get(ctx.requireUid()) ?? []);

  api.post('/user/anchorUploadThumb', (ctx) => {
    const u = me(ctx);
    if (!u.isAnchor) throw ctx.fail(1, '请先申请主播');
    const s = app(ctx.state);
    // An anchor's first upload starts from a new array that the map doesn't hold yet, which is why
    // the list is set again after the push.
    const list = s.thumbs.get(u.uid) ?? [];
    if (list.length >= MAX_THUMBS) throw ctx.fail(1, `最多上传${MAX_THUMBS}张封面`);
    const id = s.nextId++;
    // The position is taken before the push, so with two covers present the new one gets sort "3".
    list.push({ id, url: needText(ctx, 'thumb', '请选择封面'), sort: String(list.length + 1), status: 0 });
    s.thumbs.set(u.uid, list);
    return ok(ctx, '上传成功，等待审核');
  });

  api.post('/user/anchorDeleteThumb', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const id = needNum(ctx, 'id');
    // Only the caller's own list is searched, so another anchor's cover id fails as not existing.
    const list = s.thumbs.get(uid) ?? [];
    if (!list.some((t) => t.id === id)) throw ctx.fail(1, '封面不存在');
    s.thumbs.set(
      uid,
      list.filter((t) => t.id !== id),
    );
    return ok(ctx, '删除成功');
  });

  // An anchor with no records gets a page built from an empty list, not an error.
  api.get('/live/getLiveRecords', (ctx) =>
    pageReply(app(ctx.state).liveRecords.get(ctx.requireUid()) ?? [], pageOf(ctx), limitOf(ctx, 'pageLimit', 10)),
  );
}
