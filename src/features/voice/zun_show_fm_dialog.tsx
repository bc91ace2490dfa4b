import { ZunShowFMBLoC } from './zun_show_fm_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { zunAppLoading, useZunSingleFlight } from '@/framework/loading';
import type { FMData } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_PINK_UNDER_WHITE } from '@/resource/zun_ink';
import { ZunAssetImage, ZunAvatarCircle } from '@/ui/common';
import { zunPermission } from './zun_voice_stream_core';
import { ZUN_DIALOG_DARK, ZunCenterDialog, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunOnTop } from '@/framework/navigator';

/** The outlined "拒绝": a light pink that reads on the dark card. */
const FM_DECLINE_PINK = '#ff8fb3';

export const ZUN_FM_INVITE_TEXT = '向您发起了连麦邀请';
export const ZUN_FM_APPLY_TEXT = '向您发起了连麦申请';

function ZunFMDialog({ data, type, close }: { data: FMData; type: number; close: () => void }) {
  const bloc = useDialogHolder(ZunShowFMBLoC);
  // A second tap while the first answer (or its permission prompt) runs sends nothing more.
  const answer = useZunSingleFlight(async (accept: boolean): Promise<void> => {
    if (accept && type === 1) {
      try {
        await zunPermission();
      } catch {
        // The refusal has been toasted; the card stays for another try.
        return;
      }
    }
    try {
      await zunAppLoading(bloc.zunPerformAnswerFM(String(data.uid), accept ? '1' : '0', String(data.roomNo)));
      close();
    } catch (error) {
      zunHandleError(error);
    }
  });
  return (
    <div
      style={{
        width: 300,
        height: 300,
        borderRadius: 12,
        // Over the room, on the room's dark dialog ground (the room and what opens over it are dark).
        background: zunColorCss(ZUN_DIALOG_DARK),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: 12,
      }}
    >
      <div
        role="button"
        aria-label="关闭"
        onClick={close}
        style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
      >
        <ZunAssetImage name="images/zun_btn_close_zb.png" width={24} height={24} tint={R.color.white} />
      </div>
      <ZunAvatarCircle url={data.avatar} radius={40} />
      <div style={{ marginTop: 10, fontWeight: 'bold', color: '#fff', fontSize: 16 }}>{data.nickname}</div>
      <div style={{ marginTop: 6, color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>
        {type === 1 ? ZUN_FM_INVITE_TEXT : ZUN_FM_APPLY_TEXT}
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 'auto', marginBottom: 12 }}>
        <button
          type="button"
          onClick={() => void answer.run(true)}
          style={{
            width: 100,
            height: 36,
            borderRadius: 18,
            border: 'none',
            background: ZUN_PINK_UNDER_WHITE,
            color: '#fff',
            fontSize: 15,
          }}
        >
          接受
        </button>
        <button
          type="button"
          onClick={() => void answer.run(false)}
          style={{
            width: 100,
            height: 36,
            borderRadius: 18,
            border: `1px solid ${FM_DECLINE_PINK}`,
            background: 'transparent',
            color: FM_DECLINE_PINK,
            fontSize: 15,
          }}
        >
          拒绝
        </button>
      </div>
    </div>
  );
}

/** The seat answer card: type 1 an invitation (the user answers), any other an application (the anchor). */
export async function zunShowFMDialog(context: ZunDialogOpener | null | undefined, data: FMData, type: number): Promise<void> {
  // A seat invitation waits for no one: the card shows over whatever page covers the room.
  await zunOpenDialog<void, ZunShowFMBLoC>(zunOnTop(context), {
    holder: () => new ZunShowFMBLoC(),
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside={false} label="连麦" testId="zun-fm-dialog">
        <ZunFMDialog data={data} type={type} close={() => close()} />
      </ZunCenterDialog>
    ),
  });
}
