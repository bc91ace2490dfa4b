import type { Page } from '@playwright/test';
import { signIn, test, expect } from './fixtures';

interface ImLogEntry {
  op: string;
  uid: number | null;
  ok: boolean;
  code?: string;
  sign?: string;
}

/** What these tests call of the browser's IM client. */
interface BrowserIm {
  init(options: { appId: number; logLevel: number }): Promise<void>;
  login(userID: string, userSig: string): Promise<void>;
  addListener(listener: (event: unknown) => void): () => void;
  sendMessage(message: Record<string, unknown>, receiver: string, options: { onlineUserOnly: boolean; priority: number }): Promise<void>;
}

// `control` resets this worker's dev server first: an earlier test's IM logins must not count here.
test('signing in logs a user in to IM once with the signature it stored, and again with a fresh one once it expires', async ({
  page,
  request,
  appUrl,
  control,
}) => {
  const log = async (): Promise<ImLogEntry[]> => (await (await request.get(`${appUrl}/__control/im/log`)).json()) as ImLogEntry[];
  const logins = async () => (await log()).filter((e) => e.op === 'login' && e.uid === 10090);

  // A user no other browser test signs in with, so no other page's IM client can log in as them here.
  await signIn(page, appUrl, '13800000010');
  await expect.poll(logins).toEqual([expect.objectContaining({ ok: true })]);
  const stored = (await logins())[0]?.sign;
  expect(stored).toBeTruthy();

  // The sign-in and "/home" each fetch a signature; both must be issued before they are all expired, or a
  // late one is already fresh and nothing is refused.
  await expect.poll(async () => (await control.requests('/user/tencentUserSig')).length).toBeGreaterThanOrEqual(2);
  const expired = await request.post(`${appUrl}/__control/im/expire`, { data: { uid: 10090 } });
  expect(((await expired.json()) as { told: number }).told).toBe(1);
  // The open client is told, logs out, is refused with whatever it stored, and logs in with a fresh signature.
  await expect.poll(async () => (await logins()).slice(1).filter((e) => e.ok).length).toBe(1);
  const after = (await logins()).slice(1);
  expect(after.some((e) => e.code === '6206')).toBe(true);
  const fresh = after.at(-1)?.sign;
  expect(fresh).not.toBe(stored);
  expect((await log()).filter((e) => e.op === 'logout' && e.uid === 10090)).toHaveLength(1);
});

test('two browsers chat through the IM service: a text one way, a picture the other', async ({ browser, request, appUrl, viteUrl }) => {
  const signatureOf = async (account: string) => {
    const login = (await (await request.post(`${appUrl}/api/account/login`, { form: { account, password: 'demo1234' } })).json()) as {
      data: { token: string; uid: number };
    };
    const signed = (await (await request.get(`${appUrl}/api/user/tencentUserSig`, { headers: { token: login.data.token } })).json()) as {
      data: { sign: string };
    };
    return { uid: String(login.data.uid), sign: signed.data.sign };
  };
  /** A page of its own browser context with the browser's IM client logged in as `account`. */
  const chatter = async (account: string) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(viteUrl);
    const who = await signatureOf(account);
    await page.evaluate(async ({ uid, sign }) => {
      // The development build serves the app's modules by path; this is the browser's IM client itself.
      const { ZunImWeb } = (await import('/src/platform/im/zun_im_web.ts' as string)) as { ZunImWeb: new () => BrowserIm };
      const im = new ZunImWeb();
      const got: unknown[] = [];
      im.addListener((e) => got.push(e));
      await im.init({ appId: 1, logLevel: 6 });
      await im.login(uid, sign);
      Object.assign(window, { chat: { im, got } });
    }, who);
    return { context, page };
  };
  type ChatWindow = Window & {
    chat: { im: BrowserIm; got: { kind: string; message?: { sender: string; elem: Record<string, unknown> } }[] };
  };
  const received = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as ChatWindow).chat.got
        .filter((e) => e.kind === 'newMessage')
        .map((e) => ({ sender: e.message?.sender, elem: e.message?.elem })),
    );

  const a = await chatter('13800000001');
  const b = await chatter('13800000007');
  await a.page.evaluate(() =>
    (window as unknown as ChatWindow).chat.im.sendMessage({ kind: 'text', text: '晚上好{001}', isAtAll: false }, '10087', {
      onlineUserOnly: false,
      priority: 0,
    }),
  );
  await expect.poll(() => received(b.page)).toEqual([{ sender: '10086', elem: { kind: 'text', text: '晚上好{001}' } }]);

  await b.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 3;
    const file = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    await (window as unknown as ChatWindow).chat.im.sendMessage({ kind: 'image', path: 'canvas.png', file }, '10086', {
      onlineUserOnly: false,
      priority: 0,
    });
  });
  await expect.poll(async () => (await received(a.page)).length).toBe(1);
  const [picture] = await received(a.page);
  const original = (picture?.elem?.imageList as { type: string; url: string; width: number; height: number }[]).find(
    (i) => i.type === 'original',
  );
  expect(original).toMatchObject({ width: 4, height: 3 });
  expect(await a.page.evaluate(async (url) => (await fetch(url)).status, original?.url ?? '')).toBe(200);

  await a.context.close();
  await b.context.close();
});

test('with the IM service out of reach at sign-in the message tab says so, and once it is back the login goes through by itself', async ({
  page,
  request,
  appUrl,
  control,
}) => {
  // The service log starts empty (`control` reset the run): the logins counted are this page's.
  await control.reset();
  const logins = async () =>
    ((await (await request.get(`${appUrl}/__control/im/log`)).json()) as ImLogEntry[]).filter((e) => e.op === 'login' && e.ok);
  await request.post(`${appUrl}/__control/im/unreachable`, { data: { unreachable: true } });
  await signIn(page, appUrl);
  await page
    .getByTestId('zun-app-pop-close')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '消息' }).click();
  const list = page.getByTestId('zun-chat-list');
  await expect(list.getByTestId('zun-im-offline')).toContainText('消息服务未连接');
  expect(await logins()).toEqual([]);

  await request.post(`${appUrl}/__control/im/unreachable`, { data: { unreachable: false } });
  // No tap: the next try of the login finds the service, and the conversations follow.
  await expect.poll(async () => (await logins()).length, { timeout: 20_000 }).toBe(1);
  await expect(list.getByTestId('zun-im-offline')).toHaveCount(0);
  await expect(list.locator('[data-testid="zun-conversation-row"][data-user="20001"]')).toBeVisible();
});
