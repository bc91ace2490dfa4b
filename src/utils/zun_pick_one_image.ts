import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { zunMedia, type ZunMedia, type ZunMediaSource } from '@/platform/media';

/** Pictures taller than this are scaled down before cropping. */
export const ZUN_PICK_MAX_HEIGHT = 1024;
export const ZUN_CROP_QUALITY = 90;

/** The user backed out of the picker or the crop screen. */
export class ZunPickCancelledError extends Error {
  constructor(step: 'pick' | 'crop') {
    super(`${step} cancelled`);
    this.name = 'ZunPickCancelledError';
  }
}

/** One picture from the camera or the gallery, cropped on "图片裁剪"; the cropped JPEG's path. */
export async function pickOneImage(source: ZunMediaSource, media: ZunMedia = zunMedia()): Promise<string> {
  const picked = await media.pickImage(source, { maxHeight: ZUN_PICK_MAX_HEIGHT });
  if (picked === null) throw new ZunPickCancelledError('pick');
  const cropped = await media.cropImage(picked.path, { title: '图片裁剪', confirm: '确定', cancel: '取消', quality: ZUN_CROP_QUALITY });
  if (cropped === null) throw new ZunPickCancelledError('crop');
  return cropped.path;
}

/**
 * A picked and cropped picture ready to upload, or null when the user backed out. The crop is a page-local
 * object address, so reading it back is no network request.
 */
export async function zunPickUploadImage(source: ZunMediaSource, media: ZunMedia = zunMedia()): Promise<ZunUploadFile | null> {
  let path: string;
  try {
    path = await pickOneImage(source, media);
  } catch (error) {
    if (error instanceof ZunPickCancelledError) return null;
    throw error;
  }
  const blob = await (await fetch(path)).blob();
  return { path: 'image.jpg', blob };
}
