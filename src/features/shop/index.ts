/**
 * The shop: VIP, vehicles, nice numbers and the equipment centre.
 */
export { ZunEquipmentCenterBLoC } from './zun_equipment_center_bloc';
