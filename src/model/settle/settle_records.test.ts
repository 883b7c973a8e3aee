/*
 * Checks the payout record with its steps and the two payout totals, first through a
 * describeRecords table and then with tests on whole payouts. Those tests cover what paging and
 * comparison rely on: a record id that keeps all its digits, a step list that is never null, and
 * steps whose order counts.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { DaySettleStatisticsModel } from './day_settle_statistics_model.ts';
import { GetSettleStatisticsModel } from './get_settle_statistics_model.ts';
import { PageSettleRecordModel, ProcessListModel } from './page_settle_record_model.ts';

/**
 * The status goes inside quotes because processStatus is text; the table below rejects a bare 1
 * there.
 */
const step = (status: string, name = '打款') =>
  `{"processName":"${name}","processTime":"2026-12-21 10:00:00","processStatus":"${status}","processDesc":"已提交银行"}`;

/**
 * The id is 2^63 - 1, far beyond the 2^53 up to which plain JavaScript numbers are exact.
 */
const payout = `{"recordId":9223372036854775807,"settleAmount":"988.50","bankAccountName":"张三","bankName":"招商银行",
  "cardNo":"6225880012341234","orderNo":"PO2026122100001","settleOrderNo":"SO1","remark":"日结","settleStatus":"1",
  "settleTypeName":"D1","settleTypeDesc":"次日到账","settleStatusDesc":"到账成功","startPayTime":"2026-12-21 09:00:00",
  "processList":[${step('1', '发起')},${step('1', '到账')}]}`;

// An id written 1.5e3 is rejected even though it equals 1500: the field accepts plain integer
// notation only. The settle status goes the other way, where "1" is valid and 1 is not.
describeRecords('settlement', [
  {
    cls: PageSettleRecordModel,
    full: payout,
    empty:
      '{"recordId":0,"settleAmount":"0.00","bankAccountName":"","bankName":"","cardNo":"","orderNo":"","settleOrderNo":"",' +
      '"remark":"","settleStatus":"","settleTypeName":"","settleTypeDesc":"","settleStatusDesc":"","startPayTime":"",' +
      '"processList":[]}',
    wrong: [
      ['{"recordId":"123"}', 'PageSettleRecordModel.recordId'],
      ['{"recordId":1.5e3}', 'PageSettleRecordModel.recordId'],
      ['{"settleStatus":1}', 'PageSettleRecordModel.settleStatus'],
      ['{"processList":[{"processStatus":1}]}', 'PageSettleRecordModel.processList[0].processStatus'],
    ],
    text: [
      `{"recordId":12,"settleStatus":"3","processList":[${step('1')}]}`,
      'PageSettleRecordModel(recordId: 12, settleAmount: 0.00, bankAccountName: , bankName: , cardNo: , orderNo: , ' +
        'settleOrderNo: , remark: , settleStatus: 3, settleTypeName: , settleTypeDesc: , settleStatusDesc: , ' +
        'startPayTime: , processList: [ProcessListModel(processName: 打款, processTime: 2026-12-21 10:00:00, ' +
        'processStatus: 1, processDesc: 已提交银行)])',
    ],
    equality: 'value',
    ids: ['recordId'],
  },
  {
    cls: ProcessListModel,
    full: step('0'),
    empty: '{"processName":"","processTime":"","processStatus":"","processDesc":""}',
    wrong: [['{"processTime":0}', 'ProcessListModel.processTime']],
    text: [
      '{"processName":"到账"}',
      'ProcessListModel(processName: 到账, processTime: , processStatus: , processDesc: )',
    ],
    equality: 'value',
  },
  {
    cls: GetSettleStatisticsModel,
    full: `{"countD0":3,"countD1":20,"subsidyFeeCount":1,"totalCount":24,"payAmountD0":"300.00","payAmountD1":"9000.00",
      "subsidyFeeAmount":"12.00","totalPayAmount":"9312.00"}`,
    empty:
      '{"countD0":0,"countD1":0,"subsidyFeeCount":0,"totalCount":0,"payAmountD0":"0.00","payAmountD1":"0.00",' +
      '"subsidyFeeAmount":"0.00","totalPayAmount":"0.00"}',
    wrong: [
      ['{"totalCount":"24"}', 'GetSettleStatisticsModel.totalCount'],
      ['{"totalPayAmount":9312}', 'GetSettleStatisticsModel.totalPayAmount'],
    ],
    text: [
      '{"totalCount":24}',
      'GetSettleStatisticsModel(countD0: 0, countD1: 0, subsidyFeeCount: 0, totalCount: 24, payAmountD0: 0.00, ' +
        'payAmountD1: 0.00, subsidyFeeAmount: 0.00, totalPayAmount: 0.00)',
    ],
    equality: 'value',
  },
  {
    cls: DaySettleStatisticsModel,
    full: '{"amount":"9312.00","day":"2026-12-21"}',
    empty: '{"amount":"0.00","day":""}',
    wrong: [['{"day":20261221}', 'DaySettleStatisticsModel.day']],
    text: ['{"day":"2026-12-21"}', 'DaySettleStatisticsModel(amount: 0.00, day: 2026-12-21)'],
    equality: 'value',
  },
]);

describe('payout', () => {
  const read = (json: string) => PageSettleRecordModel.fromJson(decodeJson(json));

  it('gives the cursor of the next page with every digit of the last record id', () => {
    const last = read(payout);
    expect(String(last.recordId)).toBe('9223372036854775807');
    // The cursor is turned into a string before encoding, so it goes out as quoted decimal text,
    // whereas the id arrives as a bare number.
    expect(encodeJson({ recordId: String(last.recordId) })).toBe('{"recordId":"9223372036854775807"}');
    // As plain JavaScript numbers both ids would round to 9223372036854775808 and compare equal,
    // so the unequal result proves that the last digit survives.
    expect(last.equals(read(payout.replace('9223372036854775807', '9223372036854775806')))).toBe(false);
  });

  it('writes an empty step list when the reply has none or null', () => {
    expect(read('{}').toJson().processList).toEqual([]);
    // Null and missing lists both read as empty, and value equality lets the two separately read
    // payouts match.
    expect(read('{"processList":null}').equals(read('{}'))).toBe(true);
  });

  it('tells the same steps in another order apart', () => {
    // The steps share their time and description but differ in name and status, so reversing them
    // changes what stands at each index.
    const a = read(`{"processList":[${step('1', 'a')},${step('0', 'b')}]}`);
    const b = read(`{"processList":[${step('0', 'b')},${step('1', 'a')}]}`);
    expect(a.equals(b)).toBe(false);
  });
});
