/*
 * Drives the listener's and the anchor's voice states, and through them their shared core, against
 * the streaming fake. The cases follow a view's life: players are created and report levels, a
 * release hands everything back, and pushes run, fail or are cut short. Most cases build a kit,
 * start the state or just its pusher, let the promises settle, and then compare the recorded SDK
 * calls, often in exact order. The last group checks the microphone permission request on its own,
 * with a permissions fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushUrl, StopLiveInfo } from '@/model/domain_model';
import { setZunPermissions } from '@/platform/permissions';
import { ZunPermissionsFake } from '@/platform/permissions/zun_permissions_fake';
import { ZUN_MIC_BLOCKED_TOAST, ZUN_MIC_PERMISSION_TOAST, ZUN_PERMISSION_FAILED, zunPermission } from './zun_voice_stream_core';
import { anchorKit, listenerKit, ROOM, settle } from './zun_voice_state_test_kit';

// With fake timers, the delayed starts fire only if a test moves time. Promises still run, which
// is what `settle` relies on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('players and their levels', () => {
  // The number is the player row, counted from 0. The listener's row 0 plays the anchor, so seat k
  // is row k + 1 (seat 7 is row 8, fmVolume9); the anchor has no such row, so seat 7 is row 7,
  // fmVolume8.
  it.each<[string, 'listener' | 'anchor', number, string]>([
    ["the listener's player (the anchor)", 'listener', 0, 'fmVolume1'],
    ["the listener's player2 (seat 0)", 'listener', 1, 'fmVolume2'],
    ["the listener's player9 (seat 7)", 'listener', 8, 'fmVolume9'],
    ["the anchor's player (seat 0)", 'anchor', 0, 'fmVolume1'],
    ["the anchor's player8 (seat 7)", 'anchor', 7, 'fmVolume8'],
  ])('%s reports on %s, 0 included', async (_n, side, row, label) => {
    const k = side === 'listener' ? listenerKit() : anchorKit();
    k.state.start();
    await settle();
    const io = (k.bloc as unknown as Record<string, { value: number; add(v: number): void }>)[label];
    // A value other than 0 goes in first, so the 0 reported next must really be published to pass.
    io.add(40);
    k.streaming.players[row].emitLevel(0);
    expect(io.value).toBe(0);
    k.streaming.players[row].emitLevel(63);
    expect(io.value).toBe(63);
    // No other level moved.
    const others = ['fmVolume1', 'fmVolume2', 'fmVolume8', 'fmVolume9'].filter((l) => l !== label && l in k.bloc);
    for (const l of others) expect((k.bloc as unknown as Record<string, { value: number }>)[l].value).toBe(0);
    k.state.release();
  });

  it('creates the players one at a time, each with its own listener, and plays the anchor only after the ninth', async () => {
    const k = listenerKit();
    k.state.start();
    await settle();
    // A maximum of 1 means each creation was awaited before the next began.
    expect(k.streaming.maxPlayersInFlight).toBe(1);
    expect(k.streaming.players).toHaveLength(9);
    for (const p of k.streaming.players) expect(p.listeners.size).toBe(1);
    const listeners = new Set(k.streaming.players.flatMap((p) => [...p.listeners]));
    // Nine distinct functions: a listener shared between rows could not tell which level component
    // to publish on.
    expect(listeners.size).toBe(9);
    // Pusher lines are filtered out, because the pusher's start-up may mix with the players' in
    // the common journal.
    const journal = k.streaming.journal.filter((l) => l.startsWith('player'));
    // The anchor's start is the first call on any player, and it comes after player9 exists.
    expect(journal[0]).toBe('player1.startLivePlay');
    expect(k.deps.roomInfo).toHaveBeenCalledWith(ROOM);
    expect(k.streaming.players[0].recorder.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['startLivePlay', '/static/streams/voice_host.m3u8'],
      ['setPlayoutVolume', 100],
      ['enableVolumeEvaluation', 300],
    ]);
  });

  it('a failed creation leaves that player and every later one absent, and the anchor unplayed', async () => {
    const k = listenerKit();
    k.streaming.failPlayerAt = 3;
    k.state.start();
    await settle();
    // Three, not two: the fake made the third object before null was answered in its place. Row 2
    // stays empty and the loop ends there.
    expect(k.streaming.players).toHaveLength(3);
    expect([k.state.playerAt(1), k.state.playerAt(2), k.state.playerAt(8)].map((p) => p !== null)).toEqual([true, false, false]);
    expect(k.deps.roomInfo).not.toHaveBeenCalled();
    // A start of an absent seat's player does nothing (and throws nothing).
    await k.state.startSeat(5, '/s.m3u8');
  });

  it("the listener's anchor audio starts muted while mute-all is on", async () => {
    const k = listenerKit();
    // Set before the start, since the volume is chosen when the anchor's audio begins. The single
    // recorded call is 0, with no 100 before it.
    k.bloc.fmMute.add(true);
    k.state.start();
    await settle();
    expect(k.streaming.players[0].recorder.argsOf('setPlayoutVolume')).toEqual([[0]]);
  });

  it.each<[string, 'listener' | 'anchor', number, boolean]>([
    ["the listener's anchor player", 'listener', 0, true],
    ["a listener's seat player", 'listener', 4, false],
    ["an anchor's seat player", 'anchor', 0, false],
  ])('a blocked-microphone warning from %s toasts: %s', async (_n, side, row, toasts) => {
    const k = side === 'listener' ? listenerKit() : anchorKit();
    k.state.start();
    await settle();
    // Two different codes are sent but at most one toast is expected, because the observer
    // compares errCode with a single constant.
    k.streaming.players[row].emit('onWarning', { errCode: -1317 });
    k.streaming.players[row].emit('onWarning', { errCode: -1314 });
    // Seat rows stay quiet because the core's `warnsOnRow` answers false unless a view overrides
    // it.
    expect(k.toasts).toEqual(toasts ? [ZUN_MIC_BLOCKED_TOAST] : []);
  });
});

describe('releases', () => {
  it("the listener's: players stopped, the pusher destroyed without a stop, then every player; twice is once", async () => {
    const k = listenerKit();
    k.state.start();
    await settle();
    // Empties the fake's own array in place, so the lines checked below come from the release
    // alone.
    k.streaming.journal.length = 0;
    k.state.release();
    // The first call set the rows and the pusher to null, so this one finds nothing to stop or
    // destroy.
    k.state.release();
    await settle();
    const j = k.streaming.journal;
    expect(j.filter((l) => l.startsWith('pusher'))).toEqual(['pusher1.destroy']);
    expect(j.filter((l) => l.endsWith('.stopPlay'))).toHaveLength(9);
    // Setting the volume to 0 is the second half of stopping a row, so its last line marks the end
    // of the stops.
    expect(j.indexOf('pusher1.destroy')).toBeGreaterThan(j.lastIndexOf('player9.setPlayoutVolume'));
    // The slice drops the pusher's destroy, which comes before the players' here.
    expect(j.filter((l) => l.endsWith('.destroy')).slice(1)).toEqual(Array.from({ length: 9 }, (_, i) => `player${i + 1}.destroy`));
    expect(k.streaming.players.every((p) => p.listeners.size === 0)).toBe(true);
    expect([k.state.pusher, k.state.playerAt(0)]).toEqual([null, null]);
  });

  it("the anchor's: players stopped, the push stopped, players then the pusher destroyed", async () => {
    const k = anchorKit();
    // Given before the start, so the push does not wait for an address and is under way when the
    // release comes.
    k.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://ingest/live/20001?k=1' }));
    k.state.start();
    await settle();
    k.streaming.journal.length = 0;
    k.state.release();
    k.state.release();
    // Read without settling: the release issues its calls synchronously and waits for none of
    // them.
    const j = k.streaming.journal;
    expect(j.filter((l) => l.startsWith('pusher'))).toEqual([
      'pusher1.stopMicrophone',
      'pusher1.stopCamera',
      'pusher1.setMixTranscodingConfig',
      'pusher1.stopPush',
      'pusher1.destroy',
    ]);
    expect(j.indexOf('pusher1.stopMicrophone')).toBeGreaterThan(j.lastIndexOf('player8.setPlayoutVolume'));
    expect(j.indexOf('player1.destroy')).toBeGreaterThan(j.indexOf('pusher1.stopPush'));
    expect(j.at(-1)).toBe('pusher1.destroy');
  });

  it.each(['listener', 'anchor'] as const)("the %s's before anything arrived: the late objects are given back unused", async (side) => {
    const k = side === 'listener' ? listenerKit() : anchorKit();
    // Keeps the creation calls pending, so the state is released while it still waits for its
    // objects.
    k.streaming.fake.hold();
    k.state.start();
    k.state.release();
    k.state.release();
    // This is the fake's release, not the state's: the held creations now answer, and the core,
    // seeing it was released, destroys what arrives.
    k.streaming.fake.release();
    await settle();
    const ops = [...k.streaming.players, ...k.streaming.fake.pushers].flatMap((o) => o.recorder.ops());
    expect(ops.every((op) => op === 'destroy')).toBe(true);
    expect(k.deps.streaming).toBeDefined();
  });
});

describe('pushes', () => {
  it("a guest's push: reported after a push answering 0, then the microphone", async () => {
    const k = listenerKit();
    // Makes the pusher alone; a push needs no players, so `start` is left out.
    await k.state.initPushPlatformState();
    await k.state.startPush('rtmp://ingest/fm/1?k=2', String(ROOM));
    expect(k.streaming.pusher!.recorder.ops()).toEqual([
      'setAudioQuality',
      'stopCamera',
      'startPush',
      'startMicrophone',
      'enableVolumeEvaluation',
    ]);
    expect(k.calls).toEqual([`fmPushing ${ROOM}`]);
    expect(k.failed).toHaveLength(0);
  });

  it('a refused push: no report, the failure dialog, which leaves the seat before the room', async () => {
    const k = listenerKit();
    await k.state.initPushPlatformState();
    // Only the next startPush answers -1.
    k.streaming.pusher!.results.next('startPush', -1);
    await k.state.startPush('', String(ROOM));
    expect(k.deps.fmPushing).not.toHaveBeenCalled();
    // A refusal does not end the sequence: the microphone step still runs after the failure dialog
    // was requested.
    expect(k.streaming.pusher!.recorder.ops()).toContain('startMicrophone');
    k.failed[0]();
    await settle();
    expect(k.calls).toEqual([`fmExit ${ROOM}`, 'leaveScreen']);
  });

  it('a failing report leaves the microphone off', async () => {
    const k = listenerKit();
    await k.state.initPushPlatformState();
    k.deps.fmPushing.mockRejectedValueOnce('');
    // The rejection passes through the push sequence to the caller unchanged, and leaves it before
    // the microphone step.
    await expect(k.state.startPush('rtmp://x', String(ROOM))).rejects.toBe('');
    expect(k.streaming.pusher!.recorder.ops()).not.toContain('startMicrophone');
  });

  it('a stop while the push sequence waits: no microphone afterwards', async () => {
    const k = listenerKit();
    await k.state.initPushPlatformState();
    // The `!` is needed because the resolver is assigned inside the promise callback, where the
    // compiler cannot follow it.
    let report!: () => void;
    k.deps.fmPushing.mockImplementationOnce(() => new Promise<void>((r) => (report = r)));
    const pushing = k.state.startPush('rtmp://x', String(ROOM));
    // Brings the sequence up to the pending report, so the stop lands between the push and the
    // microphone.
    await settle();
    // Raises the push generation. When the report resolves, the sequence sees that its own
    // generation is outdated and ends.
    k.state.stopPush();
    report();
    await pushing;
    const ops = k.streaming.pusher!.recorder.ops();
    expect(ops).not.toContain('startMicrophone');
    expect(ops).not.toContain('enableVolumeEvaluation');
  });

  it("the anchor's push waits for the fetched address, then the microphone and levels", async () => {
    const k = anchorKit();
    k.state.start();
    await settle();
    // The pusher exists by now, but the sequence is still waiting for its address.
    expect(k.streaming.pusher!.recorder.ops()).not.toContain('startPush');
    k.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://ingest/live/20001?k=9' }));
    await settle();
    expect(k.streaming.pusher!.recorder.argsOf('startPush')).toEqual([['rtmp://ingest/live/20001?k=9']]);
    expect(k.streaming.pusher!.recorder.ops().slice(-2)).toEqual(['startMicrophone', 'enableVolumeEvaluation']);
    // The pusher's level goes to the user's own component, fmVolume, not to one of the player
    // rows.
    k.streaming.pusher!.emitLevel(0);
    expect(k.bloc.fmVolume.value).toBe(0);
    k.streaming.pusher!.emitLevel(12);
    expect(k.bloc.fmVolume.value).toBe(12);
    expect(k.failed).toHaveLength(0);
  });

  it('an anchor view released while waiting for the address never pushes', async () => {
    const k = anchorKit();
    k.state.start();
    await settle();
    k.state.release();
    k.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://late' }));
    await settle();
    // The state dropped its pusher on release; the kit still reaches the object through the fake's
    // list.
    expect(k.streaming.pusher!.recorder.ops()).not.toContain('startPush');
  });

  it('an anchor push the SDK refuses opens the failure dialog, which leaves the screen', async () => {
    const k = anchorKit();
    k.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://x' }));
    await k.state.initPushPlatformState();
    k.streaming.pusher!.results.next('startPush', -5);
    await k.state.startPush();
    expect(k.failed).toHaveLength(1);
    k.failed[0]();
    expect(k.calls).toEqual(['leaveScreen']);
  });

  it('"确定" after a refused push stops a started voice broadcast before it leaves, as the video path does', async () => {
    const k = anchorKit();
    // Stands in for the real stop and notes its call in the same list as leaveScreen, so the order
    // of the two can be compared.
    vi.spyOn(k.bloc, 'zunCloseLive').mockImplementation(async () => {
      k.calls.push('stop');
      return new StopLiveInfo();
    });
    // The previous case leaves the stage alone and sees only leaveScreen; with stage 2 the stop
    // comes first.
    k.bloc.liveStage.add(2);
    k.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://x' }));
    await k.state.initPushPlatformState();
    k.streaming.pusher!.results.next('startPush', -5);
    await k.state.startPush();
    k.failed[0]();
    // The confirm callback returns nothing to await, so the list is polled until the asynchronous
    // stop and the leaving after it are both recorded.
    await vi.waitFor(() => expect(k.calls).toEqual(['stop', 'leaveScreen']));
  });
});

describe('zunPermission', () => {
  it.each<[string, 'granted' | 'denied' | 'permanentlyDenied', boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['permanently denied', 'permanentlyDenied', false],
  ])('microphone %s', async (_n, answer, ok) => {
    const permissions = new ZunPermissionsFake();
    permissions.answers.set('microphone', answer);
    permissions.answers.set('camera', 'denied');
    // Installed globally, because `zunPermission` takes only the toast as a parameter and looks
    // the permissions up itself.
    setZunPermissions(permissions);
    const toasts: string[] = [];
    const result = zunPermission((t) => toasts.push(t));
    if (ok) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toThrow(ZUN_PERMISSION_FAILED);
    // Any answer other than granted gives exactly one toast, shown before the error is thrown.
    expect(toasts).toEqual(ok ? [] : [ZUN_MIC_PERMISSION_TOAST]);
    // A voice seat never asks for the camera.
    expect(permissions.requested()).toEqual(['microphone']);
  });
});
