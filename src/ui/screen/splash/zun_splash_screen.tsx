import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { DataSource } from '@/data_source/data_source';
import { zunRemoveAllRoutes, useZunPage, type ZunNavigator, type ZunPageContext } from '@/framework/navigator';
import { zunBackButton } from '@/platform/back_button';
import { ZunAssetImage } from '@/ui/widget/common';
import { zunStartAgreedServices } from '@/zun_agreed_services';
import { zunShowAgreementDialog } from './zun_agreement_dialog';

/** The agreement opens this long after the splash is first shown. */
export const ZUN_AGREEMENT_DELAY_MS = 200;

/** What the splash reads and starts (tests pass fakes). */
export interface ZunSplashDeps {
  agreed(): boolean;
  isAuth(): boolean;
  setUseAgreement(): Promise<void>;
  initThirdService(): Promise<void>;
  exitApp(): void;
}

export const zunDefaultSplashDeps: ZunSplashDeps = {
  agreed: () => DataSource.local.getUseAgreementSet(),
  isAuth: () => DataSource.local.isAuth(),
  setUseAgreement: () => DataSource.local.setUseAgreement(),
  initThirdService: () => zunInitThirdService(),
  exitApp: () => zunBackButton().exitApp(),
};

const SCREEN: CSSProperties = { position: 'absolute', inset: 0, background: '#100a03' };

/** The agreement-dependent services, as the splash starts them once the user agrees. */
export function zunInitThirdService(): Promise<void> {
  return zunStartAgreedServices();
}

/**
 * Later runs: the advert fetched at start-up would show here; without one the splash goes on at once, to
 * "/home" when a login is stored and to "/login" otherwise.
 */
export function zunGetStartAD(navigator: ZunNavigator, deps: ZunSplashDeps = zunDefaultSplashDeps): void {
  void navigator.replace(deps.isAuth() ? '/home' : '/login');
}

/** First run: the agreement; agreeing starts the services (not awaited) and leaves "/login" as the only page. */
export async function zunSplashFirstRun(page: ZunPageContext, deps: ZunSplashDeps = zunDefaultSplashDeps): Promise<void> {
  const result = await zunShowAgreementDialog(page, {
    onAgree: () => {
      // Not awaited: a flag that fails to land only means the next start asks again.
      deps.setUseAgreement().catch((error: unknown) => console.debug(`[splash] agreement flag not stored: ${String(error)}`));
    },
    onReject: () => deps.exitApp(),
  });
  if (result !== true || !page.isInStack) return;
  // A failure here stays silent: the user is already on the way to the login screen.
  deps.initThirdService().catch((error: unknown) => console.debug(`[splash] services not started: ${String(error)}`));
  void page.navigator.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes);
}

export interface ZunSplashScreenProps {
  readonly deps?: ZunSplashDeps;
}

/** The start screen, route "/": the start picture, then the agreement (first run) or the next screen. */
export function ZunSplashScreen(props: ZunSplashScreenProps = {}): ReactNode {
  const page = useZunPage();
  const deps = props.deps ?? zunDefaultSplashDeps;
  useEffect(() => {
    if (deps.agreed()) {
      zunGetStartAD(page.navigator, deps);
      return undefined;
    }
    const timer = setTimeout(() => {
      zunSplashFirstRun(page, deps).catch((error: unknown) => console.debug(`[splash] agreement failed: ${String(error)}`));
    }, ZUN_AGREEMENT_DELAY_MS);
    return () => clearTimeout(timer);
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={SCREEN} data-testid="zun-splash-screen">
      <ZunAssetImage name="images/zun_app_screen_bg.png" fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

export default ZunSplashScreen;
