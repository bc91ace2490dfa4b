/** Where the guarded handler writes its two lines. */
export type ZunDebugLog = (line: string) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function stackText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The guarded handler's whole output for one uncaught error: exactly two lines. */
export function zunReportUncaught(error: unknown, log: ZunDebugLog = (line) => console.debug(line)): void {
  log(`error: ${errorText(error)}`);
  log(`stacktrace: ${stackText(error)}`);
}

/**
 * Catches every error that escapes the running app (a throw in an event handler, a rejected promise nobody
 * waits for) and writes it as two debug lines. Nothing is shown and nothing is rethrown: the app keeps
 * running. The browser's own report is suppressed so the two lines are the only trace.
 * Returns the removal.
 */
export function zunInstallGuardedZone(target: Window = window, log?: ZunDebugLog): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    // A script of another origin reports no error object, only its message.
    zunReportUncaught(event.error ?? event.message, log);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    zunReportUncaught(event.reason, log);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
