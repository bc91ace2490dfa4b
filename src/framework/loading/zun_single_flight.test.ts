/*
 * Checks that the single-flight guard is released by success, rejection and a synchronous throw
 * alike. `sent` counts the requests really started, which shows that a refused run never reaches
 * the action.
 */
import { ZunSingleFlight } from './zun_single_flight';

describe('single flight', () => {
  it('refuses a second run until the first settles, even when it fails', async () => {
    let finish!: (ok: boolean) => void;
    let sent = 0;
    const flight = new ZunSingleFlight(() => {
      sent++;
      return new Promise<string>((resolve, reject) => {
        finish = (ok) => (ok ? resolve('done') : reject(new Error('late')));
      });
    });
    const first = flight.run();
    expect(flight.run()).toBeNull();
    expect(flight.busy).toBe(true);
    finish(false);
    // The returned promise settles after the guard has cleared itself, so `busy` is already false
    // on the next line.
    await expect(first).rejects.toThrow('late');
    expect(flight.busy).toBe(false);
    const second = flight.run();
    finish(true);
    await expect(second).resolves.toBe('done');
    expect(sent).toBe(2);
  });

  it('a throwing action does not stay busy', async () => {
    // Throws before any promise exists; `run` turns that into a rejection, so callers handle one
    // kind of failure.
    const flight = new ZunSingleFlight((): Promise<void> => {
      throw new Error('bad argument');
    });
    await expect(flight.run()).rejects.toThrow('bad argument');
    expect(flight.busy).toBe(false);
  });
});
