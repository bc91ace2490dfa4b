/*
 * Checks the life cycle of holders: `init` runs the start hook, and `dispose` closes what
 * `disposeBag` lists before running the holder's own dispose hook. Small subclasses record their
 * hooks in arrays, so the tests can compare both order and number of runs. The last test nests
 * global holders in a root holder, whose bag holds other holders instead of components.
 */
import { IO } from './io';
import { ZunGlobalBLoC, ZunLocalBLoC, ZunRootBLoC } from './zun_bloc';

class RoomBLoC extends ZunLocalBLoC {
  readonly name = '直播间 BLoC';
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly earning = new IO<number>({ label: '直播间收益', seed: 0 });
  /**
   * Field initialisers run from top to bottom, so the components must be declared above this list;
   * placed before them, it would hold undefined entries.
   */
  readonly disposeBag = [this.roomId, this.earning];
  readonly steps: string[] = [];

  protected override onInit(): void {
    this.steps.push('init');
  }

  protected override onDispose(): void {
    // The closed flags are read while the hook runs, so the recorded text proves the order and not
    // just the final state.
    this.steps.push(`dispose after close: ${this.roomId.closed && this.earning.closed}`);
  }
}

class ProfileBLoC extends ZunGlobalBLoC {
  /**
   * Shared by all instances and not reset, so the test expecting 0 relies on no earlier test in
   * this file creating a profile.
   */
  static created = 0;
  readonly name = 'profile';
  readonly user = new IO<string>({ label: '当前用户', seed: '' });
  readonly disposeBag = [this.user];
  constructor(private readonly log: string[]) {
    super();
    ProfileBLoC.created++;
  }
  protected override onDispose(): void {
    this.log.push('profile');
  }
}

class RunwayBLoC extends ZunGlobalBLoC {
  readonly name = 'runway';
  readonly disposeBag = [];
  constructor(private readonly log: string[]) {
    super();
  }
  protected override onDispose(): void {
    this.log.push('runway');
  }
}

describe('holders', () => {
  it('closes the dispose list, then runs its own dispose steps, once', () => {
    const holder = new RoomBLoC();
    holder.init();
    holder.init();
    holder.dispose();
    holder.dispose();
    expect(holder.steps).toEqual(['init', 'dispose after close: true']);
    expect(holder.disposed).toBe(true);
  });

  it('a disposed holder is never initialised', () => {
    const holder = new RoomBLoC();
    holder.dispose();
    holder.init();
    expect(holder.steps).toEqual(['dispose after close: true']);
  });

  it('keeps closing the rest when one entry fails, then reports the failure', () => {
    const holder = new RoomBLoC();
    // `roomId` stands first in the bag, so its failure comes while `earning` is still waiting to
    // be closed.
    vi.spyOn(holder.roomId, 'close').mockImplementation(() => {
      throw new Error('close failed');
    });
    expect(() => holder.dispose()).toThrow('close failed');
    expect(holder.earning.closed).toBe(true);
    expect(holder.steps).toHaveLength(1);
  });

  it('the root holder creates its global holders on init and disposes them in order', () => {
    const log: string[] = [];
    let profile: ProfileBLoC | undefined;
    let runway: RunwayBLoC | undefined;
    class AppBLoC extends ZunRootBLoC {
      readonly name = 'App全局BLoC';
      /**
       * A getter puts off building the holders until the bag is first read, which keeps `created`
       * at 0 after construction. `??=` hands out the same two on later reads, so `dispose` reaches
       * the ones `init` started.
       */
      get disposeBag() {
        profile ??= new ProfileBLoC(log);
        runway ??= new RunwayBLoC(log);
        return [profile, runway];
      }
      protected override onDispose(): void {
        log.push('app');
      }
    }
    const app = new AppBLoC();
    expect(ProfileBLoC.created).toBe(0);
    app.init();
    expect(ProfileBLoC.created).toBe(1);
    app.dispose();
    // The root's own hook comes last, after both holders in its bag, in bag order.
    expect(log).toEqual(['profile', 'runway', 'app']);
    expect(profile?.user.closed).toBe(true);
  });
});
