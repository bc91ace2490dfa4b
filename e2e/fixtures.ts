import { test as base, expect } from '@playwright/test';
import { createServer } from 'vite';
import { createDevServer, type DevServer } from '../devserver/core/server';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, string>;
  rawBody: string;
}

export interface DevControl {
  reset(): Promise<void>;
  script(reply: Record<string, unknown>): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  pushFrame(roomId: number | undefined, frame: unknown): Promise<number>;
}

interface WorkerFixtures {
  /** This worker's own dev server: the production build (dist/), the API, the room socket. */
  devServer: { url: string; server: DevServer };
  /** A Vite dev server (development build) whose API paths go to this worker's dev server. */
  viteUrl: string;
}

interface TestFixtures {
  appUrl: string;
  control: DevControl;
}

/**
 * Each worker runs its own dev server, so a test's reset, scripted replies and request log never meet
 * another test's. Tests in one worker run one after another, and each starts from the seed.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    async ({}, use, workerInfo) => {
      const server = await createDevServer({ distDir: 'dist', uploadDir: `test-results/uploads-${workerInfo.workerIndex}` });
      const url = await server.listen(0);
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  viteUrl: [
    async ({ devServer }, use) => {
      const target = devServer.url;
      const vite = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        server: {
          port: 0,
          host: '127.0.0.1',
          proxy: {
            '/api': target,
            '/static': target,
            '/uploads': target,
            '/ws': { target: target.replace('http', 'ws'), ws: true },
            '^/im(\\?.*)?$': { target: target.replace('http', 'ws'), ws: true },
          },
        },
      });
      await vite.listen();
      const address = vite.httpServer?.address();
      await use(address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '');
      await vite.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ devServer }, use) => {
    await use(devServer.url);
  },
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },
  control: async ({ request, devServer }, use) => {
    const root = devServer.url;
    const control: DevControl = {
      reset: async () => void (await request.post(`${root}/__control/reset`)),
      script: async (reply) => void (await request.post(`${root}/__control/script`, { data: reply })),
      requests: async (path) =>
        (await request.get(`${root}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json(),
      pushFrame: async (roomId, frame) =>
        ((await (await request.post(`${root}/__control/frame`, { data: { roomId, frame } })).json()) as { sent: number }).sent,
    };
    await control.reset();
    await use(control);
  },
});

export { expect };
