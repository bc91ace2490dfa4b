/*
 * Checks the update test and the start-up notice against settings built from JSON, with the
 * device, settings fetch and installed version all injected.
 */
import { SystemSet } from '@/model/domain_model';
import { ZunDeviceFake } from '@/platform/device/zun_device_fake';
import { ZunTools } from './zun_tools';

describe('zunUpdateVersion', () => {
  function tools(num: string, installed: () => string): ZunTools {
    const set = SystemSet.fromJson({ version: { num } });
    return new ZunTools({ device: () => new ZunDeviceFake(), fetchSystemSet: async () => set, installedVersion: installed });
  }

  it('an empty server version is false without reading the installed one', async () => {
    const installed = vi.fn(() => '1.0.0');
    await expect(tools('', installed).zunUpdateVersion()).resolves.toBe(false);
    expect(installed).not.toHaveBeenCalled();
  });

  it('compares against the installed version, and fails while it is not loaded', async () => {
    // The second segment decides, 3 against 2, so the larger last segment 10 does not matter.
    await expect(tools('1.3.0', () => '1.2.10').zunUpdateVersion()).resolves.toBe(true);
    await expect(
      tools('1.3.0', () => {
        // Thrown inside an async method, this reaches the caller as a rejection, not as a
        // synchronous throw.
        throw new Error('not loaded');
      }).zunUpdateVersion(),
    ).rejects.toThrow('not loaded');
  });
});

describe('zunAppPop', () => {
  // Text comes back only when the switch is on and the notice is non-empty; row two has text but
  // is switched off.
  it.each([
    [true, '公告', '公告'],
    [false, '公告', ''],
    [true, '', ''],
  ])('enabled=%s info=%j gives %j', async (isEnabled, info, text) => {
    const set = SystemSet.fromJson({ popUp: { isEnabled, info } });
    const tools = new ZunTools({ device: () => new ZunDeviceFake(), fetchSystemSet: async () => set, installedVersion: () => '1' });
    await expect(tools.zunAppPop()).resolves.toBe(text);
  });
});
