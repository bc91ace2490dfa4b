import { ZunLoginBLoc, zunDefaultLoginDeps, type ZunLoginDeps } from './zun_login_bloc';
import { ZunSignInVariants, type ZunSignInVariant } from './zun_sign_in_completion';

/**
 * Signing in a further account while one is signed in: the login holder's fields and steps, with the
 * agreement box ticked at start (the user accepted it already) and the finish of a signed-in device: the
 * previous account leaves IM first, and the IM login is waited for on every path.
 */
export class ZunAddAccountBLoc extends ZunLoginBLoc {
  override readonly name: string = '添加账号 BLoc';

  protected static override readonly agreedAtStart: boolean = true;

  constructor(deps: ZunLoginDeps = zunDefaultLoginDeps()) {
    super(deps);
  }

  protected override passwordVariant(uid: number): ZunSignInVariant {
    return ZunSignInVariants.addAccountPhone(uid);
  }

  protected override socialVariant(): ZunSignInVariant {
    return ZunSignInVariants.addAccountSocial();
  }

  /** A login is always stored here: it is the account being replaced. */
  protected override stopsWhenSignedIn(): boolean {
    return false;
  }
}
