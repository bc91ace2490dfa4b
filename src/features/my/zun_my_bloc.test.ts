/*
 * Runs zunLiving with hand-made dependencies and checks how far it gets: the toasts, the
 * permissions asked for, the analytics event and whether the broadcast opened. gate() builds the
 * dependencies from a few options, makes one pass and returns a Run. Options left out describe an
 * anchor with an approved, unlocked room on a platform other than iOS, so a test names just what
 * differs.
 */
import { describe, expect, it } from 'vitest';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { UserInfoItem } from '@/model/domain_model';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import type { ZunPermissionStatus } from '@/platform/permissions';
import { zunLiving, type ZunLiveGateDeps } from './zun_my_bloc';

/**
 * What one pass left behind; error stays null unless zunLiving rejected.
 */
interface Run {
  readonly toasts: string[];
  readonly events: string[];
  readonly asked: string[];
  opened: number;
  error: unknown;
}

async function gate(opts: {
  anchor?: boolean;
  reply?: ZunReply;
  ios?: boolean;
  mic?: ZunPermissionStatus;
  camera?: ZunPermissionStatus;
}): Promise<Run> {
  const permissions = new ZunPermissionsFake();
  // Without an option no answer is set and the fake's default applies; the tests that expect the
  // broadcast to open need that default to be a grant.
  if (opts.mic) permissions.answers.set('microphone', opts.mic);
  if (opts.camera) permissions.answers.set('camera', opts.camera);
  const run: Run = { toasts: [], events: [], asked: [], opened: 0, error: null };
  const rooms: number[] = [];
  const deps: ZunLiveGateDeps = {
    reloadUser: async () => UserInfoItem.fromJson({ uid: 20001, isAnchor: opts.anchor ?? true }),
    roomData: async (uid) => {
      rooms.push(uid);
      return opts.reply ?? { code: 0, msg: '', data: { isAudit: true, roomLocked: false, roomLockedExpire: '' } };
    },
    uid: () => 20001,
    isIOS: () => opts.ios ?? false,
    permissions: () => permissions,
    event: (name, props) => run.events.push(`${name}:${JSON.stringify(props)}`),
    toast: (text) => run.toasts.push(text),
    openLiving: () => {
      run.opened += 1;
    },
  };
  // The rejection is stored, not rethrown, so a test can still check the toasts and requests that
  // came before it.
  await zunLiving(deps).catch((error: unknown) => {
    run.error = error;
  });
  run.asked.push(...permissions.requested());
  // A user who isn't an anchor must be turned away before the room is looked up.
  if (opts.anchor === false) expect(rooms).toEqual([]);
  return run;
}

const room = (data: Record<string, unknown>): ZunReply => ({ code: 0, msg: '', data });

describe('start-live gate', () => {
  // Rows with two reasons at once pin the order of the checks: review comes before the lock, and
  // the lock before the expiry date.
  it.each<[string, Parameters<typeof gate>[0], string[]]>([
    ['not an anchor', { anchor: false }, ['请先申请主播']],
    ['a refused room', { reply: { code: 1, msg: '直播间不存在' } }, ['直播间不存在']],
    // The requester already showed this one.
    ['a 50005 reply', { reply: { code: 50005, msg: '请稍后' } }, []],
    ['in review and locked', { reply: room({ isAudit: false, roomLocked: true, roomLockedExpire: '' }) }, ['直播间正在审核']],
    [
      'locked for good over an expiry',
      { reply: room({ isAudit: true, roomLocked: true, roomLockedExpire: '2024-06-01' }) },
      ['直播间已被永久封禁'],
    ],
    [
      'banned until a date',
      { reply: room({ isAudit: true, roomLocked: false, roomLockedExpire: '2024-06-01' }) },
      ['直播间已被封禁，请2024-06-01后再试'],
    ],
  ])('%s stops with its toast', async (_name, opts, toasts) => {
    const run = await gate(opts);
    expect(run.toasts).toEqual(toasts);
    expect(run.opened).toBe(0);
    expect(run.asked).toEqual([]);
  });

  // A missing isAudit passes because the gate stops on an explicit false, and an absent or null
  // expiry reads as ''.
  it.each<[string, Record<string, unknown>]>([
    ['an empty expiry', { isAudit: true, roomLocked: false, roomLockedExpire: '' }],
    ['no expiry and no review flag', { roomLocked: false }],
    ['a null expiry', { isAudit: true, roomLocked: false, roomLockedExpire: null }],
  ])('%s asks the microphone, then the camera, then opens the broadcast', async (_name, data) => {
    const run = await gate({ reply: room(data) });
    expect(run.toasts).toEqual([]);
    expect(run.asked).toEqual(['microphone', 'camera']);
    expect(run.events).toEqual(['live_button:{"uid":20001}']);
    expect(run.opened).toBe(1);
  });

  it.each<[string, Parameters<typeof gate>[0], string[], string]>([
    ['a refused microphone never asks the camera', { mic: 'denied' }, ['microphone'], '获取麦克风权限失败,请检查权限设置'],
    ['a refused camera', { camera: 'permanentlyDenied' }, ['microphone', 'camera'], '获取摄像头权限失败,请检查权限设置'],
  ])('%s', async (_name, opts, asked, toast) => {
    const run = await gate(opts);
    expect(run.asked).toEqual(asked);
    expect(run.toasts).toEqual([toast]);
    expect(run.opened).toBe(0);
    // A refused permission rejects after its toast, unlike the room checks above, which return
    // normally.
    expect(run.error).toBeInstanceOf(Error);
  });

  it('opens the broadcast at once on iOS', async () => {
    const run = await gate({ ios: true });
    expect(run.asked).toEqual([]);
    expect(run.opened).toBe(1);
  });
});
