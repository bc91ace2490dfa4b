import { useEffect, useRef, useState } from 'react';
import { toastMessage } from '@/framework/toast';
import { zunKeyboard, type ZunKeyboard } from '@/platform/keyboard';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunAssetImage } from '@/ui/common';
import { ZunFaceField, ZunFacePicker, type ZunFaceFieldHandle } from '@/ui/face';
import { zunDeleteBackward, zunInsertText } from '@/utils/zun_face_edit';
import { Global } from '@/utils/zun_global';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';

/** Wait between hiding the keyboard and showing the face panel, so the panel comes up once the keyboard is down. */
export const EMOJI_PANEL_DELAY_MS = 300;
const SWITCH_ICON_SIZE = 24;
const ROW_HEIGHT = 56;

interface ZunMessageDialogProps {
  close: (text: string) => void;
  keyboard: ZunKeyboard;
}

/** The chat line: the field on `Global.controller`, the keyboard/face switch, "确定", and the face panel. */
function ZunMessageDialog({ close, keyboard }: ZunMessageDialogProps) {
  const field = useRef<ZunFaceFieldHandle>(null);
  const [emoji, setEmoji] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = (): void => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  useEffect(() => {
    field.current?.focus();
    return cancelPending;
  }, []);

  // The sheet sits at the bottom of the page; the keyboard would cover it unless it is lifted by as much.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => keyboard.onHeight(setKeyboardHeight), [keyboard]);

  const zunHandleConfirm = (): void => close(Global.controller.text);

  const zunHandleSwitchKeyboard = (): void => {
    const element = field.current?.element ?? null;
    if (emoji || pending.current !== null) {
      cancelPending();
      field.current?.focus();
      void keyboard.show(element);
      setEmoji(false);
      return;
    }
    void keyboard.hide(element);
    pending.current = setTimeout(() => {
      pending.current = null;
      setEmoji(true);
    }, EMOJI_PANEL_DELAY_MS);
  };

  const zunHandleHideEmoji = (): void => {
    if (!emoji && pending.current === null) return;
    cancelPending();
    setEmoji(false);
    void keyboard.show(field.current?.element ?? null);
  };

  const zunHandlePickFace = (code: string): void => {
    const f = field.current;
    if (f === null) return;
    f.apply(zunInsertText(Global.controller.text, f.selection(), code));
  };

  const zunHandleDeleteFace = (): void => {
    const f = field.current;
    if (f === null) return;
    f.apply(zunDeleteBackward(Global.controller.text, f.selection()));
  };

  const button = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
  return (
    <div data-testid="zun-message-input" style={{ paddingBottom: emoji ? 0 : keyboardHeight }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: ROW_HEIGHT, padding: '0 12px' }}>
        <ZunFaceField
          ref={field}
          controller={Global.controller}
          placeholder="请输入内容～"
          label="聊天内容"
          onSubmit={zunHandleConfirm}
          onTap={zunHandleHideEmoji}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '6px 14px',
            borderRadius: 18,
            background: 'rgba(255, 255, 255, 0.1)',
            ...R.style.white.f14.css,
          }}
        />
        <button
          type="button"
          aria-label={emoji ? '键盘' : '表情'}
          data-keeps-focus
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={zunHandleSwitchKeyboard}
          style={{ ...button, width: SWITCH_ICON_SIZE, height: SWITCH_ICON_SIZE }}
        >
          <ZunAssetImage
            name={emoji ? 'images/zun_icon_keyboard_jianpan.png' : 'images/zun_icon_keyboard_xiaolian.png'}
            width={SWITCH_ICON_SIZE}
            height={SWITCH_ICON_SIZE}
            tint={R.color.white}
          />
        </button>
        <button
          type="button"
          data-keeps-focus
          onPointerDown={(e) => e.preventDefault()}
          onClick={zunHandleConfirm}
          style={{
            ...button,
            height: 32,
            padding: '0 14px',
            borderRadius: 16,
            backgroundColor: zunColorCss(R.color.gold),
            ...R.style.text0.f14.css,
          }}
        >
          确定
        </button>
      </div>
      {emoji && <ZunFacePicker onPick={zunHandlePickFace} onDelete={zunHandleDeleteFace} onSend={zunHandleConfirm} />}
    </div>
  );
}

export interface ZunMessageDialogDeps {
  readonly keyboard?: ZunKeyboard;
  readonly toast?: (text: string) => void;
}

/**
 * The room chat input. The text lives in `Global.controller`, so a line typed and not sent is there again
 * next time. Settles with the text (possibly empty) on "确定", the keyboard's action key or the panel's
 * "发送"; with undefined when dismissed.
 */
export function zunShowMessageDialog(
  context: ZunDialogOpener | null | undefined,
  deps: ZunMessageDialogDeps = {},
): Promise<string | undefined> {
  const keyboard = deps.keyboard ?? zunKeyboard();
  return zunOpenDialog<string>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowMessageDialog" onDismiss={() => close()} label="聊天" testId="zun-message-dialog">
        <ZunMessageDialog close={close} keyboard={keyboard} />
      </ZunRoomSheet>
    ),
  });
}

/** The longest chat line a room takes, in characters (a face code counts as its letters). */
export const ZUN_CHAT_MAX_LENGTH = 100;
export const ZUN_CHAT_TOO_LONG = `发言不能超过${ZUN_CHAT_MAX_LENGTH}个字`;

/**
 * What a room's chat button does: opens the input and sends the line through `send` (the viewer's or the
 * anchor's room socket) trimmed, clearing the shared input first. A dismissed input or a line of blanks
 * sends nothing and leaves the text where it was; so does a line over the room's limit, with a toast, so
 * the user can shorten it.
 */
export async function zunOpenRoomChatInput(
  context: ZunDialogOpener | null | undefined,
  send: (text: string) => void,
  deps: ZunMessageDialogDeps = {},
): Promise<void> {
  const typed = await zunShowMessageDialog(context, deps);
  if (typed === undefined) return;
  const text = typed.trim();
  if (text === '') return;
  if (Array.from(text).length > ZUN_CHAT_MAX_LENGTH) {
    (deps.toast ?? toastMessage)(ZUN_CHAT_TOO_LONG);
    return;
  }
  Global.controller.clear();
  send(text);
}
