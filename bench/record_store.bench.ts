// The record store beside plain JSON: opening a big box, and saving the configuration again and again.
import { open as openFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  AppConfig,
  AppConfigAdapter,
  appConfig,
  appConfigKey,
  appSettingsBox,
} from '../src/global/app_config.ts';
import { CustomerPhoneModel, CustomerPhoneModelAdapter } from '../src/model/home/customer_phone_model.ts';
import { StoresModel, StoresModelAdapter } from '../src/model/login/dept_and_store_model.ts';
import {
  LoginInfoModel,
  LoginInfoModelAdapter,
  SelectMchtModelAdapter,
} from '../src/model/login/login_info_model.ts';
import { encodeValue } from '../src/platform/record_store/binary.ts';
import { FileBackend } from '../src/platform/record_store/file_backend.ts';
import { encodeFrame } from '../src/platform/record_store/frames.ts';
import { recordStore, RecordStore } from '../src/platform/record_store/record_store.ts';
import { fillConfig } from '../e2e/harness/record_store_fixture.ts';
import type { BenchFigure } from './run.ts';

const frames = 10_000;
const saves = 1_000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** The median time of `fn`; `fn` may return work to finish outside the measured time. */
async function timed(
  runs: number,
  fn: () => Promise<void | (() => Promise<void>)>,
  before?: () => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await before?.();
    const t = performance.now();
    const after = await fn();
    // The first run only warms up.
    if (i > 0) times.push(performance.now() - t);
    if (after) await after();
  }
  return median(times);
}

function configFields() {
  const c = appConfig;
  return {
    token: c.token,
    agreed: c.agreed,
    loginInfo: c.loginInfo,
    stores: c.stores,
    storeNo: c.storeNo,
    storeName: c.storeName,
    nickName: c.nickName,
    customerPhones: c.customerPhones,
    roleName: c.roleName,
    permissionCodes: c.permissionCodes,
    voiceSwitch: c.voiceSwitch,
    cancelVoiceSwitch: c.cancelVoiceSwitch,
    inspectionStarted: c.inspectionStarted,
  };
}

function registered(): RecordStore {
  const s = new RecordStore();
  s.registerAdapter(new AppConfigAdapter());
  s.registerAdapter(new LoginInfoModelAdapter());
  s.registerAdapter(new SelectMchtModelAdapter());
  s.registerAdapter(new StoresModelAdapter());
  s.registerAdapter(new CustomerPhoneModelAdapter());
  return s;
}

/**
 * The box as the app leaves it when it is never compacted: 10,000 saves of the full configuration,
 * one frame each; opening checks every frame and decodes the last. Beside it, reading the same
 * object back from JSON text.
 */
async function openConfigBox(dir: string): Promise<[number, number]> {
  fillConfig(appConfig);
  const adapters = registered().adapters;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < frames; i++) {
    appConfig.nickName = `用户${i}`;
    parts.push(encodeFrame(appConfigKey, encodeValue(appConfig, adapters)));
  }
  const file = Buffer.concat(parts);
  await writeFile(join(dir, 'config.json'), JSON.stringify(configFields()));

  const openMs = await timed(
    15,
    async () => {
      const s = registered();
      s.init(new FileBackend(dir));
      const box = await s.openBox(appSettingsBox);
      const stored = box.get(appConfigKey);
      if (!(stored instanceof AppConfig) || stored.nickName !== `用户${frames - 1}`)
        throw new Error('wrong record');
      // Opening such a box starts its compaction; that runs after the open, outside the time.
      return () => s.close();
    },
    // Every run opens the uncompacted file.
    () => writeFile(join(dir, 'app_settings.box'), file),
  );
  const jsonMs = await timed(15, async () => {
    const o = JSON.parse(await readFile(join(dir, 'config.json'), 'utf8')) as Record<string, unknown>;
    const records = [
      LoginInfoModel.fromJson(o.loginInfo),
      ...(o.stores as unknown[]).map((x) => StoresModel.fromJson(x)),
      ...(o.customerPhones as unknown[]).map((x) => CustomerPhoneModel.fromJson(x)),
    ];
    if (records.length !== 4) throw new Error('records lost');
  });
  return [openMs, jsonMs];
}

/** The heavy case: 10,000 keys, each a list of three store choices, every one decoded. */
async function openManyKeys(dir: string): Promise<number> {
  const adapters = registered().adapters;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < frames; i++) {
    const list = [0, 1, 2].map(
      (j) => new StoresModel({ storeNo: `S${i}-${j}`, roleName: '店长', name: `门店${j}`, mchtNo: 'M100' }),
    );
    parts.push(encodeFrame(`store_list_${i}`, encodeValue(list, adapters)));
  }
  await writeFile(join(dir, 'store_lists.box'), Buffer.concat(parts));
  return timed(15, async () => {
    const s = registered();
    s.init(new FileBackend(dir));
    const box = await s.openBox('store_lists');
    if (box.length !== frames) throw new Error('frames lost');
    return () => s.close();
  });
}

/** 1,000 saves of the full configuration, against JSON text of the same fields appended to a file. */
async function saveMany(dir: string): Promise<[number, number]> {
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
  fillConfig(appConfig);
  const saveMs = await timed(3, async () => {
    for (let i = 0; i < saves; i++) await appConfig.save();
  });
  await recordStore.close();

  const handle = await openFile(join(dir, 'config.json'), 'a');
  const jsonMs = await timed(3, async () => {
    for (let i = 0; i < saves; i++) await handle.write(JSON.stringify(configFields()));
  });
  await handle.close();
  return [saveMs, jsonMs];
}

export default async function (): Promise<BenchFigure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-box-'));
  try {
    const [openMs, openJsonMs] = await openConfigBox(dir);
    const manyKeysMs = await openManyKeys(dir);
    const [saveMs, saveJsonMs] = await saveMany(await mkdtemp(join(dir, 'saves-')));
    return [
      {
        name: 'open a box of 10,000 frames (10,000 saves of the configuration)',
        value: openMs,
        unit: 'ms',
        goal: { limit: 20, lowerIsBetter: true },
      },
      {
        name: 'that open ÷ (read + JSON.parse + records) of the same object',
        value: openMs / openJsonMs,
        unit: '×',
      },
      { name: 'open a box of 10,000 keys (30,000 records decoded)', value: manyKeysMs, unit: 'ms' },
      { name: '1,000 saves of a full AppConfig', value: saveMs, unit: 'ms' },
      {
        name: 'save ÷ (JSON.stringify + write) of the same object',
        value: saveMs / saveJsonMs,
        unit: '×',
        goal: { limit: 2, lowerIsBetter: true },
      },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
