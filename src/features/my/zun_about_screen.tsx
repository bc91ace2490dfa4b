/*
 * Shows the about page: the agreements, the installed version with its update check, the contact
 * row and the registration text from the fetched settings. Taps on the agreement and contact rows
 * go by number through one function, which turns the number into a route. The version row takes
 * its own path: it asks the session tools whether there is an update, and ends in either a toast
 * or the update dialog.
 */
import type { ReactNode } from 'react';
import { ZunAboutBLoC } from './zun_about_bloc';
import { config } from '@/config';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { zunShowVersionUpdateDialog } from './zun_version_update_dialog';
import { ZunAccountPage } from '@/features/account';
import { ZunAssetImage } from '@/ui/common';
import { ZunTools } from '@/features/session';

/** The agreement pages by row number: title, then the page under the storage host. */
export const ZUN_AGREEMENTS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['平台简介', '/agreement/about.html'],
  2: ['社区公约', '/agreement/appoint.html'],
  3: ['服务协议', '/agreement/service.html'],
  4: ['隐私政策', '/agreement/policy.html'],
  5: ['个人信息收集清单', '/agreement/personal.html'],
  6: ['第三方信息共享清单', '/agreement/third.html'],
};

/**
 * The pause between a positive check and the dialog, in milliseconds.
 */
const UPDATE_DIALOG_DELAY_MS = 200;

/**
 * Numbers 1 to 6 open an agreement in the web view, 7 opens the contact page, and a number outside
 * these does nothing. For example, 4 looks up "隐私政策" and pushes "/webView" with the storage host
 * followed by "/agreement/policy.html". Only `navigator` is asked of the page, so a caller can
 * pass a small object in its place.
 */
export function zunHandlePushContent(page: Pick<ZunPageContext, 'navigator'>, n: number): void {
  if (n === 7) {
    void page.navigator.push('/contactService');
    return;
  }
  const agreement = ZUN_AGREEMENTS[n];
  if (agreement === undefined) return;
  void page.navigator.push('/webView', { url: `${config.storageHost}${agreement[1]}`, title: agreement[0] });
}

/**
 * Errors are not caught here but left to the caller, which logs them; a failed check therefore
 * shows neither the toast nor the dialog.
 */
async function zunHandleCheckUpgrade(page: ZunPageContext): Promise<void> {
  if (!(await ZunTools.instance.zunUpdateVersion())) {
    toastMessage('已是最新版本～');
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, UPDATE_DIALOG_DELAY_MS));
  // The check and the pause both take time, and the user may have left meanwhile; the dialog opens
  // only if the page is still in the stack.
  if (page.isInStack) await zunShowVersionUpdateDialog(page);
}

/**
 * `value` is optional: the version row passes one, the agreement and contact rows show just the
 * title and the arrow.
 */
function InfoItem({ title, value = '', onTap }: { title: string; value?: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, fontSize: 14, color: '#000' }}>{title}</span>
      {value !== '' && <span style={{ fontSize: 13, color: '#000' }}>{value}</span>}
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#a2a2a2" />
      </svg>
    </div>
  );
}

/** "/about". */
export default function ZunAboutScreen(): ReactNode {
  const bloc = useHolder(ZunAboutBLoC);
  const page = useZunPage();
  // Holds the seed, a blank `SystemSet`, until a fetched record takes its place, so the page can
  // draw before any reply.
  const system = useIO(bloc.versionUpdate);
  // The second entry must match a key of `ZUN_AGREEMENTS`. The labels are kept separately from the
  // titles there and may differ: row 3 reads "用户服务协议", while the page it opens is titled "服务协议".
  const rows: readonly [string, number][] = [
    ['平台简介', 1],
    ['社区公约', 2],
    ['用户服务协议', 3],
    ['隐私政策', 4],
    ['个人信息收集清单', 5],
    ['第三方信息共享清单', 6],
  ];
  return (
    <ZunAccountPage
      testId="zun-about-screen"
      title="关于我们"
      onBack={() => page.navigator.pop()}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
        <ZunAssetImage name="images/zun_login_logo.png" width={88} height={88} />
      </div>
      {rows.map(([title, n]) => (
        <InfoItem key={title} title={title} onTap={() => zunHandlePushContent(page, n)} />
      ))}
      <InfoItem
        title="当前版本"
        value={bloc.zunInstalledVersion()}
        onTap={() =>
          void zunHandleCheckUpgrade(page).catch((error: unknown) =>
            console.debug(`[about] update check ended: ${error instanceof Error ? error.name : typeof error}`),
          )
        }
      />
      <InfoItem title="联系我们" onTap={() => zunHandlePushContent(page, 7)} />
      <div style={{ flex: 1 }} />
      {system.copyRight.appIcp !== '' && (
        <p style={{ textAlign: 'center', fontSize: 14, color: '#000', margin: '0 0 32px' }}>{system.copyRight.appIcp}</p>
      )}
    </ZunAccountPage>
  );
}
