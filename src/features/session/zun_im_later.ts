import type { ZunIMBLoC } from './zun_im_bloc';

/**
 * The IM holder, for a caller on the start's path: its code (and the IM client's) is fetched when this is
 * first called, so the hall does not wait for it. Screens that read the holder import it as usual.
 */
export async function zunIMBLoCLater(): Promise<ZunIMBLoC> {
  return (await import('./zun_im_bloc')).ZunIMBLoC.instance;
}
