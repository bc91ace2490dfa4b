/*
 * Shows one user's home page: a picture header that shrinks on scrolling and stretches on a pull,
 * a top bar that fades in, and the user's sections below. The screen component picks the failure
 * view or UserPage from the userInfo snapshot. In UserPage the scroll offset and the pull go into
 * zunLayoutHeader on each render; a layout effect then stores the resulting state for the next
 * render and applies any scroll correction. The header's state lives in refs, so the order of
 * render, layout and effect matters.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZunUserHomeBLoC } from './zun_user_home_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { UserInfoItem } from '@/model/domain_model';
import { zunClipboard } from '@/platform/clipboard';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZUN_GOLD_ON_LIGHT } from '@/resource/zun_ink';
import { ZunAssetImage, ZunLiveBars, ZunLoadFailed, ZunPageGround } from '@/ui/common';
import { ZunAlbum } from './zun_album';
import {
  zunHeaderState,
  zunLayoutHeader,
  zunSetVisibleExtent,
  zunTopBarOpacity,
  type ZunHeaderState,
  type ZunScrollDirection,
} from './zun_flexible_header';
import { ZunMedal } from './zun_medal';
import { ZunProfile } from './zun_profile';
import { ZunUserHeader } from './zun_user_header';
import { ZunVehicle } from './zun_vehicle';

/** The header is one screen width of picture plus the user line and room around it. */
const HEADER_EXTRA = 160;
/**
 * Height of the strip below the picture inside the header. The user line is 72 high and sits at
 * the bottom, so its upper 36 lie on the picture and its lower 36 on the page.
 */
const BAND = 36;
/**
 * Leaves out the status bar; UserPage adds the inset, so an inset of 47 makes a bar of 103.
 */
const TOP_BAR_HEIGHT = 56;
const OPACITY_TRANSITION_MS = 400;
/** Each frame after letting go keeps this share of the stretch. */
const PULL_RELEASE_KEEP = 0.75;
export const ZUN_COPY_DONE_TEXT = '复制成功!';
/** What a page whose user could not be read says above its retry. */
export const ZUN_USER_HOME_FAILED = '用户信息加载失败';

/**
 * Script cannot read env() directly, so a hidden probe takes the inset as padding and its computed
 * style gives the pixels, such as "47px" becoming 47. The probe must be in the document before it
 * is read. Without a document, or with an unreadable value, the result is 0.
 */
function statusBarInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function useScreenWidth(): number {
  // The 375 stands in where there is no window, so that a first render can still be laid out.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Failures end in the error handler, so a caller may drop the promise. The toast comes after the
 * await and appears only once the write has succeeded.
 */
export async function zunCopyUserId(uid: number): Promise<void> {
  try {
    await zunClipboard().writeText(String(uid));
    toastMessage(ZUN_COPY_DONE_TEXT);
  } catch (error) {
    zunHandleError(error);
  }
}

/**
 * The tint also decides the disc behind the arrow: pure black gets none, while any other value, or
 * no tint at all, gets the dark one.
 */
function BackButton({ top, onBack, tint }: { readonly top: number; readonly onBack: () => void; readonly tint?: number }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="zun-user-home-back"
      onClick={onBack}
      style={{
        position: 'absolute',
        left: 0,
        top,
        width: 56,
        height: 56,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      {/* Over the picture (which may be pale where the arrow stands) the white arrow keeps a dark disc of its own. */}
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tint === 0xff000000 ? 'transparent' : 'rgba(0, 0, 0, 0.35)',
        }}
      >
        <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={tint} />
      </span>
    </button>
  );
}

/** The header view for the height the layout gives it: the picture grows and shrinks, the user line stays at the bottom. */
function HeaderView({ user, width, height }: { readonly user: UserInfoItem; readonly width: number; readonly height: number }): ReactNode {
  // Used as left margin, gap after the avatar and right margin, hence the 3 * side taken off the
  // name line: at a width of 375 and a side of 16 that leaves 375 - 72 - 48 = 255.
  const side = Adapt.sp(16);
  // At rest on a width of 375 the picture is 535 - 36 = 499 high. The floor of 0 avoids a negative
  // height once the header is lower than BAND.
  const picture: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height: Math.max(0, height - BAND),
    objectFit: 'cover',
    display: 'block',
  };
  return (
    <div
      data-testid="zun-user-home-header"
      data-height={Math.round(height)}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      {user.avatar === '' ? (
        <ZunAssetImage name="images/zun_logo_normal.png" fit="cover" style={picture} />
      ) : (
        <img src={user.avatar} alt="" draggable={false} style={picture} />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          width,
          height: 48,
          bottom: BAND,
          background: 'linear-gradient(to bottom, rgba(51, 51, 51, 0), rgba(51, 51, 51, 0.8))',
        }}
      />
      <div style={{ position: 'absolute', left: side, right: side, bottom: 0, height: 72, display: 'flex', alignItems: 'stretch' }}>
        <div style={{ width: 72, height: 72, borderRadius: Adapt.sp(12), overflow: 'hidden', flex: 'none' }}>
          {user.avatar !== '' && (
            <img src={user.avatar} alt="" draggable={false} style={{ width: 72, height: 72, objectFit: 'cover', display: 'block' }} />
          )}
        </div>
        <div style={{ width: side, flex: 'none' }} />
        <div style={{ height: 72, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minWidth: 0 }}>
          <div
            style={{ width: Math.max(0, width - 72 - 3 * side), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span
              data-testid="zun-user-home-name"
              style={{ color: '#fff', fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {user.name}
            </span>
            {user.isLiving && (
              <span
                data-testid="zun-user-home-live"
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  flex: 'none',
                  padding: '2px 8px',
                  borderRadius: 999,
                  background: 'linear-gradient(to right, #FF5BA4, #FF8FC4)',
                  color: '#fff',
                  fontSize: 11,
                }}
              >
                <ZunLiveBars size={10} />
                <span style={{ width: Adapt.sp(6) }} />
                直播中
              </span>
            )}
          </div>
          {/* The second line lies below the picture, on the light page: dark words there. */}
          <div style={{ display: 'flex', alignItems: 'center', color: '#333', fontSize: 14, fontWeight: 500 }}>
            <span data-testid="zun-user-home-id" style={{ whiteSpace: 'pre' }}>{`ID  ${user.uid}`}</span>
            <span style={{ width: 6 }} />
            <button
              type="button"
              aria-label="复制ID"
              onClick={() => void zunCopyUserId(user.uid)}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <ZunAssetImage name="images/zun_icon_copy.png" width={16} height={16} tint={0xff333333} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  // The colour follows the spread so that it replaces the one from the shared gold style.
  return (
    <section style={{ marginTop: Adapt.sp(12) }}>
      <div style={{ ...R.style.gold.f16.bold.css, color: ZUN_GOLD_ON_LIGHT, paddingLeft: Adapt.sp(16) }}>{title}</div>
      {children}
    </section>
  );
}

interface Pull {
  /**
   * Client y at which the drag began; the stretch is measured from here.
   */
  startY: number;
  /**
   * True only for a drag that began with the page at its top, until it is let go.
   */
  active: boolean;
}

/** The stretch of pulling the page down past its top (the browser has no rubber band of its own). */
function usePullStretch(scroller: HTMLDivElement | null): number {
  const [pull, setPull] = useState(0);
  // A ref, because the listeners below need the current value and a change to it should not cause
  // a render.
  const gesture = useRef<Pull>({ startY: 0, active: false });
  const frame = useRef(0);
  useEffect(() => {
    // The element arrives through state, so the first run finds null and the effect runs again
    // once it is mounted.
    if (scroller === null) return undefined;
    const begin = (y: number) => {
      // Stops a release still under way, which would otherwise keep shrinking the stretch under
      // the new drag.
      cancelAnimationFrame(frame.current);
      gesture.current = { startY: y, active: scroller.scrollTop <= 0 };
    };
    const move = (y: number, event: Event) => {
      if (!gesture.current.active) return;
      const d = y - gesture.current.startY;
      // Moving above the start, or a page that has scrolled, drops the stretch to 0 but leaves the
      // gesture active, so coming back down stretches again. From y 100 to y 160 the stretch is
      // 60.
      if (d > 0 && scroller.scrollTop <= 0) {
        // Keeps the browser from scrolling with the same drag; once a scroll is under way its
        // touchmove events can no longer be cancelled.
        if (event.cancelable) event.preventDefault();
        setPull(d);
      } else setPull(0);
    };
    const end = () => {
      // A release of a drag that never became active must not start the animation.
      if (!gesture.current.active) return;
      gesture.current.active = false;
      const settle = () =>
        setPull((p) => {
          // A stretch of 60 goes 45, 33.75, 25.3 and so on, and reaches 0 on the 17th frame. The
          // cut-off at half a pixel ends a chain that would otherwise go on long after it stopped
          // being visible.
          const next = p * PULL_RELEASE_KEEP;
          if (next < 0.5) return 0;
          frame.current = requestAnimationFrame(settle);
          return next;
        });
      frame.current = requestAnimationFrame(settle);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      // Touch input fires pointer events too. Only the mouse is taken here, since the touch
      // listeners already handle fingers.
      if (e.pointerType === 'mouse') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      // Bit 1 is the primary button, so moving the mouse without holding it does not pull.
      if (e.pointerType === 'mouse' && (e.buttons & 1) === 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, because the browser ignores preventDefault in a passive listener.
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onPointerDown);
    // On the window and not the scroller, so a mouse drag that leaves the element still moves and
    // still ends.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      // A pending frame would otherwise go on setting state after the listeners are gone.
      cancelAnimationFrame(frame.current);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller]);
  return pull;
}

function UserPage({ user, onBack }: { readonly user: UserInfoItem; readonly onBack: () => void }): ReactNode {
  const width = useScreenWidth();
  // Measured once, on mount; a later change of the inset is not picked up.
  const [inset] = useState(statusBarInset);
  // State and not a ref, because mounting has to cause the render that hands the element to
  // usePullStretch.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [opacity, setOpacity] = useState(0);
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 667 : window.innerHeight));
  const pull = usePullStretch(scroller);
  const header = useRef<ZunHeaderState>(zunHeaderState(width + HEADER_EXTRA));
  // The offset of the last committed render; comparing against it gives the scroll direction.
  const lastOffset = useRef(0);
  // Last height the layout gave the header, kept for renders in which the layout returns no child.
  const childHeight = useRef(width + HEADER_EXTRA);
  // A counter used only to force a render.
  const [, relayout] = useState(0);
  const barHeight = inset + TOP_BAR_HEIGHT;

  const setTrans = useCallback((position: number) => setOpacity(zunTopBarOpacity(position, width, barHeight)), [width, barHeight]);

  // A pull counts as forward whatever the offset says. Otherwise going from 100 to 130 is reverse,
  // from 130 to 90 forward, and an unchanged offset idle.
  const direction: ZunScrollDirection =
    pull > 0 ? 'forward' : offset === lastOffset.current ? 'idle' : offset > lastOffset.current ? 'reverse' : 'forward';
  // Runs on each render so that the extent follows the width, for example after the window is
  // turned.
  header.current = zunSetVisibleExtent(header.current, width + HEADER_EXTRA);
  // The pull goes in as a negative overlap, which the layout turns into extra height: a pull of 60
  // makes a header of 535 draw at 595.
  const layout = zunLayoutHeader(header.current, {
    scrollOffset: offset,
    overlap: -pull,
    remainingPaintExtent: viewport,
    crossAxisExtent: width,
    userScrollDirection: direction,
  });
  if (layout.child !== null) childHeight.current = layout.child.maxHeight;

  // After every render, as a sliver's layout pass: the correction is null once the header has settled,
  // which ends the chain of renders.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // Stored only after the commit, so the next render starts from the state this layout produced.
    header.current = layout.state;
    // Moved on after the direction was worked out; a render with no further scrolling then reads
    // as idle.
    lastOffset.current = offset;
    const correction = layout.geometry.scrollOffsetCorrection;
    if (correction !== null && scroller !== null) {
      // The header changed height: move by the same amount so the content below stays where it was.
      scroller.scrollTop = Math.max(0, scroller.scrollTop + correction);
      // Read back from the element, because the browser limits scrollTop to the range it can
      // scroll.
      setOffset(Math.max(0, scroller.scrollTop));
      // Needed for a correction that leaves the offset unchanged: setOffset would then cause no
      // render and the corrected state would not be laid out.
      relayout((n) => n + 1);
    }
  });

  useEffect(() => {
    const onResize = () => setViewport(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // While the page is stretched the bar gets a negative position, so a pull of 59.7 passes -59;
  // when the pull is back at 0 the bar follows the offset again.
  useEffect(() => setTrans(pull > 0 ? -Math.trunc(pull) : offset), [pull]); // eslint-disable-line react-hooks/exhaustive-deps

  const visibleExtent = header.current.visibleExtent;
  // A render that still awaits a correction draws no header. The layout effect renders again
  // before the browser paints, so this gap is not seen.
  const shown = layout.geometry.scrollOffsetCorrection === null && (layout.geometry.visible || layout.child !== null);
  // The header's top adds the offset back, so at an offset of 200 it sits 200 down in content
  // moved up by 200 and holds its place on screen; the cap stops it at the end of its box. The bar
  // lets taps through to the page, and the back button lies above it with the higher zIndex.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={setScroller}
        data-testid="zun-user-home-scroll"
        onScroll={(e) => {
          e.stopPropagation();
          // Whole pixels only. The layout gets the position floored at 0, while the bar gets it as
          // it is, including the negative values some browsers report past the top.
          const position = Math.trunc(e.currentTarget.scrollTop);
          setOffset(Math.max(0, position));
          setTrans(position);
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'none', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
          <div style={{ position: 'relative', height: visibleExtent }}>
            {shown && (
              <div style={{ position: 'absolute', left: 0, top: Math.min(offset, visibleExtent) + layout.geometry.paintOrigin, width }}>
                <HeaderView user={user} width={width} height={childHeight.current} />
              </div>
            )}
          </div>
          <div data-testid="zun-user-home-body" style={{ color: '#333' }}>
            <ZunUserHeader user={user} screenWidth={width} />
            <Section title="资料">
              <ZunProfile data={user} />
            </Section>
            <Section title="相册">
              <ZunAlbum />
            </Section>
            <Section title="坐骑">
              <ZunVehicle />
            </Section>
            <Section title="勋章">
              <ZunMedal />
            </Section>
            <div style={{ height: 32 }} />
          </div>
        </div>
      </div>
      <div
        data-testid="zun-user-home-bar"
        data-opacity={opacity}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: barHeight,
          opacity,
          transition: `opacity ${OPACITY_TRANSITION_MS}ms`,
          // The bar whitens over the light page as the picture scrolls away; the name and arrow turn dark on it.
          background: 'rgba(255, 255, 255, 0.85)',
          backdropFilter: `blur(${10 * opacity}px)`,
          WebkitBackdropFilter: `blur(${10 * opacity}px)`,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: inset,
            left: 50,
            right: 50,
            height: TOP_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000',
            fontSize: 16,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {user.name}
        </div>
      </div>
      <BackButton top={inset} onBack={onBack} tint={opacity >= 0.5 ? 0xff000000 : 0xffffffff} />
    </div>
  );
}

/** "/userHome": one user's page, the same for the signed-in user and anyone else. */
export default function ZunUserHomeScreen(): ReactNode {
  // This holder is filled by the route, which has to supply a ZunUserHomeBLoC.
  const bloc = useHolder(ZunUserHomeBLoC);
  const page = useZunPage();
  // Unlike the list sections, any failure replaces the page, even with an earlier value at hand.
  // UserPage is unmounted then, so its scroll offset and header state start afresh after a
  // successful retry. Before the first answer the page is drawn from the empty seed record.
  const snapshot = useIOSnapshot(bloc.userInfo);
  const onBack = () => page.navigator.pop();
  return (
    // A user's page is a page outside a room: the light ground, as the pages it is opened from.
    <ZunPageGround testId="zun-user-home" style={{ position: 'relative', width: '100%', height: '100%', display: 'block' }}>
      {snapshot.hasError ? (
        // A page whose user could not be read says so and offers the read again; the back button stays.
        <div data-testid="zun-user-home-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <ZunLoadFailed text={ZUN_USER_HOME_FAILED} onRetry={() => bloc.userInfo.retry()} style={{ flex: 1 }} />
          <BackButton top={statusBarInset()} onBack={onBack} tint={0xff000000} />
        </div>
      ) : (
        <UserPage user={snapshot.value} onBack={onBack} />
      )}
    </ZunPageGround>
  );
}
