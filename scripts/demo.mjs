// Builds the app and starts the dev server, which serves the app, the REST API and the room socket on one
// address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.DEVSERVER_PORT ?? '8686';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(npx, ['tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: port },
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('listening on')) {
    console.log(`\n  橙屿直播 is running. Open http://127.0.0.1:${port}/ in a browser (phone view: 390x844).`);
    console.log('  Demo login: 13800000001 / demo1234. Press Ctrl+C to stop.\n');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
