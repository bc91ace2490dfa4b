// Written by src/assets/zun_make_rasters.mjs; change the list there, not this file.
// The raster forms (under public/pictures/) of pictures the catalogue otherwise draws from vector files.
// Every face has one under its own name (faces/face_001.png); the other pictures are listed.
export const ZUN_RASTER_FACES = /^faces\/face_\d{3}\.png$/;
export const ZUN_RASTER_TABLE: Readonly<Record<string, string>> = {
  'images/zun_page_icon_back.png': 'icons/chevron-left-ffffff.png',
  'images/zun_login_back.png': 'icons/chevron-left-ffffff.png',
  'images/zun_icon_keyboard_add.png': 'icons/circle-plus-333333.png',
  'images/zun_icon_keyboard_xiaolian.png': 'icons/mood-smile-333333.png',
  'images/zun_logo_normal.png': 'images/zun_logo_normal.png',
};
