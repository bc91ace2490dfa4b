import { test as base, expect, type Page } from '@playwright/test';

export interface DevControl {
  reset(): Promise<void>;
  script(reply: Record<string, unknown>): Promise<void>;
  requests(path?: string): Promise<{ method: string; path: string; headers: Record<string, string>; body: Record<string, string> }[]>;
  pushFrame(roomId: number | undefined, frame: unknown): Promise<number>;
}

/** Tests talk to the app at the dev server's address and drive the server through its control API. */
export const test = base.extend<{ control: DevControl; appUrl: string }>({
  appUrl: async ({}, use) => {
    await use(process.env.E2E_APP_URL ?? '');
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL ?? '');
  },
  control: async ({ request }, use) => {
    const root = process.env.E2E_APP_URL ?? '';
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

/** What the Android back button does, driven through the app's own back channel. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('zun:androidBack')));
}

export { expect };
