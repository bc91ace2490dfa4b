import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import type { ZunImageSource, ZunMedia } from './zun_media';

/** The parts of the community Media plugin this needs. */
export interface ZunMediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ filePath?: string }>;
  getAlbums(): Promise<{ albums: readonly { identifier: string; name: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
}

export interface ZunMediaWebDeps {
  readonly platform?: () => string;
  readonly plugin?: ZunMediaPlugin;
  readonly fetch?: typeof fetch;
  /** Hands the browser a file to download (tests replace it). */
  readonly offerDownload?: (blob: Blob, fileName: string) => void;
  readonly now?: () => number;
  /** What relative addresses are read against. */
  readonly base?: () => string;
}

/** Android stores every picture in an album; ours is named after the app. iOS takes the camera roll. */
export const ZUN_ANDROID_ALBUM = '橙屿';

const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

function browserDownload(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the file to the browser; the address is not needed past this turn.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

/**
 * Phones: the community Media plugin fetches and stores the picture. Browsers have no gallery, so the
 * picture is fetched and offered as a download, which is where a browser keeps saved pictures.
 */
export class ZunMediaWeb implements ZunMedia {
  private readonly platform: () => string;
  private readonly plugin: ZunMediaPlugin;
  private readonly fetcher: typeof fetch;
  private readonly offerDownload: (blob: Blob, fileName: string) => void;
  private readonly now: () => number;
  private readonly base: () => string;

  constructor(deps: ZunMediaWebDeps = {}) {
    this.platform = deps.platform ?? (() => Capacitor.getPlatform());
    this.plugin = deps.plugin ?? (Media as unknown as ZunMediaPlugin);
    this.fetcher = deps.fetch ?? ((input, init) => fetch(input, init));
    this.offerDownload = deps.offerDownload ?? browserDownload;
    this.now = deps.now ?? Date.now;
    this.base = deps.base ?? (() => location.href);
  }

  async saveImageFromUrl(url: string): Promise<boolean | null> {
    const address = this.pictureAddress(url);
    if (address === null) return false;
    const platform = this.platform();
    if (platform === 'android' || platform === 'ios') return this.saveOnPhone(address, platform);
    return this.download(address);
  }

  /** Only web addresses are fetched; anything else a server might send (file:, javascript:) is refused. */
  private pictureAddress(url: string): URL | null {
    let address: URL;
    try {
      address = new URL(url, this.base());
    } catch {
      return null;
    }
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
  }

  private async saveOnPhone(address: URL, platform: string): Promise<boolean | null> {
    const albumIdentifier = platform === 'android' ? await this.androidAlbum() : undefined;
    const result = await this.plugin.savePhoto({ path: address.href, albumIdentifier });
    return typeof result?.filePath === 'string' ? result.filePath !== '' : null;
  }

  private async androidAlbum(): Promise<string> {
    const find = async () => (await this.plugin.getAlbums()).albums.find((a) => a.name === ZUN_ANDROID_ALBUM);
    const found = (await find()) ?? (await this.plugin.createAlbum({ name: ZUN_ANDROID_ALBUM }), await find());
    if (found === undefined) throw new Error('the album for saved pictures could not be made');
    return found.identifier;
  }

  private async download(address: URL): Promise<boolean> {
    let response: Response;
    try {
      response = await this.fetcher(address.href);
    } catch (error) {
      console.debug(`[media] picture not fetched: ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
    if (!response.ok) return false;
    const blob = await response.blob();
    const type = (blob.type || response.headers.get('content-type') || '').split(';')[0]?.trim() ?? '';
    const extension = PICTURE_EXTENSIONS[type];
    if (extension === undefined) return false;
    this.offerDownload(blob, `chengyu_${this.now()}.${extension}`);
    return true;
  }

  /** A file input; "capture" asks a phone's browser for the camera. A closed chooser gives null. */
  pickImage(source: ZunImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
