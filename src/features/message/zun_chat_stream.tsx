import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { ZunChatBLoC } from './zun_chat_bloc';
import type { ListIO } from '@/framework/io';
import type { UserInfoItem } from '@/model/domain_model';
import { ImageMessageVM, TextMessageVM, UnsupportedMessageVM, type MessageVM } from '@/model/view_model/message_vm';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_OWN_BUBBLE_GREEN, ZUN_TIME_PILL } from '@/resource/zun_ink';
import { ZunHorizontalRotatingDots } from '@/ui/common';
import { ZunFaceText } from '@/ui/face/zun_face_text';
import { ZunPressFeedback } from '@/ui/face/zun_press_feedback';
import { ZunChatAvatar } from './zun_chat_avatar';
import { usePainted, zunFirstScreenRect } from './zun_first_screen';
import './zun_chat_stream.css';

const PADDING = 8;
const ROW_GAP = 8;
const ESTIMATED_ROW = 64;
const OVERSCAN = 8;
/** How close to the oldest message a drag must come before the older page is asked for. */
export const LOAD_MORE_EDGE_PX = 40;
/** A swipe further than this share of the row's width removes it. */
const SWIPE_REMOVE_SHARE = 0.35;
/** A picture whose size is not known yet takes this box. */
const IMAGE_FALLBACK = { width: 160, height: 120 };
const IMAGE_MAX_WIDTH = 180;

/**
 * The list's latest value, taken at most once a frame: a burst of arrivals is drawn as one change rather
 * than one full pass of the list each.
 */
function useFrameBatched<T>(list: ListIO<T>): readonly T[] {
  const [value, setValue] = useState(list.value);
  useEffect(() => {
    let frame: number | null = null;
    setValue(list.value);
    const stop = list.watch(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        setValue(list.value);
      });
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [list]);
  return value;
}

export interface ZunChatStreamProps {
  readonly bloc: ZunChatBLoC;
  readonly me: UserInfoItem;
  readonly peer: UserInfoItem;
  /** System chats list the newest message on top; others at the bottom, next to the composer. */
  readonly newestOnTop: boolean;
  readonly onOpenUser: (uid: number) => void;
  readonly onTap?: () => void;
}

/**
 * The messages of one chat, drawn only near the visible part. For a normal chat the scroller is flipped,
 * so index 0 (the newest) sits at the bottom, an arriving message lands there without any scroll bookkeeping,
 * and the older end (where the next page is fetched) is the scroller's far end.
 */
export function ZunChatStream({ bloc, me, peer, newestOnTop, onOpenUser, onTap }: ZunChatStreamProps): ReactNode {
  const raw = useFrameBatched(bloc.messageList);
  const messages = raw.some((m) => m instanceof UnsupportedMessageVM) ? raw.filter((m) => !(m instanceof UnsupportedMessageVM)) : raw;
  const scroller = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const exhaustedAt = useRef(-1);

  useEffect(() => {
    bloc.zunDropUnsupported();
  }, [bloc, raw]);

  // The flip turns a mouse wheel round as well (a finger's drag it does not): the wheel is put right again.
  useEffect(() => {
    const el = scroller.current;
    if (el === null || newestOnTop) return undefined;
    const onWheel = (e: WheelEvent): void => {
      e.preventDefault();
      el.scrollTop -= e.deltaY;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [newestOnTop]);

  // The user's own message brings the newest end back into view, wherever the list was scrolled to.
  const newest = messages[0];
  useEffect(() => {
    if (newest?.message.isSelf === true && scroller.current !== null) scroller.current.scrollTop = 0;
  }, [newest]);

  const painted = usePainted(messages.length > 0);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    // The first pass draws the rows that fill the screen; the rows beyond it wait for the first paint.
    initialRect: zunFirstScreenRect(),
    overscan: painted ? OVERSCAN : 0,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    gap: ROW_GAP,
    getItemKey: (i) => messages[i]?.msgID || `row-${i}`,
  });

  const loadMore = async (): Promise<void> => {
    if (loading || messages.length === 0 || exhaustedAt.current === messages.length) return;
    const before = messages.length;
    setLoading(true);
    try {
      await bloc.zunPerformLoadMoreMessageList();
      if (bloc.messageList.value.length === before) exhaustedAt.current = before;
    } catch (error) {
      console.debug(`[chat] older page failed: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      setLoading(false);
    }
  };

  const onScroll = (): void => {
    const el = scroller.current;
    if (el === null) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE_PX) void loadMore();
  };

  const flip = newestOnTop ? NO_FLIP : FLIP;
  const rows = virtualizer.getVirtualItems();
  const shown =
    rows.length > 0
      ? rows
      : messages.slice(0, OVERSCAN).map((_, index) => ({ index, start: PADDING + index * (ESTIMATED_ROW + ROW_GAP), key: index }));

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }} onClick={onTap} data-testid="zun-chat-stream">
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', ...ROW_LOOKS, ...flip }}
      >
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {shown.map((row) => {
            const m = messages[row.index];
            if (m === undefined) return null;
            const older = messages[row.index + 1] ?? m;
            return (
              <div
                key={m.msgID || row.index}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="zun-chat-slot"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <ZunChatRow
                  bloc={bloc}
                  message={m}
                  showTime={m.needShowTime(older)}
                  me={me}
                  peer={peer}
                  onOpenUser={onOpenUser}
                  flipped={!newestOnTop}
                />
              </div>
            );
          })}
        </div>
      </div>
      {loading && (
        <div
          data-testid="zun-refresh-footer"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            [newestOnTop ? 'bottom' : 'top']: 0,
            height: R.style.custom_footer.indicatorExtent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <ZunHorizontalRotatingDots size={R.style.custom_footer.indicatorSize} color={R.style.custom_footer.indicatorColor} />
        </div>
      )}
    </div>
  );
}

const FLIP: CSSProperties = { transform: 'scaleY(-1)' };
const NO_FLIP: CSSProperties = {};

/** The font and colours the row classes (zun_chat_stream.css) read, set once on the scroller. */
const ROW_LOOKS = {
  '--zun-chat-font': R.style.fontStack,
  '--zun-chat-time-pill': ZUN_TIME_PILL,
  '--zun-chat-own-bubble': ZUN_OWN_BUBBLE_GREEN,
  '--zun-chat-other-bubble': zunColorCss(R.style.text_message_from_other.color),
} as CSSProperties;

interface ZunChatRowProps extends ZunMessageItemProps {
  readonly bloc: ZunChatBLoC;
  /** Turned back upright inside the flipped scroller. */
  readonly flipped: boolean;
}

/** Kept from one list value to the next while its message and neighbour stay: an arrival redraws one row. */
const ZunChatRow = memo(function ZunChatRow({ bloc, flipped, ...item }: ZunChatRowProps) {
  return (
    <div className={flipped ? 'zun-chat-flip' : undefined}>
      <ZunSwipeAway onRemove={() => bloc.messageList.remove(item.message)}>
        <ZunMessageItem {...item} />
      </ZunSwipeAway>
    </div>
  );
});

/** A row that a horizontal drag pulls aside over a red "删除" strip; far enough, and it goes. */
function ZunSwipeAway({ onRemove, children }: { readonly onRemove: () => void; readonly children: ReactNode }) {
  const start = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const [dx, setDx] = useState(0);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const s = start.current;
      if (s === null || s.id !== e.pointerId) return;
      const mx = e.clientX - s.x;
      const my = e.clientY - s.y;
      // The first clear direction decides: a vertical drag scrolls the list and never swipes.
      if (s.horizontal === null && Math.abs(mx) + Math.abs(my) > 8) s.horizontal = Math.abs(mx) > Math.abs(my);
      if (s.horizontal === true) setDx(mx);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const s = start.current;
      start.current = null;
      if (s === null || s.id !== e.pointerId || s.horizontal !== true) return setDx(0);
      const width = e.currentTarget.clientWidth || 1;
      if (Math.abs(e.clientX - s.x) > width * SWIPE_REMOVE_SHARE) onRemove();
      setDx(0);
    },
    onPointerCancel: () => {
      start.current = null;
      setDx(0);
    },
  };
  const label: CSSProperties = { ...R.style.white.f18.css, whiteSpace: 'pre' };
  return (
    <div className="zun-chat-swipe" {...handlers}>
      {dx !== 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: '#f44336',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={label}>{'  删除'}</span>
          <span style={label}>{'删除  '}</span>
        </div>
      )}
      <div className="zun-chat-swipe-body" style={dx === 0 ? undefined : { transform: `translateX(${dx}px)` }}>
        {children}
      </div>
    </div>
  );
}

export interface ZunMessageItemProps {
  readonly message: MessageVM;
  readonly showTime: boolean;
  readonly me: UserInfoItem;
  readonly peer: UserInfoItem;
  readonly onOpenUser: (uid: number) => void;
}

/** One message: a text or a picture bubble beside the sender's avatar; other kinds an empty row. */
export function ZunMessageItem({ message, showTime, me, peer, onOpenUser }: ZunMessageItemProps): ReactNode {
  const own = message.message.isSelf;
  let bubble: ReactNode = null;
  if (message instanceof TextMessageVM) {
    bubble = (
      <ZunPressFeedback>
        <div className="zun-chat-bubble">
          <ZunFaceText text={message.text} style={{ ...(own ? R.style.white.f14.css : R.style.text0.f14.css), overflowWrap: 'anywhere' }} />
        </div>
      </ZunPressFeedback>
    );
  } else if (message instanceof ImageMessageVM) {
    const size = message.size;
    const known = size.width > 0 && size.height > 0 ? size : IMAGE_FALLBACK;
    const width = Math.min(IMAGE_MAX_WIDTH, known.width);
    bubble = (
      <div className="zun-chat-picture-pad">
        <div className="zun-chat-picture" style={{ width, aspectRatio: `${known.width} / ${known.height}` }}>
          {message.url !== '' && <img src={message.url} alt="图片" />}
        </div>
      </div>
    );
  }
  const time = showTime ? (
    <div data-testid="zun-message-time" className="zun-chat-time">
      <span className="zun-chat-time-pill">{message.messageTime}</span>
    </div>
  ) : null;
  if (bubble === null) return <div data-testid="zun-message-empty">{time}</div>;
  const sender = Number(message.message.sender);
  const avatar = (
    <ZunChatAvatar
      url={own ? me.avatar : peer.avatar}
      label={own ? '我的头像' : '对方头像'}
      onTap={Number.isFinite(sender) ? () => onOpenUser(sender) : undefined}
    />
  );
  return (
    <div data-testid="zun-message-row" data-own={own || undefined}>
      {time}
      <div className="zun-chat-line">
        {!own && avatar}
        <div className="zun-chat-bubble-box">{bubble}</div>
        {own && avatar}
      </div>
    </div>
  );
}
