/**
 * An open chat under a steady stream of messages, and the time to open a long one.
 *
 *   npm run build && npx tsx bench/chat.ts [perSecond] [seconds]     (BENCH_RUNS=3 by default)
 *
 * The production bundle of the bench page (the chat's holder and view, production React) on a 390x844
 * phone view, unthrottled and at a 4x CPU slowdown: the time to open a chat of 1,000 messages (to its first
 * painted frame; the page's first chat, which also runs React's and the chat's code for the first time, then
 * another one as the user's next chat), then a chat of 2,000 fed 50 messages a second for 6 s by default (6 s give a steady
 * figure: the view draws only what is on screen, so the run's length changes little). Prints median fps
 * against the 58 fps aim, the 95th-percentile frame time and the open time against its 300 ms aim, median
 * and spread over the runs. No console listener and no Runtime/Log domain.
 */
import { createDevServer } from '../devserver/core/server';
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
import type { ZunChatFigures } from './chat_page';

const perSecond = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 6);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** What the chat aims at: frames a second under the stream, and ms to open a chat of 1,000. */
const TARGET_FPS = 58;
const TARGET_OPEN_MS = 300;

// Faces and pictures come from the dev server, as in the app.
const devServer = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const devUrl = await devServer.listen(0);
const pages = await zunBenchPages(['chat'], { '/static': devUrl, '/api': devUrl });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);

try {
  console.log(
    `chat, production build, ${perSecond} messages/s for ${seconds} s into an open chat of 2000, ${RUNS} runs per speed; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const runs: ZunChatFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await zunThrottle(page, rate);
      await page.goto(`${pages.base}/bench/chat.html`);
      await page.waitForFunction(() => typeof window.zunChatBench === 'function');
      runs.push(await page.evaluate(([n, s]) => window.zunChatBench(n, s), [perSecond, seconds] as const));
      await page.close();
    }
    console.log(`  ${zunRateLabel(rate)}:`);
    zunPrintFigure(
      'chat',
      'median fps',
      rate,
      runs.map((r) => r.medianFps),
      'target',
      TARGET_FPS,
      'fps',
      1,
    );
    console.log(
      `    p95 frame: ${zunSpread(
        runs.map((r) => r.p95FrameMs),
        'ms',
        1,
      )}; received ${runs[0]?.received ?? 0} of ${perSecond * seconds}`,
    );
    zunPrintFigure(
      'chat',
      'open a chat of 1000',
      rate,
      runs.map((r) => r.openMs),
      'target',
      TARGET_OPEN_MS,
    );
    zunPrintFigure(
      'chat',
      'open another chat of 1000',
      rate,
      runs.map((r) => r.reopenMs),
      'target',
      TARGET_OPEN_MS,
    );
  }
} finally {
  await browser.close();
  await pages.close();
  await devServer.close();
}
