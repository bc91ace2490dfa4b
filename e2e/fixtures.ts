import { test as base, expect, type Locator, type Page } from '@playwright/test';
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
  /** A control call of a route module ("advert", "oauth", "vendor"), with its JSON answer. */
  call(name: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The room-socket frames the server received, oldest first. */
  frames(): Promise<{ socket: number; cmd: string; param: Record<string, unknown>; at: number }[]>;
  /** Drops a room's sockets without a closing handshake; how many went. */
  killRoom(roomId: number): Promise<number>;
  /** `perSecond` sample frames of `mix` to a room for `seconds`; how many it will send. */
  storm(request: { roomId: number; perSecond: number; seconds: number; mix?: string[] }): Promise<number>;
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
  /** Puts this worker's dev server back to the seed before each test, whether or not it asks for `control`. */
  seed: void;
}

/**
 * Each worker runs its own dev server, so a test's reset, scripted replies and request log never meet
 * another test's. Tests in one worker run one after another, and each starts from the seed.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    // Playwright reads which fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await createDevServer({ distDir: 'dist', uploadDir: `test-results/uploads-${workerInfo.workerIndex}` });
      const url = await server.listen(0);
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  viteUrl: [
    async ({ devServer, browser }, use, workerInfo) => {
      const target = devServer.url;
      const vite = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        // Pre-bundled dependencies of its own, one cache per worker slot (no two running workers share one):
        // in the shared cache another server (another worker, another checkout) re-bundles them under this
        // one, whose pages then fail to fetch a route's code ("Outdated Optimize Dep") and show the failed
        // page in place of the screen a test waits for.
        cacheDir: `test-results/vite-${workerInfo.parallelIndex}`,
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
      const url = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
      // A cold development server transforms the whole module graph on its first page load, which on a
      // busy machine takes longer than a test may: the worker loads the app once before its first test.
      const warm = await browser.newPage();
      await warm.goto(url);
      await expect(warm.getByTestId('zun-agreement-dialog').or(warm.getByTestId('zun-login-screen'))).toBeVisible({ timeout: 120_000 });
      await warm.close();
      await use(url);
      await vite.close();
    },
    // The warm-up has its own time, apart from the first test's.
    { scope: 'worker', timeout: 180_000 },
  ],
  seed: [
    async ({ request, devServer }, use) => {
      // A test that offered a version or scripted a reply must not leave it to the next test in this worker.
      await request.post(`${devServer.url}/__control/reset`);
      await use();
    },
    { auto: true },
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
      requests: async (path) => (await request.get(`${root}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json(),
      pushFrame: async (roomId, frame) =>
        ((await (await request.post(`${root}/__control/frame`, { data: { roomId, frame } })).json()) as { sent: number }).sent,
      call: async (name, body = {}) =>
        (await (await request.post(`${root}/__control/${name}`, { data: body })).json()) as Record<string, unknown>,
      frames: async () => (await request.get(`${root}/__control/frames`)).json(),
      killRoom: async (roomId) =>
        ((await (await request.post(`${root}/__control/kill`, { data: { roomId } })).json()) as { killed: number }).killed,
      storm: async (req) => ((await (await request.post(`${root}/__control/storm`, { data: req })).json()) as { total: number }).total,
    };
    await use(control);
  },
});

export { expect };

/** A seeded account (more in devserver/data/users.ts). */
export const DEMO_ACCOUNT = { phone: '13800000001', password: 'demo1234', uid: 10086 } as const;

/**
 * Signs in through the screens, as a user does: opens the app, accepts the first-run agreement when it is
 * asked for, fills the login form, ticks the agreement box and taps "登 录"; resolves once the login
 * screen has made way for "/home".
 */
export async function signIn(
  page: Page,
  appUrl: string,
  phone: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await page.goto(appUrl);
  const agreement = page.getByTestId('zun-agreement-dialog');
  const login = page.getByTestId('zun-login-screen');
  // The first load of the development build can take a while on a busy machine.
  await expect(agreement.or(login)).toBeVisible({ timeout: 15_000 });
  if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意并继续' }).click();
  await login.getByLabel('手机号').fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 15_000 });
}

/** The page of a route on the navigator's stack (whatever the screen draws). */
export function routeLayer(page: Page, name: string) {
  return page.locator(`.zun-page-layer[data-route="${name}"]`);
}

/** Signs in, closes the start-up notice that sits over the home frame and opens the "我的" tab; returns its screen. */
export async function openMyTab(page: Page, appUrl: string, phone?: string) {
  await signIn(page, appUrl, phone);
  await page.getByTestId('zun-app-pop-close').click();
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).click();
  const my = page.getByTestId('zun-my-screen');
  await expect(my).toBeVisible();
  return my;
}

/**
 * From the "我的" tab (open and on top), opens one of the settings' pages by its row: the way a user gets
 * there, in the built app (no development hook, no development build to load on a busy machine).
 */
export async function openSettingsPage(page: Page, row: string, route: string) {
  await page.getByTestId('zun-my-screen').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('zun-my-setting-screen').getByRole('button', { name: row, exact: true }).click();
  await expect(routeLayer(page, route)).toBeVisible();
}

/** The demo anchor's account (a seeded anchor with a room). */
export const DEMO_ANCHOR_ACCOUNT = { phone: '13800000011', password: 'demo1234' } as const;

/** Signs in as the demo anchor and opens the go-live screen "/living" through the development hook. */
export async function openLivingAsAnchor(page: Page, appUrl: string) {
  type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };
  await signIn(page, appUrl, DEMO_ANCHOR_ACCOUNT.phone, DEMO_ANCHOR_ACCOUNT.password);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate(() => (window as PushWindow).zunDev?.push('/living'));
  return routeLayer(page, '/living');
}

/** How `goLiveAsAnchor` takes a broadcast on air. */
export interface GoLiveOptions {
  /** The kind's chip on the set-up page ("语音直播"); the page's own choice (video) unless named. */
  readonly kind?: '视频直播' | '语音直播';
  /** What goes into "直播描述". */
  readonly description?: string;
  /**
   * `'live'` (the default) resolves once the broadcast is on air: the close button and its panel (the
   * voice room for a voice broadcast) shown. `'tapped'` resolves right after the tap on "立即开播", for a
   * test that watches the countdown itself (or runs its clock by hand).
   */
  readonly until?: 'live' | 'tapped';
}

/** The anchor's screen once `goLiveAsAnchor` has taken it on air. */
export interface OnAir {
  readonly living: Locator;
  /** The live panel (the voice room's seats for a voice broadcast). */
  readonly panel: Locator;
}

/**
 * Takes the anchor's broadcast on air from her set-up page, as she does: the kind, the description, "立即开播".
 * `from` is the "/living" page already open (however the test reached it), or the app's address, where the
 * demo anchor signs in and opens it (`openLivingAsAnchor`).
 */
export async function goLiveAsAnchor(page: Page, from: Locator | string, options: GoLiveOptions = {}): Promise<OnAir> {
  const living = typeof from === 'string' ? await openLivingAsAnchor(page, from) : from;
  const voice = options.kind === '语音直播';
  await expect(living.getByTestId('zun-live-set')).toBeVisible({ timeout: 20_000 });
  if (options.kind !== undefined) {
    const chip = living.getByTestId('zun-live-type-chip').filter({ hasText: options.kind });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The page takes the kind before the tap: the voice set-up shows its bobble, the video one does not.
    if (voice) await expect(living.getByTestId('zun-bobble').first()).toBeVisible();
    else await expect(living.getByTestId('zun-bobble')).toHaveCount(0);
  }
  await living.getByLabel('直播描述').fill(options.description ?? '山间晚风，陪你聊天');
  await living.getByRole('button', { name: '立即开播' }).click();
  const panel = living.getByTestId(voice ? 'zun-voice-room' : 'zun-my-live-panel');
  if (options.until !== 'tapped') {
    await expect(living.getByRole('button', { name: '关闭直播' })).toBeVisible({ timeout: 20_000 });
    await expect(panel).toBeVisible({ timeout: 20_000 });
  }
  return { living, panel };
}
