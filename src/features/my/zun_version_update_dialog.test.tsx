/*
 * Tests the two pure helpers of the version-update dialog, then the drawn dialog against fake
 * upgrade and launcher services. The shared helper puts the settings in by hand and returns the
 * fakes, so a test can read the recorded calls and emit download events itself. The fake's
 * downloads answer to id 1 and then 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunShowVersionUpdateBLoC } from './zun_show_version_update_bloc';
import { SystemSet } from '@/model/domain_model';
import { ZunAppUpgradeFake } from '@/platform/app_upgrade/zun_app_upgrade_fake';
import { ZunUrlLauncherFake } from '@/platform/url_launcher/zun_url_launcher_fake';
import type { ZunPlatformKind } from '@/platform/device';
import { ZunVersionUpdateDialog, zunDownloadTitle, zunInstallsInApp } from './zun_version_update_dialog';

function open(version: Record<string, unknown>, platform: ZunPlatformKind = 'android') {
  const upgrade = new ZunAppUpgradeFake();
  const launcher = new ZunUrlLauncherFake();
  // The settings come from the add below; ZunVersionUpdateStart, which asks for the fetch, is not
  // rendered here.
  const bloc = new ZunShowVersionUpdateBLoC(async () => SystemSet.fromJson({}));
  bloc.versionUpdate.add(SystemSet.fromJson({ version }));
  const onClose = vi.fn();
  render(
    <ZunVersionUpdateDialog
      bloc={bloc}
      onClose={onClose}
      deps={{ platform: () => platform, upgrade: () => upgrade, launcher: () => launcher, packageName: () => 'com.chengyu.live' }}
    />,
  );
  return { upgrade, launcher, onClose };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const APK = 'https://dl.chengyu.live/app-1.2.0.apk';

describe('version update', () => {
  it.each<[ZunPlatformKind, string, boolean]>([
    ['android', APK, true],
    ['android', 'http://dl.chengyu.live/app.apk', false],
    ['android', 'https://store.example.test/app', false],
    ['android', '', false],
    ['ios', APK, false],
  ])('%s %j installs in the app: %s', (platform, url, inApp) => {
    expect(zunInstallsInApp(platform, url)).toBe(inApp);
  });

  it.each<[number | null, number, string]>([
    [null, 0, '正在下载 '],
    [2, 37.5, '正在下载 (37.50/100)'],
    [3, 100, '正在下载 (100.00/100)'],
    [4, 12, '下载失败'],
  ])('status %s at %s reads %j', (status, progress, title) => {
    // The failed status wins over any progress, so 12 is not shown; at 0 the bracket is left out
    // but the trailing space stays.
    expect(zunDownloadTitle(status, progress)).toBe(title);
  });

  it('a forced update has no "暂不更新"', () => {
    open({ force: true, desc: '修复问题', url: APK });
    expect(buttons()).toEqual(['立即更新']);
  });

  it('an address that is not an https package opens outside, and the card stays', async () => {
    const { launcher, upgrade } = open({ url: 'http://dl.chengyu.live/app.apk' });
    // The async act also lets the promises started by the click settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(launcher.opened).toEqual(['http://dl.chengyu.live/app.apk']);
    expect(upgrade.recorder.ops()).toEqual([]);
    expect(screen.getByTestId('zun-version-dialog')).toBeInTheDocument();
  });

  it('follows its own download through its states and ignores other downloads', async () => {
    const { upgrade } = open({ url: APK });
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(upgrade.recorder.argsOf('start')).toEqual([[APK, 'com.chengyu.live.apk']]);
    // The id is known by now, but no event has set a status, so no button applies yet.
    expect(buttons()).toEqual([]);
    const emit = (id: number, status: number, percent = 0) => act(() => upgrade.emit({ id, status, percent }));
    // Id 9 belongs to another download: its finished status must not bring up the install button.
    emit(9, 3, 100);
    expect(buttons()).toEqual([]);
    emit(1, 2, 37.5);
    expect([screen.getByTestId('zun-version-title').textContent, buttons()]).toEqual(['正在下载 (37.50/100)', ['取消', '暂停下载']]);
    // Status 0 is shown as paused. The percent of 0 sent along is not taken over, since only
    // running events write it.
    emit(1, 0);
    expect(buttons()).toEqual(['继续下载']);
    emit(1, 4);
    expect([screen.getByTestId('zun-version-title').textContent, buttons()]).toEqual(['下载失败', ['重新下载']]);
    await act(async () => fireEvent.click(screen.getByText('重新下载')));
    expect(upgrade.recorder.argsOf('start')).toHaveLength(2);
    // The retry received id 2, so the dialog now follows that one and installs it below.
    emit(2, 3, 100);
    expect(buttons()).toEqual(['取消', '安装APP']);
    await act(async () => fireEvent.click(screen.getByText('安装APP')));
    expect(upgrade.recorder.argsOf('install')).toEqual([[2]]);
  });
});
