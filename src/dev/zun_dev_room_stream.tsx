import { createRoot, type Root } from 'react-dom/client';
import type { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import { useIO } from '@/framework/io';
import { ZunLiveRoomStreamWidget } from '@/features/room/stream/zun_live_room_stream_widget';

export interface ZunDevRoomStreamOptions {
  /** A tile's tap on another anchor: the hooks open that room in place of this one. */
  onOpenRoom(roomNo: number): void;
}

/** The viewer's video surface over the whole page, for the room information's current value. */
function ZunDevRoomStream({ room, onOpenRoom }: { room: ZunLiveRoomBLoC } & ZunDevRoomStreamOptions) {
  const info = useIO(room.roomInfo);
  // Nothing until the room information has come: the surface is built with it, as the room body does.
  if (info.roomId === 0) return null;
  return (
    <ZunLiveRoomStreamWidget
      data={info}
      bloc={room}
      onOpenRoom={onOpenRoom}
      onEffect={(name) => console.debug(`[dev] room effect ${name}`)}
    />
  );
}

/**
 * Development builds only: mounts the video surface of a room holder above the app, so a browser test
 * can watch a real room's streams before the room screen shows them. `unmount` releases the surface
 * (its players stopped and released, its subscriptions ended); the caller disposes the holder after it.
 */
export function zunMountDevRoomStream(room: ZunLiveRoomBLoC, options: ZunDevRoomStreamOptions): { unmount(): void } {
  const host = document.createElement('div');
  host.dataset.testid = 'zun-dev-room-stream';
  host.style.cssText = 'position:fixed;inset:0;z-index:9000;background:#000';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  root.render(<ZunDevRoomStream room={room} onOpenRoom={options.onOpenRoom} />);
  return {
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
