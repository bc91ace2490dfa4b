/*
 * Mounts the listener's and the anchor's voice surfaces and drives them by pushing seats, levels
 * and room records into the bloc and by tapping tiles. The requests, menus and dialogs are fakes
 * that write each call into arrays, so a test compares what a tap asked, sent and toasted. Those
 * fakes answer through promises, which is why most taps are followed by `settle` inside `act`
 * before anything is compared. Some tests replace a member of `deps` after mounting; that works
 * because the tap reads it from the same object.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FMData, LiveRoomInfo } from '@/model/domain_model';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import {
  ZunLiveRoomVoiceNewStreamWidget,
  zunListenerSurfaceDeps,
  type ZunListenerSurfaceDeps,
} from './zun_live_room_voice_new_stream_widget';
import { ZunMyLiveVoiceRoomStreamWidget, zunAnchorSurfaceDeps, type ZunAnchorSurfaceDeps } from './zun_my_live_voice_room_stream_widget';
import { anchorKit, fm, listenerKit, ME, ROOM, settle, ZunCountingStreaming } from './zun_voice_state_test_kit';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';

// Seats are looked up on the whole screen by index, so a tree left mounted would mix its tiles
// into the next test's.
afterEach(() => cleanup());

/**
 * Wires inside the mounting effect instead of waiting for an animation frame, so there is nothing
 * to cancel. It is one constant because `useZunVoiceState` has it among its effect's dependencies:
 * a new function per render would release the state and start another.
 */
const now = (wire: () => void) => {
  wire();
  return () => undefined;
};

/**
 * `room` overrides fields of the live room record, and `menu` is the answer each opened menu
 * gives, undefined standing for a dismissed one.
 */
function listenerSurface(room: Record<string, unknown> = {}, menu: number | undefined = undefined) {
  const k = listenerKit();
  const sent: string[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const menus: [number, number][] = [];
  const gifts: number[][] = [];
  const marks: boolean[][] = [];
  // Makes a fake request that records its name and arguments joined by spaces, as in `fmCloseWheat
  // <room> 777 2`, and then answers. The default code 0 counts as success, so the caller's own
  // success text is what gets toasted.
  const reply =
    (what: string, code = 0, msg = '') =>
    async (...args: unknown[]): Promise<ZunReply> => {
      sent.push(`${what} ${args.join(' ')}`);
      return { code, msg };
    };
  const info = LiveRoomInfo.fromJson({ roomId: ROOM, uid: ROOM, isLiving: true, nickname: '夏夜晚风', fmMode: 1, ...room });
  // The real deps are spread first, so a member not named below keeps its real behaviour.
  const deps: ZunListenerSurfaceDeps = {
    ...zunListenerSurfaceDeps,
    uid: () => ME,
    roomInfo: async () => info,
    fmApply: reply('fmApply'),
    fmDirect: reply('fmDirect'),
    fmCloseWheat: reply('fmCloseWheat'),
    fmExit: reply('fmExit'),
    fmRemove: reply('fmRemove'),
    fmPushing: reply('fmPushing'),
    permission: async () => true,
    confirm: async (_c, message, onConfirm) => {
      asked.push(message);
      // Confirms at once without waiting for the request, so the question is recorded before the
      // answer arrives and the toast needs a later `settle`.
      void onConfirm(() => undefined);
    },
    setMenu: async (_c, type, closedWheat) => {
      menus.push([type, closedWheat]);
      return menu;
    },
    answerCard: async () => undefined,
    gift: (_c, _room, _send, recipients, uids) => {
      gifts.push([...uids]);
      // The marks are read at the moment of the call, so a later change to the records cannot
      // alter what was noted.
      marks.push(recipients.map((r) => r.select));
    },
    pushFailed: () => undefined,
    loading: (p) => p,
    toast: (t) => toasts.push(t),
    log: () => undefined,
    leaveScreen: () => undefined,
  };
  // Added before the render, since the listener's stage is an empty box until the record says the
  // room is live.
  k.bloc.roomInfo.add(info);
  k.bloc.fmEnable.add(true);
  render(
    <ZunLiveRoomVoiceNewStreamWidget
      data={info}
      bloc={k.bloc}
      context={null}
      deps={deps}
      streaming={new ZunCountingStreaming()}
      afterFirstFrame={now}
    />,
  );
  return { k, sent, toasts, asked, menus, gifts, marks, deps };
}

/**
 * Free and taken tiles share one test id, so `k` is the seat's place in the grid, 0 to 7, whoever
 * sits there.
 */
const seatTile = (k: number) => screen.getAllByTestId('zun-seat')[k];

describe("the listener's seats", () => {
  // Five characters fit; a sixth cuts the name to four and "..". The emoji rows check that
  // characters are counted, not UTF-16 units: five emoji have a length of 10 and must still show
  // whole.
  it.each<[string, string]>([
    ['五个字昵称', '五个字昵称'],
    ['六个字的昵称', '六个字的..'],
    ['😀😀😀😀😀', '😀😀😀😀😀'],
    ['😀😀😀😀😀😀', '😀😀😀😀..'],
  ])('shows the nickname %s as %s', (nickname, shown) => {
    const { k } = listenerSurface();
    act(() => k.bloc.fmSeats4.add(FMData.seatsOf([fm(777, 0, { nickname })])));
    expect(within(seatTile(0)).getByTestId('zun-seat-name').textContent).toBe(shown);
  });

  // Seat 0 follows `fmVolume2` and seat 7 follows `fmVolume9`, so a level on the first must leave
  // seat 7 at rest. The ring belongs to the place, not to the voice.
  it('a level of 0 rests, 1 ripples; seat 7 keeps its ring both ways and has its own free icon', () => {
    const { k } = listenerSurface();
    act(() => k.bloc.fmSeats4.add(FMData.seatsOf([fm(777, 0), fm(778, 7)])));
    act(() => k.bloc.fmVolume2.add(0));
    expect(within(seatTile(0)).getByTestId('zun-speaking-avatar').dataset.speaking).toBe('false');
    act(() => k.bloc.fmVolume2.add(1));
    expect(within(seatTile(0)).getByTestId('zun-speaking-avatar').dataset.speaking).toBe('true');
    expect(within(seatTile(7)).getByTestId('zun-speaking-avatar').dataset.speaking).toBe('false');
    expect(within(seatTile(7)).getByTestId('zun-ripple-avatar').dataset.ringed).toBe('true');
    act(() => k.bloc.fmVolume9.add(5));
    expect(within(seatTile(7)).getByTestId('zun-speaking-avatar').dataset.speaking).toBe('true');
    expect(within(seatTile(7)).getByTestId('zun-ripple-avatar').dataset.ringed).toBe('true');
    expect(within(seatTile(0)).getByTestId('zun-ripple-avatar').dataset.ringed).toBe('false');
    // An empty list still gives eight tiles, now all free; seat 7 draws an image where seat 6
    // draws the plus.
    act(() => k.bloc.fmSeats4.add(FMData.seatsOf([])));
    expect(within(seatTile(7)).queryByText('+')).toBeNull();
    expect(within(seatTile(6)).getByText('+')).toBeTruthy();
  });

  it('shows nothing while the room is not live, and no grid with seat mode off', () => {
    const { k } = listenerSurface();
    expect(screen.getAllByTestId('zun-seat')).toHaveLength(8);
    // Seat mode off takes away the grid and the income pill but leaves the host tile, which goes
    // only once the record is no longer live.
    act(() => k.bloc.fmEnable.add(false));
    expect(screen.queryByTestId('zun-seat-grid')).toBeNull();
    expect(screen.queryByTestId('zun-income-pill')).toBeNull();
    act(() => k.bloc.roomInfo.add(LiveRoomInfo.fromJson({ isLiving: false })));
    expect(screen.queryByTestId('zun-voice-host')).toBeNull();
  });

  // The three arrays are the question asked, the request sent and the toast shown, so mode 3 must
  // leave all of them empty.
  it.each<[string, number, string[], string[], string[]]>([
    ['mode 1 applies', 1, ['确定申请连麦互动？'], [`fmApply ${ROOM}`], ['连麦申请已发送']],
    ['mode 2 takes the seat', 2, ['确定加入连麦互动？'], [`fmDirect ${ROOM}`], ['已加入连麦']],
    ['another mode does nothing', 3, [], [], []],
  ])('a free seat: %s', async (_n, fmMode, asked, sent, toasts) => {
    const s = listenerSurface({ fmMode });
    fireEvent.click(seatTile(4));
    await act(settle);
    expect([s.asked, s.sent, s.toasts]).toEqual([asked, sent, toasts]);
  });

  it('the apply card stays up with "确认" busy until the request is answered, and a second tap sends nothing', async () => {
    await mountRoomPage();
    const s = listenerSurface({ fmMode: 1 });
    // Holds the pending request's `resolve`, so the test decides when the server answers and can
    // look at the card in between.
    let answer: (reply: ZunReply) => void = () => undefined;
    s.deps.confirm = zunShowConfirmDialog;
    s.deps.fmApply = (roomId) => (s.sent.push(`fmApply ${roomId}`), new Promise<ZunReply>((resolve) => (answer = resolve)));
    fireEvent.click(seatTile(4));
    const ok = await screen.findByTestId('zun-confirm-ok');
    expect(screen.getByText('确定申请连麦互动？')).toBeTruthy();
    fireEvent.click(ok);
    // This second tap lands while the first request is still pending; the single `fmApply` below
    // shows that it was dropped.
    fireEvent.click(ok);
    await act(settle);
    expect([s.sent, ok.textContent, (ok as HTMLButtonElement).disabled]).toEqual([[`fmApply ${ROOM}`], '请稍候…', true]);
    await act(async () => answer({ code: 0, msg: '' }));
    await act(settle);
    expect([s.sent, s.toasts, screen.queryByTestId('zun-confirm-dialog')]).toEqual([[`fmApply ${ROOM}`], ['连麦申请已发送'], null]);
    unmountPages();
  });

  it('a free seat when the user already holds one: nothing asked or sent', async () => {
    const s = listenerSurface({ fmMode: 2 });
    // Mode 2 would otherwise take seat 4 directly; holding seat 1 must stop the tap before the
    // question.
    act(() => s.k.bloc.fmSeats4.add(FMData.seatsOf([fm(ME, 1)])));
    fireEvent.click(seatTile(4));
    await act(settle);
    expect([s.asked, s.sent]).toEqual([[], []]);
  });

  it('a refused request toasts its msg once: 50005 leaves it to the requester', async () => {
    const s = listenerSurface({ fmMode: 2 });
    // The reply does carry a msg, but `zunSeatReplyText` returns null for 50005, so a toast here
    // would be the second one for the same refusal.
    s.deps.fmDirect = async () => ({ code: 50005, msg: '麦位已满' });
    fireEvent.click(seatTile(4));
    await act(settle);
    expect(s.toasts).toEqual([]);
  });

  // Menu answer 1 toggles the microphone from the seat's present `closedWheat`: 2 sends 0 and 0
  // sends 1. Answer 2 leaves the seat.
  it.each<[string, number, number | undefined, string[]]>([
    ['closed by the anchor, "开麦" sends 0', 2, 1, [`fmCloseWheat ${ROOM} ${ME} 0`]],
    ['open, "闭麦" sends 1', 0, 1, [`fmCloseWheat ${ROOM} ${ME} 1`]],
    ['"下麦" asks, then leaves', 0, 2, [`fmExit ${ROOM}`]],
    ['a dismissed menu sends nothing', 0, undefined, []],
  ])('the own seat: %s', async (_n, closedWheat, result, sent) => {
    // The user is a manager as well, so both menus could apply to this tap; type 2 must win over
    // the manager's type 4.
    const s = listenerSurface({ isManager: true }, result);
    act(() => s.k.bloc.fmSeats4.add(FMData.seatsOf([fm(ME, 1, { closedWheat })])));
    fireEvent.click(seatTile(1));
    await act(settle);
    // The own seat comes before the manager's menu.
    expect(s.menus).toEqual([[2, closedWheat]]);
    expect(s.sent).toEqual(sent);
    if (result === 2) expect(s.toasts).toEqual(['您已退出连麦']);
  });

  // A manager closes a guest's microphone with 2, where the own seat sends 1. For a plain listener
  // the menu answer is never used, because the tap goes straight to the gift.
  it.each<[string, boolean, number | undefined, string[], number[][], string[]]>([
    ['a manager closes a microphone with 2', true, 1, [`fmCloseWheat ${ROOM} 777 2`], [], []],
    ['a manager removes the guest', true, 2, [`fmRemove ${ROOM} 777`], [], ['用户777已踢出连麦']],
    ['a manager sends a gift', true, 4, [], [[777]], []],
    ['a listener sends a gift without a menu', false, 1, [], [[777]], []],
  ])('another seat: %s', async (_n, isManager, result, sent, gifts, toasts) => {
    const s = listenerSurface({ isManager }, result);
    act(() => s.k.bloc.fmSeats4.add(FMData.seatsOf([fm(777, 5)])));
    fireEvent.click(seatTile(5));
    await act(settle);
    expect(s.menus).toEqual(isManager ? [[4, 0]] : []);
    expect([s.sent, s.gifts, s.toasts]).toEqual([sent, gifts, toasts]);
    // Removing a guest goes through a question that names the guest, unlike closing the
    // microphone.
    if (result === 2) expect(s.asked).toEqual(['是否将用户777踢出连麦?']);
  });

  it('a gift to a guest goes with a marked copy; the seat list keeps its record unmarked', async () => {
    const s = listenerSurface({ isManager: false });
    act(() => s.k.bloc.fmSeats4.add(FMData.seatsOf([fm(777, 5)])));
    fireEvent.click(seatTile(5));
    await act(settle);
    expect(s.marks).toEqual([[true]]);
    // Marking the shared record instead of a copy would leave the guest selected in the bloc after
    // the gift call.
    expect(s.k.bloc.fmSeats4.value.flat().find((seat) => seat.uid === 777)?.select).toBe(false);
  });

  // The pill reads the first entry of `fmHostInfo` and falls back to "0" while that list is empty.
  it('the anchor tile: income "0" until it comes, a tap gifts the anchor', async () => {
    const s = listenerSurface();
    expect(within(screen.getByTestId('zun-voice-host')).getByTestId('zun-income-pill').textContent).toBe('0');
    act(() => s.k.bloc.fmHostInfo.add([FMData.fromJson({ uid: ROOM, income: 1314 })]));
    expect(within(screen.getByTestId('zun-voice-host')).getByTestId('zun-income-pill').textContent).toBe('1314');
    fireEvent.click(screen.getByTestId('zun-voice-host'));
    expect(s.gifts).toEqual([[ROOM]]);
  });
});

/**
 * `menu` answers the host tile's menu and the seats' menu alike. `streaming` is handed back so
 * that a test can read which operations reached the pusher.
 */
function anchorSurface(menu: number | undefined) {
  const k = anchorKit();
  const sent: string[] = [];
  const sheets: number[] = [];
  const cards: number[] = [];
  const deps: ZunAnchorSurfaceDeps = {
    ...zunAnchorSurfaceDeps,
    fmCloseWheat: async (...args) => {
      sent.push(`fmCloseWheat ${args.join(' ')}`);
      return { code: 0 };
    },
    fmRemove: async (...args) => {
      sent.push(`fmRemove ${args.join(' ')}`);
      return { code: 0 };
    },
    // Unlike the listener's fake, this one waits for the confirmed action to finish.
    confirm: async (_c, _m, onConfirm) => void (await onConfirm(() => undefined)),
    setMenu: async () => menu,
    seatSheet: () => void sheets.push(1),
    userCard: async (_c, uid) => void cards.push(uid),
    loading: (p) => p,
    toast: () => undefined,
    log: () => undefined,
    uid: () => 20001,
    pushFailed: () => undefined,
    leaveScreen: () => undefined,
  };
  // Set before the render because the requests carry it: removing guest 777 is recorded as
  // `fmRemove 20001 777`.
  k.bloc.roomId.add(20001);
  const streaming = new ZunCountingStreaming();
  render(<ZunMyLiveVoiceRoomStreamWidget bloc={k.bloc} context={null} deps={deps} streaming={streaming} afterFirstFrame={now} />);
  return { k, sent, sheets, cards, streaming };
}

describe("the anchor's seats", () => {
  it('the host tile closes the own microphone: the badge shows with seat mode on', async () => {
    const s = anchorSurface(1);
    await act(settle);
    act(() => s.k.bloc.fmEnable.add(true));
    fireEvent.click(screen.getByTestId('zun-voice-host'));
    await act(settle);
    // Both halves are checked, the state that draws the badge and the pusher that really stops the
    // microphone.
    expect(s.k.bloc.anchorMicClosed.value).toBe(1);
    expect(s.streaming.pusher!.recorder.ops()).toContain('stopMicrophone');
    // All seats are free here and a free tile has no badge, so the single one found is the host's.
    expect(within(screen.getByTestId('zun-voice-room')).getAllByTestId('zun-mic-off')).toHaveLength(1);
    act(() => s.k.bloc.fmEnable.add(false));
    expect(screen.queryByTestId('zun-mic-off')).toBeNull();
  });

  it.each<[string, number | undefined, string[], number[]]>([
    ['"开麦" on a seat its guest closed sends 0', 1, ['fmCloseWheat 20001 777 0'], []],
    ['"踢出" removes the guest', 2, ['fmRemove 20001 777'], []],
    ['"主页" opens the card', 3, [], [777]],
  ])('a taken seat: %s', async (_n, menu, sent, cards) => {
    const s = anchorSurface(menu);
    // The anchor's grid shows `fmSeats2`, where the listener's shows `fmSeats4`. The guest's
    // `closedWheat` of 1 is what makes menu answer 1 send 0.
    act(() => {
      s.k.bloc.fmEnable.add(true);
      s.k.bloc.fmSeats2.add(FMData.seatsOf([fm(777, 2, { closedWheat: 1 })]));
    });
    fireEvent.click(seatTile(2));
    await act(settle);
    expect([s.sent, s.cards]).toEqual([sent, cards]);
  });

  it('her stage shows while her room record says it is not live; seat mode off leaves only the avatar', () => {
    const s = anchorSurface(undefined);
    // The nickname and the closed microphone are both set, so their absence below can only come
    // from seat mode being off.
    act(() => {
      s.k.bloc.roomInfo.add(LiveRoomInfo.fromJson({ isLiving: false, nickname: '夏夜晚风' }));
      s.k.bloc.anchorMicClosed.add(1);
    });
    const stage = screen.getByTestId('zun-voice-room');
    expect([stage.dataset.side, within(stage).queryByText('夏夜晚风'), within(stage).queryByTestId('zun-mic-off')]).toEqual([
      'anchor',
      null,
      null,
    ]);
    // `stage` stays valid across this change because the anchor's side keeps the same root element
    // whether or not seat mode is on.
    act(() => s.k.bloc.fmEnable.add(true));
    expect(within(stage).getByText('夏夜晚风')).toBeTruthy();
    expect(within(stage).getAllByTestId('zun-seat')).toHaveLength(8);
  });

  // The sheet is opened within the click itself, so nothing has to settle before the comparison.
  it('a free seat opens the seat sheet and sends nothing', () => {
    const s = anchorSurface(undefined);
    act(() => s.k.bloc.fmEnable.add(true));
    expect(within(seatTile(0)).getByText('邀请连麦')).toBeTruthy();
    fireEvent.click(seatTile(0));
    expect([s.sheets, s.sent]).toEqual([[1], []]);
  });
});
