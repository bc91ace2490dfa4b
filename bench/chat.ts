/**
 * An open chat under a steady stream of messages, the time to open a long one, and a chat opened in the app.
 *
 *   npm run build && npx tsx bench/chat.ts [perSecond] [seconds]     (BENCH_RUNS=3 by default)
 *
 * ZUN_CHAT_PARTS=page or =app runs one part alone; the app part drives the production build in dist/ (or
 * the one ZUN_BENCH_DIST names), so an older build can be set beside it.
 *
 * The production bundle of the bench page (the chat's holder and view, production React) on a 390x844
 * phone view, unthrottled and at a 4x CPU slowdown: the time to open a chat of 1,000 messages (to its first
 * painted frame; the page's first chat, which also runs React's and the chat's code for the first time, then
 * another one as the user's next chat), then a chat of 2,000 fed 50 messages a second for 6 s by default (6 s give a steady
 * figure: the view draws only what is on screen, so the run's length changes little). Prints median fps
 * against the 58 fps aim, the 95th-percentile frame time and the open time against its 300 ms aim, median
 * and spread over the runs. No console listener and no Runtime/Log domain.
 *
 * The app part signs in on the production build, closes the start-up notice, opens the 消息 tab and taps the conversation with 20001
 * (the newest page of a 45-message chat): the time from the tap to the first painted frame showing its
 * rows, the start's first chat and then the same one again after going back.
 */
import type { Page } from '@playwright/test';
import { createDevServer } from '../devserver/core/server';
import { routeLayer, signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchNoAdvert,
  zunBenchPages,
  zunBenchProdApp,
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
const PARTS = (process.env.ZUN_CHAT_PARTS ?? 'page,app').split(',');
/** The app's conversation the app part opens. */
const PEER = '20001';

// Written as text: the script runner names its functions, and those names do not exist in the page.
// Taps the conversation row and resolves with the ms to the first painted frame with the chat's rows.
const tapChat = (page: Page): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    const row = document.querySelector('[data-testid="zun-conversation-row"][data-user="${PEER}"]');
    const start = performance.now();
    row.click();
    const look = () => {
      const rows = document.querySelectorAll('.zun-page-layer[data-route="/chat"] [data-testid="zun-message-row"]');
      // In the page as this frame begins, so drawn by it: painted once the frame's task is over (a task
      // queued from its callback runs then). Waiting for a further frame would add a frame to every figure.
      if (rows.length > 0) setTimeout(() => resolve(performance.now() - start), 0);
      else if (performance.now() - start > 15000) resolve(-1);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);

async function appPart(): Promise<void> {
  const app = await zunBenchProdApp();
  await zunBenchNoAdvert(app.appUrl);
  const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);
  try {
    console.log(`chat in the app, production build, tap on a conversation to its rows drawn, ${RUNS} starts per speed; ${zunLoadLine()}`);
    for (const rate of ZUN_BENCH_THROTTLES) {
      const first: number[] = [];
      const again: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
        const page = await context.newPage();
        await signIn(page, app.appUrl);
        // The start-up notice comes up a moment after the hall, over the tabs: closed as a user would.
        const notice = page.getByTestId('zun-app-pop-close');
        await notice.click({ timeout: 60_000 });
        await notice.waitFor({ state: 'detached', timeout: 60_000 });
        await zunThrottle(page, rate);
        await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '消息' }).click();
        const row = page.locator(`[data-testid="zun-conversation-row"][data-user="${PEER}"]`);
        await row.waitFor({ timeout: 60_000 });
        // The tab as a user finds it a moment after it appeared.
        await page.waitForTimeout(2000);
        first.push(await tapChat(page));
        await routeLayer(page, '/chat').getByRole('button', { name: '返回' }).click();
        await routeLayer(page, '/chat').waitFor({ state: 'detached', timeout: 60_000 });
        again.push(await tapChat(page));
        await context.close();
      }
      console.log(`  ${zunRateLabel(rate)}:`);
      zunPrintFigure('chat', "the start's first chat, tap to rows", rate, first, 'target', TARGET_OPEN_MS);
      zunPrintFigure('chat', 'the same chat again, tap to rows', rate, again, 'target', TARGET_OPEN_MS);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

async function pagePart(): Promise<void> {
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
}

if (PARTS.includes('page')) await pagePart();
if (PARTS.includes('app')) await appPart();
