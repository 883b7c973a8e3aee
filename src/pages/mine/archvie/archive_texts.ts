import { decodeJson, isJsonMap, type JsonMap } from '@vantrel/work';
import type Decimal from 'decimal.js';
import { fenExactYuanText, ratePercentText, readExactDecimal } from '../../../common/exact_decimal.ts';
import { formatAmountToYuan } from '../../../common/foundation.tsx';
import { extractList } from '../../../work/common/base_work.ts';
import type { Int } from '../../../model/common/record.ts';
import type {
  MchtArchiveModel,
  OpenedSettleModel,
  TradeMchtSettleModel,
} from '../../../model/mine/mcht_archive_model.ts';
import { settings } from '../../../values/settings.ts';
import { openMerchantWebView } from '../../common/web_view_param.ts';

/** The settlement methods opened for an account: " D1(次日到账)、 S0(实时到账)". */
export function openedSettle(list: readonly OpenedSettleModel[]): string {
  let text = '';
  for (const m of list) text += ` ${m.name}(${m.desc})、`;
  return text === '' ? text : text.slice(0, -1);
}

/** The methods whose rates the basic tab shows, in this order; others are not shown. */
export const shownMethodCodes = ['WX', 'ALI', 'UNION', 'CARDPAY'] as const;
export type ShownMethodCode = (typeof shownMethodCodes)[number];

/** The first entry of each shown code, in the order WX, ALI, UNION, CARDPAY. */
export function shownSettleMethods(list: readonly TradeMchtSettleModel[]): TradeMchtSettleModel[] {
  const found: TradeMchtSettleModel[] = [];
  for (const code of shownMethodCodes) {
    const first = list.find((m) => m.methodCode === code);
    if (first) found.push(first);
  }
  return found;
}

export interface RateRow {
  label: string;
  value: string;
}

/** Shown for a value that cannot be read as a decimal number. */
export const unreadableValue = '--';

function detailMap(text: string): JsonMap | undefined {
  try {
    const value = decodeJson(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The card rows of a UNION or CARDPAY method from its `settleRateDetail`. An absent or null key counts
 * as "0"; a detail that is no JSON object, or a value that is no decimal number, shows "--" where its
 * figures would stand, so the rest of the tab still shows.
 */
export function cardRateRows(method: TradeMchtSettleModel): RateRow[] {
  const detail = detailMap(method.settleRateDetail);
  const figure = (key: string, write: (d: Decimal) => string): string => {
    if (!detail) return unreadableValue;
    const raw = detail[key];
    const value = readExactDecimal(raw === undefined || raw === null ? '0' : raw);
    return value ? write(value) : unreadableValue;
  };
  const rate = (key: string) => figure(key, ratePercentText);
  const cap = (key: string) => figure(key, fenExactYuanText);
  if (method.methodCode === 'UNION') {
    return [
      { label: '贷记卡 >1000元', value: rate('creditcard') },
      { label: '借记卡 >1000元', value: rate('debitcard') },
      { label: '借记卡封顶', value: cap('debitcardCap') },
      { label: '贷记卡/借记卡 ≤1000元', value: rate('smallRate') },
    ];
  }
  return [
    { label: '贷记卡', value: rate('creditcard') },
    { label: '借记卡', value: rate('debitcard') },
    { label: '借记卡封顶', value: cap('debitcardCap') },
  ];
}

export interface D0Row {
  methodName: string;
  rate: string;
  fee: string;
}

/** The S0 rows: the shown methods whose real-time addition is on (`d0Status` 1). */
export function d0Rows(list: readonly TradeMchtSettleModel[]): D0Row[] {
  return shownSettleMethods(list)
    .filter((m) => m.d0Status === 1)
    .map((m) => {
      const rate = readExactDecimal(m.d0AddRate);
      return {
        methodName: m.methodName,
        rate: rate ? ratePercentText(rate) : unreadableValue,
        fee: `${formatAmountToYuan(m.d0AddFee)}元`,
      };
    });
}

/** The "开户地" line: province and city codes of `itemViewMap` run together, "--" without it. */
export function bankPlace(archive: MchtArchiveModel): string {
  const item = archive.itemViewMap;
  return item ? item.bankAccountProvinceCode + item.bankAccountCityCode : '--';
}

/** What the settlement-card page needs of the record the basic tab shows. */
export type SettleCardValues = [string, string, string, string, Int, Int];

export function settleCardValues(archive: MchtArchiveModel): SettleCardValues {
  return [
    archive.companyName,
    archive.shortName,
    archive.mchtNo,
    archive.tradeMchtNo,
    archive.settleType,
    archive.licenseType,
  ];
}

const settleCardRoute = '/#/pages/newAgentConfiguration/selcetSettleCardType';
const settleCardKeys = ['companyName', 'shortName', 'mchtNo', 'tradeMchtNo', 'settleType', 'licenseType'];

/**
 * The address of the settlement-card change page. The account name is the list's record's, the other
 * values come from the basic tab; each is percent-encoded as a query component.
 */
export function settleCardAddress(accountName: string, values: SettleCardValues): string {
  let url = `${settings.merchantH5BaseUrl}${settleCardRoute}?accountName=${encodeURIComponent(accountName)}`;
  settleCardKeys.forEach((key, i) => {
    url += `&${key}=${encodeURIComponent(String(values[i]))}`;
  });
  return url;
}

/** Opens the settlement-card change page in the native web view, not awaited. */
export function openSettleCardChange(accountName: string, values: SettleCardValues, topInset: number): void {
  openMerchantWebView(settleCardAddress(accountName, values), {}, topInset);
}

/**
 * A list reply read as records: no payload is an empty list; a payload of another shape is undefined
 * (logged), so the screen keeps what it shows.
 */
export function readRecordList<R>(
  payload: unknown,
  fromJson: (map: JsonMap) => R,
  what: string,
): R[] | undefined {
  try {
    return extractList(payload ?? [], fromJson);
  } catch (e) {
    console.warn(`${what} cannot be read`, e);
    return undefined;
  }
}
