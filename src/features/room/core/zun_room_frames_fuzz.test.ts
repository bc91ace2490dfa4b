/*
 * Feeds three thousand seeded random frames to the fake socket of each room holder, then checks
 * that the room still works. A generator built on one seeded number source writes lines that range
 * from broken JSON to well-formed chat and gift frames with huge texts. While they arrive, the
 * test's clock is moved now and then so that queued work runs. Afterwards no error may have
 * surfaced, one ordinary chat line must still be shown, and the text held in the feed and in the
 * toasts must stay within its limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageRoomUser } from '@/model/domain_model';
import { ZUN_LIVE_ROOM_FRAME_TABLE } from '@/features/live_room';
import { ZUN_ROOM_HOLDERS } from './zun_room_holders_test_kit';
import { zunUseRoomTestClock } from './zun_room_test_kit';

// Vitest lifts this call above the imports, so the factory loads the kit with its own import
// rather than through a binding that is not ready yet.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

/** mulberry32: a small seeded generator, so a failing run can be played again. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(random() * n)` never reaches n and
    // `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FRAMES = 3_000;
/** What one oversized text weighs: a quarter of a megabyte. */
const HUGE = 1 << 18;
/** Frames that end the room by design; after one no line could be shown. */
const ENDING = new Set(['stopLive', 'forbidLogin', 'roomLocked']);
/**
 * "constructor" and "__proto__" are names a plain object inherits, so a handler lookup by command
 * in such an object would find something that is no handler.
 */
const CMDS = [
  ...new Set([
    ...ZUN_LIVE_ROOM_FRAME_TABLE.keys(),
    // The anchor's own commands.
    ...['apply', 'multiPkInvite', 'playInvite', 'playDisgree', 'disagree', 'multiPkDisgree', 'fmApply', 'fmAnswer', 'fmExit'],
    'noSuchCmd',
    'constructor',
    '__proto__',
  ]),
].filter((cmd) => !ENDING.has(cmd));
const KEYS = [
  'uid',
  'nickname',
  'msg',
  'avatar',
  'badges',
  'giftName',
  'num',
  'roomNo',
  'roomId',
  'list',
  'content',
  'play',
  'acceptUserNickName',
  'packetId',
  'level',
];
const TRICKS = ['\u202E员理管', '\u2066x\u2069', '\u0000', '\uD800', '<img src=x onerror=alert(1)>', '{001}', '👨‍👩‍👧'];

function fuzzer(random: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const text = (): string => {
    const r = random();
    if (r < 0.05) return pick(TRICKS).repeat(Math.ceil(HUGE / 8));
    if (r < 0.08) return 'x'.repeat(HUGE);
    if (r < 0.3) return pick(TRICKS);
    return Math.floor(random() * 1e6).toString(36);
  };
  const value = (depth: number): unknown => {
    switch (Math.floor(random() * 9)) {
      case 0:
        return null;
      case 1:
        return pick([0, -1, 1.5, 1e308, Number.MAX_SAFE_INTEGER + 2]);
      case 2:
        return random() < 0.5;
      case 3:
      case 4:
        return text();
      case 5:
        // Past depth 2 lists and records come out empty, which ends the recursion between `value`
        // and `record`.
        return depth > 2 ? [] : Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      default:
        return depth > 2 ? {} : record(depth + 1);
    }
  };
  const record = (depth: number): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    // A key drawn twice overwrites its first value, so a record has at most five fields and often
    // fewer.
    for (let i = Math.floor(random() * 6); i > 0; i--) out[pick(KEYS)] = value(depth);
    return out;
  };
  return (): string => {
    const r = random();
    if (r < 0.05) return text();
    // Cuts one to five characters off the end, so the outer brace is gone and the line can't be
    // parsed.
    if (r < 0.1) return JSON.stringify({ cmd: pick(CMDS), data: record(0) }).slice(0, -1 - Math.floor(random() * 5));
    if (r < 0.15) return JSON.stringify([pick(CMDS), record(0)]);
    if (r < 0.2) return JSON.stringify({ cmd: random() < 0.5 ? 7 : null, data: record(0) });
    if (r < 0.45) {
      // Well-formed lines with oversized texts: what the feed would keep if nothing bounded it.
      const user = { uid: Math.floor(random() * 1e4), nickname: text(), avatar: text(), badges: [] };
      if (random() < 0.5) return JSON.stringify({ cmd: 'recvMsg', data: { ...user, msg: text() } });
      return JSON.stringify({
        cmd: 'giveGift',
        data: { ...user, giftName: text(), num: 1, acceptUserNickName: text(), giftAnimation: '' },
      });
    }
    const msg = random() < 0.1 ? text() : undefined;
    return JSON.stringify({ cmd: pick(CMDS), data: random() < 0.8 ? record(0) : value(0), msg });
  };
}

/** UTF-16 units of every text a value holds, records and lists included. */
function heldText(value: unknown, seen = new Set<object>()): number {
  if (typeof value === 'string') return value.length;
  // `seen` stops cycles and counts an object reached by two paths once.
  if (typeof value !== 'object' || value === null || seen.has(value)) return 0;
  seen.add(value);
  let sum = 0;
  for (const v of Object.values(value)) sum += heldText(v, seen);
  return sum;
}

describe.each(ZUN_ROOM_HOLDERS)('%s under a fuzzed socket', (_holder, c) => {
  it('keeps reading, bounds what it holds and still shows the next chat line', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const kit = c.kit();
    // Every frame comes from this one seed, so adding or reordering a `random()` call in the
    // fuzzer changes the frames after it.
    const next = fuzzer(seeded(20261227));
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    try {
      for (let i = 0; i < FRAMES; i++) {
        kit.socket.receive(next());
        if (i % 100 === 0) await vi.advanceTimersByTimeAsync(50);
      }
      await vi.advanceTimersByTimeAsync(1_000);
      kit.push('recvMsg', { uid: 7, nickname: '小橘子', avatar: '/a/7.svg', msg: '还在吗' });
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      window.removeEventListener('error', onError);
    }

    expect(errors).toEqual([]);
    const last = kit.holder.events.value.find((e) => e instanceof MessageRoomUser && e.msg === '还在吗');
    expect(last).toBeDefined();
    // A thousand lines at their caps; unbounded, the fuzzed texts alone would be tens of megabytes.
    expect(heldText(kit.holder.events.value)).toBeLessThan(3_000_000);
    expect(Math.max(0, ...kit.toasts.map((t) => t.length))).toBeLessThanOrEqual(120);
    kit.holder.dispose();
  }, 120_000);
});
