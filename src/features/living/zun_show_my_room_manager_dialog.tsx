/*
 * Shows the managers of one room in a sheet, titled 我的房管. A fresh holder is built for the opening
 * and carries the room id, so the list body needs no props: it takes the holder from the dialog
 * frame and refreshes with the id kept there.
 */
import type { ReactNode } from 'react';
import { ZunShowMyRoomManagerBLoC } from './zun_show_my_room_manager_bloc';
import type { LiveRoomInfo } from '@/model/domain_model';
import { useDialogHolder, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunMyRoomListSheet } from './zun_show_my_quiet_dialog';

const quiet =
  (what: string) =>
  (error: unknown): void =>
    console.debug(`[living] ${what} failed: ${error instanceof Error ? error.name : typeof error}`);

function ZunMyRoomManagerDialog(): ReactNode {
  const bloc = useDialogHolder(ZunShowMyRoomManagerBLoC);
  const zunHandleRefresh = () => bloc.roomManagers.refresh(bloc.roomId.value);
  return <ZunMyRoomListSheet title="我的房管" list={bloc.roomManagers} onRefresh={zunHandleRefresh} testId="zun-my-room-manager-dialog" />;
}

/** The managers of the anchor's room, read-only, the first page only. Settles when the sheet closes. */
export async function zunShowMyRoomManagerDialog(context: ZunDialogOpener | null | undefined, room: LiveRoomInfo): Promise<void> {
  await zunOpenDialog<void, ZunShowMyRoomManagerBLoC>(context, {
    holder: () => new ZunShowMyRoomManagerBLoC(),
    frame: (bloc) => {
      // The id goes into the holder as well as into the first load, since later refreshes read it
      // there. The load is not awaited, and a failure is only logged.
      bloc.roomId.add(room.roomId);
      bloc.roomManagers.refresh(room.roomId).catch(quiet('room managers'));
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowAudienceDialog" onDismiss={() => close()} radius={12} label="我的房管">
        <ZunMyRoomManagerDialog />
      </ZunRoomSheet>
    ),
  });
}
