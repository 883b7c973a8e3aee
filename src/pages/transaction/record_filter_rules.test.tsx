/*
 * Pins down the filter's rules without rendering a screen: the quick ranges, the chips, the start
 * and end boxes and the arguments for the result screen. Most cases start from an empty selection,
 * change it through the same functions a tap or a pick would use, and then look at the selection
 * or the returned value. The rules change the selection in place, so each case builds its own.
 * Dates are fixed and local, which keeps the expectations independent of the day of the run.
 */
import { JsonDouble } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { FilterBodyModel } from '../../model/common/filter_body_model.ts';
import { DailyTransactionFilterModel } from '../../model/transaction/daily_transaction_filter_model.ts';
import { groupsOf } from './record_filter.tsx';
import {
  buildQuickRanges,
  chipLabel,
  confirmArguments,
  emptySelection,
  isSelected,
  pickEnd,
  pickerBounds,
  pickStart,
  rangeDates,
  takeBounds,
  tapChip,
  type GroupKey,
} from './record_filter_rules.ts';

/**
 * The cast only quiets the compiler: at run time the value keeps its type, so numbers, bigints and
 * JsonDouble objects can be passed through the chips.
 */
const option = (name: string, value: unknown, desc = '') =>
  FilterBodyModel.fromJson({ name, value: value as string, desc });

/**
 * With the "T" and no offset the text is read as local time, which matches the local moments that
 * dayjs produces in the rules.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('the quick ranges', () => {
  // Month 11 is December, as months count from 0. The seven-day range includes today, hence the
  // 10th to the 16th, and last month ends on its real last day, 30 November.
  it('are built from today, 16 December 2026', () => {
    expect(buildQuickRanges(new Date(2026, 11, 16, 14, 30)).map((r) => [r.name, r.value, r.desc])).toEqual([
      ['今日', '2026-12-16~2026-12-16', ''],
      ['昨日', '2026-12-15~2026-12-15', ''],
      ['近7日', '2026-12-10~2026-12-16', ''],
      ['本月', '2026-12-01~2026-12-16', ''],
      ['上月', '2026-11-01~2026-11-30', ''],
    ]);
  });

  it('a range is selected by its bounds (`desc`), never by its dates', () => {
    const selection = emptySelection();
    const [today, yesterday] = buildQuickRanges(new Date(2026, 11, 16));
    expect(rangeDates(yesterday!.value)).toEqual(['2026-12-15', '2026-12-15']);
    // An unselected range asks the server; nothing changes until the answer.
    expect(tapChip(selection, 'tradeTimeDatas', yesterday!)).toBe(true);
    // The chip's own dates must not enter the selection: the period group holds the server's
    // bounds, which here run from 04:00:00 to 03:59:59 of the next day.
    expect(selection.tradeTimeDatas).toEqual([]);
    takeBounds(selection, today!, '2026-12-16 04:00:00', '2026-12-17 03:59:59');
    // takeBounds replaces the period group instead of adding to it. Today's chip keeps its bounds
    // in desc, yet it is no longer selected, because the group now holds yesterday's text alone.
    takeBounds(selection, yesterday!, '2026-12-15 04:00:00', '2026-12-16 03:59:59');
    expect(selection.tradeTimeDatas).toEqual(['2026-12-15 04:00:00~2026-12-16 03:59:59']);
    expect(isSelected(selection, 'tradeTimeDatas', yesterday!)).toBe(true);
    expect(isSelected(selection, 'tradeTimeDatas', today!)).toBe(false);
    // A tap on the selected range changes nothing and asks nothing.
    expect(tapChip(selection, 'tradeTimeDatas', yesterday!)).toBe(false);
    // tapChip finds the chip selected by its desc but searches the list for its value,
    // "2026-12-15~2026-12-15". That is not in the list, so nothing is spliced out and the range
    // stays.
    expect(isSelected(selection, 'tradeTimeDatas', yesterday!)).toBe(true);
  });
});

describe('the option chips', () => {
  // The values cover the types a server may send. The bigint is 2^53 + 1, which a plain number
  // cannot hold: converted, it would become 9007199254740992 and name another entry.
  it.each<[GroupKey, unknown]>([
    ['methodList', 'WX'],
    ['statusList', 2],
    ['mchtUserList', 9007199254740993n],
    ['settleTypeList', 'D+0'],
    ['deviceSnList', 'VTS1A2400041'],
  ])('%s: a tap adds the value as sent (%s), a second tap takes it out', (key, value) => {
    const selection = emptySelection();
    const chip = option('x', value);
    tapChip(selection, key, chip);
    expect(selection[key]).toEqual([value]);
    expect(isSelected(selection, key, chip)).toBe(true);
    tapChip(selection, key, chip);
    expect(selection[key]).toEqual([]);
  });

  it('keeps the values in the order of choice', () => {
    const selection = emptySelection();
    const [a, b, c] = [option('a', 'A'), option('b', 'B'), option('c', 'C')];
    // The taps give B, A, C; taking A out closes the gap and leaves B, C in their order.
    for (const chip of [b, a, c]) tapChip(selection, 'methodList', chip);
    tapChip(selection, 'methodList', a);
    expect(selection.methodList).toEqual(['B', 'C']);
  });

  // A device shows the last four characters of its value: "VTS1A2400041" gives "0041" and the
  // number 12345 gives "2345". "AB" is shorter than four, so the start index is held at 0 and the
  // whole text appears. An entry marked onlyName shows no value at all.
  it.each<[GroupKey, FilterBodyModel, string]>([
    ['settleTypeList', option('S0', 'D+0', '实时到账'), 'S0 (实时到账)'],
    ['deviceSnList', option('吧台音箱', 'VTS1A2400041'), '吧台音箱 0041'],
    ['deviceSnList', option('短号', 'AB'), '短号 AB'],
    ['deviceSnList', option('数字', 12345), '数字 2345'],
    ['deviceSnList', option('小程序', 'APPLET', 'onlyName'), '小程序'],
    ['methodList', option('微信', 'WX'), '微信'],
  ])('%s chip text of %s', (key, chip, label) => {
    expect(chipLabel(key, chip)).toBe(label);
  });

  it('sources follow the devices, by name alone, and travel with them', () => {
    const model = DailyTransactionFilterModel.fromJson({
      deviceSnList: [{ name: 'POS', value: 'SN0001' }],
      sourceList: [{ name: '小程序', value: 'APPLET' }],
    });
    // groupsOf merges both lists of the reply into one device group, sources last, so a chosen
    // source later travels in the device list, which is entry 2 of the arguments.
    const { deviceSnList } = groupsOf(model);
    expect(deviceSnList.map((d) => chipLabel('deviceSnList', d))).toEqual(['POS 0001', '小程序']);
    const selection = emptySelection();
    for (const d of deviceSnList) tapChip(selection, 'deviceSnList', d);
    expect(confirmArguments(selection, { startText: '', endText: '' }, '', '')[2]).toEqual([
      'SN0001',
      'APPLET',
    ]);
  });
});

describe('the start and end boxes', () => {
  const boxes = { startText: '2026-12-16 04:00:00', endText: '2026-12-17 03:59:59' };

  // The start survives only when it is strictly earlier than the new end. In the second case both
  // are 04:00:00 and in the third the end lies six days before the start, so the start takes the
  // end's text.
  it.each([
    // end picked, start before it stays; start at or after it moves to it
    ['2026-12-17 01:00:00', boxes.startText],
    ['2026-12-16 04:00:00', '2026-12-16 04:00:00'],
    ['2026-12-10 08:00:00', '2026-12-10 08:00:00'],
  ])('an end of %s leaves the start at %s', (end, start) => {
    const selection = emptySelection();
    selection.tradeTimeDatas.push('x~y');
    expect(pickEnd(selection, boxes, at(end))).toEqual({ startText: start, endText: end });
    expect(selection.tradeTimeDatas).toEqual([]);
  });

  // The check is a strict "later than": a start equal to the end, 03:59:59, is accepted, while
  // 04:00:00, one second later, is refused and the boxes come back unchanged.
  it.each([
    ['2026-12-16 10:00:00', { startText: '2026-12-16 10:00:00', endText: boxes.endText }, undefined],
    ['2026-12-17 03:59:59', { startText: '2026-12-17 03:59:59', endText: boxes.endText }, undefined],
    ['2026-12-17 04:00:00', boxes, '开始时间不能大于结束时间'],
  ])('a start of %s', (start, expected, refused) => {
    const selection = emptySelection();
    selection.tradeTimeDatas.push('x~y');
    expect(pickStart(selection, boxes, at(start))).toEqual({ boxes: expected, refused });
    // A refused start clears the quick range as well.
    expect(selection.tradeTimeDatas).toEqual([]);
  });

  it('a box holding a bare date (the bounds failed) stands for the whole day', () => {
    const bare = { startText: '2026-12-16', endText: '2026-12-16' };
    // The bare end is read as 23:59:59 of its day. Read as midnight, it would lie before 09:00:00
    // and the start would be refused.
    expect(pickStart(emptySelection(), bare, at('2026-12-16 09:00:00')).refused).toBeUndefined();
    const now = new Date(2026, 11, 16, 14, 30);
    // No business day end is given here, so the maximum falls back to 23:59:59 of the current day.
    // The earliest date is a bare date too and opens at 00:00:00.
    expect(pickerBounds('end', bare, '2025-12-16', '', now)).toEqual({
      initial: at('2026-12-16 23:59:59'),
      min: at('2025-12-16 00:00:00'),
      max: at('2026-12-16 23:59:59'),
    });
    expect(pickerBounds('start', { startText: '', endText: '' }, '2025-12-16', '', now).initial).toEqual(
      at('2026-12-16 00:00:00'),
    );
  });

  it("the end box reaches the end of today's business day, the start box the end box", () => {
    const now = new Date(2026, 11, 16, 14, 30);
    // The business day ends on the next calendar day, so the end box may go past midnight; the
    // 23:59:59 fallback would cut off its last hours.
    expect(pickerBounds('end', boxes, '2025-12-16', '2026-12-17 03:59:59', now).max).toEqual(
      at('2026-12-17 03:59:59'),
    );
    expect(pickerBounds('start', boxes, '2025-12-16', '2026-12-17 03:59:59', now)).toEqual({
      initial: at(boxes.startText),
      min: at('2025-12-16 00:00:00'),
      max: at(boxes.endText),
    });
  });
});

describe('what "确定" hands to the result screen', () => {
  const today = { startText: '2026-12-16 04:00:00', endText: '2026-12-17 03:59:59' };

  it('a quick range gives its bounds; the lists and the cashier point follow in order', () => {
    const selection = emptySelection();
    const [, yesterday] = buildQuickRanges(new Date(2026, 11, 16));
    takeBounds(selection, yesterday!, '2026-12-15 04:00:00', '2026-12-16 03:59:59');
    // The taps run in another order than the expected lists: the position in the result depends on
    // the group, not on which group was touched first.
    tapChip(selection, 'methodList', option('微信', 'WX'));
    tapChip(selection, 'statusList', option('成功', 2));
    tapChip(selection, 'settleTypeList', option('D1', 'D+1'));
    tapChip(selection, 'mchtUserList', option('王', 11));
    tapChip(selection, 'deviceSnList', option('POS', 'SN0001'));
    expect(confirmArguments(selection, today, 'CP310000011', '前台收银')).toEqual([
      '2026-12-15 04:00:00',
      '2026-12-16 03:59:59',
      ['SN0001'],
      [2],
      ['D+1'],
      ['WX'],
      [11],
      'CP310000011',
      '前台收银',
    ]);
  });

  it('without a quick range (after a reset or a picked box) the boxes give the period', () => {
    const selection = emptySelection();
    const args = confirmArguments(selection, today, '', '');
    expect(args).toEqual(['2026-12-16 04:00:00', '2026-12-17 03:59:59', [], [], [], [], [], '', '']);
    // The lists are the selection's own.
    expect(args[2]).toBe(selection.deviceSnList);
  });

  it('empty boxes (no bounds ever arrived, then a reset) give empty texts', () => {
    // With both boxes empty the period text is a lone "~", and splitting it at that sign gives two
    // empty halves.
    expect(confirmArguments(emptySelection(), { startText: '', endText: '' }, '', '').slice(0, 2)).toEqual([
      '',
      '',
    ]);
  });

  it('a value that is a double stays the same object', () => {
    const selection = emptySelection();
    // The wrapper must not be unpacked to a plain 1 on its way through the selection. The list
    // looks objects up by identity, so a second tap finds the value only if it is the same
    // instance.
    const d = new JsonDouble(1);
    tapChip(selection, 'statusList', option('一', d));
    expect(confirmArguments(selection, today, '', '')[3]).toEqual([d]);
  });
});
