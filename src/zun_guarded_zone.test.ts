/*
 * Checks the reporting of uncaught failures, first by calling the reporter directly, then through
 * events dispatched on the window. Lines go to an array instead of the console, so their exact
 * text and number can be compared.
 */
import { zunInstallGuardedZone, zunReportUncaught } from './zun_guarded_zone';

describe('guarded handler', () => {
  it('writes exactly the two lines for an error with its stack', () => {
    const lines: string[] = [];
    const error = new TypeError('x is not a function');
    // A real stack depends on the engine and the file's place, so a fixed one makes the exact
    // comparison possible.
    error.stack = 'TypeError: x is not a function\n    at f (app.js:1:2)';
    zunReportUncaught(error, (l) => lines.push(l));
    expect(lines).toEqual(['error: TypeError: x is not a function', 'stacktrace: TypeError: x is not a function\n    at f (app.js:1:2)']);
  });

  // Reasons that carry no stack still produce the second line, with nothing after its label.
  it.each([
    ['a text', 'boom', 'error: boom'],
    ['an object', { code: 7 }, 'error: {"code":7}'],
    ['undefined', undefined, 'error: undefined'],
  ])('a rejection with %s still gives two lines', (_what, reason, first) => {
    const lines: string[] = [];
    zunReportUncaught(reason, (l) => lines.push(l));
    expect(lines).toEqual([first, 'stacktrace: ']);
  });

  it('catches window errors and unhandled rejections, and stops after removal', () => {
    const lines: string[] = [];
    const remove = zunInstallGuardedZone(window, (l) => lines.push(l));
    const error = new Error('late');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'late', cancelable: true }));
    // A plain Event has no `reason`, so it is defined by hand. It must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('unawaited') });
    window.dispatchEvent(rejection);
    expect(lines.filter((l) => l.startsWith('error: '))).toEqual(['error: Error: late', 'error: Error: unawaited']);
    // Two failures at two lines each; the same 4 after removal shows that the later error went
    // unreported.
    expect(lines).toHaveLength(4);
    expect(rejection.defaultPrevented).toBe(true);
    remove();
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'late' }));
    expect(lines).toHaveLength(4);
  });
});
