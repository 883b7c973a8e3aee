/*
 * Pins the stored byte form of tagged values and the way it is read back. Tables of values go
 * through `encodeValue` and `decodeValue`, and hand-written hex covers input the writer would not
 * produce. Failures fall into two kinds: input that ends too early, and complete bytes that form
 * no value. No adapters are registered here, so records appear only as raw bytes.
 */
import { JsonDouble } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { BinaryReader, decodeValue, encodeValue, NotEnoughBytesError, StoredFormError } from './binary.ts';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Eight little-endian bytes as hex: 5 gives 0000000000001440.
 */
const f64 = (x: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(x);
  return b.toString('hex');
};

describe('tagged values', () => {
  it.each([
    ['absent', null, '00'],
    ['an int as a double', 5, `01${f64(5)}`],
    ['a double', new JsonDouble(2.5), `02${f64(2.5)}`],
    ['an integral double', new JsonDouble(3), `02${f64(3)}`],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['a text in UTF-8', '商户', `0406000000${Buffer.from('商户').toString('hex')}`],
    ['a list of text', ['a', 'bc'], '0902000000' + '0100000061' + '020000006263'],
    ['a list with an absent item', ['a', null], '0a02000000' + '040100000061' + '00'],
    ['a mixed list', [1, 'a'], `0a0200000001${f64(1)}040100000061`],
    ['an empty list of unknown items', [], '0a00000000'],
  ])('%s', (_, value, expected) => {
    const bytes = encodeValue(value);
    expect(hex(bytes)).toBe(expected);
    const back = decodeValue(bytes);
    // An integral `JsonDouble` must come back as a `JsonDouble`, not as a plain number; only tag 2
    // against tag 1 keeps them apart.
    expect(back).toEqual(value);
  });

  // Short and long variants are paired because texts over 96 bytes take the TextDecoder path and
  // shorter ones the hand-written decoder; both must agree.
  it.each([
    ['a short text with a leading U+FEFF', '\uFEFFabc', '\uFEFFabc'],
    ['a long text with a leading U+FEFF', '\uFEFF' + 'x'.repeat(100), '\uFEFF' + 'x'.repeat(100)],
    ['a short text of characters beyond the BMP', '😀商户𠀀', '😀商户𠀀'],
    ['a long text of characters beyond the BMP', '😀'.repeat(40), '😀'.repeat(40)],
    ['a short text with lone surrogates', 'a\uD800b\uDC00', 'a\uFFFDb\uFFFD'],
    ['a long text with a lone surrogate', '\uDBFF' + 'y'.repeat(100), '\uFFFD' + 'y'.repeat(100)],
  ])('keeps %s', (_, text, expected) => {
    const back = decodeValue(encodeValue(text));
    expect(back).toBe(expected);
    expect(decodeValue(encodeValue([text], undefined, 'textList'))).toEqual([expected]);
  });

  it('writes an empty list declared as text with tag 9', () => {
    // Without the hint an empty list gets tag 10, as in the table above.
    expect(hex(encodeValue([], undefined, 'textList'))).toBe('0900000000');
    expect(decodeValue(encodeValue([], undefined, 'textList'))).toEqual([]);
  });

  it('stores an int beyond 2^53 as its nearest double', () => {
    expect(decodeValue(encodeValue(2n ** 60n + 1n))).toBe(2 ** 60);
    expect(decodeValue(encodeValue(9007199254740993n))).toBe(9007199254740992);
  });

  it('reads a stored int as the integer part of its double, and any non-zero bool byte as true', () => {
    // Truncation goes toward zero; rounding down would give -8.
    expect(decodeValue(Uint8Array.from(Buffer.from(`01${f64(-7.9)}`, 'hex')))).toBe(-7);
    expect(decodeValue(Uint8Array.of(3, 0x7f))).toBe(true);
  });

  it.each([
    ['an empty input', ''],
    ['a cut double', '01000000'],
    ['a text longer than its bytes', '040500000061'],
    ['a list count beyond its bytes', '0affffffff00'],
    ['a text list cut inside an item', '09020000000100000061'],
  ])('fails on %s with "Not enough bytes available."', (_, bytes) => {
    // A count is checked against the bytes left before any item is read, so ffffffff fails at once
    // instead of looping.
    expect(() => decodeValue(Uint8Array.from(Buffer.from(bytes, 'hex')))).toThrow(NotEnoughBytesError);
  });

  it.each([
    ['a tag no record of the app uses', '0b00000000'],
    ['a record without an adapter', '2100'],
    ['a text that is not UTF-8', '0402000000c328'],
    ['an int that is not finite', `01${f64(NaN)}`],
    ['bytes after the value', '030100'],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeValue(Uint8Array.from(Buffer.from(bytes, 'hex')))).toThrow(StoredFormError);
  });

  it('steps over any value by its structure alone', () => {
    // Tag 0x21 with 2 fields: field 0 is a list holding the text list ["a"], field 1 is true. The
    // final 0300 is a separate value, false, which shows where the skip stopped.
    const bytes = Uint8Array.from(
      Buffer.from('2102' + '00' + '0a0100000009010000000100000061' + '01' + '0301' + '0300', 'hex'),
    );
    const r = new BinaryReader(bytes);
    r.skipValue();
    expect(r.read()).toBe(false);
    expect(r.remaining).toBe(0);
  });

  it('refuses values it cannot store', () => {
    expect(() => encodeValue({ a: 1 })).toThrow(TypeError);
    expect(() => encodeValue(() => 1)).toThrow(TypeError);
  });
});
