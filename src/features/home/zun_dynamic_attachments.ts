/** What the composer has attached: nothing (0), pictures (1) or one video (2). */
export type ZunMediaKind = 0 | 1 | 2;

/** The entry of the add cell, kept last in the picture list. */
export const ZUN_ADD_CELL = 'add';
export const ZUN_MAX_PICTURES = 9;

export interface ZunAttachments {
  readonly mediaKind: ZunMediaKind;
  /** The picked pictures in picking order, then the add cell, once one was added. */
  readonly images: readonly string[];
  /** The last picked video; kept after its cell is closed, until the next one replaces it. */
  readonly videoFile: string;
  readonly thumbnail: Uint8Array | null;
}

export const ZUN_NO_ATTACHMENTS: ZunAttachments = { mediaKind: 0, images: [], videoFile: '', thumbnail: null };

/** The add cell opens the picker while fewer than 9 pictures are attached. */
export function zunCanAddPicture(a: ZunAttachments): boolean {
  return a.images.length < ZUN_MAX_PICTURES + 1;
}

export function zunAddPicture(a: ZunAttachments, path: string): ZunAttachments {
  if (path === '' || !zunCanAddPicture(a)) return a;
  const pictures = a.images.filter((p) => p !== ZUN_ADD_CELL);
  return { ...a, mediaKind: 1, images: [...pictures, path, ZUN_ADD_CELL] };
}

/** Removes the picture at `index`; with none left the two buttons come back. */
export function zunRemovePicture(a: ZunAttachments, index: number): ZunAttachments {
  if (a.images.length <= 1 || a.images[index] === undefined || a.images[index] === ZUN_ADD_CELL) return a;
  const images = a.images.filter((_, i) => i !== index);
  return images.length < 2 ? { ...a, mediaKind: 0, images: [] } : { ...a, images };
}

/** A video with its first frame; it replaces any video before it. */
export function zunAttachVideo(a: ZunAttachments, path: string, thumbnail: Uint8Array): ZunAttachments {
  if (path === '') return a;
  return { ...a, mediaKind: 2, videoFile: path, thumbnail };
}

export function zunCloseVideo(a: ZunAttachments): ZunAttachments {
  return a.mediaKind === 2 ? { ...a, mediaKind: 0 } : a;
}

/** Leaving by the back button: "1" at once when nothing was written or attached, else ask first. */
export function zunLeaveRule(a: ZunAttachments, text: string): '1' | 'ask' {
  return a.mediaKind === 0 && text === '' ? '1' : 'ask';
}
