/**
 * Every server path of the app, by area, so that no screen spells one twice. The upload family's
 * paths are under "/v1/api/applet/common/", all others under "/v1/api/app/".
 */

/** "/v1/api/app/cashierPoint/" */
export const CashierPointPaths = {
  addCashierPoint: '/v1/api/app/cashierPoint/addCashierPoint.json',
  cashierPointBindCashier: '/v1/api/app/cashierPoint/cashierPointBindCashier.json',
  cashierPointBindDevice: '/v1/api/app/cashierPoint/cashierPointBindDevice.json',
  countPoint: '/v1/api/app/cashierPoint/countPoint.json',
  deleteCashierPoint: '/v1/api/app/cashierPoint/deleteCashierPoint.json',
  deleteCashierPointDevice: '/v1/api/app/cashierPoint/deleteCashierPointDevice.json',
  deleteCashierPointUser: '/v1/api/app/cashierPoint/deleteCashierPointUser.json',
  queryCashierPoint: '/v1/api/app/cashierPoint/queryCashierPoint.json',
  queryCashierPointDevice: '/v1/api/app/cashierPoint/queryCashierPointDevice.json',
  queryCashierPointUser: '/v1/api/app/cashierPoint/queryCashierPointUser.json',
  queryOtherRelatedCashier: '/v1/api/app/cashierPoint/queryOtherRelatedCashier.json',
  queryOtherRelatedDevice: '/v1/api/app/cashierPoint/queryOtherRelatedDevice.json',
  queryWaitRelationCashier: '/v1/api/app/cashierPoint/queryWaitRelationCashier.json',
  queryWaitRelationDevice: '/v1/api/app/cashierPoint/queryWaitRelationDevice.json',
  updateCashierPoint: '/v1/api/app/cashierPoint/updateCashierPoint.json',
} as const;

/** "/v1/api/app/common/" */
export const CommonPaths = {
  queryDistrictTreeAll: '/v1/api/app/common/queryDistrictTreeAll.json',
  queryHomeAdvert: '/v1/api/app/common/queryHomeAdvert.json',
} as const;

/** "/v1/api/app/device/" */
export const DevicePaths = {
  getAllowUpdateDeviceCodeFlag: '/v1/api/app/device/getAllowUpdateDeviceCodeFlag.json',
  queryStoreListByDevice: '/v1/api/app/device/queryStoreListByDevice.json',
  queryTradeMchtNoListByDevice: '/v1/api/app/device/queryTradeMchtNoListByDevice.json',
} as const;

/** "/v1/api/app/mcht-account/" */
export const MchtAccountPaths = {
  getMchtWithdrawalRate: '/v1/api/app/mcht-account/getMchtWithdrawalRate.json',
  insertBankCard: '/v1/api/app/mcht-account/insertBankCard.json',
  queryAccount: '/v1/api/app/mcht-account/queryAccount.json',
  queryBankCardList: '/v1/api/app/mcht-account/queryBankCardList.json',
  withdrawalDeposit: '/v1/api/app/mcht-account/withdrawalDeposit.json',
} as const;

/** "/v1/api/app/mcht-message/" */
export const MchtMessagePaths = {
  countUnReadMsgNum: '/v1/api/app/mcht-message/countUnReadMsgNum.json',
  getMsg: '/v1/api/app/mcht-message/getMsg.json',
  queryMsgPage: '/v1/api/app/mcht-message/queryMsgPage.json',
} as const;

/** "/v1/api/app/mcht-order/" */
export const MchtOrderPaths = {
  cancelAuthOrder: '/v1/api/app/mcht-order/cancelAuthOrder.json',
  consumeAuthOrder: '/v1/api/app/mcht-order/consumeAuthOrder.json',
  getDepositByOrderNo: '/v1/api/app/mcht-order/getDepositByOrderNo.json',
  getDepositOrderDetail: '/v1/api/app/mcht-order/getDepositOrderDetail.json',
  getRefundOrderDetail: '/v1/api/app/mcht-order/getRefundOrderDetail.json',
  getTradeOrderSalesSlip: '/v1/api/app/mcht-order/getTradeOrderSalesSlip.json',
  queryRefundAuthOrder: '/v1/api/app/mcht-order/queryRefundAuthOrder.json',
  queryStatistics: '/v1/api/app/mcht-order/queryStatistics.json',
  refundAuthOrder: '/v1/api/app/mcht-order/refundAuthOrder.json',
  refundOrder: '/v1/api/app/mcht-order/refundOrder.json',
  updateAccbRemark: '/v1/api/app/mcht-order/updateAccbRemark.json',
  getTodayRevenue: '/v1/api/app/mcht-order/getTodayRevenue.json',
  queryLatestOrderRecord: '/v1/api/app/mcht-order/queryLatestOrderRecord.json',
  queryStatisticsByDay: '/v1/api/app/mcht-order/queryStatisticsByDay.json',
  listOrderRecordByDay: '/v1/api/app/mcht-order/listOrderRecordByDay.json',
  queryOrderRecordFilter: '/v1/api/app/mcht-order/queryOrderRecordFilter.json',
  queryOrderDetailFilter: '/v1/api/app/mcht-order/queryOrderDetailFilter.json',
  getTradeOrderDetail: '/v1/api/app/mcht-order/getTradeOrderDetail.json',
} as const;

/** "/v1/api/app/mcht-settle/" */
export const MchtSettlePaths = {
  getSettleStatistics: '/v1/api/app/mcht-settle/getSettleStatistics.json',
  getSettleSummaryAmount: '/v1/api/app/mcht-settle/getSettleSummaryAmount.json',
  querySettleRecordDetail: '/v1/api/app/mcht-settle/querySettleRecordDetail.json',
  querySummaryByDay: '/v1/api/app/mcht-settle/querySummaryByDay.json',
  querySummaryByMonth: '/v1/api/app/mcht-settle/querySummaryByMonth.json',
  querySummaryByWeek: '/v1/api/app/mcht-settle/querySummaryByWeek.json',
  getStoreSummary: '/v1/api/app/mcht-settle/getStoreSummary.json',
  querySummaryByStoreNo: '/v1/api/app/mcht-settle/querySummaryByStoreNo.json',
  queryMethodSummaryByStoreNo: '/v1/api/app/mcht-settle/queryMethodSummaryByStoreNo.json',
  queryDeviceSummaryByStoreNo: '/v1/api/app/mcht-settle/queryDeviceSummaryByStoreNo.json',
  queryCashierPointSummaryByStoreNo: '/v1/api/app/mcht-settle/queryCashierPointSummaryByStoreNo.json',
  queryDaySettleStatistics: '/v1/api/app/mcht-settle/queryDaySettleStatistics.json',
  queryPageSettleRecord: '/v1/api/app/mcht-settle/queryPageSettleRecord.json',
} as const;

/** "/v1/api/app/mcht/" */
export const MchtPaths = {
  deviceChangeStoreNo: '/v1/api/app/mcht/deviceChangeStoreNo.json',
  deviceChangeTradeMchtNo: '/v1/api/app/mcht/deviceChangeTradeMchtNo.json',
  getManagerOrgName: '/v1/api/app/mcht/getManagerOrgName.json',
  queryDeptInfoListForRole: '/v1/api/app/mcht/queryDeptInfoListForRole.json',
  queryDeptStoreList: '/v1/api/app/mcht/queryDeptStoreList.json',
  queryRoleTypeList: '/v1/api/app/mcht/queryRoleTypeList.json',
  queryTradeMchtSettleList: '/v1/api/app/mcht/queryTradeMchtSettleList.json',
  updateDeviceSettleType: '/v1/api/app/mcht/updateDeviceSettleType.json',
  getAppLastVersion: '/v1/api/app/mcht/getAppLastVersion.json',
  getMchtArchive: '/v1/api/app/mcht/getMchtArchive.json',
  queryMchtArchive: '/v1/api/app/mcht/queryMchtArchive.json',
  queryMchtArchiveUseInfo: '/v1/api/app/mcht/queryMchtArchiveUseInfo.json',
  getLoginInfo: '/v1/api/app/mcht/getLoginInfo.json',
  querySettleTime: '/v1/api/app/mcht/querySettleTime.json',
  sendSMSByLogin: '/v1/api/app/mcht/sendSMSByLogin.json',
  updateCashierTradeQueryLimit: '/v1/api/app/mcht/updateCashierTradeQueryLimit.json',
  updatePeriodHour: '/v1/api/app/mcht/updatePeriodHour.json',
  loginByPhone: '/v1/api/app/mcht/loginByPhone.json',
  getMchtCurrentPeriod: '/v1/api/app/mcht/getMchtCurrentPeriod.json',
  getMchtD0PeriodHourTime: '/v1/api/app/mcht/getMchtD0PeriodHourTime.json',
  queryLoginUserCashierPoint: '/v1/api/app/mcht/queryLoginUserCashierPoint.json',
  queryUserRole: '/v1/api/app/mcht/queryUserRole.json',
  logout: '/v1/api/app/mcht/logout.json',
  login: '/v1/api/app/mcht/login.json',
  queryMchtDeptAndStore: '/v1/api/app/mcht/queryMchtDeptAndStore.json',
  selectDeptOrStore: '/v1/api/app/mcht/selectDeptOrStore.json',
  updateBatchRefundPwd: '/v1/api/app/mcht/updateBatchRefundPwd.json',
  queryCurrentMcht: '/v1/api/app/mcht/queryCurrentMcht.json',
  queryCustomerPhone: '/v1/api/app/mcht/queryCustomerPhone.json',
  queryMchtUserPage: '/v1/api/app/mcht/queryMchtUserPage.json',
  queryStoreRoleList: '/v1/api/app/mcht/queryStoreRoleList.json',
  queryManagerRoleList: '/v1/api/app/mcht/queryManagerRoleList.json',
  queryDeptRoleList: '/v1/api/app/mcht/queryDeptRoleList.json',
  insertMchtUser: '/v1/api/app/mcht/insertMchtUser.json',
  updateMchtUser: '/v1/api/app/mcht/updateMchtUser.json',
  deleteMchtUser: '/v1/api/app/mcht/deleteMchtUser.json',
  queryAllStoreList: '/v1/api/app/mcht/queryAllStoreList.json',
  getStore: '/v1/api/app/mcht/getStore.json',
  insertStore: '/v1/api/app/mcht/insertStore.json',
  updateStore: '/v1/api/app/mcht/updateStore.json',
  queryDeviceBindStat: '/v1/api/app/mcht/queryDeviceBindStat.json',
  queryDeviceBindByDeviceId: '/v1/api/app/mcht/queryDeviceBindByDeviceId.json',
  updateDeviceBind: '/v1/api/app/mcht/updateDeviceBind.json',
  resetDeviceUserBind: '/v1/api/app/mcht/resetDeviceUserBind.json',
} as const;

/** "/v1/api/app/push/" */
export const PushPaths = {
  exitTradeInspection: '/v1/api/app/push/exitTradeInspection.json',
  getUserVoiceSwitch: '/v1/api/app/push/getUserVoiceSwitch.json',
  getVoicePushFlag: '/v1/api/app/push/getVoicePushFlag.json',
  openTradeInspection: '/v1/api/app/push/openTradeInspection.json',
  updateUserVoiceSwitch: '/v1/api/app/push/updateUserVoiceSwitch.json',
  uploadClientId: '/v1/api/app/push/uploadClientId.json',
} as const;

/** "/v1/api/app/sms/" */
export const SmsPaths = {
  mchtSendSMSByPwd: '/v1/api/app/sms/mchtSendSMSByPwd.json',
  mchtUpdatePasswordBySMS: '/v1/api/app/sms/mchtUpdatePasswordBySMS.json',
  oldSendSMSByPwd: '/v1/api/app/sms/oldSendSMSByPwd.json',
  sendSMSByPwd: '/v1/api/app/sms/sendSMSByPwd.json',
  updatePasswordBySMS: '/v1/api/app/sms/updatePasswordBySMS.json',
  getCaptcha: '/v1/api/app/sms/getCaptcha.json',
} as const;

/** "/v1/api/applet/common/" */
export const AppletCommonPaths = {
  ocrBankCard: '/v1/api/applet/common/ocrBankCard.json',
  ocrIdCardBackSide: '/v1/api/applet/common/ocrIdCardBackSide.json',
  ocrIdCardFaceSide: '/v1/api/applet/common/ocrIdCardFaceSide.json',
  ossConfig: '/v1/api/applet/common/ossConfig.json',
  queryBankInfo: '/v1/api/applet/common/queryBankInfo.json',
  queryBankPage: '/v1/api/applet/common/queryBankPage.json',
} as const;
