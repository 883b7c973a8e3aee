/**
 * The record mechanism of the data model. A record is a named class over a declarative field table:
 *
 *     export class DistrictModel extends defineRecord('DistrictModel', {
 *       code: text(),
 *       name: text(),
 *       children: optional(list(record((): Ctor<DistrictModel> => DistrictModel))),
 *     }) {}
 *
 * From the table come the lenient reader (`fromJson`), construction by field name, the writer
 * (`toJson`, in table order), the text form, and value equality with its hash (or identity, for
 * records declared with `{ equality: 'identity' }`). Subclasses declare no fields of their own: the
 * base constructor sets them, and a field declaration would overwrite them.
 */
import { isJsonInt, isJsonMap, isJsonNumber, JsonDouble, type JsonValue } from '@vantrel/work';

/** An int of a record (64-bit signed): a number, or a bigint beyond 2^53 kept exact as the server sent it. */
export type Int = number | bigint;

/** A number field's value, held as sent: an int stays an int, a double stays a `JsonDouble`. */
export type JsonNumber = number | bigint | JsonDouble;

/** A value of the wrong kind for its field; the reader returns no partial record. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

/** A change attempted through a read-only list. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

type Kind = 'text' | 'int' | 'bool' | 'number' | 'any' | 'record' | 'list';

/** One column of a field table: kind, default and the deviations from the usual contract. */
export interface Field<T, S extends boolean = false> {
  readonly kind: Kind;
  /** The value of an absent key, a JSON null and a field not given to the constructor. */
  readonly makeDefault: () => T;
  /** Absent (null) is a value of its own. */
  readonly optional: boolean;
  /** Changed in place by the screen that holds the record. */
  readonly settable: S;
  /** The JSON key when it is not the field's name. */
  readonly key: string | undefined;
  /** A list field hands out the held list itself rather than a read-only view. */
  readonly own: boolean;
  readonly item: Field<unknown, boolean> | undefined;
  readonly recordClass: (() => RecordCtorOf) | undefined;
  /** Type only. */
  readonly __value?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;

/** A constructor of records of type T, for the element type of a nested record or a list. */
export type Ctor<T> = new (values?: never) => T;

type RecordCtorOf = Ctor<RecordBase> & { [tableKey]?: CompiledTable };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type SettableKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

/** The fields of a record: read-only but for the settable ones. */
export type RecordValues<F> = { readonly [K in Exclude<keyof F, SettableKeys<F>>]: ValueOf<F[K]> } & {
  -readonly [K in SettableKeys<F>]: ValueOf<F[K]>;
};

/** Field values by name for direct construction; a field not given takes its default. */
export type RecordInit<F> = { [K in keyof F]?: ValueOf<F[K]> };

export type RecordInstance<F extends FieldTable> = RecordBase & RecordValues<F>;

export interface RecordClass<F extends FieldTable> {
  new (values?: RecordInit<F>): RecordInstance<F>;
  /** Reads a decoded JSON object; a value of the wrong kind throws `RecordTypeError`. */
  fromJson<T>(this: Ctor<T>, json: unknown): T;
}

type FieldExtras = Partial<Pick<AnyField, 'item' | 'own' | 'recordClass'>>;

function field<T>(kind: Kind, makeDefault: () => T, extra: FieldExtras = {}): Field<T> {
  return {
    kind,
    makeDefault,
    optional: false,
    settable: false,
    key: undefined,
    own: false,
    item: undefined,
    recordClass: undefined,
    ...extra,
  };
}

export function text(defaultValue = ''): Field<string> {
  return field('text', () => defaultValue);
}

/** A JSON int only: no fraction, no exponent, within 64 bits. */
export function int(defaultValue: Int = 0): Field<Int> {
  return field('int', () => defaultValue);
}

export function bool(defaultValue = false): Field<boolean> {
  return field('bool', () => defaultValue);
}

const doubleZero = new JsonDouble(0);

/** Any JSON number, held as sent. */
export function number(defaultValue: JsonNumber = doubleZero): Field<JsonNumber> {
  return field('number', () => defaultValue);
}

/** Any JSON value, unchecked and held as sent. */
export function anyJson(defaultValue: JsonValue = ''): Field<JsonValue> {
  return field('any', () => defaultValue);
}

/** A nested record; by default one with every field at its default. */
export function record<T>(cls: () => Ctor<T>): Field<T> {
  const recordClass = cls as unknown as () => RecordCtorOf;
  return field('record', () => new (recordClass())() as T, { recordClass });
}

/** A list whose getter is a read-only view; empty by default. */
export function list<E>(item: Field<E, boolean>): Field<readonly E[]> {
  return field('list', () => [], { item });
}

/** A list handed out as itself: changes through it change the record. Empty by default. */
export function ownList<E>(item: Field<E, boolean>): Field<E[]> {
  return field('list', () => [], { item, own: true });
}

/** Absent (null) is a value of its own; an absent key or JSON null gives `jsonDefault`. */
export function optional<T, S extends boolean>(
  f: Field<T, S>,
  jsonDefault: T | null = null,
): Field<T | null, S> {
  return { ...f, optional: true, makeDefault: () => jsonDefault };
}

export function settable<T>(f: Field<T, boolean>): Field<T, true> {
  return { ...f, settable: true };
}

/** A field read and written under another JSON key. */
export function keyed<T, S extends boolean>(key: string, f: Field<T, S>): Field<T, S> {
  return { ...f, key };
}

const tableKey: unique symbol = Symbol('record table');

interface CompiledField {
  name: string;
  key: string;
  field: AnyField;
}

interface CompiledTable {
  name: string;
  fields: CompiledField[];
  valueEquality: boolean;
}

function tableOf(cls: unknown): CompiledTable {
  const s = (cls as RecordCtorOf)[tableKey];
  if (!s) throw new TypeError('Not a record class');
  return s;
}

/** The fields of a record class in declaration order, with their JSON keys and kinds (for stored adapters). */
export function recordFields(
  cls: unknown,
): readonly { name: string; key: string; field: Field<unknown, boolean> }[] {
  return tableOf(cls).fields;
}

export interface RecordOptions {
  /** 'identity': equal only to itself, hashed by identity. */
  equality?: 'value' | 'identity';
}

/** The base class of a record over `fields`; extend it with the record's own named class. */
export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const compiled: CompiledTable = {
    name,
    fields: Object.entries(fields).map(([fieldName, f]) => ({
      name: fieldName,
      key: f.key ?? fieldName,
      field: f,
    })),
    valueEquality: (options.equality ?? 'value') === 'value',
  };
  const base = class extends RecordBase {};
  Object.defineProperty(base, tableKey, { value: compiled });
  Object.defineProperty(base, 'name', { value: `${name}Fields` });
  return base as unknown as RecordClass<F>;
}

type Slots = Record<string, unknown>;

/** What every record offers; see `defineRecord`. */
export abstract class RecordBase {
  constructor(values?: object) {
    const s = tableOf(new.target);
    const given = values as Slots | undefined;
    const self = this as unknown as Slots;
    for (const f of s.fields) {
      const v = given?.[f.name];
      if (f.field.kind === 'list') setList(self, f, v);
      else self[f.name] = v === undefined ? f.field.makeDefault() : v;
    }
  }

  static fromJson<T>(this: Ctor<T>, json: unknown): T {
    const s = tableOf(this);
    return readRecord(this as unknown as RecordCtorOf, s, json, s.name) as T;
  }

  /** The writer: every field in declaration order under its key. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Slots;
    for (const f of tableOf(this.constructor).fields) {
      const v = self[f.name];
      out[f.key] = Array.isArray(v) && !f.field.own ? [...(v as unknown[])] : v;
    }
    return out;
  }

  /** JSON text nests records through their writers. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** "Name(field: value, …)", values without quotes, absent as null. */
  toString(): string {
    const s = tableOf(this.constructor);
    const self = this as unknown as Slots;
    return `${s.name}(${s.fields.map((f) => `${f.name}: ${textOf(self[f.name])}`).join(', ')})`;
  }

  /** Value equality field by field in declaration order, or identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    const s = tableOf(this.constructor);
    if (!s.valueEquality || !(other instanceof RecordBase) || other.constructor !== this.constructor)
      return false;
    const a = this as unknown as Slots;
    const b = other as unknown as Slots;
    for (const f of s.fields) if (!valueEquals(f.field, a[f.name], b[f.name])) return false;
    return true;
  }

  hashCode(): number {
    const s = tableOf(this.constructor);
    if (!s.valueEquality) return identityHash(this);
    const self = this as unknown as Slots;
    let h = hashText(s.name);
    for (const f of s.fields) h = mix(h, hashValue(f.field, self[f.name]));
    return h;
  }
}

// ---- reading

function readRecord(cls: RecordCtorOf, s: CompiledTable, json: unknown, path: string): RecordBase {
  if (!isJsonMap(json)) throw new RecordTypeError(`${path}: expected a JSON object, got ${describe(json)}`);
  const values: Slots = {};
  for (const f of s.fields) {
    const raw = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
    values[f.name] =
      raw === undefined || raw === null
        ? f.field.kind === 'list'
          ? undefined // the constructor makes the default list
          : f.field.makeDefault()
        : readPresent(f.field, raw, `${path}.${f.key}`);
  }
  return new cls(values as never);
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

function readPresent(f: Field<unknown, boolean>, raw: unknown, path: string): unknown {
  switch (f.kind) {
    case 'text':
      if (typeof raw === 'string') return raw;
      break;
    case 'int':
      if (isJsonInt(raw) && (typeof raw === 'number' || (raw >= minInt64 && raw <= maxInt64))) return raw;
      break;
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      break;
    case 'number':
      if (isJsonNumber(raw)) return raw;
      break;
    case 'any':
      return raw;
    case 'record': {
      const cls = f.recordClass!();
      return readRecord(cls, tableOf(cls), raw, path);
    }
    case 'list': {
      if (!Array.isArray(raw)) break;
      const item = f.item!;
      return raw.map((v: unknown, i) => readPresent(item, v, `${path}[${i}]`));
    }
  }
  throw new RecordTypeError(`${path}: expected ${kindName(f)}, got ${describe(raw)}`);
}

function kindName(f: Field<unknown, boolean>): string {
  switch (f.kind) {
    case 'text':
      return 'a text';
    case 'int':
      return 'an int';
    case 'bool':
      return 'true or false';
    case 'number':
      return 'a number';
    case 'record':
      return 'a JSON object';
    case 'list':
      return 'a list';
    default:
      return 'a value';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof JsonDouble) return `the double ${v.toString()}`;
  if (Array.isArray(v)) return 'a list';
  if (isJsonMap(v)) return 'an object';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return `the int ${v}`;
  if (typeof v === 'number' || typeof v === 'boolean') return `${typeof v} ${v}`;
  return typeof v;
}

// ---- read-only lists

const readOnly: ProxyHandler<unknown[]> = {
  set() {
    throw new UnsupportedOperationError('Cannot change an unmodifiable list');
  },
  deleteProperty() {
    throw new UnsupportedOperationError('Cannot change an unmodifiable list');
  },
  defineProperty() {
    throw new UnsupportedOperationError('Cannot change an unmodifiable list');
  },
  setPrototypeOf() {
    throw new UnsupportedOperationError('Cannot change an unmodifiable list');
  },
};

/**
 * A read-only list holds a copy of what it was given, so the caller's array never changes the record,
 * and hands out a new view at every read. An own list is held and handed out as given; one that was
 * not given is an empty list of this record that takes no additions.
 */
function setList(self: Slots, f: CompiledField, given: unknown): void {
  const field = f.field;
  if (field.own && given !== undefined) {
    // An own list is the record's to share: a copy of the record holds the same list.
    self[f.name] = given;
    return;
  }
  let held: unknown = Array.isArray(given) ? [...(given as unknown[])] : given;
  if (given === undefined) {
    const made: unknown = field.makeDefault();
    held = Array.isArray(made)
      ? field.own
        ? Object.freeze([...(made as unknown[])])
        : [...(made as unknown[])]
      : made;
  }
  if (field.own) {
    self[f.name] = held;
    return;
  }
  Object.defineProperty(self, f.name, {
    enumerable: true,
    configurable: false,
    get: () => (Array.isArray(held) ? new Proxy(held, readOnly) : held),
    // A new list replaces the held one, copied like a given one.
    set: (next: unknown) => {
      held = Array.isArray(next) ? [...(next as unknown[])] : next;
    },
  });
}

// ---- text form

function textOf(v: unknown): string {
  switch (typeof v) {
    case 'undefined':
      return 'null';
    case 'string':
      return v;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(v);
  }
  if (v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (isJsonMap(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`;
  }
  // Records and doubles have text forms of their own.
  return (v as { toString(): string }).toString();
}

// ---- equality and hash

function intEquals(a: Int, b: Int): boolean {
  if (typeof a === typeof b) return a === b;
  return BigInt(a) === BigInt(b);
}

function isIntegral(v: unknown): v is Int {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

function numberEquals(a: JsonNumber, b: JsonNumber): boolean {
  const x = a instanceof JsonDouble ? a.value : a;
  const y = b instanceof JsonDouble ? b.value : b;
  if (isIntegral(x) && isIntegral(y)) return intEquals(x, y);
  return Number(x) === Number(y);
}

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isJsonNumber(a) && isJsonNumber(b)) return numberEquals(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]))
    );
  }
  if (a instanceof RecordBase) return a.equals(b);
  return false;
}

function valueEquals(f: Field<unknown, boolean>, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  switch (f.kind) {
    case 'int':
      return intEquals(a as Int, b as Int);
    case 'number':
      return numberEquals(a as JsonNumber, b as JsonNumber);
    case 'record':
      return (a as RecordBase).equals(b);
    case 'list': {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!valueEquals(f.item!, x[i], y[i])) return false;
      return true;
    }
    case 'any':
      return jsonEquals(a, b);
    default:
      return false;
  }
}

function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const doubleBits = new DataView(new ArrayBuffer(8));

function hashNumber(v: JsonNumber): number {
  const x = v instanceof JsonDouble ? v.value : v;
  if (typeof x === 'bigint' || Number.isSafeInteger(x)) {
    if (typeof x === 'number') return mix(x | 0, Math.floor(x / 2 ** 32) | 0);
    if (x >= BigInt(Number.MIN_SAFE_INTEGER) && x <= BigInt(Number.MAX_SAFE_INTEGER))
      return hashNumber(Number(x));
    return hashText(x.toString());
  }
  if (Number.isInteger(x)) return hashText(BigInt(x).toString());
  doubleBits.setFloat64(0, x);
  return mix(doubleBits.getInt32(0), doubleBits.getInt32(4));
}

function hashJson(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (isJsonNumber(v)) return hashNumber(v);
  if (Array.isArray(v)) return v.reduce((h: number, x) => mix(h, hashJson(x)), 1);
  if (isJsonMap(v)) {
    // Key order does not count, as in map equality.
    let h = 0;
    for (const [k, x] of Object.entries(v)) h = (h + (hashText(k) ^ hashJson(x))) | 0;
    return h;
  }
  if (v instanceof RecordBase) return v.hashCode();
  return identityHash(v);
}

function hashValue(f: Field<unknown, boolean>, v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (f.kind) {
    case 'text':
      return hashText(v as string);
    case 'bool':
      return v ? 1231 : 1237;
    case 'int':
    case 'number':
      return hashNumber(v as JsonNumber);
    case 'record':
      return (v as RecordBase).hashCode();
    case 'list': {
      let h = 1;
      for (const x of v as readonly unknown[]) h = mix(h, hashValue(f.item!, x));
      return h;
    }
    default:
      return hashJson(v);
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(o, h);
  }
  return h;
}
