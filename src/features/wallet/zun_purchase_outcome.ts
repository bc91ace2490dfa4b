import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import type { Bean } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';

/** What a purchase reaches besides its own request; tests pass fakes. */
export interface ZunPurchaseDeps {
  /** The stored login's uid, for the analytics events. */
  uid(): number;
  /** Fetches the signed-in user again: the only source of the coins and the VIP state shown. */
  refreshUser(): Promise<unknown>;
  analytics(): ZunAnalytics;
}

export function zunDefaultPurchaseDeps(): ZunPurchaseDeps {
  return {
    uid: () => DataSource.local.uid(),
    refreshUser: () => ZunUserProfileBLoC.instance.currentUser.update(DataSource.local.uid()),
    analytics: zunAnalytics,
  };
}

export const ZUN_PURCHASE_SUCCEEDED = '购买成功';

/**
 * What a refused purchase still has to show: the reply's "msg", except for a 50005, whose "msg" the
 * requester has shown already (a second toast of the same text would read as a second refusal).
 */
export function zunBeanRefusal(bean: Bean): string {
  return bean.code === ReplyCode.shownAndPassed ? '' : bean.msg;
}
