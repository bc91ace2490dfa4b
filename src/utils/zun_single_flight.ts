/**
 * Wraps an operation so that calls made while one is running join it instead of starting another: a
 * double tap on a button that spends or claims something sends one request.
 */
export function zunSingleFlight<A extends unknown[], R>(run: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let running: Promise<R> | null = null;
  return (...args: A): Promise<R> => {
    if (running !== null) return running;
    let started: Promise<R>;
    try {
      started = Promise.resolve(run(...args));
    } catch (error) {
      return Promise.reject(error);
    }
    const current = started.finally(() => {
      if (running === current) running = null;
    });
    running = current;
    return current;
  };
}
