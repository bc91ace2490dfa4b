/*
 * Checks how browser outcomes become permission statuses, with scripted media devices and
 * geolocation in place of the browser's own.
 */
import { ZunPermissionsWeb } from './zun_permissions_web';

/**
 * 'grant' gives a stream whose tracks note being stopped; another string becomes the name of the
 * thrown error, since the status is chosen by that name.
 */
function media(result: 'grant' | string) {
  const stopped: string[] = [];
  const mediaDevices = {
    getUserMedia: vi.fn(async () => {
      if (result !== 'grant') throw Object.assign(new Error('refused'), { name: result });
      return { getTracks: () => [{ stop: () => stopped.push('audio') }, { stop: () => stopped.push('video') }] } as unknown as MediaStream;
    }),
  };
  return { mediaDevices, stopped };
}

describe('web permission prompts', () => {
  it.each<['camera' | 'microphone', string, string]>([
    ['microphone', 'grant', 'granted'],
    ['camera', 'grant', 'granted'],
    ['camera', 'NotAllowedError', 'permanentlyDenied'],
    ['microphone', 'NotFoundError', 'denied'],
  ])('%s with %s answers %s', async (permission, result, status) => {
    const { mediaDevices, stopped } = media(result);
    // The null is deliberate: leaving `geolocation` out would fall back to the browser's own.
    const permissions = new ZunPermissionsWeb({ isNative: () => false, mediaDevices, geolocation: null });
    expect(await permissions.request(permission)).toBe(status);
    // Only the answer was wanted: nothing keeps the camera or the microphone on.
    expect(stopped).toEqual(result === 'grant' ? ['audio', 'video'] : []);
  });

  // The middle column is the geolocation error code, or null when a position is delivered.
  it.each<[string, GeolocationPositionError['code'] | null, string]>([
    ['a fix', null, 'granted'],
    ['a refusal', 1, 'permanentlyDenied'],
    ['a time-out after allowing', 3, 'granted'],
  ])('location with %s answers %s', async (_name, code, status) => {
    const geolocation = {
      // The failure carries its own PERMISSION_DENIED because the code under test compares `code`
      // with that field of the same error. Code 3 differs from 1, so it counts as granted.
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        code === null
          ? ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
          : fail({ code, PERMISSION_DENIED: 1 } as GeolocationPositionError),
    } as unknown as Geolocation;
    const permissions = new ZunPermissionsWeb({ isNative: () => false, geolocation, mediaDevices: null });
    expect(await permissions.request('locationWhenInUse')).toBe(status);
  });

  it('no geolocation at all is a refusal', async () => {
    expect(await new ZunPermissionsWeb({ isNative: () => false, geolocation: null, mediaDevices: null }).request('locationWhenInUse')).toBe(
      'denied',
    );
  });
});
