/*
 * Feeds small inline pages to the kit and checks its verdicts in a real browser. The first group
 * evaluates screenSettled directly in the page, once per markup, and expects a plain true or
 * false. The second runs the whole auditScreen pass and reads the summary it returns: the lowest
 * contrast, or the findings reduced to kind and text. Both groups are largely table-driven, so a
 * new case is usually a new row.
 */
import { test, expect, type TestInfo } from '@playwright/test';
import { auditScreen, contrast, screenSettled } from './screen_audit_kit';

// The kit's own rules, on small pages of their own (no app, no dev server).

const PENDING = 'http://audit.test/pending.png';

test.describe('screen audit kit: when a screen has settled', () => {
  test.beforeEach(async ({ page }) => {
    // A picture whose answer never comes stays incomplete for as long as the test looks.
    await page.route(PENDING, () => undefined);
  });

  // Each row is a title, the markup and the expected verdict. The 60 s spin has a finite end time
  // and is still running when read, while the infinite one ends at Infinity and is ignored.
  const cases: [string, string, boolean][] = [
    ['a picture in view still loading', `<img src="${PENDING}" width="40" height="40">`, false],
    [
      'a still-loading picture on a tab that is not shown',
      `<div style="display:none"><img src="${PENDING}" width="40" height="40"></div>`,
      true,
    ],
    ['a still-loading picture below the fold', `<div style="height:2000px"></div><img src="${PENDING}" width="40" height="40">`, true],
    [
      'a still-loading picture on a hidden layer',
      `<div style="visibility:hidden"><img src="${PENDING}" width="40" height="40"></div>`,
      true,
    ],
    [
      'a finite animation still running',
      `<div style="width:40px;height:40px;animation:spin 60s linear">x</div><style>@keyframes spin{to{transform:rotate(1turn)}}</style>`,
      false,
    ],
    [
      'an endless animation',
      `<div style="width:40px;height:40px;animation:spin 1s linear infinite">x</div><style>@keyframes spin{to{transform:rotate(1turn)}}</style>`,
      true,
    ],
  ];
  for (const [name, html, settled] of cases) {
    test(`${name}: ${settled ? 'settled' : 'not settled'}`, async ({ page }) => {
      // Waiting for the default load event would hang on the picture that never answers, so the
      // call returns at commit.
      await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1">${html}`, { waitUntil: 'commit' });
      // screenSettled also returns false while fonts load, which would let the "not settled" rows
      // pass for the wrong reason.
      await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
      expect(await page.evaluate(screenSettled)).toBe(settled);
    });
  }
});

test.describe('screen audit kit: what a text is measured against', () => {
  // attach is the one member auditScreen uses, and it is called as soon as there is a finding.
  const noAttach = { attach: async () => undefined } as unknown as TestInfo;
  const page = (body: string): string =>
    `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font-family:sans-serif">${body}</body>`;

  test('a selected text is measured on its own backing, not on the selection highlight', async ({ page: p }) => {
    // The measure returns bucket centres: 32 is read as 36, which lowers the ratio from about 16.3
    // to 15.5, inside the 1.5 allowed below.
    await p.setContent(page('<div id="t" style="background:#202020;color:#fff;padding:20px;font-size:16px">白色的字在深色底上</div>'));
    await p.evaluate(() => getSelection()?.selectAllChildren(document.getElementById('t')!));
    const summary = await auditScreen(p, noAttach, 'selected');
    // White on #202020 (to within the colour buckets of the measure), whatever the highlight paints there.
    expect(summary.lowest?.ratio).toBeGreaterThan(contrast([255, 255, 255], [32, 32, 32]) - 1.5);
  });

  test('a text that falls short is reported with its figure', async ({ page: p }) => {
    await p.setContent(page('<div style="background:#fff;color:#bbb;padding:20px;font-size:16px">浅灰的字</div>'));
    const summary = await auditScreen(p, noAttach, 'pale');
    // #bbb on white gives about 1.9:1, under the 4.5 needed at 16px. The list must match exactly,
    // so the page's sans-serif family matters: without it a font finding would join.
    expect(summary.findings.map((f) => `${f.kind}: ${f.text}`)).toEqual(['contrast: 浅灰的字']);
  });

  // Encoding keeps the SVG's own double quotes from ending the src attribute.
  const dot =
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>');
  // It spans 10 to 70 across and 10 to 50 down, so it lies over the centre of the text's box, the
  // point the audit hit-tests.
  const covering = `<img src="${dot}" style="position:absolute;top:10px;left:10px;width:60px;height:40px">`;
  const pictureCases: [string, string, string[]][] = [
    ['a small picture lying on a text is a fault', covering, ['covered: 盖住的字']],
    [
      'a picture on a sheet that hides the text anyway is none',
      `<div style="position:absolute;inset:0;background:#fff">${covering}</div>`,
      [],
    ],
  ];
  for (const [name, over, expected] of pictureCases) {
    test(name, async ({ page: p }) => {
      await p.setContent(page(`<div style="position:absolute;top:20px;left:20px;font-size:16px;color:#000">盖住的字</div>${over}`));
      const summary = await auditScreen(p, noAttach, 'picture');
      expect(summary.findings.filter((f) => f.kind === 'covered').map((f) => `${f.kind}: ${f.text}`)).toEqual(expected);
    });
  }
});
