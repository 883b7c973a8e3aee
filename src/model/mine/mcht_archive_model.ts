import {
  bool,
  defineRecord,
  int,
  number,
  optional,
  ownList,
  record,
  settable,
  text,
} from '../common/record.ts';

/** The fee rates of one payment method of a collection account. */
export class TradeMchtSettleModel extends defineRecord(
  'TradeMchtSettleModel',
  {
    methodCode: text(),
    methodName: text(),
    /** A fraction, held as sent. */
    settleRate: number(),
    /** The card rates as a JSON object written as text. */
    settleRateDetail: text(),
    /** Text here, an int on the account. */
    settleType: text(),
    settleRateDesc: text(),
    settleTypeDesc: text(),
    regStatus: int(3),
    icon: text(),
    channelCode: text(),
    companyName: text(),
    /** 1: a surcharge for real-time settlement. */
    d0Status: int(),
    /** A fraction, held as sent so the screen can show it exactly. */
    d0AddRate: number(),
    /** Fen. */
    d0AddFee: int(),
  },
  { equality: 'identity' },
) {}

/** One settlement product opened for a collection account. */
export class OpenedSettleModel extends defineRecord(
  'OpenedSettleModel',
  {
    name: text(),
    value: text(),
    desc: settable(text()),
  },
  { equality: 'identity' },
) {}

/** The archive items of a collection account; keys spelt exactly as the server does, case included. */
export class MchtArchiveItemModel extends defineRecord(
  'MchtArchiveItemModel',
  {
    tradeMchtNo: text(),
    businessLicensePhoto: text(),
    businessLicenseExpireDate: text(),
    businessLicenseRegAddress: text(),
    isThreeCertificates: text(),
    idCardFrontPhoto: text(),
    idCardBackPhoto: text(),
    idCardExpireDate: text(),
    idCardHandholdPhoto: text(),
    contactsPhone: text(),
    contactsEmail: text(),
    servicePhone: text(),
    doorPhoto: text(),
    indoorPhoto: text(),
    cashierPhoto: text(),
    openPermitPhoto: text(),
    openPermitCode: text(),
    openPermitName: text(),
    openPermitContactLine: text(),
    openPermitProvinceCode: text(),
    openPermitCityCode: text(),
    openPermitCountyCode: text(),
    openPermitBankCode: text(),
    bankCode: text(),
    bankAccountName: text(),
    bankCardPhoto: text(),
    bankCardBackPhoto: text(),
    bankCardNum: text(),
    bankContactLine: text(),
    bankAccountProvinceCode: text(),
    bankAccountCityCode: text(),
    bankAccountCountyCode: text(),
    taxRegistrationNo: text(),
    taxRegistrationPhoto: text(),
    orgInstitutionCode: text(),
    orgInstitutionPhoto: text(),
    orgInstitutionExpireDate: text(),
    additionalPhoto1: text(),
    additionalPhoto2: text(),
    additionalPhoto3: text(),
    privateLicenseAgreement: text(),
    trusteeName: text(),
    trusteeIdCode: text(),
    trusteeIdCardFrontPhoto: text(),
    trusteeIdCardBackPhoto: text(),
    trusteeIdCardHandHoldPhoto: text(),
    trusteeIdCardExpireDate: text(),
    entrustedLiquidationAgreement: text(),
    trusteeBankAccountName: text(),
    trusteeBankCardNum: text(),
    trusteeBankCode: text(),
    trusteeBankCardPhoto: text(),
    trusteeBankCardBackPhoto: text(),
    trusteeBankContactLine: text(),
    trusteeBankAccountProvinceCode: text(),
    trusteeBankAccountCityCode: text(),
    trusteeBankAccountCountyCode: text(),
  },
  { equality: 'identity' },
) {}

/** One collection account of the merchant. */
export class MchtArchiveModel extends defineRecord(
  'MchtArchiveModel',
  {
    id: int(),
    /** The account's key in every request about it. */
    tradeMchtNo: text(),
    mchtNo: text(),
    licenseType: int(),
    /** An int here, text in the fee rates. */
    settleType: int(),
    companyName: text(),
    licenseTypeDesc: text(),
    paymentModelDesc: text(),
    settleTypeDesc: text(),
    shortName: text(),
    mchtType: int(),
    legalPersonName: text(),
    legalPersonIdCode: text(),
    bankName: text(),
    /** Absent apart from "": the detail shows "--" only when the server sent none. */
    bankBranchName: optional(text()),
    bankAccountName: text(),
    bankCardNo: text(),
    licenseNo: text(),
    d0PeriodHour: int(),
    d0OpenStatus: bool(),
    d0PeriodHourDesc: text(),
    status: int(),
    bindUserName: text(),
    createTime: text(),
    settleList: ownList(record(() => TradeMchtSettleModel)),
    openedSettleList: ownList(record(() => OpenedSettleModel)),
    itemMap: optional(record(() => MchtArchiveItemModel)),
    /** Its province and city codes make the "开户地" line. */
    itemViewMap: optional(record(() => MchtArchiveItemModel)),
    /** The device's account choice marks one account; read from the reply too. */
    check: settable(bool()),
  },
  { equality: 'identity' },
) {}
