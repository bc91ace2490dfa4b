/*
 * Checks the single-value component: synchronous emission, replay to new subscribers, order under
 * nested adds, fetch results and failures, and silence after `close`. Emission cases subscribe
 * first, drive the component, then compare the whole collected sequence, so a missing, extra or
 * reordered event fails them. Where the timing of a reply matters, `deferred` lets the case settle
 * requests by hand in a chosen order. Each case builds its own component, so no state carries
 * over.
 */
import { BoolIO, IO, IOUpdateUnsupportedError, Input, zunUnawaited } from './io';
import type { IOEvent } from './io';

/**
 * Subscribing replays synchronously, so the returned array already holds the latest value, plus
 * the standing failure if there is one. It keeps growing afterwards because the subscription is
 * never ended.
 */
function record<T, A>(io: IO<T, A>): IOEvent<T>[] {
  const seen: IOEvent<T>[] = [];
  io.events.subscribe((e) => seen.push(e));
  return seen;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('IO', () => {
  it('sets the value synchronously and tells every listener before add returns', () => {
    const io = new IO<number>({ label: '直播间在线观众', seed: 0 });
    const a: number[] = [];
    const b: number[] = [];
    io.stream.subscribe((v) => a.push(v));
    io.stream.subscribe((v) => b.push(v));
    io.add(5);
    expect(io.value).toBe(5);
    // The leading 0 is the seed, replayed at subscription; only the 5 comes from `add`.
    expect(a).toEqual([0, 5]);
    expect(b).toEqual([0, 5]);
  });

  it('gives a new listener the latest value first', () => {
    const io = new IO<string>({ label: '直播间封面', seed: '' });
    io.add('a.png');
    io.add('b.png');
    const seen: string[] = [];
    io.stream.subscribe((v) => seen.push(v));
    // Only the latest value is replayed, not a history: 'a.png' was emitted before anyone
    // subscribed and is lost.
    expect(seen).toEqual(['b.png']);
  });

  it('keeps listeners in order when one of them adds from inside its callback', () => {
    const io = new IO<number>({ label: 'n', seed: 0 });
    const late: number[] = [];
    // The adding listener has to subscribe before `late`, otherwise `late` would already have
    // received 1 before the nested `add` and the order could not go wrong.
    io.stream.subscribe((v) => {
      // This runs while 1 is still being handed out. The value becomes 2 at once, but the event
      // waits in the queue until the second listener has got 1; sent on directly, it would leave
      // `late` as [0, 2, 1].
      if (v === 1) io.add(2);
    });
    io.stream.subscribe((v) => late.push(v));
    io.add(1);
    expect(io.value).toBe(2);
    expect(late).toEqual([0, 1, 2]);
  });

  it('accepts null values', () => {
    const io = new IO<string | null>({ label: 'x', seed: 'a' });
    io.add(null);
    expect(io.value).toBeNull();
  });

  it.each([
    ['reset emits the seed', (io: IO<number>) => io.reset(), [0, 7, 0]],
    ['invalidate emits the latest value again', (io: IO<number>) => io.invalidate(), [0, 7, 7]],
  ])('%s', (_name, act, expected) => {
    const io = new IO<number>({ label: 'n', seed: 0 });
    const seen: number[] = [];
    io.stream.subscribe((v) => seen.push(v));
    io.add(7);
    // The version is 1 here, after one `add`, and 2 after `act`. For `invalidate` the value is 7
    // both times, so the version is what tells the two snapshots apart.
    const before = io.snapshot.version;
    act(io);
    expect(seen).toEqual(expected);
    expect(io.snapshot.version).toBeGreaterThan(before);
  });

  it('ignores add, reset and invalidate once closed, and completes its streams', () => {
    const io = new IO<number>({ label: 'n', seed: 0 });
    let completed = false;
    const seen: number[] = [];
    io.stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    io.close();
    io.add(1);
    io.reset();
    io.invalidate();
    expect(completed).toBe(true);
    expect(io.value).toBe(0);
    expect(seen).toEqual([0]);
    // Closing twice must be harmless, since the second call returns early; a throw here would fail
    // the case.
    io.close();
  });

  it('update adds the fetched value and returns the fetch result', async () => {
    const fetch = vi.fn(async (id: number) => `room ${id}`);
    const io = new IO<string, number>({ label: '直播间信息', seed: '', fetch });
    await expect(io.update(9)).resolves.toBe('room 9');
    expect(fetch).toHaveBeenCalledWith(9);
    // The value is added in the handler that settles the returned promise, so it is in place as
    // soon as the await ends.
    expect(io.value).toBe('room 9');
  });

  it('a failed update reaches listeners as an error, keeps the value and the stream open', async () => {
    const failure = new Error('offline');
    let fail = true;
    const io = new IO<number>({
      label: 'n',
      seed: 1,
      fetch: async () => {
        // The flag is read on every call, so one component can fail first and succeed later.
        if (fail) throw failure;
        return 2;
      },
    });
    const seen = record(io);
    const errors: unknown[] = [];
    io.errors.subscribe((e) => errors.push(e));

    // `toBe` demands the same error object: the caller receives the failure unwrapped, just as the
    // listeners do.
    await expect(io.update()).rejects.toBe(failure);
    expect(io.value).toBe(1);
    expect(io.snapshot).toMatchObject({ hasError: true, error: failure });
    expect(errors).toEqual([failure]);

    fail = false;
    // The earlier failure travelled as an ordinary event, not as an Rx error, which would have
    // ended the stream. That is why `seen` can still receive the 2.
    await io.update();
    expect(seen).toEqual([
      { kind: 'value', value: 1 },
      { kind: 'error', error: failure },
      { kind: 'value', value: 2 },
    ]);
    expect(io.snapshot.hasError).toBe(false);
  });

  it('a fetch that throws before returning a promise is handled like a rejection', async () => {
    const io = new IO<number>({
      label: 'n',
      seed: 0,
      // Deliberately not async, so the throw happens before any promise exists. `zunCallFetch`
      // turns it into a rejection; otherwise it would escape `update` directly and no error event
      // would be emitted.
      fetch: () => {
        throw new Error('bad argument');
      },
    });
    await expect(io.update()).rejects.toThrow('bad argument');
    expect(io.snapshot.hasError).toBe(true);
  });

  it('a new listener sees the standing failure after the latest value', async () => {
    const io = new IO<number>({ label: 'n', seed: 3, fetch: () => Promise.reject(new Error('x')) });
    // Waiting here lets the failure be stored before `record` subscribes; the catch only keeps the
    // expected rejection from failing the case.
    await io.update().catch(() => undefined);
    expect(record(io).map((e) => e.kind)).toEqual(['value', 'error']);
  });

  it('cannot be updated without a fetch', () => {
    const io = new IO<number>({ label: '直播间收益', seed: 0 });
    expect(io.canUpdate).toBe(false);
    // The error is thrown synchronously rather than as a rejection, hence the wrapping function
    // instead of `rejects`.
    expect(() => io.update()).toThrow(IOUpdateUnsupportedError);
    expect(() => io.update()).toThrow('直播间收益');
  });

  it('does not let an overtaken update overwrite a newer one', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    const io = new IO<string, number>({ label: 'info', seed: '', fetch: () => replies[call++]!.promise });
    const first = io.update(1);
    // The second call raises the sequence number to 2, so the first reply, holding token 1, no
    // longer matches when it arrives.
    const second = io.update(2);
    replies[1]!.resolve('two');
    await second;
    replies[0]!.resolve('one');
    // The overtaken caller still gets its own reply; only the component ignores it.
    await expect(first).resolves.toBe('one');
    expect(io.value).toBe('two');
  });

  it('an unawaited failed update still reaches listeners', async () => {
    const io = new IO<number>({ label: 'n', seed: 0, fetch: () => Promise.reject(new Error('x')) });
    zunUnawaited(io.update());
    // `zunUnawaited` hands nothing back to await, so the snapshot is polled until the rejection
    // has been processed.
    await vi.waitFor(() => expect(io.snapshot.hasError).toBe(true));
  });

  it('drops a fetch reply that arrives after close', async () => {
    const reply = deferred<number>();
    const io = new IO<number>({ label: 'n', seed: 0, fetch: () => reply.promise });
    const pending = io.update();
    io.close();
    reply.resolve(4);
    // The promise still resolves, with 4, but the emit returns early because the component is
    // closed.
    await pending;
    expect(io.value).toBe(0);
  });

  it('an update of a closed component sends nothing and keeps its value', async () => {
    const fetch = vi.fn(async (n: number) => n * 2);
    const io = new IO<number, number>({ label: '当前用户', seed: 0, fetch });
    await io.update(1);
    io.close();
    // Resolves to the last value, 2 from the first update, not to the 10 a real fetch of 5 would
    // give.
    await expect(io.update(5)).resolves.toBe(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(io.value).toBe(2);
  });
});

describe('BoolIO and Input', () => {
  it('BoolIO seeds false and toggles', () => {
    const io = new BoolIO({ label: '是否显示红包过期倒计时' });
    expect(io.value).toBe(false);
    io.toggle();
    expect(io.value).toBe(true);
  });

  it('Input has no seed', () => {
    const input = new Input({ label: '红包金额' });
    expect(input.value).toBeNull();
    input.add('10');
    // The reset goes back to the null seed, not to an empty text, so "nothing typed" stays
    // distinguishable.
    input.reset();
    expect(input.value).toBeNull();
  });
});
