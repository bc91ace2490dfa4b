/*
 * Opens the video room's gift sheet on a page backed by a dev server, taps through it as a viewer
 * would, and checks the drawn sheet, the requests, the toasts and the analytics calls. The server
 * gives its usual replies unless a case scripts a failure or a refusal just before the step that
 * meets it. Request checks take the length of the request log first and compare what was added
 * after it, so traffic from opening the sheet does not count towards a send. The kept catalogue
 * and the runway switch live outside the sheet, so they can outlast one opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunUserProfileBLoC } from '@/features/session';
import { zunNavigator } from '@/framework/navigator';
import { Gift, LiveRoomInfo } from '@/model/domain_model';
import { zunRoomPageOnDevServer } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowPickGiftDialog } from './zun_show_gift_dialog';
import { zunGiftCatalogue } from './zun_gift_catalogue';

const VIEWER = 10086;
const ROOM = LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '晚风', liveCategory: 0 });

// Each case starts as a fresh app does: no catalogue kept from an earlier picker.
beforeEach(() => zunGiftCatalogue.clear());

/**
 * Signed in as VIEWER and shared by the cases, which count its toasts and analytics calls from
 * zero.
 */
const page = zunRoomPageOnDevServer(VIEWER);

async function openPicker() {
  // The promise settles when the sheet closes, so awaiting it here would hang. `void` keeps the
  // callback from returning it, which would turn this into an async `act`.
  act(() => void zunShowPickGiftDialog(null, ROOM));
  await screen.findByTestId('zun-gift-tile-103');
  // The tabs after the first are drawn in a background render just after it.
  await screen.findByTestId('zun-gift-tile-103-bag', {}, { timeout: 10_000 });
}

const count = () => screen.getByTestId('zun-gift-count').textContent;
/**
 * `from` is a log length taken earlier: with 4 requests logged before a tap, `paths(4)` gives the
 * fifth onwards, in order.
 */
const paths = async (from: number) => (await page.harness.requests()).slice(from).map((r) => r.path);

describe('video-room picker', () => {
  it.each([
    ['no connection', { drop: true }],
    ['an unreadable reply', { raw: '<html>502</html>' }],
  ])('a catalogue lost to %s is told once, and the sheet offers a retry that loads it', async (_name, failure) => {
    // The script is spent on the first fetch. The retry below gets the usual reply without
    // anything being scripted again.
    await page.harness.script({ method: 'GET', path: '/live/getGiftCategories', ...failure });
    act(() => void zunShowPickGiftDialog(null, ROOM));
    await screen.findByTestId('zun-load-failed');
    await waitFor(() => expect(page.toasts).toHaveLength(1));
    expect(page.toasts[0]).not.toBe('');
    fireEvent.click(screen.getByTestId('zun-load-retry'));
    await screen.findByTestId('zun-gift-tile-103');
    // Still one: the retry that succeeds adds no toast of its own.
    expect(page.toasts).toHaveLength(1);
  });

  describe('with the catalogue kept from an earlier opening', () => {
    // Gift 777 is absent from the server's catalogue, so its tile shows that the kept copy is on
    // screen, as tile 103 shows the fresh one.
    const kept = Gift.fromJson({
      list: [{ id: 1, name: '上次' }],
      selectedList: [{ id: 777, name: '旧礼物', image: '', price: 5, category: 1 }],
    });

    it('draws its tiles on the opening, before any reply, then the fresh ones', async () => {
      zunGiftCatalogue.keep(VIEWER, kept);
      const from = (await page.harness.requests()).length;
      act(() => void zunShowPickGiftDialog(null, ROOM));
      // Read synchronously, with no await since the opening, so no reply can have been drawn yet.
      // A `findBy` here would also pass if the tile came late.
      expect(screen.getByTestId('zun-gift-tile-777')).toBeTruthy();
      await screen.findByTestId('zun-gift-tile-103');
      expect(screen.queryByTestId('zun-gift-tile-777')).toBeNull();
      expect(screen.queryByTestId('zun-gift-stale')).toBeNull();
      expect(await paths(from)).toEqual(['/live/getGiftCategories', '/live/getBagGifts']);
    });

    it('keeps them when the refresh fails, says so, and its retry brings the fresh ones', async () => {
      zunGiftCatalogue.keep(VIEWER, kept);
      await page.harness.script({ method: 'GET', path: '/live/getGiftCategories', drop: true });
      act(() => void zunShowPickGiftDialog(null, ROOM));
      await screen.findByTestId('zun-gift-stale');
      expect(screen.getByTestId('zun-gift-tile-777')).toBeTruthy();
      // The full failure view is for a sheet with nothing to draw. With kept gifts the tiles stay
      // usable and a note with its own retry appears instead.
      expect(screen.queryByTestId('zun-load-failed')).toBeNull();
      await waitFor(() => expect(page.toasts).toHaveLength(1));
      fireEvent.click(screen.getByTestId('zun-gift-stale-retry'));
      await screen.findByTestId('zun-gift-tile-103');
      expect(screen.queryByTestId('zun-gift-stale')).toBeNull();
      expect(page.toasts).toHaveLength(1);
    });
  });

  it('shows the groups with the bag last, tags, bag amounts and the bag value', async () => {
    await openPicker();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['热门', '豪华', '特权', '背包']);
    // The bag is the last tab and not the open one, so its tiles are queried with `hidden: true`,
    // which includes elements outside the accessibility tree.
    const bag = screen.getByTestId('zun-gift-page-99999');
    // 10086 holds 66 小心心 (1), 3 玫瑰花 (52) and 1 告白气球 (520), cheapest first.
    expect(
      within(bag)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['小心心', '玫瑰花', '告白气球']);
    expect(
      within(bag)
        .getAllByTestId('zun-gift-amount')
        .map((a) => a.textContent),
    ).toEqual(['66', '3', '1']);
    // Amount times price, summed over the bag: 66 × 1 + 3 × 52 + 1 × 520 = 66 + 156 + 520 = 742.
    expect(screen.getByTestId('zun-gift-bag-value').textContent).toBe('背包总价值 742 ');
    expect(within(screen.getByTestId('zun-gift-tile-103')).getByTestId('zun-gift-tag').textContent).toBe('浪漫');
  });

  it('a gift held in the bag and on sale is chosen on both tiles, the bag flag following the tapped one', async () => {
    await openPicker();
    // Gift 103 has two tiles with one id. Both light up, while `isBag=true` in the body below
    // records that the bag's tile was the one tapped.
    fireEvent.click(screen.getByTestId('zun-gift-tile-103-bag'));
    expect(screen.getByTestId('zun-gift-tile-103').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('zun-gift-tile-103-bag').getAttribute('aria-pressed')).toBe('true');
    expect(within(screen.getByTestId('zun-gift-tile-103')).getByTestId('zun-breathe')).toBeTruthy();
    expect(screen.getByTestId('zun-gift-chosen-name').textContent).toBe('玫瑰花');
    const before = (await page.harness.requests()).length;
    fireEvent.click(screen.getByText('赠送'));
    await waitFor(() => expect(page.analytics.calls).toHaveLength(1));
    const sent = (await page.harness.requests('/live/giveGift')).slice(-1)[0]!;
    // Compared as raw text, so the order of the fields and the spelling of the values count too:
    // `isBag` goes out as a word, `isRunway` as a digit.
    expect(sent.rawBody).toBe('roomId=20001&giftId=103&giftNum=1&isBag=true&isRunway=1');
    expect(await paths(before)).toContain('/live/getBagGifts');
  });

  // What one send should lead to. Every row sets the count to 10 first, so a final `count` of 1
  // means the send completed and reset it, and 10 means it was kept for another try. Without
  // `gift` no tile is tapped; `requests` is the exact list from the tap on, in order.
  type Outcome = {
    script?: Record<string, unknown>;
    gift?: number;
    requests: string[];
    shown: string[];
    events: number;
    count: string;
  };
  // A completed send posts the gift, then reads the catalogue, the bag and the user again. Code
  // 50005 takes this path as code 0 does, but shows its message; code 1 and a dropped connection
  // stop after the post.
  const AFTER = ['/live/giveGift', '/live/getGiftCategories', '/live/getBagGifts', '/user/info'];
  it.each<[string, Outcome]>([
    ['no gift chosen (the send still completes)', { requests: [], shown: ['请选择一个礼物'], events: 0, count: '1' }],
    ['code 0', { gift: 102, requests: AFTER, shown: [], events: 1, count: '1' }],
    [
      '50005, shown once',
      {
        gift: 102,
        script: { code: 50005, msg: '余额不足，请先充值' },
        requests: AFTER,
        shown: ['余额不足，请先充值'],
        events: 1,
        count: '1',
      },
    ],
    [
      'a refused code',
      { gift: 102, script: { code: 1, msg: '礼物已下架' }, requests: ['/live/giveGift'], shown: ['礼物已下架'], events: 0, count: '10' },
    ],
    [
      'a dropped connection',
      { gift: 102, script: { drop: true }, requests: ['/live/giveGift'], shown: ['网络不给力，请稍后重试'], events: 0, count: '10' },
    ],
  ])('send: %s', async (_name, o) => {
    await openPicker();
    if (o.gift !== undefined) fireEvent.click(screen.getByTestId(`zun-gift-tile-${o.gift}`));
    fireEvent.click(screen.getByRole('button', { name: '礼物数量' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '10' }));
    if (o.script !== undefined) await page.harness.script({ method: 'POST', path: '/live/giveGift', ...o.script });
    const before = (await page.harness.requests()).length;
    fireEvent.click(screen.getByText('赠送'));
    // Rows with an event wait for analytics, since code 0 shows no toast to wait for; the others
    // wait for their toast.
    await waitFor(() => expect(o.events > 0 ? page.analytics.calls.length : page.toasts.length).toBeGreaterThan(0));
    // The wait above ends at the first sign of an outcome. This pause lets a second toast or a
    // late request arrive, so that the exact comparisons below would catch it.
    await new Promise((r) => setTimeout(r, 50));
    expect(await paths(before)).toEqual(o.requests);
    expect(page.toasts).toEqual(o.shown);
    expect(page.analytics.calls.map((c) => (c.op === 'event' ? c.name : c.op))).toEqual(o.events > 0 ? ['room_give_gift'] : []);
    expect(count()).toBe(o.count);
  });

  it('a completed send debits the balance and sets the count back to 1; the chosen gift stays', async () => {
    // Loads the viewer's profile before the sheet opens, because the balance drawn there is read
    // as a number before and after the send.
    await act(() => ZunUserProfileBLoC.instance.currentUser.update(VIEWER));
    await openPicker();
    const before = Number(screen.getByTestId('zun-gift-balance').textContent);
    fireEvent.click(screen.getByTestId('zun-gift-tile-103'));
    fireEvent.click(screen.getByRole('button', { name: '礼物数量' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '99' }));
    expect(count()).toBe('99');
    fireEvent.click(screen.getByText('赠送'));
    await waitFor(() => expect(count()).toBe('1'));
    // The tile on sale was tapped, not the bag's, so the balance pays the full price: 99 × 52 =
    // 5148.
    expect(Number(screen.getByTestId('zun-gift-balance').textContent)).toBe(before - 99 * 52);
    expect(screen.getByTestId('zun-gift-tile-103').getAttribute('aria-pressed')).toBe('true');
  });

  it('the runway switch writes the global one, which later sends and pickers read', async () => {
    await openPicker();
    fireEvent.click(screen.getByRole('switch', { name: '上跑道' }));
    // The switch starts on, so one tap turns it off. The `fmRunwaySwitch` value is separate and
    // must not follow.
    expect(ZunLivingSetBLoC.instance.runwaySwitch.value).toBe(false);
    expect(ZunLivingSetBLoC.instance.fmRunwaySwitch.value).toBe(true);
    fireEvent.click(screen.getByTestId('zun-gift-tile-101'));
    fireEvent.click(screen.getByText('赠送'));
    // The log may still be empty on the first tries, hence `?.`; `waitFor` runs the callback again
    // until the post is there.
    await waitFor(async () => expect((await page.harness.requests('/live/giveGift')).at(-1)?.body.isRunway).toBe('0'));
  });

  // Columns are the typed text, the count then shown, and whether the entry dialog stays open. The
  // last number is 2^53 + 1, two above the largest safe integer, so it is refused and the count
  // remains 1.
  it.each([
    ['"007" is 7', '007', '7', false],
    ['"0" is 0', '0', '0', false],
    ['a count past the exact range is refused and the entry stays', '9007199254740993', '1', true],
  ])('free count: %s', async (_name, typed, shown, stays) => {
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '礼物数量' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '自定义' }));
    // The count button carries the same label, so the role is what picks out the text field.
    const field = await screen.findByRole('textbox', { name: '礼物数量' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(count()).toBe(shown));
    expect(screen.queryByTestId('zun-custom-amount-dialog') !== null).toBe(stays);
  });

  it('a tap outside the count menu closes it without a change', async () => {
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '礼物数量' }));
    fireEvent.click(screen.getByTestId('zun-gift-count-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(count()).toBe('1');
  });

  it('"充值>" opens the recharge screen over the picker, which stays open beneath it', async () => {
    await openPicker();
    // The spy still calls the real `push`, so the layer count below reflects an actual navigation.
    const push = vi.spyOn(zunNavigator.current!, 'push');
    fireEvent.click(screen.getByText('充值>'));
    expect(push).toHaveBeenCalledWith('/recharge');
    await waitFor(() => expect(zunNavigator.current?.getSnapshot().layers).toHaveLength(2));
    expect(screen.getByTestId('zun-pick-gift-dialog')).toBeTruthy();
  });
});
