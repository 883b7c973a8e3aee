/** Which rows a transaction query covers: the session's stores, a period, the filter lists. */
import { DAY, dayText, HOUR, parseDay, parseMoment } from '../sample/clock.ts';
import type { Row } from '../sample/orders.ts';
import type { Args } from './args.ts';
import { badParam } from './args.ts';
import { scopeStores, seesOwnOnly } from './login.ts';
import type { Login } from './login.ts';
import { rowState } from './order_views.ts';

/**
 * An empty list or an empty cashierPointCode means no restriction. The fields combine with "and",
 * the values inside one list with "or".
 */
export interface RowFilter {
  readonly deviceSnList: readonly string[];
  readonly mchtUserList: readonly string[];
  readonly methodList: readonly string[];
  readonly settleTypeList: readonly string[];
  readonly statusList: readonly string[];
  readonly cashierPointCode: string;
  readonly withDeposits: boolean;
}

export function readFilter(args: Args, depositKey = 'isContainDeposit'): RowFilter {
  // A missing flag counts as 1, so deposits are included unless the request sends 0.
  const deposits = args.optInt(depositKey) ?? 1;
  if (deposits !== 0 && deposits !== 1) throw badParam(depositKey);
  return {
    deviceSnList: args.textList('deviceSnList'),
    mchtUserList: args.textList('mchtUserList'),
    methodList: args.textList('methodList'),
    settleTypeList: args.textList('settleTypeList'),
    statusList: args.textList('statusList'),
    cashierPointCode: args.optText('cashierPointCode') ?? '',
    withDeposits: deposits === 1,
  };
}

/**
 * Lets every row through; store, period and the login's own limits still apply in selectRows.
 */
export const NO_FILTER: RowFilter = {
  deviceSnList: [],
  mchtUserList: [],
  methodList: [],
  settleTypeList: [],
  statusList: [],
  cashierPointCode: '',
  withDeposits: true,
};

function matches(row: Row, f: RowFilter): boolean {
  const c = row.collection;
  if (!f.withDeposits && row.billType === 'deposit') return false;
  if (f.cashierPointCode !== '' && c.cashierPointCode !== f.cashierPointCode) return false;
  // A row without a serial number is matched by its source, the same key by which the device
  // summary groups.
  if (f.deviceSnList.length && !f.deviceSnList.includes(row.deviceSn || c.source)) return false;
  // The list holds text, so the numeric user id is converted before the comparison.
  if (f.mchtUserList.length && !f.mchtUserList.includes(String(row.operatorUserId))) return false;
  if (f.methodList.length && !f.methodList.includes(c.methodCode)) return false;
  if (f.settleTypeList.length && !f.settleTypeList.includes(c.settleType)) return false;
  // Compares the state derived by rowState, not a stored field of the row.
  if (f.statusList.length && !f.statusList.includes(rowState(row).key)) return false;
  return true;
}

/** The rows of the session's stores (or of `storeNos`) between two moments that pass the filter, oldest first. */
export function selectRows(
  login: Login,
  from: number,
  to: number,
  filter: RowFilter,
  storeNos: readonly string[] = scopeStores(login).map((s) => s.storeNo),
): Row[] {
  const stores = new Set(storeNos);
  // 0 stands for "no restriction". A login limited to its own rows gets its user id here and sees
  // only rows it operated, even within a permitted store.
  const own = seesOwnOnly(login) ? login.account.userId : 0;
  return login.data.book.ledger
    .between(from, to)
    .filter(
      (r) =>
        stores.has(r.collection.storeNo) && (own === 0 || r.operatorUserId === own) && matches(r, filter),
    );
}

/** The first and last moment of a business day "yyyy-MM-dd". */
export function dayBounds(login: Login, day: string): [number, number] | undefined {
  // Text that is not a day gives undefined, which lets readPeriod decide which parameter to blame.
  const start = parseDay(day);
  if (start === undefined) return undefined;
  // With periodHour 4, "2026-12-01" runs from 1 December 04:00 to 2 December 03:59:59.999; the
  // last millisecond belongs to the day because ranges include both ends.
  const from = start + login.merchant.periodHour * HOUR;
  return [from, from + DAY - 1];
}

/** A period given as dates (whole business days) or as moments "yyyy-MM-dd HH:mm:ss[.SSS]". */
export function readPeriod(
  login: Login,
  args: Args,
  beginKey = 'beginTime',
  endKey = 'endTime',
): [number, number] {
  const begin = args.text(beginKey);
  const end = args.text(endKey);
  // A moment is tried first and the business day only when that fails, so the two ends may be
  // written in different forms.
  const from = parseMoment(begin, 'start') ?? dayBounds(login, begin)?.[0];
  const to = parseMoment(end, 'end') ?? dayBounds(login, end)?.[1];
  if (from === undefined) throw badParam(beginKey);
  // An end equal to the start is allowed.
  if (to === undefined || to < from) throw badParam(endKey);
  // A period that is too long is reported under the begin key; exactly 367 days still passes.
  if (to - from > 367 * DAY) throw badParam(beginKey);
  return [from, to];
}

/** Business days from `first` to `last` ("yyyy-MM-dd"), newest first. */
export function daysBetween(first: number, last: number): string[] {
  const out: string[] = [];
  // The noon offset keeps the date right even if a step is an hour off midnight. If last lies
  // before first the list is empty.
  for (let ms = last; ms >= first; ms -= DAY) out.push(dayText(ms + 12 * HOUR));
  return out;
}
