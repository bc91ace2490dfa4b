import type { ZunClosable } from './io';

/** Anything a root holder's dispose list can dispose. */
export interface ZunDisposable {
  dispose(): void;
}

/**
 * A named set of IO components with a dispose list. `init` and `dispose` each run at most once; a holder
 * that is disposed before it was initialised is never initialised afterwards.
 */
export abstract class ZunBLoC implements ZunDisposable {
  /** Display name, e.g. "直播间 BLoC". */
  abstract readonly name: string;

  private initialised = false;
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The holder's own initialisation step; the navigator runs it after the route's creation callback. */
  init(): void {
    if (this.initialised || this.isDisposed) return;
    this.initialised = true;
    this.onInit();
  }

  /** Runs `onDisposing`, closes the dispose list in order, then runs `onDispose`. A second call does nothing. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    // One faulty entry must not leave the rest open; the first failure is raised once all are done.
    const failures: unknown[] = [];
    try {
      this.onDisposing();
    } catch (error) {
      failures.push(error);
    }
    try {
      this.disposeList((error) => failures.push(error));
    } finally {
      try {
        this.onDispose();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  /** Override for work at initialisation (subscriptions, timers). */
  protected onInit(): void {}

  /**
   * Override to cut what feeds the components (sockets, message streams, timers) before they close, so no
   * late event lands on a component that is being closed.
   */
  protected onDisposing(): void {}

  /** Override for the holder's own dispose steps; runs after the dispose list. */
  protected onDispose(): void {}

  protected abstract disposeList(onError: (error: unknown) => void): void;
}

function closeEach(items: readonly ZunClosable[], onError: (error: unknown) => void): void {
  for (const item of items) {
    try {
      item.close();
    } catch (error) {
      onError(error);
    }
  }
}

/** A holder created with its route or dialog and disposed with it. */
export abstract class ZunLocalBLoC extends ZunBLoC {
  protected readonly holderKind = 'local' as const;
  /** The components closed on dispose. */
  abstract readonly disposeBag: readonly ZunClosable[];

  protected disposeList(onError: (error: unknown) => void): void {
    closeEach(this.disposeBag, onError);
  }
}

/** A holder with one instance per run. */
export abstract class ZunGlobalBLoC extends ZunBLoC {
  protected readonly holderKind = 'global' as const;
  abstract readonly disposeBag: readonly ZunClosable[];

  protected disposeList(onError: (error: unknown) => void): void {
    closeEach(this.disposeBag, onError);
  }
}

/** The app's holder: its dispose list holds global holders rather than components. */
export abstract class ZunRootBLoC extends ZunBLoC {
  protected readonly holderKind = 'root' as const;
  /** Global holders, disposed in order. Reading it may create them (lazy singletons). */
  abstract readonly disposeBag: readonly ZunDisposable[];

  /** Goes through the dispose list first, so every listed global holder exists once the app is up. */
  override init(): void {
    if (this.disposed) return;
    void this.disposeBag;
    super.init();
  }

  protected disposeList(onError: (error: unknown) => void): void {
    for (const holder of this.disposeBag) {
      try {
        holder.dispose();
      } catch (error) {
        onError(error);
      }
    }
  }
}
