/** The keys and kinds of the records the app reads from the per-feature paths, for the tests. */
import { list, nullable } from './api_test_support.ts';
import type { Kind } from './api_test_support.ts';

/**
 * Shared by the two merchant records below. `as const` keeps each kind as its literal instead of
 * widening it to string, which the spread into a Kind relies on.
 */
const merchantHead = {
  mchtNo: 'text',
  mchtName: 'text',
  mchtFullName: 'text',
  agentNo: 'text',
  userId: 'int',
  mchtType: 'int',
  bizIndustryId: 'int',
  bizCategoryId: 'int',
  bizLicenseNo: 'text',
  taxNo: 'text',
  logoUrl: 'text',
  servicePhone: 'text',
  status: 'int',
  createTime: 'text',
  createSource: 'text',
  tradeOpenStatus: 'int',
  taxOpenStatus: 'int',
} as const;

/**
 * The two merchant records differ only in `tradeModel`, which is text for the selected merchant
 * and an integer in the merchant list. That is why the key is left out of the shared part.
 */
export const SELECT_MCHT: Kind = { ...merchantHead, tradeModel: 'text' };
export const MCHT_LIST: Kind = { ...merchantHead, tradeModel: 'int' };

/**
 * The same name can have two kinds here: `roleId` is text at the top level but an integer inside
 * `userRoleList`. The selected merchant and the merchant list likewise use their own variants.
 * Only `clientId` and `hasPassword` may be null.
 */
export const LOGIN_INFO: Kind = {
  id: 'int',
  loginPhone: 'text',
  aliasName: 'text',
  nickName: 'text',
  token: 'text',
  expireIn: 'int',
  timestamp: 'int',
  openid: 'text',
  unionid: 'text',
  sex: 'int',
  avatar: 'text',
  status: 'int',
  createTime: 'text',
  selectMchtNo: 'text',
  roleId: 'text',
  roleType: 'int',
  roleName: 'text',
  selectMcht: SELECT_MCHT,
  mchtType: 'int',
  storeNoList: 'texts',
  userRoleList: list({
    id: 'int',
    mchtNo: 'text',
    roleId: 'int',
    userId: 'int',
    mchtUserId: 'int',
    roleLevel: 'int',
    roleType: 'int',
    deptId: 'int',
    storeNo: 'text',
    orgName: 'text',
    roleName: 'text',
  }),
  storeName: 'text',
  mchtList: list(MCHT_LIST),
  loginStoreAll: 'text',
  loginDeptId: 'int',
  loginStore: 'text',
  tradeOpenStatus: 'int',
  taxOpenStatus: 'int',
  verifyPwd: 'int',
  clientId: nullable('text'),
  hasPassword: nullable('bool'),
};

/**
 * The block's position is given in integers, while both images and the ticket are text.
 */
export const CAPTCHA: Kind = {
  blockSrc: 'text',
  blockX: 'int',
  blockY: 'int',
  canvasSrc: 'text',
  ticket: 'text',
};

/**
 * Used twice in the next record: for the stores listed directly and for those grouped under a
 * department.
 */
const STORES_MODEL: Kind = { storeNo: 'text', roleName: 'text', name: 'text', mchtNo: 'text' };

/**
 * `mchts` is a single merchant record or null, despite its plural name. The department name is
 * spelt `deptname` here but `deptName` in DEPT, and the spelling has to stay as the reply has it.
 */
export const DEPT_AND_STORE: Kind = {
  mchtNo: 'text',
  mchtName: 'text',
  category: 'text',
  mchtFullName: 'text',
  mchts: nullable(MCHT_LIST),
  mchtType: 'int',
  stores: list(STORES_MODEL),
  depts: list({
    deptId: 'int',
    deptname: 'text',
    roleName: 'text',
    mchtNo: 'text',
    mchtName: 'text',
    stores: list(STORES_MODEL),
  }),
};

/**
 * A flat record of its own, not built on merchantHead: it adds region, address and trade settings
 * and has no agent number. Coordinates are text, as in STORE_DETAIL.
 */
export const CURRENT_MCHT: Kind = {
  mchtNo: 'text',
  mchtName: 'text',
  mchtFullName: 'text',
  userId: 'int',
  mchtType: 'int',
  tradeModel: 'int',
  tradeCycleHour: 'int',
  status: 'int',
  loginPhone: 'text',
  nickName: 'text',
  bizIndustryName: 'text',
  bizCategoryName: 'text',
  bizLicenseNo: 'text',
  provinceName: 'text',
  cityName: 'text',
  countryName: 'text',
  longitude: 'text',
  latitude: 'text',
  address: 'text',
  taxNo: 'text',
  logoUrl: 'text',
  servicePhone: 'text',
  legalPersonName: 'text',
  cashierTradeQueryLimit: 'int',
  createTime: 'text',
  createSource: 'text',
};

export const CUSTOMER_PHONE: Kind = { desc: 'text', name: 'text', value: 'text' };

export const HOME_ADVERT: Kind = {
  name: 'text',
  pageTitle: 'text',
  groupCode: 'text',
  advertCode: 'text',
  advertImg: 'text',
  positionImg: 'text',
  jumpUrl: 'text',
  remark: 'text',
  content: 'text',
  advertType: 'int',
  jumpType: 'int',
};

/**
 * `orderStatus` is text here but an integer in DAY_ORDER, so the two order records cannot share a
 * shape.
 */
export const LATEST_ORDER: Kind = {
  orderNo: 'text',
  amount: 'yuan',
  tradeTime: 'datetime',
  orderStatus: 'text',
  methodCode: 'text',
  methodCodeDesc: 'text',
  storeNo: 'text',
  storeName: 'text',
  billType: 'text',
  diffTimeDesc: 'text',
  flowType: 'text',
};

/**
 * One day's totals with the bounds of the day; the amount is in yuan form while both counts are
 * integers.
 */
export const DAY_LIST: Kind = {
  day: 'text',
  startTime: 'datetime',
  endTime: 'datetime',
  refundCount: 'int',
  revenueAmount: 'yuan',
  tradeCount: 'int',
};

/**
 * Matches rowRecord key for key. `orderId` is text because that function converts the numeric id,
 * and `orderStatus` is the numeric code from rowState.
 */
export const DAY_ORDER: Kind = {
  amount: 'yuan',
  amountValid: 'bool',
  billName: 'text',
  billType: 'text',
  deviceName: 'text',
  deviceSn: 'text',
  flowType: 'text',
  isStatistics: 'bool',
  methodCode: 'text',
  settleTypeName: 'text',
  orderId: 'text',
  orderNo: 'text',
  orderStatus: 'int',
  orderTime: 'datetime',
  statusDesc: 'text',
};

/**
 * The value is left open as `any`, because one shape serves all six option lists of the filter.
 */
const FILTER_BODY: Kind = { desc: 'text', name: 'text', value: 'any' };

export const TRANSACTION_FILTER: Kind = {
  deviceSnList: list(FILTER_BODY),
  mchtUserList: list(FILTER_BODY),
  methodList: list(FILTER_BODY),
  settleTypeList: list(FILTER_BODY),
  sourceList: list(FILTER_BODY),
  statusList: list(FILTER_BODY),
};

/**
 * The counterpart of paymentDetail; a key added or removed there has to change here too.
 * `canRefund` is an integer, 0 or 1, while `showSettleFlag` is a real boolean.
 */
export const TRADE_DETAIL: Kind = {
  bankName: 'text',
  bankType: 'text',
  bankTypeDesc: 'text',
  batchCode: 'text',
  cardNo: 'text',
  cardType: 'text',
  certificateNo: 'text',
  confirmCode: 'text',
  couponAmount: 'yuan',
  couponList: list({ amount: 'yuan', name: 'text' }),
  deviceName: 'text',
  deviceSn: 'text',
  mchtName: 'text',
  mchtNo: 'text',
  mchtTradeNo: 'text',
  methodCode: 'text',
  methodName: 'text',
  operatorId: 'text',
  operatorMobile: 'text',
  operatorName: 'text',
  orderNo: 'text',
  orderRemark: 'text',
  payerName: 'text',
  pluginCode: 'text',
  qrCode: 'text',
  receivedAmount: 'yuan',
  refundableAmount: 'yuan',
  refCode: 'text',
  remark: 'text',
  reserve1: 'text',
  reserve2: 'text',
  settleAmount: 'yuan',
  settleType: 'text',
  settleTypeDesc: 'text',
  shopFeeAmount: 'yuan',
  additionalFee: 'yuan',
  allFee: 'yuan',
  status: 'int',
  statusDesc: 'text',
  storeName: 'text',
  time: 'datetime',
  totalAmount: 'yuan',
  tradeAmount: 'yuan',
  tradeNo: 'text',
  userPayAmount: 'yuan',
  showSettleFlag: 'bool',
  canRefund: 'int',
  refundList: list({
    relationAmount: 'yuan',
    relationRefundNo: 'text',
    relationRefundStatus: 'int',
    relationStoreName: 'text',
    relationTime: 'datetime',
  }),
};

/**
 * Every amount and fee is in yuan form; only the refund, coupon and trade counts are integers.
 */
export const DATA_VERIFICATION: Kind = {
  bankPackageAmount: 'yuan',
  commissionFee: 'yuan',
  marketSubsidyAmount: 'yuan',
  ordinarySettleAmount: 'yuan',
  realSettleAmount: 'yuan',
  realSettleFee: 'yuan',
  receivedAmount: 'yuan',
  refundAmount: 'yuan',
  couponAmount: 'yuan',
  refundCount: 'int',
  couponCount: 'int',
  revenueAmount: 'yuan',
  shouldSettleAmount: 'yuan',
  subsidyAmount: 'yuan',
  totalFee: 'yuan',
  tradeCount: 'int',
  tradeShouldSettleAmount: 'yuan',
  showSettleFlag: 'bool',
};

/**
 * Repeats twelve figures of DATA_VERIFICATION with the same kinds and adds the store's name and
 * number. Changing the kind of a shared figure means changing both.
 */
export const STORE_SUMMARY: Kind = {
  receivedAmount: 'yuan',
  refundAmount: 'yuan',
  refundCount: 'int',
  revenueAmount: 'yuan',
  shouldSettleAmount: 'yuan',
  storeName: 'text',
  storeNo: 'text',
  subsidyAmount: 'yuan',
  totalFee: 'yuan',
  tradeCount: 'int',
  couponAmount: 'yuan',
  couponCount: 'int',
  showSettleFlag: 'bool',
  tradeShouldSettleAmount: 'yuan',
};

/**
 * The figures common to the three summaries below, which add only the keys saying what the figures
 * are for. The key is `receiveAmount` here, not the `receivedAmount` of the store summary.
 */
const cardFigures = {
  amount: 'yuan',
  feeAmount: 'yuan',
  receiveAmount: 'yuan',
  refundAmount: 'yuan',
  refundCount: 'int',
  tradeCount: 'int',
  showSettleFlag: 'bool',
} as const;

export const METHOD_SUMMARY: Kind = { ...cardFigures, methodCode: 'text', methodName: 'text' };
export const POINT_SUMMARY: Kind = { ...cardFigures, cashierPointCode: 'text', cashierPointName: 'text' };
/**
 * Unlike the method and cashier point summaries, this one identifies its subject by three keys, a
 * name and two separate codes.
 */
export const TERMINAL_SUMMARY: Kind = {
  ...cardFigures,
  deviceName: 'text',
  deviceSn: 'text',
  deviceCode: 'text',
};

/** A paged reply: the page keys at the top level beside the result codes. */
export const page = (row: Kind): Kind => ({
  resultCode: 'text',
  errorCode: 'text',
  errorDesc: 'text',
  totalRows: 'int',
  totalPage: 'int',
  page: 'int',
  rows: 'int',
  list: list(row),
});

/**
 * Has no count beside the amount, unlike DAY_LIST.
 */
export const DAY_SETTLE: Kind = { amount: 'yuan', day: 'text' };

/**
 * `recordId` is the only `int64` in these shapes: such an id can exceed 2^53 - 1, the largest
 * integer a JavaScript number holds exactly. The time the payout starts is a `datetime`, while the
 * times of the process steps are plain text.
 */
export const SETTLE_RECORD: Kind = {
  recordId: 'int64',
  settleAmount: 'yuan',
  bankAccountName: 'text',
  bankName: 'text',
  cardNo: 'text',
  orderNo: 'text',
  settleOrderNo: 'text',
  remark: 'text',
  settleStatus: 'text',
  settleTypeName: 'text',
  settleTypeDesc: 'text',
  settleStatusDesc: 'text',
  startPayTime: 'datetime',
  processList: list({ processName: 'text', processTime: 'text', processStatus: 'text', processDesc: 'text' }),
};

/**
 * The counterpart of staffRecord. The staff entry's `createTime` may be null, and so may `id` and
 * `mchtUserId` inside a role, but a role's own `createTime` may not.
 */
export const MCHT_USER: Kind = {
  id: 'int',
  userId: 'int',
  mchtNo: 'text',
  aliasName: 'text',
  avatar: 'text',
  loginPhone: 'text',
  contactPhone: 'text',
  remark: 'text',
  createTime: nullable('text'),
  status: 'int',
  userRoleList: list({
    id: nullable('int'),
    userId: 'int',
    roleId: 'int',
    deptId: 'int',
    mchtUserId: nullable('int'),
    storeNo: 'text',
    roleName: 'text',
    roleLevel: 'int',
    roleType: 'int',
    orgName: 'text',
    storeNoList: 'texts',
    contactPhone: 'text',
    remark: 'text',
    createTime: 'text',
    status: 'int',
  }),
};

/**
 * The counterpart of roleRecord. `sysDefault` is an integer, not a boolean.
 */
export const ROLE: Kind = {
  id: 'int',
  name: 'text',
  mchtNo: 'text',
  remark: 'text',
  roleType: 'int',
  mchtRoleType: 'int',
  sysDefault: 'int',
  status: 'int',
  sort: 'int',
  createTime: 'text',
};

/**
 * The counterpart of storeRecord, with the address as one joined text.
 */
export const STORE: Kind = {
  storeNo: 'text',
  storeType: 'int',
  openStatus: 'int',
  name: 'text',
  detailAddress: 'text',
  mchtNo: 'text',
  createTime: 'text',
};

/**
 * The counterpart of storeDetail. The seven weekday keys are written out here but come from
 * WEEKDAY_KEYS there, so renaming one means editing both files. The two business category ids may
 * be null.
 */
export const STORE_DETAIL: Kind = {
  storeType: 'int',
  name: 'text',
  storeNo: 'text',
  mchtNo: 'text',
  servicePhone: 'text',
  bizCategoryId: nullable('int'),
  bizIndustryId: nullable('int'),
  provinceCode: 'text',
  cityCode: 'text',
  countryCode: 'text',
  provinceName: 'text',
  cityName: 'text',
  countryName: 'text',
  address: 'text',
  houseNum: 'text',
  longitude: 'text',
  latitude: 'text',
  remark: 'text',
  mondayStatus: 'int',
  tuesdayStatus: 'int',
  wednesdayStatus: 'int',
  thursdayStatus: 'int',
  fridayStatus: 'int',
  saturdayStatus: 'int',
  sundayStatus: 'int',
  businessTime: 'text',
};

/**
 * The yes-or-no fields are integers, which fits deviceRecord comparing `isPeripheral` with 1.
 */
export const DEVICE_STAT: Kind = {
  id: 'int',
  name: 'text',
  deviceModel: 'text',
  deviceIcon: 'text',
  deviceType: 'text',
  code: 'text',
  bindNum: 'int',
  isPeripheral: 'int',
  isHardware: 'int',
  hasBindUser: 'int',
};

/**
 * The counterpart of deviceRecord. No field may be null: where a device has no account, store or
 * bound user, that function sends empty strings.
 */
export const DEVICE_DETAIL: Kind = {
  sn: 'text',
  aliasName: 'text',
  relatedSn: 'text',
  bindTime: 'text',
  tradeMchtNo: 'text',
  settleCardNo: 'text',
  bankAccountName: 'text',
  bankName: 'text',
  storeNo: 'text',
  storeName: 'text',
  taxMchtNo: 'text',
  taxMchtName: 'text',
  taxDeviceSn: 'text',
  taxDeviceType: 'text',
  payUrl: 'text',
  bindSettleTypeName: 'text',
  bindSettleTypeDesc: 'text',
  showPayCode: 'bool',
  activityType: 'int',
  taxArchiveType: 'int',
  bindUserId: 'int',
  bindUserName: 'text',
  status: 'int',
};

// The records that screens read themselves from the generic paths.

export const MSG: Kind = {
  id: 'int',
  msgId: 'int',
  mchtNo: 'text',
  title: 'text',
  summary: 'text',
  contentType: 'int',
  linkUrl: 'text',
  content: 'text',
  msgCategory: 'text',
  readStatus: 'int',
  readTime: 'text',
  createTime: 'datetime',
};

/**
 * The filter statistics below have the same figures except `totalCount`, which exists only here.
 */
export const TODAY_REVENUE: Kind = {
  refundAmount: 'yuan',
  refundCount: 'int',
  revenueAmount: 'yuan',
  totalCount: 'int',
  tradeAmount: 'yuan',
  tradeCount: 'int',
};

export const FILTER_STATISTICS: Kind = {
  refundAmount: 'yuan',
  refundCount: 'int',
  revenueAmount: 'yuan',
  tradeAmount: 'yuan',
  tradeCount: 'int',
};

/**
 * The counterpart of refundDetail. `settleAmount` is declared as plain text here, while the
 * payment and deposit shapes declare it in yuan form.
 */
export const REFUND_DETAIL: Kind = {
  bankName: 'text',
  batchCode: 'text',
  cardNo: 'text',
  deviceName: 'text',
  deviceSn: 'text',
  mchtName: 'text',
  mchtNo: 'text',
  methodCode: 'text',
  methodName: 'text',
  operatorId: 'text',
  operatorMobile: 'text',
  operatorName: 'text',
  payerName: 'text',
  pluginCode: 'text',
  refCode: 'text',
  refundAmount: 'yuan',
  refundNo: 'text',
  refundReason: 'text',
  relationAmount: 'yuan',
  relationOrderNo: 'text',
  relationTime: 'datetime',
  settleAmount: 'text',
  settleType: 'text',
  settleTypeDesc: 'text',
  shopRefundFee: 'yuan',
  showSettleFlag: 'bool',
  status: 'int',
  statusDesc: 'text',
  storeName: 'text',
  time: 'datetime',
  tradeMchtNo: 'text',
  tradeNo: 'text',
};

/**
 * The counterpart of preDepositInfo. `status` is text because that function converts the number
 * from depositState, whereas `optType` and `refundStatus` stay integers.
 */
const PRE_DEPOSIT: Kind = {
  depositId: 'text',
  orderNo: 'text',
  requestNo: 'text',
  totalAmount: 'yuan',
  consumerAmount: 'yuan',
  userPayAmount: 'yuan',
  optAmount: 'yuan',
  originalAmount: 'yuan',
  tradeTime: 'text',
  optTime: 'text',
  storeNo: 'text',
  storeName: 'text',
  operatorId: 'text',
  operatorName: 'text',
  operatorMobile: 'text',
  methodCode: 'text',
  methodName: 'text',
  bankType: 'text',
  bankTypeDesc: 'text',
  confirmCode: 'text',
  couponAmount: 'yuan',
  payerName: 'text',
  orderRemark: 'text',
  mchtTradeNo: 'text',
  deviceSn: 'text',
  deviceName: 'text',
  settleType: 'text',
  settleTypeDesc: 'text',
  shopFeeAmount: 'yuan',
  settleAmount: 'yuan',
  status: 'text',
  optType: 'int',
  refundStatus: 'int',
  optTypeDesc: 'text',
  pluginCode: 'text',
  remark: 'text',
  source: 'text',
};

/**
 * Matches the consumption block that depositDetail builds, both for the deposit itself and for one
 * of its refunds; the keys are the same in the two cases.
 */
const CONSUME_DEPOSIT: Kind = {
  optAmount: 'yuan',
  requestNo: 'text',
  orderNo: 'text',
  optTime: 'text',
  settleType: 'text',
  settleTypeDesc: 'text',
  additionalFee: 'yuan',
  settleAmount: 'yuan',
  shopFeeAmount: 'yuan',
  allFee: 'yuan',
  showSettleFlag: 'bool',
};

/**
 * The counterpart of depositDetail. `preDepositInfo` is null when a single refund is shown, and
 * `consumeDepositInfo` is null while the deposit has no consumption. `optExternalType` holds the
 * state number as text.
 */
export const DEPOSIT_DETAIL: Kind = {
  couponAmount: 'yuan',
  deviceName: 'text',
  deviceSn: 'text',
  mchtTradeNo: 'text',
  operatorName: 'text',
  operatorMobile: 'text',
  optAmount: 'yuan',
  returnAmount: 'yuan',
  refundAmount: 'yuan',
  optExternalType: 'text',
  optTime: 'text',
  optTypeDesc: 'text',
  orderNo: 'text',
  additionalFee: 'yuan',
  shopFeeAmount: 'yuan',
  allFee: 'yuan',
  showSettleFlag: 'bool',
  tradeNo: 'text',
  storeName: 'text',
  payerName: 'text',
  tradeTime: 'text',
  preDepositInfo: nullable(PRE_DEPOSIT),
  consumeDepositInfo: nullable(CONSUME_DEPOSIT),
  refundList: list({
    relationAmount: 'yuan',
    relationRefundNo: 'text',
    relationRefundStatus: 'int',
    relationStoreName: 'text',
    relationTime: 'datetime',
  }),
  methodName: 'text',
  remark: 'text',
  orderRemark: 'text',
  refundableAmount: 'yuan',
};

/**
 * Counts and amounts are split by settlement type, with a subsidy pair and a total pair beside
 * them.
 */
export const SETTLE_STATISTICS: Kind = {
  countD0: 'int',
  countD1: 'int',
  subsidyFeeCount: 'int',
  totalCount: 'int',
  payAmountD0: 'yuan',
  payAmountD1: 'yuan',
  subsidyFeeAmount: 'yuan',
  totalPayAmount: 'yuan',
};

export const SUMMARY_BY_DAY: Kind = { day: 'text', revenueAmount: 'yuan' };
/**
 * The weeks are nested under their month, while the day and month summaries around this one are
 * flat.
 */
export const SUMMARY_BY_WEEK: Kind = {
  month: 'text',
  weekList: list({ beginDate: 'text', endDate: 'text', revenueAmount: 'yuan', weekOfMonth: 'int' }),
};
export const SUMMARY_BY_MONTH: Kind = { month: 'text', revenueAmount: 'yuan' };

/**
 * The amounts are integers, not the yuan text used by the order and settlement shapes, so the two
 * forms must not be mixed.
 */
export const WALLET_ACCOUNT: Kind = {
  accountType: 'int',
  accountName: 'text',
  accountDesc: 'text',
  totalAmount: 'int',
  amount: 'int',
  freezeAmount: 'int',
  withdrawStatus: 'int',
  debtAmount: 'int',
  status: 'int',
};

export const BANK_CARD: Kind = {
  userName: 'text',
  idCardCode: 'text',
  idCardFrontPhoto: 'text',
  idCardBackPhoto: 'text',
  bankCardNum: 'text',
  bankCardPhoto: 'text',
  bankCode: 'text',
  bankName: 'text',
  check: 'bool',
};

/**
 * The fee, the rate and both amounts are all integers, as in the wallet account.
 */
export const WITHDRAWAL_QUOTE: Kind = {
  withdrawalServiceFee: 'int',
  withdrawalTaxRate: 'int',
  withdrawalTaxFeeAmount: 'int',
  withdrawalSettleAmount: 'int',
};

export const CASHIER_POINT: Kind = {
  cashierCount: 'int',
  deviceCount: 'int',
  code: 'text',
  createTime: 'text',
  name: 'text',
};

/**
 * `check` is a real boolean here and in POINT_DEVICE, unlike the integer flags of DEVICE_STAT.
 */
export const POINT_CASHIER: Kind = {
  aliasName: 'text',
  id: 'int',
  loginPhone: 'text',
  cashierPointName: 'text',
  check: 'bool',
};

export const POINT_DEVICE: Kind = {
  sn: 'text',
  deviceIcon: 'text',
  deviceName: 'text',
  deviceModel: 'text',
  aliasName: 'text',
  bindUserName: 'text',
  cashierPointName: 'text',
  check: 'bool',
};

/**
 * The counterpart of archiveRecord. Rates are of kind `number` because they are fractions, such as
 * 0.0038 for 38 parts. D+0 appears in two kinds: the boolean `d0OpenStatus` on the account and the
 * integer `d0Status` on each rate.
 */
export const ARCHIVE: Kind = {
  id: 'int',
  tradeMchtNo: 'text',
  mchtNo: 'text',
  licenseType: 'int',
  settleType: 'int',
  companyName: 'text',
  licenseTypeDesc: 'text',
  paymentModelDesc: 'text',
  settleTypeDesc: 'text',
  shortName: 'text',
  mchtType: 'int',
  legalPersonName: 'text',
  legalPersonIdCode: 'text',
  bankName: 'text',
  bankBranchName: nullable('text'),
  bankAccountName: 'text',
  bankCardNo: 'text',
  licenseNo: 'text',
  d0PeriodHour: 'int',
  d0OpenStatus: 'bool',
  d0PeriodHourDesc: 'text',
  status: 'int',
  bindUserName: 'text',
  createTime: 'text',
  settleList: list({
    methodCode: 'text',
    methodName: 'text',
    settleRate: 'number',
    settleRateDetail: 'text',
    settleType: 'text',
    settleRateDesc: 'text',
    settleTypeDesc: 'text',
    regStatus: 'int',
    icon: 'text',
    channelCode: 'text',
    companyName: 'text',
    d0Status: 'int',
    d0AddRate: 'number',
    d0AddFee: 'int',
  }),
  openedSettleList: list({ name: 'text', value: 'text', desc: 'text' }),
  // The 57 texts of the archive items are checked on their own.
  itemMap: nullable('any'),
  itemViewMap: nullable('any'),
  check: 'bool',
};

/**
 * Three levels deep: a store, its devices grouped by model, and the single devices within a group.
 */
export const ARCHIVE_USE: Kind = {
  storeNo: 'text',
  storeName: 'text',
  deviceNum: 'int',
  deviceGroupList: list({
    deviceName: 'text',
    deviceModel: 'text',
    deviceIcon: 'text',
    deviceList: list({
      sn: 'text',
      activityType: 'int',
      status: 'int',
      createTime: 'text',
      bindTime: 'text',
      source: 'int',
    }),
  }),
};

/**
 * A department's id is called `deptId` here but plain `id` in DEPT.
 */
export const DEPT_STORE_NAMES: Kind = {
  deptList: list({ deptId: 'int', deptName: 'text' }),
  storeList: list({ storeNo: 'text', storeName: 'text' }),
};

export const DEPT: Kind = {
  id: 'int',
  deptName: 'text',
  mchtNo: 'text',
  createSource: 'text',
  createTime: 'text',
};
/**
 * The value is always text here, while in the next shape it may be of any kind.
 */
export const NAME_VALUE: Kind = { name: 'text', value: 'text', desc: 'text', isCheck: 'bool' };
export const PERIOD_OPTION: Kind = { desc: 'text', name: 'text', value: 'any' };
export const LOGIN_INFO_WITHOUT_HIVE: Kind = { periodHour: 'int', periodHourDesc: 'text' };
export const BOUNDS: Kind = { startTime: 'datetime', endTime: 'datetime' };

/**
 * Holds no `children` key, so that each level of the menu tree below can add its own or leave it
 * out. `as const` keeps the kinds literal through those spreads.
 */
const menuFields = {
  name: 'text',
  code: 'text',
  icon: 'text',
  checkedMenu: 'text',
  url: 'text',
  positionImg: 'text',
  path: 'text',
  caption: 'text',
  iconH: 'text',
  moduleCode: 'text',
  applicationType: 'int',
  resType: 'int',
  parentId: 'int',
  id: 'int',
} as const;

/**
 * The menu tree is written out to a fixed depth of four levels, and entries of the innermost level
 * have no `children` key. A deeper menu needs another nested list here.
 */
export const USER_ROLE: Kind = {
  ...menuFields,
  children: list({ ...menuFields, children: list({ ...menuFields, children: list(menuFields) }) }),
};
