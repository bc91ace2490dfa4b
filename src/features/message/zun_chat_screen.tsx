import { useEffect, type ReactNode } from 'react';
import { ZunChatBLoC } from './zun_chat_bloc';
import { useHolder, useZunPage, zunNavigator } from '@/framework/navigator';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunChatView } from './zun_chat_view';
import { zunShowChatSheet } from './zun_message_sheets';

/** "/chat": one chat as a page. */
function ZunChatScreen(): ReactNode {
  const bloc = useHolder(ZunChatBLoC);
  const page = useZunPage();
  // The newest page is asked for as the page is drawn, not once its entrance is over: the rows slide in
  // with it. The route's own call after the entrance shares this one.
  useEffect(() => {
    bloc
      .zunLoadHistory()
      .catch((error: unknown) => console.debug(`[chat] history failed: ${error instanceof Error ? error.name : typeof error}`));
  }, [bloc]);
  return <ZunChatView bloc={bloc} opener={page} onBack={() => page.navigator.pop()} />;
}

/** Pushes "/chat" with the peer on the root navigator. */
ZunChatScreen.launch = (_context: unknown, nickname: string, sessionId: string): Promise<unknown> =>
  zunNavigator.current?.push('/chat', { sessionId, nickname }) ?? Promise.resolve(undefined);

/** The chat as a sheet over the page of `context` (a room), with a holder of its own. */
ZunChatScreen.bottomSheet = (context: ZunDialogOpener | null | undefined, nickname: string, sessionId: string): Promise<void> =>
  zunShowChatSheet(context, nickname, sessionId);

export { ZunChatScreen };
export default ZunChatScreen;
