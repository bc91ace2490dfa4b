/*
 * Renders the anchor's seat sheet against a stubbed request catalogue and checks which requests go
 * out, what is toasted and whether the sheet stays. Each case starts with open, which mounts the
 * page, installs the stub and waits for the opening fetches; taps follow, with settle draining the
 * pending promises. The stub serves one room record to the first fetch and may serve another to
 * later ones, so a case can tell a decision taken on the displayed record from one taken on a
 * fresh record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZunLivingSetBLoC } from '@/features/room';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunLoadingHost } from '@/framework/loading';
import { LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowApplyVolumeDialog } from './zun_show_apply_volume_dialog';

const ANCHOR = 20003;
const LISTENER = 10089;
const AUDIENCE = [
  { uid: LISTENER, nickname: '月光宝盒', avatar: '', badges: ['/static/badges/level_12.svg'] },
  { uid: 10086, nickname: '橙子小铺', avatar: '/static/avatars/1.svg', badges: [] },
];

interface Backend {
  /** The room record on screen (the first fetch) and the ones fetched after it. */
  shown: Record<string, unknown>;
  /**
   * Served from the second room fetch on; when left out, the shown record is served again.
   */
  fresh?: Record<string, unknown>;
  enable?: ZunReply;
  invite?: ZunReply;
  remove?: ZunReply;
}

/** The catalogue as the sheet uses it; what it sent, room fetches apart. */
function stub(b: Backend) {
  // One text per request in the order sent, so a single array comparison also proves that the mode
  // was switched on before the invitation went out.
  const sent: string[] = [];
  const fetched: number[] = [];
  const api = {
    zunAudienceList: async () => AUDIENCE.map((row) => RoomGlobalItem.fromJson(row)),
    zunLiveRoomInfo: async (roomId: number) => {
      fetched.push(roomId);
      // The ID is pushed before this test, so the length is already 1 during the first fetch and 2
      // during the second.
      return LiveRoomInfo.fromJson(fetched.length === 1 ? b.shown : (b.fresh ?? b.shown));
    },
    zunFmInvite: async (uid: number) => (sent.push(`fmInvite ${uid}`), b.invite ?? { code: 0 }),
    zunFmRemove: async (roomId: number, uid: number) => (sent.push(`fmRemove ${roomId} ${uid}`), b.remove ?? { code: 0 }),
    // The mode is written only when given: switching on with mode 2 is recorded as
    // "fmConnectEnable 1 2", switching off as "fmConnectEnable 0".
    zunFmConnectEnable: async (enable: string, mode?: number) => (
      sent.push(`fmConnectEnable ${enable}${mode === undefined ? '' : ` ${mode}`}`),
      b.enable ?? { code: 0 }
    ),
  } as unknown as ZunApi;
  // The holder reads DataSource.remote anew for each request, so replacing the getter is enough
  // and nothing has to be passed into the dialog.
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  return { sent, fetched };
}

const settle = () =>
  act(async () => {
    // Each turn lets one more link of an await chain run. No timer is advanced, so a step that
    // waits on a real timeout would not be finished here.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

async function open(b: Backend) {
  render(<ZunLoadingHost />);
  const page = await mountRoomPage();
  // The stub must be in place before the sheet opens, because opening starts the room and audience
  // fetches at once.
  const backend = stub(b);
  // The second argument replaces the signed-in uid, so no session is needed; the same number
  // becomes the room ID that the fetch assertions expect.
  act(() => void zunShowApplyVolumeDialog(null, () => ANCHOR));
  await settle();
  return { ...backend, toasts: page.toasts };
}

const sheet = () => screen.queryByTestId('zun-apply-volume-dialog');
const rowOf = (uid: number) => screen.getAllByTestId('zun-apply-volume-row').find((r) => r.getAttribute('data-uid') === String(uid))!;
const asked = () => screen.queryAllByTestId('zun-confirm-message').map((m) => m.textContent);

async function confirm(): Promise<void> {
  fireEvent.click(within(screen.getByTestId('zun-confirm-card')).getByRole('button', { name: '确认' }));
  await settle();
}

/** What the mode dialog is given: a tile, its title row, or nothing at all (it stays). */
async function pickMode(choice: 'apply' | 'free' | 'title'): Promise<void> {
  const dialog = screen.getByTestId('zun-fm-mode-dialog');
  // The tile matching 申请 is expected to send mode 1 and the one matching 自由 mode 2; the title is
  // no tile, so tapping it chooses no mode.
  fireEvent.click(within(dialog).getByText(choice === 'apply' ? /申请/ : choice === 'free' ? /自由/ : '请选择连麦模式'));
  await settle();
}

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
  // The instance is shared by all cases, so a seat change signalled in one must not be left
  // standing for the next.
  ZunLivingSetBLoC.instance.fmUserChanged.reset();
});

describe('the seat invitation sheet', () => {
  // The listener sits behind an empty seat. With uid 0 filtered out his position is 0, so this
  // record also checks that position 0 counts as seated.
  const seated = { roomId: ANCHOR, fmConnectEnable: true, fmUserInfo: [{ uid: 0 }, { uid: LISTENER, nickname: '月光宝盒' }] };
  const on = { roomId: ANCHOR, fmConnectEnable: true, fmUserInfo: [{ uid: 0 }, { uid: 0 }] };
  const off = { roomId: ANCHOR, fmConnectEnable: false, fmUserInfo: [] };

  // The columns are the case name, the backend, the mode dialog choices, the questions asked, the
  // requests sent, the toasts, and whether the sheet stays.
  it.each<[string, Backend, ('apply' | 'free' | 'title')[], string[], string[], string[], boolean]>([
    ['a seated listener is removed at once', { shown: seated }, [], [], [`fmRemove ${ANCHOR} ${LISTENER}`], ['月光宝盒被移除连麦'], false],
    [
      'a refused removal keeps the sheet',
      { shown: seated, remove: { code: 51007, msg: '对方已下麦' } },
      [],
      [],
      [`fmRemove ${ANCHOR} ${LISTENER}`],
      ['对方已下麦'],
      true,
    ],
    // Empty seats (uid 0) are no guests: the listener is not seated and is invited.
    ['mode on invites', { shown: on }, [], [], [`fmInvite ${LISTENER}`], ['连麦邀请已发送'], false],
    [
      'mode off: asked, mode chosen, switched on, then invited',
      { shown: off },
      ['free'],
      ['房间连麦模式处于关闭状态，是否开启？'],
      ['fmConnectEnable 1 2', `fmInvite ${LISTENER}`],
      ['连麦邀请已发送'],
      false,
    ],
    ['mode off, the mode dialog closed: nothing sent', { shown: off }, ['title'], ['房间连麦模式处于关闭状态，是否开启？'], [], [], true],
    [
      'mode off, switching on refused: no invitation',
      { shown: off, enable: { code: 51007, msg: '连麦功能维护中' } },
      ['apply'],
      ['房间连麦模式处于关闭状态，是否开启？'],
      ['fmConnectEnable 1 1'],
      ['连麦功能维护中'],
      true,
    ],
    [
      'mode off, switched on but the invitation refused: the sheet stays',
      { shown: off, invite: { code: 51007, msg: '麦位已满' } },
      ['apply'],
      ['房间连麦模式处于关闭状态，是否开启？'],
      ['fmConnectEnable 1 1', `fmInvite ${LISTENER}`],
      ['麦位已满'],
      true,
    ],
  ])('row tap: %s', async (_n, backend, modes, questions, sent, toasts, stays) => {
    const s = await open(backend);
    fireEvent.click(rowOf(LISTENER));
    await settle();
    // Read before confirming, since the confirm card closes as soon as it is answered.
    const seen = asked();
    if (questions.length > 0) await confirm();
    for (const m of modes) await pickMode(m);
    expect([seen, s.sent, s.toasts, sheet() !== null]).toEqual([questions, sent, toasts, stays]);
    // The mode-off path works on the record it has: no second fetch.
    expect(s.fetched).toEqual([ANCHOR]);
  });

  it('a double tap on a row invites once', async () => {
    // The invitation is refused so that the sheet stays up: the single request then comes from the
    // single-flight guard, not from the row having gone.
    const s = await open({ shown: on, invite: { code: 51007, msg: '稍后再试' } });
    fireEvent.click(rowOf(LISTENER));
    fireEvent.click(rowOf(LISTENER));
    await settle();
    expect(s.sent).toEqual([`fmInvite ${LISTENER}`]);
  });

  it('rows and pill follow the fetched record', async () => {
    await open({ shown: seated });
    expect(screen.getByTestId('zun-fm-mode-pill').textContent).toBe('关闭连麦模式');
    expect([rowOf(LISTENER).textContent, rowOf(10086).textContent]).toEqual([
      expect.stringContaining('断开连麦'),
      expect.stringContaining('邀请连麦'),
    ]);
    // An empty avatar shows the app logo; the badges sit under the nickname.
    expect(rowOf(LISTENER).querySelector('[data-asset="images/zun_logo_normal.png"]')).not.toBeNull();
    expect(within(rowOf(LISTENER)).getByTestId('zun-badges').querySelectorAll('img')).toHaveLength(1);
  });

  // The shown record has a guest seated; only the fresh one decides.
  const stale = { roomId: ANCHOR, fmConnectEnable: true, fmUserInfo: [{ uid: 10090 }] };
  // The columns are the case name, the seats in the fresh record, the questions asked and the
  // toasts. A case with no question is one where closing the mode is refused.
  it.each<[string, unknown[], string[], string[]]>([
    ['nobody seated', [], ['确定关闭连麦模式？'], []],
    ['only the anchor', [{ uid: ANCHOR }], ['确定关闭连麦模式？'], []],
    ['another guest', [{ uid: LISTENER }], [], ['用户正在连麦中，不能关闭连麦模式']],
    ['two guests', [{ uid: LISTENER }, { uid: 10090 }], [], ['用户正在连麦中，不能关闭连麦模式']],
    ['empty seats only', [{ uid: 0 }, { uid: 0 }, { uid: 0 }], ['确定关闭连麦模式？'], []],
  ])('the pill with mode on, fresh record with %s', async (_n, fmUserInfo, questions, toasts) => {
    const s = await open({ shown: stale, fresh: { ...stale, fmUserInfo } });
    fireEvent.click(screen.getByTestId('zun-fm-mode-pill'));
    await settle();
    // The first fetch belongs to opening the sheet and the second to the pill tap. The questions
    // and toasts must follow the second, as the first has a guest in every case.
    expect([s.fetched, asked(), s.toasts]).toEqual([[ANCHOR, ANCHOR], questions, toasts]);
    if (questions.length === 0) {
      expect([s.sent, sheet() !== null]).toEqual([[], true]);
      return;
    }
    await confirm();
    expect([s.sent, sheet() !== null]).toEqual([['fmConnectEnable 0'], false]);
    // The third fetch is the refetch started after the mode went off, just before the sheet
    // closes.
    expect(s.fetched).toHaveLength(3);
  });

  it.each<[string, 'apply' | 'title', string[], boolean]>([
    ['a mode switches it on without asking', 'apply', ['fmConnectEnable 1 1'], false],
    ['the mode dialog closed sends nothing', 'title', [], true],
  ])('the pill with mode off: %s', async (_n, choice, sent, stays) => {
    const s = await open({ shown: off });
    fireEvent.click(screen.getByTestId('zun-fm-mode-pill'));
    await settle();
    // Switching on from the pill goes straight to the mode dialog, unlike a row tap with the mode
    // off, which asks first.
    expect(asked()).toEqual([]);
    await pickMode(choice);
    expect([s.sent, sheet() !== null]).toEqual([sent, stays]);
  });

  it('a seat change refetches the record while the sheet is up, and is reset when it closes', async () => {
    const s = await open({ shown: on, fresh: seated });
    const changed = ZunLivingSetBLoC.instance.fmUserChanged;
    // Only true is a seat change: false reaches the listener too but must not cause a fetch, so
    // the count stays at the opening one.
    act(() => changed.add(false));
    await settle();
    expect(s.fetched).toHaveLength(1);
    act(() => changed.add(true));
    await settle();
    expect(s.fetched).toHaveLength(2);
    expect(rowOf(LISTENER).textContent).toContain('断开连麦');
    // A second true in a row must fetch again, so two seat changes without a reset between them
    // are both followed.
    act(() => changed.add(true));
    await settle();
    expect(s.fetched).toHaveLength(3);

    // The refetched record now seats this listener, so the tap removes him, and the accepted
    // removal closes the sheet.
    fireEvent.click(rowOf(LISTENER));
    await settle();
    expect(sheet()).toBeNull();
    expect(changed.value).toBe(false);
    // With the sheet gone its subscription must be gone too: this signal leaves the count at 3.
    act(() => changed.add(true));
    await settle();
    expect(s.fetched).toHaveLength(3);
  });
});
