import type { FullConfig } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { createDevServer, type DevServer } from '../devserver/core/server';
import { findChromium } from './chromium';

/**
 * Starts the dev server on a free port, serving the production build (dist/) and the API from one origin,
 * and a Vite dev server for the development-only pages (the gallery). Their addresses reach the tests
 * through the environment.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  findChromium(); // fail before any test when the browser is missing
  const dev: DevServer = await createDevServer({ distDir: 'dist', uploadDir: 'test-results/uploads' });
  const appUrl = await dev.listen(0);
  process.env.E2E_APP_URL = appUrl;

  const apiPort = new URL(appUrl).port;
  process.env.DEVSERVER_PORT = apiPort;
  const vite: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  process.env.E2E_VITE_URL = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';

  return async () => {
    await vite.close();
    await dev.close();
  };
}
