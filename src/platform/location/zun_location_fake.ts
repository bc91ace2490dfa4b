/*
 * Answers location calls from fields the test sets, recording each call first. With the starting
 * values there is no last known position, so `zunFreshPosition` goes on to `currentPosition` and
 * gets 30.2741, 120.1551.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunCoordinates, ZunLocation, ZunPlacemark } from './zun_location';

export type ZunLocationOp = 'lastKnownPosition' | 'currentPosition' | 'placemarksAt';

/** Scripted positions and places; `recorder.failNext(op, error)` makes one call fail. */
export class ZunLocationFake implements ZunLocation {
  readonly recorder: ZunFakeRecorder<ZunLocationOp>;
  lastKnown: ZunCoordinates | null = null;
  /** null: no fix can be had, `currentPosition` fails. */
  current: ZunCoordinates | null = { latitude: 30.2741, longitude: 120.1551 };
  placemarks: readonly ZunPlacemark[] = [{ locality: '杭州市' }];

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder<ZunLocationOp>('location', journal);
  }

  async lastKnownPosition(): Promise<ZunCoordinates | null> {
    this.recorder.record('lastKnownPosition');
    return this.lastKnown;
  }

  async currentPosition(): Promise<ZunCoordinates> {
    this.recorder.record('currentPosition');
    // The call is already recorded here, so a failed attempt counts too.
    if (this.current === null) throw new Error('no position');
    return this.current;
  }

  async placemarksAt(position: ZunCoordinates): Promise<readonly ZunPlacemark[]> {
    this.recorder.record('placemarksAt', position);
    // The same list whatever the position; set it to an empty one to play an unknown place.
    return this.placemarks;
  }
}
