import type { RoomAnimation } from '@/model/domain_model';

/** Effects waiting behind the one on screen; at about one every 3 s this is half a minute of effects. */
export const ZUN_EFFECTS_WAITING_MAX = 10;
/** An effect that has waited this long no longer belongs to the moment it celebrated. */
export const ZUN_EFFECT_STALE_MS = 30_000;

/** What the queue knows of each effect beyond its files: when it came and what its gift was worth. */
const admitted = new WeakMap<RoomAnimation, { at: number; value: number }>();

/**
 * Whether an effect of this file waits behind the one on screen (the last entry). Asked for every gift of a
 * busy room, most of which coalesce, so it copies nothing.
 */
export function zunEffectWaits(queue: readonly RoomAnimation[], animation: string): boolean {
  for (let i = 0; i < queue.length - 1; i++) if ((queue[i] as RoomAnimation).animation === animation) return true;
  return false;
}

/**
 * The room's effect queue (newest first; the last entry is the one playing or next to play) with `effect`
 * admitted, or null when the queue stays as it is. The policy, since effects play one at a time and a busy
 * room sends far more than can ever be shown:
 * - the last entry (on screen, or about to be) is never touched;
 * - coalesce: an effect whose file already waits is not queued again (the combo counter tells how many);
 * - stale: waiting effects older than `ZUN_EFFECT_STALE_MS` are dropped;
 * - bound: at most `ZUN_EFFECTS_WAITING_MAX` wait; when full, the least valuable waiting one (the oldest of
 *   equal worth) makes room for a newcomer worth more, and a newcomer worth no more is dropped.
 */
export function zunAdmitEffect(queue: readonly RoomAnimation[], effect: RoomAnimation, value: number, now: number): RoomAnimation[] | null {
  if (zunEffectWaits(queue, effect.animation)) return null;
  const head = queue.at(-1);
  const waiting = queue.slice(0, -1);
  const fresh = waiting.filter((e) => now - (admitted.get(e)?.at ?? now) <= ZUN_EFFECT_STALE_MS);
  if (fresh.length >= ZUN_EFFECTS_WAITING_MAX) {
    let cheapest = -1;
    let cheapestValue = Infinity;
    // Scanning newest to oldest with <= lands on the oldest of the cheapest.
    fresh.forEach((e, i) => {
      const v = admitted.get(e)?.value ?? 0;
      if (v <= cheapestValue) [cheapest, cheapestValue] = [i, v];
    });
    if (cheapestValue >= value) return null;
    fresh.splice(cheapest, 1);
  }
  admitted.set(effect, { at: now, value });
  return head === undefined ? [effect] : [effect, ...fresh, head];
}
