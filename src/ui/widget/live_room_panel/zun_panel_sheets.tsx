import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import type { ZunDialogName } from '@/ui/dialog/zun_dialog_table';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';

const rowStyle = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: 'transparent',
  padding: `${Adapt.sp(14)}px ${Adapt.sp(20)}px`,
  textAlign: 'center',
  cursor: 'pointer',
  ...R.style.white.f15.css,
} as const;

/**
 * A sheet that stands for a room dialog still to come: it names what it is for and what it was opened
 * with, so the demo shows where the room leads. Settles when it is closed.
 */
export function zunShowPlaceholderSheet(
  context: ZunDialogOpener | null | undefined,
  look: ZunDialogName,
  title: string,
  detail = '',
): Promise<void> {
  return zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunRoomSheet look={look} onDismiss={() => close()} label={title} testId="zun-placeholder-sheet" background={0xff231c2c} radius={12}>
        <div style={{ padding: Adapt.sp(24), textAlign: 'center', minHeight: Adapt.sp(160) }}>
          <div style={R.style.white.f16.css}>{title}</div>
          {detail !== '' && <div style={{ ...R.style.white.f12.css, opacity: 0.6, marginTop: Adapt.sp(10) }}>{detail}</div>}
          <div style={{ ...R.style.white.f12.css, opacity: 0.4, marginTop: Adapt.sp(18) }}>即将开放</div>
        </div>
      </ZunRoomSheet>
    ),
  }).then(() => undefined);
}

/**
 * A sheet of choices, one row each: settles with the number of the chosen row counted from 1 (the way the
 * tool, share and game sheets answer), undefined when dismissed.
 */
export function zunShowChoiceSheet(
  context: ZunDialogOpener | null | undefined,
  look: ZunDialogName,
  title: string,
  options: readonly string[],
): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunRoomSheet look={look} onDismiss={() => close()} label={title} testId="zun-choice-sheet" background={0xff231c2c} radius={12}>
        <div style={{ paddingBottom: Adapt.sp(12) }}>
          <div style={{ ...R.style.white.f14.css, opacity: 0.6, textAlign: 'center', padding: Adapt.sp(12) }}>{title}</div>
          {options.map((option, i) => (
            <button key={option + i} type="button" style={rowStyle} onClick={() => close(i + 1)}>
              {option}
            </button>
          ))}
        </div>
      </ZunRoomSheet>
    ),
  });
}

/** The tool sheet's tiles, by the number it answers with. */
export const ZUN_TOOL_TILES = ['粉丝团', '发红包', '任务', '举报', '拉黑', '分享'] as const;
export const ZUN_SHARE_TILES = ['微信', '朋友圈', 'QQ', 'QQ空间'] as const;
