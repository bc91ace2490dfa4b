import { BoolIO, zunCallFetch } from './io';
import { ListIO } from './list_io';

export interface PageIOOptions<T, A> {
  readonly label: string;
  readonly seed?: readonly T[];
  /** Loads one page; pages count from 1. */
  readonly fetchPage: (page: number, arg: A) => Promise<readonly T[]>;
  /**
   * Whether a load-more argument continues the list loaded with another one. By default only an equal
   * argument does; a list whose argument drifts between pages without changing what it lists (the device
   * position of a nearby list) says so here.
   */
  readonly sameList?: (listArg: A, arg: A) => boolean;
}

/**
 * Whether two paging arguments ask for the same list. Holders build a new argument object for each call
 * (`{ type: 1 }`), so plain data counts as the same when it has the same JSON form.
 */
function sameArg(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * A paged list. Each `refresh` (and `reset`) starts a new generation; replies that belong to an older
 * generation are dropped, so a slow page 3 can never land on top of the page 1 that replaced it.
 * Within one generation only one request runs at a time: a `loadMore` while one is in flight joins it
 * instead of asking for the same page twice. The list remembers the argument it was loaded with; pages
 * of another argument are never appended to it.
 */
export class PageIO<T, A = void> extends ListIO<T, A> {
  /** True once a page came back empty; cleared by the next refresh (or reset). */
  readonly noMore: BoolIO;

  private readonly fetchPage: (page: number, arg: A) => Promise<readonly T[]>;
  private readonly sameList: (listArg: A, arg: A) => boolean;
  private generation = 0;
  private loadedPage = 0;
  private inFlight: Promise<readonly T[]> | null = null;
  /** The argument of the request in flight. */
  private inFlightArg: A | undefined = undefined;
  /** The argument of the refresh whose page 1 the list starts with. */
  private listArg: A | undefined = undefined;
  /** The last refresh failed: the list shown no longer belongs to the argument asked for. */
  private stale = false;
  /** The last request asked, for `retry`. */
  private lastAsked: { readonly arg: unknown; readonly more: boolean } | null = null;

  constructor(options: PageIOOptions<T, A>) {
    super({ label: options.label, seed: options.seed });
    this.fetchPage = options.fetchPage;
    this.sameList = options.sameList ?? sameArg;
    this.noMore = new BoolIO({ label: `${options.label}:noMore` });
  }

  /** The last page that landed (0 before the first). */
  get page(): number {
    return this.loadedPage;
  }

  get hasMore(): boolean {
    return !this.noMore.value;
  }

  override get canUpdate(): boolean {
    return true;
  }

  /** Same as `refresh`. */
  override update(arg: A): Promise<readonly T[]> {
    return this.refresh(arg);
  }

  /** Loads page 1 and replaces the list with it. A closed list fetches nothing and resolves to []. */
  refresh(arg: A): Promise<readonly T[]> {
    if (this.closed) return Promise.resolve([]);
    this.lastAsked = { arg, more: false };
    const generation = ++this.generation;
    return this.track(
      arg,
      zunCallFetch(() => this.fetchPage(1, arg)).then(
        (items) => {
          if (generation === this.generation && !this.closed) {
            this.stale = false;
            this.listArg = arg;
            this.loadedPage = 1;
            this.noMore.add(items.length === 0);
            this.add(items);
          }
          return items;
        },
        (error: unknown) => {
          if (generation === this.generation) {
            this.stale = true;
            this.emitError(error);
          }
          throw error;
        },
      ),
    );
  }

  /**
   * Appends the next page. With another argument than the list was loaded with (another search word), or
   * after a failed refresh, it starts over from page 1 instead: pages of one argument are never appended
   * to the list of another. Joins the request in flight for the same argument; resolves to [] without
   * fetching once the end was reached or the component is closed.
   */
  loadMore(arg: A): Promise<readonly T[]> {
    if (this.closed) return Promise.resolve([]);
    if (this.inFlight !== null) {
      if (sameArg(this.inFlightArg, arg)) return this.inFlight;
      return this.refresh(arg);
    }
    if (this.stale || (this.loadedPage > 0 && !this.sameList(this.listArg as A, arg))) return this.refresh(arg);
    if (this.noMore.value) return Promise.resolve([]);
    this.lastAsked = { arg, more: true };
    const generation = this.generation;
    const page = this.loadedPage + 1;
    return this.track(
      arg,
      zunCallFetch(() => this.fetchPage(page, arg)).then(
        (items) => {
          if (generation === this.generation && page === this.loadedPage + 1 && !this.closed) {
            if (items.length === 0) {
              this.noMore.add(true);
            } else {
              if (page === 1) this.listArg = arg;
              this.loadedPage = page;
              this.add(this.value.concat(items));
            }
          }
          return items;
        },
        (error: unknown) => {
          if (generation === this.generation) this.emitError(error);
          throw error;
        },
      ),
    );
  }

  /**
   * Asks again for what was asked last: page 1 after a failed refresh, the next page after a failed
   * load-more. Before any request it fetches nothing.
   */
  override retry(): Promise<readonly T[]> {
    const asked = this.lastAsked;
    if (asked === null) return Promise.resolve(this.value);
    return asked.more ? this.loadMore(asked.arg as A) : this.refresh(asked.arg as A);
  }

  /** Back to the seed; replies still on their way are dropped and paging starts over. */
  override reset(): void {
    this.generation++;
    this.inFlight = null;
    this.inFlightArg = undefined;
    this.listArg = undefined;
    this.loadedPage = 0;
    this.stale = false;
    this.noMore.add(false);
    super.reset();
  }

  override close(): void {
    this.noMore.close();
    super.close();
  }

  private track(arg: A, request: Promise<readonly T[]>): Promise<readonly T[]> {
    this.inFlight = request;
    this.inFlightArg = arg;
    const clear = (): void => {
      if (this.inFlight === request) this.inFlight = null;
    };
    request.then(clear, clear);
    return request;
  }
}
