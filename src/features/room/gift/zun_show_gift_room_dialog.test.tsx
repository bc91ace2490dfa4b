/*
 * Drives the voice room's gift picker through the rendered page, with requests answered by a dev
 * server harness. Departures and the runway switch go in through the shared
 * `ZunLivingSetBLoC.instance`; results are read from the DOM, the collected toasts and the
 * recorded requests. Most cases open the picker through `openPicker`, which returns once the
 * catalogue's tiles are drawn, and then tap. Server answers and the runway switch are set before
 * the opening, because the picker starts loading as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { FMData, LiveRoomInfo } from '@/model/domain_model';
import { zunAnchorRecipient } from './zun_gift_recipients';
import { zunRoomPageOnDevServer } from '@/ui/dialog/zun_dialog_test_kit';
import * as card from '@/features/room/people/zun_show_audience_info_dialog';
import { zunShowGiftRoomDialog } from './zun_show_gift_room_dialog';
import { zunGiftCatalogue } from './zun_gift_catalogue';

const VIEWER = 10086;
const ROOM = LiveRoomInfo.fromJson({ uid: 20003, roomId: 20003, nickname: '甜甜圈', avatar: '', liveCategory: 1 });

// Each case starts as a fresh app does: no catalogue kept from an earlier picker.
beforeEach(() => zunGiftCatalogue.clear());

const page = zunRoomPageOnDevServer(VIEWER);

const guest = (uid: number, nickname: string) => FMData.fromJson({ uid, nickname, avatar: '', select: true, pos: 0 });
/**
 * Labels come in DOM order, so comparisons also check the recipients' order. An emptied strip
 * gives [] instead of throwing.
 */
const avatars = () =>
  within(screen.getByTestId('zun-gift-recipients'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * The picker listens to `fmExitUid`; the chooser's case passes `fmExitUid2`. `act` lets the
 * resulting render finish before the next assertion.
 */
const departs = (uid: number, io: 'fmExitUid' | 'fmExitUid2' = 'fmExitUid') =>
  act(() => {
    ZunLivingSetBLoC.instance[io].reset();
    ZunLivingSetBLoC.instance[io].add(uid);
  });

/**
 * The dialog's promise settles when the sheet closes, so it is voided; awaiting it here would
 * hang.
 */
async function openPicker(recipients: FMData[]) {
  act(
    () =>
      void zunShowGiftRoomDialog(
        null,
        ROOM,
        () => undefined,
        recipients,
        recipients.map((r) => r.uid),
      ),
  );
  await screen.findByTestId('zun-gift-tile-103');
}

describe('voice-room picker', () => {
  it('a catalogue that could not be fetched is told once, and the sheet offers a retry that loads it', async () => {
    // The drop meets the opening's own load; the retry further down is answered normally.
    await page.harness.script({ method: 'GET', path: '/live/getGiftCategories', drop: true });
    act(() => void zunShowGiftRoomDialog(null, ROOM, () => undefined, [guest(10087, '小橘子')], [10087]));
    await screen.findByTestId('zun-load-failed');
    await waitFor(() => expect(page.toasts).toHaveLength(1));
    fireEvent.click(screen.getByTestId('zun-load-retry'));
    await screen.findByTestId('zun-gift-tile-103');
    // Still one toast: the successful retry adds none.
    expect(page.toasts).toHaveLength(1);
  });

  it('a departure left over from before the opening removes nobody; one while open removes that avatar', async () => {
    // Opening puts 0 on this stream before the picker listens, and the picker ignores 0, so 10090
    // is still shown at first.
    ZunLivingSetBLoC.instance.fmExitUid.add(10090);
    const seats = [guest(10090, '奶茶不加糖'), guest(10087, '小橘子')];
    await openPicker(seats);
    expect(avatars()).toEqual(['奶茶不加糖', '小橘子']);
    departs(10090);
    expect(avatars()).toEqual(['小橘子']);
    // The opener's records are copies' sources only.
    expect(seats.map((s) => s.uid)).toEqual([10090, 10087]);
  });

  // In the first row 10090 and 10087 both leave and gift 101 is chosen: no toast. In the second
  // 10087 stays but no gift is tapped: one toast. Neither row may send a request.
  it.each([
    ['every recipient left, a gift chosen: silent', true, [], []],
    ['recipients left, no gift: asks for one', false, ['10087'], ['请选择一个礼物']],
  ])('%s', async (_name, allLeave, _rest, shown) => {
    await openPicker([guest(10090, '奶茶不加糖'), guest(10087, '小橘子')]);
    departs(10090);
    if (allLeave) {
      departs(10087);
      fireEvent.click(screen.getByTestId('zun-gift-tile-101'));
    }
    const before = (await page.harness.requests()).length;
    fireEvent.click(screen.getByText('赠送'));
    // A request that must not happen gives nothing to wait for, so a stray one gets 50 ms to show
    // up before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.toasts).toEqual(shown);
    expect((await page.harness.requests()).length).toBe(before);
  });

  it('sends to the marked recipients in order with the voice runway switch', async () => {
    ZunLivingSetBLoC.instance.fmRunwaySwitch.add(false);
    await openPicker([zunAnchorRecipient(ROOM, true), guest(10090, '奶茶不加糖')]);
    fireEvent.click(screen.getByTestId('zun-gift-tile-102'));
    fireEvent.click(screen.getByText('赠送'));
    await waitFor(async () => expect(await page.harness.requests('/live/giveGiftMany')).toHaveLength(1));
    // %2C is an encoded comma: one request carries 20003,10090 in the order the picker was given
    // them. The false put on the switch before opening becomes isRunway=0.
    expect((await page.harness.requests('/live/giveGiftMany'))[0]!.rawBody).toBe(
      'acceptUserId=20003%2C10090&roomId=20003&giftId=102&giftNum=1&isBag=false&isRunway=0',
    );
    await waitFor(() => expect(screen.getByTestId('zun-gift-count').textContent).toBe('1'));
  });

  it("an avatar closes the picker, then opens that person's card on the room page", async () => {
    const opened = vi.spyOn(card, 'zunShowAudienceInfoDialog').mockResolvedValue(undefined);
    await openPicker([guest(10090, '奶茶不加糖')]);
    fireEvent.click(screen.getByRole('button', { name: '奶茶不加糖' }));
    // The avatar's handler closes the picker and calls the card in the same turn, so once the
    // sheet is gone the call has been made.
    await waitFor(() => expect(screen.queryByTestId('zun-gift-room-dialog')).toBeNull());
    expect(opened).toHaveBeenCalledTimes(1);
    // The picker was opened with a null opener, yet the card gets a real owner, the one the picker
    // took from its dialog.
    const [owner, uid, roomNo] = opened.mock.calls[0]!;
    expect([uid, roomNo, owner !== null]).toEqual([10090, 20003, true]);
  });

  it('"更多" lists the anchor and the seated guests, then "确认" reopens the picker with the marked ones', async () => {
    await openPicker([zunAnchorRecipient(ROOM, true)]);
    fireEvent.click(screen.getByText('更多'));
    const chooser = await screen.findByTestId('zun-gift-more-dialog');
    expect(screen.queryByTestId('zun-gift-room-dialog')).toBeNull();
    const tiles = within(chooser)
      .getAllByRole('button', { pressed: undefined })
      .filter((b) => b.dataset.testid?.startsWith('zun-gift-candidate-'));
    // The picker held just the anchor, so 20003 alone is pressed; the two guests come from the
    // room read that "更多" starts.
    expect(tiles.map((t) => [t.dataset.testid, t.getAttribute('aria-pressed')])).toEqual([
      ['zun-gift-candidate-20003', 'true'],
      ['zun-gift-candidate-10090', 'false'],
      ['zun-gift-candidate-10087', 'false'],
    ]);
    expect(within(tiles[0]!).getByText('主播')).toBeTruthy();

    // A guest leaving while the chooser is open goes from its grid.
    departs(10087, 'fmExitUid2');
    expect(within(chooser).queryByTestId('zun-gift-candidate-10087')).toBeNull();

    fireEvent.click(within(chooser).getByTestId('zun-gift-candidate-10090'));
    fireEvent.click(within(chooser).getByText('确认'));
    await screen.findByTestId('zun-gift-room-dialog');
    // The reopened picker shows the anchor first, then the newly marked guest, by nickname.
    await waitFor(() => expect(avatars()).toEqual(['甜甜圈', '奶茶不加糖']));
    expect(screen.queryByTestId('zun-gift-more-dialog')).toBeNull();
  });

  it('"确认" with nobody marked asks for one and stays open', async () => {
    await openPicker([guest(10090, '奶茶不加糖')]);
    fireEvent.click(screen.getByText('更多'));
    const chooser = await screen.findByTestId('zun-gift-more-dialog');
    // 10090 was preselected by the opening, so this tap unmarks it and leaves nobody marked.
    fireEvent.click(within(chooser).getByTestId('zun-gift-candidate-10090'));
    fireEvent.click(within(chooser).getByText('确认'));
    expect(page.toasts).toEqual(['至少选择1位送礼用户']);
    expect(screen.getByTestId('zun-gift-more-dialog')).toBeTruthy();
  });

  it('"更多" whose room cannot be read opens nothing more', async () => {
    await page.harness.script({ method: 'POST', path: '/live/info', code: 1, msg: '直播间不存在' });
    await openPicker([guest(10090, '奶茶不加糖')]);
    fireEvent.click(screen.getByText('更多'));
    // The picker closes before the refused read settles, so waiting for the toast makes the two
    // absence checks below meaningful.
    await waitFor(() => expect(page.toasts).toEqual(['直播间不存在']));
    expect(screen.queryByTestId('zun-gift-more-dialog')).toBeNull();
    expect(screen.queryByTestId('zun-gift-room-dialog')).toBeNull();
  });
});
