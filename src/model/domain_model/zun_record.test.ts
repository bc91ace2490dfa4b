/*
 * Exercises the record runtime through a probe class whose fields cover the value kinds, custom
 * keys and defaults, and then through real records that carry secrets. A single value is wrapped
 * in an object, read by `Probe.fromJson` and looked up again in `toJson`, so most checks cover
 * reading and writing together. Other tests look at absent keys, separate defaults, error messages
 * and the debug text. The last group checks that `toString` masks secrets while `toJson` keeps
 * them.
 */
import { defineRecord, f, isZunRecordClass, RECORD_TEXT_CUT, RECORD_TEXT_DEPTH, ZunRecordError } from './zun_record';
import { Bean } from './bean';
import { FMData } from './fm_data';
import { LiveRoomInfo } from './live_room_info';
import { MorePKApply } from './more_pk_apply';
import { OrderInfo } from './order_info';
import { PKApply } from './pk_apply';
import { PlayApply } from './play_apply';
import { Token } from './token';

/**
 * Nested record for the probe. Its `int` field lets a bad value fail one level down, which the
 * error path tests rely on.
 */
class Inner extends defineRecord('Inner', {
  gender: f.text(),
  n: f.int(),
}) {}

/**
 * Several fields deviate from the plain defaults on purpose: `intOrNull` starts at 5, `win` at -1,
 * `data` at an object that must be copied. `constructor_` uses a key that every plain object
 * inherits, and the keyed fields have JSON names unlike their field names.
 */
class Probe extends defineRecord('Probe', {
  num: f.number(),
  int: f.int(),
  real: f.real(),
  text: f.text(),
  bool: f.bool(),
  any: f.any(null),
  textList: f.textList(),
  anyList: f.anyList(),
  rec: f.rec(() => Inner),
  recList: f.list(() => Inner),
  textOrNull: f.textOrNull(null),
  intOrNull: f.intOrNull(5),
  numberOrNull: f.numberOrNull(),
  boolOrNull: f.boolOrNull(),
  token: f.textOrNull(null),
  win: f.int(-1),
  isLive: f.int({ key: 'is_live' }),
  data: f.any({}),
  constructor_: f.text({ key: 'constructor' }),
  keyedRec: f.rec(() => Inner, { key: 'keyed_rec' }),
  keyedList: f.list(() => Inner, { key: 'keyed_list' }),
}) {
  /**
   * Stands for the helpers that real records add in their subclass body.
   */
  get doubled(): number {
    return this.int * 2;
  }
}

type Field = keyof ReturnType<Probe['toJson']> & string;

function read(json: unknown): Probe {
  return Probe.fromJson(json);
}

/**
 * Returns the held value as `toJson` writes it, so nested records come back as plain objects.
 * `key` is the JSON key, not the field name, where the two differ.
 */
function readField(key: string, v: unknown): unknown {
  return read({ [key]: v }).toJson()[key];
}

describe('ZunRecord runtime', () => {
  // Marks a row whose read must throw; no row expects this text as a held value.
  const E = 'fail';
  // [key, value, expected held value or E]
  const cases: [Field, unknown, unknown][] = [
    ['num', 12, 12],
    ['num', 12.5, 12.5],
    ['num', '12', E],
    ['num', null, E],
    ['num', true, E],
    ['int', 12, 12],
    ['int', 12.0, 12],
    ['int', 1.5, E],
    ['int', '12', E],
    ['int', null, E],
    ['real', 12.5, 12.5],
    ['real', 12, 12],
    ['real', '1.5', E],
    ['text', 'a', 'a'],
    ['text', 1, E],
    ['text', null, E],
    ['text', [], E],
    ['bool', true, true],
    ['bool', 0, E],
    ['bool', 1, E],
    ['bool', null, E],
    ['bool', 'true', E],
    ['any', null, null],
    ['any', { a: 1 }, { a: 1 }],
    ['any', [1, 'x'], [1, 'x']],
    ['textList', ['a', 1, null], ['a', 1, null]],
    ['textList', null, []],
    ['textList', 'a', E],
    ['textList', {}, E],
    ['anyList', null, []],
    ['anyList', 3, E],
    ['rec', null, { gender: '', n: 0 }],
    ['rec', { gender: 'male', extra: 1 }, { gender: 'male', n: 0 }],
    ['rec', [], E],
    ['rec', 'x', E],
    ['rec', { n: 1.5 }, E],
    ['recList', null, []],
    ['recList', [], []],
    ['recList', [{ n: 1 }], [{ gender: '', n: 1 }]],
    ['recList', [null], E],
    ['recList', [3], E],
    ['recList', {}, E],
    ['textOrNull', null, null],
    ['textOrNull', 'x', 'x'],
    ['textOrNull', 3, E],
    ['intOrNull', null, null],
    ['intOrNull', 2.5, E],
    ['numberOrNull', null, null],
    ['numberOrNull', 'x', E],
    ['boolOrNull', null, null],
    ['boolOrNull', 1, E],
    ['data', null, null],
  ];

  // Null is the value to watch: it fails for plain scalars, is kept by the nullable kinds and by
  // `any`, and becomes an empty list or record for the nested and list kinds. A null inside a
  // record list still fails, as each element must be an object.
  test.each(cases)('%s <- %j', (key, value, want) => {
    if (want === E) {
      expect(() => readField(key, value)).toThrow(ZunRecordError);
    } else {
      expect(readField(key, value)).toEqual(want);
    }
  });

  // Being nullable does not make a field start at null: `numberOrNull` has no default given and
  // starts at 0, while `textOrNull` was told to start at null.
  test('absent keys keep defaults, named ones included; unknown keys are ignored', () => {
    const p = read({ nope: 1, is_live: 3 });
    expect(p.win).toBe(-1);
    expect(p.intOrNull).toBe(5);
    expect(p.textOrNull).toBeNull();
    expect(p.numberOrNull).toBe(0);
    expect(p.isLive).toBe(3);
    expect(p.data).toEqual({});
    expect(p.constructor_).toBe('');
    expect(Object.keys(p.toJson())).toEqual(Probe.jsonKeys);
    expect(p.toJson()).not.toHaveProperty('nope');
    expect(p.toJson()).not.toHaveProperty('isLive');
    // `keyedRec` is the field name, not its JSON key, so the 9 is ignored as an unknown key and
    // the 1 under `keyed_rec` is kept.
    const k = read({ keyed_rec: { n: 1 }, keyed_list: [{ n: 2 }], keyedRec: { n: 9 } });
    expect([k.keyedRec.n, k.keyedList[0].n]).toEqual([1, 2]);
    expect(k.toJson()).toMatchObject({ keyed_rec: { n: 1 }, keyed_list: [{ n: 2 }] });
  });

  // Lists and objects among the defaults are copied for every record. Were they shared, the push
  // below would show up in the next `new Probe()`.
  test('{} and new give equal but separate records; defaults are never shared', () => {
    const a = new Probe();
    const b = Probe.fromJson({});
    expect(a.toJson()).toEqual(b.toJson());
    expect(a).not.toBe(b);
    expect(a.textList).not.toBe(b.textList);
    expect(a.rec).not.toBe(b.rec);
    expect(a.recList).not.toBe(b.recList);
    expect(a.data).not.toBe(b.data);
    a.textList.push('x');
    expect(new Probe().textList).toEqual([]);
  });

  // `fromJson` builds the class it is called on, so getters of the subclass work on a read record.
  // The class test looks for the table symbol, which a plain function lacks.
  test('reads into the subclass, with its helpers', () => {
    const p = Probe.fromJson({ int: 4, rec: { n: 2 } });
    expect(p).toBeInstanceOf(Probe);
    expect(p.rec).toBeInstanceOf(Inner);
    expect(p.doubled).toBe(8);
    expect(isZunRecordClass(Probe)).toBe(true);
    expect(isZunRecordClass(() => 1)).toBe(false);
  });

  // Looking up `constructor` on {} finds the inherited function, which would fail as a text. The
  // reader therefore checks that such a key is the object's own.
  test('a key that Object.prototype also has is read only when present', () => {
    expect(read({}).constructor_).toBe('');
    expect(read({ constructor: 'x' }).constructor_).toBe('x');
  });

  // With no key to blame, the message names the record alone.
  test.each([null, [], 'x', 3])('a non-object %j fails as a whole', (json) => {
    expect(() => read(json)).toThrow('Probe: expected object, got');
  });

  // For a nested failure the innermost record comes first and the outer place follows in brackets,
  // with the index for a list: the second element fails as `recList[1]`.
  test('error names record, key, expected type and kind, never the value', () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret';
    const cases: [unknown, string][] = [
      [{ text: null }, 'Probe.text: expected text, got null'],
      [{ int: 1.5 }, 'Probe.int: expected int, got fractional number'],
      [{ num: '12' }, 'Probe.num: expected number, got text'],
      [{ token: 42 }, 'Probe.token: expected text or null, got integer'],
      [{ rec: { gender: 1 } }, 'Inner.gender: expected text, got integer (in Probe.rec)'],
      [{ recList: [{}, { n: secret }] }, 'Inner.n: expected int, got text (in Probe.recList[1])'],
    ];
    for (const [json, text] of cases) {
      let err: unknown;
      try {
        read(json);
      } catch (e) {
        err = e;
      }
      // If the read did not throw, `err` is still undefined and this check fails.
      expect(err).toBeInstanceOf(ZunRecordError);
      expect((err as Error).message).toBe(text);
      expect((err as Error).message).not.toContain(secret);
    }
    try {
      // An object where a text belongs: the message may give its kind but nothing of its content.
      read({ token: { value: secret } });
    } catch (e) {
      expect(String(e)).not.toContain(secret);
      expect((e as ZunRecordError).key).toBe('token');
    }
  });

  test('text form is the JSON indented by two spaces', () => {
    const text = Inner.fromJson({ gender: 'male' }).toString();
    expect(text).toBe('{\n  "gender": "male",\n  "n": 0\n}');
    expect(read({}).toString()).toContain('"textList": []');
  });

  // Nested this deep, the list would overflow the stack of `JSON.stringify`, so `toString` copies
  // it down to a fixed depth first.
  test('text form of deeply nested data is cut at a depth instead of failing', () => {
    let deep: unknown = [];
    // Wraps the list 20,000 times in a loop, far beyond `RECORD_TEXT_DEPTH`.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const text = Bean.fromJson({ code: 0, data: { list: deep }, msg: 'ok' }).toString();
    expect(text.startsWith('{\n  "code": 0,\n  "data": {\n    "list": [\n')).toBe(true);
    expect(text).toContain(`"${RECORD_TEXT_CUT}"`);
    expect(text.endsWith('  "msg": "ok"\n}')).toBe(true);
    // With a depth of 64, the levels open and close on 128 lines; the bound of 2 × 64 + 10 = 138
    // leaves a little room for the cut mark and the scalar fields.
    expect(text.split('\n').length).toBeLessThan(2 * RECORD_TEXT_DEPTH + 10);
  });

  test('toJson writes nested records and record lists as plain objects in order', () => {
    const p = read({ recList: [{ n: 2 }, { gender: 'f' }], rec: { n: 1 } });
    const json = p.toJson();
    expect(json.recList).toEqual([
      { gender: '', n: 2 },
      { gender: 'f', n: 0 },
    ]);
    expect(json.rec).toEqual({ gender: '', n: 1 });
    // `toEqual` does not compare classes, so the prototype is checked to prove that the nested
    // record was written as a plain object.
    expect(Object.getPrototypeOf(json.rec)).toBe(Object.prototype);
    expect(Probe.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('text form hides secrets', () => {
  const SECRET = 'rtmp://push.example/live/abc?txSecret=s3cr3t';

  // Each row names the key whose mask is looked for. The seat row hides its secret inside a list
  // of nested records, and `OrderInfo` carries it under two keys, both of which must vanish.
  // `Token` masks in its own `toString` and must give the same "***".
  test.each([
    ['FMData', () => FMData.fromJson({ uid: 7, pushStream: SECRET }), 'pushStream'],
    ['PKApply', () => PKApply.fromJson({ uid: 7, pkToken: SECRET }), 'pkToken'],
    ['MorePKApply', () => MorePKApply.fromJson({ uid: 7, token: SECRET }), 'token'],
    ['PlayApply', () => PlayApply.fromJson({ uid: 7, token: SECRET }), 'token'],
    ['OrderInfo', () => OrderInfo.fromJson({ wechatSign: SECRET, alipayParam: SECRET }), 'wechatSign'],
    ['LiveRoomInfo seat', () => LiveRoomInfo.fromJson({ fmUserInfo: [{ uid: 7, pushStream: SECRET }] }), 'pushStream'],
    ['Token', () => Token.fromJson({ token: SECRET, uid: 7 }), 'token'],
  ])('%s', (_, make, key) => {
    const rec = make();
    const text = rec.toString();
    // Looks for the telling part of the secret only, so a partly masked address would fail too.
    expect(text).not.toContain('s3cr3t');
    expect(text).toContain(`"${key}": "***"`);
    // The data itself is untouched: only the debug text is masked.
    expect(JSON.stringify(rec.toJson())).toContain('s3cr3t');
  });

  // Masking goes by key, not by content: a nickname that reads "pushStream" stays, and so does the
  // address under `stream`. An empty secret is left visible as empty.
  test('an empty secret stays empty, other texts are written as they are', () => {
    const text = FMData.fromJson({ nickname: 'pushStream', stream: 'rtmp://play' }).toString();
    expect(text).toContain('"pushStream": ""');
    expect(text).toContain('"nickname": "pushStream"');
    expect(text).toContain('"stream": "rtmp://play"');
  });
});
