// The start advert of "/index/open-screen": a picture by default; the control API switches it to the video
// advert or to none.
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { openScreenAds } from '../data/home';

type AdvertKind = keyof typeof openScreenAds | 'none';
const SPLASH_STATE_KEY = 'splash';

interface SplashState {
  kind: AdvertKind;
}

function splash(state: DevState): SplashState {
  return state.ext[SPLASH_STATE_KEY] as SplashState;
}

export function register(api: DevApi): void {
  api.extendState<typeof SPLASH_STATE_KEY, SplashState>(SPLASH_STATE_KEY, () => ({ kind: 'image' }));

  api.get('/index/open-screen', (ctx) => {
    const kind = splash(ctx.state).kind;
    if (kind === 'none') return ctx.reply(0, '', []);
    const ad = openScreenAds[kind];
    const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
    return { ...ad, link: ad.link.startsWith('/') ? `http://${host}${ad.link}` : ad.link };
  });

  // {kind: "image" | "video" | "none"}: the advert the next start is shown.
  api.control('advert', (body, state) => {
    const kind = String(body.kind ?? '');
    if (kind !== 'image' && kind !== 'video' && kind !== 'none') throw new Error(`unknown advert kind "${kind}"`);
    splash(state).kind = kind;
    return { kind };
  });
}
