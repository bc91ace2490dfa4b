import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZUN_GOLD_ON_LIGHT, ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { zunIsAssetName } from '@/resource/zun_assets';
import { ZunAssetImage } from '@/ui/common';

/** The yellow-to-orange gradient of the buy buttons. */
export const ZUN_SHOP_GRADIENT = 'linear-gradient(to right, #fdcb0b, #ec9503)';
export const ZUN_SHOP_SHADOW = '0 0 10px rgba(255, 255, 255, 0.8)';

/** A picture of the server (an address) or one of the app's own; nothing for an empty one. */
export function ZunShopPicture({ src, height }: { readonly src: string | null; readonly height: number }): ReactNode {
  if (src === null || src === '') return <div style={{ height }} />;
  if (zunIsAssetName(src)) return <ZunAssetImage name={src} height={height} fit="contain" />;
  return <img src={src} alt="" height={height} draggable={false} style={{ height, maxWidth: '100%', objectFit: 'contain' }} />;
}

/** The coin picture and a price, with "/月" for what is sold by the month; the tiles are light, so both take the deeper shades. */
export function ZunShopPrice({ price, perMonth }: { readonly price: number | null; readonly perMonth: boolean }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, ...R.style.gold.f13.css, color: ZUN_GOLD_ON_LIGHT }}>
      <ZunAssetImage name="images/zun_img_yubi_zuoqi.png" width={14} height={14} />
      {price === null ? '' : String(price)}
      {perMonth && <span style={{ ...R.style.text2.f10.css, color: ZUN_GREY_ON_LIGHT }}>/月</span>}
    </span>
  );
}

/** The "购买" pill at the foot of a tile, inside it. */
export function ZunBuyPill(): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '3px 16px',
        borderRadius: 12,
        background: ZUN_SHOP_GRADIENT,
        ...R.style.white.f12.css,
        color: ZUN_ON_GOLD_TEXT,
      }}
    >
      购买
    </span>
  );
}
