/*
 * Passes two labels to the choice sheet and matches the returned string against them, so a label
 * must change in both places.
 */
import type { ZunDialogOpener } from './zun_dialog_frame';
import { zunShowGenderDialog } from './zun_show_gender_dialog';

/** 1 the camera, 2 the album, null when cancelled. */
export async function zunShowTakePhotoDialog(context: ZunDialogOpener | null | undefined): Promise<1 | 2 | null> {
  const choice = await zunShowGenderDialog(context, ['拍照', '从手机相册选择'], true);
  if (choice === '拍照') return 1;
  if (choice === '从手机相册选择') return 2;
  return null;
}
