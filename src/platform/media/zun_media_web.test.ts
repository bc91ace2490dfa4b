/*
 * Runs the web media class against a scripted camera plugin and against a file input whose click
 * is intercepted. The phone cases check how the plugin's answers become a path, null or
 * ZunMediaError, and the browser cases check how the input is set up and removed.
 */
import { ZunMediaError } from './zun_media';
import { ZunMediaWeb, type ZunCameraPlugin } from './zun_media_web';

/**
 * Options are noted before `getPhoto` runs, so `calls` is filled even when the plugin rejects.
 */
function nativeWith(getPhoto: ZunCameraPlugin['getPhoto']) {
  const calls: unknown[] = [];
  const media = new ZunMediaWeb({
    isNative: () => true,
    camera: {
      getPhoto: (options) => {
        calls.push(options);
        return getPhoto(options);
      },
    },
  });
  return { media, calls };
}

describe('picking pictures on phones', () => {
  // The last column is the expected path, null for backing out, or the marker 'error' for a
  // rejection.
  it.each<[string, ZunCameraPlugin['getPhoto'], string | null | 'error']>([
    [
      'a picked photo',
      async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg' }),
      'capacitor://localhost/_capacitor_file_/p.jpg',
    ],
    ['the user backs out', async () => Promise.reject(new Error('User cancelled photos app')), null],
    ['the camera fails', async () => Promise.reject(new Error('No camera available')), 'error'],
  ])('%s', async (_case, getPhoto, outcome) => {
    const { media, calls } = nativeWith(getPhoto);
    const picking = media.pickImage('camera', { maxHeight: 1024 });
    if (outcome === 'error') await expect(picking).rejects.toBeInstanceOf(ZunMediaError);
    else expect(await picking).toEqual(outcome === null ? null : { path: outcome });
    // Only these three options are compared; others passed to the plugin do not matter here.
    expect(calls).toMatchObject([{ source: 'CAMERA', height: 1024, direction: 'REAR' }]);
  });
});

describe('picking in the browser', () => {
  it.each<['image' | 'video', 'camera' | 'gallery', string, string | null]>([
    ['video', 'camera', 'video/*', 'environment'],
    ['image', 'gallery', 'image/*', null],
  ])('a %s from the %s: the chooser closed without a file gives null and leaves no input behind', async (kind, source, accept, capture) => {
    const media = new ZunMediaWeb({ isNative: () => false });
    let seen: HTMLInputElement | null = null;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The input the app made and clicked, kept to look at afterwards.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      seen = this;
      // The event waits for a microtask, so `click` returns first, as it does with a real chooser.
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
    });
    const picked = kind === 'video' ? await media.pickVideo(source) : await media.pickImage(source, { maxHeight: 1024 });
    expect(picked).toBeNull();
    // Without the camera the capture attribute is not set at all, so it reads as null.
    expect([seen!.accept, seen!.getAttribute('capture'), document.querySelectorAll('input[type=file]').length]).toEqual([
      accept,
      capture,
      0,
    ]);
  });
});
