/*
 * Opens the invitation cards on a mounted room page and answers them against a stubbed requester,
 * checking the request sent, the toasts and whether the card closes. Tests that send an answer
 * replace DataSource.remote first, and the clean-up restores it. Two further suites go beyond the
 * single card: one calls the answer bloc directly to watch the shared multi-PK value, and one
 * opens cards from a room that another page covers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ZunLivingSetBLoC } from '@/features/room';
import { ZunShowAnswerBLoC } from './zun_show_answer_pk_bloc';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { zunProxyApi, zunReplyOf } from '@/data_source/remote/zun_api_test_kit';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { IO } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import * as toast from '@/framework/toast/zun_toast';
import { FMData, MorePKApply, PKApply, PlayApply } from '@/model/domain_model';
import { zunNavigator } from '@/framework/navigator';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowFMDialog } from '@/features/voice';
import { mountRoomPage, unmountPages, zunGlyphContrastOnWhite } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowAnswerMorePKDialog, zunShowAnswerPKDialog, zunShowAnswerPlayDialog } from './zun_show_answer_dialogs';

afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the pages still do on their way
  // out meets the stubs.
  unmountPages();
  ZunLivingSetBLoC.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Gives the same reply to whichever operation is called and returns the growing list of calls,
 * each as the operation's name followed by its arguments, such as ['zunAnswerPk', 'tk-pk', '1'].
 */
function stub(reply: unknown) {
  const calls: unknown[][] = [];
  const api = zunProxyApi((op, args) => (calls.push([op, ...args]), zunReplyOf(reply)));
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  return calls;
}

const inviter = { uid: 20001, nickname: '林间小溪', avatar: '' };
/**
 * What differs between the three cards. `args` holds the leading arguments without the answer, and
 * `accepted` is null where accepting shows no success toast.
 */
const kinds = {
  pk: {
    open: () => zunShowAnswerPKDialog(null, PKApply.fromJson({ ...inviter, pkToken: 'tk-pk' })),
    line: '向您发起了PK',
    call: 'zunAnswerPk',
    args: ['tk-pk'],
    accepted: '开始pk',
  },
  morePk: {
    open: () => zunShowAnswerMorePKDialog(null, MorePKApply.fromJson({ ...inviter, token: 'tk-mpk' })),
    line: '向您发起了多人PK',
    call: 'zunAnswerMorePk',
    args: ['tk-mpk', 20001],
    accepted: null,
  },
  play: {
    open: () => zunShowAnswerPlayDialog(null, PlayApply.fromJson({ ...inviter, token: 'tk-play' })),
    line: '向您发起了互动邀请',
    call: 'zunAnswerPlay',
    args: ['tk-play'],
    accepted: '开始互动',
  },
} as const;

async function open(kind: keyof typeof kinds) {
  render(<ZunLoadingHost />);
  const page = await mountRoomPage();
  let done!: Promise<void>;
  // The `void` makes the callback return undefined. If it returned the promise, act would wait for
  // it, and that promise settles only when the card closes.
  act(() => void (done = kinds[kind].open()));
  const card = await screen.findByTestId('zun-answer-card');
  return { ...page, card, done };
}

describe('invitation answer cards', () => {
  it.each([
    ['pk', '1', { code: 0 }],
    ['pk', '0', { code: 0 }],
    ['morePk', '1', { code: 0 }],
    ['morePk', '0', { code: 0 }],
    ['play', '1', { code: 0 }],
    ['play', '0', { code: 0 }],
  ] as const)('%s answered %s with code 0: the request, the success toast (acceptance only), closed', async (kind, answerType, reply) => {
    const calls = stub(reply);
    const { card, toasts, done } = await open(kind);
    expect(within(card).getByText('林间小溪')).toBeTruthy();
    expect(within(card).getByText(kinds[kind].line)).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: answerType === '1' ? '接受' : '拒绝' }));
    // Settles only when the card has closed, so a card that stayed open would make the test time
    // out here.
    await done;
    const [a, b] = kinds[kind].args;
    // The answer's place differs: ['tk-pk', '1'], ['tk-mpk', 20001, '1'] and ['tk-play', '1',
    // 20001]. The inviter's uid stands before it for multi-PK and after it for an interaction.
    const expected = kind === 'pk' ? [a, answerType] : kind === 'morePk' ? [a, b, answerType] : [a, answerType, 20001];
    expect(calls).toEqual([[kinds[kind].call, ...expected]]);
    const accepted = kinds[kind].accepted;
    expect(toasts).toEqual(answerType === '1' && accepted !== null ? [accepted] : []);
    expect(screen.queryByTestId('zun-answer-card')).toBeNull();
  });

  it("50005: the card adds no toast to the requester's, and closes", async () => {
    // This code is not 0, yet the card closes: the call counts as handled, unlike the failures in
    // the next test.
    stub({ code: 50005, msg: '对方已下播' });
    const { card, toasts, done } = await open('pk');
    fireEvent.click(within(card).getByRole('button', { name: '接受' }));
    await done;
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a failed request', new Error('断网了'), 1],
    // The requester has shown the server's "msg" and fails the call with an empty text.
    ['a refusal by the server', new ZunMessageError('', 1), 0],
  ])('%s leaves the card open; the close row then dismisses it without a request', async (_name, reply, toastCount) => {
    const calls = stub(reply);
    const { card, done, toasts } = await open('play');
    fireEvent.click(within(card).getByRole('button', { name: '拒绝' }));
    // Waits until the loading box is gone and the request is recorded, so that the card is looked
    // for after the failure and not while the answer is still running.
    await waitFor(() => expect(screen.queryAllByTestId('zun-loading-box')).toHaveLength(0));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByTestId('zun-answer-card')).toBeTruthy();
    // One toast for the plain Error, none for the ZunMessageError with an empty text, whose
    // message has been shown elsewhere.
    expect(toasts).toHaveLength(toastCount);
    fireEvent.click(within(card).getByTestId('zun-answer-close'));
    await done;
    // Still the one request from "拒绝"; the close row sent nothing.
    expect(calls).toHaveLength(1);
  });

  it('after the loading box gave up on a slow answer, a second tap sends no second answer', async () => {
    const calls: unknown[][] = [];
    let settle!: (reply: unknown) => void;
    const slow = new Promise((resolve) => (settle = resolve));
    // A hand-made api, because this reply must stay pending until the test settles it. It offers
    // only zunAnswerPk, the one operation this test reaches.
    vi.spyOn(DataSource, 'remote', 'get').mockReturnValue({
      zunAnswerPk: (...args: unknown[]) => {
        calls.push(args);
        return slow;
      },
    } as unknown as ZunApi);
    const { card, done } = await open('pk');
    // Switched on only after the card is open, since the waits inside the open helper need real
    // timers to make progress.
    vi.useFakeTimers();
    try {
      fireEvent.click(within(card).getByRole('button', { name: '接受' }));
      // A minute is long enough for the box to give up, as the next check confirms, while the
      // request itself is still pending.
      await act(async () => void vi.advanceTimersByTime(60_000));
      expect(screen.queryAllByTestId('zun-loading-box')).toHaveLength(0);
      expect(screen.getByTestId('zun-answer-card')).toBeTruthy();
      fireEvent.click(within(card).getByRole('button', { name: '接受' }));
      // Two taps but one call: the unanswered first request holds back the second, even though the
      // box no longer covers the buttons.
      expect(calls).toHaveLength(1);
    } finally {
      // Restored in a finally block, so a failed check cannot leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
    // The card stays open for the anchor to close (the box's time-out was its failure).
    await act(async () => settle({ code: 0 }));
    fireEvent.click(within(card).getByTestId('zun-answer-close'));
    await done;
  });

  it('a second invitation stacks a second card over the first', async () => {
    stub({ code: 0 });
    await open('pk');
    // Calls the entry directly, because the helper used above would mount another room page.
    act(() => void kinds.play.open());
    await waitFor(() => expect(screen.getAllByTestId('zun-answer-card')).toHaveLength(2));
  });
});

describe('accepting a multi-PK invitation', () => {
  // The columns are the value before, the answer, the value after and the number of publications.
  // Accepting writes 2 unless the value is already 1, which stays without a publication; writing 2
  // over 2 still publishes once. Refusing leaves 0 untouched.
  it.each([
    [0, '1', 2, 1],
    [-1, '1', 2, 1],
    [2, '1', 2, 1],
    [1, '1', 1, 0],
    [0, '0', 0, 0],
  ] as const)('morePkAnswer %i, answer %s -> %i, %i publications', async (before, answerType, after, published) => {
    stub({ code: 0 });
    const morePkAnswer = new IO<number>({ label: '多人PK应答', seed: before });
    const seen: number[] = [];
    morePkAnswer.stream.subscribe((v) => seen.push(v));
    await new ZunShowAnswerBLoC(morePkAnswer).zunPerformMoreAnswerPK(MorePKApply.fromJson({ uid: 20001, token: 't' }), answerType);
    expect(morePkAnswer.value).toBe(after);
    // The subscription delivers the current value first, and that one is taken off: starting at 0,
    // an acceptance gives [0, 2], so 2 - 1 = 1 publication.
    expect(seen.length - 1).toBe(published);
  });

  it('a reply other than 0 writes nothing', async () => {
    // Keeps a toast for the refused reply off the screen; only the shared value matters here.
    vi.spyOn(toast.zunToasts, 'show').mockImplementation(() => undefined);
    stub({ code: 51007, msg: '邀请已失效' });
    const morePkAnswer = new IO<number>({ label: '多人PK应答', seed: 0 });
    await new ZunShowAnswerBLoC(morePkAnswer).zunPerformMoreAnswerPK(MorePKApply.fromJson({ uid: 20001, token: 't' }), '1');
    expect(morePkAnswer.value).toBe(0);
  });
});

describe('a card for a covered room', () => {
  // Unlike the table above, these take the context as an argument, so a card can be opened from a
  // room that is no longer on top. The voice seat card is held to the same rule.
  const opens = {
    pk: (c: ZunDialogOpener) => zunShowAnswerPKDialog(c, PKApply.fromJson({ ...inviter, pkToken: 'tk-pk' })),
    morePk: (c: ZunDialogOpener) => zunShowAnswerMorePKDialog(c, MorePKApply.fromJson({ ...inviter, token: 'tk-mpk' })),
    play: (c: ZunDialogOpener) => zunShowAnswerPlayDialog(c, PlayApply.fromJson({ ...inviter, token: 'tk-play' })),
    seat: (c: ZunDialogOpener) => zunShowFMDialog(c, FMData.fromJson({ ...inviter, pos: 1 }), 1),
  } as const;

  it.each(Object.keys(opens) as (keyof typeof opens)[])('%s: shows at once over the page that covers the room', async (kind) => {
    await mountRoomPage();
    // Taken while the room is the only page, to stand for an invitation that arrived there.
    const room = zunNavigator.current!.getSnapshot().layers[0]!.context;
    await act(async () => void zunNavigator.current!.push('/userHome' as never));
    // Without this wait the room might still be visible, and a card drawn inside it would pass the
    // test wrongly.
    await waitFor(() => expect(zunNavigator.current!.getSnapshot().layers[0]!.hidden).toBe(true));
    act(() => void opens[kind](room));
    const card = await screen.findByRole('dialog');
    // Looks at the styles of the ancestors too, so a card placed inside the hidden room layer
    // would fail.
    await waitFor(() => expect(card).toBeVisible());
  });
});

describe('the answer cards, drawn', () => {
  // The white cross on the card's dawn gradient read at 1.1:1.
  it.each(['pk', 'morePk', 'play'] as const)('the %s card draws its close cross dark enough to read on it', async (kind) => {
    const { card } = await open(kind);
    const cross = within(card).getByTestId('zun-answer-close').querySelector('[data-asset]')!;
    expect(zunGlyphContrastOnWhite(cross)).toBeGreaterThanOrEqual(4.5);
  });
});
