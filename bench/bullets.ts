/**
 * Bullets under a heavy load in Chromium: our lanes beside the `danmaku` package (DOM engine).
 *
 *   npm run build && npx tsx bench/bullets.ts [perSecond] [seconds]     (BENCH_RUNS=3 by default)
 *
 * The production bundle of the bench page on a 390x844 phone view, unthrottled and at a 4x CPU slowdown.
 * The same texts at the same speed on the same 390 x 360 stage, with the same bullets on it: ours runs
 * first (lanes and in-flight cap as in the room, 40 launches a second for 8 s by default; the stage holds
 * about 40 after 5 s and keeps them to the end, long enough for a steady figure), and `danmaku` is sent each
 * bullet at the moment ours started it across the stage, with its one duration set to our bullets' mean
 * time on the stage. The median number on the stage is printed for both with its ratio: the two are
 * compared at equal numbers on screen. Prints median fps, the 95th-percentile frame time and long tasks
 * (over 50 ms) for each, median and spread over the runs, and ours over the peer's. No console listener
 * and no Runtime/Log domain.
 */
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchPages,
  zunLoadLine,
  zunMedian,
  zunPrintFigure,
  zunRateLabel,
  zunRatio,
  zunSpread,
  zunThrottle,
} from './bench_kit';

const perSecond = Number(process.argv[2] ?? 40);
const seconds = Number(process.argv[3] ?? 8);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const pages = await zunBenchPages(['bullets']);
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);

type Figures = Awaited<ReturnType<Window['zunBulletBench']>>;
const ENGINES = ['ours', 'danmaku'] as const;

console.log(
  `bullets, production build, ${perSecond} launches/s for ${seconds} s on a 390 x 360 stage, ${RUNS} runs per speed; ${zunLoadLine()}`,
);
try {
  for (const rate of ZUN_BENCH_THROTTLES) {
    const runs: Record<(typeof ENGINES)[number], Figures[]> = { ours: [], danmaku: [] };
    for (let i = 0; i < RUNS; i++) {
      let schedule: Figures['starts'] | undefined;
      for (const which of ENGINES) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await zunThrottle(page, rate);
        await page.goto(`${pages.base}/bench/bullets.html`);
        await page.waitForFunction(() => typeof window.zunBulletBench === 'function');
        const f = await page.evaluate(([w, load]) => window.zunBulletBench(w, load), [
          which,
          { perSecond, seconds, schedule: which === 'danmaku' ? schedule : undefined },
        ] as const);
        if (which === 'ours') schedule = f.starts;
        runs[which].push({ ...f, starts: [] });
        await page.close();
      }
    }
    const ours = runs.ours;
    const peer = runs.danmaku;
    const pick = (xs: Figures[], k: 'medianFps' | 'p95FrameMs' | 'longTasks' | 'onScreen' | 'started') => xs.map((f) => f[k]);
    console.log(`  ${zunRateLabel(rate)}:`);
    for (const which of ENGINES) {
      const f = runs[which];
      console.log(
        `    ${which.padEnd(8)} ${zunSpread(pick(f, 'medianFps'), 'fps', 1)}, p95 frame ${zunSpread(pick(f, 'p95FrameMs'), 'ms', 1)}, ` +
          `long tasks ${zunSpread(pick(f, 'longTasks'), 'tasks')}, started ${zunMedian(pick(f, 'started'))}`,
      );
    }
    const oursOn = zunMedian(pick(ours, 'onScreen'));
    const peerOn = zunMedian(pick(peer, 'onScreen'));
    const even = Math.abs(oursOn - peerOn) <= Math.max(2, 0.1 * Math.max(oursOn, peerOn));
    console.log(
      `    on the stage (median): ours ${oursOn}, danmaku ${peerOn}, ratio ${zunRatio(oursOn, peerOn)}` +
        (even ? '' : ' - NOT EQUAL: the fps figures below compare different loads'),
    );
    zunPrintFigure('bullets', 'median fps', rate, pick(ours, 'medianFps'), 'danmaku', pick(peer, 'medianFps'), 'fps', 1);
    zunPrintFigure('bullets', 'p95 frame', rate, pick(ours, 'p95FrameMs'), 'danmaku', pick(peer, 'p95FrameMs'), 'ms', 1);
  }
} finally {
  await browser.close();
  await pages.close();
}
