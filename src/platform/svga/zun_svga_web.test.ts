import { ZunSvgaWeb, ZunSvgaAddressError, zunIsLocalMovieUrl, type ZunSvgaLib, type ZunSvgaLibPlayer } from './zun_svga_web';

const ORIGIN = 'https://localhost';

/** A stand-in package: loads answer in the order they are released, like one worker would. */
function fakeLib() {
  const loads: { url: string; answer: (size: number) => void }[] = [];
  const players: (ZunSvgaLibPlayer & { ended: () => void; mountError?: Error })[] = [];
  let loaded = 0;
  const lib: ZunSvgaLib = {
    Parser: class {
      load(url: string) {
        return new Promise<{ size: { width: number; height: number }; frames: number; fps: number }>((resolve) => {
          // Keeps the resolver instead of answering, so a test decides when a load finishes; the
          // one number serves as both width and height and tells movies apart.
          loads.push({ url, answer: (w) => resolve({ size: { width: w, height: w }, frames: 10, fps: 20 }) });
        });
      }
    },
    Player: class {
      onEnd: (() => void) | undefined;
      mountError?: Error;
      constructor() {
        // Each player registers itself, letting a test reach the instance the view made
        // internally.
        players.push(this as never);
      }
      async mount() {
        // Read at mount time, so a test can make a later play fail on a player that already
        // exists.
        if (this.mountError) throw this.mountError;
      }
      start() {}
      stop() {}
      clear() {}
      destroy() {}
      ended() {
        this.onEnd?.();
      }
    },
  };
  const load = async () => {
    loaded++;
    return lib;
  };
  // The counter is handed out as a function; a plain number would be frozen at 0.
  return { load, loads, players, loadedCount: () => loaded };
}

const flush = async () => {
  // Ten microtask turns let chained awaits settle without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('web SVGA player', () => {
  it.each([
    ['blob:https://localhost/5f1c', true],
    ['/assets/level_up-1a2b.svga', true],
    ['https://localhost/assets/pk.svga', true],
    ['https://cdn.example/effects/rocket.svga', false],
    ['javascript:alert(1)', false],
    ['data:application/octet-stream;base64,AAAA', false],
  ])('reads %s as a local movie address: %s', (url, local) => {
    expect(zunIsLocalMovieUrl(url, ORIGIN)).toBe(local);
  });

  it('loads the package only with the first movie, and never for a remote address', async () => {
    const lib = fakeLib();
    const svga = new ZunSvgaWeb(lib.load, () => ORIGIN);
    await expect(svga.parse('https://cdn.example/rocket.svga')).rejects.toBeInstanceOf(ZunSvgaAddressError);
    // The refusal has to come before the package is loaded, not merely before the movie is.
    expect(lib.loadedCount()).toBe(0);
    const parsing = svga.parse('blob:https://localhost/1');
    await flush();
    expect(lib.loadedCount()).toBe(1);
    lib.loads[0]!.answer(750);
    await expect(parsing).resolves.toMatchObject({ width: 750, frames: 10 });
  });

  it('two parses at once each get their own movie', async () => {
    const lib = fakeLib();
    const svga = new ZunSvgaWeb(lib.load, () => ORIGIN);
    const a = svga.parse('blob:https://localhost/a');
    const b = svga.parse('blob:https://localhost/b');
    await flush();
    // The second load is not started while the first is unanswered.
    expect(lib.loads.map((l) => l.url)).toEqual(['blob:https://localhost/a']);
    // Only this answer lets the second load start, so `loads[1]` exists after the next flush and
    // not before.
    lib.loads[0]!.answer(100);
    await flush();
    lib.loads[1]!.answer(200);
    expect([(await a).width, (await b).width]).toEqual([100, 200]);
  });

  it('a play ends completed at the last frame, stopped when cleared, and rejects when it cannot draw', async () => {
    const lib = fakeLib();
    const svga = new ZunSvgaWeb(lib.load, () => ORIGIN);
    const parsing = svga.parse('blob:https://localhost/a');
    await flush();
    lib.loads[0]!.answer(750);
    const movie = await parsing;
    const view = svga.attach(document.createElement('canvas'));

    const first = view.playOnce(movie);
    await flush();
    lib.players[0]!.ended();
    await expect(first).resolves.toBe('completed');

    const second = view.playOnce(movie);
    await flush();
    view.clear();
    await expect(second).resolves.toBe('stopped');

    // Set on the first player, so the rejection also shows that the view kept that player across
    // its plays.
    lib.players[0]!.mountError = new Error('bad frame');
    await expect(view.playOnce(movie)).rejects.toThrow('bad frame');

    view.destroy();
    // The mount error is still set, so resolving as stopped means a destroyed view no longer tries
    // to mount.
    await expect(view.playOnce(movie)).resolves.toBe('stopped');
  });
});
