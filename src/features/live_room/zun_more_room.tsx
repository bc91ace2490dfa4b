import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { useIO } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { LiveRoomInfo, MoreRoomItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_BLUE_CARD_UNDER_WHITE, ZUN_COVER_SCRIM } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { useLiveOverlayDeps, type ZunLiveOverlayDeps } from '@/features/room';

/** The drawer's slide in from the right edge. */
export const MORE_ROOM_SLIDE_MS = 250;

/** Opens the room body's end drawer; the panel's side tab calls it. Nothing outside a room body. */
export const ZunMoreRoomDrawerContext = createContext<() => void>(() => undefined);

export function useZunOpenMoreRooms(): () => void {
  return useContext(ZunMoreRoomDrawerContext);
}

/** Page 1 again, for this room. */
export function zunHandleRefresh(bloc: ZunLiveRoomBLoC): Promise<unknown> {
  return bloc.moreRooms.refresh(bloc.roomId.value).catch(() => undefined);
}

/** The next page, appended; a failed page leaves the list as it was (the requester has said why). */
export async function zunHandleLoadMore(bloc: ZunLiveRoomBLoC): Promise<void> {
  await bloc.moreRooms.loadMore(bloc.roomId.value).catch(() => undefined);
}

export function zunHandlePushLiveRoom(deps: ZunLiveOverlayDeps, item: MoreRoomItem): void {
  deps.event('room_more_live_room_click', { uid: deps.uid(), roomId: item.roomId });
  deps.launch(item.roomId, item.thumb);
}

interface Task {
  readonly title: string;
  readonly reward: string;
  readonly label: (room: LiveRoomInfo) => string;
}

const TASKS: readonly Task[] = [
  { title: '首次充值', reward: '经验X100', label: () => '前往' },
  { title: '关注主播', reward: '经验X50', label: (room) => (room.isFollow ? '已关注' : '关注') },
  { title: '开通守护', reward: '经验X200', label: () => '前往' },
];

function TopItem({ index, room, onTap }: { index: number; room: LiveRoomInfo; onTap: () => void }): ReactNode {
  const task = TASKS[index] as Task;
  return (
    <div
      data-testid="zun-more-room-task"
      style={{
        height: 110,
        borderRadius: Adapt.sp(10),
        background: ZUN_BLUE_CARD_UNDER_WHITE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 8,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ height: 20, color: '#fff', fontSize: 14, fontWeight: 500 }}>{task.title}</span>
      <span style={{ height: 20, color: 'rgba(255,255,255,0.92)', fontSize: 12, fontWeight: 500 }}>{task.reward}</span>
      <button
        type="button"
        onClick={onTap}
        style={{
          alignSelf: 'stretch',
          margin: '24px 8px 0',
          height: 30,
          border: 'none',
          borderRadius: Adapt.sp(8),
          background: 'linear-gradient(to right, #FCFCEE, #FDF8C9)',
          color: '#000',
          fontSize: 13,
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {task.label(room)}
      </button>
    </div>
  );
}

function RoomItem({ item, onTap }: { item: MoreRoomItem; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="zun-more-room-tile"
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        borderRadius: Adapt.sp(6),
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {item.thumb === '' ? (
        <ZunAssetImage
          name="images/zun_room_bg.png"
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : (
        <img src={item.thumb} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {/* The name stands on the cover's foot, shaded: a light or bright cover would leave it unreadable. */}
      <span aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 32, background: ZUN_COVER_SCRIM }} />
      <span style={{ position: 'absolute', left: Adapt.sp(4), bottom: Adapt.sp(4), color: '#fff', fontSize: 11 }}>{item.name}</span>
    </button>
  );
}

/** The drawer's content: the quick tasks and the pageable grid of recommended rooms. */
export function ZunMoreRoom({ bloc }: { bloc: ZunLiveRoomBLoC }): ReactNode {
  const room = useIO(bloc.roomInfo);
  const rooms = useIO(bloc.moreRooms);
  const noMore = useIO(bloc.moreRooms.noMore);
  const page = useZunPage();
  const deps = useLiveOverlayDeps();
  const send = (text: string): void => void bloc.zunSendMessage(text);
  const taps = [
    () => deps.pushNamed('/recharge'),
    () => {
      if (room.isFollow) {
        deps.toast('已关注');
        return;
      }
      deps.loading(bloc.zunPerformFollow(room.uid)).catch((error: unknown) => deps.showError(error));
    },
    () => void deps.showGuard(page, room, send),
  ];
  const heading = { color: '#fff', fontSize: 16, fontWeight: 500, marginLeft: 8 } as const;
  return (
    <div
      data-testid="zun-more-room"
      // Nearly opaque: the room's header lies under the drawer's top, and its texts must not show through.
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: MORE_ROOM_GROUND }}
    >
      <div
        data-testid="zun-more-room-title"
        style={{ ...heading, marginTop: `calc(${R.screen.statusBarHeight}px + env(safe-area-inset-top, 0px) + ${Adapt.sp(24)}px)` }}
      >
        精彩任务
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: Adapt.sp(12), padding: `${Adapt.sp(8)}px 8px` }}>
        {TASKS.map((_, i) => (
          <TopItem key={i} index={i} room={room} onTap={taps[i] as () => void} />
        ))}
      </div>
      <div style={{ ...heading, margin: `${Adapt.sp(8)}px 0 ${Adapt.sp(4)}px 8px` }}>优选主播</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ZunRefreshList onRefresh={() => zunHandleRefresh(bloc)} onLoadMore={() => zunHandleLoadMore(bloc)} hasMore={!noMore}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: Adapt.sp(6), padding: `0 8px ${Adapt.sp(23)}px` }}>
            {rooms.map((item) => (
              <RoomItem key={item.roomId} item={item} onTap={() => zunHandlePushLiveRoom(deps, item)} />
            ))}
          </div>
        </ZunRefreshList>
      </div>
    </div>
  );
}

/** The drawer's ground: the room sheets' dark, all but opaque. */
const MORE_ROOM_GROUND = 'rgba(35, 28, 44, 0.96)';

/**
 * The room body's end drawer: three quarters of the screen from the right over a transparent scrim that
 * closes it. Only `open` (the side tab) opens it; no edge drag does.
 */
export function ZunMoreRoomDrawer({ bloc, children }: { bloc: ZunLiveRoomBLoC; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState(false);
  // The content is kept after the first opening so the slide out shows it, and dropped with the room.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (open) setMounted(true);
  }, [open]);
  return (
    <ZunMoreRoomDrawerContext.Provider value={() => setOpen(true)}>
      {children}
      {open && (
        <div
          data-testid="zun-more-room-scrim"
          onClick={() => setOpen(false)}
          onPointerDown={(e) => e.stopPropagation()}
          style={{ position: 'absolute', inset: 0, background: 'transparent', zIndex: 20 }}
        />
      )}
      <div
        data-testid="zun-more-room-drawer"
        data-open={open}
        aria-hidden={!open}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '75%',
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${MORE_ROOM_SLIDE_MS}ms ease`,
          zIndex: 21,
          visibility: open || mounted ? 'visible' : 'hidden',
        }}
      >
        {(open || mounted) && <ZunMoreRoom bloc={bloc} />}
      </div>
    </ZunMoreRoomDrawerContext.Provider>
  );
}
