/*
 * Draws the shop as a titled frame with a bar of three tabs over three pages. The one shop holder
 * taken here is handed to each page, so the chosen kind, the chosen length and the lists live in
 * it and not in the pages. The user's profile colours give the accent for the indicator and the
 * chosen label. Labels and pages are matched by position, so a new tab means changing the length,
 * the labels and the page indexes together.
 */
import { useMemo, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunShopBLoC } from './zun_shop_bloc';
import { useIO } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunLazyTabPage } from './zun_lazy_tab_page';
import { ZunGoodNumbersWidget, ZunMountWidget, ZunVIPWidget } from './zun_shop_tabs';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';

// The other labels: black at half strength reads at under 4:1 on the light page; the deeper grey reads at 5:1.
const UNSELECTED = R.color.text4;

/** "/shop": vehicles, nice numbers and VIP. */
export default function ZunShopListScreen(): ReactNode {
  const bloc = useHolder(ZunShopBLoC);
  const colors = useIO(ZunUserProfileBLoC.instance.globalColors);
  // Two colours [a, b] give b, a single [a] gives a, and an empty list falls back to the fixed
  // value.
  const accent = colors[1] ?? colors[0] ?? 0xff000000;
  // Kept between renders until the accent itself changes.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [accent, accent] }), [accent]);
  return (
    <ZunGrowthFrame title="商城" testId="zun-shop-screen">
      <ZunDefaultTabController length={3}>
        <div style={{ height: 36, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={['坐骑', '靓号', 'VIP']}
            indicator={indicator}
            labelColor={accent}
            unselectedLabelColor={UNSELECTED}
            labelStyle={R.style.textBlack.copyWith({ fontSize: 19 })}
            unselectedLabelStyle={R.style.textBlack.f16}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          <ZunLazyTabPage index={0}>
            <ZunMountWidget bloc={bloc} />
          </ZunLazyTabPage>
          <ZunLazyTabPage index={1}>
            <ZunGoodNumbersWidget bloc={bloc} />
          </ZunLazyTabPage>
          <ZunLazyTabPage index={2}>
            <ZunVIPWidget bloc={bloc} />
          </ZunLazyTabPage>
        </ZunTabBarView>
      </ZunDefaultTabController>
    </ZunGrowthFrame>
  );
}
