/*
 * Builds a voice state on recording doubles, so that a test can drive it and then read what it
 * did. The listener's and the anchor's kit each join a room holder from the other test kits with a
 * fresh set of recorders, construct the state on both, and hand everything back in one object.
 * Nothing is started here: the test calls the state's own methods and lets the promise chains run
 * with the settling helper. Streaming goes through a counting wrapper around the shared fake,
 * whose journal gives one order over players and pusher.
 */
import { vi } from 'vitest';
import { ZunRoomKit, ME, ROOM } from '@/features/live_room/zun_live_room_test_kit';
import { ZunMyLivingKit, ANCHOR } from '@/features/living/zun_my_living_test_kit';
import { FMData, LiveRoomInfo } from '@/model/domain_model';
import type { V2TXLivePlayer, V2TXLivePusher, ZunPlayerUse, ZunStreaming } from '@/platform/streaming';
import { ZunStreamingFake, type ZunLivePlayerFake, type ZunLivePusherFake } from '@/platform/streaming/zun_streaming_fake';
import { ZunLiveRoomVoiceNewStreamWidgetState, type ZunListenerVoiceDeps } from './zun_live_room_voice_state';
import { ZunMyLiveVoiceRoomStreamWidgetState, type ZunAnchorVoiceDeps } from './zun_my_live_voice_room_state';

export { ME, ROOM, ANCHOR };

/** Lets every pending promise chain run (creations, SDK steps), without moving fake time. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so a chain that needs more than 60 turns would still be
  // unfinished on return. Timers such as the seat delays stay pending.
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/**
 * The streaming fake with two more controls: the creation calls still in flight (the most seen at once),
 * and player creation number `failPlayerAt` (1-based) answering null.
 */
export class ZunCountingStreaming implements ZunStreaming {
  readonly fake = new ZunStreamingFake();
  inFlight = 0;
  maxPlayersInFlight = 0;
  /**
   * Creation numbers start at 1, so 0 matches none and every creation goes through.
   */
  failPlayerAt = 0;
  private playerCalls = 0;

  async createPlayer(use?: ZunPlayerUse): Promise<V2TXLivePlayer | null> {
    this.playerCalls++;
    // Taken before the await, so a call compares its own number even if another creation starts
    // meanwhile.
    const n = this.playerCalls;
    this.inFlight++;
    this.maxPlayersInFlight = Math.max(this.maxPlayersInFlight, this.inFlight);
    try {
      const player = await this.fake.createPlayer(use);
      // The fake has already made its player here, so the one withheld from the caller still
      // counts in `players`.
      return n === this.failPlayerAt ? null : player;
    } finally {
      // In a finally, so a rejected creation lowers the count too.
      this.inFlight--;
    }
  }

  createPusher(mode?: 0): Promise<V2TXLivePusher | null> {
    return this.fake.createPusher(mode);
  }

  get players(): ZunLivePlayerFake[] {
    return this.fake.players;
  }

  get pusher(): ZunLivePusherFake | undefined {
    // Undefined until a pusher has been created, hence the `!` in tests that made one.
    return this.fake.pushers[0];
  }

  get journal(): string[] {
    return this.fake.journal;
  }
}

/** What a state kit records: toasts, log lines, calls, push-failure cards and answer cards. */
function recorders() {
  return {
    streaming: new ZunCountingStreaming(),
    toasts: [] as string[],
    log: [] as string[],
    calls: [] as string[],
    failed: [] as (() => void)[],
    cards: [] as [FMData, number][],
  };
}

export function listenerKit(options: { uid?: number; room?: Partial<Record<string, unknown>> } = {}) {
  const kit = new ZunRoomKit();
  const { streaming, toasts, log, calls, failed, cards } = recorders();
  const deps: ZunListenerVoiceDeps & { fmPushing: ReturnType<typeof vi.fn>; roomInfo: ReturnType<typeof vi.fn> } = {
    uid: () => options.uid ?? ME,
    toast: (t) => toasts.push(t),
    log: (l) => log.push(l),
    streaming,
    roomInfo: vi.fn(async () => LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: '/static/streams/voice_host.m3u8', ...options.room })),
    fmPushing: vi.fn(async (roomId: string) => {
      calls.push(`fmPushing ${roomId}`);
    }),
    // Shares `calls` with fmPushing and leaveScreen, so a test can check the order between them.
    fmExit: async (roomId) => {
      calls.push(`fmExit ${roomId}`);
    },
    showFMDialog: (record, type) => cards.push([record, type]),
    // The callback is stored, not run: a test calls `failed[0]()` to play the press of the
    // dialog's button.
    pushFailed: (onConfirm) => failed.push(onConfirm),
    leaveScreen: () => calls.push('leaveScreen'),
  };
  const state = new ZunLiveRoomVoiceNewStreamWidgetState(kit.room, deps);
  return { kit, bloc: kit.room, streaming, toasts, log, calls, failed, cards, deps, state };
}

export function anchorKit() {
  const kit = new ZunMyLivingKit();
  const { streaming, toasts, log, calls, failed, cards } = recorders();
  const deps: ZunAnchorVoiceDeps = {
    uid: () => ANCHOR,
    toast: (t) => toasts.push(t),
    log: (l) => log.push(l),
    streaming,
    showFMDialog: (record, type) => cards.push([record, type]),
    pushFailed: (onConfirm) => failed.push(onConfirm),
    leaveScreen: () => calls.push('leaveScreen'),
    leaveAfterPushFailure: kit.leaveAfterPushFailure,
  };
  // Takes the holder inside the living kit, which is also what `bloc` returns.
  const state = new ZunMyLiveVoiceRoomStreamWidgetState(kit.holder, deps);
  return { kit, bloc: kit.holder, streaming, toasts, log, calls, failed, cards, deps, state };
}

/** A seat record as the socket readers hand it over. */
export const fm = (uid: number, pos: number, extra: Record<string, unknown> = {}): FMData =>
  FMData.fromJson({ uid, pos, nickname: `用户${uid}`, stream: `/static/streams/seat_${pos}.m3u8`, roomNo: ROOM, ...extra });
