/*
 * Draws the running PK battles as a two-column grid, each tile setting two rooms against each
 * other. ZunPKListWidget reads the list from the live BLoC and picks one of three views: a load
 * failure, an empty page, or a virtual grid inside a frame that handles refresh and paging. Each
 * grid tile is an Item, built from its pair and the palette handed in from above. Taps on the card
 * or on either avatar end in zunHandlePKAnchor, which picks the room and launches it.
 */
import type { ReactNode } from 'react';
import { useIO, useIOSnapshot } from '@/framework/io';
import type { PKList, PKListItem } from '@/model/domain_model';
import { zunColorCss } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { ZunAssetImage, ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunCoverScrim, ZunRoomCover, ZUN_TEXT_GLOW_BLACK } from './zun_room_cover';

/** Width over height of a PK tile. */
export const ZUN_PK_TILE_RATIO = 0.8;

/** Side 1 is the "from" room, any other value the "to" room; opens it at once after the event. */
export function zunHandlePKAnchor(pair: PKList, side: number): Promise<boolean> {
  // The thumb goes along as it is, so a room without a picture passes an empty string to the
  // launch.
  const room = side === 1 ? pair.from : pair.to;
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb, event: 'home_pk_room' });
}

function Avatar({ side, onTap }: { readonly side: PKListItem; readonly onTap: () => void }): ReactNode {
  // With border-box the white ring is part of this size: if sp left the numbers unchanged, 50 less
  // 2 on either side would leave 46 for the picture.
  const size = Adapt.sp(50);
  return (
    <div
      role="button"
      data-testid="zun-pk-avatar"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${Adapt.sp(2)}px solid #fff`,
        overflow: 'hidden',
        background: 'rgba(0,0,0,0.38)',
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {side.thumb === '' ? (
        <ZunAssetImage name="images/zun_logo_normal.png" fit="cover" style={{ width: '100%', height: '100%' }} />
      ) : (
        <img src={side.thumb} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}

function Item({ pair, radius, colors }: { readonly pair: PKList; readonly radius: number; readonly colors: readonly number[] }): ReactNode {
  // Shared by the card's bottom edge and the height of the avatar row, so the two meet without
  // overlapping. The gradient ground begins sp(50) down, which lets the card stand out above it.
  const band = Adapt.sp(70);
  // A short palette still gives a gradient: an empty one runs from dark grey to black, and a
  // single colour runs from that colour to black.
  const c0 = zunColorCss(colors[0] ?? 0xff333333);
  const c1 = zunColorCss(colors[1] ?? 0xff000000);
  // The const assertion keeps values such as 'nowrap' as literal types, which the style prop
  // needs; widened to string they would not compile.
  const score = { color: '#fff', fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="zun-pk-tile" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Adapt.sp(50),
          bottom: 0,
          borderRadius: radius,
          background: `linear-gradient(to bottom right, ${c0}, ${c1})`,
        }}
      />
      <div
        role="button"
        data-testid="zun-pk-card"
        onClick={() => void zunHandlePKAnchor(pair, 1)}
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: 0,
          bottom: band,
          borderRadius: radius,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <ZunRoomCover thumb={pair.from.thumb} />
        <ZunCoverScrim height={56} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <div
            style={{
              color: '#fff',
              fontSize: 12,
              lineHeight: 1,
              textShadow: ZUN_TEXT_GLOW_BLACK,
              padding: '0 6px 4px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {pair.from.name}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 4,
              padding: '2px 6px',
              background: 'rgba(0,0,255,0.3)',
              borderBottomLeftRadius: radius,
              borderBottomRightRadius: radius,
            }}
          >
            <span style={score}>我方{pair.from.contribution}</span>
            <span style={score}>{pair.to.contribution}对方</span>
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: band,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <Avatar side={pair.from} onTap={() => void zunHandlePKAnchor(pair, 1)} />
        <span style={{ fontSize: 21, fontWeight: 800, lineHeight: 1, whiteSpace: 'nowrap' }}>
          <span style={{ color: '#FC5970' }}>V</span>
          <span style={{ color: '#48DEFF' }}>S</span>
        </span>
        <Avatar side={pair.to} onTap={() => void zunHandlePKAnchor(pair, 2)} />
      </div>
    </div>
  );
}

/** The running PK battles, two to a row. */
export function ZunPKListWidget({ colors }: { readonly colors: readonly number[] }): ReactNode {
  // The three hooks stay above the early returns, since React needs the same hooks in the same
  // order on every render.
  const bloc = useZunLiveBLoC();
  const snapshot = useIOSnapshot(bloc.pkList);
  const noMore = useIO(bloc.pkList.noMore);
  // A failure takes over the page only while there is nothing to show. With items still in the
  // list it falls through and the grid stays up.
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={() => bloc.pkList.retry()} />;
  // Nothing awaits this refresh, so the catch keeps a rejection from surfacing as unhandled.
  if (snapshot.value.length === 0) return <ZunEmptyList onTap={() => void bloc.pkList.refresh().catch(() => undefined)} />;
  const gap = Adapt.sp(10);
  // A tile 160 wide becomes 200 high (160 / 0.8). The index in the key keeps it unique when the
  // same two rooms appear twice, such as 7-9:0 and 7-9:3; a pair that changes position therefore
  // gets a new key.
  return (
    <ZunRoomListFrame onRefresh={() => bloc.pkList.refresh()} onLoadMore={() => bloc.pkList.loadMore()} hasMore={!noMore}>
      {(scrollRef) => (
        <ZunVirtualGrid
          items={snapshot.value}
          columns={2}
          tileHeight={(w) => w / ZUN_PK_TILE_RATIO}
          gap={gap}
          scrollRef={scrollRef}
          itemKey={(pair, i) => `${pair.from.roomId}-${pair.to.roomId}:${i}`}
          renderItem={(pair) => <Item pair={pair} radius={Adapt.sp(16)} colors={colors} />}
        />
      )}
    </ZunRoomListFrame>
  );
}
