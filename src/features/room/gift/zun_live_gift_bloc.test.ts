/*
 * Runs the gift picker's holder and the catalogue fetch that precedes it against an in-memory API.
 * The fakes write into one shared log, so a test can read which requests went out and in what
 * order. The tests set the holder's inputs, start a send or a load, then compare the log, toasts,
 * errors or analytics calls. Sends started through zunPresent or zunPresentToMarked hand back no
 * promise, so their tests poll with vi.waitFor for a visible effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { FMData } from '@/model/domain_model';
import { Gift, GiftItem } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunLiveGiftBLoC, zunWarmGiftCatalogue, type ZunLiveGiftDeps } from './zun_live_gift_bloc';
import { ZunGiftCatalogueStore } from './zun_gift_catalogue';

const item = (id: number, price: number, category: number, amount = 0) =>
  GiftItem.fromJson({ id, name: `g${id}`, price, category, amount });

/**
 * Without a store option each call makes a fresh one; falling back to the app's shared store would
 * let a catalogue kept by one test be drawn in the next.
 */
function kit(
  options: { reply?: Record<string, unknown>; fail?: boolean; runway?: boolean; fmRunway?: boolean; store?: ZunGiftCatalogueStore } = {},
) {
  const log: string[] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const analytics = new ZunAnalyticsFake();
  let bag = [item(9, 10, 1, 3), item(8, 1, 1, 5)];
  const api: NonNullable<ZunLiveGiftDeps['api']> = {
    zunGift: async () => {
      log.push('gift');
      return Gift.fromJson({
        list: [{ id: 1, name: '热门' }],
        selectedList: [item(3, 10, 1).toJson(), item(2, 52, 1).toJson(), item(1, 10, 1).toJson()],
      });
    },
    zunBadgeList: async () => {
      log.push('bag');
      return bag;
    },
    zunPresentGift: async (...args) => {
      // Logged before the throw, so a failed request still leaves its line and a repeated one
      // would leave two.
      log.push(`send ${JSON.stringify(args)}`);
      if (options.fail) throw new Error('network');
      // The send itself takes one of gift 9 out of the bag (3 to 2), so a test that later reads 2
      // knows the bag was fetched again after the send.
      bag = [item(9, 10, 1, 2)];
      return options.reply ?? { code: 0, msg: '', data: {} };
    },
    zunFmPresentGift: async (...args) => {
      log.push(`sendMany ${JSON.stringify(args)}`);
      return { code: 0, msg: '', data: {} };
    },
  };
  const holder = new ZunLiveGiftBLoC({
    api,
    uid: () => 10086,
    refreshUser: async (uid) => void log.push(`user ${uid}`),
    runwaySwitch: () => options.runway ?? true,
    fmRunwaySwitch: () => options.fmRunway ?? true,
    analytics: () => analytics,
    toast: (t) => toasts.push(t),
    handleError: (e) => errors.push(e),
    catalogue: options.store ?? new ZunGiftCatalogueStore(),
  });
  holder.roomNo.add(20001);
  return { holder, log, toasts, errors, analytics, api };
}

describe('the catalogue with the bag', () => {
  // Gift 8 costs 1 and comes first, gifts 1, 3 and 9 all cost 10 and fall back to id order, and
  // gift 2 at 52 ends the list. The bag items were built with category 1, so their 99999 shows
  // that the merge rewrites it to the bag tab's id.
  it('ends with the bag tab and sorts all gifts by price, then id, bag items marked with the bag', async () => {
    const { holder, log } = kit();
    await holder.giftsWithBag.update();
    const merged = holder.giftsWithBag.value;
    expect(log).toEqual(['gift', 'bag']);
    expect(merged.list.map((g) => [g.id, g.name])).toEqual([
      [1, '热门'],
      [99999, '背包'],
    ]);
    expect(merged.selectedList.map((g) => [g.id, g.category])).toEqual([
      [8, 99999],
      [1, 1],
      [3, 1],
      [9, 99999],
      [2, 1],
    ]);
  });
});

describe('sending', () => {
  // giftId is still at its seed 0, where zunSend toasts and returns before the request, the reload
  // and the report.
  it('without a chosen gift only asks for one', async () => {
    const { holder, log, toasts, analytics } = kit();
    await holder.zunPerformPresentGift();
    expect([log, toasts, analytics.calls]).toEqual([[], ['请选择一个礼物'], []]);
  });

  // The sent arguments are room, gift, count, bag and runway, so the two rows differ in the last
  // one alone.
  it.each([
    ['runway on', true, 'send [20001,105,3,true,true]'],
    ['runway off', false, 'send [20001,105,3,true,false]'],
  ])('sends once with %s, then reloads gifts and bag, the user, and reports it', async (_n, runway, sent) => {
    const { holder, log, analytics } = kit({ runway });
    holder.giftId.add(105);
    holder.giftNum.add(3);
    holder.isBag.add(true);
    await holder.zunPerformPresentGift();
    expect(log).toEqual([sent, 'gift', 'bag', 'user 10086']);
    expect(holder.giftsWithBag.value.selectedList.find((g) => g.id === 9)?.amount).toBe(2);
    expect(analytics.calls).toEqual([
      { op: 'event', name: 'room_give_gift', properties: { uid: 10086, roomNo: 20001, giftId: 105, amount: 3, isBadge: true } },
    ]);
  });

  // Any reply that resolves, even with an error code, goes on to the reload and the user refresh;
  // the code decides only whether msg is toasted.
  it.each([
    ['another code handed back shows its msg', 51007, ['活动礼物已下架']],
    ['50005, whose msg the requester has shown, is not shown again', 50005, []],
  ])('%s and still reloads', async (_name, code, shown) => {
    const { holder, log, toasts } = kit({ reply: { code, msg: '活动礼物已下架' } });
    holder.giftId.add(201);
    await holder.zunPerformPresentGift();
    expect(toasts).toEqual(shown);
    expect(log.slice(1)).toEqual(['gift', 'bag', 'user 10086']);
  });

  // The rejection leaves zunSend at the awaited request, so the lines after it do not run and the
  // caller gets the error. The log holding one send line is what guards against giving a gift
  // twice.
  it('a failed request is not repeated, reloads nothing and reports nothing', async () => {
    const { holder, log, analytics } = kit({ fail: true });
    holder.giftId.add(201);
    await expect(holder.zunPerformPresentGift()).rejects.toThrow('network');
    expect(log).toEqual(['send [20001,201,1,false,true]']);
    expect(analytics.calls).toEqual([]);
  });

  // The two switches are set to opposite values, so the final false can only have come from the
  // voice one. The false before it is isBag at its seed.
  it('a voice-room gift goes to every chosen seat with the voice runway switch', async () => {
    const { holder, log } = kit({ runway: true, fmRunway: false });
    holder.giftId.add(103);
    await holder.zunPerformFMPresentGift('10087,10088');
    expect(log[0]).toBe('sendMany [["10087","10088"],20001,103,1,false,false]');
  });

  it('the count refuses null', () => {
    const { holder } = kit();
    holder.giftNum.add(5);
    holder.giftNum.add(null as unknown as number);
    expect(holder.giftNum.value).toBe(5);
  });
});

const seat = (uid: number, select: boolean) => FMData.fromJson({ uid, nickname: `u${uid}`, select });

describe('"赠送", the send a picker hands over whole', () => {
  // The count starts at 4 because its seed is already 1, and the wait would otherwise pass before
  // the send had finished. The reset hangs on the whole send promise, which is why the user
  // refresh is the last log line by then.
  it('a completed send resets the count once the user is read again', async () => {
    const { holder, log, errors } = kit();
    holder.giftId.add(201);
    holder.giftNum.add(4);
    holder.zunPresent();
    await vi.waitFor(() => expect(holder.giftNum.value).toBe(1));
    expect([log.at(-1), errors]).toEqual(['user 10086', []]);
  });

  it('a failed send keeps the count and tells the error handler once', async () => {
    const { holder, errors } = kit({ fail: true });
    holder.giftId.add(201);
    holder.giftNum.add(4);
    holder.zunPresent();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(holder.giftNum.value).toBe(4);
  });

  // Marks are read synchronously, so with nobody marked the log can be checked at once. Otherwise
  // the count going from 2 back to 1 signals the end of the send. Seats 3 and 2 go out as "3" and
  // "2" because the uids are joined and split again, and they keep list order rather than numeric
  // order.
  it.each([
    ['nobody marked: no request', [seat(1, false), seat(2, false)], []],
    ['the marked ones, in list order', [seat(3, true), seat(1, false), seat(2, true)], ['sendMany [["3","2"],20001,103,2,false,true]']],
  ])('a voice room sends to %s', async (_name, recipients, sent) => {
    const { holder, log } = kit();
    holder.giftId.add(103);
    holder.recipients.add(recipients);
    holder.giftNum.add(2);
    holder.zunPresentToMarked();
    if (sent.length > 0) await vi.waitFor(() => expect(holder.giftNum.value).toBe(1));
    expect(log.slice(0, 1)).toEqual(sent);
  });
});

describe('the catalogue kept between openings', () => {
  const old = Gift.fromJson({ list: [{ id: 1, name: '热门' }], selectedList: [item(77, 5, 1).toJson()] });
  const ids = (gift: Gift) => gift.selectedList.map((g) => g.id);

  it.each([
    ["the user's own: drawn before the reply, then replaced by it", 10086, [77], [8, 1, 3, 9, 2]],
    ["another user's: never shown", 10010, [], [8, 1, 3, 9, 2]],
  ])('kept for %s', async (_name, keptFor, before, after) => {
    const store = new ZunGiftCatalogueStore();
    store.keep(keptFor, old);
    const { holder } = kit({ store });
    // Left unawaited on purpose: the kept catalogue is put in place before the first await inside,
    // so the next line sees the tiles as they stand while the fetch is still running.
    const loading = holder.zunLoadCatalogue();
    expect(ids(holder.giftsWithBag.value)).toEqual(before);
    await loading;
    expect(ids(holder.giftsWithBag.value)).toEqual(after);
    expect(ids(store.heldFor(10086)!)).toEqual(after);
  });

  // The old tiles stay as the value while the snapshot carries the error, which lets a sheet go on
  // showing them. zunLoadCatalogue catches the rejection itself, so awaiting it here does not
  // throw.
  it('a refresh that fails keeps the kept tiles, carries the failure and tells it once', async () => {
    const store = new ZunGiftCatalogueStore();
    store.keep(10086, old);
    const { holder, api, errors } = kit({ store });
    // Replacing the method after the holder is built works because the holder keeps this same api
    // object and looks zunGift up at each fetch.
    api.zunGift = async () => Promise.reject(new Error('network'));
    await holder.zunLoadCatalogue();
    expect(ids(holder.giftsWithBag.value)).toEqual([77]);
    expect(holder.giftsWithBag.snapshot.hasError).toBe(true);
    expect(errors).toHaveLength(1);
  });

  // The second call comes while the first fetch is pending, the third after the store holds a
  // catalogue for this uid; one gift and one bag line means neither asked again.
  it('fetching ahead asks once: not again while it runs, nor once a catalogue is kept', async () => {
    const store = new ZunGiftCatalogueStore();
    const { api, log } = kit({ store });
    const deps = { api, uid: () => 10086, catalogue: store };
    zunWarmGiftCatalogue(deps);
    zunWarmGiftCatalogue(deps);
    await vi.waitFor(() => expect(store.heldFor(10086)).not.toBeNull());
    zunWarmGiftCatalogue(deps);
    expect(log).toEqual(['gift', 'bag']);
  });

  // The catalogue is awaited before the bag is asked for, so the failed attempt logs gift alone
  // and the second adds gift and bag.
  it('a fetch ahead that fails is only logged, and the next one asks again', async () => {
    const store = new ZunGiftCatalogueStore();
    const { api, log } = kit({ store });
    const zunGift = api.zunGift;
    api.zunGift = async () => (log.push('gift'), Promise.reject(new Error('network')));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    zunWarmGiftCatalogue({ api, uid: () => 10086, catalogue: store });
    // The debug line marks the end of the failed attempt; starting the next fetch earlier could
    // find the first still running and be ignored.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    api.zunGift = zunGift;
    zunWarmGiftCatalogue({ api, uid: () => 10086, catalogue: store });
    await vi.waitFor(() => expect(store.heldFor(10086)).not.toBeNull());
    expect(log).toEqual(['gift', 'gift', 'bag']);
    debug.mockRestore();
  });
});
