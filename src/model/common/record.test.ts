/*
 * Pins down the contract of record.ts through one record class, `Probe`, that has a field of every
 * kind. Most tests decode a JSON text, read it into a `Probe`, and then look at the fields, the
 * written JSON, the text form, or equality and hash. Other tests build records directly, since the
 * constructor and the reader must agree on defaults. The small classes beside `Probe` serve as
 * nested records and as partners for the equality tests.
 */
import { decodeJson, encodeJson, JsonDouble } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import {
  anyJson,
  bool,
  defineRecord,
  int,
  keyed,
  list,
  number,
  optional,
  ownList,
  record,
  RecordTypeError,
  settable,
  text,
  UnsupportedOperationError,
  type Ctor,
} from './record.ts';

/**
 * `Item` and `OtherItem` have identical tables, so only their class can tell them apart. `Loose`
 * has the same field but opts out of value equality.
 */
class Item extends defineRecord('Item', { code: text() }) {}
class OtherItem extends defineRecord('OtherItem', { code: text() }) {}
class Loose extends defineRecord('Loose', { code: text() }, { equality: 'identity' }) {}

/** One field of every kind the record tables use. */
class Probe extends defineRecord('Probe', {
  t: text(),
  i: int(),
  b: bool(),
  n: number(),
  a: anyJson(''),
  texts: list(text()),
  items: list(record(() => Item)),
  own: ownList(record(() => Item)),
  nested: record(() => Item),
  maybe: optional(record(() => Item)),
  dash: text('--'),
  renamed: keyed('other_key', text()),
  mark: settable(bool()),
  tree: optional(list(record((): Ctor<Probe> => Probe))),
}) {}

/**
 * Goes through `decodeJson` because `JSON.parse` would turn 2.0 into 2 and round ints beyond 2^53,
 * and the reader's checks depend on both differences.
 */
const read = (json: string) => Probe.fromJson(decodeJson(json));

describe('reader', () => {
  it('gives every field its default for an empty object, and a JSON null counts as a missing key', () => {
    const empty = read('{}');
    expect(empty.t).toBe('');
    expect(empty.i).toBe(0);
    expect(empty.b).toBe(false);
    // The default is a double, not the int 0, which is why the writer and the text form show 0.0.
    expect(empty.n).toEqual(new JsonDouble(0));
    expect(empty.a).toBe('');
    expect(empty.texts).toEqual([]);
    expect(empty.nested.equals(new Item())).toBe(true);
    expect(empty.maybe).toBeNull();
    expect(empty.tree).toBeNull();
    expect(empty.dash).toBe('--');
    const nulls = read(
      '{"t":null,"i":null,"b":null,"n":null,"a":null,"texts":null,"items":null,"own":null,"nested":null,"maybe":null,"dash":null,"other_key":null,"mark":null,"tree":null}',
    );
    expect(nulls.equals(empty)).toBe(true);
    expect(String(nulls)).toBe(String(empty));
    // The constructor fills defaults on its own path, without the reader; both have to end in
    // equal records.
    expect(new Probe().equals(empty)).toBe(true);
  });

  // A null stands for a missing key only as the value of a field. List elements go straight to
  // `readPresent`, so a null among them is an error. 9223372036854775808 is 2^63, one more than
  // the largest int accepted.
  it.each([
    ['a number in a text field', '{"t":5}'],
    ['a bool in a text field', '{"t":true}'],
    ['a string of digits in an int field', '{"i":"12"}'],
    ['12.0 in an int field', '{"i":12.0}'],
    ['an exponent in an int field', '{"i":1e2}'],
    ['an int beyond 64 bits', '{"i":9223372036854775808}'],
    ['1 in a bool field', '{"b":1}'],
    ['a text in a number field', '{"n":"3"}'],
    ['a number among texts', '{"texts":["a",1]}'],
    ['a null in a list of text', '{"texts":["a",null]}'],
    ['a text where a list belongs', '{"texts":"a"}'],
    ['a null element in a list of records', '{"items":[{},null]}'],
    ['a number element in a list of records', '{"own":[3]}'],
    ['a text where a record belongs', '{"nested":"x"}'],
    ['a list where a record belongs', '{"nested":[]}'],
    ['a text in an optional record', '{"maybe":"x"}'],
    ['a wrong kind deep down', '{"tree":[{"tree":[{"i":"1"}]}]}'],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it('names the path of the wrong value', () => {
    // Each level adds its part to the path: `readRecord` a dot and the JSON key, the list case an
    // index. Here `Probe` grows by `.tree`, `[1]`, `.items`, `[0]` and `.code`.
    expect(() => read('{"tree":[{},{"items":[{"code":7}]}]}')).toThrow(
      'Probe.tree[1].items[0].code: expected a text, got the int 7',
    );
  });

  it('keeps numbers as sent and ints beyond 2^53 exact', () => {
    expect(read('{"n":3}').n).toBe(3);
    expect(read('{"n":3.5}').n).toEqual(new JsonDouble(3.5));
    // 9007199254740993 is 2^53 + 1; as a plain number it would become 9007199254740992.
    expect(read('{"i":9007199254740993}').i).toBe(9007199254740993n);
    // The lower end of the 64-bit range, which is still accepted.
    expect(read('{"i":-9223372036854775808}').i).toBe(-(2n ** 63n));
    expect(read('{"a":{"x":[1,2.5]}}').a).toEqual({ x: [1, new JsonDouble(2.5)] });
  });

  it('keeps a present empty text apart from the default, reads renamed keys, ignores unknown keys', () => {
    expect(read('{"dash":""}').dash).toBe('');
    // The reader looks fields up by JSON key alone, so "renamed", the name of the field, counts as
    // an unknown key here.
    const r = read('{"other_key":"k","renamed":"ignored","extra":[1,2]}');
    expect(r.renamed).toBe('k');
    expect(r.equals(read('{"other_key":"k"}'))).toBe(true);
  });

  it('rejects a payload that is not an object', () => {
    expect(() => Probe.fromJson([])).toThrow(RecordTypeError);
    expect(() => Probe.fromJson(null)).toThrow(RecordTypeError);
  });
});

describe('writer and text form', () => {
  const json =
    '{"t":"x","i":9007199254740993,"b":true,"n":2.0,"a":{"k":[1]},"texts":["a","b"],"items":[{"code":"1"}],"own":[],' +
    '"nested":{"code":"n"},"maybe":null,"dash":"--","other_key":"r","mark":false,"tree":[{}]}';

  it('writes every field in declaration order under its key, records nested as objects', () => {
    const r = read(json);
    // The writer uses JSON keys, hence 'other_key' where the field is called `renamed`.
    expect(Object.keys(r.toJson())).toEqual([
      't',
      'i',
      'b',
      'n',
      'a',
      'texts',
      'items',
      'own',
      'nested',
      'maybe',
      'dash',
      'other_key',
      'mark',
      'tree',
    ]);
    // The empty object in "tree" gets its defaults on reading, and the writer leaves nothing out,
    // so `{}` comes back as a full record, with null for the absent optional fields.
    const nestedTree =
      '[{"t":"","i":0,"b":false,"n":0.0,"a":"","texts":[],"items":[],"own":[],"nested":{"code":""},"maybe":null,' +
      '"dash":"--","other_key":"","mark":false,"tree":null}]';
    expect(encodeJson(r)).toBe(json.replace('"tree":[{}]', `"tree":${nestedTree}`));
  });

  it('prints the name and each field, texts without quotes, absent as null', () => {
    // Unlike the writer, the text form uses field names: `renamed: r`, not `other_key: r`.
    expect(String(read(json))).toBe(
      'Probe(t: x, i: 9007199254740993, b: true, n: 2.0, a: {k: [1]}, texts: [a, b], items: [Item(code: 1)], own: [], ' +
        'nested: Item(code: n), maybe: null, dash: --, renamed: r, mark: false, tree: [Probe(t: , i: 0, b: false, n: 0.0, ' +
        'a: , texts: [], items: [], own: [], nested: Item(code: ), maybe: null, dash: --, renamed: , mark: false, tree: null)])',
    );
  });
});

describe('lists', () => {
  it('hands out a read-only view: every change fails and the list stays as read', () => {
    const r = read('{"texts":["a","b"]}');
    // The cast only removes the compile-time `readonly`; the refusal under test is the proxy's at
    // run time.
    const view = r.texts as string[];
    // All five end in the proxy's `set` trap: `push`, `sort` and `splice` write elements, and the
    // other two assign directly.
    const changes: [string, () => unknown][] = [
      ['push', () => view.push('c')],
      ['index set', () => (view[0] = 'z')],
      ['sort', () => view.sort()],
      ['length', () => (view.length = 0)],
      ['splice', () => view.splice(0, 1)],
    ];
    for (const [name, change] of changes) expect(change, name).toThrow(UnsupportedOperationError);
    expect([...r.texts]).toEqual(['a', 'b']);
    expect(r.toJson().texts).toEqual(['a', 'b']);
  });

  it('gives a new read-only view at every read', () => {
    const r = read('{"texts":["a"]}');
    // The getter wraps the held array in a new proxy each time, so comparing two reads by
    // reference says nothing about a change.
    expect(r.texts).not.toBe(r.texts);
    expect(r.texts).toEqual(['a']);
  });

  it('never shares a read-only list with the caller that made the record', () => {
    const given = ['a'];
    const r = new Probe({ texts: given });
    given.push('b');
    given[0] = 'changed';
    expect([...r.texts]).toEqual(['a']);
  });

  it('hands out an own list itself: a change is seen by the record, its writer and its equality', () => {
    const a = read('{"own":[{"code":"1"}]}');
    const b = read('{"own":[{"code":"1"}]}');
    expect(a.equals(b)).toBe(true);
    a.own.unshift(new Item({ code: '0' }));
    expect(a.own.map((i) => i.code)).toEqual(['0', '1']);
    // For other lists `toJson` makes a copy; an own list goes out as itself, so changing the
    // output changes the record.
    expect(a.toJson().own).toBe(a.own);
    expect(a.equals(b)).toBe(false);
    // An own list whose key was absent is empty, takes no additions and is no other record's.
    const blank = new Probe();
    // The default own list is a frozen array, not a proxy, so the engine's own TypeError appears
    // instead of `UnsupportedOperationError`.
    expect(() => blank.own.push(new Item())).toThrow(TypeError);
    expect(blank.own).toEqual([]);
    expect(new Probe().own).not.toBe(blank.own);
    expect(Object.isFrozen(read('{}').own)).toBe(true);
  });
});

describe('equality and hash', () => {
  it('two readings of one object are equal and hash alike', () => {
    const json =
      '{"t":"x","i":9007199254740993,"n":1.5,"a":{"p":1,"q":[true]},"texts":["a"],"tree":[{"t":"y"}]}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode()).toBe(read(json).hashCode());
  });

  // Absent optional fields hold null, which equals neither an empty list nor a default record. The
  // two large ints stay apart because ints are never compared as doubles.
  it.each([
    ['list order', '{"texts":["a","b"]}', '{"texts":["b","a"]}'],
    ['an absent list and an empty one', '{}', '{"tree":[]}'],
    ['an absent record and a default one', '{}', '{"maybe":{}}'],
    ['a nested field', '{"nested":{"code":"1"}}', '{"nested":{"code":"2"}}'],
    ['an int beyond 2^53 and its nearest double', '{"i":9007199254740993}', '{"i":9007199254740992}'],
    ['any values', '{"a":[1,2]}', '{"a":[2,1]}'],
  ])('tells apart %s', (_, x, y) => {
    expect(read(x).equals(read(y))).toBe(false);
  });

  it('compares numbers by value and any objects without regard to key order', () => {
    // 3 is held as an int and 3.0 as a `JsonDouble`. Equality and hash both unwrap the double
    // first, so each hashes to 3 * 31 + 0 = 93; equal records with different hashes would break
    // any lookup by hash.
    expect(read('{"n":3}').equals(read('{"n":3.0}'))).toBe(true);
    expect(read('{"n":3}').hashCode()).toBe(read('{"n":3.0}').hashCode());
    expect(read('{"a":{"x":1,"y":2}}').equals(read('{"a":{"y":2,"x":1.0}}'))).toBe(true);
    // The hash of an object adds up its entries, so their order drops out, whereas lists mix in
    // each element by position.
    expect(read('{"a":{"x":1,"y":2}}').hashCode()).toBe(read('{"a":{"y":2,"x":1.0}}').hashCode());
    expect(new Probe({ i: 5n }).equals(new Probe({ i: 5 }))).toBe(true);
    // A bigint within the safe range is hashed as a number, so 5n and 5 agree.
    expect(new Probe({ i: 5n }).hashCode()).toBe(new Probe({ i: 5 }).hashCode());
  });

  it('never equals a record of another kind with the same fields', () => {
    // `equals` demands the same constructor before it looks at any field.
    expect(new Item({ code: 'a' }).equals(new OtherItem({ code: 'a' }))).toBe(false);
    expect(new Item({ code: 'a' }).equals({ code: 'a' })).toBe(false);
  });

  it('compares identity records by identity only', () => {
    const a = Loose.fromJson({ code: 'a' });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(Loose.fromJson({ code: 'a' }))).toBe(false);
    expect(a.hashCode()).toBe(a.hashCode());
    // Each object gets a number on its first `hashCode` call and keeps it, so the hash is stable
    // for one record and differs between these two.
    expect(a.hashCode()).not.toBe(Loose.fromJson({ code: 'a' }).hashCode());
  });
});

describe('construction', () => {
  it('takes field values by name, the others at their defaults; settable fields change in place', () => {
    const r = new Probe({ t: 'x', texts: ['a'], mark: true });
    expect(r.t).toBe('x');
    expect(r.dash).toBe('--');
    expect(r.mark).toBe(true);
    // `settable` lifts `readonly` in the type only; the constructor stores such a field like any
    // other.
    r.mark = false;
    expect(r.mark).toBe(false);
    expect(r instanceof Probe).toBe(true);
    expect(() => (r.texts as string[]).push('b')).toThrow(UnsupportedOperationError);
  });

  it('gives every record its own default nested record', () => {
    // `makeDefault` builds the nested record anew for each owner; with a shared one, setting a
    // field in one record would show in all.
    expect(new Probe().nested).not.toBe(new Probe().nested);
  });
});
