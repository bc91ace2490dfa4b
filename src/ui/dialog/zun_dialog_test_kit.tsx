import { act, render, screen } from '@testing-library/react';
import {
  zunFallbackRoute,
  zunHolderPageRoute,
  ZunNavigatorHost,
  zunNavigator,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import * as toast from '@/framework/toast/zun_toast';
import { signToken } from '../../../devserver/core/dev_jwt';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunHttpClient } from '@/data_source/remote/zun_http_client';
import { ZunRequester } from '@/data_source/remote/zun_requester';
import { Token } from '@/model/domain_model';
import { zunArgb, zunBlue, zunGreen, zunRed, type ZunColor } from '@/resource/zun_colors';
import { zunWhiteContrast } from '@/resource/zun_ink';
import { setZunAnalytics } from '@/platform/analytics';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { zunStartDevHarness, type ZunDevHarness } from '@/test_kit/zun_dev_harness';

function RoomStub() {
  return <div>直播间</div>;
}

function factory(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/liveRoom') return zunFallbackRoute(request);
  return zunHolderPageRoute({ name: '/liveRoom', args: undefined, screen: RoomStub, holder: null, entrance: 'none' });
}

/** A room page in a navigator, with the back key and the toasts it shows. */
export async function mountRoomPage(): Promise<{ back: ZunBackButtonFake; toasts: string[] }> {
  const back = new ZunBackButtonFake();
  const toasts: string[] = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/liveRoom" backButton={back} platform="android" />
    </div>,
  );
  await screen.findByText('直播间');
  return { back, toasts };
}

export function unmountPages(): void {
  act(() => zunNavigator.current?.disposeAll());
}

/** What a test of a file using `zunRoomPageOnDevServer` reaches; each test gets fresh ones. */
export interface ZunDevRoomPage {
  readonly harness: ZunDevHarness;
  readonly analytics: ZunAnalyticsFake;
  readonly toasts: string[];
}

/**
 * Runs the file's tests against one dev server (requests go to it for real), each test on a fresh room page
 * with the server's seeds, `uid` signed in, fresh broadcast settings and a recording analytics fake.
 */
export function zunRoomPageOnDevServer(uid: number): ZunDevRoomPage {
  const state = {} as { harness: ZunDevHarness; analytics: ZunAnalyticsFake; toasts: string[] };
  beforeAll(async () => {
    state.harness = await zunStartDevHarness();
    ZunRequester.use(new ZunRequester(new ZunHttpClient({ baseURL: state.harness.apiBase })));
    await ZunPersist.instance.init();
  });
  afterAll(async () => {
    await ZunPersist.instance.signOut();
    await state.harness.close();
  });
  beforeEach(async () => {
    await state.harness.reset();
    await ZunPersist.instance.saveAuth(Token.fromJson({ token: signToken(uid), uid }));
    state.analytics = new ZunAnalyticsFake();
    setZunAnalytics(state.analytics);
    ZunLivingSetBLoC.resetForTest();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    ({ toasts: state.toasts } = await mountRoomPage());
  });
  afterEach(() => {
    unmountPages();
    vi.restoreAllMocks();
  });
  return state;
}

/**
 * The contrast of a drawn glyph (a tinted picture, `ZunAssetImage` with a tint) on white, the ground of the
 * light cards: 1 for an untinted picture, whose own white cannot be read there.
 */
export function zunGlyphContrastOnWhite(glyph: Element): number {
  const colour = (glyph as HTMLElement).style.backgroundColor;
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!m) return 1;
  return zunWhiteContrast(zunArgb(255, Number(m[1]), Number(m[2]), Number(m[3])));
}

/** The contrast of a tinted glyph (a close cross) on an opaque ground: 1 when its tint cannot be read. */
export function zunGlyphContrastOn(glyph: Element, ground: ZunColor): number {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec((glyph as HTMLElement).style.backgroundColor);
  if (!m) return 1;
  const lum = (r: number, g: number, b: number): number => {
    const lin = (v: number): number => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const a = lum(Number(m[1]), Number(m[2]), Number(m[3]));
  const b = lum(zunRed(ground), zunGreen(ground), zunBlue(ground));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
