import {
  ZUN_DOWNLOAD_FAILED,
  ZUN_DOWNLOAD_PAUSED,
  ZUN_DOWNLOAD_RUNNING,
  ZUN_DOWNLOAD_SUCCESSFUL,
  type ZunAppUpgrade,
  type ZunDownloadEvent,
} from './zun_app_upgrade';

interface Download {
  readonly url: string;
  readonly fileName: string;
  abort: AbortController | null;
  blob: Blob | null;
}

/**
 * The browser stands in for the phone's upgrade service: it fetches the package with progress and "installs"
 * it by handing the file to the browser's download. Pausing drops the transfer; resuming starts it over.
 */
export class ZunAppUpgradeWeb implements ZunAppUpgrade {
  private nextId = 1;
  private readonly downloads = new Map<number, Download>();
  private readonly listeners = new Set<(event: ZunDownloadEvent) => void>();

  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
  ) {}

  async start(url: string, fileName: string): Promise<number> {
    const id = this.nextId++;
    this.downloads.set(id, { url, fileName, abort: null, blob: null });
    void this.run(id);
    return id;
  }

  async pause(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (d?.abort == null) return;
    d.abort.abort();
    d.abort = null;
    this.emit({ id, status: ZUN_DOWNLOAD_PAUSED, percent: 0 });
  }

  async resume(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (d !== undefined && d.abort === null && d.blob === null) void this.run(id);
  }

  async cancel(id: number): Promise<void> {
    this.downloads.get(id)?.abort?.abort();
    this.downloads.delete(id);
  }

  async install(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (d?.blob == null || this.doc === null) return;
    const href = URL.createObjectURL(d.blob);
    const a = this.doc.createElement('a');
    a.href = href;
    a.download = d.fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }

  listen(listener: (event: ZunDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: ZunDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  private async run(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (d === undefined) return;
    const abort = new AbortController();
    d.abort = abort;
    try {
      const reply = await this.fetcher(d.url, { signal: abort.signal });
      if (!reply.ok || reply.body === null) throw new Error(`download failed (${reply.status})`);
      const total = Number(reply.headers.get('content-length') ?? '0');
      const reader = reply.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      this.emit({ id, status: ZUN_DOWNLOAD_RUNNING, percent: 0 });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        if (total > 0) this.emit({ id, status: ZUN_DOWNLOAD_RUNNING, percent: Math.min(100, (received / total) * 100) });
      }
      d.blob = new Blob(parts as BlobPart[]);
      d.abort = null;
      this.emit({ id, status: ZUN_DOWNLOAD_SUCCESSFUL, percent: 100 });
    } catch (error) {
      if (abort.signal.aborted) return;
      d.abort = null;
      console.warn('[upgrade] download failed', error instanceof Error ? error.name : typeof error);
      this.emit({ id, status: ZUN_DOWNLOAD_FAILED, percent: 0 });
    }
  }
}
