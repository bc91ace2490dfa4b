/** A decoded SVGA movie, ready for any number of plays. */
export interface ZunSvgaMovie {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly fps: number;
}

/** How one play ended: it reached its last frame, or it was cleared (or its view destroyed) first. */
export type ZunSvgaPlayEnd = 'completed' | 'stopped';

/** The player bound to one canvas. */
export interface ZunSvgaView {
  /**
   * Draws `movie` once from its first frame to its last. Resolves when the play ends either way; rejects when
   * the movie cannot be drawn. A new play stops the one before it.
   */
  playOnce(movie: ZunSvgaMovie): Promise<ZunSvgaPlayEnd>;
  /** Stops a play and blanks the canvas; the view stays usable. */
  clear(): void;
  /** Stops, blanks and releases the view; later calls do nothing. */
  destroy(): void;
}

/**
 * The SVGA player. Movies are decoded from local addresses only: the app's own assets and the blob
 * addresses the effect cache hands out. A downloaded file is only ever read as movie data.
 */
export interface ZunSvga {
  parse(localUrl: string): Promise<ZunSvgaMovie>;
  attach(canvas: HTMLCanvasElement): ZunSvgaView;
}
