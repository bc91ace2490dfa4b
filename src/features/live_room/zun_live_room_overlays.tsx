import type { ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { useIO } from '@/framework/io';
import { useZunPacedList } from '@/framework/io/use_paced_list';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunLiveEventWidget } from '@/features/room';
import { COMBO_PACE_MS, ZunLiveGiftList } from '@/features/room';
import { ZunLiveMarqueeWidget } from '@/features/room';
import { useZunRedPacketBandClearance, ZunLiveRedInfoWidget, ZunLiveRedPacketWidget } from '@/features/room';
import { ZunRoomActivityWidget } from './zun_room_activity_widget';

/** Rows of the panel's upper part, from the top: the top row, the marquee row, the runway. */
const TOP_ROW_SP = 60;
const MARQUEE_ROW_SP = 40;
const RUNWAY_SP = 46;
const COMBO_BAND_PX = 100;
const BADGE_BOTTOM_SP = 125;

function ActivityBadge({ room, bloc }: { room: LiveRoomInfo; bloc: ZunLiveRoomBLoC }): ReactNode {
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

function ComboBand({ bloc, feedTop }: { bloc: ZunLiveRoomBLoC; feedTop?: number }): ReactNode {
  const combos = useZunPacedList(bloc.giftCombos, COMBO_PACE_MS);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: COMBO_BAND_PX,
        // Over a voice room's seats the combos go under the grid, at the feed's top.
        top: feedTop ?? `calc(${(5 / 9) * 100}% - ${COMBO_BAND_PX}px)`,
        pointerEvents: 'none',
      }}
    >
      <ZunLiveGiftList combos={combos} />
    </div>
  );
}

/**
 * The room's overlays where the panel has their places: the marquee and big-event row under the top
 * row, the red-packet icon under the runway, the gift combos above the feed, the activity badge at the
 * right edge, and the red-packet overlay over everything. The side tab is the panel's.
 */
export function ZunLiveRoomOverlays({ room, bloc, feedTop }: { room: LiveRoomInfo; bloc: ZunLiveRoomBLoC; feedTop?: number }): ReactNode {
  const top = R.screen.statusBarHeight;
  const redTop = top + Adapt.sp(TOP_ROW_SP + MARQUEE_ROW_SP + RUNWAY_SP);
  const bandClear = useZunRedPacketBandClearance(bloc);
  return (
    <>
      <div
        data-testid="zun-marquee-row"
        style={{ position: 'absolute', left: 0, right: 0, top: top + Adapt.sp(TOP_ROW_SP), display: 'flex', alignItems: 'flex-start' }}
      >
        <div style={{ flex: 4, minWidth: 0 }}>
          <ZunLiveMarqueeWidget room={room} bloc={bloc} />
        </div>
        <div style={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <ZunLiveEventWidget data={room} bloc={bloc} />
        </div>
      </div>
      <div data-testid="zun-red-packet-row" style={{ position: 'absolute', left: 0, top: Math.max(redTop, bandClear ?? 0) }}>
        <ZunLiveRedPacketWidget data={room} bloc={bloc} />
      </div>
      <ComboBand bloc={bloc} feedTop={feedTop} />
      <ActivityBadge room={room} bloc={bloc} />
      <ZunLiveRedInfoWidget bloc={bloc} />
    </>
  );
}
