/*
 * Keeps three separate lists of owned items, each with its own remote fetch, so one can be loaded
 * without the others. The medals alone are reordered before they reach their list.
 */
import { DataSource } from '@/data_source/data_source';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import { EquipmentMedalsItem } from '@/model/domain_model';
import type { EquipmentNiceNumItem, EquipmentVehiclesItem } from '@/model/domain_model';

/** What the user owns: vehicles, nice numbers and medals. */
export class ZunEquipmentCenterBLoC extends ZunLocalBLoC {
  readonly name = '装备中心 BLoC';

  readonly vehicles = new ListIO<EquipmentVehiclesItem>({
    label: '装备中心坐骑列表',
    fetch: () => DataSource.remote.zunEquipmentVehiclesList(),
  });
  readonly niceNumbers = new ListIO<EquipmentNiceNumItem>({
    label: '装备中心靓号列表',
    fetch: () => DataSource.remote.zunEquipmentNiceNumList(),
  });
  /** Smallest id first, whatever order the server sends. */
  readonly medals = new ListIO<EquipmentMedalsItem>({
    label: '装备中心勋章列表',
    fetch: async () => EquipmentMedalsItem.sortedById(await DataSource.remote.zunEquipmentMedalsList()),
  });

  /**
   * Must stay below the lists: fields initialise in order, and an earlier bag would hold
   * undefined.
   */
  readonly disposeBag = [this.vehicles, this.niceNumbers, this.medals];
}
