import type { ZunIMBLoC } from './zun_im_bloc';

/**
 * The IM holder for a caller on the start's path: its code (with the message models it reads) is fetched
 * on the first call, so the hall does not wait for it. The screens that read the holder take `ZunIMBLoC`.
 */
export async function zunIMBLoCWhenLoaded(): Promise<ZunIMBLoC> {
  return (await import('./zun_im_bloc')).ZunIMBLoC.instance;
}
