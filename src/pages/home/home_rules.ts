import type { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { getPhoneStarNumber } from '../../common/foundation.tsx';
import { allStoresName } from '../widgets/common_store_title.tsx';

/** The permission codes the tab shell and the home tab look at. */
export const PermissionCodes = {
  messageMain: 'messageMain',
  tradeList: 'tradeList',
  paymentList: 'paymentList',
  summary: 'summary',
  voiceSetting: 'voiceSetting',
  scanQuery: 'scanQuery',
  inspection: 'inspection',
  openS0: 'openS0',
} as const;

/** What a tile or row says when the user's role lacks its permission code. */
export const noPermissionText = '暂无查看权限';

export function hasCode(codes: readonly string[] | null | undefined, code: string): boolean {
  return codes?.includes(code) ?? false;
}

/** Whether the scope is every store, for which no latest orders are asked or shown. */
export function isAllStores(storeName: string | null | undefined): boolean {
  return storeName === allStoresName;
}

/** The latest-order section: with "tradeList", and only for one store (or one department's scope). */
export function latestOrdersShown(
  codes: readonly string[] | null | undefined,
  storeName: string | null | undefined,
) {
  return hasCode(codes, PermissionCodes.tradeList) && !isAllStores(storeName);
}

/** The entry tiles: each image names its screen, which it opens only with its code. */
export const entryTiles = [
  {
    image: 'images/ic_home_trans_flow.png',
    code: PermissionCodes.tradeList,
    route: 'RecordPage',
    label: '交易流水',
  },
  {
    image: 'images/ic_home_pay_record.png',
    code: PermissionCodes.paymentList,
    route: 'TradeSettlePage',
    label: '打款记录',
  },
  {
    image: 'images/ic_home_bill.png',
    code: PermissionCodes.summary,
    route: 'ReconciliationPage',
    label: '对账统计',
  },
] as const;

export type EntryTile = (typeof entryTiles)[number];

/**
 * The business period as the revenue card shows it: month-day hour:minute of the start, "至", and the
 * same of the end. A time that is not a text of at least 16 characters leaves nothing to show.
 */
export function periodText(startTime: unknown, endTime: unknown): string {
  const cut = (t: unknown) => (typeof t === 'string' && t.length >= 16 ? t.substring(5, 16) : undefined);
  const start = cut(startTime);
  const end = cut(endTime);
  if (start === undefined || end === undefined) return '';
  return `${start}至${end}`;
}

/** A latest order's amount with its sign: "-" and red for money that went out. */
export function signedAmount(flowType: string, amount: string): { text: string; expend: boolean } {
  if (flowType === 'expend') return { text: ` -${amount}`, expend: true };
  if (flowType === 'flat') return { text: ` ${amount}`, expend: false };
  return { text: ` +${amount}`, expend: false };
}

/**
 * The online customer service of the merchant web app: the merchant and the user's name with the
 * masked login phone, put in as they are.
 */
export function onlineServiceAddress(
  merchantH5BaseUrl: string,
  loginInfo: LoginInfoModel | null | undefined,
  nickName: string | null | undefined,
): string {
  const phone = getPhoneStarNumber(loginInfo?.loginPhone ?? '');
  return `${merchantH5BaseUrl}/#/pages/home/concact?ID=${loginInfo?.selectMchtNo ?? ''}&nickName=${nickName ?? ''}(${phone})`;
}
