// Bullets under a heavy load in Chromium: our lanes beside the `danmaku` package (DOM engine), the same
// texts at the same speed on the same stage, with the same bullets on it: ours runs first (lanes and
// in-flight cap as in the room) and `danmaku` is then sent each bullet at the moment ours started it across
// the stage; the median number on the stage is printed for both. The production build
// of the bench page, unthrottled and at a 4x CPU slowdown. Prints median fps, the 95th-percentile frame
// time and long tasks (over 50 ms) for each, and our figure over the peer's.
// Run `npx tsx bench/bullets.ts [perSecond] [seconds]`.
import { ZUN_BENCH_THROTTLES, zunBenchBrowser, zunBenchPages, zunLoadLine, zunThrottle } from './bench_kit';

const perSecond = Number(process.argv[2] ?? 40);
const seconds = Number(process.argv[3] ?? 20);

const pages = await zunBenchPages(['bullets']);
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run']);

type Figures = Awaited<ReturnType<Window['zunBulletBench']>>;
console.log(`load: ${perSecond} bullets/s for ${seconds} s on a 390 x 360 stage, production build; ${zunLoadLine()}`);
try {
  for (const rate of ZUN_BENCH_THROTTLES) {
    const results: Record<string, Figures> = {};
    for (const which of ['ours', 'danmaku'] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await zunThrottle(page, rate);
      await page.goto(`${pages.base}/bench/bullets.html`);
      await page.waitForFunction(() => typeof window.zunBulletBench === 'function');
      const schedule = which === 'danmaku' ? results.ours?.starts : undefined;
      results[which] = await page.evaluate(([w, load]) => window.zunBulletBench(w, load), [
        which,
        { perSecond, seconds, schedule },
      ] as const);
      await page.close();
    }
    console.log(rate === 1 ? 'unthrottled:' : `${rate}x CPU:`);
    for (const [name, f] of Object.entries(results)) {
      console.log(
        `  ${name.padEnd(8)} median ${f.medianFps.toFixed(1)} fps, p95 frame ${f.p95FrameMs.toFixed(1)} ms, ` +
          `long tasks ${f.longTasks} (${f.longTaskMs.toFixed(0)} ms), ${f.onScreen} on the stage (median), ${f.started} started`,
      );
    }
    const ours = results.ours!;
    const peer = results.danmaku!;
    console.log(
      `  ours / danmaku: fps ${(ours.medianFps / peer.medianFps).toFixed(2)}, p95 frame ${(ours.p95FrameMs / peer.p95FrameMs).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await pages.close();
}
