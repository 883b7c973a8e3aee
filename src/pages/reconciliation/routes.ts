import { lazyScreen } from '../../route/lazy_page.tsx';
import { StaticRoute } from '../../route/static_route.ts';

/** The period picker; it takes no arguments and closes with [start, end] or nothing. */
export const selectTimeRoute = new StaticRoute(
  'SelectTimePage',
  lazyScreen(() => import('./select_time/select_time_page.tsx')),
);

/** The reconciliation figures of a period for the current store scope. */
export const reconciliationRoute = new StaticRoute(
  'ReconciliationPage',
  lazyScreen(() => import('./reconciliation_page.tsx')),
);

/** The operating-revenue detail with its sample content; no screen opens it. */
export const operatingRevenueDetailRoute = new StaticRoute(
  'OperatingRevenueDetailPage',
  lazyScreen(() => import('./dataVerification/operating_revenue_detail.tsx')),
);

/** The sample filter of the operating-revenue detail; it closes with six texts. */
export const operatingRevenueDetailFilterRoute = new StaticRoute(
  'OperatingRevenueDetailFilterPage',
  lazyScreen(() => import('./dataVerification/operating_revenue_detail_filter.tsx')),
);
