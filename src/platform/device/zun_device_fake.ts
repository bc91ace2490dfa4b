/*
 * Answers device queries from public fields that a test may change between calls. The two
 * asynchronous queries are recorded before they answer.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunDevice, ZunPackageInfo, ZunPlatformName } from './zun_device';

export type ZunDeviceOp = 'deviceId' | 'packageInfo';

/** Scripted answers; every query is recorded. */
export class ZunDeviceFake implements ZunDevice {
  readonly recorder: ZunFakeRecorder<ZunDeviceOp>;
  platformName: ZunPlatformName = 'android';
  /**
   * Set it to null to play a platform that gives no id.
   */
  id: string | null = 'fake-device-id';
  info: ZunPackageInfo = { appName: '橙屿直播', packageName: 'com.chengyu.live', version: '1.0.0', buildNumber: '1' };

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('device', journal);
  }

  /**
   * Leaves no record; `ZunDeviceOp` has no entry for it.
   */
  platform(): ZunPlatformName {
    return this.platformName;
  }

  async deviceId(): Promise<string | null> {
    this.recorder.record('deviceId');
    return this.id;
  }

  async packageInfo(): Promise<ZunPackageInfo> {
    this.recorder.record('packageInfo');
    return this.info;
  }
}
