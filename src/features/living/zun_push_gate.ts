import type { Subscription } from 'rxjs';
import type { IO } from '@/framework/io';
import type { PushUrl } from '@/model/domain_model';

/** The stage from which the broadcast exists on the server ("/live/start" went through). */
export const ZUN_PUSH_STAGE = 1;

/** What the gate watches on the anchor's holder. */
export interface ZunPushGateSource {
  readonly liveStage: IO<number>;
  readonly pushUrl: IO<PushUrl>;
}

/** The open gate's address, or null while nothing may be pushed. */
export type ZunPushGateListener = (address: string | null) => void;

function logFetch(error: unknown): void {
  console.debug(`[living] push address request failed: ${error instanceof Error ? error.name : typeof error}`);
}

/**
 * Whether the camera may go out, and where to. Set-up only previews: nothing leaves the device before
 * the server has taken the start (stage 1 or 2), and never towards an address the server did not give
 * (an empty address would make the vendor's side drop the anchor). A started broadcast still without an
 * address asks for one again, once per stage value, so a failed request is not hammered.
 *
 * The listener hears the current state at once and then every change of it (the same address twice is
 * one event). The returned subscription ends the watch.
 */
export function zunWatchPushGate(source: ZunPushGateSource, listener: ZunPushGateListener): Subscription {
  let last: string | null | undefined;
  let askedAtStage: number | null = null;
  const evaluate = (): void => {
    const stage = source.liveStage.value;
    const address = source.pushUrl.value.pushUrl;
    const open = stage >= ZUN_PUSH_STAGE && address !== '' ? address : null;
    if (stage >= ZUN_PUSH_STAGE && address === '' && askedAtStage !== stage && !source.pushUrl.closed) {
      askedAtStage = stage;
      source.pushUrl.update().catch(logFetch);
    }
    if (open === last) return;
    last = open;
    listener(open);
  };
  const subscription = source.liveStage.listen(evaluate);
  subscription.add(source.pushUrl.listen(evaluate));
  return subscription;
}
