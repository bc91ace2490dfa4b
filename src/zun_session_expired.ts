import { DataSource } from '@/data_source/data_source';
import { zunNavigator, zunRemoveAllRoutes, type ZunNavigatorHandle } from '@/framework/navigator';

let running: Promise<void> | null = null;

/**
 * The server no longer accepts the login: sign out and show "/login" as the only page. Several requests
 * that fail together share one sign-out and one navigation.
 */
export function zunHandleSessionExpired(
  signOut: () => Promise<void> = () => DataSource.signOut(),
  navigator: ZunNavigatorHandle = zunNavigator,
): Promise<void> {
  running ??= (async () => {
    try {
      await signOut();
    } catch (error) {
      // The sign-out has still deleted what it could; the login screen must show either way.
      console.debug(`[session] sign-out incomplete: ${error instanceof Error ? error.name : typeof error}`);
    }
    void navigator.current?.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes);
  })().finally(() => {
    running = null;
  });
  return running;
}
