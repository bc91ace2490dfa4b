/*
 * Draws the conversation list in one of two frames, chosen by the `isBottom` flag of the bloc it
 * is given: a dark sheet with a plain heading, or a light page with a back button and "全部已读". Both
 * frames share one tap handler, which marks the row read and then hands the peer's name and id to
 * the caller's `onOpenChat`. The rows themselves come from the IM session's shared list, so the
 * bloc passed in decides the look and not the content.
 */
import type { ReactNode } from 'react';
import { ZunIMBLoC } from '@/features/session';
import type { ZunConversationsBLoC } from './zun_conversations_bloc';
import { useIO } from '@/framework/io';
import type { ConversationVM } from '@/model/view_model/conversation_vm';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunAssetImage, ZunPageGround, ZunPreferredAppBar } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZUN_CHAT_SHEET_COLOR } from './zun_chat_tone';
import { ZunConversationList, zunMarkRowRead } from './zun_conversation_list';

/** "全部已读": every conversation, not awaited; a failure part-way keeps what was marked and says nothing. */
export function zunHandleAllRead(): void {
  ZunIMBLoC.instance
    .zunPerformMarkAsRead()
    .catch((error: unknown) => console.debug(`[im] mark all read stopped: ${error instanceof Error ? error.name : typeof error}`));
}

export interface ZunConversationsViewProps {
  readonly bloc: ZunConversationsBLoC;
  /** Opens the chat with a peer (display name, IM user id). */
  readonly onOpenChat: (nickname: string, sessionId: string) => void;
  /**
   * Used by the page frame alone; the sheet frame draws no back button, so its caller leaves this
   * out.
   */
  readonly onBack?: () => void;
}

/** The conversation list as the room's sheet or as the "/conversations" page. */
export function ZunConversationsView({ bloc, onOpenChat, onBack }: ZunConversationsViewProps): ReactNode {
  // Whoever opens the view sets the flag: the page's entry puts false, the sheet's `init` puts
  // true.
  const isBottom = useIO(bloc.isBottom);
  // Marking is started first but not awaited, so the chat opens at once whatever becomes of it. A
  // missing display name is passed on as empty text and does not stop the opening.
  const tap = (c: ConversationVM): void => {
    zunMarkRowRead(c);
    onOpenChat(c.conversation.showName ?? '', c.conversation.userID);
  };
  // `light` on the list speaks of the text, not the ground: the dark sheet passes true and gets
  // white names, the page passes false and gets black ones. Change a frame's background and this
  // prop together, or the names fade into it.
  if (isBottom) {
    return (
      <div
        data-testid="zun-conversations"
        data-page-tone="dark"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: zunColorCss(ZUN_CHAT_SHEET_COLOR),
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            padding: Adapt.sp(23),
            textAlign: 'center',
            ...R.style.white.f16.css,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            flex: 'none',
          }}
        >
          消息
        </div>
        <ZunConversationList light sidePadding={Adapt.sp(23)} onTap={tap} />
      </div>
    );
  }
  return (
    // As a page, light as the chat it opens and the message tab beside it; its notes take the page's grey.
    <ZunPageGround testId="zun-conversations">
      <ZunPreferredAppBar
        backgroundColor={0xffffffff}
        elevation={0.5}
        systemUiOverlayStyle="dark"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={onBack}
            style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={0xff000000} />
          </button>
        }
        title={<span style={{ ...R.style.textBlack.f18.css, fontWeight: 600 }}>消息</span>}
        actions={[
          <button
            key="all"
            type="button"
            onClick={zunHandleAllRead}
            style={{
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              margin: `0 ${Adapt.sp(23)}px`,
              ...R.style.textBlack.f14.css,
            }}
          >
            全部已读
          </button>,
        ]}
      />
      <ZunConversationList light={false} onTap={tap} />
    </ZunPageGround>
  );
}
