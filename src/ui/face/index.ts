export {
  ZunFacePicker,
  FACE_PICKER_HEIGHT,
  ZUN_INPUT_PANEL_GROUND,
  ZUN_INPUT_PANEL_GROUND_LIGHT,
  zunInputPanelGround,
  type ZunInputPanelTone,
} from './zun_face_picker';
export type { ZunFacePickerProps } from './zun_face_picker';
export { ZunFaceField } from './zun_face_field';
export type { ZunFaceFieldHandle, ZunFaceFieldProps } from './zun_face_field';
