import { useEffect, type ReactNode } from 'react';
import { ZunConversationsBLoC } from './zun_conversations_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunConversationsView } from './zun_conversations_view';
import { ZunChatScreen } from './zun_chat_screen';
import { zunShowConversationsSheet } from './zun_message_sheets';
import { zunPrepareChatRoute } from './zun_chat_ahead';

/** "/conversations": the conversation list as a page, with "全部已读". */
function ZunConversationsScreen(): ReactNode {
  const bloc = useHolder(ZunConversationsBLoC);
  const page = useZunPage();
  useEffect(zunPrepareChatRoute, []);
  return (
    <ZunConversationsView
      bloc={bloc}
      onBack={() => page.navigator.pop()}
      onOpenChat={(name, id) => void ZunChatScreen.launch(page, name, id)}
    />
  );
}

/** The list as a sheet over the page of `context` (a room); a row opens the chat sheet in its place. */
ZunConversationsScreen.bottomSheet = (context: ZunDialogOpener | null | undefined): Promise<void> => zunShowConversationsSheet(context);

export { ZunConversationsScreen };
export default ZunConversationsScreen;
