// Shared by the record-store harness page and its browser test: one configuration, filled the same way
// in the browser and in Node, so that the two backends can be compared byte for byte.
import type { AppConfig } from '../../src/global/app_config.ts';
import { CustomerPhoneModel } from '../../src/model/home/customer_phone_model.ts';
import { StoresModel } from '../../src/model/login/dept_and_store_model.ts';
import { LoginInfoModel } from '../../src/model/login/login_info_model.ts';

export interface ConfigSnapshot {
  token: string | null;
  agreed: boolean | null;
  loginInfo: string | null;
  stores: string[] | null;
  storeNo: string | null;
  storeName: string | null;
  nickName: string | null;
  customerPhones: string[] | null;
  roleName: string | null;
  permissionCodes: string[] | null;
  voiceSwitch: string | null;
  cancelVoiceSwitch: string | null;
  inspectionStarted: string | null;
}

export const session = {
  id: 88,
  loginPhone: '13800000000',
  nickName: '小王',
  token: 'T-1',
  selectMchtNo: 'M100',
  roleId: '9',
  selectMcht: { mchtNo: 'M100', mchtName: '维特商户', userId: 5, mchtType: 2, tradeModel: 'T' },
  mchtType: 2,
  storeNoList: ['S1', 'S2'],
  clientId: 'c-1',
  hasPassword: true,
};

/** Sets the fixture's values on the configuration (not saved). */
export function fillConfig(c: AppConfig): void {
  c.token = 'T-1';
  c.agreed = true;
  c.loginInfo = LoginInfoModel.fromJson(session);
  c.stores = [
    StoresModel.fromJson({ storeNo: '7', roleName: '', name: '全部门店', mchtNo: 'M100' }),
    StoresModel.fromJson({ storeNo: 'S1', roleName: '店长', name: '一店', mchtNo: 'M100' }),
  ];
  c.storeNo = '';
  c.storeName = '全部门店';
  c.nickName = '小王';
  c.customerPhones = [CustomerPhoneModel.fromJson({ desc: '', name: '客服', value: '400-800-0000' })];
  c.roleName = '老板';
  c.permissionCodes = ['messageMain', 'tradeList', 'voiceSetting'];
  c.voiceSwitch = '1';
}

export function snapshot(c: AppConfig): ConfigSnapshot {
  return {
    token: c.token,
    agreed: c.agreed,
    loginInfo: c.loginInfo === null ? null : String(c.loginInfo),
    stores: c.stores?.map(String) ?? null,
    storeNo: c.storeNo,
    storeName: c.storeName,
    nickName: c.nickName,
    customerPhones: c.customerPhones?.map(String) ?? null,
    roleName: c.roleName,
    permissionCodes: c.permissionCodes,
    voiceSwitch: c.voiceSwitch,
    cancelVoiceSwitch: c.cancelVoiceSwitch,
    inspectionStarted: c.inspectionStarted,
  };
}

export interface RecordStoreHarness {
  /** Runs the app's start-up (IndexedDB backend). */
  start(): Promise<ConfigSnapshot>;
  /** Fills the fixture and saves it. */
  fillAndSave(): Promise<ConfigSnapshot>;
  /** Logs out (`AppConfig.delete`) and waits for its write. */
  deleteAndFlush(): Promise<ConfigSnapshot>;
  /** The box file "app_settings" as IndexedDB holds it. */
  rawBytes(): Promise<number[]>;
}

declare global {
  interface Window {
    recordHarness: RecordStoreHarness;
  }
}
