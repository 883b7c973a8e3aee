/*
 * Checks how a device card's action bar, the list title, the account lines and the allow flag
 * follow from their inputs. The bar's cases start from one input that turns every action on and
 * override a field or two, so a row shows what that change takes away. The tested functions depend
 * on their arguments alone, so nothing is rendered or set up.
 */
import { describe, expect, it } from 'vitest';
import {
  allowFlagOf,
  deviceActions,
  deviceListTitle,
  showsAccountLines,
  type DeviceActionInput,
} from './device_actions.ts';

/**
 * The account action needs `roleType` 0 and `allowUpdateFlag` 0 together, so both are set here;
 * with another value in either, the full bar would not appear.
 */
const base: DeviceActionInput = {
  isPeripheral: 0,
  showPayCode: true,
  activityType: 1,
  roleType: 0,
  allowUpdateFlag: 0,
};
const all = ['功能设置', '查看收款码', '押金考核', '调配门店', '修改收款账户'];

describe('the action bar of a device card', () => {
  it.each<[string, Partial<DeviceActionInput>, string[]]>([
    ['everything on', {}, all],
    ['a peripheral model', { isPeripheral: 1 }, []],
    ['a model neither 0 nor 1', { isPeripheral: 2 }, []],
    ['no payment code', { showPayCode: false }, ['功能设置', '押金考核', '调配门店', '修改收款账户']],
    ['no deposit assessment', { activityType: 0 }, ['功能设置', '查看收款码', '调配门店', '修改收款账户']],
    [
      'activityType 2 is no deposit assessment',
      { activityType: 2 },
      ['功能设置', '查看收款码', '调配门店', '修改收款账户'],
    ],
    [
      'neither code nor deposit',
      { showPayCode: false, activityType: 0 },
      ['功能设置', '调配门店', '修改收款账户'],
    ],
    ['a store role', { roleType: 1 }, ['功能设置', '查看收款码', '押金考核']],
    ['a manager-level role', { roleType: 2 }, ['功能设置', '查看收款码', '押金考核']],
    ['no login record', { roleType: undefined }, ['功能设置', '查看收款码', '押金考核']],
    ['flag 1', { allowUpdateFlag: 1 }, ['功能设置', '查看收款码', '押金考核', '调配门店']],
    [
      'flag failure counts as 1',
      { allowUpdateFlag: allowFlagOf(undefined) },
      ['功能设置', '查看收款码', '押金考核', '调配门店'],
    ],
    ['a store role with flag 0', { roleType: 1, allowUpdateFlag: 0 }, ['功能设置', '查看收款码', '押金考核']],
    ['a large flag', { allowUpdateFlag: 7n }, ['功能设置', '查看收款码', '押金考核', '调配门店']],
  ])('%s', (_case, change, labels) => {
    // In a spread a key holding undefined still overwrites the base, so the row without a login
    // record really passes an undefined `roleType`. `toEqual` compares by position, which pins the
    // order as well.
    expect(deviceActions({ ...base, ...change }).map((a) => a.label)).toEqual(labels);
  });

  it('gives each action its picture', () => {
    expect(deviceActions(base).map((a) => a.picture)).toEqual([
      'images/ic_func_setting.png',
      'images/ic_look_qrcode.png',
      'images/ic_deposit.png',
      'images/ic_deploy_store.png',
      'images/ic_update_account.png',
    ]);
  });

  // Value 2 separates the two functions: it takes the title of 1 but keeps the account lines of 0.
  it.each([
    [0, '收款设备', true],
    [1, '外接设备', false],
    [2, '外接设备', true],
  ])('isPeripheral %s: title %s, account lines %s', (isPeripheral, title, lines) => {
    expect(deviceListTitle(isPeripheral)).toBe(title);
    expect(showsAccountLines(isPeripheral)).toBe(lines);
  });

  // The string '0' gives 1, not 0: text is not converted to a number.
  it.each<[unknown, number | bigint]>([
    [0, 0],
    [1, 1],
    [3, 3],
    [0.5, 1],
    ['0', 1],
    [null, 1],
    [undefined, 1],
  ])('reads the flag result %s as %s', (result, flag) => {
    expect(allowFlagOf(result)).toBe(flag);
  });
});
