import type { CSSProperties } from 'react';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { Adapt } from '@/utils/zun_adapt';

/** A person's round picture, the app logo when the address is empty. */
export function ZunRoomAvatar({ url, size, style }: { url: string; size: number; style?: CSSProperties }) {
  const box: CSSProperties = { width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none', ...style };
  if (url === '') return <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" style={box} alt="" />;
  return <img src={url} alt="" width={size} height={size} decoding="async" style={box} />;
}

/** Badge pictures in list order, each fitted to a 32 by 16 unit box, 3 units apart; nothing for none. */
export function ZunRoomBadges({ badges: given, centred = false }: { badges: readonly unknown[]; centred?: boolean }) {
  const badges = given.filter((b): b is string => typeof b === 'string' && b !== '');
  if (badges.length === 0) return null;
  return (
    <div
      data-testid="zun-badges"
      style={{ display: 'flex', gap: Adapt.sp(3), justifyContent: centred ? 'center' : 'flex-start', marginTop: 2 }}
    >
      {badges.map((b, i) => (
        <img key={i} src={b} alt="" style={{ width: Adapt.sp(32), height: Adapt.sp(16), objectFit: 'contain' }} />
      ))}
    </div>
  );
}
