/** The records of the sample merchants as the provider keeps them; replies are shaped from these. */

export type Method = 'WX' | 'ALI' | 'UNION' | 'CARDPAY' | 'CASHPAY';
/** Next-day payout, or real-time ("S0") payout in hourly slices. */
export type SettleType = 'D+1' | 'D+0';
/** How a device or source takes payments; also the kind code of the terminal summaries. */
export type Terminal = 'QRCODE' | 'POS' | 'APP' | 'APPLET';

/** A login account; one account may work for several merchants. */
export interface Account {
  readonly userId: number;
  loginPhone: string;
  nickName: string;
  readonly avatar: string;
  readonly sex: number;
  readonly createTime: string;
  /** Lower-case MD5 hex of the password; null while the account has none. */
  passwordMd5: string | null;
}

/** 0 a department role, 1 a store role, 2 a role over the whole merchant. */
export type RoleType = 0 | 1 | 2;

export interface Role {
  readonly id: number;
  readonly name: string;
  readonly roleType: RoleType;
  readonly roleLevel: number;
  readonly remark: string;
  readonly sysDefault: number;
  readonly sort: number;
  readonly createTime: string;
}

export interface RoleAssignment {
  readonly id: number;
  readonly roleId: number;
  readonly roleType: RoleType;
  readonly roleLevel: number;
  /** The department of a department role, else 0. */
  readonly deptId: number;
  /** The store of a store role, else "". */
  readonly storeNo: string;
  readonly createTime: string;
}

/** A staff user: an account's place in one merchant. */
export interface StaffUser {
  readonly id: number;
  readonly userId: number;
  readonly mchtNo: string;
  aliasName: string;
  loginPhone: string;
  contactPhone: string;
  readonly remark: string;
  readonly createTime: string;
  readonly status: number;
  roles: RoleAssignment[];
}

export interface Dept {
  readonly deptId: number;
  readonly deptName: string;
  readonly createTime: string;
}

export interface CashierPoint {
  readonly code: string;
  name: string;
  readonly storeNo: string;
  readonly createTime: string;
  /** Staff ids of the cashiers linked to the point. */
  cashierIds: number[];
}

export interface Store {
  storeNo: string;
  name: string;
  deptId: number;
  readonly mchtNo: string;
  storeType: number;
  readonly openStatus: number;
  servicePhone: string;
  bizCategoryId: number | null;
  bizIndustryId: number | null;
  provinceCode: string;
  cityCode: string;
  countryCode: string;
  provinceName: string;
  cityName: string;
  countryName: string;
  address: string;
  houseNum: string;
  longitude: string;
  latitude: string;
  remark: string;
  /** Monday first; 1 open, 0 closed. */
  weekdays: number[];
  /** "HH:mm-HH:mm". */
  businessTime: string;
  readonly createTime: string;
  cashierPoints: CashierPoint[];
}

export interface DeviceModel {
  readonly id: number;
  readonly name: string;
  readonly deviceModel: string;
  /** A path on the provider's own host. */
  readonly deviceIcon: string;
  /** 1 payment devices, 2 peripherals. */
  readonly deviceType: 1 | 2;
  readonly code: string;
  readonly isPeripheral: number;
  readonly isHardware: number;
  readonly hasBindUser: number;
  readonly terminal: Terminal;
  /** The methods its payments use, by weight. */
  readonly methods: readonly (readonly [Method, number])[];
  /** Whether it shows a payment QR code. */
  readonly showPayCode: boolean;
  /** Whether its collection account may be changed. */
  readonly allowUpdateAccount: boolean;
}

export interface Device {
  readonly sn: string;
  readonly modelId: number;
  readonly mchtNo: string;
  aliasName: string;
  readonly relatedSn: string;
  readonly bindTime: string;
  tradeMchtNo: string;
  storeNo: string;
  bindSettleType: SettleType;
  readonly activityType: number;
  /** Account id of the bound cashier, 0 for none. */
  bindUserId: number;
  readonly status: number;
  /** "" when the device belongs to no cashier point. */
  cashierPointCode: string;
}

/** Card rates in parts of 10 000. */
export interface CardRates {
  readonly credit: number;
  readonly debit: number;
  /** Cap of a debit-card fee, fen. */
  readonly debitCap: number;
  /** Payments of 1000 yuan or less (UnionPay QR only). */
  readonly small: number;
}

export interface MethodRate {
  readonly methodCode: Exclude<Method, 'CASHPAY'>;
  readonly methodName: string;
  /** Parts of 10 000, for WX and ALI; cards go by `card`. */
  readonly rate: number;
  readonly card?: CardRates;
  /** Real-time surcharge: parts of 10 000 and a fee per payment in fen. */
  readonly d0AddRate: number;
  readonly d0AddFee: number;
  /**
   * The card rates' JSON text as this account's record writes it, when it differs from the figures:
   * numbers instead of texts, "" when the record leaves it out, or something that is no JSON object.
   */
  readonly detailText?: string;
}

/** A collection account (an archive entry) with its settlement card and fee rates. */
export interface Archive {
  readonly id: number;
  readonly tradeMchtNo: string;
  readonly mchtNo: string;
  /** 1 enterprise, 2 individual business. */
  readonly licenseType: number;
  /** 1 corporate account, 2 private account. */
  readonly settleType: number;
  readonly companyName: string;
  readonly shortName: string;
  readonly legalPersonName: string;
  readonly legalPersonIdCode: string;
  readonly licenseNo: string;
  readonly bankName: string;
  readonly bankCode: string;
  readonly bankBranchName: string | null;
  readonly bankAccountName: string;
  readonly bankCardNo: string;
  readonly bankProvinceName: string;
  readonly bankCityName: string;
  readonly d0OpenStatus: boolean;
  readonly d0PeriodHour: number;
  readonly createTime: string;
  readonly rates: readonly MethodRate[];
}

export interface Merchant {
  readonly mchtNo: string;
  readonly mchtName: string;
  readonly mchtFullName: string;
  readonly agentNo: string;
  /** 1 single store, 2 chain. */
  readonly mchtType: number;
  readonly category: string;
  readonly tradeModel: number;
  readonly bizIndustryId: number;
  readonly bizIndustryName: string;
  readonly bizCategoryId: number;
  readonly bizCategoryName: string;
  readonly bizLicenseNo: string;
  readonly taxNo: string;
  readonly servicePhone: string;
  readonly legalPersonName: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly countryName: string;
  readonly address: string;
  readonly longitude: string;
  readonly latitude: string;
  readonly createTime: string;
  /** The hour at which the business day turns. */
  periodHour: number;
  /** A rush day in the history: `payments` more payments of the first store, `daysBack` days ago. */
  readonly rush?: { readonly daysBack: number; readonly payments: number };
  /** 0: cashiers see only their own transactions. */
  cashierTradeQueryLimit: number;
  /** MD5 hex of the supervisor password that refunds ask for. */
  refundPwdMd5: string;
  /** The owner as the session code names it. */
  readonly owner: {
    readonly id: number;
    readonly loginPhone: string;
    readonly nickName: string;
    readonly aliasName: string;
    readonly roleId: number;
    readonly roleName: string;
  };
  readonly depts: Dept[];
  readonly stores: Store[];
  readonly roles: Role[];
  readonly staff: StaffUser[];
  readonly devices: Device[];
  readonly archives: Archive[];
}
