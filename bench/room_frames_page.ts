/// <reference types="vite/client" />
// The page side of bench/room_frames.ts: a viewer's room holder and an anchor's own, set up as their screens
// set them up (without joining), and frame texts handed to their readers one by one.

// Bundled through the build's glob: the node project that checks this file does not compile the app's
// views the holders reach, so their shapes are restated as far as this page uses them.
interface Stream<T> {
  add(value: T): void;
}
interface Holder {
  readonly roomId: Stream<number>;
  readonly inPk: Stream<boolean>;
  zunListenSocketMessage(frame: string): void;
  dispose(): void;
}
const app = Object.assign(
  {},
  ...Object.values(
    import.meta.glob(['../src/features/live_room/zun_live_room_bloc.ts', '../src/features/living/zun_my_living_bloc.ts'], { eager: true }),
  ),
) as {
  ZunLiveRoomBLoC: new () => Holder & { readonly anchorLive: Stream<boolean> };
  ZunMyLivingBLoC: new () => Holder & { readonly liveStage: Stream<number> };
};

export type ZunFrameSide = 'viewer' | 'anchor';

export interface ZunFrameTimes {
  /** The whole run (ms). */
  readonly total: number;
  /** Each frame's time (ms). */
  readonly each: number[];
}

function holder(side: ZunFrameSide, roomId: number): Holder {
  if (side === 'viewer') {
    const h = new app.ZunLiveRoomBLoC();
    h.roomId.add(roomId);
    h.inPk.add(false);
    h.anchorLive.add(true);
    return h;
  }
  const h = new app.ZunMyLivingBLoC();
  h.roomId.add(roomId);
  h.liveStage.add(0);
  h.inPk.add(false);
  return h;
}

const holders = new Map<ZunFrameSide, Holder>();

function feed(side: ZunFrameSide, roomId: number, frames: readonly string[]): ZunFrameTimes {
  let h = holders.get(side);
  if (h === undefined) {
    h = holder(side, roomId);
    holders.set(side, h);
  }
  const each: number[] = [];
  const start = performance.now();
  for (const frame of frames) {
    const t = performance.now();
    h.zunListenSocketMessage(frame);
    each.push(performance.now() - t);
  }
  return { total: performance.now() - start, each };
}

declare global {
  interface Window {
    zunFeedFrames: (side: ZunFrameSide, roomId: number, frames: readonly string[]) => ZunFrameTimes;
  }
}

window.zunFeedFrames = feed;
