/*
 * Checks the asset catalogue against what is really on disk. Catalogue names are resolved through
 * the tables to paths, and the tests then read those files, so a renamed, missing or leftover file
 * fails here. Vector sources under src/assets are reached through the asset table, while PNGs
 * under public/pictures are checked through the public URL lookup. For the animations, the file is
 * inflated and decoded by a small protobuf reader, which is applied again to the nested messages
 * it returns.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { ZUN_ASSET_NAMES, zunAssetKind, zunAssetUrl, zunAssetUrlOf, zunIsAssetName, type ZunAssetName } from './zun_assets';
import { ZUN_ASSET_TABLE } from './zun_asset_table';
import { ZUN_RASTER_TABLE } from './zun_raster_table';

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const assetsDir = join(process.cwd(), 'src/assets');

function filesOnDisk(): string[] {
  // Yields paths such as "faces/face_001.svg", the same form fileOf returns, so the two can be
  // compared as plain strings.
  return ['icons', 'images', 'faces', 'animations'].flatMap((dir) => readdirSync(join(assetsDir, dir)).map((f) => `${dir}/${f}`));
}

/** Reads the top-level fields of a protobuf message: field number -> list of raw values. */
function readMessage(bytes: Uint8Array): Map<number, (number | Uint8Array)[]> {
  const fields = new Map<number, (number | Uint8Array)[]>();
  let pos = 0;
  // Decodes a base-128 number, lowest seven bits first, and leaves pos just after it. The bytes
  // 0xEE 0x05 give 110 + 5 * 128 = 750.
  const varint = (): number => {
    let shift = 0;
    let v = 0;
    for (;;) {
      const b = bytes[pos++];
      // Multiplies instead of using <<, which would wrap to a signed 32-bit result for large
      // values.
      v += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return v;
      shift += 7;
    }
  };
  while (pos < bytes.length) {
    const key = varint();
    // A key packs the field number above three bits of wire type: 26 is field 3 with wire type 2.
    const field = Math.floor(key / 8);
    const wire = key % 8;
    let value: number | Uint8Array;
    if (wire === 0) value = varint();
    else if (wire === 5) {
      // byteOffset matters because a nested message is a subarray that shares its parent's buffer;
      // without it the read would start from the parent's beginning.
      value = new DataView(bytes.buffer, bytes.byteOffset + pos, 4).getFloat32(0, true);
      pos += 4;
    } else if (wire === 2) {
      const len = varint();
      value = bytes.subarray(pos, pos + len);
      pos += len;
    } else throw new Error(`unexpected wire type ${wire}`);
    // Repeated fields pile up in file order, and even a single value sits in a list, hence the [0]
    // in the callers.
    fields.set(field, [...(fields.get(field) ?? []), value]);
  }
  return fields;
}

/** The vector file under src/assets a development URL points at ("/src/assets/faces/face_001.svg?no-inline"). */
function fileOf(name: ZunAssetName): string {
  // Reads the table directly because zunAssetUrl answers with a /pictures/ path for names that
  // have a raster form.
  const url = ZUN_ASSET_TABLE[name].url.split('?')[0];
  expect(url.startsWith('/src/assets/')).toBe(true);
  return url.slice('/src/assets/'.length);
}

describe('asset catalogue', () => {
  it.each(ZUN_ASSET_NAMES.map((n) => [n]))('%s resolves to a file made for it', (name) => {
    const file = fileOf(name as ZunAssetName);
    expect(file).toMatch(/^(icons|images|faces|animations)\/[a-z0-9_-]+\.(svg|svga)$/);
    expect(readFileSync(join(assetsDir, file)).length).toBeGreaterThan(0);
  });

  it('has all 103 faces and leaves no file on disk unused', () => {
    const faces = ZUN_ASSET_NAMES.filter((n) => n.startsWith('faces/'));
    expect(faces).toHaveLength(103);
    expect(faces[0]).toBe('faces/face_001.png');
    expect(faces[102]).toBe('faces/face_103.png');
    // A set, since several names may share one file.
    const used = new Set(ZUN_ASSET_NAMES.map(fileOf));
    expect(filesOnDisk().filter((f) => !used.has(f))).toEqual([]);
  });

  it('answers null for names it does not know', () => {
    expect(zunAssetUrlOf('faces/face_104.png')).toBeNull();
    expect(zunAssetUrlOf(null)).toBeNull();
    expect(zunAssetUrlOf('images/zun_room_bg_none2.png')).toBe(zunAssetUrl('images/zun_room_bg_none2.png'));
  });

  it.each(['audio/level_up.svga', 'audio/pk.svga', 'audio/pk_win.svga'] as const)('%s is a playable SVGA 2 movie', (name) => {
    expect(zunAssetKind(name)).toBe('animation');
    // The movie is a zlib-compressed protobuf message, so it must be inflated before its fields
    // can be read.
    const movie = readMessage(inflateSync(readFileSync(join(assetsDir, fileOf(name)))));
    expect(new TextDecoder().decode(movie.get(1)![0] as Uint8Array)).toBe('2.0.0');
    const params = readMessage(movie.get(2)![0] as Uint8Array);
    expect(params.get(1)![0]).toBe(750);
    expect(params.get(2)![0]).toBe(750);
    expect(params.get(3)![0]).toBe(20);
    const frameCount = params.get(4)![0] as number;
    const sprites = movie.get(4)!.map((s) => readMessage(s as Uint8Array));
    expect(sprites.length).toBeGreaterThan(2);
    for (const sprite of sprites) {
      expect(new TextDecoder().decode(sprite.get(1)![0] as Uint8Array)).toMatch(/\.vector$/);
      // Field 2 repeats once per frame, so its list must be as long as the movie's frame count.
      expect(sprite.get(2)).toHaveLength(frameCount);
    }
  });

  it('keeps every file out of the script bundle', () => {
    const table = readFileSync(join(process.cwd(), 'src/resource/zun_asset_table.ts'), 'utf8');
    const imports = table.split('\n').filter((l) => l.startsWith('import '));
    // Counts distinct files rather than names: two names sharing a file need just one import.
    expect(imports.length).toBe(new Set(ZUN_ASSET_NAMES.map(fileOf)).size);
    // The suffix makes Vite hand back a URL and never embed the file as a data URI. The match
    // includes the closing quote and semicolon, so each import must stay on one line in that
    // style.
    expect(imports.every((l) => l.endsWith("?url&no-inline';"))).toBe(true);
  });

  // Each vector picture an <img> shows is a document of its own, built on the main thread before the frame
  // that shows it: the pictures of a chat's first screen come as PNGs.
  it.each([
    ['a face in a message', 'faces/face_001.png'],
    ['the last face', 'faces/face_103.png'],
    ['the page back arrow', 'images/zun_page_icon_back.png'],
    ["the composer's face button", 'images/zun_icon_keyboard_xiaolian.png'],
    ["the composer's more button", 'images/zun_icon_keyboard_add.png'],
    ['an avatar without a picture', 'images/zun_logo_normal.png'],
  ] as const)('draws %s from a raster file', (_what, name) => {
    expect(zunAssetUrl(name)).toMatch(/^\/pictures\/(faces|icons|images)\/[a-z0-9_-]+\.png$/);
    expect(zunAssetUrlOf(name)).toBe(zunAssetUrl(name));
  });

  it('has a raster form only for names it knows, each a PNG on disk', () => {
    // Faces are paired with themselves because their PNG path equals their name; other names take
    // their path from the raster table.
    const faces = ZUN_ASSET_NAMES.filter((n) => n.startsWith('faces/')).map((n) => [n, n] as const);
    for (const [name, path] of [...Object.entries(ZUN_RASTER_TABLE), ...faces]) {
      expect(zunIsAssetName(name)).toBe(true);
      expect(zunAssetUrl(name as ZunAssetName)).toBe(`/pictures/${path}`);
      const file = readFileSync(join(process.cwd(), 'public/pictures', path));
      // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; the end index 4 is exclusive.
      expect([...file.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });
});
