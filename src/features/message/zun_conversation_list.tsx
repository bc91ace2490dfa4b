import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import { useIOSnapshot } from '@/framework/io';
import type { ConversationVM } from '@/model/view_model/conversation_vm';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { ZunUnreadBadge } from '@/ui/common/zun_unread_badge';
import { ZunFaceText } from '@/ui/face/zun_face_text';
import { Adapt } from '@/utils/zun_adapt';
import { ZunChatAvatar } from './zun_chat_avatar';

export const CONVERSATION_ROW_HEIGHT = 72;

export interface ZunConversationRowProps {
  readonly conversation: ConversationVM;
  /** White texts on the room's dark sheet and page; black on the message tab. */
  readonly light: boolean;
  readonly onTap: (conversation: ConversationVM) => void;
}

/** One conversation: the peer's avatar with the unread dot, name, last message and its time. */
export function ZunConversationRow({ conversation, light, onTap }: ZunConversationRowProps): ReactNode {
  const c = conversation.conversation;
  const colour = light ? R.style.white : R.style.textBlack;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="zun-conversation-row"
      data-user={c.userID}
      onClick={() => onTap(conversation)}
      style={{
        height: CONVERSATION_ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: `12px ${Adapt.sp(23)}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', flex: 'none' }}>
        <ZunChatAvatar url={c.faceUrl} />
        <ZunUnreadBadge visible={c.unreadCount !== 0} />
      </span>
      <span style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {!light && <span style={{ height: 4 }} />}
        <span style={{ ...colour.f17.css, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {c.showName ?? ''}
        </span>
        {light && <span style={{ height: 2 }} />}
        <ZunFaceText text={conversation.lastMessage} maxLines={1} style={colour.f13.css} />
      </div>
      <span style={{ ...colour.f14.css, flex: 'none', marginLeft: 8 }}>{conversation.updateTime}</span>
    </div>
  );
}

export interface ZunConversationListProps {
  readonly light: boolean;
  readonly sidePadding?: number;
  readonly onTap: (conversation: ConversationVM) => void;
}

/** The conversations of `ZunIMBLoC`, in its order, drawn only near the visible part. */
export function ZunConversationList({ light, sidePadding = 0, onTap }: ZunConversationListProps): ReactNode {
  const snapshot = useIOSnapshot(ZunIMBLoC.instance.conversationList);
  const list = snapshot.value;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CONVERSATION_ROW_HEIGHT,
    overscan: 6,
    getItemKey: (i) => list[i]?.conversation.userID ?? i,
  });
  // The list views' error placeholder is empty.
  if (snapshot.hasError) return <div style={{ flex: 1 }} />;
  if (list.length === 0)
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZunEmptyList />
      </div>
    );
  const rows = virtualizer.getVirtualItems();
  const shown = rows.length > 0 ? rows : list.slice(0, 12).map((_, index) => ({ index, start: index * CONVERSATION_ROW_HEIGHT }));
  return (
    <div
      ref={scroller}
      data-testid="zun-conversation-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sidePadding}px` }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {shown.map((row) => {
          const c = list[row.index];
          if (c === undefined) return null;
          return (
            <div
              key={c.conversation.userID}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            >
              <ZunConversationRow conversation={c} light={light} onTap={onTap} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A tap on a row: the conversation is marked read (not awaited; a failure still opens the chat). */
export function zunMarkRowRead(conversation: ConversationVM): void {
  ZunIMBLoC.instance
    .zunPerformMarkConversationAsRead(conversation.conversation.userID)
    .catch((error: unknown) => console.debug(`[im] mark read failed: ${error instanceof Error ? error.name : typeof error}`));
}
