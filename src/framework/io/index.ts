/**
 * IO components and state holders.
 *
 * Components (every one has a Chinese `label` and a `seed`):
 * - `new IO<T, A = void>({ label, seed, fetch?: (arg: A) => Promise<T> })`
 *   - `value: T` — the latest value; `snapshot: IOSnapshot<T>` — `{ value, hasError, error, version }`.
 *   - `add(v)` — synchronous: `value === v` before it returns, and every listener has been told
 *     (a listener that adds from inside its callback gets its event queued right behind the current one).
 *   - `update(arg): Promise<T>` — runs the fetch; the result is added, a failure becomes an error event
 *     (stream stays open, value kept) and the promise rejects. A reply overtaken by a newer `update`
 *     is not applied. Throws `IOUpdateUnsupportedError` when the component has no fetch.
 *     Callers that do not wait (route callbacks) write `zunUnawaited(c.update(a))`; listeners still see a failure.
 *   - `reset()` — emits the seed; `invalidate()` — emits the latest value again (after in-place changes).
 *   - `close()` — completes every stream; later `add`/`reset`/`invalidate` and fetch replies do nothing.
 *   - `stream: Observable<T>` (latest value first), `errors: Observable<unknown>`,
 *     `events: Observable<IOEvent<T>>`, `listen(onValue, onError?)`, `watch(onChange)` for React.
 * - `new BoolIO({ label, seed = false, fetch? })`, `toggle()`.
 * - `new Input({ label, seed? })` — `IO<string | null>`, seed null unless given.
 * - `new ListIO<T, A = void>({ label, seed = [], capacity?, fetch? })` — newest first, `readonly T[]`:
 *   `append(item)` inserts at 0 and drops the oldest beyond `capacity` (O(capacity)), `remove(item)`,
 *   `removeWhere(test)`; each builds a new array and emits it.
 * - `new PageIO<T, A = void>({ label, seed = [], fetchPage: (page, arg) => Promise<readonly T[]> })`:
 *   `refresh(arg)` loads page 1 and replaces, `loadMore(arg)` appends the next page (joins a request in
 *   flight; [] without fetching after the end), `noMore: BoolIO` is set by an empty page until the next
 *   refresh, `update(arg)` = `refresh(arg)`. A reply of a superseded request never lands.
 *
 * Holders (subclass; `name` and `disposeBag` are abstract properties, declare them as fields):
 * - `ZunLocalBLoC` (per route or dialog), `ZunGlobalBLoC` (one per run): `disposeBag: readonly ZunClosable[]`.
 * - `ZunRootBLoC`: `disposeBag: readonly ZunDisposable[]` (global holders); `init()` reads it first.
 * - `init()` and `dispose()` run at most once; override `onInit()` / `onDispose()` (the latter runs after
 *   the dispose list is closed).
 *
 * React:
 * - `useIO(io): T`, `useIOError(io): { error } | null`, `useIOSnapshot(io): IOSnapshot<T>`.
 * - `useZunPacedList(list, paceMs): readonly T[]` (`@/framework/io/use_paced_list`) — a list's value at most
 *   once per `paceMs` (longer when the draws cost more), a change after a quiet spell at once. Imported by
 *   its path, not from here: only the room screens use it, and the first download holds none of it.
 * - `<ZunIOBuilder io={c} error={...}? empty={...}?>{(value) => ...}</ZunIOBuilder>` draws the error
 *   placeholder while the component carries a failure and the empty view for an empty list;
 *   `<ZunIOPlaceholderProvider value={{ error, empty }}>` sets both app-wide (nothing by default).
 */
export { IO, BoolIO, Input, IOUpdateUnsupportedError, zunCallFetch, zunStart, zunUnawaited } from './io';
export type { IOEvent, IOOptions, IOSnapshot, BoolIOOptions, ZunClosable } from './io';
export { ListIO } from './list_io';
export type { ListIOOptions } from './list_io';
export { PageIO } from './page_io';
export type { PageIOOptions } from './page_io';
export { ZunBLoC, ZunLocalBLoC, ZunGlobalBLoC, ZunRootBLoC } from './zun_bloc';
export type { ZunDisposable } from './zun_bloc';
export { useIO, useIOError, useIOSnapshot } from './use_io';
export { ZunFrameBatch, ZunPaintCost, zunBeforeNextPaint, zunInputFirst, zunPacedPaint, zunRunNow } from './frame_batch';
export type { ZunFrameScheduler } from './frame_batch';
export { ZunIOBuilder, ZunIOPlaceholderProvider } from './zun_io_builder';
export type { ZunIOBuilderProps, ZunIOPlaceholders } from './zun_io_builder';
