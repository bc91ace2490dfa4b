/*
 * Offers the share targets as a row of buttons in a sheet and hands the choice back as a number. A
 * tap passes the target's number to the close callback, which settles the promise from
 * zunShowShareDialog. Dismissal runs the same callback with no number, so the promise settles with
 * undefined. Nothing is sent to a share target here; the caller acts on the number.
 */
import type { ReactNode } from 'react';
import type { ZunAssetName } from '@/resource/zun_assets';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import './zun_live_room_dialog_looks';

/** The targets, left to right, by the number the sheet closes with. */
export const ZUN_SHARE_TARGETS: readonly { readonly number: 1 | 2 | 3 | 4; readonly label: string; readonly icon: ZunAssetName }[] = [
  { number: 1, label: '微信', icon: 'images/zun_icon_share_wx.png' },
  { number: 2, label: '朋友圈', icon: 'images/zun_icon_share_wxpyq.png' },
  { number: 3, label: 'QQ', icon: 'images/zun_icon_share_qq.png' },
  { number: 4, label: 'QQ空间', icon: 'images/zun_icon_share_qqzone.png' },
];
/**
 * Fixed pixels: unlike the padding and corners, the icons do not pass through Adapt.sp.
 */
const ICON_SIZE = 45;

function ZunShareDialog({ close }: { close: (n: number) => void }): ReactNode {
  const corner = Adapt.sp(12);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        padding: `${Adapt.sp(28)}px ${Adapt.sp(12)}px ${Adapt.sp(32)}px`,
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
        background: 'linear-gradient(to right, #FDF8F2, #F1EEFD)',
      }}
    >
      {ZUN_SHARE_TARGETS.map((t) => (
        <button
          key={t.number}
          type="button"
          aria-label={t.label}
          onClick={() => close(t.number)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
            color: '#333',
            fontSize: 13,
          }}
        >
          <ZunAssetImage name={t.icon} width={ICON_SIZE} height={ICON_SIZE} />
          <span>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Where to share the room: settles with 1 WeChat, 2 Moments, 3 QQ, 4 QZone; undefined when dismissed. */
export function zunShowShareDialog(context: ZunDialogOpener | null | undefined): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    // Both ways out use this one close. onDismiss wraps it so that no argument slips through as a
    // result, while a button gives its number: a tap on QQ calls close(3).
    render: (close) => (
      <ZunRoomSheet look="zunShowShareDialog" onDismiss={() => close()} label="分享到" testId="zun-share-sheet">
        <ZunShareDialog close={close} />
      </ZunRoomSheet>
    ),
  });
}
