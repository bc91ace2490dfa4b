import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { zunSvga, type ZunSvga, type ZunSvgaMovie, type ZunSvgaView } from '@/platform/svga';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { Sound } from '@/utils/zun_sound';
import { ZunCache } from '@/utils/zun_cache';

/** What the effect players use of the world; tests hand in fakes. */
export interface ZunEffectDeps {
  readonly svga: () => ZunSvga;
  /** A local address of the downloaded file of `url` (the effect cache). */
  readonly getFile: (url: string) => Promise<{ readonly url: string }>;
  readonly sound: () => Sound;
}

export const zunEffectDeps: ZunEffectDeps = {
  svga: zunSvga,
  getFile: (url) => ZunCache.instance.getFile(url),
  sound: () => Sound.instance,
};

const NETWORK_ADDRESS = /^https?:\/\//i;

export function zunIsNetworkAddress(address: string): boolean {
  return NETWORK_ADDRESS.test(address);
}

/** Thrown for an animation name that is neither a network address nor one of the app's assets. */
export class ZunUnknownAnimationError extends Error {
  constructor() {
    super('no such animation among the app assets');
    this.name = 'ZunUnknownAnimationError';
  }
}

/**
 * The movie of an effect address: a network file comes through the effect cache (and is only ever parsed
 * as a movie), any other address names one of the app's own animations.
 */
export async function zunLoadEffectMovie(address: string, deps: ZunEffectDeps = zunEffectDeps): Promise<ZunSvgaMovie> {
  if (zunIsNetworkAddress(address)) {
    const file = await deps.getFile(address);
    return deps.svga().parse(file.url);
  }
  const asset = zunAssetUrlOf(address);
  if (asset === null) throw new ZunUnknownAnimationError();
  return deps.svga().parse(asset);
}

/** Plays a sound file of the effect cache; a sound that cannot play leaves the effect silent. */
export function zunPlayEffectSound(address: string, deps: ZunEffectDeps = zunEffectDeps): void {
  if (address === '') return;
  const play = async (): Promise<void> => {
    try {
      const file = await deps.getFile(address);
      await deps.sound().playUri(file.url);
    } catch (e) {
      console.debug(`[effect] sound failed: ${e instanceof Error ? e.name : typeof e}`);
    }
  };
  void play();
}

/** A canvas with an SVGA view bound to it for as long as it is mounted. */
export function useZunSvgaCanvas(svga: ZunSvga): { canvas: RefObject<HTMLCanvasElement | null>; view: RefObject<ZunSvgaView | null> } {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const view = useRef<ZunSvgaView | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    const bound = svga.attach(element);
    view.current = bound;
    return () => {
      bound.destroy();
      if (view.current === bound) view.current = null;
    };
  }, [svga]);
  return { canvas, view };
}

/** The movie fitted inside its box, keeping its aspect. */
export const ZUN_SVGA_FIT_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
