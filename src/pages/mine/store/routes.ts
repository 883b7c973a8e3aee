import { StoreModel } from '../../../model/mine/store_model.ts';
import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isInstance, StaticRoute } from '../../../route/static_route.ts';

/** The merchant's stores; closes without a result. */
export const storeManagerRoute = new StaticRoute(
  'StoreManagerPage',
  lazyScreen(() => import('./store_manager_page.tsx')),
);

/** [store]: the store form, for a new store when its number is empty; closes with true once saved. */
export const addStoreRoute = new StaticRoute(
  'AddStorePage',
  lazyPage(
    () => import('./add_store_page.tsx'),
    (s) => ({ store: arg(s, 0, isInstance(StoreModel)) }),
  ),
);

const isTextList = (v: unknown): v is readonly string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

/** [names of the chosen days]: closes with seven truth values, Monday first, on "确定". */
export const weekSelectRoute = new StaticRoute(
  'WeekSelectPage',
  lazyPage(
    () => import('./week_select_page.tsx'),
    (s) => ({ selectedDays: [...arg(s, 0, isTextList)] }),
  ),
);
