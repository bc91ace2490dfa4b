import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import type { ZunPageContext } from '@/framework/navigator';
import type { ZunMediaSource } from '@/platform/media';
import { zunPickUploadImage } from '@/utils/zun_pick_one_image';
import { zunShowGenderDialog } from './zun_show_gender_dialog';

export const ZUN_VIEW_IMAGE = '查看';
export const ZUN_TAKE_PHOTO = '拍照';
export const ZUN_FROM_ALBUM = '从手机相册选择';

/** "查看" only for a picture there is to look at. */
export function zunImagePickerOptions(image: string): string[] {
  return image === '' ? [ZUN_TAKE_PHOTO, ZUN_FROM_ALBUM] : [ZUN_VIEW_IMAGE, ZUN_TAKE_PHOTO, ZUN_FROM_ALBUM];
}

export interface ZunImagePickerDeps {
  pick(source: ZunMediaSource): Promise<ZunUploadFile | null>;
}

/**
 * The picture sheet: view the current picture, take one or choose one. A pick the user backs out of brings
 * the sheet back, without a toast; cancelling the sheet gives null.
 */
export async function zunShowImagePickerDialog(
  page: Pick<ZunPageContext, 'showOverlay' | 'navigator'>,
  image: string,
  deps: ZunImagePickerDeps = { pick: (source) => zunPickUploadImage(source) },
): Promise<ZunUploadFile | null> {
  for (;;) {
    const choice = await zunShowGenderDialog(page, zunImagePickerOptions(image), true);
    if (choice === undefined) return null;
    if (choice === ZUN_VIEW_IMAGE) {
      await page.navigator.push('/myGallery', { imageList: [image], initPage: 0 });
      continue;
    }
    const picked = await deps.pick(choice === ZUN_TAKE_PHOTO ? 'camera' : 'gallery');
    if (picked !== null) return picked;
  }
}
