/**
 * The merchants' orders: payments, their refunds and deposits (pre-authorisations) of the last thirteen
 * months, a few a day per store. Every amount is an integer of fen; a transaction list row (`Row`) is made
 * for each event that the lists show, and every figure is summed from rows.
 */
import { dateTimeText, DAY, HOUR, localParts, midnightOf, startOfDay } from './clock.ts';
import { feeOf } from './money.ts';
import { deviceModelOf } from './org.ts';
import type { Random } from './random.ts';
import type { Archive, Device, Merchant, Method, SettleType, Store } from './types.ts';

export type Source = '' | 'APP' | 'APPLET';
/**
 * Set by `makePayment`: 'bank' for some UNION payments, 'market' for WX payments with a coupon.
 * The figures total the two kinds separately.
 */
export type SubsidyKind = '' | 'market' | 'bank';
export type CardKind = '' | 'credit' | 'debit';

/** Where and how money was taken; shared by payments and deposits. */
export interface Collection {
  readonly mchtNo: string;
  readonly storeNo: string;
  readonly cashierPointCode: string;
  /** "" for a payment through the merchant app or mini program (`source`). */
  readonly deviceSn: string;
  readonly source: Source;
  /** Account id of the operator. */
  readonly operatorUserId: number;
  readonly methodCode: Method;
  /** "" for cash, which the provider does not settle. */
  readonly settleType: SettleType | '';
  /**
   * Finds the archive whose rates price the payment; "" for cash, which carries no fee.
   */
  readonly tradeMchtNo: string;
  readonly cardKind: CardKind;
  readonly payerName: string;
  readonly bankTypeDesc: string;
  readonly bankName: string;
  readonly cardNo: string;
  readonly confirmCode: string;
  readonly tradeNo: string;
  readonly mchtTradeNo: string;
}

export interface Coupon {
  readonly name: string;
  readonly fen: number;
}

export interface Payment extends Collection {
  readonly kind: 'trade';
  readonly id: number;
  readonly orderNo: string;
  readonly timeMs: number;
  /**
   * The price before coupons. `receivedOf` takes the coupons off, and fees, refunds and figures
   * work on that lower amount.
   */
  readonly totalFen: number;
  readonly coupons: readonly Coupon[];
  /**
   * Fixed when the payment is made. Later refunds leave it alone and carry their own
   * `feeReturnFen`.
   */
  readonly feeFen: number;
  readonly addFeeFen: number;
  readonly subsidyFen: number;
  readonly subsidyKind: SubsidyKind;
  readonly batchCode: string;
  readonly certificateNo: string;
  readonly refCode: string;
  remark: string;
  readonly orderRemark: string;
  /**
   * Filled by `addRefund`; the sum of earlier entries decides how much fee the next refund gives
   * back.
   */
  readonly refunds: Refund[];
}

export interface Refund {
  readonly kind: 'refund';
  readonly id: number;
  readonly refundNo: string;
  /**
   * Points back to a payment that lists this refund, so the two form a cycle and neither can be
   * passed to `JSON.stringify` as it is.
   */
  readonly payment: Payment;
  readonly timeMs: number;
  readonly amountFen: number;
  /** The part of the payment's fee given back. */
  readonly feeReturnFen: number;
  readonly operatorUserId: number;
  readonly deviceSn: string;
  readonly tradeNo: string;
  refundReason: string;
}

/**
 * A deposit starts as 'held' and leaves that state once: `consumeDeposit` makes it 'consumed', and
 * `makeDeposit` sets 'released' or 'unfrozen' on generated history.
 */
export type DepositState = 'held' | 'released' | 'unfrozen' | 'consumed';

export interface Consumption {
  readonly id: number;
  readonly orderNo: string;
  readonly timeMs: number;
  readonly amountFen: number;
  readonly feeFen: number;
  readonly addFeeFen: number;
  readonly operatorUserId: number;
}

export interface DepositRefund {
  readonly id: number;
  readonly orderNo: string;
  readonly timeMs: number;
  readonly amountFen: number;
  readonly feeReturnFen: number;
  readonly operatorUserId: number;
  readonly deviceSn: string;
}

export interface Deposit extends Collection {
  readonly kind: 'deposit';
  readonly id: number;
  readonly orderNo: string;
  readonly requestNo: string;
  readonly timeMs: number;
  readonly holdFen: number;
  state: DepositState;
  /** When it was released or unfrozen. */
  closeTimeMs: number | null;
  /**
   * Stays 0 for a deposit that is held, consumed or unfrozen; a consumption names its operator
   * itself.
   */
  closeOperatorUserId: number;
  consumption: Consumption | null;
  readonly refunds: DepositRefund[];
  remark: string;
  readonly orderRemark: string;
}

export type RowPart = 'payment' | 'refund' | 'hold' | 'consume' | 'depositRefund';

/** One line of the transaction lists, with what it adds to the figures (fen, signed for refunds). */
export interface Row {
  readonly id: number;
  readonly orderNo: string;
  /**
   * Tells apart the three deposit rows (hold, consume, refund), which share the bill type
   * 'deposit'.
   */
  readonly part: RowPart;
  readonly billType: 'trade' | 'refund' | 'deposit';
  readonly flowType: 'income' | 'expend' | 'flat';
  /** Whether it counts in the figures; a deposit only held or released does not. */
  readonly counted: boolean;
  readonly timeMs: number;
  /**
   * Positive for refunds too; the direction is in `flowType`, and `netOf` applies the sign.
   */
  readonly amountFen: number;
  readonly couponFen: number;
  /** Fee charged (negative when given back). */
  readonly feeFen: number;
  readonly addFeeFen: number;
  readonly subsidyFen: number;
  readonly subsidyKind: SubsidyKind;
  readonly operatorUserId: number;
  readonly deviceSn: string;
  /**
   * For a refund this is the original payment, so the refund settles under the same settle type as
   * the money it returns.
   */
  readonly collection: Collection;
  readonly doc: Payment | Refund | Deposit;
}

/** What a row means for the settlement: signed amount less fees, for rows the provider settles. */
export function netOf(row: Row): number {
  // A payment of 10000 with a fee of 38 nets 9962. Its full refund has amount 10000 and fee -38,
  // so it nets -9962 and the two cancel. A 'flat' row would count as positive, so filter with
  // `settled` first.
  const sign = row.flowType === 'expend' ? -1 : 1;
  return sign * row.amountFen - row.feeFen - row.addFeeFen;
}

export function settled(row: Row): boolean {
  // Cash rows are counted in the trade figures but have no settle type, so they stay out of fees
  // and settlement.
  return row.counted && row.collection.settleType !== '';
}

/** When fees and settlement of a moment's trade are posted: S0 within the hour, D1 at 08:00 next day. */
export function postedAt(settleType: SettleType | '', timeMs: number): number {
  if (settleType === 'D+0') return timeMs + HOUR;
  // Everything other than D+0 lands here, "" included. A trade at 23:50 is posted 8 hours 10
  // minutes later, one at 00:10 almost 32 hours later.
  return startOfDay(timeMs) + DAY + 8 * HOUR;
}

export function receivedOf(payment: Payment): number {
  // A total of 12800 with a coupon of 300 gives 12500.
  return payment.totalFen - couponTotal(payment);
}

export function couponTotal(payment: Payment): number {
  return payment.coupons.reduce((sum, c) => sum + c.fen, 0);
}

export function refundedOf(payment: Payment): number {
  return payment.refunds.reduce((sum, r) => sum + r.amountFen, 0);
}

export function depositRefunded(deposit: Deposit): number {
  return deposit.refunds.reduce((sum, r) => sum + r.amountFen, 0);
}

/** The rows of one merchant, by time; new rows are put in their place. */
export class Ledger {
  /**
   * Must stay sorted by time, since `between` searches by halving. Code that pushes here directly,
   * as the generators do, has to supply sorted rows or sort afterwards.
   */
  readonly rows: Row[] = [];

  add(row: Row): void {
    // Searches from the end, which is short for recent rows. Stopping at an equal time puts the
    // new row behind those already there, so ties keep their order of arrival.
    let i = this.rows.length;
    while (i > 0 && (this.rows[i - 1] as Row).timeMs > row.timeMs) i--;
    this.rows.splice(i, 0, row);
  }

  /** Rows with from ≤ time ≤ to, oldest first. */
  between(from: number, to: number): Row[] {
    // Times are whole milliseconds, so the first row at or after `to + 1` is the first one past
    // `to`. The result is a new array, which callers may reorder without harming the ledger.
    return this.rows.slice(this.lowerBound(from), this.lowerBound(to + 1));
  }

  private lowerBound(ms: number): number {
    // Rows before `lo` are earlier than `ms`, and rows from `hi` on are not. For times 10, 20, 20,
    // 30, searching 20 gives index 1 and 21 gives 3, so between(20, 20) returns both middle rows.
    // A time past the last row gives the length.
    let lo = 0;
    let hi = this.rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.rows[mid] as Row).timeMs < ms) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** The documents of one merchant, found by number. */
export interface OrderBook {
  readonly ledger: Ledger;
  readonly payments: Map<string, Payment>;
  /**
   * Refunds of payments alone; those of a deposit are kept in the deposit's own `refunds`.
   */
  readonly refunds: Map<string, Refund>;
  /** Deposits by their own number. */
  readonly deposits: Map<string, Deposit>;
}

export function emptyBook(): OrderBook {
  return { ledger: new Ledger(), payments: new Map(), refunds: new Map(), deposits: new Map() };
}

/** Shared numbering of rows and orders, so that numbers stay unique when the app adds refunds. */
export class Numbers {
  /**
   * Each merchant starts its own counter at a different point, so ids from separate instances do
   * not meet while each stays within its range.
   */
  constructor(private next = 1) {}

  take(): number {
    return this.next++;
  }

  /** "P" + local date and time + the id, e.g. P20261216143005000123. */
  orderNo(prefix: string, timeMs: number, id: number): string {
    // The id is padded to seven digits but not cut: 123 becomes 0000123, while an eight-digit id
    // keeps all eight. As the id is part of the number, two orders in the same second still
    // differ.
    return `${prefix}${dateTimeText(timeMs).replace(/\D/g, '')}${String(id).padStart(7, '0')}`;
  }
}

/**
 * The amount is what was received after coupons, with the coupon total beside it, so summing
 * amounts does not count coupons as income.
 */
export function paymentRow(p: Payment): Row {
  return {
    id: p.id,
    orderNo: p.orderNo,
    part: 'payment',
    billType: 'trade',
    flowType: 'income',
    counted: true,
    timeMs: p.timeMs,
    amountFen: receivedOf(p),
    couponFen: couponTotal(p),
    feeFen: p.feeFen,
    addFeeFen: p.addFeeFen,
    subsidyFen: p.subsidyFen,
    subsidyKind: p.subsidyKind,
    operatorUserId: p.operatorUserId,
    deviceSn: p.deviceSn,
    collection: p,
    doc: p,
  };
}

/**
 * The fee is negated so that adding up `feeFen` over rows gives fees less returns. The surcharge
 * is 0 because a refund gives back no part of it.
 */
export function refundRow(r: Refund): Row {
  return {
    id: r.id,
    orderNo: r.refundNo,
    part: 'refund',
    billType: 'refund',
    flowType: 'expend',
    counted: true,
    timeMs: r.timeMs,
    amountFen: r.amountFen,
    couponFen: 0,
    feeFen: -r.feeReturnFen,
    addFeeFen: 0,
    subsidyFen: 0,
    subsidyKind: '',
    operatorUserId: r.operatorUserId,
    deviceSn: r.deviceSn,
    collection: r.payment,
    doc: r,
  };
}

/**
 * Uncounted: the held amount shows in the lists but adds nothing to the figures. Money enters them
 * with the row from `consumeRow`.
 */
export function holdRow(d: Deposit): Row {
  return {
    id: d.id,
    orderNo: d.orderNo,
    part: 'hold',
    billType: 'deposit',
    flowType: 'flat',
    counted: false,
    timeMs: d.timeMs,
    amountFen: d.holdFen,
    couponFen: 0,
    feeFen: 0,
    addFeeFen: 0,
    subsidyFen: 0,
    subsidyKind: '',
    operatorUserId: d.operatorUserId,
    deviceSn: d.deviceSn,
    collection: d,
    doc: d,
  };
}

/**
 * Has the consumption's own id, number, time and operator, while device and collection details
 * come from the deposit. The amount may be lower than the hold.
 */
export function consumeRow(d: Deposit, c: Consumption): Row {
  return {
    id: c.id,
    orderNo: c.orderNo,
    part: 'consume',
    billType: 'deposit',
    flowType: 'income',
    counted: true,
    timeMs: c.timeMs,
    amountFen: c.amountFen,
    couponFen: 0,
    feeFen: c.feeFen,
    addFeeFen: c.addFeeFen,
    subsidyFen: 0,
    subsidyKind: '',
    operatorUserId: c.operatorUserId,
    deviceSn: d.deviceSn,
    collection: d,
    doc: d,
  };
}

/**
 * Mirrors `refundRow` for deposits: positive amount, negative fee, no surcharge returned. `doc` is
 * the whole deposit, so the single refund has to be found by the row's id or order number.
 */
export function depositRefundRow(d: Deposit, r: DepositRefund): Row {
  return {
    id: r.id,
    orderNo: r.orderNo,
    part: 'depositRefund',
    billType: 'deposit',
    flowType: 'expend',
    counted: true,
    timeMs: r.timeMs,
    amountFen: r.amountFen,
    couponFen: 0,
    feeFen: -r.feeReturnFen,
    addFeeFen: 0,
    subsidyFen: 0,
    subsidyKind: '',
    operatorUserId: r.operatorUserId,
    deviceSn: r.deviceSn,
    collection: d,
    doc: d,
  };
}

/** The fee of a payment of `amount` fen by a method and card kind under an account's rates. */
export function feeFor(
  archive: Archive | undefined,
  method: Method,
  cardKind: CardKind,
  amount: number,
): number {
  const rate = archive?.rates.find((r) => r.methodCode === method);
  // No archive, or an archive without this method, means no fee rather than an error.
  if (!rate) return 0;
  if (!rate.card) return feeOf(amount, rate.rate);
  // Small UNION payments, up to and including 1000 yuan, take this rate whatever the card kind, so
  // the test has to precede the debit one. A small rate of 0 means there is none.
  if (method === 'UNION' && amount <= 100_000 && rate.card.small > 0) return feeOf(amount, rate.card.small);
  // The cap limits large debit payments: at 50 parts in 10 000, 500000 fen would cost 2500, but a
  // cap of 1800 makes it 1800.
  if (cardKind === 'debit') return Math.min(feeOf(amount, rate.card.debit), rate.card.debitCap);
  // Also reached when the card kind is "".
  return feeOf(amount, rate.card.credit);
}

/** The real-time surcharge of a payment. */
export function addFeeFor(archive: Archive | undefined, method: Method, amount: number): number {
  const rate = archive?.rates.find((r) => r.methodCode === method);
  // A proportional part plus a fixed amount per payment, so even a tiny payment bears the fixed
  // part.
  return rate ? feeOf(amount, rate.d0AddRate) + rate.d0AddFee : 0;
}

/** The fee given back with a refund: its share of the fee, the rest of it with the last refund. */
export function feeReturn(fee: number, received: number, refundedBefore: number, amount: number): number {
  // Working from running totals keeps rounding from adding up. A fee of 10 on 300, refunded in
  // three parts of 100, gives back 3, 3 and then 10 - 6 = 4, exactly 10 in all. `received` must be
  // above zero because it is the divisor.
  if (refundedBefore + amount >= received) return fee - Math.floor((fee * refundedBefore) / received);
  return (
    Math.floor((fee * (refundedBefore + amount)) / received) - Math.floor((fee * refundedBefore) / received)
  );
}

const PAYERS: Readonly<Record<Method, readonly string[]>> = {
  WX: ['*明', '*婷', '*伟', '*静', '*磊', '*芳'],
  ALI: ['李**', '王**', '张**', '陈**', '杨**'],
  UNION: ['刘*', '黄*', '周*'],
  CARDPAY: ['', ''],
  CASHPAY: [''],
};
const BANK_TYPES: Readonly<Record<Method, readonly string[]>> = {
  WX: ['零钱', '招商银行储蓄卡', '建设银行信用卡', '零钱通'],
  ALI: ['余额', '花呗', '余额宝', '工商银行储蓄卡'],
  UNION: ['工商银行储蓄卡', '交通银行信用卡'],
  CARDPAY: ['借记卡', '贷记卡'],
  CASHPAY: ['现金'],
};
const CARD_BANKS = ['招商银行', '中国工商银行', '中国建设银行', '交通银行', '中国银行'];
const CUSTOMER_REMARKS = ['少放辣', '打包带走', '不要香菜', '需要发票', '两份餐具'];
const MERCHANT_REMARKS = ['已开发票', '会员卡积分已补', '老顾客', '团购核销'];
const REFUND_REASONS = ['顾客取消', '菜品售罄', '重复支付', '口味问题', ''];

/**
 * The switch has no default, so a method added to `Method` without a case here fails type
 * checking. Cash has no provider number, and `addRefund` then leaves the refund's number empty as
 * well.
 */
function tradeNoFor(rng: Random, method: Method): string {
  switch (method) {
    case 'WX':
      return `42000${rng.digits(23)}`;
    case 'ALI':
      return `2026${rng.digits(24)}`;
    case 'UNION':
      return `9${rng.digits(20)}`;
    case 'CARDPAY':
      return rng.digits(12);
    case 'CASHPAY':
      return '';
  }
}

interface StoreKit {
  readonly store: Store;
  /**
   * Limited to devices whose model accepts at least one payment method, so whichever is picked can
   * take a payment.
   */
  readonly devices: readonly Device[];
  /** Account ids of staff with a role in the store. */
  readonly staff: readonly number[];
  readonly openMinute: number;
  readonly closeMinute: number;
}

/**
 * Minutes since midnight: "09:30" gives 570.
 */
function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

function kitsOf(merchant: Merchant): StoreKit[] {
  return merchant.stores.map((store) => {
    // Expects text like "09:00-21:00"; the defaults fill in a part that is missing from the split.
    const [open = '09:00', close = '21:00'] = store.businessTime.split('-');
    return {
      store,
      devices: merchant.devices.filter(
        (d) => d.storeNo === store.storeNo && deviceModelOf(d).methods.length > 0,
      ),
      staff: merchant.staff
        .filter((u) => u.roles.some((r) => r.storeNo === store.storeNo))
        .map((u) => u.userId),
      openMinute: minutesOf(open),
      closeMinute: minutesOf(close),
    };
  });
}

/** The collection details of a payment taken by `device` (or through the app when none). */
function collect(
  rng: Random,
  merchant: Merchant,
  kit: StoreKit,
  device: Device | undefined,
  method: Method,
  id: number,
): Collection {
  // A payment without a device matches no archive and falls back to the merchant's first.
  const archive =
    merchant.archives.find((a) => a.tradeMchtNo === device?.tradeMchtNo) ?? merchant.archives[0];
  const tradeMchtNo = method === 'CASHPAY' ? '' : (device?.tradeMchtNo ?? archive?.tradeMchtNo ?? '');
  // Real-time settlement needs both the device bound to D+0 and the archive opened for it;
  // otherwise the payment settles as D+1.
  const d0 = device?.bindSettleType === 'D+0' && archive?.d0OpenStatus === true;
  // The user bound to the device comes first, then one of the store's staff, then 0 when the store
  // has none.
  const operator =
    device && device.bindUserId > 0 ? device.bindUserId : kit.staff.length ? rng.pick(kit.staff) : 0;
  const card = method === 'CARDPAY';
  // The fields draw from `rng` in the order written, so moving one or adding a draw changes the
  // data generated after it for the same seed.
  return {
    mchtNo: merchant.mchtNo,
    storeNo: kit.store.storeNo,
    cashierPointCode: device?.cashierPointCode ?? '',
    deviceSn: device?.sn ?? '',
    source: device ? '' : rng.pick<Source>(['APP', 'APPLET']),
    operatorUserId: operator,
    methodCode: method,
    settleType: method === 'CASHPAY' ? '' : d0 ? 'D+0' : 'D+1',
    tradeMchtNo,
    cardKind: card ? rng.pick<CardKind>(['credit', 'debit']) : method === 'UNION' ? 'debit' : '',
    payerName: rng.pick(PAYERS[method]),
    bankTypeDesc: rng.pick(BANK_TYPES[method]),
    bankName: card ? rng.pick(CARD_BANKS) : '',
    cardNo: card ? `6${rng.digits(5)}******${rng.digits(4)}` : '',
    confirmCode: method === 'CASHPAY' ? '' : rng.digits(6),
    tradeNo: tradeNoFor(rng, method),
    mchtTradeNo: `M${merchant.mchtNo.slice(-4)}${String(id).padStart(10, '0')}`,
  };
}

function amountFor(rng: Random, merchant: Merchant): number {
  // Whole yuan first, then the fen part: 25 yuan and a pick of 80 give 2580 fen. Repeating 0 in
  // the list favours round prices.
  const yuanPart = merchant.mchtType === 1 ? rng.int(16, 88) : rng.int(18, 288);
  return yuanPart * 100 + rng.pick([0, 0, 0, 50, 80, 20, 90]);
}

export interface GenerateInput {
  readonly rng: Random;
  readonly merchant: Merchant;
  readonly now: number;
  /** Days of history before today. */
  readonly days: number;
  readonly numbers: Numbers;
}

/** Generates a merchant's history up to `now`. */
export function generateOrders({ rng, merchant, now, days, numbers }: GenerateInput): OrderBook {
  const book = emptyBook();
  // Collected apart and sorted once at the end, since refunds and deposit events are dated later
  // than the payments generated after them.
  const rows: Row[] = [];
  const today = localParts(now);
  const todayStart = midnightOf(today.year, today.month, today.day);
  // A store without a usable device gets no orders, so `makePayment` has a device to pick from.
  const kits = kitsOf(merchant).filter((k) => k.devices.length > 0);

  // Counts down to 0, which is today, so `days` of 396 covers 397 calendar days, the last one
  // partial.
  for (let back = days; back >= 0; back--) {
    const dayStart = todayStart - back * DAY;
    // Read at noon, well away from both ends of the day. Days 0 and 6 get one extra payment per
    // store.
    const weekday = localParts(dayStart + 12 * HOUR).weekday;
    for (const kit of kits) {
      const busy = weekday === 0 || weekday === 6 ? 1 : 0;
      const count = rng.int(2, 4) + busy;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const minute = rng.int(kit.openMinute, kit.closeMinute - 1);
        times.push(dayStart + minute * 60_000 + rng.int(0, 59) * 1000);
      }
      // Sorting first makes ids rise with time within a store's day, and lets the loop stop at the
      // first moment after `now`.
      times.sort((a, b) => a - b);
      for (const timeMs of times) {
        if (timeMs > now) break;
        rows.push(...makePayment(rng, merchant, kit, timeMs, now, numbers, book));
      }
      const pos = kit.devices.find((d) => deviceModelOf(d).terminal === 'POS');
      if (pos && rng.chance(0.4)) {
        const timeMs =
          dayStart + rng.int(kit.openMinute, kit.closeMinute - 30) * 60_000 + rng.int(0, 59) * 1000;
        if (timeMs <= now) rows.push(...makeDeposit(rng, merchant, kit, pos, timeMs, now, numbers, book));
      }
    }
  }
  // Rows of the same moment are ordered by id, which keeps the result the same on each run.
  rows.sort((a, b) => a.timeMs - b.timeMs || a.id - b.id);
  book.ledger.rows.push(...rows);
  return book;
}

/**
 * The merchant's rush day: many more payments in its first store, from its opening until 02:00 the
 * next morning, so that a business day holds more orders than one list request returns.
 */
export function addRushDay(
  { rng, merchant, now, numbers }: Omit<GenerateInput, 'days'>,
  book: OrderBook,
): void {
  const rush = merchant.rush;
  const kit = kitsOf(merchant).find((k) => k.devices.length > 0);
  // Merchants without a rush setting, or without a usable device, keep their book as it is.
  if (!rush || !kit) return;
  const today = localParts(now);
  const dayStart = midnightOf(today.year, today.month, today.day) - rush.daysBack * DAY;
  const from = dayStart + kit.openMinute * 60_000;
  // 26 hours after the day's midnight, so the orders spill into the next calendar date.
  const to = dayStart + DAY + 2 * HOUR;
  const rows: Row[] = [];
  for (let i = 0; i < rush.payments; i++) {
    // Spreads the payments evenly, plus a few seconds. From 09:00 to 02:00 is 17 hours; with 340
    // payments they come every 3 minutes, and number 100 falls at 14:00.
    const timeMs = from + Math.floor(((to - from) * i) / rush.payments) + rng.int(0, 9) * 1000;
    if (timeMs > now) break;
    rows.push(...makePayment(rng, merchant, kit, timeMs, now, numbers, book));
  }
  book.ledger.rows.push(...rows);
  // The book already holds rows of these hours, so appending is not enough: the whole ledger is
  // sorted again to keep `between` correct.
  book.ledger.rows.sort((a, b) => a.timeMs - b.timeMs || a.id - b.id);
}

function makePayment(
  rng: Random,
  merchant: Merchant,
  kit: StoreKit,
  timeMs: number,
  now: number,
  numbers: Numbers,
  book: OrderBook,
): Row[] {
  // Taken before anything else, so a payment's id is lower than those of its refunds.
  const id = numbers.take();
  const viaApp = rng.chance(0.06);
  const device = viaApp ? undefined : rng.pick(kit.devices);
  // A device offers the methods of its model with their weights; a payment through the app has WX
  // and ALI alone.
  const weights = device
    ? deviceModelOf(device).methods
    : ([
        ['WX', 60],
        ['ALI', 40],
      ] as const);
  const method = rng.weighted(
    weights.map(([m]) => m),
    weights.map(([, w]) => w),
  );
  const c = collect(rng, merchant, kit, device, method, id);
  const totalFen = amountFor(rng, merchant);
  const coupons: Coupon[] = [];
  // Coupons total at most 1300 fen and the smallest price is 1600, so the received amount stays
  // positive, as `feeReturn` needs.
  if ((method === 'WX' || method === 'ALI') && rng.chance(0.12)) {
    coupons.push({ name: method === 'WX' ? '微信支付立减' : '支付宝红包', fen: rng.int(1, 8) * 100 });
    if (rng.chance(0.3)) coupons.push({ name: '商家满减券', fen: 500 });
  }
  // Fees are charged on this amount, not on the price before coupons.
  const received = totalFen - coupons.reduce((s, x) => s + x.fen, 0);
  const archive = merchant.archives.find((a) => a.tradeMchtNo === c.tradeMchtNo);
  const feeFen = c.settleType === '' ? 0 : feeFor(archive, method, c.cardKind, received);
  const addFeeFen = c.settleType === 'D+0' ? addFeeFor(archive, method, received) : 0;
  let subsidyKind: SubsidyKind = '';
  if (method === 'UNION' && rng.chance(0.5)) subsidyKind = 'bank';
  else if (method === 'WX' && coupons.length > 0) subsidyKind = 'market';
  // A subsidy equals the fee, so a subsidised payment gets its ordinary fee back in the
  // settlement, though not the surcharge.
  const payment: Payment = {
    kind: 'trade',
    id,
    orderNo: numbers.orderNo('P', timeMs, id),
    timeMs,
    totalFen,
    coupons,
    feeFen,
    addFeeFen,
    subsidyFen: subsidyKind ? feeFen : 0,
    subsidyKind,
    batchCode: method === 'CARDPAY' ? '000001' : '',
    certificateNo: method === 'CARDPAY' ? rng.digits(6) : '',
    refCode: method === 'CARDPAY' ? rng.digits(12) : '',
    remark: rng.chance(0.05) ? rng.pick(MERCHANT_REMARKS) : '',
    orderRemark: rng.chance(0.08) ? rng.pick(CUSTOMER_REMARKS) : '',
    refunds: [],
    ...c,
  };
  book.payments.set(payment.orderNo, payment);
  const rows = [paymentRow(payment)];
  if (method !== 'CASHPAY' && rng.chance(0.05)) {
    const full = rng.chance(0.6);
    // A partial refund is two to six tenths, cut to whole yuan and at least 1 yuan: 2580 received
    // with a draw of 4 gives 10.32, so 1000 fen.
    let amount = full ? received : Math.max(100, Math.floor((received * rng.int(2, 6)) / 1000) * 100);
    if (amount > received) amount = received;
    // Between ten minutes and two days later. A refund that would fall after `now` is not made,
    // and the payment stays unrefunded.
    const at = timeMs + rng.int(10, 2 * 24 * 60) * 60_000;
    if (at <= now)
      rows.push(
        refundRow(
          addRefund(payment, amount, at, payment.operatorUserId, rng.pick(REFUND_REASONS), numbers, book),
        ),
      );
  }
  return rows;
}

/** Records a refund of a payment (the caller has checked the amount) and returns it. */
export function addRefund(
  payment: Payment,
  amountFen: number,
  timeMs: number,
  operatorUserId: number,
  reason: string,
  numbers: Numbers,
  book: OrderBook,
): Refund {
  const id = numbers.take();
  // Must be read before the refund is pushed below; otherwise it would count itself as already
  // refunded and the fee share would be wrong.
  const before = refundedOf(payment);
  const refund: Refund = {
    kind: 'refund',
    id,
    refundNo: numbers.orderNo('R', timeMs, id),
    payment,
    timeMs,
    amountFen,
    feeReturnFen: feeReturn(payment.feeFen, receivedOf(payment), before, amountFen),
    operatorUserId,
    deviceSn: payment.deviceSn,
    tradeNo: payment.tradeNo ? `${payment.tradeNo.slice(0, 8)}R${String(id).padStart(8, '0')}` : '',
    refundReason: reason,
  };
  // Updates the payment and the book but not the ledger; the caller still has to add the row made
  // by `refundRow`.
  payment.refunds.push(refund);
  book.refunds.set(refund.refundNo, refund);
  return refund;
}

function makeDeposit(
  rng: Random,
  merchant: Merchant,
  kit: StoreKit,
  pos: Device,
  timeMs: number,
  now: number,
  numbers: Numbers,
  book: OrderBook,
): Row[] {
  const id = numbers.take();
  const method = rng.weighted<Method>(['CARDPAY', 'WX', 'ALI'], [60, 25, 15]);
  const c = collect(rng, merchant, kit, pos, method, id);
  const orderNo = numbers.orderNo('D', timeMs, id);
  const deposit: Deposit = {
    kind: 'deposit',
    id,
    orderNo,
    requestNo: `Q${orderNo.slice(1)}`,
    timeMs,
    holdFen: rng.int(2, 10) * 10_000,
    state: 'held',
    closeTimeMs: null,
    closeOperatorUserId: 0,
    consumption: null,
    refunds: [],
    remark: '',
    orderRemark: rng.chance(0.2) ? '押金含餐具租借' : '',
    ...c,
  };
  book.deposits.set(orderNo, deposit);
  // The hold row stays whatever happens later; a consumption or refund adds rows and does not
  // replace it.
  const rows = [holdRow(deposit)];
  // Deposits of the last four days are still held; older ones were consumed, released or unfrozen.
  // Counted in calendar days, so that a deposit does not change state in the middle of a day.
  const age = now - timeMs;
  // A deposit made on Monday at 23:00 is five days old on Saturday at 01:00, though just over four
  // times 24 hours have passed.
  const daysOld = Math.round((startOfDay(now) - startOfDay(timeMs)) / DAY);
  const roll = rng.next();
  if (daysOld > 4) {
    // One to 36 hours after the hold. Deposits reaching this point are more than four days old, so
    // the closing time is already past.
    const closeAt = timeMs + rng.int(60, 36 * 60) * 60_000;
    // About 70% are consumed and 20% released. The rest are unfrozen if at least 30 days old, and
    // released if younger.
    if (roll < 0.7) {
      // Up to 200 yuan less than the hold. The smallest hold is also 200 yuan, so the floor of 100
      // fen keeps the amount above zero.
      const amount = Math.max(100, deposit.holdFen - rng.int(0, 20) * 1000);
      rows.push(
        consumeRow(
          deposit,
          consumeDeposit(merchant, deposit, amount, closeAt, deposit.operatorUserId, numbers),
        ),
      );
      if (rng.chance(0.15)) {
        const part = rng.chance(0.5) ? amount : Math.floor(amount / 200) * 100;
        const at = closeAt + rng.int(30, 600) * 60_000;
        if (at <= now)
          rows.push(
            depositRefundRow(deposit, refundDeposit(deposit, part, at, deposit.operatorUserId, numbers)),
          );
      }
    } else if (roll < 0.9 || age < 30 * DAY) {
      deposit.state = 'released';
      deposit.closeTimeMs = closeAt;
      deposit.closeOperatorUserId = deposit.operatorUserId;
    } else {
      // Unfrozen exactly 30 days after the hold, with no operator recorded.
      deposit.state = 'unfrozen';
      deposit.closeTimeMs = timeMs + 30 * DAY;
    }
  }
  return rows;
}

/** Consumes `amountFen` of a held deposit (checked by the caller); the rest goes back to the customer. */
export function consumeDeposit(
  merchant: Merchant,
  deposit: Deposit,
  amountFen: number,
  timeMs: number,
  operatorUserId: number,
  numbers: Numbers,
): Consumption {
  const archive = merchant.archives.find((a) => a.tradeMchtNo === deposit.tradeMchtNo);
  // The suffix is fixed because a deposit is consumed once; a second call would replace the first
  // consumption and reuse its number. Fees are worked out on the consumed amount, not on the hold.
  const consumption: Consumption = {
    id: numbers.take(),
    orderNo: `${deposit.orderNo}-1`,
    timeMs,
    amountFen,
    feeFen: feeFor(archive, deposit.methodCode, deposit.cardKind, amountFen),
    addFeeFen: deposit.settleType === 'D+0' ? addFeeFor(archive, deposit.methodCode, amountFen) : 0,
    operatorUserId,
  };
  deposit.state = 'consumed';
  deposit.consumption = consumption;
  return consumption;
}

/** Refunds part of a consumed deposit (checked by the caller). */
export function refundDeposit(
  deposit: Deposit,
  amountFen: number,
  timeMs: number,
  operatorUserId: number,
  numbers: Numbers,
): DepositRefund {
  const consumption = deposit.consumption;
  // Thrown before a number is taken or anything is changed, so a failed call leaves the deposit as
  // it was.
  if (!consumption) throw new Error('refund of a deposit that was not consumed');
  const before = depositRefunded(deposit);
  // Numbered from the refunds already present, so the first ends in R1 and the second in R2. This
  // relies on the push coming afterwards.
  const refund: DepositRefund = {
    id: numbers.take(),
    orderNo: `${deposit.orderNo}R${deposit.refunds.length + 1}`,
    timeMs,
    amountFen,
    feeReturnFen: feeReturn(consumption.feeFen, consumption.amountFen, before, amountFen),
    operatorUserId,
    deviceSn: deposit.deviceSn,
  };
  // As with `addRefund`, the ledger row is left to the caller, through `depositRefundRow`.
  deposit.refunds.push(refund);
  return refund;
}
