import { BoolIO, Input, IO, type ZunClosable } from '@/framework/io';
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

  // The code login's fields: kept with the others so the holder matches the login form's, unread here.
  readonly verifyCode = new Input({ label: '验证码' });
  readonly passwordMode = new BoolIO({ label: '密码登录', seed: true });
  readonly sendInterval = new IO<number>({ label: '短信发送间隔', seed: 0 });

  override readonly disposeBag: readonly ZunClosable[] = [
    this.account,
    this.password,
    this.verifyCode,
    this.invite,
    this.channel,
    this.passwordMode,
    this.agreed,
    this.sendInterval,
  ];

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
