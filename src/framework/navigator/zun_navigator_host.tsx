import {
  Component,
  Suspense,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ComponentType,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { zunBackButton, type ZunBackButton } from '@/platform/back_button';
import { ZUN_PAGE_ANIMATION_PREFIX, ZUN_PAGE_KEYFRAMES, zunPageAnimation } from './zun_entrance';
import type { ZunRouteFactory } from './zun_holder_page_route';
import { ZunNavigator, type ZunLayerView, type ZunOverlayView } from './zun_navigator';
import { zunNavigator } from './zun_navigator_handle';
import { ZunHolderReactContext, ZunPageReactContext, ZunPageStatusReactContext } from './zun_page_context';
import { ZunFormScope } from './zun_form_scope';
import { ZunPageFailed } from './zun_page_failed';
import { zunPagePlatform, type ZunPagePlatform } from './zun_page_platform';

export interface ZunNavigatorHostProps {
  readonly onGenerateRoute: ZunRouteFactory;
  /** The first route; "/" unless given. Read once, when the host mounts. */
  readonly initialRoute?: string;
  readonly initialArgs?: unknown;
  /** The system back button; the platform's own unless given (tests pass the fake). */
  readonly backButton?: ZunBackButton;
  /** Which standard transition to draw; read from Capacitor unless given. */
  readonly platform?: ZunPagePlatform;
}

const HOST_STYLE: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const FILL_STYLE: CSSProperties = { position: 'absolute', inset: 0 };
/** Elements that take a tap themselves; a tap anywhere else on a page closes the keyboard. */
const CONTROL_SELECTOR = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]';
const TEXT_FIELD_SELECTOR = 'input, textarea, [contenteditable]';

/**
 * Draws the app's page stack and the overlays above it, full screen. Owns one `ZunNavigator`, attached to
 * the global `zunNavigator` handle while mounted; unmounting removes every page and disposes the holders.
 */
export function ZunNavigatorHost(props: ZunNavigatorHostProps): ReactNode {
  const factory = useRef(props.onGenerateRoute);
  useLayoutEffect(() => {
    factory.current = props.onGenerateRoute;
  }, [props.onGenerateRoute]);

  const [navigator] = useState(() => new ZunNavigator({ onGenerateRoute: (request) => factory.current(request) }));
  const [platform] = useState<ZunPagePlatform>(() => props.platform ?? zunPagePlatform());
  const initial = useRef({ name: props.initialRoute ?? '/', args: props.initialArgs });

  useLayoutEffect(() => {
    const detach = zunNavigator.attach(navigator);
    if (navigator.routes.length === 0) void navigator.push(initial.current.name, initial.current.args);
    return () => {
      detach();
      navigator.disposeAll();
    };
  }, [navigator]);

  const backButton = props.backButton;
  useEffect(() => {
    const button = backButton ?? zunBackButton();
    // After an exit was asked for, the browser's next back leaves the page; once there is something to
    // close again (a page or a dialog opened), back must come to the app again.
    let exitAsked = false;
    navigator.setExitHandler(() => {
      exitAsked = true;
      button.exitApp();
    });
    const stop = button.listen(() => navigator.handleBack());
    const unsubscribe = navigator.subscribe(() => {
      if (!exitAsked) return;
      const { layers, overlays } = navigator.getSnapshot();
      if (navigator.canPop() || overlays.length > 0 || layers.some((l) => l.overlays.length > 0)) {
        exitAsked = false;
        button.rearm();
      }
    });
    return () => {
      unsubscribe();
      stop();
      navigator.setExitHandler(null);
    };
  }, [navigator, backButton]);

  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  return (
    <div className="zun-navigator" style={HOST_STYLE}>
      <style>{ZUN_PAGE_KEYFRAMES}</style>
      {snapshot.layers.map((layer) => (
        <ZunPageLayer key={layer.id} layer={layer} platform={platform} navigator={navigator} />
      ))}
      {snapshot.overlays.map((overlay) => (
        <ZunOverlaySlot key={overlay.id} overlay={overlay} />
      ))}
    </div>
  );
}

interface ZunPageLayerProps {
  readonly layer: ZunLayerView;
  readonly platform: ZunPagePlatform;
  readonly navigator: ZunNavigator;
}

const ZunPageLayer = memo(function ZunPageLayer({ layer, platform, navigator }: ZunPageLayerProps): ReactNode {
  const { context, state, hidden, current, id } = layer;
  const route = context.route;
  const status = useMemo(() => ({ current, hidden }), [current, hidden]);
  const interactive = !hidden && (state === 'entering' || state === 'entered');

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>): void => {
    // animationend bubbles: a spinner inside the screen must not count as the page having arrived.
    if (event.target !== event.currentTarget) return;
    if (!event.animationName.startsWith(ZUN_PAGE_ANIMATION_PREFIX)) return;
    if (state === 'entering') navigator.markEntered(id);
    else if (state === 'exiting') navigator.finishExit(id);
  };

  const layerStyle: CSSProperties = {
    ...FILL_STYLE,
    // visibility alone could be undone by a descendant; content-visibility keeps the subtree (and its
    // scroll positions) while skipping its drawing.
    visibility: hidden ? 'hidden' : undefined,
    contentVisibility: hidden ? 'hidden' : undefined,
    pointerEvents: interactive ? undefined : 'none',
  };
  const pageStyle: CSSProperties = {
    ...FILL_STYLE,
    overflow: 'hidden',
    background: 'var(--zun-page-background, #fff)',
    transition: 'background-color 200ms',
    animation: zunPageAnimation(route.entrance, platform, state),
  };

  return (
    <div
      className="zun-page-layer"
      data-route={route.name}
      data-state={state}
      aria-hidden={hidden ? true : undefined}
      inert={interactive ? undefined : true}
      style={layerStyle}
    >
      <ZunPageReactContext.Provider value={context}>
        <ZunHolderReactContext.Provider value={route.holder}>
          <ZunPageStatusReactContext.Provider value={status}>
            <div className="zun-page" style={pageStyle} onAnimationEnd={onAnimationEnd} onPointerDown={zunCloseKeyboardOnBackgroundTap}>
              <ZunPageBody screen={route.screen} name={route.name} />
            </div>
            {layer.overlays.map((overlay) => (
              <ZunOverlaySlot key={overlay.id} overlay={overlay} />
            ))}
          </ZunPageStatusReactContext.Provider>
        </ZunHolderReactContext.Provider>
      </ZunPageReactContext.Provider>
    </div>
  );
});

/** The screen itself; memoised so stack changes around it do not re-render it. */
const ZunPageBody = memo(function ZunPageBody(props: { screen: ComponentType; name: string }): ReactNode {
  const Screen = props.screen;
  return (
    <ZunPageBoundary name={props.name}>
      <ZunFormScope>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ZunFormScope>
    </ZunPageBoundary>
  );
});

/**
 * A screen that throws while rendering (or whose code could not be fetched) fails its own page, not the
 * whole app: the page offers a way back and a second try.
 */
class ZunPageBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`navigator: page "${this.props.name}" failed to render`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ZunPageFailed onRetry={() => this.setState({ failed: false })} /> : this.props.children;
  }
}

/** An overlay that throws while rendering drops out of sight rather than taking the app with it. */
class ZunOverlayBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`navigator: ${this.props.name} failed to render`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const ZunOverlaySlot = memo(function ZunOverlaySlot({ overlay }: { overlay: ZunOverlayView }): ReactNode {
  return (
    <div className="zun-overlay" data-overlay={overlay.id} style={FILL_STYLE}>
      <ZunOverlayBoundary name={`overlay ${overlay.id}`}>
        <ZunOverlayBody render={overlay.render} />
      </ZunOverlayBoundary>
    </div>
  );
});

/** Calls the overlay's render function as this component's body, so it may use hooks. */
function ZunOverlayBody({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

/** The page's keyboard-closing layer: a tap that no control takes removes the input focus. */
function zunCloseKeyboardOnBackgroundTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest(CONTROL_SELECTOR) !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELD_SELECTOR)) active.blur();
}
