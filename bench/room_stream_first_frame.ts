// Time from opening a room holder (room information, join, heartbeat) with its video surface to the first
// decoded frame of the room's video, over the FLV room 20001 and the HLS room 20002 in turn: 20 entries
// after one warm-up, signed in on the development build against the dev server. It includes the room
// information request, the tile's 200 ms bind delay and the playback library's start.
// Run `npx tsx bench/room_stream_first_frame.ts`.
import { signIn } from '../e2e/fixtures';
import { zunBenchApp, zunBenchBrowser } from './bench_kit';

const ENTRIES = 20;
const ROOMS = [20001, 20002];

const { server, vite, appUrl } = await zunBenchApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

const times = new Map<number, number[]>(ROOMS.map((r) => [r, []]));
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await signIn(page, appUrl);
  await page.waitForFunction(() => (window as { zunDev?: unknown }).zunDev !== undefined);
  // Written as text: the script runner names its functions, and those names do not exist in the page.
  const enter = (roomNo: number): Promise<number> =>
    page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const seen = (e) => {
        if (!e.target.closest || !e.target.closest('[data-testid="zun-dev-room-stream"]')) return;
        document.removeEventListener('loadeddata', seen, true);
        resolve(performance.now() - start);
      };
      document.addEventListener('loadeddata', seen, true);
      setTimeout(() => resolve(-1), 10000);
      window.zunDev.openRoom(${roomNo}, { stream: true });
    })`);
  for (let i = 0; i <= ENTRIES; i++) {
    const roomNo = ROOMS[i % ROOMS.length];
    const ms = await enter(roomNo);
    if (i > 0) times.get(roomNo)!.push(ms);
    await page.evaluate('window.zunDev.closeRoom()');
  }
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const all = [...times.values()].flat();
console.log(`room entries: ${ENTRIES} (after one warm-up), development build; -1 means no frame within 10 s`);
for (const [roomNo, xs] of times) {
  console.log(
    `room ${roomNo} first video frame: median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`,
  );
}
console.log(`all entries: median ${median(all).toFixed(0)} ms`);
