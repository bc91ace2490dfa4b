/*
 * Holds the state of one user's home page: the uid, the user record and three lists, each with its
 * own fetch. zunEnter sets the uid and starts the four reads side by side, and the page's sections
 * then follow the IO they need. Until the record arrives, userInfo holds an empty UserInfoItem.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ListIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { UserInfoItem } from '@/model/domain_model';
import type { UserAlbum, UserMedal, UserVehicle } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** Another user's home page. Every fetch takes that user's uid. */
export class ZunUserHomeBLoC extends ZunLocalBLoC {
  readonly name = '用户信息 BLoC';

  readonly userId = new IO<number>({ label: '用户ID', seed: 0 });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(zunRequireNumber(uid, '用户信息')),
  });
  readonly albumList = new ListIO<UserAlbum, number>({
    label: '相册列表',
    fetch: (uid) => DataSource.remote.zunUserAlbum(zunRequireNumber(uid, '相册列表')),
  });
  readonly vehicleList = new ListIO<UserVehicle, number>({
    label: '坐骑列表',
    fetch: (uid) => DataSource.remote.zunUserVehicle(zunRequireNumber(uid, '坐骑列表')),
  });
  readonly medalList = new ListIO<UserMedal, number>({
    label: '勋章列表',
    fetch: (uid) => DataSource.remote.zunUserMedal(zunRequireNumber(uid, '勋章列表')),
  });

  /**
   * Field initialisers run from top to bottom, so this has to stay below the fields it lists; a
   * new IO belongs in it too.
   */
  readonly disposeBag = [this.userId, this.userInfo, this.albumList, this.vehicleList, this.medalList];

  /** The page's entry: the user, then his record, album, vehicles and medals (not awaited). */
  zunEnter(args: { readonly userId: number }): void {
    // The uid is handed to each update directly, so no read depends on userId or on another read
    // having finished.
    this.userId.add(args.userId);
    zunStart(() => this.userInfo.update(args.userId));
    zunStart(() => this.albumList.update(args.userId));
    zunStart(() => this.vehicleList.update(args.userId));
    zunStart(() => this.medalList.update(args.userId));
  }
}
