/*
 * Opens sheets on a mounted room page and checks what outlives a close, which page a follow-up
 * sheet lands on, how far a drag must go and what colour lies behind a sheet. The tests go through
 * `zunOpenDialog`, directly or by way of the gender dialog, and read the results from the DOM, the
 * toasts and the holder. Promises settled by hand fix the order of events, so a reply can be made
 * to arrive after its sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { IO, useIO, ZunLocalBLoC, zunUnawaited } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { zunNavigator } from '@/framework/navigator';
import { zunRoomOutcome } from '@/features/room/core/zun_room_outcome';
import { SHEET_DRAG_CLOSE_PX, ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog } from './zun_dialog_frame';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';
import { zunShowGenderDialog } from './zun_show_gender_dialog';
import '@/features/room/core/zun_room_dialog_looks';

afterEach(unmountPages);

/**
 * The Promise constructor runs its callback at once, so `resolve` is already set when this returns
 * and the test decides when the promise settles.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class GuardSheetBLoC extends ZunLocalBLoC {
  readonly name = '守护 BLoC';
  /**
   * The arrow reads `nextPrice` only when a fetch runs, so this field does not depend on the
   * constructor having stored it first.
   */
  readonly price = new IO<number, void>({ label: '守护价格', seed: 0, fetch: () => this.nextPrice() });
  readonly disposeBag = [this.price];
  constructor(readonly nextPrice: () => Promise<number>) {
    super();
  }
}

function PriceView() {
  // Throws unless the surrounding dialog was opened with a `GuardSheetBLoC` as its holder.
  const holder = useDialogHolder(GuardSheetBLoC);
  return <p>价格 {useIO(holder.price)}</p>;
}

describe('room dialog frame', () => {
  it('a close during a fetch drops its write and keeps its toast', async () => {
    const { toasts } = await mountRoomPage();
    const reply = deferred<Record<string, unknown>>();
    const price = deferred<number>();
    let holder!: GuardSheetBLoC;
    let done!: Promise<unknown>;
    act(() => {
      done = zunOpenDialog<void, GuardSheetBLoC>(null, {
        // Keeps the instance outside the dialog, so its state can still be read after the close.
        holder: () => (holder = new GuardSheetBLoC(() => price.promise)),
        init: (h) => h.price.add(88),
        // Starts after the first frame and stays pending on `price`, so the seeded 88 is what the
        // sheet shows.
        frame: (h) => zunUnawaited(h.price.update()),
        render: (close) => (
          <ZunRoomSheet onDismiss={() => close()} testId="guard-sheet">
            <PriceView />
            <button
              type="button"
              onClick={() =>
                void zunRoomOutcome(() => reply.promise, {
                  success: '购买成功',
                  // Runs once the reply is in, when the sheet is already gone: the write must be
                  // lost and the toast must still appear.
                  refetch: () => {
                    holder.price.add(1);
                    toastMessage('已刷新');
                  },
                })
              }
            >
              购买
            </button>
          </ZunRoomSheet>
        ),
      });
    });
    expect(await screen.findByText('价格 88')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    fireEvent.click(document.querySelector('.adm-mask')!);
    // `done` settles after the dialog's own cleanup step, so the holder is already disposed on the
    // next lines.
    await act(() => done);
    expect(screen.queryByTestId('guard-sheet')).toBeNull();
    expect(holder.disposed).toBe(true);
    await act(async () => {
      // Both answers come after disposal. Had either write got through, the price would read 520
      // or 1 instead of 88.
      price.resolve(520);
      reply.resolve({ code: 0, msg: '' });
    });
    expect(holder.price.value).toBe(88);
    expect(toasts).toEqual(['购买成功', '已刷新']);
  });

  it('a sheet that closes and then opens the next one opens it on its page', async () => {
    await mountRoomPage();
    const fetched = deferred<void>();
    function ChooserView({ close }: { close: () => void }) {
      // Read during render, as a hook must be; the click handler keeps the value and can use it
      // after this view has unmounted.
      const owner = useZunDialogOwner();
      return (
        <button
          type="button"
          onClick={() => {
            close();
            void fetched.promise.then(() =>
              zunOpenDialog<void>(owner, {
                render: (c) => (
                  <ZunRoomSheet onDismiss={() => c()} testId="next-sheet">
                    第二层
                  </ZunRoomSheet>
                ),
              }),
            );
          }}
        >
          选择
        </button>
      );
    }
    act(
      () =>
        void zunOpenDialog<void>(null, {
          render: (close) => (
            <ZunRoomSheet onDismiss={() => close()}>
              <ChooserView close={() => close()} />
            </ZunRoomSheet>
          ),
        }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '选择' }));
    // Meanwhile another page comes on top: the next sheet still belongs to the room page.
    act(() => void zunNavigator.current!.push('/userHome'));
    // The next sheet opens only now, with `/userHome` on top. A null context would pick that page;
    // the kept owner still points to the room.
    await act(async () => fetched.resolve());
    const next = await screen.findByTestId('next-sheet');
    expect(next.closest('[data-route]')?.getAttribute('data-route')).toBe('/liveRoom');
  });

  // With the limit at 80, these rows drag 70 and 90 pixels. The comparison is strict, so a drag of
  // exactly 80 would spring back.
  it.each([
    ['a short drag springs back', SHEET_DRAG_CLOSE_PX - 10, false],
    ['a long drag closes it', SHEET_DRAG_CLOSE_PX + 10, true],
  ])('%s', async (_name, distance, closes) => {
    await mountRoomPage();
    let closed = false;
    act(
      () =>
        void zunOpenDialog<void>(null, {
          render: (close) => (
            <ZunRoomSheet onDismiss={() => close()} testId="drag-sheet">
              <p>守护</p>
            </ZunRoomSheet>
          ),
        }).then(() => (closed = true)),
    );
    const sheet = await screen.findByTestId('drag-sheet');
    const body = screen.getByText('守护');
    // The drag handlers follow one pointer, so the three events share an id, and a press with any
    // button but 0 is ignored.
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientY: 500 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 500 + distance });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 500 + distance });
    await act(async () => {});
    expect(closed).toBe(closes);
    // Checks the element found before the drag, so a new sheet with the same test id could not
    // pass for it.
    expect(sheet.isConnected).toBe(!closes);
  });
});

describe('the ground behind a sheet', () => {
  const ground = () => document.querySelector<HTMLElement>('.adm-mask')!.style.background;
  // A room sheet leaves the stream in view; a sheet over a page, or a card of its own over the feed, dims it.
  it.each<[string, () => void, RegExp]>([
    [
      'a room sheet',
      () => void zunOpenDialog(null, { render: (close) => <ZunRoomSheet onDismiss={() => close()}>礼物</ZunRoomSheet> }),
      /^transparent$/,
    ],
    [
      'the red packet card, by its row',
      () =>
        void zunOpenDialog(null, {
          // No `dimmed` prop is given, so the dimming has to come from the row registered under
          // this name.
          render: (close) => (
            <ZunRoomSheet look="zunShowRedPacketDialog" onDismiss={() => close()}>
              发红包
            </ZunRoomSheet>
          ),
        }),
      /^rgba\(0, 0, 0, 0\.[3-6]/,
    ],
    [
      'a sheet asked to dim',
      () =>
        void zunOpenDialog(null, {
          // No `look` is given, so the prop alone turns the dimming on.
          render: (close) => (
            <ZunRoomSheet dimmed onDismiss={() => close()}>
              购买坐骑
            </ZunRoomSheet>
          ),
        }),
      /^rgba\(0, 0, 0, 0\.[3-6]/,
    ],
    [
      'the option sheet (the avatar, the gender)',
      () => void zunShowGenderDialog(null, ['查看大图', '拍照'], true),
      /^rgba\(0, 0, 0, 0\.[3-6]/,
    ],
  ])('%s', async (_name, show, expected) => {
    await mountRoomPage();
    act(show);
    // The mask exists only once the sheet has rendered, so this wait has to come before `ground()`
    // reads its style.
    await screen.findByText(/礼物|发红包|购买坐骑|查看大图/);
    // The sheet dim 0x73000000 has an alpha of 115/255, about 0.45, inside the range from 0.3 to
    // just under 0.7 that the dimmed rows accept.
    expect(ground()).toMatch(expected);
  });
});
