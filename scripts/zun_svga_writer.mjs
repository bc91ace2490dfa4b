// Writes SVGA 2 movies (a protobuf message, zlib-deflated) from vector sprites. Used by the generators of the
// app's effect animations and of the dev server's demo effects; nothing at run time imports it.
import { deflateSync } from 'node:zlib';

/**
 * Builds one protobuf message as a growing list of bytes. Methods append and return this, so
 * fields come out in call order; a nested message is finished first and then copied into its
 * parent behind its length.
 */
class Pb {
  constructor() {
    this.bytes = [];
  }
  /**
   * Seven bits go out at a time, lowest first, with the high bit set while more follow: 300
   * becomes 0xAC 0x02.
   */
  varint(v) {
    let n = v >>> 0;
    while (n > 0x7f) {
      this.bytes.push((n & 0x7f) | 0x80);
      n >>>= 7;
    }
    this.bytes.push(n);
    return this;
  }
  key(field, wire) {
    return this.varint((field << 3) | wire);
  }
  /**
   * Zero is left out, since a protobuf reader gives an absent number its default of 0; float and
   * string skip their empty values likewise.
   */
  int(field, v) {
    if (v !== 0) this.key(field, 0).varint(v);
    return this;
  }
  float(field, v) {
    if (v === 0) return this;
    const b = Buffer.alloc(4);
    b.writeFloatLE(v);
    this.key(field, 5);
    this.bytes.push(...b);
    return this;
  }
  bytesField(field, data) {
    this.key(field, 2).varint(data.length);
    this.bytes.push(...data);
    return this;
  }
  string(field, s) {
    return s === '' ? this : this.bytesField(field, [...Buffer.from(s, 'utf8')]);
  }
  message(field, pb) {
    return this.bytesField(field, pb.bytes);
  }
}

/**
 * Takes alpha, red, green, blue and writes red, green, blue, alpha as floats from 0 to 1:
 * 0xff999999 gives 0.6, 0.6, 0.6, 1.
 */
const rgba = (argb) =>
  new Pb()
    .float(1, ((argb >>> 16) & 0xff) / 255)
    .float(2, ((argb >>> 8) & 0xff) / 255)
    .float(3, (argb & 0xff) / 255)
    .float(4, ((argb >>> 24) & 0xff) / 255);

function shapeStyle({ fill = null, stroke = null, strokeWidth = 0 }) {
  const s = new Pb();
  if (fill !== null) s.message(1, rgba(fill));
  if (stroke !== null) s.message(2, rgba(stroke));
  s.float(3, strokeWidth);
  s.int(4, 1).int(5, 1); // round caps and joins
  return s;
}

const SHAPE = { path: 0, rect: 1, ellipse: 2 };
function shape(sh) {
  const s = new Pb().int(1, SHAPE[sh.type]);
  if (sh.type === 'path') s.message(2, new Pb().string(1, sh.d));
  if (sh.type === 'rect')
    s.message(
      3,
      new Pb()
        .float(1, sh.x)
        .float(2, sh.y)
        .float(3, sh.w)
        .float(4, sh.h)
        .float(5, sh.r ?? 0),
    );
  if (sh.type === 'ellipse') s.message(4, new Pb().float(1, sh.x).float(2, sh.y).float(3, sh.rx).float(4, sh.ry));
  s.message(10, shapeStyle(sh));
  return s;
}

/** One frame of a vector sprite: the shapes scaled by `scale` about (cx, cy), moved by (dx, dy), faded to `alpha`. */
function frame(shapes, { alpha: a = 1, scale = 1, rotate = 0, cx = 0, cy = 0, dx = 0, dy = 0, box }) {
  const f = new Pb().float(1, a);
  f.message(2, new Pb().float(1, box.x).float(2, box.y).float(3, box.w).float(4, box.h));
  // The shift tx, ty below keeps the centre still: at scale 0.5 about cx 375, tx is 375 - 187.5,
  // so x 375 lands on 375 again.
  const cos = Math.cos(rotate) * scale;
  const sin = Math.sin(rotate) * scale;
  // x' = a·x + c·y + tx about the centre (cx, cy)
  const tx = cx + dx - (cos * cx - sin * cy);
  const ty = cy + dy - (sin * cx + cos * cy);
  f.message(3, new Pb().float(1, cos).float(2, sin).float(3, -sin).float(4, cos).float(5, tx).float(6, ty));
  // A fully faded frame keeps its box and matrix but carries no shapes.
  if (a > 0) for (const sh of shapes) f.message(5, shape(sh));
  return f;
}

export function movie({ width, height, fps, frames, sprites }) {
  const m = new Pb().string(1, '2.0.0');
  m.message(2, new Pb().float(1, width).float(2, height).int(3, fps).int(4, frames));
  for (const sp of sprites) {
    const s = new Pb().string(1, `${sp.key}.vector`);
    // Dividing by frames - 1 makes t run from 0 to exactly 1, so a movie needs two frames or more.
    for (let i = 0; i < frames; i++)
      s.message(2, frame(sp.shapes, { box: { x: 0, y: 0, w: width, h: height }, ...sp.at(i / (frames - 1), i) }));
    m.message(4, s);
  }
  return deflateSync(Buffer.from(m.bytes), { level: 9 });
}

export const ease = (t) => 1 - (1 - t) ** 3;
/**
 * The share of the stretch from a to b that t has covered, held within 0 and 1: window01(0.1, 0,
 * 0.2) is 0.5.
 */
export const window01 = (t, a, b) => Math.min(1, Math.max(0, (t - a) / (b - a)));

/**
 * Even corners lie on the outer radius and odd ones on the inner, starting straight up; five
 * points make ten corners 36 degrees apart.
 */
export function starPath(cx, cy, outer, inner, points = 5) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const ang = -Math.PI / 2 + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(ang)).toFixed(1)} ${(cy + r * Math.sin(ang)).toFixed(1)} `;
  }
  return d + 'Z';
}

export function rays(cx, cy, r0, r1, n) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a = (i * 2 * Math.PI) / n;
    d += `M${(cx + r0 * Math.cos(a)).toFixed(1)} ${(cy + r0 * Math.sin(a)).toFixed(1)} L${(cx + r1 * Math.cos(a)).toFixed(1)} ${(cy + r1 * Math.sin(a)).toFixed(1)} `;
  }
  return d;
}
