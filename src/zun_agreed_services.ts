import { config } from './config';
import { DataSource } from '@/data_source/data_source';
import { zunIm, type ZunIm } from '@/platform/im';
import { ZunPay } from '@/utils/zun_pay';

/** The IM SDK's log print level: errors only. */
export const ZUN_IM_LOG_LEVEL = 6;

export interface ZunAgreedServicesDeps {
  readonly im: ZunIm;
  readonly imAppId: number;
  initAgree(): Promise<void>;
  /** The WeChat SDK registration (what the wallet's pay set-up does). */
  payInit(): Promise<unknown>;
}

export function zunDefaultAgreedServicesDeps(): ZunAgreedServicesDeps {
  return {
    im: zunIm(),
    imAppId: config.imAppId,
    initAgree: () => DataSource.initAgree(),
    payInit: () => ZunPay.init(),
  };
}

/**
 * The services that may run only once the user agreement is accepted, in their order: the IM SDK, then
 * the data layer's agreed part (analytics, package information, paths, advert), then the WeChat
 * registration, which is not waited for. An IM SDK that fails to start does not hold back the others. Start-up runs this when the agreement was accepted earlier,
 * the splash screen when the user accepts it.
 */
export async function zunStartAgreedServices(deps: ZunAgreedServicesDeps = zunDefaultAgreedServicesDeps()): Promise<void> {
  try {
    await deps.im.init({ appId: deps.imAppId, logLevel: ZUN_IM_LOG_LEVEL });
  } catch (error) {
    // Only chat is lost. Skipping the rest would leave the package information absent for the run, and
    // with it every system-settings request and the version check.
    console.debug(`[im] SDK not initialised: ${error instanceof Error ? error.name : typeof error}`);
  }
  await deps.initAgree();
  deps.payInit().catch((error: unknown) => {
    console.debug(`[wechat] registration failed: ${error instanceof Error ? error.name : typeof error}`);
  });
}
