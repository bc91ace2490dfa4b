import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { ComingRoomUser, GlobalRunWay, LiveRoomInfo, MessageRoomUser } from '@/model/domain_model';
import { ListIO } from '@/framework/io';
import { FEED_PACE_MS, ZunFeedLineView, ZunLiveEventFeed, ZunLiveEvents } from './zun_live_events';
import { ZunFakeResizeObservers } from '@/test_kit/zun_fake_resize_observer';
import { zunFeedLineOf } from './zun_live_event_lines';

// Reading any of these while the DOM has changed makes the browser lay the whole page out at once; in a
// busy room the feed commits many times a second, so a read per commit is a forced layout per commit.
const LAYOUT_READS = ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop', 'offsetHeight', 'offsetTop'] as const;

function countLayoutReads(): { reads: string[]; restore: () => void } {
  const reads: string[] = [];
  const restores: (() => void)[] = [];
  for (const name of LAYOUT_READS) {
    let proto: object | null = HTMLElement.prototype;
    while (proto !== null && Object.getOwnPropertyDescriptor(proto, name) === undefined) proto = Object.getPrototypeOf(proto);
    if (proto === null) continue;
    const owner = proto;
    const descriptor = Object.getOwnPropertyDescriptor(owner, name)!;
    Object.defineProperty(owner, name, {
      ...descriptor,
      get(this: Element) {
        reads.push(name);
        return descriptor.get?.call(this);
      },
    });
    restores.push(() => Object.defineProperty(owner, name, descriptor));
  }
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    reads.push('getBoundingClientRect');
    return rect.call(this);
  };
  restores.push(() => (Element.prototype.getBoundingClientRect = rect));
  return { reads, restore: () => restores.forEach((r) => r()) };
}

const room = LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '夏夜晚风' });
const chat = (i: number) => MessageRoomUser.fromJson({ uid: 10_000 + i, nickname: `观众${i}`, msg: `第${i}条`, roomNo: 20001 });

describe('the feed under a stream of new lines', () => {
  it.each([
    ['one line at a time', 1],
    ['a burst of lines per commit', 25],
  ])('%s: a commit of new lines reads no layout', (_name, perCommit) => {
    let events = [chat(0)];
    const props = { room, onSend: () => undefined, onTap: () => undefined };
    const view = render(<ZunLiveEvents events={events} {...props} />);
    const meter = countLayoutReads();
    try {
      for (let commit = 1; commit <= 8; commit++) {
        const added = Array.from({ length: perCommit }, (_, j) => chat(commit * 100 + j)).reverse();
        events = [...added, ...events];
        view.rerender(<ZunLiveEvents events={events} {...props} />);
      }
    } finally {
      meter.restore();
    }
    expect(meter.reads).toEqual([]);
  });
});

describe('records that draw nothing', () => {
  it.each([
    ['an entry with no name', { nickname: '' }],
    ['a record of no known kind', null],
  ])('%s takes no place in the feed', (_name, entry) => {
    const blank = entry === null ? { cmd: 'unknown' } : ComingRoomUser.fromJson({ uid: 9, roomNo: 20001, ...entry });
    const events = [chat(3), blank, chat(2), blank, blank, chat(1)];
    render(<ZunLiveEvents events={events} room={room} onSend={() => undefined} onTap={() => undefined} />);
    const content = screen.getByTestId('zun-live-events-scroller').firstElementChild as HTMLElement;
    // Three lines at their first guess of a height and two gaps: no place held for what shows nothing.
    expect(content.style.height).toBe(`${3 * 34 + 2 * 3}px`);
  });
});

describe("a line's badges", () => {
  it.each([
    ['a badge that arrives is shown', 'load', 'shown'],
    ['a badge that fails leaves no gap', 'error', 'failed'],
  ] as const)('%s, with no commit of the line', (_name, event, state) => {
    const record = MessageRoomUser.fromJson({
      uid: 7,
      nickname: '小橘子',
      msg: '晚上好',
      roomNo: 20001,
      badges: [`/b/level_${event}.svg`],
    });
    let commits = 0;
    const view = render(
      <Profiler id="line" onRender={() => commits++}>
        <ZunFeedLineView line={zunFeedLineOf(record)!} onTap={null} />
      </Profiler>,
    );
    commits = 0;
    const img = view.container.querySelector<HTMLImageElement>('[data-testid="zun-feed-pill"] img')!;
    fireEvent(img, new Event(event));
    const box = img.parentElement!;
    // The style sheet draws each state: a hidden picture in a 32-wide box while loading, the picture once
    // it arrived, nothing once it failed.
    expect([commits, box.dataset.badge]).toEqual([0, state]);
  });

  it('a badge that arrived once is drawn at once in the next line that shows it', () => {
    const badge = '/b/level_9.svg';
    const record = MessageRoomUser.fromJson({ uid: 7, nickname: '小橘子', msg: '晚上好', roomNo: 20001, badges: [badge] });
    const first = render(<ZunFeedLineView line={zunFeedLineOf(record)!} onTap={null} />);
    const box = (view: ReturnType<typeof render>) => view.container.querySelector<HTMLElement>('[data-badge]')!;
    expect(box(first).dataset.badge).toBe('loading');
    fireEvent(box(first).querySelector('img')!, new Event('load'));
    const again = render(<ZunFeedLineView line={zunFeedLineOf(MessageRoomUser.fromJson({ ...record, uid: 8 }))!} onTap={null} />);
    expect(box(again).dataset.badge).toBe('shown');
  });
});

describe("the feed on a room holder's list", () => {
  it("draws a batch's lines in the batch's own commit, not a frame later", () => {
    // No frame ever comes: whatever waits for one never draws.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const list = new ListIO<MessageRoomUser>({ label: 'feed', capacity: 10 });
    render(<ZunLiveEventFeed list={list} room={room} onSend={() => undefined} onTap={() => undefined} />);
    act(() => {
      for (let i = 1; i <= 3; i++) list.append(chat(i));
    });
    // Three lines laid out (at their first guess of a height; the test page lays nothing out to build).
    const content = screen.getByTestId('zun-live-events-scroller').firstElementChild as HTMLElement;
    expect(content.style.height).toBe(`${3 * 34 + 2 * 3}px`);
    vi.restoreAllMocks();
  });

  it('draws lines that come faster than its pace together once the pace is over, ending on the newest', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<MessageRoomUser>({ label: 'feed', capacity: 10 });
      render(<ZunLiveEventFeed list={list} room={room} onSend={() => undefined} onTap={() => undefined} />);
      const drawn = (): number => {
        const content = screen.queryByTestId('zun-live-events-scroller')?.firstElementChild as HTMLElement | undefined;
        return content === undefined ? 0 : (parseFloat(content.style.height) + 3) / (34 + 3);
      };
      act(() => list.append(chat(1)));
      // After a quiet spell a line draws at once.
      expect(drawn()).toBe(1);
      act(() => {
        list.append(chat(2));
        list.append(chat(3));
      });
      expect(drawn()).toBe(1);
      act(() => {
        vi.advanceTimersByTime(FEED_PACE_MS - 1);
      });
      act(() => list.append(chat(4)));
      expect(drawn()).toBe(1);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(drawn()).toBe(4);
      // Quiet again for a full pace: the next line is not held back.
      act(() => {
        vi.advanceTimersByTime(FEED_PACE_MS);
      });
      act(() => list.append(chat(5)));
      expect(drawn()).toBe(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a full feed that follows the newest line', () => {
  /** A scroller laid out as a browser would: its content height is set by hand, its position clamped to it. */
  function layOut(el: HTMLElement, clientHeight: number): { setContent(h: number): void; top(): number } {
    let content = clientHeight;
    let top = 0;
    const clamp = (): void => {
      top = Math.max(0, Math.min(top, content - clientHeight));
    };
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = v;
        clamp();
      },
    });
    return {
      setContent(h) {
        content = h;
        clamp();
      },
      top: () => top,
    };
  }

  it('lines dropping off the top pull the position down, and the feed keeps following with no chip', () => {
    // The resize observers the feed sets up, reported by hand, as after a layout.
    const observers = new ZunFakeResizeObservers();
    vi.stubGlobal('ResizeObserver', observers.Observer);
    try {
      const props = { room, onSend: () => undefined, onTap: () => undefined };
      let events = Array.from({ length: 30 }, (_, i) => chat(i)).reverse();
      const view = render(<ZunLiveEvents events={events} {...props} />);
      const scroller = screen.getByTestId('zun-live-events-scroller');
      const sizer = scroller.firstElementChild!;
      const layout = layOut(scroller, 300);
      const resized = (): void => observers.report([sizer, scroller]);
      layout.setContent(1_000);
      resized();
      fireEvent.scroll(scroller);
      expect(layout.top()).toBe(700);

      // At the capacity a tall line leaves the top: the content shrinks and the browser pulls the position
      // down with it; then the newest line is measured taller than its guess before the scroll event comes.
      layout.setContent(960);
      resized();
      layout.setContent(1_000);
      fireEvent.scroll(scroller);

      events = [chat(100), ...events.slice(0, -1)];
      view.rerender(<ZunLiveEvents events={events} {...props} />);
      expect(screen.queryByTestId('zun-feed-new-messages')).toBeNull();
      expect(layout.top()).toBe(700);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a new line of a kind already measured', () => {
  const gift = (i: number) =>
    GlobalRunWay.fromJson({ uid: 10_000 + i, nickname: `观众${i}`, roomId: 20001, giftName: '玫瑰花', num: 1, anchorNickName: '夏夜晚风' });

  it.each([
    // A gift line (with its 40 px picture) is taller than the first guess; a chat line of the size of the guess.
    ['gift lines, taller than the first guess', gift, 52],
    ['chat lines, as high as the first guess', chat, 34],
  ])('%s: placed at that height, and its report changes nothing', (_name, make, lineHeight) => {
    // The virtual list's observer of its lines, reported by hand as after a layout.
    const observers = new ZunFakeResizeObservers();
    vi.stubGlobal('ResizeObserver', observers.Observer);
    try {
      const props = { room, onSend: () => undefined, onTap: () => undefined };
      let commits = 0;
      const feed = (events: readonly unknown[]) => (
        <Profiler id="feed" onRender={() => commits++}>
          <ZunLiveEvents events={events} {...props} />
        </Profiler>
      );
      const lines = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];
      const report = (targets: readonly Element[]) => observers.report(targets, lineHeight);
      let events: unknown[] = [make(1)];
      const view = render(feed(events));
      // The scroller laid out 300 high, as the list hears once it is observed, so it builds the lines in view.
      const scroller = screen.getByTestId('zun-live-events-scroller');
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 300 });
      report([scroller]);
      report(lines());
      const content = screen.getByTestId('zun-live-events-scroller').firstElementChild as HTMLElement;
      expect(content.style.height).toBe(`${lineHeight}px`);

      events = [make(3), make(2), ...events];
      view.rerender(feed(events));
      // The new lines stand at their kind's height from their first commit.
      expect(content.style.height).toBe(`${3 * lineHeight + 2 * 3}px`);
      expect(lines().map((l) => l.style.transform)).toEqual([0, 1, 2].map((i) => `translateY(${i * (lineHeight + 3)}px)`));
      commits = 0;
      report(lines().slice(1));
      // Their sizes, reported after the layout, are the ones they were given: no second render to mend them.
      expect(commits).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
