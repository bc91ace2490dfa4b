/*
 * Plays the user's side of permission prompts: a test sets answers beforehand and reads back what
 * was asked through the recorder.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunPermission, ZunPermissions, ZunPermissionStatus } from './zun_permissions';

/** Answers from `answers` (granted unless set); records every request. */
export class ZunPermissionsFake implements ZunPermissions {
  readonly recorder: ZunFakeRecorder<'request'>;
  readonly answers = new Map<ZunPermission, ZunPermissionStatus>();

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder<'request'>('permissions', journal);
  }

  async request(permission: ZunPermission): Promise<ZunPermissionStatus> {
    this.recorder.record('request', permission);
    return this.answers.get(permission) ?? 'granted';
  }

  requested(): ZunPermission[] {
    // `request` records the permission as its only argument, so it is the first entry of each
    // call.
    return this.recorder.argsOf('request').map((args) => args[0] as ZunPermission);
  }
}
