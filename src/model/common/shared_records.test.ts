/*
 * Checks three shared records one property at a time, where their behaviour departs from plain
 * text fields compared by value. JSON text goes through `decodeJson` into `fromJson`, and the
 * result is judged by its fields, its text form, its JSON or `equals`. Two of the records compare
 * by identity and allow assignment after construction, while the district tree compares by content
 * through all its levels.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { DistrictModel } from './district_model.ts';
import { FilterBodyModel } from './filter_body_model.ts';
import { NameValueModel } from './name_value_model.ts';

describe('NameValueModel', () => {
  it('is built directly by screens and has settable desc and isCheck, but no value equality', () => {
    const all = new NameValueModel({ name: '全店' });
    expect(String(all)).toBe('NameValueModel(name: 全店, value: , desc: , isCheck: false)');
    all.isCheck = true;
    all.desc = '1';
    expect(all.toJson()).toEqual({ name: '全店', value: '', desc: '1', isCheck: true });
    // Both readings share one decoded value, so their contents match and only identity can make
    // `equals` false.
    const json = decodeJson('{"name":"a","value":"1"}');
    expect(NameValueModel.fromJson(json).equals(NameValueModel.fromJson(json))).toBe(false);
  });
});

describe('DistrictModel', () => {
  it('keeps children absent without the key, apart from an empty array', () => {
    const leaf = DistrictModel.fromJson(decodeJson('{"code":"110101","name":"东城区"}'));
    // An absent key gives null and `[]` stays an empty list; the two are unequal, so callers must
    // handle null before walking `children`.
    const empty = DistrictModel.fromJson(decodeJson('{"code":"110101","name":"东城区","children":[]}'));
    expect(leaf.children).toBeNull();
    expect(String(leaf)).toBe('DistrictModel(code: 110101, name: 东城区, children: null)');
    expect(encodeJson(leaf)).toBe('{"code":"110101","name":"东城区","children":null}');
    expect(leaf.equals(empty)).toBe(false);
  });

  it('reads the tree three levels deep with equality all the way down', () => {
    const json = decodeJson(
      '[{"code":"11","name":"北京","children":[{"code":"1101","children":[{"code":"110101"}]}]}]',
    );
    const a = (json as unknown[]).map((p) => DistrictModel.fromJson(p));
    const b = (json as unknown[]).map((p) => DistrictModel.fromJson(p));
    expect(a[0]!.children![0]!.children![0]!.code).toBe('110101');
    expect(a[0]!.equals(b[0])).toBe(true);
    expect(a[0]!.hashCode()).toBe(b[0]!.hashCode());
    // A null inside the list is refused, unlike a missing list, so a tree that was read has no
    // null children.
    expect(() => DistrictModel.fromJson(decodeJson('{"children":[null]}'))).toThrow(TypeError);
  });
});

describe('FilterBodyModel', () => {
  // The number 5 stays a number and "S0" a string, while null and an absent key both become "".
  it.each([
    ['{"value":5}', 5],
    ['{"value":"S0"}', 'S0'],
    ['{"value":null}', ''],
    ['{}', ''],
  ])('keeps the value of %s as sent', (json, value) => {
    expect(FilterBodyModel.fromJson(decodeJson(json)).value).toEqual(value);
  });

  it('has a settable desc and compares by identity', () => {
    const json = decodeJson('{"desc":"","name":"今日","value":"2026-12-21~2026-12-21"}');
    const option = FilterBodyModel.fromJson(json);
    option.desc = 'onlyName';
    expect(String(option)).toBe('FilterBodyModel(desc: onlyName, name: 今日, value: 2026-12-21~2026-12-21)');
    expect(option.equals(FilterBodyModel.fromJson(json))).toBe(false);
  });
});
