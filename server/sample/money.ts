/** Money is counted in fen (integers) and written as yuan with two decimals only at the edge. */

/** 12850 → "128.50"; -5 → "-0.05". */
export function yuan(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole amount of fen: ${fen}`);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** "128.5" → 12850; undefined for anything that is not a plain non-negative amount of yuan. */
export function parseYuan(text: string): number | undefined {
  const m = YUAN.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A fee of `amount` at `rate` parts in 10 000, rounded half up. */
export function feeOf(amount: number, rate: number): number {
  return Math.floor((amount * rate + 5000) / 10_000);
}
