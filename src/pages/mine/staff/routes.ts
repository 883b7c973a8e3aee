import type { Int } from '../../../model/common/record.ts';
import { MchtUserModel, MchtUserRoleModel } from '../../../model/mine/mcht_user_model.ts';
import type { RoleModel } from '../../../model/mine/role_model.ts';
import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isInstance, isList, StaticRoute } from '../../../route/static_route.ts';

const isIntValue = (v: unknown): v is Int =>
  (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';

/** The staff list with its department and store filter. */
export const staffManagerRoute = new StaticRoute(
  'StaffManagerPage',
  lazyScreen(() => import('./staff_manager.tsx')),
);

/** [the staff user]: the form that adds ("id" 0) or edits a staff user. */
export const staffAddRoute = new StaticRoute(
  'StaffAddPage',
  lazyPage(
    () => import('./staff_add.tsx'),
    (s) => ({ user: arg(s, 0, isInstance(MchtUserModel)) }),
  ),
);

/** [the role to fill, the roles of its kind, all roles of the user, the user's manager role id]. */
export const staffRoleSettingRoute = new StaticRoute(
  'StaffRoleSettingPage',
  lazyPage(
    () => import('./staff_role_setting.tsx'),
    (s) => ({
      userRole: arg(s, 0, isInstance(MchtUserRoleModel)),
      roles: arg(s, 1, isList) as readonly RoleModel[],
      userRoles: arg(s, 2, isList) as readonly MchtUserRoleModel[],
      managerRoleId: arg(s, 3, isIntValue),
    }),
  ),
);

/** [the staff user]: the detail with editing and deleting. */
export const staffDetailRoute = new StaticRoute(
  'StaffDetailPage',
  lazyPage(
    () => import('./staff_detail.tsx'),
    (s) => ({ user: arg(s, 0, isInstance(MchtUserModel)) }),
  ),
);
