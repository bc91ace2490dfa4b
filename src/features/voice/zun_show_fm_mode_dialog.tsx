import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { zunDeepenCssUnderWhite } from '@/resource/zun_ink';
import { ZunAssetImage } from '@/ui/common';
import { ZUN_DIALOG_DARK, ZunCenterDialog, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** Seat mode 1: listeners apply and the anchor answers; 2: listeners take a free seat. */
export const ZUN_FM_MODE = { apply: 1, free: 2 } as const;

/** The tiles' blue and pink, deepened in their hues so the white words on them read. */
const APPLY_TILE = zunDeepenCssUnderWhite('#7cb8ff');
const FREE_TILE = zunDeepenCssUnderWhite('#ff8fb3');

/** Asks the anchor for the seat mode: 1, 2, or undefined when closed without a choice. */
export function zunShowFMModeDialog(context: ZunDialogOpener | null | undefined): Promise<number | undefined> {
  const tile = (text: string, background: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: 90,
        height: 90,
        border: 'none',
        borderRadius: 8,
        background,
        color: '#fff',
        fontWeight: 'bold',
        fontSize: 16,
        whiteSpace: 'pre-line',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside={false} label="请选择连麦模式" testId="zun-fm-mode-dialog">
        <div
          style={{
            width: 300,
            height: 250,
            borderRadius: 12,
            // Over the room, on the room's dark dialog ground.
            background: zunColorCss(ZUN_DIALOG_DARK),
            padding: 12,
            boxSizing: 'border-box',
          }}
        >
          <div
            role="button"
            onClick={() => close()}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
          >
            <span style={{ width: 20 }} />
            <span style={{ fontWeight: 'bold', color: '#fff', fontSize: 16 }}>请选择连麦模式</span>
            <ZunAssetImage name="images/zun_btn_close_zb.png" width={20} height={20} tint={R.color.white} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 24, marginTop: 50 }}>
            {tile('申请\n模式', APPLY_TILE, () => close(ZUN_FM_MODE.apply))}
            {tile('自由\n模式', FREE_TILE, () => close(ZUN_FM_MODE.free))}
          </div>
        </div>
      </ZunCenterDialog>
    ),
  });
}
