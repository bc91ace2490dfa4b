import { useEffect, type ReactNode } from 'react';
import { useIO, useIOSnapshot } from '@/framework/io';
import { ZunLoadingBox, zunMarkFirstContentDrawn } from '@/framework/loading';
import type { RoomItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import type { ZunLiveBLoC } from './zun_live_bloc';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunHallTopWidget } from './zun_hall_top_widget';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunCoverScrim, ZunLiveBadge, ZunRoomCover, ZUN_TEXT_GLOW_BLACK } from './zun_room_cover';
import { zunDeepenCssUnderWhite } from '@/resource/zun_ink';
import { zunHandleHallRoom } from './zun_hall_actions';

/** Height of a hall grid tile. */
export const ZUN_HALL_TILE_HEIGHT = 260;

/** Refreshes the grid and the head together; ends when both have. */
export function zunHandleHallRefresh(bloc: ZunLiveBLoC): Promise<unknown> {
  return Promise.allSettled([bloc.hallList.refresh(), bloc.hallAll.update()]);
}

const TIPS_FALLBACK = ['#E8C2FF', '#B0A5FF'] as const;
const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * A label colour: the six hexadecimal digits after the first character, or null. Anything else never
 * reaches the style sheet, where a crafted text could do more than colour a label.
 */
export function zunTipsColor(text: string): string | null {
  const digits = text.slice(1, 7);
  return HEX6.test(digits) ? `#${digits}` : null;
}

function TipsChip({ room, radius }: { readonly room: RoomItem; readonly radius: number }): ReactNode {
  const colours = room.tips.gradient.map(zunTipsColor).filter((c): c is string => c !== null);
  // The operators pick the chip's colours; a light one is deepened (hue kept) so its white title reads.
  const stops = (colours.length > 0 ? colours : TIPS_FALLBACK).map(zunDeepenCssUnderWhite);
  return (
    <div
      data-testid="zun-hall-tips"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        height: 20,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        color: '#fff',
        fontSize: 11,
        background: `linear-gradient(to right, ${stops[0]}, ${stops[stops.length - 1]})`,
        borderTopLeftRadius: radius,
        borderBottomRightRadius: radius,
      }}
    >
      {room.tips.title}
    </div>
  );
}

function ListItem({ room, radius }: { readonly room: RoomItem; readonly radius: number }): ReactNode {
  return (
    <div
      role="button"
      data-testid="zun-hall-tile"
      data-room={room.roomId}
      onClick={() => void zunHandleHallRoom(room)}
      style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
    >
      <ZunRoomCover thumb={room.thumb} />
      {room.tips.isShown && <TipsChip room={room} radius={radius} />}
      {room.isLiving && <ZunLiveBadge height={20} iconSize={12} radius={radius} />}
      <ZunCoverScrim height={room.city !== '' ? 64 : 44} />
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}>
        {room.city !== '' && <div style={{ color: '#fff', fontSize: 11, marginBottom: 6 }}>{room.city}</div>}
        <div
          style={{
            color: '#fff',
            fontSize: 12,
            lineHeight: 1,
            textShadow: ZUN_TEXT_GLOW_BLACK,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {room.name}
        </div>
      </div>
    </div>
  );
}

/** The hall: its head over a two-column grid of every hall room, page by page. */
export function ZunHallListWidget({ colors }: { readonly colors: readonly number[] }): ReactNode {
  const bloc = useZunLiveBLoC();
  const snapshot = useIOSnapshot(bloc.hallList);
  const noMore = useIO(bloc.hallList.noMore);
  // The hall's first answer (its rooms, none, or a failure) is what the start waits for; the other tabs'
  // code and the gestures follow.
  const answered = snapshot.version > 0;
  useEffect(() => {
    if (answered) zunMarkFirstContentDrawn();
  }, [answered]);
  if (!answered) {
    // Before its first answer the hall is loading, not empty: "空空如也" would be a wrong page for a moment.
    return (
      <div
        data-testid="zun-hall-loading"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ZunLoadingBox message="" />
      </div>
    );
  }
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={() => zunHandleHallRefresh(bloc)} />;
  const rooms = snapshot.value;
  if (rooms.length === 0) {
    return <ZunEmptyList onTap={() => void zunHandleHallRefresh(bloc)} />;
  }
  const radius = Adapt.sp(8);
  const gap = Adapt.sp(10);
  return (
    <ZunRoomListFrame onRefresh={() => zunHandleHallRefresh(bloc)} onLoadMore={() => bloc.hallList.loadMore()} hasMore={!noMore}>
      {(scrollRef) => (
        <>
          <ZunHallTopWidget colors={colors} />
          <div style={{ paddingBottom: Adapt.sp(23) }}>
            <ZunVirtualGrid
              items={rooms}
              columns={2}
              tileHeight={ZUN_HALL_TILE_HEIGHT}
              gap={gap}
              sidePadding={Adapt.sp(12)}
              scrollRef={scrollRef}
              itemKey={(room, i) => `${room.roomId}:${i}`}
              renderItem={(room) => <ListItem room={room} radius={radius} />}
            />
          </div>
        </>
      )}
    </ZunRoomListFrame>
  );
}
