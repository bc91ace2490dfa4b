/** What an invitation link carries: the inviter's uid and the channel, each only when present. */
export interface ZunInvitation {
  readonly uid?: string;
  readonly type?: string;
}

// Relative links ("?uid=1024") are read against this; only the query is used.
const BASE = 'http://invitation.invalid/';

/**
 * Reads an invitation from copied text. Invitation pages put the query behind the hash ("…/#/invite?uid=1024"),
 * so the first "#/" is dropped before the text is read as a link. Null when the text is no link.
 */
export function zunReadInvitation(text: string): ZunInvitation | null {
  let url: URL;
  try {
    url = new URL(text.replace('#/', ''), BASE);
  } catch {
    return null;
  }
  const uid = url.searchParams.get('uid');
  const type = url.searchParams.get('type');
  return { ...(uid === null ? {} : { uid }), ...(type === null ? {} : { type }) };
}
