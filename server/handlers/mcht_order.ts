/** "/v1/api/app/mcht-order/…": the transaction lists, order details, refunds, deposits and remarks. */
import { ApiError } from '../envelope.ts';
import type { HandlerContext, Routes } from '../registry.ts';
import { dateTimeText, parseDay } from '../sample/clock.ts';
import { businessDay, revenueOf, sumRows } from '../sample/figures.ts';
import type { Figures } from '../sample/figures.ts';
import { parseYuan, yuan } from '../sample/money.ts';
import { deviceModelOf } from '../sample/org.ts';
import {
  addRefund,
  consumeDeposit,
  consumeRow,
  depositRefunded,
  depositRefundRow,
  receivedOf,
  refundDeposit,
  refundedOf,
  refundRow,
} from '../sample/orders.ts';
import type { Deposit, Payment } from '../sample/orders.ts';
import { argsOf, badParam } from './args.ts';
import type { Args } from './args.ts';
import { loginOf, scopeStores } from './login.ts';
import type { Login } from './login.ts';
import { daysBetween, dayBounds, NO_FILTER, readFilter, readPeriod, selectRows } from './order_query.ts';
import {
  agoText,
  depositDetail,
  depositState,
  deviceNameOf,
  METHOD_NAMES,
  paymentDetail,
  refundDetail,
  rowRecord,
  rowState,
  STATUS_OPTIONS,
} from './order_views.ts';

/**
 * Serves listOrderRecordByDay.json both as the default for a missing "rows" and as its upper
 * limit.
 */
const MAX_ROWS = 999;
const LATEST_COUNT = 5;

/**
 * Shared by the lookups below for an unknown number and for an order outside the login's stores,
 * so both cases give the client the same answer.
 */
const noOrder = (): ApiError => new ApiError('T1001', '订单不存在');

function option(name: string, value: string, desc = ''): Record<string, unknown> {
  return { desc, name, value };
}

function dayFigures(f: Figures): Record<string, unknown> {
  return { refundCount: f.refundCount, revenueAmount: yuan(revenueOf(f)), tradeCount: f.tradeCount };
}

function inScope(login: Login, storeNo: string): boolean {
  return scopeStores(login).some((s) => s.storeNo === storeNo);
}

/**
 * Finds the payment in the book and then checks its store against the session's scope. The result
 * is the stored object itself as the map holds it, which updateAccbRemark.json relies on when it
 * assigns the remark.
 */
function paymentOf(login: Login, orderNo: string): Payment {
  const payment = login.data.book.payments.get(orderNo);
  if (!payment || !inScope(login, payment.storeNo)) throw noOrder();
  return payment;
}

/** A deposit by its own number, a consumption ("D…-1") or a refund ("D…R1") number. */
function depositOf(login: Login, orderNo: string): { deposit: Deposit; refundNo: string } {
  // Reduces the three number forms to the deposit's key. "D123-1" is cut at the dash to "D123";
  // "D123R1" has no dash, its "R" sits at index 4, and slice(0, 4) gives "D123"; plain "D123"
  // gives index -1 and is looked up as it is.
  const base = orderNo.split('-')[0] ?? '';
  const refundAt = base.indexOf('R');
  const deposit = login.data.book.deposits.get(refundAt > 0 ? base.slice(0, refundAt) : base);
  if (!deposit || !inScope(login, deposit.storeNo)) throw noOrder();
  const refundNo = refundAt > 0 ? base : '';
  // Finding the deposit is not enough for a refund number: "D123R9" is refused unless the deposit
  // holds a refund of exactly that number.
  if (refundNo && !deposit.refunds.some((r) => r.orderNo === refundNo)) throw noOrder();
  return { deposit, refundNo };
}

/** The supervisor password every money-returning operation asks for. */
function checkRefundPassword(login: Login, args: Args): void {
  if (args.digest('refundPwd') !== login.merchant.refundPwdMd5) throw new ApiError('T2001', '管理密码错误');
}

/**
 * Parses the amount text into fen. Missing text, text that parseYuan gives no value for, zero and
 * negative amounts all end in the same bad-parameter error, so callers can count on a positive
 * number.
 */
function amountOf(args: Args, key: string): number {
  const text = args.optCode(key);
  const fen = text === undefined ? undefined : parseYuan(text);
  if (fen === undefined || fen <= 0) throw badParam(key);
  return fen;
}

/**
 * A money operation once per request number: a repeat of the number gets the first answer and changes
 * nothing, as a payment server does for a client that retries after losing the reply.
 */
function once(login: Login, path: string, requestNo: string, run: () => unknown): unknown {
  // The path is part of the key, so the same request number sent to two different operations does
  // not make one return the other's answer.
  const key = `${path} ${requestNo}`;
  const done = login.data.operations;
  // The answer is stored after run returns. If run throws, nothing is stored, and the same request
  // number can be tried again and may then succeed.
  if (done.has(key)) return done.get(key);
  const answer = run();
  done.set(key, answer);
  return answer;
}

/** The operator of an operation: the logged-in account. */
const operatorId = (login: Login): number => login.account.userId;

function todayFigures(ctx: HandlerContext): Record<string, unknown> {
  const login = loginOf(ctx);
  // dayBounds may give no bounds for a day, as listOrderRecordByDay.json checks for client input.
  // The cast skips that check because this day comes from businessDay, not from the client.
  const bounds = dayBounds(login, businessDay(ctx.now(), login.merchant.periodHour)) as [number, number];
  const f = sumRows(selectRows(login, bounds[0], bounds[1], NO_FILTER), ctx.now());
  return {
    refundAmount: yuan(f.refundFen),
    refundCount: f.refundCount,
    revenueAmount: yuan(revenueOf(f)),
    totalCount: f.tradeCount + f.refundCount,
    tradeAmount: yuan(f.receivedFen),
    tradeCount: f.tradeCount,
  };
}

export const mchtOrderRoutes: Routes = {
  '/v1/api/app/mcht-order/queryLatestOrderRecord.json': (ctx) => {
    const login = loginOf(ctx);
    // A missing flag counts as 1, so deposits are included unless the client sends 0.
    const deposits = argsOf(ctx.body).optInt('isContainPreDeposit') ?? 1;
    if (deposits !== 0 && deposits !== 1) throw badParam('isContainPreDeposit');
    const now = ctx.now();
    // Looks back 400 days of 86,400,000 ms from now, so older orders are not offered even when
    // fewer than five rows are found.
    const rows = selectRows(login, now - 400 * 86_400_000, now, {
      ...NO_FILTER,
      withDeposits: deposits === 1,
    });
    // Relies on selectRows giving the oldest row first: slice(-5) takes the newest five and
    // reverse puts the newest at the front. With fewer than five rows, slice returns them all.
    return rows
      .slice(-LATEST_COUNT)
      .reverse()
      .map((row) => ({
        orderNo: row.orderNo,
        amount: yuan(row.amountFen),
        tradeTime: dateTimeText(row.timeMs),
        orderStatus: String(rowState(row).code),
        methodCode: row.collection.methodCode,
        methodCodeDesc: METHOD_NAMES[row.collection.methodCode],
        storeNo: row.collection.storeNo,
        storeName: login.merchant.stores.find((s) => s.storeNo === row.collection.storeNo)?.name ?? '',
        billType: row.billType,
        diffTimeDesc: agoText(row.timeMs, now),
        flowType: row.flowType,
      }));
  },

  /** One entry per business day of the period, newest first, up to today. */
  '/v1/api/app/mcht-order/queryStatisticsByDay.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const filter = readFilter(args);
    const first = parseDay(args.text('beginTime'));
    const last = parseDay(args.text('endTime'));
    if (first === undefined) throw badParam('beginTime');
    if (last === undefined || last < first) throw badParam('endTime');
    // The limit applies to the difference between the two days, so an end exactly 366 days after
    // the start still passes and 367 is refused. It keeps one request from summing an unbounded
    // number of days.
    if (last - first > 366 * 86_400_000) throw badParam('beginTime');
    const today = businessDay(ctx.now(), login.merchant.periodHour);
    // Days after the current business day are dropped, so a period reaching into the future gives
    // fewer entries than it spans. "Today" follows the merchant's periodHour, not necessarily
    // midnight.
    return daysBetween(first, last)
      .filter((day) => day <= today)
      .map((day) => {
        // The same bounds select the rows and are shown as startTime and endTime, so the figures
        // match the period the client sees.
        const [from, to] = dayBounds(login, day) as [number, number];
        const f = sumRows(selectRows(login, from, to, filter), ctx.now());
        return { day, startTime: dateTimeText(from), endTime: dateTimeText(to), ...dayFigures(f) };
      });
  },

  /** The orders of one business day ("day") or of a period, newest first; "orderId" continues a list. */
  '/v1/api/app/mcht-order/listOrderRecordByDay.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const filter = readFilter(args);
    const day = args.optText('day') ?? '';
    const rows = args.optInt('rows') ?? MAX_ROWS;
    if (rows < 1 || rows > MAX_ROWS) throw badParam('rows');
    let period: [number, number];
    // A non-empty "day" wins, and the period arguments are then not read at all. Without it,
    // readPeriod takes the period from the arguments.
    if (day !== '') {
      const bounds = dayBounds(login, day);
      if (!bounds) throw badParam('day');
      period = bounds;
    } else period = readPeriod(login, args);
    // The reversal has to come before the search for "orderId", since the cursor's position counts
    // in newest-first order.
    const list = selectRows(login, period[0], period[1], filter).reverse();
    const after = args.optText('orderId') ?? '';
    let start = 0;
    if (after !== '') {
      // Adding 1 starts the page just after the cursor row and also exposes a miss: a match at
      // index 4 gives start 5, while findIndex's -1 gives 0, which the next line refuses. A cursor
      // on the last row yields an empty list.
      start = list.findIndex((r) => String(r.id) === after) + 1;
      if (start === 0) throw badParam('orderId');
    }
    return list.slice(start, start + rows).map((row) => rowRecord(login.merchant, row));
  },

  '/v1/api/app/mcht-order/queryOrderRecordFilter.json': (ctx) => {
    const login = loginOf(ctx);
    const stores = scopeStores(login).map((s) => s.storeNo);
    // Staff qualify through a role tied to one of the stores in scope, and devices through the
    // store they stand in. filterLists expects device sn values and staff ids, not user ids.
    return filterLists(login, {
      devices: login.merchant.devices.filter((d) => stores.includes(d.storeNo)).map((d) => d.sn),
      staff: login.merchant.staff
        .filter((u) => u.roles.some((r) => stores.includes(r.storeNo)))
        .map((u) => u.id),
    });
  },

  '/v1/api/app/mcht-order/queryOrderDetailFilter.json': (ctx) => {
    const login = loginOf(ctx);
    const code = argsOf(ctx.body).text('cashierPointCode');
    // The point is searched among the stores in scope, so a code from another store of the
    // merchant is answered as not existing.
    const point = scopeStores(login)
      .flatMap((s) => s.cashierPoints)
      .find((p) => p.code === code);
    if (!point) throw new ApiError('C1001', '收银点不存在');
    return filterLists(login, {
      devices: login.merchant.devices.filter((d) => d.cashierPointCode === code).map((d) => d.sn),
      staff: point.cashierIds,
    });
  },

  '/v1/api/app/mcht-order/getTradeOrderDetail.json': (ctx) => {
    const login = loginOf(ctx);
    const payment = paymentOf(login, argsOf(ctx.body).text('orderNo'));
    return paymentDetail(login.merchant, payment, ctx.now(), ctx.origin);
  },

  '/v1/api/app/mcht-order/getTradeOrderSalesSlip.json': (ctx) => {
    const login = loginOf(ctx);
    const payment = paymentOf(login, argsOf(ctx.body).text('orderNo'));
    return paymentDetail(login.merchant, payment, ctx.now(), ctx.origin);
  },

  '/v1/api/app/mcht-order/getRefundOrderDetail.json': (ctx) => {
    const login = loginOf(ctx);
    // A refund carries no check of its own here; its scope is that of the payment it belongs to.
    const refund = login.data.book.refunds.get(argsOf(ctx.body).text('orderNo'));
    if (!refund || !inScope(login, refund.payment.storeNo)) throw noOrder();
    return refundDetail(login.merchant, refund, ctx.now());
  },

  '/v1/api/app/mcht-order/getDepositOrderDetail.json': (ctx) => {
    const login = loginOf(ctx);
    // refundNo is empty unless a refund's number was asked for, and it is passed on so that the
    // detail can tell which refund was meant.
    const { deposit, refundNo } = depositOf(login, argsOf(ctx.body).text('orderNo'));
    return depositDetail(login.merchant, deposit, ctx.now(), refundNo);
  },

  '/v1/api/app/mcht-order/getDepositByOrderNo.json': (ctx) => {
    const login = loginOf(ctx);
    const { deposit } = depositOf(login, argsOf(ctx.body).text('orderNo'));
    return depositDetail(login.merchant, deposit, ctx.now());
  },

  '/v1/api/app/mcht-order/queryRefundAuthOrder.json': (ctx) => {
    const login = loginOf(ctx);
    // A deposit, consumption or refund number leads to the same deposit, so all three forms return
    // the same refund list.
    const { deposit } = depositOf(login, argsOf(ctx.body).text('orderNo'));
    return depositDetail(login.merchant, deposit, ctx.now()).refundList;
  },

  '/v1/api/app/mcht-order/getTodayRevenue.json': (ctx) => todayFigures(ctx),

  /** The figures of a filtered period. */
  '/v1/api/app/mcht-order/queryStatistics.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const filter = readFilter(args);
    const [from, to] = readPeriod(login, args);
    const f = sumRows(selectRows(login, from, to, filter), ctx.now());
    return {
      refundAmount: yuan(f.refundFen),
      refundCount: f.refundCount,
      revenueAmount: yuan(revenueOf(f)),
      tradeAmount: yuan(f.receivedFen),
      tradeCount: f.tradeCount,
    };
  },

  '/v1/api/app/mcht-order/updateAccbRemark.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const orderNo = args.text('orderNo');
    const orderType = args.text('orderType');
    const remark = args.optText('remark') ?? '';
    // Spreading the text counts code points rather than UTF-16 units, so an emoji stored as a
    // surrogate pair counts as one character where length would say two.
    if ([...remark].length > 10) throw new ApiError('T3001', '备注最多10个字');
    // The order type decides which lookup runs, and each branch checks the store scope before
    // writing. A missing remark arrives here as an empty string and clears the old one. For a
    // refund the text replaces refundReason.
    if (orderType === 'trade') paymentOf(login, orderNo).remark = remark;
    else if (orderType === 'deposit') depositOf(login, orderNo).deposit.remark = remark;
    else if (orderType === 'refund') {
      const refund = login.data.book.refunds.get(orderNo);
      if (!refund || !inScope(login, refund.payment.storeNo)) throw noOrder();
      refund.refundReason = remark;
    } else throw badParam('orderType');
    return null;
  },

  '/v1/api/app/mcht-order/refundOrder.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const payment = paymentOf(login, args.text('orderNo'));
    const amount = amountOf(args, 'refundAmount');
    // Order, amount and password are checked before once, so a repeated request must pass them
    // again before it gets the stored answer.
    checkRefundPassword(login, args);
    // The state checks sit inside the callback on purpose. After a full refund nothing is left to
    // refund, so a retry checked outside would fail with T2003 instead of receiving its first
    // answer.
    return once(login, ctx.path, args.text('outRefundNo'), () => {
      if (payment.methodCode === 'CASHPAY') throw new ApiError('T2002', '现金收款不支持线上退款');
      // Compares with what is still refundable: with 10000 fen received and 3000 already refunded,
      // 7000 passes and 7001 is refused.
      if (amount > receivedOf(payment) - refundedOf(payment))
        throw new ApiError('T2003', '退款金额不能大于可退金额');
      const refund = addRefund(
        payment,
        amount,
        ctx.now(),
        operatorId(login),
        '',
        login.data.numbers,
        login.data.book,
      );
      // The ledger row is added separately after addRefund, so the two calls belong together.
      login.data.book.ledger.add(refundRow(refund));
      return { refundStatus: '1', refundNo: refund.refundNo };
    });
  },

  /** Releases a held deposit in full. */
  '/v1/api/app/mcht-order/cancelAuthOrder.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { deposit } = depositOf(login, args.text('orderNo'));
    const amount = amountOf(args, 'refundAmount');
    checkRefundPassword(login, args);
    return once(login, ctx.path, args.text('outRequestNo'), () => {
      if (deposit.state !== 'held') throw new ApiError('T2004', '押金当前状态不可退回');
      // A partial release is not possible: the amount must equal the held sum to the fen. Taking a
      // part goes through consumeAuthOrder.json.
      if (amount !== deposit.holdFen) throw new ApiError('T2005', '退回金额须等于押金金额');
      // The state changes after both checks, so a refused request leaves the deposit held. Once
      // released, a new request number meets T2004, while the old one still gets its stored
      // answer.
      deposit.state = 'released';
      deposit.closeTimeMs = ctx.now();
      deposit.closeOperatorUserId = operatorId(login);
      return { requestNo: deposit.orderNo };
    });
  },

  /** Consumes part or all of a held deposit; the rest goes back to the customer. */
  '/v1/api/app/mcht-order/consumeAuthOrder.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    args.int('confirmCode');
    // "requestNo" names the deposit here, while "outRequestNo" below is the client's number that
    // makes the operation repeatable.
    const { deposit } = depositOf(login, args.text('requestNo'));
    const amount = amountOf(args, 'tradeAmount');
    return once(login, ctx.path, args.text('outRequestNo'), () => {
      if (deposit.state !== 'held') throw new ApiError('T2004', '押金当前状态不可消费');
      if (amount > deposit.holdFen) throw new ApiError('T2006', '消费金额不能大于押金金额');
      const c = consumeDeposit(
        login.merchant,
        deposit,
        amount,
        ctx.now(),
        operatorId(login),
        login.data.numbers,
      );
      login.data.book.ledger.add(consumeRow(deposit, c));
      // Returns the consumption's own order number, unlike the release above, which returns the
      // deposit's.
      return { requestNo: c.orderNo };
    });
  },

  /** Refunds from a consumed deposit. */
  '/v1/api/app/mcht-order/refundAuthOrder.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { deposit } = depositOf(login, args.text('authOrderNo'));
    const amount = amountOf(args, 'tradeAmount');
    args.int('confirmCode');
    checkRefundPassword(login, args);
    return once(login, ctx.path, args.text('outRequestNo'), () => {
      // A deposit without a consumption counts as 0 consumed, so no positive amount could pass the
      // limit below.
      const consumed = deposit.consumption?.amountFen ?? 0;
      // State codes below 4 and code 7 do not allow a refund; 4, 5 and 6 do.
      if (depositState(deposit) < 4 || depositState(deposit) === 7)
        throw new ApiError('T2004', '押金当前状态不可退款');
      // The limit is the consumed sum, not the held one: with 8000 fen consumed and 5000 already
      // refunded, 3000 can still go back.
      if (amount > consumed - depositRefunded(deposit))
        throw new ApiError('T2003', '退款金额不能大于可退金额');
      const refund = refundDeposit(deposit, amount, ctx.now(), operatorId(login), login.data.numbers);
      login.data.book.ledger.add(depositRefundRow(deposit, refund));
      return { requestNo: refund.orderNo };
    });
  },
};

/** The option lists of the transaction filter over some devices and staff. */
function filterLists(login: Login, of: { devices: string[]; staff: number[] }): Record<string, unknown> {
  const { merchant } = login;
  // Devices whose model has no payment methods are left out, even when the caller listed them.
  const devices = merchant.devices.filter(
    (d) => of.devices.includes(d.sn) && deviceModelOf(d).methods.length > 0,
  );
  // Staff are matched by their staff id, but the option sent to the client carries the account's
  // userId as its value.
  const staff = merchant.staff.filter((u) => of.staff.includes(u.id));
  return {
    deviceSnList: devices.map((d) => option(deviceNameOf(merchant, d.sn, ''), d.sn)),
    mchtUserList: staff.map((u) => option(u.aliasName, String(u.userId))),
    methodList: (['WX', 'ALI', 'UNION', 'CARDPAY', 'CASHPAY'] as const).map((m) =>
      option(METHOD_NAMES[m], m),
    ),
    settleTypeList: [option('D1', 'D+1', '次日到账'), option('S0', 'D+0', '实时到账')],
    sourceList: [option('商户App', 'APP'), option('小程序', 'APPLET')],
    statusList: STATUS_OPTIONS.map((s) => option(s.name, s.value)),
  };
}
