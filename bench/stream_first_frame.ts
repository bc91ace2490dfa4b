/**
 * The player's time from play to the first decoded frame of each demo stream.
 *
 *   npm run build && npx tsx bench/stream_first_frame.ts     (BENCH_RUNS=5 by default)
 *
 * The production bundle of the bench page on a 390x844 phone view, unthrottled and at a 4x CPU slowdown:
 * the app's live player starts the dev server's demo FLV stream (mpegts.js) and live HLS stream (hls.js),
 * and the time from its start call to the video's first decoded frame ("loadeddata") is taken. The playback
 * libraries are fetched before the start, as the app does while idle: the figure is the player's, not the
 * page's loading nor the library's download. The peer is the same library on its own, given the same player configuration as ours
 * (FLV; for HLS hls.js's full build, which starts a plain live stream as the light one the app ships does), in the same
 * run; each start is on a fresh page. No console listener and no Runtime/Log domain.
 */
import { createDevServer } from '../devserver/core/server';
import { ZUN_BENCH_THROTTLES, zunBenchBrowser, zunBenchPages, zunLoadLine, zunPrintFigure, zunRateLabel, zunThrottle } from './bench_kit';
import type { ZunStreamEngine } from './stream_page';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STREAMS = [
  { name: 'FLV', url: '/static/streams/demo.flv', peer: 'mpegts.js' },
  { name: 'HLS', url: '/static/streams/demo.m3u8', peer: 'hls.js' },
];

const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const api = await server.listen(0);
const pages = await zunBenchPages(['stream'], { '/static': api });
const browser = await zunBenchBrowser(['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

try {
  console.log(
    `stream first frame, production build, start call to first decoded frame, ${RUNS} starts per stream and speed; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const start = async (engine: ZunStreamEngine, url: string): Promise<number> => {
      const page = await context.newPage();
      await zunThrottle(page, rate);
      await page.goto(`${pages.base}/bench/stream.html`);
      await page.waitForFunction(() => typeof window.zunStreamBench === 'function');
      await page.evaluate(() => window.zunStreamReady);
      const { ms } = await page.evaluate(([e, u]) => window.zunStreamBench(e, u), [engine, url] as const);
      await page.close();
      return ms;
    };
    console.log(`  ${zunRateLabel(rate)}:`);
    for (const stream of STREAMS) {
      // One start of each unmeasured: the browser's cache then holds the stream's first pieces for both.
      await start('ours', stream.url);
      await start('library', stream.url);
      const ours: number[] = [];
      const peer: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        ours.push(await start('ours', stream.url));
        peer.push(await start('library', stream.url));
      }
      const missed = [...ours, ...peer].filter((ms) => ms < 0).length;
      zunPrintFigure(
        'stream_first_frame',
        `first frame (${stream.name})`,
        rate,
        ours.filter((ms) => ms >= 0),
        stream.peer,
        peer.filter((ms) => ms >= 0),
      );
      if (missed > 0) console.log(`    ${missed} starts showed no frame within 15 s (left out)`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await pages.close();
  await server.close();
}
