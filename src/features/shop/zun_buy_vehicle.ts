import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { toastMessage } from '@/framework/toast';
import type { ShopMountItem } from '@/model/domain_model';
import { zunBeanRefusal, zunDefaultPurchaseDeps, ZUN_PURCHASE_SUCCEEDED, type ZunPurchaseDeps } from '@/features/wallet';

/** The fewest months a vehicle is bought for. */
export const ZUN_MIN_VEHICLE_MONTHS = 1;

/**
 * Buys `months` of a vehicle (a new one or a renewal). Resolves once the reply has been told and, on success,
 * the user fetched again: the sheet closes then. Rejects when the request or the refresh failed: the sheet
 * stays, and the error goes to the common handler.
 */
export async function zunBuyVehicle(
  item: ShopMountItem,
  months: number,
  api: ZunApi = DataSource.remote,
  deps: ZunPurchaseDeps = zunDefaultPurchaseDeps(),
): Promise<void> {
  const id = item.id ?? 0;
  const bean = await api.zunBuyVehicle(id, months);
  if (!bean.isOk) {
    toastMessage(zunBeanRefusal(bean));
    return;
  }
  toastMessage(ZUN_PURCHASE_SUCCEEDED);
  deps.analytics().event('shop_vehicle_buy', { uid: deps.uid(), id, amount: months });
  await deps.refreshUser();
}
