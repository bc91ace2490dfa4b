import { zunAddressWithToken, zunWebTokenRule, type ZunWebTokenRule } from '@/data_source/remote/zun_web_token';
import { zunWebAddress } from '@/ui/web/zun_web_address';

/**
 * The game page's address: the game's own with the room as `roomId`, and the login token where the app's
 * one token rule gives it (the app's own https hosts, and the dev server in development builds). A path is
 * taken on the app's own address, as the in-app browser does; anything that is no web address is null.
 */
export function zunGameAddress(
  url: string,
  roomId: number,
  base: string,
  token: string | null,
  rule: ZunWebTokenRule = zunWebTokenRule(),
): string | null {
  if (url.trim() === '') return null;
  const page = zunWebAddress(url, base);
  if (page === null) return null;
  page.searchParams.append('roomId', String(roomId));
  return zunAddressWithToken(page.toString(), token, rule);
}
