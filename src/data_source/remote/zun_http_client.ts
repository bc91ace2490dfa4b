import axios, { AxiosError, isCancel, type AxiosAdapter, type AxiosInstance } from 'axios';
import { config } from '@/config';
import { AuthInterceptor, zunSentToken } from './zun_auth_interceptor';
import { ZunTransportError } from './zun_errors';

/** How long a request waits for its reply before it fails with a time-out. */
export const RECEIVE_TIMEOUT_MS = 15_000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const FIRST_OK_STATUS = 200;
const LAST_OK_STATUS = 299;

export interface ZunHttpRequest {
  method: 'GET' | 'POST';
  /** The operation's path, beginning with "/". */
  path: string;
  /** An encoded query string, without "?"; empty for none. */
  query?: string;
  /** An encoded form body, or a multipart body. */
  body?: string | FormData;
}

export interface ZunHttpReply {
  status: number;
  /** The reply body as text; the requester parses it itself. */
  body: string;
  /** The login token the request carried ("token" header); empty when it carried none. */
  token: string;
}

/** How far a download has come: bytes received, and the bytes expected when the server said (Content-Length). */
export interface ZunDownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface ZunHttpClientOptions {
  /** REST base address; every path is joined to it with exactly one "/". */
  baseURL?: string;
  /** Transport for tests; the platform's own by default. */
  adapter?: AxiosAdapter;
  interceptor?: AuthInterceptor;
}

/**
 * The login travels in the "token" header; no XSRF cookie is read. Where the browser has a cookie store,
 * reading one is asynchronous: the request's send would wait for a task of its own, which in a busy room
 * stands behind the frames of hundreds of milliseconds (a tap's request sent a third of a second late).
 */
const ZUN_NO_XSRF_COOKIE = { withXSRFToken: false, xsrfCookieName: '' } as const;

/** The one HTTP client of the app: base address, form content type, receive time-out, auth interceptor. */
export class ZunHttpClient {
  readonly axios: AxiosInstance;
  /**
   * For files on any host (pictures in an album): no base address and no interceptor, so the login token
   * and the device headers never travel to a third-party server.
   */
  private readonly files: AxiosInstance;

  constructor(options: ZunHttpClientOptions = {}) {
    this.axios = axios.create({
      baseURL: options.baseURL ?? config.apiBase,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      // The receive time-out is ours (see send); no connect or send time-out.
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (s) => s >= FIRST_OK_STATUS && s <= LAST_OK_STATUS,
      ...ZUN_NO_XSRF_COOKIE,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.files = axios.create({
      timeout: 0,
      responseType: 'blob',
      validateStatus: (s) => s >= FIRST_OK_STATUS && s <= LAST_OK_STATUS,
      ...ZUN_NO_XSRF_COOKIE,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    const interceptor = options.interceptor ?? new AuthInterceptor();
    // Synchronous, so the request is sent within the call: a tap's request would otherwise wait its turn
    // behind the render the tap started (a sheet opening in a busy room: a quarter of a second at 4x).
    this.axios.interceptors.request.use(interceptor.onRequest, undefined, { synchronous: true });
    this.axios.interceptors.response.use(undefined, interceptor.onError);
  }

  async send(request: ZunHttpRequest): Promise<ZunHttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, RECEIVE_TIMEOUT_MS);
    const multipart = request.body instanceof FormData;
    try {
      const reply = await this.axios.request<unknown>({
        method: request.method,
        url: request.query ? `${request.path}?${request.query}` : request.path,
        data: request.body,
        signal: controller.signal,
        // A multipart body brings its own content type with the boundary.
        ...(multipart ? { headers: { 'Content-Type': false } } : {}),
      });
      return {
        status: reply.status,
        body: typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''),
        token: zunSentToken(reply.config),
      };
    } catch (err) {
      throw ZunHttpClient.transportError(err, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Fetches a file by its absolute http(s) address, reporting progress as it arrives. Fails like a request
   * (a status outside 2xx, no connection, cancelled by `signal`).
   */
  async download(url: string, onProgress?: (progress: ZunDownloadProgress) => void, signal?: AbortSignal): Promise<Blob> {
    if (!/^https?:\/\//i.test(url)) throw new ZunTransportError('network', null);
    try {
      const reply = await this.files.get<unknown>(url, {
        signal,
        onDownloadProgress: (event) => {
          const total = typeof event.total === 'number' && event.total > 0 ? event.total : null;
          onProgress?.({ received: event.loaded, total });
        },
      });
      const data = reply.data;
      if (data instanceof Blob) return data;
      // Node's transport hands bytes rather than a Blob.
      if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new Blob([data as ArrayBuffer]);
      return new Blob([typeof data === 'string' ? data : '']);
    } catch (err) {
      throw ZunHttpClient.transportError(err, false);
    }
  }

  private static transportError(err: unknown, timedOut: boolean): ZunTransportError {
    if (timedOut) return new ZunTransportError('timeout', null);
    if (isCancel(err)) return new ZunTransportError('cancel', null);
    if (err instanceof AxiosError) {
      if (err.response) return new ZunTransportError('status', err.response.status);
      if (err.code === AxiosError.ETIMEDOUT || err.code === AxiosError.ECONNABORTED) return new ZunTransportError('timeout', null);
    }
    return new ZunTransportError('network', null);
  }
}

let shared: ZunHttpClient | null = null;

/** The client of the run, created on first use. */
export function zunHttpClient(): ZunHttpClient {
  shared ??= new ZunHttpClient();
  return shared;
}
