/** Where a picture or video comes from. */
export type ZunMediaSource = 'camera' | 'gallery';

/** A picked file: `path` is what views load (a file URL on phones, an object URL in the browser). */
export interface ZunPickedMedia {
  readonly path: string;
}

export interface ZunPickImageOptions {
  /** Larger pictures are scaled down to this height. */
  readonly maxHeight: number;
}

/** The crop screen's texts and the quality of the JPEG it writes (0 to 100). */
export interface ZunCropOptions {
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly quality: number;
}

export interface ZunThumbnailOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** Where in the video, in milliseconds. */
  readonly timeMs: number;
}

/** The picture could not be read or written, or the video has no frame to show. */
export class ZunMediaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZunMediaError';
  }
}

/**
 * Pictures and videos of the device. A cancelled picker or crop answers null; a file that cannot be read
 * fails with `ZunMediaError`.
 */
export interface ZunMedia {
  // Picking, cropping and video frames -----------------------------------------------------------
  /** One picture from the rear camera or the gallery. */
  pickImage(source: ZunMediaSource, options: ZunPickImageOptions): Promise<ZunPickedMedia | null>;
  /** The crop screen over a picked picture (a square frame the user pans and zooms under); the cropped JPEG. */
  cropImage(path: string, options: ZunCropOptions): Promise<ZunPickedMedia | null>;
  /** One video from the rear camera (no length limit) or the gallery. */
  pickVideo(source: ZunMediaSource): Promise<ZunPickedMedia | null>;
  /** A JPEG of one frame of a local video, in the video's own size. */
  videoThumbnail(path: string, options: ZunThumbnailOptions): Promise<Uint8Array>;

  // The gallery --------------------------------------------------------------------------------------
  /**
   * Fetches the picture at `url` and stores it in the gallery: true once it is stored, false when it could
   * not be (unreachable, not a picture, refused), null when the platform gave no answer either way.
   */
  saveImageFromUrl(url: string): Promise<boolean | null>;
}
