/** What the app does when the server no longer accepts the login: sign out and go to "/login". */
export type ZunSessionExpiredHandler = () => void | Promise<void>;

let handler: ZunSessionExpiredHandler | null = null;

/** Registers the handler (the app shell does, at start-up); returns a function that removes it. */
export function zunSetSessionExpiredHandler(next: ZunSessionExpiredHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** Runs the handler; its failure is logged, never thrown at the request that found the expired login. */
export async function zunRunSessionExpired(): Promise<void> {
  const current = handler;
  if (!current) return;
  try {
    await current();
  } catch (err) {
    console.debug(`[requester] sign-out after an expired login failed: ${err instanceof Error ? err.name : typeof err}`);
  }
}
