/*
 * Renders one stream tile against a recording fake of the streaming SDK and checks which calls its
 * player receives, in what order and when. Fake timers let a case stop just short of the bind
 * delay or step past it; each case then compares the fake's journal or a player's recorder.
 * Between them the cases cover the start, a change of address, leaving at different moments, a
 * late or failed creation and a failing step.
 */
import { act, render } from '@testing-library/react';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { ZunStreamTile } from './zun_stream_tile';

/**
 * Time moves inside act so that the effects and awaited player calls it sets off have run before
 * the next expectation.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('stream tile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('binds its player 200 ms after the view exists, then starts and turns it up, each in turn', async () => {
    const sdk = new ZunStreamingFake();
    render(<ZunStreamTile url="/static/streams/demo.flv" streaming={sdk} />);
    await wait(199);
    expect(sdk.journal).toEqual([]);
    await wait(1);
    expect(sdk.journal).toEqual(['player1.setRenderViewID', 'player1.startLivePlay', 'player1.setPlayoutVolume']);
    const player = sdk.players[0];
    expect([player.recorder.argsOf('startLivePlay'), player.recorder.argsOf('setPlayoutVolume')]).toEqual([
      [['/static/streams/demo.flv']],
      [[100]],
    ]);
  });

  it('a new address restarts the same player in place; leaving stops and releases it, and nothing follows', async () => {
    const sdk = new ZunStreamingFake();
    const view = render(<ZunStreamTile url="/a.flv" streaming={sdk} />);
    await wait(200);
    view.rerender(<ZunStreamTile url="/b.m3u8" streaming={sdk} />);
    await wait(0);
    view.unmount();
    await wait(1000);
    const player = sdk.players[0];
    expect(sdk.players).toHaveLength(1);
    // The first three calls bind, start and turn up the first address, so slice(3) leaves what the
    // new address and the unmount added.
    expect(player.recorder.ops().slice(3)).toEqual(['startLivePlay', 'stopPlay', 'destroy']);
    expect(player.recorder.argsOf('startLivePlay')).toEqual([['/a.flv'], ['/b.m3u8']]);
    expect(player.callsAfterDestroy).toEqual([]);
  });

  it('leaving before the bind delay ends never starts the player', async () => {
    const sdk = new ZunStreamingFake();
    const view = render(<ZunStreamTile url="/a.flv" streaming={sdk} />);
    await wait(100);
    // At 100 ms the player exists but its bind timer is pending: the clean-up clears the timer and
    // still stops and destroys the player.
    view.unmount();
    await wait(500);
    expect(sdk.journal).toEqual(['player1.stopPlay', 'player1.destroy']);
  });

  it('a player created after the tile has left is released at once', async () => {
    const sdk = new ZunStreamingFake();
    sdk.hold();
    const view = render(<ZunStreamTile url="/a.flv" streaming={sdk} />);
    view.unmount();
    await act(async () => sdk.release());
    await wait(500);
    // There is no stopPlay here: the tile had left before the player was stored, so the creation
    // step destroys it.
    expect(sdk.journal).toEqual(['player1.destroy']);
  });

  it('a player that arrives after the bind delay starts when it arrives; a failed creation plays nothing', async () => {
    const sdk = new ZunStreamingFake();
    sdk.hold();
    render(<ZunStreamTile url="/a.flv" streaming={sdk} />);
    // The delay ends at 200 ms with no player to bind, so the arrival at 500 ms has to set off the
    // start itself.
    await wait(500);
    await act(async () => sdk.release());
    expect(sdk.journal).toEqual(['player1.setRenderViewID', 'player1.startLivePlay', 'player1.setPlayoutVolume']);

    const failing = new ZunStreamingFake();
    failing.failCreations = 1;
    render(<ZunStreamTile url="/a.flv" streaming={failing} />);
    await wait(500);
    expect(failing.journal).toEqual([]);
  });

  it('a failing step ends the chain', async () => {
    const sdk = new ZunStreamingFake();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bind keeps the fake as `this` for the original once createPlayer is replaced.
    const original = sdk.createPlayer.bind(sdk);
    sdk.createPlayer = async () => {
      const p = await original();
      if (p !== null) p.startLivePlay = () => Promise.reject(new Error('no stream'));
      return p;
    };
    render(<ZunStreamTile url="/a.flv" streaming={sdk} />);
    await wait(200);
    // The rejecting startLivePlay records nothing, so the bind stands alone; the absent
    // setPlayoutVolume shows that the chain stopped.
    expect(sdk.journal).toEqual(['player1.setRenderViewID']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
