import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import type { ZunPageContext } from '@/framework/navigator';
import type { ZunMediaSource } from '@/platform/media';
import { ZUN_PHOTO_NOTICE, zunStoredPhotoFlag, type ZunPhotoFlag } from '@/utils/zun_photo_notice';
import { zunPickUploadImage } from '@/utils/zun_pick_one_image';
import { zunShowConfirmDialog } from './zun_show_confirm_dialog';
import { zunShowGenderDialog } from './zun_show_gender_dialog';
import { zunShowPhotoDialog } from './zun_show_photo_dialog';

export const ZUN_VIEW_IMAGE = '查看';
export const ZUN_TAKE_PHOTO = '拍照';
export const ZUN_FROM_ALBUM = '从手机相册选择';

/** "查看" only for a picture there is to look at. */
export function zunImagePickerOptions(image: string): string[] {
  return image === '' ? [ZUN_TAKE_PHOTO, ZUN_FROM_ALBUM] : [ZUN_VIEW_IMAGE, ZUN_TAKE_PHOTO, ZUN_FROM_ALBUM];
}

export interface ZunImagePickerDeps {
  pick(source: ZunMediaSource): Promise<ZunUploadFile | null>;
  /** The full-screen viewer over the sheet's page; settles when it closes. */
  view?(image: string): Promise<void>;
  /** The installation's camera-notice flag, shared with the chat composer's camera. */
  photoFlag?: ZunPhotoFlag;
}

type ZunPickerPage = Pick<ZunPageContext, 'showOverlay'>;

/** Settles true once the camera notice was acknowledged (at once when it was before), false if it closed otherwise. */
async function zunCameraNotice(page: ZunPickerPage, flag: ZunPhotoFlag): Promise<boolean> {
  if (flag.getPhoto()) return true;
  let acknowledged = false;
  await zunShowConfirmDialog(
    page,
    ZUN_PHOTO_NOTICE,
    (close) => {
      acknowledged = true;
      // Kept for the installation: signing out never asks again.
      flag
        .setPhoto()
        .catch((error: unknown) => console.debug(`[photo] notice flag not stored: ${error instanceof Error ? error.name : typeof error}`));
      close();
    },
    { showCancel: false },
  );
  return acknowledged;
}

/**
 * The picture sheet: view the current picture, take one or choose one. A pick the user backs out of brings
 * the sheet back, without a toast; cancelling the sheet gives null. The first camera of the installation
 * comes after the one-time notice of why it is needed.
 */
export async function zunShowImagePickerDialog(
  page: ZunPickerPage,
  image: string,
  deps: ZunImagePickerDeps = { pick: (source) => zunPickUploadImage(source) },
): Promise<ZunUploadFile | null> {
  const view = deps.view ?? ((picture: string) => zunShowPhotoDialog(page, [picture], 0));
  const flag = deps.photoFlag ?? zunStoredPhotoFlag;
  for (;;) {
    const choice = await zunShowGenderDialog(page, zunImagePickerOptions(image), true);
    if (choice === undefined) return null;
    if (choice === ZUN_VIEW_IMAGE) {
      await view(image);
      continue;
    }
    if (choice === ZUN_TAKE_PHOTO && !(await zunCameraNotice(page, flag))) continue;
    const picked = await deps.pick(choice === ZUN_TAKE_PHOTO ? 'camera' : 'gallery');
    if (picked !== null) return picked;
  }
}
