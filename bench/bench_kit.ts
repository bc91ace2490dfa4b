import { chromium, type Browser } from '@playwright/test';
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
