/*
 * Exercises the login session along two paths: from JSON through fromJson, and through the binary
 * store with one adapter per class. The JSON tests fix defaults, strict types and equality. The
 * storage tests either write a record and read it back or assemble the bytes by hand, to reach
 * cases such as missing indexes, wrong types and truncated records. The tests share the session
 * constant, which none of them changes.
 */
import { decodeJson, type JsonMap } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../../platform/record_store/binary.ts';
import { StoresModelAdapter } from './dept_and_store_model.ts';
import { CaptchaModel } from './captcha_model.ts';
import { CustomerPhoneModelAdapter } from '../home/customer_phone_model.ts';
import {
  LoginInfoModel,
  LoginInfoModelAdapter,
  SelectMchtModel,
  SelectMchtModelAdapter,
} from './login_info_model.ts';
import { LoginInfoModelWithoutHive } from './login_info_model_without_hive.ts';

const read = (json: string) => LoginInfoModel.fromJson(decodeJson(json));

/**
 * Fills all 31 fields of the session. roleId is a text here but a number inside userRoleList, and
 * tradeModel a text in selectMcht but a number in mchtList; exchanging the types makes the reading
 * throw. The clientId "c-1" is counted byte by byte where stored bytes are cut, so its length must
 * stay three.
 */
const session = decodeJson(`{
  "id": 88, "loginPhone": "13800000000", "aliasName": "店长", "nickName": "小王", "token": "T-1",
  "expireIn": 7200, "timestamp": 1766300000000, "openid": "o", "unionid": "u", "sex": 1, "avatar": "a.png",
  "status": 1, "createTime": "2026-01-02 03:04:05", "selectMchtNo": "M100", "roleId": "9", "roleType": 0,
  "roleName": "老板", "mchtType": 2, "storeNoList": ["S1", "S2"], "storeName": "一店",
  "selectMcht": { "mchtNo": "M100", "mchtName": "维特", "userId": 5, "mchtType": 2, "tradeModel": "T" },
  "userRoleList": [{ "id": 1, "roleId": 9 }, { "id": 2, "roleId": 10 }],
  "mchtList": [{ "mchtNo": "M100", "tradeModel": 3 }],
  "loginStoreAll": "1", "loginDeptId": 4, "loginStore": "S1", "tradeOpenStatus": 1, "taxOpenStatus": 0,
  "verifyPwd": 1, "clientId": "c-1", "hasPassword": true
}`) as JsonMap;

describe('LoginInfoModel', () => {
  it('reads an empty object with every default: a default merchant, empty lists, clientId "" and hasPassword false', () => {
    const empty = read('{}');
    expect(empty.selectMcht.equals(SelectMchtModel.fromJson({}))).toBe(true);
    expect([empty.storeNoList, empty.userRoleList, empty.mchtList]).toEqual([[], [], []]);
    expect(empty.clientId).toBe('');
    expect(empty.hasPassword).toBe(false);
    expect(read('{"selectMcht":null}').equals(empty)).toBe(true);
  });

  it.each([
    ['a text as selectMcht', '{"selectMcht":"M1"}'],
    ['a number among the store numbers', '{"storeNoList":["S1",2]}'],
    ['roleId as a number', '{"roleId":9}'],
    ['a text roleId inside a role assignment', '{"userRoleList":[{"roleId":"9"}]}'],
    ['a number tradeModel inside selectMcht', '{"selectMcht":{"tradeModel":1}}'],
    ['a text tradeModel inside the merchant list', '{"mchtList":[{"tradeModel":"1"}]}'],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads the namesakes of each kind with their own types', () => {
    const r = read(
      '{"roleId":"9","userRoleList":[{"roleId":9}],"selectMcht":{"tradeModel":"T"},"mchtList":[{"tradeModel":3}]}',
    );
    expect([r.roleId, r.userRoleList[0]!.roleId, r.selectMcht.tradeModel, r.mchtList[0]!.tradeModel]).toEqual(
      ['9', 9, 'T', 3],
    );
    expect(read('{"storeNoList":[]}').storeNoList).toEqual([]);
  });

  it('equals a reading of the same object, not one with the store numbers in another order', () => {
    expect(LoginInfoModel.fromJson(session).equals(LoginInfoModel.fromJson(session))).toBe(true);
    expect(LoginInfoModel.fromJson(session).hashCode()).toBe(LoginInfoModel.fromJson(session).hashCode());
    // The spread makes a new top-level object, so session keeps S1 before S2 for the comparison
    // and for later tests.
    const swapped = LoginInfoModel.fromJson({ ...session, storeNoList: ['S2', 'S1'] });
    expect(swapped.equals(LoginInfoModel.fromJson(session))).toBe(false);
  });
});

describe('the small login records', () => {
  it('read their fields and defaults', () => {
    expect(String(CaptchaModel.fromJson(decodeJson('{"blockY":40,"ticket":"t"}')))).toBe(
      'CaptchaModel(blockSrc: , blockX: 0, blockY: 40, canvasSrc: , ticket: t)',
    );
    expect(LoginInfoModelWithoutHive.fromJson(decodeJson('{"periodHour":4}')).toJson()).toEqual({
      periodHour: 4,
      periodHourDesc: '',
    });
  });
});

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new LoginInfoModelAdapter());
  r.register(new SelectMchtModelAdapter());
  r.register(new StoresModelAdapter());
  r.register(new CustomerPhoneModelAdapter());
  return r;
}

/**
 * Writer and reader share one registry. Checking that no bytes remain catches a reader that stops
 * early even though the value it returns looks right.
 */
function roundTrip(value: unknown): unknown {
  const adapters = registry();
  const w = new BinaryWriter(adapters);
  w.write(value);
  const r = new BinaryReader(w.toBytes(), adapters);
  const back = r.read();
  expect(r.remaining).toBe(0);
  return back;
}

/** A stored record by hand: count, then index and tagged value per pair. */
function storedRecord(tag: number, pairs: [number, number[]][], count = pairs.length): Uint8Array {
  // Tag 35 with the single pair [0, text('S1')] gives 35, 1, 0, 4, 2, 0, 0, 0, 83, 49.
  // Uint8Array.from keeps only the low eight bits of each number, so tag, count and indexes must
  // stay below 256.
  return Uint8Array.from([tag, count, ...pairs.flatMap(([i, v]) => [i, ...v])]);
}
/**
 * Type byte 4, a four-byte little-endian length, then UTF-8. The length counts bytes, not
 * characters: "一店" gives 6. The upper two length bytes are fixed at 0, which limits a text to
 * 65535 bytes.
 */
const text = (s: string) => {
  const b = Buffer.from(s, 'utf8');
  return [4, b.length & 0xff, (b.length >> 8) & 0xff, 0, 0, ...b];
};
/**
 * Type byte 1, then a little-endian double of eight bytes, even for a whole number.
 */
const int8 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return [1, ...b];
};

function readStored(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry()).read();
}

describe('stored session', () => {
  it('keeps 29 fields with the whole merchant; the two lists of records come back empty', () => {
    const written = LoginInfoModel.fromJson(session);
    const back = roundTrip(written) as LoginInfoModel;
    expect(back).toBeInstanceOf(LoginInfoModel);
    expect(back.equals(written)).toBe(false);
    expect(back.userRoleList).toEqual([]);
    expect(back.mchtList).toEqual([]);
    // With the two lists emptied in the source as well, both sides are equal, so nothing else was
    // lost.
    expect(back.equals(LoginInfoModel.fromJson({ ...session, userRoleList: [], mchtList: [] }))).toBe(true);
    expect(back.selectMcht.equals(written.selectMcht)).toBe(true);
    expect(back.storeNoList).toEqual(['S1', 'S2']);
  });

  it('reads a session stored without indexes 27 and 28 with clientId and hasPassword absent', () => {
    const w = new BinaryWriter(registry());
    w.write(LoginInfoModel.fromJson(session));
    const full = w.toBytes();
    // Cut the last two pairs ("c-1" and true) and count 27.
    const cut = full.slice(0, full.length - (1 + 1 + 4 + 3) - (1 + 1 + 1));
    // Byte 0 is the tag and byte 1 the field count. The cut removed 12 bytes: 9 for index, type,
    // length and "c-1", 3 for index, type and true. With the count left at 29, the reader would
    // look for two more pairs past the end.
    cut[1] = 27;
    const back = readStored(cut) as LoginInfoModel;
    // The defaults "" and false apply to JSON only; an index missing from storage gives null.
    expect(back.clientId).toBeNull();
    expect(back.hasPassword).toBeNull();
    expect(back.token).toBe('T-1');
  });

  it('fails a stored store choice that lacks index 3', () => {
    const bytes = storedRecord(35, [
      [0, text('S1')],
      [1, text('')],
      [2, text('一店')],
    ]);
    // mchtNo is not optional, so its missing index fails the whole read instead of giving null.
    expect(() => readStored(bytes)).toThrow(TypeError);
  });

  it('fails a stored value of another kind in a required field', () => {
    const bytes = storedRecord(35, [
      [0, int8(1)],
      [1, text('')],
      [2, text('')],
      [3, text('')],
    ]);
    expect(() => readStored(bytes)).toThrow('StoresModel.storeNo: the stored value is not text');
  });

  it('ignores an unknown index and takes the later of two values under one index', () => {
    const phone = storedRecord(36, [
      [0, text('d')],
      [0, text('desc')],
      [1, text('客服')],
      [2, text('400-800')],
      [9, int8(7)],
    ]);
    // The second value under index 0 replaced "d", and index 9 matches none of the three fields.
    expect(String(readStored(phone))).toBe('CustomerPhoneModel(desc: desc, name: 客服, value: 400-800)');
  });

  it('fails a record that ends right after its field count with "Not enough bytes available."', () => {
    expect(() => readStored(Uint8Array.from([35, 4]))).toThrow(RangeError);
    expect(() => readStored(Uint8Array.from([35, 4]))).toThrow('Not enough bytes available.');
  });

  it('writes only records of its own class', () => {
    const w = new BinaryWriter(registry());
    // The cast to never silences the type checker, leaving the adapter's runtime check to throw.
    expect(() => new StoresModelAdapter().write(w, SelectMchtModel.fromJson({}) as never)).toThrow(TypeError);
  });

  it('compares adapters by class and type id', () => {
    expect(new StoresModelAdapter().equals(new StoresModelAdapter())).toBe(true);
    expect(new StoresModelAdapter().hashCode()).toBe(new StoresModelAdapter().hashCode());
    expect(new StoresModelAdapter().equals(new CustomerPhoneModelAdapter())).toBe(false);
  });
});
