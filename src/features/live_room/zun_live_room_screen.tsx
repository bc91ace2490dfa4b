import { useEffect, useRef, type ReactNode } from 'react';
import { ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage, useZunWillPop } from '@/framework/navigator';
import { zunEffect } from '@/features/room';
import { ZunLiveCore } from './zun_live_core';
import { useLiveCoreDeps } from './zun_live_core_deps';

/** The warning dialogs' one button. */
export const ZUN_ROOM_WARN_CONFIRM = '确定';

const refuseBack = (): boolean => false;

/**
 * The viewer's room. On entry it hands the rest of the room's entry to the holder (`zunEnterShown`); the
 * body follows the room information. System back never leaves: the close button does.
 */
export default function ZunLiveRoomScreen(): ReactNode {
  const bloc = useHolder(ZunLiveRoomBLoC);
  const page = useZunPage();
  const deps = useLiveCoreDeps();
  const started = useRef(false);
  const element = useRef<HTMLDivElement | null>(null);
  // A failed refresh keeps the last good room on show (the failure is told as a toast, below).
  const room = useIO(bloc.roomInfo);
  useZunWillPop(refuseBack);

  useEffect(() => {
    // The node as it is now: by the time the cleanup runs, React has already detached the ref.
    const node = element.current;
    bloc.scaffoldKey.current = node;
    const subscriptions = [
      bloc.roomWarnings.subscribe((text) => {
        const warn = async (): Promise<void> => {
          let confirmed = false;
          await deps.confirm(
            page,
            text,
            (close) => {
              confirmed = true;
              close();
              bloc.zunLeaveAfterWarn();
            },
            { showCancel: false, confirm: ZUN_ROOM_WARN_CONFIRM },
          );
          // Back closes the dialog too; the room under audit or locked is left all the same.
          if (!confirmed) bloc.zunLeaveAfterWarn();
        };
        void warn();
      }),
      bloc.fullScreenEffects.subscribe((path) => zunEffect(page, path)),
      bloc.roomInfo.errors.subscribe((error) => zunHandleError(error)),
    ];
    if (!started.current) {
      started.current = true;
      // The route's first refresh may have failed while the screen's code was still loading.
      if (bloc.roomInfo.snapshot.hasError) zunHandleError(bloc.roomInfo.snapshot.error);
      bloc.zunEnterShown();
    }
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      if (bloc.scaffoldKey.current === node) bloc.scaffoldKey.current = null;
    };
  }, [bloc, page, deps]);

  return (
    <div
      ref={element}
      data-testid="zun-live-room-screen"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <ZunLiveCore data={room} />
    </div>
  );
}
