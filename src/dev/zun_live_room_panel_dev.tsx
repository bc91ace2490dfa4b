import type { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import { useIO } from '@/framework/io';
import type { ZunOverlayHandle } from '@/framework/navigator';
import { zunDialogOpener, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunLiveRoomPanel } from '@/features/live_room/zun_live_room_panel';

function ZunDevRoom({ bloc, page }: { bloc: ZunLiveRoomBLoC; page: ZunDialogOpener }) {
  const room = useIO(bloc.roomInfo);
  return (
    <div
      data-testid="zun-dev-room"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#3a2a4a, #12101a)', pointerEvents: 'auto' }}
    >
      <ZunLiveRoomPanel room={room} bloc={bloc} page={page} />
    </div>
  );
}

/**
 * Development builds: the room panel of an opened room holder over the page on top, for the browser tests
 * and for trying the panel before it sits in the room screen. Closing the returned handle takes it away.
 */
export function zunShowDevRoomPanel(bloc: ZunLiveRoomBLoC): ZunOverlayHandle<unknown> | null {
  const page = zunDialogOpener(null);
  if (page === null) return null;
  return page.showOverlay<unknown>(() => <ZunDevRoom bloc={bloc} page={page} />, { dismissOnBack: true });
}
