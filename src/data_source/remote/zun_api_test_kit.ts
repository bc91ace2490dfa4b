import type { ZunApi } from './zun_api';

/**
 * A catalogue whose every operation answers `reply(op, args)`: a returned value (or promise) settles the
 * call, a throw rejects it. It is no thenable, so awaiting the catalogue itself does not look like a call.
 */
export function zunProxyApi(reply: (op: string, args: unknown[]) => unknown): ZunApi {
  return new Proxy(
    {},
    {
      get: (_t, op) =>
        typeof op !== 'string' || op === 'then'
          ? undefined
          : (...args: unknown[]) => {
              try {
                return Promise.resolve(reply(op, args));
              } catch (error) {
                return Promise.reject(error);
              }
            },
    },
  ) as unknown as ZunApi;
}

/** A catalogue that logs every call and answers from the table (`fallback`, an empty list by default, otherwise). */
export function zunFakeApi(answers: Record<string, (...args: unknown[]) => unknown>, fallback: unknown = []) {
  const calls: unknown[][] = [];
  const api = zunProxyApi((op, args) => {
    calls.push([op, ...args]);
    const answer = answers[op];
    return answer ? answer(...args) : fallback;
  });
  return { api, calls, count: (op: string) => calls.filter((c) => c[0] === op).length };
}

/** A fixed reply to an operation that rejects when it is an Error. */
export function zunReplyOf(reply: unknown): unknown {
  return reply instanceof Error ? Promise.reject(reply) : reply;
}
