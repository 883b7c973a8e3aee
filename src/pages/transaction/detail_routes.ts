/*
 * Declares the routes to the order, refund, slip and deposit screens, each joining a page name to
 * a loader and to a function that turns route arguments into props. The imports sit inside
 * functions, so a page's module isn't requested when the routes are declared. Arguments are
 * positional and go through a type guard, so whoever opens a route has to pass them in the order
 * read here.
 */
import type { ComponentType } from 'react';
import type { RefundType } from './refund_flow.ts';
import { lazyPage } from '../../route/lazy_page.tsx';
import { arg, isText, StaticRoute, type RouteSettings } from '../../route/static_route.ts';

/** A screen opened with [number]: the order or refund it shows. */
function numberRoute<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (number: string) => P,
): StaticRoute {
  // `props` puts argument 0 under the name its page expects: 'P1' becomes { tradeOrderNo: 'P1' }
  // for the transaction detail.
  return new StaticRoute(
    name,
    lazyPage(load, (s: RouteSettings) => props(arg(s, 0, isText))),
  );
}

/**
 * orderRouteOf in the scan page returns this name and the deposit detail's as strings, so renaming
 * either means changing both places.
 */
export const transactionDetailRoute = numberRoute(
  'TransactionDetailPage',
  () => import('./transaction_detail_page.tsx'),
  (tradeOrderNo) => ({ tradeOrderNo }),
);

export const depositOrderDetailRoute = numberRoute(
  'DepositOrderDetailPage',
  () => import('./deposit_order_detail_page.tsx'),
  (orderNo) => ({ orderNo }),
);

export const refundOrderDetailRoute = numberRoute(
  'RefundOrderDetailPage',
  () => import('./refund_order_detail_page.tsx'),
  (refundOrderNo) => ({ refundOrderNo }),
);

export const refundSalesSlipRoute = numberRoute(
  'RefundSalesSlipPage',
  () => import('./refund_sales_slip_page.tsx'),
  (refundOrderNo) => ({ refundOrderNo }),
);

export const salesSlipRoute = numberRoute(
  'SalesSlipPage',
  () => import('./sales_slip_page.tsx'),
  (tradeOrderNo) => ({ tradeOrderNo }),
);

/**
 * The compiler doesn't check this list against RefundType, so a new member there has to be added
 * here too.
 */
const isRefundType = (v: unknown): v is RefundType =>
  v === 'refund' || v === 'depositRefund' || v === 'cancelAuth';
/**
 * NaN and the infinities also have typeof 'number', hence the second test. The text "5" is
 * refused.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const refundRoute = new StaticRoute(
  'RefundPage',
  lazyPage(
    () => import('./refund_page.tsx'),
    (s) => ({
      title: arg(s, 0, isText),
      message: arg(s, 1, isText),
      buttonText: arg(s, 2, isText),
      type: arg(s, 3, isRefundType),
      orderNo: arg(s, 4, isText),
      amount: arg(s, 5, isText),
    }),
  ),
);

/**
 * The amount is a number here, while refundRoute and verifyPasswordRoute take it as text.
 */
export const refundInputRoute = new StaticRoute(
  'RefundInputPage',
  lazyPage(
    () => import('./refund_input_page.tsx'),
    (s) => ({ orderNo: arg(s, 0, isText), amount: arg(s, 1, isNumber), type: arg(s, 2, isRefundType) }),
  ),
);

export const verifyPasswordRoute = new StaticRoute(
  'VerifyPasswordPage',
  lazyPage(
    () => import('./verify_password_page.tsx'),
    (s) => ({
      title: arg(s, 0, isText),
      hint: arg(s, 1, isText),
      orderNo: arg(s, 2, isText),
      amount: arg(s, 3, isText),
      type: arg(s, 4, isRefundType),
    }),
  ),
);

export const depositUsageRoute = new StaticRoute(
  'DepositUsagePage',
  lazyPage(
    () => import('./deposit_usage_page.tsx'),
    (s) => ({
      orderNo: arg(s, 0, isText),
      prepaidAmount: arg(s, 1, isText),
      prepaidTime: arg(s, 2, isText),
      remark: arg(s, 3, isText),
    }),
  ),
);
