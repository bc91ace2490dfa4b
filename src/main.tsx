import { createRoot } from 'react-dom/client';
import { DataSource } from '@/data_source/data_source';
import { ZunRequester } from '@/data_source/remote/zun_requester';
import { zunSetRoutePreparer } from '@/framework/navigator';
import { zunAfterFirstContent } from '@/framework/loading';
import { zunDevice } from '@/platform/device';
import { zunSystemUi } from '@/platform/system_ui';
import { zunLoadAppFont } from '@/resource/zun_font';
import { ZUN_FONT_STACK } from '@/resource/zun_text_style';
import { zunPrepareRoute } from '@/routes/zun_on_generate_route';
import { zunDefaultAgreedServicesDeps } from './zun_agreed_services';
import { zunInstallGuardedZone } from './zun_guarded_zone';
import { ZunLiveApp } from './zun_live_app';
import { zunWatchBootSplash } from './zun_boot_splash';
import { zunHandleSessionExpired } from './zun_session_expired';
import { zunRegisterSignOutSteps } from './zun_sign_out_steps';
import { zunStartUp } from './zun_start_up';
import { zunWatchStrayCaret } from './zun_stray_caret';

/**
 * antd-mobile's React 19 adapter serves only its imperative pieces, which no screen calls at start; its code
 * (with the legacy renderer it replaces) comes once the first screen has its content.
 */
function installUiBindingLater(): void {
  zunAfterFirstContent(async () => {
    try {
      (await import('@/framework/react/antd_react19')).installAntdReact19();
    } catch (error: unknown) {
      console.warn(`[start-up] UI binding not installed: ${error instanceof Error ? error.name : typeof error}`);
    }
  });
}

function runApp(): void {
  const host = document.getElementById('root');
  if (host === null) throw new Error('index.html has no #root element');
  // Text that names no family of its own still draws in the app's faces, never in the browser's serif.
  document.documentElement.style.fontFamily = ZUN_FONT_STACK;
  createRoot(host).render(<ZunLiveApp />);
  zunWatchBootSplash();
  zunWatchStrayCaret();
  // Not awaited: the faces come with font-display swap, so text draws at once in the platform's faces and
  // takes the bundled one as its slices arrive.
  void zunLoadAppFont();
}

/** The app's entry point. */
export function main(): Promise<void> {
  // The first two pages' code is fetched while start-up's steps run, not after them.
  zunSetRoutePreparer(zunPrepareRoute);
  void zunPrepareRoute('/');
  void zunPrepareRoute('/home');
  zunRegisterSignOutSteps();
  return zunStartUp({
    platform: zunDevice().platform(),
    installUiBinding: installUiBindingLater,
    systemUi: zunSystemUi(),
    openStore: () => DataSource.init(),
    agreementAccepted: () => DataSource.local.getUseAgreementSet(),
    agreedServices: zunDefaultAgreedServicesDeps(),
    registerSessionExpired: () => void ZunRequester.onSessionExpired(() => zunHandleSessionExpired()),
    installGuardedZone: () => void zunInstallGuardedZone(),
    runApp,
  });
}

// Development builds only: the browser tests store a login through this. The condition is a build
// constant, so production bundles leave the hook module out altogether.
if (import.meta.env.DEV) {
  void (async () => (await import('./dev/zun_dev_hooks')).zunInstallDevHooks())();
}

void main();
