/*
 * Checks that server values are read as decimals without loss and written as percentages or yuan
 * in plain digits. Each table sends a raw value through the reader and then a formatter, so both
 * are tested together.
 */
import { JsonDouble } from '@vantrel/work';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { exactDecimalText, fenExactYuanText, ratePercentText, readExactDecimal } from './exact_decimal.ts';

describe('exact decimals of rates and caps', () => {
  it.each<[unknown, string]>([
    [0.006, '0.6%'],
    ['0.0060', '0.6%'],
    ['0.0038', '0.38%'],
    [new JsonDouble(0.0125), '1.25%'],
    [0.01, '1%'],
    ['0', '0%'],
    [0, '0%'],
    [0.0002, '0.02%'],
    [2e-7, '0.00002%'],
    ['6E-3', '0.6%'],
    ['-0.001', '-0.1%'],
    ['-0.0', '0%'],
    // Beyond a double's digits, nothing is rounded.
    ['0.12345678901234567890123', '12.345678901234567890123%'],
  ])('the rate %s reads %s', (sent, shown) => {
    // "-0.0" loses its sign because zero is written as a fixed "0".
    expect(ratePercentText(readExactDecimal(sent)!)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [2000, '20元'],
    [2050, '20.5元'],
    ['2050', '20.5元'],
    [0, '0元'],
    [5, '0.05元'],
    [9007199254740993n, '90071992547409.93元'],
  ])('the cap %s fen reads %s', (sent, shown) => {
    // The bigint is above 2^53, so passing it through a number would change its last digit.
    expect(fenExactYuanText(readExactDecimal(sent)!)).toBe(shown);
  });

  it.each<unknown>([
    '',
    ' 1',
    '1.',
    '.5',
    '1e',
    '0x10',
    'abc',
    '1,000',
    null,
    undefined,
    true,
    {},
    NaN,
    Infinity,
  ])('%s is no decimal number', (sent) => {
    expect(readExactDecimal(sent)).toBeUndefined();
  });

  it('writes plain digits without an exponent', () => {
    // This value comes from the plain Decimal constructor, so the result does not depend on the
    // module's own exponent settings.
    expect(exactDecimalText(new Decimal('1e21'))).toBe('1000000000000000000000');
    expect(exactDecimalText(new Decimal('1.50'))).toBe('1.5');
  });
});
