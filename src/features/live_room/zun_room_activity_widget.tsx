import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { useIO } from '@/framework/io';
import type { RoomActivity } from '@/model/domain_model';
import { ZUN_ALREADY_IN_ROOM } from '@/features/room';
import { useLiveOverlayDeps, type ZunLiveOverlayDeps } from '@/features/room';

/** The carousel's own pace, and its slide. */
export const ACTIVITY_TURN_MS = 5_000;
export const ACTIVITY_SLIDE_MS = 600;
const W = 48;
const H = 60;

/**
 * An activity tap: the event first; then the one link check of the app: a web page opens in the in-app
 * browser, a room number replaces this room (or says the viewer is there), anything else does nothing.
 */
export function zunHandlePushWebView(deps: ZunLiveOverlayDeps, roomId: number, activity: RoomActivity): void {
  deps.event('room_ad_click', { uid: deps.uid(), roomId });
  const target = activity.target;
  if (target.kind === 'web') deps.pushWebView(target.url, activity.title);
  else if (target.kind === 'room') {
    if (target.roomNo === roomId) deps.toast(ZUN_ALREADY_IN_ROOM);
    else deps.launch(target.roomNo, '');
  }
}

function Page({ activity, onTap }: { activity: RoomActivity; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="zun-activity-page"
      aria-label={activity.title}
      onClick={onTap}
      style={{ width: W, height: H, flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={activity.image} alt="" width={W} height={H} style={{ objectFit: 'cover', borderRadius: 8, display: 'block' }} />
    </button>
  );
}

/** How far a finger must move sideways before a press on the carousel is a drag, not a tap. */
const DRAG_SLOP_PX = 6;

/** The carousel's drag under way: where it started and how far it has gone. */
interface Drag {
  readonly id: number;
  readonly startX: number;
  dx: number;
}

/**
 * The room's activity picture at the right edge, or a carousel of them. The carousel's track holds a copy
 * of the last page before the first and of the first after the last, so a wrap slides one page on (last to
 * first keeps moving forward) and then jumps, unseen, to the real page. A sideways drag moves the track
 * with the finger and, released past a quarter page, turns to the neighbour; while held, the carousel does
 * not turn by itself.
 */
export function ZunRoomActivityWidget({ roomId, bloc }: { roomId: number; bloc: ZunLiveRoomBLoC }): ReactNode {
  const list = useIO(bloc.roomActivities);
  const deps = useLiveOverlayDeps();
  // -1 and count are the copies at the track's ends; every other value is a real page.
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(true);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragged = useRef(false);
  const count = list.length;
  const held = drag !== null;
  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setInterval(() => {
      setSliding(true);
      setIndex((i) => Math.min(i, count - 1) + 1);
    }, ACTIVITY_TURN_MS);
    return () => clearInterval(timer);
  }, [count, held]);
  // A copy reached: once its slide is over, stand on the real page it copies, without a slide.
  useEffect(() => {
    if (count < 2 || (index >= 0 && index < count)) return;
    const timer = setTimeout(() => {
      setSliding(false);
      setIndex((i) => (i < 0 ? count - 1 : i >= count ? 0 : i));
    }, ACTIVITY_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index, count]);
  if (count === 0) return null;
  const tap = (activity: RoomActivity) => () => zunHandlePushWebView(deps, roomId, activity);
  if (count === 1) return <Page activity={list[0] as RoomActivity} onTap={tap(list[0] as RoomActivity)} />;
  const shown = ((index % count) + count) % count;
  const track = [list[count - 1] as RoomActivity, ...list, list[0] as RoomActivity];
  const offset = -(index + 1) * W + (drag?.dx ?? 0);

  const onPointerDown = (e: PointerEvent): void => {
    // The drag is the carousel's: the room's own sideways swipe (the panel slide) must not take it too.
    e.stopPropagation();
    dragged.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ id: e.pointerId, startX: e.clientX, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (drag === null || drag.id !== e.pointerId) return;
    const dx = Math.max(-W, Math.min(W, e.clientX - drag.startX));
    if (Math.abs(dx) > DRAG_SLOP_PX) dragged.current = true;
    setSliding(false);
    setDrag({ ...drag, dx });
  };
  const onPointerEnd = (e: PointerEvent): void => {
    if (drag === null || drag.id !== e.pointerId) return;
    const turn = Math.abs(drag.dx) > W / 4 ? (drag.dx < 0 ? 1 : -1) : 0;
    setSliding(true);
    setIndex((i) => Math.max(-1, Math.min(count, i + turn)));
    setDrag(null);
  };

  return (
    <div
      data-testid="zun-activity-carousel"
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // A drag that ends over a page is no tap on it.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', borderRadius: 8, touchAction: 'none' }}
    >
      <div
        data-testid="zun-activity-track"
        style={{
          display: 'flex',
          transform: `translateX(${offset}px)`,
          transition: sliding && drag === null ? `transform ${ACTIVITY_SLIDE_MS}ms ease` : 'none',
        }}
      >
        {track.map((a, i) => (
          <Page key={i} activity={a} onTap={tap(a)} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          display: 'flex',
          justifyContent: 'center',
          gap: 3,
          pointerEvents: 'none',
        }}
      >
        {list.map((_, i) => (
          <span
            key={i}
            data-testid="zun-activity-dot"
            data-current={i === shown}
            style={{ width: 3, height: 3, borderRadius: '50%', background: i === shown ? '#fff' : 'rgba(255,255,255,0.4)' }}
          />
        ))}
      </div>
    </div>
  );
}
