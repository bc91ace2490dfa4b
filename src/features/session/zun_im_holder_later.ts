import { zunNetworkStatus, type ZunNetworkStatus } from '@/platform/network';
import type { ZunIMBLoC } from './zun_im_bloc';

let loading: Promise<typeof import('./zun_im_bloc')> | null = null;

/**
 * The IM holder for a caller on the start's path: its code (with the message models it reads) is fetched
 * on the first call, so the hall does not wait for it. The screens that read the holder take `ZunIMBLoC`.
 */
export async function zunIMBLoCWhenLoaded(): Promise<ZunIMBLoC> {
  // One fetch for every caller; one that failed (no network) is asked again by the next call.
  loading ??= import('./zun_im_bloc').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return (await loading).ZunIMBLoC.instance;
}

/**
 * Signs in to IM once the holder's code is here. The holder retries a sign-in that fails on its own, but
 * only once it is loaded: a start whose network went before that code came would stay signed out, so the
 * fetch is made again when the network comes back.
 */
export async function zunSignInIMWhenLoaded({
  load = zunIMBLoCWhenLoaded,
  network = zunNetworkStatus(),
}: { readonly load?: () => Promise<Pick<ZunIMBLoC, 'zunPerformLoginIM'>>; readonly network?: ZunNetworkStatus } = {}): Promise<void> {
  for (;;) {
    let im: Pick<ZunIMBLoC, 'zunPerformLoginIM'>;
    try {
      im = await load();
    } catch (error) {
      console.warn('IM: its code could not be fetched; signing in once the network is back', error);
      await new Promise<void>((resolve) => {
        const stop = network.listen((online) => {
          if (!online) return;
          stop();
          resolve();
        });
      });
      continue;
    }
    await im.zunPerformLoginIM();
    return;
  }
}
