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
