/*
 * Checks the overlays of a live room: red packets, the big-event pill and card, activity links and
 * badge, the marquee, gift combos and the more-rooms drawer. Typically a case pushes values into
 * the streams of kit.room, mounts a widget with mount, and reads the outcome from the DOM or from
 * the log that recordingDeps fills. Server answers are scripted on the shared backend, whose
 * recorded calls can be counted afterwards. The holder is built anew before each case, so a case
 * has to set the streams it depends on. Cases about time switch to fake timers before they mount,
 * and the shared teardown brings the real ones back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import type { ZunPageContext } from '@/framework/navigator';
import { ZunPageReactContext } from '@/framework/navigator/zun_page_context';
import { GetRedInfoList, GlobalBigEvent, LiveRoomInfo, MoreRoomItem, RedPacket, RoomActivity } from '@/model/domain_model';
import { ME, ROOM, ZunRoomKit } from './zun_live_room_test_kit';
import { zunShortName } from '@/utils/zun_short_name';
import { ZunLiveOverlayDepsContext, zunLiveOverlayDeps, type ZunLiveOverlayDeps } from '@/features/room';
import { ZunLiveRedInfoWidget, ZunLiveRedPacketWidget } from '@/features/room';
import { ZunLiveEventWidget } from '@/features/room';
import { MARQUEE_TURN_MS, ZunLiveMarqueeWidget, zunMarqueePages } from '@/features/room';
import { ACTIVITY_SLIDE_MS, ACTIVITY_TURN_MS, zunHandlePushWebView } from './zun_room_activity_widget';
import { COMBO_PACE_MS, ZunLiveGiftList, ZunRoomComboBand, zunComboRows } from '@/features/room';
import { ZunMoreRoom, zunHandleLoadMore, zunHandleRefresh } from './zun_more_room';
import { ZunRoomActivityBadge } from './zun_room_activity_badge';
import { zunShowBigEventDialog } from '@/features/room';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { GlobalRunWay } from '@/model/domain_model';

// vi.mock is hoisted above the imports, so the factory can't rely on the imported backend binding
// and loads the kit itself. Both routes reach the same module instance, which is why a reply
// scripted on backend is the one the code under test receives through DataSource.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

/**
 * Shared by the cases, so it must stay unaltered. The guard figure of 7 is what the marquee case
 * reads back as 守护 7.
 */
const room = LiveRoomInfo.fromJson({ uid: ROOM, roomId: ROOM, nickname: '晚风', guardNum: 7, isAudit: true });

/**
 * The dependencies to mount with, and the two arrays their functions write to. The arrays are
 * filled in place, so a case may destructure them before it acts and read them afterwards.
 */
interface Recorded {
  readonly deps: ZunLiveOverlayDeps;
  readonly log: string[];
  readonly errors: unknown[];
}

/**
 * Starts from the default dependencies and puts recording functions over those listed here. A call
 * becomes one line of text, so order and arguments can be compared with a single toEqual. Whatever
 * isn't overridden keeps its default behaviour, so a new dependency with an outside effect needs
 * an entry here as well.
 */
function recordingDeps(): Recorded {
  const log: string[] = [];
  const errors: unknown[] = [];
  const deps: ZunLiveOverlayDeps = {
    ...zunLiveOverlayDeps,
    uid: () => ME,
    event: (name, p) => void log.push(`event ${name} ${JSON.stringify(p)}`),
    // Hands back the operation itself, so its result or rejection reaches the caller with no
    // loading layer in between.
    loading: (op) => op,
    // Errors stay out of the log so that the grabbing cases can count them on their own.
    showError: (e) => void errors.push(e),
    toast: (t) => void log.push(`toast ${t}`),
    // An empty thumb leaves a trailing space, which is why the expected lines read 'launch 20004
    // '.
    launch: (no, thumb) => void log.push(`launch ${no} ${thumb}`),
    pushWebView: (url, title) => void log.push(`web ${url} ${title}`),
    pushNamed: (name) => void log.push(`push ${name}`),
    moreRooms: async () => [],
    showRoomRank: async () => void log.push('rank'),
    showGuard: async () => void log.push('guard'),
    showRoomFMRank: async () => void log.push('fmRank'),
  };
  return { deps, log, errors };
}

/**
 * Provides showOverlay alone, and the double cast hides the rest from the compiler. A widget that
 * starts reading another member of the page finds undefined here.
 */
const page = { showOverlay: () => ({ close: () => undefined }) } as unknown as ZunPageContext;

/**
 * Takes the dependencies as an argument instead of building them, so the caller keeps hold of the
 * log. The view is returned for cases that unmount by themselves.
 */
function mount(ui: ReactNode, deps: ZunLiveOverlayDeps) {
  return render(
    <ZunPageReactContext.Provider value={page}>
      <ZunLiveOverlayDepsContext.Provider value={deps}>{ui}</ZunLiveOverlayDepsContext.Provider>
    </ZunPageReactContext.Provider>,
  );
}

/**
 * Assigned in beforeEach, hence undefined while describe bodies and it.each tables are evaluated.
 * Read it inside a case or a function that a case calls.
 */
let kit: ZunRoomKit;

beforeEach(() => {
  backend.reset();
  kit = new ZunRoomKit();
});

// Real timers come back here and not at the end of a case, so a failed expectation can't leave the
// next case with a frozen clock. The holder is disposed first, while the clock it ran on is still
// installed.
afterEach(() => {
  kit.room.dispose();
  vi.useRealTimers();
});

/**
 * Lets pending promise callbacks run inside act, so the state they set is rendered before the next
 * expectation. Longer chains of awaits need it twice, as in the grab and the big-event card.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe('red-packet icon', () => {
  // The two countdowns treat 0 differently: a wait of 0 keeps the still icon at 00:00, while an
  // open packet with 0 s left has expired and shows no icon. A grab countdown of -1 means there is
  // nothing to wait for. 125 s reads as 2 × 60 + 5, so 02:05.
  it.each([
    // [packet room, can grab, grab countdown, expiry countdown, icon text or null, breathing]
    ['another room', 99, false, 30, -1, null, false],
    ['grab at 125 s', ROOM, false, 125, -1, '02:05', false],
    ['grab at 0 s, still shown', ROOM, false, 0, -1, '00:00', false],
    ['grab gone', ROOM, false, -1, -1, null, false],
    ['open, 9 s left', ROOM, true, -1, 9, '00:09', true],
    ['open, 1 s left', ROOM, true, -1, 1, '00:01', true],
    ['expired', ROOM, true, -1, 0, null, false],
  ])('%s', (_, packetRoom, canGrab, grab, expire, text, breathing) => {
    // Set before the mount, so the first render already sees the values and no act is needed.
    kit.room.redPacketRoomId.add(packetRoom);
    kit.room.showRedPacketExpire.add(canGrab);
    kit.room.redPacketGrabCountdown.add(grab);
    kit.room.redPacketExpireCountdown.add(expire);
    mount(<ZunLiveRedPacketWidget data={room} bloc={kit.room} />, recordingDeps().deps);
    const icon = screen.queryByTestId('zun-red-packet-icon');
    if (text === null) {
      expect(icon).toBeNull();
      return;
    }
    expect(screen.getByTestId('zun-red-packet-icon-time').textContent).toBe(text);
    expect(icon?.getAttribute('data-breathing')).toBe(String(breathing));
  });

  it('the still icon at 0 opens the before card ready to grab; the overlay counts with the holder', async () => {
    backend.recorder.reply('zunRedPacket', RedPacket.fromJson({ packetId: 5, uid: 10088, nickname: '风吹麦浪' }));
    const r = kit.room;
    r.redPacketRoomId.add(ROOM);
    r.redPacketGrabCountdown.add(125);
    // 2 is the status of the list card, so seeing the before card after the tap proves that a
    // status left from an earlier packet doesn't carry over.
    r.redPacketStatus.add(2);
    const { deps } = recordingDeps();
    // Icon and overlay get no props from each other. The tap on one reaches the other only through
    // the holder they share.
    mount(
      <>
        <ZunLiveRedPacketWidget data={room} bloc={r} />
        <ZunLiveRedInfoWidget bloc={r} />
      </>,
      deps,
    );
    fireEvent.click(screen.getByTestId('zun-red-packet-icon'));
    await flush();
    expect(screen.getByTestId('zun-red-before')).toBeTruthy();
    expect(screen.getByTestId('zun-red-wait-time').textContent).toBe('02分05秒');
    // One tick of the holder has to move both texts, 02分04秒 in the card and 02:04 on the icon. No
    // clock is advanced here, so a widget counting by itself would fail.
    act(() => r.redPacketGrabCountdown.add(124));
    expect(screen.getByTestId('zun-red-wait-time').textContent).toBe('02分04秒');
    expect(screen.getByTestId('zun-red-packet-icon-time').textContent).toBe('02:04');

    // At 0 the tap sets the grab as open.
    fireEvent.click(screen.getByTestId('zun-red-close'));
    // The grab wait ends with the card closed, so the next opening has to come from the still
    // icon. This case gives the expiry countdown no value, and the card that opens shows the
    // expired text and no grab button.
    act(() => r.redPacketGrabCountdown.add(0));
    fireEvent.click(screen.getByTestId('zun-red-packet-icon'));
    await flush();
    expect(r.showRedPacketExpire.value).toBe(true);
    expect(screen.queryByTestId('zun-red-grab')).toBeNull();
    expect(screen.getByText('红包已过期')).toBeTruthy();
  });
});

describe('grabbing', () => {
  // Puts the holder in the state of a packet of this room that can be grabbed, with 30 s left. Its
  // callers run it before they mount, so the overlay is open from the first render.
  const openOverlay = () => {
    const r = kit.room;
    r.redPacketId.add(5);
    r.redPacketRoomId.add(ROOM);
    r.showRedPacketExpire.add(true);
    r.redPacketExpireCountdown.add(30);
    r.showRedPacket.add(true);
  };

  // A refusal comes in two shapes: 50005 arrives as an ordinary reply carrying a code, the other
  // as a thrown ZunMessageError. Both must end at status 2 with the list card, and neither may
  // reach showError.
  it.each([
    [
      'code 0: the income card with the amount paid',
      () => backend.recorder.reply('zunGetRedPacket', { code: 0, msg: '', data: { income: 66, packetId: 5 } }),
      1,
      'zun-red-income',
      0,
    ],
    [
      '50005: the list of grabs',
      () => backend.recorder.reply('zunGetRedPacket', { code: 50005, msg: '手慢了，红包被抢光了', data: { packetId: 5 } }),
      2,
      'zun-red-list',
      0,
    ],
    [
      'another refused code: who got the packet, and no second error',
      () => backend.recorder.fail('zunGetRedPacket', new ZunMessageError('红包不存在', 1)),
      2,
      'zun-red-list',
      0,
    ],
  ])('%s', async (_, script, status, card, errorCount) => {
    // Rows carry a function and not a finished reply, because the table is evaluated before
    // beforeEach resets the backend.
    script();
    backend.recorder.reply('zunRedPacket', RedPacket.fromJson({ packetId: 5, uid: 10088, rewardAmount: 66 }));
    backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小橘子', income: 30 })]);
    backend.recorder.reply('zunFetchUserInfo', {});
    openOverlay();
    const { deps, errors } = recordingDeps();
    mount(<ZunLiveRedInfoWidget bloc={kit.room} />, deps);
    const grab = screen.getByTestId('zun-red-grab');
    fireEvent.click(grab);
    // The second tap lands while the first request is still out. The count of one zunGetRedPacket
    // call below depends on the holder or the overlay ignoring it.
    fireEvent.click(grab);
    await flush();
    // A second round, because the reads that follow the grab's own reply settle later than that
    // reply.
    await flush();
    expect(backend.recorder.calls.filter((c) => c.op === 'zunGetRedPacket')).toHaveLength(1);
    expect(kit.room.redPacketStatus.value).toBe(status);
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(errors).toHaveLength(errorCount);
    if (status === 1) expect(screen.getByTestId('zun-red-income-amount').textContent).toBe('66');
  });

  it.each([
    [1, 'zun-red-income'],
    [2, 'zun-red-list'],
  ])('result card %i: every text sits on a backing of its own that it reads on (4.5:1)', (status, card) => {
    kit.room.roomRedPacket.add(RedPacket.fromJson({ packetId: 5, uid: 10088, rewardAmount: 66 }));
    kit.room.redPacketRecords.add([GetRedInfoList.fromJson({ nickname: '小橘子', income: 30 })]);
    openOverlay();
    // Picks the result card directly, so no grab request is needed to reach it.
    kit.room.redPacketStatus.add(status);
    mount(<ZunLiveRedInfoWidget bloc={kit.room} />, recordingDeps().deps);
    const root = screen.getByTestId(card);
    // Turns '#FDCB0B' into 253, 203, 11 by cutting at 1, 3 and 5, and takes the first three
    // numbers of an rgb() or rgba() text, which drops the alpha. Hex colours need six digits:
    // '#fff' gives a NaN, and its text is then listed as a fault.
    const rgb = (css: string) =>
      css.startsWith('#') ? [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16)) : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance, from 0 for black to 1 for white. Each channel is made linear before it
    // is weighted, since the stored values don't grow evenly with light.
    const lum = (c: number[]) =>
      c
        .map((v) => v / 255)
        .reduce((sum, v, i) => sum + [0.2126, 0.7152, 0.0722][i] * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4), 0);
    // The lighter colour goes on top, so the order of the arguments doesn't matter. White on black
    // gives 1.05 / 0.05 = 21.
    const ratio = (a: number[], b: number[]) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    // The backing of a text: a box with a colour around it, or one drawn before it (an earlier sibling of it
    // or of a box around it), under it.
    const coloured = (d: Element | null): d is HTMLElement => d instanceof HTMLElement && d.tagName === 'DIV' && d.style.background !== '';
    // Climbs from the text to the card's root and returns the nearest coloured box. The text's own
    // background isn't accepted, and the climb stops short of the root, so a text that has only
    // the root's colour behind it counts as having no backing.
    const backingOf = (t: HTMLElement): HTMLElement | undefined => {
      for (let a: Element | null = t; a && a !== root; a = a.parentElement) {
        if (a !== t && coloured(a)) return a;
        // Goes backwards from the closest sibling, because of several boxes drawn earlier the last
        // one lies on top.
        for (let b = a.previousElementSibling; b; b = b.previousElementSibling) if (coloured(b)) return b;
      }
      return undefined;
    };
    // Only elements without child elements are taken, so a text isn't measured again through the
    // boxes around it.
    const texts = Array.from(root.querySelectorAll<HTMLElement>('span, div')).filter(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '' && getComputedStyle(e).color !== '',
    );
    // Without this an empty list of texts would give an empty list of faults, and the case would
    // pass with nothing measured.
    expect(texts.length).toBeGreaterThan(1);
    // A passing text adds nothing and a failing one adds a message with its ratio, so one run
    // names all the faults of the card.
    const faults = texts.flatMap((t) => {
      if (t.closest('button')) return [];
      const paper = backingOf(t);
      if (!paper) return [`"${t.textContent}" has no backing`];
      const r = ratio(rgb(t.style.color || getComputedStyle(t).color), rgb(paper.style.background));
      return r >= 4.5 ? [] : [`"${t.textContent}" ${r.toFixed(2)}:1`];
    });
    expect(faults).toEqual([]);
  });

  it("the follow chip is absent on one's own packet", async () => {
    kit.room.roomRedPacket.add(RedPacket.fromJson({ packetId: 5, uid: ME, nickname: '我' }));
    openOverlay();
    mount(<ZunLiveRedInfoWidget bloc={kit.room} />, recordingDeps().deps);
    expect(screen.queryByTestId('zun-red-follow')).toBeNull();
    // The same open overlay then gets someone else's packet. The chip that appears shows that it
    // was the uid that kept it away before.
    act(() => kit.room.roomRedPacket.add(RedPacket.fromJson({ packetId: 5, uid: 10088, isFollowd: true })));
    expect(screen.getByTestId('zun-red-follow').textContent).toBe('已关注');
  });
});

describe('big-event pill', () => {
  // Unlike the wait for a red packet, which still shows 00:00, this pill drops its time at 0.
  it.each([
    [1, '00:01'],
    [125, '02:05'],
    [0, null],
  ])('a countdown of %i shows %s', (seconds, text) => {
    backend.recorder.reply('zunRoomBigEvent', new GlobalBigEvent());
    kit.room.showBigEvent.add(true);
    kit.room.bigEvent.add(GlobalBigEvent.fromJson({ uid: 10088, roomId: 20004, anchorAvatar: '' }));
    kit.room.bigEventCountdown.add(seconds);
    mount(<ZunLiveEventWidget data={room} bloc={kit.room} />, recordingDeps().deps);
    const time = screen.queryByTestId('zun-big-event-time');
    // A missing element yields undefined, which is turned into the null that the table uses.
    expect(time?.textContent ?? null).toBe(text);
  });
});

describe('activity links go through the one link check', () => {
  // A link is a web page, a room number or nothing. '12a' begins with digits, so a lenient parse
  // would launch room 12, and the script link contains 'http', so a mere search for that word
  // would open it as a page.
  it.each([
    ['https page', 'https://m.example.com/act?id=1', ['web https://m.example.com/act?id=1 活动']],
    ['http page', 'http://127.0.0.1:8686/static/pages/sign_in.html', ['web http://127.0.0.1:8686/static/pages/sign_in.html 活动']],
    ['this room', String(ROOM), ['toast 您已在当前直播间']],
    ['another room', '20004', ['launch 20004 ']],
    ['empty', '', []],
    ['not a number', '12a', []],
    ['script that mentions http', 'javascript:alert("http")', []],
  ])('%s', (_, link, expected) => {
    const { deps, log } = recordingDeps();
    zunHandlePushWebView(deps, ROOM, RoomActivity.fromJson({ title: '活动', link, image: '' }));
    // The click is recorded for every link in the table, before the outcome and even when nothing
    // follows.
    expect(log).toEqual([`event room_ad_click ${JSON.stringify({ uid: ME, roomId: ROOM })}`, ...expected]);
  });
});

describe('marquee strip', () => {
  // An empty or one-character string must give the plain pages without failing. '01' adds the
  // voice rank beside the guard, not on a third page.
  it.each([
    ['', [['popularity', 'earnings'], ['guard']]],
    [
      '01',
      [
        ['popularity', 'earnings'],
        ['guard', 'voiceRank'],
      ],
    ],
    ['0', [['popularity', 'earnings'], ['guard']]],
  ])('pages for liveAuth "%s"', (auth, pages) => {
    expect(zunMarqueePages(auth)).toEqual(pages);
  });

  it("turns 0, 1, 0 every 3 s, shows the holder's figures and stops with the view", () => {
    // Must come before the mount, or the widget's timer would be created on the real clock and the
    // advances below wouldn't reach it.
    vi.useFakeTimers();
    kit.room.earning.add(12345);
    const { deps, log } = recordingDeps();
    const view = mount(<ZunLiveMarqueeWidget room={room} bloc={kit.room} />, deps);
    const strip = () => screen.getByTestId('zun-marquee').getAttribute('data-page');
    expect(screen.getByTestId('zun-marquee-popularity').textContent).toBe('人气 0');
    expect(screen.getByTestId('zun-marquee-earnings').textContent).toBe('闪币 12345');
    // The guard figure belongs to the second page but is found while page 0 is up. Both pages are
    // in the DOM, so data-page tells which one is shown, not the presence of an element.
    expect(screen.getByTestId('zun-marquee-guard').textContent).toBe('守护 7');
    const pages = [strip()];
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(MARQUEE_TURN_MS));
      pages.push(strip());
    }
    expect(pages).toEqual(['0', '1', '0', '1']);
    fireEvent.click(screen.getByTestId('zun-marquee-guard'));
    expect(log).toEqual([`event room_guard_click ${JSON.stringify({ uid: ME, roomId: ROOM })}`, 'guard']);
    view.unmount();
    // A timer left running would go on turning a strip that is no longer there.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('gift combos', () => {
  const gift = (nickname: string, giftName: string, num: number) => GlobalRunWay.fromJson({ nickname, giftName, num });

  it('a new count is a new entry; a gone entry stays, leaving, where it was', () => {
    const first = zunComboRows([], [gift('小橘子', '玫瑰花', 1), gift('小橘子', '棒棒糖', 1)]);
    // A row's key is nickname, gift and count run together. Raising the count from 1 to 2
    // therefore makes 小橘子玫瑰花2 a new row, while 小橘子玫瑰花1 stays at index 0 with leaving set. The 棒棒糖
    // entry keeps its key and so its row.
    const next = zunComboRows(first, [gift('小橘子', '玫瑰花', 2), gift('小橘子', '棒棒糖', 1)]);
    expect(next.map((r) => [r.key, r.leaving])).toEqual([
      ['小橘子玫瑰花1', true],
      ['小橘子玫瑰花2', false],
      ['小橘子棒棒糖1', false],
    ]);
  });

  it.each([
    ['a new entry', [gift('小橘子', '玫瑰花', 1), gift('白小鱼', '棒棒糖', 1)]],
    ['a raised count', [gift('小橘子', '玫瑰花', 3)]],
  ])('%s is drawn in one commit of the strip', (_name, next) => {
    const commits: string[] = [];
    // Both renders use the same tree, so the second is an update of the mounted strip and not a
    // new mount.
    const strip = (combos: readonly GlobalRunWay[]) => (
      <Profiler id="strip" onRender={(_id, phase) => commits.push(phase)}>
        <ZunLiveGiftList combos={combos} />
      </Profiler>
    );
    const view = render(strip([gift('小橘子', '玫瑰花', 1)]));
    // Drops the commit of the first mount. The array is emptied in place because the Profiler
    // callback writes to this very object.
    commits.length = 0;
    view.rerender(strip(next));
    // Rows worked out in an effect that then sets state would add a second commit here.
    expect(commits).toEqual(['update']);
    // Checks containment only, as a row on its way out may still show its old count beside the new
    // one.
    expect(screen.getAllByTestId('zun-combo-num').map((n) => n.textContent)).toEqual(
      expect.arrayContaining(next.map((g) => String(g.num))),
    );
    view.unmount();
  });

  it('a burst of gifts is drawn together once the pace allows; a gift after a quiet spell shows at once', () => {
    vi.useFakeTimers();
    mount(<ZunRoomComboBand bloc={kit.room} />, recordingDeps().deps);
    // Takes the text up to the first 送 of each row, which is the giver's nickname.
    const givers = () => screen.queryAllByTestId('zun-combo-item').map((n) => /^\S+?(?=送)/.exec(n.textContent ?? '')?.[0]);
    act(() => kit.room.giftComboState.merge(gift('小橘子', '玫瑰花', 1)));
    expect(givers()).toEqual(['小橘子']);
    // Both gifts come within the pace of the first one, so the strip must still show 小橘子 alone
    // until the pace has passed.
    act(() => {
      kit.room.giftComboState.merge(gift('白小鱼', '棒棒糖', 1));
      kit.room.giftComboState.merge(gift('阿狸', '棒棒糖', 1));
    });
    expect(givers()).toEqual(['小橘子']);
    act(() => {
      vi.advanceTimersByTime(COMBO_PACE_MS);
    });
    // Newest first. Only the two new rows are compared, since the earlier one may still be there.
    expect(givers().slice(0, 2)).toEqual(['阿狸', '白小鱼']);
    act(() => {
      // Five paces of quiet put the next gift outside the window of the burst, so it must show
      // without any further advance.
      vi.advanceTimersByTime(5 * COMBO_PACE_MS);
    });
    act(() => kit.room.giftComboState.merge(gift('小鹿', '玫瑰花', 1)));
    expect(givers()[0]).toBe('小鹿');
  });

  // Five characters fit. With six, the first four are kept and two dots follow.
  it.each([
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的..'],
    ['', ''],
  ])('"%s" shows as "%s"', (text, shown) => {
    expect(zunShortName(text)).toBe(shown);
  });
});

describe('more-rooms drawer paging', () => {
  const items = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => MoreRoomItem.fromJson({ roomId: from + i, name: `房间${from + i}` }));

  it('an empty page ends loading; a refresh starts over from page 1', async () => {
    const r = kit.room;
    backend.recorder.reply('zunMoreRooms', items(30001, 2));
    await zunHandleRefresh(r);
    backend.recorder.reply('zunMoreRooms', items(30003, 1));
    await zunHandleLoadMore(r);
    expect(r.moreRooms.value.map((m) => m.roomId)).toEqual([30001, 30002, 30003]);
    // The empty page must clear hasMore without touching the three rooms already listed.
    backend.recorder.reply('zunMoreRooms', []);
    await zunHandleLoadMore(r);
    expect(r.moreRooms.hasMore).toBe(false);
    expect(r.moreRooms.value).toHaveLength(3);
    backend.recorder.reply('zunMoreRooms', items(30001, 2));
    await zunHandleRefresh(r);
    // If a refresh left hasMore false, the drawer could load nothing beyond its first page again.
    expect(r.moreRooms.hasMore).toBe(true);
    expect(r.moreRooms.value.map((m) => m.roomId)).toEqual([30001, 30002]);
    const asked = backend.recorder.calls.filter((c) => c.op === 'zunMoreRooms').map((c) => c.args);
    // The empty answer was page 3, and the refresh goes back to 1 instead of asking for page 4.
    expect(asked).toEqual([
      [1, ROOM],
      [2, ROOM],
      [3, ROOM],
      [1, ROOM],
    ]);
  });
});

describe('big-event card', () => {
  // These cases mount through the dialog kit, so they have to clean up through it too.
  afterEach(() => unmountPages());

  it.each([
    ['the event of this room only says so', ROOM, ['toast 您已在当前直播间'], true],
    ['another room: the card closes and the room is replaced', 20004, ['jump'], false],
  ])('%s', async (_, eventRoom, expected, stillOpen) => {
    await mountRoomPage();
    const log: string[] = [];
    const event = GlobalBigEvent.fromJson({
      roomId: eventRoom,
      nickname: '六个字的名字',
      anchorNickName: '晚风',
      giftName: '火箭',
      num: 1,
      price: 30000,
    });
    // The dialog's promise is dropped so that act gets a synchronous callback. Waiting for it here
    // could hold the case before the click that ends it.
    act(
      () =>
        void zunShowBigEventDialog(
          null,
          event,
          ROOM,
          () => log.push('jump'),
          (t) => log.push(`toast ${t}`),
        ),
    );
    const card = await screen.findByTestId('zun-big-event-dialog');
    expect(within(card).getByText('六个字的..')).toBeTruthy();
    fireEvent.click(within(card).getByText('强势围观'));
    await flush();
    await flush();
    expect(log).toEqual(expected);
    expect(screen.queryByTestId('zun-big-event-dialog') !== null).toBe(stillOpen);
  });
});

describe('activity badge', () => {
  // The link names another room, so a tap that got through would leave lines in the log. The drag
  // cases rely on that.
  const activity = (title: string) => RoomActivity.fromJson({ title, link: '20004', image: `/static/${title}.svg` });

  // A single activity has nothing to turn to and gets no dots, but it can still be closed.
  it.each([
    [[], 0, false],
    [[activity('a')], 0, true],
    [[activity('a'), activity('b')], 2, true],
  ])('%j: %i dots, close strip %s', (list, dots, strip) => {
    kit.room.roomActivities.add(list);
    mount(<ZunRoomActivityBadge room={room} bloc={kit.room} />, recordingDeps().deps);
    expect(screen.queryAllByTestId('zun-activity-dot')).toHaveLength(dots);
    expect(screen.queryByTestId('zun-activity-close') !== null).toBe(strip);
  });

  // Reads -48 from 'translateX(-48px)', and whether the track moves with a transition or stands.
  const shift = () => {
    const track = screen.getByTestId('zun-activity-track');
    return { x: Number(/translateX\((-?\d+)px\)/.exec(track.style.transform)?.[1]), slides: track.style.transition !== 'none' };
  };
  const shownPage = () => Number(screen.getByTestId('zun-activity-carousel').dataset.page);

  it('the turn from the last page to the first slides on one page, then stands on the first', () => {
    vi.useFakeTimers();
    kit.room.roomActivities.add([activity('a'), activity('b'), activity('c')]);
    mount(<ZunRoomActivityBadge room={room} bloc={kit.room} />, recordingDeps().deps);
    act(() => {
      vi.advanceTimersByTime(2 * ACTIVITY_TURN_MS);
    });
    // Two turns lead from page 0 to page 2, the last. Positions are compared by difference only,
    // so the offset at which the track starts doesn't matter.
    const last = shift().x;
    act(() => {
      vi.advanceTimersByTime(ACTIVITY_TURN_MS);
    });
    // The page already counts as 0, yet the track moves one more width of 48 in the same direction
    // instead of running back over two pages.
    expect([shownPage(), shift().x - last, shift().slides]).toEqual([0, -48, true]);
    act(() => {
      vi.advanceTimersByTime(ACTIVITY_SLIDE_MS);
    });
    const first = shift();
    act(() => {
      vi.advanceTimersByTime(ACTIVITY_TURN_MS);
    });
    // Once the slide is over, the track has no transition. The next turn starts from that place
    // and moves -48 again to page 1, which proves the track was put back.
    expect([first.slides, shownPage(), shift().x - first.x]).toEqual([false, 1, -48]);
  });

  // 30 px either way turns a page and 5 px doesn't. Going right from page 0 gives 2, the last of
  // three.
  it.each([
    ['a drag to the left turns to the next page', 100, 70, 1],
    ['a drag to the right from the first page wraps to the last', 100, 130, 2],
    ['a short drag stays', 100, 95, 0],
  ])('%s, and the drag is no tap', (_n, from, to, expected) => {
    kit.room.roomActivities.add([activity('a'), activity('b'), activity('c')]);
    const { deps, log } = recordingDeps();
    mount(<ZunRoomActivityBadge room={room} bloc={kit.room} />, deps);
    const carousel = screen.getByTestId('zun-activity-carousel');
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: from });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: (from + to) / 2 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: to });
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: to });
    // A browser sends a click after the pointer goes up, but fireEvent doesn't, so it is sent by
    // hand. The empty log below shows it was swallowed. After the 5 px move none is sent, since
    // that would be a plain tap.
    if (Math.abs(to - from) > 6) fireEvent.click(screen.getAllByTestId('zun-activity-page')[1] as HTMLElement);
    expect([shownPage(), log]).toEqual([expected, []]);
  });

  it("the close strip lies under the picture, never over the picture's own caption", () => {
    kit.room.roomActivities.add([activity('a')]);
    mount(<ZunRoomActivityBadge room={room} bloc={kit.room} />, recordingDeps().deps);
    const close = screen.getByTestId('zun-activity-close');
    const picture = screen.getByTestId('zun-activity-badge').querySelector('img')!;
    // Not laid over the picture: in the flow after the picture's box, not placed into it.
    expect(close.style.position).toBe('');
    // Climbs to the badge's direct child that holds the picture, however deep the picture lies in
    // it.
    const pictureBox = picture.parentElement!.closest('[data-testid="zun-activity-badge"] > *')!;
    expect(pictureBox.contains(close)).toBe(false);
    // The result is a set of bit flags, so the one for following is masked out and not compared as
    // a whole.
    expect(pictureBox.compareDocumentPosition(close) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the close strip removes the badge for the visit, a refreshed list included', () => {
    kit.room.roomActivities.add([activity('a')]);
    mount(<ZunRoomActivityBadge room={room} bloc={kit.room} />, recordingDeps().deps);
    fireEvent.click(screen.getByTestId('zun-activity-close'));
    // Closing must not depend on the list: two activities arrive afterwards and the badge stays
    // away.
    act(() => kit.room.roomActivities.add([activity('a'), activity('b')]));
    expect(screen.queryByTestId('zun-activity-badge')).toBeNull();
  });
});

describe('more-rooms drawer', () => {
  it('the follow task of a followed room only says so; a room tile replaces the room', () => {
    kit.room.roomInfo.add(LiveRoomInfo.fromJson({ uid: ROOM, roomId: ROOM, isFollow: true }));
    kit.room.moreRooms.add([MoreRoomItem.fromJson({ roomId: 20004, name: '王者五排上分', thumb: '' })]);
    const { deps, log } = recordingDeps();
    mount(<ZunMoreRoom bloc={kit.room} />, deps);
    const tasks = screen.getAllByTestId('zun-more-room-task');
    fireEvent.click(within(tasks[1] as HTMLElement).getByText('已关注'));
    fireEvent.click(screen.getByTestId('zun-more-room-tile'));
    // The event names the tile's room, 20004, and not the room the viewer is in.
    expect(log).toEqual(['toast 已关注', `event room_more_live_room_click ${JSON.stringify({ uid: ME, roomId: 20004 })}`, 'launch 20004 ']);
    expect(backend.recorder.calls.some((c) => c.op === 'zunFollow')).toBe(false);
  });

  // Its ground was 38 % black: the room's header showed through under its title, which sat at the very top.
  it('hides the room under it and keeps its title clear of the top edge', () => {
    mount(<ZunMoreRoom bloc={kit.room} />, recordingDeps().deps);
    // Takes the last number of an rgba() colour. A colour without alpha doesn't match and counts
    // as 1, fully opaque.
    const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(screen.getByTestId('zun-more-room').style.background)?.[1] ?? 1);
    expect(alpha).toBeGreaterThanOrEqual(0.9);
    // Asks for a value that ends in a CSS function, such as calc(... 12px). A bare length like
    // 12px fails.
    expect(screen.getByTestId('zun-more-room-title').style.marginTop).toMatch(/px\)$/);
  });
});
