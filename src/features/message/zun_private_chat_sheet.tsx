import { Global } from '@/utils/zun_global';
import { zunShowChatSheet } from './zun_message_sheets';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** The one way into a private chat with a member from a room: the chat as a sheet over the room's page. */
export function zunShowPrivateChatSheet(context: ZunDialogOpener | null | undefined, name: string, uid: string): Promise<void> {
  // The composer starts from the shared draft; a chat opened from a room starts empty.
  Global.imController.clear();
  return zunShowChatSheet(context, name, uid);
}
