import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import { useIO, useIOSnapshot } from '@/framework/io';
import type { ConversationVM } from '@/model/view_model/conversation_vm';
import { R } from '@/resource/r';
import { ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';
import { ZunEmptyList, ZunLoadFailed } from '@/ui/common';
import { ZunUnreadBadge } from '@/ui/common/zun_unread_badge';
import { ZunFaceText } from '@/ui/face/zun_face_text';
import { Adapt } from '@/utils/zun_adapt';
import { ZunChatAvatar } from './zun_chat_avatar';
import { usePainted, zunFirstScreenRect } from './zun_first_screen';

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

export const ZUN_IM_OFFLINE_NOTICE = '消息服务未连接，正在重新连接';
export const ZUN_CONVERSATIONS_FAILED = '会话加载失败';

/**
 * While private chat is not connected: says so, with a "重试" that tries now instead of at the next wait (a
 * login out of reach), or reads the conversations again, which waits for the SDK's own reconnection.
 */
export function ZunImOfflineNotice({ light }: { readonly light: boolean }): ReactNode {
  const im = ZunIMBLoC.instance;
  const link = useIO(im.imLink);
  const [busy, setBusy] = useState(false);
  if (link !== 'unreachable' && link !== 'reconnecting') return null;
  const retry = (): void => {
    if (busy) return;
    setBusy(true);
    const tried = link === 'unreachable' ? im.zunRetryLoginNow() : im.conversationList.update();
    void tried.catch(() => undefined).finally(() => setBusy(false));
  };
  return (
    <div
      role="status"
      data-testid="zun-im-offline"
      style={{
        flex: 'none',
        margin: `0 ${Adapt.sp(23)}px 8px`,
        padding: '8px 12px',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: light ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.06)',
        ...(light ? R.style.white : R.style.textBlack).f13.css,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{ZUN_IM_OFFLINE_NOTICE}</span>
      <button
        type="button"
        data-testid="zun-im-retry"
        disabled={busy}
        onClick={retry}
        style={{
          flex: 'none',
          border: 'none',
          borderRadius: 12,
          padding: '4px 12px',
          background: ZUN_PINK_UNDER_WHITE,
          ...R.style.white.f13.css,
          opacity: busy ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}

/** The conversations of `ZunIMBLoC`, in its order, drawn only near the visible part. */
export function ZunConversationList(props: ZunConversationListProps): ReactNode {
  return (
    <>
      <ZunImOfflineNotice light={props.light} />
      <ZunConversationRows {...props} />
    </>
  );
}

function ZunConversationRows({ light, sidePadding = 0, onTap }: ZunConversationListProps): ReactNode {
  const im = ZunIMBLoC.instance;
  const snapshot = useIOSnapshot(im.conversationList);
  const link = useIO(im.imLink);
  const list = snapshot.value;
  const scroller = useRef<HTMLDivElement>(null);
  const painted = usePainted(list.length > 0);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CONVERSATION_ROW_HEIGHT,
    // The first pass draws the rows that fill the screen; the rows beyond it wait for the first paint.
    initialRect: zunFirstScreenRect(),
    overscan: painted ? 6 : 0,
    getItemKey: (i) => list[i]?.conversation.userID ?? i,
  });
  const down = link === 'unreachable' || link === 'reconnecting';
  // Not connected: the notice above says so and offers the retry; a failure of its own says what failed.
  if (snapshot.hasError && list.length === 0)
    return down ? (
      <div style={{ flex: 1 }} />
    ) : (
      <ZunLoadFailed
        testId="zun-conversations-failed"
        text={ZUN_CONVERSATIONS_FAILED}
        onRetry={() => im.conversationList.update()}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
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
