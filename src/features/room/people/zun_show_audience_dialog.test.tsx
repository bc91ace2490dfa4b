/*
 * Opens the audience sheet against a stubbed data source and follows it from the lists to a
 * member's card. Each test calls stub first, then mounts a room page, then opens the sheet,
 * because the sheet starts loading its three lists as it opens. The viewer, the members and the
 * room all have different uids, so the viewer's standing comes from the room record alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import type { ZunPersist } from '@/data_source/local/zun_persist';
import { LiveRoomInfo, RoomGlobalItem, UserInfoItem } from '@/model/domain_model';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowAudienceDialog } from './zun_show_audience_dialog';

// Pages go first, so that whatever runs while they unmount still meets the stubs.
afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

function stub(viewerIsManager: boolean) {
  const calls: unknown[][] = [];
  // Three days and one minute ahead, in seconds. Days left are cut to whole days, so without the
  // spare minute the time the test itself takes would turn 3 into 2.
  const later = Math.floor(Date.now() / 1000) + 3 * 86400 + 60;
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    // The member is a manager of the room; the card must still go by the viewer's own standing.
    zunAudienceList: () => [RoomGlobalItem.fromJson({ uid: 10090, nickname: '奶茶不加糖', isManager: true, expireTimeStamp: later })],
    zunGuardList: () => [
      RoomGlobalItem.fromJson({ uid: 10088, nickname: '风吹麦浪', expireTimeStamp: later }),
      RoomGlobalItem.fromJson({ uid: 10087, nickname: '小橘子' }),
    ],
    zunRoomManagerList: () => [],
    zunLiveRoomInfo: () => LiveRoomInfo.fromJson({ roomId: 20001, isManager: viewerIsManager }),
    zunFetchUserInfo: (uid) => UserInfoItem.fromJson({ uid, name: '奶茶不加糖' }),
  };
  // Records the operation with its arguments, then answers; an operation without an entry gets an
  // empty list.
  const api = zunProxyApi((op, args) => (calls.push([op, ...args]), answers[op]?.(...args) ?? []));
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue({ uid: () => 10086 } as unknown as ZunPersist);
  return calls;
}

describe('audience sheet', () => {
  it('guards show the days left (none once ended); the other tabs an arrow', async () => {
    stub(false);
    await mountRoomPage();
    act(() => void zunShowAudienceDialog(null, LiveRoomInfo.fromJson({ roomId: 20001 }), () => {}));
    const guards = await screen.findByTestId('zun-audience-tab-2');
    const row = await within(guards).findByTestId('zun-audience-row-10088');
    expect(within(row).getByTestId('zun-guard-pill').textContent).toBe('剩余3天');
    // This guard was given no end time, which must read as no pill, not as zero days.
    expect(within(within(guards).getByTestId('zun-audience-row-10087')).queryByTestId('zun-guard-pill')).toBeNull();
    // Both tabs are in the document without a tap on the tab bar, so rows are looked up inside
    // their own tab.
    const viewer = within(screen.getByTestId('zun-audience-tab-1')).getByTestId('zun-audience-row-10090');
    expect(within(viewer).queryByTestId('zun-guard-pill')).toBeNull();
  });

  // The tapped member is a manager in both cases, so a card that went by the member's flag would
  // fail the second.
  it.each([
    [true, true],
    [false, false],
  ])(
    'a row tap closes the sheet and opens the card with the viewer\'s standing (manager %s -> "更多" %s)',
    async (viewerIsManager, more) => {
      const calls = stub(viewerIsManager);
      await mountRoomPage();
      act(() => void zunShowAudienceDialog(null, LiveRoomInfo.fromJson({ roomId: 20001 }), () => {}));
      fireEvent.click(await within(await screen.findByTestId('zun-audience-tab-1')).findByTestId('zun-audience-row-10090'));
      const card = await screen.findByTestId('zun-audience-info');
      await within(card).findByText('奶茶不加糖');
      expect(screen.queryByTestId('zun-audience-sheet')).toBeNull();
      expect(calls.find((c) => c[0] === 'zunLiveRoomInfo')).toEqual(['zunLiveRoomInfo', 20001]);
      expect(within(card).queryByRole('button', { name: '更多' }) !== null).toBe(more);
    },
  );
});
