/** Transaction rows and orders as the app's records read them. */
import { dateTimeText } from '../sample/clock.ts';
import { yuan } from '../sample/money.ts';
import { deviceModelOf } from '../sample/org.ts';
import { couponTotal, depositRefunded, postedAt, receivedOf, refundedOf } from '../sample/orders.ts';
import type { Collection, Deposit, Payment, Refund, Row } from '../sample/orders.ts';
import type { Merchant, Method } from '../sample/types.ts';

/**
 * Full names for the detail records. Typing it as a Record over Method means a new method does not
 * compile until it has an entry both here and in SHORT_METHOD.
 */
export const METHOD_NAMES: Readonly<Record<Method, string>> = {
  WX: '微信支付',
  ALI: '支付宝',
  UNION: '云闪付',
  CARDPAY: '银行卡',
  CASHPAY: '现金',
};

/**
 * Differs from METHOD_NAMES only for WX and CARDPAY. These are stems that billNameOf joins to 收款
 * or 退款, so CARDPAY gives 刷卡收款.
 */
const SHORT_METHOD: Readonly<Record<Method, string>> = {
  WX: '微信',
  ALI: '支付宝',
  UNION: '云闪付',
  CARDPAY: '刷卡',
  CASHPAY: '现金',
};

/** A settlement type's display name and description: "D+1" is shown as D1, "D+0" as S0. */
export function settleTypeNames(settleType: string): readonly [string, string] {
  if (settleType === 'D+1') return ['D1', '次日到账'];
  if (settleType === 'D+0') return ['S0', '实时到账'];
  // Any other settlement type gives two empty strings instead of an error. rowRecord and
  // settleFields pass the blanks on, while depositDetail turns them into "--" in its consumption
  // block.
  return ['', ''];
}

/** The filter's transaction states; each names the row states it stands for. */
export const STATUS_OPTIONS = [
  { value: 'SUCCESS', name: '收款成功' },
  { value: 'PART_REFUND', name: '部分退款' },
  { value: 'FULL_REFUND', name: '全部退款' },
  { value: 'REFUND', name: '退款成功' },
  { value: 'PRE_AUTH', name: '押金待消费' },
  { value: 'RELEASED', name: '押金已退回' },
  { value: 'CONSUMED', name: '押金已消费' },
] as const;

/**
 * Derived from STATUS_OPTIONS, so dropping an option there makes any state below that still uses
 * its key fail to compile.
 */
export type StatusKey = (typeof STATUS_OPTIONS)[number]['value'];

/**
 * The code is only meaningful together with the kind of row: 1 is a completed refund on a refund
 * row but a waiting deposit on a hold row, and 4 is a full refund on a payment but an untouched
 * consumption on a consume row. The key means the same for every kind of row.
 */
export interface RowState {
  readonly code: number;
  readonly desc: string;
  readonly key: StatusKey;
}

/**
 * Grades an amount by how much of it has been refunded. `first` holds the codes for none, part and
 * all: with [2, 3, 4], 3000 of 10000 fen refunded gives code 3, and 10000 gives code 4.
 */
function refundState(refunded: number, of: number, first: readonly [number, number, number]): RowState {
  // Tested before the comparison below, so an amount of 0 with no refund reads as a success and
  // not as a full refund. The text depends on the leading code: 2 selects the payment wording, any
  // other number the deposit wording.
  if (refunded === 0)
    return { code: first[0], desc: first[0] === 2 ? '收款成功' : '押金收款成功', key: 'SUCCESS' };
  if (refunded < of) return { code: first[1], desc: '部分退款', key: 'PART_REFUND' };
  return { code: first[2], desc: '全部退款', key: 'FULL_REFUND' };
}

/** The deposit's state as its detail names it: "1" … "7" ("5" is a deposit refund's own). */
export function depositState(deposit: Deposit): number {
  // There is no return after the switch, so the cases have to cover every deposit state; under
  // strict checks a new state fails to compile until it gets a number here.
  switch (deposit.state) {
    case 'held':
      return 1;
    case 'released':
      return 2;
    case 'unfrozen':
      return 3;
    // A consumed deposit is graded by its refunds: for a consumption of 8000 fen, no refund gives
    // 4, 3000 refunded gives 6 and 8000 gives 7. rowState hands the same three codes to
    // refundState for consume rows, so the two must change together.
    case 'consumed': {
      const refunded = depositRefunded(deposit);
      const consumed = deposit.consumption?.amountFen ?? 0;
      return refunded === 0 ? 4 : refunded < consumed ? 6 : 7;
    }
  }
}

/** The state a list row shows: its code (which the app colours), text and filter key. */
export function rowState(row: Row): RowState {
  // `row.part` decides what `row.doc` holds, and the casts below rely on it: a Payment for payment
  // rows, a Deposit for consume and hold rows. Nothing checks this at run time.
  switch (row.part) {
    case 'payment': {
      const p = row.doc as Payment;
      // Refunds are measured against the received amount, not the order total, so a discounted
      // order counts as fully refunded once everything received has gone back.
      return refundState(refundedOf(p), receivedOf(p), [2, 3, 4]);
    }
    case 'refund':
      return { code: 1, desc: '退款成功', key: 'REFUND' };
    // Same text and filter key as an ordinary refund, so the REFUND filter key covers both; only
    // the code differs.
    case 'depositRefund':
      return { code: 5, desc: '退款成功', key: 'REFUND' };
    case 'consume': {
      const d = row.doc as Deposit;
      return refundState(depositRefunded(d), d.consumption?.amountFen ?? 0, [4, 6, 7]);
    }
    case 'hold': {
      const d = row.doc as Deposit;
      if (d.state === 'held') return { code: 1, desc: '押金待消费', key: 'PRE_AUTH' };
      if (d.state === 'released') return { code: 2, desc: '押金已退回', key: 'RELEASED' };
      // An unfrozen deposit shares the RELEASED key with a released one, so filtering by key
      // cannot tell them apart; the code and text can.
      if (d.state === 'unfrozen') return { code: 3, desc: '押金已解冻', key: 'RELEASED' };
      // The hold row stays at 4 even after the consumption has been refunded. The refund progress
      // appears on the consume row and in depositState.
      return { code: 4, desc: '押金已消费', key: 'CONSUMED' };
    }
  }
}

/**
 * Only payments and refunds name the method, such as 微信收款 for a WX payment. The three deposit
 * parts have fixed names whatever the method was.
 */
export function billNameOf(row: Row): string {
  const method = SHORT_METHOD[row.collection.methodCode];
  switch (row.part) {
    case 'payment':
      return `${method}收款`;
    case 'refund':
      return `${method}退款`;
    case 'hold':
      return '押金预授权';
    case 'consume':
      return '押金消费';
    case 'depositRefund':
      return '押金退款';
  }
}

/** The name of what took the payment: the device's own name, or the app it came through. */
export function deviceNameOf(merchant: Merchant, deviceSn: string, source: string): string {
  // An empty serial number means no device took the payment, so the source decides the name. A
  // source other than the two named here gives an empty text.
  if (deviceSn === '') return source === 'APPLET' ? '小程序收款' : source === 'APP' ? '商户App收款' : '';
  const device = merchant.devices.find((d) => d.sn === deviceSn);
  // `||` is needed rather than `??`: an alias that is an empty string must also fall back to the
  // model's name. A serial number the merchant does not have gives an empty text.
  return device ? device.aliasName || deviceModelOf(device).name : '';
}

/**
 * Looks staff up by `userId`, not by the record's own `id`. A user who is not in the staff list
 * gives two empty strings, so an order can still be shown without its operator.
 */
export function operatorOf(merchant: Merchant, userId: number): { name: string; mobile: string } {
  const user = merchant.staff.find((u) => u.userId === userId);
  return { name: user?.aliasName ?? '', mobile: user?.loginPhone ?? '' };
}

/**
 * An unknown store number gives an empty name, so callers need no check of their own.
 */
export function storeNameOf(merchant: Merchant, storeNo: string): string {
  return merchant.stores.find((s) => s.storeNo === storeNo)?.name ?? '';
}

/**
 * Replaces only the exact empty string; text made of spaces passes through. Fields not wrapped in
 * it reach the app blank.
 */
const orDash = (text: string): string => (text === '' ? '--' : text);

/** One row of the transaction lists. */
export function rowRecord(merchant: Merchant, row: Row): Record<string, unknown> {
  // Worked out once, so that the code and the text in the record come from the same state. The
  // filter key is not sent.
  const state = rowState(row);
  return {
    amount: yuan(row.amountFen),
    amountValid: true,
    billName: billNameOf(row),
    billType: row.billType,
    deviceName: deviceNameOf(merchant, row.deviceSn, row.collection.source),
    deviceSn: row.deviceSn,
    flowType: row.flowType,
    isStatistics: row.counted,
    methodCode: row.collection.methodCode,
    settleTypeName: settleTypeNames(row.collection.settleType)[0],
    orderId: String(row.id),
    orderNo: row.orderNo,
    orderStatus: state.code,
    orderTime: dateTimeText(row.timeMs),
    statusDesc: state.desc,
  };
}

/** How long ago, as the home tab's latest orders say it. */
export function agoText(ms: number, now: number): string {
  // Whole minutes are rounded down, and a time later than `now` gives a negative count, which
  // falls under the first test and reads 刚刚.
  const minutes = Math.floor((now - ms) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  // Goes by elapsed hours, not by calendar date: 25 hours ago is 昨天 whatever the clock said. From
  // 48 hours on the days are rounded down, so 49 hours (2940 minutes) gives 2天前.
  if (minutes < 48 * 60) return '昨天';
  return `${Math.floor(minutes / (24 * 60))}天前`;
}

/**
 * Turns the name pair into two keys that the detail records spread in. The `settleType` sent is
 * therefore the display name, such as D1, and not the stored "D+1".
 */
function settleFields(c: Collection): { settleType: string; settleTypeDesc: string } {
  const [settleType, settleTypeDesc] = settleTypeNames(c.settleType);
  return { settleType, settleTypeDesc };
}

/** The payment order detail (and its sales slip). */
/**
 * A payment order as the detail and the slip read it. `origin` is the provider's own address: card
 * payments carry the address of the cardholder's signature there.
 */
export function paymentDetail(
  merchant: Merchant,
  p: Payment,
  now: number,
  origin?: string,
): Record<string, unknown> {
  // The received amount is the base for the refund state, the refundable rest and the settled
  // amount; the order total is only reported.
  const received = receivedOf(p);
  const refunded = refundedOf(p);
  const cash = p.methodCode === 'CASHPAY';
  const operator = operatorOf(merchant, p.operatorUserId);
  // Cash is never marked as posted, and the short circuit skips postedAt for it. The limit is
  // inclusive: a payment whose posting time equals `now` is already posted.
  const posted = !cash && postedAt(p.settleType, p.timeMs) <= now;
  // The same three codes as in rowState, so the detail and the list row agree on a payment's
  // state.
  const state = refundState(refunded, received, [2, 3, 4]);
  // With 10000 fen received, 38 in fees and 2500 refunded, the settled amount is 9962 fen, because
  // refunds are not deducted from it, and 7500 remain refundable. Cash settles as 0.00, has blank
  // fees and always gets `canRefund` 0. The signature address is filled only for CARDPAY and only
  // when an origin was passed.
  return {
    bankName: orDash(p.bankName),
    bankType: p.cardKind === 'credit' ? 'CREDIT' : p.cardKind === 'debit' ? 'DEBIT' : '--',
    bankTypeDesc: orDash(p.bankTypeDesc),
    batchCode: orDash(p.batchCode),
    cardNo: orDash(p.cardNo),
    cardType: p.cardKind,
    certificateNo: orDash(p.certificateNo),
    confirmCode: orDash(p.confirmCode),
    couponAmount: yuan(couponTotal(p)),
    couponList: p.coupons.map((c) => ({ amount: yuan(c.fen), name: c.name })),
    deviceName: deviceNameOf(merchant, p.deviceSn, p.source),
    deviceSn: p.deviceSn,
    mchtName: merchant.mchtName,
    mchtNo: merchant.mchtNo,
    mchtTradeNo: orDash(p.mchtTradeNo),
    methodCode: p.methodCode,
    methodName: METHOD_NAMES[p.methodCode],
    operatorId: String(p.operatorUserId),
    operatorMobile: operator.mobile,
    operatorName: operator.name,
    orderNo: p.orderNo,
    orderRemark: p.orderRemark,
    payerName: p.payerName,
    pluginCode: '',
    qrCode: '',
    receivedAmount: yuan(received),
    refundableAmount: yuan(received - refunded),
    refCode: orDash(p.refCode),
    remark: p.remark,
    reserve1: p.methodCode === 'CARDPAY' && origin ? `${origin}/html/signature.svg` : '',
    reserve2: '',
    settleAmount: cash ? '0.00' : yuan(received - p.feeFen - p.addFeeFen),
    ...settleFields(p),
    shopFeeAmount: cash ? '' : yuan(p.feeFen),
    additionalFee: cash ? '' : yuan(p.addFeeFen),
    allFee: cash ? '' : yuan(p.feeFen + p.addFeeFen),
    status: state.code,
    statusDesc: state.desc,
    storeName: storeNameOf(merchant, p.storeNo),
    time: dateTimeText(p.timeMs),
    totalAmount: yuan(p.totalFen),
    tradeAmount: yuan(received),
    tradeNo: orDash(p.tradeNo),
    userPayAmount: yuan(received),
    showSettleFlag: posted,
    canRefund: !cash && received - refunded > 0 ? 1 : 0,
    refundList: p.refunds.map((r) => ({
      relationAmount: yuan(r.amountFen),
      relationRefundNo: r.refundNo,
      relationRefundStatus: 1,
      relationStoreName: storeNameOf(merchant, p.storeNo),
      relationTime: dateTimeText(r.timeMs),
    })),
  };
}

/**
 * Joins two documents. The operator, device, time, amount and trade number are the refund's own,
 * while the bank, card, payer, store and settlement type come from the payment it belongs to.
 */
export function refundDetail(merchant: Merchant, r: Refund, now: number): Record<string, unknown> {
  const p = r.payment;
  const operator = operatorOf(merchant, r.operatorUserId);
  // Uses the payment's settlement type but the refund's own time, so a late refund can still be
  // open when its payment was posted long ago.
  const posted = postedAt(p.settleType, r.timeMs) <= now;
  // The settled amount is the refund less the fee that was given back: 5000 fen with 19 returned
  // gives 4981. The status and its text are fixed and match what rowState gives a refund row.
  return {
    bankName: orDash(p.bankName),
    batchCode: orDash(p.batchCode),
    cardNo: orDash(p.cardNo),
    deviceName: deviceNameOf(merchant, r.deviceSn, p.source),
    deviceSn: r.deviceSn,
    mchtName: merchant.mchtName,
    mchtNo: merchant.mchtNo,
    methodCode: p.methodCode,
    methodName: METHOD_NAMES[p.methodCode],
    operatorId: String(r.operatorUserId),
    operatorMobile: operator.mobile,
    operatorName: operator.name,
    payerName: p.payerName,
    pluginCode: '',
    refCode: orDash(p.refCode),
    refundAmount: yuan(r.amountFen),
    refundNo: r.refundNo,
    refundReason: r.refundReason,
    relationAmount: yuan(receivedOf(p)),
    relationOrderNo: p.orderNo,
    relationTime: dateTimeText(p.timeMs),
    settleAmount: yuan(r.amountFen - r.feeReturnFen),
    ...settleFields(p),
    shopRefundFee: yuan(r.feeReturnFen),
    showSettleFlag: posted,
    status: 1,
    statusDesc: '退款成功',
    storeName: storeNameOf(merchant, p.storeNo),
    time: dateTimeText(r.timeMs),
    tradeMchtNo: orDash(p.tradeMchtNo),
    tradeNo: orDash(r.tradeNo),
  };
}

/**
 * The hold's side of a deposit, nested into depositDetail when no single refund is being shown.
 * Operator, device and times are those of the hold, even after a consumption.
 */
function preDepositInfo(merchant: Merchant, d: Deposit, now: number): Record<string, unknown> {
  const operator = operatorOf(merchant, d.operatorUserId);
  const c = d.consumption;
  // Posting is measured from the consumption, not from the hold. The null test comes first because
  // a deposit without a consumption has no time to measure from.
  const posted = c !== null && postedAt(d.settleType, c.timeMs) <= now;
  // Without a consumption its amounts are 0. The settled amount stays 0.00 until posting: for
  // 15000 fen consumed with 57 in fees it then becomes 14943. The consumption block in
  // depositDetail shows that net amount at once.
  return {
    depositId: String(d.id),
    orderNo: d.orderNo,
    requestNo: d.requestNo,
    totalAmount: yuan(d.holdFen),
    consumerAmount: yuan(c?.amountFen ?? 0),
    userPayAmount: yuan(c?.amountFen ?? 0),
    optAmount: yuan(d.holdFen),
    originalAmount: yuan(c?.amountFen ?? 0),
    tradeTime: dateTimeText(d.timeMs),
    optTime: dateTimeText(d.timeMs),
    storeNo: d.storeNo,
    storeName: storeNameOf(merchant, d.storeNo),
    operatorId: String(d.operatorUserId),
    operatorName: operator.name,
    operatorMobile: operator.mobile,
    methodCode: d.methodCode,
    methodName: METHOD_NAMES[d.methodCode],
    bankType: d.cardKind === 'credit' ? 'CREDIT' : d.cardKind === 'debit' ? 'DEBIT' : '--',
    bankTypeDesc: orDash(d.bankTypeDesc),
    confirmCode: d.confirmCode,
    couponAmount: '0.00',
    payerName: d.payerName,
    orderRemark: d.orderRemark,
    mchtTradeNo: d.mchtTradeNo,
    deviceSn: d.deviceSn,
    deviceName: deviceNameOf(merchant, d.deviceSn, d.source),
    ...settleFields(d),
    shopFeeAmount: yuan(c?.feeFen ?? 0),
    settleAmount: c && posted ? yuan(c.amountFen - c.feeFen - c.addFeeFen) : '0.00',
    status: String(depositState(d)),
    optType: 1,
    refundStatus: d.refunds.length > 0 ? 1 : 0,
    optTypeDesc: '预授权',
    pluginCode: '',
    remark: d.remark,
    source: d.source,
  };
}

/** A deposit's detail; with `refundNo` the detail of one of its refunds (state "5"). */
export function depositDetail(
  merchant: Merchant,
  d: Deposit,
  now: number,
  refundNo = '',
): Record<string, unknown> {
  const c = d.consumption;
  // A number that matches none of this deposit's refunds raises no error; the function then
  // returns the detail of the deposit itself.
  const refund = d.refunds.find((r) => r.orderNo === refundNo);
  // The only source of state 5, which depositState never returns.
  const state = refund ? 5 : depositState(d);
  const consumedFen = c?.amountFen ?? 0;
  const refundedFen = depositRefunded(d);
  const posted = (ms: number): boolean => postedAt(d.settleType, ms) <= now;
  const [settleType, settleTypeDesc] = settleTypeNames(d.settleType);
  // These three describe the operation being shown and start out as the hold; the chain below
  // replaces them with a later operation's values.
  let optFen = d.holdFen;
  let optMs = d.timeMs;
  let operatorId = d.operatorUserId;
  // The order of the tests matters: a refunded deposit may also have a consumption, so the refund
  // has to win. Closing without consumption replaces only the time and operator and keeps the held
  // amount.
  if (refund) [optFen, optMs, operatorId] = [refund.amountFen, refund.timeMs, refund.operatorUserId];
  else if (c) [optFen, optMs, operatorId] = [c.amountFen, c.timeMs, c.operatorUserId];
  else if (d.closeTimeMs !== null) [optMs, operatorId] = [d.closeTimeMs, d.closeOperatorUserId];
  // Has to follow the chain above, which settles whose id is looked up.
  const operator = operatorOf(merchant, operatorId);
  // For a refund the fee is the returned one with its sign reversed, so 19 fen returned shows as
  // minus 19 here. The consumption block below shows the same amount as positive.
  const fee = refund ? -refund.feeReturnFen : (c?.feeFen ?? 0);
  const addFee = refund ? 0 : (c?.addFeeFen ?? 0);
  // The flag follows the operation shown: the refund's time, else the consumption's. A deposit
  // with neither never counts as posted.
  const settledFlag = refund ? posted(refund.timeMs) : c ? posted(c.timeMs) : false;
  // The description is picked by state from a list whose first entry is a filler, because states
  // start at 1; 4, 6 and 7 share one text. With 20000 fen held, 15000 consumed and 4000 refunded,
  // 5000 was returned from the hold and 11000 is still refundable. When one refund is shown, the
  // hold block is null and the refund list is empty.
  return {
    couponAmount: '0.00',
    deviceName: deviceNameOf(merchant, refund?.deviceSn ?? d.deviceSn, d.source),
    deviceSn: refund?.deviceSn ?? d.deviceSn,
    mchtTradeNo: orDash(d.mchtTradeNo),
    operatorName: operator.name,
    operatorMobile: orDash(operator.mobile),
    optAmount: yuan(optFen),
    returnAmount: yuan(c ? d.holdFen - consumedFen : 0),
    refundAmount: yuan(refundedFen),
    optExternalType: String(state),
    optTime: dateTimeText(optMs),
    optTypeDesc:
      ['', '预授权', '预授权撤销', '预授权解冻', '预授权完成', '预授权完成退款', '预授权完成', '预授权完成'][
        state
      ] ?? '--',
    orderNo: refund?.orderNo ?? d.orderNo,
    additionalFee: yuan(addFee),
    shopFeeAmount: yuan(fee),
    allFee: yuan(fee + addFee),
    showSettleFlag: settledFlag,
    tradeNo: d.tradeNo,
    storeName: storeNameOf(merchant, d.storeNo),
    payerName: orDash(d.payerName),
    tradeTime: dateTimeText(d.timeMs),
    preDepositInfo: refund ? null : preDepositInfo(merchant, d, now),
    consumeDepositInfo: c
      ? {
          optAmount: yuan(c.amountFen),
          requestNo: refund ? d.orderNo : c.orderNo,
          orderNo: c.orderNo,
          optTime: dateTimeText(c.timeMs),
          settleType: settleType || '--',
          settleTypeDesc: settleTypeDesc || '--',
          additionalFee: yuan(refund ? 0 : c.addFeeFen),
          settleAmount: yuan(
            refund ? refund.amountFen - refund.feeReturnFen : c.amountFen - c.feeFen - c.addFeeFen,
          ),
          shopFeeAmount: yuan(refund ? refund.feeReturnFen : c.feeFen),
          allFee: yuan(refund ? refund.feeReturnFen : c.feeFen + c.addFeeFen),
          showSettleFlag: settledFlag,
        }
      : null,
    refundList: refund
      ? []
      : d.refunds.map((r) => ({
          relationAmount: yuan(r.amountFen),
          relationRefundNo: r.orderNo,
          relationRefundStatus: 1,
          relationStoreName: storeNameOf(merchant, d.storeNo),
          relationTime: dateTimeText(r.timeMs),
        })),
    methodName: METHOD_NAMES[d.methodCode],
    remark: d.remark,
    orderRemark: orDash(d.orderRemark),
    refundableAmount: yuan(consumedFen - refundedFen),
  };
}
