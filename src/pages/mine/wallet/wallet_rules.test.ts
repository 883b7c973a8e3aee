/*
 * Pins down the wallet's pure rules: amount and phone filtering, yuan to fen, the checks and body
 * of a new bank card, fee quotes and the bank search. The functions are called directly with plain
 * values, without rendering or network. Tables of cases hold the edges, so a changed rule shows up
 * as the exact input that broke.
 */
import { encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import {
  filterAmountText,
  filterPhoneText,
  insertBankCardBody,
  insertCheckMessage,
  readQuote,
  yuanTextToFen,
} from './wallet_rules.ts';
import { readBanks, tickBank } from './back_data_model.ts';

describe('yuan text to fen', () => {
  it.each([
    // Values where a float multiplication by 100 misses the whole fen.
    ['0.29', 29],
    ['1.15', 115],
    ['4.35', 435],
    ['19.99', 1999],
    ['0.07', 7],
    ['5.', 500],
    ['5', 500],
    ['0', 0],
    ['12.3', 1230],
    ['90071992547409.91', 9007199254740991],
  ])('%s is %d fen', (text, fen) => {
    // The last row is the upper limit: 90071992547409.91 yuan becomes 9007199254740991 fen, the
    // largest safe integer.
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // These fail for different reasons: the first three leave nothing after filtering, "1.234" is
  // cut to "1.23" and so differs from its input, and the last is one fen above the largest safe
  // integer.
  it.each(['', '.', 'abc', '1.234', '90071992547409.92'])('%j is no amount', (text) => {
    expect(yuanTextToFen(text)).toBeUndefined();
  });
});

// The pattern is anchored at the start and needs a digit first, so ".5" and "-3" keep nothing,
// while "1,000" stops at the comma and keeps "1". Leading zeros survive, and full-width digits do
// not count as digits.
describe('the amount field keeps the leading amount of an edit', () => {
  it.each([
    ['12.345', '12.34'],
    ['.', ''],
    ['.5', ''],
    ['a12', ''],
    ['12a3', '12'],
    ['1..2', '1.'],
    ['0.29', '0.29'],
    ['5.', '5.'],
    ['007', '007'],
    ['1,000', '1'],
    ['-3', ''],
    ['１２', ''],
  ])('%j keeps %j', (edit, kept) => {
    expect(filterAmountText(edit)).toBe(kept);
  });
});

// Non-digits are dropped before the cut to 11, so separators do not use up places; a country
// code's digits stay and do count.
describe('the phone field', () => {
  it.each([
    ['138a0013', '1380013'],
    ['138001380001', '13800138000'],
    ['+86 138', '86138'],
  ])('%j keeps %j', (edit, kept) => {
    expect(filterPhoneText(edit)).toBe(kept);
  });
});

/**
 * A card that passes all checks, from which the cases below each change some fields. The space
 * after the number and the one before the name are deliberate: they show that the body keeps typed
 * texts as they are.
 */
const card = {
  bankCardNum: '6225880212345678 ',
  bankCardPhoto: 'merchant/20261216/a.jpg',
  bankCode: '308',
  bankName: '招商银行',
  idCardBackPhoto: 'merchant/20261216/c.jpg',
  idCardCode: '31010419800101123X',
  idCardFrontPhoto: 'merchant/20261216/b.jpg',
  bankReservePhone: '13800138000',
  userName: ' 王建国',
};

describe('a new bank card', () => {
  it('is sent in the order the server reads, the typed texts untrimmed', () => {
    // Built from an object in another key order: the body's order is its own.
    const shuffled = Object.fromEntries(Object.entries(card).reverse()) as typeof card;
    // Compares the encoded text because key order is visible there; an object comparison with
    // toEqual would ignore it.
    expect(encodeJson(insertBankCardBody(shuffled))).toBe(
      '{"bankCardNum":"6225880212345678 ","bankCardPhoto":"merchant/20261216/a.jpg","bankCode":"308",' +
        '"bankName":"招商银行","idCardBackPhoto":"merchant/20261216/c.jpg","idCardCode":"31010419800101123X",' +
        '"idCardFrontPhoto":"merchant/20261216/b.jpg","bankReservePhone":"13800138000","userName":" 王建国"}',
    );
  });

  // Rows with several blanks show that the earliest check wins: number and bank name both missing
  // reports the number. An empty phone also fails the leading 1 check, but the empty check comes
  // first and gives its own message. A phone of just "1" passes, as length is not checked, and so
  // does an empty bank code.
  it.each([
    [{ bankCardPhoto: '', idCardFrontPhoto: '', bankCardNum: '' }, '请上传银行卡照片'],
    [{ idCardFrontPhoto: '' }, '请上传身份证人像页照片'],
    [{ idCardBackPhoto: '' }, '请上传身份证国徽页照片'],
    [{ bankCardNum: '', bankName: '' }, '请输入银行卡号'],
    [{ bankName: '' }, '请选择银行名称'],
    [{ userName: '' }, '请输入开户人姓名'],
    [{ idCardCode: '' }, '请输入开户人身份证号'],
    [{ bankReservePhone: '' }, '请输入银行预留手机号'],
    [{ bankReservePhone: '23800138000' }, '银行预留手机号格式不正确'],
    [{ bankReservePhone: '1' }, undefined],
    [{ bankCode: '' }, undefined],
    [{}, undefined],
  ])('with %j is checked as %j', (change, message) => {
    expect(insertCheckMessage({ ...card, ...change })).toBe(message);
  });
});

describe('a fee quote', () => {
  // Four distinct values, so that a figure left over from before can be told from one that was
  // read.
  const before = {
    withdrawalServiceFee: 1,
    withdrawalTaxRate: 2,
    withdrawalTaxFeeAmount: 3,
    withdrawalSettleAmount: 4,
  };
  // In the second case the rate is the text "6": reading stops there, so the tax amount stays 3
  // although the answer holds a valid 30.
  it.each([
    [
      'all four',
      {
        withdrawalServiceFee: 100,
        withdrawalTaxRate: 6,
        withdrawalTaxFeeAmount: 30,
        withdrawalSettleAmount: 870,
      },
      {
        withdrawalServiceFee: 100,
        withdrawalTaxRate: 6,
        withdrawalTaxFeeAmount: 30,
        withdrawalSettleAmount: 870,
      },
    ],
    [
      'up to the first bad figure',
      { withdrawalServiceFee: 100, withdrawalTaxRate: '6', withdrawalTaxFeeAmount: 30 },
      { ...before, withdrawalServiceFee: 100 },
    ],
    ['nothing of a missing result', null, before],
    [
      'a fraction as bad',
      { withdrawalServiceFee: 100, withdrawalTaxRate: 0.5 },
      { ...before, withdrawalServiceFee: 100 },
    ],
  ])('reads %s', (_what, result, after) => {
    expect(readQuote(before, result)).toEqual(after);
  });
});

describe('the bank search', () => {
  it('reads the banks of an answer and ticks one at a time', () => {
    // The second bank has no name and is kept with an empty one rather than dropped.
    const banks = readBanks({ list: [{ bankName: '招商银行', bankCode: '308' }, { bankCode: '102' }] });
    expect(banks.map((b) => [b.bankCode, b.bankName, b.isSelected])).toEqual([
      ['308', '招商银行', false],
      ['102', '', false],
    ]);
    // Tapping the same bank twice leaves it ticked: all ticks are cleared first, so the flip that
    // follows starts from false both times.
    tickBank(banks, banks[0]!);
    tickBank(banks, banks[0]!);
    expect(banks.map((b) => b.isSelected)).toEqual([true, false]);
    tickBank(banks, banks[1]!);
    expect(banks.map((b) => b.isSelected)).toEqual([false, true]);
    // An answer that is null, or whose list is not an array, reads as no banks instead of
    // throwing.
    expect(readBanks(null)).toEqual([]);
    expect(readBanks({ list: 'x' })).toEqual([]);
  });
});
