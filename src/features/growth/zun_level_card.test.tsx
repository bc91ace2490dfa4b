import { render, screen } from '@testing-library/react';
import { ZunLevelCard, zunLevelCardLook } from './zun_level_card';

describe('level card', () => {
  it.each<[string, number, number, number, number, number | null]>([
    ['a quarter of the way', 250, 1000, 360, 750, 60],
    ['no threshold', 5, 0, 360, 0, null],
    ['past the threshold', 1200, 1000, 360, 0, 240],
    ['a fraction of experience counts as a whole number', 250.9, 1000, 360, 749.1, 60],
  ])('%s: (E %d, M %d, screen %d) still needs %d, fill %s', (_case, exp, maxExp, width, remaining, fill) => {
    const look = zunLevelCardLook(1, exp, maxExp, width);
    expect(look.trackWidth).toBe(240);
    expect(look.remaining).toBeCloseTo(remaining);
    expect(look.fillWidth).toBe(fill);
  });

  it('labels the bar with this level and the next; no threshold draws no fill; no avatar shows the logo', () => {
    render(<ZunLevelCard avatar="" name="橙子小铺" level={9} exp={5} maxExp={0} screenWidth={360} />);
    expect(screen.getAllByText('Lv.9')).toHaveLength(2);
    expect(screen.getByText('Lv.10')).toBeInTheDocument();
    expect(screen.getByText('还差 0 经验升级')).toBeInTheDocument();
    expect(screen.queryByTestId('zun-level-fill')).toBeNull();
    expect(document.querySelector('[data-asset="images/zun_logo_normal.png"]')).not.toBeNull();
  });
});
