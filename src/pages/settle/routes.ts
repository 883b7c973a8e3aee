import { lazyPage, lazyScreen } from '../../route/lazy_page.tsx';
import { arg, isText, StaticRoute } from '../../route/static_route.ts';

/** The payout days of the last year. */
export const tradeSettleRoute = new StaticRoute(
  'TradeSettlePage',
  lazyScreen(() => import('./trade_settle.tsx')),
);

/** The range filter of the payout days. */
export const tradeSettleFilterRoute = new StaticRoute(
  'TradeSettleFilterPage',
  lazyScreen(() => import('./trade_settle_filter.tsx')),
);

/** A single text: the payout's order number. */
export const paymentDetailRoute = new StaticRoute(
  'PaymentDetailPage',
  lazyPage(
    () => import('./payment_detail_page.tsx'),
    (s) => ({ orderNo: arg(s, 0, isText) }),
  ),
);

/** [start date, end date]: the payouts of a range. */
export const tradeSettleQueryRoute = new StaticRoute(
  'TradeSettleQueryPage',
  lazyPage(
    () => import('./trade_settle_query.tsx'),
    (s) => ({ startDate: arg(s, 0, isText), endDate: arg(s, 1, isText) }),
  ),
);

/** A single text: the payout day. */
export const tradeSettleDayRoute = new StaticRoute(
  'TradeSettleDayPage',
  lazyPage(
    () => import('./trade_settle_day.tsx'),
    (s) => ({ day: arg(s, 0, isText) }),
  ),
);

/** When payouts arrive. */
export const tradeSettleDayExplainRoute = new StaticRoute(
  'TradeSettleDayExplainPage',
  lazyScreen(() => import('./trade_settle_day_explain.tsx')),
);

/** The failed payouts. */
export const tradeSettleErrorRoute = new StaticRoute(
  'TradeSettleErrorPage',
  lazyScreen(() => import('./trade_settle_error.tsx')),
);
