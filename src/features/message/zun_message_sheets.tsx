/*
 * Opens the two message sheets over a room and moves between them. Each open makes a new bloc, and
 * `init` gives it its state and starts its reads without waiting for them, so the sheet does not
 * depend on their success. Going from one sheet to the other closes the current one first and
 * opens the next with the same dialog owner, so the two replace each other and do not pile up.
 */
import { ZunIMBLoC } from '@/features/session';
import { ZunChatBLoC, zunUidOf } from './zun_chat_bloc';
import { ZunConversationsBLoC } from './zun_conversations_bloc';
import { useDialogHolder, useZunDialogOwner, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunChatView } from './zun_chat_view';
import { ZunConversationsView } from './zun_conversations_view';
import { Global } from '@/utils/zun_global';

/** Both sheets take this share of the screen's height. */
export const ZUN_MESSAGE_SHEET_SHARE = 0.6;
const SHEET_RADIUS = 16;

/**
 * Read anew at each render: a window 800 high gives 480.
 */
function sheetHeight(): number {
  return Math.round(window.innerHeight * ZUN_MESSAGE_SHEET_SHARE);
}

/**
 * For reads nobody waits for: a failure is logged by the error's name only and does not become an
 * unhandled rejection.
 */
function quiet(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.debug(`[chat] ${what} failed: ${error instanceof Error ? error.name : typeof error}`));
}

function ChatSheet({ close }: { readonly close: () => void }) {
  const bloc = useDialogHolder(ZunChatBLoC);
  const owner = useZunDialogOwner();
  // The shared draft is cleared here because a row in the list opens its chat without clearing it;
  // text meant for one peer would otherwise turn up in the composer for another.
  const allMessages = (): void => {
    close();
    Global.imController.clear();
    void zunShowConversationsSheet(owner);
  };
  return (
    <div style={{ height: sheetHeight() }}>
      <ZunChatView bloc={bloc} opener={owner} onAllMessages={allMessages} />
    </div>
  );
}

/** The chat with `sessionId` as a sheet over the room, with its own holder. */
export async function zunShowChatSheet(context: ZunDialogOpener | null | undefined, nickname: string, sessionId: string): Promise<void> {
  await zunOpenDialog<void, ZunChatBLoC>(context, {
    holder: () => new ZunChatBLoC(),
    init: (h) => {
      // Comes before the two loads, which are given no peer id of their own.
      h.zunOpen(sessionId, nickname, true);
      // A peer id that is no number has no chat to fetch.
      if (Number.isNaN(zunUidOf(sessionId))) return;
      quiet(h.zunLoadHistory(), 'history');
      quiet(h.zunRefreshCurrentUser(), 'own record');
    },
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} background="transparent" radius={SHEET_RADIUS} label="私信" testId="zun-chat-sheet">
        <ChatSheet close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}

function ConversationsSheet({ close }: { readonly close: () => void }) {
  const bloc = useDialogHolder(ZunConversationsBLoC);
  const owner = useZunDialogOwner();
  return (
    <div style={{ height: sheetHeight() }}>
      <ZunConversationsView
        bloc={bloc}
        onOpenChat={(name, id) => {
          close();
          void zunShowChatSheet(owner, name, id);
        }}
      />
    </div>
  );
}

/** The conversation list as a sheet over the room. */
export async function zunShowConversationsSheet(context: ZunDialogOpener | null | undefined): Promise<void> {
  await zunOpenDialog<void, ZunConversationsBLoC>(context, {
    holder: () => new ZunConversationsBLoC(),
    init: (h) => {
      // Selects the sheet's dark frame; the page's entry sets the same flag to false.
      h.isBottom.add(true);
      quiet(ZunIMBLoC.instance.conversationList.update(), 'conversation list');
    },
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} background="transparent" radius={SHEET_RADIUS} label="消息" testId="zun-conversations-sheet">
        <ConversationsSheet close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
