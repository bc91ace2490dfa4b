import { ZunRecordError } from '@/model/domain_model/zun_record';
import { zunShowToast } from '@/framework/toast';
import { ZunPlatformError } from '@/platform/zun_platform_error';
import { ZunLoadingTimeoutError } from '@/framework/loading';
import { ZunFormatError, ZunMessageError, ZunSocketError, ZunTransportError } from './zun_errors';

const CLIENT_ERROR_FIRST = 400;
const CLIENT_ERROR_LAST = 417;
const SERVER_ERROR_FIRST = 500;
const SERVER_ERROR_LAST = 505;

/** The words for a failure whose own message is the developer's, not the user's. */
const UNKNOWN_ERROR = '遇到未知错误';
const FORMAT_ERROR_WORDS = '数据异常，请稍后重试';
const PLATFORM_ERROR_WORDS = '操作失败，请稍后重试';
/**
 * A request or the room socket that never reached the server. No code after the words: the user can do
 * nothing with one, and it reads as a fault of the app rather than of the network.
 */
export const ZUN_OFFLINE_WORDS = '网络不给力，请稍后重试';

/**
 * The toast text for a failed call; empty when the user has been told already (or should see nothing). The
 * one mapping from a failure to the words a user reads: always Chinese, with at most an HTTP status or a
 * platform's numeric code after them. An error's own English message (a developer's note, an SDK's text) is never shown.
 */
export function zunErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof ZunMessageError) return error.text;
  if (error instanceof ZunTransportError) {
    if (error.kind === 'cancel') return '取消请求';
    if (error.kind === 'timeout') return '网络连接超时，请稍后重试';
    if (error.kind === 'network' || error.status === null) return ZUN_OFFLINE_WORDS;
    const s = error.status;
    if (s >= CLIENT_ERROR_FIRST && s <= CLIENT_ERROR_LAST) return `访问地址异常，请稍后重试 ${s}`;
    if (s >= SERVER_ERROR_FIRST && s <= SERVER_ERROR_LAST) return `服务器繁忙 ${s}`;
    return `网络请求异常，请稍后重试 ${s}`;
  }
  if (error instanceof ZunSocketError) return ZUN_OFFLINE_WORDS;
  if (error instanceof ZunFormatError || error instanceof ZunRecordError) return `${UNKNOWN_ERROR} ${FORMAT_ERROR_WORDS}`;
  if (error instanceof ZunLoadingTimeoutError) return `${UNKNOWN_ERROR} 操作超时，请稍后重试`;
  const platform = platformError(error);
  if (platform !== null) return platform;
  const message = error instanceof Error ? error.message : typeof error === 'object' ? '' : String(error);
  return zunIsUserText(message) ? `${UNKNOWN_ERROR} ${message}` : UNKNOWN_ERROR;
}

/** Whether a message was written for the user: it has Chinese in it ("QQ登录在浏览器中不可用" counts). */
export function zunIsUserText(text: string): boolean {
  return /[\u3400-\u9fff]/.test(text);
}

/**
 * A plugin or SDK failure (a Capacitor plugin's rejection, the IM SDK's error, a sign-in SDK's error) carries
 * a code beside its message: its Chinese message (or general words when the SDK's is English), then the code
 * when it is a number; a word code ("unavailable", "UNIMPLEMENTED") says nothing more to a user.
 */
function platformError(error: unknown): string | null {
  if (error === null || typeof error !== 'object' || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') return null;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  const words = zunIsUserText(message) ? message : PLATFORM_ERROR_WORDS;
  return /^-?\d+$/.test(String(code)) ? `${words} ${code}` : words;
}

/** What the debug log says about a failure: its kind, never a server message or a value. */
function logLine(error: unknown): string {
  if (error instanceof ZunMessageError) return `refused, code ${error.code ?? 'none'}`;
  if (error instanceof ZunTransportError) return `transport: ${error.message}`;
  if (error instanceof ZunSocketError) return 'socket';
  if (error instanceof ZunFormatError || error instanceof ZunRecordError) return `format: ${error.message}`;
  if (error instanceof ZunPlatformError) return `platform: ${error.code}`;
  if (error instanceof Error) return `${error.name}`;
  return typeof error;
}

/** The common error handler of screens and dialogs: one debug line, then at most one toast. */
export function zunHandleError(error: unknown): void {
  console.debug(`[error] ${logLine(error)}`);
  zunShowToast(zunErrorText(error));
}

/**
 * Settles a tap's single-flight run (`ZunSingleFlight.run`): nothing while an earlier one is under way (null),
 * a failure shows its message and leaves the screen as it was, a success goes on with `done`.
 */
export async function zunSettleTap<T>(pending: Promise<T> | null, done: (value: T) => unknown): Promise<void> {
  if (pending === null) return;
  try {
    await done(await pending);
  } catch (error) {
    zunHandleError(error);
  }
}
