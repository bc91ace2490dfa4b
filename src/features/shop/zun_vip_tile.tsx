/*
 * Draws one VIP option as a single button with a white card inside. The "购买" pill is only a span,
 * so a tap anywhere on the tile calls onTap, and asking and buying are left to the caller. A
 * missing name is drawn as empty text, and the price carries no "/月".
 */
import type { ReactNode } from 'react';
import { ShopVipItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunAssetImage } from '@/ui/common';
import { ZunBuyPill, ZunShopPrice } from './zun_shop_styles';

/** One VIP option: its name, the picture of its place in the list, its price and "购买". */
export function ZunVipTile({
  item,
  index,
  onTap,
}: {
  readonly item: ShopVipItem;
  /**
   * Place in the list, from 0. It picks the picture, not the item's id, so reordering the list
   * gives an option another picture.
   */
  readonly index: number;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="zun-vip-tile"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: '100%',
          borderRadius: 16,
          background: '#ffffff',
          padding: '10px 4px 12px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span style={R.style.text0.f14.semi_bold.css}>{item.name ?? ''}</span>
        <ZunAssetImage name={ShopVipItem.tileImageAt(index) as 'images/zun_img_yue_vip.png'} height={56} />
        <ZunShopPrice price={item.price} perMonth={false} />
        <ZunBuyPill />
      </span>
    </button>
  );
}
