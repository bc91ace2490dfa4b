import type { ReactNode } from 'react';
import type { ZunRoomSocketBLoC } from '@/features/room/core/zun_room_socket_bloc';
import { ZUN_ROOM_OFFLINE_NOTICE } from '@/features/room/core/zun_room_socket_bloc';
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';

/**
 * The lasting word that the room's connection is away, the viewer's and the anchor's alike (no toast says it
 * besides): it stands while the room joins again and goes once it has. It lies below the top rows (the anchor
 * card, the 闪币 pill, the audience) and above the feed, and takes no taps.
 */
export function ZunRoomReconnectNotice({ bloc }: { bloc: Pick<ZunRoomSocketBLoC, 'offlineNotice'> }): ReactNode {
  const shown = useIO(bloc.offlineNotice);
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="zun-room-reconnect-notice"
      style={{ position: 'absolute', left: 0, right: 0, top: '34%', textAlign: 'center', pointerEvents: 'none' }}
    >
      <span style={{ ...R.style.white.f12.css, background: ZUN_GROUND_OVER_PICTURE, borderRadius: 12, padding: '3px 10px' }}>
        {ZUN_ROOM_OFFLINE_NOTICE}
      </span>
    </div>
  );
}
