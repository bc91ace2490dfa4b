import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { ListIO } from '@/framework/io';
import { useZunPacedList } from '@/framework/io/use_paced_list';
import type { LiveRoomInfo } from '@/model/domain_model';
import { ZUN_FONT_STACK } from '@/resource/r';
import { zunAssetUrl, zunAssetUrlOf, zunIsAssetName } from '@/resource/zun_assets';
import { Adapt } from '@/utils/zun_adapt';
import { zunColorCss } from '@/utils/zun_helpers';
import { EMOTICON_SPAN_SIZE } from '@/utils/zun_emoticon';
import './zun_live_events.css';
import { zunBadgePictures } from './zun_badge_pictures';
import { FEED_LOGO_ASSET, zunFeedLineOf, type ZunFeedLine, type ZunFeedRun, type ZunFeedTap } from './zun_live_event_lines';

/** The gap between two lines. */
const LINE_GAP = 3;
/** Within this many pixels of the bottom the feed counts as following the newest line. */
const STICK_SLACK_PX = 24;
/** A first guess at a line's height before it is measured. */
const ESTIMATED_LINE_PX = 34;
const OVERSCAN = 6;
/** Lines built above the screenful while the feed follows the newest line. */
const FOLLOWING_OVERSCAN = 2;
export const FEED_NEW_MESSAGES = '新消息';

export interface ZunLiveEventsProps {
  /** The feed, newest first (as the room holder keeps it). */
  readonly events: readonly unknown[];
  readonly room: LiveRoomInfo;
  /** Handed to the user card, so it can post a line in the room. */
  readonly onSend: (text: string) => void;
  /** What a tappable line does; the panel opens the user card or goes to the packet's room. */
  readonly onTap: (tap: ZunFeedTap, room: LiveRoomInfo, onSend: (text: string) => void) => void;
}

/**
 * A list component as a view's state, at most one change per animation frame: a burst of frames between
 * two paints renders once, with the latest list.
 */
export function useZunFrameList<T>(list: ListIO<T>): readonly T[] {
  const [value, setValue] = useState<readonly T[]>(() => list.value);
  useEffect(() => {
    let frame: number | null = null;
    let latest = list.value;
    const flush = (): void => {
      frame = null;
      setValue(latest);
    };
    const sub = list.listen((next) => {
      latest = next;
      frame ??= requestAnimationFrame(flush);
    });
    return () => {
      sub.unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [list]);
  return value;
}

/** Stable keys for records, so a line keeps its measured height while the list around it changes. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(record: unknown): number {
  if (typeof record !== 'object' || record === null) return 0;
  let key = keys.get(record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(record, key);
  }
  return key;
}

/** Records never change once in the feed, so each one's line is worked out once. */
const lines = new WeakMap<object, ZunFeedLine | null>();
function lineOf(record: unknown): ZunFeedLine | null {
  if (typeof record !== 'object' || record === null) return null;
  let line = lines.get(record);
  if (line === undefined) {
    line = zunFeedLineOf(record);
    lines.set(record, line);
  }
  return line;
}

/**
 * The records that draw a line: one that shows nothing never reaches the virtual list, where it would
 * still hold a place (and a gap) to build, lay out and measure. Most feeds hold none, and pass as they are.
 */
function drawable(events: readonly unknown[]): readonly unknown[] {
  const first = events.findIndex((record) => lineOf(record) === null);
  if (first < 0) return events;
  const out = events.slice(0, first);
  for (let i = first + 1; i < events.length; i++) if (lineOf(events[i]) !== null) out.push(events[i]);
  return out;
}

/**
 * A badge: 16 high, its width from the picture; a blank box while loading, nothing once it fails. The
 * first line to show a badge loads its picture, which is then drawn into a bitmap once (`zunBadgePictures`):
 * later lines show the bitmap at its size, with no loading box and no vector picture of their own to lay
 * out. The picture's arrival is shown on the elements themselves, not through state: a busy room adds
 * lines many times a second, each with its badges, and a commit per loaded badge would be most of the
 * feed's work. Its looks per state are the style sheet's (`data-badge`).
 */
function Badge({ url, height = 16, max = false }: { url: string; height?: number; max?: boolean }) {
  if (url === '') return null;
  const bitmap = zunBadgePictures.bitmapOf(url, height, max);
  // Most lines: the bitmap alone, one element with its size in its attributes (no box, no style object).
  if (bitmap !== null)
    return <img alt="" src={bitmap.src} className="zun-feed-mid zun-feed-bitmap" width={bitmap.width} height={bitmap.height} />;
  const size: CSSProperties = max ? { maxHeight: height } : { height };
  if (zunBadgePictures.hasArrived(url, height, max)) {
    return (
      <span className="zun-feed-mid zun-feed-badge" data-badge="shown">
        <img alt="" src={url} decoding="async" className="zun-feed-mid" style={size} />
      </span>
    );
  }
  return (
    <span className="zun-feed-mid zun-feed-badge" data-badge="loading">
      <img
        alt=""
        src={url}
        decoding="async"
        className="zun-feed-mid"
        style={size}
        onLoad={(e) => {
          zunBadgePictures.arrived(url, height, max, e.currentTarget);
          const box = e.currentTarget.parentElement;
          if (box !== null) box.dataset.badge = 'shown';
        }}
        onError={(e) => {
          const box = e.currentTarget.parentElement;
          if (box !== null) box.dataset.badge = 'failed';
        }}
      />
    </span>
  );
}

function Run({ run }: { run: ZunFeedRun }) {
  switch (run.kind) {
    case 'text':
      return (
        <span className="zun-feed-text" data-user-text="" style={{ color: zunColorCss(run.color) }}>
          {run.text}
        </span>
      );
    case 'face': {
      const url = zunAssetUrlOf(run.image);
      if (url === null)
        return (
          <span className="zun-feed-text" style={{ color: '#fff' }}>
            {run.code}
          </span>
        );
      return (
        <img
          alt={run.code}
          data-face={run.code}
          src={url}
          decoding="async"
          className="zun-feed-mid"
          style={{ width: EMOTICON_SPAN_SIZE, height: EMOTICON_SPAN_SIZE, objectFit: 'contain' }}
        />
      );
    }
    case 'badge':
      return <Badge url={run.url} />;
    case 'gameBadge':
      return <Badge url={run.url} height={28} max />;
    case 'avatar':
      return (
        <img
          alt=""
          src={run.url === '' ? zunAssetUrl(FEED_LOGO_ASSET) : run.url}
          decoding="async"
          className="zun-feed-mid zun-feed-avatar"
        />
      );
    case 'picture':
      return run.url === '' ? null : <img alt="" src={run.url} decoding="async" className="zun-feed-mid zun-feed-picture" />;
    case 'asset':
      return zunIsAssetName(run.name) ? (
        <img alt="" src={zunAssetUrl(run.name)} decoding="async" className="zun-feed-mid" style={{ width: 30, height: 30 }} />
      ) : null;
  }
}

/** One line in its decorator: at most the screen width less 40 px and 16 sp, kept to the left edge. */
export const ZunFeedLineView = memo(function ZunFeedLineView({
  line,
  onTap,
}: {
  line: ZunFeedLine;
  onTap: ((tap: ZunFeedTap) => void) | null;
}) {
  const tap = onTap === null ? null : line.tap;
  return (
    <div
      data-testid="zun-feed-line"
      data-view={line.view}
      className="zun-feed-line"
      role={tap === null ? undefined : 'button'}
      onClick={tap === null ? undefined : () => onTap?.(tap)}
    >
      {line.pills.map((p, i) => (
        <div
          key={i}
          data-testid="zun-feed-pill"
          className="zun-feed-pill"
          data-centred={p.centred ? '' : undefined}
          style={{ borderRadius: p.radius, background: zunColorCss(p.background) }}
        >
          {p.runs.map((run, j) => (
            <Run key={j} run={run} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The screen-scaled sizes the style sheet's lines use, set once on the feed. */
function feedSizes(): CSSProperties {
  const sizes: Record<string, string> = {};
  for (const n of [3, 6, 12, 16, 24, 32, 40]) sizes[`--zun-feed-sp${n}`] = `${Adapt.sp(n)}px`;
  sizes['--zun-feed-gap'] = `${LINE_GAP}px`;
  return sizes as CSSProperties;
}

const neverAdjust = (): boolean => false;

const mask = 'linear-gradient(to top, #000 0%, #000 90%, transparent 100%)';

/**
 * The room's chat and event feed: the newest line at the bottom, older ones above. Only the lines in view
 * are built. It follows the newest line while the user is at the bottom; once they scroll up it holds what
 * they read (also while old lines fall off the top) and a chip brings them back down.
 */
export function ZunLiveEvents({ events: records, room, onSend, onTap }: ZunLiveEventsProps) {
  const events = useMemo(() => drawable(records), [records]);
  const scroller = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const [unseen, setUnseen] = useState(false);
  const count = events.length;
  // Display order is oldest first; the holder's list is newest first.
  const recordAt = useCallback((i: number) => events[count - 1 - i], [events, count]);
  // One handler for every line, so lines already built are not built again when the list changes.
  const latest = useRef({ onTap, room, onSend });
  latest.current = { onTap, room, onSend };
  const handleTap = useCallback((tap: ZunFeedTap) => latest.current.onTap(tap, latest.current.room, latest.current.onSend), []);

  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // A new line's first guess is the height its kind of line last measured: a storm's lines are mostly of a
  // few kinds, each one line high, and a guess that is right needs no second render and layout to mend.
  const heights = useRef(new Map<string, number>());
  // Following, the lines built are the newest screenful, whatever offset the virtualiser last heard of: the
  // sizer's observer scrolls to the end before the paint, and the scroll event that tells the virtualiser
  // comes a frame later, when a storm has already added lines past its overscan.
  const rangeExtractor = useCallback((range: Range): number[] => {
    const v = instance.current;
    const items = v?.measurementsCache ?? [];
    if (!following.current || v === null || range.count === 0 || items.length < range.count) return defaultRangeExtractor(range);
    const last = range.count - 1;
    const top = items[last]!.end - (v.scrollRect?.height ?? 0);
    let first = last;
    while (first > 0 && items[first - 1]!.end > top) first--;
    // Nothing below the newest line to build, and only a couple of lines above the screenful: a storm
    // replaces the screenful many times a second, and lines built out of sight would be most of the work.
    return defaultRangeExtractor({ ...range, startIndex: first, endIndex: last, overscan: FOLLOWING_OVERSCAN });
  }, []);
  const virtualizer = useVirtualizer({
    count,
    rangeExtractor,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => heights.current.get(lineOf(recordAt(i))?.view ?? '') ?? ESTIMATED_LINE_PX,
    overscan: OVERSCAN,
    gap: LINE_GAP,
    getItemKey: (i) => keyOf(recordAt(i)),
    // Sizes come from the resize observer, which reports them after layout. Measuring a line as it mounts
    // would force a layout per commit; until its first report a line keeps the size it last had.
    measureElement: (el, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box !== undefined) {
        const view = el.firstElementChild?.getAttribute('data-view');
        if (view != null) heights.current.set(view, box.blockSize);
        return box.blockSize;
      }
      const cached = instance.itemSizeCache.get(Number(el.getAttribute('data-key')));
      if (cached !== undefined) return cached;
      return entry === undefined ? instance.options.estimateSize(Number(el.getAttribute('data-index'))) : el.getBoundingClientRect().height;
    },
  });
  // A feed that follows is held on its newest line by the sizer's observer; the virtualiser moving the
  // scroll position for a line measured above the fold (shorter than its guess) would move it up and away
  // from the newest line, which reads as the user scrolling up. Scrolled up, its own rule keeps the line
  // being read where it is.
  const follow = (on: boolean): void => {
    following.current = on;
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = on ? neverAdjust : undefined;
  };
  if (following.current) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = neverAdjust;
  instance.current = virtualizer;
  const total = virtualizer.getTotalSize();

  // The first line in view and where it starts, as the user left it: what a change of the list must keep.
  const reading = useRef<{ key: unknown; start: number } | null>(null);
  const noteReading = (scrollTop: number): void => {
    const first = virtualizer.getVirtualItems().find((item) => item.end > scrollTop);
    reading.current = first === undefined ? null : { key: first.key, start: first.start };
  };
  /** Where the user last left the scroll position, to tell their scrolling up from the content growing. */
  const lastTop = useRef(0);

  useLayoutEffect(() => {
    const el = scroller.current;
    // Following is the sizer's observer's work (below): a commit of new lines touches no layout.
    if (el === null || count === 0 || following.current) return;
    // Scrolled up: the line being read stays where it was, also when the oldest lines leave the top.
    const held = reading.current;
    if (held !== null) {
      const now = virtualizer.measurementsCache.find((m) => m.key === held.key);
      if (now !== undefined && now.start !== held.start) {
        virtualizer.scrollToOffset(el.scrollTop + (now.start - held.start));
        reading.current = { key: held.key, start: now.start };
      }
    }
    setUnseen(true);
    // Only a change of the list moves the view while scrolled up; measuring lines alone must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events]);

  // While scrolled up, the line being read as of the last paint (lines measured meanwhile move it, and the
  // virtualiser has already made up for those). The virtualiser's own offset: no layout read per commit.
  useLayoutEffect(() => {
    if (!following.current) noteReading(virtualizer.scrollOffset ?? 0);
  });

  // A feed that follows stays on the newest line whenever its content grows or shrinks: new lines, and
  // lines measured taller than their guess. The observer reports after the frame's own layout and before
  // its paint, so the scroll costs no layout of its own and is never painted late; a commit reading or
  // writing the scroll position instead would force a full layout of the room's screen each time.
  const sizer = useCallback((node: HTMLDivElement | null) => {
    const el = node?.parentElement;
    if (node === null || el == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!following.current) return;
      el.scrollTop = el.scrollHeight;
      // Lines dropping off the top at the capacity shrink the content, and the browser pulls the scroll
      // position down with it: where the feed put it is the mark a later move up is told from.
      lastTop.current = el.scrollTop;
    });
    observer.observe(node);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = (): void => {
    const el = scroller.current;
    if (el === null) return;
    const top = el.scrollTop;
    const atBottom = el.scrollHeight - top - el.clientHeight <= STICK_SLACK_PX;
    // Only a move up is the user leaving the newest line; content growing below (a tall line measured
    // after it was placed) leaves the position where it was and must not stop the feed following.
    if (atBottom) follow(true);
    else if (top < lastTop.current) follow(false);
    lastTop.current = top;
    if (following.current) {
      setUnseen(false);
      if (!atBottom) el.scrollTop = el.scrollHeight;
    } else {
      noteReading(top);
    }
  };

  const toBottom = (): void => {
    follow(true);
    setUnseen(false);
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  };

  if (count === 0) return null;
  return (
    <div data-testid="zun-live-events" style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div
        ref={scroller}
        data-testid="zun-live-events-scroller"
        onScroll={onScroll}
        style={{
          ...feedSizes(),
          height: '100%',
          overflowY: 'auto',
          overflowAnchor: 'none',
          overscrollBehavior: 'contain',
          WebkitMaskImage: mask,
          maskImage: mask,
          scrollbarWidth: 'none',
        }}
      >
        <div ref={sizer} style={{ height: total, position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const line = lineOf(recordAt(item.index));
            return (
              <div
                key={item.key}
                data-index={item.index}
                data-key={item.key}
                ref={virtualizer.measureElement}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
              >
                {line !== null && <ZunFeedLineView line={line} onTap={handleTap} />}
              </div>
            );
          })}
        </div>
      </div>
      {unseen && (
        <button
          type="button"
          data-testid="zun-feed-new-messages"
          onClick={toBottom}
          style={{
            position: 'absolute',
            left: Adapt.sp(16),
            bottom: 4,
            border: 'none',
            borderRadius: 14,
            padding: '4px 12px',
            background: zunColorCss(0xffff4f8b),
            color: '#fff',
            fontSize: 12,
            fontFamily: ZUN_FONT_STACK,
          }}
        >
          {FEED_NEW_MESSAGES} ↓
        </button>
      )}
    </div>
  );
}

export interface ZunLiveEventFeedProps<T> extends Omit<ZunLiveEventsProps, 'events'> {
  /** The room holder's feed component. */
  readonly list: ListIO<T>;
  /** The signed-in user's id (0 without a login): their own lines, gifts and entries are always drawn. */
  readonly ownUid?: number;
}

/** Whether a feed record is the user's own (a line, gift or entry with their uid). */
export function zunIsOwnRecord(record: unknown, ownUid: number): boolean {
  return ownUid !== 0 && typeof record === 'object' && record !== null && (record as { uid?: unknown }).uid === ownUid;
}

/**
 * The feed on a room holder's list: it follows the list itself, so a new line re-renders the feed and
 * nothing around it. The room hands its frames over in one batch per paint, so the feed renders in that
 * batch's commit with the rest of the room; waiting for a frame of its own would cost a second commit per
 * frame and draw the lines a frame late.
 */
export function ZunLiveEventFeed<T>({ list, ownUid = 0, ...props }: ZunLiveEventFeedProps<T>) {
  const events = useZunPacedList(list, FEED_PACE_MS, (record) => zunIsOwnRecord(record, ownUid));
  return <ZunLiveEvents events={events} {...props} />;
}

/**
 * The feed draws at most once in this long, two frames (longer on a phone whose draws cost more). A line
 * that comes after a quiet spell draws at once; lines that come faster are drawn together when the spell is
 * over: a phone that keeps up draws a busy room's lines within a few frames, and a storm's lines stand long
 * enough to be read, one that falls behind a few times a second.
 */
export const FEED_PACE_MS = 33;
