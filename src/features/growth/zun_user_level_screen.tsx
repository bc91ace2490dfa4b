/*
 * Puts the two level ladders side by side as tabs and gives both widgets the same holder and
 * screen width. The screen reads no level data itself; that is left to the widgets.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ZunUserLevelBLoC } from './zun_user_level_bloc';
import { useHolder } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { ZunRoomLevelWidget } from './zun_room_level_widget';
import { ZunUserLevelWidget } from './zun_user_level_widget';
import { ZunGrowthFrame } from './zun_growth_frame';
import { ZUN_LIGHT_BLUE_ON_LIGHT } from '@/resource/zun_ink';

const LIGHT_BLUE = 0xff48deff;

/** "/userLevel": the player and the anchor ladder, one tab each. */
export default function ZunUserLevelScreen(): ReactNode {
  const bloc = useHolder(ZunUserLevelBLoC);
  // Both colours are constants, so the empty dependency list is correct and one indicator lasts
  // across renders. A colour taken from props or state would have to be listed.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [LIGHT_BLUE, LIGHT_BLUE] }), []);
  // Portrait only: the width of the first look stands for the page's life.
  const [screenWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  // The controller's length, the two labels and the two children of the tab view go together by
  // position: player first, anchor second. Adding a ladder means changing all three.
  return (
    <ZunGrowthFrame title="用户等级" testId="zun-user-level-screen">
      <ZunDefaultTabController length={2}>
        <div style={{ height: 36, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={['玩家等级', '主播等级']}
            indicator={indicator}
            labelColor={ZUN_LIGHT_BLUE_ON_LIGHT}
            unselectedLabelColor={0xff000000}
            labelStyle={R.style.textBlack.f15}
            unselectedLabelStyle={R.style.textBlack.f14}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          <ZunUserLevelWidget bloc={bloc} screenWidth={screenWidth} />
          <ZunRoomLevelWidget bloc={bloc} screenWidth={screenWidth} />
        </ZunTabBarView>
      </ZunDefaultTabController>
    </ZunGrowthFrame>
  );
}
