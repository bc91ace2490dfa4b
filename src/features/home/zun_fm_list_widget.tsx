/*
 * Turns the `fmList` held by the live bloc into one of three views: a failure notice, an empty
 * notice or a grid. The widget subscribes through `useIOSnapshot`, so a finished fetch redraws it
 * without local state. It calls `update` or `retry` only in answer to the user. A tap on a tile
 * goes through `zunHandleFMAnchor` to the room launcher.
 */
import type { ReactNode } from 'react';
import { useIOSnapshot } from '@/framework/io';
import type { PKPlayerItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunCoverScrim, ZunLiveBadge, ZunRoomCover } from './zun_room_cover';

export function zunHandleFMAnchor(room: PKPlayerItem): Promise<boolean> {
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb, event: 'home_fm_room' });
}

/**
 * The tile has no size of its own: `inset: 0` fills the cell the grid positions. The scrim comes
 * before the name and the popularity in the markup so that both are painted over it. The name
 * stops at half the width, so a long one ends in an ellipsis instead of running under the
 * popularity.
 */
function FmItem({ room, radius }: { readonly room: PKPlayerItem; readonly radius: number }): ReactNode {
  const text = { color: '#fff', fontSize: 11 } as const;
  return (
    <div
      role="button"
      data-testid="zun-fm-tile"
      onClick={() => void zunHandleFMAnchor(room)}
      style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
    >
      <ZunRoomCover thumb={room.thumb} />
      {room.city !== '' && (
        <div
          data-testid="zun-fm-city"
          style={{
            ...text,
            position: 'absolute',
            top: 0,
            left: 0,
            padding: '2px 6px',
            // Darker than a shade: the pill stands on any cover, a bright one too.
            background: 'rgba(0,0,0,0.45)',
            borderTopLeftRadius: radius,
            borderBottomRightRadius: radius,
          }}
        >
          {room.city}
        </div>
      )}
      {room.isLiving && <ZunLiveBadge height={20} iconSize={10} radius={radius} />}
      {/* The name and the popularity stand on the cover's foot, which may be as light as the white words. */}
      <ZunCoverScrim height={40} />
      <div
        style={{
          ...text,
          position: 'absolute',
          left: 10,
          bottom: 10,
          right: '50%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {room.name}
      </div>
      <div style={{ ...text, position: 'absolute', right: 10, bottom: 10 }}>人气:{room.population}</div>
    </div>
  );
}

/** The voice rooms, one reply for all of them; pulling fetches them again, there is no next page. */
export function ZunFMListWidget(): ReactNode {
  const bloc = useZunLiveBLoC();
  const snapshot = useIOSnapshot(bloc.fmList);
  // This test must precede the empty one, as both match zero rows and a failed first load would
  // otherwise read as "no rooms". An error with rows in hand passes both tests, so the old rooms
  // stay on screen.
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={() => bloc.fmList.retry()} />;
  if (snapshot.value.length === 0) return <ZunEmptyList onTap={() => void bloc.fmList.update().catch(() => undefined)} />;
  // The index in `itemKey` keeps keys unique if a reply repeats a room: room 7 at places 0 and 3
  // gives `7:0` and `7:3`. The price is that a room which changes place gets a new key.
  return (
    <ZunRoomListFrame onRefresh={() => bloc.fmList.update()}>
      {(scrollRef) => (
        <ZunVirtualGrid
          items={snapshot.value}
          columns={2}
          tileHeight={(w) => w}
          gap={Adapt.sp(10)}
          scrollRef={scrollRef}
          itemKey={(room, i) => `${room.roomId}:${i}`}
          renderItem={(room) => <FmItem room={room} radius={Adapt.sp(8)} />}
        />
      )}
    </ZunRoomListFrame>
  );
}
