/*
 * Checks the emoticon codes, the split of chat text into spans, and the small colour and account
 * helpers. The `face` and `text` builders spell out expected spans, so the cases compare whole
 * objects, picture path included. Splitting is called both through `StringX`, which only forwards,
 * and directly.
 */
import { faceToImage, zunEmoticonCodes, zunSplitToSpan } from './zun_emoticon';
import { isSystemUser, StringX, zunColorCss } from './zun_helpers';

const face = (n: string) => ({ kind: 'face', code: `{${n}}`, image: `faces/face_${n}.png` });
const text = (t: string) => ({ kind: 'text', text: t });

describe('emoticons', () => {
  it.each([
    ['{001}', 'faces/face_001.png'],
    ['{103}', 'faces/face_103.png'],
    ['{104}', null],
    ['{000}', null],
    ['{1}', null],
    ['001', null],
    [' {001}', null],
  ])('faceToImage(%j) = %j', (code, image) => {
    expect(faceToImage(code)).toBe(image);
  });

  it('has the 103 codes in order', () => {
    expect([zunEmoticonCodes.length, zunEmoticonCodes[0], zunEmoticonCodes[102]]).toEqual([103, '{001}', '{103}']);
  });

  // A text that opens with a code still yields an empty text span first, because whatever stands
  // before the first "{" is pushed even when empty. No empty span follows a code.
  it.each([
    ['你好{001}再见', [text('你好'), face('001'), text('再见')]],
    ['{002}{003}', [text(''), face('002'), face('003')]],
    ['{001}a}b', [text(''), face('001'), text('a}b')]],
    ['a}b', [text('a}b')]],
    ['价格{abc}元{005}', [text('价格{abc}元'), face('005')]],
    ['未闭合{001', [text('未闭合{001')]],
    ['', [text('')]],
  ])('splitToSpan(%j) keeps every character', (input, spans) => {
    expect(StringX.splitToSpan(input)).toEqual(spans);
    expect(
      zunSplitToSpan(input)
        .map((s) => (s.kind === 'face' ? s.code : s.text))
        .join(''),
    ).toBe(input);
  });
});

describe('small helpers', () => {
  // Only characters 1 to 6 are read, so the trailing "AA" of "#ffffffAA" has no effect on the
  // alpha.
  it.each([
    ['#FDCB0B', 0xfffdcb0b],
    ['xFDCB0B', 0xfffdcb0b],
    ['#000000', 0xff000000],
    ['#ffffffAA', 0xffffffff],
  ])('hexToColor(%j)', (input, colour) => {
    expect(StringX.hexToColor(input)).toBe(colour);
  });

  it.each([['#FFF'], ['#GGGGGG'], ['']])('hexToColor(%j) fails', (input) => {
    expect(() => StringX.hexToColor(input)).toThrow(RangeError);
  });

  it('writes 0xAARRGGBB as CSS', () => {
    // Alpha 0x33 is 51, and 51 / 255 gives 0.2.
    expect(zunColorCss(0x33fdf8c9)).toBe('rgba(253, 248, 201, 0.2)');
  });

  it.each([
    ['10000', true],
    ['10001', true],
    ['10002', true],
    ['10003', false],
    ['', false],
  ])('isSystemUser(%j) = %s', (uid, yes) => {
    expect(isSystemUser(uid)).toBe(yes);
  });
});
