import { pickImage, type ZunImageSource } from '@/platform/media';

/** The user closed the picker without a picture. */
export class ZunPickCancelledError extends Error {
  constructor() {
    super('no picture was picked');
    this.name = 'ZunPickCancelledError';
  }
}

/** One picture from the camera or the album as a local path (an object URL here); fails when cancelled. */
export async function pickOneImage(source: ZunImageSource, pick: typeof pickImage = pickImage): Promise<string> {
  const file = await pick(source);
  if (file === null) throw new ZunPickCancelledError();
  return URL.createObjectURL(file);
}
