// The page side of bench/storm.ts, loaded into the running app: measures frames while a bullet load flies
// over the room screen, through our lanes or through `danmaku`.
import Danmaku from 'danmaku';
import { ZunBarrageLanes, zunDomLaneSurface } from '../src/features/room/feed/zun_barrage_lanes';
import { zunStartFrameMeter } from './frame_meter';

export interface ZunStormPhase {
  readonly which: 'ours' | 'danmaku';
  readonly bulletsPerSecond: number;
  readonly seconds: number;
}

export interface ZunStormFigures {
  readonly frames: number;
  readonly medianFps: number;
  readonly p95FrameMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly bullets: number;
  /** Entry and gift effects the room's animation player started meanwhile. */
  readonly effects: number;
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
/** One travel delay draw for both engines, so their bullets cross at one speed. */
const DRAW = 0.5;
/** The last bullets are left this long to cross before the count stops. */
const DRAIN_MS = 3_000;

function texts(count: number): string[] {
  let seed = 42;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from(
    { length: count },
    () => WORDS[Math.floor(next() * WORDS.length)]! + (next() < 0.3 ? WORDS[Math.floor(next() * WORDS.length)]! : ''),
  );
}

/** A strip over the room screen, where a wall of bullets would fly. */
function stage(): HTMLDivElement {
  const el = document.createElement('div');
  el.style.cssText =
    'position:fixed;left:0;right:0;top:180px;height:360px;overflow:hidden;pointer-events:none;z-index:9999;color:#fff;font:500 20px sans-serif;white-space:nowrap;line-height:30px';
  document.body.appendChild(el);
  return el;
}

function engine(which: ZunStormPhase['which'], el: HTMLDivElement): { emit: (text: string) => void; dispose: () => void } {
  if (which === 'danmaku') {
    const travelMs = 10_000 - Math.floor(DRAW * 3_000);
    const d = new Danmaku({ container: el, engine: 'dom', speed: (2 * el.clientWidth * 1000) / travelMs });
    return { emit: (t) => void d.emit({ text: t, style: { fontSize: '20px', color: '#fff' } }), dispose: () => d.destroy() };
  }
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = getComputedStyle(el).font;
  const lanes = new ZunBarrageLanes<string>(zunDomLaneSurface<string>(el, { mount: (host, text) => (host.textContent = text) }), {
    lanes: Math.floor(el.clientHeight / LANE_HEIGHT),
    random: () => DRAW,
    widthOf: (t) => Math.ceil(ctx.measureText(t).width),
  });
  lanes.setSize(el.clientWidth, el.clientHeight);
  return { emit: (t) => lanes.launch(t), dispose: () => lanes.dispose() };
}

export async function zunStormPhase(phase: ZunStormPhase): Promise<ZunStormFigures> {
  const el = stage();
  const bullets = engine(phase.which, el);
  const all = texts(Math.round(phase.bulletsPerSecond * phase.seconds));
  let longTasks = 0;
  let longTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longTaskMs += e.duration;
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  let effects = 0;
  const player = new MutationObserver((changes) => {
    for (const c of changes) if ((c.target as HTMLElement).dataset.animation) effects++;
  });
  player.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-animation'] });
  const { frameTimes, perSecond: fpsBySecond, stop: stopMeter } = zunStartFrameMeter();
  let sent = 0;
  const started = performance.now();
  await new Promise<void>((done) => {
    // Paced by the clock, not by the timer's count, so a late timer catches up as a real feed would.
    const timer = setInterval(() => {
      const due = Math.min(all.length, Math.floor(((performance.now() - started) / 1000) * phase.bulletsPerSecond));
      for (; sent < due; sent++) bullets.emit(all[sent]!);
      if (sent >= all.length) {
        clearInterval(timer);
        done();
      }
    }, 50);
  });
  await new Promise((r) => setTimeout(r, DRAIN_MS));
  stopMeter();
  observer.disconnect();
  player.disconnect();
  bullets.dispose();
  el.remove();
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const fps = [...fpsBySecond].sort((a, b) => a - b);
  return {
    frames: frameTimes.length,
    medianFps: fps[Math.floor(fps.length / 2)] ?? 0,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks,
    longTaskMs,
    bullets: sent,
    effects,
  };
}
