/*
 * Checks paging: which page and argument each call requests, how replies change the list, and
 * which replies are discarded. Simple cases use fetches that answer by themselves, while
 * `scriptedPages` records every request and leaves it pending, so a case can settle replies in any
 * order. The order of requests in `calls` is the order in which they were issued, and the index
 * used to settle one depends on it. The cases rely on three rules: a superseded reply leaves the
 * list alone, only an empty page ends paging, and a change of argument starts again from page 1.
 */
import { PageIO } from './page_io';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The callback of the Promise constructor runs at once, so `resolve` and `reject` are set by the
 * time the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page fetch whose replies the test hands out by hand, in any order. */
function scriptedPages() {
  const calls: { page: number; arg: string; reply: Deferred<readonly string[]> }[] = [];
  const fetchPage = (page: number, arg: string): Promise<readonly string[]> => {
    const reply = deferred<readonly string[]>();
    // Recorded before returning, so a case can inspect the request right after the call that
    // caused it, without awaiting anything.
    calls.push({ page, arg, reply });
    return reply.promise;
  };
  return { calls, fetchPage };
}

/**
 * Pages count from 1, so page 1 reads index 0. A page past the last one yields [], which is what
 * the list takes as the end; `size` cuts longer pages down.
 */
function pagesOf(size: number, ...pages: string[][]) {
  return async (page: number): Promise<readonly string[]> => pages[page - 1]?.slice(0, size) ?? [];
}

describe('PageIO', () => {
  it('refresh loads page 1 with the argument and replaces the list', async () => {
    const fetchPage = vi.fn(pagesOf(2, ['a', 'b'], ['c']));
    // The seed differs from the fetched items, so the result shows that page 1 replaced the list
    // instead of being appended to it.
    const list = new PageIO<string, number>({ label: '更多直播间', seed: ['old'], fetchPage });
    await list.refresh(42);
    expect(fetchPage).toHaveBeenCalledWith(1, 42);
    expect(list.value).toEqual(['a', 'b']);
    expect(list.page).toBe(1);
  });

  it('loadMore appends the next pages, an empty page ends paging until the next refresh', async () => {
    const fetchPage = vi.fn(pagesOf(2, ['a', 'b'], ['c']));
    const list = new PageIO<string>({ label: '观看记录列表', fetchPage });
    await list.refresh();
    await list.loadMore();
    expect(list.value).toEqual(['a', 'b', 'c']);
    // Page 2 held one item although the size is 2, yet paging goes on: a short page does not count
    // as the end, only an empty one does.
    expect(list.noMore.value).toBe(false);

    await list.loadMore();
    expect(list.noMore.value).toBe(true);
    expect(list.value).toEqual(['a', 'b', 'c']);

    // Clears the recorded calls but keeps the implementation, so the next check counts only what
    // happens after the end was reached.
    fetchPage.mockClear();
    await expect(list.loadMore()).resolves.toEqual([]);
    expect(fetchPage).not.toHaveBeenCalled();

    // A refresh lifts the end mark and drops 'c' again, since it starts over with page 1 alone.
    await list.refresh();
    expect(list.noMore.value).toBe(false);
    expect(list.value).toEqual(['a', 'b']);
  });

  it('an empty first page marks the end at once', async () => {
    const list = new PageIO<string>({ label: 'l', fetchPage: async () => [] });
    await list.refresh();
    expect(list.noMore.value).toBe(true);
  });

  it.each([
    {
      name: 'refresh issued while a loadMore is in flight, the loadMore answers last',
      run: async (list: PageIO<string, string>, calls: ReturnType<typeof scriptedPages>['calls']) => {
        // This is request 0 and the refresh is request 1, which is answered first. If the late
        // reply counted, 'stale2' would show up in the list.
        const more = list.loadMore('q');
        const fresh = list.refresh('q');
        calls[1]!.reply.resolve(['new1']);
        await fresh;
        calls[0]!.reply.resolve(['stale2']);
        await more;
      },
      expected: ['new1'],
    },
    {
      name: 'two refreshes, the first answers last',
      run: async (list: PageIO<string, string>, calls: ReturnType<typeof scriptedPages>['calls']) => {
        const first = list.refresh('a');
        const second = list.refresh('b');
        calls[1]!.reply.resolve(['b1']);
        await second;
        calls[0]!.reply.resolve(['a1']);
        await first;
      },
      expected: ['b1'],
    },
    {
      name: 'two refreshes, the first answers first',
      // The first reply arrives in order here but is already superseded, because the second
      // refresh was issued before it. The final list alone would look the same if 'a1' had landed
      // briefly and then been replaced.
      run: async (list: PageIO<string, string>, calls: ReturnType<typeof scriptedPages>['calls']) => {
        const first = list.refresh('a');
        const second = list.refresh('b');
        calls[0]!.reply.resolve(['a1']);
        await first;
        calls[1]!.reply.resolve(['b1']);
        await second;
      },
      expected: ['b1'],
    },
    {
      name: 'a loadMore overtaken by reset',
      run: async (list: PageIO<string, string>, calls: ReturnType<typeof scriptedPages>['calls']) => {
        const more = list.loadMore('q');
        // No newer request exists in this case; the reset by itself must be enough to make the
        // pending reply stale.
        list.reset();
        calls[0]!.reply.resolve(['stale2']);
        await more;
      },
      expected: ['seed'],
    },
  ])('a superseded reply never lands: $name', async ({ run, expected }) => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: 'l', seed: ['seed'], fetchPage });
    await run(list, calls);
    expect(list.value).toEqual(expected);
  });

  it('a superseded failure is not reported', async () => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: 'l', fetchPage });
    const first = list.refresh('a');
    const second = list.refresh('b');
    calls[1]!.reply.resolve(['b1']);
    await second;
    // The rejection still reaches the caller that asked for 'a', but the component already shows
    // the answer for 'b' and must not be marked as failed.
    calls[0]!.reply.reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    expect(list.snapshot.hasError).toBe(false);
    expect(list.value).toEqual(['b1']);
  });

  it('a loadMore while one is in flight joins it instead of fetching the page twice', async () => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: 'l', fetchPage });
    const a = list.loadMore('q');
    const b = list.loadMore('q');
    // Checked before any reply: the second call must not have sent a request of its own.
    expect(calls).toHaveLength(1);
    calls[0]!.reply.resolve(['x']);
    await Promise.all([a, b]);
    expect(list.value).toEqual(['x']);
    // The page number moved on by one, not by two, although two callers waited for the same reply;
    // the next request is therefore page 2. Its reply is never settled, so it is not awaited.
    void list.loadMore('q');
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a failed page keeps the list and the page number and reaches listeners', async () => {
    let fail = false;
    const list = new PageIO<string>({
      label: 'l',
      fetchPage: async (page) => {
        if (fail) throw new Error('timeout');
        return [`p${page}`];
      },
    });
    await list.refresh();
    fail = true;
    await expect(list.loadMore()).rejects.toThrow('timeout');
    expect(list.value).toEqual(['p1']);
    expect(list.snapshot.hasError).toBe(true);
    fail = false;
    // The failed attempt did not use up page 2, so this call asks for it again and yields 'p2'; a
    // counter advanced too early would give 'p3'.
    await list.loadMore();
    expect(list.value).toEqual(['p1', 'p2']);
  });

  it('update is refresh', async () => {
    const list = new PageIO<string>({ label: 'l', seed: ['z'], fetchPage: async (p) => [`p${p}`] });
    await list.update();
    expect(list.value).toEqual(['p1']);
  });

  it('close also closes the end mark and drops replies', async () => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: 'l', fetchPage });
    const pending = list.refresh('q');
    list.close();
    // An empty page would normally set the end mark. Arriving after `close`, it must leave
    // `noMore` false.
    calls[0]!.reply.resolve([]);
    await pending;
    expect(list.value).toEqual([]);
    expect(list.noMore.closed).toBe(true);
    expect(list.noMore.value).toBe(false);
  });

  // The failed refresh leaves the old results for 猫 on screen. Continuing from their page number
  // would append page 2 of 狗 to them, mixing two searches and skipping the first page of the new
  // one.
  it('after a failed refresh, loading more starts over from page 1 with the new argument', async () => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: '搜索结果', fetchPage });
    const first = list.refresh('猫');
    calls[0].reply.resolve(['猫1', '猫2']);
    await first;
    const failed = list.refresh('狗');
    calls[1].reply.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(list.value).toEqual(['猫1', '猫2']);

    const more = list.loadMore('狗');
    expect(calls[2]).toMatchObject({ page: 1, arg: '狗' });
    calls[2].reply.resolve(['狗1']);
    await more;
    // The page loaded by `loadMore` replaces the list here instead of extending it, because it is
    // page 1 of a new argument.
    expect(list.value).toEqual(['狗1']);

    // Only after that page has landed does loading more append again, now with page 2.
    const next = list.loadMore('狗');
    expect(calls[3]).toMatchObject({ page: 2, arg: '狗' });
    calls[3].reply.resolve(['狗2']);
    await next;
    expect(list.value).toEqual(['狗1', '狗2']);
  });

  it.each([
    ['refresh', (list: PageIO<string, string>) => list.refresh('q')],
    ['update', (list: PageIO<string, string>) => list.update('q')],
    ['loadMore', (list: PageIO<string, string>) => list.loadMore('q')],
  ])('%s of a closed list sends nothing', async (_name, call) => {
    const fetchPage = vi.fn(async (page: number, arg: string) => [`${arg}${page}`]);
    const list = new PageIO<string, string>({ label: '关注列表', seed: ['旧'], fetchPage });
    list.close();
    // The closed list resolves to [], meaning nothing was loaded, while its value keeps the old
    // items.
    await expect(call(list)).resolves.toEqual([]);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(list.value).toEqual(['旧']);
  });

  // The third value equals the first in content. In the object row it is a separate object, so
  // comparing arguments by reference would wrongly restart from page 1.
  it.each([
    ['a text', 'a', 'b', 'a'],
    ['an object built anew for each call', { type: 1 }, { type: 2 }, { type: 1 }],
  ])('with %s, loading more of another argument starts over from page 1', async (_name, a, b, sameAsA) => {
    const fetchPage = vi.fn(async (page: number, arg: unknown) => [`${JSON.stringify(arg)}#${page}`]);
    const list = new PageIO<string, unknown>({ label: '排行榜', fetchPage });
    await list.refresh(a);
    await list.loadMore(b);
    expect(list.value).toEqual([`${JSON.stringify(b)}#1`]);
    await list.loadMore(b);
    expect(list.value).toEqual([`${JSON.stringify(b)}#1`, `${JSON.stringify(b)}#2`]);

    await list.refresh(a);
    // The clone makes the argument a new object even if the table reused one; the list must still
    // recognise it and ask for page 2.
    await list.loadMore(structuredClone(sameAsA));
    expect(fetchPage.mock.calls.at(-1)).toEqual([2, sameAsA]);
    expect(list.value).toEqual([`${JSON.stringify(a)}#1`, `${JSON.stringify(a)}#2`]);
  });

  it('a loadMore of another argument does not join the refresh in flight', async () => {
    const { calls, fetchPage } = scriptedPages();
    const list = new PageIO<string, string>({ label: '搜索结果', fetchPage });
    const first = list.refresh('a');
    const second = list.loadMore('b');
    // Both requests are for page 1: joining the pending one would have handed the caller asking
    // for 'b' the results of 'a'.
    expect(calls.map((c) => [c.page, c.arg])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    calls[1].reply.resolve(['b1']);
    // The older request is answered last, when its reply could do harm by overwriting 'b1'.
    calls[0].reply.resolve(['a1']);
    await Promise.all([first, second]);
    expect(list.value).toEqual(['b1']);
  });
});
