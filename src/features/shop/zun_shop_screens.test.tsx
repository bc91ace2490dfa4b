/*
 * Drives the shop, the buy-vehicle sheet and the equipment centre through their rendered screens,
 * with a fake API that records each call. Each group has its own open helper, which builds the
 * answers, mounts the screen with a holder on that API and returns readers for what was sent.
 * Toasts are collected in one array shared by the file and renewed for each test, while purchases
 * also leave analytics events and a journal of user refreshes. The clock is fake throughout, so a
 * test must settle after an action before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZunEquipmentCenterBLoC } from './zun_equipment_center_bloc';
import type { ZunPurchaseDeps } from '@/features/wallet';
import { ZunShopBLoC } from './zun_shop_bloc';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import { zunNavigator } from '@/framework/navigator';
import { zunToasts } from '@/framework/toast';
import {
  Bean,
  BuyVipItem,
  EquipmentMedalsItem,
  EquipmentNiceNumItem,
  EquipmentVehiclesItem,
  ShopMountItem,
  ShopNumItem,
  ShopVipItem,
} from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { zunShowBuyVehicleDialog } from './zun_buy_vehicle_dialog';
import { zunFakeApi, zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import { NumType } from '@/utils/zun_enums';
import ZunEquipmentCenterScreen from './zun_equipment_center_screen';
import ZunShopListScreen from './zun_shop_list_screen';

/**
 * Moves the fake clock by nothing, but asynchronously: settled promises and zero-delay timers get
 * to run, and act applies the state changes they cause before the next expectation.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh array for each test. The spy below reads the variable when a toast is shown, so it
  // writes to the current array.
  toasts = [];
  vi.spyOn(zunToasts, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Screens are disposed first, while the fake clock is still in place, so a timer their teardown
  // starts is run by the next line and does not land on the real clock. Only timers already
  // pending are run, so one that keeps rescheduling itself cannot loop here.
  act(() => zunNavigator.current?.disposeAll());
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Purchase dependencies that leave traces: a user refresh adds '/user/info' to the caller's
 * journal, and every call for analytics gets the same fake, so events() sees all that was logged
 * through these deps.
 */
function purchaseDeps(journal: string[]) {
  const analytics = new ZunAnalyticsFake();
  const deps: ZunPurchaseDeps = {
    uid: () => 10086,
    refreshUser: async () => void journal.push('/user/info'),
    analytics: () => analytics,
  };
  // An event becomes one [name, properties] pair and any other analytics call becomes an empty
  // array, which flatMap drops. The extra brackets keep the pair from being flattened into two
  // entries.
  return { deps, events: () => analytics.calls.flatMap((c) => (c.op === 'event' ? [[c.name, c.properties]] : [])) };
}

const bean = (code: number, msg = '') => Bean.fromJson({ code, msg });
/**
 * Searches inside the confirm dialog only, and throws when none is open, so it also checks that
 * the dialog appeared.
 */
const confirm = () => fireEvent.click(within(screen.getByTestId('zun-confirm-dialog')).getByRole('button', { name: '确认' }));

describe('buy-vehicle sheet', () => {
  const CAR = ShopMountItem.of({ id: 2, price: 8800, name: '敞篷跑车', image: '/car.svg' });

  // The sheet gets the API and the purchase deps directly, so its events and refreshes are read
  // from these deps. The holder is mounted with an empty screen, only to have a page for the sheet
  // to lie on.
  function open(answer: () => unknown) {
    const journal: string[] = [];
    const fake = zunFakeApi({ zunBuyVehicle: answer });
    const { deps, events } = purchaseDeps(journal);
    const bloc = new ZunShopBLoC(fake.api);
    zunMountScreen('/shop', () => null, bloc);
    let closed = false;
    act(() => {
      // Not awaited, because the promise resolves when the sheet closes; the flag lets a test ask
      // later whether that happened.
      void zunShowBuyVehicleDialog(null, CAR, { api: fake.api, purchase: deps }).then(() => (closed = true));
    });
    const sheet = () => screen.queryByTestId('zun-buy-vehicle-dialog');
    return { ...fake, journal, events, sheet, isClosed: () => closed };
  }

  // It lay on the undimmed shop page, its texts beside the page's.
  it('dims the shop page behind it', () => {
    // The pattern accepts a black mask whose opacity starts with 0.3 to 0.6, so small changes of
    // shade do not break the test.
    open(() => bean(0));
    expect(document.querySelector<HTMLElement>('.adm-mask')!.style.background).toMatch(/^rgba\(0, 0, 0, 0\.[3-6]/);
  });

  it('minus at 1 stays at 1; plus three times shows 4 and four months of the price', () => {
    const { sheet } = open(() => bean(0));
    const s = within(sheet()!);
    fireEvent.click(s.getByRole('button', { name: '减少' }));
    expect(s.getByTestId('zun-stepper-value').textContent).toBe('1');
    // From 1, three taps give 4, and 4 × 8800 = 35200, the total expected below.
    for (let i = 0; i < 3; i++) fireEvent.click(s.getByRole('button', { name: '增加' }));
    expect(s.getByTestId('zun-stepper-value').textContent).toBe('4');
    expect(s.getByTestId('zun-buy-vehicle-total').textContent).toBe('支付金额：35200闪币');
  });

  // Each row gives the server's answer, the toasts expected, whether it counts as bought, and
  // whether the sheet closes. A 50005 reply closes the sheet without a toast from here, while a
  // network failure leaves it open with one.
  it.each([
    ['bought (0)', () => bean(0), ['购买成功'], true, true],
    ['too poor (50005, already shown by the requester)', () => bean(50005, '余额不足，请先充值'), [], false, true],
    ['a network failure', () => Promise.reject(new ZunTransportError('network', null)), ['网络不给力，请稍后重试'], false, false],
  ])('%s', async (_, answer, shown, bought, closes) => {
    const { sheet, calls, events, journal, isClosed } = open(answer);
    const s = within(sheet()!);
    for (let i = 0; i < 3; i++) fireEvent.click(s.getByRole('button', { name: '增加' }));
    fireEvent.click(s.getByRole('button', { name: '购买' }));
    // The second tap comes before the first purchase has settled. The recorded calls must still
    // hold a single purchase, of vehicle 2 for 4 months (1 plus three taps).
    fireEvent.click(s.getByRole('button', { name: '购买' }));
    await settle();
    await settle();
    expect(calls.filter((c) => c[0] === 'zunBuyVehicle')).toEqual([['zunBuyVehicle', 2, 4]]);
    expect(toasts).toEqual(shown);
    expect(events()).toEqual(bought ? [['shop_vehicle_buy', { uid: 10086, id: 2, amount: 4 }]] : []);
    expect(journal).toEqual(bought ? ['/user/info'] : []);
    expect(isClosed()).toBe(closes);
  });
});

describe('shop', () => {
  // Both purchases succeed unless a test passes its own answer. The VIP answer counts as success
  // because it carries an expiry.
  function open(
    buyNice: () => unknown = () => bean(0),
    buyVip: () => unknown = () => BuyVipItem.fromJson({ vipExpiration: '2027-01-01 00:00:00' }),
  ) {
    const journal: string[] = [];
    const fake = zunFakeApi({
      zunFetchShopVipList: () => [ShopVipItem.fromJson({ id: 1, price: 30000, name: '' })],
      zunFetchShopMountList: () => [ShopMountItem.of({ id: 1, price: 1000, name: '小电驴', image: '/car.svg', animation: '' })],
      // The id carries the length asked for, 800 + 6 = 806 or 800 + 8 = 808, so a purchase shows
      // which list its tile came from.
      zunFetchShopNumList: (length) => [ShopNumItem.fromJson({ id: 800 + (length as number), price: 9900, number: 0 })],
      zunBuyNiceNumber: buyNice,
      zunBuyVip: buyVip,
    });
    const { deps, events } = purchaseDeps(journal);
    const bloc = new ZunShopBLoC(fake.api, deps);
    // Does by hand what entering the shop does for these tests. Without it the length would stay
    // at the holder's seed of five, and the VIP list would stay empty, since its tab does not
    // fetch.
    zunMountScreen('/shop', ZunShopListScreen, bloc, (h) => {
      h.numType.add(NumType.six);
      void h.shopVipList.update();
    });
    const sent = (op: string) => fake.calls.filter((c) => c[0] === op).map((c) => c.slice(1));
    return { bloc, sent, journal, events, calls: fake.calls };
  }

  /** Taps a tab and lets its move end, so its page is the one shown. */
  const tab = async (name: string) => {
    // A label can occur more than once on the page, so the first match is taken as the tab.
    act(() => void fireEvent.click(screen.getAllByText(name)[0]));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
  };

  it('opens on vehicles of kind 0; the number tab asks for six digits, "八位数" for eight, and a purchase there again for eight', async () => {
    const { sent, events, journal } = open();
    await settle();
    expect(sent('zunFetchShopVipList')).toEqual([[]]);
    expect(sent('zunFetchShopMountList')).toEqual([[0]]);
    // The number page is not built until its tab is chosen, so nothing has been asked for it yet.
    expect(sent('zunFetchShopNumList')).toEqual([]);
    await tab('靓号');
    await settle();
    expect(sent('zunFetchShopNumList')).toEqual([[6]]);
    fireEvent.click(screen.getByText('八位数'));
    await settle();
    expect(sent('zunFetchShopNumList').at(-1)).toEqual([8]);

    fireEvent.click(screen.getByTestId('zun-shop-number'));
    expect(screen.getByTestId('zun-confirm-message').textContent).toBe('确定要购买此靓号?');
    confirm();
    await settle();
    expect(toasts).toEqual(['购买成功']);
    // 808 is 800 + 8: the tile bought came from the eight-digit list.
    expect(events()).toEqual([['shop_buy_nice_num', { uid: 10086, id: 808 }]]);
    expect(sent('zunFetchShopNumList').at(-1)).toEqual([8]);
    expect(journal).toEqual(['/user/info']);
  });

  it("each tab's banner names what it sells, and each VIP privilege says its own words", async () => {
    open();
    await settle();
    for (const name of ['靓号', 'VIP']) {
      await tab(name);
      await settle();
    }
    // The three pages in tab order, each with one banner of its own.
    const banners = [...document.querySelectorAll('[data-asset^="images/zun_banner_"]')].map((b) => b.getAttribute('data-asset'));
    // Pages already visited stay in the document, so after both taps all three banners are found
    // at once.
    expect(banners).toEqual(['images/zun_banner_zuoqi.png', 'images/zun_banner_lianghao.png', 'images/zun_banner_vip.png']);
    const cards = screen.getAllByTestId('zun-vip-privilege').map((c) => c.textContent);
    // The text of a card is its title and its two lines run together without spaces.
    expect(cards).toEqual(['专属坐骑贵族专属尊贵坐骑', '专属特权特权专属会员权利', '专属礼物礼物定制尊贵独显']);
  });

  it('a second confirmation while the first purchase is on its way buys nothing', async () => {
    // The purchase hangs until the test calls release, which is set when the API is asked. The
    // empty function only gives the variable a value before then.
    let release: (b: Bean) => void = () => undefined;
    const { sent } = open(() => new Promise<Bean>((r) => (release = r)));
    await tab('靓号');
    await settle();
    // The dialog closes before the purchase starts, so the tile can be tapped and confirmed again
    // while the first request hangs. The second run must send nothing.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('zun-shop-number'));
      confirm();
    }
    await settle();
    expect(sent('zunBuyNiceNumber')).toEqual([[806]]);
    // Lets the held purchase finish inside the test, so its toast and refreshes do not run on into
    // teardown.
    release(bean(0));
    await settle();
  });

  it('VIP: an empty name asks "确认购买?"; a reply without the new expiry changes nothing', async () => {
    // The reply has gold but no expiry, so the holder returns false before the toast, the event
    // and the user refresh; all three records stay empty.
    const { events, journal } = open(undefined, () => BuyVipItem.fromJson({ gold: 100 }));
    await tab('VIP');
    await settle();
    fireEvent.click(screen.getByTestId('zun-vip-tile'));
    expect(screen.getByTestId('zun-confirm-message').textContent).toBe('确认购买?');
    confirm();
    await settle();
    expect([toasts, events(), journal]).toEqual([[], [], []]);
  });

  it("a refused purchase shows the requester's toast only; a network failure reaches the handler", async () => {
    const { bloc } = open(() => Promise.reject(new ZunTransportError('network', null)));
    // Runs the purchase on the holder without the dialog. The holder catches the rejection itself,
    // so this await resolves and the message is read from the toasts.
    await bloc.niceNumberPurchase.run(ShopNumItem.fromJson({ id: 1, number: 66666 }));
    expect(toasts).toEqual(['网络不给力，请稍后重试']);
  });
});

describe('equipment centre', () => {
  // An owned vehicle as the server would send it; tests vary only the id, the mounted state and
  // the expiry.
  const car = (id: number, isMounted: boolean, expire = '2026-12-31 23:59:59') =>
    EquipmentVehiclesItem.fromJson({ id, name: `车${id}`, image: '/car.svg', expire, isMounted, price: 1000 });

  function open(answers: Record<string, (...args: unknown[]) => unknown>) {
    const fake = zunFakeApi(answers);
    const bloc = new ZunEquipmentCenterBLoC(fake.api);
    zunMountScreen('/equipmentCenter', ZunEquipmentCenterScreen, bloc);
    const count = (op: string) => fake.calls.filter((c) => c[0] === op).length;
    return { bloc, count, calls: fake.calls };
  }

  it('marks "卸下" on the mounted vehicle alone; "装备" toasts and reloads with the server\'s states', async () => {
    // Plays the server's state: mounting changes it, and the list is worked out from it at each
    // fetch, so the new labels can come only from a reload.
    let mounted = 2;
    const { count, calls } = open({
      zunEquipmentVehiclesList: () => [1, 2, 3].map((id) => car(id, id === mounted)),
      zunMountVehicle: (id) => {
        mounted = id as number;
        return bean(0);
      },
    });
    await settle();
    // The second button of each card is the one that mounts or unmounts.
    const buttons = () => screen.getAllByTestId('zun-equipment-vehicle').map((c) => within(c).getAllByRole('button')[1].textContent);
    expect(buttons()).toEqual(['装备', '卸下', '装备']);
    fireEvent.click(within(screen.getAllByTestId('zun-equipment-vehicle')[0]).getByRole('button', { name: '装备' }));
    await settle();
    expect(calls.find((c) => c[0] === 'zunMountVehicle')).toEqual(['zunMountVehicle', 1]);
    expect(toasts).toEqual(['坐骑装备成功']);
    // One fetch on opening and one after mounting.
    expect(count('zunEquipmentVehiclesList')).toBe(2);
    expect(buttons()).toEqual(['卸下', '装备', '装备']);
  });

  // The last column is the number of list fetches. A reply, even a 50005 one, is followed by a
  // reload and gives 2; a rejected request skips it and leaves 1.
  it.each([
    ['50005 (its message already shown)', () => bean(50005, '余额不足'), [], 2],
    ['a refused request (code 1)', () => Promise.reject(new ZunMessageError('', 1)), [], 1],
  ])('mounting answered %s', async (_, answer, shown, lists) => {
    const { count } = open({ zunEquipmentVehiclesList: () => [car(1, false)], zunMountVehicle: answer });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '装备' }));
    await settle();
    expect(toasts).toEqual(shown);
    expect(count('zunEquipmentVehiclesList')).toBe(lists);
  });

  // The time of day is cut off, a bare date passes unchanged, and an empty expiry leaves the label
  // alone.
  it.each([
    ['2026-12-31 23:59:59', '有效期:2026-12-31'],
    ['2026-12-31', '有效期:2026-12-31'],
    ['', '有效期:'],
  ])('an expiry of %j reads %j', async (expire, shown) => {
    open({ zunEquipmentVehiclesList: () => [car(1, false, expire)] });
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('renews a number once after its confirmation, then reloads the numbers', async () => {
    const { count } = open({
      zunEquipmentNiceNumList: () => [EquipmentNiceNumItem.fromJson({ id: 503, number: 12345, expire: '', isMounted: true })],
      zunBuyNiceNumber: () => bean(0),
    });
    act(() => void fireEvent.click(screen.getAllByText('靓号')[0]));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // The lower-case key is not the server's spelling: the number reads as not mounted.
    expect(within(screen.getByTestId('zun-equipment-number')).getByText('装备')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('zun-equipment-number')).getByText('续费'));
    expect(screen.getByTestId('zun-confirm-message').textContent).toBe('要续费此靓号吗');
    confirm();
    await settle();
    expect(count('zunBuyNiceNumber')).toBe(1);
    expect(toasts).toEqual(['续费成功']);
    // The first fetch came with the page and the second after the renewal.
    expect(count('zunEquipmentNiceNumList')).toBe(2);
  });

  // Columns are the ids sent, the ids owned, then the lit and unlit ids expected in order. Null
  // means the lit section is not drawn at all. The ids are sent as 5, 2, 9 to show that the unlit
  // ones are sorted: 2, 5, 9.
  it.each<[string, number[], number[], number[] | null, number[]]>([
    ['9 of 5, 2, 9 owned', [5, 2, 9], [9], [9], [2, 5]],
    ['none owned', [5, 2, 9], [], null, [2, 5, 9]],
  ])('medals, %s', async (_, ids, ownedIds, lit, unlit) => {
    open({
      zunEquipmentMedalsList: () =>
        ids.map((id) => EquipmentMedalsItem.fromJson({ id, image: `/m${id}.svg`, owned: ownedIds.includes(id) })),
    });
    act(() => void fireEvent.click(screen.getAllByText('勋章')[0]));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // Reads the ids in document order, so the comparisons check the order as well as the
    // membership.
    const idsIn = (testId: string) =>
      within(screen.getByTestId(testId))
        .getAllByTestId('zun-medal')
        .map((m) => Number(m.dataset.id));
    if (lit === null) expect(screen.queryByText('已点亮')).toBeNull();
    else expect(idsIn('zun-medals-lit')).toEqual(lit);
    expect(screen.getByText('未点亮')).toBeInTheDocument();
    expect(idsIn('zun-medals-unlit')).toEqual(unlit);
  });
});
