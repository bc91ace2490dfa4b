import { ZunGlobalBLoC, type ZunClosable } from '@/framework/io';

/** The global runway queue (banners that run across every room). Its components come with the rooms. */
export class ZunRunwayBLoC extends ZunGlobalBLoC {
  private static shared: ZunRunwayBLoC | null = null;

  static get instance(): ZunRunwayBLoC {
    ZunRunwayBLoC.shared ??= new ZunRunwayBLoC();
    return ZunRunwayBLoC.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    ZunRunwayBLoC.shared = null;
  }

  readonly name = '全局跑道 BLoC';

  /** Empty: disposing the holder closes none of its components. */
  readonly disposeBag: readonly ZunClosable[] = [];
}
