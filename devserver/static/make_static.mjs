// Draws the dev server's demo pictures (avatars, covers, gifts, badges, vehicles, ...) and the gift and
// vehicle effect animations under devserver/static/. Run from the repository root after changing a
// drawing: `node devserver/static/make_static.mjs`. The outputs are committed; the server only serves them.
// The hand-written pages (pages/, games/, agreement/) are not touched.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as svgaWriter from '../../scripts/zun_svga_writer.mjs';

/**
 * Outputs are placed relative to this script's own folder, so the final writes do not depend on
 * the working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/** Pictures are meant to stay small; the generator refuses to write a bigger one. */
const MAX_PICTURE_BYTES = 5 * 1024;
const FONT = `'PingFang SC','Noto Sans SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif`;

// ---------------------------------------------------------------- colours

function hsl(h, s, l) {
  // The usual closed form for HSL: k places a channel on a 12-step colour wheel and f reads its
  // level, with offsets 0, 8 and 4 for red, green and blue. The modulo lets a hue pass 360, which
  // avatar() needs for 355 + 18. hsl(0, 100, 50) has a = 0.5 and gives f(0) = 1, f(8) = 0, f(4) =
  // 0, so '#ff0000'.
  const k = (n) => (n + h / 30) % 12;
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n) => l / 100 - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return '#' + [f(0), f(8), f(4)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
}

/** '#rrggbb' or '#rrggbbaa' as ARGB, for the animation writer. */
function argb(c) {
  const rgb = parseInt(c.slice(1, 7), 16);
  const a = c.length === 9 ? parseInt(c.slice(7, 9), 16) : 0xff;
  // Shifting an alpha of 128 or more by 24 bits gives a negative 32-bit number; `>>> 0` turns it
  // back into an unsigned one. '#ff7f7f73' becomes 0x73ff7f7f.
  return ((a << 24) | rgb) >>> 0;
}

/**
 * Gradient references pass through untouched. An eight-digit colour is split into a plain colour
 * and an opacity attribute: '#ffffff80' gives 128 / 255, written as 0.5, because the unary plus
 * drops the trailing zero of '0.50'.
 */
function paintAttr(name, c) {
  if (c.startsWith('url(')) return ` ${name}="${c}"`;
  if (c.length === 9) return ` ${name}="${c.slice(0, 7)}" ${name}-opacity="${+(parseInt(c.slice(7), 16) / 255).toFixed(2)}"`;
  return ` ${name}="${c}"`;
}

// ---------------------------------------------------------------- shapes
// A drawing is a list of plain shapes, so the same car or rocket can be written as a picture and played
// in an animation. Paths use absolute M/L/C/Q/Z commands only (what every animation player reads).

const P = (d, fill, o = {}) => ({ t: 'path', d, fill, ...o });
/**
 * The options are spread last, so `o` can add a stroke or replace a field set before it. A null
 * fill means an outline without an inside.
 */
const E = (x, y, rx, ry, fill, o = {}) => ({ t: 'ellipse', x, y, rx, ry, fill, ...o });
const C = (x, y, r, fill, o = {}) => E(x, y, r, r, fill, o);
const R = (x, y, w, h, r, fill, o = {}) => ({ t: 'rect', x, y, w, h, r, fill, ...o });
const line = (d, stroke, sw = 2) => P(d, null, { stroke, sw });

/**
 * One decimal is enough at these sizes and keeps the markup short. The unary plus also removes a
 * trailing '.0', so 12.04 is written as 12.
 */
const n1 = (v) => +v.toFixed(1);

/** Moves and scales an absolute path: x -> ox + k·x, y -> oy + k·y. */
function mv(d, k, ox, oy) {
  // Counts the numbers since the last command letter: even positions are x, odd ones are y. This
  // holds because the permitted commands take whole coordinate pairs; an arc, H or V command would
  // put the numbers out of step. mv('M10 20', 0.5, 5, 0) gives 'M10 10', from 5 + 0.5 · 10 and 0 +
  // 0.5 · 20.
  let i = 0;
  return d.replace(/[A-Za-z]|-?\d*\.?\d+/g, (tok) => {
    if (/[A-Za-z]/.test(tok)) { i = 0; return tok; }
    const v = Number(tok);
    return String(n1(i++ % 2 === 0 ? ox + k * v : oy + k * v));
  });
}

function place(shapes, k, ox, oy) {
  // Each shape is copied before it is changed, so shared drawings such as COVER_MOTIFS keep their
  // own coordinates. Stroke widths scale with the drawing; a missing `sw` stays undefined, so the
  // default of 2 in toSvg and toSvga still applies.
  return shapes.map((s) => {
    const o = { ...s, sw: s.sw === undefined ? undefined : n1(s.sw * k) };
    if (s.t === 'path') o.d = mv(s.d, k, ox, oy);
    if (s.t === 'ellipse') Object.assign(o, { x: n1(ox + k * s.x), y: n1(oy + k * s.y), rx: n1(k * s.rx), ry: n1(k * s.ry) });
    if (s.t === 'rect') Object.assign(o, { x: n1(ox + k * s.x), y: n1(oy + k * s.y), w: n1(k * s.w), h: n1(k * s.h), r: n1(k * (s.r ?? 0)) });
    return o;
  });
}

function toSvg(shapes) {
  // Shapes are painted in list order, later ones on top, so the order inside a drawing is part of
  // the drawing.
  return shapes.map((s) => {
    // fill="none" has to be written out, because SVG fills a shape in black when the attribute is
    // absent; without it the `line` shapes would become solid blobs.
    let paint = s.fill ? paintAttr('fill', s.fill) : ' fill="none"';
    if (s.stroke) paint += paintAttr('stroke', s.stroke) + ` stroke-width="${s.sw ?? 2}" stroke-linecap="round" stroke-linejoin="round"`;
    if (s.t === 'path') return `<path d="${s.d}"${paint}/>`;
    if (s.t === 'ellipse') return s.rx === s.ry ? `<circle cx="${s.x}" cy="${s.y}" r="${s.rx}"${paint}/>` : `<ellipse cx="${s.x}" cy="${s.y}" rx="${s.rx}" ry="${s.ry}"${paint}/>`;
    return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}"${s.r ? ` rx="${s.r}"` : ''}${paint}/>`;
  }).join('');
}

function toSvga(shapes) {
  // Gives the animation writer one record form for the three shape types; fields a type does not
  // have stay undefined. Fills and strokes must be hex colours here, since argb() cannot read a
  // url(#...) gradient from picture(). A shape without a stroke gets width 0.
  return shapes.map((s) => ({
    type: s.t, d: s.d, x: s.x, y: s.y, rx: s.rx, ry: s.ry, w: s.w, h: s.h, r: s.r,
    fill: s.fill ? argb(s.fill) : null, stroke: s.stroke ? argb(s.stroke) : null, strokeWidth: s.stroke ? (s.sw ?? 2) : 0,
  }));
}

/** One picture: `draw(g)` returns its body; `g(a, b, dir)` declares a gradient and gives its paint. */
function picture(w, h, draw) {
  // Gradients collected while the body is drawn. Ids count up from g1 and need to be unique within
  // one picture only, as each picture is its own SVG document.
  const defs = [];
  const g = (a, b, dir = 'd') => {
    const id = `g${defs.length + 1}`;
    // The gradient starts at the top left corner of the shape it fills, SVG's default. 'r' ends it
    // at the right, 'b' at the bottom, and the default 'd' at the opposite corner.
    const [x2, y2] = dir === 'r' ? [1, 0] : dir === 'b' ? [0, 1] : [1, 1];
    defs.push(`<linearGradient id="${id}" x2="${x2}" y2="${y2}"><stop stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`);
    return `url(#${id})`;
  };
  // draw() must run before the markup is put together, because its calls to `g` are what fill
  // `defs`.
  const body = draw(g);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') + body + '</svg>\n';
}

/**
 * `y` is the baseline of the text, not its middle. `s` and `extra` go into the markup as they
 * stand, so a label must not hold '&' or '<', and `extra` needs its own leading space.
 */
const text = (x, y, size, fill, s, { anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" font-weight="bold" text-anchor="${anchor}"${extra}>${s}</text>`;

/**
 * Walks round 2 · points corners, switching between the outer and inner radius and starting
 * straight up at -90°. starPath(60, 62, 40, 18) starts at M60 22; its next corner lies 36° on at
 * radius 18, which is L70.6 47.4.
 */
function starPath(cx, cy, outer, inner, points = 5) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${n1(cx + r * Math.cos(a))} ${n1(cy + r * Math.sin(a))} `;
  }
  return d + 'Z';
}

/** A heart about 88 wide with its centre near (60, 62) at k = 1. */
const HEART = 'M60 100 C20 72 14 48 26 34 C38 20 54 26 60 38 C66 26 82 20 94 34 C106 48 100 72 60 100 Z';
/**
 * Taking 60k and 62k off the target moves the heart's own centre onto (cx, cy) at any scale.
 * heart(150, 206, 0.36, ...) uses offsets 128.4 and 183.68.
 */
const heart = (cx, cy, k, fill, o = {}) => P(mv(HEART, k, cx - 60 * k, cy - 62 * k), fill, o);
/**
 * The bolt is drawn around (0, 0), so its target position can be passed to mv unchanged, unlike
 * the heart's.
 */
const bolt = (cx, cy, k, fill) => P(mv('M4 -12 L-6 2 L0 2 L-4 12 L6 -2 L0 -2 Z', k, cx, cy), fill);
/**
 * Four curves join the tips, each with its control point at the centre, which pulls the sides
 * inwards into a four-pointed star. The coordinates are not rounded here, so whole numbers keep
 * the path short.
 */
const sparkle = (cx, cy, r, fill) => P(`M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r} Z`, fill);

// ---------------------------------------------------------------- avatars (120 × 120)

const AVATARS = [
  // hue, long hair, accessory
  [28, true, 'leaf'], [210, true, ''], [150, false, 'phones'], [330, true, 'bow'], [185, false, 'cap'],
  [285, true, 'antlers'], [48, false, 'flower'], [95, false, ''], [250, false, 'glasses'], [355, true, 'bun'],
];
const HAIR = ['#3b2a25', '#4a2f22', '#2c2633'];
const SKIN = '#ffe2cc';

function avatar(n) {
  // `n` counts from 1, like the file names, while the table counts from 0.
  const [hue, long, acc] = AVATARS[n - 1];
  // Hair colours take turns by avatar number: avatar 1 gets entry 1, avatar 2 entry 2 and avatar 3
  // entry 0.
  const hair = HAIR[n % HAIR.length];
  return picture(120, 120, (g) => {
    // Three layers, joined as back, face, front. Long hair and the bun must lie behind the head,
    // and the other accessories on top of the fringe.
    const back = [];
    const front = [];
    if (acc === 'bun') back.push(C(60, 27, 11, hair));
    if (long) back.push(P('M32 58 C30 28 90 28 88 58 L92 98 C80 104 40 104 28 98 Z', hair));
    const face = [
      R(52, 78, 16, 14, 4, '#f5cdb2'),
      P('M18 124 C20 98 38 90 60 90 C82 90 100 98 102 124 Z', hsl(hue, 55, 42)),
      E(60, 60, 25, 27, SKIN),
      P(long
        ? 'M33 62 C30 28 90 28 87 62 C84 50 78 42 70 40 C62 48 48 50 40 48 C36 52 34 56 33 62 Z'
        : 'M34 58 C32 28 88 28 86 58 C80 46 70 40 60 42 C50 40 40 46 34 58 Z', hair),
      C(51, 62, 3.2, '#2d2222'), C(69, 62, 3.2, '#2d2222'), C(52, 61, 1, '#ffffff'), C(70, 61, 1, '#ffffff'),
      E(45, 70, 4.5, 2.6, '#ff7f7f73'), E(75, 70, 4.5, 2.6, '#ff7f7f73'),
      line('M54 72 C57 76 63 76 66 72', '#c8504a', 2.4),
    ];
    if (acc === 'leaf') front.push(line('M60 34 L61 26', '#6d4c41', 2.5), P('M61 28 C60 20 66 15 75 16 C74 24 68 28 61 28 Z', '#4caf50'));
    if (acc === 'bow') front.push(P('M78 36 L68 27 L68 45 Z', '#ff5c8a'), P('M78 36 L88 27 L88 45 Z', '#ff5c8a'), C(78, 36, 3.5, '#ff8fb0'));
    if (acc === 'phones') front.push(line('M32 60 C32 22 88 22 88 60', '#333333', 5), R(26, 54, 11, 19, 5, '#333333'), R(83, 54, 11, 19, 5, '#333333'), R(28, 57, 4, 12, 2, '#ff6b6b'), R(88, 57, 4, 12, 2, '#ff6b6b'));
    if (acc === 'cap') front.push(P('M34 50 C34 26 86 26 86 50 Z', '#ff7043'), E(76, 50, 24, 4.5, '#e64a19'), C(60, 28, 3, '#ffffff'));
    if (acc === 'glasses') front.push(C(51, 62, 7.5, null, { stroke: '#222222', sw: 2 }), C(69, 62, 7.5, null, { stroke: '#222222', sw: 2 }), line('M58.5 61 L61.5 61', '#222222', 2));
    if (acc === 'antlers') front.push(line('M44 38 L36 20 M39 28 L30 26 M76 38 L84 20 M81 28 L90 26', '#a1694f', 3.5), E(35, 46, 7, 4, '#d9a07f'), E(85, 46, 7, 4, '#d9a07f'));
    // Five petals 1.2566 radians apart, a fifth of a full turn, with the yellow centre drawn last
    // so that it covers their inner edges.
    if (acc === 'flower') front.push(...[0, 1, 2, 3, 4].map((i) => C(n1(80 + 5 * Math.cos(i * 1.2566)), n1(36 + 5 * Math.sin(i * 1.2566)), 4, '#ffffff')), C(80, 36, 3, '#ffcc33'));
    // The shoulders run down to y = 124, past the 120 canvas, and the clip circle trims them along
    // with the square background. The id 'c' cannot meet a gradient id, as those start with 'g'
    // and a number.
    return `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath><g clip-path="url(#c)">` +
      `<rect width="120" height="120" fill="${g(hsl(hue, 75, 72), hsl(hue + 18, 70, 56))}"/>` +
      toSvg([...back, ...face, ...front]) + '</g>';
  });
}

// ---------------------------------------------------------------- room covers (300 × 400)

const COVER_MOTIFS = {
  microphone: [
    R(128, 100, 44, 76, 22, '#ffffffe6'),
    line('M134 124 L166 124 M134 136 L166 136 M134 148 L166 148', '#ff7b6b', 3),
    line('M114 150 C114 204 186 204 186 150', '#ffffffe6', 7),
    R(146, 196, 8, 30, 3, '#ffffffe6'), R(122, 224, 56, 9, 4.5, '#ffffffe6'),
  ],
  notes: [
    E(120, 220, 20, 15, '#ffffffe6'), E(196, 200, 20, 15, '#ffffffe6'),
    R(132, 110, 8, 112, 3, '#ffffffe6'), R(208, 90, 8, 112, 3, '#ffffffe6'),
    P('M132 110 L216 90 L216 114 L132 134 Z', '#ffffffe6'),
    sparkle(90, 120, 12, '#ffffffb3'), sparkle(232, 236, 9, '#ffffffb3'),
  ],
  chat: [
    P('M70 110 C70 96 80 88 94 88 L176 88 C190 88 200 96 200 110 L200 158 C200 172 190 180 176 180 L116 180 L92 202 L96 180 L94 180 C80 180 70 172 70 158 Z', '#ffffffe6'),
    P('M126 196 L214 196 C224 196 232 202 232 212 L232 246 C232 256 224 262 214 262 L204 262 L208 280 L186 262 L126 262 C116 262 108 256 108 246 L108 212 C108 202 116 196 126 196 Z', '#ffd36ee6'),
    C(108, 134, 7, '#7b61ff'), C(135, 134, 7, '#7b61ff'), C(162, 134, 7, '#7b61ff'),
    P('M232 70 C214 72 204 90 210 106 C216 120 234 124 246 116 C232 114 222 100 232 70 Z', '#ffe9a8'),
  ],
  gamepad: [
    P('M92 130 L208 130 C236 130 252 160 256 196 C260 232 240 248 222 236 L196 210 L104 210 L78 236 C60 248 40 232 44 196 C48 160 64 130 92 130 Z', '#ffffffe6'),
    R(86, 160, 12, 36, 3, '#0a8fc4'), R(74, 172, 36, 12, 3, '#0a8fc4'),
    C(204, 164, 8, '#ff5c8a'), C(222, 182, 8, '#ffc53d'), C(186, 182, 8, '#52c41a'), C(204, 200, 8, '#7b61ff'),
  ],
  moon: [
    P('M176 96 C130 102 108 150 124 192 C140 232 190 246 226 222 C186 222 152 190 156 148 C158 124 166 108 176 96 Z', '#ffe9a8'),
    sparkle(208, 116, 14, '#ffffffd9'), sparkle(96, 116, 8, '#ffffffb3'), sparkle(226, 176, 7, '#ffffffb3'),
    C(84, 200, 2.5, '#ffffffb3'), C(240, 90, 2.5, '#ffffffb3'), C(110, 252, 2, '#ffffffb3'),
  ],
  headphones: [
    line('M86 200 C86 96 214 96 214 200', '#ffffffe6', 14),
    R(66, 180, 38, 66, 16, '#ffffffe6'), R(196, 180, 38, 66, 16, '#ffffffe6'),
    R(78, 194, 14, 38, 7, '#ff8a3d'), R(208, 194, 14, 38, 7, '#ff8a3d'),
    heart(150, 206, 0.36, '#ff5c8ae6'),
  ],
};
/**
 * Each row holds the top-left colour, the bottom-right colour and a key of COVER_MOTIFS. The
 * position in the list sets the file number, so new rows belong at the end; inserting one would
 * renumber the covers after it.
 */
const COVERS = [
  ['#ff9a5b', '#ff4f7b', 'microphone'], ['#7b61ff', '#d16bd8', 'notes'], ['#1f2a6b', '#5b3c8f', 'chat'],
  ['#00b4db', '#005f99', 'gamepad'], ['#0f2027', '#2c5364', 'moon'], ['#f7971e', '#ffd200', 'headphones'],
  // The hall's longer demo lists.
  ['#ee0979', '#ff6a00', 'notes'], ['#11998e', '#38ef7d', 'microphone'], ['#8e2de2', '#4a00e0', 'headphones'],
  ['#fc466b', '#3f5efb', 'chat'], ['#f953c6', '#b91d73', 'moon'], ['#00c6ff', '#0072ff', 'notes'],
  ['#ff512f', '#dd2476', 'gamepad'], ['#56ab2f', '#a8e063', 'headphones'], ['#614385', '#516395', 'microphone'],
  ['#e65c00', '#f9d423', 'chat'], ['#2193b0', '#6dd5ed', 'moon'], ['#cc2b5e', '#753a88', 'notes'],
];

function cover(n) {
  const [a, b, motif] = COVERS[n - 1];
  // The layers go from back to front: background, faint discs, motif, and a shade over the bottom
  // quarter that runs from clear to about 35% black (0x59 is 89 of 255). The shade comes last so
  // that it also darkens the disc that reaches into that quarter.
  return picture(300, 400, (g) =>
    `<rect width="300" height="400" fill="${g(a, b)}"/>` +
    toSvg([C(40, 60, 50, '#ffffff14'), C(270, 110, 36, '#ffffff1a'), C(250, 330, 70, '#ffffff12'), C(50, 350, 28, '#ffffff1a')]) +
    toSvg(COVER_MOTIFS[motif]) +
    `<rect y="300" width="300" height="100" fill="${g('#00000000', '#00000059', 'b')}"/>`);
}

// ---------------------------------------------------------------- gifts (120 × 120)

/** A side view of a car, 200 × 120. `roof`: false for a convertible. */
function carShapes({ body, trim, glass = '#bfe9ff', roof = true, long = false }) {
  // A long car stretches the body path alone by 1.06; wheels, windows and lamps keep their places.
  // The x offset 100 - 100 · s is -6, which holds the middle at x = 100, so the body's ends move
  // from 14 and 188 to 8.8 and 193.3.
  const s = long ? 1.06 : 1;
  const shapes = [
    E(100, 98, 86, 6, '#00000026'),
    P(mv('M14 84 C14 70 24 64 40 62 L62 60 C70 48 86 42 110 42 C132 42 146 50 156 60 L174 64 C184 66 188 74 188 84 L188 90 L14 90 Z', s, 100 - 100 * s, 0), body),
    line('M30 74 L172 74', trim, 3),
    R(176, 70, 10, 6, 3, '#fff3b0'), R(14, 72, 8, 6, 3, '#ff5252'),
  ];
  // Index 2 lies just after the shadow and the body, so the glass covers the body but stays under
  // the trim line and the lamps. Adding a shape ahead of the body means changing this index too.
  if (roof) shapes.splice(2, 0, P('M72 60 C80 50 92 46 108 46 L108 60 Z', glass), P('M114 46 C130 46 140 52 148 60 L114 60 Z', glass));
  else shapes.splice(2, 0, P('M118 60 L130 44 L136 44 L126 60 Z', glass), R(80, 54, 26, 8, 4, '#5d4037'));
  // The wheels are added last, so they cover the lower edge of the body. Each is a dark tyre with
  // a lighter hub over it.
  for (const x of [52, 150]) shapes.push(C(x, 90, 16, '#2b2b2b'), C(x, 90, 7, '#d9d9d9'));
  return shapes;
}

/**
 * Functions that build a new list on each call, keyed by the names in GIFTS. effects() plays
 * several of these drawings as well and cuts some of them by position, so the order of shapes
 * matters beyond the picture.
 */
const GIFT_SHAPES = {
  heart: () => [heart(60, 62, 1, '#ff4d7a'), E(38, 44, 9, 6, '#ffffff99'), sparkle(96, 24, 9, '#ffc2d4')],
  lollipop: () => [
    R(57, 60, 6, 52, 3, '#f4e1c1'),
    C(60, 44, 32, '#ff6fa8'),
    line('M60 44 C60 38 70 38 70 44 C70 54 52 54 52 44 C52 30 78 30 78 44 C78 62 44 62 44 44 C44 24 84 24 86 40', '#ffffff', 5),
    P('M60 82 L46 74 L46 90 Z', '#7bd3f7'), P('M60 82 L74 74 L74 90 Z', '#7bd3f7'), C(60, 82, 4, '#4fb8e6'),
  ],
  rose: () => [
    line('M60 58 C57 78 63 94 60 114', '#3e9b4f', 4),
    P('M60 90 C48 80 36 82 32 88 C42 94 52 94 60 90 Z', '#4cbb5c'), P('M61 78 C70 68 82 68 88 72 C80 80 70 82 61 78 Z', '#4cbb5c'),
    P('M34 34 C30 54 44 66 60 66 C76 66 90 54 86 34 C78 44 68 46 60 40 C52 46 42 44 34 34 Z', '#c41f3b'),
    E(60, 34, 22, 18, '#e8344e'),
    P('M40 36 C38 24 48 16 60 16 C52 22 48 30 50 40 Z', '#f25a73'),
    line('M52 34 C52 25 68 25 68 34 C68 41 56 41 56 34', '#a81a33', 2.5),
  ],
  icecream: () => {
    // The x of the cone's left or right side at height y. The sides start at 40 and 80 at y = 58
    // and meet at 60 at y = 112, hence the 20 and 54. edge(72, true) is 80 - 20 · 14 / 54, about
    // 74.8.
    const edge = (y, right) => (right ? 80 - (20 * (y - 58)) / 54 : 40 + (20 * (y - 58)) / 54);
    // Three crossing pairs of lines, each running from one side of the cone to the other over 20
    // units of height. The lowest pair ends at y = 106, still above the tip at 112.
    const waffle = [58, 72, 86].map((y) => `M${n1(edge(y, false))} ${y} L${n1(edge(y + 20, true))} ${y + 20} M${n1(edge(y, true))} ${y} L${n1(edge(y + 20, false))} ${y + 20}`).join(' ');
    return [
      P('M40 58 L80 58 L60 112 Z', '#e9b872'), line(waffle, '#c98f45', 2),
      C(47, 54, 16, '#fff1c1'), C(73, 54, 16, '#b7e4c7'), C(60, 38, 18, '#ffb3cf'),
      E(54, 32, 6, 4, '#ffffff99'), line('M62 22 C64 14 70 10 76 10', '#5d8a3a', 2), C(62, 20, 6, '#e53945'),
    ];
  },
  balloons: () => [
    line('M36 66 C40 84 54 98 60 108 M84 60 C80 82 66 96 60 108 M60 52 C56 76 62 94 60 108', '#b0b0b0', 1.5),
    heart(36, 46, 0.42, '#ff9bb8'), heart(84, 40, 0.42, '#b38cff'), heart(60, 30, 0.5, '#ff4d7a'),
    E(52, 24, 4, 3, '#ffffffa6'), P('M60 106 L52 100 L52 114 Z', '#ff4d7a'), P('M60 106 L68 100 L68 114 Z', '#ff4d7a'),
  ],
  // Fits the 200 × 120 car into the gift square: at 0.6 it is 120 wide and 72 high, and the offset
  // puts it between y = 22 and y = 94.
  sports_car: () => place(carShapes({ body: '#ff3b3b', trim: '#ffd0d0' }), 0.6, 0, 22),
  // The sun must stay the first shape and the sea the last: the yacht animation removes both with
  // slice(1, -1) and moves the boat by itself.
  yacht: () => [
    C(92, 24, 10, '#ffd54f'),
    line('M60 20 L60 58', '#8d6e63', 2.5), P('M62 22 L82 54 L62 54 Z', '#ffffff', { stroke: '#9ec9f5', sw: 1.5 }),
    P('M34 72 L42 58 L86 58 L92 72 Z', '#e6f0ff', { stroke: '#1e4d8c', sw: 2 }),
    C(54, 65, 3, '#1e4d8c'), C(64, 65, 3, '#1e4d8c'), C(74, 65, 3, '#1e4d8c'),
    P('M12 72 L108 72 L96 92 L24 92 Z', '#ffffff', { stroke: '#1e4d8c', sw: 2.5 }), line('M20 80 L102 80', '#ff5c5c', 3),
    P('M0 96 C15 90 25 102 40 96 C55 90 65 102 80 96 C95 90 105 102 120 96 L120 112 L0 112 Z', '#3ab0ffd9'),
  ],
  castle: () => [
    R(26, 60, 68, 50, 2, '#f6d0ff'), R(14, 48, 20, 62, 2, '#e3a6ff'), R(86, 48, 20, 62, 2, '#e3a6ff'), R(48, 36, 24, 40, 2, '#e3a6ff'),
    P('M12 48 L24 22 L36 48 Z', '#7b61ff'), P('M84 48 L96 22 L108 48 Z', '#7b61ff'), P('M46 36 L60 6 L74 36 Z', '#7b61ff'),
    line('M60 6 L60 0', '#7b61ff', 2), P('M60 0 L70 3 L60 6 Z', '#ff4d7a'),
    P('M50 110 L50 90 C50 78 70 78 70 90 L70 110 Z', '#8a4fc7'),
    R(20, 64, 8, 12, 4, '#8a4fc7'), R(92, 64, 8, 12, 4, '#8a4fc7'), R(56, 46, 8, 12, 4, '#8a4fc7'),
    line('M26 60 L94 60', '#c98ee8', 3), sparkle(104, 12, 7, '#ffd36e'),
  ],
  rocket: () => [
    P('M48 82 C48 98 56 106 60 116 C64 106 72 98 72 82 Z', '#ffb020'), P('M53 82 C53 94 58 100 60 106 C62 100 67 94 67 82 Z', '#ff6a00'),
    P('M44 60 L28 86 L46 80 Z', '#ff4d4f'), P('M76 60 L92 86 L74 80 Z', '#ff4d4f'),
    P('M60 6 C78 22 82 48 76 84 L44 84 C38 48 42 22 60 6 Z', '#f2f4f8', { stroke: '#c9d1dc', sw: 1.5 }),
    P('M60 6 C69 14 74 24 76 34 L44 34 C46 24 51 14 60 6 Z', '#ff4d4f'),
    C(60, 52, 10, '#4fc3ff', { stroke: '#2b6cb0', sw: 3 }), E(57, 49, 3, 2, '#ffffffb3'),
  ],
  // The pale disc must stay first, because the animation drops it with slice(1) and draws its own
  // glow instead.
  guard_star: () => [
    C(60, 60, 48, '#00c2ff33'),
    P('M36 58 C22 50 10 54 4 62 C14 62 20 66 22 72 C28 68 34 66 40 68 Z', '#7fd8ff'),
    P('M84 58 C98 50 110 54 116 62 C106 62 100 66 98 72 C92 68 86 66 80 68 Z', '#7fd8ff'),
    P(starPath(60, 62, 40, 18), '#ffd23f', { stroke: '#ffffff', sw: 3 }),
    P(starPath(60, 62, 16, 7), '#fff2b3'),
  ],
};
/** Gift picture n, after the names in the seed catalogue (小心心, 棒棒糖, 玫瑰花, ...). */
const GIFTS = ['heart', 'lollipop', 'rose', 'icecream', 'balloons', 'sports_car', 'yacht', 'castle', 'rocket', 'guard_star'];

// ---------------------------------------------------------------- vehicles (200 × 120)

const VEHICLES = [
  // 小电驴: a scooter
  () => [
    E(100, 102, 70, 5, '#00000026'),
    P('M60 86 C60 70 70 62 88 62 L124 62 L136 40 L146 40 L134 66 C150 68 160 78 160 92 L60 92 Z', '#4fc3f7'),
    P('M72 62 C72 54 80 50 92 50 L116 50 C120 50 122 56 118 60 Z', '#37474f'),
    line('M136 40 L130 28 M124 28 L138 28', '#546e7a', 4), C(146, 44, 5, '#fff3b0'),
    C(66, 94, 12, '#2b2b2b'), C(66, 94, 5, '#d9d9d9'), C(150, 94, 12, '#2b2b2b'), C(150, 94, 5, '#d9d9d9'),
  ],
  // 敞篷跑车
  () => carShapes({ body: '#ff3b3b', trim: '#ffd0d0', roof: false }),
  // 尊享座驾: a long black saloon with gold trim
  () => [...carShapes({ body: '#2b2b35', trim: '#e8c36a', glass: '#9fb8d9', long: true }), P(starPath(100, 68, 5, 2.2), '#e8c36a')],
  // 王者战车: gold armour and a crown
  () => [
    ...carShapes({ body: '#e0a020', trim: '#ff4d4f', glass: '#5b2c0f' }),
    P('M94 42 L98 26 L106 36 L112 22 L118 36 L126 26 L130 42 Z', '#ffd54f', { stroke: '#b8860b', sw: 2 }),
    P('M14 84 L4 80 L14 76 Z', '#b0b0b0'), P('M188 84 L198 80 L188 76 Z', '#b0b0b0'),
  ],
  // 夏日冲浪板
  () => [
    P('M0 96 C20 84 36 104 60 94 C84 84 100 104 124 94 C148 84 164 104 200 92 L200 120 L0 120 Z', '#3ab0ffd9'),
    P('M22 84 C40 60 140 48 182 62 C190 66 186 74 176 78 C130 92 50 98 22 84 Z', '#ffd54f', { stroke: '#ff7043', sw: 3 }),
    line('M60 80 C90 70 130 64 170 66', '#ff7043', 4), C(46, 84, 2.5, '#ff7043'),
    sparkle(40, 30, 9, '#ffffff'), C(168, 24, 14, '#ffb300'),
  ],
];

// ---------------------------------------------------------------- medals and badges

const MEDALS = [
  // 新人报到: a sprout; 人气王: a flame; 守护天使: wings and a halo; 夏日狂欢: a sun
  ['#4cd1a0', '#1e9e72', () => [line('M60 92 L60 66', '#ffffff', 4), P('M60 72 C48 72 40 64 40 52 C52 52 60 60 60 72 Z', '#ffffff'), P('M60 66 C60 52 70 44 82 44 C82 56 74 66 60 66 Z', '#ffffff')]],
  ['#ff7a45', '#e03a3a', () => [P('M60 42 C72 54 80 64 78 78 C76 90 68 96 60 96 C50 96 42 90 42 78 C42 70 48 64 52 60 C52 68 56 72 60 72 C60 62 56 52 60 42 Z', '#ffffff'), P('M60 96 C54 96 52 90 54 84 C56 80 60 78 60 74 C66 80 68 86 66 90 C64 94 62 96 60 96 Z', '#ffb74d')]],
  ['#59c3ff', '#3a6fe0', () => [E(60, 50, 14, 4, null, { stroke: '#fff3b0', sw: 3 }), C(60, 70, 10, '#ffffff'), P('M50 76 C38 70 30 74 28 84 C36 82 42 84 46 88 Z', '#ffffff'), P('M70 76 C82 70 90 74 92 84 C84 82 78 84 74 88 Z', '#ffffff')]],
  ['#ffc53d', '#ff7a00', () => [C(60, 70, 13, '#ffffff'), line([0, 1, 2, 3, 4, 5, 6, 7].map((i) => { const a = i * Math.PI / 4; return `M${n1(60 + 18 * Math.cos(a))} ${n1(70 + 18 * Math.sin(a))} L${n1(60 + 25 * Math.cos(a))} ${n1(70 + 25 * Math.sin(a))}`; }).join(' '), '#ffffff', 4)]],
];
/**
 * Matched to MEDALS by position, so the two lists must keep the same order and length.
 */
const MEDAL_NAMES = ['新人报到', '人气王', '守护天使', '夏日狂欢'];

function medal(n) {
  const [a, b, motif] = MEDALS[n - 1];
  // The ribbons come first so that the disc covers their lower ends. The gold circle has radius 38
  // and the coloured one 31, leaving a rim of 7. Motifs are drawn for a centre of (60, 70), not
  // the middle of the picture.
  return picture(120, 120, (g) =>
    toSvg([P('M38 6 L56 6 L66 40 L50 46 Z', b), P('M82 6 L64 6 L54 40 L70 46 Z', a)]) +
    `<circle cx="60" cy="70" r="38" fill="${g('#fff1b8', '#e8b339')}"/><circle cx="60" cy="70" r="31" fill="${g(a, b)}"/>` +
    toSvg([C(60, 70, 31, null, { stroke: '#ffffff80', sw: 2 }), ...motif()]));
}

/** A small pill badge, h = 20: an icon in a circle at the left and a label. */
function pill(w, a, b, icon, label, ink = '#ffffff') {
  // The corner radius of 10 is half the height, which makes the ends round. The icon's circle ends
  // at x = 18, so the label is centred between there and the right edge: for w = 50 that is x =
  // 34. Labels are not measured, so the width must be chosen to suit the text.
  return picture(w, 20, (g) =>
    `<rect width="${w}" height="20" rx="10" fill="${g(a, b, 'r')}"/>` + toSvg([C(10, 10, 8, '#ffffff40'), ...icon]) +
    text((w + 18) / 2, 14, 11, ink, label));
}

/**
 * Takes its colours from the same MEDALS row as the large medal, so the badge and the medal stay
 * alike when a colour changes.
 */
const medalBadge = (n) => {
  const [a, b] = MEDALS[n - 1];
  return pill(76, a, b, [P(starPath(10, 10.5, 5.5, 2.4), '#ffffff')], MEDAL_NAMES[n - 1]);
};

/** User levels come in tiers of six (青铜, 白银, 黄金, 铂金, 钻石, 星耀, 王者). */
const LEVEL_TIERS = [['#d4915a', '#a8683a'], ['#a7b4c2', '#7b8a9a'], ['#ffcc33', '#f0a020'], ['#5fd3c6', '#2aa198'], ['#6ab8ff', '#3a7bff'], ['#c07bff', '#8a4fff'], ['#ff6b6b', '#d4145a']];
const levelBadge = (n) => {
  // Levels 1 to 6 use tier 0 and 7 to 12 tier 1; level 40 gives floor(39 / 6) = 6, the last tier.
  // The cap keeps levels above 42 in that tier instead of reading past the list.
  const [a, b] = LEVEL_TIERS[Math.min(Math.floor((n - 1) / 6), LEVEL_TIERS.length - 1)];
  return pill(50, a, b, [P(starPath(10, 10.5, 5.5, 2.4), '#ffffff')], `Lv${n}`);
};
const ANCHOR_TIERS = [['#ff9db2', '#ff6784'], ['#ff8ad8', '#e052b8'], ['#b0a5ff', '#7b61ff'], ['#7fd8ff', '#00a2e8'], ['#ffd36e', '#ff9a00']];
/**
 * Same tier rule as levelBadge, with five tiers: level 30 gives floor(29 / 6) = 4, the last one.
 * The label is the bare number, as the microphone icon tells the two badges apart.
 */
const anchorBadge = (n) => {
  const [a, b] = ANCHOR_TIERS[Math.min(Math.floor((n - 1) / 6), ANCHOR_TIERS.length - 1)];
  return pill(50, a, b, [R(7.5, 4, 5, 8, 2.5, '#ffffff'), line('M5.5 10 C5.5 14.5 14.5 14.5 14.5 10 M10 14 L10 16', '#ffffff', 1.4)], `${n}`);
};
const CROWN = 'M4.5 14 L3.5 6.5 L7.5 9.5 L10 5 L12.5 9.5 L16.5 6.5 L15.5 14 Z';
/**
 * Passes a dark ink for the label in place of pill's white, to stand out on the pale gold.
 */
const vipBadge = () => pill(46, '#ffe58f', '#f0b429', [P(CROWN, '#8a5a00')], 'VIP', '#6b4200');
const niceNumberBadge = () => pill(50, '#ff9a5b', '#ff4f4f', [P('M6 8 L8.5 5 L11.5 5 L14 8 L10 15 Z', '#ffffff')], '靓号');

// ---------------------------------------------------------------- families

const SHIELD = 'M60 8 L102 22 L102 58 C102 86 84 104 60 114 C36 104 18 86 18 58 L18 22 Z';
/**
 * A row holds the top colour, the bottom colour, the short name for the badge and the emblem,
 * which is drawn for the 120 × 120 shield.
 */
const FAMILIES = [
  // 晚风家族: a moon in the wind; 王者联盟: a crown; 夜猫子俱乐部: a cat
  ['#7f8cff', '#5b3c8f', '晚风', () => [P('M66 34 C48 36 40 54 46 68 C52 80 68 84 80 76 C66 76 56 64 58 52 C59 44 62 38 66 34 Z', '#ffe9a8'), line('M36 84 C50 78 62 90 78 84 M44 96 C56 90 66 100 82 94', '#ffffffcc', 4)]],
  ['#ff6b6b', '#a8071a', '王者', () => [P('M34 80 L30 42 L46 56 L60 32 L74 56 L90 42 L86 80 Z', '#ffd54f', { stroke: '#fff3b0', sw: 2 }), C(60, 66, 5, '#ff4d4f'), R(34, 84, 52, 8, 3, '#ffd54f')]],
  ['#4a3f8f', '#1f1842', '夜猫', () => [P('M34 84 C30 62 32 48 38 36 L50 50 C56 48 64 48 70 50 L82 36 C88 48 90 62 86 84 C76 94 44 94 34 84 Z', '#f4f0ff'), E(50, 66, 6, 7, '#ffd23f'), E(70, 66, 6, 7, '#ffd23f'), E(50, 66, 2, 5, '#1f1842'), E(70, 66, 2, 5, '#1f1842'), P('M56 76 L64 76 L60 80 Z', '#ff8fb0')]],
];

function family(n) {
  // The empty place in the pattern skips the short name, which familyBadge() uses and the large
  // emblem does not.
  const [a, b, , motif] = FAMILIES[n - 1];
  return picture(120, 120, (g) => `<path d="${SHIELD}" fill="${g(a, b, 'b')}" stroke="#ffffff" stroke-width="4"/>` + toSvg(motif()));
}
const familyBadge = (n) => {
  const [a, b, short] = FAMILIES[n - 1];
  // At 0.12 the shield's middle line lands on 60 · 0.12 + 2.8 = 10, the centre of the pill's icon
  // circle, and its height runs from about 4.2 to 16.9.
  return pill(54, a, b, [P(mv(SHIELD, 0.12, 2.8, 3.2), '#ffffff')], short);
};

// ---------------------------------------------------------------- tasks, wallet, games, adverts, banners

const TASKS = {
  watch: ['#ff8a3d', [R(16, 20, 32, 22, 4, null, { stroke: '#ffffff', sw: 3 }), P('M29 26 L38 31 L29 36 Z', '#ffffff'), line('M26 48 L38 48', '#ffffff', 3)]],
  gift: ['#ff5c8a', [R(18, 30, 28, 18, 2, '#ffffff'), R(16, 23, 32, 8, 2, '#ffffff'), R(30, 23, 4, 25, 0, '#ff5c8a'), line('M32 23 C26 14 20 18 24 22 M32 23 C38 14 44 18 40 22', '#ffffff', 3)]],
  follow: ['#7b61ff', [heart(30, 33, 0.28, '#ffffff'), C(44, 42, 7, '#ffffff'), line('M44 38.5 L44 45.5 M40.5 42 L47.5 42', '#7b61ff', 2.5)]],
  profile: ['#00c2ff', [C(32, 25, 7, '#ffffff'), P('M18 47 C18 36 46 36 46 47 Z', '#ffffff')]],
  recharge: ['#fdb813', [C(32, 32, 14, null, { stroke: '#ffffff', sw: 3 }), bolt(32, 32, 0.8, '#ffffff')]],
};
/**
 * The disc fills the whole 64 × 64 square and the white icon goes on top. `name` must be a key of
 * TASKS, and it also becomes the file name.
 */
const task = (name) => picture(64, 64, () => toSvg([C(32, 32, 32, TASKS[name][0]), ...TASKS[name][1]]));

const coin = () => picture(64, 64, (g) =>
  `<circle cx="32" cy="32" r="30" fill="${g('#ffe58f', '#f0a020')}"/>` +
  toSvg([C(32, 32, 23, null, { stroke: '#fff6d5', sw: 2.5 }), bolt(32, 32, 1.4, '#c77700'), E(22, 20, 6, 3.5, '#ffffff80')]));

/**
 * Cuts a circle into `n` equal slices clockwise from the top, repeating the colours when there are
 * fewer than slices. With centre (60, 64), radius 40 and n = 8, the first slice runs from (60, 24)
 * to (88.3, 35.7). The arc flags always choose the short way round, so `n` must be at least 2.
 */
function wheelSegments(cx, cy, r, n, colours) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n - Math.PI / 2;
    const a1 = ((i + 1) * 2 * Math.PI) / n - Math.PI / 2;
    // Written straight as markup because of the A command, which mv() cannot move. Such a drawing
    // therefore cannot go through place().
    out += `<path d="M${cx} ${cy} L${n1(cx + r * Math.cos(a0))} ${n1(cy + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${n1(cx + r * Math.cos(a1))} ${n1(cy + r * Math.sin(a1))} Z" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

/**
 * Two background colours and a function that returns finished SVG text, not a shape list, because
 * the wheel mixes its arc slices with ordinary shapes. gameIcon() and advert() share these
 * drawings.
 */
const GAME_ART = {
  golden_egg: ['#ff5f6d', '#ffc371', () => toSvg([
    E(60, 106, 30, 5, '#00000026'),
    P('M60 22 C80 22 92 56 92 74 C92 94 78 104 60 104 C42 104 28 94 28 74 C28 56 40 22 60 22 Z', '#ffd54f', { stroke: '#f0a020', sw: 2 }),
    E(48, 48, 6, 10, '#ffffffa6'), line('M40 66 L50 60 L56 70 L64 60 L72 70 L80 62', '#c68a00', 2.5),
    P('M84 20 L106 42 L100 48 L78 26 Z', '#8d6e63'), P('M74 14 L90 30 L80 40 L64 24 Z', '#ff7043'), sparkle(26, 26, 8, '#ffffff'),
  ])],
  fruit_party: ['#56ab2f', '#a8e063', () => toSvg([
    P('M18 62 L102 62 C102 88 84 104 60 104 C36 104 18 88 18 62 Z', '#2e7d32'),
    P('M24 62 L96 62 C96 84 80 98 60 98 C40 98 24 84 24 62 Z', '#ff5252'),
    E(44, 74, 2, 3.5, '#3b1a1a'), E(60, 80, 2, 3.5, '#3b1a1a'), E(76, 74, 2, 3.5, '#3b1a1a'),
    C(40, 38, 16, '#ffa726'), C(36, 34, 4, '#ffffff80'), line('M40 22 L42 18', '#5d8a3a', 3),
    line('M84 36 C86 24 92 18 98 16 M96 40 C96 28 97 22 98 16', '#5d8a3a', 2.5), C(82, 44, 9, '#e53945'), C(96, 46, 9, '#e53945'),
  ])],
  lucky_wheel: ['#8e2de2', '#4a00e0', () =>
    wheelSegments(60, 64, 40, 8, ['#ffd54f', '#ff7043', '#ffffff', '#ff5c8a']) +
    toSvg([C(60, 64, 40, null, { stroke: '#ffd54f', sw: 5 }), C(60, 64, 8, '#ffd54f', { stroke: '#ffffff', sw: 2 }), P('M52 14 L68 14 L60 30 Z', '#ff4d4f', { stroke: '#ffffff', sw: 2 })])],
  sign_in: ['#ff9a5b', '#ff5c5c', () => toSvg([
    R(24, 30, 72, 66, 10, '#ffffff'), R(24, 30, 72, 20, 10, '#ffd54f'), R(24, 42, 72, 8, 0, '#ffd54f'),
    R(40, 22, 6, 16, 3, '#8d6e63'), R(74, 22, 6, 16, 3, '#8d6e63'), line('M44 72 L56 84 L78 60', '#52c41a', 6),
  ])],
};

const gameIcon = (name) => {
  const [a, b, art] = GAME_ART[name];
  return picture(120, 120, (g) => `<rect width="120" height="120" rx="26" fill="${g(a, b)}"/>` + art());
};
/**
 * The keys choose which adverts are written, and each must exist in GAME_ART as well. sign_in is
 * listed here but gets no icon under games/.
 */
const ADVERT_TITLES = { golden_egg: '砸金蛋', fruit_party: '水果派对', lucky_wheel: '幸运转盘', sign_in: '每日签到' };
const advert = (name) => {
  const [a, b, art] = GAME_ART[name];
  // The 120-unit art shrinks to 108 and moves by (26, 8), so it is centred across the 160 width
  // and ends at y = 116, just above the title strip that begins at 122.
  return picture(160, 160, (g) =>
    `<rect width="160" height="160" rx="24" fill="${g(a, b)}"/><g transform="translate(26 8) scale(0.9)">${art()}</g>` +
    `<rect x="18" y="122" width="124" height="28" rx="14" fill="#00000040"/>` + text(80, 142, 18, '#ffffff', ADVERT_TITLES[name]));
};

/**
 * `horizon` is the y where the sea starts; the other sizes follow from the width and height. The
 * sun's centre lies 0.16h above it and the halo's radius is 0.14h, so the halo clears the line:
 * for h = 300 and horizon = 210 the centre is y = 162 and the halo ends at 204. The darker wave
 * comes last, in front of the lighter one.
 */
const SUN_AND_SEA = (w, h, horizon) => toSvg([
  C(w * 0.78, horizon - h * 0.16, h * 0.1, '#ffe066'), C(w * 0.78, horizon - h * 0.16, h * 0.14, '#ffe06640'),
  P(`M0 ${horizon} C${w * 0.25} ${horizon - 14} ${w * 0.5} ${horizon + 14} ${w * 0.75} ${horizon} C${w * 0.88} ${horizon - 7} ${w} ${horizon + 4} ${w} ${horizon} L${w} ${h} L0 ${h} Z`, '#1e9bff'),
  P(`M0 ${horizon + h * 0.08} C${w * 0.3} ${horizon + h * 0.05} ${w * 0.6} ${horizon + h * 0.11} ${w} ${horizon + h * 0.07} L${w} ${h} L0 ${h} Z`, '#0b7ad1'),
]);

/**
 * Each row gives two colours, title, subtitle, button label and a function for the art, which gets
 * `g` so that it can add gradients. The first row turns the cover microphone white; `s.fill &&
 * '#ffffff'` leaves the null fill of its lines alone, which would otherwise be filled in.
 */
const BANNERS = [
  ['#7b61ff', '#c86dd7', '新人主播招募', '开播即享流量扶持 · 新人专属奖励', '立即报名', (g) =>
    `<g transform="translate(470 20) scale(0.85)">${toSvg(COVER_MOTIFS.microphone.map((s) => ({ ...s, fill: s.fill && '#ffffff' })))}</g>` +
    toSvg([sparkle(640, 70, 16, '#ffd36e'), sparkle(470, 230, 10, '#ffffffb3')]) + `<rect width="750" height="300" fill="${g('#00000000', '#0000001a', 'b')}"/>`],
  ['#56ccf2', '#ffd86f', '夏日狂欢季', '充值、送礼、开播都有惊喜', '去看看', () => SUN_AND_SEA(750, 300, 210)],
  ['#ff5858', '#f09819', '充值送好礼', '首充即送坐骑与勋章', '去充值', () =>
    `<g transform="translate(500 40) scale(1.8)">${toSvg([
      R(14, 44, 92, 66, 6, '#ffd54f'), R(8, 30, 104, 20, 6, '#ffe58f'), R(54, 30, 12, 80, 0, '#ff4d4f'),
      line('M60 30 C44 8 28 16 36 28 M60 30 C76 8 92 16 84 28', '#ff4d4f', 6),
    ])}</g>` + toSvg([C(460, 230, 22, '#ffc53d', { stroke: '#fff1b8', sw: 3 }), bolt(460, 230, 1.2, '#c77700'), C(720, 70, 16, '#ffc53d', { stroke: '#fff1b8', sw: 3 })])],
];

const banner = (n) => {
  const [a, b, title, sub, cta, art] = BANNERS[n - 1];
  // Background, then art, then text, so the words stay readable where the art spreads over the
  // whole width. The button label takes the banner's first colour, which ties it to the
  // background.
  return picture(750, 300, (g) =>
    `<rect width="750" height="300" fill="${g(a, b)}"/>` + art(g) +
    text(60, 130, 64, '#ffffff', title, { anchor: 'start' }) +
    text(60, 182, 28, '#ffffff', sub, { anchor: 'start', extra: ' fill-opacity="0.9"' }) +
    `<rect x="60" y="206" width="150" height="52" rx="26" fill="#ffffff"/>` + text(135, 241, 26, a, cta));
};

/**
 * paint-order="stroke" on the title puts its outline beneath the fill; with the normal order the
 * 6-wide stroke would eat into the letters. The sea starts at y = 470, so the button at 560 lies
 * over water.
 */
const openScreen = () => picture(375, 667, (g) =>
  `<rect width="375" height="667" fill="${g('#56ccf2', '#ffe29f', 'b')}"/>` + SUN_AND_SEA(375, 667, 470) +
  toSvg([sparkle(70, 120, 14, '#ffffff'), sparkle(300, 330, 9, '#ffffffcc'), C(60, 420, 3, '#ffffffcc')]) +
  text(188, 230, 52, '#ffffff', '夏日狂欢季', { extra: ' stroke="#ff7a45" stroke-width="6" paint-order="stroke"' }) +
  text(188, 280, 20, '#ffffff', '7月1日 — 8月31日 · 好礼送不停') +
  `<rect x="112" y="560" width="151" height="44" rx="22" fill="#ffffff"/>` + text(188, 589, 18, '#ff7a45', '橙屿直播'));

/** A made-up square code (finder squares and a scatter of cells), for the poster only. */
function fakeCode(x, y, cell) {
  const N = 21;
  // A fixed seed for a small number generator, so the same pattern comes out on each run and the
  // committed poster does not change without reason.
  let seed = 20240601;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // True for a cell in one of the three 7 × 7 corner squares or in the one-cell margin around it,
  // which must stay empty. The fourth corner, at the bottom right, has no square.
  const inFinder = (r, c) => [[0, 0], [0, N - 7], [N - 7, 0]].some(([fr, fc]) => r >= fr - 1 && r <= fr + 7 && c >= fc - 1 && c <= fc + 7);
  let d = '';
  for (let r = 0; r < N; r++) {
    let c = 0;
    // Neighbouring dark cells in a row are joined into one rectangle to keep the path short. rnd()
    // is not called for corner cells, as the tests stop early; since the numbers come in sequence,
    // a change in the order or count of calls alters the rest of the pattern.
    while (c < N) {
      if (inFinder(r, c) || rnd() < 0.5) { c++; continue; }
      let run = 1;
      while (c + run < N && !inFinder(r, c + run) && rnd() < 0.5) run++;
      d += `M${x + c * cell} ${y + r * cell}h${run * cell}v${cell}h-${run * cell}z`;
      // The extra 1 skips the cell that ended the run, which is already known to be light, a
      // corner cell or past the edge. A run of 3 at c = 9 with x = 104 and cell = 8 starts at 176,
      // is 24 wide, and the scan goes on at c = 13.
      c += run + 1;
    }
  }
  let finders = '';
  // A stroke is centred on its outline, so the ring is inset by half a cell and made 6 cells wide
  // in order to cover exactly 7. With cell = 8 the rectangle starts 4 in and is 48 wide, painting
  // from 0 to 56. The solid 3 × 3 block sits two cells in.
  for (const [fr, fc] of [[0, 0], [0, N - 7], [N - 7, 0]]) {
    const fx = x + fc * cell;
    const fy = y + fr * cell;
    finders += `<rect x="${fx + cell / 2}" y="${fy + cell / 2}" width="${6 * cell}" height="${6 * cell}" fill="none" stroke="#333" stroke-width="${cell}"/><rect x="${fx + 2 * cell}" y="${fy + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#333"/>`;
  }
  return `<path d="${d}" fill="#333"/>` + finders;
}

/**
 * The pattern is 21 · 8 = 168 units on a side, so from (104, 318) it ends at (272, 486). That
 * keeps it inside the white card and leaves room for the line of text at y = 528. A larger cell
 * means moving both.
 */
const invitePoster = () => picture(375, 667, (g) =>
  `<rect width="375" height="667" fill="${g('#ffb347', '#ff5f6d', 'b')}"/>` +
  toSvg([C(40, 80, 60, '#ffffff1a'), C(340, 200, 46, '#ffffff14'), sparkle(300, 90, 14, '#ffffff'), sparkle(70, 260, 9, '#ffffffcc')]) +
  text(188, 150, 40, '#ffffff', '邀请好友') + text(188, 200, 32, '#ffffff', '一起来橙屿') +
  text(188, 244, 16, '#fff3e0', '好友注册成功，你得闪币奖励') +
  `<rect x="72" y="290" width="231" height="260" rx="18" fill="#ffffff"/>` + fakeCode(104, 318, 8) +
  text(188, 528, 15, '#ff7a45', '长按识别二维码') + text(188, 610, 16, '#ffffff', '橙屿直播 · 遇见有趣的人'));

// ---------------------------------------------------------------- effect animations (SVGA)
const EFFECT_SIZE = 750;
/**
 * Frame counts below are in these units: 60 frames last 3 seconds and 50 last 2.5.
 */
const EFFECT_FPS = 20;

/** Fades in over the first tenth and out over the last sixth. */
const fade = (w, t) => (t < 0.85 ? w(t, 0, 0.1) : 1 - w(t, 0.85, 1));

/**
 * The writer's functions come in as an argument. The timing below takes `t` as the progress of the
 * whole movie from 0 to 1, and w(t, a, b) as the progress between a and b, so a change in frame
 * count stretches the motion without changing its shape.
 */
function effects({ movie, ease, window01: w }) {
  /** A drawing of `size` units wide scaled `k` times, its centre put at (x, y) of the canvas. */
  const sprite = (key, shapes, size, k, at) => {
    const c = size / 2;
    return { key, shapes: toSvga(place(shapes, k, 0, 0)), at: (t, i) => { const p = at(t, i); return { cx: c * k, cy: c * k, ...p, dx: p.x - c * k, dy: p.y - c * k }; } };
  };
  const centre = EFFECT_SIZE / 2;
  const glow = (colour) => sprite('glow', [C(60, 60, 60, colour)], 120, 4.4, (t) => ({ x: centre, y: centre, alpha: fade(w, t) * 0.8, scale: 0.7 + 0.3 * ease(w(t, 0, 0.4)) }));
  // Grows from 0.2 to full size in the first 35% of the movie. The sine adds a wobble of 0.04
  // either way, three full swings over the movie, so the drawing keeps moving while it is held.
  const popIn = (key, shapes, k) => sprite(key, shapes, 120, k, (t) => ({ x: centre, y: centre, alpha: fade(w, t), scale: 0.2 + 0.8 * ease(w(t, 0, 0.35)) + 0.04 * Math.sin(t * Math.PI * 6) }));
  // Four sparkles near the corners. The index `n` shifts the phase of both sines, so they do not
  // blink in step, and it keeps their keys distinct within a movie.
  const twinkles = (colour) => [[150, 180], [600, 220], [200, 560], [580, 600]].map(([x, y], n) =>
    sprite(`twinkle${n}`, [sparkle(60, 60, 40, colour)], 120, 0.6, (t) => ({ x, y, alpha: fade(w, t) * (0.5 + 0.5 * Math.sin(t * Math.PI * 8 + n)), scale: 0.6 + 0.4 * Math.sin(t * Math.PI * 4 + n) })));
  /** The vehicles face right: one drives in from the left, rests at the centre, and leaves to the right. */
  const driveThrough = (shapes) => [
    sprite('speed', [line('M60 40 L120 40 M30 60 L100 60 M70 80 L120 80', '#ffffffb3', 6)], 120, 2, (t) => ({ x: 60, y: 430, alpha: t < 0.35 ? 1 - w(t, 0, 0.35) : 0 })),
    sprite('vehicle', shapes, 200, 2.6, (t) => ({
      y: 430, alpha: 1,
      x: t < 0.35 ? -300 + (centre + 300) * ease(w(t, 0, 0.35)) : t < 0.7 ? centre : centre + (centre + 300) * w(t, 0.7, 1) ** 2,
    })),
  ];
  // Gives all the effects the same canvas and speed; only the length and the sprites differ.
  const movieOf = (frames, sprites) => movie({ width: EFFECT_SIZE, height: EFFECT_SIZE, fps: EFFECT_FPS, frames, sprites });

  // The keys become file names under effects/ and have a partner of the same name in SOUNDS. The
  // three balloons start 0.08 apart and climb from y = 900, below the canvas, to 280. The rocket
  // climbs from 900 to 380, rests until 0.6, then speeds up with the square of its progress to y =
  // -420, clear of the top edge.
  const out = {
    balloon: movieOf(60, [
      ...[[250, '#ff9bb8', 0], [375, '#ff4d7a', 0.08], [500, '#b38cff', 0.16]].map(([x, colour, delay], n) =>
        sprite(`balloon${n}`, [line('M60 100 C56 120 64 140 60 170', '#d0d0d0', 2), heart(60, 62, 0.9, colour), E(44, 40, 7, 5, '#ffffffa6')], 120, 1.8,
          (t) => ({ x: x + 20 * Math.sin(t * Math.PI * 3 + n), y: 900 - 620 * ease(w(t, delay, 0.6 + delay)), alpha: t < 0.85 ? 1 : 1 - w(t, 0.85, 1) }))),
      ...twinkles('#ffc2d4'),
    ]),
    sports_car: movieOf(50, driveThrough(carShapes({ body: '#ff3b3b', trim: '#ffd0d0' }))),
    yacht: movieOf(60, [
      sprite('sea', [P('M0 60 C20 50 40 70 60 60 C80 50 100 70 120 60 L120 120 L0 120 Z', '#3ab0ffcc')], 120, 6.6, (t) => ({ x: centre + 20 * Math.sin(t * Math.PI * 4), y: 600, alpha: fade(w, t) })),
      sprite('yacht', GIFT_SHAPES.yacht().slice(1, -1), 120, 3.4, (t) => ({ x: 900 - 1050 * t, y: 440 + 10 * Math.sin(t * Math.PI * 6), alpha: 1 })),
      sprite('sun', [C(60, 60, 40, '#ffd54f'), C(60, 60, 56, '#ffd54f40')], 120, 1.6, (t) => ({ x: 600, y: 160, alpha: fade(w, t) })),
    ]),
    castle: movieOf(60, [glow('#c98ee866'), popIn('castle', GIFT_SHAPES.castle(), 4), ...twinkles('#ffd36e')]),
    rocket: movieOf(50, [
      ...[0, 1, 2].map((n) => sprite(`smoke${n}`, [C(60, 60, 40, '#ffffffb3')], 120, 1.2, (t) => ({ x: centre + (n - 1) * 70, y: 720, alpha: w(t, 0.1 + n * 0.05, 0.3) * (1 - w(t, 0.6, 1)), scale: 0.6 + 0.8 * w(t, 0.1, 1) }))),
      sprite('rocket', GIFT_SHAPES.rocket(), 120, 3.2, (t) => ({ x: centre + 6 * Math.sin(t * Math.PI * 20), y: t < 0.4 ? 900 - 520 * ease(w(t, 0, 0.4)) : t < 0.6 ? 380 : 380 - 800 * w(t, 0.6, 1) ** 2, alpha: 1 })),
    ]),
    guard_star: movieOf(50, [
      glow('#00c2ff55'),
      sprite('ring', [C(60, 60, 54, null, { stroke: '#7fd8ff', sw: 4 })], 120, 4.2, (t) => ({ x: centre, y: centre, alpha: fade(w, t), rotate: t * Math.PI, scale: 0.9 + 0.1 * Math.sin(t * Math.PI * 4) })),
      popIn('star', GIFT_SHAPES.guard_star().slice(1), 3.6), ...twinkles('#ffffff'),
    ]),
  };
  // Adds car_1, car_2 and so on, in the numbering of the vehicle pictures. At scale 2.6 a car is
  // 520 wide, so starting with its centre at x = -300 and ending at 1050 puts it fully outside the
  // 750 canvas at both ends.
  VEHICLES.forEach((draw, i) => { out[`car_${i + 1}`] = movieOf(60, driveThrough(draw())); });
  return out;
}

// ---------------------------------------------------------------- write everything

const files = new Map();
// Keys are paths relative to HERE. The map gathers the whole output in memory and the disk is
// first touched in the last loop, so an error while drawing leaves the old files as they were.
for (let n = 1; n <= AVATARS.length; n++) files.set(`avatars/avatar_${n}.svg`, avatar(n));
for (let n = 1; n <= COVERS.length; n++) files.set(`covers/cover_${n}.svg`, cover(n));
// The number comes from the position in GIFTS, not from the order of GIFT_SHAPES, so moving a name
// changes which drawing that gift number shows.
GIFTS.forEach((name, i) => files.set(`gifts/gift_${i + 1}.svg`, picture(120, 120, () => toSvg(GIFT_SHAPES[name]()))));
VEHICLES.forEach((draw, i) => files.set(`vehicles/car_${i + 1}.svg`, picture(200, 120, () => toSvg(draw()))));
for (let n = 1; n <= MEDALS.length; n++) {
  files.set(`medals/medal_${n}.svg`, medal(n));
  files.set(`badges/medal_${n}.svg`, medalBadge(n));
}
// As many as the seeded level tables list (40 user levels, 30 anchor levels).
for (let n = 1; n <= 40; n++) files.set(`badges/level_${n}.svg`, levelBadge(n));
for (let n = 1; n <= 30; n++) files.set(`badges/anchor_${n}.svg`, anchorBadge(n));
files.set('badges/vip.svg', vipBadge());
files.set('badges/nice_number.svg', niceNumberBadge());
for (let n = 1; n <= FAMILIES.length; n++) {
  files.set(`families/family_${n}.svg`, family(n));
  files.set(`badges/family_${n}.svg`, familyBadge(n));
}
for (const name of Object.keys(TASKS)) files.set(`tasks/${name}.svg`, task(name));
files.set('wallet/coin.svg', coin());
// Listed by hand because GAME_ART also holds sign_in, which is drawn as an advert but not as a
// game icon.
for (const name of ['golden_egg', 'fruit_party', 'lucky_wheel']) files.set(`games/${name}.svg`, gameIcon(name));
for (const name of Object.keys(ADVERT_TITLES)) files.set(`adverts/${name}.svg`, advert(name));
files.set('adverts/open_screen.svg', openScreen());
for (let n = 1; n <= BANNERS.length; n++) files.set(`banners/banner_${n}.svg`, banner(n));
files.set('pages/invite_poster.svg', invitePoster());

// Runs before the animations, sounds and photos are added, so the limit applies to the SVG
// pictures alone. Size is counted in bytes, as a Chinese character takes three in UTF-8 while
// counting as one in the string's length. Exactly 5120 bytes still passes.
for (const [name, content] of files) {
  const size = Buffer.byteLength(content);
  if (size > MAX_PICTURE_BYTES) throw new Error(`${name} is ${size} bytes; keep pictures under ${MAX_PICTURE_BYTES}`);
}
// Must stay below the size check, which would otherwise hold the animations to the picture limit.
for (const [name, data] of Object.entries(effects(svgaWriter))) files.set(`effects/${name}.svga`, data);

// Effect sounds: short 8-bit mono WAV chimes, one per gift effect and vehicle entrance.
const SOUND_RATE = 8000;
function wav(seconds, sample) {
  const n = Math.round(seconds * SOUND_RATE);
  // A 44-byte header followed by one byte per sample. The lengths in use give even counts, such as
  // 0.6 · 8000 = 4800, so the data block needs no padding byte.
  const out = Buffer.alloc(44 + n);
  // The size after 'RIFF' leaves out the first 8 bytes of the file, hence 36 + n for a total of 44
  // + n.
  out.write('RIFF', 0); out.writeUInt32LE(36 + n, 4); out.write('WAVE', 8); out.write('fmt ', 12);
  // Format 1 is plain PCM with one channel. At one byte per sample, the bytes per second equal the
  // sample rate, which is why SOUND_RATE is written twice; 16-bit or stereo sound would change the
  // second value and the block size after it.
  out.writeUInt32LE(16, 16); out.writeUInt16LE(1, 20); out.writeUInt16LE(1, 22); out.writeUInt32LE(SOUND_RATE, 24);
  out.writeUInt32LE(SOUND_RATE, 28); out.writeUInt16LE(1, 32); out.writeUInt16LE(8, 34); out.write('data', 36); out.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) {
    const t = i / SOUND_RATE;
    // `sample` gets the time in seconds and the share of the sound already played. Its result is
    // cut to -1..1 so that the byte below cannot overflow.
    const v = Math.max(-1, Math.min(1, sample(t, t / seconds)));
    // 8-bit WAV samples are unsigned with silence at 128. A swing of 100 keeps the values between
    // 28 and 228.
    out[44 + i] = Math.round(128 + 100 * v);
  }
  return out;
}
/** A chime rising from `from` Hz to `to` Hz, fading out. */
const chime = (from, to, seconds = 0.6) => wav(seconds, (t, u) => Math.sin(2 * Math.PI * (from + (to - from) * u / 2) * t) * (1 - u) ** 2);
/**
 * In chime() the rise is halved because the sine needs the summed phase, not the current pitch:
 * the slope of t · u / 2 is u, so the pitch really heard is from + (to - from) · u. For the
 * balloon it is 660 Hz at the start, 825 halfway and 990 at the end. Leaving out the halving would
 * end the sound at 1320.
 */
const SOUNDS = {
  balloon: chime(660, 990), sports_car: chime(220, 440), yacht: chime(330, 495), castle: chime(392, 784, 0.8),
  rocket: chime(300, 1200, 0.9), guard_star: chime(523, 1046), car_1: chime(440, 550, 0.4), car_2: chime(262, 523),
  car_3: chime(294, 587), car_4: chime(196, 392, 0.8), car_5: chime(349, 698),
};
for (const [name, data] of Object.entries(SOUNDS)) files.set(`sounds/${name}.wav`, data);

// Sample post pictures: small PNGs (a file picker hands the app real photos, not drawings), written with
// zlib and a CRC table so nothing but Node is needed.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works out the effect of one byte value bit by bit, lowest bit first, so that crc32() needs a
  // single lookup per byte.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  // The sum starts with all bits set and is inverted at the end, as PNG's CRC-32 requires. The
  // final `>>> 0` matters: XOR gives a signed number, and writeUInt32BE throws on a negative one.
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  // Four bytes each for length, type and checksum make the 12 extra bytes, so an empty chunk such
  // as IEND is 12 bytes long.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers the type and the data but not the length, so it must be computed after
  // both are in place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/** An RGB PNG of w × h whose pixel (x, y) is `colour(x, y)` as [r, g, b]. */
function png(w, h, colour) {
  // Each row has three bytes per pixel and one filter byte in front: 360 pixels take 1081 bytes.
  // Every row offset below includes that extra byte.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row is stored as it is, with no prediction from its neighbours.
    raw[y * (w * 3 + 1)] = 0;
    // Setting values in a Buffer wraps them modulo 256, so `colour` must return whole numbers from
    // 0 to 255; 256 would turn to black.
    for (let x = 0; x < w; x++) raw.set(colour(x, y), y * (w * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  // Width, height, 8 bits per channel and colour type 2, which is RGB without alpha. The last
  // three bytes stay 0: the standard compression and filter methods, and no interlacing.
  header.writeUInt32BE(w, 0); header.writeUInt32BE(h, 4); header[8] = 8; header[9] = 2;
  // The order is fixed by the format: signature, IHDR, the pixel data, then IEND.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}
/** A sunset over the sea (1), a lantern-lit street (2), a mountain lake (3): soft gradients and one disc. */
const POSTS = [
  { top: [255, 170, 90], bottom: [70, 90, 170], disc: [255, 235, 150], cx: 0.5, cy: 0.45 },
  { top: [60, 20, 60], bottom: [200, 60, 40], disc: [255, 120, 60], cx: 0.3, cy: 0.3 },
  { top: [150, 210, 255], bottom: [40, 120, 90], disc: [255, 255, 240], cx: 0.7, cy: 0.25 },
];
POSTS.forEach(({ top, bottom, disc, cx, cy }, i) => {
  const w = 360;
  const h = 480;
  files.set(`posts/post_${i + 1}.png`, png(w, h, (x, y) => {
    // Divides by h - 1 so that the last row reaches exactly 1 and gets the pure bottom colour.
    const t = y / (h - 1);
    // Distance from the disc's centre in picture widths. The 1.33 is the 480 : 360 ratio of height
    // to width; without it the disc would come out as a tall oval.
    const d = Math.hypot(x / w - cx, (y / h - cy) * 1.33);
    // The glow falls to 0 at a distance of 0.18, about 65 pixels. Multiplying it by 1.6 and
    // capping at 1 further down gives a flat core of about 24 pixels, where the glow is at least
    // 0.625, with a soft edge around it.
    const glow = Math.max(0, 1 - d / 0.18);
    return [0, 1, 2].map((k) => {
      const sky = top[k] + (bottom[k] - top[k]) * t;
      // Mixes from the sky towards the disc by a share between 0 and 1, so the result lies between
      // two valid colours and needs no clamping, just rounding.
      return Math.round(sky + (disc[k] - sky) * Math.min(1, glow * 1.6));
    });
  }));
});

// Missing folders are made and files of the same name are overwritten. Nothing is deleted, so the
// output of an entry taken out of a table stays on disk until it is removed by hand.
for (const [name, content] of files) {
  mkdirSync(dirname(join(HERE, name)), { recursive: true });
  writeFileSync(join(HERE, name), content);
}
/**
 * Counted by file ending. Whatever is neither an animation nor a sound is reported as a picture,
 * which includes the PNG photos.
 */
const effectCount = [...files.keys()].filter((f) => f.endsWith('.svga')).length;
const soundCount = [...files.keys()].filter((f) => f.endsWith('.wav')).length;
console.log(`${files.size - effectCount - soundCount} pictures, ${effectCount} animations, ${soundCount} sounds`);
