import { ZunFakeRecorder } from '../zun_fake_recorder';
import type { ZunMedia } from './zun_media';

export type ZunMediaOp = 'saveImageFromUrl';

/** A gallery that stores nothing; `answer` is what every save reports. */
export class ZunMediaFake implements ZunMedia {
  readonly recorder: ZunFakeRecorder<ZunMediaOp>;
  answer: boolean | null = true;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('media', journal);
  }

  async saveImageFromUrl(url: string): Promise<boolean | null> {
    this.recorder.record('saveImageFromUrl', url);
    return this.answer;
  }
}
