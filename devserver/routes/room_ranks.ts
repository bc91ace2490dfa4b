// A room's contribution ranks, and a voice room's income and spending ranks.
import type { DevApi } from '../core/dev_api';
import { app, roomLive, type RoomLive } from './app_state';
import { needNum, needRoom, pageOf, pageReply, periodOf, rankList } from './shared';

export function register(api: DevApi): void {
  const rank = (path: string, pick: (l: RoomLive) => RoomLive['contribution']): void => {
    api.post(path, (ctx) => {
      const room = needRoom(ctx, needNum(ctx, 'roomId'));
      const period = periodOf(ctx);
      // The anchor may hide the month and all-time ranks from viewers; the anchor always sees them.
      if (ctx.uid !== room.roomId) {
        const shown = app(ctx.state).settings.get(room.roomId);
        if (period === 'month' && shown?.monthListShow === false) throw ctx.fail(1, '主播已隐藏月榜');
        if (period === 'all' && shown?.totalListShow === false) throw ctx.fail(1, '主播已隐藏总榜');
      }
      const { total, list } = rankList(ctx.state, pick(roomLive(app(ctx.state), room.roomId)), period);
      return pageReply(list, pageOf(ctx), 20, { total });
    });
  };
  rank('/rank/audienceContribution', (l) => l.contribution);
  rank('/rank/voiceIncome', (l) => l.income);
  rank('/rank/voiceConsume', (l) => l.contribution);
}
