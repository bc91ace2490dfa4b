import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { createDevServer, type DevServer } from '../devserver/core/server';

/** A dev server and the development build in front of it, as the browser benchmarks drive the app. */
export interface ZunBenchApp {
  readonly server: DevServer;
  /** The dev server's own address (REST, sockets, control calls). */
  readonly api: string;
  readonly vite: ViteDevServer;
  /** The development build's address, which forwards the API and the sockets to the dev server. */
  readonly appUrl: string;
}

export async function zunBenchApp(): Promise<ZunBenchApp> {
  const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
  const api = await server.listen(0);
  const vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: {
      port: 0,
      host: '127.0.0.1',
      proxy: {
        '/api': api,
        '/static': api,
        '/ws': { target: api.replace('http', 'ws'), ws: true },
        '^/im(\\?.*)?$': { target: api.replace('http', 'ws'), ws: true },
      },
    },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const appUrl = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
  return { server, api, vite, appUrl };
}

/** The system's Chromium with the given switches (root needs no sandbox to start). */
export function zunBenchBrowser(args: readonly string[]): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: findChromium(), args: [...args, ...(asRoot ? ['--no-sandbox'] : [])] });
}

/**
 * Scrolls the element `selector` by `step` px a frame along `axis` to its end and back, taking every
 * frame's time (ms). Snap scrolling is switched off so each frame moves by exactly `step`.
 * Written as text: the script runner names its functions, and those names do not exist in the page.
 */
export async function zunScrollFrameTimes(page: Page, selector: string, axis: 'x' | 'y', step: number): Promise<number[]> {
  const [pos, size, full] = axis === 'x' ? ['scrollLeft', 'clientWidth', 'scrollWidth'] : ['scrollTop', 'clientHeight', 'scrollHeight'];
  return (await page.evaluate(`new Promise((resolve) => {
    const e = document.querySelector(${JSON.stringify(selector)});
    e.style.scrollSnapType = 'none';
    const times = [];
    let last = performance.now();
    let dir = 1;
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      e.${pos} += dir * ${step};
      if (dir === 1 && e.${pos} + e.${size} >= e.${full} - 1) dir = -1;
      else if (dir === -1 && e.${pos} <= 0) return resolve(times);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number[];
}
