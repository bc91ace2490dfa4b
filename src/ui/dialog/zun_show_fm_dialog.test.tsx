/*
 * Drives the seat answer card through a stubbed API and a fake permission service, then checks the
 * labels of the seat menu. The card tests compare what was sent, which toasts appeared, whether
 * the card stayed open and which permissions were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ZunLoadingHost } from '@/framework/loading';
import { FMData } from '@/model/domain_model';
import { setZunPermissions } from '@/platform/permissions';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';
import { zunShowFMDialog } from './zun_show_fm_dialog';
import { zunFMSetItems } from './zun_show_fm_set_dialog';

/** The room page, with the loading box the answer runs under. */
async function mount() {
  render(<ZunLoadingHost />);
  return mountRoomPage();
}

// Pages are disposed while the stubs still stand; only then do the real `DataSource.remote` and
// toast function come back.
afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * Replaces the `remote` getter, so it must run before the card sends its answer. The returned
 * array is live: each call's arguments are pushed as the call happens.
 */
function stubAnswer(reply: Record<string, unknown>): unknown[][] {
  const calls: unknown[][] = [];
  const api = { zunFmAnswer: async (...args: unknown[]) => (calls.push(args), reply) } as unknown as ZunApi;
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  return calls;
}

/**
 * Runs twenty microtask turns inside `act`, enough for the chained permission, request and close
 * steps here. It does not wait for timers.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});

describe('the seat answer card', () => {
  // Type 1 is an invitation and type 2 an application. The second sent argument is "1" for
  // accepting and "0" for refusing. The application row sets the microphone to denied yet still
  // succeeds, which proves the permission is not consulted there.
  it.each<[string, number, 'granted' | 'denied', string, unknown[][], string[], boolean, string[]]>([
    ['an invitation accepted asks for the microphone only', 1, 'granted', '接受', [['20005', '1', '20005']], ['开始聊天吧'], false, ['microphone']],
    ['an invitation with the microphone refused stays open, sending nothing', 1, 'denied', '接受', [], ['获取麦克风权限失败,请检查权限设置'], true, ['microphone']],
    ['an application accepted asks nothing', 2, 'denied', '接受', [['20005', '1', '20005']], ['开始聊天吧'], false, []],
    ['a refusal says nothing', 1, 'granted', '拒绝', [['20005', '0', '20005']], [], false, []],
  ])('%s', async (_n, type, mic, button, sent, toasts, open, asked) => {
    const page = await mount();
    const permissions = new ZunPermissionsFake();
    permissions.answers.set('microphone', mic);
    setZunPermissions(permissions);
    const calls = stubAnswer({ code: 0 });
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 20005, roomNo: 20005, nickname: '电台小鹿' }), type));
    expect(screen.getByText(type === 1 ? '向您发起了连麦邀请' : '向您发起了连麦申请')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect([calls, page.toasts, screen.queryByTestId('zun-fm-dialog') !== null, permissions.requested()]).toEqual([sent, toasts, open, asked]);
  });

  // A reply code other than 0 still closes the card here, and its `msg` is not shown as a toast by
  // the card.
  it('a reply of 50005 closes the card without a second toast', async () => {
    const page = await mount();
    stubAnswer({ code: 50005, msg: '对方已下麦' });
    act(() => void zunShowFMDialog(null, FMData.fromJson({ uid: 10089, roomNo: 20005 }), 2));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await settle();
    expect(page.toasts).toEqual([]);
    expect(screen.queryByTestId('zun-fm-dialog')).toBeNull();
  });
});

describe('the seat menu', () => {
  it.each<[number, number, string[]]>([
    [1, 1, ['开麦', '踢出', '主页']],
    [2, 2, ['开麦', '下麦']],
    [3, 0, ['闭麦']],
    [4, 0, ['闭麦', '踢出', '送礼']],
  ])('type %i with closedWheat %i offers %j', (type, closedWheat, texts) => {
    // Each item is a tuple whose first element is the label; only labels and their order are
    // compared, so no page needs mounting.
    expect(zunFMSetItems(type, closedWheat).map(([t]) => t)).toEqual(texts);
  });
});
