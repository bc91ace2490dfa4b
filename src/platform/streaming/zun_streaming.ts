/**
 * The streaming cloud SDK as the rooms use it: players for room, PK, play and seat streams, one pusher
 * for the anchor's camera and microphone (or a guest's voice), and the pusher's camera and beauty managers.
 * Every result is the SDK's code (0 success); only `startPush` is ever examined by callers.
 */

/** Id of a native render view, as the view reports it once created. */
export type ViewId = number;

/** The SDK's native view; it reports its id once the platform has created it. */
export interface RenderView {
  onViewCreated(cb: (viewId: ViewId) => void): void;
}

/** Encoder settings of the anchor's camera push (bitrates in kbps). */
export interface V2TXLiveVideoEncoderParam {
  videoResolution: '1280x720';
  videoResolutionMode: 'portrait';
  videoFps: 15;
  videoBitrate: 1500;
  minVideoBitrate: 800;
}

/** The parameter map of an SDK event. */
export type Param = { errCode?: number; volume?: number; [k: string]: unknown };
export type PusherListener = (type: 'onWarning' | 'onMicrophoneVolumeUpdate' | string, p: Param) => void;
export type PlayerListener = (type: 'onWarning' | 'onPlayoutVolumeUpdate' | string, p: Param) => void;

/** Warning codes the pusher reports when the device refuses a source. */
export const ZUN_PUSH_WARNING_MIC_BLOCKED = -1317;
export const ZUN_PUSH_WARNING_CAMERA_BLOCKED = -1314;
/** What `startPush` answers when the SDK gives no code of its own. */
export const ZUN_PUSH_NO_CODE = -1;
/** The only volume-evaluation interval the app uses. */
export const ZUN_VOLUME_EVALUATION_MS = 300;

export interface TXDeviceManager {
  switchCamera(isFrontCamera: boolean): Promise<number>;
}

export interface TXBeautyManager {
  setBeautyLevel(n: number): Promise<number>;
  setWhitenessLevel(n: number): Promise<number>;
  setRuddyLevel(n: number): Promise<number>;
  setBeautyStyle(s: 2): Promise<number>;
}

export interface V2TXLivePusher {
  /** The creation's code; logged only. */
  readonly createCode: number;
  addListener(l: PusherListener): void;
  removeListener(l: PusherListener): void;
  getDeviceManager(): TXDeviceManager;
  getBeautyManager(): TXBeautyManager;
  setRenderMirror(type: 1): Promise<number>;
  setVideoQuality(p: V2TXLiveVideoEncoderParam): Promise<number>;
  setAudioQuality(quality: 1): Promise<number>;
  setRenderViewID(id: ViewId): Promise<number>;
  startCamera(front: true): Promise<number>;
  stopCamera(): Promise<number>;
  /** 0 when the push runs; the SDK's code, or -1 when it gives none, when it does not. */
  startPush(url: string): Promise<number>;
  stopPush(): Promise<number>;
  startMicrophone(): Promise<number>;
  stopMicrophone(): Promise<number>;
  enableVolumeEvaluation(ms: 300): Promise<number>;
  /** The app only ever clears the mix ("no configuration"). */
  setMixTranscodingConfig(cfg: null): Promise<number>;
  enableCustomVideoProcess(on: false): Promise<number>;
  /** Releases everything; a second call does nothing, and every later call is skipped. */
  destroy(): Promise<void>;
}

export interface V2TXLivePlayer {
  readonly createCode: number;
  /** Voice players only. */
  addListener(l: PlayerListener): void;
  removeListener(l: PlayerListener): void;
  /** Video players only: where the picture goes. */
  setRenderViewID(id: ViewId): Promise<number>;
  /** Callers never read the result; an empty address is passed on as it is. */
  startLivePlay(url: string): Promise<number>;
  stopPlay(): Promise<number>;
  setPlayoutVolume(v: 0 | 100): Promise<number>;
  /** Voice players only. */
  enableVolumeEvaluation(ms: 300): Promise<number>;
  /** Releases the player; a second call does nothing, and every later call is skipped. */
  destroy(): Promise<void>;
}

/** What a player is for: a picture with its sound (the default), or the sound alone. */
export type ZunPlayerUse = 'video' | 'voice';

/** Creates the SDK's objects; null when the platform cannot make one. */
export interface ZunStreaming {
  /** Video pushes pass mode 0; voice pushes pass none. */
  createPusher(mode?: 0): Promise<V2TXLivePusher | null>;
  /** A 'voice' player is heard and never shown (voice seats, a voice room's anchor): its picture, if any, is not taken. */
  createPlayer(use?: ZunPlayerUse): Promise<V2TXLivePlayer | null>;
}
