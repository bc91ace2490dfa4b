import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { zunMedia, type ZunImageSource } from '@/platform/media';

/** One picture ready to upload, or null when the user backed out. */
export async function pickOneImage(source: ZunImageSource): Promise<ZunUploadFile | null> {
  const file = await zunMedia().pickImage(source);
  if (file === null) return null;
  return { path: file.name === '' ? 'image.png' : file.name, blob: file };
}
