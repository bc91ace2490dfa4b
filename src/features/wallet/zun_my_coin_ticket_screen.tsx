/*
 * Shows one of two wallets on a single page, picked by the bloc's type. The type selects both a
 * fixed set of texts, route and colours and the matching balance field of the signed-in user. The
 * user comes from the shared profile bloc, so a change to it redraws the balance here without any
 * fetch of this page's own. Two buttons lead away: one to the chosen wallet's records, one to the
 * recharge page.
 */
import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunMyCoinTicketBLoC, ZUN_COIN_WALLET_TYPE } from './zun_my_coin_ticket_bloc';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { R } from '@/resource/r';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunGrowthFrame } from '@/features/growth';
import { ZunAssetImage } from '@/ui/common';
import { useZunRefreshUserOnReturn } from './zun_refresh_user_on_return';
import { ZUN_WALLET_GOLD_GRADIENT } from './zun_wallet_styles';

/**
 * Holds what differs between the wallets apart from the balance, which is live data and is chosen
 * in the screen itself.
 */
interface ZunWalletLook {
  readonly title: string;
  readonly description: string;
  readonly records: string;
  /**
   * Pushed as it stands when the records button is tapped, so it has to be a path the navigator
   * knows.
   */
  readonly recordsRoute: string;
  readonly card: string;
  /** The wallet's own picture beside its title. */
  readonly picture: ZunAssetName;
}

/**
 * Used when the type equals `ZUN_COIN_WALLET_TYPE`, which is also the bloc's seed, so the page
 * shows this wallet until another type is set.
 */
const COIN: ZunWalletLook = {
  title: '我的闪币',
  description: '主要用于打赏、商城购买',
  records: '闪币明细',
  recordsRoute: '/coinDetail',
  card: 'linear-gradient(to bottom, rgba(179, 229, 252, 0.8), rgba(225, 245, 254, 0.6))',
  picture: 'images/zun_img_cz_slw.png',
};
/**
 * Used for each type other than the coin one, so there is no third, unknown state: 0 and 2 both
 * end up here.
 */
const TICKET: ZunWalletLook = {
  title: '我的闪票',
  description: '主要来自直播收益和互动打赏',
  records: '闪票明细',
  recordsRoute: '/ticketDetail',
  card: 'linear-gradient(to bottom, rgba(225, 190, 231, 0.8), rgba(243, 229, 245, 0.6))',
  picture: 'images/zun_img_ticket.png',
};

/** "/coinTicket": one of the two wallets, its balance, its records and "充值". */
export default function ZunMyCoinTicketScreen(): ReactNode {
  const bloc = useHolder(ZunMyCoinTicketBLoC);
  const page = useZunPage();
  // Subscribed, so setting another type on the bloc switches the wallet in place.
  const type = useIO(bloc.type);
  const user = useIO(ZunUserProfileBLoC.instance.currentUser);
  useZunRefreshUserOnReturn();
  const look = type === ZUN_COIN_WALLET_TYPE ? COIN : TICKET;
  // Repeats the test used for `look`; the two must change together, or one wallet's title would
  // stand above the other's balance. With type 1 the figure is `gold`, otherwise `goldEarnings`.
  const balance = type === ZUN_COIN_WALLET_TYPE ? user.gold : user.goldEarnings;
  // The same route for both wallets, with nothing passed about which one was showing. `void` marks
  // the push as deliberately not awaited.
  const zunHandleClick = (): void => void page.navigator.push('/recharge');
  return (
    <ZunGrowthFrame title={look.title} testId="zun-coin-ticket-screen">
      <div
        style={{
          margin: '16px 16px 0',
          padding: 16,
          borderRadius: 12,
          background: look.card,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ZunAssetImage name={look.picture} width={20} height={20} />
          <span style={R.style.text0.f15.css}>{look.title}</span>
        </div>
        <span data-testid="zun-wallet-balance" style={{ ...R.style.text0.f32.bold.css }}>
          {String(balance)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...R.style.text2.f13.css, color: ZUN_GREY_ON_LIGHT }}>{look.description}</span>
          <button
            type="button"
            onClick={() => void page.navigator.push(look.recordsRoute)}
            style={{
              border: 'none',
              borderRadius: 14,
              height: 28,
              padding: '0 14px',
              background: ZUN_WALLET_GOLD_GRADIENT,
              ...R.style.white.f13.css,
              color: ZUN_ON_GOLD_TEXT,
              cursor: 'pointer',
            }}
          >
            {look.records}
          </button>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={zunHandleClick}
        style={{
          margin: '0 24px',
          height: 46,
          border: 'none',
          borderRadius: 23,
          background: ZUN_WALLET_GOLD_GRADIENT,
          ...R.style.white.f16.bold.css,
          color: ZUN_ON_GOLD_TEXT,
          cursor: 'pointer',
        }}
      >
        充值
      </button>
      <div style={{ height: 32, flex: 'none' }} />
    </ZunGrowthFrame>
  );
}
