/*
 * Checks the discovery lists holder against a scripted server and fake location and permission
 * services. The paging tests leave a request pending until they answer it, so replies can fail,
 * land out of order or come after dispose; the pages asked for and the list left over are then
 * compared. The position and city tests set the fakes' answers and check the value or error that
 * results.
 */
import { RoomItem } from '@/model/domain_model';
import { ZunLocationFake } from '@/platform/location/zun_location_fake';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import { ZunLiveBLoC, ZUN_LOCATION_REFUSED_TEXT, type ZunLiveDeps } from './zun_live_bloc';

interface Pending {
  readonly page: number;
  resolve(ids: number[]): void;
  reject(error: unknown): void;
}

/** A list whose pages answer when the test says so. */
function scriptedApi() {
  // Both arrays grow by one per call and are never trimmed, so pending[n] and asked[n] belong to
  // the same request, even once it is answered.
  const pending: Pending[] = [];
  const asked: { path: string; page: number; extra?: unknown }[] = [];
  const page = (path: string) => (p: number, extra?: unknown) => {
    asked.push({ path, page: p, extra });
    return new Promise<RoomItem[]>((resolve, reject) => {
      pending.push({ page: p, resolve: (ids) => resolve(ids.map((roomId) => RoomItem.fromJson({ roomId }))), reject });
    });
  };
  // Just the hall, followed and nearby calls are scripted; the cast hides the others, so a test
  // that reached zunFetchPKList would fail on a missing function.
  const api = {
    zunFetchHallRoomList: page('/index/lobby'),
    zunFetchFollowRoomList: page('/index/followed'),
    zunFetchNearbyRoomList: page('/index/nearby'),
  } as unknown as ZunLiveDeps['api'];
  return { api, pending, asked };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a request has gone out, or a
 * reply has been taken in, before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: ZunLiveBLoC) => bloc.hallList.value.map((r) => r.roomId);

type Step = ['refresh' | 'more', number[] | 'fail' | 'hold'];

describe('discovery list paging', () => {
  // Columns: name, steps, pages asked for in order, ids left at the end, and whether the snapshot
  // holds an error. In the second row the 7 is not delivered: after the empty page 2 the next
  // load-more asks for nothing, giving pages 1, 2, 1, 2. In the fourth, the load-more after the
  // failed refresh asks for page 1, so [5] replaces [1].
  it.each<[string, Step[], number[], number[], boolean]>([
    [
      'refresh replaces, load-more appends',
      [
        ['refresh', [1, 2]],
        ['more', [3]],
        ['refresh', [9]],
      ],
      [1, 2, 1],
      [9],
      false,
    ],
    [
      'an empty page ends paging until the next refresh',
      [
        ['refresh', [1]],
        ['more', []],
        ['more', [7]],
        ['refresh', [1]],
        ['more', [2]],
      ],
      [1, 2, 1, 2],
      [1, 2],
      false,
    ],
    [
      'a failed load-more keeps the list and the page, and the retry asks for it again',
      [
        ['refresh', [1]],
        ['more', 'fail'],
        ['more', [2]],
      ],
      [1, 2, 2],
      [1, 2],
      false,
    ],
    [
      'a failed refresh starts over at page 1 on the next load-more',
      [
        ['refresh', [1]],
        ['refresh', 'fail'],
        ['more', [5]],
      ],
      [1, 1, 1],
      [5],
      false,
    ],
  ])('%s', async (_name, steps, pagesAsked, finalIds, error) => {
    const { api, pending, asked } = scriptedApi();
    const bloc = new ZunLiveBLoC({ api, location: () => new ZunLocationFake(), permissions: () => new ZunPermissionsFake() });
    for (const [kind, answer] of steps) {
      // The count tells whether the step asked for anything. If it did not, the last pending entry
      // belongs to an earlier step and must not be answered again.
      const before = pending.length;
      const run = kind === 'refresh' ? bloc.hallList.refresh() : bloc.hallList.loadMore();
      // A failing step may reject this promise, which would surface as an unhandled rejection; the
      // outcome is read from the list and its snapshot instead.
      run.catch(() => undefined);
      await flush();
      if (pending.length === before) continue; // nothing was asked (end of the list)
      const request = pending[pending.length - 1]!;
      if (answer === 'fail') request.reject(new Error('network'));
      else if (answer !== 'hold') request.resolve(answer);
      await flush();
    }
    expect(asked.map((a) => a.page)).toEqual(pagesAsked);
    expect(ids(bloc)).toEqual(finalIds);
    expect(bloc.hallList.snapshot.hasError).toBe(error);
    bloc.dispose();
  });

  it('a superseded reply never overwrites the newer one, whatever order they land in', async () => {
    const { api, pending } = scriptedApi();
    const bloc = new ZunLiveBLoC({ api, location: () => new ZunLocationFake(), permissions: () => new ZunPermissionsFake() });
    void bloc.hallList.refresh();
    void bloc.hallList.refresh();
    await flush();
    // The newer request is answered first with [2]; the older reply [1] lands last and must be
    // dropped.
    pending[1]!.resolve([2]);
    await flush();
    pending[0]!.resolve([1]);
    await flush();
    expect(ids(bloc)).toEqual([2]);
    bloc.dispose();
  });

  it('a reply after dispose lands nowhere', async () => {
    const { api, pending } = scriptedApi();
    const bloc = new ZunLiveBLoC({ api, location: () => new ZunLocationFake(), permissions: () => new ZunPermissionsFake() });
    void bloc.followRoomList.refresh();
    await flush();
    bloc.dispose();
    pending[0]!.resolve([1]);
    await flush();
    expect(bloc.followRoomList.value).toEqual([]);
  });

  it('nearby pages carry the coordinates of each call', async () => {
    const { api, pending, asked } = scriptedApi();
    const bloc = new ZunLiveBLoC({ api, location: () => new ZunLocationFake(), permissions: () => new ZunPermissionsFake() });
    void bloc.nearbyList.refresh({ latitude: 30.1, longitude: 120.2 });
    await flush();
    pending[0]!.resolve([1]);
    await flush();
    // The position differs from the first page's, yet page 2 is asked for: the holder's sameList
    // treats a moved position as the same list.
    void bloc.nearbyList.loadMore({ latitude: 31, longitude: 121 });
    await flush();
    expect(asked.map((a) => [a.page, a.extra])).toEqual([
      [1, { latitude: 30.1, longitude: 120.2 }],
      [2, { latitude: 31, longitude: 121 }],
    ]);
    bloc.dispose();
  });
});

describe('device position and city', () => {
  function blocWith(location: ZunLocationFake, permissions: ZunPermissionsFake) {
    return new ZunLiveBLoC({ api: scriptedApi().api, location: () => location, permissions: () => permissions });
  }

  it('asks for the permission and takes the last known position before a current one', async () => {
    const location = new ZunLocationFake();
    location.lastKnown = { latitude: 1.5, longitude: 2.5 };
    const permissions = new ZunPermissionsFake();
    const bloc = blocWith(location, permissions);
    const position = await bloc.currentPosition.update();
    expect([position.latitude, position.longitude]).toEqual([1.5, 2.5]);
    expect(permissions.requested()).toEqual(['locationWhenInUse']);
    expect(location.recorder.ops()).toEqual(['lastKnownPosition']);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('a %s permission puts the refusal on the position, not a position', async (answer) => {
    const location = new ZunLocationFake();
    const permissions = new ZunPermissionsFake();
    permissions.answers.set('locationWhenInUse', answer);
    const bloc = blocWith(location, permissions);
    await expect(bloc.currentPosition.update()).rejects.toThrow(ZUN_LOCATION_REFUSED_TEXT);
    expect(bloc.currentPosition.snapshot.hasError).toBe(true);
    // The permission is settled before the location service is used, so a refusal leaves no
    // recorded call.
    expect(location.recorder.ops()).toEqual([]);
  });

  it('the city is the first place found; no place fails the fetch and keeps an earlier city', async () => {
    const location = new ZunLocationFake();
    const bloc = blocWith(location, new ZunPermissionsFake());
    expect(await bloc.currentCity.update()).toBe('杭州市');
    // With no places the first entry is undefined and the fetch throws; the city found before
    // stays as the value.
    location.placemarks = [];
    await expect(bloc.currentCity.update()).rejects.toThrow();
    expect(bloc.currentCity.value).toBe('杭州市');
  });
});
