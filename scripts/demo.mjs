// Builds the app and starts the dev server, which serves the app, the REST API and the room socket on one
// address. SIGINT and SIGTERM (Ctrl+C, a process manager, a test) go to the step that is running, and the
// script ends once that step has: nothing is left running behind it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const port = process.env.DEVSERVER_PORT ?? '8686';
const distDir = process.env.DEVSERVER_DIST ?? 'dist';
const viteBin = join('node_modules', 'vite', 'bin', 'vite.js');
const SIGNAL_EXIT = { SIGINT: 130, SIGTERM: 143 };

if (!existsSync(viteBin)) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}

let current = null;
let stopping = null;

for (const sig of Object.keys(SIGNAL_EXIT)) {
  process.on(sig, () => {
    stopping ??= sig;
    if (current === null) process.exit(SIGNAL_EXIT[sig]);
    current.kill(sig);
  });
}

/**
 * Runs one step as a direct child of this process (node itself, not through npx or a shell, so a signal
 * sent to it reaches the program and not a wrapper that might leave it behind).
 */
function step(args, options = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', ...options });
  current = child;
  const ended = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      if (current === child) current = null;
      resolve(code ?? SIGNAL_EXIT[signal] ?? 1);
    });
    child.on('error', (error) => {
      console.error(`could not start ${args.join(' ')}: ${error.message}`);
      if (current === child) current = null;
      resolve(1);
    });
  });
  return { child, ended };
}

console.log('building the app…');
const build = step([viteBin, 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir']);
const built = await build.ended;
if (stopping !== null) process.exit(SIGNAL_EXIT[stopping]);
if (built !== 0) process.exit(built);

const server = step(['--import', 'tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_DIST: distDir },
});
server.child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const address = /listening on (\S+)/.exec(text)?.[1];
  if (address !== undefined) {
    console.log(`\n  橙屿直播 is running. Open ${address}/ in a browser (phone view: 390x844).`);
    console.log('  Press Ctrl+C to stop.\n');
  }
});
const code = await server.ended;
process.exit(stopping !== null ? SIGNAL_EXIT[stopping] : code);
