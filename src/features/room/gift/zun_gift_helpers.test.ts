/*
 * Checks the gift picker's helpers and the recipient chooser's state without rendering anything.
 * Records are built through fromJson by small factories, and most cases are tables of input and
 * expected result. The chooser cases replay a list of steps on a new ZunShowGiftMoreBLoC and
 * compare its marks and its all-selected flag at the end.
 */
import { describe, expect, it } from 'vitest';
import { FMData, GiftItem, LiveRoomInfo } from '@/model/domain_model';
import { ZunShowGiftMoreBLoC } from './zun_show_gift_more_bloc';
import { getTotalPrice } from './zun_gift_picker';
import { ZunGiftCountError, zunParseGiftCount } from './zun_gift_count';
import { zunGiftCandidates, zunMarkedUids, zunWithoutUid } from './zun_gift_recipients';

/**
 * The default category is the one getTotalPrice counts as the bag; passing another, such as 1,
 * makes a gift on sale.
 */
const bagItem = (price: number, amount: number, category = 99999) => GiftItem.fromJson({ id: 1, price, amount, category });

describe('bag value', () => {
  // Half a coin three times is 1.5 and gives 1: the floor is taken of the sum, as flooring each
  // price first would give 0. The last row is 66 + 156 + 520 = 742.
  it.each([
    ['an empty bag', [], 0],
    ['half a coin three times', [bagItem(0.5, 3)], 1],
    ['gifts on sale do not count', [bagItem(52, 3, 1), bagItem(10, 2)], 20],
    ['several bag gifts', [bagItem(1, 66), bagItem(52, 3), bagItem(520, 1)], 742],
  ])('%s', (_name, gifts, value) => {
    expect(getTotalPrice(gifts)).toBe(value);
  });
});

describe('free count', () => {
  it.each([
    ['007', 7],
    ['0', 0],
    ['99', 99],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%s reads as %d', (text, count) => {
    expect(zunParseGiftCount(text)).toBe(count);
  });

  // The first value is two above the largest safe integer; Number would round it to a neighbour,
  // so the comparison has to happen on the BigInt. The last three fail the digits pattern, which
  // also wants at least one digit.
  it.each([['9007199254740993'], ['99999999999999999999'], [''], ['1e3'], ['-1']])('%s is refused', (text) => {
    expect(() => zunParseGiftCount(text)).toThrow(ZunGiftCountError);
  });
});

const seat = (uid: number, select = false) => FMData.fromJson({ uid, nickname: `u${uid}`, avatar: '', select, income: 7 });

describe('candidates for the chooser', () => {
  // Built anew on each call, so marks set by one test cannot reach another. The seats cover a
  // plain guest, an empty seat (uid 0), the viewer's own seat (10086) and a guest already marked
  // (10087).
  const room = () =>
    LiveRoomInfo.fromJson({
      uid: 20003,
      roomId: 20003,
      nickname: '甜甜圈',
      avatar: 'a.png',
      fmUserInfo: [seat(10090).toJson(), seat(0).toJson(), seat(10086).toJson(), seat(10087, true).toJson()],
    });

  // Guest 10087 stays marked in every row: preselection adds marks and takes none away.
  it.each([
    [
      'nobody preselected',
      [],
      [
        [20003, false],
        [10090, false],
        [10087, true],
      ],
    ],
    [
      'the anchor preselected',
      [20003],
      [
        [20003, true],
        [10090, false],
        [10087, true],
      ],
    ],
    [
      'a guest preselected',
      [10090],
      [
        [20003, false],
        [10090, true],
        [10087, true],
      ],
    ],
    [
      'the own uid preselected stays out',
      [10086],
      [
        [20003, false],
        [10090, false],
        [10087, true],
      ],
    ],
  ])('anchor first, no own uid, no empty seat: %s', (_name, preselected, expected) => {
    const candidates = zunGiftCandidates(room(), preselected, 10086);
    expect(candidates.map((c) => [c.uid, c.select])).toEqual(expected);
    expect(candidates[0]).toMatchObject({ nickname: '甜甜圈', avatar: 'a.png' });
  });

  it('hands out copies: marking one leaves the room record as it was', () => {
    const info = room();
    const candidates = zunGiftCandidates(info, [10090], 10086);
    // Index 1 is guest 10090, the room's first seat, because the anchor was put in front.
    candidates[1]!.select = true;
    expect(info.fmUserInfo.map((s) => s.select)).toEqual([false, false, false, true]);
    expect(candidates[1]).not.toBe(info.fmUserInfo[0]);
  });

  it('sends to the marked ones in list order and drops a departed guest', () => {
    const list = [seat(20003, true), seat(10090, false), seat(10087, true)];
    expect(zunMarkedUids(list)).toEqual([20003, 10087]);
    expect(zunWithoutUid(list, 10087).map((s) => s.uid)).toEqual([20003, 10090]);
    // Identity is checked, not just equal content: when nobody leaves, the same array comes back.
    expect(zunWithoutUid(list, 0)).toBe(list);
    expect(zunWithoutUid(list, 555)).toBe(list);
  });
});

describe('recipient chooser', () => {
  // The number after 'toggle' is a position in the list, while the one after 'exit' is a uid; run
  // hands out uids from 100 upwards.
  type Step = ['toggle', number] | ['all'] | ['exit', number];
  const run = (marks: boolean[], steps: Step[]) => {
    const bloc = new ZunShowGiftMoreBLoC();
    const given = marks.map((m, i) => seat(100 + i, m));
    bloc.zunSeed(given);
    for (const step of steps) {
      if (step[0] === 'toggle') bloc.zunToggle(step[1]);
      else if (step[0] === 'all') bloc.zunSelectAll();
      else bloc.zunHandleFm(step[1]);
    }
    // The state reads as text, with "+" after a marked uid: "100+ 101" means only the first is
    // marked.
    return { bloc, given, state: [bloc.candidates.value.map((c) => `${c.uid}${c.select ? '+' : ''}`).join(' '), bloc.allSelected.value] };
  };

  // The flag is not simply "every tile is marked". A lone unmarked candidate opens with it on, so
  // selecting all leaves "100" unmarked, and a list opened empty has it off while one emptied by
  // departures has it on.
  it.each<[string, boolean[], Step[], [string, boolean]]>([
    ['one unmarked candidate starts as all, and "全选" changes nothing', [false], [['all']], ['100', true]],
    ['one unmarked candidate, its tile marks it', [false], [['toggle', 0]], ['100+', true]],
    ['all marked, one tapped: it is unmarked and all is off', [true, true, true], [['toggle', 1]], ['100+ 101 102+', false]],
    ['then "全选" marks it again', [true, true, true], [['toggle', 1], ['all']], ['100+ 101+ 102+', true]],
    ['the last unmarked guest leaves: all marked', [true, false, true], [['exit', 101]], ['100+ 102+', true]],
    ['a departure of nobody marks nobody but works the flag out again', [true, true], [['exit', 555]], ['100+ 101+', true]],
    ['a departure of 0 is nobody', [true, false], [['exit', 0]], ['100+ 101', false]],
    [
      'everybody leaves: an empty list counts as all marked',
      [false, false],
      [
        ['exit', 100],
        ['exit', 101],
      ],
      ['', true],
    ],
    ['an empty list opens not all marked', [], [], ['', false]],
  ])('%s', (_name, marks, steps, expected) => {
    expect(run(marks, steps).state).toEqual(expected);
  });

  it('marks copies: the records it was given keep their marks', () => {
    // Selecting all marks both copies, then the toggle unmarks uid 101, so only 100 is left while
    // the given records still read false, true.
    const { given, bloc } = run([false, true], [['all'], ['toggle', 1]]);
    expect(given.map((g) => g.select)).toEqual([false, true]);
    expect(bloc.marked().map((c) => c.uid)).toEqual([100]);
  });
});
