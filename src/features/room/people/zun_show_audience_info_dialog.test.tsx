/*
 * Checks a member's card in two layers. The first block feeds plain values to the rules behind the
 * card, the guard pill and the rank colours, with nothing mounted. The second opens the real card
 * over a stubbed data source and drives it by its buttons, looking at the calls sent, the toasts
 * and what is on screen. Those tests stub before opening, since the card fetches its record at
 * once, and they pass no manager standing, so "更多" can come only from owning the room.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import type { ZunPersist } from '@/data_source/local/zun_persist';
import { UserInfoItem, UserRoomInfo } from '@/model/domain_model';
import { Global } from '@/utils/zun_global';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import {
  zunCardInfoLines,
  zunCardShowsMore,
  zunExpShare,
  zunGenderText,
  zunModerationEntries,
  zunShowAudienceInfoDialog,
} from './zun_show_audience_info_dialog';
import { zunGuardPill } from './zun_show_audience_dialog';
import { zunRankPlacePaint } from './zun_room_rank_page';

/**
 * The signed-in viewer. A room's id is its anchor's uid, so passing this as roomId makes the room
 * the viewer's own.
 */
const ME = 10086;

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

describe('card rules', () => {
  // Columns are the card's uid, the room id, whether the viewer manages the room, and the expected
  // answer. Managing a room is not enough by itself: the anchor's card and the viewer's own card
  // stay without the menu.
  it.each([
    ['own room, another member', 1, ME, false, true],
    ['own room, own card', ME, ME, false, false],
    ['manager, a member', 10090, 20001, true, true],
    ["manager, the anchor's card", 20001, 20001, true, false],
    ['manager, own card', ME, 20001, true, false],
    ['viewer, a member', 10090, 20001, false, false],
  ])('"更多" %s -> %s', (_, cardUid, roomId, isManager, shown) => {
    expect(zunCardShowsMore(cardUid, roomId, ME, isManager)).toBe(shown);
  });

  // The flags in the first column are the member's and each one that is set turns its entry into
  // the undo. The second column is the viewer's: a manager, unlike the owner, gets no entry for
  // appointing or removing managers.
  it.each([
    [{ isManager: false, isLocked: false, isQuiet: false }, false, ['设为房管', '封禁', '禁言']],
    [{ isManager: true, isLocked: true, isQuiet: false }, false, ['取消房管', '取消封禁', '禁言']],
    [{ isManager: false, isLocked: false, isQuiet: true }, false, ['设为房管', '封禁', '取消禁言']],
    [{ isManager: true, isLocked: false, isQuiet: true }, true, ['封禁', '取消禁言']],
  ])('standing %j, viewer manager %s -> %j', (standing, viewerIsManager, entries) => {
    expect(zunModerationEntries(standing, viewerIsManager)).toEqual(entries);
  });

  // A maximum of 0 must give 0 and not the result of a division by zero; 120 of 100 is held at 1
  // so that the bar cannot overflow.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [120, 100, 1],
    [100, 100, 1],
    [50, 100, 0.5],
  ])('exp %s of %s fills %s', (exp, max, share) => {
    expect(zunExpShare(exp, max)).toBe(share);
  });

  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', '未知'],
    ['secret', '未知'],
  ])('gender %j reads %s', (g, text) => expect(zunGenderText(g)).toBe(text));

  // An empty gender drops its row, though zunGenderText would turn it into "未知"; emptiness has to
  // be tested before the word is translated. A sign of one space counts as empty too.
  it.each([
    ['all set', ['female', '1998-05-20', '金牛座'], ['性别: 女', '生日: 1998-05-20', '星座: 金牛座']],
    ['no birthday, no sign', ['male', '', ' '], ['性别: 男']],
    ['an unknown gender word', ['secret', '', ''], ['性别: 未知']],
    ['nothing set', ['', '', ''], []],
  ])('personal rows, %s', (_, [gender, birthday, constellation], lines) => {
    expect(zunCardInfoLines({ gender, birthday, constellation })).toEqual(lines);
  });

  // A fixed clock handed to zunGuardPill keeps these cases independent of the day they run. The
  // helper s turns an offset in milliseconds into the seconds a guard's end is stored in.
  const now = Date.UTC(2026, 0, 1);
  const s = (ms: number) => Math.floor((now + ms) / 1000);
  const H = 3600_000;
  // 71 hours is 2 days and 23 hours, cut to 2. Five hours cut to 0 still shows a pill, so zero
  // days left must not be treated like an ended guard.
  it.each([
    ['2 d 23 h left', s(71 * H), '剩余2天'],
    ['under a day left', s(5 * H), '剩余0天'],
    ['ended', s(-36 * H), null],
    ['missing', 0, null],
  ])('guard %s', (_, end, pill) => expect(zunGuardPill(end, now)).toBe(pill));

  it.each([
    [1, true, 'gradient'],
    [3, true, 'gradient'],
    [4, true, '#FFFFFF'],
    [1, false, '#B1B2B6'],
  ])('place %s coloured %s paints %s', (place, coloured, paint) => {
    const p = zunRankPlacePaint(place, coloured);
    expect('gradient' in p ? 'gradient' : p.color).toBe(paint);
  });
});

/**
 * Keeps operation names without arguments, and answers code 0 to anything the test did not list.
 */
function stub(answers: Record<string, (...args: unknown[]) => unknown>) {
  const calls: string[] = [];
  const api = zunProxyApi((op, args) => (calls.push(op), answers[op]?.(...args) ?? { code: 0 }));
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue({ uid: () => ME } as unknown as ZunPersist);
  return calls;
}

describe('the card', () => {
  it('a card that could not be fetched is told once and offers a retry that loads it', async () => {
    // Read on every fetch, so one stub can fail the first load and let the retry through.
    let fails = true;
    stub({
      zunFetchUserInfo: () => {
        if (fails) throw new ZunTransportError('timeout', null);
        return UserInfoItem.fromJson({ uid: 10088, name: '风吹麦浪' });
      },
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, 10088, 20001, () => {}));
    await screen.findByTestId('zun-load-failed');
    expect(toasts).toHaveLength(1);
    fails = false;
    fireEvent.click(screen.getByTestId('zun-load-retry'));
    await screen.findByTestId('zun-audience-info');
    expect(toasts).toHaveLength(1);
  });

  it('follows, shows "已关注" once the record is fetched again, then the toast', async () => {
    // Set by the follow call and read by the next fetch, so the card shows "已关注" only if it really
    // asks for the record again.
    let following = false;
    const calls = stub({
      zunFollow: () => ((following = true), { code: 0 }),
      zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: 10088, name: '风吹麦浪', isFollow: following }),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, 10088, 20001, () => {}));
    const card = await screen.findByTestId('zun-audience-info');
    fireEvent.click(await within(card).findByRole('button', { name: '关注' }));
    await within(card).findByRole('button', { name: '已关注' });
    // Compared as a whole, so a missing, extra or reordered call fails.
    expect(calls).toEqual(['zunFetchUserInfo', 'zunFollow', 'zunFetchUserInfo']);
    expect(toasts).toContain('关注成功');
    expect(within(card).queryByRole('button', { name: '更多' })).toBeNull();
  });

  it.each([
    ['in the own room', ME],
    ["in another anchor's room", 20001],
  ])('the own card %s offers neither "举报" nor "拉黑" nor the actions row', async (_, roomId) => {
    stub({ zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: ME, name: '我' }) });
    await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, ME, roomId, () => {}));
    const card = await screen.findByTestId('zun-audience-info');
    // Waits for the name first: a card still loading might have no buttons either, and the count
    // below would prove nothing.
    await within(card).findByText('我');
    expect(card.querySelectorAll('button')).toHaveLength(0);
  });

  it('"@TA" closes the card and puts the mention in the room chat input', async () => {
    stub({ zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: 10088, name: '风吹麦浪' }) });
    await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, 10088, 20001, () => {}));
    const card = await screen.findByTestId('zun-audience-info');
    await within(card).findByText('风吹麦浪');
    fireEvent.click(within(card).getByRole('button', { name: '@TA' }));
    await screen.findByTestId('zun-message-dialog');
    // The trailing space keeps the mention apart from what is typed next.
    expect(Global.controller.text).toBe('@风吹麦浪 ');
    expect(screen.queryByTestId('zun-audience-info')).toBeNull();
  });

  it('"更多" in the own room asks the standing and offers the owner\'s entries', async () => {
    // With isQuiet as the one flag set, just the mute entry reads as an undo.
    const calls = stub({
      zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: 10090, name: '奶茶不加糖' }),
      zunUserRoomInfo: () => UserRoomInfo.fromJson({ isQuiet: true }),
    });
    await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, 10090, ME, () => {}));
    const card = await screen.findByTestId('zun-audience-info');
    fireEvent.click(await within(card).findByRole('button', { name: '更多' }));
    for (const entry of ['设为房管', '封禁', '取消禁言']) expect(await screen.findByText(entry)).toBeInTheDocument();
    expect(calls).toContain('zunUserRoomInfo');
  });

  it('"举报" sends the chosen reason as a user report; "拉黑" asks first and then flips its label', async () => {
    // A separate record, because the arguments matter here and the list stub returns holds names
    // alone.
    const calls: unknown[][] = [];
    stub({
      zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: 10088, name: '风吹麦浪' }),
      zunReport: (...args) => (calls.push(['zunReport', ...args]), { code: 0 }),
      zunAddBlack: (...args) => (calls.push(['zunAddBlack', ...args]), { code: 0 }),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowAudienceInfoDialog(null, 10088, 20001, () => {}));
    const card = await screen.findByTestId('zun-audience-info');
    await within(card).findByText('风吹麦浪');
    fireEvent.click(within(card).getByRole('button', { name: '举报' }));
    fireEvent.click(await screen.findByText('色情'));
    // Lets the report's pending promises and state updates settle before the next button is
    // pressed.
    await act(async () => {});
    fireEvent.click(within(card).getByRole('button', { name: '拉黑' }));
    await screen.findByText('确定拉黑？');
    // The question is on screen but unanswered, so no block request may have gone out yet.
    expect(calls.map((c) => c[0])).toEqual(['zunReport']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The stubbed record never changes, so the new label has to come from the card's own state
    // after the call.
    await within(card).findByRole('button', { name: '取消拉黑' });
    expect(calls).toEqual([
      ['zunReport', 10088, 'user', '色情'],
      ['zunAddBlack', 10088],
    ]);
    expect(toasts).toEqual(expect.arrayContaining(['举报成功!', '已拉黑']));
  });
});
