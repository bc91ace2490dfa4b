import { render, screen } from '@testing-library/react';
import { ZunAccountPage } from './zun_account_page';

/** WCAG relative luminance of a CSS rgb()/rgba() colour (alpha ignored: the grounds here are opaque). */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('ZunAccountPage', () => {
  // The pages in this frame (settings, profile, about, the anchor application...) write black and #333 text;
  // on the dark purple page picture it read at about 1.5:1.
  it.each([
    ['black', 'rgb(0, 0, 0)'],
    ['#333', 'rgb(51, 51, 51)'],
  ])('stands on a ground that %s text and its own title read on', (_, ink) => {
    render(
      <ZunAccountPage title="关于我们" onBack={() => undefined} testId="page">
        <span>平台简介</span>
      </ZunAccountPage>,
    );
    const ground = screen.getByTestId('page').style.background;
    expect(ground).not.toBe('');
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast((screen.getByText('关于我们') as HTMLElement).style.color, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
