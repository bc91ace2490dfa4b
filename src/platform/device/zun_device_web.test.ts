/*
 * Checks `ZunDeviceWeb` with scripted plugins: phones take the version from the plugin, a browser
 * from the build settings, and a blank identifier becomes null.
 */
import { ZUN_WEB_PACKAGE_INFO, ZunDeviceWeb, type ZunDevicePlugins } from './zun_device_web';

/**
 * The blank identifier serves the device id test; the version tests never read it.
 */
const plugins: ZunDevicePlugins = {
  getId: async () => ({ identifier: '' }),
  getInfo: async () => ({ name: '橙屿直播', id: 'com.chengyu.live', version: '2.3.1', build: '231' }),
};

describe('device', () => {
  it.each([
    ['android', '2.3.1'],
    ['ios', '2.3.1'],
    ['web', ZUN_WEB_PACKAGE_INFO.version],
  ])('on %s reads the package version %s (the browser from the build settings)', async (platform, version) => {
    const device = new ZunDeviceWeb({ platform: () => platform, plugins });
    expect((await device.packageInfo()).version).toBe(version);
  });

  it('an empty identifier is no device id', async () => {
    await expect(new ZunDeviceWeb({ platform: () => 'android', plugins }).deviceId()).resolves.toBeNull();
  });
});
