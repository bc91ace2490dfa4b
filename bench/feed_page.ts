/// <reference types="vite/client" />
// The page side of bench/feed.ts: the room feed on screen, fed chat and gift lines at a steady rate through
// a list component of the room holder's capacity, as the panel feeds it.
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ListIO } from '../src/framework/io/list_io';
import { GlobalRunWay, LiveRoomInfo, MessageRoomUser } from '../src/model/domain_model';
import { zunStartFrameMeter } from './frame_meter';

// Bundled through the build's glob rather than imported: the bench configuration type-checks no JSX, and
// the page needs none of its own. The shapes are restated as far as this page uses them.
const app = import.meta.glob(['../src/features/room/feed/zun_live_events.tsx', '../src/features/live_room/zun_live_room_bloc.ts'], {
  eager: true,
});
// The room's own feed on the room holder's list, as the room panel draws it (its pacing included).
const { ZunLiveEventFeed } = app['../src/features/room/feed/zun_live_events.tsx'] as {
  ZunLiveEventFeed: ComponentType<Record<string, unknown>>;
};
const { EVENTS_CAPACITY } = app['../src/features/live_room/zun_live_room_bloc.ts'] as { EVENTS_CAPACITY: number };

export interface ZunFeedLoad {
  readonly perSecond: number;
  readonly seconds: number;
}

export interface ZunFeedFigures {
  readonly frames: number;
  readonly medianFps: number;
  readonly longestFrameMs: number;
  readonly lines: number;
  readonly shown: number;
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

function Feed() {
  return createElement(ZunLiveEventFeed, { list: events, room, onSend: () => undefined, onTap: () => undefined });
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
  return MessageRoomUser.fromJson({ uid: i, nickname, badges: BADGES, msg: WORDS[i % WORDS.length]!, roomNo: 20001 });
}

async function run(load: ZunFeedLoad): Promise<ZunFeedFigures> {
  const { frameTimes, perSecond, stop: stopMeter } = zunStartFrameMeter();
  const total = load.perSecond * load.seconds;
  const started = performance.now();
  let sent = 0;
  await new Promise<void>((done) => {
    // Paced by the clock, so a late timer catches up rather than stretching the run.
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * load.perSecond));
      while (sent < due) events.append(line(sent++));
      if (sent >= total) {
        clearInterval(timer);
        done();
      }
    }, 1000 / load.perSecond);
  });
  await new Promise((r) => setTimeout(r, 500));
  stopMeter();
  const fps = [...perSecond].sort((a, b) => a - b);
  return {
    frames: frameTimes.length,
    medianFps: fps[Math.floor(fps.length / 2)] ?? 0,
    // The first frame measures the page's start, not the feed.
    longestFrameMs: Math.max(0, ...frameTimes.slice(1)),
    lines: sent,
    shown: document.querySelectorAll('[data-testid="zun-feed-line"]').length,
  };
}

declare global {
  interface Window {
    zunFeedBench: (load: ZunFeedLoad) => Promise<ZunFeedFigures>;
  }
}

createRoot(document.getElementById('feed')!).render(createElement(Feed));
window.zunFeedBench = run;
