import { CustomerPhoneModel, CustomerPhoneModelAdapter } from '../model/home/customer_phone_model.ts';
import { StoresModel, StoresModelAdapter } from '../model/login/dept_and_store_model.ts';
import {
  LoginInfoModel,
  LoginInfoModelAdapter,
  SelectMchtModelAdapter,
} from '../model/login/login_info_model.ts';
import { BinaryReader, Tag, TypeAdapter, type BinaryWriter } from '../platform/record_store/binary.ts';
import { StoredValueError, type Box, type StoredObject } from '../platform/record_store/box.ts';
import type { BoxKey } from '../platform/record_store/frames.ts';
import { recordStore } from '../platform/record_store/record_store.ts';
import { ChangeNotifier } from './change_notifier.ts';

/** The box of the configuration, and its key there. */
export const appSettingsBox = 'app_settings';
export const appConfigKey = 'app_config';

/**
 * The persisted configuration: the only state kept on the phone. There is one object in the process,
 * `appConfig`, and it is also the record stored under "app_config": opening the box writes the stored
 * values into it, and `save` writes it back. Callers set fields directly, then call `save`.
 * Every field may be absent (null).
 */
export class AppConfig extends ChangeNotifier implements StoredObject {
  /** The session token; sent as the header "token" when not empty. */
  token: string | null = null;
  /** The agreement and privacy terms were accepted; `delete` keeps it. */
  agreed: boolean | null = false;
  loginInfo: LoginInfoModel | null = null;
  /** The store entries of the chosen merchant or department; present (even empty) with a token opens the tab shell. */
  stores: StoresModel[] | null = null;
  /** The chosen store; "" for all stores. */
  storeNo: string | null = null;
  /** The name of the chosen scope: a store, the merchant, or "全部门店". */
  storeName: string | null = null;
  nickName: string | null = null;
  customerPhones: CustomerPhoneModel[] | null = null;
  roleName: string | null = null;
  permissionCodes: string[] | null = [];
  /** "1" announces received payments, "0" not. */
  voiceSwitch: string | null = '0';
  /** "1" announces cancelled orders, "0" not. */
  cancelVoiceSwitch: string | null = '0';
  /** "1" once the trade-inspection introduction was confirmed. */
  inspectionStarted: string | null = '0';

  private box: Box | undefined;
  private key: BoxKey | undefined;

  private constructor() {
    super();
  }

  /** The single instance; made here, on first use of this module. */
  static readonly instance: AppConfig = new AppConfig();

  /** A configuration as decoded from the box; only the one under "app_config" fills `appConfig`. */
  static _decoded(): AppConfig {
    return new AppConfig();
  }

  attachToBox(box: Box, key: BoxKey): void {
    this.box = box;
    this.key = key;
  }

  /**
   * Registers the five record adapters, opens the box and loads the stored values into this object.
   * Without a usable stored record the object is stored afresh (not awaited). A stored record that
   * cannot be decoded does not stop start-up: the initial values stand, with `agreed` kept when it
   * can still be read.
   */
  async init(): Promise<void> {
    recordStore.registerAdapter(new AppConfigAdapter());
    recordStore.registerAdapter(new LoginInfoModelAdapter());
    recordStore.registerAdapter(new SelectMchtModelAdapter());
    recordStore.registerAdapter(new StoresModelAdapter());
    recordStore.registerAdapter(new CustomerPhoneModelAdapter());
    const box = await recordStore.openBox(appSettingsBox);

    let stored: unknown;
    try {
      stored = box.get(appConfigKey);
    } catch (e) {
      if (!(e instanceof StoredValueError)) throw e;
      console.warn(`${e.message}; starting from the initial configuration`);
      this.restoreInitial(storedAgreed(e.bytes));
    }
    if (stored === this) return;
    if (stored instanceof AppConfig) {
      // The record under this key is the configuration: its values become this object's, which then
      // stands for the stored record (same values, same bytes).
      for (const [name] of storedFields) (this as unknown as Record<string, unknown>)[name] = stored[name];
      box.rebind(appConfigKey, this);
      return;
    }
    if (stored !== undefined) {
      console.warn(
        `The value under "${appConfigKey}" is not a configuration; starting from the initial configuration`,
      );
      this.restoreInitial(false);
    }
    box.put(appConfigKey, this).catch((e: unknown) => console.error('Storing the configuration failed', e));
  }

  /** Writes the whole object as one record under its key, then notifies the listeners. */
  async save(): Promise<void> {
    const { box, key } = this;
    if (!box || key === undefined) throw new Error('AppConfig.save needs AppConfig.init first');
    await box.put(key, this);
    this.notifyListeners();
  }

  /**
   * Back to the logged-out state, keeping `agreed`; starts the write without waiting for it. The write
   * rewrites the box, so no earlier frame with the session's token or personal data stays on disk.
   */
  async delete(): Promise<void> {
    this.token = '';
    this.storeNo = '';
    this.storeName = '';
    this.nickName = '';
    this.roleName = '';
    this.loginInfo = null;
    this.customerPhones = [];
    this.stores = [];
    this.permissionCodes = [];
    this.voiceSwitch = '0';
    this.cancelVoiceSwitch = '0';
    this.inspectionStarted = '0';
    this.wipe().catch((e: unknown) => console.error('Storing the cleared configuration failed', e));
  }

  private async wipe(): Promise<void> {
    const { box, key } = this;
    if (!box || key === undefined) throw new Error('AppConfig.delete needs AppConfig.init first');
    await box.putAndRewrite(key, this);
    this.notifyListeners();
  }

  private restoreInitial(agreed: boolean): void {
    this.token = null;
    this.agreed = agreed;
    this.loginInfo = null;
    this.stores = null;
    this.storeNo = null;
    this.storeName = null;
    this.nickName = null;
    this.customerPhones = null;
    this.roleName = null;
    this.permissionCodes = [];
    this.voiceSwitch = '0';
    this.cancelVoiceSwitch = '0';
    this.inspectionStarted = '0';
  }
}

export const appConfig = AppConfig.instance;

type Check = (v: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
const isA =
  (cls: abstract new (...args: never[]) => unknown): Check =>
  (v) =>
    v instanceof cls;
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);

type StoredName =
  | 'token'
  | 'agreed'
  | 'loginInfo'
  | 'stores'
  | 'storeNo'
  | 'storeName'
  | 'nickName'
  | 'customerPhones'
  | 'roleName'
  | 'permissionCodes'
  | 'voiceSwitch'
  | 'cancelVoiceSwitch'
  | 'inspectionStarted';

/** The stored fields in index order: name and the kind its value must have. */
const storedFields: readonly [StoredName, Check][] = [
  ['token', isText],
  ['agreed', isBool],
  ['loginInfo', isA(LoginInfoModel)],
  ['stores', listOf(isA(StoresModel))],
  ['storeNo', isText],
  ['storeName', isText],
  ['nickName', isText],
  ['customerPhones', listOf(isA(CustomerPhoneModel))],
  ['roleName', isText],
  ['permissionCodes', listOf(isText)],
  ['voiceSwitch', isText],
  ['cancelVoiceSwitch', isText],
  ['inspectionStarted', isText],
];

const permissionCodesIndex = 9;

/** The stored form of `AppConfig`, type id 0: all 13 fields, indexes 0 to 12. */
export class AppConfigAdapter extends TypeAdapter<AppConfig> {
  readonly typeId = 0;
  readonly type = AppConfig;

  write(writer: BinaryWriter, value: AppConfig): void {
    if (!(value instanceof AppConfig)) throw new TypeError('AppConfigAdapter writes the configuration only');
    writer.writeByte(storedFields.length);
    storedFields.forEach(([name], index) => {
      writer.writeByte(index);
      writer.write(value[name], index === permissionCodesIndex ? 'textList' : undefined);
    });
  }

  /** A configuration with the stored values; a field without an index becomes absent. */
  read(reader: BinaryReader): AppConfig {
    const count = reader.readByte();
    const byIndex = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      byIndex.set(index, reader.read());
    }
    // Every value is checked before any is set: a record that fails leaves the object as it was.
    const values = storedFields.map(([name, check], index) => {
      const v = byIndex.get(index) ?? null;
      if (v !== null && !check(v))
        throw new TypeError(`AppConfig.${name}: the stored value has the wrong kind`);
      return v;
    });
    const config = AppConfig._decoded();
    const target = config as unknown as Record<string, unknown>;
    storedFields.forEach(([name], index) => {
      target[name] = values[index];
    });
    return config;
  }
}

/**
 * `agreed` from a stored configuration that does not decode: the pairs are walked by their structure
 * alone, and the last readable value under index 1 counts, if it is a bool.
 */
function storedAgreed(bytes: Uint8Array): boolean {
  const reader = new BinaryReader(bytes);
  let agreed = false;
  try {
    if (reader.readByte() !== Tag.record + 0) return false;
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const at = reader.pos;
      if (index === 1 && reader.readByte() === Tag.bool) {
        agreed = reader.readByte() !== 0;
        continue;
      }
      if (index === 1) agreed = false;
      reader.pos = at;
      reader.skipValue();
    }
  } catch {
    // Damage further on: what was read before it stands.
  }
  return agreed;
}
