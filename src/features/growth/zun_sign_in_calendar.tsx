import type { ReactNode } from 'react';
import type { SignIn, SignInRewardsItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';

/** More days than a week are never shown. */
export const ZUN_CALENDAR_MAX_TILES = 7;
const PICTURED = 2;

export type ZunCalendarPiece = { readonly kind: 'image'; readonly url: string } | { readonly kind: 'remark'; readonly text: string };

export interface ZunCalendarTile {
  readonly title: string;
  readonly reached: boolean;
  readonly pieces: readonly ZunCalendarPiece[];
}

/**
 * The rewards of one day, in three passes: pictures of the pictured rewards, then the remarks of rewards
 * numbered 0, then the remarks of the pictured ones. A pictured reward numbered 0 belongs to both remark
 * passes; it is written once, with its picture's pass, so the tile does not repeat it.
 */
export function zunDayPieces(rewards: readonly SignInRewardsItem[]): ZunCalendarPiece[] {
  const pieces: ZunCalendarPiece[] = [];
  for (const r of rewards) if (r.type === PICTURED) pieces.push({ kind: 'image', url: r.image });
  for (const r of rewards) if (r.id === 0 && r.type !== PICTURED) pieces.push({ kind: 'remark', text: r.remark });
  for (const r of rewards) if (r.type === PICTURED) pieces.push({ kind: 'remark', text: r.remark });
  return pieces;
}

/** At most seven tiles; tile i is reached once `day` is at least i + 1. */
export function zunCalendarTiles(signIn: SignIn): ZunCalendarTile[] {
  const count = Math.min(ZUN_CALENDAR_MAX_TILES, signIn.items.length);
  const tiles: ZunCalendarTile[] = [];
  for (let i = 0; i < count; i++) {
    tiles.push({ title: `第${i + 1}天`, reached: signIn.day >= i + 1, pieces: zunDayPieces(signIn.items[i]?.rewards ?? []) });
  }
  return tiles;
}

/** The day calendar of the welfare card and of the sign-in page. */
export function ZunSignInCalendar({ signIn, labelColour }: { readonly signIn: SignIn; readonly labelColour: string }): ReactNode {
  const gap = Adapt.sp(12);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap, marginTop: 12 }} data-testid="zun-sign-in-calendar">
      {zunCalendarTiles(signIn).map((tile) => (
        <div
          key={tile.title}
          data-testid="zun-sign-in-tile"
          data-reached={tile.reached}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '0.75' }}
        >
          <span style={{ fontSize: 12, color: labelColour }}>{tile.title}</span>
          <div
            style={{
              flex: 1,
              width: '100%',
              marginTop: 4,
              borderRadius: 12,
              background: tile.reached ? '#ffff8d' : '#f8f8f8',
              color: tile.reached ? '#000000' : '#666666',
              fontSize: 12,
              fontWeight: 600,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              overflow: 'hidden',
            }}
          >
            {tile.pieces.map((piece, i) =>
              piece.kind === 'image' ? <img key={i} src={piece.url} alt="" width={40} height={40} /> : <span key={i}>{piece.text}</span>,
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
