/// <reference types="vite/client" />
// The page side of bench/chat.ts: an open chat fed a steady stream of messages.
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ZunImMessage } from '../src/platform/im/zun_im_types';

// The app's modules are bundled through the build's glob: the node project that checks this file does not
// compile the app's views, so their shapes are restated as far as this page uses them.
interface Stream<T> {
  add(value: T): void;
}
interface MessageVMLike {
  readonly msgID: string;
}
interface ChatBloc {
  zunOpen(sessionId: string, nickname: string, isBottom: boolean): void;
  readonly messageList: { readonly value: readonly unknown[]; add(list: readonly MessageVMLike[]): void };
  dispose(): void;
}
type ZunChatSources = Record<string, unknown> & { readonly messageStream: Stream<MessageVMLike> };
interface AppModules {
  ZunChatBLoC: new (sources: ZunChatSources) => ChatBloc;
  IO: new <T>(options: { label: string; seed: T }) => Stream<T>;
  SystemSet: new () => unknown;
  UserInfoItem: new () => unknown;
  MessageVM: { data(m: ZunImMessage): MessageVMLike };
  ZunChatView: ComponentType<{ bloc: ChatBloc; opener: null }>;
}

const app = Object.assign(
  {},
  ...Object.values(
    import.meta.glob(
      [
        '../src/features/message/zun_chat_bloc.ts',
        '../src/framework/io/io.ts',
        '../src/model/domain_model/index.ts',
        '../src/model/view_model/message_vm.ts',
        '../src/features/message/zun_chat_view.tsx',
      ],
      { eager: true },
    ),
  ),
) as unknown as AppModules;
const { ZunChatBLoC, IO, SystemSet, UserInfoItem, MessageVM, ZunChatView } = app;
type MessageVM = MessageVMLike;
type IO<T> = Stream<T>;
type ZunChatBLoC = ChatBloc;

export interface ZunChatFigures {
  /** The page's first chat: the first draw of React and of the chat's code as well. */
  readonly openMs: number;
  /** Another chat of the same length opened after it, as the user's next chat. */
  readonly reopenMs: number;
  readonly frames: number;
  readonly medianFps: number;
  readonly p95FrameMs: number;
  readonly received: number;
}

const TEXTS = [
  '晚上好呀',
  '今天直播几点开始？{001}',
  '刚刷了个小心心{010}',
  '好的，你也是',
  '周六晚上有PK，来助威呀，记得早点来占位置哦{012}',
  '哈哈哈',
];
const PEER = '42';

let serial = 0;
function message(t: number, self: boolean): MessageVM {
  serial++;
  return MessageVM.data({
    msgID: `b-${serial}`,
    sender: self ? '7' : PEER,
    userID: PEER,
    isSelf: self,
    isRead: true,
    isPeerRead: false,
    timestamp: t,
    elem: { kind: 'text', text: TEXTS[serial % TEXTS.length]! },
  });
}

function history(count: number): MessageVM[] {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => message(now - i * 200, i % 3 === 0));
}

function sources(stream: IO<MessageVM>): ZunChatSources {
  return {
    messageStream: stream,
    markRead: async () => undefined,
    fetchHistory: async () => [],
    fetchNextPage: async () => [],
    sendText: async () => undefined,
    sendImage: async () => undefined,
    fetchSystemSet: async () => new SystemSet(),
    fetchUserInfo: async () => new UserInfoItem(),
    ownUid: () => 7,
    refreshCurrentUser: async () => undefined,
  };
}

/** After the next frame's paint: its callbacks run before its layout and paint, a task queued from them after. */
const afterNextPaint = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Mounts a chat of `count` messages; the time from the start to the first painted frame. */
async function open(
  host: HTMLElement,
  stream: IO<MessageVM>,
  count: number,
): Promise<{ ms: number; bloc: ZunChatBLoC; unmount: () => void }> {
  const bloc = new ZunChatBLoC(sources(stream));
  bloc.zunOpen(PEER, '', false);
  const start = performance.now();
  bloc.messageList.add(history(count));
  const root = createRoot(host);
  flushSync(() => root.render(createElement(ZunChatView, { bloc, opener: null })));
  await afterNextPaint();
  const ms = performance.now() - start;
  return { ms, bloc, unmount: () => root.unmount() };
}

async function run(perSecond: number, seconds: number): Promise<ZunChatFigures> {
  const host = document.getElementById('stage')!;
  const stream = new IO<MessageVM>({ label: '消息流', seed: message(0, false) });
  const first = await open(host, stream, 1000);
  first.unmount();
  first.bloc.dispose();
  const again = await open(host, stream, 1000);
  again.unmount();
  again.bloc.dispose();

  const chat = await open(host, stream, 2000);
  const frameTimes: number[] = [];
  const fps: number[] = [];
  let last = performance.now();
  let windowStart = last;
  let windowFrames = 0;
  let running = true;
  const onFrame = (t: number): void => {
    frameTimes.push(t - last);
    last = t;
    windowFrames++;
    if (t - windowStart >= 1000) {
      fps.push((windowFrames * 1000) / (t - windowStart));
      windowStart = t;
      windowFrames = 0;
    }
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const total = perSecond * seconds;
  let sent = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      stream.add(message(Math.floor(Date.now() / 1000), sent % 4 === 0));
      sent++;
      if (sent >= total) {
        clearInterval(timer);
        done();
      }
    }, 1000 / perSecond);
  });
  running = false;
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const fpsSorted = [...fps].sort((a, b) => a - b);
  const received = chat.bloc.messageList.value.length - 2000;
  chat.unmount();
  chat.bloc.dispose();
  return {
    openMs: first.ms,
    reopenMs: again.ms,
    frames: frameTimes.length,
    medianFps: fpsSorted[Math.floor(fpsSorted.length / 2)] ?? 0,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    received,
  };
}

declare global {
  interface Window {
    zunChatBench: (perSecond: number, seconds: number) => Promise<ZunChatFigures>;
  }
}
window.zunChatBench = run;
