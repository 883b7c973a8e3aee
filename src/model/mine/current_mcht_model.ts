import { defineRecord, int, text } from '../common/record.ts';

/** The current merchant's registration data; never stored. */
export class CurrentMchtModel extends defineRecord('CurrentMchtModel', {
  mchtNo: text(),
  mchtName: text(),
  mchtFullName: text(),
  userId: int(),
  mchtType: int(),
  tradeModel: int(),
  tradeCycleHour: int(),
  status: int(),
  loginPhone: text(),
  nickName: text(),
  bizIndustryName: text(),
  bizCategoryName: text(),
  bizLicenseNo: text(),
  provinceName: text(),
  cityName: text(),
  countryName: text(),
  longitude: text(),
  latitude: text(),
  address: text(),
  taxNo: text(),
  logoUrl: text(),
  /** "--" for an absent key or null; a present "" stays "". */
  servicePhone: text('--'),
  legalPersonName: text('--'),
  /** 0: cashiers see only their own transactions; anything else: all. */
  cashierTradeQueryLimit: int(),
  createTime: text(),
  createSource: text(),
}) {}
