import { zunPrepareRouteAhead } from '@/framework/navigator';

/**
 * Readies the chat page's code while a list of chats is on show. A page whose code is not ready when it is
 * pushed draws nothing until it is, and React holds such a page back for a while besides: the chat would
 * slide in empty and appear only once its entrance is over.
 */
export function zunPrepareChatRoute(): void {
  zunPrepareRouteAhead('/chat').catch(() => undefined);
}
