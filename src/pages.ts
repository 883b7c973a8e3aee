/*
 * Gathers the route objects defined beside the screens into one ordered list of `StaticRoute`.
 * Nothing is constructed here apart from the array: the entries are imported values, so loading
 * this module also loads the route modules it names. A route brings its own name and page builder,
 * while its place in the order is decided here and follows neither the import groups nor the
 * folders; `depositUsageRoute`, for example, stands at 49, away from the 37 to 44 run it is
 * imported with. The first three entries are the ones whose names `firstRouteName` can answer.
 */
import { mainRoute, splashRoute } from './pages/app/routes.ts';
import {
  accountLoginRoute,
  codeLoginRoute,
  deptsListRoute,
  ensureMobileRoute,
  getCodeRoute,
  setPasswordRoute,
} from './pages/login/routes.ts';
import { inspectionRoute, inspectionStartRoute } from './pages/home/inspection_routes.ts';
import { messageDetailRoute } from './pages/message/routes.ts';
import {
  accountSecureRoute,
  secureAgainPasswordRoute,
  secureInfoRoute,
  securePasswordRoute,
  tradelookPermissionRoute,
} from './pages/mine/setting/routes.ts';
import { mchtArchiveDetailRoute, mchtArchiveManagerRoute } from './pages/mine/archvie/routes.ts';
import {
  deviceListDetailRoute,
  deviceManagerRoute,
  devicePayAccountRoute,
  devicePaymentModeRoute,
  deviceQrCodeRoute,
  deviceSettingRoute,
  deviceUsedStoreRoute,
} from './pages/mine/device/routes.ts';
import { aboutAppRoute, mineInfoRoute, shopInfoRoute } from './pages/mine/routes.ts';
import { addStoreRoute, storeManagerRoute, weekSelectRoute } from './pages/mine/store/routes.ts';
import {
  pointLinkCashierRoute,
  pointLinkDeviceRoute,
  pointLinkSettingRoute,
  pointRoute,
} from './pages/mine/cashierpoint/routes.ts';
import { deviceUserBindRoute } from './pages/mine/device/device_user_bind_route.ts';
import {
  staffAddRoute,
  staffDetailRoute,
  staffManagerRoute,
  staffRoleSettingRoute,
} from './pages/mine/staff/routes.ts';
import {
  walletDepositInfoRoute,
  walletListRoute,
  walletMarketInfoRoute,
  withdrawalCardListRoute,
  withdrawalInfoRoute,
  withdrawalSearchBankRoute,
  withdrawalSuccessRoute,
  withdrawalUploadCardRoute,
} from './pages/mine/wallet/routes.ts';
import { voiceHelpRoute, voiceSetRoute, voiceSpeakRoute } from './pages/mine/voice/routes.ts';
import {
  operatingRevenueDetailFilterRoute,
  operatingRevenueDetailRoute,
  reconciliationRoute,
  selectTimeRoute,
} from './pages/reconciliation/routes.ts';
import {
  paymentDetailRoute,
  tradeSettleDayExplainRoute,
  tradeSettleDayRoute,
  tradeSettleErrorRoute,
  tradeSettleFilterRoute,
  tradeSettleQueryRoute,
  tradeSettleRoute,
} from './pages/settle/routes.ts';
import {
  mobileScanRoute,
  recordFilterResultRoute,
  recordFilterRoute,
  recordRoute,
} from './pages/transaction/routes.ts';
import {
  adContentRoute,
  commonWebPageRoute,
  selectBoxRoute,
  selectItemRoute,
  webPageRoute,
} from './pages/widgets/routes.ts';
import {
  depositOrderDetailRoute,
  depositUsageRoute,
  refundInputRoute,
  refundRoute,
  verifyPasswordRoute,
  refundOrderDetailRoute,
  refundSalesSlipRoute,
  salesSlipRoute,
  transactionDetailRoute,
} from './pages/transaction/detail_routes.ts';
import type { StaticRoute } from './route/static_route.ts';

/**
 * Every screen's route, in the table's fixed order (the number before each is its place). A screen's
 * route joins the table when the screen exists.
 */
export function routeTable(): StaticRoute[] {
  // Each call makes a new array, so changing one result leaves the next untouched, but the route
  // objects inside are shared. The imported names are read at the call, not while modules load,
  // which matters if a route module ever imports this one. The numbers are comments that nothing
  // checks: an entry inserted after 15 would move `webPageRoute` from 16 to 17 and make the later
  // numbers stale. The return type also accepts a list with a route left out, repeated or moved,
  // so such a slip still compiles.
  return [
    /* 0 */ splashRoute,
    /* 1 */ mainRoute,
    /* 2 */ codeLoginRoute,
    /* 3 */ accountLoginRoute,
    /* 4 */ staffManagerRoute,
    /* 5 */ staffAddRoute,
    /* 6 */ staffRoleSettingRoute,
    /* 7 */ staffDetailRoute,
    /* 8 */ selectBoxRoute,
    /* 9 */ selectItemRoute,
    /* 10 */ storeManagerRoute,
    /* 11 */ addStoreRoute,
    /* 12 */ aboutAppRoute,
    /* 13 */ securePasswordRoute,
    /* 14 */ secureAgainPasswordRoute,
    /* 15 */ weekSelectRoute,
    /* 16 */ webPageRoute,
    /* 17 */ mineInfoRoute,
    /* 18 */ voiceSpeakRoute,
    /* 19 */ getCodeRoute,
    /* 20 */ ensureMobileRoute,
    /* 21 */ setPasswordRoute,
    /* 22 */ secureInfoRoute,
    /* 23 */ voiceSetRoute,
    /* 24 */ accountSecureRoute,
    /* 25 */ shopInfoRoute,
    /* 26 */ deptsListRoute,
    /* 27 */ deviceManagerRoute,
    /* 28 */ deviceListDetailRoute,
    /* 29 */ deviceSettingRoute,
    /* 30 */ deviceUserBindRoute,
    /* 31 */ mchtArchiveManagerRoute,
    /* 32 */ mchtArchiveDetailRoute,
    /* 33 */ recordRoute,
    /* 34 */ recordFilterResultRoute,
    /* 35 */ voiceHelpRoute,
    /* 36 */ recordFilterRoute,
    /* 37 */ transactionDetailRoute,
    /* 38 */ depositOrderDetailRoute,
    /* 39 */ refundOrderDetailRoute,
    /* 40 */ refundSalesSlipRoute,
    /* 41 */ refundRoute,
    /* 42 */ refundInputRoute,
    /* 43 */ verifyPasswordRoute,
    /* 44 */ salesSlipRoute,
    /* 45 */ tradeSettleRoute,
    /* 46 */ tradeSettleFilterRoute,
    /* 47 */ messageDetailRoute,
    /* 48 */ commonWebPageRoute,
    /* 49 */ depositUsageRoute,
    /* 50 */ reconciliationRoute,
    /* 51 */ operatingRevenueDetailRoute,
    /* 52 */ operatingRevenueDetailFilterRoute,
    /* 53 */ selectTimeRoute,
    /* 54 */ paymentDetailRoute,
    /* 55 */ tradeSettleQueryRoute,
    /* 56 */ tradeSettleDayRoute,
    /* 57 */ tradeSettleDayExplainRoute,
    /* 58 */ mobileScanRoute,
    /* 59 */ tradeSettleErrorRoute,
    /* 60 */ adContentRoute,
    /* 61 */ deviceQrCodeRoute,
    /* 62 */ devicePaymentModeRoute,
    /* 63 */ deviceUsedStoreRoute,
    /* 64 */ devicePayAccountRoute,
    /* 65 */ walletListRoute,
    /* 66 */ walletDepositInfoRoute,
    /* 67 */ walletMarketInfoRoute,
    /* 68 */ withdrawalInfoRoute,
    /* 69 */ withdrawalSuccessRoute,
    /* 70 */ withdrawalCardListRoute,
    /* 71 */ withdrawalUploadCardRoute,
    /* 72 */ withdrawalSearchBankRoute,
    /* 73 */ pointRoute,
    /* 74 */ pointLinkSettingRoute,
    /* 75 */ pointLinkDeviceRoute,
    /* 76 */ pointLinkCashierRoute,
    /* 77 */ tradelookPermissionRoute,
    /* 78 */ inspectionStartRoute,
    /* 79 */ inspectionRoute,
  ];
}
