import type { ZunPlatformName } from '@/platform/device';
import type { ZunSystemUi } from '@/platform/system_ui';
import { zunStartAgreedServices, type ZunAgreedServicesDeps } from './zun_agreed_services';

/** Everything start-up touches, so a test can run it over recording fakes. */
export interface ZunStartUpDeps {
  readonly platform: ZunPlatformName;
  /** The view layer's own set-up (antd-mobile's React 19 adapter). */
  installUiBinding(): void;
  readonly systemUi: ZunSystemUi;
  openStore(): Promise<void>;
  agreementAccepted(): boolean;
  readonly agreedServices: ZunAgreedServicesDeps;
  /** What the requester does when the server no longer accepts the login. */
  registerSessionExpired(): void;
  /** Installs the handler of errors that escape the running app. */
  installGuardedZone(): void;
  runApp(): void;
}

function logFailure(step: string, error: unknown): void {
  console.debug(`[start-up] ${step} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`);
}

/**
 * Brings the app up in its fixed order, each step waiting for the one before. A failing platform or
 * service step is logged and start-up goes on: an app that starts without a status-bar colour, an IM
 * SDK or an advert is still usable, a blank screen is not.
 *
 * Two start-up switches of the Android web view are not steps here: content debugging is a build setting
 * of the shell (development builds only, so no user's pages can be inspected over a cable), and the
 * service-worker client that would answer every request with "no response" changes nothing, since every
 * request already goes to the network.
 */
export async function zunStartUp(deps: ZunStartUpDeps): Promise<void> {
  deps.installUiBinding();
  const step = async (name: string, run: () => Promise<void>): Promise<void> => {
    try {
      await run();
    } catch (error) {
      logFailure(name, error);
    }
  };
  await step('status bar style', () => deps.systemUi.setLightStatusBar());
  await step('orientation lock', () => deps.systemUi.lockPortrait());
  if (deps.platform === 'android') await step('transparent status bar', () => deps.systemUi.setTransparentStatusBar());
  // Without an open store every write fails; the app still starts and asks for the agreement again.
  await step('local store', () => deps.openStore());
  deps.registerSessionExpired();
  if (deps.agreementAccepted()) await step('agreed services', () => zunStartAgreedServices(deps.agreedServices));
  deps.installGuardedZone();
  deps.runApp();
}
