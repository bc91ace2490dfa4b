/*
 * Lists what the shop sells, buys it, and mounts or unmounts owned nice numbers and vehicles. The
 * methods post or fetch through the requester inherited from `ZunApiBase` and keep nothing between
 * calls. After a purchase or a mount, a caller that shows an owned list has to fetch it again,
 * since no method here refreshes another's result.
 */
import {
  type Bean,
  BuyVipItem,
  EquipmentMedalsItem,
  EquipmentNiceNumItem,
  EquipmentVehiclesItem,
  ShopMountItem,
  ShopNumItem,
  ShopVipItem,
} from '@/model/domain_model';
import { ZunApiBase, type ZunId } from './zun_api_base';

/** VIP, nice numbers, vehicles and the equipment centre. */
export class ZunShopApi extends ZunApiBase {
  zunFetchShopVipList(): Promise<ShopVipItem[]> {
    return this.r.zunFetchAsList('/shop/vipPriceList', ShopVipItem);
  }

  /** `length`: the count of digits, 5 to 8 (`NumType.wire`). */
  zunFetchShopNumList(length: ZunId): Promise<ShopNumItem[]> {
    return this.r.zunPostHallAsList('/shop/niceNumbers', ShopNumItem, { length });
  }

  /** `type`: the vehicle category 0 to 3 (`MountType`). */
  zunFetchShopMountList(type: ZunId): Promise<ShopMountItem[]> {
    return this.r.zunPostHallAsList('/shop/vehicles', ShopMountItem, { type });
  }

  zunBuyVip(id: ZunId): Promise<BuyVipItem> {
    // The one purchase here that is read into a model of its own; nice numbers and vehicles answer
    // a `Bean`.
    return this.r.zunPostAsSingle('/shop/buyVip', BuyVipItem, { id });
  }

  zunBuyNiceNumber(id: ZunId): Promise<Bean> {
    return this.r.zunPostAsBean('/shop/buyNiceNumber', { id });
  }

  zunBuyVehicle(id: ZunId, amount: number): Promise<Bean> {
    // Unlike the other two purchases, this one sends `amount` beside the id, passed on exactly as
    // given.
    return this.r.zunPostAsBean('/shop/buyVehicle', { id, amount });
  }

  zunMountNiceNumber(id: ZunId): Promise<Bean> {
    return this.r.zunPostAsBean('/user/mountNiceNumber', { id });
  }

  zunUnMountNiceNumber(id: ZunId): Promise<Bean> {
    // Takes the id just as mounting does, so the caller must still know which number is mounted.
    return this.r.zunPostAsBean('/user/unMountNiceNumber', { id });
  }

  zunMountVehicle(id: ZunId): Promise<Bean> {
    return this.r.zunPostAsBean('/user/mountVehicle', { id });
  }

  zunUnMountVehicle(id: ZunId): Promise<Bean> {
    return this.r.zunPostAsBean('/user/unMountVehicle', { id });
  }

  // The server's path is spelled "gtOwnedMedals".
  zunEquipmentMedalsList(): Promise<EquipmentMedalsItem[]> {
    return this.r.zunPostHallAsList('/user/gtOwnedMedals', EquipmentMedalsItem);
  }

  zunEquipmentNiceNumList(): Promise<EquipmentNiceNumItem[]> {
    // Neither a page nor a size is sent, so the caller gets whatever one call returns as the whole
    // list.
    return this.r.zunPostHallAsList('/user/getOwnedNiceNumbers', EquipmentNiceNumItem);
  }

  zunEquipmentVehiclesList(): Promise<EquipmentVehiclesItem[]> {
    return this.r.zunPostHallAsList('/user/getOwnedVehicles', EquipmentVehiclesItem);
  }
}
