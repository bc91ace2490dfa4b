import { zunJsonKind } from '@/model/domain_model/zun_record';
import type { ZunRecord, ZunRecordCtor } from '@/model/domain_model/zun_record';

/** What a route argument must be: a JS number for number, an integral one for int; a record by its class. */
export type ZunArgKind = 'text' | 'number' | 'int' | 'bool' | 'textList' | ZunRecordCtor;

/** The keys a route reads and their kinds; every listed key is required. */
export type ZunArgKinds = Readonly<Record<string, ZunArgKind>>;

type ZunArgType<K> = K extends 'text'
  ? string
  : K extends 'number' | 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'textList'
        ? readonly string[]
        : K extends ZunRecordCtor<infer R>
          ? R
          : never;

export type ZunArgsOf<S extends ZunArgKinds> = { readonly [K in keyof S]: ZunArgType<S[K]> };

function kindWord(kind: ZunArgKind): string {
  if (typeof kind === 'function') return kind.recordName;
  return kind === 'textList' ? 'list of text' : kind;
}

function fits(kind: ZunArgKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return value instanceof kind;
  }
}

function describeKind(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Partial<ZunRecord>;
    const ctor = record.constructor as Partial<ZunRecordCtor> | undefined;
    if (typeof ctor?.recordName === 'string') return ctor.recordName;
  }
  return zunJsonKind(value);
}

/**
 * Checks a route's arguments against the kinds it lists. Every problem is warned about (key and kinds, never the value:
 * arguments can carry ids and texts of users); any problem yields null, and the route then shows with its
 * holder's seeds instead of half-applied arguments of the wrong type.
 */
export function zunReadArgs<S extends ZunArgKinds>(route: string, kinds: S, args: unknown): ZunArgsOf<S> | null {
  const keys = Object.keys(kinds);
  if (keys.length === 0) return {} as ZunArgsOf<S>;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    console.warn(`route "${route}": expected an argument map with ${keys.join(', ')}, got ${zunJsonKind(args)}`);
    return null;
  }
  const map = args as Record<string, unknown>;
  let ok = true;
  for (const key of keys) {
    const kind = kinds[key] as ZunArgKind;
    if (!Object.hasOwn(map, key)) {
      console.warn(`route "${route}": argument "${key}" is missing`);
      ok = false;
    } else if (!fits(kind, map[key])) {
      console.warn(`route "${route}": argument "${key}" should be ${kindWord(kind)}, got ${describeKind(map[key])}`);
      ok = false;
    }
  }
  return ok ? (map as ZunArgsOf<S>) : null;
}
