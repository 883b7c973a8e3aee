/*
 * Checks how the configuration is stored, loaded, cleared and recovered, using real files in a
 * temporary folder. Expected bytes are built by hand and compared with what the store writes, or
 * are written to the box file first to see what init makes of them. A restart is simulated by
 * resetting the modules, which gives new singletons on the same folder, so values can only come
 * back through the file. Each simulated process has to be closed before its file is read or the
 * next one starts, because some writes are not awaited by their callers.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// ---- the stored form, built by hand (independent of the store's writer)

const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Lengths in the stored form count UTF-8 bytes, not characters: "小王" is 2 characters but 6 bytes.
 */
const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];
/**
 * Eight bytes, little-endian, whatever the byte order of the machine.
 */
const f64 = (x: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(x);
  return [...b];
};
/**
 * Builders for encoded values. Each starts with a tag byte, and records use 32 plus their type id,
 * so the configuration (type id 0) starts with 32 and the session (type id 1) with 33.
 */
const v = {
  absent: [0],
  // Integers are stored as doubles, so those beyond 2^53 can lose their last digits.
  int: (n: number) => [1, ...f64(n)],
  bool: (b: boolean) => [3, b ? 1 : 0],
  text: (s: string) => [4, ...u32(utf8(s).length), ...utf8(s)],
  // The texts in this list carry a length but no tag of their own, unlike the items of `list`,
  // which are complete encoded values.
  textList: (xs: string[]) => [
    9,
    ...u32(xs.length),
    ...xs.flatMap((x) => [...u32(utf8(x).length), ...utf8(x)]),
  ],
  list: (items: number[][]) => [10, ...u32(items.length), ...items.flat()],
  /** A record of type id `typeId` with its values under indexes 0, 1, 2, … */
  record: (typeId: number, values: number[][]) => [
    32 + typeId,
    values.length,
    ...values.flatMap((x, i) => [i, ...x]),
  ],
  /** A record with explicit index and value pairs. */
  pairs: (typeId: number, pairs: [number, number[]][], count = pairs.length) => [
    32 + typeId,
    count,
    ...pairs.flatMap(([i, x]) => [i, ...x]),
  ],
};

/**
 * Builds one entry of the box file. The length counts itself (4), the key's kind and length bytes
 * (2), the key, the value and the checksum (4). The key's length is a single byte, so this helper
 * suits keys of up to 255 bytes.
 */
function frame(key: string, value: number[]): Uint8Array {
  const body = [
    ...u32(4 + 2 + utf8(key).length + value.length + 4),
    1,
    utf8(key).length,
    ...utf8(key),
    ...value,
  ];
  // The checksum covers everything before it, the length included, and comes from zlib rather than
  // from the store's own code.
  return Uint8Array.from([...body, ...u32(zlibCrc32(Uint8Array.from(body)))]);
}

// ---- a fresh process: new singletons, real files

let dir: string;
let boxFile: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'config-'));
  // The file name is the box name with ".box" added, so it has to follow appSettingsBox.
  boxFile = join(dir, 'app_settings.box');
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Every import comes after the reset, so the model classes returned here are the same copies
 * app_config.ts checks with instanceof. Models made with classes from an earlier start would fail
 * those checks. The store gets its backend here, before init opens the box.
 */
async function start(folder = dir) {
  vi.resetModules();
  const config = await import('./app_config.ts');
  const { recordStore } = await import('../platform/record_store/record_store.ts');
  const { FileBackend } = await import('../platform/record_store/file_backend.ts');
  const login = await import('../model/login/login_info_model.ts');
  const dept = await import('../model/login/dept_and_store_model.ts');
  const home = await import('../model/home/customer_phone_model.ts');
  recordStore.init(new FileBackend(folder));
  return { ...config, recordStore, ...login, ...dept, ...home };
}

/** Starts, runs init and waits for the writes it started. */
async function started(folder = dir) {
  const app = await start(folder);
  await app.appConfig.init();
  // init does not await the put of a fresh configuration. Without this flush a test could read the
  // file before that first frame is there.
  await (await app.recordStore.openBox('app_settings')).flush();
  return app;
}

/**
 * Closing comes before reading the file or starting again on the same folder, so that a write
 * still under way is finished first.
 */
async function stop(app: Awaited<ReturnType<typeof start>>) {
  await app.recordStore.close();
}

/**
 * A snapshot as plain values. Models become their text, so snapshots taken in two module loads can
 * be compared although their classes are different copies.
 */
function fields(c: Awaited<ReturnType<typeof start>>['appConfig']) {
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

/**
 * Matches both the field initialisers of AppConfig and restoreInitial, so it serves for a first
 * start and for recovery. The codes are an empty list and the switches "0", while other unset
 * fields are null.
 */
const initial = {
  token: null,
  agreed: false,
  loginInfo: null,
  stores: null,
  storeNo: null,
  storeName: null,
  nickName: null,
  customerPhones: null,
  roleName: null,
  permissionCodes: [],
  voiceSwitch: '0',
  cancelVoiceSwitch: '0',
  inspectionStarted: '0',
};

/** The stored form of the initial configuration. */
const initialRecord = v.record(0, [
  v.absent,
  v.bool(false),
  v.absent,
  v.absent,
  v.absent,
  v.absent,
  v.absent,
  v.absent,
  v.absent,
  v.textList([]),
  v.text('0'),
  v.text('0'),
  v.text('0'),
]);

// ---- a full session

const sessionJson = {
  id: 88,
  loginPhone: '13800000000',
  nickName: '小王',
  token: 'T-1',
  expireIn: 7200,
  selectMchtNo: 'M100',
  roleId: '9',
  roleName: '店长',
  selectMcht: { mchtNo: 'M100', mchtName: '维特', userId: 5, mchtType: 2, tradeModel: 'T' },
  mchtType: 2,
  storeNoList: ['S1'],
  userRoleList: [{ id: 1 }],
  storeName: '一店',
  clientId: 'c-1',
  hasPassword: true,
};

/**
 * The session above as 29 values under indexes 0 to 28. Fields missing from the JSON appear as
 * empty texts or zeros, the chosen merchant is a nested record under index 17, and the role list
 * has no index at all.
 */
const sessionRecord = v.record(1, [
  v.int(88),
  v.text('13800000000'),
  v.text(''),
  v.text('小王'),
  v.text('T-1'),
  v.int(7200),
  v.int(0),
  v.text(''),
  v.text(''),
  v.int(0),
  v.text(''),
  v.int(0),
  v.text(''),
  v.text('M100'),
  v.text('9'),
  v.int(0),
  v.text('店长'),
  v.record(2, [
    v.text('M100'),
    v.text('维特'),
    v.text(''),
    v.text(''),
    v.int(5),
    v.int(2),
    v.text('T'),
    v.int(0),
    v.int(0),
    v.text(''),
    v.text(''),
    v.text(''),
    v.text(''),
    v.int(0),
    v.text(''),
    v.text(''),
    v.int(0),
    v.int(0),
  ]),
  v.int(2),
  v.textList(['S1']),
  v.text('一店'),
  v.text(''),
  v.int(0),
  v.text(''),
  v.int(0),
  v.int(0),
  v.int(0),
  v.text('c-1'),
  v.bool(true),
]);

/**
 * Sets the fields without saving. The last two switches are left at "0", which is why fullRecord
 * ends with two such texts.
 */
function fill(app: Awaited<ReturnType<typeof start>>) {
  const c = app.appConfig;
  c.token = 'T-1';
  c.agreed = true;
  c.loginInfo = app.LoginInfoModel.fromJson(sessionJson);
  c.stores = [app.StoresModel.fromJson({ storeNo: 'S1', roleName: '店长', name: '一店', mchtNo: 'M100' })];
  c.storeNo = 'S1';
  c.storeName = '一店';
  c.nickName = '小王';
  c.customerPhones = [app.CustomerPhoneModel.fromJson({ desc: '', name: '客服', value: '400-800-0000' })];
  c.roleName = '店长';
  c.permissionCodes = ['messageMain', 'tradeList'];
  c.voiceSwitch = '1';
}

/**
 * The values follow the order of storedFields, since a field's position there is its index. Stores
 * and phones are tagged lists of records with type ids 3 and 4, while the permission codes use the
 * plain text list.
 */
const fullRecord = v.record(0, [
  v.text('T-1'),
  v.bool(true),
  sessionRecord,
  v.list([v.record(3, [v.text('S1'), v.text('店长'), v.text('一店'), v.text('M100')])]),
  v.text('S1'),
  v.text('一店'),
  v.text('小王'),
  v.list([v.record(4, [v.text(''), v.text('客服'), v.text('400-800-0000')])]),
  v.text('店长'),
  v.textList(['messageMain', 'tradeList']),
  v.text('1'),
  v.text('0'),
  v.text('0'),
]);

describe('first start', () => {
  it('keeps the initial values and stores them under "app_config": the key frame byte for byte', async () => {
    const app = await started();
    expect(fields(app.appConfig)).toEqual(initial);
    await stop(app);
    const file = new Uint8Array(await readFile(boxFile));
    const expected = frame('app_config', initialRecord);
    // The whole file is compared, so this also shows that it holds one frame and nothing before or
    // after it. Hex text keeps a failure readable.
    expect(Buffer.from(file).toString('hex')).toBe(Buffer.from(expected).toString('hex'));
    // Length 4 + key 12 + value 48 + checksum 4, little-endian; the key is byte 1, byte 10 and the text.
    expect([...file.subarray(0, 6)]).toEqual([68, 0, 0, 0, 1, 10]);
  });
});

describe('stored form', () => {
  it('writes a configuration with a session, stores and phones as the hand-built bytes, and reads it back', async () => {
    const app = await started();
    fill(app);
    await app.appConfig.save();
    // The stored session leaves out its role assignments and merchants.
    const before = {
      ...fields(app.appConfig),
      loginInfo: String(app.LoginInfoModel.fromJson({ ...sessionJson, userRoleList: [] })),
    };
    await stop(app);
    const file = new Uint8Array(await readFile(boxFile));
    const expected = frame('app_config', fullRecord);
    // The frame init wrote on the first start still comes earlier in the file, so only the tail is
    // compared with the saved record.
    expect(Buffer.from(file.subarray(file.length - expected.length)).toString('hex')).toBe(
      Buffer.from(expected).toString('hex'),
    );

    const again = await started();
    expect(fields(again.appConfig)).toEqual(before);
    expect(again.appConfig.loginInfo?.userRoleList).toEqual([]);
    expect(
      again.appConfig.loginInfo?.selectMcht.equals(again.SelectMchtModel.fromJson(sessionJson.selectMcht)),
    ).toBe(true);
    await stop(again);
  });

  it('writes empty store and phone lists with tag 10 and empty codes with tag 9', async () => {
    const app = await started();
    app.appConfig.stores = [];
    app.appConfig.customerPhones = [];
    app.appConfig.permissionCodes = [];
    const { encodeValue } = await import('../platform/record_store/binary.ts');
    // Encodes in memory, without the file. An empty array does not reveal its element type, so
    // AppConfigAdapter names the text list explicitly for index 9, while the lists under 3 and 7
    // get the general tag.
    const bytes = encodeValue(app.appConfig, app.recordStore.adapters);
    const expected = [...initialRecord];
    // index 3 and 7: absent -> empty list of any values
    const record = v.record(0, [
      v.absent,
      v.bool(false),
      v.absent,
      v.list([]),
      v.absent,
      v.absent,
      v.absent,
      v.list([]),
      v.absent,
      v.textList([]),
      v.text('0'),
      v.text('0'),
      v.text('0'),
    ]);
    // Guards the test itself: if the two forms were equal, the next check could not tell an empty
    // list from an absent one.
    expect(expected).not.toEqual(record);
    expect([...bytes]).toEqual(record);
    await stop(app);
  });

  it('loads a record of an older form without indexes 10 to 12 with the three switches absent', async () => {
    const older = v.pairs(0, [
      [0, v.text('T-9')],
      [1, v.bool(true)],
      [2, v.absent],
      [3, v.list([])],
      [4, v.text('')],
      [5, v.text('全部门店')],
      [6, v.absent],
      [7, v.absent],
      [8, v.absent],
      [9, v.textList(['tradeList'])],
      [40, v.int(1)],
    ]);
    await writeFile(boxFile, frame('app_config', older));
    const app = await started();
    // The missing indexes give null rather than the initial "0", because read sets every stored
    // field. The value under the unknown index 40 is read, so that the reader moves past it, and
    // then ignored.
    expect(fields(app.appConfig)).toMatchObject({
      token: 'T-9',
      storeName: '全部门店',
      stores: [],
      permissionCodes: ['tradeList'],
      voiceSwitch: null,
      cancelVoiceSwitch: null,
      inspectionStarted: null,
    });
    await stop(app);
  });

  it.each([
    ['after the own key', ['app_config', 'other']],
    ['before the own key', ['other', 'app_config']],
  ])('a configuration under another key %s neither fills appConfig nor moves its saves', async (_, keys) => {
    const ownRecord = v.record(0, [v.text('T-own'), v.bool(true)]);
    const otherRecord = v.record(0, [v.text('T-other'), v.bool(false)]);
    // The frames are joined in both orders, so neither the first nor the last record in the file
    // can win by its position.
    await writeFile(
      boxFile,
      Buffer.concat(keys.map((k) => frame(k, k === 'app_config' ? ownRecord : otherRecord))),
    );
    const app = await started();
    expect([app.appConfig.token, app.appConfig.agreed]).toEqual(['T-own', true]);
    const box = await app.recordStore.openBox('app_settings');
    // init copies the decoded values into the singleton and rebinds the key, so the box hands out
    // the singleton itself and not the decoded copy.
    expect(box.get('app_config')).toBe(app.appConfig);
    app.appConfig.nickName = '新';
    await app.appConfig.save();
    await stop(app);
    const again = await started();
    expect([again.appConfig.token, again.appConfig.nickName]).toEqual(['T-own', '新']);
    await stop(again);
  });

  it('a configuration only under another key leaves appConfig at its initial values', async () => {
    // With nothing under its own key, init takes the same path as on an empty box and stores the
    // initial values.
    await writeFile(boxFile, frame('other', v.record(0, [v.text('T-other'), v.bool(true)])));
    const app = await started();
    expect(fields(app.appConfig)).toEqual(initial);
    await stop(app);
  });

  it('brings an int above 2^53 inside a nested record back as the nearest double', async () => {
    const app = await started();
    // Doubles just above 2^60 lie 256 apart, so 2^60 + 1 becomes 2^60. 9007199254740993 is 2^53 +
    // 1, halfway between two doubles, and rounds to the even one, 9007199254740992.
    app.appConfig.loginInfo = new app.LoginInfoModel({
      id: 2n ** 60n + 1n,
      selectMcht: new app.SelectMchtModel({ userId: 9007199254740993n }),
    });
    await app.appConfig.save();
    await stop(app);
    const again = await started();
    expect(again.appConfig.loginInfo?.id).toBe(2 ** 60);
    expect(again.appConfig.loginInfo?.selectMcht.userId).toBe(9007199254740992);
    await stop(again);
  });
});

describe('save and delete', () => {
  it('notifies the listeners once the record is written', async () => {
    const app = await started();
    const sizes: number[] = [];
    // The listener measures the file at the moment it is called, so a notification sent before the
    // write would record the old size.
    app.appConfig.addListener(() => sizes.push(readFileSync(boxFile).length));
    const before = readFileSync(boxFile).length;
    app.appConfig.nickName = '老王';
    const saving = app.appConfig.save();
    // save has run up to its first await here, and the listeners must not have been told yet.
    expect(sizes).toEqual([]);
    await saving;
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toBeGreaterThan(before);
    await stop(app);
  });

  it('refuses to save before init', async () => {
    // Uses start and not started: without init there is no box or key attached, and save rejects.
    const app = await start();
    await expect(app.appConfig.save()).rejects.toThrow('init');
  });

  it('delete leaves no frame of the old session in the file', async () => {
    const app = await started();
    fill(app);
    await app.appConfig.save();
    app.appConfig.nickName = '老王';
    await app.appConfig.save();
    // Makes sure the phone number really was in the file, or its absence after the delete would
    // prove nothing.
    expect(readFileSync(boxFile).includes(Buffer.from('13800000000'))).toBe(true);
    // delete returns before its write is done. Closing the store in stop completes it before the
    // file is read.
    await app.appConfig.delete();
    await stop(app);
    const bytes = readFileSync(boxFile);
    for (const clear of ['T-1', '13800000000', '小王', '老王', '店长']) {
      expect(bytes.includes(Buffer.from(clear)), clear).toBe(false);
    }
    const again = await started();
    expect(again.appConfig.agreed).toBe(true);
    // A cleared token is an empty text, not the null of a first start.
    expect(again.appConfig.token).toBe('');
    await stop(again);
  });

  it('delete keeps agreed, empties token and stores, drops the session, and stores the cleared record', async () => {
    const app = await started();
    fill(app);
    await app.appConfig.save();
    await app.appConfig.delete();
    // Changed again before the write is done: the last write holds the latest values.
    app.appConfig.voiceSwitch = '1';
    await app.appConfig.save();
    await stop(app);
    const again = await started();
    // Cleared texts are "" and cleared lists are empty, where the initial configuration has null.
    // The "1" comes from the save after the delete, so the later write won.
    expect(fields(again.appConfig)).toEqual({
      token: '',
      agreed: true,
      loginInfo: null,
      stores: [],
      storeNo: '',
      storeName: '',
      nickName: '',
      customerPhones: [],
      roleName: '',
      permissionCodes: [],
      voiceSwitch: '1',
      cancelVoiceSwitch: '0',
      inspectionStarted: '0',
    });
    await stop(again);
  });
});

describe('crash safety', () => {
  /** A box file of two "app_config" frames: the first agreed with token "A", the last with token "B" and a store. */
  async function twoFrames(): Promise<{ file: Uint8Array; firstEnd: number }> {
    const folder = await mkdtemp(join(tmpdir(), 'two-'));
    const app = await started(folder);
    // The length of the frame that init stored. It is cut off below, so the returned file starts
    // with the "A" frame and firstEnd is an offset within it.
    const skip = readFileSync(join(folder, 'app_settings.box')).length;
    app.appConfig.token = 'A';
    app.appConfig.agreed = true;
    await app.appConfig.save();
    const firstEnd = readFileSync(join(folder, 'app_settings.box')).length - skip;
    app.appConfig.token = 'B';
    app.appConfig.stores = [app.StoresModel.fromJson({ storeNo: 'S1', name: '一店' })];
    await app.appConfig.save();
    await stop(app);
    const file = new Uint8Array(readFileSync(join(folder, 'app_settings.box'))).slice(skip);
    await rm(folder, { recursive: true, force: true });
    return { file, firstEnd };
  }

  /** Starts on `damaged`, checks what loaded, saves a change and checks that it reloads from a clean file. */
  async function survives(damaged: Uint8Array, expectToken: string | null, label: string) {
    await writeFile(boxFile, damaged);
    const app = await start();
    // Damage must not stop start-up: init has to resolve, whatever the bytes are.
    await expect(app.appConfig.init(), label).resolves.toBeUndefined();
    expect(app.appConfig.token, label).toBe(expectToken);
    // Both saved frames have agreed set, so it is false only where no frame could be read and the
    // initial values stand.
    expect(app.appConfig.agreed, label).toBe(expectToken !== null);
    app.appConfig.nickName = label;
    await app.appConfig.save();
    await app.recordStore.close();
    const { scanFrames } = await import('../platform/record_store/frames.ts');
    const after = new Uint8Array(readFileSync(boxFile));
    // The valid part must reach the end of the file. If damaged bytes had stayed in front of the
    // new frame, the scan would stop short of it.
    expect(scanFrames(after).validLength, label).toBe(after.length);
    // The same process starts again on the file: the stored values replace what it holds in memory.
    app.appConfig.nickName = 'stale';
    app.appConfig.token = 'stale';
    // The store was closed, so it needs a new backend before init can open the box again. The
    // modules are not reset, so the singleton still holds the stale values, which init must
    // overwrite.
    app.recordStore.init(new (await import('../platform/record_store/file_backend.ts')).FileBackend(dir));
    await app.appConfig.init();
    expect([app.appConfig.nickName, app.appConfig.token], label).toEqual([label, expectToken]);
    await app.recordStore.close();
  }

  it('loads the last good record after a cut at every byte offset', async () => {
    const { file, firstEnd } = await twoFrames();
    for (let cut = 0; cut <= file.length; cut++) {
      // A cut exactly at firstEnd keeps the whole first frame and gives "A". One byte less leaves
      // no complete frame and gives null, and only the uncut length gives "B".
      const expected = cut < firstEnd ? null : cut < file.length ? 'A' : 'B';
      await survives(file.slice(0, cut), expected, `cut at ${cut}`);
    }
  }, 120_000);

  it('loads the first record after any single-bit flip in the last frame', async () => {
    const { file, firstEnd } = await twoFrames();
    // Covers every byte of the last frame: length, key, value and checksum. A flip in any of them
    // must make the frame fail, so that loading falls back to "A".
    for (let at = firstEnd; at < file.length; at++) {
      for (let bit = 0; bit < 8; bit++) {
        const damaged = file.slice();
        // Toggles a single bit in a fresh copy, so flips do not add up: for bit 3 the mask is 8,
        // and a byte of 1 becomes 9.
        damaged[at]! ^= 1 << bit;
        await survives(damaged, 'A', `bit ${bit} of byte ${at}`);
      }
    }
  }, 300_000);
});

describe('recovery from a record that does not decode', () => {
  // These frames have a correct length and checksum, so the store accepts them and the failure
  // comes later, when the value is decoded.
  const config = (pairs: [number, number[]][]) => frame('app_config', v.pairs(0, pairs));
  // A session record with one pair, the phone under index 1. Its required index 0 is missing.
  const sessionWithout0 = [33, 1, 1, ...v.text('13800000000')];

  // The last column is the expected agreement. storedAgreed walks the pairs in order and keeps
  // what it read before the damage: an unknown tag under index 2 leaves the true from index 1, but
  // one under index 0 ends the walk before the agreement is reached. A plain text decodes without
  // error but is no configuration, so init falls back with agreed false.
  it.each([
    [
      'a bool under index 0',
      config([
        [0, v.bool(true)],
        [1, v.bool(true)],
      ]),
      true,
    ],
    [
      'a session that lacks a required index',
      config([
        [0, v.text('T')],
        [1, v.bool(true)],
        [2, sessionWithout0],
      ]),
      true,
    ],
    [
      'an unknown tag after the agreement',
      config([
        [0, v.text('T')],
        [1, v.bool(true)],
        [2, [77, 1, 2, 3]],
      ]),
      true,
    ],
    [
      'a cut record after the agreement',
      frame('app_config', [32, 13, 0, ...v.text('T'), 1, 3, 1, 2, 33, 29]),
      true,
    ],
    ['agreement that is not a bool', config([[1, v.text('yes')]]), false],
    [
      'damage before the agreement',
      config([
        [0, [99]],
        [1, v.bool(true)],
      ]),
      false,
    ],
    ['bytes that are no record', frame('app_config', [7, 7, 7]), false],
    ['a text in place of the configuration', frame('app_config', v.text('hello')), false],
  ])('starts from the initial values after %s, keeping agreed where it reads', async (_, stored, agreed) => {
    // Silences the expected warning and records it, so the test can check that the fallback was
    // reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await writeFile(boxFile, stored);
    const app = await started();
    expect(fields(app.appConfig)).toEqual({ ...initial, agreed });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    app.appConfig.token = 'T-2';
    await app.appConfig.save();
    await stop(app);
    const again = await started();
    // The saved record has replaced the one that did not decode: the restart loads normally, with
    // the new token and the agreement as recovered.
    expect(fields(again.appConfig)).toEqual({ ...initial, agreed, token: 'T-2' });
    await stop(again);
  });
});
