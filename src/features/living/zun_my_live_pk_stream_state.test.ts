/*
 * Drives the anchor's stream surface against a fake streaming SDK and checks which pusher and
 * player calls come out, and in what order. A fresh rig per test joins the surface to a broadcast
 * holder, the broadcast settings and callbacks that only record. Tests bring the surface up, write
 * values into the holder or the settings, let pending promises run, then read the recorders, the
 * shared journal or the holder's own values. Bringing it up has a fixed order, making the SDK
 * objects before subscribing, and teardown releases the surface before its holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunLivingSetBLoC } from '@/features/room';
import { ZunMyLivingKit } from './zun_my_living_test_kit';
import { IsFollow, LiveRoomInfo, PKRefreshStatus, PushUrl, RoomMorePKStatus, RoomPlayStatus } from '@/model/domain_model';
import { zunFollowChanges } from '@/features/room';
import { ZunStreamingFake, type ZunLivePlayerFake, type ZunLivePusherFake } from '@/platform/streaming/zun_streaming_fake';
import { ZUN_CAMERA_WARNING_TEXT, ZUN_MIC_WARNING_TEXT, ZunMyLivePKStreamState } from './zun_my_live_pk_stream_state';

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using a top-level binding that would not be set yet.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

/**
 * The surface filters this uid out of player lists, so the expected partner and rival lists leave
 * it out.
 */
const OWN = 20036;
const ADDRESS = 'rtmp://push.test/live/20036?txSecret=s';
/**
 * One turn is not enough, because the surface awaits call after call: six player creations in a
 * row, for instance. Only microtasks run here, so interval ticks cannot change a countdown between
 * a write and its check.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const item = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  nickname: `主播${uid}`,
  rivalStream: `/r/${uid}.flv`,
  ...extra,
});

/**
 * Field initialisers run before the constructor body, so the holder, settings and fake SDK already
 * exist when the surface is built from them.
 */
class Rig {
  readonly kit = new ZunMyLivingKit();
  readonly settings = new ZunLivingSetBLoC();
  readonly streaming = new ZunStreamingFake();
  readonly toasts: string[] = [];
  readonly effects: string[] = [];
  readonly sheets: [number, number, number][] = [];
  readonly asked: number[] = [];
  pushFailures = 0;
  /**
   * Read at the moment of each query, so a uid added before the query makes the answer a follow;
   * empty means nobody is followed.
   */
  following = new Set<number>();
  readonly state: ZunMyLivePKStreamState;

  constructor() {
    this.state = new ZunMyLivePKStreamState({
      bloc: this.kit.holder,
      settings: this.settings,
      streaming: this.streaming,
      uid: () => OWN,
      toast: (t) => this.toasts.push(t),
      effect: (n) => this.effects.push(n),
      pushFailed: () => this.pushFailures++,
      // The comma expression records the uid first and then answers, so the order of queries can
      // be checked as well as their results.
      isFollow: async (uid) => (this.asked.push(uid), IsFollow.fromJson({ follow: this.following.has(uid) })),
      // The status 3 given here is the middle number expected when the PK sheet opens.
      roomInfo: async (uid) => LiveRoomInfo.fromJson({ roomId: uid, multiplayerStatus: 3 }),
      openApplyPk: async (room, status, tab) => void this.sheets.push([room.roomId, status, tab]),
    });
  }

  get bloc() {
    return this.kit.holder;
  }

  /**
   * Valid only once creation has finished; before that, or after a failed creation, the assertion
   * hides an undefined.
   */
  get pusher(): ZunLivePusherFake {
    return this.streaming.pushers[0]!;
  }

  /**
   * Counts from 1 in creation order, which follows ZUN_ANCHOR_PLAYERS: 1 to 3 are the play
   * partners, and 4 to 6 are pkPlayer1 to pkPlayer3.
   */
  player(n: number): ZunLivePlayerFake {
    return this.streaming.players[n - 1]!;
  }

  /**
   * The first flush lets the pusher and players arrive. Attaching replays current values at once,
   * and without a device manager the replayed camera choice would be skipped silently.
   */
  async up(): Promise<this> {
    this.state.start();
    await flush();
    this.state.attach();
    await flush();
    return this;
  }

  /** The pusher's calls from now on. */
  mark(): () => string[] {
    // The starting count is fixed here while the returned function reads the live list, so it can
    // be called repeatedly as calls build up. Looking up arguments by operation still covers the
    // whole history.
    const from = this.pusher.recorder.calls.length;
    return () => this.pusher.recorder.ops().slice(from);
  }
}

let rig: Rig;
beforeEach(() => {
  rig = new Rig();
});
afterEach(() => {
  // Release comes first because it cancels timers built on the holder. After a test that released
  // the surface itself, this call returns at once.
  rig.state.release();
  rig.kit.holder.dispose();
});

describe('the push', () => {
  it('previews in set-up and pushes, then opens the microphone, once the started broadcast has its address', async () => {
    await rig.up();
    const calls = rig.mark();
    // The gate is still shut, so the sequence ends after the camera starts and only marks the
    // preview ready.
    await rig.state.startPush(7);
    expect(calls()).toEqual(['setRenderMirror', 'setVideoQuality', 'setAudioQuality', 'setRenderViewID', 'startCamera']);
    expect(rig.pusher.recorder.argsOf('setVideoQuality')[0]![0]).toEqual({
      videoResolution: '1280x720',
      videoResolutionMode: 'portrait',
      videoFps: 15,
      videoBitrate: 1500,
      minVideoBitrate: 800,
    });
    // An address alone leaves the gate shut; the broadcast stage must also have moved on.
    rig.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: ADDRESS }));
    await flush();
    expect(calls()).not.toContain('startPush');
    rig.bloc.liveStage.add(1);
    await flush();
    expect(calls().slice(5)).toEqual(['startPush', 'startMicrophone']);
    expect(rig.pusher.recorder.argsOf('startPush')).toEqual([[ADDRESS]]);
  });

  it('a new preview view on an open gate runs the whole sequence in order', async () => {
    // With both gate values set beforehand, attaching stores the address but pushes nothing, as no
    // preview is ready. Each startPush call then runs all seven steps itself.
    rig.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: ADDRESS }));
    rig.bloc.liveStage.add(2);
    await rig.up();
    const calls = rig.mark();
    await rig.state.startPush(3);
    await rig.state.startPush(4);
    const once = [
      'setRenderMirror',
      'setVideoQuality',
      'setAudioQuality',
      'setRenderViewID',
      'startCamera',
      'startPush',
      'startMicrophone',
    ];
    expect(calls()).toEqual([...once, ...once]);
    expect(rig.pusher.recorder.argsOf('setRenderViewID')).toEqual([[3], [4]]);
  });

  it('a refused push reports the failure and still opens the microphone', async () => {
    rig.bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: ADDRESS }));
    rig.bloc.liveStage.add(1);
    await rig.up();
    // Any result code other than 0 counts as refused. The failure is reported, but the code goes
    // on to the microphone instead of returning.
    rig.pusher.results.next('startPush', 1);
    const calls = rig.mark();
    await rig.state.startPush(1);
    expect(rig.pushFailures).toBe(1);
    expect(calls().slice(-2)).toEqual(['startPush', 'startMicrophone']);
  });

  it.each([
    [-1314, [ZUN_CAMERA_WARNING_TEXT]],
    [-1317, [ZUN_MIC_WARNING_TEXT]],
    [-1301, []],
  ])('a warning %d toasts %j', async (code, told) => {
    await rig.up();
    rig.pusher.emitWarning(code);
    // Carries the camera warning's code under another event type: only onWarning is examined, so
    // no further toast may appear.
    rig.pusher.emit('onError', { errCode: -1314 });
    expect(rig.toasts).toEqual(told);
  });
});

describe('camera and beauty', () => {
  it('keeps the levels 9 against the seeds and takes a written level with its style', async () => {
    await rig.up();
    const beauty = () =>
      rig.pusher.recorder.calls
        .filter((c) => (c.op.startsWith('set') && c.op.includes('Level')) || c.op === 'setBeautyStyle')
        .map((c) => [c.op, ...c.args]);
    // Just three calls, although attaching also replays the three level seeds: a value whose
    // version is still 0 is not passed to the beauty manager.
    expect(beauty()).toEqual([
      ['setWhitenessLevel', 9],
      ['setRuddyLevel', 9],
      ['setBeautyLevel', 9],
    ]);
    rig.settings.beautyLevel.add(5);
    await flush();
    expect(beauty().slice(3)).toEqual([
      ['setBeautyLevel', 5],
      ['setBeautyStyle', 2],
    ]);
  });

  it('the last camera value wins, whichever switch wrote it', async () => {
    await rig.up();
    const calls = rig.mark();
    rig.bloc.switchCamera.add(true);
    rig.settings.cameraFlip.add(false);
    await flush();
    // The SDK argument is the inverse of the switch: true in the holder means the rear camera and
    // becomes false here, and the later false becomes true.
    expect(rig.pusher.recorder.argsOf('switchCamera').slice(-2)).toEqual([[false], [true]]);
    // Two calls, not four. Each write also sets the other switch to match, and the syncing guard
    // drops that echo before it reaches the device.
    expect(calls()).toEqual(['switchCamera', 'switchCamera']);
  });
});

describe('the camera in use', () => {
  const lastSwitch = () => rig.pusher.recorder.argsOf('switchCamera').at(-1)?.[0];

  it("a new preview (a PK's layout) keeps the rear camera chosen", async () => {
    await rig.up();
    await rig.state.startPush(1);
    rig.bloc.switchCamera.add(true);
    await flush();
    const calls = rig.mark();
    // Starting the camera opens the front one, so the remembered rear choice adds a sixth step
    // that turns it round again.
    await rig.state.startPush(2);
    expect([calls().slice(-2), lastSwitch()]).toEqual([['startCamera', 'switchCamera'], false]);
  });

  it.each([
    [
      'the set-up flip left on by the last broadcast',
      (r: Rig) => r.settings.cameraFlip.add(true),
      (r: Rig) => r.settings.cameraFlip.toggle(),
    ],
    ['the tool switch after a set-up flip', (r: Rig) => r.settings.cameraFlip.add(true), (r: Rig) => r.bloc.switchCamera.toggle()],
  ])('%s: both switches name the camera, so the next toggle flips it', async (_n, before, toggle) => {
    // Written before attaching, to act as a leftover flag. The holder's switch is subscribed
    // first, so its value overwrites the settings flag rather than the reverse.
    before(rig);
    await rig.up();
    await rig.state.startPush(1);
    const rear = rig.bloc.switchCamera.value;
    expect([rig.settings.cameraFlip.value, lastSwitch() === !rear]).toEqual([rear, true]);
    toggle(rig);
    await flush();
    // If rear was false, the toggle leaves both switches true and the last SDK argument false. Had
    // the switches disagreed, a toggle could have named the camera already in use.
    expect([rig.bloc.switchCamera.value, rig.settings.cameraFlip.value, lastSwitch()]).toEqual([!rear, !rear, rear]);
  });
});

describe('interaction and multi-anchor PK', () => {
  const play = (status: number, uids: number[]) =>
    RoomPlayStatus.fromJson({ status, startTime: 100, nowTime: 130, players: uids.map((u) => item(u)) });

  // Players without a tile are stopped: two anchors need one player, so 2 and 3 stop, while four
  // need all three. Queries run one fewer than the listed players, so a pair without the own
  // anchor shows both but asks only about the first. With the own anchor listed twice no partner
  // remains, and the handler returns before any stop and before quitPlay becomes 1.
  it.each([
    ['two anchors', play(1, [OWN, 1]), { two: [1], three: [], four: [], quit: 1, stopped: ['player2', 'player3'], asked: [1] }],
    ['three, own in the middle', play(2, [1, OWN, 2]), { two: [], three: [1, 2], four: [], quit: 1, stopped: ['player3'], asked: [1, 2] }],
    ['four, own last', play(1, [1, 2, 3, OWN]), { two: [], three: [], four: [1, 2, 3], quit: 1, stopped: [], asked: [1, 2, 3] }],
    [
      'two without the own anchor',
      play(1, [1, 2]),
      { two: [1, 2], three: [], four: [], quit: 1, stopped: ['player2', 'player3'], asked: [1] },
    ],
    ['the own anchor twice stops at the gap', play(1, [OWN, OWN]), { two: [], three: [], four: [], quit: 0, stopped: [], asked: [] }],
    ['the end', play(3, [OWN, 1]), { two: [], three: [], four: [], quit: 0, stopped: ['player1', 'player2', 'player3'], asked: [] }],
  ])('%s', async (_name, status, want) => {
    await rig.up();
    rig.streaming.journal.length = 0;
    rig.bloc.playStatus.add(status);
    await flush();
    const uids = (l: readonly { uid: number }[]) => l.map((p) => p.uid);
    expect([uids(rig.bloc.playTwo.value), uids(rig.bloc.playThree.value), uids(rig.bloc.playFour.value)]).toEqual([
      want.two,
      want.three,
      want.four,
    ]);
    expect(rig.settings.quitPlay.value).toBe(want.quit);
    expect(rig.streaming.journal.filter((j) => j.endsWith('.stopPlay')).map((j) => j.split('.')[0])).toEqual(want.stopped);
    expect(rig.asked).toEqual(want.asked);
    // Checks identity: the record is published before any branch, so it is shown even when the
    // handler returns early.
    expect(rig.bloc.playStatusShown.value).toBe(status);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('quitPlay %d: empty shown play and the partners stopped: %s', async (v, quits) => {
    await rig.up();
    rig.bloc.playStatus.add(play(1, [OWN, 1, 2]));
    await flush();
    // Three anchors have already stopped player3, so the journal is emptied here to count only the
    // stops caused by quitPlay.
    rig.streaming.journal.length = 0;
    rig.settings.quitPlay.add(v);
    await flush();
    expect(rig.bloc.playStatusShown.value.players.length).toBe(quits ? 0 : 3);
    expect(rig.streaming.journal.filter((j) => j.endsWith('.stopPlay')).length).toBe(quits ? 3 : 0);
  });

  it.each([
    [2, [[OWN, 3, 1]]],
    [1, []],
    [-1, []],
  ])('morePkAnswer %d opens the PK sheet %j', async (v, sheets) => {
    await rig.up();
    rig.settings.morePkAnswer.add(v);
    await flush();
    expect(rig.sheets).toEqual(sheets);
  });

  // Statuses below 2 return before anything is touched. From 2 on the rival lists are cleared
  // first, and status 6 returns before refilling them, which is why the end shows none.
  it.each([
    ['lobby changes nothing', 1, 0, [OWN, 1, 2], { shown: false, three: [], effects: [], stops: 0 }],
    ['start plays the PK effect', 2, 0, [OWN, 1, 2], { shown: true, three: [1, 2], effects: ['audio/pk.svga'], stops: 0 }],
    ['own win plays the win effect', 5, OWN, [1, OWN, 2], { shown: true, three: [1, 2], effects: ['audio/pk_win.svga'], stops: 0 }],
    ['the end stops the three rivals', 6, 0, [OWN, 1, 2], { shown: true, three: [], effects: [], stops: 3 }],
  ])('multi-PK: %s', async (_name, status, win, uids, want) => {
    await rig.up();
    rig.streaming.journal.length = 0;
    rig.bloc.morePkStatus.add(
      RoomMorePKStatus.fromJson({ status, win, nowTime: 10, gameExpireTime: 70, punishExpireTime: 130, players: uids.map((u) => item(u)) }),
    );
    await flush();
    expect(rig.bloc.morePkStatusShown.value.status === status).toBe(want.shown);
    expect(rig.bloc.morePkThree.value.map((p) => p.uid)).toEqual(want.three);
    expect(rig.effects).toEqual(want.effects);
    expect(rig.streaming.journal.filter((j) => /^player[456]\.stopPlay$/.test(j)).length).toBe(want.stops);
  });

  it('a PK start sets the countdowns and the end stops the rival and clears the mix', async () => {
    await rig.up();
    rig.bloc.pkRefresh.add(
      PKRefreshStatus.fromJson({ status: 1, rightToUid: 9, rightNickname: '对手', nowTime: 10, gameExpireTime: 70, punishExpireTime: 100 }),
    );
    await flush();
    // The game countdown is 70 - 10 = 60. The start effect plays only while both sides'
    // contributions are 0.
    expect([rig.bloc.inPk.value, rig.bloc.pkRivalNickname.value, rig.bloc.pkGameCountdown.value, rig.effects]).toEqual([
      true,
      '对手',
      60,
      ['audio/pk.svga'],
    ]);
    rig.streaming.journal.length = 0;
    rig.bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 3 }));
    await flush();
    expect(rig.bloc.inPk.value).toBe(false);
    // No volume step follows the stop, unlike the other player stops, so player1 keeps its volume
    // for later use as a partner.
    expect(rig.streaming.journal).toEqual(['player1.stopPlay', 'pusher1.setMixTranscodingConfig']);
  });

  it("a follow taken in the rival's card reaches the rival's chip, and a stranger's does not", async () => {
    await rig.up();
    rig.bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 1, rightToUid: 9, nowTime: 10, gameExpireTime: 70, punishExpireTime: 100 }));
    await flush();
    expect(rig.bloc.pkRivalFollow.value).toBe(false);
    zunFollowChanges.next({ uid: 8, follows: true });
    expect(rig.bloc.pkRivalFollow.value).toBe(false);
    zunFollowChanges.next({ uid: 9, follows: true });
    expect(rig.bloc.pkRivalFollow.value).toBe(true);
  });
});

describe('registration', () => {
  it('attaches the eleven listeners in their order, then the push gate', async () => {
    const heard: string[] = [];
    const b = rig.bloc;
    const s = rig.settings;
    const watched = [
      b.switchCamera,
      b.pkRefresh,
      b.playStatus,
      b.morePkStatus,
      b.stopLiveNotice,
      s.beautyLevel,
      s.whitenessLevel,
      s.ruddyLevel,
      s.cameraFlip,
      s.quitPlay,
      s.morePkAnswer,
      b.liveStage,
      b.pushUrl,
    ];
    // Wraps listen on each instance before attaching, keeping the bound original so that
    // subscriptions still work while their labels are noted.
    for (const io of watched as { label: string; listen: (v: (x: unknown) => void, e?: (x: unknown) => void) => unknown }[]) {
      const listen = io.listen.bind(io);
      io.listen = (onValue, onError) => (heard.push(io.label), listen(onValue, onError));
    }
    rig.state.start();
    await flush();
    expect(heard).toEqual([]);
    rig.state.attach();
    // The second call finds subscriptions already held and returns, so each label is heard once.
    // The last two come from the push gate, which listens to the stage and then the address.
    rig.state.attach();
    expect(heard).toEqual([
      '切换镜头',
      'PKRefresh',
      '直播间互动',
      '多人PK',
      '下播通知',
      '优图',
      '美白',
      '红润',
      '相机翻转',
      '主播退出互动',
      '多人PK应答',
      '开始直播',
      '推流地址',
    ]);
  });
});

describe('release', () => {
  it('issues the release in order, ends the subscriptions, and a second release does nothing', async () => {
    await rig.up();
    // Gives the settings a status other than 0, so the reset made by the release can be seen
    // below.
    rig.settings.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 2 }));
    rig.streaming.journal.length = 0;
    rig.state.release();
    // Copied without a flush, which shows that the release issues the whole sequence
    // synchronously, waiting for no call to finish.
    const order = [...rig.streaming.journal];
    expect(order).toEqual([
      'player1.stopPlay',
      'player2.stopPlay',
      'player3.stopPlay',
      'player1.destroy',
      'player2.destroy',
      'player3.destroy',
      'player4.stopPlay',
      'player5.stopPlay',
      'player6.stopPlay',
      'player4.destroy',
      'player5.destroy',
      'player6.destroy',
      'pusher1.setWhitenessLevel',
      'pusher1.setRuddyLevel',
      'pusher1.setBeautyLevel',
      'pusher1.enableCustomVideoProcess',
      'pusher1.stopMicrophone',
      'pusher1.stopCamera',
      'pusher1.setMixTranscodingConfig',
      'pusher1.stopPush',
      'pusher1.destroy',
    ]);
    expect(rig.settings.morePkStatus.value.status).toBe(0);
    rig.state.release();
    // The settings and the holder still accept values after the release; with the subscriptions
    // ended, none of these writes may cause an SDK call.
    rig.settings.cameraFlip.add(true);
    rig.settings.beautyLevel.add(3);
    rig.bloc.liveStage.add(2);
    await flush();
    await rig.state.startPush(9);
    // The stops' volume steps came due after the destroys: none reached a released player.
    expect(rig.streaming.journal.slice(order.length)).toEqual([]);
    expect([...rig.streaming.players, rig.pusher].flatMap((o) => o.callsAfterDestroy)).toEqual([]);
  });

  it('skips what was never made and destroys what arrives after the surface went', async () => {
    // The single failure falls on the pusher, because start asks for it before the first player.
    rig.streaming.failCreations = 1;
    rig.streaming.hold();
    rig.state.start();
    rig.streaming.release();
    // The pusher's creation fails, the first player arrives, the second is still being made.
    rig.streaming.hold();
    await flush();
    // The first player is already stored, so the release destroys it; the second is still pending
    // and must be caught when it arrives.
    rig.state.release();
    expect(rig.streaming.pushers).toHaveLength(0);
    expect(rig.streaming.players).toHaveLength(1);
    rig.streaming.release();
    await flush();
    // The late player is destroyed on arrival and the creation loop returns, so a third is not
    // requested.
    expect(rig.streaming.players).toHaveLength(2);
    expect(rig.streaming.players[1]!.recorder.ops()).toEqual(['destroy']);
    expect(rig.streaming.players.every((p) => p.destroyed)).toBe(true);
  });
});
