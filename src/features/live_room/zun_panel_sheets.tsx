import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import type { ZunDialogName } from '@/ui/dialog/zun_dialog_table';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';

/**
 * A sheet that stands for a room dialog still to come: it names what it is for and what it was opened
 * with, so the demo shows where the room leads. Settles when it is closed.
 */
export async function zunShowPlaceholderSheet(
  context: ZunDialogOpener | null | undefined,
  look: ZunDialogName,
  title: string,
  detail = '',
): Promise<void> {
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunRoomSheet look={look} onDismiss={() => close()} label={title} testId="zun-placeholder-sheet" background={0xff231c2c} radius={12}>
        <div style={{ padding: Adapt.sp(24), textAlign: 'center', minHeight: Adapt.sp(160) }}>
          <div style={R.style.white.f16.css}>{title}</div>
          {detail !== '' && <div style={{ ...R.style.white.f12.css, opacity: 0.6, marginTop: Adapt.sp(10) }}>{detail}</div>}
          <div style={{ ...R.style.white.f12.css, opacity: 0.4, marginTop: Adapt.sp(18) }}>即将开放</div>
        </div>
      </ZunRoomSheet>
    ),
  });
}
