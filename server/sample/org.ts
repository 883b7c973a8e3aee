/** The two sample merchants' organisation: departments, stores, roles, staff, devices, collection accounts. */
import { createHash } from 'node:crypto';
import { dateTimeText, DAY } from './clock.ts';
import { regionOfDistrict } from './regions.ts';
import type {
  Account,
  Archive,
  CashierPoint,
  Device,
  DeviceModel,
  Merchant,
  MethodRate,
  Role,
  RoleAssignment,
  RoleType,
  StaffUser,
  Store,
} from './types.ts';

/**
 * Gives 32 lower-case hex characters with no salt, so equal texts give equal hashes. Both the
 * login hash and the refund hash in buildOrg come from here, so whatever compares against them
 * must hash in the same way.
 */
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** Every sample account logs in with this password. */
export const DEMO_PASSWORD = 'Vt123456';
/** The supervisor password that refunds and deposit operations ask for. */
export const DEMO_REFUND_PASSWORD = '888888';

/**
 * Devices point at these entries by `id`, so an id must stay unique and must not change while a
 * device still uses it. Each non-empty `methods` list pairs a payment method with a share, and the
 * shares add up to 100, for example 35 + 25 + 20 + 20 for model 102. The two peripherals have an
 * empty list, and the devices built from them below carry no trade merchant number.
 */
export const DEVICE_MODELS: readonly DeviceModel[] = [
  {
    id: 101,
    name: '云音箱',
    deviceModel: 'VT-S1',
    deviceIcon: '/images/ic_mcht_t6.png',
    deviceType: 1,
    code: 'VTS1',
    isPeripheral: 0,
    isHardware: 1,
    hasBindUser: 1,
    terminal: 'QRCODE',
    methods: [
      ['WX', 50],
      ['ALI', 35],
      ['UNION', 15],
    ],
    showPayCode: true,
    allowUpdateAccount: true,
  },
  {
    id: 102,
    name: '智能POS',
    deviceModel: 'VT-P8',
    deviceIcon: '/images/ic_mcht_t6.png',
    deviceType: 1,
    code: 'VTP8',
    isPeripheral: 0,
    isHardware: 1,
    hasBindUser: 1,
    terminal: 'POS',
    methods: [
      ['CARDPAY', 35],
      ['WX', 25],
      ['ALI', 20],
      ['CASHPAY', 20],
    ],
    showPayCode: false,
    allowUpdateAccount: false,
  },
  {
    id: 103,
    name: '收款码牌',
    deviceModel: 'VT-Q2',
    deviceIcon: '/images/ic_mcht_qrcode.png',
    deviceType: 1,
    code: 'VTQ2',
    isPeripheral: 0,
    isHardware: 0,
    hasBindUser: 0,
    terminal: 'QRCODE',
    methods: [
      ['WX', 55],
      ['ALI', 40],
      ['UNION', 5],
    ],
    showPayCode: true,
    allowUpdateAccount: true,
  },
  {
    id: 201,
    name: '小票打印机',
    deviceModel: 'VT-R58',
    deviceIcon: '/images/ic_mcht_t6.png',
    deviceType: 2,
    code: 'VTR58',
    isPeripheral: 1,
    isHardware: 1,
    hasBindUser: 0,
    terminal: 'POS',
    methods: [],
    showPayCode: false,
    allowUpdateAccount: false,
  },
  {
    id: 202,
    name: '扫码枪',
    deviceModel: 'VT-G1',
    deviceIcon: '/images/ic_mcht_t6.png',
    deviceType: 2,
    code: 'VTG1',
    isPeripheral: 1,
    isHardware: 1,
    hasBindUser: 0,
    terminal: 'POS',
    methods: [],
    showPayCode: false,
    allowUpdateAccount: false,
  },
];

/**
 * Looks the model up by id and throws when there is none, so callers get a model without checking
 * for undefined and a mistyped `modelId` in the sample shows up at the first lookup.
 */
export function deviceModelOf(device: Device): DeviceModel {
  const model = DEVICE_MODELS.find((m) => m.id === device.modelId);
  if (!model) throw new Error(`no device model ${device.modelId}`);
  return model;
}

/** The payment modes a device may take by default: code, name, description. */
export const SETTLE_MODES = [
  { value: 'D+1', name: 'D1', desc: '次日到账' },
  { value: 'D+0', name: 'S0', desc: '实时到账' },
] as const;

/**
 * The card figures are in ten-thousandths: the Jing'an copy below writes credit 55 as 0.0055,
 * which is 0.55%. UNION and CARDPAY keep `rate` at 0 because their rates sit in `card`, split by
 * credit and debit. These objects are the base of the two variants below and the default of
 * `archive`, so a change here reaches all the accounts.
 */
const RATES: readonly MethodRate[] = [
  { methodCode: 'WX', methodName: '微信支付', rate: 38, d0AddRate: 5, d0AddFee: 0 },
  { methodCode: 'ALI', methodName: '支付宝', rate: 38, d0AddRate: 5, d0AddFee: 0 },
  {
    methodCode: 'UNION',
    methodName: '云闪付',
    rate: 0,
    card: { credit: 60, debit: 50, debitCap: 2000, small: 38 },
    d0AddRate: 5,
    d0AddFee: 0,
  },
  {
    methodCode: 'CARDPAY',
    methodName: '银行卡',
    rate: 0,
    card: { credit: 60, debit: 50, debitCap: 2000, small: 0 },
    d0AddRate: 5,
    d0AddFee: 100,
  },
];

/** The Jing'an account's rates: its card rates written as numbers, its bank-card detail left out. */
const JINGAN_RATES: readonly MethodRate[] = RATES.map((r) => {
  // The spread makes a new object, which keeps the shared RATES entry unchanged for the other
  // accounts. `card` and `detailText` state the same rates in two forms and have to be edited
  // together: 45 goes with 0.0045 and 25 with 0.0025, while the cap of 2050 is the same number in
  // both.
  if (r.methodCode === 'UNION') {
    return {
      ...r,
      card: { credit: 55, debit: 45, debitCap: 2050, small: 25 },
      detailText: '{"creditcard":0.0055,"debitcard":0.0045,"debitcardCap":2050,"smallRate":0.0025}',
      d0AddRate: 2,
      d0AddFee: 150,
    };
  }
  // `card` is still inherited from RATES here; the override touches the detail text alone.
  if (r.methodCode === 'CARDPAY') return { ...r, detailText: '' };
  // WX and ALI pass through as the very objects held in RATES, not as copies.
  return r;
});

/** The Beijing account's rates: a bank-card detail that is no JSON object, a UnionPay one that is empty. */
const BEIJING_RATES: readonly MethodRate[] = RATES.map((r) => {
  // `{}` parses to an object without a single rate in it, and the zeros in `card` match that.
  if (r.methodCode === 'UNION')
    return { ...r, card: { credit: 0, debit: 0, debitCap: 0, small: 0 }, detailText: '{}' };
  // The text is valid JSON, but it parses to the string "0.006", so parsing succeeds and a reader
  // still has to check that it got an object. `card` keeps the numbers from RATES.
  if (r.methodCode === 'CARDPAY') return { ...r, detailText: '"0.006"' };
  return r;
});

/**
 * Short input from which `staffOf` makes a login account, a staff record and a role assignment in
 * one go.
 */
interface PersonSeed {
  readonly userId: number;
  readonly phone: string;
  readonly name: string;
  /**
   * The role's name, not its id. It must equal the name of a role of the same merchant, character
   * for character.
   */
  readonly role: string;
  /** A store role's store or a department role's department. */
  readonly at?: string | number;
  /**
   * Code of the cashier point this person works at; left out for people without one.
   */
  readonly point?: string;
}

/**
 * `accounts` is keyed by user id and covers both merchants, while each merchant's staff records
 * refer to it through `userId`. User ids therefore have to be unique across the whole sample, not
 * just within a merchant.
 */
export interface OrgSample {
  readonly accounts: Map<number, Account>;
  readonly merchants: Merchant[];
}

/** Builds the organisation; `now` dates the records so that they lie in the past. */
export function buildOrg(now: number): OrgSample {
  // Goes back the given number of days and another seven hours, so `since(300)` lies 300 days and
  // 7 hours before `now`. The results move along with `now`, which keeps the distances between
  // records constant.
  const since = (days: number): string => dateTimeText(now - days * DAY - 7 * 3_600_000);
  const accounts = new Map<number, Account>();
  const password = md5Hex(DEMO_PASSWORD);
  // Both counters are raised before use, so the first assignment gets 1001 and the first staff
  // record 101. They run on from the chain into the café, which keeps the ids unique over both
  // merchants. Inserting a person shifts the ids of those who come after.
  let assignmentId = 1000;
  let staffId = 100;

  // Adds the login account to the shared map; a second call with the same user id would replace
  // the first entry. Higher user ids get later creation times: user 1 dates from 699 days back,
  // user 19 from 681.
  const account = (userId: number, phone: string, name: string): void => {
    accounts.set(userId, {
      userId,
      loginPhone: phone,
      nickName: name,
      avatar: '',
      sex: 0,
      createTime: since(700 - userId),
      passwordMd5: password,
    });
  };

  // The level is derived from the type: type 2, which is tied to no department or store, gets
  // level 1; type 0, tied to a department, gets 2; type 1, tied to a store, gets 3. The owner
  // roles written out by hand below repeat type 2 with level 1 and must agree with this.
  const role = (id: number, name: string, roleType: RoleType, sysDefault = 0): Role => ({
    id,
    name,
    roleType,
    roleLevel: roleType === 2 ? 1 : roleType === 0 ? 2 : 3,
    remark: '',
    sysDefault,
    sort: id,
    createTime: since(720),
  });

  // Many neighbouring parameters are plain strings, so the compiler won't notice two of them
  // swapped. `point` is longitude first, then latitude.
  const store = (
    storeNo: string,
    name: string,
    deptId: number,
    mchtNo: string,
    district: string,
    address: string,
    point: [number, number],
    points: readonly (readonly [string, string])[],
    hours: string,
    servicePhone: string,
  ): Store => {
    // The province and city are derived from the district code by its prefixes: "310104" leads to
    // "31", "3101" and "310104". An unknown code throws, which stops the whole build.
    const region = regionOfDistrict(district);
    // `cashierIds` begins empty and is filled by `staffOf`, so the stores have to be built before
    // the staff.
    const cashierPoints: CashierPoint[] = points.map(([code, pointName]) => ({
      code,
      name: pointName,
      storeNo,
      createTime: since(400),
      cashierIds: [],
    }));
    // The `country…` fields hold the district, the third level of the region path. Coordinates
    // become text with six decimals, so 121.43676 is stored as "121.436760"; the merchant records
    // further down write theirs in the same form by hand.
    return {
      storeNo,
      name,
      deptId,
      mchtNo,
      storeType: 1,
      openStatus: 1,
      servicePhone,
      bizCategoryId: 1201,
      bizIndustryId: 12,
      provinceCode: region.province.code,
      cityCode: region.city.code,
      countryCode: region.district.code,
      provinceName: region.province.name,
      cityName: region.city.name,
      countryName: region.district.name,
      address,
      houseNum: '',
      longitude: point[0].toFixed(6),
      latitude: point[1].toFixed(6),
      remark: '',
      weekdays: [1, 1, 1, 1, 1, 1, 1],
      businessTime: hours,
      createTime: since(600),
      cashierPoints,
    };
  };

  // Besides returning the staff records, this registers a login account for each person and writes
  // into the cashier points of `mcht.stores`. Calling it twice for the same people would give them
  // second staff ids and list them twice at their points.
  const staffOf = (mcht: { mchtNo: string; roles: Role[]; stores: Store[] }, people: readonly PersonSeed[]) =>
    people.map((p): StaffUser => {
      account(p.userId, p.phone, p.name);
      // The search is limited to this merchant's roles, since both merchants use some of the same
      // names: the cashier role is id 6 in the chain and id 13 in the café.
      const r = mcht.roles.find((x) => x.name === p.role);
      if (!r) throw new Error(`no role ${p.role}`);
      // The role type decides which scope is filled: type 0 takes `at` as a department id, type 1
      // as a store number, and type 2 ignores it and leaves both neutral. A seed with a type 0 or
      // type 1 role therefore has to supply `at`, as the conversion would otherwise yield NaN or
      // the text "undefined".
      const assignment: RoleAssignment = {
        id: ++assignmentId,
        roleId: r.id,
        roleType: r.roleType,
        roleLevel: r.roleLevel,
        deptId: r.roleType === 0 ? Number(p.at) : 0,
        storeNo: r.roleType === 1 ? String(p.at) : '',
        createTime: since(300),
      };
      // The staff record is dated 200 days after the login account, because `account` counts back
      // from 700 and this from 500. For user 11 that makes 689 and 489 days.
      const user: StaffUser = {
        id: ++staffId,
        userId: p.userId,
        mchtNo: mcht.mchtNo,
        aliasName: p.name,
        loginPhone: p.phone,
        contactPhone: p.phone,
        remark: '',
        createTime: since(500 - p.userId),
        status: 1,
        roles: [assignment],
      };
      // Finds the point among all the merchant's stores and adds the staff id, not the user id:
      // user 13 becomes staff record 104, and 104 goes into the list. The change is made in the
      // store object itself, so it shows up in the merchant built later. Unlike an unknown role,
      // an unknown point code is passed over without an error.
      if (p.point) {
        const point = mcht.stores.flatMap((s) => s.cashierPoints).find((c) => c.code === p.point);
        point?.cashierIds.push(user.id);
      }
      return user;
    });

  // `extra` is spread last so that its values replace the defaults, which are next-day settlement,
  // no bound user and no cashier point. `tradeMchtNo` links the device to an archive with the same
  // number and stays empty for the printers and the scanner.
  const device = (
    sn: string,
    modelId: number,
    mchtNo: string,
    storeNo: string,
    tradeMchtNo: string,
    aliasName: string,
    extra: Partial<Pick<Device, 'bindSettleType' | 'bindUserId' | 'cashierPointCode' | 'activityType'>> = {},
  ): Device => ({
    sn,
    modelId,
    mchtNo,
    aliasName,
    relatedSn: '',
    bindTime: since(380),
    tradeMchtNo,
    storeNo,
    bindSettleType: 'D+1',
    activityType: 0,
    bindUserId: 0,
    status: 1,
    cashierPointCode: '',
    ...extra,
  });

  // The licence number is built from the last six characters of the trade merchant number:
  // "T88810000000101" gives "000101" and so "91310104MA1000101X". Trade numbers that differ in
  // those six places thus get different licence numbers.
  const archive = (
    id: number,
    tradeMchtNo: string,
    mchtNo: string,
    fields: Pick<
      Archive,
      | 'licenseType'
      | 'settleType'
      | 'companyName'
      | 'shortName'
      | 'legalPersonName'
      | 'bankName'
      | 'bankCode'
      | 'bankBranchName'
      | 'bankAccountName'
      | 'bankCardNo'
      | 'bankProvinceName'
      | 'bankCityName'
      | 'd0OpenStatus'
    >,
    rates: readonly MethodRate[] = RATES,
  ): Archive => ({
    id,
    tradeMchtNo,
    mchtNo,
    legalPersonIdCode: '3101**********1234',
    licenseNo: `91310104MA1${tradeMchtNo.slice(-6)}X`,
    d0PeriodHour: 0,
    createTime: since(590),
    rates,
    ...fields,
  });

  // The chain: two regions, three stores.
  const chainNo = '888100000001';
  // Role ids start at 1 here and at 11 in the café, so they don't overlap. The names are the keys
  // that the staff seeds below look up; renaming a role without its seeds makes `staffOf` throw.
  const chainRoles = [
    role(1, '老板', 2, 1),
    role(2, '财务总监', 2),
    role(3, '区域经理', 0),
    role(4, '区域财务', 0),
    role(5, '店长', 1),
    role(6, '收银员', 1),
    role(7, '店员', 1),
  ];
  // The first two stores belong to department 8001 and the third to 8002, both defined in the
  // merchant's `depts`. The third has no cashier points, which is why its cashier and its speaker
  // are set up without a point code.
  const chainStores = [
    store(
      '31000001',
      '徐汇店',
      8001,
      chainNo,
      '310104',
      '漕溪北路88号',
      [121.43676, 31.18831],
      [
        ['CP310000011', '前台收银'],
        ['CP310000012', '外卖窗口'],
      ],
      '08:00-22:00',
      '021-64880001',
    ),
    store(
      '31000002',
      '静安店',
      8001,
      chainNo,
      '310106',
      '南京西路1266号',
      [121.45509, 31.22916],
      [['CP310000021', '一号收银台']],
      '09:00-22:00',
      '021-62580002',
    ),
    store(
      '11000001',
      '朝阳店',
      8002,
      chainNo,
      '110105',
      '建国路89号',
      [116.47308, 39.90812],
      [],
      '10:00-21:30',
      '010-65680003',
    ),
  ];
  // The owner doesn't go through `staffOf`, so the login account has to be registered separately,
  // under the same user id as the record that follows.
  account(1, '13800138000', '王老板');
  const chainOwner: StaffUser = {
    id: ++staffId,
    userId: 1,
    mchtNo: chainNo,
    aliasName: '王老板',
    loginPhone: '13800138000',
    contactPhone: '13800138000',
    remark: '',
    createTime: since(600),
    status: 1,
    roles: [
      {
        id: ++assignmentId,
        roleId: 1,
        roleType: 2,
        roleLevel: 1,
        deptId: 0,
        storeNo: '',
        createTime: since(600),
      },
    ],
  };
  // Holds the same role and store arrays that the merchant gets later, not copies, so the cashier
  // ids entered by `staffOf` end up in the finished merchant.
  const chainBase = { mchtNo: chainNo, roles: chainRoles, stores: chainStores };
  const chainStaff = [
    chainOwner,
    ...staffOf(chainBase, [
      { userId: 11, phone: '13800138001', name: '李经理', role: '区域经理', at: 8001 },
      { userId: 12, phone: '13800138002', name: '张店长', role: '店长', at: '31000001' },
      {
        userId: 13,
        phone: '13800138003',
        name: '刘晓雯',
        role: '收银员',
        at: '31000001',
        point: 'CP310000011',
      },
      {
        userId: 14,
        phone: '13800138004',
        name: '赵一鸣',
        role: '收银员',
        at: '31000001',
        point: 'CP310000012',
      },
      { userId: 15, phone: '13800138005', name: '孙店长', role: '店长', at: '31000002' },
      {
        userId: 16,
        phone: '13800138006',
        name: '周可欣',
        role: '收银员',
        at: '31000002',
        point: 'CP310000021',
      },
      { userId: 17, phone: '13800138007', name: '吴店长', role: '店长', at: '11000001' },
      { userId: 18, phone: '13800138008', name: '郑浩然', role: '收银员', at: '11000001' },
      { userId: 19, phone: '13800138009', name: '钱会计', role: '财务总监' },
    ]),
  ];
  // One account that has only ever logged in by SMS code.
  const noPassword = accounts.get(19);
  // Has to run after `staffOf`, which creates account 19 with the shared password hash. Any
  // earlier the lookup would find nothing, and the guard would skip the change without a sound.
  if (noPassword) noPassword.passwordMd5 = null;
  // One account per store, joined to that store's devices by the trade merchant number. The third
  // has no branch name and real-time payout switched off, so it covers both the null case and the
  // D+1-only case.
  const chainArchives = [
    archive(501, 'T88810000000101', chainNo, {
      licenseType: 1,
      settleType: 1,
      companyName: 'Vantrel示例连锁餐饮管理有限公司',
      shortName: 'Vantrel示例连锁',
      legalPersonName: '王建国',
      bankName: '招商银行',
      bankCode: '308',
      bankBranchName: '招商银行上海徐家汇支行',
      bankAccountName: 'Vantrel示例连锁餐饮管理有限公司',
      bankCardNo: '1219********0101',
      bankProvinceName: '上海市',
      bankCityName: '上海市',
      d0OpenStatus: true,
    }),
    archive(
      502,
      'T88810000000102',
      chainNo,
      {
        licenseType: 1,
        settleType: 1,
        companyName: 'Vantrel示例连锁餐饮管理有限公司静安分公司',
        shortName: 'Vantrel静安',
        legalPersonName: '王建国',
        bankName: '中国工商银行',
        bankCode: '102',
        bankBranchName: '中国工商银行上海静安支行',
        bankAccountName: 'Vantrel示例连锁餐饮管理有限公司静安分公司',
        bankCardNo: '1001********0102',
        bankProvinceName: '上海市',
        bankCityName: '上海市',
        d0OpenStatus: true,
      },
      JINGAN_RATES,
    ),
    archive(
      503,
      'T88810000000103',
      chainNo,
      {
        licenseType: 1,
        settleType: 1,
        companyName: 'Vantrel示例连锁餐饮管理有限公司北京分公司',
        shortName: 'Vantrel北京',
        legalPersonName: '王建国',
        bankName: '中国建设银行',
        bankCode: '105',
        bankBranchName: null,
        bankAccountName: 'Vantrel示例连锁餐饮管理有限公司北京分公司',
        bankCardNo: '1105********0103',
        bankProvinceName: '北京市',
        bankCityName: '北京市',
        d0OpenStatus: false,
      },
      BEIJING_RATES,
    ),
  ];
  // `bindUserId` is a user id such as 13, whereas the cashier points list staff ids such as 104.
  // The point code given with a bound user is the one from that person's seed. Real-time
  // settlement is set just on devices whose archive has `d0OpenStatus` true; the devices on
  // account 503 keep the D+1 default.
  const chainDevices = [
    device('VTS1A2300011', 101, chainNo, '31000001', 'T88810000000101', '前台音箱', {
      bindUserId: 13,
      cashierPointCode: 'CP310000011',
    }),
    device('VTS1A2300012', 101, chainNo, '31000001', 'T88810000000101', '外卖音箱', {
      bindUserId: 14,
      cashierPointCode: 'CP310000012',
    }),
    device('VTP8B2300013', 102, chainNo, '31000001', 'T88810000000101', '前台POS', {
      bindSettleType: 'D+0',
      bindUserId: 13,
      cashierPointCode: 'CP310000011',
      activityType: 1,
    }),
    device('VTQ2C2300014', 103, chainNo, '31000001', 'T88810000000101', '桌贴码牌'),
    device('VTR5D2300015', 201, chainNo, '31000001', '', '后厨打印机'),
    device('VTS1A2300021', 101, chainNo, '31000002', 'T88810000000102', '收银台音箱', {
      bindSettleType: 'D+0',
      bindUserId: 16,
      cashierPointCode: 'CP310000021',
    }),
    device('VTP8B2300022', 102, chainNo, '31000002', 'T88810000000102', '收银台POS', {
      bindUserId: 16,
      cashierPointCode: 'CP310000021',
    }),
    device('VTG1E2300023', 202, chainNo, '31000002', '', '扫码枪'),
    device('VTS1A2300031', 101, chainNo, '11000001', 'T88810000000103', '门口音箱', { bindUserId: 18 }),
    device('VTQ2C2300032', 103, chainNo, '11000001', 'T88810000000103', '收款码牌'),
  ];
  // `owner` repeats the owner's account, staff name and role as a flat summary. Nothing links
  // these copies, so a change of phone, name or role must be made in each place. A `periodHour` of
  // 0 makes the business day begin at midnight.
  const chain: Merchant = {
    mchtNo: chainNo,
    mchtName: 'Vantrel示例连锁',
    mchtFullName: 'Vantrel示例连锁餐饮管理有限公司',
    agentNo: '66001',
    mchtType: 2,
    category: '餐饮',
    tradeModel: 1,
    bizIndustryId: 12,
    bizIndustryName: '餐饮',
    bizCategoryId: 1201,
    bizCategoryName: '中式快餐',
    bizLicenseNo: '91310104MA1K3X8A2L',
    taxNo: '91310104MA1K3X8A2L',
    servicePhone: '021-64881234',
    legalPersonName: '王建国',
    provinceName: '上海市',
    cityName: '市辖区',
    countryName: '徐汇区',
    address: '漕溪北路88号',
    longitude: '121.436760',
    latitude: '31.188310',
    createTime: since(720),
    periodHour: 0,
    cashierTradeQueryLimit: 0,
    refundPwdMd5: md5Hex(DEMO_REFUND_PASSWORD),
    owner: {
      id: 1,
      loginPhone: '13800138000',
      nickName: '王老板',
      aliasName: '王老板',
      roleId: 1,
      roleName: '老板',
    },
    depts: [
      { deptId: 8001, deptName: '上海大区', createTime: since(700) },
      { deptId: 8002, deptName: '北京大区', createTime: since(700) },
    ],
    stores: chainStores,
    roles: chainRoles,
    staff: chainStaff,
    devices: chainDevices,
    archives: chainArchives,
  };

  // The single store: one café, its owner and one cashier.
  const cafeNo = '888100000002';
  // The roles are separate objects from the chain's, even where the names match.
  const cafeRoles = [role(11, '老板', 2, 1), role(12, '店长', 1), role(13, '收银员', 1)];
  // Department 0 stands for none, in line with the café's empty `depts`.
  const cafeStores = [
    store(
      '33000001',
      '小满咖啡(西湖店)',
      0,
      cafeNo,
      '330106',
      '文三路478号',
      [120.13066, 30.27665],
      [],
      '07:30-20:00',
      '0571-88776655',
    ),
  ];
  account(2, '13900139000', '陈店主');
  // Continues the shared counters: the chain ends at staff 110 and assignment 1010, so this owner
  // gets 111 and 1011.
  const cafeOwner: StaffUser = {
    id: ++staffId,
    userId: 2,
    mchtNo: cafeNo,
    aliasName: '陈店主',
    loginPhone: '13900139000',
    contactPhone: '13900139000',
    remark: '',
    createTime: since(420),
    status: 1,
    roles: [
      {
        id: ++assignmentId,
        roleId: 11,
        roleType: 2,
        roleLevel: 1,
        deptId: 0,
        storeNo: '',
        createTime: since(420),
      },
    ],
  };
  const cafeStaff = [
    cafeOwner,
    ...staffOf({ mchtNo: cafeNo, roles: cafeRoles, stores: cafeStores }, [
      { userId: 21, phone: '13900139001', name: '林小满', role: '收银员', at: '33000001' },
    ]),
  ];
  // The café settles to an account in the legal person's own name, while the chain's archives use
  // the company names. Its devices all keep D+1, in step with the archive's closed real-time
  // payout.
  const cafe: Merchant = {
    mchtNo: cafeNo,
    mchtName: '小满咖啡',
    mchtFullName: '杭州小满咖啡有限公司',
    agentNo: '66002',
    mchtType: 1,
    category: '饮品',
    tradeModel: 1,
    bizIndustryId: 12,
    bizIndustryName: '餐饮',
    bizCategoryId: 1205,
    bizCategoryName: '咖啡厅',
    bizLicenseNo: '92330106MA2H7Y9K5P',
    taxNo: '92330106MA2H7Y9K5P',
    servicePhone: '0571-88776655',
    legalPersonName: '陈晓',
    provinceName: '浙江省',
    cityName: '杭州市',
    countryName: '西湖区',
    address: '文三路478号',
    longitude: '120.130660',
    latitude: '30.276650',
    createTime: since(430),
    // The café's business day runs from 04:00 to 03:59:59 the next morning.
    periodHour: 4,
    rush: { daysBack: 2, payments: 1100 },
    cashierTradeQueryLimit: 1,
    refundPwdMd5: md5Hex(DEMO_REFUND_PASSWORD),
    owner: {
      id: 2,
      loginPhone: '13900139000',
      nickName: '陈店主',
      aliasName: '陈店主',
      roleId: 11,
      roleName: '老板',
    },
    depts: [],
    stores: cafeStores,
    roles: cafeRoles,
    staff: cafeStaff,
    devices: [
      device('VTS1A2400041', 101, cafeNo, '33000001', 'T88810000000201', '吧台音箱', { bindUserId: 21 }),
      device('VTQ2C2400042', 103, cafeNo, '33000001', 'T88810000000201', '外摆码牌'),
      device('VTR5D2400043', 201, cafeNo, '33000001', '', '小票机'),
    ],
    archives: [
      archive(601, 'T88810000000201', cafeNo, {
        licenseType: 2,
        settleType: 2,
        companyName: '杭州市西湖区小满咖啡店',
        shortName: '小满咖啡',
        legalPersonName: '陈晓',
        bankName: '中国农业银行',
        bankCode: '103',
        bankBranchName: '中国农业银行杭州文三路支行',
        bankAccountName: '陈晓',
        bankCardNo: '6228********0201',
        bankProvinceName: '浙江省',
        bankCityName: '杭州市',
        d0OpenStatus: false,
      }),
    ],
  };

  return { accounts, merchants: [chain, cafe] };
}
