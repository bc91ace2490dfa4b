import type { Locator, Page, TestInfo } from '@playwright/test';

/**
 * Measures a screen from what it draws: every visible text against the pixels under it (WCAG contrast),
 * pages hidden under the top one, texts of different elements drawn over each other, pictures that did not
 * load and texts whose font list could end in a serif face.
 *
 * The background of a text is the most common colour under its glyph box in a screenshot taken with every
 * text made transparent (colour, fill colour and shadow), so the anti-aliased edges of a picture or a
 * rounded backing do not decide the figure; a text drawn over a playing video is left out where it has its
 * own backing (a box with a colour or a shadow of its own), as the frames under it keep changing.
 */

export interface AuditFinding {
  readonly screen: string;
  readonly kind: 'contrast' | 'hidden page' | 'overlap' | 'covered' | 'picture' | 'font' | 'outside' | 'cut';
  readonly text: string;
  readonly figure: string;
}

export interface AuditSummary {
  readonly screen: string;
  readonly texts: number;
  /** The lowest contrast measured on the screen, with its text (null when no text was measured). */
  readonly lowest: { readonly ratio: number; readonly text: string } | null;
  readonly findings: readonly AuditFinding[];
}

interface TextSample {
  text: string;
  /** The glyph box, viewport pixels. */
  box: { x: number; y: number; w: number; h: number };
  color: [number, number, number, number];
  large: boolean;
  exempt: string | null;
}

interface Collected {
  texts: TextSample[];
  findings: Omit<AuditFinding, 'screen'>[];
  backgroundUrls: string[];
}

const HIDE_TEXT_STYLE_ID = 'zun-audit-hide-text';

/** Runs in the page: finds the visible texts and the structural faults (hidden pages, overlaps, pictures, fonts). */
function collect(): Collected {
  const findings: Omit<AuditFinding, 'screen'>[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const layers = Array.from(document.querySelectorAll<HTMLElement>('.zun-page-layer'));
  const shown = layers.filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const top = shown[shown.length - 1] ?? null;
  const hiddenLayers = layers.filter((l) => l !== top);
  const inHidden = (el: Element): HTMLElement | undefined => hiddenLayers.find((l) => l.contains(el));
  const short = (s: string): string => (s.length > 24 ? `${s.slice(0, 24)}…` : s);

  const parseColor = (value: string): [number, number, number, number] => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const effectiveOpacity = (el: Element | null): number => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const clipRect = (el: Element, r: DOMRect): DOMRect | null => {
    let x1 = Math.max(r.left, 0);
    let y1 = Math.max(r.top, 0);
    let x2 = Math.min(r.right, vw);
    let y2 = Math.min(r.bottom, vh);
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const c = e.getBoundingClientRect();
        x1 = Math.max(x1, c.left);
        y1 = Math.max(y1, c.top);
        x2 = Math.min(x2, c.right);
        y2 = Math.min(y2, c.bottom);
      }
    }
    return x2 - x1 >= 2 && y2 - y1 >= 2 ? new DOMRect(x1, y1, x2 - x1, y2 - y1) : null;
  };
  // Over a playing video, a text on a see-through backing (or with a shadow of its own) is exempt: the
  // frames under it keep changing. An opaque box between the two hides the video, so it is measured.
  const videoExempt = (el: Element, stop: Element | null): boolean => {
    if (getComputedStyle(el).textShadow !== 'none') return true;
    for (let e: Element | null = el; e && e !== stop && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      const alpha = parseColor(s.backgroundColor)[3];
      if (alpha >= 0.95 || s.backgroundImage !== 'none') return false;
      if (alpha > 0.15 || s.backdropFilter !== 'none') return true;
    }
    return false;
  };

  // A hidden page shows nothing, whatever its descendants ask for.
  for (const layer of hiddenLayers) {
    for (const el of Array.from(layer.querySelectorAll<HTMLElement>('*'))) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) continue;
      findings.push({
        kind: 'hidden page',
        text: short(el.textContent?.trim() || el.tagName.toLowerCase()),
        figure: `shows on the page under the top one ("${layer.dataset.route}") at ${Math.round(r.left)},${Math.round(r.top)}`,
      });
      break;
    }
  }

  interface Placed {
    el: Element;
    text: string;
    rects: DOMRect[];
  }
  const placed: Placed[] = [];
  const texts: TextSample[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const raw = node.textContent ?? '';
    if (!raw.trim()) continue;
    const el = node.parentElement;
    if (!el || el.closest('script, style, noscript, template, svg, title')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true })) continue;
    if (effectiveOpacity(el) < 0.2) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects())
      .map((r) => clipRect(el, r))
      .filter((r): r is DOMRect => r !== null);
    if (rects.length === 0) continue;
    const text = short(raw.trim().replace(/\s+/g, ' '));
    const first = rects[0];
    const cx = first.left + first.width / 2;
    const cy = first.top + first.height / 2;
    const stack = document.elementsFromPoint(cx, cy);
    const at = stack.findIndex((e) => e === el || el.contains(e));
    const above = (at < 0 ? stack : stack.slice(0, at)).filter((e) => !e.contains(el));
    const hiddenAbove = above.find((e) => inHidden(e));
    if (hiddenAbove && !inHidden(el)) {
      findings.push({ kind: 'hidden page', text, figure: `a hidden page's <${hiddenAbove.tagName.toLowerCase()}> takes the tap over it` });
    }
    if (inHidden(el)) continue;
    // Under a dialog's mask or a sheet, the text is not what the screen shows; a picture of the same
    // screen drawn over it is a fault.
    const cover = above.find((e) => {
      const s = getComputedStyle(e);
      return s.pointerEvents !== 'none' || e.tagName === 'IMG';
    });
    if (cover) {
      const cr = cover.getBoundingClientRect();
      // A page-sized picture is a backdrop drawn with see-through parts; a small one is a badge or an icon.
      const small = cr.width * cr.height < vw * vh * 0.3;
      const picture = small && (cover.tagName === 'IMG' || getComputedStyle(cover).backgroundImage.startsWith('url('));
      // A picture on a sheet or a card that hides the text anyway (an opaque surface between them) lies over
      // nothing a user sees.
      const underSurface = above.some(
        (e) => e !== cover && e.contains(cover) && parseColor(getComputedStyle(e).backgroundColor)[3] >= 0.95,
      );
      if (picture && !underSurface)
        findings.push({ kind: 'covered', text, figure: `a picture (${Math.round(cr.width)}x${Math.round(cr.height)}) lies over it` });
      continue;
    }
    if (seen.has(el) && placed.some((p) => p.el === el)) {
      placed.find((p) => p.el === el)?.rects.push(...rects);
    } else {
      placed.push({ el, text, rects });
    }
    seen.add(el);

    const s = getComputedStyle(el);
    const family = s.fontFamily
      .split(',')
      .map((f) => f.trim().replace(/^["']|["']$/g, ''))
      .filter(Boolean);
    const last = family[family.length - 1];
    if (last !== 'sans-serif' && last !== 'system-ui' && last !== 'monospace') {
      findings.push({ kind: 'font', text, figure: `font-family "${s.fontFamily}" has no sans-serif fallback` });
    }

    const color = parseColor(s.webkitTextFillColor && s.webkitTextFillColor !== s.color ? s.webkitTextFillColor : s.color);
    color[3] *= effectiveOpacity(el);
    const size = parseFloat(s.fontSize);
    const weight = Number(s.fontWeight) || 400;
    const below = at < 0 ? [] : stack.slice(at + 1);
    // A playing video under the text; one that takes no taps (pointer-events: none) is left out of the hit
    // test, so the one drawn under the point counts as well.
    const video =
      below.find((e) => e.tagName === 'VIDEO' || e.tagName === 'CANVAS') ??
      Array.from(document.querySelectorAll<HTMLElement>('video, canvas')).find((v) => {
        if (inHidden(v) || el.contains(v) || !v.checkVisibility({ visibilityProperty: true })) return false;
        const r = v.getBoundingClientRect();
        return cx >= r.left && cx <= r.right && cy >= r.top && cy <= r.bottom;
      });
    let exempt: string | null = null;
    if (color[3] === 0) exempt = 'painted by its background (gradient text)';
    else if (video && videoExempt(el, video.parentElement)) exempt = 'over video, on its own backing';
    const x1 = Math.min(...rects.map((r) => r.left));
    const y1 = Math.min(...rects.map((r) => r.top));
    const x2 = Math.max(...rects.map((r) => r.right));
    const y2 = Math.max(...rects.map((r) => r.bottom));
    texts.push({
      text,
      box: { x: x1, y: y1, w: x2 - x1, h: y2 - y1 },
      color,
      large: size >= 24 || (size >= 18.66 && weight >= 700),
      exempt,
    });
  }

  // Texts of different elements drawn over each other.
  for (let i = 0; i < placed.length; i++) {
    for (let j = i + 1; j < placed.length; j++) {
      const a = placed[i];
      const b = placed[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      let worst = 0;
      for (const ra of a.rects) {
        for (const rb of b.rects) {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (w > 2 && h > 2) worst = Math.max(worst, w * h);
        }
      }
      if (worst > 12)
        findings.push({ kind: 'overlap', text: `${a.text} / ${b.text}`, figure: `${Math.round(worst)} px² drawn over each other` });
    }
  }

  // A worded control hangs out of the card it stands on: the nearest box around it that is drawn as a card
  // (a fill or a border of its own, rounded or framed, smaller than the screen) should hold it whole. An
  // icon (a close cross on a corner) may sit astride an edge by design; a worded button never does.
  const drawn = (e: Element): boolean => {
    const s = getComputedStyle(e);
    return (
      parseColor(s.backgroundColor)[3] > 0.05 ||
      s.backgroundImage !== 'none' ||
      (parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none')
    );
  };
  // The worded controls, and the drawn pills that carry a tappable tile's words (its "购买"): the tile is
  // the control, the pill is what the user reads as its button.
  const ownWords = (e: Element): boolean =>
    Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const controls = new Set<HTMLElement>(Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')));
  for (const control of [...controls]) {
    for (const e of Array.from(control.querySelectorAll<HTMLElement>('*'))) {
      if (drawn(e) && ownWords(e) && !e.closest('style, script')) controls.add(e);
    }
  }
  // What a control may stand astride: a card of its own size or larger that holds words of its own, cut to
  // what its scroller shows (a picture, an avatar's ring, is no card: a badge may sit on its edge).
  const cards: { el: Element; rect: DOMRect }[] = [];
  for (const e of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!drawn(e) || inHidden(e) || !e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if ((e.textContent ?? '').trim() === '') continue;
    const rect = clipRect(e, e.getBoundingClientRect());
    if (rect && rect.width * rect.height < vw * vh * 0.6) cards.push({ el: e, rect });
  }
  const scrolledInView = (el: Element): DOMRect | null => {
    const b = el.getBoundingClientRect();
    let [x1, y1, x2, y2] = [Math.max(b.left, 0), Math.max(b.top, 0), Math.min(b.right, vw), Math.min(b.bottom, vh)];
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const st = getComputedStyle(e);
      if (!/(auto|scroll)/.test(st.overflowX + st.overflowY)) continue;
      const c = e.getBoundingClientRect();
      [x1, y1, x2, y2] = [Math.max(x1, c.left), Math.max(y1, c.top), Math.min(x2, c.right), Math.min(y2, c.bottom)];
    }
    return x2 - x1 >= 1 && y2 - y1 >= 1 ? new DOMRect(x1, y1, x2 - x1, y2 - y1) : null;
  };
  // A sheet or dialog stands on a layer of its own: a card of the page under it is no card of its controls.
  const layerOf = (e: Element): Element => {
    for (let a: Element | null = e; a && a !== document.body; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return a;
    return document.body;
  };
  const within = (inner: DOMRect, outer: DOMRect): number =>
    Math.max(outer.left - inner.left, inner.right - outer.right, outer.top - inner.top, inner.bottom - outer.bottom);
  for (const control of controls) {
    if (inHidden(control) || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const words = control.innerText.trim();
    if (!words) continue;
    // What its scroller shows of it: a row scrolled half out of its list is not out of its card (a card that
    // cuts off its own button still counts: only scrolling boxes are cut away).
    const r = scrolledInView(control);
    if (!r) continue;
    let reported = false;
    for (let e = control.parentElement; e && e !== document.body; e = e.parentElement) {
      if (!drawn(e)) continue;
      const c = e.getBoundingClientRect();
      if (c.width * c.height >= vw * vh * 0.6) break;
      const out = within(r, c);
      if (out > 2) {
        reported = true;
        findings.push({
          kind: 'outside',
          text: short(words),
          figure: `${Math.round(out)} px outside its card (${Math.round(c.width)}x${Math.round(c.height)})`,
        });
      }
      break;
    }
    if (reported) continue;
    // A pill laid over the edge of a card beside it in the same tile (pulled up over the card's lower edge)
    // hangs half out of that card as much as one that spills out of its own. What floats over other parts
    // of a screen (a tab at its edge, a drawer over a room) belongs to no tile.
    const tile = control.parentElement?.closest('button, [role="button"], a[href]');
    if (!tile) continue;
    // Only what shows of it: a pill that a strip has slid out of its box is drawn nowhere.
    const visible = clipRect(control, control.getBoundingClientRect());
    if (!visible) continue;
    const layer = layerOf(control);
    for (const { el, rect } of cards) {
      if (el === control || el.contains(control) || control.contains(el) || !tile.contains(el) || layerOf(el) !== layer) continue;
      if (rect.width * rect.height < visible.width * visible.height * 2) continue;
      const w = Math.min(rect.right, visible.right) - Math.max(rect.left, visible.left);
      const h = Math.min(rect.bottom, visible.bottom) - Math.max(rect.top, visible.top);
      if (w <= 2 || h <= 2) continue;
      const out = within(visible, rect);
      if (out > 2) {
        findings.push({
          kind: 'outside',
          text: short(words),
          figure: `astride the edge of a card (${Math.round(rect.width)}x${Math.round(rect.height)}), ${Math.round(out)} px out`,
        });
        break;
      }
    }
  }

  // A list's rows stand apart: nothing of one row (its picture, its words) is drawn over the next. Rows are
  // the elements of one test id under one list: siblings, or each the only child of its own holder (a
  // virtual list places each row in a box of its own).
  const lists = new Map<Element, HTMLElement[]>();
  for (const row of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
    if (inHidden(row) || !row.parentElement) continue;
    const holder = row.parentElement.childElementCount === 1 && row.parentElement.parentElement ? row.parentElement : row;
    const list = holder.parentElement;
    if (!list) continue;
    const group = lists.get(list) ?? [];
    if (group.length === 0 || group[0].dataset.testid === row.dataset.testid) group.push(row);
    lists.set(list, group);
  }
  for (const rows of lists.values()) {
    if (rows.length < 2) continue;
    const id = rows[0].dataset.testid;
    const boxes = rows.map((c) => clipRect(c, c.getBoundingClientRect()));
    rows.forEach((c, i) => {
      // A row holds words; rings and ripples drawn round one another are no list.
      if (c.innerText.trim() === '') return;
      const parts = Array.from(c.querySelectorAll<HTMLElement>('*')).filter(
        (p) => p.tagName === 'IMG' || p.tagName === 'svg' || (ownWords(p) && !p.closest('style, script')),
      );
      for (const p of parts) {
        if (!p.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const pr = clipRect(p, p.getBoundingClientRect());
        if (!pr) continue;
        const j = boxes.findIndex((b, k) => {
          if (k === i || !b) return false;
          const w = Math.min(b.right, pr.right) - Math.max(b.left, pr.left);
          const h = Math.min(b.bottom, pr.bottom) - Math.max(b.top, pr.top);
          return w > 2 && h > 2;
        });
        if (j < 0) continue;
        findings.push({
          kind: 'overlap',
          text: short(`${id}: ${(c.textContent ?? '').trim() || p.tagName.toLowerCase()}`),
          figure: `a part of row ${i + 1} (${p.tagName.toLowerCase()}) is drawn over row ${j + 1}`,
        });
        return;
      }
    });
  }

  // A framed choice (a tile that shows it is chosen, by a border or a fill of its own) holds its words: a
  // name or a price pushed past its frame is cut by it, or hangs below it.
  for (const control of Array.from(document.querySelectorAll<HTMLElement>('[aria-pressed="true"]'))) {
    if (inHidden(control) || !drawn(control) || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const c = control.getBoundingClientRect();
    if (c.width * c.height >= vw * vh * 0.6 || c.bottom <= 0 || c.top >= vh) continue;
    const words = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node; node = words.nextNode()) {
      const el = node.parentElement;
      if (!node.textContent?.trim() || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A badge laid astride the frame on purpose (a tag, a count) stands out of the flow.
      let placed = false;
      for (let e: Element | null = el; e && e !== control; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'absolute' || position === 'fixed') placed = true;
      }
      if (placed) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const out = Math.max(c.left - r.left, r.right - c.right, c.top - r.top, r.bottom - c.bottom);
      if (out > 2) {
        findings.push({
          kind: 'outside',
          text: short(node.textContent.trim()),
          figure: `${Math.round(out)} px outside the frame of its control (${Math.round(c.width)}x${Math.round(c.height)})`,
        });
        break;
      }
    }
  }

  // Pictures: every shown <img> loaded; background pictures are loaded by the caller.
  const backgroundUrls = new Set<string>();
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (inHidden(el)) continue;
    if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
    if (el instanceof HTMLImageElement) {
      if (!el.complete || el.naturalWidth === 0)
        findings.push({ kind: 'picture', text: el.alt || el.currentSrc || el.src, figure: 'did not load' });
    }
    for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) backgroundUrls.add(m[1]);
  }
  return { texts, findings, backgroundUrls: [...backgroundUrls] };
}

/** Runs in the page: the most common colour under each box of the screenshot. */
async function backgrounds(args: {
  png: string;
  boxes: { x: number; y: number; w: number; h: number }[];
}): Promise<[number, number, number][]> {
  const blob = await (await fetch(`data:image/png;base64,${args.png}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  return args.boxes.map((b) => {
    const x = Math.max(0, Math.floor(b.x * scale));
    const y = Math.max(0, Math.floor(b.y * scale));
    const w = Math.max(1, Math.min(bitmap.width - x, Math.ceil(b.w * scale)));
    const h = Math.max(1, Math.min(bitmap.height - y, Math.ceil(b.h * scale)));
    const data = g.getImageData(x, y, w, h).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Colours a step apart count as one, so a soft gradient still has a most common colour.
      const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    let best = 0;
    let bestCount = -1;
    for (const [key, count] of counts) if (count > bestCount) [best, bestCount] = [key, count];
    return [((best >> 10) << 3) + 4, (((best >> 5) & 31) << 3) + 4, ((best & 31) << 3) + 4];
  });
}

/** Runs in the page: which of the pictures (by their alt text or address) load within 8 s after all. */
async function lateLoads(names: string[]): Promise<string[]> {
  const loaded = (name: string): boolean =>
    Array.from(document.images).some(
      (img) => (img.alt === name || img.currentSrc === name || img.src === name) && img.complete && img.naturalWidth > 0,
    );
  const deadline = performance.now() + 8000;
  const pending = new Set(names);
  while (pending.size > 0 && performance.now() < deadline) {
    for (const name of [...pending]) if (loaded(name)) pending.delete(name);
    if (pending.size > 0) await new Promise((r) => setTimeout(r, 100));
  }
  return names.filter((n) => !pending.has(n));
}

async function pictureLoads(urls: string[]): Promise<string[]> {
  const failed: string[] = [];
  await Promise.all(
    urls.map(
      (url) =>
        new Promise<void>((resolve) => {
          const img = new Image();
          const timer = setTimeout(() => {
            failed.push(url);
            resolve();
          }, 8000);
          img.onload = () => {
            clearTimeout(timer);
            if (img.naturalWidth === 0 && !url.includes('.svg')) failed.push(url);
            resolve();
          };
          img.onerror = () => {
            clearTimeout(timer);
            failed.push(url);
            resolve();
          };
          img.src = url;
        }),
    ),
  );
  return failed;
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast of a (possibly translucent) text colour over an opaque background. */
export function contrast(text: readonly number[], bg: readonly number[]): number {
  const a = text[3] ?? 1;
  const fg = [0, 1, 2].map((i) => text[i] * a + bg[i] * (1 - a));
  const l1 = luminance(fg);
  const l2 = luminance(bg);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/**
 * Runs in the page: whether the screen has settled (fonts loaded, page transitions and finite animations
 * finished, the pictures in view decoded). A lazy picture out of view, or on a page or tab that is not
 * shown, never starts loading, so only the pictures a user could see are waited for; they are also the
 * ones `collect` reports when they did not load.
 */
export function screenSettled(): boolean {
  if (document.fonts.status !== 'loaded') return false;
  const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (moving) return false;
  return Array.from(document.images).every((img) => {
    if (img.complete) return true;
    const r = img.getBoundingClientRect();
    const inView = r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return !inView || !img.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  });
}

/** Waits until the screen has settled, or 8 s (then it is measured as it stands). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(screenSettled, undefined, { timeout: 8000 }).catch(() => undefined);
  // A toast is a passing word over the page, not the page: a user reads what is under it once it has gone.
  await page
    .waitForFunction(() => (document.querySelector('[data-testid="zun-toast-layer"]')?.childElementCount ?? 0) === 0, undefined, {
      timeout: 8000,
    })
    .catch(() => undefined);
  // Tab pages slide by script, which no animation list shows: wait until no pager is moving and the pages
  // stand where they stood a frame before, so no text of a neighbour page is caught mid-slide.
  await page
    .waitForFunction(
      () => {
        if (document.querySelector('.zun-tab-pager[data-moving]')) return false;
        const w = window as Window & { zunAuditPagesAt?: string };
        const at = Array.from(document.querySelectorAll('.zun-tab-page, [role="tabpanel"]'))
          .map((p) => Math.round(p.getBoundingClientRect().left))
          .join(',');
        const still = w.zunAuditPagesAt === at;
        w.zunAuditPagesAt = at;
        return still;
      },
      undefined,
      { timeout: 8000, polling: 'raf' },
    )
    .catch(() => undefined);
}

const loadedPictures = new WeakMap<Page, Set<string>>();

/**
 * Where each text stands and what it says: two readings agree when nothing moved in between. Its figures
 * aside: a countdown that ticks in its place keeps its backing, but a strip that turned to its next page
 * between the readings puts other words (on other pills) into the same boxes.
 */
function sameTexts(a: readonly { text: string; box: unknown }[], b: readonly { text: string; box: unknown }[]): boolean {
  const key = (list: readonly { text: string; box: unknown }[]) => JSON.stringify(list.map((t) => [t.box, t.text.replace(/\d/g, '')]));
  return key(a) === key(b);
}

/** A picture of the screen with every text made see-through: what each text stands on. */
async function backingPicture(page: Page): Promise<Buffer> {
  await page.evaluate((id) => {
    const style = document.createElement('style');
    style.id = id;
    style.textContent =
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }' +
      // A selection is the user's passing mark, not the screen's backing: its highlight is not measured.
      ' *::selection { background: transparent !important; }';
    document.head.append(style);
  }, HIDE_TEXT_STYLE_ID);
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE_TEXT_STYLE_ID);
  }
}

/** Audits the screen as it stands; attaches a screenshot of it when something is wrong. */
export async function auditScreen(page: Page, testInfo: TestInfo, screen: string): Promise<AuditSummary> {
  await settle(page);
  const collected = await page.evaluate(collect);
  // A picture that was still on its way (a lazy one that came into view as the page settled) is given the
  // same 8 s as a background picture; only one that then still has not loaded is a fault.
  const slow = collected.findings.filter((f) => f.kind === 'picture').map((f) => f.text);
  const late = new Set(await page.evaluate(lateLoads, slow));
  const findings: AuditFinding[] = collected.findings
    .filter((f) => f.kind !== 'picture' || !late.has(f.text))
    .map((f) => ({ screen, ...f }));
  // A background picture that loaded once in this page stays loaded: only new addresses are fetched.
  const loaded = loadedPictures.get(page) ?? new Set<string>();
  loadedPictures.set(page, loaded);
  const fresh = collected.backgroundUrls.filter((url) => !loaded.has(url));
  const failed = new Set(await page.evaluate(pictureLoads, fresh));
  for (const url of fresh) {
    if (failed.has(url)) findings.push({ screen, kind: 'picture', text: url, figure: 'background picture did not load' });
    else loaded.add(url);
  }

  // A screen that turns by itself (the room's information strip changes page every few seconds) may move
  // between the reading of the texts and the picture of their backing: the picture then belongs to another
  // screen. The texts are read again after the picture, and both taken again until they agree.
  // Each try is a reading, a picture and a reading, with nothing waited for in between: on a busy machine a
  // settle between them can outlast the strip's turn, and then every try straddles one.
  let texts = collected.texts;
  let png = await backingPicture(page);
  for (let attempt = 0; attempt < 12; attempt++) {
    const again = (await page.evaluate(collect)).texts;
    if (sameTexts(texts, again)) break;
    texts = again;
    png = await backingPicture(page);
  }
  const measured = texts.filter((t) => t.exempt === null);
  const bgs = await page.evaluate(backgrounds, { png: png.toString('base64'), boxes: measured.map((t) => t.box) });
  let lowest: AuditSummary['lowest'] = null;
  measured.forEach((t, i) => {
    const ratio = contrast(t.color, bgs[i]);
    if (!lowest || ratio < lowest.ratio) lowest = { ratio, text: t.text };
    const need = t.large ? 3 : 4.5;
    if (ratio < need) {
      const hex = (c: readonly number[]): string =>
        `#${c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('')}`;
      findings.push({
        screen,
        kind: 'contrast',
        text: t.text,
        figure: `${ratio.toFixed(2)}:1 < ${need}:1 (${hex(t.color)}${t.color[3] < 1 ? ` at ${t.color[3].toFixed(2)}` : ''} on ${hex(bgs[i])})`,
      });
    }
  });
  // One line per text and fault on a screen (a list's rows repeat the same texts): the worst figure stands.
  const worst = new Map<string, AuditFinding>();
  for (const f of findings) {
    const key = `${f.kind}|${f.text}`;
    const had = worst.get(key);
    if (!had || (f.kind === 'contrast' && parseFloat(f.figure) < parseFloat(had.figure))) worst.set(key, f);
  }
  findings.splice(0, findings.length, ...worst.values());
  if (findings.length > 0) {
    await testInfo.attach(`${screen}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  }
  return { screen, texts: measured.length, lowest, findings };
}

/**
 * The texts of `scope` that do not show whole: cut at their box's end (an ellipsis, a clamp or a clip). For
 * what a user must read whole, an order number or a time.
 */
export async function cutTexts(scope: Locator, screen: string): Promise<AuditFinding[]> {
  const cut = await scope.evaluateAll((els) =>
    els
      .filter((el) => el.checkVisibility() && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      .map((el) => ({
        text: (el.textContent ?? '').trim(),
        figure: `${el.scrollWidth}x${el.scrollHeight} of text in a ${el.clientWidth}x${el.clientHeight} box`,
      })),
  );
  return cut.map((c) => ({ screen, kind: 'cut', ...c }));
}

/**
 * The pictures of `scope` drawn cropped: a box of another shape than the picture, filled by covering it, cuts
 * off what lies near its edges (a banner's button).
 */
export async function croppedPictures(scope: Locator, screen: string): Promise<AuditFinding[]> {
  const cropped = await scope.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.naturalWidth > 0 && img.clientHeight > 0 && getComputedStyle(img).objectFit === 'cover')
      .map((img) => {
        const shown = img.clientWidth / img.clientHeight;
        const own = img.naturalWidth / img.naturalHeight;
        const lost = shown > own ? 1 - own / shown : 1 - shown / own;
        return { text: img.alt || img.currentSrc, lost };
      })
      .filter((c) => c.lost > 0.02)
      .map((c) => ({ text: c.text, figure: `${Math.round(c.lost * 100)}% of the picture cut off` })),
  );
  return cropped.map((c) => ({ screen, kind: 'cut', ...c }));
}

/** One line per finding, for a failure message that names the screen, the text and the figure. */
export function describeFindings(findings: readonly AuditFinding[]): string {
  return findings.map((f) => `[${f.screen}] ${f.kind}: "${f.text}" - ${f.figure}`).join('\n');
}
