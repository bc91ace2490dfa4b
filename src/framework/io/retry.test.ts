/*
 * Puts a fetched value, a list and a paged list through a failing fetch, then calls `retry` and
 * compares the arguments that reached the fetch with those asked for. The cases share one fake
 * fetch that fails while `state.down` is set; a test clears the flag between the failure and the
 * retry. The table cases expect the same request twice, and the two tests after it cover a failed
 * second page and a retry with nothing to repeat.
 */
import { IO } from './io';
import { ListIO } from './list_io';
import { PageIO } from './page_io';

/** A fetch that fails while `down`, recording the argument of every call. */
function flaky() {
  // `fetch` reads `down` on each call, so changing it on the returned object decides the next
  // answer without rebuilding the component.
  const state = { down: true, calls: [] as unknown[] };
  const fetch = (arg: unknown): Promise<string[]> => {
    // Recorded before the outcome is chosen, so a failed call counts too: a failed `update('a')`
    // and its retry give ['a', 'a'].
    state.calls.push(arg);
    return state.down ? Promise.reject(new Error('Network Error')) : Promise.resolve(['x']);
  };
  return { state, fetch };
}

describe('retry after a failure', () => {
  it.each<
    [string, (f: (arg: unknown) => Promise<string[]>) => { io: IO<readonly string[], string>; fail: () => Promise<unknown> }, unknown[]]
  >([
    [
      'a fetched value asks again with its argument',
      (f) => {
        const io = new IO<readonly string[], string>({ label: '值', seed: [], fetch: f });
        return { io, fail: () => io.update('a') };
      },
      ['a', 'a'],
    ],
    [
      'a list asks again with its argument',
      (f) => {
        const io = new ListIO<string, string>({ label: '列表', fetch: f });
        return { io, fail: () => io.update('b') };
      },
      ['b', 'b'],
    ],
    [
      'a paged list asks for page 1 again after a failed refresh',
      (f) => {
        // Page and argument travel as one array, so the recorded call shows which page was asked
        // for.
        const io = new PageIO<string, string>({ label: '分页', fetchPage: (page, arg) => f([page, arg]) });
        return { io, fail: () => io.refresh('c') };
      },
      [
        [1, 'c'],
        [1, 'c'],
      ],
    ],
  ])('%s, and the answer lands', async (_name, build, asked) => {
    const { state, fetch } = flaky();
    const { io, fail } = build(fetch);
    await expect(fail()).rejects.toThrow();
    expect(io.snapshot.hasError).toBe(true);
    state.down = false;
    await io.retry();
    expect(state.calls).toEqual(asked);
    expect(io.snapshot).toMatchObject({ hasError: false, value: ['x'] });
  });

  it('a paged list asks for the page that failed to come, not page 1', async () => {
    const { state, fetch } = flaky();
    const io = new PageIO<string, string>({ label: '分页', fetchPage: (page, arg) => fetch([page, arg]) });
    // Page 1 has to land first: after a failed refresh, `loadMore` would start over from page 1
    // and page 2 would not be asked for.
    state.down = false;
    await io.refresh('d');
    state.down = true;
    await expect(io.loadMore('d')).rejects.toThrow();
    state.down = false;
    await io.retry();
    // The failed load left `page` at 1, so the retry asks for 1 + 1 = 2 again.
    expect(state.calls.at(-1)).toEqual([2, 'd']);
    expect(io.value).toEqual(['x', 'x']);
  });

  it('fetches nothing before a first request, nor without a fetch', async () => {
    const { state, fetch } = flaky();
    const never = new IO<readonly string[], string>({ label: '值', seed: [], fetch });
    const plain = new IO<number>({ label: '无', seed: 3 });
    await expect(never.retry()).resolves.toEqual([]);
    await expect(plain.retry()).resolves.toBe(3);
    expect(state.calls).toEqual([]);
  });
});
