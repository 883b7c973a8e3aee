import { lazyPage, lazyScreen } from '../../route/lazy_page.tsx';
import { arg, isBool, isInt, isText, positional, StaticRoute } from '../../route/static_route.ts';

/** The SMS-code login, the login home. */
export const codeLoginRoute = new StaticRoute(
  'CodeLoginPage',
  lazyScreen(() => import('./code_login_page.tsx')),
);

export const accountLoginRoute = new StaticRoute(
  'AccountLoginPage',
  lazyScreen(() => import('./account_login_page.tsx')),
);

/** [mode, mobile]; an older four-item form [mode, mobile, int, text] is accepted, its tail unused. */
export const getCodeRoute = new StaticRoute(
  'GetCodePage',
  lazyPage(
    () => import('./get_code.tsx'),
    (s) => {
      if (positional(s).length > 2) {
        arg(s, 2, isInt);
        arg(s, 3, isText);
      }
      return { mode: arg(s, 0, isText), mobile: arg(s, 1, isText) };
    },
  ),
);

/** [mode, subtitle]. */
export const ensureMobileRoute = new StaticRoute(
  'EnsureMobilePage',
  lazyPage(
    () => import('./ensure_mobile.tsx'),
    (s) => ({ mode: arg(s, 0, isText), subtitle: arg(s, 1, isText) }),
  ),
);

/** [code, mobile, mode]. */
export const setPasswordRoute = new StaticRoute(
  'SetPasswordPage',
  lazyPage(
    () => import('./set_password.tsx'),
    (s) => ({ code: arg(s, 0, isText), mobile: arg(s, 1, isText), mode: arg(s, 2, isText) }),
  ),
);

/** A single truth value: opened right after a login. */
export const deptsListRoute = new StaticRoute(
  'DeptsListPage',
  lazyPage(
    () => import('../mine/depts_list.tsx'),
    (s) => ({ fromLogin: arg(s, 0, isBool) }),
  ),
);
