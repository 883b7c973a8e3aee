/*
 * Pins down how the JSON codec treats numbers and odd values. Decoding is checked for exact 64-bit
 * integers and strict syntax, encoding for agreement with JSON.stringify except on bigints. A
 * round trip then joins the two halves.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json.ts';

describe('decodeJson', () => {
  // toBe compares with Object.is, so a bigint never passes for a number, nor 0 for -0. A double
  // can hold 9007199254740992, but 9007199254740993 rounds to the same value, so the switch to
  // bigint starts there.
  it.each([
    ['a safe integer', '9007199254740991', 9007199254740991],
    ['the first unsafe integer', '9007199254740992', 9007199254740992n],
    ['a 64-bit id', '9223372036854775807', 9223372036854775807n],
    ['a negative 64-bit id', '-9223372036854775808', -9223372036854775808n],
    ['beyond 64 bits', '18446744073709551616', 18446744073709551616n],
    ['a fraction', '12.50', 12.5],
    ['an exponent', '1e3', 1000],
    ['a large exponent', '1.5E+300', 1.5e300],
    ['negative zero', '-0', -0],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('reads nested ids without rounding', () => {
    expect(decodeJson('{"list":[{"id":1234567890123456789}],"n":1}')).toEqual({
      list: [{ id: 1234567890123456789n }],
      n: 1,
    });
  });

  it('keeps "__proto__" as a plain key instead of changing the prototype', () => {
    // A plain assignment to this key would replace the prototype, and admin would then be readable
    // through inheritance.
    const value = decodeJson('{"__proto__":{"admin":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as { admin?: unknown }).admin).toBeUndefined();
  });

  it.each(['', '{', '01', '{"a":1}x', "{'a':1}", 'NaN'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('encodeJson', () => {
  // An undefined member can vanish, but an undefined array item must leave a null or the items
  // after it would shift.
  it.each([
    ['a bigint as plain digits', { id: 9223372036854775807n }, '{"id":9223372036854775807}'],
    ['a negative bigint', [-5n], '[-5]'],
    ['non-finite numbers as null', [NaN, Infinity, -Infinity], '[null,null,null]'],
    ['negative zero as 0', -0, '0'],
    ['undefined members left out', { a: undefined, b: 1 }, '{"b":1}'],
    ['undefined items as null', [undefined, () => 1], '[null,null]'],
    ['escapes and non-ASCII', { 'k"': 'a\n"b"\u2028商户' }, JSON.stringify({ 'k"': 'a\n"b"\u2028商户' })],
    ['dates through toJSON', { at: new Date(Date.UTC(2025, 0, 2)) }, '{"at":"2025-01-02T00:00:00.000Z"}'],
    [
      'a shared, non-cyclic object twice',
      (() => {
        // The encoder tracks only the ancestors of the current value. The first x is removed from
        // that set when it is done, so meeting it again is no cycle.
        const x = { v: 1 };
        return [x, x];
      })(),
      '[{"v":1},{"v":1}]',
    ],
  ])('writes %s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('matches JSON.stringify on plain data', () => {
    const value = {
      s: 'x',
      n: 1.25,
      t: true,
      f: false,
      z: null,
      a: [1, [2, {}]],
      o: { nested: { deep: 'y' } },
    };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('round-trips 64-bit values through decode and encode unchanged', () => {
    // These integers are all beyond the safe range, so any detour through a double would change
    // their digits.
    const text = '{"id":9223372036854775807,"ids":[-9223372036854775808,18446744073709551615],"amt":0.1}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('refuses a cycle with a TypeError', () => {
    const loop: unknown[] = [];
    loop.push(loop);
    // Without the cycle check the recursion would end in a RangeError, which this assertion does
    // not accept.
    expect(() => encodeJson(loop)).toThrow(TypeError);
  });
});
