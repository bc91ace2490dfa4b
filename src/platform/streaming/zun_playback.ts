/** A stream attached to a video element by a playback library; `destroy` detaches and frees it. */
export interface ZunPlayback {
  destroy(): void;
}

/** Attaches a stream of one kind to a video element; `onError` reports a failure after attaching. */
export type ZunPlaybackAttach = (video: HTMLVideoElement, url: string, onError: () => void) => ZunPlayback | null;
