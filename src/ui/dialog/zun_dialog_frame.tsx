import { CenterPopup, Popup } from 'antd-mobile';
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { ZunBLoC } from '@/framework/io';
import { zunNavigator, type ZunOverlayHandle, type ZunPageContext } from '@/framework/navigator';
import { zunColorCss, type ZunColor } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { ZUN_DIALOG_DARK, zunDialogLook, type ZunDialogName } from './zun_dialog_table';

/** What a dialog opens on: the page it belongs to (a screen's `useZunPage()`, or a late callback's page). */
export type ZunDialogOpener = Pick<ZunPageContext, 'showOverlay'>;

export { ZUN_DIALOG_DARK } from './zun_dialog_table';
/** Behind a centred dialog that dims the room. */
export const ZUN_DIALOG_DIM: ZunColor = 0x8c000000;
/** Behind a sheet that dims what it lies on: lighter than a dialog's, the page stays in view. */
export const ZUN_SHEET_DIM: ZunColor = 0x73000000;

/**
 * The page a dialog opens on: the one given, else the page on top now (taken once, so a dialog opened from
 * this one later still lands on that page); null while there is no navigator.
 */
export function zunDialogOpener(context: ZunDialogOpener | null | undefined): ZunDialogOpener | null {
  if (context != null) return context;
  const navigator = zunNavigator.current;
  if (navigator === null) return null;
  return navigator.getSnapshot().layers.find((layer) => layer.context.isCurrent)?.context ?? navigator;
}

export interface ZunDialogSetup<R, H extends ZunBLoC | null> {
  /** The dialog's own holder, made as it opens and disposed when it closes, however it closes. */
  readonly holder?: () => H;
  /** Seeds and starts fetches before the first frame (not awaited). */
  readonly init?: (holder: NonNullable<H>) => void;
  /** Runs once after the first frame, unless the dialog has closed by then. */
  readonly frame?: (holder: NonNullable<H>) => void;
  /** Whether back closes it (with no result); true unless given. */
  readonly dismissOnBack?: boolean;
  readonly render: (close: (result?: R) => void) => ReactNode;
}

const ZunDialogHolderContext = createContext<ZunBLoC | null>(null);
const ZunDialogOwnerContext = createContext<ZunDialogOpener | null>(null);

/** The holder of the dialog this view sits in; throws outside a dialog with a holder of that class. */
export function useDialogHolder<H extends ZunBLoC>(type: abstract new (...args: never[]) => H): H {
  const holder = useContext(ZunDialogHolderContext);
  if (!(holder instanceof type)) throw new Error(`no ${type.name} above this dialog view`);
  return holder;
}

/**
 * The page the dialog belongs to. A dialog that closes and then opens the next one opens it here, on the
 * page: never on itself, which is gone by then.
 */
export function useZunDialogOwner(): ZunDialogOpener | null {
  return useContext(ZunDialogOwnerContext);
}

function report(what: string, error: unknown): void {
  console.error(`dialog: ${what}`, error);
}

/**
 * Opens a sheet or dialog as an overlay of the page of `context`. The result settles with the value the
 * dialog closes with, or undefined when it is closed any other way (back, a tap outside, its page leaving).
 * The holder is disposed then: later writes to its components are dropped, while requests already sent
 * still finish and show their toasts.
 */
export function zunOpenDialog<R, H extends ZunBLoC | null = null>(
  context: ZunDialogOpener | null | undefined,
  setup: ZunDialogSetup<R, H>,
): Promise<R | undefined> {
  const opener = zunDialogOpener(context);
  if (opener === null) return Promise.resolve(undefined);
  const holder = (setup.holder?.() ?? null) as NonNullable<H> | null;
  if (holder !== null && setup.init !== undefined) {
    try {
      setup.init(holder);
    } catch (error) {
      report(`"${holder.name}" failed to start`, error);
    }
  }
  const handle = opener.showOverlay<R>(
    (h) => (
      <ZunDialogBody handle={h} holder={holder} owner={opener} frame={setup.frame}>
        {setup.render((result) => h.close(result))}
      </ZunDialogBody>
    ),
    { dismissOnBack: setup.dismissOnBack ?? true },
  );
  return handle.result.finally(() => {
    try {
      holder?.dispose();
    } catch (error) {
      report(`"${holder?.name}" failed to dispose`, error);
    }
  });
}

const FIELD_SELECTOR = 'input, textarea, [contenteditable="true"]';

/** A tap inside the dialog that is not on a text field takes the focus from the field (the keyboard goes). */
function closeKeyboardOnTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest(FIELD_SELECTOR) !== null) return;
  // A control that keeps the field's focus on purpose (the face panel) says so.
  if (target.closest('[data-keeps-focus]') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD_SELECTOR)) active.blur();
}

interface BodyProps<H> {
  handle: ZunOverlayHandle<unknown>;
  holder: H | null;
  owner: ZunDialogOpener;
  frame: ((holder: H) => void) | undefined;
  children: ReactNode;
}

function ZunDialogBody<H extends ZunBLoC>({ handle, holder, owner, frame, children }: BodyProps<H>) {
  const framed = useRef(false);
  useEffect(() => {
    if (framed.current || holder === null || frame === undefined || !handle.isOpen) return;
    framed.current = true;
    try {
      frame(holder);
    } catch (error) {
      report(`"${holder.name}" first-frame step failed`, error);
    }
  }, [handle, holder, frame]);
  return (
    <ZunDialogOwnerContext.Provider value={owner}>
      <ZunDialogHolderContext.Provider value={holder}>
        <div onPointerDown={closeKeyboardOnTap} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          {children}
        </div>
      </ZunDialogHolderContext.Provider>
    </ZunDialogOwnerContext.Provider>
  );
}

/** How far a sheet must be dragged down before letting go closes it. */
export const SHEET_DRAG_CLOSE_PX = 80;

/**
 * Dragging a sheet down moves it with the finger; let go past `SHEET_DRAG_CLOSE_PX` and it closes, short
 * of that it goes back. A drag that starts in a text field or in content scrolled away from its top is the
 * content's own gesture, not the sheet's.
 */
function useSheetDrag(onClose: () => void) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const startsOwnGesture = (target: EventTarget | null, sheet: Element): boolean => {
    if (!(target instanceof Element) || target.closest(FIELD_SELECTOR) !== null) return true;
    for (let el: Element | null = target; el !== null && el !== sheet; el = el.parentElement) {
      if (el.scrollTop > 0) return true;
    }
    return false;
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        if (e.button !== 0 || startsOwnGesture(e.target, e.currentTarget)) return;
        start.current = { id: e.pointerId, y: e.clientY };
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (start.current?.id !== e.pointerId) return;
        setOffset(Math.max(0, e.clientY - start.current.y));
      },
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
        if (start.current?.id !== e.pointerId) return;
        const dragged = e.clientY - start.current.y;
        start.current = null;
        setOffset(0);
        if (dragged > SHEET_DRAG_CLOSE_PX) onClose();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

export interface ZunRoomSheetProps {
  /** The show function whose registered row gives the sheet's look; the props below override it. */
  look?: ZunDialogName;
  /** Closes the sheet with no result (a tap above it). */
  onDismiss: () => void;
  /** Whether a tap above the sheet closes it; true unless given. */
  tapOutside?: boolean;
  background?: ZunColor | 'transparent';
  /** Radius of the two top corners in screen units; 0 for square. */
  radius?: number;
  /**
   * Whether the ground behind the sheet is dimmed: a sheet over a page, or a card of its own over the room's
   * feed, would otherwise lie on texts it does not hide. As the row says unless given; else undimmed.
   */
  dimmed?: boolean;
  label?: string;
  testId?: string;
  bodyStyle?: CSSProperties;
  children: ReactNode;
}

/** A modal bottom sheet; in the room it leaves the stream behind it undimmed unless its row dims it. */
export function ZunRoomSheet({ look, onDismiss, label, testId, bodyStyle, children, ...given }: ZunRoomSheetProps) {
  const row = look === undefined ? undefined : zunDialogLook(look);
  const rowBackground = row === undefined || row.background === 'light' ? undefined : row.background;
  const tapOutside = given.tapOutside ?? row?.tapOutside ?? true;
  const background = given.background ?? rowBackground ?? ZUN_DIALOG_DARK;
  const corner = Adapt.sp(given.radius ?? row?.radius ?? 0);
  const dimmed = given.dimmed ?? row?.barrier === 'dimmed';
  const drag = useSheetDrag(onDismiss);
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      maskStyle={{ background: dimmed ? zunColorCss(ZUN_SHEET_DIM) : 'transparent' }}
      onMaskClick={tapOutside ? onDismiss : undefined}
      bodyStyle={{
        background: background === 'transparent' ? 'transparent' : zunColorCss(background),
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
        maxHeight: '100%',
        ...(drag.offset > 0 ? { translate: `0 ${drag.offset}px` } : {}),
        ...bodyStyle,
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} data-testid={testId} {...drag.handlers}>
        {children}
      </div>
    </Popup>
  );
}

export interface ZunCenterDialogProps {
  onDismiss: () => void;
  tapOutside?: boolean;
  /** The barrier's colour: dimmed unless given. */
  barrier?: ZunColor;
  label?: string;
  testId?: string;
  children: ReactNode;
}

/** A centred dialog over a barrier; the content draws its own card. */
export function ZunCenterDialog({
  onDismiss,
  tapOutside = false,
  barrier = ZUN_DIALOG_DIM,
  label,
  testId,
  children,
}: ZunCenterDialogProps) {
  return (
    <CenterPopup
      visible
      getContainer={null}
      maskStyle={{ background: zunColorCss(barrier) }}
      onMaskClick={tapOutside ? onDismiss : undefined}
      style={{ '--background-color': 'transparent', '--min-width': '0', '--max-width': '100vw' }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} data-testid={testId}>
        {children}
      </div>
    </CenterPopup>
  );
}
