/*
 * Shows a room's activity pictures in a 48 x 60 box and carries out a tap on one. The list comes
 * from the room holder through `useIO`: an empty list draws nothing, a single entry is a still
 * picture, and more become a strip that a timer slides one page at a time. A tap on a page goes to
 * `zunHandlePushWebView`, which reaches the browser, the toast and the room switch through the
 * overlay deps.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { useIO } from '@/framework/io';
import type { RoomActivity } from '@/model/domain_model';
import { ZUN_ALREADY_IN_ROOM } from '@/features/room/big_event/zun_show_big_event_dialog';
import { useLiveOverlayDeps, type ZunLiveOverlayDeps } from './zun_live_overlay_deps';

/** The carousel's own pace, and its slide. */
export const ACTIVITY_TURN_MS = 5_000;
/**
 * Has to stay below ACTIVITY_TURN_MS, or a turn would begin before the last slide ended. With 600
 * of 5000 ms a picture rests for 4.4 s.
 */
export const ACTIVITY_SLIDE_MS = 600;
/**
 * Also the step of the slide, so pages must be exactly this wide.
 */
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

/**
 * `flex: 'none'` keeps a page from shrinking inside the narrower box, which would break the
 * slide's offsets. The image has an empty alt because the button's label already names it.
 */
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

/** The room's activity picture at the right edge, or a carousel of them. */
export function ZunRoomActivityWidget({ roomId, bloc }: { roomId: number; bloc: ZunLiveRoomBLoC }): ReactNode {
  // The hooks stand before the early returns, since React needs the same hooks in the same order
  // when the list grows from none to several.
  const list = useIO(bloc.roomActivities);
  const deps = useLiveOverlayDeps();
  const [index, setIndex] = useState(0);
  // True while a pointer is down on the carousel. Leaving the box clears it too, because a mouse
  // let go outside gives the box no pointer-up.
  const [held, setHeld] = useState(false);
  const count = list.length;
  useEffect(() => {
    // Releasing the hold runs this effect again, so the picture gets a full new turn before it
    // moves.
    if (count < 2 || held) return;
    // The updater form reads the current index, so `index` need not be a dependency and a turn
    // doesn't restart the timer.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), ACTIVITY_TURN_MS);
    return () => clearInterval(timer);
  }, [count, held]);
  if (count === 0) return null;
  const tap = (activity: RoomActivity) => () => zunHandlePushWebView(deps, roomId, activity);
  if (count === 1) return <Page activity={list[0] as RoomActivity} onTap={tap(list[0] as RoomActivity)} />;
  // The list can shrink below the stored index. With index 4 and 3 entries page 1 is shown, at -48
  // px, and the next turn gives (4 + 1) % 3 = 2, so the order holds.
  const shown = index % count;
  return (
    <div
      data-testid="zun-activity-carousel"
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', transform: `translateX(${-shown * W}px)`, transition: `transform ${ACTIVITY_SLIDE_MS}ms ease` }}>
        {list.map((a, i) => (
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
