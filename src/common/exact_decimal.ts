import { JsonDouble } from '@vantrel/work';
import Decimal from 'decimal.js';

// Multiplications are exact at any length: the precision only bounds rounding, which never happens here.
const Exact = Decimal.clone({ precision: 1e9, toExpNeg: -9e15, toExpPos: 9e15 });

// An optional sign, digits, an optional fraction and an optional exponent.
const decimalPattern = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A value of the server read as an exact decimal: a text as written, a JSON number through its
 * shortest decimal text. Undefined for anything that is not a decimal number.
 */
export function readExactDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = String(value);
  else if (typeof value === 'bigint') text = value.toString();
  else if (value instanceof JsonDouble) text = String(value.value);
  else return undefined;
  if (!decimalPattern.test(text)) return undefined;
  return new Exact(text);
}

/**
 * The exact value in plain digits: no exponent, no trailing zeros after the point, no point for a
 * whole number, "-" only for a value below zero.
 */
export function exactDecimalText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** A rate sent as a fraction, as an exact percentage: 0.006 gives "0.6%", 0.01 gives "1%". */
export function ratePercentText(rate: Decimal): string {
  return `${exactDecimalText(new Exact(rate).times(100))}%`;
}

/** An amount of fen as exact yuan without trailing zeros: 2050 gives "20.5元", 2000 gives "20元". */
export function fenExactYuanText(fen: Decimal): string {
  return `${exactDecimalText(new Exact(fen).times('0.01'))}元`;
}
