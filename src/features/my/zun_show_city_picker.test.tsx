/*
 * Checks the region lookup, the name lookup and the region table as plain data, then opens the
 * sheet once for each of its two buttons. The codes and names in the cases come from the real
 * region table, so editing that table can break them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ZunCityResult } from './zun_my_profile_bloc';
import { ZUN_REGIONS } from '@/resource/zun_regions';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunCityResultOf, zunInitialRegion, zunShowCityPicker } from './zun_show_city_picker';

afterEach(unmountPages);

describe('location picker', () => {
  it.each<[string, [string, string]]>([
    ['110000', ['110000', '110100']],
    ['440000', ['440000', '440100']],
    ['440300', ['440000', '440300']],
    ['999999', ['110000', '110100']],
  ])('opens %s at %j', (code, expected) => {
    // 440300 is a city, so its province 440000 is found through the children; 999999 matches
    // nothing and ends at the default province with its first city.
    expect(zunInitialRegion(code)).toEqual(expected);
  });

  it.each<[(string | null)[], ZunCityResult]>([
    [['440000', '440300'], { provinceName: '广东省', cityName: '深圳市' }],
    [['440000', null], { provinceName: '广东省', cityName: '' }],
    [['440000', '330100'], { provinceName: '广东省', cityName: '' }],
    [[null, null], { provinceName: '', cityName: '' }],
  ])('%j reads as %j', (value, expected) => {
    expect(zunCityResultOf(value)).toEqual(expected);
  });

  it('every province has cities and no code repeats', () => {
    // Both levels go into one list because zunInitialRegion compares a code with provinces and
    // cities alike; a repeated code would make the result depend on table order.
    const codes = ZUN_REGIONS.flatMap((p) => [p.code, ...p.children.map((c) => c.code)]);
    expect(ZUN_REGIONS.every((p) => p.children.length > 0)).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each<[string, ZunCityResult | null]>([
    ['确定', { provinceName: '北京市', cityName: '北京市' }],
    ['取消', null],
  ])('"%s" on the sheet opened at the default settles with %j', async (button, expected) => {
    await mountRoomPage();
    let result!: Promise<ZunCityResult | null>;
    act(() => {
      result = zunShowCityPicker(null);
    });
    await screen.findByText('选择所在地');
    fireEvent.click(screen.getByText(button));
    await expect(act(() => result)).resolves.toEqual(expected);
  });
});
