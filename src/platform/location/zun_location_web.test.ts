/*
 * Checks how browser answers become a position, null or a failure, and which city the table gives
 * for a point. The helper answers by the kind of request, cached or fresh, and keeps the options
 * it was given.
 */
import { ZunLocationWeb } from './zun_location_web';
import { zunNearestCity } from './zun_nearest_city';

function browser(cached: boolean, fresh: boolean) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      asked.push(options);
      // An infinite `maximumAge` marks the cached request; it answers latitude 1 and the fresh one
      // 2, so a result shows which was used.
      const cachedAsk = options.maximumAge === Number.POSITIVE_INFINITY;
      if (cachedAsk ? cached : fresh) ok({ coords: { latitude: cachedAsk ? 1 : 2, longitude: 3 } } as GeolocationPosition);
      else fail({ code: 3 } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { location: new ZunLocationWeb({ isNative: () => false, geolocation }), asked };
}

describe('web location', () => {
  it('the last known position is a cached fix given at once, or none', async () => {
    const { location, asked } = browser(true, true);
    expect(await location.lastKnownPosition()).toEqual({ latitude: 1, longitude: 3 });
    expect(asked[0]).toMatchObject({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    // A fresh fix is on offer here, yet null comes back: this call asks for a cached one only.
    expect(await browser(false, true).location.lastKnownPosition()).toBeNull();
  });

  it('a current position that cannot be had fails', async () => {
    await expect(browser(false, false).location.currentPosition()).rejects.toThrow();
  });

  it.each<[string, number, number, string[]]>([
    ['in Hangzhou', 30.25, 120.17, ['杭州市']],
    ['near Shanghai', 31.1, 121.3, ['上海市']],
    ['at sea, far from every city', 0, 0, []],
  ])('names the nearest city %s', async (_name, latitude, longitude, cities) => {
    // The Shanghai point is about 22 km from that centre and about 71 from Suzhou's; 0, 0 lies
    // beyond the 120 km limit, so its list is empty.
    expect((await zunNearestCity({ latitude, longitude })).map((p) => p.locality)).toEqual(cities);
  });
});
