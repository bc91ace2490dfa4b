import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import type { ZunCityResult } from './zun_my_profile_bloc';
import { ZUN_DEFAULT_REGION_CODE, ZUN_REGIONS, type ZunRegion } from '@/resource/zun_regions';
import { zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZUN_PINK_ON_LIGHT } from '@/resource/zun_ink';

const PICKER_HEIGHT = 300;
const ACCENT = ZUN_PINK_ON_LIGHT;

const OPTIONS: CascadePickerOption[] = ZUN_REGIONS.map((province) => ({
  label: province.name,
  value: province.code,
  children: province.children.map((city) => ({ label: city.name, value: city.code })),
}));

/** The province with `code` (or owning a city with it) and its first city; 北京市 for an unknown code. */
export function zunInitialRegion(code: string, regions: readonly ZunRegion[] = ZUN_REGIONS): [string, string] {
  const province =
    regions.find((p) => p.code === code || p.children.some((c) => c.code === code)) ??
    regions.find((p) => p.code === ZUN_DEFAULT_REGION_CODE) ??
    regions[0];
  if (province === undefined) return ['', ''];
  const city = province.children.find((c) => c.code === code) ?? province.children[0];
  return [province.code, city?.code ?? ''];
}

/** The names of a picked [province, city] pair; "" for a level not picked or not in the table. */
export function zunCityResultOf(value: readonly (string | number | null)[], regions: readonly ZunRegion[] = ZUN_REGIONS): ZunCityResult {
  const province = regions.find((p) => p.code === value[0]);
  const city = province?.children.find((c) => c.code === value[1]);
  return { provinceName: province?.name ?? '', cityName: city?.name ?? '' };
}

/**
 * The two-level province and city wheel, opened at `initialCode`; resolves the picked names, or null when it
 * is dismissed. The sheet closes its own handle.
 */
export async function zunShowCityPicker(
  context: ZunDialogOpener | null | undefined,
  initialCode: string = ZUN_DEFAULT_REGION_CODE,
): Promise<ZunCityResult | null> {
  const picked = await zunOpenDialog<ZunCityResult>(context, {
    render: (close) => (
      <CascadePicker
        visible
        getContainer={null}
        options={OPTIONS}
        defaultValue={zunInitialRegion(initialCode)}
        title="选择所在地"
        cancelText="取消"
        confirmText="确定"
        onConfirm={(value) => close(zunCityResultOf(value))}
        onClose={() => close()}
        style={{ '--header-button-font-size': '16px' }}
        popupStyle={{ background: '#fff', height: PICKER_HEIGHT, ['--adm-color-primary' as string]: ACCENT }}
        popupClassName="zun-city-picker"
        mouseWheel
      />
    ),
  });
  return picked ?? null;
}
