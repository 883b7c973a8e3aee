import type { ComponentType } from 'react';
import { lazyPage } from '../../route/lazy_page.tsx';
import { arg, isText, StaticRoute, type RouteSettings } from '../../route/static_route.ts';

/** A screen opened with [number]: the order or refund it shows. */
function numberRoute<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (number: string) => P,
): StaticRoute {
  return new StaticRoute(
    name,
    lazyPage(load, (s: RouteSettings) => props(arg(s, 0, isText))),
  );
}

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
