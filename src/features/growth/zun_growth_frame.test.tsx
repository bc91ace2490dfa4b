import { screen } from '@testing-library/react';
import { ZunLocalBLoC } from '@/framework/io';
import { ZunGrowthFrame, ZunGrowthRetry } from './zun_growth_frame';
import { zunMountScreen } from './zun_growth_test_kit';

class NoHolder extends ZunLocalBLoC {
  readonly name = 'frame test';
  readonly disposeBag = [];
}

/** WCAG relative luminance of a CSS rgb()/rgba() colour (alpha ignored: the grounds here are opaque). */
function luminance(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  const channels = hex ? [0, 2, 4].map((i) => String(parseInt(hex[1].slice(i, i + 2), 16))) : (css.match(/[\d.]+/g) ?? []);
  const [r, g, b] = channels.slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('ZunGrowthFrame', () => {
  // Dark text once stood on the dark purple page picture at about 1.3:1.
  it.each([
    ['dark text (the default)', {}],
    ['light text on the dark colour', { light: true, dark: true }],
  ])('draws the title of a page of %s on a ground it reads on', (_, tone) => {
    const Page = () => <ZunGrowthFrame title="我的闪币" testId="frame" {...tone} />;
    zunMountScreen('/frame', Page, new NoHolder());
    const ground = screen.getByTestId('frame').style.background;
    const title = (screen.getByText('我的闪币') as HTMLElement).style.color;
    expect(ground).not.toBe('');
    expect(contrast(title, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // The retry note once kept the light grey #999 on every page: 2.6:1 on the light ground.
  it.each([
    ['a page of dark text', {}],
    ['a page of light text on the dark colour', { light: true, dark: true }],
  ])('draws its retry note on %s in a grey that reads there', (_, tone) => {
    const Page = () => (
      <ZunGrowthFrame title="守护" testId="frame" {...tone}>
        <ZunGrowthRetry onRetry={() => undefined} />
      </ZunGrowthFrame>
    );
    zunMountScreen('/frame', Page, new NoHolder());
    const ground = screen.getByTestId('frame').style.background;
    const note = (screen.getByText('加载失败') as HTMLElement).style.color;
    expect(contrast(note, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
