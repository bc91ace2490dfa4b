/*
 * Supplies a square room tile whose colours and name backing come from a look object, and the
 * three-column grid of followed rooms that uses it. The grid watches two sources of the same bloc
 * list: its rows with their error state, and its `noMore` flag. Refreshing and loading further
 * pages are handed to that list, while taps go to the room launcher. The tile knows nothing of
 * either, since the caller passes `onTap`.
 */
import type { ReactNode } from 'react';
import { useIO, useIOSnapshot } from '@/framework/io';
import type { RoomItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunCoverScrim, ZunLiveBadge, ZunRoomCover, ZUN_TEXT_GLOW_BLACK, ZUN_TEXT_GLOW_WHITE } from './zun_room_cover';

/**
 * What differs between grids that share the tile. `nameColor`, `glow` and `ground` have to be
 * chosen together, because the glow and the ground must contrast with the name.
 */
export interface ZunRoomTileLook {
  readonly testId: string;
  readonly nameColor: string;
  readonly glow: string;
  /**
   * What the name stands on over the cover: a light band under a dark name, or the dark scrim under a
   * light one (a glow alone leaves a name unreadable on a cover of its own colour); none draws it bare.
   */
  readonly ground?: 'light band' | 'scrim';
}

/**
 * A dark name on a band of 80% white, which spans the full tile width and brings its own padding.
 */
export const ZUN_FOLLOW_TILE: ZunRoomTileLook = {
  testId: 'zun-follow-tile',
  nameColor: '#000',
  glow: ZUN_TEXT_GLOW_WHITE,
  ground: 'light band',
};
/**
 * A white name set 8px in from the edges, over a 40px scrim in place of a band.
 */
export const ZUN_NEARBY_TILE: ZunRoomTileLook = {
  testId: 'zun-nearby-tile',
  nameColor: '#fff',
  glow: ZUN_TEXT_GLOW_BLACK,
  ground: 'scrim',
};

/** A square room tile of the followed and nearby grids. */
export function ZunSquareRoomTile({
  room,
  look,
  onTap,
}: {
  readonly room: RoomItem;
  readonly look: ZunRoomTileLook;
  readonly onTap: () => void;
}): ReactNode {
  // Used for both the tile and the live badge, so the badge's rounding follows the tile's corner.
  const radius = Adapt.sp(8);
  return (
    <div
      role="button"
      data-testid={look.testId}
      data-room={room.roomId}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
    >
      <ZunRoomCover thumb={room.thumb} />
      {room.isLiving && <ZunLiveBadge height={Adapt.sp(20)} iconSize={10} radius={radius} />}
      {look.ground === 'scrim' && <ZunCoverScrim height={40} />}
      <div
        style={{
          position: 'absolute',
          ...(look.ground === 'light band'
            ? { left: 0, right: 0, bottom: 0, padding: '5px 8px', background: 'rgba(255,255,255,0.8)' }
            : { left: 8, right: 8, bottom: 8 }),
          color: look.nameColor,
          fontSize: 12,
          lineHeight: 1,
          textShadow: look.glow,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {room.name}
      </div>
    </div>
  );
}

/**
 * Sends the same fields as the voice room launch; only the event name tells the two sources apart.
 */
export function zunHandleFollowAnchor(room: RoomItem): Promise<boolean> {
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb, event: 'home_guard_room' });
}

/** The rooms of the anchors the user follows, three to a row. */
export function ZunFollowListWidget(): ReactNode {
  const bloc = useZunLiveBLoC();
  const snapshot = useIOSnapshot(bloc.followRoomList);
  // Read as a value of its own so that the end of paging redraws the frame and turns `hasMore`
  // off.
  const noMore = useIO(bloc.followRoomList.noMore);
  // Failure is tested before emptiness because both have zero rows. With rows already loaded, a
  // failed refresh or next page leaves the grid in place.
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={() => bloc.followRoomList.retry()} />;
  // The rejection is swallowed because nothing awaits this tap; the frame below receives the
  // refresh promise itself.
  if (snapshot.value.length === 0) return <ZunEmptyList onTap={() => void bloc.followRoomList.refresh().catch(() => undefined)} />;
  return (
    <ZunRoomListFrame onRefresh={() => bloc.followRoomList.refresh()} onLoadMore={() => bloc.followRoomList.loadMore()} hasMore={!noMore}>
      {(scrollRef) => (
        <ZunVirtualGrid
          items={snapshot.value}
          columns={3}
          tileHeight={(w) => w}
          gap={Adapt.sp(10)}
          scrollRef={scrollRef}
          itemKey={(room, i) => `${room.roomId}:${i}`}
          renderItem={(room) => <ZunSquareRoomTile room={room} look={ZUN_FOLLOW_TILE} onTap={() => void zunHandleFollowAnchor(room)} />}
        />
      )}
    </ZunRoomListFrame>
  );
}
