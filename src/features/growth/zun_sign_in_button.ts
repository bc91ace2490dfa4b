import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { FutureX } from '@/framework/loading';
import type { SignIn } from '@/model/domain_model';

/** A tap on the sign-in button: nothing once today is signed; otherwise the sign-in under the loading box. */
export function zunTapSignIn(state: SignIn, signIn: () => Promise<ZunReply>): void {
  if (state.signin) return;
  FutureX.appLoading(signIn()).then((reply) => console.debug('==result==', reply), zunHandleError);
}

/** A claim of a task's reward under the loading box. */
export function zunTapClaim(claim: () => Promise<unknown>): void {
  FutureX.appLoading(claim()).catch(zunHandleError);
}
