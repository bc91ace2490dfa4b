/**
 * Private messages: the conversation list, the chat page and its composer, the chat sheets rooms open.
 */
export { ZunChatBLoC } from './zun_chat_bloc';
export { ZunChatListScreen } from './zun_chat_list_screen';
export { ZunChatScreen } from './zun_chat_screen';
export { ZunConversationsScreen } from './zun_conversations_screen';
export { zunShowPrivateChatSheet } from './zun_private_chat_sheet';
