/*
 * Checks that the list edits put the newest item first, respect the capacity, leave earlier arrays
 * untouched and stop once the list is closed.
 */
import { ListIO } from './list_io';

describe('ListIO', () => {
  it.each([
    { capacity: undefined, start: [2, 1], expected: [3, 2, 1] },
    { capacity: 3, start: [2, 1], expected: [3, 2, 1] },
    { capacity: 2, start: [2, 1], expected: [3, 2] },
    { capacity: 1, start: [2, 1], expected: [3] },
    { capacity: 2, start: [5, 4, 3, 2], expected: [6, 5] },
  ])('append with capacity $capacity onto $start gives $expected', ({ capacity, start, expected }) => {
    const list = new ListIO<number>({ label: '消息列表', capacity });
    // `add` does not apply the capacity. In the last row all four items are stored despite a
    // capacity of 2, and the `append` of 6 then keeps min(4, 2 - 1) = 1 old item, giving [6, 5].
    list.add(start);
    // The appended item is the head of the expected list, as new items go to index 0.
    list.append(expected[0]!);
    expect(list.value).toEqual(expected);
  });

  it('append builds a new array and leaves the old one untouched', () => {
    const list = new ListIO<string>({ label: 'l', seed: ['a'] });
    const before = list.value;
    const seen: (readonly string[])[] = [];
    list.stream.subscribe((v) => seen.push(v));
    list.append('b');
    expect(before).toEqual(['a']);
    expect(list.value).not.toBe(before);
    expect(seen).toEqual([['a'], ['b', 'a']]);
  });

  it.each([
    ['remove takes out the first equal item', (l: ListIO<number>) => l.remove(2), [1, 3, 2]],
    ['remove of an absent item keeps the list', (l: ListIO<number>) => l.remove(9), [1, 2, 3, 2]],
    ['removeWhere takes out every match', (l: ListIO<number>) => l.removeWhere((n) => n === 2), [1, 3]],
  ])('%s', (_name, act, expected) => {
    // The 2 occurs twice so that `remove`, which stops at index 1, and `removeWhere`, which drops
    // both, give different results.
    const list = new ListIO<number>({ label: 'l', seed: [1, 2, 3, 2] });
    const before = list.value;
    act(list);
    expect(list.value).toEqual(expected);
    expect(before).toEqual([1, 2, 3, 2]);
  });

  it('does nothing once closed', () => {
    const list = new ListIO<number>({ label: 'l', seed: [1] });
    list.close();
    list.append(2);
    list.remove(1);
    list.removeWhere(() => true);
    expect(list.value).toEqual([1]);
  });

  // Zero could not even hold the item being appended, and 1.5 is not a whole number; the
  // constructor rejects them before the list can be used.
  it.each([0, -1, 1.5])('refuses capacity %s', (capacity) => {
    expect(() => new ListIO<number>({ label: 'l', capacity })).toThrow(RangeError);
  });
});
