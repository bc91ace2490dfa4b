import { useEffect } from 'react';
import { ZunLivingSetBLoC } from '@/bloc/global/zun_living_set_bloc';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';

/** The sheet's tabs, in their order. */
export const ZUN_APPLY_PK_TABS = ['双人PK', '多人互动', '多人PK'] as const;

/** While the sheet is open the stream view knows not to open it again. */
const SHEET_OPEN = 1;
const SHEET_GONE = -1;

function ZunApplyPKSheetBody({ tab, onDismiss }: { tab: number; onDismiss: () => void }) {
  useEffect(() => {
    const shared = ZunLivingSetBLoC.instance;
    shared.morePkAnswer.add(SHEET_OPEN);
    return () => shared.morePkAnswer.add(SHEET_GONE);
  }, []);
  const title = ZUN_APPLY_PK_TABS[tab] ?? ZUN_APPLY_PK_TABS[0];
  return (
    <ZunRoomSheet look="zunShowApplyPKDialog" onDismiss={onDismiss} label="PK" testId="zun-apply-pk-dialog">
      <div style={{ padding: 16, minHeight: 240, ...R.style.white.f16.css }}>
        <div>PK</div>
        <div data-testid="zun-apply-pk-tab" data-tab={tab} style={R.style.white.f14.css}>
          {title}
        </div>
      </div>
    </ZunRoomSheet>
  );
}

/** The anchor's PK and interaction sheet for the own room, on `initialTab`; settles once it closes. */
export function zunShowApplyPKDialog(context: ZunDialogOpener | null | undefined, room: LiveRoomInfo, multiplayerStatus: number, initialTab: number): Promise<void> {
  console.debug(`[living] PK sheet for room ${room.roomId}, status ${multiplayerStatus}`);
  return zunOpenDialog<void>(context, {
    render: (close) => <ZunApplyPKSheetBody tab={initialTab} onDismiss={() => close()} />,
  }).then(() => undefined);
}
