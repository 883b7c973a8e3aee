import { UnknownRouteError, type NavigatorController } from '../../route/navigator.tsx';
import { voiceSetRoute } from './voice/routes.ts';
import { accountSecureRoute, secureInfoRoute } from './setting/routes.ts';
import { shopInfoRoute } from './routes.ts';

/** One entry of the profile menu. */
export class ItemModel {
  constructor(
    readonly name: string,
    readonly iconPath: string,
    readonly routeName: string,
  ) {}
}

/** The profile menu in its order: each row with the permission code that shows it (none: always). */
export const mineMenuRows: readonly { code: string | null; item: ItemModel }[] = [
  { code: 'mchtInfo', item: new ItemModel('商户信息', 'images/ic_my_shop_info.png', shopInfoRoute.name) },
  { code: 'storeManage', item: new ItemModel('门店管理', 'images/ic_my_store.png', 'StoreManagerPage') },
  { code: 'deviceManage', item: new ItemModel('设备管理', 'images/ic_my_device.png', 'DeviceManagerPage') },
  {
    code: 'tradeAccountManage',
    item: new ItemModel('收款账户', 'images/ic_my_account.png', 'MchtArchiveManagerPage'),
  },
  { code: 'mchtUserManage', item: new ItemModel('员工管理', 'images/ic_my_staff.png', 'StaffManagerPage') },
  { code: 'cashierPoint', item: new ItemModel('收银点管理', 'images/ic_my_paypoint.png', 'PointPage') },
  { code: 'voiceSetting', item: new ItemModel('语音播报', 'images/ic_my_voice.png', voiceSetRoute.name) },
  { code: null, item: new ItemModel('账号安全', 'images/ic_my_info.png', accountSecureRoute.name) },
  { code: 'mchtAccount', item: new ItemModel('商户钱包', 'images/ic_my_wallet.png', 'WalletListPage') },
  { code: 'securitySetting', item: new ItemModel('设置', 'images/ic_my_setting.png', secureInfoRoute.name) },
];

/** The menu for the stored permission codes: the rows whose code is among them, in the table's order. */
export function getRole(codes: readonly string[] | null | undefined): ItemModel[] {
  const held = new Set(codes ?? []);
  return mineMenuRows.filter((row) => row.code === null || held.has(row.code)).map((row) => row.item);
}

/**
 * Opens a route by name and ignores its result. A route whose screen the app does not have yet opens
 * nothing, quietly; any other failure is a defect and is logged.
 */
export function openQuietly(navigator: NavigatorController, name: string, args?: unknown): void {
  navigator.push(name, args).catch((e: unknown) => {
    if (!(e instanceof UnknownRouteError)) console.error(`Opening ${name} failed:`, e);
  });
}
