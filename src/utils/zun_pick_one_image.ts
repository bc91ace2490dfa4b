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
