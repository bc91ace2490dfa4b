import type { AccountSet, RoomAnimation } from '@/model/domain_model';
import type { ZunSvgaView } from '@/platform/svga';
import { zunLoadEffectMovie, zunPlayEffectSound, type ZunEffectDeps } from '@/ui/common/zun_svga_canvas';

/** A failing animation is tried this often in all before it is dropped, so the queue never stalls. */
export const ZUN_ANIMATION_TRIES = 2;

/** What the player uses of a room holder's animation queue (newest first; the last entry is the oldest). */
export interface ZunAnimationQueue {
  readonly value: readonly RoomAnimation[];
  add(list: readonly RoomAnimation[]): void;
  reset(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Plays a room's queued entry and gift effects one after another, oldest first, each with its sound. The
 * entry being played stays in the queue until it ends, and then exactly that entry is removed, which
 * publishes the queue and starts the next one.
 */
export class ZunRoomAnimationPlayer {
  animation = '';
  audio = '';
  playing = false;
  private current: RoomAnimation | null = null;
  /** Bumped whenever what is playing is abandoned, so a late load or end of it changes nothing. */
  private generation = 0;
  private readonly failures = new WeakMap<RoomAnimation, number>();
  private disposed = false;

  constructor(
    private readonly queue: ZunAnimationQueue,
    private readonly view: () => ZunSvgaView | null,
    private readonly deps: ZunEffectDeps,
    private readonly onAnimation: (animation: string) => void = () => undefined,
  ) {}

  /** Listener of the queue: starts the oldest entry when nothing plays. */
  zunHandleAnimationData(queue: readonly RoomAnimation[]): void {
    if (this.disposed || queue.length === 0 || this.playing) return;
    const entry = queue[queue.length - 1] as RoomAnimation;
    if (entry.animation === '') {
      // Nothing to play would hold up every entry behind it. The removal's own publication may not reach
      // this listener (it can be running for its first value), so the next entry is looked at here.
      this.removeEntry(entry);
      if (this.queue.value !== queue) this.zunHandleAnimationData(this.queue.value);
      return;
    }
    this.playing = true;
    this.current = entry;
    this.setAnimation(entry.animation);
    void this.zunLoadAnimation(entry, this.generation);
    if (entry.audio !== '') {
      this.audio = entry.audio;
      this.playMp3(entry.audio);
    }
  }

  /** Listener of the account's switches: with both effect switches off, everything stops and the queue empties. */
  zunCloseAnimation(accountSet: AccountSet): void {
    if (this.disposed || accountSet.showVehicleAnimation || accountSet.showGiftAnimation) return;
    this.generation++;
    this.audio = '';
    this.setAnimation('');
    this.view()?.clear();
    this.stopSound();
    this.playing = false;
    this.current = null;
    this.queue.reset();
  }

  async zunLoadAnimation(entry: RoomAnimation, generation: number): Promise<void> {
    try {
      const movie = await zunLoadEffectMovie(entry.animation, this.deps);
      const view = this.view();
      if (this.disposed || generation !== this.generation) return;
      if (view === null) throw new Error('no canvas');
      const end = await view.playOnce(movie);
      if (end === 'completed' && generation === this.generation) this.stopEffect();
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.fail(entry, error);
    }
  }

  playMp3(address: string): void {
    zunPlayEffectSound(address, this.deps);
  }

  /** The entry has played: clears it, stops its sound and removes it, which starts the next. */
  stopEffect(): void {
    const entry = this.current;
    this.generation++;
    this.view()?.clear();
    this.stopSound();
    this.playing = false;
    this.current = null;
    if (entry !== null) this.removeEntry(entry);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.view()?.clear();
  }

  private fail(entry: RoomAnimation, error: unknown): void {
    const tries = (this.failures.get(entry) ?? 0) + 1;
    this.failures.set(entry, tries);
    console.debug(`[room animation] failed (${tries}/${ZUN_ANIMATION_TRIES}): ${describe(error)}`);
    this.generation++;
    this.stopSound();
    this.playing = false;
    this.current = null;
    this.setAnimation('');
    if (tries >= ZUN_ANIMATION_TRIES) this.removeEntry(entry);
    else this.zunHandleAnimationData(this.queue.value);
  }

  private removeEntry(entry: RoomAnimation): void {
    const list = this.queue.value;
    const index = list.lastIndexOf(entry);
    // After a reset the entry is gone; nothing else may be removed in its place.
    if (index < 0) return;
    this.queue.add([...list.slice(0, index), ...list.slice(index + 1)]);
  }

  private setAnimation(animation: string): void {
    this.animation = animation;
    this.onAnimation(animation);
  }

  private stopSound(): void {
    this.deps
      .sound()
      .stopPlayer()
      .catch((e: unknown) => console.debug(`[room animation] sound stop failed: ${describe(e)}`));
  }
}
