import { ZUN_TOAST_MAX, zunUserText } from '@/utils/zun_user_text';

/** How long a toast stays on screen, from its appearance to the start of its exit. */
export const TOAST_DISPLAY_MS = 2300;
/** Length of the entrance and of the exit animation (ease-in). */
export const TOAST_ANIMATION_MS = 250;

/** The toast host's own look; `toastMessage` overrides the background and the padding. */
export const TOAST_HOST_STYLE = {
  background: 'rgba(0, 0, 0, 0.87)',
  paddingX: 8,
  paddingY: 4,
} as const;

/** `toastMessage`'s settings: black at alpha 0x61 and 20 by 10 around the text. */
export const TOAST_MESSAGE_STYLE = {
  background: `rgba(0, 0, 0, ${(0x61 / 0xff).toFixed(3)})`,
  paddingX: 20,
  paddingY: 10,
} as const;

export interface ZunToastStyle {
  background: string;
  paddingX: number;
  paddingY: number;
}

export interface ZunToastItem {
  readonly id: number;
  readonly text: string;
  readonly style: ZunToastStyle;
  /** True during the exit animation. */
  readonly leaving: boolean;
}

type Listener = () => void;

/**
 * The toasts on screen. Several may show at once: a new toast never dismisses the ones already shown,
 * each leaves when its own time is up.
 */
export class ZunToastStore {
  private items: readonly ZunToastItem[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** A text longer than `ZUN_TOAST_MAX` is cut: a server's `msg` may be any size, a toast is a few lines. */
  show(text: string, style: ZunToastStyle = TOAST_HOST_STYLE): void {
    const id = this.nextId++;
    this.set([...this.items, { id, text: zunUserText(text, ZUN_TOAST_MAX), style, leaving: false }]);
    setTimeout(() => {
      this.set(this.items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
      setTimeout(() => this.set(this.items.filter((t) => t.id !== id)), TOAST_ANIMATION_MS);
    }, TOAST_DISPLAY_MS);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly ZunToastItem[] => this.items;

  private set(items: readonly ZunToastItem[]): void {
    this.items = items;
    for (const l of [...this.listeners]) l();
  }
}

/** The toasts of the run, shown by `ZunToastHost`. */
export const zunToasts = new ZunToastStore();

/** Shows a text with the host's own settings (the common error handler's toasts). */
export function zunShowToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  zunToasts.show(text, TOAST_HOST_STYLE);
}

/** The app's way of showing a message. An absent or empty text shows nothing. */
export function toastMessage(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  zunToasts.show(text, TOAST_MESSAGE_STYLE);
}
