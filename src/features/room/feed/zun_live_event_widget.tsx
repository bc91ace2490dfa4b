import type { ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from '@/features/room/zun_live_room_bloc';
import { useZunPage } from '@/framework/navigator';
import type { LiveRoomInfo } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { zunShowBigEventDialog } from '@/features/room/big_event/zun_show_big_event_dialog';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunBigEventBox } from '@/features/room/big_event/zun_big_event_box';
import { useLiveOverlayDeps } from '@/features/room/zun_live_overlay_deps';

/** One sweep of the shimmer across "占领头条". */
export const BIG_EVENT_SHIMMER_MS = 3_000;

// The gradient spans the screen's width from the text's origin; moving its position by one screen width
// per period sweeps the white band from left (v = 0) to right (v = 1). Only background-position animates,
// on the text alone: no layout per frame. The animation ends with the element.
const SHIMMER_CSS = `@keyframes zun-big-event-shimmer { from { background-position: -20vw 0; } to { background-position: 80vw 0; } }`;

/**
 * The big-event pill of the marquee row: the receiving anchor, a shimmering "占领头条" and the time left.
 */
export function ZunLiveEventWidget({ data, bloc }: { data: LiveRoomInfo; bloc: ZunLiveRoomBLoC }): ReactNode {
  const page = useZunPage();
  const deps = useLiveOverlayDeps();
  return (
    <ZunBigEventBox
      bloc={bloc}
      logTag="room"
      testId="zun-big-event-pill"
      timeTestId="zun-big-event-time"
      padding="0"
      timePadding={Adapt.sp(4)}
      onOpen={(event) =>
        void zunShowBigEventDialog(page, event, data.roomId, () => deps.launch(event.roomId, event.anchorAvatar), deps.toast)
      }
    >
      {(event, size) => (
        <>
          <style>{SHIMMER_CSS}</style>
          {event.anchorAvatar === '' ? (
            <ZunAssetImage
              name="images/zun_logo_normal.png"
              width={size}
              height={size}
              fit="cover"
              style={{ borderRadius: '50%', overflow: 'hidden', background: 'rgba(0,0,0,0.38)', flex: 'none' }}
            />
          ) : (
            <img
              src={event.anchorAvatar}
              alt=""
              width={size}
              height={size}
              style={{ borderRadius: '50%', objectFit: 'cover', background: 'rgba(0,0,0,0.38)', flex: 'none' }}
            />
          )}
          <span
            data-testid="zun-big-event-shimmer"
            style={{
              fontSize: 16,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              color: 'transparent',
              backgroundImage: 'linear-gradient(to right, #FDCB0B 0vw, #FDCB0B 30vw, #FFFFFF 50vw, #FDCB0B 70vw, #FDCB0B 100vw)',
              backgroundSize: '100vw 100%',
              backgroundRepeat: 'no-repeat',
              backgroundColor: '#FDCB0B',
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              animation: `zun-big-event-shimmer ${BIG_EVENT_SHIMMER_MS}ms linear infinite`,
            }}
          >
            占领头条
          </span>
        </>
      )}
    </ZunBigEventBox>
  );
}
