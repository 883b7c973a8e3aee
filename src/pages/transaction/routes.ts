import { lazyPage, lazyScreen } from '../../route/lazy_page.tsx';
import { arg, isInt, isList, isText, StaticRoute } from '../../route/static_route.ts';
import type { RecordFilterResultPageProps } from './record_filter_result_page.tsx';

/** The transaction records; no argument. */
export const recordRoute = new StaticRoute(
  'RecordPage',
  lazyScreen(() => import('./record_page.tsx')),
);

/** [begin, end, deviceSnList, statusList, settleTypeList, methodList, mchtUserList, point code, point name]. */
export const recordFilterResultRoute = new StaticRoute(
  'RecordFilterResultPage',
  lazyPage(
    () => import('./record_filter_result_page.tsx'),
    (s): RecordFilterResultPageProps => ({
      beginTime: arg(s, 0, isText),
      endTime: arg(s, 1, isText),
      deviceSnList: arg(s, 2, isList),
      statusList: arg(s, 3, isList),
      settleTypeList: arg(s, 4, isList),
      methodList: arg(s, 5, isList),
      mchtUserList: arg(s, 6, isList),
      cashierPointCode: arg(s, 7, isText),
      cashierPointName: arg(s, 8, isText),
    }),
  ),
);

/** [cashier-point code, cashier-point name]. */
export const recordFilterRoute = new StaticRoute(
  'RecordFilterPage',
  lazyPage(
    () => import('./record_filter.tsx'),
    (s) => ({ cashierPointCode: arg(s, 0, isText), cashierPointName: arg(s, 1, isText) }),
  ),
);

/** A single optional integer: the code formats that count (absent: 0, every format). */
export const mobileScanRoute = new StaticRoute(
  'MobileScanPage',
  lazyPage(
    () => import('./mobile_scan_page.tsx'),
    (s) => ({ scanMode: arg(s, 0, isInt, () => 0) }),
  ),
);
