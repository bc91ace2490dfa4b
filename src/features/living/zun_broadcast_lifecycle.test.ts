/*
 * Tests the anchor's broadcast from start to stop: the checks and requests of going live, the
 * periodic status check, the audience count and the closing request. Each test builds a holder
 * through setUp with fake permissions, location and prompts, scripts replies on the shared
 * backend, then compares the recorded calls, toasts and holder state. Time is faked, so periodic
 * work runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend, ZUN_TEST_UID } from '@/routes/zun_route_test_kit';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import { LiveRoomInfo, StopLiveInfo, UserAlbum } from '@/model/domain_model';
import { ZunLocationFake } from '@/platform/location/zun_location_fake';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import type { ZunPermissionStatus } from '@/platform/permissions';
import { LiveType } from '@/utils/zun_enums';
import { LIVE_STATUS_PERIOD_MS, ZUN_LIVE_ENDED_NOTICE, ZUN_LOCATION_REFUSED } from './zun_broadcast_lifecycle';
import { HEARTBEAT_INTERVAL_MS } from '@/features/room';
import { ANCHOR, ZunMyLivingKit } from './zun_my_living_test_kit';

// vi.mock is hoisted above the imports, so the factory imports the kit itself instead of using the
// backend binding from the top of the file.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

/**
 * One captured notice. Tests play the user by calling confirm, or gone for a notice that has
 * closed.
 */
interface Prompt {
  message: string;
  confirm: (close: () => void) => void;
  gone: () => void;
}

/**
 * Builds a holder that is ready to go live: cover and description are filled in, so a test has to
 * break only the condition it is about.
 */
function setUp() {
  const permissions = new ZunPermissionsFake();
  const location = new ZunLocationFake();
  const prompts: Prompt[] = [];
  const kit = new ZunMyLivingKit({
    broadcast: {
      // The getters return the same fakes that setUp hands out, so a test can still change
      // permission or position after the holder exists.
      permissions: () => permissions,
      location: () => location,
      showEnded: (message, confirm, gone) => prompts.push({ message, confirm, gone }),
    },
  });
  kit.holder.broadcastServices.toast = (t) => kit.toasts.push(t);
  const holder = kit.holder;
  holder.cover.add(UserAlbum.fromJson({ url: '/album/3.jpg' }));
  holder.description.add('晚风里唱首歌');
  return { kit, holder, permissions, location, prompts };
}

/**
 * The prefix matches both zunStartLive and zunStartLiveIOS, so a fallback from one to the other
 * shows up as two entries in order.
 */
const startCalls = () => backend.calls.filter((c) => c.op.startsWith('zunStartLive')).map((c) => [c.op, ...c.args]);

// The backend is shared by all tests, so its calls and replies are cleared first; fake timers go
// in before any holder can start a timer.
beforeEach(() => {
  backend.reset();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('going live', () => {
  // An omitted field keeps what setUp or the fakes provide. For the positions null is a value of
  // its own, meaning that none is available.
  type Case = {
    name: string;
    permission?: ZunPermissionStatus;
    cover?: string;
    description?: string;
    lastKnown?: { latitude: number; longitude: number } | null;
    current?: { latitude: number; longitude: number } | null;
    positionedFails?: boolean;
    voice?: boolean;
    reply?: unknown;
    result: boolean;
    stage: number;
    toasts: string[];
    calls: unknown[][];
  };
  const ok = { code: 0, msg: '', data: {} };
  // In the expected calls longitude comes before latitude, both as strings, and the last argument
  // is '0' for video and '1' for voice. The stage ends at 0 without a start, 1 for video and 2 for
  // voice.
  const cases: Case[] = [
    { name: 'location refused', permission: 'denied', result: false, stage: 0, toasts: [ZUN_LOCATION_REFUSED], calls: [] },
    { name: 'no cover', cover: '', result: false, stage: 0, toasts: ['请选择直播封面'], calls: [] },
    { name: 'no description', description: '', result: false, stage: 0, toasts: ['请输入直播描述'], calls: [] },
    {
      name: 'last known position, video',
      lastKnown: { latitude: 30.25, longitude: 120.125 },
      reply: ok,
      result: true,
      stage: 1,
      toasts: [],
      calls: [['zunStartLiveIOS', '/album/3.jpg', '晚风里唱首歌', '120.125', '30.25', '0']],
    },
    {
      name: 'no position at all',
      current: null,
      reply: ok,
      result: true,
      stage: 1,
      toasts: [],
      calls: [['zunStartLive', '/album/3.jpg', '晚风里唱首歌', '0']],
    },
    {
      name: 'positioned request fails, voice',
      positionedFails: true,
      voice: true,
      reply: ok,
      result: true,
      stage: 2,
      toasts: [],
      calls: [
        ['zunStartLiveIOS', '/album/3.jpg', '晚风里唱首歌', '120.1551', '30.2741', '1'],
        ['zunStartLive', '/album/3.jpg', '晚风里唱首歌', '1'],
      ],
    },
    {
      name: 'server refuses',
      reply: { code: 1, msg: '您暂无开播权限' },
      result: false,
      stage: 0,
      toasts: ['您暂无开播权限'],
      calls: [['zunStartLiveIOS', '/album/3.jpg', '晚风里唱首歌', '120.1551', '30.2741', '0']],
    },
    {
      name: 'refusal the requester has shown already',
      reply: { code: 50005, msg: '账号异常' },
      result: false,
      stage: 0,
      toasts: [],
      calls: [['zunStartLiveIOS', '/album/3.jpg', '晚风里唱首歌', '120.1551', '30.2741', '0']],
    },
  ];
  it.each(cases)('$name', async (c) => {
    const { kit, holder, permissions, location } = setUp();
    if (c.permission) permissions.answers.set('locationWhenInUse', c.permission);
    // Compared with undefined, not tested for truth, because the empty string is the very input
    // that the missing cover and description cases need.
    if (c.cover !== undefined) holder.cover.add(UserAlbum.fromJson({ url: c.cover }));
    if (c.description !== undefined) holder.description.add(c.description);
    if (c.lastKnown !== undefined) location.lastKnown = c.lastKnown;
    if (c.current !== undefined) location.current = c.current;
    if (c.voice) holder.liveType.add(LiveType.voice);
    // Both operations get the same reply, so the case's expected calls, not the scripting, tell
    // which one was used.
    if (c.reply !== undefined) {
      backend.recorder.reply('zunStartLive', c.reply);
      backend.recorder.reply('zunStartLiveIOS', c.reply);
    }
    // Set after the replies and stronger than them: in the voice case the positioned request fails
    // although a good reply was scripted, and the plain request then succeeds.
    if (c.positionedFails) backend.recorder.fail('zunStartLiveIOS', new ZunTransportError('timeout', null));

    await expect(holder.zunStartLive()).resolves.toBe(c.result);

    expect(startCalls()).toEqual(c.calls);
    expect(kit.toasts).toEqual(c.toasts);
    expect(holder.liveStage.value).toBe(c.stage);
    // The status timer must exist exactly when the start succeeded; a leftover one would keep
    // polling for a broadcast that never began.
    expect(holder.liveStatusTimer !== null).toBe(c.result);
    // With a last known position the holder must not ask the device for a current one.
    if (c.lastKnown) expect(location.recorder.argsOf('currentPosition')).toEqual([]);
  });

  // A ZunMessageError is the server's answer, so it ends the attempt, whereas the
  // ZunTransportError in the table above leads to a second request without a position.
  it('a refused positioned start reaches the caller once and is not asked again without a position', async () => {
    const { kit, holder } = setUp();
    backend.recorder.fail('zunStartLiveIOS', new ZunMessageError('', 1));
    // A good reply is ready for the plain request, so a wrong second attempt would succeed and be
    // caught by the call list and the stage.
    backend.recorder.reply('zunStartLive', { code: 0, data: {} });
    await expect(holder.zunStartLive()).rejects.toBeInstanceOf(ZunMessageError);
    expect(startCalls().map((c) => c[0])).toEqual(['zunStartLiveIOS']);
    expect([kit.toasts, holder.liveStage.value, holder.liveStatusTimer]).toEqual([[], 0, null]);
  });

  // Without a position the plain request is the first and last attempt, so even a transport error
  // is passed on.
  it('a failing start without position reaches the caller', async () => {
    const { holder, location } = setUp();
    location.current = null;
    backend.recorder.fail('zunStartLive', new ZunTransportError('network', null));
    await expect(holder.zunStartLive()).rejects.toBeInstanceOf(ZunTransportError);
    expect(holder.liveStage.value).toBe(0);
  });
});

describe('the status check', () => {
  // Brings a holder to the running state: started, joining the room, heartbeat on. The join is not
  // awaited. Replies for zunGetStatus can be scripted afterwards, since the first check comes a
  // full period later.
  async function live() {
    const env = setUp();
    backend.recorder.reply('zunStartLiveIOS', { code: 0, data: {} });
    await env.holder.zunStartLive();
    void env.kit.holder.zunJoinRoom();
    env.kit.holder.zunStartReConnect();
    return env;
  }
  const statusCalls = () => backend.calls.filter((c) => c.op === 'zunGetStatus');

  // Only an explicit isLiving of false counts as an end. Missing data, a missing flag or a refusal
  // must not throw the anchor out of her broadcast.
  it.each([
    ['live', { code: 0, data: { isLiving: true } }],
    ['no data', { code: 0 }],
    ['data without the flag', { code: 0, data: { roomId: ANCHOR } }],
    ['refused', { code: 1, msg: '系统繁忙' }],
  ])('%s: no notice', async (_name, reply) => {
    const { prompts } = await live();
    backend.recorder.reply('zunGetStatus', reply);
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    expect(statusCalls().map((c) => c.args)).toEqual([[ANCHOR]]);
    expect(prompts).toEqual([]);
  });

  // Going live has already started one timer. If the two restarts added to it, one period would
  // record three checks instead of one.
  it('restarting the check keeps one timer', async () => {
    const { holder } = await live();
    holder.zunDetectionLiveStatus();
    holder.zunDetectionLiveStatus();
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    expect(statusCalls()).toHaveLength(1);
  });

  it('a server-side end: one notice, then "leaveRoom", home and no more heartbeat', async () => {
    const { kit, prompts } = await live();
    backend.recorder.reply('zunGetStatus', { code: 0, data: { isLiving: false } });
    // Two periods pass with the server reporting the end, yet one prompt is expected: an open
    // notice holds back a second.
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS * 2);
    expect(prompts.map((p) => p.message)).toEqual([ZUN_LIVE_ENDED_NOTICE]);

    const close = vi.fn();
    prompts[0].confirm(close);
    expect(close).toHaveBeenCalledOnce();
    // Leaving is delayed by 200 ms after the confirmation: nothing is sent at 199 ms, and the next
    // millisecond brings leaveRoom.
    await vi.advanceTimersByTimeAsync(199);
    expect(kit.sent().map((f) => f.cmd)).not.toContain('leaveRoom');
    await vi.advanceTimersByTimeAsync(1);
    expect(
      kit
        .sent()
        .map((f) => f.cmd)
        .at(-1),
    ).toBe('leaveRoom');
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);

    // Both counts are taken after leaving and must stay the same over three heartbeat intervals,
    // which shows that neither timer still sends.
    const before = kit.sent().length;
    const checks = statusCalls().length;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3);
    expect(kit.sent()).toHaveLength(before);
    expect(statusCalls()).toHaveLength(checks);
  });

  it('asks again once a dismissed notice is gone', async () => {
    const { prompts } = await live();
    backend.recorder.reply('zunGetStatus', { code: 0, data: { isLiving: false } });
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    // Reporting the notice as gone is what allows another one; without this call the second period
    // would add no prompt, as in the test before.
    prompts[0].gone();
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    expect(prompts).toHaveLength(2);
  });

  // The failure must not stop the timer: two periods give two checks, and no toast appears.
  it('a failing check is quiet and the next tick asks again', async () => {
    const { kit } = await live();
    backend.recorder.fail('zunGetStatus', new ZunTransportError('timeout', null));
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS * 2);
    expect(statusCalls()).toHaveLength(2);
    expect(kit.toasts).toEqual([]);
  });
});

describe('verifying and stopping', () => {
  // Viewer 7 is present already and the reply names 7 and 8, so the list becomes 7 and 8 and the
  // count 2, not the 99 in onlineNum.
  it('adds new audience members once and counts the list, not the reply', async () => {
    const { holder } = setUp();
    holder.audiences.append({ uid: 7 } as never);
    backend.recorder.reply(
      'zunLiveRoomInfo',
      LiveRoomInfo.fromJson({ onlineUsers: [{ uid: 7 }, { uid: 8 }], onlineNum: 99, liveAuth: '01' }),
    );
    await holder.zunVerifyLiving();
    expect(holder.audiences.value.map((u) => u.uid).sort()).toEqual([7, 8]);
    expect([holder.onlineCount.value, holder.liveAuth.value]).toEqual([2, '01']);
  });

  // The reply lists viewer 7 and the anchor's own uid; she is left out of both the list and the
  // count, which gives 1.
  it('never counts the anchor among her viewers, though the list names her', async () => {
    const { holder } = setUp();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ onlineUsers: [{ uid: 7 }, { uid: ZUN_TEST_UID }] }));
    await holder.zunVerifyLiving();
    expect([holder.audiences.value.map((u) => u.uid), holder.onlineCount.value]).toEqual([[7], 1]);
  });

  // The total of status checks carries the proof: it rises to 1 in the period after the refused
  // stop and is still 1 a period after the good one.
  it('a refused stop keeps heartbeat and status check; a good one ends them', async () => {
    const { holder } = setUp();
    backend.recorder.reply('zunStartLiveIOS', { code: 0, data: {} });
    await holder.zunStartLive();
    holder.zunStartReConnect();
    backend.recorder.fail('zunStopLive', new Error('下播失败'));
    await expect(holder.zunCloseLive()).rejects.toThrow('下播失败');
    expect([holder.liveStatusTimer, holder.heartbeatTimer].every((t) => t !== null)).toBe(true);
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    expect(backend.calls.filter((c) => c.op === 'zunGetStatus')).toHaveLength(1);

    const record = StopLiveInfo.fromJson({ duration: 125, population: 3 });
    backend.recorder.reply('zunStopLive', record);
    // toBe asks for the same object, so the stop record must reach the caller as the backend
    // returned it.
    await expect(holder.zunCloseLive()).resolves.toBe(record);
    expect(holder.liveStatusTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(LIVE_STATUS_PERIOD_MS);
    expect(backend.calls.filter((c) => c.op === 'zunGetStatus')).toHaveLength(1);
  });
});
