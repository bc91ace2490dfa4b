import { Bean } from '@/model/domain_model';
import { toastMessage } from '@/framework/toast';
import { ZunFormatError, ZunMessageError } from './zun_errors';
import { zunEncodeForm, zunParamText, type ZunParams } from './zun_form';
import { zunHttpClient, type ZunDownloadProgress, type ZunHttpClient, type ZunHttpReply, type ZunHttpRequest } from './zun_http_client';
import { zunRunSessionExpired, zunSetSessionExpiredHandler, type ZunSessionExpiredHandler } from './zun_session';

/** Reply codes the decode step knows. */
export const ReplyCode = {
  ok: 0,
  loginExpired: 1003,
  /** Passed on after showing "msg" (the caller judges it, e.g. a purchase that needs a top-up). */
  shownAndPassed: 50005,
  /** Passed on quietly. */
  passed: 51007,
  /** Refused quietly. */
  silent: 30001,
} as const;

export const UPLOAD_IMAGE_PATH = '/upload/image';
export const OPEN_SCREEN_PATH = '/index/open-screen';
export const BIG_EVENT_PATH = '/live/bigEvent';
const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The whole decoded reply: "code", "msg" and "data" as the server sent them. */
export type ZunReply = Record<string, unknown>;

/** A record type, passed as its class: the requester calls its `fromJson` (bound to the class). */
export interface ZunReader<T> {
  new (): T;
  fromJson<R>(this: new () => R, json: unknown): R;
}

/** A picture to upload: its path (for the file name) and its bytes. */
export interface ZunUploadFile {
  readonly path: string;
  readonly blob: Blob;
}

export type ZunUploadFields = Readonly<Record<string, string | number | boolean | ZunUploadFile>>;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

const isUploadFile = (v: unknown): v is ZunUploadFile => isObject(v) && typeof v.path === 'string' && v.blob instanceof Blob;

function baseName(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return i < 0 ? path : path.slice(i + 1);
}

/** "msg" as text; absent (or null) is the empty text, anything else is a format error. */
function msgOf(reply: ZunReply): string {
  const msg = reply.msg;
  if (msg === undefined || msg === null) return '';
  if (typeof msg !== 'string') throw new ZunFormatError('reply "msg" is not a text');
  return msg;
}

function records<T>(items: unknown[], reader: ZunReader<T>, where: string): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isObject(item)) throw new ZunFormatError(`${where}[${i}] is not an object`);
    out[i] = reader.fromJson(item);
  }
  return out;
}

/**
 * The app's one way to the REST server: eleven request shapes, each a request followed by the decode
 * step (toasts, sign-out, refusal) and an unwrapping step. Holds no state between requests.
 */
export class ZunRequester {
  private static shared: ZunRequester | null = null;

  static get instance(): ZunRequester {
    ZunRequester.shared ??= new ZunRequester();
    return ZunRequester.shared;
  }

  /** Replaces the requester of the run (tests pointing at a dev server). */
  static use(requester: ZunRequester | null): void {
    ZunRequester.shared = requester;
  }

  /**
   * What happens after the toast once the server has dropped the login: the app shell signs out and
   * returns to "/login". Until one is registered, the toast alone is shown. `storedToken` reads the
   * stored login (the run's store unless given): only a refusal of that login ends it. Returns the
   * unregister call.
   */
  static onSessionExpired(handler: ZunSessionExpiredHandler, storedToken?: () => string): () => void {
    return zunSetSessionExpiredHandler(handler, storedToken);
  }

  constructor(private readonly client: ZunHttpClient = zunHttpClient()) {}

  // Request shapes ---------------------------------------------------------------------------------

  async zunPostAsResponse(path: string, data: ZunParams = {}): Promise<ZunReply> {
    return this.decodeReply(await this.post(path, data));
  }

  async zunPostAsSingle<T>(path: string, reader: ZunReader<T>, data: ZunParams = {}): Promise<T> {
    return ZunRequester.single(this.decodeReply(await this.post(path, data)), reader);
  }

  async zunFetchAsSingle<T>(path: string, reader: ZunReader<T>): Promise<T> {
    return ZunRequester.single(this.decodeReply(await this.get(path, {})), reader);
  }

  async zunPostAsBean(path: string, data: ZunParams): Promise<Bean> {
    const reply = this.decodeReply(await this.post(path, data));
    // A Bean without "code" would read as code 0, a success the server never reported.
    if (!('code' in reply)) throw new ZunFormatError('reply has no "code"');
    return Bean.fromJson(reply);
  }

  async zunFetchAsList<T>(path: string, reader: ZunReader<T>, query: ZunParams = {}): Promise<T[]> {
    return ZunRequester.listHall(this.decodeReply(await this.get(path, query)), reader);
  }

  async zunPostHallAsList<T>(path: string, reader: ZunReader<T>, data: ZunParams = {}): Promise<T[]> {
    return ZunRequester.listHall(this.decodeReply(await this.post(path, data)), reader);
  }

  async zunFetchAsNoneList<T>(path: string, reader: ZunReader<T>): Promise<T[]> {
    return ZunRequester.list(this.decodeReply(await this.get(path, {})), reader);
  }

  async zunPostAsList<T>(path: string, reader: ZunReader<T>, data: ZunParams): Promise<T[]> {
    return ZunRequester.list(this.decodeReply(await this.post(path, data)), reader);
  }

  async zunPostAsSingleUploadImage<T>(fields: ZunUploadFields, reader: ZunReader<T>): Promise<T> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (isUploadFile(value)) form.append(name, new File([value.blob], baseName(value.path), { type: UPLOAD_CONTENT_TYPE }));
      else form.append(name, zunParamText(value));
    }
    return ZunRequester.single(this.decodeReply(await this.send({ method: 'POST', path: UPLOAD_IMAGE_PATH, body: form })), reader);
  }

  async zunFetchAsResponse(): Promise<ZunReply> {
    return this.decodeReply(await this.get(OPEN_SCREEN_PATH, {}));
  }

  async zunFetchAsBigEventSingle<T>(reader: ZunReader<T>): Promise<T> {
    return ZunRequester.singleBigEvent(this.decodeReply(await this.get(BIG_EVENT_PATH, {})), reader);
  }

  /** A file from any http(s) address (a picture to view), with its progress; no reply decoding. */
  zunDownload(url: string, onProgress?: (progress: ZunDownloadProgress) => void, signal?: AbortSignal): Promise<Blob> {
    return this.client.download(url, onProgress, signal);
  }

  // Transport --------------------------------------------------------------------------------------

  private post(path: string, data: ZunParams): Promise<ZunHttpReply> {
    return this.send({ method: 'POST', path, body: zunEncodeForm(data) });
  }

  private get(path: string, query: ZunParams): Promise<ZunHttpReply> {
    return this.send({ method: 'GET', path, query: zunEncodeForm(query) });
  }

  private send(request: ZunHttpRequest): Promise<ZunHttpReply> {
    return this.client.send(request);
  }

  private decodeReply(reply: ZunHttpReply): ZunReply {
    return this.decode(reply.body, reply.token);
  }

  // Steps ------------------------------------------------------------------------------------------

  /**
   * Judges a reply by its code: passes it on, or shows what it must and fails. `sentToken` is the login
   * the request carried (a refused login is ended only while it is the stored one).
   */
  decode(body: string, sentToken = ''): ZunReply {
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      throw new ZunFormatError('reply is not JSON');
    }
    if (!isObject(reply)) throw new ZunFormatError('reply is not a JSON object');
    if (!('code' in reply)) return reply;
    const code = reply.code;
    if (typeof code !== 'number') throw new ZunFormatError('reply "code" is not a number');
    switch (code) {
      case ReplyCode.ok:
      case ReplyCode.passed:
        return reply;
      case ReplyCode.shownAndPassed:
        toastMessage(msgOf(reply));
        return reply;
      case ReplyCode.loginExpired:
        // Not awaited: the request fails at once; the shell signs out and navigates meanwhile. The one
        // toast is "请重新登录～" (shown once per ended login), so the failure carries the empty text.
        void zunRunSessionExpired({ token: sentToken, toast: '请重新登录～' });
        throw new ZunMessageError('', code);
      case ReplyCode.silent:
        throw new ZunMessageError('', code);
      default:
        toastMessage(msgOf(reply));
        throw new ZunMessageError('', code);
    }
  }

  static single<T>(reply: ZunReply, reader: ZunReader<T>): T {
    return reader.fromJson(ZunRequester.dataObject(reply));
  }

  static singleBigEvent<T>(reply: ZunReply, reader: ZunReader<T>): T {
    const data = ZunRequester.dataObject(reply);
    if (!('event' in data) || data.event === null) return reader.fromJson({});
    if (!isObject(data.event)) throw new ZunFormatError('reply "data.event" is not an object');
    return reader.fromJson(data.event);
  }

  static list<T>(reply: ZunReply, reader: ZunReader<T>): T[] {
    if (!Array.isArray(reply.data)) throw new ZunFormatError('reply "data" is not a list');
    return records(reply.data, reader, 'reply "data"');
  }

  static listHall<T>(reply: ZunReply, reader: ZunReader<T>): T[] {
    if (!('code' in reply)) return [];
    const data = reply.data;
    if (!isObject(data)) throw new ZunFormatError('reply "data" is not an object');
    const list = data.list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ZunFormatError('reply "data.list" is not a list');
    return records(list, reader, 'reply "data.list"');
  }

  /** The data object for the single steps: empty for a non-0 reply without "msg" or an empty list. */
  private static dataObject(reply: ZunReply): Record<string, unknown> {
    if (reply.code !== ReplyCode.ok) {
      // A 50005's "msg" has been shown by the decode step; the failure carries no text to show again.
      if (reply.code === ReplyCode.shownAndPassed) throw new ZunMessageError('', reply.code);
      if ('msg' in reply) throw new ZunMessageError(msgOf(reply), typeof reply.code === 'number' ? reply.code : null);
      return {};
    }
    const data = reply.data;
    if (Array.isArray(data)) {
      if (data.length === 0) return {};
      throw new ZunFormatError('reply "data" is a list where one record was expected');
    }
    if (!isObject(data)) throw new ZunFormatError('reply "data" is not an object');
    return data;
  }
}
