/**
 * Build settings. Every value comes from a `VITE_*` variable at build time; the defaults point at the
 * dev server, which serves the app and the API from one origin (REST under "/api", the room socket at "/ws").
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8686';
}

function socketOrigin(): string {
  return origin().replace(/^http/, 'ws');
}

export const config = {
  /** REST base address; every operation path is appended to it. */
  apiBase: setting('VITE_API_BASE', `${origin()}/api`),
  /** Room WebSocket address. */
  wsUrl: setting('VITE_WS_URL', `${socketOrigin()}/ws`),
  /** Host of the agreement and rule pages shown in the in-app browser. */
  storageHost: setting('VITE_STORAGE_HOST', `${origin()}/static`),
  /** The instant-messaging service's WebSocket address (the browser's stand-in for the cloud SDK). */
  imUrl: setting('VITE_IM_URL', `${socketOrigin()}/im`),
  /** Instant-messaging application id. */
  imAppId: Number(setting('VITE_IM_APP_ID', '1400000000')),
  /** Analytics application keys, one per platform. */
  analyticsKeyAndroid: setting('VITE_ANALYTICS_KEY_ANDROID', 'dev-analytics-android'),
  analyticsKeyIos: setting('VITE_ANALYTICS_KEY_IOS', 'dev-analytics-ios'),
  /** WeChat open-platform app id and universal link (iOS). */
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://example.invalid/app/'),
  /** WeChat Pay merchant (partner) id of the app's payments. */
  wechatPartnerId: setting('VITE_WECHAT_PARTNER_ID', '1900000109'),
  /** QQ connect app id. */
  qqAppId: setting('VITE_QQ_APP_ID', '100000000'),
  /**
   * WeChat and QQ answer from their sandbox apps, whose codes the dev server accepts. On by default while
   * the app talks to the dev server (no VITE_API_BASE); a build for the real servers leaves it off.
   */
  vendorSandbox: setting('VITE_VENDOR_SANDBOX', (env as Record<string, string | undefined>).VITE_API_BASE ? 'off' : 'on') === 'on',
  /**
   * Hosts of the app's own web pages, comma-separated; only https pages on exactly these hosts receive the
   * login token.
   */
  ownWebHosts: setting('VITE_OWN_WEB_HOSTS', 'h5.chengyu.live,activity.chengyu.live')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  /** Key of the effect file cache. */
  effectCacheKey: setting('VITE_EFFECT_CACHE_KEY', 'zun-effect-cache'),
  /** What a browser build reports as its package (a phone reads its installed package instead). */
  webPackage: {
    appName: setting('VITE_APP_NAME', '橙屿直播'),
    packageName: setting('VITE_APP_PACKAGE', 'com.chengyu.live'),
    version: setting('VITE_APP_VERSION', '1.0.0'),
    buildNumber: setting('VITE_APP_BUILD', '1'),
  },
  /** Debug lines per room frame ("on"); off by default in every build. */
  traceFrames: setting('VITE_TRACE_FRAMES', 'off') === 'on',
  /** True in development builds (vite dev and the dev-only gallery). */
  isDev: env.DEV,
} as const;

export type Config = typeof config;
