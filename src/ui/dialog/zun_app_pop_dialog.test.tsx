/*
 * Drives the notice dialog through a navigator host with one known page and a fake back button,
 * checking how it closes and when it shows nothing. The page is mounted first because a null
 * context opens the dialog on `zunNavigator.current`. The closing tests keep the dialog's promise,
 * so a close is judged both by that promise settling and by the box leaving the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  zunFallbackRoute,
  zunHolderPageRoute,
  ZunNavigatorHost,
  zunNavigator,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { zunShowAppPopDialog } from './zun_app_pop_dialog';

function HomeStub() {
  return <div>首页</div>;
}

function factory(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/home') return zunFallbackRoute(request);
  return zunHolderPageRoute({ name: '/home', args: undefined, screen: HomeStub, holder: null, entrance: 'none' });
}

/**
 * Waits for the page text so that the navigator is in place before a dialog opens, and hands back
 * the fake so a test can press back.
 */
async function mountHome(back = new ZunBackButtonFake()) {
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={back} platform="android" />
    </div>,
  );
  await screen.findByText('首页');
  return back;
}

describe('zunShowAppPopDialog', () => {
  afterEach(() => {
    act(() => zunNavigator.current?.disposeAll());
  });

  it('shows the notice text, stays on taps beside the box, closes by its control', async () => {
    await mountHome();
    let closed = false;
    let done!: Promise<void>;
    act(() => {
      done = zunShowAppPopDialog(null, '系统维护通知：今晚 23:00 停服一小时').then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByTestId('zun-app-pop-dialog');
    expect(screen.getByText('系统维护通知：今晚 23:00 停服一小时')).toBeVisible();
    // The test id sits on the full-size layer around the box, so this click counts as one beside
    // it.
    fireEvent.click(dialog);
    // Lets pending promise callbacks run; without it a wrongful close might not have reached
    // `closed` yet.
    await act(async () => {});
    expect(closed).toBe(false);
    expect(screen.getByTestId('zun-app-pop-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => done);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('zun-app-pop-dialog')).toBeNull();
  });

  it('closes by back, leaving the page in place', async () => {
    const back = await mountHome();
    let done!: Promise<void>;
    act(() => {
      done = zunShowAppPopDialog(null, '新版本已上线');
    });
    await screen.findByTestId('zun-app-pop-dialog');
    act(() => back.press());
    await act(() => done);
    expect(screen.queryByTestId('zun-app-pop-dialog')).toBeNull();
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(back.ops()).not.toContain('exitApp');
  });

  it('opens over a given page context', async () => {
    await mountHome();
    const page = zunNavigator.current!;
    // Passes `showOverlay` alone, the one member the dialog uses, and keeps `page` as its
    // receiver.
    act(() => void zunShowAppPopDialog({ showOverlay: (r, o) => page.showOverlay(r, o) }, '欢迎来到橙屿'));
    expect(await screen.findByText('欢迎来到橙屿')).toBeInTheDocument();
  });

  it('shows nothing for an empty notice and settles at once', async () => {
    await mountHome();
    await act(() => zunShowAppPopDialog(null, ''));
    expect(screen.queryByTestId('zun-app-pop-dialog')).toBeNull();
  });
});
