import type { ReactNode } from 'react';
import type { Recharge } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { zunIsAssetName } from '@/resource/zun_assets';
import { ZunAssetImage } from '@/ui/common';

const TILE_HEIGHT = 230;

/** A picture of the server (an address) or one of the app's own. */
function TilePicture({ src }: { readonly src: string }): ReactNode {
  if (zunIsAssetName(src)) return <ZunAssetImage name={src} height={80} fit="contain" />;
  return <img src={src} alt="" height={80} style={{ height: 80, maxWidth: '100%', objectFit: 'contain' }} />;
}

/** One recharge package: coins, its bonuses, its picture and its price; orange while chosen. */
export function ZunRechargeTile({
  item,
  chosen,
  onTap,
}: {
  readonly item: Recharge;
  readonly chosen: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const rewards = item.rewardLines;
  return (
    <button
      type="button"
      data-testid="zun-recharge-tile"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        height: TILE_HEIGHT,
        border: 'none',
        borderRadius: 12,
        background: chosen ? '#ffa500' : '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: 8,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span style={R.style.text0.f20.bold.css}>
        {String(item.amount)}
        <span style={R.style.text0.f12.css}>闪币</span>
      </span>
      {rewards.length > 0 && (
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            ...R.style.text2.f12.css,
            // The light grey of the bonus lines reads neither on the white tile nor on the chosen orange one.
            color: chosen ? ZUN_ON_GOLD_TEXT : ZUN_GREY_ON_LIGHT,
          }}
        >
          <span>赠送</span>
          {rewards.map((r, i) => (
            <span key={i}>{r}</span>
          ))}
        </span>
      )}
      <TilePicture src={item.tileImage} />
      <span style={R.style.text0.f16.css}>{`¥${String(item.price_v)}`}</span>
    </button>
  );
}
