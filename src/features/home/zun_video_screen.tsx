/*
 * Plays the file whose path the bloc holds. An effect keyed on the path drives the video element
 * directly: it adds listeners, sets the source and asks to play, and its cleanup undoes all of
 * that. The listeners move the state from loading to ready or failed, which decides between
 * spinner, picture and plain black. A tap toggles playback only in the ready state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ZunVideoBLoC } from './zun_video_bloc';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZunAssetImage, ZunPreferredAppBar } from '@/ui/common';

/**
 * An empty path has no member here: it is derived from the path while rendering, and the effect
 * does nothing for it.
 */
type ZunVideoState = 'loading' | 'ready' | 'failed';

/**
 * A rejection can carry a value of any type, so one that is not an Error is logged by its typeof.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function PlayIcon(): ReactNode {
  return (
    <svg width="66" height="66" viewBox="0 0 66 66" aria-label="播放" role="img">
      <circle cx="33" cy="33" r="33" fill="rgba(0,0,0,0.45)" />
      <path d="M26 20l22 13-22 13z" fill="#ffffff" />
    </svg>
  );
}

/** "/video": one local video, looping, full width on black; a tap pauses and resumes it. */
export default function ZunVideoScreen(): ReactNode {
  const bloc = useHolder(ZunVideoBLoC);
  const page = useZunPage();
  const path = useIO(bloc.videoFile);
  // Stays null while the path is empty, because the video element is not rendered then.
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ZunVideoState>('loading');
  // Starts true because the effect asks to play without waiting for a tap. It follows the taps,
  // not events from the element.
  const [playing, setPlaying] = useState(true);
  // Holds the box's shape until the real size is known. A 1080 by 1920 clip then gives 0.5625, a
  // box taller than it is wide.
  const [ratio, setRatio] = useState(16 / 9);

  useEffect(() => {
    const player = video.current;
    if (player === null || path === '') return undefined;
    // Turned off by the cleanup, so a play promise that settles late cannot restart a released
    // player or touch the state.
    let live = true;
    const onReady = (): void => {
      if (!live) return;
      // Media without a picture reports a size of 0, which would make the ratio useless, so the
      // earlier one is kept.
      if (player.videoWidth > 0 && player.videoHeight > 0) setRatio(player.videoWidth / player.videoHeight);
      setState('ready');
    };
    const onError = (): void => {
      if (live) setState('failed');
    };
    // Both listeners are in place before the source is set, so neither event can be missed.
    player.addEventListener('loadeddata', onReady);
    player.addEventListener('error', onError);
    player.loop = true;
    player.src = path;
    player.load();
    // Asked at once: it starts as soon as the player is ready. A browser that refuses sound without a
    // gesture still shows the video, silent.
    player.play().catch((error: unknown) => {
      // Only a refusal for want of a gesture is tried again muted. Other rejections end here; a
      // file that cannot be loaded reports itself through the error event.
      if (!live || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      player.muted = true;
      player.play().catch((again: unknown) => console.debug(`[video] not played: ${describe(again)}`));
    });
    // Removing the attribute alone does not unload a media element; the load call after it makes
    // the element let go of the file.
    return () => {
      live = false;
      player.removeEventListener('loadeddata', onReady);
      player.removeEventListener('error', onError);
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, [path]);

  const toggle = (): void => {
    const player = video.current;
    // Before ready and after a failure a tap changes nothing, so the play icon cannot appear over
    // the black area.
    if (player === null || state !== 'ready') return;
    const next = !playing;
    setPlaying(next);
    if (next) player.play().catch((error: unknown) => console.debug(`[video] not resumed: ${describe(error)}`));
    else player.pause();
  };

  // While loading, the video is hidden but stays mounted, because the effect needs the element to
  // load into. After a failure it remains hidden and the spinner goes, which leaves black.
  return (
    <div
      data-testid="zun-video-screen"
      style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="light"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => page.navigator.pop()}
            style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={0xffffffff} />
          </button>
        }
      />
      <div
        data-testid="zun-video-area"
        data-state={path === '' ? 'empty' : state}
        data-playing={playing ? 'true' : 'false'}
        onClick={toggle}
        style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {path !== '' && state === 'loading' && <SpinLoading color="#ffffff" style={{ position: 'absolute' }} />}
        {path !== '' && (
          <div
            style={{
              position: 'relative',
              width: '100%',
              aspectRatio: String(ratio),
              visibility: state === 'ready' ? 'visible' : 'hidden',
            }}
          >
            <video ref={video} playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            {!playing && state === 'ready' && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0,0,0,0.12)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PlayIcon />
              </div>
            )}
          </div>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          padding: '12px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <button
          type="button"
          onClick={() => page.navigator.pop()}
          style={{
            width: '25%',
            height: 40,
            border: 'none',
            borderRadius: 999,
            backgroundImage: R.color.flame.css,
            color: '#ffffff',
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}
