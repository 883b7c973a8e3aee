import { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isInstance, StaticRoute } from '../../../route/static_route.ts';

/** The collection accounts of the current store scope. */
export const mchtArchiveManagerRoute = new StaticRoute(
  'MchtArchiveManagerPage',
  lazyScreen(() => import('./mcht_archive_manager.tsx')),
);

/** [the account from the list]: its settlement data, fee rates and usage. */
export const mchtArchiveDetailRoute = new StaticRoute(
  'MchtArchiveDetailPage',
  lazyPage(
    () => import('./mcht_archive_detail.tsx'),
    (s) => ({ mchtArchive: arg(s, 0, isInstance(MchtArchiveModel)) }),
  ),
);
