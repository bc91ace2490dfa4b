import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import { useHolder, useZunPage, useZunWillPop, zunNavigator, zunRouteNamed } from '@/framework/navigator';
import { config } from '@/config';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAssetImage } from '@/ui/common';
import { zunEffect, ZunRoomReconnectNotice } from '@/features/room';
import { ZunLiveCountdown } from './zun_live_countdown';
import { zunVoiceSeatsBottom } from '@/resource/zun_voice_seat_geometry';
import { R } from '@/resource/r';
import { ZunLiveSetWidget } from './zun_live_set_widget';
import { ZunMyLivePKStreamWidget } from './zun_my_live_pk_stream_widget';
import { ZunMyLiveVoiceRoomStreamWidget } from '@/features/voice';
import { zunLeaveAfterPushFailure } from './zun_leave_after_push_failure';
import { LiveType } from '@/utils/zun_enums';
import { ZunMyLivePanelWidget } from './zun_my_live_panel_widget';
import { useZunPanelSwipe } from './zun_living_panel_swipe';
import { zunClearRoomInputs } from '@/utils/zun_global';
import { useZunLivingInvitations } from './zun_living_invitations';
import { zunMyLivingCalls } from './zun_my_living_calls';

export const ZUN_CLOSE_LIVE_ASK = '确定要关闭直播吗';
export const ZUN_SEAT_MODE_ON = '请先关闭连麦模式';
export const ZUN_PLEDGE_PATH = '/agreement/appoint.html';

const refuseBack = (): boolean => false;

const logSkip =
  (what: string) =>
  (error: unknown): void =>
    console.debug(`[living] ${what} failed: ${error instanceof Error ? error.name : typeof error}`);

/**
 * The anchor's broadcast: set-up, the video countdown, then live. System back never leaves: the set-up's
 * close and the live close button do, or the holder when the server has ended the broadcast.
 */
export default function ZunMyLivingScreen(): ReactNode {
  const bloc = useHolder(ZunMyLivingBLoC);
  const leaveAfterPushFailure = useCallback((leave: () => void) => void zunLeaveAfterPushFailure(bloc, leave), [bloc]);
  const page = useZunPage();
  const element = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);
  const stage = useIO(bloc.liveStage);
  const room = useIO(bloc.roomInfo);
  const liveType = useIO(bloc.liveType);
  // Nothing over the stream layer until the room has come (the seed is no room).
  const roomArrived = bloc.roomInfo.snapshot.version > 0;
  const swipe = useZunPanelSwipe();
  useZunWillPop(refuseBack);
  useWakeLock();
  useZunLivingInvitations(bloc, page);

  useEffect(() => {
    // The node as it is now: by the time the cleanup runs, React has already detached the ref.
    const node = element.current;
    bloc.scaffoldKey.current = node;
    const services = bloc.broadcastServices;
    services.showEnded = (message, onConfirm, onGone) => {
      void zunShowConfirmDialog(page, message, onConfirm, { showCancel: false, confirm: '确定' }).finally(onGone);
    };
    // The holder only announces a full-screen effect (a level-up); the screen it plays over is this one.
    const effects = bloc.fullScreenEffects.subscribe((path) => zunEffect(page, path));
    if (!started.current) {
      started.current = true;
      zunClearRoomInputs();
      bloc.zunVerifyLiving().catch(logSkip('room check'));
      bloc.roomManagers.refresh(bloc.roomId.value).catch(logSkip('room managers'));
      bloc.liveStage.add(0);
      bloc.zunGetRoomRedInfo().catch(logSkip('red packet'));
      void bloc.zunJoinRoom();
      bloc.zunStartReConnect();
    }
    return () => {
      effects.unsubscribe();
      if (bloc.scaffoldKey.current === node) bloc.scaffoldKey.current = null;
    };
  }, [bloc, page]);

  const onShowPledge = () => void page.navigator.push('/webView', { url: config.storageHost + ZUN_PLEDGE_PATH, title: '橙屿直播绿色公约' });

  const closeLive = async () => {
    let info;
    try {
      info = await zunMyLivingCalls.ownRoomInfo();
    } catch (error) {
      logSkip('room request')(error);
      return;
    }
    if (info.fmConnectEnable) {
      toastMessage(ZUN_SEAT_MODE_ON);
      return;
    }
    void zunShowConfirmDialog(page, ZUN_CLOSE_LIVE_ASK, async (close) => {
      zunClearRoomInputs();
      // The timers stop only once the server has ended the broadcast: a failed stop leaves it live.
      let record: Awaited<ReturnType<typeof bloc.zunCloseLive>>;
      try {
        record = await zunAppLoading(bloc.zunCloseLive());
      } catch (error) {
        zunHandleError(error);
        close();
        return;
      }
      void zunNavigator.current?.pushAndRemoveUntil('/liveEnd', { record }, zunRouteNamed('/home'));
    });
  };

  return (
    <div
      ref={element}
      data-testid="zun-my-living-screen"
      data-stage={stage}
      data-panel={swipe.panelState}
      {...swipe.handlers}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Sideways touches are the panel slide's, not the browser's: without this a touch screen cancels them.
        touchAction: 'pan-y',
        background: 'linear-gradient(to right, #1b1533, #2c2146)',
      }}
    >
      {/* The stream layer: the anchor's video and voice views mount here. */}
      <div data-testid="zun-living-stream-slot" style={{ position: 'absolute', inset: 0 }}>
        {/* From set-up on: the camera previews at once, the push waits for the started broadcast. */}
        {liveType === LiveType.video && <ZunMyLivePKStreamWidget />}
        {stage === 2 && liveType === LiveType.voice && (
          <ZunMyLiveVoiceRoomStreamWidget bloc={bloc} context={page} leaveAfterPushFailure={leaveAfterPushFailure} />
        )}
      </div>
      {roomArrived && stage === 0 && <ZunLiveSetWidget onShowPledge={onShowPledge} />}
      {roomArrived && stage === 1 && <ZunLiveCountdown onEnd={() => bloc.liveStage.add(2)} />}
      {/* The live overlay panel mounts here at stage 2. */}
      {roomArrived && stage === 2 && (
        <div
          data-testid="zun-living-panel-slot"
          data-room={room.roomId}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...swipe.panelStyle }}
        >
          <ZunMyLivePanelWidget
            data={room}
            bloc={bloc}
            page={page}
            feedTop={liveType === LiveType.voice ? R.screen.statusBarHeight + zunVoiceSeatsBottom() : undefined}
          />
        </div>
      )}
      {roomArrived && stage === 2 && <ZunRoomReconnectNotice bloc={bloc} />}
      {stage === 2 && (
        <button
          type="button"
          aria-label="关闭直播"
          onClick={() => void closeLive()}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            right: 8,
            padding: 8,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <ZunAssetImage name="images/zun_btn_close_zb.png" width={28} height={28} />
        </button>
      )}
    </div>
  );
}
