/*
 * Drives the push gate with an in-memory stage and address, recording what the listener hears and
 * how often an address is requested. The table sets both values before the watch starts, so it
 * covers the gate's first evaluation; the second test moves the stage during a watch.
 */
import { describe, expect, it } from 'vitest';
import { IO } from '@/framework/io';
import { PushUrl } from '@/model/domain_model';
import { zunWatchPushGate } from './zun_push_gate';

const ADDRESS = 'rtmp://push.test/live/1?txSecret=s';

function source(fetched: string) {
  const asked: number[] = [];
  const s = {
    liveStage: new IO<number>({ label: '开始直播', seed: 0 }),
    pushUrl: new IO<PushUrl>({
      label: '推流地址',
      seed: new PushUrl(),
      // Each request leaves one entry in `asked`, so its length is the request count.
      fetch: async () => (asked.push(1), PushUrl.fromJson({ pushUrl: fetched })),
    }),
  };
  return { ...s, asked };
}

/**
 * The fetch settles over several promise turns, so a single await could check too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the push gate', () => {
  it.each([
    [0, '', null, 0],
    [0, ADDRESS, null, 0],
    [1, '', null, 1],
    [1, ADDRESS, ADDRESS, 0],
    [2, '', null, 1],
    [2, ADDRESS, ADDRESS, 0],
  ])('stage %d with address %j: open on %j, asks again %d times', async (stage, address, open, asks) => {
    const s = source('');
    if (address !== '') s.pushUrl.add(PushUrl.fromJson({ pushUrl: address }));
    s.liveStage.add(stage);
    const heard: (string | null)[] = [];
    const sub = zunWatchPushGate(s, (a) => heard.push(a));
    await flush();
    // With stage 1 and an empty reply, the gate has already asked at that stage, so it stays on
    // null after one request.
    expect(heard.at(-1)).toBe(open);
    expect(s.asked).toHaveLength(asks);
    sub.unsubscribe();
  });

  it('opens when the start goes through, with the address fetched for the missing one, and only once', async () => {
    const s = source(ADDRESS);
    const heard: (string | null)[] = [];
    const sub = zunWatchPushGate(s, (a) => heard.push(a));
    s.liveStage.add(1);
    await flush();
    s.liveStage.add(2);
    await flush();
    // Stage 1 requests the address but is still null, which is no change; the reply opens the
    // gate, and stage 2 yields the same address, so two events remain.
    expect(heard).toEqual([null, ADDRESS]);
    expect(s.asked).toHaveLength(1);
    sub.unsubscribe();
    s.pushUrl.add(new PushUrl());
    expect(heard).toHaveLength(2);
  });
});
