import { useRef, type ReactNode } from 'react';
import type { ZunRoomCoreBLoC } from '@/features/room/core/zun_room_core_bloc';
import { useZunPage } from '@/framework/navigator';
import type { GlobalBigEvent, LiveRoomInfo } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { zunShowBigEventDialog } from '@/features/room/big_event/zun_show_big_event_dialog';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunBigEventBox, ZunBigEventWords } from '@/features/room/big_event/zun_big_event_box';
import { useLiveOverlayDeps } from '@/features/room/people/zun_live_overlay_deps';

/**
 * The big-event pill of the marquee row: the receiving anchor, a shimmering "占领头条" and the time left. The
 * dialog's jump opens the headline's room in place of this one, unless `onJump` goes there another way (the
 * anchor leaves her broadcast first).
 */
export function ZunLiveEventWidget({
  data,
  bloc,
  onJump,
}: {
  data: LiveRoomInfo;
  bloc: ZunRoomCoreBLoC;
  onJump?: (event: GlobalBigEvent) => void;
}): ReactNode {
  const page = useZunPage();
  const deps = useLiveOverlayDeps();
  // Shown again (the headline came back), the glint goes on where its cycle is.
  const glintStart = useRef<number | null>(null);
  return (
    <ZunBigEventBox
      bloc={bloc}
      logTag="room"
      testId="zun-big-event-pill"
      timeTestId="zun-big-event-time"
      padding="0"
      timePadding={Adapt.sp(4)}
      onOpen={(event) =>
        void zunShowBigEventDialog(
          page,
          event,
          data.roomId,
          () => (onJump === undefined ? deps.launch(event.roomId, event.anchorAvatar) : onJump(event)),
          deps.toast,
        )
      }
    >
      {(event, size) => (
        <>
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
          <ZunBigEventWords testId="zun-big-event-shimmer" startedAt={(glintStart.current ??= performance.now())} />
        </>
      )}
    </ZunBigEventBox>
  );
}
