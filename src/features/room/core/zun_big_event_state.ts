import { DataSource } from '@/data_source/data_source';
import { IO } from '@/framework/io';
import { GlobalBigEvent } from '@/model/domain_model';
import { ZunRoomCountdown, zunServerSeconds, type ZunCountdownHost, type ZunTimer } from './zun_room_countdown';

/**
 * The headline of the moment, the same in every room: shown from the first event that names someone (uid
 * not 0) until the holder goes, with its countdown. The box hides itself below 1; nothing here hides it.
 */
export class ZunBigEventState {
  readonly shown = new IO<boolean>({ label: '是否显示大事件', seed: false });
  readonly event = new IO<GlobalBigEvent>({ label: '直播间大事件', seed: new GlobalBigEvent() });
  /** Seconds the event has left; -1 before the first one. */
  readonly countdown = new IO<number>({ label: '大事件倒计时', seed: -1 });

  private readonly counting: ZunRoomCountdown;

  constructor(private readonly host: ZunCountdownHost) {
    this.counting = new ZunRoomCountdown(this.countdown, host);
  }

  get timer(): ZunTimer | null {
    return this.counting.timer;
  }

  /** Shows `event` and (re)starts its countdown; false (nothing changed) for an event that names nobody. */
  show(event: GlobalBigEvent): boolean {
    if (event.uid === 0) return false;
    this.shown.add(true);
    this.event.add(event);
    this.startCountdown(event);
    return true;
  }

  /** The countdown from the event's own times. */
  startCountdown(event: GlobalBigEvent): void {
    if (this.host.disposed) return;
    this.countdown.add(zunServerSeconds(event.expireTimestamp - event.nowTime, this.host.countdowns));
    this.counting.start();
  }

  /** The running event, asked for when the big-event box starts. */
  async load(): Promise<void> {
    const event = await DataSource.remote.zunRoomBigEvent();
    if (this.host.disposed) return;
    this.show(event);
  }

  cancel(): void {
    this.counting.cancel();
  }
}
