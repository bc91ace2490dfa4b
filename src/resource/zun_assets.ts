import { ZUN_ASSET_TABLE } from './zun_asset_table';
import { ZUN_RASTER_FACES, ZUN_RASTER_TABLE } from './zun_raster_table';

/** Every picture and animation name the app uses ("images/zun_bg.png", "faces/face_001.png", "audio/pk.svga"). */
export type ZunAssetName = keyof typeof ZUN_ASSET_TABLE;
/** A picture for `<img>` and CSS, or an SVGA animation for the SVGA player. */
export type ZunAssetKind = (typeof ZUN_ASSET_TABLE)[ZunAssetName]['kind'];

/** Where the build puts public/pictures/. */
const RASTER_BASE = `${import.meta.env.BASE_URL}pictures/`;

/** All names, sorted. */
export const ZUN_ASSET_NAMES = Object.keys(ZUN_ASSET_TABLE) as ZunAssetName[];

export function zunIsAssetName(name: string): name is ZunAssetName {
  return Object.prototype.hasOwnProperty.call(ZUN_ASSET_TABLE, name);
}

/**
 * The URL of the file drawn for `name`: its raster form where it has one (a vector picture costs the main
 * thread a document of its own the first time it is shown; a PNG is decoded off it).
 */
export function zunAssetUrl(name: ZunAssetName): string {
  if (Object.hasOwn(ZUN_RASTER_TABLE, name)) return `${RASTER_BASE}${ZUN_RASTER_TABLE[name]}`;
  return ZUN_RASTER_FACES.test(name) ? `${RASTER_BASE}${name}` : ZUN_ASSET_TABLE[name].url;
}

/** The URL for a name built at run time (an emoticon code's picture, a name from a record), or null. */
export function zunAssetUrlOf(name: string | null | undefined): string | null {
  return name != null && zunIsAssetName(name) ? zunAssetUrl(name) : null;
}

/** Whether the picture is a one-colour shape (an icon glyph) that a tint may recolour whole. */
export function zunAssetIsGlyph(name: ZunAssetName): boolean {
  return 'glyph' in ZUN_ASSET_TABLE[name];
}

export function zunAssetKind(name: ZunAssetName): ZunAssetKind {
  return ZUN_ASSET_TABLE[name].kind;
}

/** A CSS `url(...)` of the asset, for backgrounds and masks. */
export function zunAssetCssUrl(name: ZunAssetName): string {
  return `url("${zunAssetUrl(name)}")`;
}
