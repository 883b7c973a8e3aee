/** Staff, roles, stores, devices and collection accounts as the app's records read them. */
import { deviceModelOf, SETTLE_MODES } from '../sample/org.ts';
import { regionTree } from '../sample/regions.ts';
import type { Archive, Device, Merchant, Role, StaffUser, Store } from '../sample/types.ts';

/**
 * A role id the merchant does not have gives an empty name, not an error.
 */
export function roleName(merchant: Merchant, roleId: number): string {
  return merchant.roles.find((r) => r.id === roleId)?.name ?? '';
}

/**
 * Each assigned role is expanded according to its `roleType`. Type 2 takes the merchant's name,
 * type 0 the department's name and all stores of that department, and type 1 its own store's name
 * and number. A type 2 role gets an empty store list, so an empty list does not by itself mean
 * that the role has no reach.
 */
export function staffRecord(merchant: Merchant, user: StaffUser): Record<string, unknown> {
  // Two ids run through this record: `id` belongs to the staff entry and is repeated in the roles
  // as `mchtUserId`, while `userId` is the one orders and devices refer to. Swapping them breaks
  // those lookups.
  return {
    id: user.id,
    userId: user.userId,
    mchtNo: user.mchtNo,
    aliasName: user.aliasName,
    avatar: '',
    loginPhone: user.loginPhone,
    contactPhone: user.contactPhone,
    remark: user.remark,
    createTime: user.createTime,
    status: user.status,
    userRoleList: user.roles.map((r) => ({
      id: r.id,
      userId: user.userId,
      roleId: r.roleId,
      deptId: r.deptId,
      mchtUserId: user.id,
      storeNo: r.storeNo,
      roleName: roleName(merchant, r.roleId),
      roleLevel: r.roleLevel,
      roleType: r.roleType,
      orgName:
        r.roleType === 2
          ? merchant.mchtName
          : r.roleType === 0
            ? (merchant.depts.find((d) => d.deptId === r.deptId)?.deptName ?? '')
            : (merchant.stores.find((s) => s.storeNo === r.storeNo)?.name ?? ''),
      storeNoList:
        r.roleType === 1
          ? [r.storeNo]
          : r.roleType === 0
            ? merchant.stores.filter((s) => s.deptId === r.deptId).map((s) => s.storeNo)
            : [],
      contactPhone: user.contactPhone,
      remark: '',
      createTime: r.createTime,
      status: 1,
    })),
  };
}

/**
 * Carries two types: `roleType` is the role's own, while `mchtRoleType` repeats the merchant's
 * type and so is the same for all roles of one merchant.
 */
export function roleRecord(merchant: Merchant, role: Role): Record<string, unknown> {
  return {
    id: role.id,
    name: role.name,
    mchtNo: merchant.mchtNo,
    remark: role.remark,
    roleType: role.roleType,
    mchtRoleType: merchant.mchtType,
    sysDefault: role.sysDefault,
    status: 1,
    sort: role.sort,
    createTime: role.createTime,
  };
}

export function addressOf(store: Store): string {
  // 市辖区 is the filler that stands at city level under municipalities. Dropping it turns 北京市, 市辖区,
  // 朝阳区 into 北京市朝阳区 rather than repeating a level that nobody writes in an address.
  const city = store.cityName === '市辖区' ? '' : store.cityName;
  return `${store.provinceName}${city}${store.countryName}${store.address}${store.houseNum}`;
}

/**
 * The short form for lists, with the address joined into one text by addressOf. storeDetail sends
 * the parts separately, and there the city name keeps its filler.
 */
export function storeRecord(store: Store): Record<string, unknown> {
  return {
    storeNo: store.storeNo,
    storeType: store.storeType,
    openStatus: store.openStatus,
    name: store.name,
    detailAddress: addressOf(store),
    mchtNo: store.mchtNo,
    createTime: store.createTime,
  };
}

/**
 * The order is part of the contract: storeDetail pairs each key with the entry at the same index
 * of `store.weekdays`, so index 0 is Monday. Reordering the keys would shift the opening days
 * without any type error.
 */
export const WEEKDAY_KEYS = [
  'mondayStatus',
  'tuesdayStatus',
  'wednesdayStatus',
  'thursdayStatus',
  'fridayStatus',
  'saturdayStatus',
  'sundayStatus',
] as const;

/**
 * Weekdays missing from the store's array become 0. An array of [1, 1] gives 1 for Monday and
 * Tuesday and 0 for the other five days.
 */
export function storeDetail(store: Store): Record<string, unknown> {
  return {
    storeType: store.storeType,
    name: store.name,
    storeNo: store.storeNo,
    mchtNo: store.mchtNo,
    servicePhone: store.servicePhone,
    bizCategoryId: store.bizCategoryId,
    bizIndustryId: store.bizIndustryId,
    provinceCode: store.provinceCode,
    cityCode: store.cityCode,
    countryCode: store.countryCode,
    provinceName: store.provinceName,
    cityName: store.cityName,
    countryName: store.countryName,
    address: store.address,
    houseNum: store.houseNum,
    longitude: store.longitude,
    latitude: store.latitude,
    remark: store.remark,
    ...Object.fromEntries(WEEKDAY_KEYS.map((key, i) => [key, store.weekdays[i] ?? 0])),
    businessTime: store.businessTime,
  };
}

/**
 * An unknown value falls back to the first entry of SETTLE_MODES, so callers always get a mode.
 * Reordering that list changes the fallback.
 */
export function settleMode(value: string): { value: string; name: string; desc: string } {
  return SETTLE_MODES.find((m) => m.value === value) ?? SETTLE_MODES[0];
}

/**
 * Only models that show a pay code get an address; for the others the text is empty. The serial
 * number is the only part that varies.
 */
export function payUrlOf(device: Device): string {
  return deviceModelOf(device).showPayCode ? `https://pay.vantrel.example/qr/${device.sn}` : '';
}

export function deviceRecord(merchant: Merchant, device: Device): Record<string, unknown> {
  // A device is tied to its collection account by the trade merchant number. Without a match the
  // three bank fields are sent as empty strings.
  const archive = merchant.archives.find((a) => a.tradeMchtNo === device.tradeMchtNo);
  const store = merchant.stores.find((s) => s.storeNo === device.storeNo);
  // Needed because settleMode never comes back empty: without this flag a peripheral would be
  // shown with the fallback mode's name and description.
  const peripheral = deviceModelOf(device).isPeripheral === 1;
  const mode = settleMode(device.bindSettleType);
  return {
    sn: device.sn,
    aliasName: device.aliasName,
    relatedSn: device.relatedSn,
    bindTime: device.bindTime,
    tradeMchtNo: device.tradeMchtNo,
    settleCardNo: archive?.bankCardNo ?? '',
    bankAccountName: archive?.bankAccountName ?? '',
    bankName: archive?.bankName ?? '',
    storeNo: device.storeNo,
    storeName: store?.name ?? '',
    taxMchtNo: '',
    taxMchtName: '',
    taxDeviceSn: '',
    taxDeviceType: '',
    payUrl: payUrlOf(device),
    bindSettleTypeName: peripheral ? '' : mode.name,
    bindSettleTypeDesc: peripheral ? '' : mode.desc,
    showPayCode: deviceModelOf(device).showPayCode,
    activityType: device.activityType,
    taxArchiveType: 0,
    bindUserId: device.bindUserId,
    bindUserName: merchant.staff.find((u) => u.userId === device.bindUserId)?.aliasName ?? '',
    status: device.status,
  };
}

/**
 * Rates are stored as whole parts of 10,000, so 38 gives "0.0038". For a percentage the caller
 * multiplies by 100 first: 3800 gives "0.38".
 */
const rateText = (parts: number): string => String(parts / 10_000);

/** The codes of a bank's province and of its first city, for the archive items. */
function regionCodes(name: string): { province: string; city: string } {
  // Matches the full province name exactly. An unknown name gives two empty codes, and a province
  // without children keeps its own code with an empty city.
  const province = regionTree().find((p) => p.name === name);
  const city = province?.children?.[0];
  return { province: province?.code ?? '', city: city?.code ?? '' };
}

/**
 * The complete key set of both item maps. archiveItems sends every key listed here, and its
 * `filled` object is typed from the list, so a misspelt key fails to compile. The list holds 57
 * keys, the number record_shapes.ts mentions.
 */
const ITEM_KEYS = [
  'tradeMchtNo',
  'businessLicensePhoto',
  'businessLicenseExpireDate',
  'businessLicenseRegAddress',
  'isThreeCertificates',
  'idCardFrontPhoto',
  'idCardBackPhoto',
  'idCardExpireDate',
  'idCardHandholdPhoto',
  'contactsPhone',
  'contactsEmail',
  'servicePhone',
  'doorPhoto',
  'indoorPhoto',
  'cashierPhoto',
  'openPermitPhoto',
  'openPermitCode',
  'openPermitName',
  'openPermitContactLine',
  'openPermitProvinceCode',
  'openPermitCityCode',
  'openPermitCountyCode',
  'openPermitBankCode',
  'bankCode',
  'bankAccountName',
  'bankCardPhoto',
  'bankCardBackPhoto',
  'bankCardNum',
  'bankContactLine',
  'bankAccountProvinceCode',
  'bankAccountCityCode',
  'bankAccountCountyCode',
  'taxRegistrationNo',
  'taxRegistrationPhoto',
  'orgInstitutionCode',
  'orgInstitutionPhoto',
  'orgInstitutionExpireDate',
  'additionalPhoto1',
  'additionalPhoto2',
  'additionalPhoto3',
  'privateLicenseAgreement',
  'trusteeName',
  'trusteeIdCode',
  'trusteeIdCardFrontPhoto',
  'trusteeIdCardBackPhoto',
  'trusteeIdCardHandHoldPhoto',
  'trusteeIdCardExpireDate',
  'entrustedLiquidationAgreement',
  'trusteeBankAccountName',
  'trusteeBankCardNum',
  'trusteeBankCode',
  'trusteeBankCardPhoto',
  'trusteeBankCardBackPhoto',
  'trusteeBankContactLine',
  'trusteeBankAccountProvinceCode',
  'trusteeBankAccountCityCode',
  'trusteeBankAccountCountyCode',
] as const;

/**
 * `view` changes only the bank's province and city: names for display when true, region codes when
 * false. archiveRecord calls it once for each form.
 */
function archiveItems(merchant: Merchant, a: Archive, view: boolean): Record<string, string> {
  const codes = regionCodes(a.bankProvinceName);
  // Only nine keys have a value to give; the remaining 48 are filled with empty strings below.
  const filled: Partial<Record<(typeof ITEM_KEYS)[number], string>> = {
    tradeMchtNo: a.tradeMchtNo,
    isThreeCertificates: '1',
    contactsPhone: merchant.servicePhone,
    servicePhone: merchant.servicePhone,
    bankCode: a.bankCode,
    bankAccountName: a.bankAccountName,
    bankCardNum: a.bankCardNo,
    bankAccountProvinceCode: view ? a.bankProvinceName : codes.province,
    bankAccountCityCode: view ? a.bankCityName : codes.city,
  };
  // Runs over ITEM_KEYS and not over `filled`, so the key set and its order stay the same however
  // few values there are.
  return Object.fromEntries(ITEM_KEYS.map((key) => [key, filled[key] ?? '']));
}

/**
 * `check` does not affect anything else in the record; it is passed through for the caller.
 */
export function archiveRecord(merchant: Merchant, a: Archive, check = false): Record<string, unknown> {
  // D+1 is always offered; the other modes are added only when the account has D+0 opened.
  const modes = SETTLE_MODES.filter((m) => m.value === 'D+1' || a.d0OpenStatus);
  // For a method with card rates the credit rate stands for the whole: 60 parts give a
  // `settleRate` of 0.006 and the text "0.6%". A ready-made `detailText` wins over the generated
  // JSON, in which the debit cap is sent unscaled, unlike the rates. CARDPAY and UNION share the
  // UNIONPAY channel, while other methods use their own code.
  return {
    id: a.id,
    tradeMchtNo: a.tradeMchtNo,
    mchtNo: a.mchtNo,
    licenseType: a.licenseType,
    settleType: a.settleType,
    companyName: a.companyName,
    licenseTypeDesc: a.licenseType === 1 ? '企业' : '个体工商户',
    paymentModelDesc: a.d0OpenStatus ? 'S0(实时到账)' : 'D1(次日到账)',
    settleTypeDesc: a.settleType === 1 ? '对公结算' : '对私结算',
    shortName: a.shortName,
    mchtType: merchant.mchtType,
    legalPersonName: a.legalPersonName,
    legalPersonIdCode: a.legalPersonIdCode,
    bankName: a.bankName,
    bankBranchName: a.bankBranchName,
    bankAccountName: a.bankAccountName,
    bankCardNo: a.bankCardNo,
    licenseNo: a.licenseNo,
    d0PeriodHour: a.d0PeriodHour,
    d0OpenStatus: a.d0OpenStatus,
    d0PeriodHourDesc: a.d0OpenStatus ? '每小时结算一次' : '',
    status: 1,
    bindUserName: '',
    createTime: a.createTime,
    settleList: a.rates.map((r) => ({
      methodCode: r.methodCode,
      methodName: r.methodName,
      settleRate: r.card ? r.card.credit / 10_000 : r.rate / 10_000,
      settleRateDetail:
        r.detailText ??
        (r.card
          ? JSON.stringify({
              creditcard: rateText(r.card.credit),
              debitcard: rateText(r.card.debit),
              debitcardCap: String(r.card.debitCap),
              smallRate: rateText(r.card.small),
            })
          : ''),
      settleType: 'D+1',
      settleRateDesc: r.card ? `${rateText(r.card.credit * 100)}%` : `${rateText(r.rate * 100)}%`,
      settleTypeDesc: '次日到账',
      regStatus: 1,
      icon: '',
      channelCode: r.methodCode === 'CARDPAY' || r.methodCode === 'UNION' ? 'UNIONPAY' : r.methodCode,
      companyName: a.companyName,
      d0Status: a.d0OpenStatus ? 1 : 0,
      d0AddRate: r.d0AddRate / 10_000,
      d0AddFee: r.d0AddFee,
    })),
    openedSettleList: modes.map((m) => ({ name: m.name, value: m.value, desc: m.desc })),
    itemMap: archiveItems(merchant, a, false),
    itemViewMap: archiveItems(merchant, a, true),
    check,
  };
}
