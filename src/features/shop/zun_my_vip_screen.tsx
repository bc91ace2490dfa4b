/*
 * Shows the VIP privileges and a button that opens the buy-VIP sheet. The privilege cards come
 * from a fixed table, while the button's label and the expiry line follow the current user. Buying
 * happens wholly in the sheet, which makes its own holder, so this page keeps no purchase state.
 */
import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { useIO } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import { R } from '@/resource/r';
import { zunShowBuyVipDialog } from './zun_buy_vip_dialog';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunAssetImage } from '@/ui/common';
import { ZUN_SHOP_GRADIENT } from './zun_shop_styles';
import { ZUN_VIP_PRIVILEGES } from './zun_vip_privileges';
import { ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

/**
 * Pictures and texts are paired by position, so reordering the privilege texts moves them onto
 * other pictures. The texts are spread last: a `background` or `top` field in them would replace
 * the picture named here. Titles serve as React keys and must differ from each other, as must the
 * lines within one card.
 */
const PRIVILEGES = [
  { background: 'images/zun_my_vip_tip_1.png', top: 'images/zun_my_vip_tip_top_1.png', ...ZUN_VIP_PRIVILEGES[0] },
  { background: 'images/zun_my_vip_tip_2.png', top: 'images/zun_my_vip_tip_top_2.png', ...ZUN_VIP_PRIVILEGES[1] },
  { background: 'images/zun_my_vip_tip_3.png', top: 'images/zun_my_vip_tip_top_3.png', ...ZUN_VIP_PRIVILEGES[2] },
] as const;

/** "/myVip": the privileges, and the user's own VIP state with the way to start or extend it. */
export default function ZunMyVipScreen(): ReactNode {
  // The page is what the buy sheet is opened on.
  const page = useZunPage();
  // Subscribed rather than read once, so a user fetched again after a purchase can change the
  // label and expiry line while the page stays open.
  const user = useIO(ZunUserProfileBLoC.instance.currentUser);
  // One flag drives both VIP-dependent parts. Without VIP the button reads "立即开通VIP" and there is
  // no expiry line; with VIP it reads "立即续费VIP" and the line appears under it. Both labels open
  // the same sheet, with no separate path for renewal.
  return (
    <ZunGrowthFrame title="我的VIP" testId="zun-my-vip-screen">
      <span data-testid="zun-vip-heading" style={{ display: 'block', padding: '12px 16px', ...R.style.text0.f16.bold.css }}>
        会员特权
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '0 12px' }}>
        {PRIVILEGES.map((p) => (
          <div
            key={p.title}
            style={{
              position: 'relative',
              width: '30%',
              height: 150,
              borderRadius: 10,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: 16,
              boxSizing: 'border-box',
              gap: 4,
            }}
          >
            <ZunAssetImage name={p.background} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            {/* In the flow, not over it: the picture, then the title under it, never behind. */}
            <span style={{ position: 'relative', height: 48, marginBottom: 4 }}>
              <ZunAssetImage name={p.top} height={48} />
            </span>
            <span style={{ position: 'relative', ...R.style.text0.f14.bold.css }}>{p.title}</span>
            {p.lines.map((l) => (
              <span key={l} style={{ position: 'relative', ...R.style.text0.f11.css, color: ZUN_GREY_ON_LIGHT }}>
                {l}
              </span>
            ))}
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void zunShowBuyVipDialog(page)}
        style={{
          margin: '0 24px',
          height: 46,
          border: 'none',
          borderRadius: 12,
          background: ZUN_SHOP_GRADIENT,
          // White on the gold reads at under 2:1; the dark brown keeps the button's hue and reads.
          ...R.style.white.f16.bold.css,
          color: ZUN_ON_GOLD_TEXT,
          cursor: 'pointer',
        }}
      >
        {user.isVip ? '立即续费VIP' : '立即开通VIP'}
      </button>
      {user.isVip && (
        <span
          data-testid="zun-vip-expiration"
          style={{ textAlign: 'center', marginTop: 10, ...R.style.text2.f13.css, color: ZUN_GREY_ON_LIGHT }}
        >
          {`VIP到期时间:${user.vipExpiration}`}
        </span>
      )}
      <div style={{ height: 32, flex: 'none' }} />
    </ZunGrowthFrame>
  );
}
