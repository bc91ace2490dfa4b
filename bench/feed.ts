/**
 * The room feed under a steady stream of lines in Chromium.
 *
 *   npm run build && npx tsx bench/feed.ts [perSecond] [seconds]     (BENCH_RUNS=3 by default)
 *
 * The production bundle of the bench page (the room's own feed, `ZunLiveEventFeed` on a list of the room holder's capacity, production React) on a
 * 390x844 phone view, unthrottled and at a 4x CPU slowdown: 50 chat and gift lines a second for 10 s by
 * default, with the feed on screen. 10 s rather than 60: the feed builds only the lines on screen, so a
 * frame's cost does not grow with the run (the heap's growth over a full list, 1000 lines after 20 s, is
 * left to a longer run: pass 60 as the seconds). Prints the median frames
 * per second against the 58 fps aim, the longest frame, and the JS heap (after a collection) at the start
 * and the end of the run, with median and spread over the runs. No console listener and no Runtime/Log
 * domain.
 */
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchPages,
  zunLoadLine,
  zunPrintFigure,
  zunRateLabel,
  zunSpread,
  zunThrottle,
} from './bench_kit';
import type { ZunFeedFigures } from './feed_page';
import { createDevServer } from '../devserver/core/server';

const perSecond = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The frame rate the feed aims at under this load. */
const TARGET_FPS = 58;

// The badges, gifts and faces come from the dev server, as in the app.
const devServer = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const devUrl = await devServer.listen(0);
const pages = await zunBenchPages(['feed'], { '/static': devUrl, '/api': devUrl });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);

try {
  console.log(
    `room feed, production build, ${perSecond} lines/s for ${seconds} s (the feed keeps the newest 1000), feed 390 x 360, ` +
      `${RUNS} runs per speed; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const runs: (ZunFeedFigures & { heapStart: number; heapEnd: number })[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await zunThrottle(page, rate);
      // Only read before and after the run: the heap after a collection, no console.
      const cdp = await page.context().newCDPSession(page);
      const heapMb = async (): Promise<number> => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
      };
      await cdp.send('Performance.enable');
      await page.goto(`${pages.base}/bench/feed.html`);
      await page.waitForFunction(() => typeof window.zunFeedBench === 'function');
      const heapStart = await heapMb();
      const f = await page.evaluate((load) => window.zunFeedBench(load), { perSecond, seconds });
      const heapEnd = await heapMb();
      await page.close();
      runs.push({ ...f, heapStart, heapEnd });
    }
    console.log(`  ${zunRateLabel(rate)}:`);
    zunPrintFigure(
      'feed',
      'median fps',
      rate,
      runs.map((r) => r.medianFps),
      'target',
      TARGET_FPS,
      'fps',
      1,
    );
    console.log(
      `    longest frame: ${zunSpread(
        runs.map((r) => r.longestFrameMs),
        'ms',
        1,
      )}`,
    );
    console.log(
      `    JS heap at start: ${zunSpread(
        runs.map((r) => r.heapStart),
        'MB',
        1,
      )}, at end: ${zunSpread(
        runs.map((r) => r.heapEnd),
        'MB',
        1,
      )}`,
    );
    console.log(`    lines sent ${runs[0]?.lines ?? 0}, built at the end ${runs[0]?.shown ?? 0}`);
  }
} finally {
  await browser.close();
  await pages.close();
  await devServer.close();
}
