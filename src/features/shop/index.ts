export { ZunEquipmentCenterBLoC } from './zun_equipment_center_bloc';
