/*
 * Checks the card that answers a seat invitation or application, and the seat menu with its result
 * numbers. Card cases stub the answer request and, where the microphone matters, the permission
 * layer, then tap a button and compare the arguments sent, the toasts and whether the card is
 * still there. Menu cases check the item texts through zunFMSetItems and the number the dialog's
 * promise gives back. One more case measures the contrast of the card's close cross against its
 * dark ground.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ZunLoadingHost } from '@/framework/loading';
import { FMData } from '@/model/domain_model';
import { setZunPermissions } from '@/platform/permissions';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import { mountRoomPage, unmountPages, zunGlyphContrastOn } from '@/ui/dialog/zun_dialog_test_kit';
import { ZUN_DIALOG_DARK } from '@/ui/dialog/zun_dialog_table';
import { zunShowFMDialog } from './zun_show_fm_dialog';
import { zunFMSetItems, zunShowFMSetDialog } from './zun_show_fm_set_dialog';

/** The room page, with the loading box the answer runs under. */
async function mount() {
  render(<ZunLoadingHost />);
  return mountRoomPage();
}

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * Keeps the raw arguments of each answer, so the cases also check that uid and room number go out
 * as strings.
 */
function stubAnswer(reply: Record<string, unknown>): unknown[][] {
  const calls: unknown[][] = [];
  const api = { zunFmAnswer: async (...args: unknown[]) => (calls.push(args), reply) } as unknown as ZunApi;
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  return calls;
}

const settle = () =>
  act(async () => {
    // Accepting an invitation chains the permission, the request and the close, so one turn would
    // not be enough. Timers are not advanced here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('the seat answer card', () => {
  // The columns are the case name, the card type, the microphone's answer, the button tapped, the
  // answers sent, the toasts, whether the card stays, and the permissions requested.
  it.each<[string, number, 'granted' | 'denied', string, unknown[][], string[], boolean, string[]]>([
    [
      'an invitation accepted asks for the microphone only',
      1,
      'granted',
      '接受',
      [['20005', '1', '20005']],
      ['开始聊天吧'],
      false,
      ['microphone'],
    ],
    [
      'an invitation with the microphone refused stays open, sending nothing',
      1,
      'denied',
      '接受',
      [],
      ['获取麦克风权限失败,请检查权限设置'],
      true,
      ['microphone'],
    ],
    ['an application accepted asks nothing', 2, 'denied', '接受', [['20005', '1', '20005']], ['开始聊天吧'], false, []],
    ['a refusal says nothing', 1, 'granted', '拒绝', [['20005', '0', '20005']], [], false, []],
  ])('%s', async (_n, type, mic, button, sent, toasts, open, asked) => {
    const page = await mount();
    const permissions = new ZunPermissionsFake();
    // Denied in the application case as well: that path must not ask for the microphone, so the
    // denial has no effect and the answer still goes out.
    permissions.answers.set('microphone', mic);
    setZunPermissions(permissions);
    const calls = stubAnswer({ code: 0 });
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 20005, roomNo: 20005, nickname: '电台小鹿' }), type));
    // Type 1 is the invitation wording; any other type gets the application wording.
    expect(screen.getByText(type === 1 ? '向您发起了连麦邀请' : '向您发起了连麦申请')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    // The list of requested permissions is compared whole, so asking for anything beside the
    // microphone would fail the case.
    expect([calls, page.toasts, screen.queryByTestId('zun-fm-dialog') !== null, permissions.requested()]).toEqual([
      sent,
      toasts,
      open,
      asked,
    ]);
  });

  it('a reply of 50005 closes the card without a second toast', async () => {
    const page = await mount();
    // The stub stands in place of the requester, which shows this message itself. An empty toast
    // list therefore proves that the holder adds no toast of its own.
    stubAnswer({ code: 50005, msg: '对方已下麦' });
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 10089, roomNo: 20005 }), 2));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await settle();
    expect(page.toasts).toEqual([]);
    expect(screen.queryByTestId('zun-fm-dialog')).toBeNull();
  });
});

describe('the seat answer card, repeated', () => {
  it('a double tap answers once; a failed answer keeps the card for another try', async () => {
    await mount();
    // Read when the answer is released, not when it is sent, so one stub serves both the failing
    // try and the later good one.
    let fail = true;
    const calls: unknown[][] = [];
    // Each request puts its own settler here, so calling release settles the latest one.
    let release: () => void = () => undefined;
    const api = {
      zunFmAnswer: (...args: unknown[]) => {
        calls.push(args);
        // The promise is held open so that the second tap lands while the first answer is still
        // running; a stub that replied at once would not test the guard.
        return new Promise((resolve, reject) => {
          release = () => (fail ? reject(new Error('')) : resolve({ code: 0 }));
        });
      },
    } as unknown as ZunApi;
    vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 10089, roomNo: 20005 }), 2));
    fireEvent.click(screen.getByRole('button', { name: '接受' }));
    fireEvent.click(screen.getByRole('button', { name: '接受' }));
    await settle();
    expect(calls).toHaveLength(1);
    // The rejection goes to the error handler and skips the close, so the card stays, and the
    // ended run lets the next tap through.
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('zun-fm-dialog')).not.toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '接受' }));
    await settle();
    await act(async () => release());
    await settle();
    // Two calls in all: one for the double tap and one for the retry.
    expect([calls.length, screen.queryByTestId('zun-fm-dialog')]).toEqual([2, null]);
  });

  it('a second frame stacks a second card; each answers for its own record', async () => {
    await mount();
    const calls = stubAnswer({ code: 0 });
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 10089, roomNo: 20005, nickname: '月光宝盒' }), 2));
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 10090, roomNo: 20005, nickname: '奶茶不加糖' }), 2));
    expect(screen.getAllByTestId('zun-fm-dialog')).toHaveLength(2);
    // Index 1 is the card opened second. Only that one may close, leaving the first with its own
    // nickname.
    fireEvent.click(screen.getAllByRole('button', { name: '拒绝' })[1]);
    await settle();
    expect(screen.getAllByTestId('zun-fm-dialog')).toHaveLength(1);
    expect(screen.getByTestId('zun-fm-dialog').textContent).toContain('月光宝盒');
    // Uid and room number differ in this record, so this also pins the argument order: answered
    // uid, answer, room. In the cases with 20005 for both, a swap would go unnoticed.
    expect(calls).toEqual([['10090', '0', '20005']]);
  });
});

describe('the seat menu', () => {
  // In these rows closedWheat 1 and 2 offer 开麦 while 0 offers 闭麦; the type decides which items
  // follow.
  it.each<[number, number, string[]]>([
    [1, 1, ['开麦', '踢出', '主页']],
    [2, 2, ['开麦', '下麦']],
    [3, 0, ['闭麦']],
    [4, 0, ['闭麦', '踢出', '送礼']],
  ])('type %i with closedWheat %i offers %j', (type, closedWheat, texts) => {
    expect(zunFMSetItems(type, closedWheat).map(([t]) => t)).toEqual(texts);
  });

  // The number belongs to the action, not to its place in the menu: 送礼 is the third item of type 4
  // yet gives 4, and 踢出 and 下麦 both give 2.
  it.each<[number, string, number]>([
    [1, '主页', 3],
    [1, '踢出', 2],
    [2, '下麦', 2],
    [3, '闭麦', 1],
    [4, '送礼', 4],
  ])('type %i: "%s" closes the sheet with %i', async (type, text, result) => {
    await mount();
    // Starts as 'open' so that a promise that has not settled can be told from one that gave
    // undefined.
    let got: number | undefined | 'open' = 'open';
    act(() => void zunShowFMSetDialog(null, type, 0).then((r) => (got = r)));
    expect(within(screen.getByTestId('zun-fm-set-dialog')).getByText('连麦设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: text }));
    await settle();
    expect([got, screen.queryByTestId('zun-fm-set-dialog')]).toEqual([result, null]);
  });

  it('a dismissed sheet gives nothing', async () => {
    const page = await mount();
    let got: number | undefined | 'open' = 'open';
    act(() => void zunShowFMSetDialog(null, 1, 0).then((r) => (got = r)));
    // Dismisses the sheet through the page's back handling, without any item being tapped; the
    // promise must still settle.
    act(() => page.back.press());
    await settle();
    expect([got, screen.queryByTestId('zun-fm-set-dialog')]).toEqual([undefined, null]);
  });
});

describe('the seat answer card, drawn', () => {
  // Over the room the card is dark as the room's sheets are; the white cross on the old near-white card read at 1.1:1.
  it("stands on the room's dark dialog ground, its close cross light enough to read there", async () => {
    await mount();
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 20005, roomNo: 20005, nickname: '电台小鹿' }), 1));
    // Waits for the button to appear, then takes the image inside it, since the glyph's contrast
    // is what is measured and not the button's.
    const cross = (await screen.findByRole('button', { name: '关闭' })).querySelector('[data-asset]')!;
    // The card tints the cross white; a tint that fell below 4.5 to 1 on this ground would fail
    // here.
    expect(zunGlyphContrastOn(cross, ZUN_DIALOG_DARK)).toBeGreaterThanOrEqual(4.5);
  });
});
