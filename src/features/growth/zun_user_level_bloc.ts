import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, ListIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { UserInfoItem } from '@/model/domain_model';
import type { UserLevelItem } from '@/model/domain_model';

/** The level tables and where the user stands in them. */
export class ZunUserLevelBLoC extends ZunLocalBLoC {
  readonly name = '用户等级 BLoC';

  readonly userLevels = new ListIO<UserLevelItem>({
    label: '用户等级',
    fetch: () => this.api.zunGetUserLevelInfo(),
  });
  readonly anchorLevels = new ListIO<UserLevelItem>({
    label: '主播等级',
    fetch: () => this.api.zunGetRoomLevelInfo(),
  });
  /** Always the signed-in user. */
  readonly userInfo = new IO<UserInfoItem>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: () => this.api.zunFetchUserInfo(DataSource.local.uid()),
  });

  readonly disposeBag = [this.userLevels, this.anchorLevels, this.userInfo];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** The page's entry: both level tables and the user's record (not awaited). */
  zunEnter(): void {
    zunStart(() => this.userLevels.update());
    zunStart(() => this.anchorLevels.update());
    zunStart(() => this.userInfo.update());
  }
}
