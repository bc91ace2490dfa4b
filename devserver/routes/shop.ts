// VIP, nice numbers, vehicles and the equipment centre.
import type { DevApi, DevContext } from '../core/dev_api';
import { medals, niceNumbers, vehicles, vipPrices } from '../data/shop';
import { app, daysFromNow, ownedOf, timeText } from './app_state';
import { needNum, spend } from './shared';

const NICE_NUMBER_DAYS = 365;
/**
 * A month is a fixed 30 days, so buying 12 months adds 360 days and not a calendar year.
 */
const VEHICLE_MONTH_DAYS = 30;
/**
 * Both bounds are inclusive: lengths 5 to 8 are listed, while 4 or 9 is refused with code 1.
 */
const MIN_NICE_LENGTH = 5;
const MAX_NICE_LENGTH = 8;

/**
 * The non-null assertion is not checked at run time, so callers rely on the signed-in uid having
 * an entry in the users map.
 */
function me(ctx: DevContext) {
  return ctx.state.users.get(ctx.requireUid())!;
}

/** A later end when the user renews something that has not run out yet. */
function extend(expire: string, days: number): string {
  // The "T" turns the stored text into an ISO date-time, which is parsed as local time. Empty or
  // unreadable text gives NaN and counts from now. With 10 days left, adding 30 ends 40 days from
  // now; if it ran out yesterday, the end is 30 days from now.
  const current = Date.parse(expire.replace(' ', 'T'));
  const from = Number.isFinite(current) && current > Date.now() ? current : Date.now();
  return timeText(new Date(from + days * 24 * 3600_000));
}

/**
 * In the buying routes every check comes before spend, and the purchase is recorded only after it,
 * so a refused request leaves the user's possessions as they were.
 */
export function register(api: DevApi): void {
  // Copying chosen fields keeps the offer's days out of the reply; buyVip reads them from the
  // catalogue itself.
  api.get('/shop/vipPriceList', () => ({ list: vipPrices.map(({ id, price, name }) => ({ id, price, name })) }));

  api.post('/shop/niceNumbers', (ctx) => {
    const length = needNum(ctx, 'length');
    if (length < MIN_NICE_LENGTH || length > MAX_NICE_LENGTH) throw ctx.fail(1, '参数错误：length');
    // Numbers held by any user are hidden, the caller's own included. The expiry is not looked at,
    // so a number stays taken for as long as its entry exists.
    const taken = new Set([...app(ctx.state).owned.values()].flatMap((o) => o.niceNumbers.map((n) => n.id)));
    return {
      list: niceNumbers
        .filter((n) => String(n.number).length === length && !taken.has(n.id))
        .map(({ id, price, number, linePrice }) => ({ id, price, number, linePrice })),
    };
  });

  api.post('/shop/vehicles', (ctx) => {
    // A type that no vehicle has gives an empty list, not an error.
    const type = needNum(ctx, 'type');
    return {
      list: vehicles
        .filter((v) => v.type === type)
        .map((v) => ({ id: v.id, price: v.price, need_level: v.needLevel, name: v.name, animation: v.animation, image: v.image })),
    };
  });

  api.post('/shop/buyVip', (ctx) => {
    const user = me(ctx);
    const offer = vipPrices.find((v) => v.id === needNum(ctx, 'id'));
    if (!offer) throw ctx.fail(1, '该套餐不存在');
    spend(ctx, user, offer.price, `购买VIP：${offer.name}`);
    // Passing an empty string for a user who is not a VIP makes the new period start now, whatever
    // date is still stored in vipExpiration. This has to run before isVip is set, or the old date
    // would be used.
    user.vipExpiration = extend(user.isVip ? user.vipExpiration : '', offer.days);
    user.isVip = true;
    return { gold: user.gold, vipExpiration: user.vipExpiration };
  });

  api.post('/shop/buyNiceNumber', (ctx) => {
    const user = me(ctx);
    const nice = niceNumbers.find((n) => n.id === needNum(ctx, 'id'));
    if (!nice) throw ctx.fail(1, '该靓号不存在');
    // The caller's own entry is looked up first, because it decides between a renewal and a
    // purchase: the ledger text, the expiry rule and the reply message all follow from it.
    const mine = ownedOf(app(ctx.state), user.uid).niceNumbers.find((n) => n.id === nice.id);
    if (mine === undefined) {
      // Reached only when the caller does not hold the number, so a match here belongs to another
      // user. This keeps a number with one owner at a time.
      for (const o of app(ctx.state).owned.values()) if (o.niceNumbers.some((n) => n.id === nice.id)) throw ctx.fail(1, '该靓号已被抢走');
    }
    // Buying a number the user holds already renews it for another year.
    spend(ctx, user, nice.price, `${mine ? '续费' : '购买'}靓号：${nice.number}`);
    if (mine) mine.expire = extend(mine.expire, NICE_NUMBER_DAYS);
    else ownedOf(app(ctx.state), user.uid).niceNumbers.push({ id: nice.id, expire: daysFromNow(NICE_NUMBER_DAYS), mounted: false });
    return ctx.reply(0, mine ? '续费成功' : '购买成功', { gold: user.gold });
  });

  api.post('/shop/buyVehicle', (ctx) => {
    const user = me(ctx);
    const vehicle = vehicles.find((v) => v.id === needNum(ctx, 'id'));
    if (!vehicle) throw ctx.fail(1, '该座驾不存在');
    // Leaving amount out buys one month.
    const months = ctx.has('amount') ? needNum(ctx, 'amount') : 1;
    // Rejects 0, negative and fractional counts such as 1.5, so that neither the price nor the
    // added days can be zero or negative.
    if (!Number.isInteger(months) || months < 1) throw ctx.fail(1, '参数错误：amount');
    if (vehicle.type === 1 && !user.isVip) throw ctx.fail(1, 'VIP专属座驾，请先开通VIP');
    if (user.level < vehicle.needLevel) throw ctx.fail(1, `需要达到${vehicle.needLevel}级才能购买`);
    // The price is per month: amount 2 costs twice the price and adds 60 days.
    spend(ctx, user, vehicle.price * months, `购买座驾：${vehicle.name}`);
    const owned = ownedOf(app(ctx.state), user.uid);
    const held = owned.vehicles.find((v) => v.id === vehicle.id);
    // A second purchase lengthens the existing entry instead of adding another, so a vehicle
    // appears once per user and its mounted flag is kept.
    if (held) held.expire = extend(held.expire, months * VEHICLE_MONTH_DAYS);
    else owned.vehicles.push({ id: vehicle.id, expire: daysFromNow(months * VEHICLE_MONTH_DAYS), mounted: false, fromUid: 0 });
    return ctx.reply(0, held ? '续费成功' : '购买成功', { gold: user.gold });
  });

  // Builds one route per path. Numbers and vehicles are separate lists, so mounting a vehicle
  // leaves the mounted number alone.
  const mount = (path: string, kind: 'niceNumbers' | 'vehicles', on: boolean): void => {
    api.post(path, (ctx) => {
      const owned = ownedOf(app(ctx.state), ctx.requireUid());
      const id = needNum(ctx, 'id');
      const list = owned[kind];
      const item = list.find((x) => x.id === id);
      if (!item) throw ctx.fail(1, '你还没有拥有它');
      // Mounting walks the whole list so that just the chosen item ends up mounted: with 2
      // mounted, asking for 5 clears 2 and sets 5. When unmounting, the loop changes nothing and
      // the next line clears the one item.
      for (const x of list) if (on) x.mounted = x === item;
      if (!on) item.mounted = false;
      return ctx.reply(0, '设置成功!', {});
    });
  };
  mount('/user/mountNiceNumber', 'niceNumbers', true);
  mount('/user/unMountNiceNumber', 'niceNumbers', false);
  mount('/user/mountVehicle', 'vehicles', true);
  mount('/user/unMountVehicle', 'vehicles', false);

  api.post('/user/gtOwnedMedals', (ctx) => {
    const owned = ownedOf(app(ctx.state), ctx.requireUid());
    // The full catalogue is returned in its own order with an owned flag, so medals the user lacks
    // are listed too.
    return { list: medals.map((m) => ({ ...m, owned: owned.medals.has(m.id) })) };
  });

  api.post('/user/getOwnedNiceNumbers', (ctx) => {
    const owned = ownedOf(app(ctx.state), ctx.requireUid());
    return {
      list: owned.niceNumbers.flatMap((n) => {
        // An entry whose id is no longer in the catalogue is dropped from the reply through the
        // empty array, but stays in the user's state.
        const nice = niceNumbers.find((x) => x.id === n.id);
        return nice
          ? [{ id: n.id, number: nice.number, expire: n.expire, badge: '/static/badges/nice_number.svg', IsMounted: n.mounted }]
          : [];
      }),
    };
  });

  api.post('/user/getOwnedVehicles', (ctx) => {
    const owned = ownedOf(app(ctx.state), ctx.requireUid());
    return {
      list: owned.vehicles.flatMap((o) => {
        // Static details come from the catalogue, while expiry, giver and mounted flag come from
        // the user's entry. The flag is spelled isMounted here but IsMounted for numbers, and the
        // tests read both spellings.
        const v = vehicles.find((x) => x.id === o.id);
        return v
          ? [
              {
                id: v.id,
                fromUid: o.fromUid,
                expire: o.expire,
                name: v.name,
                image: v.image,
                animation: v.animation,
                type: v.type,
                needLevel: v.needLevel,
                price: v.price,
                isMounted: o.mounted,
              },
            ]
          : [];
      }),
    };
  });
}
