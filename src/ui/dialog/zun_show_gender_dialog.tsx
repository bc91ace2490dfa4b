import { ActionSheet } from 'antd-mobile';
import { Adapt } from '@/utils/zun_adapt';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_SHEET_DIM, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';
import './zun_show_gender_dialog.css';

/** Radius of the sheet's top corners in screen units; the rows' sizes sit in the stylesheet. */
const CORNER_UNITS = 16;

/**
 * The option sheet: one white row per option, in order, and with `showCancel` a "取消" row below a gap.
 * Settles with the chosen option's text, or undefined when closed any other way.
 */
export function zunShowGenderDialog(
  context: ZunDialogOpener | null | undefined,
  options: readonly string[],
  showCancel: boolean,
): Promise<string | undefined> {
  return zunOpenDialog<string>(context, {
    render: (close) => (
      <ActionSheet
        visible
        getContainer={null}
        actions={options.map((text, i) => ({ key: i, text }))}
        cancelText={showCancel ? '取消' : undefined}
        onAction={(_action, index) => close(options[index])}
        onClose={() => close()}
        closeOnAction={false}
        styles={{
          // The white rows lie on whatever page opened them: the page is dimmed, so they stand apart from it.
          mask: { background: zunColorCss(ZUN_SHEET_DIM) },
          body: {
            background: 'transparent',
            borderTopLeftRadius: Adapt.sp(CORNER_UNITS),
            borderTopRightRadius: Adapt.sp(CORNER_UNITS),
            overflow: 'hidden',
          },
        }}
        popupClassName="zun-option-sheet"
      />
    ),
  });
}
