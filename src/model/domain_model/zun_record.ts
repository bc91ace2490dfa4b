/**
 * Field-table records: every REST reply, room frame and stored login is read into one of these.
 *
 * A record class is declared once with `defineRecord(name, table)`; the table is compiled into
 * parallel arrays (field, key, kind, default maker) so that reading is one plain loop per record
 * with no per-read closures. Room frames come in bursts, so this path is kept tight.
 *
 * Number kinds: `int` takes a number whose value is integral, `number` and `real` take any
 * (finite) number. JSON gives us doubles only, so 12 and 12.0 cannot be told apart here, and
 * 64-bit ids or counts above 2^53 lose precision when the JSON text is parsed. Nothing the app
 * shows today needs them exact; a screen that must show such a figure exactly would have to read
 * the reply text itself (e.g. with a BigInt-aware JSON reader) before it reaches the record.
 */

import { zunServerTextCap, zunUserText } from '@/utils/zun_user_text';

/** The kinds a field can have; a small integer so the read loop can switch on it. */
const enum Kind {
  Number,
  Int,
  Real,
  Text,
  Bool,
  Any,
  TextList,
  AnyList,
  Rec,
  RecList,
}

const KIND_WORD: readonly string[] = ['number', 'int', 'real', 'text', 'bool', 'any', 'list of text', 'list of any', 'object', 'list'];

/** A read failed. Names record, key, expected type and the value's kind, never the value. */
export class ZunRecordError extends TypeError {
  /** Where the failing record sat inside outer records, outermost first ("LiveRoomInfo.pkInfo"). */
  readonly path: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super('');
    this.name = 'ZunRecordError';
    this.message = this.describe();
  }

  /** Records the outer record and key this error travelled through. */
  within(record: string, key: string, index?: number): this {
    this.path.unshift(index === undefined ? `${record}.${key}` : `${record}.${key}[${index}]`);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.key === '' ? this.record : `${this.record}.${this.key}`;
    const outer = this.path.length === 0 ? '' : ` (in ${this.path.join(' > ')})`;
    return `${where}: expected ${this.expected}, got ${this.got}${outer}`;
  }
}

/** The JSON kind of a value, for error texts (never the value itself). */
export function zunJsonKind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  switch (typeof v) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      if (!Number.isFinite(v)) return 'non-finite number';
      return Number.isInteger(v) ? 'integer' : 'fractional number';
    default:
      return typeof v;
  }
}

// ---------------------------------------------------------------------------------------------
// Field builders

/** A record class as the nested-field builders need it. */
export interface ZunRecordCtor<R extends ZunRecord = ZunRecord> {
  new (): R;
  readonly recordName: string;
}

/** Phantom-typed field description; `T` is the type the field holds. */
export interface FieldSpec<T> {
  readonly kind: Kind;
  readonly nullable: boolean;
  readonly key: string | undefined;
  /** A fresh default each call (lists and objects are never shared between records). */
  readonly makeDefault: (() => unknown) | undefined;
  readonly defaultValue: unknown;
  readonly rec: (() => ZunRecordCtor) | undefined;
  /**
   * Texts and text lists: the longest text kept (cut at a grapheme, with an ellipsis); without one, the cap
   * its key calls for (`zunServerTextCap`).
   */
  readonly max: number | undefined;
  /** Type only; never set. */
  readonly __type?: T;
}

export interface FieldOptions<T> {
  readonly default?: T;
  readonly key?: string;
  /** Texts only: see `FieldSpec.max`. */
  readonly max?: number;
}

type Table = Record<string, FieldSpec<unknown>>;

export type FieldsOf<T extends Table> = {
  -readonly [K in keyof T]: T[K] extends FieldSpec<infer V> ? V : never;
};

function isOptions(v: unknown): v is FieldOptions<unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  for (const k in v) if (k !== 'default' && k !== 'key' && k !== 'max') return false;
  return true;
}

function spec<T>(kind: Kind, nullable: boolean, empty: T, opt: unknown, rec?: () => ZunRecordCtor): FieldSpec<T> {
  let key: string | undefined;
  let max: number | undefined;
  let def: unknown = empty;
  if (isOptions(opt) && (kind !== Kind.Any || 'default' in opt || 'key' in opt)) {
    key = opt.key;
    if (kind === Kind.Text || kind === Kind.TextList) max = opt.max;
    if ('default' in opt) def = opt.default;
  } else if (opt !== undefined) {
    def = opt;
  }
  let makeDefault: (() => unknown) | undefined;
  if (Array.isArray(def)) {
    const proto = def;
    makeDefault = () => proto.slice();
  } else if (typeof def === 'object' && def !== null) {
    const proto = def;
    makeDefault = () => structuredClone(proto);
  }
  return { kind, nullable, key, makeDefault, defaultValue: def, rec, max };
}

type Opt<T> = T | FieldOptions<T>;
type KeyOpt = { readonly key?: string };

/**
 * Builders for the field table. Each takes a default value or `{ default?, key? }`; without a
 * default a field starts at the empty value of its type (0, '', false, [], the empty record).
 * The *or null* builders also start at the empty value of their base type unless told
 * otherwise: pass `null` to start at null.
 */
export const f = {
  number: (opt?: Opt<number>) => spec<number>(Kind.Number, false, 0, opt),
  int: (opt?: Opt<number>) => spec<number>(Kind.Int, false, 0, opt),
  real: (opt?: Opt<number>) => spec<number>(Kind.Real, false, 0, opt),
  text: (opt?: Opt<string>) => spec<string>(Kind.Text, false, '', opt),
  bool: (opt?: Opt<boolean>) => spec<boolean>(Kind.Bool, false, false, opt),
  numberOrNull: (opt?: Opt<number | null>) => spec<number | null>(Kind.Number, true, 0, opt),
  intOrNull: (opt?: Opt<number | null>) => spec<number | null>(Kind.Int, true, 0, opt),
  realOrNull: (opt?: Opt<number | null>) => spec<number | null>(Kind.Real, true, 0, opt),
  textOrNull: (opt?: Opt<string | null>) => spec<string | null>(Kind.Text, true, '', opt),
  boolOrNull: (opt?: Opt<boolean | null>) => spec<boolean | null>(Kind.Bool, true, false, opt),
  /** Any JSON value, unconverted. An object or array default is copied for every record. */
  any: (opt?: unknown) => spec<unknown>(Kind.Any, true, null, opt),
  /** A JSON array, elements untested; users take each element as a text. */
  textList: (opt?: Opt<unknown[]>) => spec<unknown[]>(Kind.TextList, false, [], opt),
  anyList: (opt?: Opt<unknown[]>) => spec<unknown[]>(Kind.AnyList, false, [], opt),
  /** A nested record; the thunk keeps imports order- and cycle-safe. */
  rec: <R extends ZunRecord>(of: () => ZunRecordCtor<R>, opt?: KeyOpt) =>
    spec<R>(Kind.Rec, false, undefined as unknown as R, opt?.key === undefined ? undefined : { key: opt.key }, of),
  /** A list of nested records. */
  list: <R extends ZunRecord>(of: () => ZunRecordCtor<R>, opt?: KeyOpt) =>
    spec<R[]>(Kind.RecList, false, [], opt?.key === undefined ? undefined : { key: opt.key }, of),
};

// ---------------------------------------------------------------------------------------------
// Compiled tables

interface Compiled {
  readonly name: string;
  readonly n: number;
  readonly fields: string[];
  readonly keys: string[];
  readonly kinds: Kind[];
  readonly nullable: boolean[];
  /** Key also names something on Object.prototype ("constructor", "toString"): test own-ness. */
  readonly inherited: boolean[];
  readonly makers: ((() => unknown) | undefined)[];
  readonly defaults: unknown[];
  readonly recs: ((() => ZunRecordCtor) | undefined)[];
  /** Each text field's cap: its own, or its key's. */
  readonly maxes: number[];
  readonly expected: string[];
}

const COMPILED = Symbol('zunRecordTable');

function compile(name: string, table: Table): Compiled {
  const c: Compiled = {
    name,
    n: 0,
    fields: [],
    keys: [],
    kinds: [],
    nullable: [],
    inherited: [],
    makers: [],
    defaults: [],
    recs: [],
    maxes: [],
    expected: [],
  };
  for (const field of Object.keys(table)) {
    const s = table[field];
    const key = s.key ?? field;
    c.fields.push(field);
    c.keys.push(key);
    c.kinds.push(s.kind);
    c.nullable.push(s.nullable && s.kind !== Kind.Any);
    c.inherited.push(key in Object.prototype);
    c.makers.push(s.makeDefault);
    c.defaults.push(s.defaultValue);
    c.recs.push(s.rec);
    c.maxes.push(s.max ?? zunServerTextCap(key));
    c.expected.push(s.nullable && s.kind !== Kind.Any ? `${KIND_WORD[s.kind]} or null` : KIND_WORD[s.kind]);
  }
  (c as { n: number }).n = c.fields.length;
  return c;
}

function compiledOf(ctor: ZunRecordCtor): Compiled {
  return (ctor as unknown as { [COMPILED]: Compiled })[COMPILED];
}

/** Set while `readRecord` builds a record: the constructor then leaves the fields to the reader. */
let readingInto = false;

type Slots = Record<string, unknown>;

function initDefaults(rec: Slots, c: Compiled): void {
  for (let i = 0; i < c.n; i++) rec[c.fields[i]] = defaultAt(c, i);
}

function defaultAt(c: Compiled, i: number): unknown {
  const kind = c.kinds[i];
  if (kind === Kind.Rec) return new ((c.recs[i] as () => ZunRecordCtor)())();
  if (kind === Kind.RecList) return [];
  const make = c.makers[i];
  return make === undefined ? c.defaults[i] : make();
}

function fail(c: Compiled, i: number, v: unknown): never {
  throw new ZunRecordError(c.name, c.keys[i], c.expected[i], zunJsonKind(v));
}

function readRecord<R extends ZunRecord>(ctor: ZunRecordCtor<R>, json: unknown): R {
  const c = compiledOf(ctor);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ZunRecordError(c.name, '', 'object', zunJsonKind(json));
  }
  const src = json as Slots;
  readingInto = true;
  let rec: R;
  try {
    rec = new ctor();
  } finally {
    readingInto = false;
  }
  const out = rec as unknown as Slots;
  // Every field is assigned in table order, present or not, so all records of a type share a shape.
  for (let i = 0; i < c.n; i++) {
    const key = c.keys[i];
    let v = src[key];
    if (v !== undefined && c.inherited[i] && !Object.prototype.hasOwnProperty.call(src, key)) v = undefined;
    if (v === undefined) {
      out[c.fields[i]] = defaultAt(c, i);
      continue;
    }
    switch (c.kinds[i]) {
      case Kind.Number:
      case Kind.Real:
        if (typeof v !== 'number' || !Number.isFinite(v)) {
          if (v !== null || !c.nullable[i]) fail(c, i, v);
        }
        break;
      case Kind.Int:
        if (typeof v !== 'number' || !Number.isInteger(v)) {
          if (v !== null || !c.nullable[i]) fail(c, i, v);
        }
        break;
      case Kind.Text:
        if (typeof v !== 'string') {
          if (v !== null || !c.nullable[i]) fail(c, i, v);
        } else {
          // No text the app reads may turn the direction of what is drawn after it, nor be kept unbounded.
          v = zunUserText(v, c.maxes[i]);
        }
        break;
      case Kind.Bool:
        if (typeof v !== 'boolean') {
          if (v !== null || !c.nullable[i]) fail(c, i, v);
        }
        break;
      case Kind.Any:
        break;
      case Kind.TextList:
        if (v === null) v = [];
        else if (!Array.isArray(v)) fail(c, i, v);
        // Each text of the list obeys the rule of a text field: no direction controls, its key's cap.
        else {
          const max = c.maxes[i];
          v = (v as unknown[]).map((item) => (typeof item === 'string' ? zunUserText(item, max) : item));
        }
        break;
      case Kind.AnyList:
        if (v === null) v = [];
        else if (!Array.isArray(v)) fail(c, i, v);
        break;
      case Kind.Rec: {
        const inner = (c.recs[i] as () => ZunRecordCtor)();
        if (v === null) v = new inner();
        else if (typeof v !== 'object' || Array.isArray(v)) fail(c, i, v);
        else {
          try {
            v = readRecord(inner, v);
          } catch (e) {
            throw e instanceof ZunRecordError ? e.within(c.name, key) : e;
          }
        }
        break;
      }
      case Kind.RecList: {
        if (v === null) {
          v = [];
          break;
        }
        if (!Array.isArray(v)) fail(c, i, v);
        const inner = (c.recs[i] as () => ZunRecordCtor)();
        const arr = v as unknown[];
        const list: ZunRecord[] = new Array<ZunRecord>(arr.length);
        let j = 0;
        try {
          for (; j < arr.length; j++) list[j] = readRecord(inner, arr[j]);
        } catch (e) {
          throw e instanceof ZunRecordError ? e.within(c.name, key, j) : e;
        }
        v = list;
        break;
      }
    }
    out[c.fields[i]] = v;
  }
  return rec;
}

// ---------------------------------------------------------------------------------------------
// Records

/**
 * Keys whose texts are logins, signatures, push (stream) keys or signed payment orders. The text
 * form is debug output, so it writes "***" for any non-empty text under these keys, at any depth:
 * a seat list, or a room's information holding one, carries every guest's push address.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'pkToken', 'sign', 'pushStream', 'pushUrl', 'wechatSign', 'alipayParam']);

function hideSecrets(key: string, value: unknown): unknown {
  return typeof value === 'string' && value !== '' && SECRET_KEYS.has(key) ? '***' : value;
}

/**
 * How deep the text form follows nested objects and arrays. Fields of type any keep whatever the server
 * sent, and JSON nested thousands of levels deep would overflow the stack of the encoder; debug text
 * never needs that much.
 */
export const RECORD_TEXT_DEPTH = 64;
/** Written in place of what lies deeper than `RECORD_TEXT_DEPTH`. */
export const RECORD_TEXT_CUT = '…';

/** A copy of a JSON value with everything below `depth` levels replaced by the cut mark. */
function cutAtDepth(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return RECORD_TEXT_CUT;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = cutAtDepth(value[i], depth - 1);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = cutAtDepth(v, depth - 1);
  return out;
}

/** What every record offers besides its fields. */
export abstract class ZunRecord {
  /** Every field under its JSON key, in table order; nested records as their own objects. */
  toJson(): Record<string, unknown> {
    const c = compiledOf(this.constructor as ZunRecordCtor);
    const src = this as unknown as Slots;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < c.n; i++) {
      const v = src[c.fields[i]];
      const kind = c.kinds[i];
      if (kind === Kind.Rec) {
        out[c.keys[i]] = (v as ZunRecord).toJson();
      } else if (kind === Kind.RecList) {
        const list = v as ZunRecord[];
        const arr = new Array<unknown>(list.length);
        for (let j = 0; j < list.length; j++) arr[j] = list[j].toJson();
        out[c.keys[i]] = arr;
      } else {
        out[c.keys[i]] = v;
      }
    }
    return out;
  }

  /** Debug text: the JSON object indented by two spaces, secrets masked, cut below a fixed depth. */
  toString(): string {
    return JSON.stringify(cutAtDepth(this.toJson(), RECORD_TEXT_DEPTH), hideSecrets, 2);
  }
}

/** The class `defineRecord` returns: construct for the empty record, `fromJson` to read. */
export interface ZunRecordClass<F> {
  new (): ZunRecord & F;
  readonly recordName: string;
  /** The JSON keys in table order, as `toJson` writes them. */
  readonly jsonKeys: readonly string[];
  /** Reads a record of the calling class; throws `ZunRecordError` on a value of the wrong kind. */
  fromJson<R>(this: new () => R, json: unknown): R;
}

/** Declares a record class from its field table (keys in the order `toJson` writes them). */
export function defineRecord<const T extends Table>(name: string, table: T): ZunRecordClass<FieldsOf<T>> {
  const c = compile(name, table);
  class Defined extends ZunRecord {
    static readonly recordName: string = name;
    static readonly jsonKeys: readonly string[] = Object.freeze(c.keys.slice());
    static readonly [COMPILED]: Compiled = c;

    constructor() {
      super();
      // Clear the flag before anything a subclass builds in its own initialisers.
      const filledByReader = readingInto;
      readingInto = false;
      if (!filledByReader) initDefaults(this as unknown as Slots, c);
    }

    static fromJson<R>(this: new () => R, json: unknown): R {
      return readRecord(this as unknown as ZunRecordCtor, json) as unknown as R;
    }
  }
  Object.defineProperty(Defined, 'name', { value: name });
  return Defined as unknown as ZunRecordClass<FieldsOf<T>>;
}

/** True for a class made by `defineRecord` (or a subclass of one). */
export function isZunRecordClass(v: unknown): v is ZunRecordClass<object> {
  return typeof v === 'function' && COMPILED in v;
}
