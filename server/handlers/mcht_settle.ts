/** "/v1/api/app/mcht-settle/…": reconciliation summaries, revenue by period, payouts. */
import { ApiError, Page } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import {
  dateTimeText,
  DAY,
  dayText,
  HOUR,
  localParts,
  midnightOf,
  parseDay,
  parseMoment,
} from '../sample/clock.ts';
import {
  businessDay,
  revenueOf,
  shouldSettleOf,
  subsidyOf,
  sumBy,
  sumRows,
  totalFeeOf,
  tradeShouldSettleOf,
} from '../sample/figures.ts';
import type { Figures } from '../sample/figures.ts';
import { yuan } from '../sample/money.ts';
import { deviceModelOf } from '../sample/org.ts';
import type { Row } from '../sample/orders.ts';
import { PAYOUT_STATUS_TEXT, PAYOUT_TYPE_NAMES, stepTime } from '../sample/payouts.ts';
import type { Payout } from '../sample/payouts.ts';
import { argsOf, badParam } from './args.ts';
import type { Args } from './args.ts';
import { loginOf, scopeStores } from './login.ts';
import type { Login } from './login.ts';
import { NO_FILTER, readPeriod, selectRows } from './order_query.ts';
import { deviceNameOf, METHOD_NAMES } from './order_views.ts';

/** The stores asked for; none means every store of the session. */
function storesOf(login: Login, args: Args): string[] {
  // The whole scope travels as the all-stores entry's number ("0"), or as "" before any switch.
  const asked = args.textList('storeNoList').filter((no) => no !== '' && no !== '0');
  // The known numbers are those of the whole merchant, so the check below is about whether a store
  // exists.
  const known = login.merchant.stores.map((s) => s.storeNo);
  // One unknown number refuses the whole request; it is not dropped from the list.
  if (asked.some((no) => !known.includes(no))) throw new ApiError('M1002', '门店不存在');
  // A list of [], [""] or ["0"] is empty after the filter above, so all three give the stores in
  // scope.
  return asked.length ? asked : scopeStores(login).map((s) => s.storeNo);
}

/**
 * Rows behind the reconciliation summaries, limited only by period and stores. When withStores is
 * false, the undefined last argument makes selectRows use its default, the stores in scope, and
 * storeNoList is not read at all.
 */
function reconRows(login: Login, args: Args, withStores: boolean): Row[] {
  const [from, to] = readPeriod(login, args);
  return selectRows(login, from, to, NO_FILTER, withStores ? storesOf(login, args) : undefined);
}

/** The collection and settlement figures that several summaries share. */
function settleFigures(f: Figures): Record<string, unknown> {
  // Figures are held in fen; yuan turns the amounts into text here, while counts stay numbers.
  return {
    receivedAmount: yuan(f.receivedFen),
    refundAmount: yuan(f.refundFen),
    refundCount: f.refundCount,
    revenueAmount: yuan(revenueOf(f)),
    shouldSettleAmount: yuan(shouldSettleOf(f)),
  };
}

/** A card of the summary tab: amount, fee, collected and refunded with their counts. */
function cardFigures(f: Figures): Record<string, unknown> {
  // The device and cashier point answers spread this object, so a field added here shows up in
  // both. The answer by method picks its fields by name and has to be extended separately.
  return {
    amount: yuan(revenueOf(f)),
    feeAmount: yuan(totalFeeOf(f)),
    receiveAmount: yuan(f.receivedFen),
    refundAmount: yuan(f.refundFen),
    refundCount: f.refundCount,
    tradeCount: f.tradeCount,
    showSettleFlag: f.posted,
  };
}

/**
 * Payouts of the stores in scope whose start time lies in the range, both ends included. Nothing
 * here sorts: the result keeps the order of login.data.payouts, and the day list and the record
 * list depend on that order for "newest first".
 */
function payoutsOf(login: Login, from: number, to: number): Payout[] {
  const stores = new Set(scopeStores(login).map((s) => s.storeNo));
  return login.data.payouts.filter(
    (p) => stores.has(p.storeNo) && p.startPayTimeMs >= from && p.startPayTimeMs <= to,
  );
}

/**
 * The one shape of a payout in answers, shared by the paged list and the detail, so the two cannot
 * drift apart.
 */
function payoutRecord(p: Payout): Record<string, unknown> {
  const [settleTypeName, settleTypeDesc] = PAYOUT_TYPE_NAMES[p.settleType];
  return {
    recordId: p.recordId,
    settleAmount: yuan(p.amountFen),
    bankAccountName: p.archive.bankAccountName,
    bankName: p.archive.bankName,
    cardNo: p.archive.bankCardNo,
    orderNo: p.orderNo,
    settleOrderNo: p.settleOrderNo,
    remark: p.remark,
    settleStatus: p.status,
    settleTypeName,
    settleTypeDesc,
    settleStatusDesc: PAYOUT_STATUS_TEXT[p.status],
    startPayTime: dateTimeText(p.startPayTimeMs),
    processList: p.steps.map((s) => ({
      processName: s.name,
      processTime: stepTime(s),
      processStatus: s.status,
      processDesc: s.desc,
    })),
  };
}

/**
 * Stricter than readPeriod: only what parseMoment reads is accepted, with no fallback to business
 * days. Equal ends pass, because only an end before the start is refused.
 */
function payoutPeriod(args: Args): [number, number] {
  const from = parseMoment(args.text('beginTime'), 'start');
  const to = parseMoment(args.text('endTime'), 'end');
  if (from === undefined) throw badParam('beginTime');
  if (to === undefined || to < from) throw badParam('endTime');
  return [from, to];
}

/**
 * Accepts 1 to 1000 rows. The lower limit matters to pageAt, which divides by this number.
 */
function pageSize(args: Args): number {
  const rows = args.int('rows');
  if (rows < 1 || rows > 1000) throw badParam('rows');
  return rows;
}

/** The offset after a cursor, or of the page when there is none. */
function offsetOf<T>(
  list: readonly T[],
  cursor: string,
  key: string,
  same: (item: T) => boolean,
  page: number,
  rows: number,
): number {
  // Without a cursor the page number decides: page 3 with 20 rows starts at offset 40.
  if (cursor === '') return (page - 1) * rows;
  const at = list.findIndex(same);
  // A cursor that matches nothing is an error; starting again from the top would show entries
  // twice.
  if (at < 0) throw badParam(key);
  // Starts just after the entry already shown. A cursor found at index 19 gives offset 20, which
  // pageAt reports as page 2 when there are 20 rows to a page.
  return at + 1;
}

/** The page that starts at `offset`: the one after those already shown. */
const pageAt = <T>(list: readonly T[], offset: number, rows: number): Page<T> =>
  new Page(list.slice(offset, offset + rows), Math.ceil(offset / rows) + 1, rows, list.length);

/** "yyyy-MM-dd" read the way the period picker writes it: a day past the month's end runs on. */
function looseDay(args: Args, key: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(args.text(key));
  if (!m) throw badParam(key);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The day is checked against 31, not against the length of the month, so "2026-02-31" passes and
  // is left to midnightOf, while "2026-02-32" is refused.
  if (month < 1 || month > 12 || day < 1 || day > 31) throw badParam(key);
  return midnightOf(year, month, day);
}

/** Revenue per business day of a period, in fen. */
function revenueByDay(login: Login, first: number, last: number): Map<string, number> {
  // Takes the midnights of the first and last day; the keys of the result are the day texts that
  // businessDay gives.
  const { periodHour } = login.merchant;
  // A business day starts periodHour hours after midnight, so both ends shift by that much. With
  // periodHour 4, 1 to 2 December runs from 1 December 04:00 to 3 December 03:59:59.999.
  const from = first + periodHour * HOUR;
  const to = last + DAY + periodHour * HOUR - 1;
  // The grouping must use the same periodHour as the bounds, or the days at the edges would hold
  // only part of their rows.
  const byDay = sumBy(selectRows(login, from, to, NO_FILTER), (r) => businessDay(r.timeMs, periodHour), 0);
  // A day without rows has no entry, which is why the callers read the map with a fallback of 0.
  return new Map([...byDay].map(([day, f]) => [day, revenueOf(f)]));
}

/**
 * Gives the midnights of the first and last day to report, with the last one capped at the current
 * business day. If the first day is still to come, last ends up before first and the day loops of
 * the callers run zero times.
 */
function pickerPeriod(login: Login, args: Args, now: number): [number, number] {
  const first = looseDay(args, 'beginTime');
  const asked = looseDay(args, 'endTime');
  // Today means the business day, which can still be yesterday's date in the hours before
  // periodHour.
  const today = parseDay(businessDay(now, login.merchant.periodHour)) as number;
  const last = Math.min(asked, today);
  // Compares the end as asked, not as capped, so a period that lies wholly in the future is not an
  // error.
  if (asked < first) throw badParam('endTime');
  // Measured after the cap, so a distant end date does not count against the limit. A difference
  // of exactly 400 days passes, which makes 401 days with both ends.
  if (last - first > 400 * DAY) throw badParam('beginTime');
  return [first, last];
}

/**
 * Keeps "yyyy-MM" of the day text: "2026-12-15" becomes "2026-12".
 */
const monthText = (ms: number): string => dayText(ms).slice(0, 7);

/**
 * Every handler resolves the login first. The reconciliation summaries then add up order rows by
 * store, method, device or cashier point; those by day, week and month go through pickerPeriod and
 * revenueByDay; the settle handlers work on login.data.payouts and do not touch the order rows.
 */
export const mchtSettleRoutes: Routes = {
  '/v1/api/app/mcht-settle/getStoreSummary.json': (ctx) => {
    const login = loginOf(ctx);
    // All rows go into one set of figures, so several stores come out as a single total.
    const f = sumRows(reconRows(login, argsOf(ctx.body), true), ctx.now());
    return {
      bankPackageAmount: yuan(f.bankPackageFen),
      commissionFee: yuan(f.commissionFen),
      marketSubsidyAmount: yuan(f.marketSubsidyFen),
      ordinarySettleAmount: yuan(f.ordinaryFen),
      realSettleAmount: yuan(f.realFen),
      realSettleFee: yuan(f.realSettleFeeFen),
      receivedAmount: yuan(f.receivedFen),
      refundAmount: yuan(f.refundFen),
      couponAmount: yuan(f.couponFen),
      refundCount: f.refundCount,
      couponCount: f.couponCount,
      revenueAmount: yuan(revenueOf(f)),
      shouldSettleAmount: yuan(shouldSettleOf(f)),
      subsidyAmount: yuan(subsidyOf(f)),
      totalFee: yuan(totalFeeOf(f)),
      tradeCount: f.tradeCount,
      tradeShouldSettleAmount: yuan(tradeShouldSettleOf(f)),
      showSettleFlag: f.posted,
    };
  },

  /** One entry per store asked for, also for a store without trade. */
  '/v1/api/app/mcht-settle/querySummaryByStoreNo.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const stores = storesOf(login, args);
    // reconRows resolves the same arguments through storesOf again, so rows and store list cover
    // the same stores.
    const byStore = sumBy(reconRows(login, args, true), (r) => r.collection.storeNo, ctx.now());
    // Walks the stores rather than the groups, so the answer follows the order in which they were
    // asked for.
    return stores.map((storeNo) => {
      // Summing no rows gives an idle store a full set of figures, so its entry has the same
      // fields as the others.
      const f = byStore.get(storeNo) ?? sumRows([], ctx.now());
      return {
        ...settleFigures(f),
        storeName: login.merchant.stores.find((s) => s.storeNo === storeNo)?.name ?? '',
        storeNo,
        subsidyAmount: yuan(subsidyOf(f)),
        totalFee: yuan(totalFeeOf(f)),
        tradeCount: f.tradeCount,
        couponAmount: yuan(f.couponFen),
        couponCount: f.couponCount,
        showSettleFlag: f.posted,
        tradeShouldSettleAmount: yuan(tradeShouldSettleOf(f)),
      };
    });
  },

  '/v1/api/app/mcht-settle/queryMethodSummaryByStoreNo.json': (ctx) => {
    const login = loginOf(ctx);
    // Unlike the summary by store, this lists only the methods that occur in the rows.
    const byMethod = sumBy(
      reconRows(login, argsOf(ctx.body), true),
      (r) => r.collection.methodCode,
      ctx.now(),
    );
    return [...byMethod].map(([methodCode, f]) => {
      const card = cardFigures(f);
      return {
        amount: card.amount,
        feeAmount: card.feeAmount,
        methodCode,
        methodName: METHOD_NAMES[methodCode],
        receiveAmount: card.receiveAmount,
        refundAmount: card.refundAmount,
        refundCount: card.refundCount,
        tradeCount: card.tradeCount,
        showSettleFlag: card.showSettleFlag,
      };
    });
  },

  /** Per device; payments through the app or mini program count under their source. */
  '/v1/api/app/mcht-settle/queryDeviceSummaryByStoreNo.json': (ctx) => {
    const login = loginOf(ctx);
    const rows = reconRows(login, argsOf(ctx.body), true);
    // The keys are mixed: a serial number where the row has one, otherwise the source of the
    // collection.
    const byDevice = sumBy(rows, (r) => r.deviceSn || r.collection.source, ctx.now());
    return [...byDevice].map(([key, f]) => {
      // This lookup tells the two kinds of key apart. Without a match the key is treated as a
      // source: deviceSn goes out empty and the key itself becomes deviceCode.
      const device = login.merchant.devices.find((d) => d.sn === key);
      // These two are placed by hand below; rest brings the received and refunded amounts, both
      // counts and the flag.
      const { amount, feeAmount, ...rest } = cardFigures(f);
      return {
        amount,
        deviceName: deviceNameOf(login.merchant, device ? key : '', device ? '' : key),
        deviceSn: device ? key : '',
        deviceCode: device ? deviceModelOf(device).terminal : key,
        feeAmount,
        ...rest,
      };
    });
  },

  /** Per cashier point of the session's stores; "0" gathers what no point took. */
  '/v1/api/app/mcht-settle/queryCashierPointSummaryByStoreNo.json': (ctx) => {
    const login = loginOf(ctx);
    // Passing false leaves storeNoList out of account; the stores in scope decide.
    const rows = reconRows(login, argsOf(ctx.body), false);
    const points = login.merchant.stores.flatMap((s) => s.cashierPoints);
    // An empty code becomes "0", which gets a fixed name below and is not looked up among the
    // points. Any other code that no point carries gets an empty name.
    const byPoint = sumBy(rows, (r) => r.collection.cashierPointCode || '0', ctx.now());
    return [...byPoint].map(([code, f]) => ({
      cashierPointCode: code,
      cashierPointName: code === '0' ? '默认收银点' : (points.find((p) => p.code === code)?.name ?? ''),
      ...cardFigures(f),
    }));
  },

  '/v1/api/app/mcht-settle/querySummaryByDay.json': (ctx) => {
    const login = loginOf(ctx);
    const [first, last] = pickerPeriod(login, argsOf(ctx.body), ctx.now());
    const revenue = revenueByDay(login, first, last);
    const out: Record<string, unknown>[] = [];
    // Runs backwards so the newest day comes first, and includes days without revenue, which show
    // as 0.
    for (let ms = last; ms >= first; ms -= DAY) {
      // Names the day from its noon. If a step of DAY were an hour off midnight after a clock
      // change, noon would still fall on the right date.
      const day = dayText(ms + 12 * HOUR);
      out.push({ day, revenueAmount: yuan(revenue.get(day) ?? 0) });
    }
    return out;
  },

  /** The weeks (Monday to Sunday, cut at the month's end) of each month, oldest first. */
  '/v1/api/app/mcht-settle/querySummaryByWeek.json': (ctx) => {
    const login = loginOf(ctx);
    const [first, last] = pickerPeriod(login, argsOf(ctx.body), ctx.now());
    const revenue = revenueByDay(login, first, last);
    const months: { month: string; weekList: Record<string, unknown>[] }[] = [];
    // The week being filled; undefined between a closed week and the next day.
    let week: { begin: number; end: number; fen: number; n: number } | undefined;
    // Appends the open week to the latest month. With no week open it does nothing, so it can be
    // called after a Sunday, at a change of month and at the end without writing a week twice.
    const close = (): void => {
      if (!week) return;
      months.at(-1)?.weekList.push({
        beginDate: dayText(week.begin + 12 * HOUR),
        endDate: dayText(week.end + 12 * HOUR),
        revenueAmount: yuan(week.fen),
        weekOfMonth: week.n,
      });
      week = undefined;
    };
    for (let ms = first; ms <= last; ms += DAY) {
      const p = localParts(ms + 12 * HOUR);
      const month = monthText(ms + 12 * HOUR);
      // The first day of the period also lands here, since months is still empty.
      if (months.at(-1)?.month !== month) {
        // Must run before the push: close writes to the last month in the list, so in the other
        // order the final days of November would be filed under December.
        close();
        months.push({ month, weekList: [] });
      }
      if (!week) {
        const monthStart = midnightOf(p.year, p.month, 1);
        // weekday counts from Sunday as 0; the shift makes Monday 0 and Sunday 6.
        const firstWeekday = (localParts(monthStart + 12 * HOUR).weekday + 6) % 7;
        // Numbers the week from the start of the month, not of the period. 1 December 2026 is a
        // Tuesday, so firstWeekday is 1: the 6th gives floor(6 / 7) + 1 = 1 and Monday the 7th
        // gives floor(7 / 7) + 1 = 2.
        week = { begin: ms, end: ms, fen: 0, n: Math.floor((p.day - 1 + firstWeekday) / 7) + 1 };
      }
      // Moves with each day, so a week cut short ends on the last day counted.
      week.end = ms;
      week.fen += revenue.get(dayText(ms + 12 * HOUR)) ?? 0;
      // Sunday ends the week; the next day opens a new one.
      if (p.weekday === 0) close();
    }
    // Writes the week left open when the period does not end on a Sunday; without this its revenue
    // would be lost.
    close();
    return months;
  },

  '/v1/api/app/mcht-settle/querySummaryByMonth.json': (ctx) => {
    const login = loginOf(ctx);
    const [first, last] = pickerPeriod(login, argsOf(ctx.body), ctx.now());
    const revenue = revenueByDay(login, first, last);
    const months = new Map<string, number>();
    for (let ms = first; ms <= last; ms += DAY) {
      const month = monthText(ms + 12 * HOUR);
      // Days without revenue add 0 but still create their month, so a month without trade is
      // listed too. The map keeps insertion order, which makes the months run oldest first.
      months.set(month, (months.get(month) ?? 0) + (revenue.get(dayText(ms + 12 * HOUR)) ?? 0));
    }
    return [...months].map(([month, fen]) => ({ month, revenueAmount: yuan(fen) }));
  },

  /** Days with payouts, newest first, each with what was paid in that day. */
  '/v1/api/app/mcht-settle/queryDaySettleStatistics.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const page = args.int('page');
    // Checked even when a day cursor is sent, although offsetOf then ignores the page.
    if (page < 1) throw badParam('page');
    const rows = pageSize(args);
    const [from, to] = payoutPeriod(args);
    const cursor = args.optText('day') ?? '';
    const days = new Map<string, number>();
    for (const p of payoutsOf(login, from, to)) {
      // The calendar day of the start time, not the business day used for revenue.
      const day = dayText(p.startPayTimeMs);
      // Only status "1" adds its amount. A payout in another status adds 0 yet still creates its
      // day, so a day can be listed with a zero total.
      days.set(day, (days.get(day) ?? 0) + (p.status === '1' ? p.amountFen : 0));
    }
    const list = [...days].map(([day, fen]) => ({ amount: yuan(fen), day }));
    return pageAt(
      list,
      offsetOf(list, cursor, 'day', (d) => d.day === cursor, page, rows),
      rows,
    );
  },

  /** Payouts newest first; "recordId" is the id of the last one already shown. */
  '/v1/api/app/mcht-settle/queryPageSettleRecord.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const cursor = args.optText('recordId') ?? '';
    // Has to come before the BigInt call below, which throws a SyntaxError on text that is not a
    // number.
    if (cursor !== '' && !/^\d{1,20}$/.test(cursor)) throw badParam('recordId');
    const rows = pageSize(args);
    const [from, to] = payoutPeriod(args);
    const settleType = args.optText('settleType') ?? '';
    const settleStatus = args.optText('settleStatus') ?? '';
    if (settleType !== '' && !(settleType in PAYOUT_TYPE_NAMES)) throw badParam('settleType');
    const list = payoutsOf(login, from, to).filter(
      (p) =>
        (settleType === '' || p.settleType === settleType) &&
        (settleStatus === '' || p.status === settleStatus),
    );
    // recordId is compared with ===, which is false between a bigint and a string, hence the
    // conversion. The 0n is just a filler: with an empty cursor offsetOf returns before it
    // compares anything.
    const id = cursor === '' ? 0n : BigInt(cursor);
    // The page is fixed at 1, so an empty cursor means offset 0 and further pages are reached only
    // by cursor. The search runs on the filtered list, so the cursor must belong to a payout that
    // passes the same period, type and status.
    const offset = offsetOf(list, cursor, 'recordId', (p) => p.recordId === id, 1, rows);
    const page = pageAt(list, offset, rows);
    // Records are built after the cut, so only the payouts on this page are converted; number and
    // total carry over.
    return new Page(page.list.map(payoutRecord), page.page, page.rows, page.totalRows);
  },

  '/v1/api/app/mcht-settle/querySettleRecordDetail.json': (ctx) => {
    const login = loginOf(ctx);
    const orderNo = argsOf(ctx.body).text('orderNo');
    const stores = scopeStores(login).map((s) => s.storeNo);
    // A payout of a store outside the scope gets the same answer as one that does not exist.
    const payout = login.data.payouts.find((p) => p.orderNo === orderNo && stores.includes(p.storeNo));
    if (!payout) throw new ApiError('S2001', '打款记录不存在');
    return payoutRecord(payout);
  },

  /** Totals of a range by payout type, of the payouts in one status. */
  '/v1/api/app/mcht-settle/getSettleStatistics.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const [from, to] = payoutPeriod(args);
    // Without a status the payouts with "1" are counted; there is no value here that means every
    // status.
    const status = args.optText('settleStatus') ?? '1';
    const list = payoutsOf(login, from, to).filter((p) => p.status === status);
    const of = (type: string): Payout[] => list.filter((p) => p.settleType === type);
    // Adds up in fen and converts once at the end. The overall total is taken from the whole list,
    // not from the three types.
    const total = (ps: Payout[]): string => yuan(ps.reduce((s, p) => s + p.amountFen, 0));
    return {
      countD0: of('D+0').length,
      countD1: of('D+1').length,
      subsidyFeeCount: of('subsidy').length,
      totalCount: list.length,
      payAmountD0: total(of('D+0')),
      payAmountD1: total(of('D+1')),
      subsidyFeeAmount: total(of('subsidy')),
      totalPayAmount: total(list),
    };
  },

  /** The total of a range's payouts of one type and status, as a number of yuan. */
  '/v1/api/app/mcht-settle/getSettleSummaryAmount.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const [from, to] = payoutPeriod(args);
    // Here an empty status or type means no restriction, unlike the default of "1" in the
    // statistics above.
    const status = args.optCode('settleStatus') ?? '';
    const settleType = args.optText('settleType') ?? '';
    const fen = payoutsOf(login, from, to)
      .filter(
        (p) => (status === '' || p.status === status) && (settleType === '' || p.settleType === settleType),
      )
      .reduce((s, p) => s + p.amountFen, 0);
    // A plain number where the other handlers send text: 12345 fen becomes 123.45. Summing in fen
    // first leaves this division as the only fractional step.
    return fen / 100;
  },
};
