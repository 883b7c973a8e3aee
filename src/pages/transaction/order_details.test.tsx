/*
 * Checks the rows, labels and requests behind the order detail screens and the printed slips,
 * without rendering any screen. Most cases build a model with `fromJson` from a small JSON map,
 * pass it to the layout or row function a page exports, and compare the labels and values that
 * come back. Small builders supply a base record, and a case overrides just the fields it is
 * about. The expected labels are the exact Chinese texts shown to the merchant, so rewording a row
 * or changing the order of a checked list breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { DailyTransactionDetailModel } from '../../model/transaction/daily_transaction_detail_model.ts';
import { DepositOrderDetailModel } from '../../model/transaction/deposit_order_detail_model.ts';
import { RefundOrderDetailModel } from '../../model/transaction/refund_order_detail_model.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { depositLayout, depositRequestOf, depositTypes } from './deposit_order_detail_page.tsx';
import type { DetailRowModel } from './detail_rows.tsx';
import { remarkBody, RemarkKinds } from './order_remark.tsx';
import { refundDetailRows } from './refund_order_detail_page.tsx';
import { refundSlipGroups } from './refund_sales_slip_page.tsx';
import { salesSlipGroups } from './sales_slip_page.tsx';
import { tradeDetailRows, tradeStatusLine } from './transaction_detail_page.tsx';

const labels = (rows: readonly DetailRowModel[]) => rows.map((r) => r.label);
/**
 * Takes the first row with that label and gives undefined when there is none, so a missing row
 * fails the comparison instead of throwing.
 */
const valueOf = (rows: readonly DetailRowModel[], label: string) =>
  rows.find((r) => r.label === label)?.value;

/**
 * The deposit payment nested in the deposits below. Its figures agree with each other: fee 0.48
 * plus settled 79.52 makes the original amount of 80.00.
 */
const pre = {
  orderNo: 'D1001',
  totalAmount: '100.00',
  originalAmount: '80.00',
  optTime: '2026-12-01 10:00:00',
  methodName: '微信',
  methodCode: 'WX',
  mchtTradeNo: 'M1001',
  settleType: 'D1',
  settleTypeDesc: '次日到账',
  shopFeeAmount: '0.48',
  settleAmount: '79.52',
};

describe('the deposit detail by operation type', () => {
  // `extra` is spread last, so a case can replace any field, such as `showSettleFlag`. The
  // consumption record carries no fee while the deposit payment carries 0.48, which lets a case
  // tell where a fee was read from.
  const deposit = (type: string, extra: Record<string, unknown> = {}) =>
    DepositOrderDetailModel.fromJson({
      optExternalType: type,
      optAmount: '80.00',
      orderNo: 'D1001',
      preDepositInfo: pre,
      consumeDepositInfo: {
        requestNo: 'C2001',
        optAmount: '80.00',
        settleType: 'D1',
        settleTypeDesc: '次日到账',
      },
      refundList: [{ relationRefundNo: 'D1001-2', relationAmount: '10.00' }],
      showSettleFlag: true,
      ...extra,
    });

  // One case per operation type. `operation` and `numbers` list exact labels in order, `deposit`
  // is just a row count, `settle` says whether the three settlement rows appear, and the rest are
  // the section flags and the kind of bottom bar.
  it.each([
    {
      type: '1',
      operation: [],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: false,
      consumed: false,
      refunds: false,
      bar: 'releaseOrConsume',
    },
    {
      type: '2',
      operation: ['押金退回时间', '押金退回金额', '操作人'],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: false,
      consumed: false,
      refunds: false,
      bar: 'none',
    },
    {
      type: '3',
      operation: ['押金退回时间', '押金退回金额', '操作人'],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: false,
      consumed: false,
      refunds: false,
      bar: 'none',
    },
    {
      type: '4',
      operation: ['押金消费时间', '押金消费金额', '优惠金额', '实收金额', '押金退回金额', '操作人'],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: true,
      consumed: false,
      refunds: false,
      bar: 'refund',
    },
    {
      type: '5',
      operation: ['退款时间', '退款门店', '操作人', '退款方式', '退款顾客'],
      deposit: 0,
      numbers: ['系统退款单号', '退款设备'],
      settle: true,
      consumed: true,
      refunds: false,
      bar: 'none',
    },
    {
      type: '6',
      operation: ['押金消费时间', '押金消费金额', '优惠金额', '实收金额', '押金退回金额', '操作人'],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: true,
      consumed: false,
      refunds: true,
      bar: 'refund',
    },
    {
      type: '7',
      operation: ['押金消费时间', '押金消费金额', '优惠金额', '实收金额', '押金退回金额', '操作人'],
      deposit: 9,
      numbers: ['系统单号', '商户单号', '交易单号', '收款设备'],
      settle: true,
      consumed: false,
      refunds: true,
      bar: 'none',
    },
  ])('type $type', (c) => {
    const layout = depositLayout(deposit(c.type), 'D1001');
    expect(labels(layout.operationItems)).toEqual(c.operation);
    // Type 1 has no operation rows, so the first item is undefined and `?? false` makes it match
    // the expected false. For the other types the first row must be emphasized.
    expect(layout.operationItems[0]?.emphasized ?? false).toBe(c.operation.length > 0);
    expect(layout.depositItems).toHaveLength(c.deposit);
    expect(labels(layout.numberItems)).toEqual(c.numbers);
    expect(labels(layout.settleItems)).toEqual(c.settle ? ['结算周期', '手续费', '结算金额'] : []);
    // The three values are compared as one array, so a failure prints them together.
    expect([layout.showConsumedOrder, layout.showRefunds, layout.bar]).toEqual([
      c.consumed,
      c.refunds,
      c.bar,
    ]);
    // The table of types must have an entry for each type laid out above.
    expect(depositTypes[c.type]).toBeDefined();
  });

  it('a refund record takes its settlement from the consumption, the others from the deposit payment', () => {
    // Switching the flag off turns the fee into "未出账", while the settlement period is still
    // written out.
    const refund = depositLayout(deposit('5', { showSettleFlag: false }), 'D1001-2');
    expect(valueOf(refund.settleItems, '结算周期')).toBe('D1 (次日到账)');
    expect(valueOf(refund.settleItems, '手续费')).toBe('未出账');
    const consumed = depositLayout(deposit('4'), 'D1001');
    // 0.48 stands only in the deposit payment, so this value proves which record the row was read
    // from.
    expect(valueOf(consumed.settleItems, '手续费')).toBe('0.48元');
    expect(valueOf(consumed.depositItems, '支付方式')).toBe('微信预授权');
  });

  it('the refund number row names the order shown, after a reload with a returned number too', () => {
    // The model's own number is D1001 and its refund list holds D1001-2, so D1001-3 can come only
    // from the second argument.
    const layout = depositLayout(deposit('5'), 'D1001-3');
    expect(layout.numberItems[0]).toMatchObject({
      label: '系统退款单号',
      value: 'D1001-3',
      actionText: '复制',
    });
  });

  // A number with a suffix is a returned one: D1001-2 is cut back to D1001 and goes through the
  // lookup by order number. A plain D1001 is sent unchanged through the detail path.
  it.each([
    ['D1001-2', MchtOrderPaths.getDepositByOrderNo, 'D1001'],
    ['D1001', MchtOrderPaths.getDepositOrderDetail, 'D1001'],
  ])('%s is loaded through %s with %s', (number, path, sent) => {
    expect(depositRequestOf(number)).toEqual({ path, orderNo: sent });
  });
});

describe('the payment order detail rows', () => {
  // A payment with its optional texts empty and a merchant number of "--", so the fallback values
  // show unless a case overrides them.
  const payment = (extra: Record<string, unknown>) =>
    DailyTransactionDetailModel.fromJson({
      methodCode: 'WX',
      orderNo: 'P1001',
      mchtTradeNo: '--',
      couponAmount: '0.00',
      payerName: '',
      orderRemark: '',
      ...extra,
    });

  it('a cash order has no card, trade or settlement rows', () => {
    const rows = tradeDetailRows(payment({ methodCode: 'CASHPAY' }));
    expect(labels(rows.base)).not.toContain('付款类型');
    expect(labels(rows.numbers)).toEqual(['系统单号', '收款设备']);
    // Settlement is an empty list for cash, not rows filled with "--".
    expect(rows.settle).toEqual([]);
  });

  it('reads absent texts as "--", coupons with a minus, and offers no copy of "--"', () => {
    const rows = tradeDetailRows(
      payment({
        couponList: [{ name: '满减券', amount: '5.00' }],
        couponAmount: '5.00',
        showSettleFlag: false,
      }),
    );
    expect(valueOf(rows.base, '付款人')).toBe('--');
    expect(valueOf(rows.base, '客户备注')).toBe('--');
    // The minus is added when the row is built, since the model holds a plain "5.00".
    expect(valueOf(rows.base, '优惠金额')).toBe('-5.00元');
    expect(rows.base.find((r) => r.label === '优惠金额')?.arrowImage).toBe('images/ic_upward_arrow.png');
    expect(rows.coupons).toEqual([expect.objectContaining({ label: '满减券', value: '-5.00元' })]);
    // The base record's merchant number is already "--", so its row offers no copy action, while
    // the real number P1001 does.
    expect(rows.numbers.find((r) => r.label === '商户单号')?.actionText).toBe('');
    expect(rows.numbers.find((r) => r.label === '系统单号')?.actionText).toBe('复制');
    expect(valueOf(rows.settle, '手续费')).toBe('未出账');
    // A zero coupon amount gets no minus, so "-0.00元" never appears.
    expect(valueOf(tradeDetailRows(payment({})).base, '优惠金额')).toBe('0.00元');
  });

  // Statuses 2 to 4 share the main text and differ in the bracketed part. Status 1 has no line at
  // all, which is undefined and not an empty text.
  it.each([
    [2, { main: '收款成功', sub: '' }],
    [3, { main: '收款成功', sub: '(部分退款)' }],
    [4, { main: '收款成功', sub: '(全部退款)' }],
    [1, undefined],
  ])('status %i', (status, line) => {
    expect(tradeStatusLine(status)).toEqual(line);
  });
});

describe('the refund order detail rows', () => {
  // With nearly every field left out, the three number rows read "--" and still offer a copy,
  // unlike the payment rows above.
  it('copies every number, "--" too, and reads unsettled figures as "未出账"', () => {
    const rows = refundDetailRows(RefundOrderDetailModel.fromJson({ settleType: 'S0', settleTypeDesc: '' }));
    expect(rows.numbers.filter((r) => r.actionText === '复制').map((r) => r.value)).toEqual([
      '--',
      '--',
      '--',
    ]);
    // The brackets are written even around an empty description.
    expect(valueOf(rows.settle, '结算周期')).toBe('S0 ()');
    expect(valueOf(rows.settle, '返还手续费')).toBe('未出账');
    expect(valueOf(rows.base, '退款顾客')).toBe('--');
    expect(valueOf(rows.base, '操作人')).toBe('--');
  });
});

describe('the slips', () => {
  // Adds up the lines of the four groups. Refund groups are counted with it too, because they have
  // the same four lists.
  const count = (g: ReturnType<typeof salesSlipGroups>) =>
    g.merchant.length + g.trade.length + g.numbers.length + g.amounts.length;

  // A card slip has five lines more than the others, 14 against 9, and names a terminal instead of
  // a device. An empty method code counts as not a card, and `%j` quotes it so that the case title
  // stays readable.
  it.each([
    ['CARDPAY', 14, '终端编号', true],
    ['WX', 9, '设备编号', false],
    ['CASHPAY', 9, '设备编号', false],
    ['', 9, '设备编号', false],
  ])('a payment by %j has %i lines', (methodCode, lines, device, isCard) => {
    const g = salesSlipGroups(DailyTransactionDetailModel.fromJson({ methodCode }));
    expect(count(g)).toBe(lines);
    expect(g.merchant[2]).toEqual({ label: device, value: '--' });
    expect(g.merchant[3]).toEqual({ label: '收银员', value: '--' });
    expect(g.isCard).toBe(isCard);
    // Amounts that were not sent print as zero, where the texts above fall back to "--".
    expect(g.amounts).toEqual([
      { label: '原价金额', value: '￥ 0.00' },
      { label: '实收金额', value: '￥ 0.00' },
    ]);
  });

  // Card refunds also have five more lines, 13 against 8. The cashier stays empty here, where a
  // payment slip prints "--".
  it.each([
    ['CARDPAY', 13],
    ['ALI', 8],
  ])('a refund by %s has %i lines, its cashier as sent', (methodCode, lines) => {
    const g = refundSlipGroups(RefundOrderDetailModel.fromJson({ methodCode }));
    expect(count(g)).toBe(lines);
    expect(g.merchant[3]).toEqual({ label: '收银员', value: '' });
  });
});

describe('the remark request', () => {
  it('sends the number, the kind and the text in that order', () => {
    // Compares the serialized text because `toEqual` ignores key order, and the order is what this
    // case is about.
    expect(JSON.stringify(remarkBody('D1001-3', RemarkKinds.deposit, '加急'))).toBe(
      '{"orderNo":"D1001-3","orderType":"deposit","remark":"加急"}',
    );
    expect(RemarkKinds.refund).toMatchObject({ label: '退款备注', orderType: 'refund' });
  });
});
