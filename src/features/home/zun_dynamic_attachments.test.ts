/*
 * Replays short lists of composer steps through the pure attachment functions and compares the
 * state they end in. `run` folds the steps from the empty state, so a table row needs only its
 * steps and the expected media kind, picture list and video file. The same helper feeds the checks
 * of the nine-picture limit and of the rule for leaving.
 */
import {
  zunAddPicture,
  zunAttachVideo,
  zunCanAddPicture,
  zunCloseVideo,
  zunLeaveRule,
  zunRemovePicture,
  ZUN_NO_ATTACHMENTS,
  type ZunAttachments,
} from './zun_dynamic_attachments';

const FRAME = new Uint8Array([1]);
type Step = ['picture', string] | ['remove', number] | ['video', string] | ['closeVideo'];

/**
 * Each step gets the state the one before returned; switching on `step[0]` also narrows the type
 * of `step[1]`.
 */
function run(steps: Step[]): ZunAttachments {
  return steps.reduce<ZunAttachments>((a, step) => {
    switch (step[0]) {
      case 'picture':
        return zunAddPicture(a, step[1]);
      case 'remove':
        return zunRemovePicture(a, step[1]);
      case 'video':
        return zunAttachVideo(a, step[1], FRAME);
      case 'closeVideo':
        return zunCloseVideo(a);
    }
  }, ZUN_NO_ATTACHMENTS);
}

const nine: Step[] = Array.from({ length: 9 }, (_, i): Step => ['picture', `p${i + 1}`]);

describe('composer attachments', () => {
  it.each<[string, Step[], number, string[], string]>([
    ['nothing yet', [], 0, [], ''],
    [
      'two pictures: "add" stays last',
      [
        ['picture', 'a'],
        ['picture', 'b'],
      ],
      1,
      ['a', 'b', 'add'],
      '',
    ],
    [
      'removing down to none brings back the buttons',
      [
        ['picture', 'a'],
        ['picture', 'b'],
        ['remove', 0],
        ['remove', 0],
      ],
      0,
      [],
      '',
    ],
    [
      'the add cell cannot be removed',
      [
        ['picture', 'a'],
        ['remove', 1],
      ],
      1,
      ['a', 'add'],
      '',
    ],
    ['an empty path attaches nothing', [['picture', '']], 0, [], ''],
    ['a closed video keeps its file until the next', [['video', 'v1'], ['closeVideo']], 0, [], 'v1'],
    ['pictures after a closed video', [['video', 'v1'], ['closeVideo'], ['picture', 'a']], 1, ['a', 'add'], 'v1'],
    ['a second video replaces the first', [['video', 'v1'], ['closeVideo'], ['video', 'v2']], 2, [], 'v2'],
  ])('%s', (_case, steps, kind, images, video) => {
    const a = run(steps);
    expect([a.mediaKind, a.images, a.videoFile]).toEqual([kind, images, video]);
  });

  it('nine pictures: the add cell stays and refuses a tenth', () => {
    const a = run(nine);
    expect(a.images).toEqual([...nine.map((s) => s[1]), 'add']);
    // Nine pictures and the add cell make 10 entries, and 10 < 10 fails; with eight pictures it is
    // 9 < 10, so one more fits.
    expect(zunCanAddPicture(a)).toBe(false);
    // A refused picture returns the very same object, hence `toBe` and not `toEqual`.
    expect(zunAddPicture(a, 'p10')).toBe(a);
    expect(zunCanAddPicture(run(nine.slice(0, 8)))).toBe(true);
  });

  it.each<[string, Step[], string, '1' | 'ask']>([
    ['nothing', [], '', '1'],
    ['text only', [], '你好', 'ask'],
    ['a picture', [['picture', 'a']], '', 'ask'],
    ['a closed video and no text', [['video', 'v'], ['closeVideo']], '', '1'],
  ])('back with %s: %s', (_case, steps, text, rule) => {
    // A closed video leaves its path in `videoFile`, but the rule looks at the media kind, back at
    // 0, and the text, so it answers "1".
    expect(zunLeaveRule(run(steps), text)).toBe(rule);
  });
});
