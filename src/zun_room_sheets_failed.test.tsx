/*
 * Runs one scenario over a table of sheets: the request behind a sheet fails, the sheet shows the
 * failed-list text, and a click on its retry sends the request again. A row gives the label, the
 * backend operation that is made to fail and the function that opens the sheet. The data source is
 * replaced by the route test kit's backend, whose recorder sets replies and failures and whose
 * call list shows what was asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import { zunShowAudienceDialog, zunShowFansClubDialog, zunShowGuardDialog, zunShowRoomRankDialog } from '@/features/room';
import { zunShowFansClubListDialog } from '@/features/room/people/zun_show_fans_club_dialog';
import { zunShowTaskDialog } from '@/features/live_room/zun_show_task_dialog';
import { zunShowMyQuietDialog } from '@/features/living/zun_show_my_quiet_dialog';
import { zunShowMyToolDialog } from '@/features/living/zun_show_my_tool_dialog';
import { zunShowApplyPKDialog } from '@/features/pk';
import { ZunUserProfileBLoC } from '@/features/session';
import { LiveRoomInfo, RoomRankItem } from '@/model/domain_model';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { ZUN_LIST_FAILED_TEXT } from '@/ui/common/zun_load_failed';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';

// Vitest lifts this call above the imports, so the factory imports the kit itself instead of using
// the backend binding from above.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const ROOM = 20036;
const room = LiveRoomInfo.fromJson({ roomId: ROOM, uid: ROOM });
const send = (): void => undefined;
const offline = () => new ZunTransportError('network', null);

beforeEach(() => backend.reset());
afterEach(() => unmountPages());

// Each sheet of a room whose list cannot be fetched: what it asks for, and how it opens.
const sheets: [string, string, () => unknown][] = [
  ['the task sheet', 'zunTaskInfo', () => zunShowTaskDialog(null, room)],
  ['the audience', 'zunAudienceList', () => zunShowAudienceDialog(null, room, send)],
  ['the ranks', 'zunRoomRankList', () => zunShowRoomRankDialog(null, room, send)],
  ['the guards', 'zunGuardList', () => zunShowGuardDialog(null, room, send)],
  ['the guard packages', 'zunGuardPriceList', () => zunShowGuardDialog(null, room, send)],
  ['the fans club', 'zunFetchUserInfo', () => zunShowFansClubDialog(null, room)],
  ['the fans club members', 'zunClubFansList', () => zunShowFansClubListDialog(null, room)],
  ['禁言列表', 'zunRoomQuietList', () => zunShowMyQuietDialog(null, room)],
  ['the PK list of followed anchors', 'zunFetchPKFollowList', () => zunShowApplyPKDialog(null, room, 0, 0)],
  [
    "the anchor's tools",
    'zunFetchAccountGet',
    async () => {
      // The update has to settle before the sheet opens. Its rejection is swallowed, otherwise
      // this opener would end here and never reach the sheet.
      await ZunUserProfileBLoC.instance.accountSet.update(undefined).catch(() => undefined);
      return zunShowMyToolDialog(null);
    },
  ],
];

describe('a room sheet whose request failed', () => {
  it.each(sheets)('%s says so with a retry, and the retry asks again (%s)', async (_name, op, open) => {
    backend.recorder.reply('zunRoomRank', RoomRankItem.fromJson({ total: 0 }));
    backend.recorder.fail(op, offline());
    await mountRoomPage();
    // With void the callback returns undefined, so act stays synchronous and the opener's promise
    // is not awaited; the search for the failed text does the waiting.
    act(() => void open());
    // A sheet of several pages (the ranks' periods) may say it on each.
    const failed = (await screen.findAllByText(ZUN_LIST_FAILED_TEXT)).length;
    const asked = backend.calls.filter((c) => c.op === op).length;
    expect(asked).toBeGreaterThan(0);

    // The failure set for this operation has to be gone before the click, or the retry would fail
    // again and the number of failed texts would not drop.
    backend.recorder.clear();
    backend.recorder.reply('zunRoomRank', RoomRankItem.fromJson({ total: 0 }));
    fireEvent.click(screen.getAllByTestId('zun-load-retry')[0]!);
    // One retry is clicked, so the count has to fall but need not reach zero: with three failed
    // pages, two may remain. The queryAll form gives an empty array at zero where getAll would
    // throw.
    await waitFor(() => expect(screen.queryAllByText(ZUN_LIST_FAILED_TEXT).length).toBeLessThan(failed));
    expect(backend.calls.filter((c) => c.op === op).length).toBeGreaterThan(0);
  });
});
