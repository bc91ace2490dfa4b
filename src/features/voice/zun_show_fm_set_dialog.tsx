/*
 * Shows the seat menu as a room sheet and resolves with the number of the tapped entry, or
 * undefined when the sheet is dismissed. The entries come from a pure function of the opener's
 * type and the seat's microphone state, and the sheet turns them into buttons in that order.
 * Carrying out the chosen action is left to the caller.
 */
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** Who opens the seat menu on which seat. */
export const ZUN_FM_SET_TYPE = { anchorOnGuest: 1, guestOnOwn: 2, anchorOnHost: 3, managerOnGuest: 4 } as const;
export type ZunFMSetType = (typeof ZUN_FM_SET_TYPE)[keyof typeof ZUN_FM_SET_TYPE];

/** What the menu hands back. */
export const ZUN_FM_SET_RESULT = { mic: 1, remove: 2, home: 3, gift: 4 } as const;

/** The menu's entries for a type and the seat's microphone state, in their order. */
export function zunFMSetItems(type: number, closedWheat: number): readonly (readonly [text: string, result: number])[] {
  // The text names the action, not the state: closedWheat 0 is an open microphone and offers 闭麦,
  // while 1 and 2 are closed and offer 开麦. The result is the same number both ways.
  const items: [string, number][] = [[closedWheat !== 0 ? '开麦' : '闭麦', ZUN_FM_SET_RESULT.mic]];
  // Type 1 ends up with mic, remove, home and type 4 with mic, remove, gift; type 3 matches none
  // of these tests and keeps the microphone entry alone.
  if (type === 1 || type === 4) items.push(['踢出', ZUN_FM_SET_RESULT.remove]);
  // Leaving one's own seat returns the same number as a removal, so the caller tells them apart by
  // the type it passed. The two never meet in one list, which keeps the results unique as button
  // keys.
  if (type === 2) items.push(['下麦', ZUN_FM_SET_RESULT.remove]);
  if (type === 1) items.push(['主页', ZUN_FM_SET_RESULT.home]);
  if (type === 4) items.push(['送礼', ZUN_FM_SET_RESULT.gift]);
  return items;
}

/** The seat menu "连麦设置": the chosen entry's result, or undefined when dismissed. */
export function zunShowFMSetDialog(
  context: ZunDialogOpener | null | undefined,
  type: number,
  closedWheat: number,
): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowFMSetDialog" onDismiss={() => close()} label="连麦设置" testId="zun-fm-set-dialog">
        <div style={{ height: 200, boxSizing: 'border-box' }}>
          <div
            style={{
              padding: '14px 16px',
              fontWeight: 'bold',
              fontSize: 16,
              color: '#fff',
              background: 'linear-gradient(to right, rgba(255, 90, 140, 0.22), rgba(120, 140, 255, 0.18))',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            }}
          >
            连麦设置
          </div>
          <div style={{ display: 'flex', gap: 16, padding: 16 }}>
            {zunFMSetItems(type, closedWheat).map(([text, result]) => (
              <button
                key={result}
                type="button"
                onClick={() => close(result)}
                style={{
                  width: 60,
                  height: 60,
                  border: 'none',
                  borderRadius: 8,
                  background: 'rgba(255, 255, 255, 0.12)',
                  color: '#fff',
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
      </ZunRoomSheet>
    ),
  });
}
