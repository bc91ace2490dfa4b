/*
 * Checks the bullet controller by itself, then the React wall that listens to it. The controller
 * tests collect each value handed to a listener and move fake time to drive the tick. The wall
 * test follows one bullet from `send` through its moving box and drawn content to a page pause, a
 * resume and its removal.
 */
import { act, render, screen } from '@testing-library/react';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { BarrageWallController, BarrageWallValue, Bullet, ZunBarrageWall } from './zun_barrage';

describe('bullet wall controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('send hands its bullets to the listener at once; an empty fire on an empty schedule tells no one', () => {
    const controller = new BarrageWallController();
    const seen: BarrageWallValue[] = [];
    controller.addListener((v) => seen.push(v));
    controller.tryFire();
    expect(seen).toHaveLength(0);
    const a = new Bullet('a');
    const b = new Bullet('b');
    controller.send([a, b]);
    expect(seen.map((v) => [v.waitings, v.processed])).toEqual([[[a, b], 2]]);
    controller.dispose();
  });

  // The tick returns early while `processed` equals `size`, so a new controller at 0 and 0 keeps
  // its time at 0.
  it('the timeline stands until the first firing, then steps 100 ms a tick and fires scheduled bullets when due', async () => {
    const controller = new BarrageWallController();
    await controller.initialize();
    vi.advanceTimersByTime(1_000);
    expect(controller.time).toBe(0);
    const due = new Bullet('later', 250);
    controller.value = BarrageWallValue.fromList([due]);
    const fired: (readonly Bullet[])[] = [];
    // Added after the schedule is assigned: the `value` setter tells listeners at once, and its
    // empty `waitings` would have put an extra entry in `fired`.
    controller.addListener((v) => fired.push(v.waitings));
    vi.advanceTimersByTime(200);
    expect(fired).toEqual([]);
    // A bullet due at 250 is passed over at 200 and fires on the tick that reaches 300, the first
    // with `showTime <= timeline`.
    vi.advanceTimersByTime(100);
    expect([controller.time, fired]).toEqual([300, [[due]]]);
    controller.dispose();
    vi.advanceTimersByTime(1_000);
    expect(controller.time).toBe(300);
  });
});

describe('ZunBarrageWall', () => {
  let restore: (() => void) | null = null;
  beforeEach(() => {
    // happy-dom lays nothing out; the wall needs a box to run bullets in.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    // A wall with zero width or height would leave its bullets queued, so both sizes must be
    // positive before the render measures them.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 46 });
    restore = () => {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
      if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    };
  });
  afterEach(() => restore?.());

  it('places a sent bullet in a moving box inside send, draws its content, holds it while the page is hidden, and removes it after its trip', () => {
    vi.useFakeTimers();
    try {
      const controller = new BarrageWallController();
      const lifecycle = new ZunAppLifecycleFake();
      render(<ZunBarrageWall controller={controller} random={() => 0} lifecycle={lifecycle} />);
      const wall = screen.getByTestId('zun-barrage-wall');
      act(() => {
        // The listener launches the bullet within this call, while the state update that draws its
        // content waits for `act` to end.
        controller.send([new Bullet(<span>恭喜 小鱼 送出 火箭</span>)]);
        // Before React renders, the box is already on the wall at its start position.
        const host = wall.firstElementChild as HTMLElement;
        expect(host.style.transform).toBe('translate3d(300px,0,0)');
      });
      expect(screen.getByText('恭喜 小鱼 送出 火箭')).toBeInTheDocument();
      const animation = (wall.firstElementChild as HTMLElement).getAnimations()[0]!;
      act(() => lifecycle.emit('paused'));
      expect(animation.playState).toBe('paused');
      // Three times the whole trip passes, yet the bullet stays, because pausing also cancels the
      // engine's end timer.
      act(() => void vi.advanceTimersByTime(30_000));
      expect(screen.getByText('恭喜 小鱼 送出 火箭')).toBeInTheDocument();
      act(() => lifecycle.emit('resumed'));
      expect(animation.playState).toBe('running');
      // With `random` at 0 the trip lasts the full 10,000 ms, and none of it had run before the
      // pause.
      act(() => void vi.advanceTimersByTime(10_000));
      expect(screen.queryByText('恭喜 小鱼 送出 火箭')).toBeNull();
      expect(wall.childElementCount).toBe(0);
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
