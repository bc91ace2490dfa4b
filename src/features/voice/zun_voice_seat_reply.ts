import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';

/**
 * What a seat request's reply says to the user: `ok` on code 0, else the reply's "msg", except for
 * 50005, whose "msg" the requester has shown already (a refusal is toasted once). Null: nothing to say.
 */
export function zunSeatReplyText(reply: ZunReply, ok: string): string | null {
  const code = reply.code;
  if (code === ReplyCode.ok) return ok === '' ? null : ok;
  if (code === ReplyCode.shownAndPassed) return null;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  return msg === '' ? null : msg;
}
