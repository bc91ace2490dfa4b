/*
 * Tests the room's banner strips from the queue to the tap. The first group drives the ticker
 * alone on a fake clock that starts at 0, the second runs the jump rules with recorded
 * dependencies, and the last renders both strips over one set of queues. Time moves only when a
 * test advances it, so the expected start times are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BoolIO } from '@/framework/io';
import { GlobalGameReward, GlobalRoomRunWay, GlobalSystemMessage, LiveRoomInfo } from '@/model/domain_model';
import { ZunGlobalRunwayWidget, ZunRunway, type ZunRunwayQueues } from './zun_runway';
import { zunRunwayJump, type ZunRunwayJumpDeps } from './zun_runway_items';
import { ZunRunwayTicker, zunTakeOldest } from '@/features/room/core/zun_runway_ticker';

function queues(): ZunRunwayQueues & { showing: BoolIO } {
  return { showing: new BoolIO({ label: '是否展示滚屏' }), runwayQueue: [], globalRunwayQueue: [] };
}

describe('runway pace', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Builds a ticker over the room queue that notes each record with the fake time it was shown at.
  // The caller starts and disposes it.
  function ticker(q: ZunRunwayQueues) {
    const shown: { item: unknown; at: number }[] = [];
    const flags: boolean[] = [];
    q.showing.listen((v) => flags.push(v));
    // Drops whatever was reported on subscribing, so the list begins with the ticker's own first
    // change.
    flags.length = 0;
    const t = new ZunRunwayTicker({
      take: () => zunTakeOldest(q.runwayQueue),
      // The comma expression notes the record and then returns true, telling the ticker it was
      // shown.
      show: (item) => (shown.push({ item, at: Date.now() }), true),
      showing: q.showing,
    });
    return { t, shown, flags };
  }

  it('three records queued together start 9 s apart, oldest first; the strip stays tinted between them', () => {
    const q = queues();
    q.runwayQueue.push('A', 'B', 'C');
    const { t, shown, flags } = ticker(q);
    t.start();
    // Far enough to pass C's own 9 s, which end at 27 s; the look after that finds the queue
    // empty.
    vi.advanceTimersByTime(30_000);
    expect(shown).toEqual([
      { item: 'A', at: 0 },
      { item: 'B', at: 9_000 },
      { item: 'C', at: 18_000 },
    ]);
    // false at the start of each tick, true once a record is taken; false for good once the queue is empty
    expect(flags.slice(0, 6)).toEqual([false, true, false, true, false, true]);
    expect(q.showing.value).toBe(false);
    t.dispose();
  });

  it('an idle strip looks every second, so a record queued meanwhile shows within a second', () => {
    const q = queues();
    const { t, shown } = ticker(q);
    t.start();
    // The looks up to 5 s find nothing. The record is queued at 5.3 s, and 700 ms more reaches the
    // look at 6 s, which takes it.
    vi.advanceTimersByTime(5_300);
    q.runwayQueue.push('late');
    vi.advanceTimersByTime(700);
    expect(shown).toEqual([{ item: 'late', at: 6_000 }]);
    t.dispose();
    // After dispose a queued record must stay where it is, even over 20 s, which is longer than
    // the 9 s a shown record holds the strip.
    q.runwayQueue.push('after');
    vi.advanceTimersByTime(20_000);
    expect(shown).toHaveLength(1);
    expect(q.runwayQueue).toEqual(['after']);
  });
});

describe('runway tap', () => {
  const room = (over: Partial<{ uid: number; roomId: number; avatar: string }>) =>
    LiveRoomInfo.fromJson({ uid: 20002, roomId: 20002, avatar: 'https://x/a.png', ...over });

  // With uid 0 the tap ends before any fetch; in the other cases the room is fetched once, even
  // when the answer is just a toast. `living` matters only when the viewer is the room's own
  // anchor: the last case has it true and still launches. The picture passed to launch is that of
  // the room on show, since the tapped item carries just an id.
  it.each([
    { name: 'no room', room: room({ uid: 0 }), item: 30003, me: 1, living: false, result: { fetched: 0, toast: [], launch: [] } },
    {
      name: 'the room on show',
      room: room({}),
      item: 20002,
      me: 1,
      living: false,
      result: { fetched: 1, toast: ['您已在当前直播间'], launch: [] },
    },
    {
      name: 'the anchor live in their own room',
      room: room({}),
      item: 30003,
      me: 20002,
      living: true,
      result: { fetched: 1, toast: ['您当前正在直播'], launch: [] },
    },
    {
      name: 'the anchor not live',
      room: room({}),
      item: 30003,
      me: 20002,
      living: false,
      result: { fetched: 1, toast: [], launch: [[30003, 'https://x/a.png']] },
    },
    {
      name: 'another room',
      room: room({}),
      item: 30003,
      me: 1,
      living: true,
      result: { fetched: 1, toast: [], launch: [[30003, 'https://x/a.png']] },
    },
  ])('$name', async ({ room: current, item, me, living, result }) => {
    // Compared as a whole at the end, so an extra fetch, toast or launch fails the case as surely
    // as a lacking one.
    const got = { fetched: 0, toast: [] as string[], launch: [] as unknown[] };
    const deps: ZunRunwayJumpDeps = {
      fetchRoom: async () => {
        got.fetched++;
        return LiveRoomInfo.fromJson({ isLiving: living });
      },
      myUid: () => me,
      toast: (t) => got.toast.push(t),
      launch: (...args) => got.launch.push(args),
    };
    await zunRunwayJump({ roomId: item }, current, deps);
    expect(got).toEqual(result);
  });

  it('a failed room fetch ends the tap quietly', async () => {
    const launch = vi.fn();
    const deps: ZunRunwayJumpDeps = { fetchRoom: () => Promise.reject(new Error('502')), myUid: () => 1, toast: vi.fn(), launch };
    // The rejection has to be caught inside the jump: the promise resolves, and launch is never
    // reached.
    await expect(zunRunwayJump({ roomId: 30003 }, LiveRoomInfo.fromJson({ uid: 20002, roomId: 20002 }), deps)).resolves.toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('runway strips', () => {
  let restore: (() => void) | null = null;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    // The test DOM does no layout and would report 0 for both sizes, so elements get a fixed 343
    // by 46 box. `configurable` lets the next test define the property again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 343 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 46 });
    restore = () => {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
      if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    };
  });
  afterEach(() => {
    restore?.();
    vi.useRealTimers();
  });

  it('each strip takes only its own queue, and a gift banner tap jumps to its room', async () => {
    const q = queues();
    // Two records for one strip and one for the other, so the lengths left over show which queue
    // each strip took from.
    q.runwayQueue.push(
      GlobalSystemMessage.fromJson({ msg: '系统公告：文明直播', color: 'bad' }),
      GlobalGameReward.fromJson({ nickname: '小鱼', game: '砸金蛋', rewards: [] }),
    );
    q.globalRunwayQueue.push(
      GlobalRoomRunWay.fromJson({ roomId: 30003, nickname: '阿狸', anchorNickName: '糖糖', giftName: '火箭', num: 1 }),
    );
    const launch = vi.fn();
    const deps: ZunRunwayJumpDeps = { fetchRoom: async () => LiveRoomInfo.fromJson({}), myUid: () => 1, toast: vi.fn(), launch };
    const room = LiveRoomInfo.fromJson({ uid: 20002, roomId: 20002, avatar: 'a.png' });
    render(
      <>
        <ZunRunway room={room} queues={q} jumpDeps={deps} />
        <ZunGlobalRunwayWidget room={room} queues={q} jumpDeps={deps} />
      </>,
    );
    // Runs the timers due at time 0, inside act so that the resulting state is drawn before the
    // checks.
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByText('系统公告：文明直播')).toBeInTheDocument();
    expect(screen.getByTestId('zun-runway-gift').textContent).toBe(' 阿狸 送给主播 糖糖 火箭  X 1');
    expect(screen.getByTestId('zun-runway').style.background).not.toBe('transparent');
    // One of two taken here and one of one there: neither strip reached into the other's queue.
    expect([q.runwayQueue.length, q.globalRunwayQueue.length]).toEqual([1, 0]);

    // The jump waits for the room fetch before it launches, so an async act is needed to let those
    // promises settle.
    await act(async () => {
      fireEvent.click(screen.getByTestId('zun-runway-gift'));
    });
    expect(launch).toHaveBeenCalledWith(30003, 'a.png');

    // The second record follows after the first one's 9 s. Its reward list is empty, so the text
    // ends right after the words that would introduce the rewards.
    act(() => void vi.advanceTimersByTime(9_000));
    expect(screen.getByTestId('zun-runway-game-reward').textContent).toMatch(/游戏中获得 $/);
  });
});
