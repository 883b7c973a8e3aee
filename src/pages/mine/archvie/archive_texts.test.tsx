/*
 * Checks the text helpers of the account pages with fixed inputs: card rates and caps, the choice
 * and order of methods, the account texts, and the address and native call of the settlement-card
 * page. Records mostly come from `fromJson`, so a case names just the keys it depends on. The last
 * group writes to the shared `settings` and reads the recorded web channel calls, so it restores
 * the one and clears the other after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appCommon } from '../../../global/app_common.ts';
import { appConfig } from '../../../global/app_config.ts';
import {
  MchtArchiveModel,
  OpenedSettleModel,
  TradeMchtSettleModel,
} from '../../../model/mine/mcht_archive_model.ts';
import { clearWebChannelCalls, webChannelCalls } from '../../../platform/native_channel.ts';
import { settings, type PlatformKind } from '../../../values/settings.ts';
import {
  bankPlace,
  cardRateRows,
  d0Rows,
  openedSettle,
  openSettleCardChange,
  settleCardAddress,
  settleCardValues,
  shownSettleMethods,
} from './archive_texts.ts';

/**
 * Keys a case leaves out are filled in by `fromJson`.
 */
const method = (json: Record<string, unknown>) => TradeMchtSettleModel.fromJson(json);
/**
 * The detail goes in as JSON text because `cardRateRows` decodes it itself. UNION is the method
 * that also has the `smallRate` row, so one record exercises all four keys.
 */
const union = (detail: string) =>
  method({ methodCode: 'UNION', methodName: '云闪付', settleRateDetail: detail });
/**
 * Drops the labels, so a case compares the figures alone, in row order.
 */
const values = (rows: { value: string }[]) => rows.map((r) => r.value);

describe('card rates and caps in exact decimals', () => {
  // Each of these goes wrong in floating point (0.07 * 100 is 7.000000000000001, 1111 / 100 is fine but
  // 1111 * 0.01 is 11.110000000000001, 0.0035 * 100 is 0.35000000000000003).
  it.each<[string, string, string, string, string]>([
    [
      '{"creditcard":0.006,"debitcard":"0.0060","debitcardCap":2000,"smallRate":"0.0038"}',
      '0.6%',
      '0.6%',
      '20元',
      '0.38%',
    ],
    [
      '{"creditcard":0.07,"debitcard":0.0035,"debitcardCap":2050,"smallRate":0.0057}',
      '7%',
      '0.35%',
      '20.5元',
      '0.57%',
    ],
    [
      '{"creditcard":"0.0125","debitcard":"0.01","debitcardCap":"1111","smallRate":"1e-3"}',
      '1.25%',
      '1%',
      '11.11元',
      '0.1%',
    ],
    [
      '{"creditcard":"0.123456789012345678901","debitcard":0,"debitcardCap":1,"smallRate":"-0.001"}',
      '12.3456789012345678901%',
      '0%',
      '0.01元',
      '-0.1%',
    ],
    ['{}', '0%', '0%', '0元', '0%'],
    ['{"creditcard":null,"debitcardCap":null}', '0%', '0%', '0元', '0%'],
  ])('%s', (detail, credit, debit, cap, small) => {
    // Rates are fractions shown times 100 and the cap is in fen shown in yuan: 0.006 gives 0.6%,
    // 2000 gives 20元 and 2050 gives 20.5元. A number and its string form read the same, and an
    // absent or null key counts as 0.
    expect(values(cardRateRows(union(detail)))).toEqual([credit, debit, cap, small]);
  });

  it('labels UnionPay with four rows and bank cards with three', () => {
    // An empty object is still a readable detail, so all four rows come back with their labels.
    expect(cardRateRows(union('{}')).map((r) => r.label)).toEqual([
      '贷记卡 >1000元',
      '借记卡 >1000元',
      '借记卡封顶',
      '贷记卡/借记卡 ≤1000元',
    ]);
    // Without a `debitcard` key the row stays and reads 0%. The bank card has no row for small
    // amounts.
    const card = method({
      methodCode: 'CARDPAY',
      settleRateDetail: '{"creditcard":"0.006","debitcardCap":2050}',
    });
    expect(cardRateRows(card)).toEqual([
      { label: '贷记卡', value: '0.6%' },
      { label: '借记卡', value: '0%' },
      { label: '借记卡封顶', value: '20.5元' },
    ]);
  });

  // Text that cannot be parsed and text that parses to something other than an object end the same
  // way: `detailMap` gives undefined and no key is looked up.
  it.each(['', '"0.006"', '0.006', '[0.006]', 'null', '{"creditcard":', 'true'])(
    'a detail %j that is no JSON object shows "--" in each row',
    (detail) => {
      expect(values(cardRateRows(union(detail)))).toEqual(['--', '--', '--', '--']);
    },
  );

  it('a value that is no decimal number shows "--" in its row only', () => {
    // Each row reads its own key, so three bad values leave the fourth alone: 0.002 still gives
    // 0.2%. The boolean `true` is not taken as 1.
    const rows = cardRateRows(
      union('{"creditcard":"abc","debitcard":true,"debitcardCap":"20.5.0","smallRate":"0.002"}'),
    );
    expect(values(rows)).toEqual(['--', '--', '--', '0.2%']);
  });
});

describe('which methods show', () => {
  // CARDPAY stands first and WX last, UNION comes twice, JD is not a shown code, `wx` is in lower
  // case and ALI has `d0Status` 2, so each selection rule meets an entry that would expose its
  // absence.
  const list = [
    method({ methodCode: 'CARDPAY', methodName: '银行卡', d0Status: 1, d0AddRate: 0.0002, d0AddFee: 5 }),
    method({ methodCode: 'UNION', methodName: '云闪付', d0Status: 1, d0AddRate: 0, d0AddFee: 150 }),
    method({ methodCode: 'UNION', methodName: '第二个云闪付', d0Status: 1 }),
    method({ methodCode: 'JD', methodName: '京东', d0Status: 1 }),
    method({ methodCode: 'wx', methodName: '小写', d0Status: 1 }),
    method({ methodCode: 'ALI', methodName: '支付宝', d0Status: 2 }),
    method({ methodCode: 'WX', methodName: '微信', d0Status: 1, d0AddRate: 0.0035, d0AddFee: 0 }),
  ];

  it('the first of each of WX, ALI, UNION, CARDPAY, in that order', () => {
    // Codes are compared exactly, so `wx` does not stand in for WX, and the later UNION entry is
    // ignored.
    expect(shownSettleMethods(list).map((m) => m.methodName)).toEqual(['微信', '支付宝', '云闪付', '银行卡']);
  });

  it('the S0 rows: shown methods with d0Status 1, the rate exact and the fee in two decimals', () => {
    // The `d0Status` filter runs after the choice of shown methods, so JD stays out although its
    // status is 1. Fees keep two decimals, 150 fen being 1.50元, while the caps above drop the
    // trailing zero.
    expect(d0Rows(list)).toEqual([
      { methodName: '微信', rate: '0.35%', fee: '0.00元' },
      { methodName: '云闪付', rate: '0%', fee: '1.50元' },
      { methodName: '银行卡', rate: '0.02%', fee: '0.05元' },
    ]);
  });
});

describe('the account texts', () => {
  it.each<[[string, string][], string]>([
    [[], ''],
    [[['D1', '次日到账']], ' D1(次日到账)'],
    [
      [
        ['D1', '次日到账'],
        ['S0', '实时到账'],
      ],
      ' D1(次日到账)、 S0(实时到账)',
    ],
    [[['', '']], ' ()'],
  ])('opened %j reads %j', (entries, text) => {
    // Each entry is written with a leading space and a trailing "、", and the last "、" is cut off.
    // An empty list has nothing to cut and stays empty; an entry with empty fields still leaves
    // its brackets.
    expect(openedSettle(entries.map(([name, desc]) => new OpenedSettleModel({ name, desc })))).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{}, '--'],
    [{ itemViewMap: {} }, ''],
    [
      { itemViewMap: { bankAccountProvinceCode: '上海市', bankAccountCityCode: '浦东新区' } },
      '上海市浦东新区',
    ],
  ])('the bank place of %j', (json, text) => {
    // A missing `itemViewMap` gives "--", while a present but empty one gives two empty parts
    // joined to an empty text.
    expect(bankPlace(MchtArchiveModel.fromJson(json))).toBe(text);
  });
});

describe('the settlement-card change page', () => {
  // Read while the group is being set up, before a case changes them, so these are the values to
  // return to.
  const platform = settings.platformKind;
  const base = settings.merchantH5BaseUrl;
  // The calls must be cleared as well: each platform case waits for a count of exactly 1, and a
  // call left from the case before would make it 2.
  afterEach(() => {
    settings.platformKind = platform;
    settings.merchantH5BaseUrl = base;
    clearWebChannelCalls();
  });

  // The names hold "&", "=", "#", "?" and spaces, which would split or cut the query if they went
  // in unencoded.
  const archive = MchtArchiveModel.fromJson({
    companyName: 'A&B=C #1?',
    shortName: '维特 小店',
    mchtNo: '888100000001',
    tradeMchtNo: 'T1',
    settleType: 2,
    licenseType: 1,
    legalPersonName: '王 建国',
  });

  it('percent-encodes every value and writes the whole numbers in decimal', () => {
    settings.merchantH5BaseUrl = 'https://h5.example';
    // A space becomes %20, not "+". The account name is passed separately from the six other
    // values and comes first in the query.
    expect(settleCardAddress(archive.legalPersonName, settleCardValues(archive))).toBe(
      'https://h5.example/#/pages/newAgentConfiguration/selcetSettleCardType?accountName=%E7%8E%8B%20%E5%BB%BA%E5%9B%BD' +
        '&companyName=A%26B%3DC%20%231%3F&shortName=%E7%BB%B4%E7%89%B9%20%E5%B0%8F%E5%BA%97&mchtNo=888100000001' +
        '&tradeMchtNo=T1&settleType=2&licenseType=1',
    );
  });

  it.each<[PlatformKind, string, string]>([
    [
      'android',
      'android/vt/channel',
      '{"token":"tk-9","appCode":"10011","clientType":"android","statusBarHeight":23.5,"versionName":"3.1.0"}',
    ],
    [
      'ios',
      'ios/vt/channel',
      '{"token":"tk-9","appCode":"10012","clientType":"ios","statusBarHeight":23.5,"versionName":"3.1.0"}',
    ],
  ])('on %s it opens over %s with exactly the five keys', async (kind, channel, param) => {
    settings.platformKind = kind;
    settings.merchantH5BaseUrl = 'https://h5.example';
    appConfig.token = 'tk-9';
    appCommon.versionName = '3.1.0';
    // The last argument is the top inset; it comes back as `statusBarHeight` in the parameter
    // text.
    openSettleCardChange('王建国', settleCardValues(archive), 23.5);
    // `openSettleCardChange` returns before the native call is made known to its caller, so the
    // case polls until the call is recorded.
    await expect.poll(() => webChannelCalls.length).toBe(1);
    const call = webChannelCalls[0]!;
    expect(call.channel).toBe(channel);
    expect(call.method).toBe('openWebView');
    const args = call.arguments as { url: string; param: string };
    // Compared as text, so the order of the keys counts too, and a further key would fail the
    // case.
    expect(args.param).toBe(param);
    // Matches only the start of the address; the case above compares a whole one.
    expect(args.url).toMatch(
      /^https:\/\/h5\.example\/#\/pages\/newAgentConfiguration\/selcetSettleCardType\?accountName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&/,
    );
  });
});
