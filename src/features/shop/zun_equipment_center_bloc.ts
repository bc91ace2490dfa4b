import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { ZunSingleFlight } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import { EquipmentMedalsItem } from '@/model/domain_model';
import type { Bean, EquipmentNiceNumItem, EquipmentVehiclesItem } from '@/model/domain_model';
import { zunBeanRefusal } from '@/features/wallet';

export const ZUN_NICE_NUMBER_RENEWED = '续费成功';

/** What the user owns: vehicles, nice numbers and medals. */
export class ZunEquipmentCenterBLoC extends ZunLocalBLoC {
  readonly name = '装备中心 BLoC';

  readonly vehicleList = new ListIO<EquipmentVehiclesItem>({
    label: '装备中心坐骑列表',
    fetch: () => this.api.zunEquipmentVehiclesList(),
  });
  readonly niceNumList = new ListIO<EquipmentNiceNumItem>({
    label: '装备中心靓号列表',
    fetch: () => this.api.zunEquipmentNiceNumList(),
  });
  /** Smallest id first, whatever order the server sends. */
  readonly medalList = new ListIO<EquipmentMedalsItem>({
    label: '装备中心勋章列表',
    fetch: async () => EquipmentMedalsItem.sortedById(await this.api.zunEquipmentMedalsList()),
  });

  readonly disposeBag = [this.vehicleList, this.niceNumList, this.medalList];

  /** One renewal at a time: a second confirmation while one is on its way pays nothing. */
  readonly niceNumberRenewal = new ZunSingleFlight((id: number) => this.zunRenewNiceNumber(id));

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  zunPerformMountVehicle(item: EquipmentVehiclesItem): Promise<void> {
    return this.zunMountStep(() => this.api.zunMountVehicle(item.id), '坐骑装备成功', this.vehicleList);
  }

  zunPerformUnMountVehicle(item: EquipmentVehiclesItem): Promise<void> {
    return this.zunMountStep(() => this.api.zunUnMountVehicle(item.id), '坐骑已卸下', this.vehicleList);
  }

  zunPerformMountNiceNumber(item: EquipmentNiceNumItem): Promise<void> {
    return this.zunMountStep(() => this.api.zunMountNiceNumber(item.id), '靓号装备成功', this.niceNumList);
  }

  zunPerformUnMountNiceNumber(item: EquipmentNiceNumItem): Promise<void> {
    return this.zunMountStep(() => this.api.zunUnMountNiceNumber(item.id), '靓号已卸下', this.niceNumList);
  }

  zunPerformRenewNiceNumber(id: number): Promise<Bean> {
    return this.api.zunBuyNiceNumber(id);
  }

  /**
   * A reply of any code is followed by a reload, so the cards show what the server now holds (mounting one
   * vehicle unmounts the others there). A refused request fails here, before any toast or reload.
   */
  private async zunMountStep(call: () => Promise<Bean>, success: string, list: { update(): Promise<unknown> }): Promise<void> {
    const bean = await call();
    toastMessage(bean.isOk ? success : zunBeanRefusal(bean));
    await list.update().catch(() => undefined);
  }

  private async zunRenewNiceNumber(id: number): Promise<boolean> {
    const bean = await this.zunPerformRenewNiceNumber(id);
    if (!bean.isOk) {
      toastMessage(zunBeanRefusal(bean));
      return false;
    }
    toastMessage(ZUN_NICE_NUMBER_RENEWED);
    await this.niceNumList.update().catch(() => undefined);
    return true;
  }

  /** Once the page is in: the vehicles, nice numbers and medals (not awaited). */
  zunArrive(): void {
    zunStart(() => this.vehicleList.update());
    zunStart(() => this.niceNumList.update());
    zunStart(() => this.medalList.update());
  }
}
