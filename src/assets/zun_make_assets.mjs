// Makes the app's pictures, face pictures and effect animations, and writes the asset table the catalogue
// reads. Run from the repository root after changing a recipe: `node src/assets/zun_make_assets.mjs`.
// Icons are Tabler icons (MIT) recoloured; faces are Twemoji graphics (CC-BY 4.0); everything else is drawn
// here. The outputs are committed; the app never runs this.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ease, movie, rays, starPath, window01 } from '../../scripts/zun_svga_writer.mjs';

const ROOT = process.cwd();
const ASSETS = join(ROOT, 'src/assets');
const TABLER = join(ROOT, 'node_modules/@tabler/icons/icons');
const TWEMOJI = join(ROOT, 'node_modules/@twemoji/svg');

// ---------------------------------------------------------------- colours and SVG helpers

const hex = (argb) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
/**
 * Opacity from the top byte, as a number with at most four decimals: 0x66 gives 0.4 and 0x55 gives
 * 0.3333. 0xff gives exactly 1, which grad and drawBadge test for to leave the opacity attribute
 * out.
 */
const alpha = (argb) => Number((((argb >>> 24) & 0xff) / 255).toFixed(4));

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel at natural size. The
 * result has one opening svg tag at its start and one closing tag at its end; recipes that set one
 * picture inside another swap those two tags for a g element and depend on that shape.
 */
function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/**
 * Shared by the pictures of a run, so a gradient id depends on how many unnamed gradients came
 * before it. It also keeps ids apart when two pictures are joined: the zun_app_screen_bg backdrop
 * and the logo set into it take different numbers, so each fill finds its own gradient.
 */
let gradientSeq = 0;
/** A linear gradient definition; returns [id, defs]. `dir`: 'r' (left to right), 'b' (top to bottom), 'd' (diagonal). */
function grad(a, b, dir = 'd', name = null) {
  // A named gradient leaves the sequence alone, so adding a picture does not renumber every later file.
  const id = name ?? `g${++gradientSeq}`;
  // The gradient starts at (0, 0) and ends at (x2, y2), as fractions of the painted shape's box,
  // so one definition fits shapes of different sizes. A dir other than 'r' or 'b' falls through to
  // the diagonal.
  const [x2, y2] = dir === 'r' ? [1, 0] : dir === 'b' ? [0, 1] : [1, 1];
  const stop = (o, c) => `<stop offset="${o}" stop-color="${hex(c)}"${alpha(c) === 1 ? '' : ` stop-opacity="${alpha(c)}"`}/>`;
  return [id, `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stop(0, a)}${stop(1, b)}</linearGradient>`];
}

function tablerSource(name, variant) {
  return readFileSync(join(TABLER, variant, `${name}.svg`), 'utf8');
}

/** The drawing elements of a Tabler icon, without its invisible bounding path. */
function tablerBody(name, variant = 'outline') {
  const src = tablerSource(name, variant);
  // Looking for the first '>' after '<svg' skips whatever stands before the root tag as well as
  // the tag's own attributes, so what is left is the text between the root's opening and closing
  // tags.
  const inner = src.slice(src.indexOf('>', src.indexOf('<svg')) + 1, src.lastIndexOf('</svg>'));
  return inner
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.includes('d="M0 0h24v24H0z"'))
    .join('');
}

/** A Tabler icon as a group drawn in `color`, `size` wide, with its top-left at (x, y). */
function iconGroup(name, color, x, y, size, variant = 'outline') {
  // Tabler icons are drawn on a 24 by 24 grid. The scale also stretches the line: at size 48 k is
  // 2, and the stroke width of 2 shows as 4.
  const k = size / 24;
  const look =
    variant === 'outline'
      ? `fill="none" stroke="${hex(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${hex(color)}" stroke="none"`;
  const body = tablerBody(name, variant).replaceAll('currentColor', hex(color));
  return `<g transform="translate(${x} ${y}) scale(${k})" ${look}>${body}</g>`;
}

/** A Tabler icon file recoloured. */
function tablerRecoloured(name, color, variant) {
  // Works on the whole file rather than its body, so the icon keeps its own root tag and size.
  // Line breaks with their indent become one space, which puts the icon on one line; the newline
  // added after trim ends the file.
  return (
    tablerSource(name, variant)
      .replace(/\sclass="[^"]*"/, '')
      .replaceAll('currentColor', hex(color))
      .replace(/\n\s*/g, ' ')
      .trim() + '\n'
  );
}

// ---------------------------------------------------------------- recipes

const GOLD = 0xfffdcb0b;
const PINK = 0xffff5ba4;
const PINK_LIGHT = 0xffff95aa;
const PINK_DEEP = 0xffff6784;
const WHITE = 0xffffffff;
const GREY = 0xff999999;
const DARK = 0xff333333;
const BLACK = 0xff000000;
const RED = 0xfff44336;
const PURPLE = 0xffb251fe;
const VIOLET = 0xffb667fc;
/**
 * Black with an alpha byte of 0x66, which alpha reads as 0.4; hex drops that byte, so opacity has
 * to be written out beside the colour.
 */
const GLASS = 0x66000000;
const WECHAT = 0xff07c160;
const QQ = 0xff12b7f5;
const ALIPAY = 0xff1677ff;

/** A plain recoloured Tabler icon: one shared file per icon and colour. */
const icon = (tabler, color, variant = 'outline') => ({ kind: 'icon', tabler, color, variant });
/** A Tabler icon centred on a round badge. */
const badge = (tabler, bgA, bgB, { fg = WHITE, size = 48, variant = 'outline', ring = null } = {}) => ({
  kind: 'badge',
  tabler,
  bgA,
  bgB,
  fg,
  size,
  variant,
  ring,
});
/** A picture drawn here. */
const drawn = (make) => ({ kind: 'drawn', make });
/** Another name's file. */
const same = (name) => ({ kind: 'same', name });

/**
 * Paints the disc, then the optional ring, then the icon, so the icon ends up on top. The ring's
 * radius is one less than the disc's, which lets its line of width 2 end at the edge: on a 48
 * badge it covers 22 to 24 from the centre.
 */
function drawBadge(r) {
  const s = r.size;
  const [id, defs] = grad(r.bgA, r.bgB);
  const ring =
    r.ring === null
      ? ''
      : `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="none" stroke="${hex(r.ring)}" stroke-opacity="0.6" stroke-width="2"/>`;
  // The icon takes half the badge and is centred by the halved remainder: on 48 it is 24 wide at
  // (12, 12), on 64 it is 32 wide at (16, 16).
  const glyph = s * 0.5;
  return svg(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#${id})"${alpha(r.bgA) === 1 ? '' : ` fill-opacity="${alpha(r.bgA)}"`}/>${ring}` +
      iconGroup(r.tabler, r.fg, (s - glyph) / 2, (s - glyph) / 2, glyph, r.variant),
    defs,
  );
}

/**
 * y is the baseline, not the middle, so callers pass a value below the centre of their shape: 31
 * for size 20 on a disc centred at 24. content goes into the markup as it is, so an ampersand or
 * angle bracket would have to be escaped by the caller.
 */
function text(x, y, size, content, color, { weight = 700, italic = false, anchor = 'middle', stroke = null } = {}) {
  // With paint-order the outline is laid down before the fill, which covers its inner half and
  // keeps the letters at full weight; at size 64 the line is about 5.3 wide.
  const st = stroke === null ? '' : ` stroke="${hex(stroke)}" stroke-width="${size / 12}" paint-order="stroke"`;
  return (
    `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="${weight}"` +
    `${italic ? ' font-style="italic"' : ''} text-anchor="${anchor}" fill="${hex(color)}"${st}>${content}</text>`
  );
}

/** A full-screen background: a vertical gradient with a few soft glows. */
function backdrop(top, bottom, glows) {
  const [id, defs0] = grad(top, bottom, 'b');
  let defs = defs0;
  let body = `<rect width="750" height="1334" fill="url(#${id})"/>`;
  // Glows are painted in list order over the gradient. The colour's alpha is the strength at the
  // centre and falls to 0 at radius r, so no edge shows: 0x66ff5ba4 starts at 0.4. Their ids count
  // within the picture, so a new glow does not shift the numbers in later files.
  glows.forEach(([cx, cy, r, c], i) => {
    const gid = `glow${i}`;
    defs += `<radialGradient id="${gid}"><stop offset="0" stop-color="${hex(c)}" stop-opacity="${alpha(c)}"/><stop offset="1" stop-color="${hex(c)}" stop-opacity="0"/></radialGradient>`;
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${gid})"/>`;
  });
  return svg(750, 1334, body, defs);
}

/**
 * Measures are shares of size, so one drawing serves the 80, 96 and 220 versions: at 100 the disc
 * is centred at (50, 54) with radius 34. The two white waves come last, over the disc. Without the
 * plate the background stays clear, as the version set into a backdrop needs.
 */
function logo(size, withPlate) {
  const [id, defs] = grad(0xffffb347, 0xffff7a00);
  const s = size;
  const plate = withPlate ? `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="#ffffff"/>` : '';
  const c = s / 2;
  return svg(
    s,
    s,
    plate +
      `<circle cx="${c}" cy="${c + s * 0.04}" r="${s * 0.34}" fill="url(#${id})"/>` +
      `<path d="M${c} ${c - s * 0.3} q${s * 0.02} ${-s * 0.12} ${s * 0.16} ${-s * 0.14} q${-s * 0.02} ${s * 0.12} ${-s * 0.16} ${s * 0.14}z" fill="#4caf50"/>` +
      `<path d="M${c - s * 0.26} ${c + s * 0.14} q${s * 0.13} ${-s * 0.1} ${s * 0.26} 0 t${s * 0.26} 0" fill="none" stroke="#ffffff" stroke-width="${s * 0.05}" stroke-linecap="round"/>` +
      `<path d="M${c - s * 0.2} ${c + s * 0.25} q${s * 0.1} ${-s * 0.07} ${s * 0.2} 0 t${s * 0.2} 0" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${s * 0.04}" stroke-linecap="round"/>`,
    defs,
  );
}

function coin(size) {
  const [id, defs] = grad(0xffffe680, 0xfff2a900);
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#${id})"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.74}" fill="none" stroke="#c98a00" stroke-width="${size * 0.06}"/>` +
      iconGroup('bolt', 0xffc98a00, c - size * 0.25, c - size * 0.25, size * 0.5, 'filled'),
    defs,
  );
}

/**
 * The flap's lower edge is a curve whose ends are at 0.34 of the height and whose control point is
 * at 0.48, so its lowest point is at 0.41, close to where the seal is centred. The seal and the
 * label are separate: a label can be drawn with the seal off.
 */
function redPacket(w, h, { seal = true, label = null } = {}) {
  const [id, defs] = grad(0xffff5a4e, 0xffd9232b, 'b');
  const flap = `<path d="M0 ${h * 0.08} Q0 0 ${w * 0.12} 0 H${w * 0.88} Q${w} 0 ${w} ${h * 0.08} V${h * 0.34} Q${w / 2} ${h * 0.48} 0 ${h * 0.34}Z" fill="#ff7262"/>`;
  const body = `<rect width="${w}" height="${h}" rx="${w * 0.12}" fill="url(#${id})"/>` + flap;
  // Taken from the shorter side, so the seal fits both the square and the tall packet: 51 on 300
  // by 400, 5.1 on 30 by 30.
  const sealR = Math.min(w, h) * 0.17;
  const sealView = seal ? `<circle cx="${w / 2}" cy="${h * 0.4}" r="${sealR}" fill="#fdcb0b"/>` : '';
  const labelView = label === null ? '' : text(w / 2, h * 0.4 + sealR * 0.42, sealR * 1.15, label, 0xffd9232b, { weight: 800 });
  return svg(w, h, body + sealView + labelView, defs);
}

function medal(n, a, b) {
  const [id, defs] = grad(a, b);
  return svg(
    40,
    48,
    `<path d="M12 0h6l4 14h-8z" fill="#ff5ba4"/><path d="M28 0h-6l-4 14h8z" fill="#48deff"/>` +
      `<circle cx="20" cy="30" r="16" fill="url(#${id})" stroke="#ffffff" stroke-width="2"/>` +
      text(20, 36, 17, String(n), WHITE, { weight: 800 }),
    defs,
  );
}

/**
 * Drawn on a 48 grid and scaled as a group, so lines shrink with the shape: at size 24 k is 0.5
 * and the stroke of 2 shows as 1. shade serves twice, as the lower end of the gradient and as the
 * band.
 */
function crown(color, shade, size) {
  const [id, defs] = grad(color, shade, 'b');
  const k = size / 48;
  return svg(
    size,
    size,
    `<g transform="scale(${k})"><path d="M6 38 L4 14 L16 24 L24 8 L32 24 L44 14 L42 38Z" fill="url(#${id})" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="6" y="38" width="36" height="5" rx="2" fill="${hex(shade)}"/><circle cx="24" cy="26" r="3.5" fill="#ffffff"/></g>`,
    defs,
  );
}

function pill(w, h, a, b, inner = '') {
  const [id, defs] = grad(a, b, 'r');
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#${id})"/>` + inner, defs);
}

/** A shop tab's banner: its gradient, its Tabler icon on the right and its two lines of words. */
function shopBanner(a, b, tabler, title, line, gradient = null) {
  // The shop's own words, in the platform's CJK faces (a picture cannot use the page's web font).
  const face = `font-family="'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"`;
  // The icon spans x 440 to 610 and y 40 to 210, leaving the left part for the words. Nothing
  // measures the text: four full-width characters of 60 end near x 300, while seven would run into
  // the icon.
  return card(
    690,
    240,
    a,
    b,
    iconGroup(tabler, 0xffffffff, 440, 40, 170) +
      `<text x="60" y="112" ${face} font-size="60" font-weight="700" fill="#fff4b2">${title}</text>` +
      `<text x="62" y="172" ${face} font-size="30" font-weight="500" fill="#ffffff">${line}</text>`,
    gradient,
  );
}

/** A Twemoji graphic as it stands (full colour). */
const twemoji = (code) => drawn(() => readFileSync(join(TWEMOJI, `${code}.svg`), 'utf8'));

/**
 * The corner radius is 12 percent of the shorter side, 28.8 for a 690 by 240 banner. inner is
 * painted after the rectangle and in the same units; an empty string leaves a plain card. gradient
 * becomes the id in grad, and null takes the next number.
 */
function card(w, h, a, b, inner, gradient = null) {
  const [id, defs] = grad(a, b, 'd', gradient);
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.12}" fill="url(#${id})"/>` + inner, defs);
}

/**
 * Both sides share the frame and gradient. The front has a head, shoulders and three text lines;
 * the back has a ring with a star at its centre: a 24 icon at (28, 30) is centred on (40, 42), the
 * ring's own centre.
 */
function idCard(front) {
  const [id, defs] = grad(0xffeef4ff, 0xffd6e4ff);
  const face = front
    ? `<circle cx="112" cy="42" r="16" fill="#b0c4e8"/><path d="M88 86 q24 -32 48 0z" fill="#b0c4e8"/>` +
      `<rect x="18" y="28" width="56" height="8" rx="4" fill="#b0c4e8"/><rect x="18" y="46" width="44" height="8" rx="4" fill="#c8d6f0"/><rect x="18" y="64" width="50" height="8" rx="4" fill="#c8d6f0"/>`
    : `<circle cx="40" cy="42" r="18" fill="none" stroke="#e06666" stroke-width="4"/>` +
      iconGroup('star', 0xffe06666, 28, 30, 24, 'filled') +
      `<rect x="70" y="30" width="64" height="8" rx="4" fill="#b0c4e8"/><rect x="70" y="50" width="50" height="8" rx="4" fill="#c8d6f0"/><rect x="18" y="78" width="116" height="6" rx="3" fill="#c8d6f0"/>`;
  return svg(150, 100, `<rect width="150" height="100" rx="10" fill="url(#${id})"/>` + face, defs);
}

/** An animated picture (SMIL inside the SVG, so it moves as an `<img>`). */
function liveBadge() {
  // Two animations with the same length and start move height and y together, so the bar's foot
  // stays at 16: heights 4;12;6;4 give y values 12;4;10;12. The lists passed below end on the
  // value they began with, so the loop does not jump, and the differing begin times keep the bars
  // out of step.
  const bar = (x, values, begin) =>
    `<rect x="${x}" y="4" width="3" height="12" rx="1.5" fill="#ffffff"><animate attributeName="height" values="${values}" dur="0.9s" begin="${begin}s" repeatCount="indefinite"/>` +
    `<animate attributeName="y" values="${values
      .split(';')
      .map((v) => 16 - Number(v))
      .join(';')}" dur="0.9s" begin="${begin}s" repeatCount="indefinite"/></rect>`;
  const [id, defs] = grad(0xffff5ba4, 0xffff8a5b, 'r');
  return svg(
    24,
    20,
    `<rect width="24" height="20" rx="6" fill="url(#${id})"/>` +
      bar(5, '4;12;6;4', 0) +
      bar(10.5, '12;5;10;12', 0.15) +
      bar(16, '6;10;4;6', 0.3),
    defs,
  );
}

function pkClash() {
  // The ring grows from radius 10 to 29 and fades from 1 to 0 in the same 0.8 seconds, so it has
  // vanished when the loop starts over. At 29 its line of width 2 reaches 30, half the picture's
  // height, and is not cut off.
  const [id, defs] = grad(0xffffe066, 0xffff8a00, 'b');
  return svg(
    90,
    60,
    `<g><animateTransform attributeName="transform" type="scale" values="1;1.12;1" additive="sum" dur="0.8s" repeatCount="indefinite"/>` +
      `<path d="M50 2 L28 34 H44 L38 58 L62 24 H46Z" fill="url(#${id})" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/></g>` +
      `<circle cx="45" cy="30" r="26" fill="none" stroke="#ffd54f" stroke-width="2"><animate attributeName="r" values="10;29" dur="0.8s" repeatCount="indefinite"/>` +
      `<animate attributeName="stroke-opacity" values="1;0" dur="0.8s" repeatCount="indefinite"/></circle>`,
    defs,
  );
}

/**
 * Keys are the asset names the app asks for. Their ending does not decide the output: an icon
 * recipe gets a file shared by icon and colour, while a badge or drawn picture gets images/ plus
 * the stem and .svg, so a name ending in .gif also becomes an SVG. Badge and drawn names must
 * therefore differ in their stems. A drawn recipe is a function, run when the files are written,
 * not when this object is built.
 */
const RECIPES = {
  // full-screen and page backgrounds
  'images/home_bg.png': drawn(() =>
    backdrop(0xff2a1f3d, 0xff120d1c, [
      [120, 180, 320, 0x66ff5ba4],
      [650, 520, 360, 0x5548deff],
      [300, 1150, 380, 0x44fdcb0b],
    ]),
  ),
  'images/zun_app_screen_bg.png': drawn(() => {
    const base = backdrop(0xffffc64d, 0xffff7a00, [
      [375, 560, 420, 0x88fff4b2],
      [120, 1200, 300, 0x55ffffff],
    ]);
    // Places the logo inside the backdrop: its root tag becomes a group at (265, 420), its closing
    // tag the group's end, and the backdrop's own closing tag is put back after it. 265 is (750 -
    // 220) / 2, which centres the logo across the screen. The logo's defs move along inside the
    // group and still work there.
    return base.replace(
      '</svg>',
      logo(220, false)
        .replace(/^<svg[^>]*>/, '<g transform="translate(265 420)">')
        .replace('</svg>', '</g>') + '</svg>',
    );
  }),
  'images/zun_bg.png': drawn(() =>
    backdrop(0xff30205a, 0xff100a20, [
      [600, 200, 340, 0x66b667fc],
      [100, 900, 360, 0x55ff5ba4],
    ]),
  ),
  'images/zun_page_bg.png': drawn(() =>
    backdrop(0xff3a2a55, 0xff1a1428, [
      [650, 120, 300, 0x55fdcb0b],
      [80, 700, 320, 0x4448deff],
    ]),
  ),
  'images/zun_room_bg.png': drawn(() => card(240, 240, 0xff6a5acd, 0xffff5ba4, iconGroup('video', 0x88ffffff, 84, 84, 72))),
  'images/zun_room_bg_none.png': drawn(() => card(240, 240, 0xffe9e9ee, 0xffd2d2da, iconGroup('photo', 0xffb0b0ba, 84, 84, 72))),
  'images/zun_room_bg_none2.png': drawn(() =>
    svg(
      100,
      84,
      `<ellipse cx="50" cy="78" rx="40" ry="5" fill="#e6e6e6"/><path d="M14 30 L50 18 L86 30 L86 66 L50 78 L14 66Z" fill="#f2f2f4" stroke="#cacaca" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M14 30 L50 42 L86 30 M50 42 V78" fill="none" stroke="#cacaca" stroke-width="2.5" stroke-linejoin="round"/><path d="M14 30 L4 44 L40 56 L50 42Z M86 30 L96 44 L60 56 L50 42Z" fill="#fafafa" stroke="#cacaca" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<circle cx="36" cy="8" r="3" fill="#fdcb0b"/><circle cx="66" cy="6" r="2" fill="#ff95aa"/><circle cx="52" cy="4" r="1.6" fill="#cacaca"/>`,
    ),
  ),
  // One banner per shop tab: each names what its tab sells.
  'images/zun_banner_zuoqi.png': drawn(() => shopBanner(0xff7b4dff, 0xffff5ba4, 'car', '座驾商城', '炫酷进场 · 尊享出行')),
  'images/zun_banner_lianghao.png': drawn(() =>
    shopBanner(0xff3f6bff, 0xff48deff, 'id-badge-2', '靓号商城', '专属号码 · 一眼记住', 'banner_lianghao'),
  ),
  'images/zun_banner_vip.png': drawn(() => shopBanner(0xffb667fc, 0xffec9503, 'crown', 'VIP会员', '贵族特权 · 尊贵身份', 'banner_vip')),
  'images/zun_img_pkb_random.png': drawn(() =>
    card(
      330,
      200,
      0xffff6b6b,
      0xff6a5acd,
      iconGroup('dice-5', 0xffffffff, 40, 56, 88, 'filled') +
        text(230, 124, 64, 'PK', 0xffffffff, { weight: 900, italic: true, stroke: 0xffff3d79 }),
    ),
  ),

  // room toolbar and room controls (drawn over video)
  'images/zun_btn_close_zb.png': icon('x', WHITE),
  'images/zun_btn_close_kb.png': icon('camera-rotate', WHITE),
  'images/zun_live_start_my.png': icon('wand', WHITE),
  'images/zun_icon_nav_dh_zb.png': badge('dots', GLASS, GLASS),
  'images/zun_icon_nav_game_zb.png': badge('device-gamepad-2', GLASS, GLASS),
  'images/zun_icon_nav_lh_zb.png': badge('gift', PINK_LIGHT, PINK_DEEP),
  'images/zun_icon_nav_sx_zb.png': badge('message-circle', GLASS, GLASS),
  'images/zun_icon_nav_voice.png': icon('microphone', WHITE),
  'images/zun_icon_room_pk.png': drawn(() => {
    const [id, defs] = grad(0xffff3d79, 0xff7878fe);
    return svg(
      48,
      48,
      `<circle cx="24" cy="24" r="24" fill="url(#${id})"/>` + text(24, 31, 20, 'PK', WHITE, { weight: 900, italic: true }),
      defs,
    );
  }),
  'images/zun_icon_zun_nav_game.png': badge('device-gamepad-2', VIOLET, 0xffa2a6fc),
  'images/zun_icon_voice_close.png': badge('volume-off', GLASS, GLASS),
  'images/zun_icon_voice_open.png': badge('volume', GLASS, GLASS),
  'images/zun_icon_bimai.png': badge('microphone-off', RED, 0xffd9232b, { size: 24 }),
  'images/zun_icon_live_sf.png': badge('armchair', 0x33ffffff, 0x33ffffff, { ring: WHITE }),
  'images/zun_icon_move_like.png': icon('heart', PINK, 'filled'),
  'images/zun_icon_guard_com.png': icon('shield-check', WHITE),
  'images/zun_icon_renqi.png': icon('flame', WHITE, 'filled'),
  'images/zun_icon_bangdan.png': icon('trophy', WHITE, 'filled'),
  'images/zun_icon_live_animation.gif': drawn(liveBadge),
  'images/zun_pk_web.gif': drawn(pkClash),
  'images/zun_icon_pk_pk.png': drawn(() =>
    svg(40, 24, text(20, 19, 20, 'PK', 0xfffff4b2, { weight: 900, italic: true, stroke: 0xffff3d79 })),
  ),
  'images/zun_icon_djs_bg_pk.png': drawn(() => pill(74, 22, 0x99ff3d79, 0x997878fe)),
  'images/zun_more_pk_win.png': drawn(() =>
    pill(56, 24, 0xfffdcb0b, 0xffec9503, text(28, 17, 14, 'WIN', WHITE, { weight: 900, italic: true })),
  ),
  'images/zun_more_pk_loser.png': drawn(() =>
    pill(56, 24, 0xffb1b2b6, 0xff8a8a8a, text(28, 17, 13, 'LOSE', WHITE, { weight: 900, italic: true })),
  ),
  'images/zun_icon_dengji_jl.png': drawn(() => pill(44, 18, 0xff48deff, 0xffff76a2, iconGroup('star', WHITE, 3, 2, 14, 'filled'))),
  'images/zun_btn_pks_add.png': drawn(() =>
    svg(
      60,
      60,
      `<circle cx="30" cy="30" r="28" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="6 4"/>` +
        iconGroup('plus', WHITE, 18, 18, 24),
    ),
  ),

  // room sheets
  'images/zun_icon_fensi_fjtc.png': badge('users-group', 0xffff95aa, 0xffff5ba4),
  'images/zun_icon_hongbao_fjtc.png': drawn(() =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="24" fill="#fde0da"/>` +
        redPacket(24, 30)
          .replace(/^<svg[^>]*>/, '<g transform="translate(12 9)">')
          .replace('</svg>', '</g>'),
    ),
  ),
  'images/zun_icon_renwu_fjtc.png': badge('checklist', 0xff98caff, 0xff7878fe),
  'images/zun_icon_jubao.png': badge('alert-triangle', 0xffffaca6, 0xffff5481),
  'images/zun_icon_lahei.png': badge('user-off', 0xff999999, 0xff666666),
  'images/zun_icon_fenxiang_fjtc.png': badge('share', 0xff48deff, 0xff2f9bff),
  'images/zun_icon_effect_enter.png': badge('sparkles', 0xffb667fc, 0xffa2a6fc),
  'images/zun_icon_effect_gift.png': badge('gift', 0xfffe54bb, 0xfff7a1a0),
  'images/zun_img_fangguan_srpk.png': badge('user-shield', 0xff98caff, 0xff7878fe),
  'images/zun_img_hmd_srpk.png': badge('user-x', 0xff999999, 0xff666666),
  'images/zun_img_jinyan_srpk.png': badge('message-off', 0xffffaca6, 0xffff5481),
  'images/zun_img_qhjt_srpk.png': badge('camera-rotate', 0xff48deff, 0xff2f9bff),
  'images/zun_img_xz_srpk.png': drawn(() =>
    svg(16, 16, `<path d="M8 1 L15 8 L8 15 L1 8Z" fill="#fdcb0b"/><path d="M8 5 L11 8 L8 11 L5 8Z" fill="#ffffff"/>`),
  ),
  'images/zun_room_hongbao.png': drawn(() => redPacket(30, 30)),
  'images/zun_btn_qhb_hb.png': drawn(() => {
    const [id, defs] = grad(0xffffe680, 0xfff2a900);
    return svg(
      100,
      100,
      `<circle cx="50" cy="50" r="48" fill="url(#${id})" stroke="#ffffff" stroke-width="3"/>` +
        `<text x="50" y="64" font-family="'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#d9232b">抢</text>`,
      defs,
    );
  }),
  'images/zun_btn_close_hb.png': drawn(() =>
    svg(36, 36, `<circle cx="18" cy="18" r="16" fill="none" stroke="#ffffff" stroke-width="2"/>` + iconGroup('x', WHITE, 8, 8, 20)),
  ),
  'images/zun_pic_bg_hb.png': drawn(() => redPacket(300, 400, { seal: false })),
  'images/zun_pic_bbg_hb.png': drawn(() =>
    svg(
      300,
      80,
      `<path d="M20 80 Q150 -30 280 80Z" fill="#ff7262"/><circle cx="150" cy="44" r="30" fill="#fdcb0b" stroke="#ffe680" stroke-width="4"/>` +
        iconGroup('coin-yuan', 0xffd9232b, 132, 26, 36),
    ),
  ),
  'images/zun_pic_bbg2_hb.png': drawn(() =>
    svg(
      300,
      60,
      `<path d="M0 0 Q150 70 300 0 V60 H0Z" fill="#d9232b"/><path d="M0 0 Q150 70 300 0" fill="none" stroke="#fdcb0b" stroke-width="3"/>`,
    ),
  ),
  'images/zun_pic_hline_hb.png': drawn(() =>
    svg(300, 12, `<path d="M10 6 H290" stroke="#fdcb0b" stroke-width="2" stroke-dasharray="2 6" stroke-linecap="round"/>`),
  ),
  'images/zun_pic_jindu2_hb.png': drawn(() => pill(200, 40, 0x99000000, 0x99000000)),

  // chat composer and lists
  'images/zun_icon_keyboard_add.png': icon('circle-plus', DARK),
  'images/zun_icon_keyboard_jianpan.png': icon('keyboard', DARK),
  'images/zun_icon_keyboard_xiaolian.png': icon('mood-smile', DARK),
  'images/zun_icon_keyboard_pic.png': badge('photo', 0xfff5f5f7, 0xfff5f5f7, { fg: DARK }),
  'images/zun_icon_keyboard_video.png': badge('camera', 0xfff5f5f7, 0xfff5f5f7, { fg: DARK }),
  'images/zun_icon_dynamic_paizhao.png': badge('video', 0xfffe54bb, 0xfff7a1a0),
  'images/zun_icon_dynamic_tupian.png': badge('photo', 0xff48deff, 0xff2f9bff),
  'images/zun_icon_copy.png': icon('copy', GREY),
  'images/zun_icon_fz_wd.png': icon('copy', WHITE),
  'images/zun_icon_sousuo_zjm.png': icon('search', GREY),
  'images/zun_icon_qingchu_ss.png': icon('trash', GREY),
  'images/zun_remove.png': icon('circle-x', 0xffcacaca, 'filled'),
  'images/zun_img_dd_dtkz.png': icon('map-pin', WHITE, 'filled'),
  'images/zun_img_ax_fstcy.png': icon('heart', WHITE, 'filled'),
  'images/zun_icon_top_rank_one.png': drawn(() => crown(0xffffd54f, 0xffe0a800, 30)),
  'images/zun_icon_top_rank_two.png': drawn(() => crown(0xffe3e6ec, 0xffa9b0bc, 24)),
  'images/zun_icon_top_rank_three.png': drawn(() => crown(0xfff3b98a, 0xffc87a42, 24)),
  'images/zun_icon_zun_remen.png': icon('flame', 0xffff6b43, 'filled'),
  'images/zun_icon_pm1_wdyq.png': drawn(() => medal(1, 0xffffd54f, 0xffe0a800)),
  'images/zun_icon_pm2_wdyq.png': drawn(() => medal(2, 0xffe3e6ec, 0xffa9b0bc)),
  'images/zun_icon_pm3_wdyq.png': drawn(() => medal(3, 0xfff3b98a, 0xffc87a42)),
  'images/zun_img_hg_wdyq.png': drawn(() => crown(0xffffd54f, 0xffe0a800, 24)),
  'images/zun_img_dyb_wdyq.png': drawn(() => card(64, 64, 0xfffdcb0b, 0xffec9503, iconGroup('gift', WHITE, 14, 14, 36))),

  // home bottom bar: black at rest, the theme's primary colour when selected
  'images/zun_icon_zun_tab_zb_normal.png': icon('device-tv', BLACK),
  'images/zun_icon_zun_tab_zb.png': icon('device-tv', GOLD, 'filled'),
  'images/zun_icon_zun_tab_bd_normal.png': icon('heart', BLACK),
  'images/zun_icon_zun_tab_bd.png': icon('heart', GOLD, 'filled'),
  'images/zun_icon_zun_tab_xx_normal.png': icon('message', BLACK),
  'images/zun_icon_zun_tab_xx.png': icon('message', GOLD, 'filled'),
  'images/zun_icon_zun_tab_wd_normal.png': icon('user', BLACK),
  'images/zun_icon_zun_tab_wd.png': icon('user', GOLD, 'filled'),

  // login, account and payment
  'images/zun_login_logo.png': drawn(() => logo(96, true)),
  'images/zun_logo_normal.png': drawn(() => logo(80, true)),
  'images/zun_login_back.png': icon('chevron-left', WHITE),
  'images/zun_page_icon_back.png': icon('chevron-left', WHITE),
  'images/zun_login_phone.png': icon('device-mobile', WHITE),
  'images/zun_login_password.png': icon('lock', WHITE),
  'images/zun_login_captcha.png': icon('shield-check', WHITE),
  'images/zun_btn_tjxzh_qhzh.png': icon('user-plus', WHITE),
  'images/zun_icon_wechat_default.png': badge('brand-wechat', WECHAT, WECHAT),
  'images/zun_icon_qq_default.png': badge('brand-qq', QQ, QQ),
  'images/zun_icon_ios_default.png': badge('brand-apple', BLACK, BLACK, { variant: 'filled' }),
  'images/zun_wx.png': icon('brand-wechat', WECHAT),
  'images/zun_qq.png': icon('brand-qq', QQ),
  'images/zun_sj.png': icon('device-mobile', DARK),
  'images/zun_xgmm.png': icon('lock', DARK),
  'images/zun_wxzf.png': badge('brand-wechat', WECHAT, WECHAT),
  'images/zun_zfbzf.png': badge('brand-alipay', ALIPAY, ALIPAY),
  'images/zun_pingguo_icon.png': badge('brand-apple', BLACK, BLACK, { variant: 'filled' }),
  'images/zun_icon_share_wx.png': badge('brand-wechat', WECHAT, WECHAT),
  'images/zun_icon_share_wxpyq.png': badge('aperture', 0xff3ad07a, 0xff07a14c),
  'images/zun_icon_share_qq.png': badge('brand-qq', QQ, QQ),
  'images/zun_icon_share_qqzone.png': badge('star', 0xffffd23f, 0xffffa800, { variant: 'filled' }),

  // wallet, shop, VIP
  'images/zun_img_cz_slw.png': drawn(() => coin(32)),
  'images/zun_img_yubi_zuoqi.png': same('images/zun_img_cz_slw.png'),
  // The ticket wallet's picture beside its title (the coin wallet shows the coin).
  'images/zun_img_ticket.png': twemoji('1f3ab'),
  'images/zun_img_yue_vip.png': drawn(() =>
    card(96, 96, 0xff98caff, 0xff7878fe, iconGroup('crown', WHITE, 24, 20, 48, 'filled') + text(48, 86, 16, 'VIP', WHITE, { weight: 900 })),
  ),
  'images/zun_img_bannian_vip.png': drawn(() =>
    card(96, 96, 0xffb667fc, 0xffa2a6fc, iconGroup('crown', WHITE, 24, 20, 48, 'filled') + text(48, 86, 16, 'VIP', WHITE, { weight: 900 })),
  ),
  'images/zun_img_nian_vip.png': drawn(() =>
    card(96, 96, 0xfffdcb0b, 0xffec9503, iconGroup('crown', WHITE, 24, 20, 48, 'filled') + text(48, 86, 16, 'VIP', WHITE, { weight: 900 })),
  ),
  'images/zun_img_zuoqi_vip.png': badge('car', 0xfffdcb0b, 0xffec9503, { size: 64 }),
  'images/zun_img_tequan_vip.png': badge('diamond', 0xffb667fc, 0xffa2a6fc, { size: 64 }),
  'images/zun_img_liwu_vip.png': badge('gift', 0xfffe54bb, 0xfff7a1a0, { size: 64 }),
  'images/zun_my_vip_tip_1.png': drawn(() => card(160, 200, 0xfffff6dc, 0xffffe2a6, '')),
  'images/zun_my_vip_tip_2.png': drawn(() => card(160, 200, 0xfffff6dc, 0xffffe2a6, '')),
  'images/zun_my_vip_tip_3.png': drawn(() => card(160, 200, 0xfffff6dc, 0xffffe2a6, '')),
  'images/zun_my_vip_tip_top_1.png': badge('car', 0xfffdcb0b, 0xffec9503, { size: 32 }),
  'images/zun_my_vip_tip_top_2.png': badge('diamond', 0xfffdcb0b, 0xffec9503, { size: 32 }),
  'images/zun_my_vip_tip_top_3.png': badge('gift', 0xfffdcb0b, 0xffec9503, { size: 32 }),

  // fans club, guard, personal centre
  'images/zun_img_paihang_tb.png': badge('chart-bar', 0xffff95aa, 0xffff6784),
  'images/zun_img_paizi_tb.png': badge('id-badge-2', 0xffb667fc, 0xffa2a6fc),
  'images/zun_img_danmui_tb.png': badge('message-2', 0xff48deff, 0xff2f9bff),
  'images/zun_img_liwu_tb.png': badge('gift', 0xfffdcb0b, 0xffec9503),
  'images/zun_img_ktsh_sh.png': badge('shield', PURPLE, 0xffff85ff, { size: 72, variant: 'filled' }),
  'images/zun_img_sc_sh.png': icon('hourglass', PURPLE),
  'images/zun_my_guanzhu.png': badge('heart', 0xffff95aa, 0xffff6784),
  'images/zun_my_fensi.png': badge('users', 0xff48deff, 0xff2f9bff),
  'images/zun_my_fuli.png': badge('gift', 0xfffdcb0b, 0xffec9503),
  'images/zun_user_elevate_1.png': badge('calendar-check', 0xff98caff, 0xff7878fe),
  'images/zun_user_elevate_2.png': badge('checklist', 0xffb667fc, 0xffa2a6fc),
  'images/zun_user_elevate_3.png': badge('gift', 0xfffe54bb, 0xfff7a1a0),
  'images/zun_user_elevate_4.png': badge('device-gamepad-2', 0xfffdcb0b, 0xffec9503),
  'images/zun_user_privilege_1.png': badge('sort-ascending-2', 0xff98caff, 0xff7878fe),
  'images/zun_user_privilege_2.png': badge('badge', 0xfffdcb0b, 0xffec9503),
  'images/zun_user_privilege_3.png': badge('id', 0xffb667fc, 0xffa2a6fc),
  'images/zun_user_privilege_4.png': badge('swords', 0xffff424b, 0xffff6b43),
  'images/zun_user_privilege_5.png': badge('users-plus', 0xff48deff, 0xff2f9bff),

  // anchor application and covers
  'images/zun_img_zm_sqjz.png': drawn(() => idCard(true)),
  'images/zun_img_fm_sqjz.png': drawn(() => idCard(false)),
  'images/zun_kk2_sqjz.png': drawn(() =>
    svg(
      150,
      100,
      `<rect x="2" y="2" width="146" height="96" rx="10" fill="#f5f5f7" stroke="#cacaca" stroke-width="2" stroke-dasharray="8 6"/>`,
    ),
  ),
  'images/zun_img_ren_sqjz.png': drawn(() =>
    svg(
      150,
      100,
      `<circle cx="60" cy="36" r="16" fill="#b0c4e8"/><path d="M30 100 q30 -48 60 0z" fill="#b0c4e8"/>` +
        `<rect x="86" y="52" width="44" height="30" rx="4" fill="#eef4ff" stroke="#b0c4e8" stroke-width="2"/><circle cx="98" cy="64" r="5" fill="#b0c4e8"/>`,
    ),
  ),
  'images/zun_icon_ty_sqjz.png': drawn(() => {
    const [id, defs] = grad(0xfffdcb0b, 0xffec9503);
    return svg(48, 48, `<circle cx="24" cy="24" r="24" fill="url(#${id})" fill-opacity="0.9"/>`, defs);
  }),
  'images/zun_icon_xj_sqjz.png': icon('camera', WHITE),
  'images/zun_img_g_wdzbfm.png': drawn(() =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="25" fill="none" stroke="#00e676" stroke-width="3"/><circle cx="28" cy="28" r="19" fill="#00e676" fill-opacity="0.15"/>` +
        iconGroup('check', 0xff00c060, 14, 14, 28),
    ),
  ),
  'images/zun_img_jg_wdzbfm.png': icon('alert-circle', WHITE),
  'images/zun_img_sj_wdzbfm.png': icon('clock', WHITE),
};

// ---------------------------------------------------------------- faces

/** Face n (1 … 103) is drawn by this Twemoji picture. */
const FACE_EMOJI = (
  '1f600 1f601 1f602 1f603 1f604 1f605 1f606 1f607 1f608 1f609 1f60a 1f60b 1f60c 1f60d 1f60e 1f60f 1f610 1f611 ' +
  '1f612 1f613 1f614 1f615 1f616 1f617 1f618 1f619 1f61a 1f61b 1f61c 1f61d 1f61e 1f61f 1f620 1f621 1f622 1f623 ' +
  '1f624 1f625 1f626 1f627 1f628 1f629 1f62a 1f62b 1f62c 1f62d 1f62e 1f62f 1f630 1f631 1f632 1f633 1f634 1f635 ' +
  '1f636 1f637 1f641 1f642 1f643 1f644 1f910 1f911 1f912 1f913 1f914 1f915 1f917 1f920 1f921 1f922 1f923 1f924 ' +
  '1f925 1f927 1f928 1f929 1f92a 1f92b 1f92c 1f92d 1f92e 1f92f 1f970 1f971 1f973 1f974 1f975 1f976 1f97a 1f9d0 ' +
  '1f648 1f649 1f64a 1f44d 1f44e 1f44f 1f44c 1f64f 1f4aa 270c 2764 1f494 1f339'
).split(' ');

// ---------------------------------------------------------------- SVGA effects

const EFFECTS = {
  'audio/level_up.svga': () =>
    movie({
      width: 750,
      height: 750,
      fps: 20,
      frames: 50,
      sprites: [
        {
          key: 'glow',
          shapes: [{ type: 'ellipse', x: 375, y: 375, rx: 260, ry: 260, fill: 0x55fdcb0b }],
          // The 50 frames at 20 a second last 2.5 seconds. The glow fades in over the first fifth,
          // holds, and fades out from 0.85 to reach 0 on the last frame, as the other sprites do.
          // It grows from 0.6 to full size by 0.4: at t 0.2 the window is 0.5, ease makes it 0.875
          // and the scale 0.95. cx and cy must be the shape's own centre, or growing would also
          // shift it.
          at: (t) => ({
            alpha: t < 0.85 ? window01(t, 0, 0.2) : 1 - window01(t, 0.85, 1),
            scale: 0.6 + 0.4 * ease(window01(t, 0, 0.4)),
            cx: 375,
            cy: 375,
          }),
        },
        {
          key: 'rays',
          shapes: [{ type: 'path', d: rays(375, 375, 200, 330, 16), stroke: 0xfffff4b2, strokeWidth: 10 }],
          // A quarter turn over the whole movie, about the point the rays spread from, so they
          // spin in place.
          at: (t) => ({ alpha: t < 0.85 ? window01(t, 0.1, 0.3) : 1 - window01(t, 0.85, 1), rotate: (t * Math.PI) / 2, cx: 375, cy: 375 }),
        },
        {
          key: 'star',
          shapes: [{ type: 'path', d: starPath(375, 360, 170, 75), fill: 0xfffdcb0b, stroke: 0xffffffff, strokeWidth: 8 }],
          // Visible from the first frame at a fifth of its size, and at full size by 0.35. The
          // centre (375, 360) is the one given to starPath, 15 above the glow's.
          at: (t) => ({ alpha: t < 0.85 ? 1 : 1 - window01(t, 0.85, 1), scale: 0.2 + 0.8 * ease(window01(t, 0, 0.35)), cx: 375, cy: 360 }),
        },
        {
          key: 'arrow',
          shapes: [
            {
              type: 'path',
              d: 'M375 270 L440 350 L400 350 L400 440 L350 440 L350 350 L310 350 Z',
              fill: 0xffff5ba4,
              stroke: 0xffffffff,
              strokeWidth: 6,
            },
          ],
          // The sine goes through two rounds, moving the arrow 30 up and down, with y growing
          // downward: at t 0.125 dy is -30, at 0.375 it is 30. The arrow is hidden until 0.25, so
          // it first shows on the way down.
          at: (t) => ({
            alpha: t < 0.85 ? window01(t, 0.25, 0.4) : 1 - window01(t, 0.85, 1),
            dy: -30 * Math.sin(t * Math.PI * 4),
            cx: 375,
            cy: 360,
          }),
        },
      ],
    }),
  'audio/pk.svga': () =>
    movie({
      width: 750,
      height: 750,
      fps: 20,
      frames: 40,
      sprites: [
        {
          key: 'left',
          shapes: [{ type: 'path', d: 'M0 250 L430 250 L320 500 L0 500 Z', fill: 0xeeff3d79 }],
          // Slides in from a full width to the left and stops at 0.3, fast at first: at t 0.15
          // ease gives 0.875 and dx is -93.75. Its slanted edge, from (430, 250) to (320, 500), is
          // the same line as the right half's, so the two close without a gap as long as their
          // timing matches.
          at: (t) => ({ alpha: t < 0.85 ? 1 : 1 - window01(t, 0.85, 1), dx: -750 * (1 - ease(window01(t, 0, 0.3))) }),
        },
        {
          key: 'right',
          shapes: [{ type: 'path', d: 'M430 250 L750 250 L750 500 L320 500 Z', fill: 0xee4a7dff }],
          at: (t) => ({ alpha: t < 0.85 ? 1 : 1 - window01(t, 0.85, 1), dx: 750 * (1 - ease(window01(t, 0, 0.3))) }),
        },
        {
          key: 'flash',
          shapes: [{ type: 'ellipse', x: 375, y: 375, rx: 140, ry: 140, fill: 0xccffffff }],
          // Starts at 0.3, when the halves meet: full strength at once, then fading out by 0.55
          // while its radius grows from 42 to 280. Until then alpha is 0, and frame writes no
          // shapes for it.
          at: (t) => ({ alpha: t < 0.3 ? 0 : 1 - window01(t, 0.3, 0.55), scale: 0.3 + 1.7 * window01(t, 0.3, 0.55), cx: 375, cy: 375 }),
        },
        {
          key: 'bolt',
          shapes: [
            {
              type: 'path',
              d: 'M410 200 L320 390 L380 390 L340 560 L450 340 L385 340 Z',
              fill: 0xfffdcb0b,
              stroke: 0xffffffff,
              strokeWidth: 8,
            },
          ],
          // Fades in from 0.28 to 0.35, so it is just appearing when the flash begins. The throb
          // is five rounds of 8 percent either way: at t 0.05 the scale is 1.08, at 0.15 it is
          // 0.92.
          at: (t) => ({
            alpha: t < 0.85 ? window01(t, 0.28, 0.35) : 1 - window01(t, 0.85, 1),
            scale: 1 + 0.08 * Math.sin(t * Math.PI * 10),
            cx: 375,
            cy: 380,
          }),
        },
      ],
    }),
  'audio/pk_win.svga': () =>
    movie({
      width: 750,
      height: 750,
      fps: 20,
      frames: 50,
      sprites: [
        {
          key: 'rays',
          shapes: [{ type: 'path', d: rays(375, 360, 180, 340, 20), stroke: 0xaafdcb0b, strokeWidth: 14 }],
          at: (t) => ({ alpha: t < 0.85 ? window01(t, 0, 0.2) : 1 - window01(t, 0.85, 1), rotate: (t * Math.PI) / 3, cx: 375, cy: 360 }),
        },
        {
          key: 'cup',
          shapes: [
            {
              type: 'path',
              d: 'M265 230 L485 230 C485 360 440 420 375 430 C310 420 265 360 265 230 Z',
              fill: 0xfffdcb0b,
              stroke: 0xffffffff,
              strokeWidth: 8,
            },
            { type: 'path', d: 'M265 260 C200 260 200 340 272 350 M485 260 C550 260 550 340 478 350', stroke: 0xfffdcb0b, strokeWidth: 16 },
            { type: 'rect', x: 350, y: 430, w: 50, h: 50, fill: 0xffec9503 },
            { type: 'rect', x: 290, y: 480, w: 170, h: 40, r: 10, fill: 0xffec9503, stroke: 0xffffffff, strokeWidth: 6 },
            { type: 'path', d: starPath(375, 310, 50, 22), fill: 0xffffffff },
          ],
          // The bowl, handles, stem, foot and star are one sprite, so a single scale about (375,
          // 380) grows them together and keeps them joined.
          at: (t) => ({ alpha: t < 0.85 ? 1 : 1 - window01(t, 0.85, 1), scale: 0.2 + 0.8 * ease(window01(t, 0, 0.35)), cx: 375, cy: 380 }),
        },
        ...[
          [150, 0xffff5ba4],
          [600, 0xff48deff],
          [250, 0xff00e676],
          [500, 0xffff9db2],
        ].map(([x, c], i) => ({
          key: `confetti${i}`,
          shapes: [{ type: 'rect', x: x - 10, y: 80, w: 20, h: 32, r: 4, fill: c }],
          // Pieces wait unseen until 0.2, then fall 520 at an even pace, their top edge going from
          // y 80 to 600, and fade from 0.8. The centre (x, 96) is the middle of the 32-high piece,
          // so it spins about itself while dy carries it down. Adding i, in radians, gives the
          // four pieces different angles at the same moment.
          at: (t) => ({ alpha: t < 0.2 ? 0 : 1 - window01(t, 0.8, 1), dy: 520 * window01(t, 0.2, 1), rotate: t * 6 + i, cx: x, cy: 96 }),
        })),
      ],
    }),
};

// ---------------------------------------------------------------- write everything

for (const dir of ['icons', 'images', 'faces', 'animations']) {
  // The four folders are emptied first, so a file whose recipe was removed or renamed does not
  // stay behind; anything put there by hand is lost too. force lets a run pass when a folder does
  // not exist yet.
  rmSync(join(ASSETS, dir), { recursive: true, force: true });
  mkdirSync(join(ASSETS, dir), { recursive: true });
}

/**
 * Rows made from RECIPES carry a fourth value, true for an icon recipe, from which the glyph mark
 * is written; face and animation rows leave it out, which counts as false.
 */
const table = []; // [name, kind, file]
/**
 * File name to content, so names that ask for the same icon, variant and colour share one file:
 * the two names for a white chevron-left need one, while copy in white and copy in grey are two.
 */
const iconFiles = new Map();
/**
 * Drops the folder and a lower-case ending: images/zun_bg.png gives zun_bg and audio/pk.svga gives
 * pk.
 */
const stem = (name) => name.slice(name.indexOf('/') + 1).replace(/\.[a-z]+$/, '');

// Drawing in name order makes the numbers from gradientSeq depend on the names and not on where a
// recipe stands in the object, so recipes can be moved about without changing the files.
for (const [name, recipe] of Object.entries(RECIPES).sort(([a], [b]) => a.localeCompare(b))) {
  // An alias has no file of its own and must wait until the row it points to exists.
  if (recipe.kind === 'same') continue;
  let file;
  if (recipe.kind === 'icon') {
    // Gives icons/heart-filled-fdcb0b.svg for the filled heart in gold. The alpha byte is not part
    // of the name, so two colours that differ in alpha alone would share a file.
    file = `icons/${recipe.tabler}${recipe.variant === 'filled' ? '-filled' : ''}-${hex(recipe.color).slice(1)}.svg`;
    if (!iconFiles.has(file)) iconFiles.set(file, tablerRecoloured(recipe.tabler, recipe.color, recipe.variant));
  } else {
    file = `images/${stem(name)}.svg`;
    // make runs here, once per name, and may raise gradientSeq; calling a recipe a second time
    // would shift the ids of what follows.
    writeFileSync(join(ASSETS, file), recipe.kind === 'badge' ? drawBadge(recipe) : recipe.make());
  }
  table.push([name, 'picture', file, recipe.kind === 'icon']);
}
for (const [file, content] of iconFiles) writeFileSync(join(ASSETS, file), content);
for (const [name, recipe] of Object.entries(RECIPES)) {
  if (recipe.kind !== 'same') continue;
  // The alias copies the file and the glyph mark of its target. The target must already have a
  // row, or reading target[2] throws and the run ends before the table is written.
  const target = table.find(([n]) => n === recipe.name);
  table.push([name, 'picture', target[2], target[3]]);
}

FACE_EMOJI.forEach((code, i) => {
  // The place in FACE_EMOJI is the face's number: 1f600 at index 0 is face_001. Putting a code in
  // the middle would give later faces other pictures under the same names, so new ones belong at
  // the end.
  const n = String(i + 1).padStart(3, '0');
  copyFileSync(join(TWEMOJI, `${code}.svg`), join(ASSETS, `faces/face_${n}.svg`));
  table.push([`faces/face_${n}.png`, 'picture', `faces/face_${n}.svg`]);
});

for (const [name, make] of Object.entries(EFFECTS)) {
  const file = `animations/${stem(name)}.svga`;
  writeFileSync(join(ASSETS, file), make());
  table.push([name, 'animation', file]);
}

table.sort(([a], [b]) => a.localeCompare(b));
/**
 * Turns a file path into an import name: icons/x-ffffff.svg becomes u_icons_x_ffffff_svg. The
 * import and the row both go through here, so they match. Paths that differ just in punctuation
 * would get the same name and must be avoided.
 */
const ident = (file) => 'u_' + file.replace(/[^a-z0-9]/gi, '_');
/**
 * Aliases and shared icons repeat a file, and importing it twice would declare the same name
 * twice, so the Set leaves one import per file.
 */
const files = [...new Set(table.map(([, , f]) => f))].sort();
const lines = [
  '// Written by src/assets/zun_make_assets.mjs; change the recipes there, not this file.',
  '// Static imports, so a name whose file is missing fails the build; `no-inline` keeps every file out of the',
  '// script bundles, so the catalogue costs the first load only its URLs.',
  ...files.map((f) => `import ${ident(f)} from '@/assets/${f}?url&no-inline';`),
  '',
  '/** Every asset name the app uses, with its kind and the URL of the file that draws it. */',
  'export const ZUN_ASSET_TABLE = {',
  // `glyph`: a one-colour shape, the only kind a tint may recolour through a mask.
  ...table.map(([name, kind, file, glyph]) => `  '${name}': { kind: '${kind}',${glyph ? ' glyph: true,' : ''} url: ${ident(file)} },`),
  '} as const;',
  '',
];
// Written after the pictures are in place, so a recipe that throws leaves the earlier table as it
// was. The empty last element of lines gives the file its closing newline.
writeFileSync(join(ROOT, 'src/resource/zun_asset_table.ts'), lines.join('\n'));
console.log(
  `${table.length} names, ${files.length} files (${iconFiles.size} icons, ${FACE_EMOJI.length} faces, ${Object.keys(EFFECTS).length} animations)`,
);
