/*
 * Mounts the live room screen inside a working navigator host and checks what the viewer sees,
 * what goes over the socket and which route ends up on top. `mountRoom` builds the stack, home
 * page first and room above it, and returns the fakes and lists the tests read. A test then plays
 * the server (`accept`, scripted backend replies) or the user (clicks, scrolls, pointer drags, the
 * back key) and waits for the outcome. The backend script and the navigator are shared between
 * tests, so the hooks reset the one before each test and dispose the other after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import {
  zunFallbackRoute,
  zunHolderPageRoute,
  ZunNavigatorHost,
  zunNavigator,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import * as toast from '@/framework/toast/zun_toast';
import { LiveRoomInfo } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { Global } from '@/utils/zun_global';
// The route's build of the screen: with the voice feature's surface for voice rooms.
import ZunLiveRoomScreen from '@/routes/zun_live_room_route_screen';
import { ZUN_SEATED_LEAVE_ASK } from './zun_live_core';
import { ZunLiveCoreDepsContext, zunLeaveToHome, zunLiveCoreDeps, type ZunLiveCoreDeps } from './zun_live_core_deps';
import { zunAnimatedProperties } from '@/test_kit/zun_keyframes';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the `backend` binding. Both reach the same module instance, which is why replies scripted on
// `backend` arrive in the screen's data source.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const ME = 10086;
const ROOM = 20001;
/**
 * Used for the wrapper's height and the mocked `clientHeight` alike; the paging tests work out
 * scroll offsets as multiples of it, so page 2 rests at 1688.
 */
const PAGE_HEIGHT = 844;

function Home() {
  return <div>首页</div>;
}

/**
 * The defaults describe a room that opens without a warning: passed by audit, anchor live, video
 * kind (`liveCategory` 0). `json` is spread last, so a test names just the fields it changes.
 */
const room = (json: Record<string, unknown> = {}) =>
  LiveRoomInfo.fromJson({ uid: ROOM, roomId: ROOM, nickname: '晚风', isAudit: true, isLiving: true, liveCategory: 0, ...json });

/** A home page with a room pushed over it; every room route gets a holder on the shared scripted socket server. */
async function mountRoom(
  options: { info?: LiveRoomInfo; fresh?: () => Promise<LiveRoomInfo>; fmExit?: () => Promise<unknown>; infoHeld?: boolean } = {},
) {
  const server = new ZunFakeWebSocketServer();
  const holders: ZunLiveRoomBLoC[] = [];
  const toasts: string[] = [];
  const analytics = new ZunAnalyticsFake();
  const log: string[] = [];
  const streaming = new ZunStreamingFake();
  // Toast texts land in this mount's own list instead of on the page, so tests can look them up
  // without racing a timeout.
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  backend.uid = ME;
  // A promise that never settles keeps the room information pending for the whole test, which
  // holds the screen in its loading state.
  if (options.infoHeld) backend.recorder.replyWith('zunLiveRoomInfo', () => new Promise(() => undefined));
  else backend.recorder.reply('zunLiveRoomInfo', options.info ?? room());
  // Home carries no holder, `/liveRoom` gets a fresh one, and any other name goes to the normal
  // fallback, so an unexpected push does not build a room by accident.
  const factory = (request: ZunRouteRequest): HolderPageRoute => {
    if (request.name === '/home')
      return zunHolderPageRoute({ name: '/home', args: undefined, screen: Home, holder: null, entrance: 'none' });
    if (request.name !== '/liveRoom') return zunFallbackRoute(request);
    const args = request.args as { roomNo: number; roomThumb: string };
    // One holder is built per room route and kept in opening order: `holders[0]` is the first
    // room, and a second entry means that paging opened another. The fixed `random` keeps whatever
    // the holder derives from it the same on each run.
    const holder = new ZunLiveRoomBLoC({
      socketFactory: server.factory,
      url: 'ws://room.test/ws',
      token: () => 'tok',
      random: () => 0.5,
      services: { uid: () => ME },
    });
    holders.push(holder);
    return zunHolderPageRoute({
      name: '/liveRoom',
      args,
      screen: ZunLiveRoomScreen,
      holder,
      entrance: 'none',
      // The holder is built without a room; its number and picture come from the route arguments
      // here. A pushed neighbour therefore shows up as a different `roomId` value on a new holder.
      onCreate: (h) => {
        h.roomId.add(args.roomNo);
        h.roomThumb.add(args.roomThumb);
      },
    });
  };
  // The production dependencies come first and are then overridden one by one. `confirm` is not
  // overridden, so the warnings and the leave question open real dialogs that the tests can click.
  const deps: ZunLiveCoreDeps = {
    ...zunLiveCoreDeps,
    // This is the check made on closing, scripted apart from the backend's `zunLiveRoomInfo`
    // reply. A test can thus show one state of the room and have the closing check answer with
    // another.
    roomInfo: async (id) => {
      log.push(`roomInfo ${id}`);
      return options.fresh ? options.fresh() : room();
    },
    fmExit: async (id) => {
      log.push(`fmExit ${id}`);
      return options.fmExit ? options.fmExit() : {};
    },
    uid: () => ME,
    analytics: () => analytics,
    // Passes the operation straight through, so no loading indicator comes between a click and its
    // result.
    loading: (operation) => operation,
    streaming,
    // Logs first and then really navigates, so a test can check both the order of the calls and
    // the route that results.
    leaveToHome: (navigator) => {
      log.push('leaveToHome');
      zunLeaveToHome(navigator);
    },
  };
  const back = new ZunBackButtonFake();
  render(
    <ZunLiveCoreDepsContext.Provider value={deps}>
      <div style={{ width: 390, height: PAGE_HEIGHT }}>
        <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={back} platform="android" />
      </div>
    </ZunLiveCoreDepsContext.Provider>,
  );
  // The push below needs `zunNavigator.current`, so the host must have mounted and shown its first
  // page before it.
  await screen.findByText('首页');
  act(() => void zunNavigator.current!.push('/liveRoom', { roomNo: ROOM, roomThumb: '/static/covers/cover_1.svg', animate: true }));
  await screen.findByTestId('zun-live-core');
  return { server, holders, toasts, analytics, log, back, streaming };
}

/**
 * A snapshot can hold layers that are no longer in the stack, so those are filtered out before the
 * last one is taken. Without the filter a room already left could still count as the top route.
 */
const topRoute = () =>
  zunNavigator
    .current!.getSnapshot()
    .layers.filter((l) => l.context.isInStack)
    .at(-1)?.context.route.name;
const roomRoutes = () =>
  zunNavigator.current!.getSnapshot().layers.filter((l) => l.context.isInStack && l.context.route.name === '/liveRoom').length;

/**
 * Kept so that the getter patched on `HTMLElement.prototype` can be put back; left in place it
 * would reach beyond the test that set it.
 */
let heightSpy: { mockRestore(): void } | null = null;

beforeEach(() => {
  backend.reset();
  // happy-dom lays nothing out: every box is one phone screen high, as the pager needs.
  heightSpy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(PAGE_HEIGHT);
});

afterEach(() => {
  // Disposing the routes updates mounted components, hence `act`. The optional call covers a test
  // that failed before the navigator existed.
  act(() => zunNavigator.current?.disposeAll());
  heightSpy?.mockRestore();
});

describe('entry', () => {
  it('clears the chat inputs, loads the room and its packet, joins, and shows the room once it arrives', async () => {
    // The controller is global and outlives a room, so the leftover text has to be set before the
    // mount for the clearing to be visible.
    Global.controller.text = '上个房间没发完';
    const { server } = await mountRoom();
    expect(Global.controller.text).toBe('');
    // The video surface asks for follow states and the room again on its own; these two are the screen's.
    expect(backend.rows().filter(([op]) => op === 'zunRedPacket')).toEqual([['zunRedPacket', ROOM]]);
    expect(backend.rows().some(([op, id]) => op === 'zunLiveRoomInfo' && id === ROOM)).toBe(true);
    // The packet and room requests were already seen above with the socket still unaccepted, so
    // they do not wait for the connection. The commands do: login goes first, then the join.
    act(() => server.last.accept());
    expect(server.last.sentCmds).toEqual(['login', 'joinRoom']);
    expect(await screen.findByText('晚风')).toBeInTheDocument();
    expect(screen.getByTestId('zun-room-cover')).toHaveAttribute('src', '/static/covers/cover_1.svg');
    expect(screen.queryByTestId('zun-room-offline')).toBeNull();
  });

  it('the back key never leaves the room', async () => {
    const { back } = await mountRoom();
    act(() => back.press());
    // Lets pending promises run, so that a pop started by the key press would have taken effect
    // before the route is checked.
    await act(async () => {});
    expect(topRoute()).toBe('/liveRoom');
  });

  it('a failed refresh keeps the room on show and says why', async () => {
    const { holders, toasts } = await mountRoom();
    await screen.findByText('晚风');
    backend.recorder.fail('zunLiveRoomInfo', new ZunTransportError('network', null));
    // The rejection is swallowed here because the toast takes another path: the screen subscribes
    // to `roomInfo.errors` and passes what it gets to the error handler.
    await act(async () => void (await holders[0]!.roomInfo.update(ROOM).catch(() => undefined)));
    expect(screen.getByText('晚风')).toBeInTheDocument();
    expect(toasts).toContain('网络不给力，请稍后重试');
  });
});

describe('room warnings', () => {
  // Each row changes a single field of the healthy default room. In the last row the expiry text
  // has to reappear inside the message, which shows that it is taken from the room information.
  it.each<[string, Record<string, unknown>, string]>([
    ['under audit', { isAudit: false }, '直播间正在审核'],
    ['locked for good', { roomLocked: true }, '直播间已被永久封禁'],
    ['locked for a while', { roomLockedExpire: '12月28日 10:00' }, '直播间已被封禁，请12月28日 10:00后再试'],
  ])('%s: one "确定", and the room is left for "/home" just after the dialog closes', async (_n, json, text) => {
    const { server } = await mountRoom({ info: room(json) });
    act(() => server.last.accept());
    const dialog = await screen.findByTestId('zun-confirm-dialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // Comparing the whole list of labels also proves that there is no cancel button, since the
    // screen asks for the dialog with `showCancel: false`.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Read in the same tick as the click: the room is still on top, because the leave follows the
    // closing of the dialog and does not replace it.
    expect(topRoute()).toBe('/liveRoom');
    await waitFor(() => expect(topRoute()).toBe('/home'));
    expect(server.last.sentCmds).toContain('leaveRoom');
  });

  it('back on a warning leaves the room as well', async () => {
    const { back } = await mountRoom({ info: room({ isAudit: false }) });
    await screen.findByTestId('zun-confirm-dialog');
    // Here the open dialog takes the key press, unlike in the plain room where back is refused. It
    // closes without setting `confirmed`, and the code after the awaited dialog then leaves the
    // room.
    act(() => back.press());
    await waitFor(() => expect(topRoute()).toBe('/home'));
  });
});

describe('closing', () => {
  it('an unseated viewer leaves at once: "leaveRoom", the quit event, "/home"', async () => {
    // The seat list is not empty, but it holds uid 10090 and not the viewer. An occupied seat
    // alone must not bring up the question.
    const { server, analytics, log } = await mountRoom({ fresh: async () => room({ fmUserInfo: [{ uid: 10090, pos: 0 }] }) });
    act(() => server.last.accept());
    fireEvent.click(screen.getByTestId('zun-room-close'));
    await waitFor(() => expect(topRoute()).toBe('/home'));
    expect(log).toEqual([`roomInfo ${ROOM}`, 'leaveToHome']);
    expect(server.last.sentCmds).toEqual(['login', 'joinRoom', 'leaveRoom']);
    expect(analytics.calls).toContainEqual({ op: 'event', name: 'room_quit', properties: { uid: ME, roomId: ROOM } });
  });

  it('a seated viewer is asked: "取消" stays on the seat, "确认" leaves the seat and then the room', async () => {
    // The room on show keeps its defaults; just the closing check places the viewer in seat 3. The
    // question must therefore come from that fresh answer.
    const { log } = await mountRoom({ fresh: async () => room({ liveCategory: 1, fmUserInfo: [{ uid: ME, pos: 3 }] }) });
    fireEvent.click(screen.getByTestId('zun-room-close'));
    const ask = await screen.findByTestId('zun-confirm-dialog');
    expect(within(ask).getByText(ZUN_SEATED_LEAVE_ASK)).toBeInTheDocument();
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('zun-confirm-dialog')).toBeNull());
    expect([topRoute(), log]).toEqual(['/liveRoom', [`roomInfo ${ROOM}`]]);

    fireEvent.click(screen.getByTestId('zun-room-close'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(topRoute()).toBe('/home'));
    // Two closes mean two room checks, so the first answer is not reused. `fmExit` has to stand
    // before `leaveToHome`: the seat is given up while the viewer is still in the room.
    expect(log).toEqual([`roomInfo ${ROOM}`, `roomInfo ${ROOM}`, `fmExit ${ROOM}`, 'leaveToHome']);
  });

  it('a seat that cannot be left keeps the viewer in the room', async () => {
    const { log } = await mountRoom({
      fresh: async () => room({ liveCategory: 1, fmUserInfo: [{ uid: ME, pos: 3 }] }),
      fmExit: () => Promise.reject(new ZunTransportError('network', null)),
    });
    fireEvent.click(screen.getByTestId('zun-room-close'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // Waits for the failed attempt and then flushes what follows it. Checked earlier, the route
    // would still be `/liveRoom` simply because nothing had happened yet.
    await waitFor(() => expect(log).toContain(`fmExit ${ROOM}`));
    await act(async () => {});
    expect(topRoute()).toBe('/liveRoom');
  });

  it('leaves even when the room check fails (offline)', async () => {
    // A viewer without a connection must not be trapped, so a rejected check counts as unseated:
    // the log goes straight to leaving, with no `fmExit`.
    const { log } = await mountRoom({ fresh: () => Promise.reject(new ZunTransportError('network', null)) });
    fireEvent.click(screen.getByTestId('zun-room-close'));
    await waitFor(() => expect(topRoute()).toBe('/home'));
    expect(log).toEqual([`roomInfo ${ROOM}`, 'leaveToHome']);
  });
});

describe('paging', () => {
  // There is no real scrolling here, so the position is set by hand and the event fired after it;
  // the pager reads the new `scrollTop` when the event arrives.
  const scrollTo = (top: number) => {
    const pager = screen.getByTestId('zun-room-pager');
    pager.scrollTop = top;
    fireEvent.scroll(pager);
  };

  // The numbers are the starting page, the page scrolled to and the room that opens. A previous
  // room takes page 0 and pushes this room to page 1; without one, this room is page 0 and the
  // next is page 1.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ['both neighbours, down', { prevId: 20004, prevImage: '/p.svg', nextId: 20002, nextImage: '/n.svg' }, 1, 2, 20002],
    ['both neighbours, up', { prevId: 20004, prevImage: '/p.svg', nextId: 20002, nextImage: '/n.svg' }, 1, 0, 20004],
    ['only a next room', { nextId: 20002, nextImage: '/n.svg' }, 0, 1, 20002],
    ['only a previous room', { prevId: 20004, prevImage: '' }, 1, 0, 20004],
  ])("%s: resting on the neighbour's page opens it in place of this room, once", async (_n, json, initial, target, opened) => {
    const { server, holders } = await mountRoom({ info: room(json) });
    act(() => server.last.accept());
    const pager = await screen.findByTestId('zun-room-pager');
    expect(pager.scrollTop).toBe(initial * PAGE_HEIGHT);
    // For a start on page 1 this is 844 + 300 = 1144, between two pages. A swipe under way must
    // not open anything, so there is still one holder.
    scrollTo(initial * PAGE_HEIGHT + 300);
    expect(holders).toHaveLength(1);
    // Scripted before the scroll comes to rest, because the neighbour's holder may ask for its
    // information as soon as it opens.
    backend.recorder.reply('zunLiveRoomInfo', room({ uid: opened, roomId: opened, nickname: '下一位' }));
    act(() => scrollTo(target * PAGE_HEIGHT));
    // A fast second swipe on the old room opens nothing more.
    act(() => scrollTo(target * PAGE_HEIGHT));
    await waitFor(() => expect(holders[0]!.disposed).toBe(true));
    // Exactly two entries: the second scroll to the same page added no third holder.
    expect(holders.map((h) => h.roomId.value)).toEqual([ROOM, opened]);
    expect(server.sockets[0]!.closedByClient).toBe(true);
    // `server.last` now means the neighbour's socket, while `sockets[0]` is the old room's. The
    // new one logs in and joins from the start, with the neighbour's id in the join command.
    act(() => server.last.accept());
    expect(server.last.sentCmds).toEqual(['login', 'joinRoom']);
    expect(JSON.parse(server.last.sent[1]!)).toEqual({ cmd: 'joinRoom', param: { roomId: opened } });
    expect(roomRoutes()).toBe(1);
    expect(
      zunNavigator
        .current!.getSnapshot()
        .layers.filter((l) => l.context.isInStack)
        .map((l) => l.context.route.name),
    ).toEqual(['/home', '/liveRoom']);
  });

  // An id of 0 stands for no neighbour. The voice row has usable ids on both sides, so there it is
  // the room's kind that rules the pager out.
  it.each<[string, Record<string, unknown>]>([
    ['a video room without neighbours', { prevId: 0, nextId: 0 }],
    ['a voice room, even with neighbours', { liveCategory: 1, prevId: 20004, nextId: 20002 }],
  ])('%s is a single page', async (_n, json) => {
    await mountRoom({ info: room(json) });
    // A voice room names its anchor twice: on the card and under the host tile.
    await screen.findAllByText('晚风');
    expect(screen.queryByTestId('zun-room-pager')).toBeNull();
  });

  it('a neighbour without a cover shows the plain background; one with a cover shows it blurred', async () => {
    // The empty image address must lead to no `img` element at all, not to one with an empty
    // source.
    await mountRoom({ info: room({ prevId: 20004, prevImage: '', nextId: 20002, nextImage: '/n.svg' }) });
    await screen.findByTestId('zun-room-pager');
    expect(screen.getByTestId('zun-room-prev').querySelector('img')).toBeNull();
    expect(screen.getByTestId('zun-room-next').querySelector('img')?.style.filter).toBe('blur(16px)');
  });
});

describe('the room body', () => {
  it("shows the list's picture while the room information is still on its way, with no offline page over it", async () => {
    await mountRoom({ infoHeld: true });
    expect(backend.rows().some(([op]) => op === 'zunLiveRoomInfo')).toBe(true);
    expect(screen.getByTestId('zun-room-cover')).toHaveAttribute('src', '/static/covers/cover_1.svg');
    expect(screen.queryByTestId('zun-room-offline')).toBeNull();
    expect(screen.queryByTestId('zun-room-stream')).toBeNull();
  });

  // The flag says whether an effect shows before any frame has arrived. All three rows end with
  // the effect on show, so in the last two the later media event must not take it away.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a video room holds its effects back until the stream shows a frame', {}, false],
    ['a voice room plays them at once', { liveCategory: 1 }, true],
    ['a room whose anchor is away plays them at once', { isLiving: false }, true],
  ])('%s', async (_n, json, atOnce) => {
    const { holders } = await mountRoom({ info: room(json) });
    await waitFor(() => expect(screen.getByTestId('zun-room-anchor-name')).toHaveTextContent('晚风'));
    act(() => holders[0]!.showAnimation.add(true));
    expect(screen.queryByTestId('zun-room-animation') !== null).toBe(atOnce);
    // The fake stream draws nothing, so a bare `video` element is put inside the room page to send
    // the first-frame event from there.
    const video = document.createElement('video');
    screen.getByTestId('zun-room-page').appendChild(video);
    // A media event does not bubble: the room hears it on its way down.
    act(() => void video.dispatchEvent(new Event('loadeddata')));
    expect(screen.getByTestId('zun-room-animation')).toBeInTheDocument();
  });

  it('shows the offline page while the anchor is away, over the cover and every stream layer, under the panel', async () => {
    await mountRoom({ info: room({ isLiving: false }) });
    expect(await screen.findByText('主播不在线,关注TA吧~')).toBeInTheDocument();
    const offline = screen.getByTestId('zun-room-offline');
    // True when `b` comes later in the document than `a`. The result of `compareDocumentPosition`
    // is a bit mask, so the one flag is picked out with `&` instead of comparing the whole value.
    const after = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(after(screen.getByTestId('zun-room-cover'), offline)).toBe(true);
    expect(after(offline, screen.getByTestId('zun-room-panel-slide'))).toBe(true);
    // Opaque: no frame or PK split left behind shows through it.
    expect(offline.style.background).not.toBe('');
    // Its sweeping highlight runs on the compositor: nothing is redrawn per frame while the room waits.
    expect([...zunAnimatedProperties(offline)]).toEqual(['transform']);
  });

  it.each<[string, number, string | null, boolean]>([
    ["a video room plays the room's stream over its cover", 0, null, true],
    ['a voice room shows its seats in place of the stand-in', 1, null, false],
    ['a room of no known kind yet shows its cover alone', -1, null, false],
  ])('the stream layer: %s', async (_n, category, text, video) => {
    const { holders, streaming } = await mountRoom({ info: room({ playUrl: '/static/streams/demo.flv' }) });
    await screen.findByText('晚风');
    // The kind is set on the holder once the room is on show, so a single fixture with a play
    // address serves all three rows; -1 is the kind not known yet.
    act(() => holders[0]!.liveCategory.add(category));
    expect(screen.queryByTestId('zun-voice-room') !== null).toBe(category === 1);
    // Lists what each surviving player was last told to play. Destroyed ones are dropped, so a
    // player from before the change of kind does not count, while a living one that never started
    // would appear as `undefined` and fail the empty check.
    const playing = () => streaming.players.filter((p) => !p.destroyed).map((p) => p.recorder.argsOf('startLivePlay').at(-1)?.[0]);
    if (text === null) expect(screen.queryByTestId('zun-room-stream')).toBeNull();
    else expect(within(screen.getByTestId('zun-room-stream')).getByText(text)).toBeInTheDocument();
    // The list's picture is the room's from the first paint, whatever the room's kind turns out to be; behind
    // a voice room's seats it is a backdrop, blurred and darkened, never the picture itself.
    const cover = screen.getByTestId('zun-room-cover');
    const picture = cover.tagName === 'IMG' ? cover : cover.querySelector('img');
    expect(picture).toHaveAttribute('src', '/static/covers/cover_1.svg');
    expect(picture?.style.filter ?? '').toBe(category === 1 ? 'blur(16px)' : '');
    expect(cover.dataset.backdrop === 'true').toBe(category === 1);
    if (video) await waitFor(() => expect(playing()).toEqual(['/static/streams/demo.flv']));
    else expect(playing()).toEqual([]);
  });

  // The columns are the panel's state before, the x positions of the pointer and the state after.
  // In the second row the pointer goes 200, 260, 200: a net move of 0 still hides the panel, so
  // only a drag ending left of its start shows it. The single point has no move event and changes
  // nothing.
  it.each<[string, boolean, number[], boolean]>([
    ['to the right hides a shown panel', true, [100, 300], false],
    ['ending where it began hides a shown panel', true, [200, 260, 200], false],
    ['to the left keeps a shown panel', true, [300, 100], true],
    ['to the left brings a hidden panel back', false, [300, 100], true],
    ['to the right leaves a hidden panel hidden', false, [100, 300], false],
    ['a tap is no drag', true, [200], true],
  ])('a horizontal drag: %s', async (_n, shownBefore, xs, shownAfter) => {
    await mountRoom();
    const core = screen.getByTestId('zun-live-core');
    // The y position shifts by just 2 while x moves by far more, which keeps the gesture
    // horizontal. The first point is the press, so the loop starts at the second.
    const drag = (points: number[]) => {
      fireEvent.pointerDown(core, { clientX: points[0], clientY: 400 });
      for (const x of points.slice(1)) fireEvent.pointerMove(core, { clientX: x, clientY: 402 });
      fireEvent.pointerUp(core, { clientX: points.at(-1), clientY: 402 });
    };
    // The panel starts out shown, so the hidden rows first hide it with a drag to the right; the
    // check below confirms the starting state before the drag under test.
    if (!shownBefore) drag([100, 300]);
    const slide = screen.getByTestId('zun-room-panel-slide');
    expect(slide.dataset.shown).toBe(String(shownBefore));
    drag(xs);
    expect(slide.dataset.shown).toBe(String(shownAfter));
  });
});
