import { ZunRecordError, zunJsonKind } from '@/model/domain_model/zun_record';
import { zunTraceFrame } from '@/utils/zun_trace';
import { ZUN_TOAST_MAX, zunUserText } from '@/utils/zun_user_text';

/** One decoded server frame: `{cmd, data, msg}`; a frame may carry only a `msg` (null `cmd`). */
export interface ZunRoomFrame {
  readonly cmd: string | null;
  readonly data: unknown;
  readonly msg: unknown;
}

/** What one command does to a holder; a returned promise is the part that waits (download, refresh). */
export type ZunFrameHandler<T> = (target: T, data: unknown) => void | Promise<unknown>;

/** A holder's commands: each cmd once, matched by own key only ("constructor" is no command). */
export type ZunFrameTable<T> = ReadonlyMap<string, ZunFrameHandler<T>>;

/** Texts that name why a frame was skipped, never what it carried. */
function reason(error: unknown): string {
  if (error instanceof ZunRecordError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** Decodes a frame's text; null (with a debug line) for text that is no frame. */
export function zunDecodeFrame(text: string): ZunRoomFrame | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    console.debug('===event: skipped a frame that is not JSON===');
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    console.debug(`===event: skipped a frame that is ${zunJsonKind(decoded)}, not an object===`);
    return null;
  }
  const frame = decoded as Record<string, unknown>;
  if (typeof frame.cmd === 'string') return { cmd: frame.cmd, data: frame.data, msg: frame.msg };
  // The server may send a bare notice: its msg is still shown, though no command follows.
  if (typeof frame.msg === 'string') return { cmd: null, data: frame.data, msg: frame.msg };
  console.debug('===event: skipped a frame without a cmd===');
  return null;
}

/**
 * `data` with the reader's own room written under "roomNo" (whatever the server sent there), for the
 * records that carry the room they were received in. A `data` that is no object fails as the record would.
 */
export function zunStampRoomNo(data: unknown, roomNo: number, record: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ZunRecordError(record, '', 'object', zunJsonKind(data));
  }
  return { ...(data as Record<string, unknown>), roomNo };
}

/**
 * Handles one incoming frame: decode, the server's `msg` as a toast (any command, known or not), then the
 * command's handler. A frame that cannot be read is skipped with a debug line naming the cause, so a bad
 * frame never stops the ones after it. Debug lines carry the command only: frame bodies hold chat texts,
 * tokens and push addresses.
 */
export function zunDispatchFrame<T>(table: ZunFrameTable<T>, target: T, text: string, toast: (text: string) => void): void {
  const frame = zunDecodeFrame(text);
  if (frame === null) return;
  zunTraceFrame(() => `===event:${frame.cmd}===`);
  // Any frame may carry a `msg` of any size; the holder's toast is handed a few lines at most.
  if (typeof frame.msg === 'string') toast(zunUserText(frame.msg, ZUN_TOAST_MAX));
  if (frame.cmd === null) return;
  const handler = table.get(frame.cmd);
  if (handler === undefined) return;
  try {
    const pending = handler(target, frame.data);
    if (pending !== undefined) {
      pending.catch((error: unknown) => console.debug(`===event:${frame.cmd} failed: ${reason(error)}===`));
    }
  } catch (error) {
    console.debug(`===event:${frame.cmd} skipped: ${reason(error)}===`);
  }
}
