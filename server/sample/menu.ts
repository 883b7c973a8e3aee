/** The app's menu tree; a user's tree keeps the entries their roles may use, whose codes are permissions. */
import type { Merchant, StaffUser } from './types.ts';

export interface MenuEntry {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly children?: readonly MenuEntry[];
}

/**
 * Leaves get no `children` key at all, so a leaf and a group with an empty list stay
 * distinguishable.
 */
const entry = (id: number, name: string, code: string, children?: readonly MenuEntry[]): MenuEntry =>
  children ? { id, name, code, children } : { id, name, code };

export const MENU: MenuEntry = entry(1, 'Vantrel商户App', 'mchtApp', [
  entry(10, '首页', 'home', [
    entry(11, '交易流水', 'tradeList'),
    entry(12, '扫码查单', 'scanQuery'),
    entry(13, '语音播报', 'voiceSetting'),
    entry(14, '实时到账', 'openS0'),
    entry(15, '交易巡检', 'inspection'),
  ]),
  entry(20, '消息', 'message', [entry(21, '消息中心', 'messageMain')]),
  entry(30, '结算', 'settle', [entry(31, '打款记录', 'paymentList'), entry(32, '对账统计', 'summary')]),
  entry(40, '我的', 'mine', [
    entry(41, '商户信息', 'mchtInfo'),
    entry(42, '门店管理', 'storeManage'),
    entry(43, '设备管理', 'deviceManage'),
    entry(44, '收款账户', 'tradeAccountManage', [
      entry(441, '修改结算卡', 'modifySettleCard'),
      entry(442, '费率详情', 'settleRateDetail'),
    ]),
    entry(45, '员工管理', 'mchtUserManage'),
    entry(46, '收银点管理', 'cashierPoint'),
    entry(47, '商户钱包', 'mchtAccount'),
    entry(48, '设置', 'securitySetting'),
  ]),
]);

/**
 * Group codes such as 'home' and 'mine' are listed beside their entries because `menuOf` drops a
 * group whose own code is not granted, along with everything under it.
 */
const COMMON = [
  'home',
  'message',
  'tradeList',
  'scanQuery',
  'voiceSetting',
  'inspection',
  'messageMain',
  'mine',
];
const STORE_MANAGER = [
  ...COMMON,
  'settle',
  'paymentList',
  'summary',
  'mchtInfo',
  'deviceManage',
  'cashierPoint',
  'securitySetting',
];
const DEPT_MANAGER = [...STORE_MANAGER, 'storeManage', 'mchtUserManage'];

/** The codes a role of this name and kind grants. */
function codesOfRole(name: string, roleType: number): readonly string[] | 'all' {
  // The kind is tested before the name, so the name matters just for kinds other than 2 and 0; a
  // name that matches nothing gets COMMON.
  if (roleType === 2) return 'all';
  if (roleType === 0) return DEPT_MANAGER;
  return name === '店长' ? STORE_MANAGER : COMMON;
}

/** The menu tree a staff user of the merchant sees: the root and the entries their roles grant. */
export function menuOf(merchant: Merchant, staff: StaffUser | undefined): MenuEntry {
  // Grants of several roles add up; one role that yields 'all' opens the whole tree.
  const granted = new Set<string>();
  let all = false;
  for (const assignment of staff?.roles ?? []) {
    const role = merchant.roles.find((r) => r.id === assignment.roleId);
    // A role id the merchant does not have counts as an empty name, so the assignment's kind alone
    // decides.
    const codes = codesOfRole(role?.name ?? '', assignment.roleType);
    if (codes === 'all') all = true;
    else codes.forEach((c) => granted.add(c));
  }
  // Works from the leaves up and copies groups, leaving the shared MENU unchanged. An allowed
  // group stays even when all its children were filtered out.
  const keep = (e: MenuEntry): MenuEntry | undefined => {
    const children = e.children?.map(keep).filter((c): c is MenuEntry => c !== undefined);
    const allowed = all || granted.has(e.code);
    if (!allowed) return undefined;
    return children ? { ...e, children } : e;
  };
  // The root is not tested, so a missing staff user still gets a tree, with an empty list of
  // children.
  return {
    ...MENU,
    children: (MENU.children ?? []).map(keep).filter((c): c is MenuEntry => c !== undefined),
  };
}
