import { useEffect, useRef } from 'react';
import { zunNavigator, type ZunOverlayHandle, type ZunPageContext } from '@/framework/navigator';
import {
  useZunSvgaCanvas,
  zunEffectDeps,
  zunLoadEffectMovie,
  zunPlayEffectSound,
  ZUN_SVGA_FIT_STYLE,
  type ZunEffectDeps,
} from '@/ui/common/zun_svga_canvas';

/** Effects a tap cannot cut short: the level-up and PK announcements play to their end. */
export const ZUN_UNSKIPPABLE_EFFECTS: readonly string[] = ['audio/pk.svga', 'audio/pk_win.svga', 'audio/level_up.svga'];

/** The effect whose animation is playing (one for the whole app), with the handle of its own dialog. */
let playing: { readonly handle: ZunOverlayHandle<void> } | null = null;

/** True from the moment an effect's animation starts until its dialog closes. */
export function zunEffectIsPlaying(): boolean {
  return playing !== null;
}

export interface ZunEffectAnimationProps {
  readonly url: string;
  /** A sound to play with it; `zunEffect` passes none. */
  readonly audio: string;
  /** Called with true when the animation has ended, the user stopped it, or it could not be shown. */
  readonly callback: (done: boolean) => void;
  /** Told when the animation starts drawing. */
  readonly onPlaying?: () => void;
  readonly deps?: ZunEffectDeps;
}

/** One full-screen effect: loads, plays once, reports the end. */
export function ZunEffectAnimation({ url, audio, callback, onPlaying, deps = zunEffectDeps }: ZunEffectAnimationProps) {
  const { canvas, view } = useZunSvgaCanvas(deps.svga());
  const skippable = !ZUN_UNSKIPPABLE_EFFECTS.includes(url);
  const stopRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    const stopEffect = (): void => {
      if (!alive) return;
      alive = false;
      view.current?.clear();
      if (audio !== '')
        void deps
          .sound()
          .stopPlayer()
          .catch(() => undefined);
      callback(true);
    };
    zunPlayEffectSound(audio, deps);
    (async () => {
      const movie = await zunLoadEffectMovie(url, deps);
      const player = view.current;
      if (!alive || player === null) return;
      onPlaying?.();
      const end = await player.playOnce(movie);
      if (end === 'completed') stopEffect();
    })().catch((e: unknown) => {
      // Nothing to draw: the dialog goes rather than sit over the screen empty.
      console.debug(`[effect] load failed: ${e instanceof Error ? e.name : typeof e}`);
      stopEffect();
    });
    stopRef.current = stopEffect;
    return () => {
      alive = false;
      stopRef.current = null;
    };
    // One load per mounted effect; the props of an open effect do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <canvas
      ref={canvas}
      data-testid="zun-effect-canvas"
      style={ZUN_SVGA_FIT_STYLE}
      onClick={(e) => {
        // The effect takes every touch on it; only cuttable effects end early.
        e.stopPropagation();
        if (skippable) stopRef.current?.();
      }}
    />
  );
}

export interface ZunEffectOptions {
  readonly deps?: ZunEffectDeps;
}

/**
 * Plays one full-screen animation over the page of `context` (the top page when null) and closes its dialog
 * when it has played once. While an effect plays, a call closes that effect (its own dialog, whatever lies
 * above it) and shows nothing of its own. An address with http(s):// is a network file through the effect
 * cache; any other names an animation of the app. Returns once the dialog is open.
 */
export function zunEffect(
  context: Pick<ZunPageContext, 'showOverlay'> | null,
  url: string | null | undefined,
  options: ZunEffectOptions = {},
): void {
  if (url == null || url === '') return;
  if (playing !== null) {
    const current = playing;
    playing = null;
    current.handle.close();
    return;
  }
  const opener = context ?? zunNavigator.current;
  if (opener === null) return;
  try {
    let handle: ZunOverlayHandle<void> | null = null;
    const close = (): void => {
      if (playing !== null && playing.handle === handle) playing = null;
      handle?.close();
    };
    handle = opener.showOverlay<void>((h) => (
      <div
        role="dialog"
        data-testid="zun-effect-dialog"
        onClick={() => h.close()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZunEffectAnimation
          url={url}
          audio=""
          deps={options.deps}
          onPlaying={() => {
            if (h.isOpen) playing = { handle: h };
          }}
          callback={(done) => {
            if (done) close();
          }}
        />
      </div>
    ));
    const opened = handle;
    const free = async (): Promise<void> => {
      await opened.result;
      // However the dialog went (its end, a tap, back, its page leaving), the app is free for the next effect.
      if (playing !== null && playing.handle === opened) playing = null;
    };
    void free();
  } catch (error) {
    console.debug(`[effect] dialog failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** Forgets the playing effect (tests). */
export function zunResetEffectForTest(): void {
  playing = null;
}
