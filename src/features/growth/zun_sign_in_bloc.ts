/*
 * Keeps the sign-in state for a page and signs in through `zunSignInToday`, which receives the
 * same `signIn` IO that the page reads.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SignIn } from '@/model/domain_model';
import { zunSignInToday } from './zun_growth_tasks';

/** Daily sign-in. */
export class ZunSignInBLoC extends ZunLocalBLoC {
  readonly name = '签到 BLoC';

  readonly signIn = new IO<SignIn>({
    label: '签到信息',
    seed: new SignIn(),
    fetch: () => this.api.zunSignInInfo(),
  });

  readonly disposeBag = [this.signIn];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  /**
   * Looked up at each use: an API passed to the constructor wins, otherwise the shared remote one
   * serves.
   */
  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  zunPerformSignIn(): Promise<ZunReply> {
    return zunSignInToday(this.api, this.signIn);
  }
}
