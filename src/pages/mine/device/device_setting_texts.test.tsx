/*
 * Pins the texts that pass between the payment mode page and the settings screen: the opening
 * value, the "name&desc" result and the way it is split again.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import { TradeMchtSettleListModel } from '../../../model/mine/trade_mcht_settle_list_model.ts';
import { modeResult } from './device_payment_mode_page.tsx';
import { chosenSettleType, initialSettleTypeText } from './device_setting_page.tsx';

describe('the default payment mode as the settings show it', () => {
  it.each([
    ['D1', '次日到账', 'D1（次日到账）'],
    ['', '', '（）'],
  ])('opens with %s and %s as %s', (name, desc, text) => {
    // Only the two fields under test are given; with both empty, the brackets remain.
    const device = DeviceDetailModel.fromJson({ bindSettleTypeName: name, bindSettleTypeDesc: desc });
    expect(initialSettleTypeText(device)).toBe(text);
  });

  it.each([
    ['S0&实时到账', 'S0', 'S0 (实时到账)'],
    ['D1&', 'D1', 'D1 ()'],
    ['D1&次日&到账', 'D1', 'D1 (次日)'],
    ['D1', 'D1', 'D1 ()'],
  ])('takes the saved mode %s as %s, shown %s', (result, name, text) => {
    expect(chosenSettleType(result)).toEqual({ name, text });
  });

  it.each([
    [{ name: 'S0', desc: '实时到账' }, 'S0&实时到账'],
    [{ name: 'D1' }, 'D1&'],
  ])('hands back %o as %s', (json, result) => {
    // A record without desc must give "D1&", not the word "undefined" after the sign.
    expect(modeResult(TradeMchtSettleListModel.fromJson(json))).toBe(result);
  });
});
