/*
 * Mounts the message tab around a holder that lives as long as the mount, while the conversation
 * data is refreshed through the shared messaging holder. A tapped row is marked read first and
 * then pushed as "/chat" through the chat screen's launch. The tab's element is created once, when
 * the module loads, and hung on the component itself, so its users share one element with one key.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import { ZunChatListBLoC } from './zun_chat_list_bloc';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunConversationList, zunMarkRowRead } from './zun_conversation_list';
import { Adapt } from '@/utils/zun_adapt';
import { ZunChatScreen } from './zun_chat_screen';
import { zunPrepareChatRoute } from './zun_chat_ahead';

const HOME_TAB_TITLE_COLOUR = 0xff000000;

/** The home frame's message tab: the title and the conversations; a row opens the chat page. */
function ZunChatListScreen(): ReactNode {
  const [bloc] = useState(() => new ZunChatListBLoC());
  useEffect(() => {
    bloc.init();
    // A failed refresh is swallowed here, so it neither surfaces as an unhandled rejection nor
    // stops the tab from drawing.
    ZunIMBLoC.instance.conversationList.update().catch(() => undefined);
    return () => bloc.dispose();
  }, [bloc]);
  useEffect(zunPrepareChatRoute, []);
  return (
    <div
      data-testid="zun-chat-list"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          padding: `calc(env(safe-area-inset-top, 0px) + ${Adapt.sp(16)}px) ${Adapt.sp(24)}px ${Adapt.sp(24)}px`,
          ...R.style.textBlack.f18.css,
          fontSize: 19,
          color: zunColorCss(HOME_TAB_TITLE_COLOUR),
          fontWeight: 400,
          lineHeight: 1.3,
          fontFamily: R.style.fontStack,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        消息
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The tab stands on the home frame's light page: its rows in dark text. */}
        <ZunConversationList
          light={false}
          onTap={(c) => {
            zunMarkRowRead(c);
            // The name goes before the id, the reverse of `zunOpen`; both are strings, so a swap
            // would still compile. A conversation without a name opens with ''.
            void ZunChatScreen.launch(null, c.conversation.showName ?? '', c.conversation.userID);
          }}
        />
      </div>
    </div>
  );
}

/** The one tab page the home frame keeps alive. */
ZunChatListScreen.instance = <ZunChatListScreen key="messages" />;

export { ZunChatListScreen };
