/*
 * Mounts the wallet's screens on fakes and a fake clock, and checks what the user sees against
 * what was asked of the server. The records and recharge tests supply the replies themselves, some
 * as promises settled later, so that a reply can arrive late, fail or stay on its way while the
 * user taps. In those tests `settle` stands between an action and its checks, because a reply
 * reaches the page only after pending promises and due timers have run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunMyCoinDetailBLoC } from './zun_my_coin_detail_bloc';
import { ZunRechargeBLoC, type ZunRechargeDeps } from './zun_recharge_bloc';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { OrderInfo, Recharge, RechargeRecords } from '@/model/domain_model';
import { ZunAlipayFake } from '@/platform/alipay/zun_alipay_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { zunFakeApi, zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import ZunMyCoinDetailScreen from './zun_my_coin_detail_screen';
import ZunRechargeScreen from './zun_recharge_screen';
import ZunMyCoinTicketScreen from './zun_my_coin_ticket_screen';
import { ZunMyCoinTicketBLoC } from './zun_my_coin_ticket_bloc';

/**
 * Moves the clock by 0 ms: due timers and promise callbacks run inside `act`, so React has
 * rendered their result before the next check, while longer timers stay pending.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Timers still pending run while the clock is fake; once the real one is back they would never
  // fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const order = (no: string, status: number) => RechargeRecords.fromJson({ orderNo: no, price: 98, status, date: '2025-05-20 10:00:00' });

describe('coin records', () => {
  function open(answer: (page: number, status: number) => unknown) {
    const fake = zunFakeApi({ zunGetRechargeRecords: (page, status) => answer(page as number, status as number) });
    const bloc = new ZunMyCoinDetailBLoC(fake.api);
    zunMountScreen('/coinDetail', ZunMyCoinDetailScreen, bloc, (h) => {
      void h.rechargeRecords.refresh(1).catch(() => undefined);
    });
    // Drops the method name from each recorded call, leaving `[page, status]`: `[1, 0]` is page 1
    // of the unpaid orders.
    const sent = () => fake.calls.filter((c) => c[0] === 'zunGetRechargeRecords').map((c) => c.slice(1));
    const rows = () => screen.queryAllByTestId('zun-record-row').map((r) => r.textContent);
    return { bloc, sent, rows };
  }

  it('opens on the paid orders; "未支付" asks for page 1 of the unpaid ones, then the next page of them', async () => {
    // Pages 1 and 2 hold one order each and later pages are empty; the order number carries status
    // and page, so a row tells which request it came from.
    const { bloc, sent, rows } = open((page, status) => (page <= 2 ? [order(`CY${status}-${page}`, status)] : []));
    await settle();
    expect(sent()).toEqual([
      [1, 1],
      [1, 1],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '未支付' }));
    await settle();
    expect(sent().at(-1)).toEqual([1, 0]);
    // The row's texts run together: order number `CY0-1`, price `98`, the status label, then the
    // date.
    expect(rows()).toEqual(['CY0-198未支付2025-05-20 10:00:00']);
    // What the tab's footer runs when the list's end comes into view.
    await act(async () => void (await bloc.rechargeRecords.loadMore(bloc.rechargeRecordType.value.wire)));
    expect(sent().at(-1)).toEqual([2, 0]);
  });

  it('a late reply for the chip left behind does not replace the list of the chip chosen now', async () => {
    // Each paid request overwrites this resolver, so the test later settles only the newest one.
    let releasePaid: (rows: RechargeRecords[]) => void = () => undefined;
    const { rows } = open((_page, status) =>
      status === 1 ? new Promise<RechargeRecords[]>((r) => (releasePaid = r)) : [order('CY-unpaid', 0)],
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '未支付' }));
    await settle();
    // The paid reply lands when the unpaid list is already on screen; a list that took whichever
    // reply came last would now show `CY-paid`.
    releasePaid([order('CY-paid', 1)]);
    await settle();
    expect(rows()).toEqual(['CY-unpaid98未支付2025-05-20 10:00:00']);
  });

  it('the chips stay usable over a failed list', async () => {
    // Only the paid orders fail, so the click on the other chip shows that the failure neither
    // removed the chips nor blocked the next request.
    const { sent, rows } = open((_page, status) => (status === 1 ? Promise.reject(new ZunMessageError('', 1)) : [order('CY-unpaid', 0)]));
    await settle();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '未支付' }));
    await settle();
    expect(sent().at(-1)).toEqual([1, 0]);
    expect(rows()).toHaveLength(1);
  });
});

describe('wallet card', () => {
  it.each([
    [1, '我的闪币', 'images/zun_img_cz_slw.png'],
    [2, '我的闪票', 'images/zun_img_ticket.png'],
  ])('type %d: "%s" stands beside its own picture', (type, title, picture) => {
    zunMountScreen('/coinTicket', ZunMyCoinTicketScreen, new ZunMyCoinTicketBLoC(), (h) => h.type.add(type));
    // The title may occur more than once on the page; the one wanted lies inside the screen and
    // has an element before it, which must be the picture.
    const heading = screen.getAllByText(title).find((t) => t.closest('[data-testid="zun-coin-ticket-screen"]') && t.previousElementSibling);
    expect(heading?.previousElementSibling?.getAttribute('data-asset')).toBe(picture);
  });
});

describe('recharge screen', () => {
  it('a double tap on "充值" sends one order while the first is still on its way', async () => {
    const orders: string[][] = [];
    let release: () => void = () => undefined;
    const deps: ZunRechargeDeps = {
      platform: () => 'android',
      payList: async () => [
        Recharge.fromJson({ id: 3, amount: 9800, price_v: 98, reward: [{ type: 3, image: '/car.svg', remark: '敞篷跑车7天' }] }),
      ],
      createOrder: (...args) => {
        orders.push(args);
        // The order stays unanswered until `release` is called, which keeps the first tap in
        // progress while the second one comes.
        return new Promise((r) => (release = () => r(OrderInfo.fromJson({ alipayParam: 'x' }))));
      },
      wechat: () => new ZunWechatFake(),
      alipay: () => new ZunAlipayFake(),
      payInit: async () => true,
      refreshUser: async () => undefined,
      lifecycle: () => new ZunAppLifecycleFake(),
      wechatAppId: 'wx',
      wechatPartnerId: 'p',
    };
    const bloc = new ZunRechargeBLoC(deps);
    zunMountScreen('/recharge', ZunRechargeScreen, bloc, (h) => {
      h.customAmount.add('0');
      void h.rechargeList.update();
    });
    await settle();
    // Coins, gift remark and price run together in the tile: 9800, then the reward's `remark`,
    // then `price_v` 98.
    expect(screen.getByTestId('zun-recharge-tile').textContent).toBe('9800闪币赠送敞篷跑车7天¥98');
    fireEvent.click(screen.getByTestId('zun-recharge-tile'));
    const button = screen.getByRole('button', { name: '充值' });
    fireEvent.click(button);
    // Both clicks come before any reply or timer is let through, so the second must be refused
    // while the first order is still open.
    fireEvent.click(button);
    await settle();
    expect(orders).toEqual([['alipay_app', '3', '']]);
    release();
    await settle();
    // Once the order is answered the button has to work again, or a user could not try a second
    // payment.
    expect(button).not.toBeDisabled();
  });
});
