/*
 * Draws the fixed row of home tabs as toggle buttons. It keeps no selection of its own: the parent
 * passes `currentIndex`, hears of a tap through `onTap` and must pass the new index back for the
 * highlight to move.
 */
import type { ReactNode } from 'react';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZUN_PINK_ON_LIGHT } from '@/resource/zun_ink';
import { R } from '@/resource/r';
import { ZunAssetImage } from '@/ui/common';

/**
 * Position is meaning here: the index in this list is what `onTap` reports, so tapping 消息 gives 2,
 * and reordering the entries changes what the parent receives. Labels double as React keys and
 * must stay unique.
 */
export const ZUN_BOTTOM_BAR_ITEMS: readonly { readonly label: string; readonly icon: ZunAssetName; readonly selected: ZunAssetName }[] = [
  { label: '直播', icon: 'images/zun_icon_zun_tab_zb_normal.png', selected: 'images/zun_icon_zun_tab_zb.png' },
  { label: '关注', icon: 'images/zun_icon_zun_tab_bd_normal.png', selected: 'images/zun_icon_zun_tab_bd.png' },
  { label: '消息', icon: 'images/zun_icon_zun_tab_xx_normal.png', selected: 'images/zun_icon_zun_tab_xx.png' },
  { label: '我的', icon: 'images/zun_icon_zun_tab_wd_normal.png', selected: 'images/zun_icon_zun_tab_wd.png' },
];

/** The home frame's fixed bottom bar; a tap reports its item, also the one already selected. */
export function ZunBottomBar({
  currentIndex,
  onTap,
}: {
  /**
   * Counted from 0. A value outside the list matches no item, so all the buttons show their normal
   * icon and black text.
   */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}): ReactNode {
  return (
    <nav
      data-testid="zun-bottom-bar"
      style={{ position: 'relative', display: 'flex', background: '#fff', flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {ZUN_BOTTOM_BAR_ITEMS.map((item, index) => {
        // Drives the icon, the text colour and `aria-pressed` together, so what is seen and what a
        // screen reader announces agree.
        const on = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            aria-pressed={on}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '0 0 4px',
              cursor: 'pointer',
              fontSize: 13,
              fontFamily: R.style.fontStack,
              color: on ? ZUN_PINK_ON_LIGHT : '#000',
            }}
          >
            <ZunAssetImage name={on ? item.selected : item.icon} width={29} height={35} fit="fill" style={{ marginTop: 5 }} />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
