// The page side of bench/bullets.ts: one heavy bullet load, run through our lanes or through `danmaku`.
import Danmaku from 'danmaku';
import {
  ZUN_BULLET_TRAVEL_DELAY_SPAN_MS,
  ZUN_BULLET_TRAVEL_MS,
  ZunBarrageLanes,
  zunDomLaneSurface,
} from '../src/features/room/feed/zun_barrage_lanes';
import { zunStartFrameMeter } from './frame_meter';

export interface ZunBulletLoad {
  readonly perSecond: number;
  readonly seconds: number;
  /** When given, these texts are sent at these times (ms from the start) instead of at the steady rate. */
  readonly schedule?: readonly ZunBulletStart[];
}

export interface ZunBulletStart {
  readonly at: number;
  readonly text: string;
}

export interface ZunBulletFigures {
  readonly frames: number;
  readonly medianFps: number;
  readonly p95FrameMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly started: number;
  /** Bullets on the stage, the median over the frames: the two engines are compared at equal numbers. */
  readonly onScreen: number;
  /** When each bullet started across the stage (ours only). */
  readonly starts: readonly ZunBulletStart[];
}

const WORDS = [
  '主播好美',
  '666',
  '火箭走一波',
  '哈哈哈哈哈哈',
  '来了来了',
  '这波操作太秀了吧',
  '关注了',
  '前排打卡',
  '礼物刷起来',
  '晚上好呀大家',
];
const LANE_HEIGHT = 30;
/** A fixed travel delay draw, so both players move at one speed. */
const DRAW = 0.5;

function texts(count: number): string[] {
  let seed = 42;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from(
    { length: count },
    () => WORDS[Math.floor(next() * WORDS.length)]! + (next() < 0.3 ? WORDS[Math.floor(next() * WORDS.length)]! : ''),
  );
}

async function measure(load: ZunBulletLoad, emit: (text: string) => void): Promise<ZunBulletFigures> {
  const stage = document.getElementById('stage')!;
  const counts: number[] = [];
  let counting = true;
  const count = (): void => {
    if (!counting) return;
    // Leaf elements with text: danmaku wraps its bullets in a layer of its own.
    let n = 0;
    for (const el of Array.from(stage.querySelectorAll('*'))) if (el.childElementCount === 0 && el.textContent !== '') n++;
    counts.push(n);
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const all = texts(load.perSecond * load.seconds);
  let longTasks = 0;
  let longTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longTaskMs += e.duration;
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  const { frameTimes, perSecond, stop: stopMeter } = zunStartFrameMeter();
  let sent = 0;
  const t0 = performance.now();
  await new Promise<void>((done) => {
    if (load.schedule !== undefined) {
      const plan = load.schedule;
      const step = (): void => {
        const now = performance.now() - t0;
        while (sent < plan.length && plan[sent]!.at <= now) emit(plan[sent++]!.text);
        if (sent >= plan.length) done();
        else setTimeout(step, Math.max(0, plan[sent]!.at - now));
      };
      step();
      return;
    }
    const timer = setInterval(() => {
      const text = all[sent++];
      if (text === undefined) {
        clearInterval(timer);
        done();
        return;
      }
      emit(text);
    }, 1000 / load.perSecond);
  });
  // Let the last bullets cross.
  await new Promise((r) => setTimeout(r, 3000));
  stopMeter();
  counting = false;
  observer.disconnect();
  const sortedCounts = [...counts].sort((a, b) => a - b);
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const fps = [...perSecond].sort((a, b) => a - b);
  return {
    frames: frameTimes.length,
    medianFps: fps[Math.floor(fps.length / 2)] ?? 0,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks,
    longTaskMs,
    started: sent,
    starts: [],
    onScreen: sortedCounts[Math.floor(sortedCounts.length / 2)] ?? 0,
  };
}

async function runOurs(load: ZunBulletLoad): Promise<ZunBulletFigures> {
  const stage = document.getElementById('stage')!;
  stage.replaceChildren();
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = getComputedStyle(stage).font;
  const starts: ZunBulletStart[] = [];
  const t0 = performance.now();
  const mount = (host: HTMLElement, text: string): void => {
    host.textContent = text;
    starts.push({ at: performance.now() - t0, text });
  };
  // The room's own lanes and in-flight cap: the peer is then sent exactly what these put on the stage.
  const lanes = new ZunBarrageLanes<string>(zunDomLaneSurface<string>(stage, { mount }), {
    lanes: Math.floor(stage.clientHeight / LANE_HEIGHT),
    random: () => DRAW,
    widthOf: (t) => Math.ceil(ctx.measureText(t).width),
  });
  lanes.setSize(stage.clientWidth, stage.clientHeight);
  const figures = await measure(load, (t) => lanes.launch(t));
  lanes.dispose();
  // What crossed the stage: launches past the cap waited and the rest never started.
  return { ...figures, started: starts.length, starts };
}

async function runDanmaku(load: ZunBulletLoad): Promise<ZunBulletFigures> {
  const stage = document.getElementById('stage')!;
  stage.replaceChildren();
  // Our lanes move every bullet at twice the stage's width per travel time, so a bullet of width w is on
  // the stage for (W + w) / speed; `danmaku` gives every bullet one duration, the stage's width over its
  // speed. Its duration is set to our bullets' mean time on the stage, so that the same starts keep the
  // same number on the stage for both (the page prints both numbers).
  const travelMs = ZUN_BULLET_TRAVEL_MS - Math.floor(DRAW * ZUN_BULLET_TRAVEL_DELAY_SPAN_MS);
  const W = stage.clientWidth;
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = getComputedStyle(stage).font;
  const sent = load.schedule?.map((s) => s.text) ?? texts(load.perSecond * load.seconds);
  const meanMs =
    sent.reduce((sum, t) => sum + ((W + Math.ceil(ctx.measureText(t).width)) * travelMs) / (2 * W), 0) / Math.max(1, sent.length);
  const danmaku = new Danmaku({ container: stage, engine: 'dom', speed: (W * 1000) / meanMs });
  const figures = await measure(load, (t) => void danmaku.emit({ text: t, style: { fontSize: '20px', color: '#fff' } }));
  danmaku.destroy();
  return figures;
}

declare global {
  interface Window {
    zunBulletBench: (which: 'ours' | 'danmaku', load: ZunBulletLoad) => Promise<ZunBulletFigures>;
  }
}

window.zunBulletBench = (which, load) => (which === 'ours' ? runOurs(load) : runDanmaku(load));
