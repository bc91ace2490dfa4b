/*
 * Drives the live room panel and its action functions with recorded dependencies, and checks what
 * the viewer sees and which sheets, requests, launches and socket messages follow a tap. kit
 * builds the dependencies around one log, and mount renders the panel over a FollowRoom tied to a
 * fake socket server. The groups for the tools sheet, the gift button and the red-packet line
 * render nothing: they call the handlers with a scope from zunPanelScope, so the log and the share
 * recorders are their result. Values pushed into the holder after a mount go inside act, so the
 * panel has rendered them before it is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import type { ZunLiveRoomToolsDeps } from '@/features/live_room/zun_live_room_tools';
import { IO } from '@/framework/io';
import { FMData, GameItem, LiveRoomInfo, MessageRoomUser, OnLineUser } from '@/model/domain_model';
import { UnreadMessage } from '@/model/view_model/unread_message';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { ZunFeedLineView } from '@/features/room';
import { zunFeedLineOf } from '@/features/room';
import {
  zunHandleFeedTap,
  zunHandleGift,
  zunHandleMore,
  zunPanelScope,
  type ZunPanelDeps,
  type ZunPanelScope,
} from './zun_live_panel_actions';
import { ZunLiveRoomPanel, useZunFrameList } from './zun_live_room_panel';
import { ListIO } from '@/framework/io';
import { ZunPageReactContext } from '@/framework/navigator/zun_page_context';

/**
 * Differs from 9, the anchor of the default room, so the viewer is a guest unless a case gives the
 * room this uid.
 */
const MY_UID = 42;

/** A room holder with the follow operations the anchor card calls, recording them; no headline runs. */
class FollowRoom extends ZunLiveRoomBLoC {
  /**
   * Written before the outcome is known, so a refused follow is listed as well.
   */
  readonly followed: string[] = [];
  /**
   * Read at the time of the call, so a case can set it after the mount.
   */
  fail = false;
  override async zunGetRoomBigEvent(): Promise<void> {}
  override async zunPerformFollow(uid: number): Promise<void> {
    this.followed.push(`follow ${uid}`);
    // Throws before the stream is touched, which leaves roomInfo, and with it the chip, as it was.
    if (this.fail) throw new Error('refused');
    // Adds a new object built from the old one's JSON instead of altering the held one, so
    // listeners get a new value and the other fields survive.
    this.roomInfo.add(LiveRoomInfo.fromJson({ ...this.roomInfo.value.toJson(), isFollow: true }));
  }
  override async zunPerformUnFollow(uid: number): Promise<void> {
    this.followed.push(`unfollow ${uid}`);
    this.roomInfo.add(LiveRoomInfo.fromJson({ ...this.roomInfo.value.toJson(), isFollow: false }));
  }
}

/**
 * All functions write to one log, so a case can compare the order of steps across the tools and
 * the panel. Sheets and dialogs answer at once with a fixed choice. The entries of over are spread
 * last and replace whole members. They may use the log that this same call returns, as long as
 * they run only after it has returned.
 */
function kit(over: Partial<ZunPanelDeps> = {}) {
  const log: string[] = [];
  const tools: ZunLiveRoomToolsDeps = {
    uid: () => MY_UID,
    agreed: () => true,
    // Logs first, then answers with code 0, which the handlers take as success.
    report: async (roomId, content) => (log.push(`report ${roomId} ${content}`), { code: 0 }),
    addBlack: async (uid) => (log.push(`addBlack ${uid}`), { code: 0 }),
    shareUrl: async () => 'https://s.example/x',
    // A case that reaches sharing without bringing a fake of its own fails here instead of passing
    // unnoticed.
    wechat: () => {
      throw new Error('not here');
    },
    qq: () => {
      throw new Error('not here');
    },
    qqAppId: '1',
    event: (name, props) => log.push(`event ${name} ${JSON.stringify(props)}`),
    toast: (t) => log.push(`toast ${t}`),
  };
  const deps: ZunPanelDeps = {
    tools,
    fetchRoom: async (roomId) => LiveRoomInfo.fromJson({ roomId, uid: roomId, liveCategory: 0 }),
    moreRooms: async () => [],
    stopLive: async () => ({}),
    refreshUser: () => undefined,
    launch: (roomNo) => log.push(`launch ${roomNo}`),
    loading: (p) => p,
    handleError: (e) => log.push(`error ${(e as Error).message}`),
    // Stands for a viewer who types a line and sends it at once.
    chatInput: async (_ctx, send) => send('你好'),
    // Agrees at once and passes a function that closes the dialog, logged as 'closed'. The
    // confirmed work isn't awaited, so confirm settles before that work ends, and cases that go
    // through it have to wait one more turn before they read the log.
    confirm: async (_ctx, message, onConfirm) => {
      log.push(`confirm ${message}`);
      void onConfirm(() => log.push('closed'));
    },
    options: async (_ctx, options) => (log.push(`options ${options.join(',')}`), '色情'),
    // Sends a mention back through the panel's own send function. The trailing space belongs to
    // the line and is expected on the socket.
    userCard: async (_ctx, uid, roomId, send, { isManager }) => {
      log.push(`card ${uid} ${roomId}${isManager ? ' manager' : ''}`);
      send('@小橘子 ');
    },
    audienceSheet: async (_ctx, room) => void log.push(`audience ${room.roomId}`),
    privateChat: async (_ctx, nickname, sessionId) => void log.push(`chat ${nickname} ${sessionId}`),
    pickGift: async (_ctx, room) => void log.push(`pickGift ${room.roomId}`),
    // Logs the recipients as uid:select and then the bare uids, so '9:true 9' is the anchor,
    // chosen, followed by the uid list.
    giftRoom: async (_ctx, room, _send, recipients, uids) =>
      void log.push(`giftRoom ${room.roomId} ${recipients.map((r) => `${r.uid}:${r.select}`).join(',')} ${uids.join(',')}`),
    // undefined means the sheet was dismissed, so a case that wants a tile has to override this.
    toolSheet: async () => undefined,
    shareSheet: async () => undefined,
    fansClub: async (_ctx, room) => void log.push(`sheet fans club ${room.roomId}`),
    redPacket: async (_ctx, room) => void log.push(`sheet red packet ${room.roomId}`),
    tasks: async (_ctx, room) => void log.push(`sheet tasks ${room.roomId}`),
    gameSheet: async () => undefined,
    gameInfo: async (_ctx, game, roomId) => void log.push(`game page ${game.name} ${roomId}`),
    ...over,
  };
  return { deps, log };
}

/**
 * The cast to never fits any parameter type. The overlay handle reports itself open, with a result
 * that has already settled.
 */
const page = { showOverlay: () => ({ close: () => undefined, result: Promise.resolve(undefined), isOpen: true }) } as never;

/**
 * Renders room 9 with the given fields laid over it, each time with a server and a holder of its
 * own. Pass unread or isIOS only where a case depends on them.
 */
function mount(
  room: Partial<Record<string, unknown>>,
  deps: ZunPanelDeps,
  unread = new IO({ label: 'u', seed: new UnreadMessage(0, 0) }),
  isIOS = () => false,
) {
  const server = new ZunFakeWebSocketServer();
  const bloc = new FollowRoom({ socketFactory: server.factory, token: () => 't' });
  const info = LiveRoomInfo.fromJson({ uid: 9, roomId: 9, nickname: '糖糖', avatar: '', ...room });
  // The holder is filled before the render, so the panel's first pass already finds the room it is
  // given as a prop.
  bloc.roomInfo.add(info);
  bloc.roomId.add(info.roomId);
  const view = render(
    <ZunPageReactContext.Provider value={page}>
      <ZunLiveRoomPanel room={info} bloc={bloc} page={page} deps={deps} unread={unread} isIOS={isIOS} />
    </ZunPageReactContext.Provider>,
  );
  return { bloc, server, view };
}

describe('anchor card', () => {
  it.each([
    ["someone else's room, not followed", { isFollow: false }, '关注', 'follow 9', '已关注'],
    ["someone else's room, followed", { isFollow: true }, '已关注', 'unfollow 9', '关注'],
  ])('%s', async (_name, room, before, call, after) => {
    const { bloc } = mount(room, kit().deps);
    const chip = screen.getByTestId('zun-follow-chip');
    expect(chip.textContent).toBe(before);
    // The async form of act waits until the promises started by the click have settled, so the
    // chip's new text is there on the next read.
    await act(async () => void fireEvent.click(chip));
    expect(bloc.followed).toEqual([call]);
    expect(screen.getByTestId('zun-follow-chip').textContent).toBe(after);
    bloc.dispose();
  });

  it('the follow chip reads on both ends of its gold (4.5:1)', () => {
    mount({ isFollow: false }, kit().deps);
    const ink = screen.getByTestId('zun-follow-chip').style.color;
    const rgb = (css: string) =>
      css.startsWith('#') ? [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16)) : (css.match(/\d+/g) ?? []).map(Number);
    // Drops any alpha, scales 253 to about 0.992, makes it linear and weights it by channel. The
    // sum is what the ratio below compares.
    const lum = (c: number[]) =>
      c
        .slice(0, 3)
        .map((v) => v / 255)
        .reduce((sum, v, i) => sum + [0.2126, 0.7152, 0.0722][i] * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4), 0);
    const ratio = (a: number[], b: number[]) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    // The chip's ground runs between two colours, so its ink has to reach the ratio on each end
    // and not just on the average.
    for (const stop of ['#FDCB0B', '#EC9503']) expect(ratio(rgb(ink), rgb(stop))).toBeGreaterThanOrEqual(4.5);
  });

  it('has no chip in the viewer own room', () => {
    const { bloc } = mount({ uid: MY_UID, roomId: MY_UID }, kit().deps);
    expect(screen.queryByTestId('zun-follow-chip')).toBeNull();
    bloc.dispose();
  });

  it('a failed follow is told and the chip keeps its text', async () => {
    const { deps, log } = kit();
    const { bloc } = mount({ isFollow: false }, deps);
    // The failure is switched on after the mount and before the click, so the first render is that
    // of an ordinary room.
    bloc.fail = true;
    await act(async () => void fireEvent.click(screen.getByTestId('zun-follow-chip')));
    expect(log).toContain('error refused');
    // The text follows roomInfo, which the refused call never changed, so there is nothing to roll
    // back.
    expect(screen.getByTestId('zun-follow-chip').textContent).toBe('关注');
    bloc.dispose();
  });
});

describe('bottom bar and top row', () => {
  // On Android the games button is there even with the switch off. Only on iOS does versionUpdate
  // decide about it. Category 1 adds the mute button at the front.
  it.each([
    ['video room on Android', 0, false, false, ['游戏', '私信', '礼物', '更多']],
    ['voice room on Android', 1, false, false, ['静音', '游戏', '私信', '礼物', '更多']],
    ['video room on iOS, games off', 0, true, false, ['私信', '礼物', '更多']],
    ['video room on iOS, games on', 0, true, true, ['游戏', '私信', '礼物', '更多']],
  ])('%s', (_name, category, ios, gamesOn, buttons) => {
    const { bloc } = mount({}, kit().deps, undefined, () => ios);
    act(() => {
      bloc.liveCategory.add(category);
      bloc.versionUpdate.add(gamesOn);
    });
    const bar = screen.getByTestId('zun-bottom-bar');
    // querySelectorAll answers in document order, so this checks the order of the buttons as well
    // as their presence.
    expect(Array.from(bar.querySelectorAll('button[aria-label]')).map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    bloc.dispose();
  });

  it('the speaker toggles the seats mute', () => {
    const { bloc } = mount({}, kit().deps);
    act(() => bloc.liveCategory.add(1));
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(bloc.fmMute.value).toBe(true);
    // The button's name changes with its state, so finding it under the new name is itself a check
    // of the label.
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(bloc.fmMute.value).toBe(false);
    bloc.dispose();
  });

  it('the private-letter dot follows unread user messages', () => {
    // Three unread of the second kind alone must not light the dot. Only the first count does, as
    // the change to (1, 0) shows.
    const unread = new IO({ label: 'u', seed: new UnreadMessage(0, 3) });
    const { bloc } = mount({}, kit().deps, unread);
    expect(screen.queryByTestId('zun-unread-badge')).toBeNull();
    act(() => unread.add(new UnreadMessage(1, 0)));
    expect(screen.getByTestId('zun-unread-badge')).toBeTruthy();
    bloc.dispose();
  });

  it('shows the first three audience members and the count', () => {
    const { bloc } = mount({}, kit().deps);
    act(() => {
      // Appending puts the newest in front, so 1 to 4 leaves 4, 3, 2 as the first three. The count
      // comes from a stream of its own: 3201 is shown although the list holds four.
      for (const uid of [1, 2, 3, 4]) bloc.audiences.append(OnLineUser.fromJson({ uid, nickname: `u${uid}` }));
      bloc.onlineCount.add(3201);
    });
    expect(screen.getAllByTestId('zun-audience-avatar').map((i) => i.getAttribute('aria-label'))).toEqual([
      '观众 u4',
      '观众 u3',
      '观众 u2',
    ]);
    expect(screen.getByTestId('zun-online-count').textContent).toBe('3201');
    bloc.dispose();
  });

  it('the chat pill sends the typed line on the room socket', async () => {
    const { bloc, server } = mount({}, kit().deps);
    await act(async () => {
      // Joining isn't awaited, because the server accepts only on the next line and waiting here
      // could hold the case.
      void bloc.zunJoinRoom();
      server.last.accept();
    });
    await act(async () => void fireEvent.click(screen.getByTestId('zun-chat-pill')));
    // Keeps only the chat frames, since joining may have put others on the socket.
    expect(server.last.sent.map((t) => JSON.parse(t)).filter((f) => f.cmd === 'sendMsg')).toEqual([
      { cmd: 'sendMsg', param: { msg: '你好' } },
    ]);
    bloc.dispose();
  });

  it.each([
    ['an audience avatar opens the card, which is told whether the viewer manages the room', 'avatar', true, ['card 3 9 manager']],
    ['an audience avatar, not a manager', 'avatar', false, ['card 3 9']],
    ['the count opens the audience sheet', 'count', false, ['audience 9']],
    [
      'the private letter opens the chat with the anchor',
      'letter',
      false,
      [`event room_private_letter_click {"uid":${MY_UID}}`, 'chat 糖糖 9'],
    ],
  ])('%s', async (_name, target, isManager, expected) => {
    // isManager is set only on the freshly read room and not on the mounted one, so the card must
    // be told what the read says.
    const { deps, log } = kit({ fetchRoom: async (roomId) => LiveRoomInfo.fromJson({ roomId, uid: roomId, isManager }) });
    const { bloc } = mount({}, deps);
    act(() => {
      bloc.audiences.append(OnLineUser.fromJson({ uid: 3, nickname: 'u3' }));
      bloc.onlineCount.add(12);
    });
    const element =
      target === 'avatar'
        ? screen.getByTestId('zun-audience-avatar')
        : target === 'count'
          ? screen.getByTestId('zun-online-count')
          : screen.getByRole('button', { name: '私信' });
    await act(async () => void fireEvent.click(element));
    // Drops the usage events, except in the letter case, where the event is part of what is
    // expected.
    expect(log.filter((l) => !l.startsWith('event room_') || target === 'letter')).toEqual(expected);
    bloc.dispose();
  });

  it('a line the card returns goes out as chat', async () => {
    const { bloc, server } = mount({}, kit().deps);
    await act(async () => {
      void bloc.zunJoinRoom();
      server.last.accept();
    });
    act(() => bloc.audiences.append(OnLineUser.fromJson({ uid: 3, nickname: 'u3' })));
    await act(async () => void fireEvent.click(screen.getByTestId('zun-audience-avatar')));
    expect(server.last.sent.map((t) => JSON.parse(t)).filter((f) => f.cmd === 'sendMsg')).toEqual([
      { cmd: 'sendMsg', param: { msg: '@小橘子 ' } },
    ]);
    bloc.dispose();
  });

  it('the game button lists the fresh games and sends the chosen one', async () => {
    // Answers with an index counted from 0, so 1 picks 砸蛋, the second game.
    const { deps, log } = kit({ gameSheet: async (_c, games) => (log.push(`games ${games.map((g) => g.name).join(',')}`), 1) });
    const { bloc } = mount({}, deps);
    // Replaces the read of the games, so the names in the sheet can only come from the fresh
    // answer.
    vi.spyOn(bloc.games, 'update').mockResolvedValue([GameItem.fromJson({ name: '转盘' }), GameItem.fromJson({ name: '砸蛋' })]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '游戏' })));
    expect(log).toEqual(['games 转盘,砸蛋', `event room_game_click {"uid":${MY_UID},"gameName":"砸蛋"}`, 'game page 砸蛋 9']);
    bloc.dispose();
  });
});

describe('tools sheet', () => {
  const room = LiveRoomInfo.fromJson({ uid: 9, roomId: 9, nickname: '糖糖' });
  // The holder is an empty object, so these cases also show that the tools need nothing from it.
  const scopeOf = (deps: ZunPanelDeps): ZunPanelScope => zunPanelScope(page, {} as ZunLiveRoomBLoC, room, deps);
  // Builds an expected event line. The extra part is raw JSON and has to bring its own leading
  // comma.
  const ev = (name: string, more = '') => `event ${name} {"uid":${MY_UID},"roomId":9${more}}`;

  // The order within a row matters. For tile 4 the chosen reason is recorded before the report
  // goes out, and for tile 5 the dialog closes before the block request is made.
  it.each([
    [undefined, []],
    [1, [ev('room_fans_click'), 'sheet fans club 9']],
    [2, [ev('room_send_red_packet_click'), 'sheet red packet 9']],
    [3, [ev('room_task_click'), 'sheet tasks 9']],
    [
      4,
      [
        ev('room_report_click'),
        'options 低俗,骂人,色情,发表不当言论',
        ev('room_report_type', ',"content":"色情"'),
        'report 9 色情',
        'toast 举报成功!',
      ],
    ],
    [5, ['confirm 确定拉黑？', ev('room_add_black'), 'closed', 'addBlack 9', 'toast 已拉黑']],
  ])('tile %s', async (tile, expected) => {
    const { deps, log } = kit({ toolSheet: async () => tile });
    await zunHandleMore(scopeOf(deps));
    // The confirmed work isn't awaited by confirm, so its promise callbacks are given until the
    // next timer turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(expected);
  });

  it.each([
    [undefined, [], []],
    [1, ['shareWebPage'], []],
    [2, ['shareWebPage'], []],
    [3, [], ['shareWebPage']],
    [4, [], ['shareWebPage']],
  ])('tile 6, share target %s: WeChat %j, QQ %j', async (target, wechatOps, qqOps) => {
    const wechat = new ZunWechatFake();
    const qq = new ZunQQFake();
    const { deps } = kit({ toolSheet: async () => 6, shareSheet: async () => target });
    // tools is nested, so both levels are copied. Replacing tools as a whole would lose the
    // recording functions in it.
    const withShares: ZunPanelDeps = { ...deps, tools: { ...deps.tools, wechat: () => wechat, qq: () => qq } };
    await zunHandleMore(scopeOf(withShares));
    await new Promise((r) => setTimeout(r, 0));
    expect(wechat.recorder.ops().filter((op) => op === 'shareWebPage')).toEqual(wechatOps);
    expect(qq.recorder.ops().filter((op) => op === 'shareWebPage')).toEqual(qqOps);
    const scenes = [...wechat.recorder.argsOf('shareWebPage'), ...qq.recorder.argsOf('shareWebPage')].map(
      (a) => (a[0] as { scene: string }).scene,
    );
    // Targets count from 1, so 3 takes index 2, 'qq'. The first two scenes belong to WeChat and
    // the last two to QQ.
    expect(scenes).toEqual(target === undefined ? [] : [['session', 'timeline', 'qq', 'qzone'][target - 1]]);
  });

  it('a dismissed reason sheet reports nothing', async () => {
    const { deps, log } = kit({ toolSheet: async () => 4, options: async () => undefined });
    await zunHandleMore(scopeOf(deps));
    // Nothing after the click event: neither a reason event nor a report.
    expect(log).toEqual([ev('room_report_click')]);
  });
});

describe('gift button', () => {
  /** Sheets that stay open until their opener takes them back; the room read answers when the case says. */
  function giftKit(fresh: () => Promise<LiveRoomInfo>) {
    // The Promise executor runs at once, so by the time giftKit returns, answer is already the
    // function that releases the room read and not this empty one.
    let answer: () => void = () => undefined;
    const read = new Promise<void>((resolve) => (answer = resolve));
    const sheet =
      (name: string) =>
      (_ctx: unknown, room: LiveRoomInfo, ...rest: unknown[]): Promise<void> => {
        // Both pickers get their options as the last argument but differ in how many come before
        // it, so they are taken from the end.
        const options = rest.at(-1) as { closeWhen?: AbortSignal } | undefined;
        const extra =
          name === 'voice'
            ? ` ${(rest[1] as FMData[]).map((r) => `${r.uid}:${r.select}`).join(',')} ${(rest[2] as number[]).join(',')}`
            : '';
        log.push(`open ${name} ${room.roomId}${extra}`);
        // Settles only on the abort signal. A picker that its opener never takes back keeps the
        // opener's promise pending, which decides below what may be awaited.
        return new Promise<void>((resolve) =>
          options?.closeWhen?.addEventListener('abort', () => (log.push(`close ${name}`), resolve()), { once: true }),
        );
      };
    const { deps, log } = kit({
      refreshUser: (uid) => void log.push(`user ${uid}`),
      // The request is logged before the wait, so a case can see that the room was asked for while
      // the answer is still held back.
      fetchRoom: async (roomId) => (log.push(`fetch ${roomId}`), await read, fresh()),
      pickGift: sheet('video') as ZunPanelDeps['pickGift'],
      giftRoom: sheet('voice') as ZunPanelDeps['giftRoom'],
    });
    return { deps, log, answer };
  }
  // The room as the panel holds it, which decides what opens on the tap. freshOf is the server's
  // view, which may differ in kind.
  const roomOf = (liveCategory: number) => LiveRoomInfo.fromJson({ uid: 9, roomId: 9, nickname: '糖糖', avatar: 'a.png', liveCategory });
  const freshOf = (liveCategory: number) => async () => LiveRoomInfo.fromJson({ roomId: 9, uid: 9, liveCategory });
  // The three lines that come first in every case of the table, even where no picker opens.
  const tapped = [`event room_gift_click {"uid":${MY_UID}}`, `user ${MY_UID}`, 'fetch 9'];

  // The held kind picks the sheet on the tap, and the fresh kind then confirms, swaps or closes
  // it. When both agree nothing more happens, so the sheet isn't opened a second time.
  it.each([
    ['a video room opens the video picker on the tap', 0, 0, ['open video 9'], []],
    ['a voice room opens the voice picker with the anchor chosen', 1, 1, ['open voice 9 9:true 9'], []],
    [
      'a room that turned to voice swaps the video picker for the voice one',
      0,
      1,
      ['open video 9'],
      ['close video', 'open voice 9 9:true 9'],
    ],
    ['a room of another kind takes the picker back', 0, 2, ['open video 9'], ['close video']],
    ['a room held as another kind opens nothing', 2, 2, [], []],
  ])('%s', async (_name, held, fresh, onTap, afterRead) => {
    const { deps, log, answer } = giftKit(freshOf(fresh));
    const done = zunHandleGift(zunPanelScope(page, {} as ZunLiveRoomBLoC, roomOf(held), deps));
    // Before the room's reply: the picker the panel's record says is open already.
    await waitFor(() => expect(log).toEqual([...tapped, ...onTap]));
    answer();
    await waitFor(() => expect(log).toEqual([...tapped, ...onTap, ...afterRead]));
    // A case whose last word leaves no picker open has ended.
    const settled = [...onTap, ...afterRead];
    // Awaiting an open picker would never end. The swap row has two opens and one close, so it
    // isn't awaited. The row of another kind has one of each, so it is.
    if (settled.filter((l) => l.startsWith('open')).length === settled.filter((l) => l.startsWith('close')).length) await done;
  });

  it('a room that cannot be read takes the picker back after the error toast', async () => {
    // The rejection is created only when the read is released, so it always has someone waiting
    // for it.
    const { deps, log, answer } = giftKit(() => Promise.reject(new Error('gone')));
    const done = zunHandleGift(zunPanelScope(page, {} as ZunLiveRoomBLoC, roomOf(0), deps));
    answer();
    await done;
    // The error is told while the picker is still open, and the picker closes after it.
    expect(log.slice(tapped.length)).toEqual(['open video 9', 'error gone', 'close video']);
  });

  it('a double tap reads the room once and opens one picker', async () => {
    const { deps, log, answer } = giftKit(freshOf(0));
    // The two scopes and rooms are separate objects, so the second tap can be recognised only by
    // something both share, such as this holder.
    const bloc = {} as ZunLiveRoomBLoC;
    // Not awaited, because the picker stays open and the call doesn't end within the case.
    void zunHandleGift(zunPanelScope(page, bloc, roomOf(0), deps));
    void zunHandleGift(zunPanelScope(page, bloc, roomOf(0), deps));
    answer();
    await waitFor(() => expect(log.filter((l) => l.startsWith('open'))).toEqual(['open video 9']));
    expect(log.filter((l) => l.startsWith('fetch'))).toEqual(['fetch 9']);
  });
});

describe('feed line view', () => {
  it('renders markup in a chat text as text, and "a&nbsp;b{001}" as "ab" and the face picture', () => {
    const line = zunFeedLineOf(MessageRoomUser.fromJson({ nickname: '<b>x</b>', msg: '<img src=x onerror="alert(1)">a&nbsp;b{001}' }))!;
    const { container } = render(<ZunFeedLineView line={line} onTap={null} />);
    // Had the markup been parsed, its tags would be missing from this text. The face leaves no
    // text either, so only 'ab' remains of the last part.
    expect(container.textContent).toBe('<b>x</b> <img src=x onerror="alert(1)">ab');
    expect(container.querySelector('b')).toBeNull();
    // The one picture is the face. The img that was typed as text has made no element.
    expect(Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('data-face'))).toEqual(['{001}']);
  });
});

describe('feed updates', () => {
  it('a burst of lines between two frames renders once, with all of them', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run only when the case calls them. push returns the new length,
    // which serves as the frame's number.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const list = new ListIO<number>({ label: 'l', capacity: 10 });
    const seen: number[][] = [];
    function Probe() {
      // Copies the list, so that a later change in place can't alter what an earlier render is
      // recorded to have seen.
      seen.push([...useZunFrameList(list)]);
      return null;
    }
    render(<Probe />);
    act(() => {
      for (let i = 1; i <= 5; i++) list.append(i);
    });
    // The first append asks for a frame and the other four join it.
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    // Two renders in all, the second with the five lines newest first. A render for each append
    // would add more entries.
    expect(seen).toEqual([[], [5, 4, 3, 2, 1]]);
  });
});

describe('red-packet line tap', () => {
  // The room read is that of the held room and not the packet's, so 'fetch 9' comes before 'launch
  // 300'. An anchor who is live must agree first, and the broadcast is stopped before the other
  // room is launched.
  it.each([
    ['the packet of this room', { uid: 9, roomId: 9 }, false, 9, ['fetch 9', 'toast 您已在当前直播间']],
    ['another room', { uid: 9, roomId: 9, avatar: 'a.png' }, false, 300, ['fetch 9', 'launch 300']],
    [
      'the anchor broadcasting here',
      { uid: MY_UID, roomId: MY_UID },
      true,
      300,
      [`fetch ${MY_UID}`, 'confirm 您当前正在直播,确定要退出直播', 'closed', 'stop', 'launch 300'],
    ],
  ])('%s', async (_name, roomJson, living, packetRoom, expected) => {
    const { deps, log } = kit({
      fetchRoom: async (uid) => (log.push(`fetch ${uid}`), LiveRoomInfo.fromJson({ uid, isLiving: living })),
      stopLive: async () => void log.push('stop'),
    });
    const scope: ZunPanelScope = zunPanelScope(page, {} as ZunLiveRoomBLoC, LiveRoomInfo.fromJson(roomJson), deps);
    await zunHandleFeedTap(scope, { kind: 'redPacket', roomId: packetRoom });
    // In the broadcasting row the stop and the launch run inside the confirmed work, which may
    // still be going on when the tap handler returns.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(expected);
  });
});
