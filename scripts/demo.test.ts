// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createConnection } from 'node:net';

/** Output of a running demo, with a way to wait for a line. */
function watch(child: ChildProcess): { text: () => string; waitFor: (pattern: RegExp) => Promise<RegExpExecArray> } {
  // Kept whole, so a pattern still matches when its line arrives split over two chunks.
  let out = '';
  const waiters: { pattern: RegExp; resolve: (m: RegExpExecArray) => void }[] = [];
  const feed = (chunk: Buffer): void => {
    out += chunk.toString();
    // Loops over a copy because a matched waiter is removed from the list on the way.
    for (const w of [...waiters]) {
      const m = w.pattern.exec(out);
      if (m) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(m);
      }
    }
  };
  child.stdout?.on('data', feed);
  child.stderr?.on('data', feed);
  return {
    text: () => out,
    waitFor: (pattern) =>
      new Promise((resolve) => {
        // The line may already have been printed, and perhaps no later output would trigger a
        // check. The promise never rejects: if the line never comes, the test's timeout ends the
        // wait.
        const m = pattern.exec(out);
        if (m) resolve(m);
        else waiters.push({ pattern, resolve });
      }),
  };
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // A child that has already ended will not emit 'exit' again, so a listener alone would wait
    // forever. The result is null when a signal ended the child.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });
}

function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

describe('npm run demo', () => {
  // demo.mjs builds with --emptyOutDir, so a folder of its own keeps the test from emptying the
  // usual dist.
  const dist = mkdtempSync(join('node_modules', '.tmp', 'demo-dist-'));
  const started: ChildProcess[] = [];
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // A failed expectation must not leave a demo running behind the test run.
  afterEach(() => {
    for (const child of started.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  });

  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  it.each([
    ['npm run demo', npm, ['run', '--silent', 'demo'], 'SIGTERM'],
    ['node scripts/demo.mjs', process.execPath, ['scripts/demo.mjs'], 'SIGINT'],
  ] as const)(
    '%s stops the dev server and the script',
    async (_name, command, args, signal) => {
      // Port 0 lets the system pick a free port; the real one is read from the "listening on"
      // line.
      const demo = spawn(command, args, {
        env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: dist },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started.push(demo);
      const out = watch(demo);
      const [, port] = await out.waitFor(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
      expect(await refuses(Number(port))).toBe(false);

      demo.kill(signal);
      // Null passes too, for a command ended by the signal itself. demo.mjs handles SIGINT and
      // exits with 130.
      expect(await exited(demo)).not.toBe(0);
      // The script's exit alone does not prove the server is gone, so the port is tried again.
      expect(await refuses(Number(port))).toBe(true);
    },
    120_000,
  );

  it('a signal during the build stops the build and starts no server', async () => {
    const demo = spawn(process.execPath, ['scripts/demo.mjs'], {
      env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(demo);
    const out = watch(demo);
    // demo.mjs prints this after installing its signal handlers, so the signal cannot hit the
    // default action.
    await out.waitFor(/building the app/);
    demo.kill('SIGTERM');
    // 143 is 128 plus 15, the number of SIGTERM. demo.mjs remembers the signal and exits with it
    // once the build has ended, before the step that starts the server.
    expect(await exited(demo)).toBe(143);
    expect(out.text()).not.toContain('listening on');
  }, 120_000);
});
