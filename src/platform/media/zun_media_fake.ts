import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunCropOptions, ZunMedia, ZunMediaSource, ZunPickedMedia, ZunPickImageOptions, ZunThumbnailOptions } from './zun_media';

export type ZunMediaOp = 'pickImage' | 'cropImage' | 'pickVideo' | 'videoThumbnail' | 'saveImageFromUrl';

/**
 * Records every call and answers from its queues: each pick takes the next scripted path (null: the user
 * cancelled; an empty queue cancels too); a crop hands the picked path back as "<path>#crop" unless
 * `cropCancels`; a thumbnail is `thumbnail`; a save reports `answer`. `recorder.failNext(op, error)` fails a call.
 */
export class ZunMediaFake implements ZunMedia {
  readonly recorder: ZunFakeRecorder<ZunMediaOp>;
  images: (string | null)[] = [];
  videos: (string | null)[] = [];
  cropCancels = false;
  thumbnail = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  answer: boolean | null = true;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('media', journal);
  }

  async pickImage(source: ZunMediaSource, options: ZunPickImageOptions): Promise<ZunPickedMedia | null> {
    this.recorder.record('pickImage', source, options);
    return picked(this.images.shift());
  }

  async cropImage(path: string, options: ZunCropOptions): Promise<ZunPickedMedia | null> {
    this.recorder.record('cropImage', path, options);
    return this.cropCancels ? null : { path: `${path}#crop` };
  }

  async pickVideo(source: ZunMediaSource): Promise<ZunPickedMedia | null> {
    this.recorder.record('pickVideo', source);
    return picked(this.videos.shift());
  }

  async videoThumbnail(path: string, options: ZunThumbnailOptions): Promise<Uint8Array> {
    this.recorder.record('videoThumbnail', path, options);
    return this.thumbnail;
  }

  async saveImageFromUrl(url: string): Promise<boolean | null> {
    this.recorder.record('saveImageFromUrl', url);
    return this.answer;
  }
}

function picked(path: string | null | undefined): ZunPickedMedia | null {
  return path === null || path === undefined ? null : { path };
}
