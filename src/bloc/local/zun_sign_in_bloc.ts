/*
 * Loads the sign-in information with one request that takes no argument, starting from an empty
 * `SignIn` until it answers.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SignIn } from '@/model/domain_model';

/** Daily sign-in. */
export class ZunSignInBLoC extends ZunLocalBLoC {
  readonly name = '签到 BLoC';

  readonly signIn = new IO<SignIn>({
    label: '签到信息',
    seed: new SignIn(),
    fetch: () => DataSource.remote.zunSignInInfo(),
  });

  readonly disposeBag = [this.signIn];
}
