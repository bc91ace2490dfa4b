/*
 * Draws the recharge page over one ZunRechargeBLoC: the user's card, the package grid, Android's
 * amount field and pay kinds, and the pay button. Taps and typing only write into the holder, and
 * the parts redraw from the values they subscribe to. The button starts the holder's single
 * recharge and passes failures to the common error handler, while the holder itself shows the
 * payment's result. The new balance arrives through the shared current user, not from the
 * payment's answer.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunRechargeBLoC } from './zun_recharge_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, ZunIOBuilder } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { useHolder } from '@/framework/navigator';
import type { Recharge } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GOLD_ON_LIGHT, ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunGrowthFrame, ZUN_SCROLL_FILL } from '@/features/growth';
import { useZunRefreshUserOnReturn } from './zun_refresh_user_on_return';
import { ZunRechargeTile } from './zun_recharge_tile';
import { ZUN_WALLET_GOLD_GRADIENT } from './zun_wallet_styles';
import { ZunAssetImage } from '@/ui/common';
import { zunPayOffers } from '@/utils/zun_enums';

/**
 * Used both as the page's side margin and as the space between tiles, so the blocks line up with
 * the grid.
 */
const GAP = 23;
const PAY_ROW_COLOUR = 'rgba(255, 255, 141, 0.05)';
/**
 * Only the chosen pay kind shows this border. The others keep a transparent one of the same width,
 * so choosing does not shift the layout.
 */
const PAY_ROW_BORDER = '#ffff8d';

function UserCard(): ReactNode {
  // Subscribed to the session's user, so the fetch after a payment or a return to the app updates
  // the balance here without passing through this page.
  const user = useIO(ZunUserProfileBLoC.instance.currentUser);
  const row = (label: string, value: ReactNode, testId?: string): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'center', height: 28 }}>
      <span style={{ width: 100, flex: 'none', ...R.style.text2.f14.css, color: ZUN_GREY_ON_LIGHT }}>{label}</span>
      <span data-testid={testId} style={R.style.text0.f14.css}>
        {value}
      </span>
    </div>
  );
  return (
    <div
      data-testid="zun-recharge-user"
      style={{ margin: `12px ${GAP}px`, padding: '8px 16px', borderRadius: 10, background: 'rgba(255, 165, 0, 0.05)' }}
    >
      {row('ID', String(user.uid))}
      {row('昵称', user.name)}
      {row('闪币余额', <span style={{ color: ZUN_GOLD_ON_LIGHT }}>{String(user.gold)}</span>, 'zun-recharge-gold')}
    </div>
  );
}

/**
 * The kinds on offer depend on the platform. The chosen one is found by identity, so the holder
 * must be given the same PayType objects that the offers contain.
 */
function PayRows({ bloc }: { readonly bloc: ZunRechargeBLoC }): ReactNode {
  const chosen = useIO(bloc.payType);
  return (
    <div style={{ display: 'flex', gap: 12, margin: `12px ${GAP}px` }}>
      {zunPayOffers(bloc.platform).map((kind) => (
        <button
          key={kind.name}
          type="button"
          aria-pressed={kind === chosen}
          onClick={() => bloc.payType.add(kind)}
          style={{
            flex: 1,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            borderRadius: 8,
            background: PAY_ROW_COLOUR,
            border: `1px solid ${kind === chosen ? PAY_ROW_BORDER : 'transparent'}`,
            cursor: 'pointer',
            ...R.style.text0.f14.css,
          }}
        >
          <ZunAssetImage name={kind.icon} height={20} />
          {kind.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Keeps the text exactly as typed; it is checked only when the order is made. With package 3
 * chosen and "100" typed, the order carries id 3 and an empty amount, so this field counts only
 * while no package is chosen.
 */
function CustomAmount({ bloc }: { readonly bloc: ZunRechargeBLoC }): ReactNode {
  // May hold no value yet; the fallback to an empty text below keeps the input controlled.
  const text = useIO(bloc.customAmount);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, margin: `12px ${GAP}px` }}>
      <span style={{ flex: 'none', ...R.style.text0.f14.css }}>自定义闪币</span>
      <input
        type="text"
        inputMode="numeric"
        placeholder="请输入充值闪币金额"
        aria-label="自定义闪币"
        value={text ?? ''}
        onChange={(e) => bloc.customAmount.add(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          maxHeight: 40,
          border: '1px solid rgba(0,0,0,0.1)',
          borderRadius: 6,
          padding: '0 10px',
          background: 'rgba(255,255,255,0.6)',
          ...R.style.text0.f14.css,
        }}
      />
    </label>
  );
}

/**
 * The order matters: the text colour comes after the spread white style, which could otherwise
 * override it.
 */
const BUTTON: CSSProperties = {
  height: 46,
  border: 'none',
  borderRadius: 23,
  background: ZUN_WALLET_GOLD_GRADIENT,
  ...R.style.white.f16.bold.css,
  color: ZUN_ON_GOLD_TEXT,
  cursor: 'pointer',
};

/** "/recharge": the user's balance, the packages, Android's own amount and pay kinds, and "充值". */
export default function ZunRechargeScreen(): ReactNode {
  const bloc = useHolder(ZunRechargeBLoC);
  // 0 until a package is chosen.
  const chosen = useIO(bloc.productId);
  // The single flight offers its own subscription instead of an IO. The snapshot is a plain
  // boolean, so React redraws only when it flips.
  const busy = useSyncExternalStore(bloc.recharge.subscribe, () => bloc.recharge.busy);
  // The holder orders nothing on iOS, so the amount field and pay kinds are left out there; the
  // packages and the button remain.
  const android = bloc.platform === 'android';
  useZunRefreshUserOnReturn();

  // Takes the focus off the amount field first, which also closes an on-screen keyboard. The check
  // is needed because the active element may be null or not an HTML element.
  const zunHandlePay = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // `run` returns null while a recharge is under way, hence the optional call. Rejections such
    // as a missing choice, an invalid WeChat order or the loading box's limit end in the handler;
    // a cancelled payment does not reject when the vendor reports it as an answer.
    bloc.recharge.run(zunAppLoading)?.catch(zunHandleError);
  };

  // The pay button sits outside the scrolling block, so a long package list does not push it away.
  // It stays disabled until the payment has settled, not just until the loading box closes.
  return (
    <ZunGrowthFrame title="充值" testId="zun-recharge-screen">
      <div style={ZUN_SCROLL_FILL}>
        <UserCard />
        <ZunIOBuilder io={bloc.rechargeList}>
          {(packages: readonly Recharge[]) => (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: GAP, padding: `0 ${GAP}px` }}>
              {packages.map((p) => (
                <ZunRechargeTile key={p.id} item={p} chosen={p.id === chosen} onTap={() => bloc.zunHandleProduct(p.id)} />
              ))}
            </div>
          )}
        </ZunIOBuilder>
        {android && <CustomAmount bloc={bloc} />}
        {android && <PayRows bloc={bloc} />}
      </div>
      <button
        type="button"
        disabled={busy}
        aria-busy={busy}
        onClick={zunHandlePay}
        style={{ ...BUTTON, margin: `12px ${GAP}px 0`, opacity: busy ? 0.6 : 1 }}
      >
        充值
      </button>
      <div style={{ height: 32, flex: 'none' }} />
    </ZunGrowthFrame>
  );
}
