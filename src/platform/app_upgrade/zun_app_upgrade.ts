/** Download states the upgrade service reports. */
export const ZUN_DOWNLOAD_PAUSED = 0;
export const ZUN_DOWNLOAD_RUNNING = 2;
export const ZUN_DOWNLOAD_SUCCESSFUL = 3;
export const ZUN_DOWNLOAD_FAILED = 4;

export interface ZunDownloadEvent {
  readonly id: number;
  readonly status: number;
  /** 0 to 100. */
  readonly percent: number;
}

/** Downloads and installs an update package (Android). */
export interface ZunAppUpgrade {
  /** Starts a download; answers its id. */
  start(url: string, fileName: string): Promise<number>;
  pause(id: number): Promise<void>;
  resume(id: number): Promise<void>;
  cancel(id: number): Promise<void>;
  install(id: number): Promise<void>;
  /** Every download's events until the returned function is called. */
  listen(listener: (event: ZunDownloadEvent) => void): () => void;
}
