import type { Routes } from '../registry.ts';
import { appletCommonRoutes } from './applet_common.ts';
import { cashierPointRoutes } from './cashier_point.ts';
import { commonRoutes } from './common.ts';
import { commonAdvertRoutes } from './common_advert.ts';
import { deviceRoutes } from './device.ts';
import { loginFlowRoutes } from './login_flows.ts';
import { mchtRoutes } from './mcht.ts';
import { mchtAccountRoutes } from './mcht_account.ts';
import { mchtMessageRoutes } from './mcht_message.ts';
import { mchtOrderRoutes } from './mcht_order.ts';
import { mchtOrgRoutes } from './mcht_org.ts';
import { mchtSessionRoutes } from './mcht_session.ts';
import { mchtSettleRoutes } from './mcht_settle.ts';
import { pushRoutes } from './push.ts';
import { smsRoutes } from './sms.ts';

/** Every area's table; a new area file is added here once. */
export const allRoutes: readonly Routes[] = [
  commonRoutes,
  mchtRoutes,
  loginFlowRoutes,
  mchtSessionRoutes,
  mchtOrgRoutes,
  mchtOrderRoutes,
  mchtSettleRoutes,
  mchtMessageRoutes,
  mchtAccountRoutes,
  cashierPointRoutes,
  deviceRoutes,
  pushRoutes,
  smsRoutes,
  commonAdvertRoutes,
  appletCommonRoutes,
];
