// What a room shows beside its stream: the site-wide big event, adverts, games and more rooms to swipe to.
import type { DevApi } from '../core/dev_api';
import { adverts, games } from '../data/home';
import { absoluteLink } from './room';
import { app, nowS } from './app_state';
import { limitOf, liveRooms, needNum, pageOf, pageReply } from './shared';

/**
 * Counted in seconds, like `nowS()` and the event's `at`. The pushed "bigEvent" frame in
 * room_frames.ts uses its own constant of the same value, so the two must change together or a
 * polled event and a pushed one expire at different times.
 */
const BIG_EVENT_SHOW_S = 5 * 60;

export function register(api: DevApi): void {
  api.get('/live/bigEvent', (ctx) => {
    const e = app(ctx.state).bigEvent;
    // The last second still counts: an event with `at` 1000 is returned up to 1300, and from 1301
    // the reply is an empty object with no `event` key.
    if (!e || nowS() - e.at > BIG_EVENT_SHOW_S) return {};
    const giver = ctx.state.users.get(e.uid);
    const anchor = ctx.state.users.get(e.roomId);
    return {
      event: {
        uid: e.uid,
        roomId: e.roomId,
        giftName: e.giftName,
        num: e.num,
        nowTime: nowS(),
        expireTimestamp: e.at + BIG_EVENT_SHOW_S,
        price: e.price,
        avatar: giver?.avatar ?? '',
        nickname: giver?.name ?? '',
        giftImage: e.giftImage,
        giftAnimation: e.giftAnimation,
        anchorAvatar: anchor?.avatar ?? '',
        anchorNickName: anchor?.name ?? '',
      },
    };
  });

  api.post('/index/advertisement', (ctx) => {
    const list = adverts[ctx.text('adCode')];
    if (!list) throw ctx.fail(1, '参数错误：adCode');
    // Links are completed on copies, one reply at a time, because the address depends on the
    // request's headers and the shared seed list must stay as it is.
    return { list: list.map((a) => ({ ...a, link: absoluteLink(ctx.headers, a.link) })) };
  });

  api.post('/game/list', () => ({ list: games }));

  api.post('/index/moreRooms', (ctx) => {
    const roomId = needNum(ctx, 'roomId');
    // The room being watched is dropped before paging, so it takes no place on a page.
    const rows = liveRooms(ctx.state)
      .filter((r) => r.roomId !== roomId)
      .map((r) => ({ roomId: r.roomId, name: r.title, thumb: r.thumb, introduction: r.introduction }));
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'pageLimit'));
  });
}
