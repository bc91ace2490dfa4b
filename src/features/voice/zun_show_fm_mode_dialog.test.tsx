/*
 * Mounts a room page, opens the seat mode dialog over it and checks what its promise gives for
 * each way of leaving it, and that the card is gone exactly when the promise has settled. A last
 * case measures the close cross against the dialog's ground. Pages are unmounted after each test,
 * so one test's dialog cannot answer the next one's queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRoomPage, unmountPages, zunGlyphContrastOn } from '@/ui/dialog/zun_dialog_test_kit';
import { ZUN_DIALOG_DARK } from '@/ui/dialog/zun_dialog_table';
import { zunShowFMModeDialog } from './zun_show_fm_mode_dialog';

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * Ten microtask turns inside act let the close, the promise's then and the React updates they
 * cause run before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the mode choice', () => {
  it.each<[string, (back: () => void) => void, number | undefined | 'open']>([
    ['"申请\\n模式" gives 1', () => fireEvent.click(screen.getByText(/申请/)), 1],
    ['"自由\\n模式" gives 2', () => fireEvent.click(screen.getByText(/自由/)), 2],
    [
      'the title gives none',
      () => fireEvent.click(within(screen.getByTestId('zun-fm-mode-dialog')).getByText('请选择连麦模式')),
      undefined,
    ],
    ['back gives none', (back) => back(), undefined],
    ['the barrier does nothing', () => fireEvent.click(document.querySelector('.adm-mask')!), 'open'],
  ])('%s', async (_n, act_, expected) => {
    const page = await mountRoomPage();
    // 'open' marks a promise still pending, which keeps it apart from the undefined of a dialog
    // closed without a choice.
    let got: number | undefined | 'open' = 'open';
    act(() => void zunShowFMModeDialog(null).then((r) => (got = r)));
    expect(document.querySelector('.adm-mask')).not.toBeNull();
    act(() => act_(() => page.back.press()));
    await settle();
    expect([got, screen.queryByTestId('zun-fm-mode-dialog') !== null]).toEqual([expected, expected === 'open']);
  });

  // Over the room the card is dark as the room's sheets are; the white cross on the old near-white card read at 1.1:1.
  it("stands on the room's dark dialog ground, its close cross light enough to read there", async () => {
    await mountRoomPage();
    act(() => void zunShowFMModeDialog(null));
    const cross = within(screen.getByTestId('zun-fm-mode-dialog'))
      .getByRole('button', { name: /请选择连麦模式/ })
      .querySelector('[data-asset]')!;
    expect(zunGlyphContrastOn(cross, ZUN_DIALOG_DARK)).toBeGreaterThanOrEqual(4.5);
  });
});
