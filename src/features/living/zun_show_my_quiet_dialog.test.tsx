/*
 * Checks the anchor's two room lists against a scripted backend: paging through the holder alone,
 * then the muted-users and managers sheets as rendered. Rows come from `people`, are cut into
 * pages by `pagesOf`, and the backend's call record shows which requests the holder or sheet
 * really made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import { ZunShowMyQuietBLoC } from './zun_show_my_quiet_bloc';
import { LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { ZUN_EMPTY_LIST_TEXT } from '@/ui/common';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowMyQuietDialog } from './zun_show_my_quiet_dialog';
import { zunShowMyRoomManagerDialog } from './zun_show_my_room_manager_dialog';

// Vitest hoists this mock above the imports, so the factory loads the kit itself instead of using
// the imported `backend`.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const ROOM = 20036;
/**
 * The first two users are special: index 0 has no avatar and index 1 has the only badge. Tests
 * below rely on those positions, and on uid 31002 being the second row.
 */
const people = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) =>
    RoomGlobalItem.fromJson({
      uid: 31001 + i,
      nickname: `${prefix}${i + 1}`,
      avatar: i === 0 ? '' : `/a/${i}.png`,
      badges: i === 1 ? ['/b/1.png'] : [],
    }),
  );

/** The server's pages of ten over `rows`. */
function pagesOf(op: string, rows: RoomGlobalItem[]): void {
  // Pages count from 1: with 23 rows, page 3 is the slice from 20 to 30 and holds 3 rows, and page
  // 4 is empty.
  backend.recorder.replyWith(op, (page) => rows.slice(((page as number) - 1) * 10, (page as number) * 10));
}

// Several tests compare the whole call record, so calls from an earlier test must not remain in
// it.
beforeEach(() => backend.reset());
afterEach(() => unmountPages());

describe('muted users', () => {
  it('23 muted: 10, 20, 23, page 4 comes back empty, no page 5 until a refresh brings back the first 10', async () => {
    pagesOf('zunRoomQuietList', people(23, '禁言'));
    const bloc = new ZunShowMyQuietBLoC();
    bloc.roomId.add(ROOM);
    const sizes: number[] = [];
    await bloc.quietList.refresh(ROOM);
    sizes.push(bloc.quietList.value.length);
    // Four calls follow the first page, but only three reach the server: pages 2, 3 and 4. The
    // short page 3 does not end the list; the empty page 4 does, so the fourth call sends nothing.
    for (let i = 0; i < 4; i++) {
      await bloc.quietList.loadMore(ROOM);
      sizes.push(bloc.quietList.value.length);
    }
    expect(sizes).toEqual([10, 20, 23, 23, 23]);
    expect(backend.rows()).toEqual([1, 2, 3, 4].map((page) => ['zunRoomQuietList', page, ROOM]));
    // A refresh replaces the 23 loaded rows with page 1 and starts the paging over.
    await bloc.quietList.refresh(ROOM);
    expect([bloc.quietList.value.length, backend.rows().at(-1)]).toEqual([10, ['zunRoomQuietList', 1, ROOM]]);
    bloc.dispose();
  });

  it('a room without muted users shows the empty-list view', async () => {
    await mountRoomPage();
    // The promise settles only when the sheet closes, so it is not awaited here.
    act(() => void zunShowMyQuietDialog(null, LiveRoomInfo.fromJson({ roomId: ROOM })));
    await screen.findByText(ZUN_EMPTY_LIST_TEXT);
    expect(backend.rows()).toEqual([['zunRoomQuietList', 1, ROOM]]);
  });
});

describe('unmuting from the list', () => {
  const open = async () => {
    pagesOf('zunRoomQuietList', people(3, '禁言'));
    const { toasts } = await mountRoomPage();
    act(() => void zunShowMyQuietDialog(null, LiveRoomInfo.fromJson({ roomId: ROOM })));
    const sheet = await screen.findByTestId('zun-my-quiet-dialog');
    const rows = await within(sheet).findAllByTestId('zun-my-room-user');
    return { toasts, rows };
  };

  it('each row is taller than its avatar, so no avatar lies over the next row', async () => {
    const { rows } = await open();
    for (const row of rows) {
      const avatar = row.querySelector('img')!;
      // The row is 48 + 16 = 64 high, and the check asks for at least 48 + 8 = 56.
      expect(parseFloat(row.style.height)).toBeGreaterThanOrEqual(Number(avatar.getAttribute('height')) + 8);
    }
  });

  // Each case gives the server's answer, the label the button ends with and the toasts expected.
  // Success is told by the row alone, while both failures keep the unmute button so the anchor can
  // try again.
  it.each([
    ['the server agrees: the row says so, no toast', { code: 0, msg: '已解除禁言' }, '已解除', []],
    ['the server refuses: its words, the button stays', { code: 1, msg: '不能对房管操作' }, '取消禁言', ['不能对房管操作']],
    ['the request fails: the common message, the button stays', new ZunTransportError('network', null), '取消禁言', ['网络']],
  ] as const)('%s', async (_, answer, label, told) => {
    // A thrown error takes the holder's catch path; a refusal is an ordinary reply with another
    // code.
    if (answer instanceof Error) backend.recorder.fail('zunRemoveRoomUserQuiet', answer);
    else backend.recorder.reply('zunRemoveRoomUserQuiet', answer);
    const { toasts, rows } = await open();
    const button = within(rows[1]).getByRole('button', { name: '取消禁言' });
    // The holder puts the uid in `lifting` before its first await, so the guard already holds when
    // the second click comes.
    fireEvent.click(button);
    // A second tap while the first is on its way sends nothing more.
    fireEvent.click(button);
    await waitFor(() =>
      expect(backend.rows().filter((r) => r[0] === 'zunRemoveRoomUserQuiet')).toEqual([['zunRemoveRoomUserQuiet', ROOM, 31002]]),
    );
    await within(rows[1]).findByRole('button', { name: label });
    // Only a lifted row stays disabled; after a failure the uid leaves `lifting` and the button
    // works again.
    expect(within(rows[1]).getByRole('button', { name: label }).hasAttribute('disabled')).toBe(label === '已解除');
    await waitFor(() => expect(toasts.length).toBe(told.length));
    // The expected text need only be part of the toast, so the network case does not fix the full
    // wording of the common message.
    told.forEach((t, i) => expect(toasts[i]).toContain(t));
    // The other rows keep their own button.
    expect(within(rows[0]).getByRole('button', { name: '取消禁言' })).toBeEnabled();
  });
});

describe('room managers', () => {
  it('asks for page 1 only, rows read-only; an empty avatar shows the logo, badges only where there are some', async () => {
    pagesOf('zunRoomManagerList', people(12, '房管'));
    await mountRoomPage();
    act(() => void zunShowMyRoomManagerDialog(null, LiveRoomInfo.fromJson({ roomId: ROOM })));
    const sheet = await screen.findByTestId('zun-my-room-manager-dialog');
    await within(sheet).findAllByTestId('zun-my-room-user');
    expect(within(sheet).getByText('我的房管')).toBeInTheDocument();
    // Twelve managers would fill a second page, yet the sheet requests just the first.
    expect(backend.rows()).toEqual([['zunRoomManagerList', 1, ROOM]]);
    const rows = within(sheet).getAllByTestId('zun-my-room-user');
    expect(rows[0].querySelector('img')?.getAttribute('src')).toContain('zun_logo_normal');
    // Only the second of the first three users has a badge, and rows without one render no badge
    // container at all.
    expect(rows.map((r) => r.querySelector('[data-testid="zun-badges"]') !== null).slice(0, 3)).toEqual([false, true, false]);
  });
});
