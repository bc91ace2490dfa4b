import { ZunRunwayBLoC } from '@/bloc/global/zun_runway_bloc';
import type { ZunLiveRoomBLoC } from '@/bloc/local/zun_live_room_bloc';
import { useIO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunLiveRoomAnimationWidget } from '@/ui/widget/animation/zun_live_room_animation_widget';
import { ZunGlobalRunwayWidget, ZunRunway } from '@/ui/widget/live/zun_runway';
import { ZunLiveRoomOverlays } from '@/ui/widget/live/zun_live_room_overlays';

/** The close button's box: the top row keeps its place free. */
export const CLOSE_BOX_SP = 60;
/** The marquee and big-event row under the top row. */
const MARQUEE_ROW_SP = 40;

/**
 * The room panel's place in the room body: what lies over the stream and slides with a horizontal swipe.
 * It holds the anchor's name, the in-room and site-wide runways and the entry-animation player where the
 * panel puts them; the panel's own views (anchor card, feed, bottom bar, red-packet and big-event
 * overlays) take this place's `zun-live-panel` box.
 */
export function ZunLivePanelSlot({ room, bloc }: { room: LiveRoomInfo; bloc: ZunLiveRoomBLoC }) {
  const showAnimation = useIO(bloc.showAnimation);
  const top = R.screen.statusBarHeight;
  return (
    <div data-testid="zun-live-panel" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top,
          left: R.screen.space16,
          height: Adapt.sp(CLOSE_BOX_SP),
          right: Adapt.sp(CLOSE_BOX_SP + 16),
          display: 'flex',
          alignItems: 'center',
          gap: Adapt.sp(12),
          overflow: 'hidden',
        }}
      >
        {room.avatar !== '' && (
          <img src={room.avatar} alt="" width={Adapt.sp(64)} height={Adapt.sp(64)} style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
        )}
        <span data-testid="zun-room-anchor-name" style={{ ...R.style.white.f15.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {room.nickname}
        </span>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + Adapt.sp(CLOSE_BOX_SP + MARQUEE_ROW_SP), pointerEvents: 'auto' }}>
        <ZunRunway room={room} queues={ZunRunwayBLoC.instance} />
      </div>
      {showAnimation && <ZunLiveRoomAnimationWidget holder={bloc} />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: Adapt.sp(190) + top + 100, pointerEvents: 'auto' }}>
        <ZunGlobalRunwayWidget room={room} queues={ZunRunwayBLoC.instance} />
      </div>
      <ZunLiveRoomOverlays room={room} bloc={bloc} />
    </div>
  );
}
