/*
 * Checks that the profile menu is a filter over a fixed table: the permission codes decide which
 * rows appear, the table decides their order, and the row without a code appears for each input
 * tried. The first test compares labels for different code lists, the second pins icons and routes
 * when every code is held.
 */
import { describe, expect, it } from 'vitest';
import { getRole } from './mine_menu.ts';

/**
 * Nine codes, each gating one row; together with 账号安全, which needs no code, they give ten entries.
 */
const all = [
  'mchtInfo',
  'storeManage',
  'deviceManage',
  'tradeAccountManage',
  'mchtUserManage',
  'cashierPoint',
  'voiceSetting',
  'mchtAccount',
  'securitySetting',
];

describe('the profile menu', () => {
  it.each<[string, string[] | null | undefined, string[]]>([
    ['no codes', [], ['账号安全']],
    ['no list at all', null, ['账号安全']],
    [
      'every code, in any order',
      [...all].reverse(),
      [
        '商户信息',
        '门店管理',
        '设备管理',
        '收款账户',
        '员工管理',
        '收银点管理',
        '语音播报',
        '账号安全',
        '商户钱包',
        '设置',
      ],
    ],
    ['an unknown code', ['messageMain', 'tradeList', 'modifySettleCard'], ['账号安全']],
    ['a code twice', ['mchtAccount', 'mchtAccount'], ['账号安全', '商户钱包']],
    ['the codes around the fixed row', ['securitySetting', 'voiceSetting'], ['语音播报', '账号安全', '设置']],
    ['a code that differs in case', ['MchtInfo', 'mchtinfo'], ['账号安全']],
  ])('%s', (_, codes, labels) => {
    expect(getRole(codes).map((item) => item.name)).toEqual(labels);
  });

  // The route names are literals here, so renaming a route constant that the menu reads makes this
  // test fail.
  it('gives each row its icon and route', () => {
    expect(getRole(all).map((item) => [item.iconPath, item.routeName])).toEqual([
      ['images/ic_my_shop_info.png', 'ShopInfoPage'],
      ['images/ic_my_store.png', 'StoreManagerPage'],
      ['images/ic_my_device.png', 'DeviceManagerPage'],
      ['images/ic_my_account.png', 'MchtArchiveManagerPage'],
      ['images/ic_my_staff.png', 'StaffManagerPage'],
      ['images/ic_my_paypoint.png', 'PointPage'],
      ['images/ic_my_voice.png', 'VoiceSetPage'],
      ['images/ic_my_info.png', 'AccountSecurePage'],
      ['images/ic_my_wallet.png', 'WalletListPage'],
      ['images/ic_my_setting.png', 'SecureInfoPage'],
    ]);
  });
});
