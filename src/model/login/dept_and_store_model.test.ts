/*
 * Pins down how the identity-tree records and the current merchant's data are read from JSON:
 * which default fills a gap, which spelling of a key counts, when two readings are equal and what
 * makes a reading fail. The tests build their records through fromJson from input of their own, so
 * none depends on another or on the order they run in.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { CurrentMchtModel } from '../mine/current_mcht_model.ts';
import { CustomerPhoneModel } from '../home/customer_phone_model.ts';
import { DeptAndStoreModel, DeptsModel, MchtsModel, StoresModel } from './dept_and_store_model.ts';

describe('CurrentMchtModel', () => {
  it('defaults servicePhone and legalPersonName to "--" and every other text to ""', () => {
    const empty = CurrentMchtModel.fromJson({});
    expect([empty.servicePhone, empty.legalPersonName, empty.address, empty.cashierTradeQueryLimit]).toEqual([
      '--',
      '--',
      '',
      0,
    ]);
    expect(CurrentMchtModel.fromJson(decodeJson('{"servicePhone":null}')).servicePhone).toBe('--');
    expect(CurrentMchtModel.fromJson(decodeJson('{"servicePhone":""}')).servicePhone).toBe('');
  });
});

describe('identity tree', () => {
  it('keeps mchts absent without the key, apart from an empty object', () => {
    const without = DeptAndStoreModel.fromJson(decodeJson('{"mchtNo":"M1"}'));
    const withEmpty = DeptAndStoreModel.fromJson(decodeJson('{"mchtNo":"M1","mchts":{}}'));
    expect(without.mchts).toBeNull();
    expect(String(without)).toContain('mchts: null');
    expect(withEmpty.mchts?.equals(MchtsModel.fromJson({}))).toBe(true);
    // A null mchts and a merchant made of nothing but defaults are different values, and equality
    // has to keep them apart.
    expect(without.equals(withEmpty)).toBe(false);
  });

  it('reads "deptname" and ignores "deptName"', () => {
    expect(DeptsModel.fromJson(decodeJson('{"deptName":"总部"}')).deptname).toBe('');
    expect(DeptsModel.fromJson(decodeJson('{"deptname":"总部"}')).deptname).toBe('总部');
  });

  it('hands out the department store list itself: an entry put in front is seen by every holder', () => {
    const dept = DeptsModel.fromJson(
      decodeJson('{"deptId":7,"mchtNo":"M1","stores":[{"storeNo":"S1"},{"storeNo":"S2"}]}'),
    );
    const held = dept.stores;
    // Changes the array in place. If stores returned a copy, dept.stores would still be S1, S2
    // below; instead the new entry leads, with deptId 7 as its storeNo "7".
    held.unshift(
      new StoresModel({ storeNo: String(dept.deptId), roleName: '', name: '全部门店', mchtNo: dept.mchtNo }),
    );
    expect(dept.stores.map((s) => s.storeNo)).toEqual(['7', 'S1', 'S2']);
    expect(encodeJson(dept.toJson().stores)).toContain('"全部门店"');
  });

  it('compares merchants by their lists in order, and equal readings hash alike', () => {
    const json =
      '{"mchtNo":"M1","mchtType":1,"stores":[{"storeNo":"S1"},{"storeNo":"S2"}],"depts":[{"deptId":1}]}';
    const swapped =
      '{"mchtNo":"M1","mchtType":1,"stores":[{"storeNo":"S2"},{"storeNo":"S1"}],"depts":[{"deptId":1}]}';
    const a = DeptAndStoreModel.fromJson(decodeJson(json));
    expect(a.equals(DeptAndStoreModel.fromJson(decodeJson(json)))).toBe(true);
    // Only equal records are held to equal hashes. The swapped reading is checked with equals
    // alone, since different records may share a hash.
    expect(a.hashCode()).toBe(DeptAndStoreModel.fromJson(decodeJson(json)).hashCode());
    expect(a.equals(DeptAndStoreModel.fromJson(decodeJson(swapped)))).toBe(false);
  });

  // A null list element gets no default and a text cannot stand in for a nested record, so both
  // readings throw.
  it.each([
    ['a null store', '{"stores":[null]}'],
    ['mchts as a text', '{"mchts":"M1"}'],
  ])('fails on %s', (_, json) => {
    expect(() => DeptAndStoreModel.fromJson(decodeJson(json))).toThrow(TypeError);
  });

  it("writes the stored records' keys in table order", () => {
    expect(Object.keys(StoresModel.fromJson({}).toJson())).toEqual(['storeNo', 'roleName', 'name', 'mchtNo']);
    expect(Object.keys(CustomerPhoneModel.fromJson({}).toJson())).toEqual(['desc', 'name', 'value']);
  });
});
