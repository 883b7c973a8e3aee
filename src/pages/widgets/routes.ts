/*
 * Declares the routes of the widget screens, pairing a route name with a page that is imported on
 * demand and a function that builds its props from the route's arguments. Arguments are read by
 * position through `arg` with a type guard, and optional ones also pass a fallback. Callers depend
 * on the order of the positions, so moving one changes the contract.
 */
import type { ReactNode } from 'react';
import { lazyPage } from '../../route/lazy_page.tsx';
import {
  arg,
  isFunction,
  isList,
  isText,
  StaticRoute,
  type RouteSettings,
} from '../../route/static_route.ts';
import type { SelectBoxPageProps } from './select_box_page.tsx';
import type { SelectItemPageProps } from './select_item_page.tsx';

/**
 * Accepts 3 and 3n, but not 1.5, NaN or the text "3".
 */
const isIntKey = (v: unknown): v is number | bigint =>
  (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
/**
 * Rejects only null and undefined; 0, false and empty text count as present.
 */
const isPresent = (v: unknown): v is unknown => v !== null && v !== undefined;
// The function's own parameter and result types are the caller's promise; the screen checks the labels.
const isLabelOf = isFunction as (v: unknown) => v is (item: unknown) => string;
/**
 * The same runtime check as `isLabelOf`; only the type it claims differs.
 */
const isKeyOf = isFunction as (v: unknown) => v is (item: unknown) => unknown;

/** [title, items, label-of?]; further elements are ignored. */
export const selectItemRoute = new StaticRoute(
  'SelectItemPage',
  lazyPage(
    () =>
      import('./select_item_page.tsx') as Promise<{
        /**
         * The cast fixes the page's row type to `unknown`, since route arguments carry no item
         * type; nothing checks it at run time.
         */
        default: (p: SelectItemPageProps<unknown>) => ReactNode;
      }>,
    (s): SelectItemPageProps<unknown> => ({
      title: arg(s, 0, isText),
      items: arg(s, 1, isList),
      labelOf: arg<((item: unknown) => string) | undefined>(s, 2, isLabelOf, () => undefined),
    }),
  ),
);

/** [title, items, label-of, key-of?, selected?, disabled keys?, disabled key?]. */
export const selectBoxRoute = new StaticRoute(
  'SelectBoxPage',
  lazyPage(
    () =>
      import('./select_box_page.tsx') as Promise<{ default: (p: SelectBoxPageProps<unknown>) => ReactNode }>,
    (s): SelectBoxPageProps<unknown> => ({
      title: arg(s, 0, isText),
      items: arg(s, 1, isList),
      labelOf: arg(s, 2, isLabelOf),
      keyOf: arg(s, 3, isKeyOf, () => (item: unknown) => item),
      selected: arg(s, 4, isPresent, () => ''),
      disabledKeys: arg(s, 5, isList, () => []),
      disabledKey: arg(s, 6, isIntKey, () => 0),
    }),
  ),
);

/** [title, address] of a web page. */
const titleAndText = (s: RouteSettings) => ({ title: arg(s, 0, isText), text: arg(s, 1, isText) });

export const webPageRoute = new StaticRoute(
  'WebPage',
  lazyPage(
    () => import('./web_page.tsx'),
    (s) => {
      const { title, text } = titleAndText(s);
      // The second argument is handed on as `url`, checked only for being text.
      return { title, url: text };
    },
  ),
);

export const commonWebPageRoute = new StaticRoute(
  'CommonWebPage',
  lazyPage(
    () => import('./common_web_page.tsx'),
    (s) => {
      const { title, text } = titleAndText(s);
      return { title, url: text };
    },
  ),
);

/** [title, HTML text]. */
export const adContentRoute = new StaticRoute(
  'AdContentPage',
  lazyPage(
    () => import('./ad_content_page.tsx'),
    (s) => {
      const { title, text } = titleAndText(s);
      // Here the same second position carries markup instead of an address.
      return { title, html: text };
    },
  ),
);
