import { ZunRootBLoC, type ZunDisposable } from '@/framework/io';
import { ZunRunwayBLoC } from './features/room/core/zun_runway_bloc';
import { ZunUserProfileBLoC } from './features/session/zun_user_profile_bloc';

/**
 * The app's holder above every screen. Its dispose list holds the global holders that end with the app;
 * the IM and broadcast-settings holders live past it and are never disposed.
 */
export class ZunAppBLoc extends ZunRootBLoC {
  static readonly instance: ZunAppBLoc = new ZunAppBLoc();

  readonly name = 'App全局BLoC';

  private list: readonly ZunDisposable[] | null = null;

  /** Reading it creates the user-profile and runway holders when they do not exist yet. */
  get disposeBag(): readonly ZunDisposable[] {
    this.list ??= [ZunUserProfileBLoC.instance, ZunRunwayBLoC.instance];
    return this.list;
  }
}
