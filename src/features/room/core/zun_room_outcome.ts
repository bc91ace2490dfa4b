import { toastMessage } from '@/framework/toast';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { zunAnalytics, type ZunAnalytics, type ZunAnalyticsProperties } from '@/platform/analytics';

/** How a room action ended: the server agreed, handed back another code, or the call failed. */
export type ZunRoomOutcome = 'ok' | 'refused' | 'failed';

export interface ZunRoomOutcomeOptions {
  /** The toast of a success ("关注成功"); empty for none. */
  readonly success: string;
  /** The fresh fetches a success calls for; started, not awaited (their failures reach their components). */
  readonly refetch?: () => unknown;
  /** The analytics event of the action, sent once a reply has reached it, whatever its code. */
  readonly event?: { readonly name: string; readonly properties: ZunAnalyticsProperties };
  readonly analytics?: ZunAnalytics;
}

function msgOf(reply: ZunReply): string {
  return typeof reply.msg === 'string' ? reply.msg : '';
}

/**
 * Runs one room action that answers with the whole reply and tells the user how it went: code 0 shows the
 * success toast and starts the refetches; any other code handed back shows the reply's "msg", except
 * 50005, whose "msg" the requester has shown already; a failed call goes to the common error handler.
 */
export async function zunRoomOutcome(call: () => Promise<ZunReply>, options: ZunRoomOutcomeOptions): Promise<ZunRoomOutcome> {
  let reply: ZunReply;
  try {
    reply = await call();
  } catch (error) {
    zunHandleError(error);
    return 'failed';
  }
  // A reply without a code never counts as a success the server did not report.
  const ok = reply.code === ReplyCode.ok;
  if (ok) {
    toastMessage(options.success);
    if (options.refetch !== undefined) {
      try {
        const pending = options.refetch();
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch (error) {
        console.debug(`[room] refetch not started: ${error instanceof Error ? error.name : typeof error}`);
      }
    }
  } else if (reply.code !== ReplyCode.shownAndPassed) {
    toastMessage(msgOf(reply));
  }
  if (options.event !== undefined) (options.analytics ?? zunAnalytics()).event(options.event.name, options.event.properties);
  return ok ? 'ok' : 'refused';
}
