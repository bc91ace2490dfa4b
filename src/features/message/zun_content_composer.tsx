/*
 * The chat's input area, built around two holders of the same text: `Global.imController`, which
 * the field edits, and `bloc.pendingTextMessage`, which the bloc sends from. Edits flow from the
 * controller to the holder; text flows back when a send ends or when the field is empty.
 * `bloc.inputMode` decides which panel is drawn, and the buttons write it only after a delay.
 * Pictures bypass the text: they are picked first and then sent by the bloc under the loading box.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ZunChatBLoC } from './zun_chat_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { FutureX, useZunSingleFlight } from '@/framework/loading';
import { zunKeyboard, type ZunKeyboard } from '@/platform/keyboard';
import type { ZunMediaSource } from '@/platform/media';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_CHAT_SHEET_COLOR, type ZunChatTone } from './zun_chat_tone';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAssetImage } from '@/ui/common';
import { ZunFaceField, ZunFacePicker, zunInputPanelGround, type ZunFaceFieldHandle } from '@/ui/face';
import { InputMode } from '@/utils/zun_enums';
import { zunDeleteBackward, zunInsertText } from '@/utils/zun_face_edit';
import { Global } from '@/utils/zun_global';
import { pickOneImage } from '@/utils/zun_pick_one_image';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZUN_PHOTO_NOTICE, zunStoredPhotoFlag, type ZunPhotoFlag } from '@/utils/zun_photo_notice';

export { ZUN_PHOTO_NOTICE, type ZunPhotoFlag };

/** Between hiding the keyboard and showing a panel, so the panel comes up once the keyboard is down. */
export const PANEL_DELAY_MS = 300;
/**
 * Includes the panel's 32 px padding on each side (`border-box`), which leaves 256 - 64 = 192 px
 * for the items.
 */
export const MORE_FUNCTIONS_HEIGHT = 256;
const LINE_HEIGHT = 21;
/**
 * The field grows up to 5 * 21 + 16 = 121 px, the 16 being its upper and lower padding, and
 * scrolls beyond that.
 */
const MAX_LINES = 5;

/**
 * Before the camera opens for the first time on this installation, the one-button notice says why it is
 * needed; its "我知道了" sets the flag (kept across sign-outs) and goes on to `then`.
 */
export function zunWithPhotoNotice(
  context: ZunDialogOpener | null | undefined,
  then: () => void,
  flag: ZunPhotoFlag = zunStoredPhotoFlag,
): void {
  // With the flag set, `then` runs at once, within the same call.
  if (flag.getPhoto()) {
    then();
    return;
  }
  void zunShowConfirmDialog(
    context,
    ZUN_PHOTO_NOTICE,
    (close) => {
      // Storing is not awaited: a failure is only logged and the camera still opens, though the
      // notice may then come up again another time.
      flag
        .setPhoto()
        .catch((error: unknown) => console.debug(`[photo] notice flag not stored: ${error instanceof Error ? error.name : typeof error}`));
      // The notice is closed before `then` starts, so the camera does not open with the dialog
      // still up.
      close();
      then();
    },
    { showCancel: false },
  );
}

/**
 * Replaceable parts, each with a default: the platform keyboard, `pickOneImage` and the stored
 * photo flag.
 */
export interface ZunComposerDeps {
  readonly keyboard?: ZunKeyboard;
  /**
   * Resolves with the picture's path; a rejection or an empty path both count as nothing picked.
   */
  readonly pick?: (source: ZunMediaSource) => Promise<string>;
  readonly photoFlag?: ZunPhotoFlag;
}

export interface ZunContentComposerProps {
  readonly bloc: ZunChatBLoC;
  /** The host's tone: the chat page's light or the room sheet's dark. */
  readonly tone: ZunChatTone;
  readonly opener: ZunDialogOpener | null;
  readonly deps?: ZunComposerDeps;
}

/** The chat's input bar: the face field on the shared IM controller, the face and more buttons, and a panel. */
export function ZunContentComposer({ bloc, tone, opener, deps = {} }: ZunContentComposerProps): ReactNode {
  const keyboard = deps.keyboard ?? zunKeyboard();
  const mode = useIO(bloc.inputMode);
  const field = useRef<ZunFaceFieldHandle>(null);
  // The pending panel change, or null. Kept in a ref so that it outlives renders and the cleanup
  // can reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Together with the subscription below this cannot loop: a restored text makes the controller
    // non-empty, so when it echoes back through the holder the second condition stops it. A field
    // the user empties sends '', which the first condition ignores.
    const unlisten = Global.imController.listen((text) => bloc.pendingTextMessage.add(text));
    // A text the service did not take comes back through the holder: the empty field shows it again.
    const restored = bloc.pendingTextMessage.stream.subscribe((text) => {
      if (text !== '' && Global.imController.text === '') Global.imController.text = text;
    });
    // Runs on unmount and when `bloc` changes. A timer left running would open a panel on a chat
    // that has already been left.
    return () => {
      unlisten();
      restored.unsubscribe();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [bloc]);

  // One send at a time: a double tap of the send key sends once and shows one refusal.
  const send = useZunSingleFlight(async () => {
    try {
      // Sent: the field shows what the holder kept (empty, or the text of a send refused at once).
      if (await bloc.zunPerformSendTextMessage()) Global.imController.text = bloc.pendingTextMessage.value;
    } catch (error) {
      zunHandleError(error);
    }
  });
  const zunHandleSendMessage = (): void => {
    // `zunPerformSendTextMessage` takes no text, so the holder must have what the field shows
    // before the send starts.
    bloc.pendingTextMessage.add(Global.imController.text);
    void send.run();
  };

  const openPanel = (next: InputMode): void => {
    void keyboard.hide(field.current?.element ?? null);
    // A later tap wins: "表情" at 0 ms and "更多" at 100 ms opens only "更多", at 400 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      bloc.inputMode.add(next);
    }, PANEL_DELAY_MS);
  };

  // Replaces the field's selection with the face code, or inserts at the cursor when nothing is
  // selected. `apply` takes the edit as a whole, so the text and the cursor stay in step; the
  // holder is then brought up to date from the controller.
  const zunHandlePickFace = (code: string): void => {
    const f = field.current;
    if (f === null) return;
    f.apply(zunInsertText(Global.imController.text, f.selection(), code));
    bloc.pendingTextMessage.add(Global.imController.text);
  };

  // Same path as picking a face, with `zunDeleteBackward` choosing how much to take: a whole face
  // code or one character.
  const zunHandleDeleteFace = (): void => {
    const f = field.current;
    if (f === null) return;
    f.apply(zunDeleteBackward(Global.imController.text, f.selection()));
    bloc.pendingTextMessage.add(Global.imController.text);
  };

  // With a panel open the row no longer touches the bottom edge of the screen, so its padding
  // drops the safe-area inset and stays at 8 px.
  const panelOpen = mode === InputMode.emoji || mode === InputMode.moreFunction;
  return (
    <div data-testid="zun-content-composer" data-keeps-focus onClick={(e) => e.stopPropagation()}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          // On the light page the row is a white bar under the messages; on the dark sheet the sheet's own colour.
          background: tone === 'light' ? '#ffffff' : zunColorCss(ZUN_CHAT_SHEET_COLOR),
          borderTop: tone === 'light' ? '0.5px solid #e0e0e0' : undefined,
          padding: `8px 8px ${panelOpen ? '8px' : 'calc(8px + env(safe-area-inset-bottom, 0px))'} 8px`,
        }}
      >
        <div style={{ width: 8 }} />
        <ZunFaceField
          ref={field}
          controller={Global.imController}
          placeholder="请输入消息"
          label="私信内容"
          onSubmit={zunHandleSendMessage}
          onTap={() => bloc.inputMode.add(InputMode.text)}
          style={{
            flex: 1,
            minWidth: 0,
            background: '#ffffff',
            border: tone === 'light' ? '0.5px solid #c8c8cc' : '0.5px solid #ffffff',
            borderRadius: 4,
            padding: 8,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            overflowX: 'hidden',
            overflowY: 'auto',
            lineHeight: `${LINE_HEIGHT}px`,
            minHeight: LINE_HEIGHT,
            maxHeight: LINE_HEIGHT * MAX_LINES + 16,
            boxSizing: 'border-box',
            ...R.style.text0.f14.css,
          }}
        />
        <div style={{ width: 8 }} />
        <MenuButton icon="images/zun_icon_keyboard_xiaolian.png" label="表情" tone={tone} onTap={() => openPanel(InputMode.emoji)} />
        <div style={{ width: 4 }} />
        <MenuButton icon="images/zun_icon_keyboard_add.png" label="更多" tone={tone} onTap={() => openPanel(InputMode.moreFunction)} />
        <div style={{ width: 4 }} />
      </div>
      {mode === InputMode.emoji && (
        <ZunFacePicker tone={tone} onPick={zunHandlePickFace} onDelete={zunHandleDeleteFace} onSend={zunHandleSendMessage} />
      )}
      {mode === InputMode.moreFunction && <ZunMoreFunctions bloc={bloc} tone={tone} opener={opener} deps={deps} />}
    </div>
  );
}

/**
 * Preventing the default of pointer and mouse down stops the button from taking the focus, so the
 * field's selection survives the tap and a face can go where the cursor was. The click still
 * fires.
 */
function MenuButton({
  icon,
  label,
  tone,
  onTap,
}: {
  readonly icon: ZunAssetName;
  readonly label: string;
  readonly tone: ZunChatTone;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: '8px 4px', cursor: 'pointer', flex: 'none', display: 'flex' }}
    >
      <ZunAssetImage name={icon} width={30} height={30} tint={tone === 'light' ? 0xff333333 : 0xffffffff} />
    </button>
  );
}

/** "相册" and "拍摄": one picture, sent under the loading box; a cancelled pick sends and shows nothing. */
export function ZunMoreFunctions({
  bloc,
  tone,
  opener,
  deps = {},
}: {
  readonly bloc: ZunChatBLoC;
  readonly tone: ZunChatTone;
  readonly opener: ZunDialogOpener | null;
  readonly deps?: ZunComposerDeps;
}) {
  // Evaluated on each render, so a changed `deps.pick` is used from the next tap on.
  const pick = deps.pick ?? pickOneImage;
  const sendFrom = async (source: ZunMediaSource): Promise<void> => {
    let path: string;
    // Picking and sending have separate `try` blocks on purpose of outcome: a failed pick ends
    // silently like a cancel, while a failed send is shown through the error handler.
    try {
      path = await pick(source);
    } catch {
      return;
    }
    if (path === '') return;
    try {
      // The loading box starts only here, with a path in hand, so it never covers the picker.
      await FutureX.appLoading(bloc.zunPerformSendImageMessage(path));
    } catch (error) {
      zunHandleError(error);
    }
  };
  const zunHandleGallery = (): void => void sendFrom('gallery');
  const zunTakeCamera = (): void => void sendFrom('camera');
  // Only the camera goes through the notice; the album opens directly. An undefined `photoFlag`
  // makes the default parameter step in.
  const zunHandleCamera = (): void => zunWithPhotoNotice(opener, zunTakeCamera, deps.photoFlag);
  return (
    <div
      data-testid="zun-more-functions"
      // The faces' ground of the chat's tone: every panel under its field shares it.
      style={{
        height: MORE_FUNCTIONS_HEIGHT,
        background: zunColorCss(zunInputPanelGround(tone)),
        padding: 32,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 24,
      }}
    >
      <FunctionItem icon="images/zun_icon_keyboard_pic.png" label="相册" tone={tone} onTap={zunHandleGallery} />
      <FunctionItem icon="images/zun_icon_keyboard_video.png" label="拍摄" tone={tone} onTap={zunHandleCamera} />
    </div>
  );
}

/**
 * `fit-content` keeps the button from being stretched to the panel's inner height, so only the
 * icon and its label react to a tap.
 */
const CELL: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  height: 'fit-content',
};

/**
 * The tile is lighter than the panel in both tones: solid white on light, a 12% white veil on
 * dark. Icon and label take the opposite brightness to stay readable.
 */
function FunctionItem({
  icon,
  label,
  tone,
  onTap,
}: {
  readonly icon: ZunAssetName;
  readonly label: string;
  readonly tone: ZunChatTone;
  readonly onTap: () => void;
}) {
  const light = tone === 'light';
  return (
    <button type="button" onClick={onTap} style={CELL}>
      <span
        style={{
          width: 64,
          height: 64,
          borderRadius: 8,
          background: light ? '#ffffff' : 'rgba(255, 255, 255, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZunAssetImage name={icon} width={30} height={30} tint={light ? 0xff333333 : 0xffffffff} />
      </span>
      <span style={{ height: 8 }} />
      <span style={(light ? R.style.textBlack : R.style.white).f13.css}>{label}</span>
    </button>
  );
}
