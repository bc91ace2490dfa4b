/*
 * Drives the listener's and the anchor's voice states through their room events and checks what
 * reaches the fake players, the fake pusher, the recorded requests and the cards. A case builds a
 * kit, lets start settle, calls wire, marks the calls so far, adds an event and moves the fake
 * clock past the delays, 1 s for a player and 200 ms for the own push. For a listener, player1
 * carries the anchor and seat n plays on player n+2; for the anchor, seat n plays on player n+1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FMData, FMIncome, StartLive, StopLive } from '@/model/domain_model';
import { zunRouteTestBackend } from '@/routes/zun_route_test_kit';
import { anchorKit, fm, listenerKit, ME, ROOM, settle } from './zun_voice_state_test_kit';

// A stop and a start of the broadcast refetch the room: they reach a recorded stand-in, not a server.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// The clock is faked before a test builds its kit, so the delays the states set land on it. The
// backend is shared by the tests and has to be reset between them.
beforeEach(() => {
  zunRouteTestBackend.reset();
  vi.useFakeTimers();
});
// Going back to real timers discards the fake ones, so a start left waiting by one test cannot run
// in the next.
afterEach(() => vi.useRealTimers());

/** Ops on each fake (by tag) since the mark, "startLivePlay <url>" with the address. */
function opsSince(
  k: { streaming: { journal: string[]; players: { tag: string; recorder: { calls: { op: string; args: readonly unknown[] }[] } }[] } },
  mark: Map<string, number>,
): string[] {
  // The list is grouped by player, not by time across players: a call on player2 made before one
  // on player1 still comes after it. A player absent from the mark is read from its first call.
  const out: string[] = [];
  for (const p of k.streaming.players) {
    for (const c of p.recorder.calls.slice(mark.get(p.tag) ?? 0))
      out.push(
        `${p.tag}.${c.op}${c.op === 'startLivePlay' ? ` ${String(c.args[0])}` : c.op === 'setPlayoutVolume' ? ` ${String(c.args[0])}` : ''}`,
      );
  }
  return out;
}
/**
 * Holds call counts, not copies: with 3 calls marked for a player, slice(3) later leaves just
 * those made since.
 */
function mark(k: { streaming: { players: { tag: string; recorder: { calls: unknown[] } }[] } }): Map<string, number> {
  return new Map(k.streaming.players.map((p) => [p.tag, p.recorder.calls.length]));
}

/**
 * start settles before wire subscribes the handlers, so an event added afterwards finds the
 * players and the pusher in place.
 */
async function wiredListener() {
  const k = listenerKit();
  k.state.start();
  await settle();
  k.state.wire();
  return k;
}

async function wiredAnchor() {
  const k = anchorKit();
  k.state.start();
  await settle();
  k.state.wire();
  return k;
}

describe("the listener's seat handlers", () => {
  // The two lists are the player ops and the pusher ops expected after 1 s. In the first row the
  // address is empty and the player is started all the same, which leaves the trailing space after
  // startLivePlay.
  it.each<[string, FMData, string[], string[]]>([
    [
      "another user's answer, status 0 and no stream, starts the seat after 1 s",
      fm(777, 6, { status: 0, stream: '' }),
      ['player8.startLivePlay ', 'player8.setPlayoutVolume 100', 'player8.enableVolumeEvaluation'],
      [],
    ],
    [
      "another user's answer, status 1, starts the seat after 1 s",
      fm(777, 0, { status: 1 }),
      ['player2.startLivePlay /static/streams/seat_0.m3u8', 'player2.setPlayoutVolume 100', 'player2.enableVolumeEvaluation'],
      [],
    ],
    [
      'the own answer, status 0, pushes after 200 ms and reports it',
      fm(ME, 3, { status: 0, pushStream: 'rtmp://ingest/fm/me?k=1' }),
      [],
      ['setAudioQuality', 'stopCamera', 'startPush', 'startMicrophone', 'enableVolumeEvaluation'],
    ],
    ['the own answer, status 1, starts nothing', fm(ME, 3, { status: 1 }), [], []],
  ])('%s', async (_n, record, players, pusher) => {
    const k = await wiredListener();
    const m = mark(k);
    k.bloc.fmAnswer.add(record);
    // The seat is filled as soon as the answer is added; the delay applies to the stream and not
    // to the seat.
    expect(k.bloc.fmSeats4.value[record.pos].uid).toBe(record.uid);
    // 199 ms stops one short of the push's 200 ms. The 801 that follow bring the total to 1000,
    // where a seat's player is due.
    await vi.advanceTimersByTimeAsync(199);
    expect(k.streaming.pusher!.recorder.ops()).toEqual([]);
    await vi.advanceTimersByTimeAsync(801);
    await settle();
    expect(opsSince(k, m)).toEqual(players);
    expect(k.streaming.pusher!.recorder.ops()).toEqual(pusher);
    // The server is told of a push just in the row that pushed; starting another user's player
    // sends no request.
    expect(k.calls).toEqual(pusher.length > 0 ? [`fmPushing ${ROOM}`] : []);
  });

  it('an exit 100 ms after the own grant drops the push: nothing pushed or reported', async () => {
    const k = await wiredListener();
    k.bloc.fmAnswer.add(fm(ME, 2, { status: 0, pushStream: 'rtmp://x' }));
    // The exit comes halfway through the 200 ms wait. The further 1000 ms run well past the moment
    // the push was due, so its absence shows a cancelled start and not one still to come.
    await vi.advanceTimersByTimeAsync(100);
    k.bloc.fmExit.add(fm(ME, 2));
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.streaming.pusher!.recorder.ops()).not.toContain('startPush');
    expect(k.calls).toEqual([]);
  });

  it("an exit within 1 s of another user's grant drops the seat's start", async () => {
    const k = await wiredListener();
    k.bloc.fmAnswer.add(fm(777, 4, { status: 1 }));
    await vi.advanceTimersByTimeAsync(500);
    // The seat's start falls due 500 ms after this mark and would be listed as startLivePlay. What
    // remains is the stop and the volume 0 that the exit itself causes.
    const m = mark(k);
    k.bloc.fmExit.add(fm(777, 4));
    await vi.advanceTimersByTimeAsync(1000);
    expect(opsSince(k, m)).toEqual(['player6.stopPlay', 'player6.setPlayoutVolume 0']);
  });

  // An exit is matched by uid and not by place: in the last row 555 names place 6, where 777 sits,
  // and nothing stops.
  it.each<[string, FMData[], FMData, string[], string[]]>([
    [
      'the own seat stops the push and no player',
      [fm(ME, 1)],
      fm(ME, 1),
      [],
      ['stopMicrophone', 'stopCamera', 'setMixTranscodingConfig', 'stopPush'],
    ],
    ['another user at place 6 stops player8', [fm(777, 6)], fm(777, 6), ['player8.stopPlay', 'player8.setPlayoutVolume 0'], []],
    ['an unseated user stops nothing', [fm(777, 6)], fm(555, 6), [], []],
  ])('"fmExit": %s', async (_n, seated, exit, players, pusher) => {
    const k = await wiredListener();
    // Room data can schedule a player start for the seated user, but the clock stands still in
    // this test, so no such start mixes with the exit's calls.
    k.bloc.fmSeats2.add(FMData.seatsOf(seated));
    const m = mark(k);
    k.log.length = 0;
    k.bloc.fmExit.add(exit);
    expect(opsSince(k, m)).toEqual(players);
    expect(k.streaming.pusher!.recorder.ops()).toEqual(pusher);
    // The exit is logged once in each row, also for the user who holds no seat.
    expect(k.log.filter((l) => l.startsWith('===exit_fm_list==='))).toHaveLength(1);
  });

  // closedWheat is 0 for open, 1 for closed by the guest and 2 for closed by the anchor or a
  // manager. A seat is heard at 100 only when it is open and mute-all is off. The own seat
  // switches the pusher's microphone and touches no player.
  it.each<[string, FMData, boolean, string[], string[]]>([
    ['an open seat while mute-all is on goes to 0', fm(777, 2, { closedWheat: 0 }), true, ['player4.setPlayoutVolume 0'], []],
    ['an open seat goes to 100', fm(777, 2, { closedWheat: 0 }), false, ['player4.setPlayoutVolume 100'], []],
    ['a closed seat goes to 0', fm(777, 2, { closedWheat: 2 }), false, ['player4.setPlayoutVolume 0'], []],
    ['the own seat closed by the anchor: microphone off', fm(ME, 2, { closedWheat: 2 }), false, [], ['stopMicrophone']],
    ['the own seat closed by the guest: microphone off', fm(ME, 2, { closedWheat: 1 }), false, [], ['stopMicrophone']],
    ['the own seat opened: microphone on', fm(ME, 2, { closedWheat: 0 }), false, [], ['startMicrophone']],
  ])('"fmClosedWheat": %s', async (_n, record, muted, players, pusher) => {
    const k = await wiredListener();
    // The seat begins closed by its guest (1), so the row that sends 1 again shows that an
    // unchanged value still turns the microphone off.
    k.bloc.fmSeats2.add(FMData.seatsOf([fm(record.uid, 2, { closedWheat: 1 })]));
    k.bloc.fmMute.add(muted);
    // Marked after the mute because mute-all sets the volume of all nine players, which would hide
    // the single call looked for here.
    const m = mark(k);
    k.bloc.fmClosedWheat.add(record);
    await settle();
    expect(k.bloc.fmSeats4.value[2].closedWheat).toBe(record.closedWheat);
    expect(opsSince(k, m)).toEqual(players);
    expect(k.streaming.pusher!.recorder.ops()).toEqual(pusher);
  });

  it('"fmClosedWheat" for an unseated uid changes nothing and logs nothing', async () => {
    const k = await wiredListener();
    const before = k.bloc.fmSeats4.value;
    k.log.length = 0;
    k.bloc.fmClosedWheat.add(fm(999, 2, { closedWheat: 2 }));
    // toBe compares the reference, so even a new list with equal seats would fail: for an unknown
    // uid the handler must leave the list itself in place.
    expect(k.bloc.fmSeats4.value).toBe(before);
    expect(k.log.filter((l) => l.startsWith('==='))).toEqual([]);
  });

  // The expected numbers are the incomes of seats 0 and 1, then the host's. They begin at 5, 0 and
  // 1. Entries apply in order, so 777 named with 10 and then 40 ends at 40, not at the sum of 50.
  it.each<[string, Record<string, unknown>, number[], number]>([
    ['empty lists leave every income', { fmUserInfo: [], fmHostInfo: [] }, [5, 0], 1],
    [
      'one uid named twice ends with the last',
      {
        fmUserInfo: [
          { uid: 777, income: 10 },
          { uid: 777, income: 40 },
        ],
        fmHostInfo: [{ uid: 20001, income: 900 }],
      },
      [40, 0],
      900,
    ],
  ])('"fmIncome": %s', async (_n, json, incomes, host) => {
    const k = await wiredListener();
    k.bloc.fmSeats2.add(FMData.seatsOf([fm(777, 0, { income: 5 })]));
    k.bloc.fmHostInfo.add([FMData.fromJson({ uid: 20001, income: 1 })]);
    k.bloc.fmIncome.add(FMIncome.fromJson({ roomId: ROOM, ...json }));
    expect(k.bloc.fmSeats4.value.slice(0, 2).map((s) => s.income)).toEqual(incomes);
    expect(k.bloc.fmHostInfo.value[0].income).toBe(host);
  });

  it('an invitation opens the answer card of type 1; its seed opens none', async () => {
    const k = await wiredListener();
    // The invite stream already holds a seed when wire subscribes; an empty list shows that the
    // seed was not taken for an invitation.
    expect(k.cards).toEqual([]);
    k.bloc.fmInvite.add(fm(20001, 0));
    expect(k.cards.map(([r, t]) => [r.uid, t])).toEqual([[20001, 1]]);
  });
});

describe("the listener's start, stop and room data", () => {
  it('the seeds are ignored when the view subscribes', async () => {
    const k = await wiredListener();
    // Two seconds outlast both the 200 ms push and the 1 s player start, so a seed mistaken for an
    // event would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.bloc.anchorLive.value).toBe(false);
    expect(k.streaming.pusher!.recorder.ops()).toEqual([]);
  });

  it('a stop for another room resets the events but stops nothing', async () => {
    const k = await wiredListener();
    k.bloc.anchorLive.add(true);
    k.bloc.fmAnswer.add(fm(777, 1, { status: 1 }));
    const m = mark(k);
    k.bloc.stopLiveNotice.add(StopLive.fromJson({ roomId: 30003 }));
    // Even a foreign room's stop puts the last answer back to an empty record with uid 0. The live
    // flag and the streams depend on the room id and stay as they were.
    expect(k.bloc.fmAnswer.value.uid).toBe(0);
    expect(k.bloc.anchorLive.value).toBe(true);
    expect(opsSince(k, m).filter((o) => o.includes('stopPlay'))).toEqual([]);
    expect(k.streaming.pusher!.recorder.ops()).toEqual([]);
  });

  it('a stop of this room stops every player and the push, and drops the starts still waiting', async () => {
    const k = await wiredListener();
    k.bloc.fmAnswer.add(fm(777, 1, { status: 1 }));
    const m = mark(k);
    k.bloc.stopLiveNotice.add(StopLive.fromJson({ roomId: ROOM }));
    // The start for seat 1 was due at 1000 ms; running to 1500 shows that the stop dropped it.
    await vi.advanceTimersByTimeAsync(1500);
    const ops = opsSince(k, m);
    // Nine is the anchor's player and the eight seats', so the stop reaches the empty seats'
    // players too.
    expect(ops.filter((o) => o.endsWith('stopPlay'))).toHaveLength(9);
    expect(ops.some((o) => o.includes('startLivePlay'))).toBe(false);
    expect(k.streaming.pusher!.recorder.ops()).toContain('stopPush');
    expect(k.bloc.anchorLive.value).toBe(false);
  });

  it('a stop and a later start both held: stop first, then start, leaving the room live', async () => {
    const k = listenerKit();
    k.bloc.fmMute.add(true);
    k.state.start();
    await settle();
    // Both notices are added before wire, so the handlers meet them as held values and the order
    // of subscribing decides the outcome. Handling the start first would let the stop end the room
    // again and leave anchorLive false.
    k.bloc.stopLiveNotice.add(StopLive.fromJson({ roomId: ROOM }));
    k.bloc.startLiveNotice.add(StartLive.fromJson({ liveCategory: 1, playUrl: '/static/streams/voice_host.m3u8' }));
    // Taken before wire, so the stop's calls are inside the range as well; that is why the check
    // below reads just player1's last three.
    const m = mark(k);
    k.state.wire();
    expect(k.bloc.anchorLive.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The restarted anchor honours mute-all.
    expect(
      opsSince(k, m)
        .filter((o) => o.startsWith('player1.'))
        .slice(-3),
    ).toEqual(['player1.startLivePlay /static/streams/voice_host.m3u8', 'player1.setPlayoutVolume 0', 'player1.enableVolumeEvaluation']);
  });

  it('room data with the own seat 3 and another on seat 5 starts only seat 5, 1 s later', async () => {
    const k = await wiredListener();
    const m = mark(k);
    k.bloc.fmSeats2.add(FMData.seatsOf([fm(ME, 3), fm(777, 5)]));
    // Seats are spread by pos over eight places, so the own seat is listed at index 3 although it
    // gets no player start.
    expect(k.bloc.fmSeats4.value.map((s) => s.uid)).toEqual([0, 0, 0, ME, 0, 777, 0, 0]);
    // 999 ms and then 1 more pin the delay at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(opsSince(k, m)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(opsSince(k, m)).toEqual([
      'player7.startLivePlay /static/streams/seat_5.m3u8',
      'player7.setPlayoutVolume 100',
      'player7.enableVolumeEvaluation',
    ]);
    // Room data does not start the own push, even with the own seat in it; in the cases above the
    // push follows an own answer of status 0.
    expect(k.streaming.pusher!.recorder.ops()).toEqual([]);
  });

  it('all nine players are voice players: heard, never shown', async () => {
    const k = await wiredListener();
    expect(k.streaming.players.map((p) => p.use)).toEqual(Array<string>(9).fill('voice'));
  });

  it('mute-all sets all nine players', async () => {
    const k = await wiredListener();
    const m = mark(k);
    k.bloc.fmMute.add(true);
    // player1 is in the list, so mute-all silences the anchor as well as the eight seats.
    expect(opsSince(k, m)).toEqual(Array.from({ length: 9 }, (_, i) => `player${i + 1}.setPlayoutVolume 0`));
  });

  it('a release drops every start still waiting', async () => {
    const k = await wiredListener();
    k.bloc.fmAnswer.add(fm(777, 1, { status: 1 }));
    k.bloc.fmAnswer.add(fm(ME, 2, { status: 0, pushStream: 'rtmp://x' }));
    k.state.release();
    // Two starts were waiting, the push at 200 ms and the player at 1000, and both would have run
    // within these 2000 ms. The fakes keep calls made after their destruction apart, so empty
    // lists show that neither timer touched a released engine.
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.streaming.players.flatMap((p) => p.callsAfterDestroy)).toEqual([]);
    expect(k.streaming.pusher!.callsAfterDestroy).toEqual([]);
  });
});

describe("the anchor's seat handlers", () => {
  it("the anchor's seat players are voice players too", async () => {
    const k = await wiredAnchor();
    expect(k.streaming.players.length).toBeGreaterThan(0);
    expect(new Set(k.streaming.players.map((p) => p.use))).toEqual(new Set(['voice']));
  });

  // The number is the uid expected on seat 3 afterwards. Here status 0 seats the guest without a
  // player, while status 1 with a stream starts the player without seating anyone, so 777 does not
  // appear in the list. Valid places run from 0 to 7.
  it.each<[string, FMData, number, string[]]>([
    ['status 0 places the seat only', fm(777, 3, { status: 0 }), 777, []],
    [
      'status 1 with a stream starts the player after 1 s, leaving the lists',
      fm(777, 3, { status: 1 }),
      0,
      ['player4.startLivePlay /static/streams/seat_3.m3u8', 'player4.setPlayoutVolume 100', 'player4.enableVolumeEvaluation'],
    ],
    ['status 1 without a stream does nothing', fm(777, 3, { status: 1, stream: '' }), 0, []],
    ['pos 8 is dropped', fm(777, 8, { status: 0 }), 0, []],
  ])('"fmAnswer": %s', async (_n, record, seated, players) => {
    const k = await wiredAnchor();
    const m = mark(k);
    k.bloc.fmAnswer.add(record);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(k.bloc.fmSeats2.value[3].uid).toBe(seated);
    // A write at index 8 would stretch the list to nine places; the dropped record leaves it at
    // eight.
    expect(k.bloc.fmSeats2.value).toHaveLength(8);
    expect(opsSince(k, m)).toEqual(players);
  });

  it('"fmExit" of a seat stops its player; an application opens the card of type 2', async () => {
    const k = await wiredAnchor();
    k.bloc.fmAnswer.add(fm(777, 7, { status: 0 }));
    const m = mark(k);
    k.bloc.fmExit.add(fm(777, 7));
    // Seat 7 is player8 on the anchor's side, where a listener has seat 6. The stop is sent
    // although status 0 never started that player.
    expect(opsSince(k, m)).toEqual(['player8.stopPlay', 'player8.setPlayoutVolume 0']);
    expect(k.bloc.fmSeats2.value[7].uid).toBe(0);
    // An application opens the card with type 2, where a listener's invitation uses type 1.
    k.bloc.fmApply.add(fm(10089, 0));
    expect(k.cards.map(([r, t]) => [r.uid, t])).toEqual([[10089, 2]]);
  });

  it("the host tile's microphone: the mark first, then the device", async () => {
    const k = await wiredAnchor();
    const order: string[] = [];
    // listen reports the held value at once, which is why the order opens with 'mark 0' before
    // anything is switched.
    k.bloc.anchorMicClosed.listen((v) => order.push(`mark ${v}`));
    // Clears the calls made up to here, so the recorder holds just those of the two switches
    // below.
    k.streaming.pusher!.recorder.calls.length = 0;
    // Left pending on purpose: the next line reads the recorder before the promise settles, so the
    // mark and the stop are both shown to happen within the call itself.
    const closing = k.state.zunSetOwnMic(true);
    order.push(`device ${k.streaming.pusher!.recorder.ops().join(',')}`);
    await closing;
    await k.state.zunSetOwnMic(false);
    expect(order).toEqual(['mark 0', 'mark 1', 'device stopMicrophone', 'mark 0']);
    expect(k.streaming.pusher!.recorder.ops()).toEqual(['stopMicrophone', 'startMicrophone']);
  });
});
