import { useEffect, type ReactNode } from 'react';
import type { ZunLiveRoomBLoC } from '@/bloc/local/zun_live_room_bloc';
import { useIO } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import type { LiveRoomInfo } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import { constructTime } from '@/utils/zun_time_format';
import { zunShowBigEventDialog } from '@/ui/dialog/zun_show_big_event_dialog';
import { ZunAssetImage } from '@/ui/widget/common/zun_asset_image';
import { useLiveOverlayDeps } from './zun_live_overlay_deps';

/** One sweep of the shimmer across "占领头条". */
export const BIG_EVENT_SHIMMER_MS = 3_000;

// The gradient spans the screen's width from the text's origin; moving its position by one screen width
// per period sweeps the white band from left (v = 0) to right (v = 1). Only background-position animates,
// on the text alone: no layout per frame. The animation ends with the element.
const SHIMMER_CSS = `@keyframes zun-big-event-shimmer { from { background-position: -20vw 0; } to { background-position: 80vw 0; } }`;

/**
 * The big-event pill of the marquee row: the receiving anchor, a shimmering "占领头条" and the time left.
 * It asks the holder for the running event once; socket frames keep it current afterwards.
 */
export function ZunLiveEventWidget({ data, bloc }: { data: LiveRoomInfo; bloc: ZunLiveRoomBLoC }): ReactNode {
  const show = useIO(bloc.showBigEvent);
  const countdown = useIO(bloc.bigEventCountdown);
  const event = useIO(bloc.bigEvent);
  const page = useZunPage();
  const deps = useLiveOverlayDeps();
  useEffect(() => {
    bloc.zunGetRoomBigEvent().catch((error: unknown) => console.debug(`[room] big event not loaded: ${error instanceof Error ? error.name : typeof error}`));
  }, [bloc]);
  if (show !== true || countdown < 1) return null;
  const open = (): void => {
    void zunShowBigEventDialog(page, event, data.roomId, () => deps.launch(event.roomId, event.anchorAvatar), deps.toast);
  };
  const size = Adapt.sp(40);
  return (
    <button
      type="button"
      data-testid="zun-big-event-pill"
      onClick={open}
      style={{
        boxSizing: 'border-box',
        height: size,
        width: `calc(100% - ${Adapt.sp(16)}px)`,
        margin: `0 ${Adapt.sp(16)}px ${Adapt.sp(10)}px 0`,
        padding: 0,
        border: 'none',
        borderRadius: size / 2,
        background: 'linear-gradient(to right, #B667FC, #A2A6FC)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        pointerEvents: 'auto',
        overflow: 'hidden',
      }}
    >
      <style>{SHIMMER_CSS}</style>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        {event.anchorAvatar === '' ? (
          <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" style={{ borderRadius: '50%', overflow: 'hidden', background: 'rgba(0,0,0,0.38)', flex: 'none' }} />
        ) : (
          <img src={event.anchorAvatar} alt="" width={size} height={size} style={{ borderRadius: '50%', objectFit: 'cover', background: 'rgba(0,0,0,0.38)', flex: 'none' }} />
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
      </span>
      <span data-testid="zun-big-event-time" style={{ color: '#fff', fontSize: 12, padding: `0 ${Adapt.sp(4)}px`, flex: 'none' }}>
        {constructTime(countdown)}
      </span>
    </button>
  );
}
