// The room's small games play with the user's own coins: the page asks the server for the balance and for
// each round, the server draws the outcome, takes the stake and pays the prize (coins to the wallet, gifts
// to the bag), so the game, the gift picker and the wallet show one balance.
import { randomInt } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { app } from './app_state';
import { credit, me, spend } from './shared';

interface Prize {
  readonly name: string;
  readonly weight: number;
  /** Coins won. */
  readonly coins?: number;
  /** A gift put into the bag, and how many. */
  readonly giftId?: number;
  readonly count?: number;
}

interface Game {
  readonly name: string;
  readonly cost: number;
  /** A game where the player bets on one outcome (水果派对): the prize is the stake times the outcome's factor. */
  readonly times?: readonly number[];
  readonly prizes: readonly Prize[];
}

const GAMES: Readonly<Record<string, Game>> = {
  golden_egg: {
    name: '砸金蛋',
    cost: 20,
    prizes: [
      { name: '小心心 ×5', weight: 40, giftId: 101, count: 5 },
      { name: '棒棒糖 ×2', weight: 25, giftId: 102, count: 2 },
      { name: '玫瑰花 ×1', weight: 15, giftId: 103, count: 1 },
      { name: '冰淇淋 ×1', weight: 10, giftId: 104, count: 1 },
      { name: '30 闪币', weight: 8, coins: 30 },
      { name: '告白气球 ×1', weight: 2, giftId: 105, count: 1 },
    ],
  },
  lucky_wheel: {
    name: '幸运转盘',
    cost: 10,
    prizes: [
      { name: '小心心', weight: 1, giftId: 101, count: 1 },
      { name: '5 闪币', weight: 1, coins: 5 },
      { name: '棒棒糖', weight: 1, giftId: 102, count: 1 },
      { name: '谢谢参与', weight: 1 },
      { name: '玫瑰花', weight: 1, giftId: 103, count: 1 },
      { name: '20 闪币', weight: 1, coins: 20 },
      { name: '冰淇淋', weight: 1, giftId: 104, count: 1 },
      { name: '告白气球', weight: 1, giftId: 105, count: 1 },
    ],
  },
  fruit_party: {
    name: '水果派对',
    cost: 10,
    times: [2, 3, 3, 5, 8, 4, 6, 10],
    prizes: ['西瓜', '苹果', '橙子', '葡萄', '樱桃', '柠檬', '桃子', '香蕉'].map((name) => ({ name, weight: 1 })),
  },
};

function gameOf(ctx: DevContext): Game {
  const game = GAMES[ctx.text('code')];
  if (game === undefined) throw ctx.fail(1, '游戏不存在');
  return game;
}

function draw(prizes: readonly Prize[]): number {
  let r = randomInt(prizes.reduce((n, p) => n + p.weight, 0));
  for (let i = 0; i < prizes.length; i++) {
    r -= prizes[i]!.weight;
    if (r < 0) return i;
  }
  return 0;
}

/** The outcome the control call "gameOutcome" sets for the next round, once (tests and demos). */
const FORCED_KEY = 'zunGameOutcome';
const forcedOf = (state: DevState): { index: number | null } => state.ext[FORCED_KEY] as { index: number | null };

export function register(api: DevApi): void {
  api.extendState(FORCED_KEY, () => ({ index: null }));
  api.control('gameOutcome', (body, state) => {
    forcedOf(state).index = typeof body.index === 'number' ? body.index : null;
    return { index: forcedOf(state).index };
  });

  api.post('/game/wallet', (ctx) => {
    const user = me(ctx);
    const game = gameOf(ctx);
    return { gold: user.gold, cost: game.cost };
  });

  api.post('/game/play', (ctx) => {
    const user = me(ctx);
    const game = gameOf(ctx);
    const pick = ctx.text('pick') === '' ? -1 : Number(ctx.text('pick'));
    if (game.times !== undefined && !(Number.isInteger(pick) && pick >= 0 && pick < game.prizes.length))
      throw ctx.fail(1, '请先选择一种水果');
    spend(ctx, user, game.cost, `游戏：${game.name}`);
    const forced = forcedOf(ctx.state);
    const index = forced.index !== null && forced.index < game.prizes.length ? forced.index : draw(game.prizes);
    forced.index = null;
    const prize = game.prizes[index]!;
    let win = 0;
    if (game.times !== undefined) win = index === pick ? game.cost * (game.times[index] ?? 0) : 0;
    else win = prize.coins ?? 0;
    if (win > 0) credit(ctx, user, win, `游戏奖励：${game.name}`);
    if (prize.giftId !== undefined) {
      const s = app(ctx.state);
      const bag = s.bags.get(user.uid) ?? new Map<number, number>();
      bag.set(prize.giftId, (bag.get(prize.giftId) ?? 0) + (prize.count ?? 1));
      s.bags.set(user.uid, bag);
    }
    return { index, name: prize.name, win, gold: user.gold };
  });
}
