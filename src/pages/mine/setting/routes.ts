import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isBool, isText, StaticRoute } from '../../../route/static_route.ts';

/** [title, hint, modify]: the first entry of a new supervisor password. */
export const securePasswordRoute = new StaticRoute(
  'SecurePasswordPage',
  lazyPage(
    () => import('./secure_password_page.tsx'),
    (s) => ({ title: arg(s, 0, isText), hint: arg(s, 1, isText), isModify: arg(s, 2, isBool) }),
  ),
);

/** [title, hint, first PIN]: the second entry, which sends the password. */
export const secureAgainPasswordRoute = new StaticRoute(
  'SecureAgainPasswordPage',
  lazyPage(
    () => import('./secure_again_password_page.tsx'),
    (s) => ({ title: arg(s, 0, isText), hint: arg(s, 1, isText), firstPin: arg(s, 2, isText) }),
  ),
);

/** The merchant's settings. */
export const secureInfoRoute = new StaticRoute(
  'SecureInfoPage',
  lazyScreen(() => import('./secure_info_page.tsx')),
);

/** Account management, the documents and account deletion. */
export const accountSecureRoute = new StaticRoute(
  'AccountSecurePage',
  lazyScreen(() => import('./account_secure_page.tsx')),
);

/** A single text: the label of the current choice (empty when none was loaded). */
export const tradelookPermissionRoute = new StaticRoute(
  'TradelookPermissionPage',
  lazyPage(
    () => import('./tradelook_permission_page.tsx'),
    (s) => ({ label: arg(s, 0, isText) }),
  ),
);
