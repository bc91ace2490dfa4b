/// <reference types="vite/client" />
// The page side of bench/feed.ts: the room feed on screen, fed chat and gift lines at a steady rate through
// a list component of the room holder's capacity, as the panel feeds it; or, as its peer, a minimal feed
// that draws the newest lines in the same markup once per frame, with no pacing and no virtual list.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ListIO } from '../src/framework/io/list_io';
import { GlobalRunWay, LiveRoomInfo, MessageRoomUser } from '../src/model/domain_model';
import { zunStartFrameMeter } from './frame_meter';

// Bundled through the build's glob rather than imported: the bench configuration type-checks no JSX, and
// the page needs none of its own. The shapes are restated as far as this page uses them.
const app = import.meta.glob(
  [
    '../src/features/room/feed/zun_live_events.tsx',
    '../src/features/room/feed/zun_live_event_lines.ts',
    '../src/features/live_room/zun_live_room_bloc.ts',
  ],
  { eager: true },
);
// The room's own feed on the room holder's list, as the room panel draws it (its pacing included), and the
// line view the peer draws its lines with.
const { ZunLiveEventFeed, ZunFeedLineView } = app['../src/features/room/feed/zun_live_events.tsx'] as {
  ZunLiveEventFeed: ComponentType<Record<string, unknown>>;
  ZunFeedLineView: ComponentType<{ line: unknown; onTap: null }>;
};
const { zunFeedLineOf } = app['../src/features/room/feed/zun_live_event_lines.ts'] as { zunFeedLineOf: (record: unknown) => unknown };
const { EVENTS_CAPACITY } = app['../src/features/live_room/zun_live_room_bloc.ts'] as { EVENTS_CAPACITY: number };

export interface ZunFeedLoad {
  readonly perSecond: number;
  readonly seconds: number;
}

/** Which feed the page draws: the room's, or the minimal peer (`?peer` in the address). */
export type ZunFeedSide = 'room' | 'peer';

export interface ZunFeedFigures {
  readonly frames: number;
  readonly medianFps: number;
  readonly longestFrameMs: number;
  readonly lines: number;
  readonly shown: number;
  /** Lines that ever reached the screen (counted at the first frame after they were put in the page). */
  readonly everShown: number;
  /** For each line shown: ms from its append to that frame. */
  readonly toVisibleMs: readonly number[];
}

const WORDS = [
  '主播好美{001}',
  '666',
  '火箭走一波',
  '哈哈哈哈哈哈{005}',
  '来了来了',
  '这波操作太秀了吧',
  '关注了',
  '前排打卡&nbsp;～',
  '晚上好呀大家{023}',
];
const NAMES = ['小橘子', '风吹麦浪', '月光宝盒', '奶茶不加糖', '橙子小铺'];
const BADGES = ['/static/badges/level_12.svg', '/static/badges/vip.svg'];

const events = new ListIO<unknown>({ label: '事件列表(包含聊天)', capacity: EVENTS_CAPACITY });
const room = LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '夏夜晚风' });

const side: ZunFeedSide = new URLSearchParams(location.search).has('peer') ? 'peer' : 'room';
/** The peer's screenful: more lines than the 360 px box holds, the oldest hidden above it. */
const PEER_LINES = 14;

function Feed() {
  return createElement(ZunLiveEventFeed, { list: events, room, onSend: () => undefined, onTap: () => undefined });
}

/** The peer: the newest lines, drawn once per frame at the bottom of the box, in the room's line markup. */
function PeerFeed() {
  const [records, setRecords] = useState<readonly unknown[]>(() => events.value);
  useEffect(() => {
    let frame: number | null = null;
    const sub = events.listen(() => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setRecords(events.value);
      });
    });
    return () => {
      sub.unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
  const newest = records.slice(0, PEER_LINES).reverse();
  return createElement(
    'div',
    {
      style: { height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 3 },
    },
    newest.map((record) => createElement(ZunFeedLineView, { key: keyOf(record), line: lineOf(record), onTap: null })),
  );
}

const keys = new WeakMap<object, number>();
const lines = new WeakMap<object, unknown>();
let nextKey = 1;
function keyOf(record: unknown): number {
  let key = keys.get(record as object);
  if (key === undefined) keys.set(record as object, (key = nextKey++));
  return key;
}
function lineOf(record: unknown): unknown {
  let line = lines.get(record as object);
  if (line === undefined) lines.set(record as object, (line = zunFeedLineOf(record)));
  return line;
}

/** When each line was appended and when it first reached the screen, told by its number in its text. */
function watchShown(appendedAt: Map<string, number>): { shownAfter: Map<string, number>; stop(): void } {
  const shownAfter = new Map<string, number>();
  let pending: string[] = [];
  let running = true;
  const observer = new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid="zun-feed-line"]'))) {
      const m = /·(\d+)·/.exec(el.textContent ?? '');
      if (m !== null && !shownAfter.has(m[1]!) && !pending.includes(m[1]!)) pending.push(m[1]!);
    }
  });
  observer.observe(document.getElementById('feed')!, { subtree: true, childList: true, characterData: true });
  const onFrame = (): void => {
    const now = performance.now();
    for (const id of pending) shownAfter.set(id, now - (appendedAt.get(id) ?? now));
    pending = [];
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  return {
    shownAfter,
    stop: () => {
      running = false;
      observer.disconnect();
    },
  };
}

function line(i: number): unknown {
  const nickname = NAMES[i % NAMES.length]!;
  if (i % 10 === 9) {
    return GlobalRunWay.fromJson({
      uid: i,
      roomId: 20001,
      nickname,
      giftName: '小心心',
      num: 10,
      giftImage: '/static/gifts/gift_1.svg',
      anchorNickName: '夏夜晚风',
      avatar: '',
    });
  }
  // Each chat line carries its number, so the page can tell which lines reached the screen.
  return MessageRoomUser.fromJson({ uid: i, nickname, badges: BADGES, msg: `${WORDS[i % WORDS.length]!}·${i}·`, roomNo: 20001 });
}

async function run(load: ZunFeedLoad): Promise<ZunFeedFigures> {
  const { frameTimes, perSecond, stop: stopMeter } = zunStartFrameMeter();
  const appendedAt = new Map<string, number>();
  const shown = watchShown(appendedAt);
  const total = load.perSecond * load.seconds;
  const started = performance.now();
  let sent = 0;
  let chat = 0;
  await new Promise<void>((done) => {
    // Paced by the clock, so a late timer catches up rather than stretching the run.
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * load.perSecond));
      while (sent < due) {
        if (sent % 10 !== 9) {
          appendedAt.set(String(sent), performance.now());
          chat++;
        }
        events.append(line(sent++));
      }
      if (sent >= total) {
        clearInterval(timer);
        done();
      }
    }, 1000 / load.perSecond);
  });
  await new Promise((r) => setTimeout(r, 500));
  stopMeter();
  shown.stop();
  const fps = [...perSecond].sort((a, b) => a - b);
  return {
    frames: frameTimes.length,
    medianFps: fps[Math.floor(fps.length / 2)] ?? 0,
    // The first frame measures the page's start, not the feed.
    longestFrameMs: Math.max(0, ...frameTimes.slice(1)),
    lines: chat,
    shown: document.querySelectorAll('[data-testid="zun-feed-line"]').length,
    everShown: shown.shownAfter.size,
    toVisibleMs: [...shown.shownAfter.values()],
  };
}

declare global {
  interface Window {
    zunFeedBench: (load: ZunFeedLoad) => Promise<ZunFeedFigures>;
  }
}

createRoot(document.getElementById('feed')!).render(createElement(side === 'peer' ? PeerFeed : Feed));
window.zunFeedBench = run;
