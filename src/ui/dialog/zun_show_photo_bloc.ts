import { ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import type { ZunDownloadProgress } from '@/data_source/remote/zun_http_client';
import { ZunRequester } from '@/data_source/remote/zun_requester';

/** Downloads a file; the requester's by default. */
export type ZunPhotoLoader = (url: string, onProgress: (progress: ZunDownloadProgress) => void, signal: AbortSignal) => Promise<Blob>;

/** A download that ended because the viewer closed; nobody needs to hear of it. */
export class ZunPhotoClosedError extends Error {
  constructor() {
    super('photo viewer closed');
    this.name = 'ZunPhotoClosedError';
  }
}

/** The photo viewer's holder: no components; it owns the viewer's downloads and stops them when it closes. */
export class ZunShowPhotoBLoC extends ZunLocalBLoC {
  readonly name = '图片 BLoC';
  readonly disposeBag: readonly ZunClosable[] = [];
  private readonly abort = new AbortController();

  constructor(
    private readonly loader: ZunPhotoLoader = (url, onProgress, signal) => ZunRequester.instance.zunDownload(url, onProgress, signal),
  ) {
    super();
  }

  /** The picture's bytes; progress reports stop, and the call fails with `ZunPhotoClosedError`, once closed. */
  async zunLoad(url: string, onProgress: (progress: ZunDownloadProgress) => void): Promise<Blob> {
    if (this.disposed) throw new ZunPhotoClosedError();
    try {
      return await this.loader(url, (p) => !this.disposed && onProgress(p), this.abort.signal);
    } catch (error) {
      throw this.disposed ? new ZunPhotoClosedError() : error;
    }
  }

  protected override onDispose(): void {
    this.abort.abort();
  }
}
