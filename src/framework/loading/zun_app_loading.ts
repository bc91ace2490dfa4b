import type { ComponentType } from 'react';

/** The longest the loading box waits for its operation; the operation itself runs on. */
export const APP_LOADING_LIMIT_MS = 60_000;

export class ZunLoadingTimeoutError extends Error {
  constructor() {
    super(`the operation did not finish within ${APP_LOADING_LIMIT_MS / 1000} s`);
    this.name = 'ZunLoadingTimeoutError';
  }
}

export class ZunLoadingHostMissingError extends Error {
  constructor() {
    super('FutureX.appLoading needs a <ZunLoadingHost /> mounted by the root view');
    this.name = 'ZunLoadingHostMissingError';
  }
}

/** What the box shows: a message, empty for the app-wide loading box. */
export interface ZunLoadingViewProps {
  message: string;
}

type Listener = () => void;

/**
 * The loading boxes on screen. Each belongs to one operation and goes away with it, by its own handle:
 * closing one never touches a page, a dialog or another box.
 */
export class ZunLoadingStore {
  private boxes: readonly number[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;
  private readonly messages = new Map<number, string>();
  view: ComponentType<ZunLoadingViewProps> | null = null;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly number[] => this.boxes;

  get showing(): boolean {
    return this.boxes.length > 0;
  }

  /** Hosts register while mounted, so a call without one fails before anything is shown. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  /** The message of one box; empty when it was given none. */
  messageOf(id: number): string {
    return this.messages.get(id) ?? '';
  }

  wrap<T>(operation: Promise<T>, message = ''): Promise<T> {
    if (this.hosts === 0) return Promise.reject(new ZunLoadingHostMissingError());
    const id = this.nextId++;
    if (message !== '') this.messages.set(id, message);
    this.set([...this.boxes, id]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ZunLoadingTimeoutError()), APP_LOADING_LIMIT_MS);
    });
    return Promise.race([operation, limit]).finally(() => {
      clearTimeout(timer);
      this.messages.delete(id);
      this.set(this.boxes.filter((b) => b !== id));
    });
  }

  private set(boxes: readonly number[]): void {
    this.boxes = boxes;
    for (const l of [...this.listeners]) l();
  }
}

export const zunLoadingBoxes = new ZunLoadingStore();

/**
 * Covers the app with the modal loading box while `operation` runs (at most 60 s); completes as the
 * operation does, or fails with `ZunLoadingTimeoutError` when the limit comes first. `message`, when
 * given, is written under the indicator ("加载中...").
 */
export function zunAppLoading<T>(operation: Promise<T>, message = ''): Promise<T> {
  return zunLoadingBoxes.wrap(operation, message);
}

/** True while a loading box is up; the back button is ignored then (the box is not closed by it). */
export function zunIsAppLoadingShowing(): boolean {
  return zunLoadingBoxes.showing;
}

/** Replaces the look of the loading box (the shared widget library plugs its own in here). */
export function setZunLoadingView(view: ComponentType<ZunLoadingViewProps> | null): void {
  zunLoadingBoxes.view = view;
}

export const FutureX = {
  appLoading: zunAppLoading,
} as const;
