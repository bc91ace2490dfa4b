/*
 * Tests the user page inside a real navigator host, with the data source mocked. mount puts a BLoC
 * behind the route and runs its four reads to the end, so each test starts from a settled page.
 * The cases cover a failed user record and its retry, the empty sections of a viewer, and the
 * header's stretch under a mouse drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunUserHomeBLoC } from './zun_user_home_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { UserAlbum, UserInfoItem } from '@/model/domain_model';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import ZunUserHomeScreen, { ZUN_USER_HOME_FAILED } from './zun_user_home_screen';

// User 404 cannot be read while `refused.user404` holds.
const refused = vi.hoisted(() => ({ user404: true }));

vi.mock('@/data_source/data_source', () => ({
  DataSource: {
    remote: {
      zunFetchUserInfo: async (uid: number) => {
        // The flag is read at each call, so a test can let the same uid fail first and succeed on
        // a retry.
        if (uid === 404 && refused.user404) throw new Error('');
        return UserInfoItem.fromJson({ uid, name: '夏夜晚风', avatar: '', isAnchor: false });
      },
      // One photo against two empty lists lets a single page show both a filled grid and the empty
      // lines.
      zunUserAlbum: async () => [UserAlbum.fromJson({ url: '/a.png' })],
      zunUserVehicle: async () => [],
      zunUserMedal: async () => [],
    },
  },
}));

/**
 * Calls the updates itself because zunEnter returns nothing to wait for. allSettled lets the mount
 * finish even if the read of user 404 rejects.
 */
async function mount(uid: number) {
  const bloc = new ZunUserHomeBLoC();
  const factory: ZunRouteFactory = (request) =>
    request.name === '/userHome'
      ? zunHolderPageRoute({ name: '/userHome', args: undefined, screen: ZunUserHomeScreen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/userHome" backButton={new ZunBackButtonFake()} platform="android" />);
  await act(async () => {
    await Promise.allSettled([
      bloc.userInfo.update(uid),
      bloc.albumList.update(uid),
      bloc.vehicleList.update(uid),
      bloc.medalList.update(uid),
    ]);
  });
  return bloc;
}

describe('user page', () => {
  // A phone's portrait window: the header (width + 160) fits in it.
  beforeEach(() => {
    // With a width of 375 the header is 375 + 160 = 535 high, well inside the window's 812.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a failed user record says so, keeps its back button, and its retry reads the user again', async () => {
    // Set again here because the flag is shared by the module and this test turns it off further
    // down.
    refused.user404 = true;
    await mount(404);
    expect(screen.getByTestId('zun-user-home-error')).toBeTruthy();
    expect(screen.getByTestId('zun-load-failed').textContent).toBe(ZUN_USER_HOME_FAILED);
    expect(screen.queryByTestId('zun-user-home-header')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The refusal has to be lifted before the click, since the retry starts its read at once.
    refused.user404 = false;
    await act(async () => fireEvent.click(screen.getByTestId('zun-load-retry')));
    expect(screen.queryByTestId('zun-user-home-error')).toBeNull();
    // The retry is given no uid, so this also shows that it repeats the one from the failed read.
    expect(screen.getByTestId('zun-user-home-id').textContent).toBe('ID  404');
  });

  it('shows the user with the empty lines of empty sections and no level block for a viewer', async () => {
    await mount(20001);
    expect(screen.getByTestId('zun-user-home-id').textContent).toBe('ID  20001');
    expect(screen.getAllByTestId('zun-user-album-photo')).toHaveLength(1);
    // getByText throws when a text is missing, so the two lookups are the real check here.
    expect([screen.getByText('还没有坐骑～'), screen.getByText('还没有勋章～')]).toHaveLength(2);
    expect(screen.queryByTestId('zun-anchor-level')).toBeNull();
  });

  it('a pull past the top stretches the header by the amount pulled', async () => {
    await mount(20001);
    // Reads the rounded height that the header writes into its data attribute, as jsdom does no
    // layout.
    const header = () => Number(screen.getByTestId('zun-user-home-header').dataset.height);
    const rest = header();
    expect(rest).toBe(535);
    const scroller = screen.getByTestId('zun-user-home-scroll');
    // The press goes to the scroller and the move to the window, where the page listens for them.
    // The move needs buttons: 1, or it would not count as a drag.
    await act(async () => {
      fireEvent.pointerDown(scroller, { pointerType: 'mouse', clientY: 100, buttons: 1 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 160, buttons: 1 });
    });
    // The drag from 100 to 160 is 60 pixels, and all of them go into the height.
    expect(header()).toBe(rest + 60);
  });
});
