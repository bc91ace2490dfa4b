/*
 * Runs the same checks over whatever `./index` exports, so a record class added there is covered
 * without a new test.
 */
import * as records from './index';
import { isZunRecordClass, type ZunRecordClass } from './zun_record';

const classes = Object.entries(records as Record<string, unknown>).filter((e): e is [string, ZunRecordClass<object>] =>
  isZunRecordClass(e[1]),
);

describe('every exported record', () => {
  test('the index exports only record classes, each under its own name', () => {
    // `classes` is already filtered, so equal counts prove that no export was left out as
    // something else.
    expect(classes.length).toBe(Object.keys(records).length);
    for (const [name, cls] of classes) expect(cls.recordName).toBe(name);
  });

  test.each(classes)('%s: {} reads as the empty record and writes every key', (_name, cls) => {
    const read = cls.fromJson({});
    const json = read.toJson();
    // Arrays compare in order, so key sequence counts too.
    expect(Object.keys(json)).toEqual(cls.jsonKeys);
    expect(json).toEqual(new cls().toJson());
    // What toJson writes reads back to the same thing.
    expect(cls.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});
