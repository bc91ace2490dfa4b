/*
 * Checks how follow answers and follow changes land in the flags of the chips, with a table of
 * answers in place of the server. Each test builds its own rig, asks through `query` and compares
 * the flags that are true. Changes from elsewhere go through the shared `zunFollowChanges`, which
 * outlives a rig, so the test that watches also unsubscribes.
 */
import { BoolIO } from '@/framework/io';
import { IsFollow } from '@/model/domain_model';
import { zunFollowChanges } from '@/features/room/core/zun_follow_changes';
import { ZUN_FOLLOW_QUERY_FLAG, ZunFollowChips, type ZunFollowFlags } from './zun_follow_chips';
import type { ZunFollowFlag } from './zun_live_stream_layout';

/**
 * `alive` is an object so that a test can flip `now` after the chips are built.
 */
function rig(answers: Record<number, boolean | Error>, alive = { now: true }) {
  const flags = Object.fromEntries(Object.values(ZUN_FOLLOW_QUERY_FLAG).map((flag) => [flag, new BoolIO({ label: flag })])) as Record<
    ZunFollowFlag,
    BoolIO
  >;
  const ask = async (uid: number): Promise<IsFollow> => {
    // An Error in the table rejects the question; a uid not listed gets false.
    const answer = answers[uid];
    if (answer instanceof Error) throw answer;
    return IsFollow.fromJson({ follow: answer ?? false });
  };
  const chips = new ZunFollowChips(flags as ZunFollowFlags, ask, () => alive.now);
  // Lists true flags only, so {} means that none is true.
  const values = () =>
    Object.fromEntries(
      Object.entries(flags)
        .filter(([, io]) => io.value)
        .map(([f]) => [f, true]),
    );
  return { chips, flags, values, alive };
}

describe('follow chips', () => {
  it.each([
    ['an answer writes the flag of its query', 'followPlayTwo', 7, { 7: true }, { playFollowTwo: true }],
    ['a failed question writes nothing', 'followPK', 7, { 7: new Error('x') }, {}],
  ] as const)('%s', async (_name, query, uid, answers, expected) => {
    const { chips, values } = rig(answers);
    await chips.query(query, uid).catch(() => undefined);
    expect(values()).toEqual(expected);
  });

  it('an answer arriving after the surface went writes nothing and fails', async () => {
    const { chips, values, alive } = rig({ 7: true });
    // `query` runs synchronously up to its wait for the answer, so the flip below lands before
    // `alive` is checked.
    const asked = chips.query('followPKOne', 7);
    alive.now = false;
    await expect(asked).rejects.toThrow();
    expect(values()).toEqual({});
  });

  it('a follow taken elsewhere reaches the chips of that anchor only, and only while watched', async () => {
    const { chips, values } = rig({ 7: false, 8: false });
    await chips.query('followPlayOne', 7);
    await chips.query('followPKTwo', 8);
    const watch = chips.watch();
    zunFollowChanges.next({ uid: 7, follows: true });
    expect(values()).toEqual({ playFollowOne: true });
    watch.unsubscribe();
    zunFollowChanges.next({ uid: 8, follows: true });
    expect(values()).toEqual({ playFollowOne: true });
  });
});
