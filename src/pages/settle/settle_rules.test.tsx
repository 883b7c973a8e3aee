/*
 * Checks the rules behind the payout pages as plain functions: dates of the filter, look and rows
 * of the detail page, card line, colours and totals. Nothing is rendered and no request is sent;
 * most cases are tables of inputs with the exact expected result.
 */
import { JsonDouble } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { GetSettleStatisticsModel } from '../../model/settle/get_settle_statistics_model.ts';
import { PageSettleRecordModel, ProcessListModel } from '../../model/settle/page_settle_record_model.ts';
import { payoutRows, payoutStatusLook, statusCodeOf, stepPlace } from './payment_detail_page.tsx';
import { bankLine, payoutStatusColor } from './settle_parts.tsx';
import { totalText } from './trade_settle_error_record.tsx';
import { filterOpening, pickDate, pickerBounds, quickRanges } from './trade_settle_filter.tsx';
import { summaryCells } from './trade_settle_query.tsx';

describe('the payout filter', () => {
  // Months count from zero, so 2 is March. The time of day must not show up in the ranges.
  const march15 = new Date(2026, 2, 15, 10, 30);

  it('builds the quick ranges from the day it opens, "今日" selected', () => {
    // The value of "今日" is checked only for its form, the other four exactly. "近7日" counts the
    // opening day itself: the 9th to the 15th is seven days. "本月" stops at the opening day, while
    // "上月" covers all of February.
    expect(quickRanges(march15).map((c) => [c.name, c.value, c.selected])).toEqual([
      ['今日', expect.stringMatching(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/), true],
      ['昨日', '2026-03-14~2026-03-14', false],
      ['近7日', '2026-03-09~2026-03-15', false],
      ['本月', '2026-03-01~2026-03-15', false],
      ['上月', '2026-02-01~2026-02-28', false],
    ]);
  });

  // The earliest day lies 365 days back, not on the same date a year before. From 2024-03-01 the
  // span crosses 29 February, so it ends on 2023-03-02.
  it.each([
    [new Date(2026, 2, 15), '2026-03-15', '2025-03-15'],
    [new Date(2024, 2, 1), '2024-03-01', '2023-03-02'],
    [new Date(2026, 0, 5), '2026-01-05', '2025-01-05'],
  ])('opened on %s: today %s, the earliest day %s', (now, today, earliestDate) => {
    expect(filterOpening(now)).toMatchObject({ today, earliestDate });
  });

  const opened = { today: '2026-03-15', earliestDate: '2025-03-15' };
  // Shared by the cases below, so `pickDate` has to return a new range; changing this one would
  // spoil the cases that follow.
  const range = { startDate: '2026-03-09', endDate: '2026-03-12' };

  it.each([
    ['start', false, { initial: '2026-03-09', min: '2025-03-15', max: '2026-03-12' }],
    ['end', true, { initial: '2026-03-12', min: '2025-03-15', max: '2026-03-15' }],
  ])('the %s box offers the last year up to its limit', (_, isEnd, bounds) => {
    // Both boxes start at the earliest day. The start box ends at the chosen end, the 12th, and
    // the end box at today, the 15th.
    expect(pickerBounds(range, isEnd, opened)).toEqual(bounds);
  });

  it.each([
    ['a start keeps the end', false, '2026-03-01', { startDate: '2026-03-01', endDate: '2026-03-12' }],
    ['a later end keeps the start', true, '2026-03-14', { startDate: '2026-03-09', endDate: '2026-03-14' }],
    [
      'an end before the start moves the start',
      true,
      '2026-03-05',
      { startDate: '2026-03-05', endDate: '2026-03-05' },
    ],
    ['an end on the start keeps it', true, '2026-03-09', { startDate: '2026-03-09', endDate: '2026-03-09' }],
  ])('%s', (_, isEnd, picked, next) => {
    expect(pickDate(range, isEnd, picked)).toEqual(next);
  });
});

describe('the payout detail', () => {
  it.each([
    ['0', 'images/ic_payment_fail.png', '到账失败', '#FF5040'],
    ['1', 'images/ic_payment_success.png', '到账成功', '#0DBB48'],
    ['2', 'images/ic_payment_fail.png', '打款退票', '#FF5040'],
    ['3', 'images/ic_payment_wait.png', '待补打', '#49CCFF'],
    ['4', 'images/ic_payment_ing.png', '出款中', '#FF7600'],
    ['7', 'images/ic_payment_success.png', '', '#0DBB48'],
    ['', 'images/ic_payment_success.png', '', '#0DBB48'],
    ['1a', 'images/ic_payment_success.png', '', '#0DBB48'],
  ])('status "%s" shows %s with "%s"', (status, icon, text, color) => {
    // Runs both helpers in sequence. "7" is a number without a look, while "" and "1a" fail the
    // digit test and become -1; all three get the fallback. Parsing "1a" without that test would
    // give 1 and claim success.
    expect(payoutStatusLook(statusCodeOf(status))).toEqual({ icon, text, color });
  });

  // Time and description stay empty, so two steps with the same name and status agree in every
  // field although they are separate objects.
  const step = (name: string, status = '1') =>
    new ProcessListModel({ processName: name, processTime: '', processStatus: status, processDesc: '' });

  it.each([
    ['one step is first and last', [step('a')], 0, { isFirst: true, isLast: true }],
    ['the middle of three', [step('a'), step('b'), step('c')], 1, { isFirst: false, isLast: false }],
    ['the last of three', [step('a'), step('b'), step('c')], 2, { isFirst: false, isLast: true }],
    [
      'a second equal step takes the place of the first',
      [step('a'), step('a')],
      1,
      { isFirst: true, isLast: false },
    ],
  ])('%s', (_, steps, index, place) => {
    // For two equal steps, asking about the second finds index 0: first, and not last, because the
    // last index is 1.
    expect(stepPlace(steps, steps[index]!)).toEqual(place);
  });

  it('lists the seven rows in their order', () => {
    // Holds just the fields that the rows read; status and process list are left out.
    const m = PageSettleRecordModel.fromJson({
      settleTypeName: 'D1',
      settleTypeDesc: '次日到账',
      settleAmount: '12.30',
      bankName: '招商银行',
      cardNo: '6225880012341234',
      bankAccountName: '张三',
      orderNo: 'S1',
      remark: '日结',
    });
    expect(payoutRows(m).map((r) => `${r.label}:${r.value}`)).toEqual([
      '结算方式:D1 (次日到账)',
      '到账金额:￥12.30',
      '收款银行:招商银行',
      '银行卡号:6225880012341234',
      '持卡人:张三',
      '打款单号:S1',
      '打款备注:日结',
    ]);
  });
});

describe('payout rows and totals', () => {
  it.each([
    ['招商银行', '6225880012341234', '招商银行(1234)'],
    ['招商银行', '12', '招商银行(12)'],
    ['招商银行', '', '招商银行()'],
  ])('bank %s and card %s read %s', (bank, card, line) => {
    // The last four characters are taken from the end, so "12" stays whole and an empty number
    // leaves empty brackets.
    expect(bankLine(bank, card)).toBe(line);
  });

  it.each([
    ['1', '#04C778'],
    ['0', '#FF5040'],
    ['2', '#FF5040'],
    ['', '#FF5040'],
  ])('status "%s" is drawn in %s', (status, color) => {
    // Differs from the detail page: here an empty status is red, there it takes the green of the
    // success look. The two greens differ as well.
    expect(payoutStatusColor(status)).toBe(color);
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [new JsonDouble(1692.1), '1692.10'],
    [12n, '12.00'],
    ['12.5', undefined],
    [null, undefined],
  ])('the failed total %s reads %s', (result, text) => {
    // Numbers, bigints and `JsonDouble` values get two decimals. A text is not converted, even
    // "12.5", and like null gives undefined.
    expect(totalText(result)).toBe(text);
  });

  it('gives the six cells of the totals, zeros for an empty answer', () => {
    // An empty answer must still parse. Amounts read "0.00" with two decimals, counts a bare "0".
    expect(summaryCells(GetSettleStatisticsModel.fromJson({})).map((c) => `${c.label}:${c.value}`)).toEqual([
      'D1打款金额(元):0.00',
      'S0打款金额(元):0.00',
      '手续费补贴(元):0.00',
      'D1打款笔数(笔):0',
      'S0打款笔数(笔):0',
      '补贴打款笔数(笔):0',
    ]);
  });
});
