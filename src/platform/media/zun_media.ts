/** The phone's picture gallery, as far as the app writes to it. */
export interface ZunMedia {
  /**
   * Fetches the picture at `url` and stores it in the gallery: true once it is stored, false when it could
   * not be (unreachable, not a picture, refused), null when the platform gave no answer either way.
   */
  saveImageFromUrl(url: string): Promise<boolean | null>;
  /** One picture from the camera or the album, or null when the user backed out. */
  pickImage(source: ZunImageSource): Promise<File | null>;
}

export type ZunImageSource = 'camera' | 'album';
