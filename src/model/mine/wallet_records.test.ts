/*
 * Checks the two wallet records, the account and the bank card, by giving describeRecords sample
 * JSON and the results expected from it. The account's amounts are whole numbers, here up to
 * 9223372036854775807, while the card number is text. A separate test then changes the check flag
 * on live card objects, which the table's fixed samples don't cover.
 */
import { decodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { MchtAccountModel } from './mcht_account_model.ts';
import { MchtBankcardModel } from './mcht_bankcard_model.ts';

/**
 * Only the last digits vary, so card('1234') carries the number 6225880012341234; check starts
 * false.
 */
const card = (n: string) =>
  `{"userName":"张三","idCardCode":"330106199001011234","idCardFrontPhoto":"f.jpg","idCardBackPhoto":"b.jpg",
    "bankCardNum":"622588001234${n}","bankCardPhoto":"c.jpg","bankCode":"CMB","bankName":"招商银行","check":false}`;

// An amount written 1234.0 is listed as wrong although its value is whole: an integer field
// rejects the decimal form as well as quoted digits.
describeRecords('wallet', [
  {
    cls: MchtAccountModel,
    full: `{"accountType":1,"accountName":"收款账户","accountDesc":"T+1 到账","totalAmount":9223372036854775807,
      "amount":123456,"freezeAmount":1000,"withdrawStatus":1,"debtAmount":0,"status":1}`,
    empty:
      '{"accountType":0,"accountName":"","accountDesc":"","totalAmount":0,"amount":0,"freezeAmount":0,' +
      '"withdrawStatus":0,"debtAmount":0,"status":0}',
    wrong: [
      ['{"amount":1234.0}', 'MchtAccountModel.amount'],
      ['{"amount":"1234"}', 'MchtAccountModel.amount'],
      ['{"withdrawStatus":true}', 'MchtAccountModel.withdrawStatus'],
    ],
    text: [
      '{"accountType":1,"amount":123456}',
      'MchtAccountModel(accountType: 1, accountName: , accountDesc: , totalAmount: 0, amount: 123456, freezeAmount: 0, ' +
        'withdrawStatus: 0, debtAmount: 0, status: 0)',
    ],
    equality: 'identity',
    ids: ['amount', 'totalAmount', 'freezeAmount', 'debtAmount'],
  },
  {
    cls: MchtBankcardModel,
    full: card('1234'),
    empty:
      '{"userName":"","idCardCode":"","idCardFrontPhoto":"","idCardBackPhoto":"","bankCardNum":"","bankCardPhoto":"",' +
      '"bankCode":"","bankName":"","check":false}',
    wrong: [
      ['{"bankCardNum":6225880012341234}', 'MchtBankcardModel.bankCardNum'],
      ['{"check":"true"}', 'MchtBankcardModel.check'],
    ],
    text: [
      '{"bankName":"招商银行"}',
      'MchtBankcardModel(userName: , idCardCode: , idCardFrontPhoto: , idCardBackPhoto: , bankCardNum: , ' +
        'bankCardPhoto: , bankCode: , bankName: 招商银行, check: false)',
    ],
    equality: 'identity',
  },
]);

describe('bank cards', () => {
  it('marks one card at a time in place', () => {
    const cards = [card('1111'), card('2222'), card('3333')].map((c) =>
      MchtBankcardModel.fromJson(decodeJson(c)),
    );
    expect(cards.every((c) => !c.check)).toBe(true);
    // Clearing comes first because the chosen card is itself in the list; set before the loop, its
    // mark would be wiped again.
    const tap = (chosen: MchtBankcardModel) => {
      for (const c of cards) c.check = false;
      chosen.check = true;
    };
    tap(cards[0]!);
    // The second tap shows that the first card's mark is removed: the flags go from true, false,
    // false to false, false, true.
    tap(cards[2]!);
    expect(cards.map((c) => c.check)).toEqual([false, false, true]);
    expect(cards[2]!.toJson().check).toBe(true);
  });
});
