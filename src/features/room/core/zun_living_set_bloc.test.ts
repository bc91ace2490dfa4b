/*
 * Pins the seeds and labels of the app-wide broadcast settings holder, and that its values outlive
 * `dispose`. The instance is static, so the tests share it unless it is dropped between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RoomMorePKStatus } from '@/model/domain_model';
import { ZunLivingSetBLoC } from './zun_living_set_bloc';

// Without this, the -1 and the flipped camera written below would leak into a later test's seeds.
afterEach(() => ZunLivingSetBLoC.resetForTest());

describe('ZunLivingSetBLoC', () => {
  it('is one holder with its twelve seeds, in order', () => {
    const living = ZunLivingSetBLoC.instance;
    expect(ZunLivingSetBLoC.instance).toBe(living);
    const seeds = [
      living.cameraFlip,
      living.beautyLevel,
      living.whitenessLevel,
      living.ruddyLevel,
      living.runwaySwitch,
      living.fmRunwaySwitch,
      living.quitPlay,
      living.morePkStatus,
      living.morePkAnswer,
      living.fmUserChanged,
      living.fmExitUid,
      living.fmExitUid2,
    ].map((c) => [c.label, c.value]);
    expect(seeds).toEqual([
      ['相机翻转', false],
      ['优图', 0],
      ['美白', 0],
      ['红润', 0],
      ['上跑道开关', true],
      ['语聊上跑道开关', true],
      ['主播退出互动', 0],
      ['多人PK', new RoomMorePKStatus()],
      ['多人PK应答', 0],
      ['电台用户', false],
      ['连麦数据', 0],
      ['连麦数据', 0],
    ]);
  });

  it('keeps what was written for the next broadcast, and disposing it closes nothing', () => {
    const living = ZunLivingSetBLoC.instance;
    living.morePkAnswer.add(-1);
    living.cameraFlip.toggle();
    living.dispose();
    // Writing after `dispose` must still work, since the next broadcast uses the same components.
    living.morePkAnswer.add(-1);
    const seen: number[] = [];
    ZunLivingSetBLoC.instance.morePkAnswer.stream.subscribe((v) => seen.push(v));
    // The late subscriber gets one -1, the current value, although -1 was written twice.
    expect([seen, ZunLivingSetBLoC.instance.cameraFlip.value, living.morePkAnswer.closed]).toEqual([[-1], true, false]);
  });
});
