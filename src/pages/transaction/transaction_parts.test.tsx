/*
 * Pins the helpers behind the order list, the record page, the receipt scan and the statistics
 * card with tables of inputs and expected results, without rendering anything. Where a helper
 * depends on the place it is used in, 'record' or 'filter', one row checks both, so their
 * differences can be read side by side.
 */
import { describe, expect, it } from 'vitest';
import { NameValueModel } from '../../model/common/name_value_model.ts';
import { formatOf, type CodeFormat } from '../../platform/scanner.ts';
import { acceptsFormat, orderRouteOf } from './mobile_scan_page.tsx';
import { amountSign, detailRouteOf, deviceLabel, orderTimeText } from './order_list.tsx';
import { periodBoundText } from './record_filter_result_page.tsx';
import { cashierPointScope } from './record_page.tsx';

describe('order rows', () => {
  // 'flat' is the row where the two places differ: no sign in the record, a plus in the filter.
  // Empty and unknown types count as income.
  it.each([
    ['income', '+', '+'],
    ['expend', '-', '-'],
    ['flat', '', '+'],
    ['', '+', '+'],
    ['other', '+', '+'],
  ])('the sign of %j: record %j, filter %j', (flowType, record, filter) => {
    expect(amountSign(flowType, 'record')).toBe(record);
    expect(amountSign(flowType, 'filter')).toBe(filter);
  });

  // The last four characters of the serial appear once it is longer than four: 'ABCDE' gives
  // 'BCDE', 'ABCD' gives nothing. Without them the filter drops the brackets too. An empty name
  // still leaves the space, as in '( 3456)'.
  it.each([
    ['POS', 'ABCDE', '(POS BCDE)', '(POS BCDE)'],
    ['POS', 'ABCD', '(POS)', 'POS'],
    ['', 'SN123456', '( 3456)', '( 3456)'],
    ['音箱', '', '(音箱)', '音箱'],
  ])('the device label of %j %j: record %j, filter %j', (name, sn, record, filter) => {
    expect(deviceLabel(name, sn, 'record')).toBe(record);
    expect(deviceLabel(name, sn, 'filter')).toBe(filter);
  });

  it.each([
    ['2026-12-16 05:06:07', '12-16 05:06:07'],
    ['', ''],
    ['not a time', 'not a time'],
  ])('the time of %j shows as %j', (time, shown) => {
    expect(orderTimeText(time)).toBe(shown);
  });

  // Plain objects inherit a 'constructor' property, so this row catches a lookup that does not
  // check for own keys.
  it.each([
    ['trade', 'TransactionDetailPage'],
    ['refund', 'RefundOrderDetailPage'],
    ['deposit', 'DepositOrderDetailPage'],
    ['', undefined],
    ['constructor', undefined],
  ])('a %j row opens %s', (billType, route) => {
    expect(detailRouteOf(billType)).toBe(route);
  });
});

describe('the cashier-point scope', () => {
  const point = (name: string, value: string, desc = '') => new NameValueModel({ name, value, desc });

  // A lone point with desc '2' locks the scope and supplies the code. With desc '1', or beside a
  // second point, '全店' is put first and the code stays empty.
  it.each([
    ['no point: the whole store, the store title', [], [], ''],
    ['one fixed point: locked to it', [point('前台', 'CP1', '2')], ['前台'], 'CP1'],
    ['one other point: "全店" first', [point('前台', 'CP1', '1')], ['全店', '前台'], ''],
    ['several points', [point('前台', 'CP1', '2'), point('外卖', 'CP2')], ['全店', '前台', '外卖'], ''],
  ])('%s', (_, points, names, code) => {
    const scope = cashierPointScope(points);
    expect(scope.points.map((p) => p.name)).toEqual(names);
    expect(scope.code).toBe(code);
    if (names[0] === '全店') expect(scope.points[0]!.value).toBe('');
  });
});

describe('the receipt scan', () => {
  // Mode 1 refuses 'qrCode' and mode 2 refuses 'ean8', yet both let 'unknown' through.
  it.each<[number, CodeFormat, boolean]>([
    [0, 'qrCode', true],
    [0, 'code128', true],
    [7, 'ean13', true],
    [1, 'code128', true],
    [1, 'upcE', true],
    [1, 'qrCode', false],
    [1, 'unknown', true],
    [2, 'qrCode', true],
    [2, 'pdf417', true],
    [2, 'ean8', false],
    [2, 'unknown', true],
  ])('scan mode %i takes %s: %s', (mode, format, accepted) => {
    expect(acceptsFormat(mode, format)).toBe(accepted);
  });

  // The first letter decides, in upper case and at the very start: 'DP1' goes by its D, and a link
  // that merely contains P opens nothing.
  it.each([
    ['D2026121609000000042', 'DepositOrderDetailPage'],
    ['P2026121614301000001', 'TransactionDetailPage'],
    ['DP1', 'DepositOrderDetailPage'],
    ['d2026', undefined],
    ['p2026', undefined],
    ['', undefined],
    ['https://example.com/P1', undefined],
  ])('the code %j opens %s', (code, route) => {
    expect(orderRouteOf(code)).toBe(route);
  });

  // Variants fold into one format, and names without a counterpart become 'unknown', which the
  // scan modes above accept.
  it.each<[string, CodeFormat]>([
    ['QRCode', 'qrCode'],
    ['MicroQRCode', 'qrCode'],
    ['Code39Ext', 'code39'],
    ['EAN13', 'ean13'],
    ['ISBN', 'ean13'],
    ['ITF14', 'itf'],
    ['CompactPDF417', 'pdf417'],
    ['DataBar', 'unknown'],
    ['MaxiCode', 'unknown'],
  ])('zxing %s counts as %s', (zxing, format) => {
    expect(formatOf(zxing)).toBe(format);
  });
});

describe('the statistics card', () => {
  // The time is kept if present, but a bound without month and day gives an empty text.
  it.each([
    ['2026-12-01 00:00:00', '12/01 00:00:00'],
    ['2026-12-01', '12/01'],
    ['2026', ''],
  ])('shows the bound %j as %j', (bound, shown) => {
    expect(periodBoundText(bound)).toBe(shown);
  });
});
