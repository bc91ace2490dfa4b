import { createDevServer, type DevServer, type RecordedRequest, type ScriptedReply } from '../../devserver/core/server';

/**
 * A dev server for tests, on a free port, with the page's origin moved to it (the requests then are
 * same-origin, as in the app, which the dev server serves itself).
 */
export interface ZunDevHarness {
  server: DevServer;
  origin: string;
  apiBase: string;
  script(replies: ScriptedReply | ScriptedReply[]): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

interface HappyDomWindow {
  happyDOM?: { setURL(url: string): void };
}

export async function zunStartDevHarness(): Promise<ZunDevHarness> {
  const server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_test_uploads' });
  const origin = await server.listen(0);
  (window as unknown as HappyDomWindow).happyDOM?.setURL(`${origin}/`);
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  return {
    server,
    origin,
    apiBase: `${origin}/api`,
    script: async (replies) => void (await control('POST', '/__control/script', replies)),
    requests: async (path) =>
      (await control('GET', `/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as RecordedRequest[],
    reset: async () => void (await control('POST', '/__control/reset', {})),
    close: () => server.close(),
  };
}
