import type { ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { useIO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomActivityWidget } from './zun_room_activity_widget';

const BADGE_BOTTOM_SP = 125;

/**
 * The room activity badge at the right edge, 125 sp above the bottom, with its close strip while the list
 * has items; closed, it stays away for the rest of the visit.
 */
export function ZunRoomActivityBadge({ room, bloc }: { room: LiveRoomInfo; bloc: ZunLiveRoomBLoC }): ReactNode {
  const show = useIO(bloc.showRoomActivity);
  const list = useIO(bloc.roomActivities);
  if (!show) return null;
  return (
    <div
      data-testid="zun-activity-badge"
      style={{
        position: 'absolute',
        right: Adapt.sp(8),
        bottom: Adapt.sp(BADGE_BOTTOM_SP),
        width: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        pointerEvents: 'auto',
      }}
    >
      {/* The pictures carry captions of their own at their foot: the close strip goes under, not over. */}
      <div style={{ height: 60, borderRadius: list.length > 0 ? '8px 8px 0 0' : 8, overflow: 'hidden' }}>
        <ZunRoomActivityWidget roomId={room.roomId} bloc={bloc} />
      </div>
      {list.length > 0 && (
        <button
          type="button"
          data-testid="zun-activity-close"
          onClick={() => bloc.showRoomActivity.add(false)}
          style={{
            border: 'none',
            color: '#fff',
            fontSize: 11,
            lineHeight: '16px',
            background: 'rgba(0,0,0,0.6)',
            borderRadius: '0 0 8px 8px',
            padding: `${Adapt.sp(2)}px 0`,
            cursor: 'pointer',
          }}
        >
          关闭
        </button>
      )}
    </div>
  );
}
