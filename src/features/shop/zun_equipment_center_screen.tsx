/*
 * Lays out the equipment centre as three tabs over one shared holder. Each tab's content is
 * wrapped in a lazy page, so its widget, and the fetch that widget starts, waits until the tab is
 * first shown. The screen itself starts no fetch.
 */
import { useMemo, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunEquipmentCenterBLoC } from './zun_equipment_center_bloc';
import { useIO } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunEquipmentMedalsWidget, ZunEquipmentNiceNumWidget, ZunEquipmentVehiclesWidget } from './zun_equipment_tabs';
import { ZunLazyTabPage } from './zun_lazy_tab_page';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';

// The selected tab's light blue (0xff48deff) reads at under 2:1 on the light page; a deeper shade of it reads.
const LIGHT_BLUE = 0xff01579b;

/** "/equipmentCenter": the vehicles, nice numbers and medals the user owns. */
export default function ZunEquipmentCenterScreen(): ReactNode {
  // One holder serves all three tabs, so a list already fetched survives turning to another tab.
  const bloc = useHolder(ZunEquipmentCenterBLoC);
  // Rebuilt with the skin colours, like the other tabbed pages.
  useIO(ZunUserProfileBLoC.instance.globalColors);
  // The empty dependency list keeps the same indicator object through the redraws that a colour
  // change causes.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xffffb74d, 0xffff6d00] }), []);
  // The controller's length, the tab titles and the page indexes must agree: 3 titles go with
  // indexes 0, 1 and 2, in the same order. A new tab needs all three changed together.
  return (
    <ZunGrowthFrame title="装备中心" testId="zun-equipment-center-screen">
      <ZunDefaultTabController length={3}>
        <div style={{ height: 36, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={['坐骑', '靓号', '勋章']}
            indicator={indicator}
            labelColor={LIGHT_BLUE}
            unselectedLabelColor={0xff000000}
            labelStyle={R.style.textBlack.copyWith({ fontSize: 19 })}
            unselectedLabelStyle={R.style.textBlack.f16}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          <ZunLazyTabPage index={0}>
            <ZunEquipmentVehiclesWidget bloc={bloc} />
          </ZunLazyTabPage>
          <ZunLazyTabPage index={1}>
            <ZunEquipmentNiceNumWidget bloc={bloc} />
          </ZunLazyTabPage>
          <ZunLazyTabPage index={2}>
            <ZunEquipmentMedalsWidget bloc={bloc} />
          </ZunLazyTabPage>
        </ZunTabBarView>
      </ZunDefaultTabController>
    </ZunGrowthFrame>
  );
}
