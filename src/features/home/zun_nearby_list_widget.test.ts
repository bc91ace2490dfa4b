/*
 * Checks what the location button's handler does once permission was refused or is refused again,
 * with the BLoC running on a fake location, fake permissions and a stub room API. Each test builds
 * its own set through `setUp`, so answers and recorded calls do not carry over; the toast list is
 * shared.
 */
import { ZunLiveBLoC, type ZunLiveDeps } from './zun_live_bloc';
import { zunToasts } from '@/framework/toast';
import { RoomItem } from '@/model/domain_model';
import { ZunLocationFake } from '@/platform/location/zun_location_fake';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import type { ZunNearbyDeps } from './zun_nearby_deps';
import { zunHandleRequestLocation, ZUN_NEARBY_REFUSED_TOAST } from './zun_nearby_list_widget';

function setUp() {
  const location = new ZunLocationFake();
  location.current = { latitude: 30.27, longitude: 120.15 };
  const permissions = new ZunPermissionsFake();
  const asked: unknown[] = [];
  const api = {
    zunFetchNearbyRoomList: async (page: number, position: unknown) => {
      asked.push([page, position]);
      return [RoomItem.fromJson({ roomId: 20001 })];
    },
  } as unknown as ZunLiveDeps['api'];
  // The BLoC and `deps` get the same two fakes, so an answer changed in a test holds for both.
  const bloc = new ZunLiveBLoC({ api, location: () => location, permissions: () => permissions });
  const deps: ZunNearbyDeps = {
    consented: () => true,
    storeConsent: async () => {},
    location: () => location,
    permissions: () => permissions,
  };
  return { bloc, deps, permissions, asked };
}

describe('asking for the location again', () => {
  it('refused at start, then granted from the button: the list replaces the no-permission view', async () => {
    const { bloc, deps, permissions, asked } = setUp();
    permissions.answers.set('locationWhenInUse', 'denied');
    // Plays the refused start. The rejection is expected, so it is swallowed here and checked
    // through the snapshot.
    await bloc.currentPosition.update().catch(() => undefined);
    expect(bloc.currentPosition.snapshot.hasError).toBe(true);

    permissions.answers.set('locationWhenInUse', 'granted');
    await zunHandleRequestLocation(bloc, deps);
    expect(bloc.currentPosition.snapshot.hasError).toBe(false);
    expect([bloc.currentPosition.value.latitude, bloc.currentPosition.value.longitude]).toEqual([30.27, 120.15]);
    // One entry proves two things: the refused start fetched no rooms, and the grant fetched page
    // 1 once, with the fake's coordinates.
    expect(asked).toEqual([[1, { latitude: 30.27, longitude: 120.15 }]]);
    expect(bloc.currentCity.value).toBe('杭州市');
  });

  it('refused from the button: the toast, and nothing is fetched', async () => {
    const { bloc, deps, permissions, asked } = setUp();
    permissions.answers.set('locationWhenInUse', 'permanentlyDenied');
    // Toasts from earlier tests may still be listed, so only those added after this count are
    // compared.
    const before = zunToasts.snapshot().length;
    await expect(zunHandleRequestLocation(bloc, deps)).rejects.toThrow('获取权限失败');
    expect(
      zunToasts
        .snapshot()
        .slice(before)
        .map((t) => t.text),
    ).toEqual([ZUN_NEARBY_REFUSED_TOAST]);
    expect(asked).toEqual([]);
  });
});
