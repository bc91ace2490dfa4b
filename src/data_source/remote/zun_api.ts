import { ZunApiBase } from './zun_api_base';
import { ZunAuthApi } from './zun_api_auth';
import { ZunLiveApi } from './zun_api_live';
import { ZunMyApi } from './zun_api_my';
import { ZunRankApi } from './zun_api_rank';
import { ZunRoomApi } from './zun_api_room';
import { ZunShopApi } from './zun_api_shop';

// Named here, not by class name: a production build renames classes.
const GROUPS = [
  ['Auth', ZunAuthApi],
  ['Room', ZunRoomApi],
  ['Shop', ZunShopApi],
  ['Rank', ZunRankApi],
  ['My', ZunMyApi],
  ['Live', ZunLiveApi],
] as const;

/**
 * The catalogue of REST operations: the six groups mixed into one class. Each operation builds its
 * parameters in the order the server lists them and calls one request shape; none keeps state or
 * catches a failure.
 */
// The interface gives the class the groups' types; the loop at the end gives it their methods. That is
// the merging the rule warns of, on purpose: every group's methods are copied onto the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ZunApi extends ZunAuthApi, ZunRoomApi, ZunShopApi, ZunRankApi, ZunMyApi, ZunLiveApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ZunApi extends ZunApiBase {
  private static shared: ZunApi | null = null;

  static get instance(): ZunApi {
    ZunApi.shared ??= new ZunApi();
    return ZunApi.shared;
  }

  /** Every operation's name, by group (for the catalogue's own checks and the dev gallery). */
  static readonly operationsByGroup: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
    GROUPS.map(([name, g]) => [name, Object.getOwnPropertyNames(g.prototype).filter((n) => n !== 'constructor')]),
  );
}

for (const [, group] of GROUPS) {
  for (const name of Object.getOwnPropertyNames(group.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(ZunApi.prototype, name, Object.getOwnPropertyDescriptor(group.prototype, name) as PropertyDescriptor);
  }
}
