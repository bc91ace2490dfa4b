/*
 * Opens the two ranking sheets against a stubbed data source and checks their tabs, totals and
 * place colours. The stub must be in place before a sheet opens, because opening already reads the
 * user id and sends requests. Each test then waits for the rendered text, since the answers arrive
 * asynchronously.
 */
import { act, screen, within } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import type { ZunPersist } from '@/data_source/local/zun_persist';
import type { ZunRankQuery } from '@/data_source/remote/zun_api_live';
import { LiveRoomInfo, RankItem, RoomRankItem } from '@/model/domain_model';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowRoomFMRankDialog } from '@/features/voice';
import { zunShowRoomRankDialog } from './zun_show_room_rank_dialog';

// Pages go first, so whatever they still call while unmounting meets the stubs and not the real
// data source.
afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

function stub() {
  // A different total per period, so the header text proves which `filterType` was asked.
  const totals: Record<string, number> = { day: 12800, week: 52000, month: 186000, all: 560000 };
  // Four rows, one more than the three specially painted places; contributions fall from 100 to
  // 97.
  const rows = Array.from({ length: 4 }, (_, i) => RankItem.fromJson({ uid: i + 1, nickname: `第${i + 1}名`, contribution: 100 - i }));
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    zunRoomRank: (q) => RoomRankItem.fromJson({ total: totals[(q as ZunRankQuery).filterType] }),
    zunRoomRankList: () => rows,
    zunRoomRankMX: () => RoomRankItem.fromJson({ total: 3600 }),
    zunRoomRankRY: () => RoomRankItem.fromJson({ total: 900 }),
    zunRoomRankMXList: () => rows,
  };
  // An operation without an entry, or one answering null or undefined, gives an empty list.
  const api = zunProxyApi((op, args) => answers[op]?.(...args) ?? []);
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  // This uid differs from both room ids; if it matched, the contribution ranking would offer all
  // four periods whatever the flags say.
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue({ uid: () => 10086 } as unknown as ZunPersist);
}

const places = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('zun-rank-place')
    .map((p) => [p.textContent, p.style.color]);

describe('rankings', () => {
  it('a viewer with only the all-time rank shown gets 日榜, 周榜, 总榜; the third page is the all-time one', async () => {
    stub();
    await mountRoomPage();
    act(
      () => void zunShowRoomRankDialog(null, LiveRoomInfo.fromJson({ roomId: 20001, monthListShow: false, totalListShow: true }), () => {}),
    );
    const sheet = await screen.findByTestId('zun-room-rank-dialog');
    for (const tab of ['日榜', '周榜', '总榜']) expect(within(sheet).getByText(tab)).toBeInTheDocument();
    expect(within(sheet).queryByText('月榜')).toBeNull();
    const all = within(sheet).getByTestId('zun-rank-page-all');
    await within(all).findByText('总榜总闪币:560000');
    // `places` reads the rows at once, so they must have rendered by then.
    await within(all).findAllByTestId('zun-rank-place');
    // Places 1 to 3 are painted by a gradient, the fourth plain white.
    expect(places(all)).toEqual([
      ['1', 'transparent'],
      ['2', 'transparent'],
      ['3', 'transparent'],
      ['4', '#FFFFFF'],
    ]);
  });

  it("the voice-room ranking paints every place grey and heads today's page", async () => {
    stub();
    await mountRoomPage();
    act(() => void zunShowRoomFMRankDialog(null, LiveRoomInfo.fromJson({ roomId: 20003 }), () => {}));
    const page = await screen.findByTestId('zun-fm-rank-page-1');
    await within(page).findByText('日榜总闪币:3600');
    await within(page).findAllByTestId('zun-rank-place');
    // The set folds four rows into one colour, so a single differing place fails the test.
    expect(new Set(places(page).map(([, color]) => color))).toEqual(new Set(['#B1B2B6']));
  });
});
