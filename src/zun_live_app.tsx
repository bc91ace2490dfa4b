import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, lazy, Suspense, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { ZunAppBLoc } from './zun_app_bloc';
import { ZunIOPlaceholderProvider } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import { ZunNavigatorHost, type ZunRouteFactory } from '@/framework/navigator';
import { ZunToastHost } from '@/framework/toast';
import type { ZunBackButton } from '@/platform/back_button';
import { zunColorCss } from '@/resource/r';
import { zunOnGenerateRoute } from '@/routes/zun_on_generate_route';

// The empty-list view carries the picture catalogue; it loads the first time a list is empty, not with the app.
const ZunEmptyList = lazy(async () => ({ default: (await import('@/ui/common/zun_empty_list_widget')).ZunEmptyList }));
const EMPTY_LIST_PLACEHOLDER = (
  <Suspense fallback={null}>
    <ZunEmptyList />
  </Suspense>
);
const ZunListLoadFailed = lazy(async () => ({ default: (await import('@/ui/common/zun_load_failed')).ZunListLoadFailed }));
// A failed load says so and offers its retry; a blank screen would give no way on.
const failedPlaceholder = (_error: unknown, retry: () => Promise<unknown>): ReactNode => (
  <Suspense fallback={null}>
    <ZunListLoadFailed onRetry={retry} />
  </Suspense>
);

export const ZUN_APP_TITLE = '橙屿直播';

/** The app's theme colours (0xAARRGGBB). */
export const ZunTheme = {
  screenBackground: 0xff100a03,
  primary: 0xfffdcb0b,
  background: 0xfff5f5f7,
  divider: 0xffe6e6e6,
  /** Deep orange A200. */
  popupMenuText: 0xffff6e40,
  cursor: 0xfff2913a,
} as const;

const BUTTON_MIN_WIDTH = 56;
const BUTTON_HEIGHT = 36;

const themeVariables = {
  '--adm-color-primary': zunColorCss(ZunTheme.primary),
  '--adm-color-background': zunColorCss(ZunTheme.background),
  '--adm-color-border': zunColorCss(ZunTheme.divider),
  '--zun-screen-background': zunColorCss(ZunTheme.screenBackground),
  '--zun-popup-menu-text': zunColorCss(ZunTheme.popupMenuText),
} as CSSProperties;

const appStyle: CSSProperties = {
  ...themeVariables,
  position: 'fixed',
  inset: 0,
  background: zunColorCss(ZunTheme.screenBackground),
  caretColor: zunColorCss(ZunTheme.cursor),
  WebkitTapHighlightColor: 'transparent',
};

// Taps leave no highlight; buttons keep their minimum size. Text size stays as designed (index.html fixes
// the platform's text-size adjustment at 100 %).
const APP_CSS = `
.zun-live-app, .zun-live-app * { -webkit-tap-highlight-color: transparent; }
.zun-live-app .adm-button { min-width: ${BUTTON_MIN_WIDTH}px; min-height: ${BUTTON_HEIGHT}px; }
`;

const ZunAppBLoCContext = createContext<ZunAppBLoc | null>(null);

/** The app state holder, for any view below the root. */
export function useZunAppBLoC(): ZunAppBLoc {
  const bloc = useContext(ZunAppBLoCContext);
  if (bloc === null) throw new Error('useZunAppBLoC needs the root view ZunLiveApp above it');
  return bloc;
}

/** Initialises the app holder when first inserted and disposes it (and its global holders) when removed. */
function ZunAppBLoCProvider(props: { readonly bloc: ZunAppBLoc; readonly children: ReactNode }): ReactNode {
  const { bloc } = props;
  // During render, so the global holders exist before any page is built.
  bloc.init();
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <ZunAppBLoCContext.Provider value={bloc}>{props.children}</ZunAppBLoCContext.Provider>;
}

export interface ZunLiveAppProps {
  readonly onGenerateRoute?: ZunRouteFactory;
  readonly bloc?: ZunAppBLoc;
  /** The system back button (tests pass the fake). */
  readonly backButton?: ZunBackButton;
}

/**
 * The root view: the app holder's provider around the toast host around the app (theme, zh-CN texts of
 * the UI kit, the app-wide list placeholders and the page stack, which starts at "/").
 */
export function ZunLiveApp(props: ZunLiveAppProps = {}): ReactNode {
  useEffect(() => {
    document.title = ZUN_APP_TITLE;
  }, []);
  return (
    <ZunAppBLoCProvider bloc={props.bloc ?? ZunAppBLoc.instance}>
      <ConfigProvider locale={zhCN}>
        <ZunIOPlaceholderProvider value={{ empty: EMPTY_LIST_PLACEHOLDER, error: failedPlaceholder }}>
          <div className="zun-live-app" style={appStyle}>
            <style>{APP_CSS}</style>
            <ZunNavigatorHost
              onGenerateRoute={props.onGenerateRoute ?? zunOnGenerateRoute}
              initialRoute="/"
              backButton={props.backButton}
            />
            <ZunLoadingHost />
          </div>
          <ZunToastHost />
        </ZunIOPlaceholderProvider>
      </ConfigProvider>
    </ZunAppBLoCProvider>
  );
}
