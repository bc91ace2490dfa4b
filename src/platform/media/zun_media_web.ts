/*
 * Picks, crops and previews pictures and videos, and hands saving to a gallery object. A pick
 * gives a path, which a crop or a thumbnail takes back and loads again through an image or video
 * element. Pictures on phones come from the camera plugin, which is told the wanted height, while
 * browser pictures come from a file input and are redrawn when too tall. Backing out of a pick or
 * a crop gives null. The crop screen keeps its position and zoom in closure variables shared by
 * its event handlers.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { ZunGallerySaverWeb } from './zun_gallery_saver_web';
import {
  ZunMediaError,
  type ZunCropOptions,
  type ZunMedia,
  type ZunMediaSource,
  type ZunPickedMedia,
  type ZunPickImageOptions,
  type ZunThumbnailOptions,
} from './zun_media';

/** The part of the Capacitor camera plugin (@capacitor/camera 7) that picks pictures on phones. */
export interface ZunCameraPlugin {
  getPhoto(options: {
    source: CameraSource;
    resultType: CameraResultType;
    height?: number;
    quality?: number;
    direction?: CameraDirection;
    correctOrientation?: boolean;
    saveToGallery?: boolean;
  }): Promise<{ webPath?: string }>;
}

export interface ZunMediaWebDeps {
  isNative?(): boolean;
  /** Where pictures are saved to the gallery. */
  readonly gallery?: Pick<ZunMedia, 'saveImageFromUrl'>;
  readonly camera?: ZunCameraPlugin;
  /** Waiting for a video's first frame ends here; a file that never decodes must not hang the caller. */
  readonly frameTimeoutMs?: number;
}

const FRAME_TIMEOUT_MS = 15_000;
/** The crop frame's share of the shorter side of the free area. */
const CROP_FRAME_SHARE = 0.86;
/**
 * Zoom counts from 1, where the picture's shorter side just fills the frame, so 4 shows a quarter
 * of that side.
 */
const CROP_MAX_ZOOM = 4;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plugin reports a user who backs out as an error whose text says so. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(describe(error));
}

/**
 * Pictures and videos in the browser and the phone web view: a file input opens the camera or the gallery
 * (on phones the camera plugin does the pictures), a canvas crops pictures and reads video frames. Paths
 * are object URLs owned by this page.
 */
export class ZunMediaWeb implements ZunMedia {
  private readonly camera: ZunCameraPlugin;
  private readonly frameTimeoutMs: number;
  private readonly isNative: () => boolean;
  private readonly gallery: Pick<ZunMedia, 'saveImageFromUrl'>;

  constructor(deps: ZunMediaWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.gallery = deps.gallery ?? new ZunGallerySaverWeb();
    this.camera = deps.camera ?? Camera;
    this.frameTimeoutMs = deps.frameTimeoutMs ?? FRAME_TIMEOUT_MS;
  }

  saveImageFromUrl(url: string): Promise<boolean | null> {
    return this.gallery.saveImageFromUrl(url);
  }

  async pickImage(source: ZunMediaSource, options: ZunPickImageOptions): Promise<ZunPickedMedia | null> {
    if (this.isNative()) {
      try {
        const photo = await this.camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          height: options.maxHeight,
          quality: 100,
          direction: CameraDirection.Rear,
          correctOrientation: true,
          saveToGallery: false,
        });
        // No webPath counts as no picture. The path is the plugin's own, not an object URL made
        // here.
        return photo.webPath === undefined || photo.webPath === '' ? null : { path: photo.webPath };
      } catch (error) {
        // Backing out is a normal answer, so it is sorted out before the error is wrapped and
        // thrown.
        if (isCancel(error)) return null;
        throw new ZunMediaError(`picture not picked: ${describe(error)}`);
      }
    }
    const file = await chooseFile('image/*', source);
    if (file === null) return null;
    return { path: await scaledDown(file, options.maxHeight) };
  }

  cropImage(path: string, options: ZunCropOptions): Promise<ZunPickedMedia | null> {
    return cropOverlay(path, options);
  }

  async pickVideo(source: ZunMediaSource): Promise<ZunPickedMedia | null> {
    const file = await chooseFile('video/*', source);
    return file === null ? null : { path: URL.createObjectURL(file) };
  }

  videoThumbnail(path: string, options: ZunThumbnailOptions): Promise<Uint8Array> {
    return firstFrame(path, options, this.frameTimeoutMs);
  }
}

/** Opens the system chooser; null when the user backs out of it. */
function chooseFile(accept: string, source: ZunMediaSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Asks phones for the rear camera; desktop browsers ignore it and show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Either event ends the choice and takes the input out of the page again.
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ZunMediaError('picture cannot be read'));
    image.src = url;
  });
}

/**
 * Takes quality from 0 to 100 while toBlob wants 0 to 1, so 95 becomes 0.95. toBlob reports a
 * failed encoding as null, which becomes a rejection.
 */
function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new ZunMediaError('picture not written')) : resolve(blob)),
      'image/jpeg',
      quality / 100,
    );
  });
}

/** The picked file itself, or a copy no taller than `maxHeight`. */
async function scaledDown(file: File, maxHeight: number): Promise<string> {
  const url = URL.createObjectURL(file);
  const image = await loadImage(url);
  // A picture that is short enough keeps its bytes and format, whatever its width; a taller one
  // becomes a JPEG.
  if (image.naturalHeight <= maxHeight) return url;
  const scale = maxHeight / image.naturalHeight;
  const canvas = document.createElement('canvas');
  // 3000 by 4000 with `maxHeight` 1024 gives scale 0.256 and a canvas of 768 by 1024. The floor of
  // 1 keeps a very narrow picture from rounding to width 0.
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = maxHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  URL.revokeObjectURL(url);
  return URL.createObjectURL(await toJpeg(canvas, 95));
}

/**
 * Waits for the frame at `timeMs`, then draws it at the video's own size and returns JPEG bytes.
 * The timer, the error event and the ready events race, and the first one settles the promise.
 */
async function firstFrame(path: string, options: ZunThumbnailOptions, timeoutMs: number): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new ZunMediaError('video frame not ready in time')), timeoutMs);
      const finish = (error: ZunMediaError | null): void => {
        clearTimeout(timer);
        if (error === null) resolve();
        else reject(error);
      };
      video.addEventListener('error', () => finish(new ZunMediaError('video cannot be read')), { once: true });
      video.addEventListener(
        'loadeddata',
        () => {
          const at = options.timeMs / 1000;
          // 1500 ms means a seek to 1.5 s. With `timeMs` 0 a fresh video is already in place and
          // is drawn without a seek.
          if (Math.abs(video.currentTime - at) < 0.001) finish(null);
          else {
            video.addEventListener('seeked', () => finish(null), { once: true });
            // Setting the time only starts the seek; the wanted frame can be drawn once `seeked`
            // has fired.
            video.currentTime = at;
          }
        },
        { once: true },
      );
      video.src = path;
      video.load();
    });
    // A file with sound alone can load without an error and still measure 0 by 0.
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new ZunMediaError('video has no picture');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new ZunMediaError('no canvas to draw on');
    context.drawImage(video, 0, 0);
    return new Uint8Array(await (await toJpeg(canvas, options.quality)).arrayBuffer());
  } finally {
    // Runs on success and failure alike: dropping src and loading again makes the element let go
    // of the file.
    video.removeAttribute('src');
    video.load();
  }
}

/**
 * The crop screen: the picture under a fixed square frame, dragged to pan and zoomed with a slider or
 * the wheel, never leaving the frame uncovered. "确定" writes what the frame shows as a JPEG.
 */
async function cropOverlay(path: string, options: ZunCropOptions): Promise<ZunPickedMedia | null> {
  // Loaded before anything is shown, so an unreadable picture rejects without an overlay
  // appearing.
  const image = await loadImage(path);
  return new Promise((resolve, reject) => {
    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', options.title);
    root.dataset.testid = 'zun-image-crop';
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      color: '#fff',
      touchAction: 'none',
      userSelect: 'none',
    });

    const header = document.createElement('div');
    header.textContent = options.title;
    Object.assign(header.style, {
      flex: 'none',
      height: '48px',
      lineHeight: '48px',
      textAlign: 'center',
      fontSize: '17px',
      paddingTop: 'env(safe-area-inset-top, 0px)',
    });
    const stage = document.createElement('div');
    Object.assign(stage.style, { position: 'relative', flex: '1', overflow: 'hidden' });
    const picture = image.cloneNode() as HTMLImageElement;
    picture.alt = '';
    picture.draggable = false;
    // Scaling from the top left corner makes `x` and `y` the position of that corner, which the
    // crop sums rely on.
    Object.assign(picture.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', maxWidth: 'none' });
    const frame = document.createElement('div');
    // The huge shadow darkens everything around the frame and is cut off by the stage's hidden
    // overflow.
    Object.assign(frame.style, {
      position: 'absolute',
      border: '1px solid #fff',
      boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
      pointerEvents: 'none',
    });
    stage.append(picture, frame);

    const zoom = document.createElement('input');
    zoom.type = 'range';
    zoom.min = '1';
    zoom.max = String(CROP_MAX_ZOOM);
    zoom.step = '0.01';
    zoom.value = '1';
    zoom.setAttribute('aria-label', '缩放');
    Object.assign(zoom.style, { width: '70%', margin: '12px auto', display: 'block' });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      flex: 'none',
      display: 'flex',
      justifyContent: 'space-between',
      padding: '8px 24px calc(env(safe-area-inset-bottom, 0px) + 16px)',
    });
    const button = (label: string): HTMLButtonElement => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, { border: 'none', background: 'none', color: '#fff', fontSize: '16px', padding: '8px 12px' });
      return b;
    };
    const cancel = button(options.cancel);
    const confirm = button(options.confirm);
    bar.append(cancel, confirm);
    root.append(header, stage, zoom, bar);
    // Must be in the page before `layout` measures the stage, since a detached element measures 0
    // by 0.
    document.body.appendChild(root);

    const w = image.naturalWidth;
    const h = image.naturalHeight;
    // `side`, `frameX` and `frameY` place the frame in stage pixels, and `x` and `y` place the
    // picture's top left corner there. `scale` is stage pixels per picture pixel, and `base` is
    // its value at zoom 1.
    let side = 0;
    let frameX = 0;
    let frameY = 0;
    let base = 1;
    let scale = 1;
    let x = 0;
    let y = 0;
    // Keeps the frame covered. With the frame at 28, side 344 and the picture drawn 688 wide, `x`
    // may run from -316 to 28. This needs `scale` to be at least `base`, or the lower limit would
    // pass the upper one.
    const clamp = (): void => {
      x = Math.min(frameX, Math.max(frameX + side - w * scale, x));
      y = Math.min(frameY, Math.max(frameY + side - h * scale, y));
      picture.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    };
    // Fits the frame to the stage and centres the picture. A 400 by 600 stage gives side 344,
    // frameX 28 and frameY 128; a 2000 by 1000 picture then gets base 0.344 and x -144 at zoom 1.
    // A resize keeps the zoom but drops the panning.
    const layout = (): void => {
      const box = stage.getBoundingClientRect();
      side = Math.max(1, Math.min(box.width, box.height) * CROP_FRAME_SHARE);
      frameX = (box.width - side) / 2;
      frameY = (box.height - side) / 2;
      Object.assign(frame.style, { left: `${frameX}px`, top: `${frameY}px`, width: `${side}px`, height: `${side}px` });
      base = side / Math.min(w, h);
      scale = base * Number(zoom.value);
      x = frameX + (side - w * scale) / 2;
      y = frameY + (side - h * scale) / 2;
      clamp();
    };
    // Zooms about the frame's centre: the distance from there to the picture's corner grows by the
    // same ratio as the scale, so the centre point stays put. Going from zoom 1 to 2 in the
    // example above turns 344 into 688 and moves x from -144 to -488. Zooming out can expose an
    // edge, which `clamp` then covers.
    const rezoom = (factor: number): void => {
      const next = Math.min(CROP_MAX_ZOOM, Math.max(1, factor));
      const cx = frameX + side / 2;
      const cy = frameY + side / 2;
      const ratio = (base * next) / scale;
      x = cx - (cx - x) * ratio;
      y = cy - (cy - y) * ratio;
      scale = base * next;
      zoom.value = String(next);
      clamp();
    };
    layout();

    let drag: { id: number; x: number; y: number } | null = null;
    stage.addEventListener('pointerdown', (e) => {
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // Capture keeps the moves coming when the pointer leaves the stage; the optional call skips
      // it where the method is absent.
      stage.setPointerCapture?.(e.pointerId);
    });
    stage.addEventListener('pointermove', (e) => {
      if (drag === null || drag.id !== e.pointerId) return;
      x += e.clientX - drag.x;
      y += e.clientY - drag.y;
      // Each move adds only the step since the last one, so the starting point has to advance with
      // it.
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
      clamp();
    });
    stage.addEventListener('pointerup', () => (drag = null));
    stage.addEventListener('wheel', (e) => {
      e.preventDefault();
      rezoom(Number(zoom.value) * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    });
    zoom.addEventListener('input', () => rezoom(Number(zoom.value)));
    window.addEventListener('resize', layout);

    // The resize listener sits on the window and would outlive the overlay, so both buttons go
    // through here.
    const close = (): void => {
      window.removeEventListener('resize', layout);
      root.remove();
    };
    cancel.addEventListener('click', () => {
      close();
      resolve(null);
    });
    confirm.addEventListener('click', () => {
      // Undoes the shift and the scale to get the frame in picture pixels. For the 2000 by 1000
      // picture at zoom 1, sx is (28 + 144) / 0.344 = 500, sy is 0 and sourceSide is 1000, so the
      // JPEG is 1000 by 1000; at zoom 2 it is 500 by 500.
      const sx = (frameX - x) / scale;
      const sy = (frameY - y) / scale;
      const sourceSide = side / scale;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(sourceSide));
      canvas.height = canvas.width;
      canvas.getContext('2d')?.drawImage(image, sx, sy, sourceSide, sourceSide, 0, 0, canvas.width, canvas.height);
      close();
      toJpeg(canvas, options.quality).then((blob) => resolve({ path: URL.createObjectURL(blob) }), reject);
    });
  });
}
