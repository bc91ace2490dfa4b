import { zunSecondsBetween, zunShortNickname, zunStripNbsp, zunWithRoomNo } from './zun_record_helpers';

describe('zunStripNbsp', () => {
  it.each([
    ['a&nbsp;b&nbsp;&nbsp;c&nbsp;', 'abc'],
    ['&nbsp;', ''],
    ['no entities', 'no entities'],
    ['&nbsp', '&nbsp'],
  ])('%j -> %j', (text, shown) => expect(zunStripNbsp(text)).toBe(shown));
});

describe('zunShortNickname', () => {
  it.each([
    ['小明', '小明'],
    ['12345', '12345'],
    ['123456', '1234..'],
    // four characters, each two UTF-16 units: short enough, and never cut inside an emoji
    ['😀😀😀😀', '😀😀😀😀'],
    ['😀😀😀😀😀😀', '😀😀😀😀..'],
  ])('%j -> %j', (name, shown) => expect(zunShortNickname(name)).toBe(shown));
});

describe('zunSecondsBetween', () => {
  it.each([
    [95, 100, 5],
    [95, 100.9, 5],
    [100, 100, 0],
    // a record that arrives after its end time counts from 0, never below
    [200, 100, 0],
  ])('from %d to %d is %d', (from, to, s) => expect(zunSecondsBetween(from, to)).toBe(s));
});

describe('zunWithRoomNo', () => {
  it.each([[{ roomNo: 999, uid: 1 }], [{ uid: 1 }], [{ roomNo: 'x' }]])('writes the room id into %j', (data) => {
    expect(zunWithRoomNo(data, 12)).toMatchObject({ roomNo: 12 });
  });

  it.each([[null], ['text'], [[1, 2]]])('leaves %j alone', (data) => {
    expect(zunWithRoomNo(data, 12)).toEqual(data);
  });
});
