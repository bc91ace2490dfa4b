import { ZunLocalBLoC } from '@/framework/io';

/**
 * A room holder: the viewer's and the anchor's rooms speak the same room protocol over one socket each,
 * opened with the holder and closed before its components.
 */
export abstract class ZunRoomSocketBLoC extends ZunLocalBLoC {
  /**
   * The room's socket has to be listening before the route's creation callback runs, so subclasses call
   * this at the end of their constructor (after their components exist), not in `init`. The room
   * subsystems fill it in; until then a room shows what REST delivers.
   */
  protected zunOpenRoom(): void {}

  /** Counterpart of `zunOpenRoom`: cancels the room's timers and closes its socket. */
  protected zunCloseRoom(): void {}

  protected override onDisposing(): void {
    this.zunCloseRoom();
  }
}
