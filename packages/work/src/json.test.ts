/*
 * Exercises the JSON reader and writer through decodeJson and encodeJson, checking that ints,
 * bigints and JsonDouble stay distinct and that bad input throws. The table of remembered keys in
 * json.ts is module state, so it carries over from one test here to the next.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonInt, JsonDecodeError, JsonDouble, jsonNumberValue } from './json.ts';

describe('decodeJson', () => {
  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so a bigint is
  // expected. With 16 digits it is compared with the safe bounds; 10000000000000000 has 17 and
  // stays a bigint without that comparison.
  it.each([
    ['0', 0],
    ['-12', -12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['-9007199254740991', -9007199254740991],
    ['10000000000000000', 10000000000000000n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['1.0', new JsonDouble(1)],
    ['1e2', new JsonDouble(100)],
    ['-0.5E-1', new JsonDouble(-0.05)],
    ['"a\\"b\\u00e9\\n"', 'a"bé\n'],
    ['"商户"', '商户'],
    ['true', true],
    ['null', null],
    [' [1, {"a": [] }] ', [1, { a: [] }]],
    ['{ "a" :\t1 ,\r\n "b" : [ 2 , 3 ] }', { a: 1, b: [2, 3] }],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps an int apart from an integral double', () => {
    const v = decodeJson('[1, 1.0]') as unknown[];
    expect(isJsonInt(v[0])).toBe(true);
    expect(isJsonInt(v[1])).toBe(false);
    expect(jsonNumberValue(v[1] as JsonDouble)).toBe(1);
  });

  it('reads every double to the nearest value, also past the digits that divide exactly', () => {
    // Up to 15 digits without an exponent are divided: 128.50 becomes 12850 / 100. The last two
    // texts have 16 and 17 digits, so they go through Number instead.
    const texts = [
      '0.0',
      '-0.0',
      '0.1',
      '0.3',
      '-0.0038',
      '128.50',
      '123456789012345.0',
      '1234567890123456.5',
    ];
    texts.push('0.000000000000001', '0.1234567890123456789', '9007199254740.993', '1.5e-7', '2.5E+3');
    for (const text of texts) {
      const v = decodeJson(text);
      expect(v, text).toBeInstanceOf(JsonDouble);
      // Object.is tells -0 from 0, so a lost sign in '-0.0' fails here.
      expect(Object.is((v as JsonDouble).value, Number(text)), text).toBe(true);
    }
  });

  it('reads every key of a list apart, also keys of one length and first letter, escaped or not', () => {
    // The escaped third key also spells "ab": it overwrites 1 with 3 but keeps the first position,
    // hence the key order checked below.
    const text = '[{"ab":1,"ac":2,"a\\u0062":3},{"ac":4,"ab":5},{"ab":6,"商户":7,"商品":8}]';
    expect(decodeJson(text)).toEqual([
      { ab: 3, ac: 2 },
      { ac: 4, ab: 5 },
      { ab: 6, 商户: 7, 商品: 8 },
    ]);
    expect(Object.keys((decodeJson(text) as object[])[0]!)).toEqual(['ab', 'ac']);
    expect(() => decodeJson('{"ab":1,"a\tb":2}')).toThrow(JsonDecodeError);
  });

  it('reads the keys of later replies right, also once their remembered keys have been replaced', () => {
    // Far more keys than are remembered, so that slots are taken over again and again.
    const keys = Array.from({ length: 2000 }, (_, i) => `k${i.toString(36)}`);
    // The second round rereads keys whose slots, 256 for 2000 keys, were since taken over; its
    // values start at 100, so results of the first cannot pass.
    for (const round of [0, 1]) {
      for (let i = 0; i < keys.length; i += 50) {
        const part = keys.slice(i, i + 50);
        const text = `{${part.map((k, j) => `"${k}":${round * 100 + j}`).join(',')}}`;
        expect(decodeJson(text)).toEqual(Object.fromEntries(part.map((k, j) => [k, round * 100 + j])));
      }
    }
  });

  it('keeps "__proto__" as an own key', () => {
    const v = decodeJson('{"__proto__": {"polluted": 1}, "b": 2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // A plain assignment would set the prototype and leave only 'b' here.
    expect(Object.keys(v)).toEqual(['__proto__', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // '01' fails because 0 is a complete value and the 1 is left over.
  it.each([
    '',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '"abc',
    '"a\tb"',
    '[1] x',
    'NaN',
    "'a'",
    '"\\x"',
    'tru',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });
});

describe('encodeJson', () => {
  // An undefined member rules out the JSON.stringify shortcut, which would drop the key instead of
  // writing null.
  it.each([
    [{ a: 1, b: [true, null], c: 'x' }, '{"a":1,"b":[true,null],"c":"x"}'],
    [{ big: 9223372036854775807n }, '{"big":9223372036854775807}'],
    [[new JsonDouble(1), new JsonDouble(0.1), 0.5], '[1.0,0.1,0.5]'],
    [{ absent: undefined, text: '"\n' }, '{"absent":null,"text":"\\"\\n"}'],
    [{ rec: { toJSON: () => ({ k: 1 }) } }, '{"rec":{"k":1}}'],
    [{ toJSON: () => [1], a: 'x' }, '[1]'],
    [
      { s: '商户"\\', n: -0, f: 1.5e-7, t: true, z: null },
      '{"s":"商户\\"\\\\","n":0,"f":1.5e-7,"t":true,"z":null}',
    ],
  ])('case %#: %s', (_value, text) => {
    const value = _value;
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => encodeJson({ x: Number.NaN })).toThrow(TypeError);
    expect(() => encodeJson([Infinity])).toThrow(TypeError);
  });

  it('decodes what it encodes', () => {
    // The id exceeds the safe range, so it must return as a bigint; 0.0038 is read back as 38 /
    // 10000.
    const value = { id: 12345678901234567891n, rate: new JsonDouble(0.0038), n: -3, list: [{ s: '商户' }] };
    expect(decodeJson(encodeJson(value))).toEqual(value);
  });
});
