import type { Int } from '../../../model/common/record.ts';

/** The actions of a device card, in the order of the action bar. */
export type DeviceActionKind = 'setting' | 'qrCode' | 'deposit' | 'store' | 'account';

export interface DeviceAction {
  kind: DeviceActionKind;
  label: string;
  picture: string;
}

const actions: Readonly<Record<DeviceActionKind, DeviceAction>> = {
  setting: { kind: 'setting', label: '功能设置', picture: 'images/ic_func_setting.png' },
  qrCode: { kind: 'qrCode', label: '查看收款码', picture: 'images/ic_look_qrcode.png' },
  deposit: { kind: 'deposit', label: '押金考核', picture: 'images/ic_deposit.png' },
  store: { kind: 'store', label: '调配门店', picture: 'images/ic_deploy_store.png' },
  account: { kind: 'account', label: '修改收款账户', picture: 'images/ic_update_account.png' },
};

/** The screen's title: only models with `isPeripheral` 0 are payment devices. */
export function deviceListTitle(isPeripheral: Int): string {
  return Number(isPeripheral) !== 0 ? '外接设备' : '收款设备';
}

/** Whether a card shows the account and settlement-card lines: all but models with `isPeripheral` 1. */
export function showsAccountLines(isPeripheral: Int): boolean {
  return Number(isPeripheral) !== 1;
}

export interface DeviceActionInput {
  isPeripheral: Int;
  showPayCode: boolean;
  activityType: Int;
  /** The login record's `roleType`; undefined without a login record. */
  roleType: Int | undefined;
  /** The model's allow flag; 1 after a failed flag request. */
  allowUpdateFlag: Int;
}

/** The action bar of one card; empty when the card has none (every model but `isPeripheral` 0). */
export function deviceActions(input: DeviceActionInput): DeviceAction[] {
  if (Number(input.isPeripheral) !== 0) return [];
  const manager = input.roleType !== undefined && Number(input.roleType) === 0;
  const shown: [DeviceActionKind, boolean][] = [
    ['setting', true],
    ['qrCode', input.showPayCode],
    ['deposit', Number(input.activityType) === 1],
    ['store', manager],
    ['account', manager && Number(input.allowUpdateFlag) === 0],
  ];
  return shown.filter(([, on]) => on).map(([kind]) => actions[kind]);
}

/** The allow flag from a successful reply; a result that is no whole number hides the account action. */
export function allowFlagOf(result: unknown): Int {
  if (typeof result === 'bigint') return result;
  return typeof result === 'number' && Number.isInteger(result) ? result : 1;
}
