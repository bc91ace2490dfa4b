/*
 * Mounts the root view with a one-page route table and checks what it sets up at the start and
 * gives back on unmount. The table answers "/" with a screen over a list that nothing fills, so
 * the app-wide empty placeholder has to appear. The user profile and runway holders are shared
 * statics, so they are reset before each test.
 */
import { render, screen } from '@testing-library/react';
import { ZunUserProfileBLoC } from '@/features/session/zun_user_profile_bloc';
import { ZunRunwayBLoC } from '@/features/room/core/zun_runway_bloc';
import { ZunAppBLoc } from './zun_app_bloc';
import { ListIO, ZunIOBuilder, ZunLocalBLoC } from '@/framework/io';
import { useHolder, zunFallbackRoute, zunHolderPageRoute, zunNavigator, type ZunRouteFactory } from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunLiveApp, ZUN_APP_TITLE } from './zun_live_app';

class Holder extends ZunLocalBLoC {
  readonly name = 'test';
  readonly list = new ListIO<string>({ label: '列表' });
  readonly disposeBag = [this.list];
}

function Screen(): React.ReactNode {
  const holder = useHolder(Holder);
  return <ZunIOBuilder io={holder.list}>{(items) => items.join(',')}</ZunIOBuilder>;
}

/**
 * Only "/" has a page here; another name goes to the fallback route.
 */
const factory: ZunRouteFactory = (request) =>
  request.name === '/'
    ? zunHolderPageRoute({ name: '/', args: undefined, screen: Screen, holder: new Holder(), entrance: 'none' })
    : zunFallbackRoute(request);

describe('root view', () => {
  beforeEach(() => {
    ZunUserProfileBLoC.resetForTest();
    ZunRunwayBLoC.resetForTest();
  });

  it('starts at "/", sets the title and shows the empty-list view for empty lists', async () => {
    // The view loads on first use; loading its module here keeps the picture catalogue's import out of the wait.
    await import('@/ui/common/zun_empty_list_widget');
    render(<ZunLiveApp onGenerateRoute={factory} bloc={new ZunAppBLoc()} backButton={new ZunBackButtonFake()} />);
    expect(zunNavigator.current?.routes.map((r) => r.name)).toEqual(['/']);
    expect(document.title).toBe(ZUN_APP_TITLE);
    // The placeholder is lazy and renders null until its module resolves, so the test has to wait
    // for it even after the import above.
    expect(await screen.findByTestId('zun-empty-list')).toBeInTheDocument();
  });

  it('creates the global holders when it starts and disposes them in order when it ends', () => {
    const bloc = new ZunAppBLoc();
    const view = render(<ZunLiveApp onGenerateRoute={factory} bloc={bloc} backButton={new ZunBackButtonFake()} />);
    expect(bloc.name).toBe('App全局BLoC');
    // Arrays are compared index by index, so the profile holder has to come before the runway
    // holder.
    expect(bloc.disposeBag).toEqual([ZunUserProfileBLoC.instance, ZunRunwayBLoC.instance]);
    // Kept from before the unmount, so the closed check below reads the holder that the app was
    // using.
    const profile = ZunUserProfileBLoC.instance;
    view.unmount();
    expect(bloc.disposed).toBe(true);
    expect(profile.currentUser.closed).toBe(true);
    expect(ZunRunwayBLoC.instance.disposed).toBe(true);
  });
});
