/** Sums over transaction rows. Every figure the provider answers is one of these, in fen. */
import { dayText, HOUR } from './clock.ts';
import { netOf, postedAt, settled } from './orders.ts';
import type { Row } from './orders.ts';

export interface Figures {
  tradeCount: number;
  receivedFen: number;
  refundCount: number;
  refundFen: number;
  couponCount: number;
  couponFen: number;
  /** Fees less fees given back with refunds. */
  commissionFen: number;
  /** Real-time surcharges. */
  realSettleFeeFen: number;
  /** Net of the next-day settled rows. */
  ordinaryFen: number;
  /** Net of the real-time settled rows. */
  realFen: number;
  marketSubsidyFen: number;
  bankPackageFen: number;
  /** Whether the fees and settlement of every row are posted. */
  posted: boolean;
}

export function emptyFigures(): Figures {
  return {
    tradeCount: 0,
    receivedFen: 0,
    refundCount: 0,
    refundFen: 0,
    couponCount: 0,
    couponFen: 0,
    commissionFen: 0,
    realSettleFeeFen: 0,
    ordinaryFen: 0,
    realFen: 0,
    marketSubsidyFen: 0,
    bankPackageFen: 0,
    posted: true,
  };
}

export function addRow(f: Figures, row: Row, now: number): void {
  if (!row.counted) return;
  if (row.flowType === 'income') {
    f.tradeCount++;
    f.receivedFen += row.amountFen;
    if (row.couponFen > 0) {
      f.couponCount++;
      f.couponFen += row.couponFen;
    }
  } else if (row.flowType === 'expend') {
    f.refundCount++;
    f.refundFen += row.amountFen;
  }
  if (!settled(row)) return;
  f.commissionFen += row.feeFen;
  f.realSettleFeeFen += row.addFeeFen;
  if (row.collection.settleType === 'D+0') f.realFen += netOf(row);
  else f.ordinaryFen += netOf(row);
  if (row.subsidyKind === 'market') f.marketSubsidyFen += row.subsidyFen;
  if (row.subsidyKind === 'bank') f.bankPackageFen += row.subsidyFen;
  if (postedAt(row.collection.settleType, row.timeMs) > now) f.posted = false;
}

export function sumRows(rows: Iterable<Row>, now: number): Figures {
  const f = emptyFigures();
  for (const row of rows) addRow(f, row, now);
  return f;
}

/** Sums the rows per key; keys keep the order of their first row. */
export function sumBy<K>(rows: Iterable<Row>, keyOf: (row: Row) => K, now: number): Map<K, Figures> {
  const out = new Map<K, Figures>();
  for (const row of rows) {
    if (!row.counted) continue;
    const key = keyOf(row);
    let f = out.get(key);
    if (!f) out.set(key, (f = emptyFigures()));
    addRow(f, row, now);
  }
  return out;
}

export const revenueOf = (f: Figures): number => f.receivedFen - f.refundFen;
export const totalFeeOf = (f: Figures): number => f.commissionFen + f.realSettleFeeFen;
export const tradeShouldSettleOf = (f: Figures): number => f.ordinaryFen + f.realFen;
export const subsidyOf = (f: Figures): number => f.marketSubsidyFen + f.bankPackageFen;
export const shouldSettleOf = (f: Figures): number => tradeShouldSettleOf(f) + subsidyOf(f);

/** The business day of a moment: the local date once the day has turned at `periodHour`. */
export function businessDay(ms: number, periodHour: number): string {
  return dayText(ms - periodHour * HOUR);
}
