import { DataSource } from '@/data_source/data_source';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC } from '@/framework/io';
import { zunBackButton } from '@/platform/back_button';
import { zunStartAgreedServices } from '@/zun_agreed_services';

/** The start screen; the advert it shows is read from the splash store, not from here. */
export class ZunSplashBLoC extends ZunLocalBLoC {
  readonly name = '开屏广告 BLoC';

  readonly disposeBag = [];
}

/** The agreement-dependent services, as the splash starts them once the user agrees. */
export function zunInitThirdService(): Promise<void> {
  return zunStartAgreedServices();
}

/** What the splash reads and starts (tests pass fakes). */
export interface ZunSplashDeps {
  agreed(): boolean;
  /** The open-screen advert's whole reply as start-up fetched it, or null. */
  advert(): ZunReply | null;
  isAuth(): boolean;
  setUseAgreement(): Promise<void>;
  initThirdService(): Promise<void>;
  exitApp(): void;
}

export const zunDefaultSplashDeps: ZunSplashDeps = {
  agreed: () => DataSource.local.getUseAgreementSet(),
  advert: () => DataSource.splash.response,
  isAuth: () => DataSource.local.isAuth(),
  setUseAgreement: () => DataSource.local.setUseAgreement(),
  initThirdService: () => zunInitThirdService(),
  exitApp: () => zunBackButton().exitApp(),
};
