import type { ZunDialogOpener } from './zun_dialog_frame';
import { zunShowGenderDialog } from './zun_show_gender_dialog';

/** The two ways of getting a picture (or, with any `type`, a video): 1 the camera, 2 the gallery. */
export type ZunTakePhotoAnswer = 1 | 2;

/**
 * The camera-or-gallery sheet: "拍照" and "相册", or "拍摄" and "从相册选" for any other type. Settles with
 * 1 or 2, or undefined when the sheet closes without a choice.
 */
export async function zunShowTakePhotoDialog(
  context: ZunDialogOpener | null | undefined,
  { type = '' }: { type?: string } = {},
): Promise<ZunTakePhotoAnswer | undefined> {
  const items = type === '' ? ['拍照', '相册'] : ['拍摄', '从相册选'];
  const chosen = await zunShowGenderDialog(context, items, true);
  if (chosen === items[0]) return 1;
  if (chosen === items[1]) return 2;
  return undefined;
}
