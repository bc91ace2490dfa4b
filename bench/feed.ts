/**
 * The room feed under a steady stream of lines in Chromium, beside its peer.
 *
 *   npm run build && npx tsx bench/feed.ts [perSecond] [seconds]     (BENCH_RUNS=3 by default)
 *
 * The production bundle of the bench page (the room's own feed, `ZunLiveEventFeed` on a list of the room
 * holder's capacity, production React) on a 390x844 phone view, unthrottled and at a 4x CPU slowdown: 125
 * chat and gift lines a second for 10 s by default (the feed lines of the storm's 200 frames a second), with
 * the feed on screen. Its peer, in the same run, taking turns with it: a minimal page that draws the newest
 * lines in the same markup (the room's line view) once per frame, with no pacing and no virtual list. 10 s
 * rather than 60: the feed builds only the lines on screen, so a frame's cost does not grow with the run
 * (the heap's growth over a full list, 1000 lines after 20 s, is left to a longer run: pass 60 as the
 * seconds). Prints the median frames per second against the 58 fps aim, the share of chat lines that ever
 * reached the screen and their median time from append to the first frame with them, the main thread's
 * busy share (the renderer's task time over the run) and that share per line shown, each beside the
 * peer's, the longest frame, and the JS heap (after a collection) at the start and the end of the run, with
 * median and spread over the runs. No console listener and no Runtime/Log domain.
 */
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchPages,
  zunLoadLine,
  zunMedian,
  zunPrintFigure,
  zunRateLabel,
  zunSpread,
  zunThrottle,
} from './bench_kit';
import type { ZunFeedSide } from './feed_page';
import { createDevServer } from '../devserver/core/server';

const perSecond = Number(process.argv[2] ?? 125);
const seconds = Number(process.argv[3] ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The frame rate the feed aims at under this load. */
const TARGET_FPS = 58;

// The badges, gifts and faces come from the dev server, as in the app.
const devServer = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const devUrl = await devServer.listen(0);
const pages = await zunBenchPages(['feed'], { '/static': devUrl, '/api': devUrl });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);

/** One run of one side: the page's figures, the main thread's busy share and the heap at both ends. */
async function oneRun(side: ZunFeedSide, rate: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await zunThrottle(page, rate);
  // Only read before and after the run: the heap after a collection and the main thread's task time, no console.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string): Promise<number> =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  const heapMb = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await metric('JSHeapUsedSize')) / 1024 / 1024;
  };
  await page.goto(`${pages.base}/bench/feed.html${side === 'peer' ? '?peer' : ''}`);
  await page.waitForFunction(() => typeof window.zunFeedBench === 'function');
  const heapStart = await heapMb();
  const taskStart = await metric('TaskDuration');
  const wallStart = Date.now();
  const f = await page.evaluate((load) => window.zunFeedBench(load), { perSecond, seconds });
  const busy = (100 * (await metric('TaskDuration')) - 100 * taskStart) / ((Date.now() - wallStart) / 1000);
  const heapEnd = await heapMb();
  await page.close();
  return { ...f, heapStart, heapEnd, busy };
}
type ZunFeedRun = Awaited<ReturnType<typeof oneRun>>;

try {
  console.log(
    `room feed beside its peer (the newest lines in the same markup, drawn once a frame, no pacing), production build, ` +
      `${perSecond} lines/s for ${seconds} s (the feed keeps the newest 1000), feed 390 x 360, ${RUNS} runs per side and speed; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const runs: Record<ZunFeedSide, ZunFeedRun[]> = { room: [], peer: [] };
    // The sides take turns, so both meet the same machine.
    for (let i = 0; i < RUNS; i++) for (const side of ['room', 'peer'] as const) runs[side].push(await oneRun(side, rate));
    const { room, peer } = runs;
    console.log(`  ${zunRateLabel(rate)}:`);
    zunPrintFigure(
      'feed',
      'median fps',
      rate,
      room.map((r) => r.medianFps),
      'target',
      TARGET_FPS,
      'fps',
      1,
    );
    console.log(
      `      peer: ${zunSpread(
        peer.map((r) => r.medianFps),
        'fps',
        1,
      )}`,
    );
    const shown = (r: ZunFeedRun): number => (100 * r.everShown) / Math.max(1, r.lines);
    zunPrintFigure('feed', 'lines shown', rate, room.map(shown), 'peer', peer.map(shown), '%', 1);
    zunPrintFigure(
      'feed',
      'line to visible',
      rate,
      room.map((r) => zunMedian(r.toVisibleMs)),
      'peer',
      peer.map((r) => zunMedian(r.toVisibleMs)),
      'ms',
    );
    // The share of the main thread each spends, per line it showed: the two compared at equal lines shown.
    zunPrintFigure(
      'feed',
      'main thread busy',
      rate,
      room.map((r) => r.busy),
      'peer',
      peer.map((r) => r.busy),
      '%',
      1,
    );
    const perShown = (r: ZunFeedRun): number => r.busy / Math.max(1, shown(r));
    zunPrintFigure('feed', 'main thread per 1 % of lines shown', rate, room.map(perShown), 'peer', peer.map(perShown), '%', 2);
    console.log(
      `    longest frame: ${zunSpread(
        room.map((r) => r.longestFrameMs),
        'ms',
        1,
      )}`,
    );
    console.log(
      `    JS heap at start: ${zunSpread(
        room.map((r) => r.heapStart),
        'MB',
        1,
      )}, at end: ${zunSpread(
        room.map((r) => r.heapEnd),
        'MB',
        1,
      )}`,
    );
    console.log(`    chat lines sent ${room[0]?.lines ?? 0}, built at the end ${room[0]?.shown ?? 0} (peer ${peer[0]?.shown ?? 0})`);
  }
} finally {
  await browser.close();
  await pages.close();
  await devServer.close();
}
