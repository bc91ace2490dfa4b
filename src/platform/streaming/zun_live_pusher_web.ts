import { ZunLevelMeter, type ZunAnalyser } from './zun_audio_level';
import { zunRenderViewElement } from './zun_render_views';
import {
  ZUN_PUSH_NO_CODE,
  ZUN_PUSH_WARNING_CAMERA_BLOCKED,
  ZUN_PUSH_WARNING_MIC_BLOCKED,
  type Param,
  type PusherListener,
  type TXBeautyManager,
  type TXDeviceManager,
  type V2TXLivePusher,
  type V2TXLiveVideoEncoderParam,
  type ViewId,
} from './zun_streaming';

const SKIPPED = -1;
/** Result of a camera or microphone start the browser refused. */
const REFUSED = -1;

export interface ZunLivePusherWebDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  makeVideo(): HTMLVideoElement;
  viewElement(id: ViewId): HTMLElement | undefined;
  /** Web Audio on the microphone; null without it. */
  analyserFor(stream: MediaStream): ZunAnalyser | null;
}

let audioContext: AudioContext | null = null;

function browserAnalyser(stream: MediaStream): ZunAnalyser | null {
  const Ctx = typeof AudioContext !== 'undefined' ? AudioContext : null;
  if (Ctx === null) return null;
  try {
    audioContext ??= new Ctx();
    const analyser = audioContext.createAnalyser();
    // Measured only, never played back: the anchor must not hear themselves.
    audioContext.createMediaStreamSource(stream).connect(analyser);
    return analyser;
  } catch (error) {
    console.warn('pusher: no microphone levels', error);
    return null;
  }
}

export const zunBrowserPusherDeps: ZunLivePusherWebDeps = {
  getUserMedia: (constraints) => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (media?.getUserMedia === undefined) return Promise.reject(new DOMException('no media devices', 'NotFoundError'));
    return media.getUserMedia(constraints);
  },
  makeVideo: () => document.createElement('video'),
  viewElement: zunRenderViewElement,
  analyserFor: browserAnalyser,
};

export type ZunBeautyCall = readonly [op: keyof TXBeautyManager, value: number];

/**
 * Beauty on the web: the levels are kept (and readable for the demo) but change nothing in the picture;
 * the vendor's filters exist only in the phone SDK.
 */
class ZunBeautyManagerWeb implements TXBeautyManager {
  readonly calls: ZunBeautyCall[] = [];

  async setBeautyLevel(n: number): Promise<number> {
    this.calls.push(['setBeautyLevel', n]);
    return 0;
  }

  async setWhitenessLevel(n: number): Promise<number> {
    this.calls.push(['setWhitenessLevel', n]);
    return 0;
  }

  async setRuddyLevel(n: number): Promise<number> {
    this.calls.push(['setRuddyLevel', n]);
    return 0;
  }

  async setBeautyStyle(s: 2): Promise<number> {
    this.calls.push(['setBeautyStyle', s]);
    return 0;
  }
}

/**
 * The pusher in a browser: a camera and microphone preview through getUserMedia, mirrored by CSS, and
 * microphone levels from Web Audio while pushing. No ingest server runs here, so `startPush` only
 * records its address (never logged: it carries the stream key) and answers 0, or -1 for an empty one.
 */
export class ZunLivePusherWeb implements V2TXLivePusher {
  /** The pushers of this page not yet destroyed (the development hooks read what they record). */
  private static readonly alive = new Set<ZunLivePusherWeb>();

  static live(): readonly ZunLivePusherWeb[] {
    return [...ZunLivePusherWeb.alive];
  }

  readonly createCode = 0;
  readonly beauty = new ZunBeautyManagerWeb();
  private readonly listeners = new Set<PusherListener>();
  private readonly devices: TXDeviceManager;
  private preview: HTMLVideoElement | null = null;
  private camera: MediaStream | null = null;
  private microphone: MediaStream | null = null;
  private viewId: ViewId | null = null;
  private front = true;
  private mirror = false;
  private pushUrl: string | null = null;
  private evaluationMs = 0;
  private meter: ZunLevelMeter | null = null;
  /** Bumped by every camera start and stop, so a late grant of a superseded start is released. */
  private cameraGeneration = 0;
  private micGeneration = 0;
  private destroyed = false;
  private pushesStarted = 0;
  /** The muted microphone's 0 levels. */
  private silence: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly mode: 0 | undefined,
    private readonly deps: ZunLivePusherWebDeps = zunBrowserPusherDeps,
  ) {
    ZunLivePusherWeb.alive.add(this);
    this.devices = {
      switchCamera: async (isFrontCamera) => {
        if (this.destroyed) return SKIPPED;
        this.front = isFrontCamera;
        return this.camera === null ? 0 : this.openCamera();
      },
    };
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  get isPushing(): boolean {
    return this.pushUrl !== null;
  }

  /** Whether a push address has been recorded (the address itself stays inside). */
  get hasPushAddress(): boolean {
    return this.pushUrl !== null && this.pushUrl !== '';
  }

  /** Whether the push goes to `url` (compared here, so the address itself never leaves the pusher). */
  isPushingTo(url: string): boolean {
    return this.pushUrl !== null && this.pushUrl === url;
  }

  /** Whether the microphone is open with a live track. */
  get microphoneLive(): boolean {
    return this.microphone?.getAudioTracks().some((t) => t.readyState === 'live') ?? false;
  }

  get previewElement(): HTMLVideoElement | null {
    return this.preview;
  }

  addListener(l: PusherListener): void {
    if (!this.destroyed) this.listeners.add(l);
  }

  removeListener(l: PusherListener): void {
    this.listeners.delete(l);
  }

  getDeviceManager(): TXDeviceManager {
    return this.devices;
  }

  getBeautyManager(): TXBeautyManager {
    return this.beauty;
  }

  async setRenderMirror(type: 1): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.mirror = type === 1;
    this.styleMirror();
    return 0;
  }

  async setVideoQuality(_p: V2TXLiveVideoEncoderParam): Promise<number> {
    return this.destroyed ? SKIPPED : 0;
  }

  async setAudioQuality(_quality: 1): Promise<number> {
    return this.destroyed ? SKIPPED : 0;
  }

  async setRenderViewID(id: ViewId): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.viewId = id;
    this.mountPreview();
    return 0;
  }

  async startCamera(front: true): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.front = front;
    return this.openCamera();
  }

  async stopCamera(): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.cameraGeneration++;
    this.closeCamera();
    return 0;
  }

  async startPush(url: string): Promise<number> {
    if (this.destroyed) return SKIPPED;
    if (url === '') return ZUN_PUSH_NO_CODE;
    this.pushUrl = url;
    this.pushesStarted++;
    this.updateMeter();
    return 0;
  }

  async stopPush(): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.pushUrl = null;
    this.updateMeter();
    return 0;
  }

  async startMicrophone(): Promise<number> {
    if (this.destroyed) return SKIPPED;
    if (this.microphone !== null) return 0;
    const generation = ++this.micGeneration;
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia({ audio: true, video: false });
    } catch (error) {
      if (generation === this.micGeneration && !this.destroyed) this.refused(ZUN_PUSH_WARNING_MIC_BLOCKED, error);
      return REFUSED;
    }
    if (generation !== this.micGeneration || this.destroyed) {
      stopTracks(stream);
      return SKIPPED;
    }
    this.microphone = stream;
    this.meter = null;
    this.updateMeter();
    return 0;
  }

  async stopMicrophone(): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.micGeneration++;
    this.closeMicrophone();
    this.updateMeter();
    return 0;
  }

  async enableVolumeEvaluation(ms: 300): Promise<number> {
    if (this.destroyed) return SKIPPED;
    this.evaluationMs = ms;
    this.updateMeter();
    return 0;
  }

  async setMixTranscodingConfig(_cfg: null): Promise<number> {
    return this.destroyed ? SKIPPED : 0;
  }

  async enableCustomVideoProcess(_on: false): Promise<number> {
    return this.destroyed ? SKIPPED : 0;
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    ZunLivePusherWeb.alive.delete(this);
    this.cameraGeneration++;
    this.micGeneration++;
    this.pushUrl = null;
    this.updateSilence(false);
    this.closeCamera();
    this.closeMicrophone();
    this.preview?.remove();
    this.preview = null;
    this.listeners.clear();
  }

  /** How many pushes have started on an address (a stand-in has nothing else to show of them). */
  get pushCount(): number {
    return this.pushesStarted;
  }

  /** Whether the running push goes to `url`; the address itself never leaves the pusher. */
  pushesTo(url: string): boolean {
    return this.pushUrl !== null && this.pushUrl === url;
  }

  private async openCamera(): Promise<number> {
    const generation = ++this.cameraGeneration;
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia({ video: { facingMode: this.front ? 'user' : 'environment' }, audio: false });
    } catch (error) {
      if (generation === this.cameraGeneration && !this.destroyed) this.refused(ZUN_PUSH_WARNING_CAMERA_BLOCKED, error);
      return REFUSED;
    }
    if (generation !== this.cameraGeneration || this.destroyed) {
      stopTracks(stream);
      return SKIPPED;
    }
    this.closeCamera();
    this.camera = stream;
    const video = this.ensurePreview();
    this.styleMirror();
    video.srcObject = stream;
    video.play()?.catch(() => undefined);
    return 0;
  }

  private closeCamera(): void {
    if (this.camera !== null) stopTracks(this.camera);
    this.camera = null;
    if (this.preview !== null) this.preview.srcObject = null;
  }

  private closeMicrophone(): void {
    this.meter?.stop();
    this.meter = null;
    if (this.microphone !== null) stopTracks(this.microphone);
    this.microphone = null;
  }

  /**
   * Levels flow while the push runs with evaluation enabled: the microphone's, or 0 every interval while
   * it is off (muted), as the SDK keeps reporting a muted anchor.
   */
  private updateMeter(): void {
    const evaluating = this.pushUrl !== null && this.evaluationMs > 0;
    const wanted = evaluating && this.microphone !== null;
    this.updateSilence(evaluating && this.microphone === null);
    if (!wanted) {
      this.meter?.stop();
      return;
    }
    if (this.meter === null) {
      const analyser = this.deps.analyserFor(this.microphone!);
      if (analyser === null) return;
      this.meter = new ZunLevelMeter(analyser);
    }
    if (!this.meter.running) this.meter.start(this.evaluationMs, (volume) => this.emit('onMicrophoneVolumeUpdate', { volume }));
  }

  private updateSilence(on: boolean): void {
    if (on && this.silence === null) {
      this.silence = setInterval(() => this.emit('onMicrophoneVolumeUpdate', { volume: 0 }), this.evaluationMs);
    } else if (!on && this.silence !== null) {
      clearInterval(this.silence);
      this.silence = null;
    }
  }

  private ensurePreview(): HTMLVideoElement {
    if (this.preview === null) {
      const video = this.deps.makeVideo();
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('playsinline', '');
      Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
      this.preview = video;
      this.styleMirror();
    }
    this.mountPreview();
    return this.preview;
  }

  private mountPreview(): void {
    if (this.preview === null || this.viewId === null) return;
    const host = this.deps.viewElement(this.viewId);
    if (host !== undefined && this.preview.parentElement !== host) host.appendChild(this.preview);
  }

  private styleMirror(): void {
    // The front camera is shown as a mirror, as people expect to see themselves; the rear one never is.
    if (this.preview !== null) this.preview.style.transform = this.mirror && this.front ? 'scaleX(-1)' : '';
  }

  private refused(errCode: number, error: unknown): void {
    console.warn(
      `pusher: ${errCode === ZUN_PUSH_WARNING_MIC_BLOCKED ? 'microphone' : 'camera'} refused`,
      error instanceof Error ? error.name : error,
    );
    this.emit('onWarning', { errCode });
  }

  private emit(type: string, p: Param): void {
    for (const l of [...this.listeners]) {
      try {
        l(type, p);
      } catch (error) {
        console.error('pusher: listener failed', error);
      }
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
