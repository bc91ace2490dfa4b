/*
 * Draws one chat from its bloc's streams: a header, the offline notice, the messages and, unless
 * the peer is a system user, the composer. `isBottom` decides which header is drawn, the tone, and
 * how the root is placed in its host. The view holds no state of its own: each stream read through
 * `useIO` redraws it. Input goes the other way. A tap on the messages blurs the field and writes
 * `InputMode.none` to the bloc, and the composer, which reads the same `inputMode`, then drops its
 * panel.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunIMBLoC, ZunUserProfileBLoC } from '@/features/session';
import type { ZunChatBLoC } from './zun_chat_bloc';
import { useIO } from '@/framework/io';
import { zunNavigator } from '@/framework/navigator';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunAssetImage, ZunPreferredAppBar } from '@/ui/common';
import { ZunUnreadBadge } from '@/ui/common/zun_unread_badge';
import { Adapt } from '@/utils/zun_adapt';
import { InputMode } from '@/utils/zun_enums';
import { isSystemUser } from '@/utils/zun_helpers';
import { ZunImOfflineNotice } from './zun_conversation_list';
import { ZunChatStream } from './zun_chat_stream';
import { ZunContentComposer, type ZunComposerDeps } from './zun_content_composer';
import { zunChatGround, zunChatTone } from './zun_chat_tone';

/**
 * The header follows `bloc.isBottom`, not the callback that was passed: the page header calls only
 * `onBack` and the sheet header only `onAllMessages`. A host must therefore open the bloc with the
 * matching flag, or its button does nothing.
 */
export interface ZunChatViewProps {
  readonly bloc: ZunChatBLoC;
  /** Where dialogs of the chat open (the page, or the page under the sheet). */
  readonly opener: ZunDialogOpener | null;
  /** The page's back button. */
  readonly onBack?: () => void;
  /** The sheet's "全部消息". */
  readonly onAllMessages?: () => void;
  /**
   * Handed to the composer as it is; when left out, the composer takes its own defaults for the
   * keyboard, the picker and the photo flag.
   */
  readonly composerDeps?: ZunComposerDeps;
}

/** Takes the focus from the text field and closes any panel. */
export function zunHandleCloseKeyboard(bloc: ZunChatBLoC): void {
  // Blurs only when the focused element lies inside the composer, so a focus held elsewhere in the
  // document is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest('[data-testid="zun-content-composer"]') !== null) active.blur();
  // Written even when nothing was blurred, because a panel can be open while the field has no
  // focus.
  bloc.inputMode.add(InputMode.none);
}

/**
 * The badges are untyped, so everything but non-empty strings is dropped: `['a.png', '', 3]` draws
 * one image. With none left it returns null, so the title gets no empty row and no 2 px margin.
 */
function Badges({ badges }: { readonly badges: readonly unknown[] | null | undefined }) {
  const urls = (badges ?? []).filter((b): b is string => typeof b === 'string' && b !== '');
  if (urls.length === 0) return null;
  const w = Adapt.sp(32);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 2 }}>
      {urls.map((b, i) => (
        <img key={`${b}-${i}`} src={b} alt="" style={{ width: w, maxHeight: 16, objectFit: 'contain', marginRight: 3 }} />
      ))}
    </div>
  );
}

/** One chat, as the "/chat" page (`onBack`) or as the sheet over a room (`onAllMessages`). */
export function ZunChatView({ bloc, opener, onBack, onAllMessages, composerDeps }: ZunChatViewProps): ReactNode {
  const isBottom = useIO(bloc.isBottom);
  const sessionId = useIO(bloc.sessionId);
  const peer = useIO(bloc.userInfo);
  const me = useIO(ZunUserProfileBLoC.instance.currentUser);
  const unread = useIO(ZunIMBLoC.instance.unreadMessage);
  // A system chat differs in two ways below: its newest message stands on top, and it has no
  // composer, so it cannot be answered.
  const system = isSystemUser(sessionId);
  const tone = zunChatTone(isBottom);
  const color = zunChatGround(tone);
  const name: CSSProperties = {
    ...(tone === 'light' ? R.style.textBlack : R.style.white).f16.css,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // Does nothing while no navigator is set.
  const openUser = (uid: number): void => void zunNavigator.current?.push('/userHome', { userId: uid });

  // The hidden "全部消息" on the left takes about the width of the button on the right, so the title
  // stays near the middle; the page header's empty 56 px action does the same against the back
  // button. Removing either shifts the title.
  const header = isBottom ? (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: Adapt.sp(23), flex: 'none' }}>
      <span aria-hidden style={{ ...R.style.white.f14.css, visibility: 'hidden' }}>
        全部消息
      </span>
      <div style={{ minWidth: 0, flex: 1, textAlign: 'center' }}>
        <div style={name} data-testid="zun-chat-title">
          {peer.name ?? ''}
        </div>
        <Badges badges={peer.badges} />
      </div>
      <button
        type="button"
        onClick={onAllMessages}
        style={{
          position: 'relative',
          border: 'none',
          background: 'transparent',
          padding: '4px 6px',
          cursor: 'pointer',
          ...R.style.white.f14.css,
        }}
      >
        全部消息
        <ZunUnreadBadge visible={unread.hasUserMessages} />
      </button>
    </div>
  ) : (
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
      actions={[<span key="balance" aria-hidden style={{ width: 56 }} />]}
      title={
        <div style={{ textAlign: 'center', minWidth: 0 }}>
          <div style={name} data-testid="zun-chat-title">
            {peer.name ?? ''}
          </div>
          <Badges badges={peer.badges} />
        </div>
      }
    />
  );

  // The page fills its positioned ancestor through `inset: 0`; the sheet takes the full height its
  // container gives it. `overflow: hidden` also cuts the children to the sheet's rounded corners.
  return (
    <div
      data-testid="zun-chat"
      data-session={sessionId}
      data-page-tone={tone}
      style={{
        position: isBottom ? 'relative' : 'absolute',
        inset: isBottom ? undefined : 0,
        height: isBottom ? '100%' : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: zunColorCss(color),
        borderTopLeftRadius: isBottom ? 16 : 0,
        borderTopRightRadius: isBottom ? 16 : 0,
        overflow: 'hidden',
      }}
    >
      {header}
      {/* A text sent meanwhile waits for the connection (or comes back to the input): the chat says why. */}
      <ZunImOfflineNotice light={tone === 'dark'} />
      <ZunChatStream
        bloc={bloc}
        me={me}
        peer={peer}
        newestOnTop={system}
        onOpenUser={openUser}
        onTap={() => zunHandleCloseKeyboard(bloc)}
      />
      {!system && <ZunContentComposer bloc={bloc} tone={tone} opener={opener} deps={composerDeps} />}
    </div>
  );
}
