/*
 * Checks that the device and cashier-point records keep to one contract: what a full reply and an
 * empty one turn into, which JSON types are refused and under which field path, how a record
 * prints and whether it compares by value or by identity. The cases go as a table to
 * describeRecords, which the record tests share. The tests after it cover what a table cannot:
 * writing into settable fields of a live record, and two classes producing the same map. JSON text
 * goes through decodeJson before fromJson, so number handling is part of what is exercised.
 */
import { decodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { NameValueModel } from '../common/name_value_model.ts';
import { describeRecords } from '../common/record_family_testing.ts';
import { DeviceDetailModel } from './device_detail_model.ts';
import { DeviceStatModel } from './device_stat_model.ts';
import { QueryCashierPointModel } from './query_cashier_point_model.ts';
import { QueryWaitRelationCashierModel } from './query_wait_relation_cashier_model.ts';
import { QueryWaitRelationDeviceModel } from './query_wait_relation_device_model.ts';
import { TradeMchtSettleListModel } from './trade_mcht_settle_list_model.ts';

/**
 * Holds a value for each field of DeviceDetailModel, in declaration order and different from that
 * field's default. Even status is 0 here because its default is 1, so a dropped or defaulted field
 * would show. A field added to the model belongs here too.
 */
const device = `{"sn":"SN00012345","aliasName":"前台一号","relatedSn":"R1","bindTime":"2026-01-02 03:04:05","tradeMchtNo":"TM1",
  "settleCardNo":"6225****1234","bankAccountName":"张三","bankName":"招商银行","storeNo":"S1","storeName":"一店",
  "taxMchtNo":"X1","taxMchtName":"X","taxDeviceSn":"XS","taxDeviceType":"XT","payUrl":"https://pay.example.cn/q/1",
  "bindSettleTypeName":"D1","bindSettleTypeDesc":"次日到账","showPayCode":true,"activityType":1,"taxArchiveType":2,
  "bindUserId":88,"bindUserName":"小王","status":0}`;

// In each entry, "empty" spells out the defaults, "wrong" pairs a bad input with the path of the
// offending field, and "text" pairs an input with its printed form. For DeviceDetailModel,
// {"sn":"SN1","status":null} prints status: 1, since null takes the declared default just as a
// missing key does. Types are not converted: 1 is no bool for showPayCode, and "88" is no int for
// bindUserId. QueryCashierPointModel is the one entry with value equality, because its definition
// passes no identity option.
describeRecords('devices and cashier points', [
  {
    cls: DeviceStatModel,
    full: `{"id":3,"name":"云音箱","deviceModel":"VS-1","deviceIcon":"https://img/vs.png","deviceType":"1","code":"QRCODE",
      "bindNum":5,"isPeripheral":0,"isHardware":1,"hasBindUser":1}`,
    empty:
      '{"id":0,"name":"","deviceModel":"","deviceIcon":"","deviceType":"","code":"","bindNum":0,"isPeripheral":0,' +
      '"isHardware":0,"hasBindUser":0}',
    wrong: [
      ['{"deviceType":1}', 'DeviceStatModel.deviceType'],
      ['{"isPeripheral":true}', 'DeviceStatModel.isPeripheral'],
    ],
    text: [
      '{"id":3,"name":"云音箱","bindNum":5}',
      'DeviceStatModel(id: 3, name: 云音箱, deviceModel: , deviceIcon: , deviceType: , code: , bindNum: 5, ' +
        'isPeripheral: 0, isHardware: 0, hasBindUser: 0)',
    ],
    equality: 'identity',
    ids: ['id'],
  },
  {
    cls: DeviceDetailModel,
    full: device,
    empty:
      '{"sn":"","aliasName":"","relatedSn":"","bindTime":"","tradeMchtNo":"","settleCardNo":"","bankAccountName":"",' +
      '"bankName":"","storeNo":"","storeName":"","taxMchtNo":"","taxMchtName":"","taxDeviceSn":"","taxDeviceType":"",' +
      '"payUrl":"","bindSettleTypeName":"","bindSettleTypeDesc":"","showPayCode":false,"activityType":0,' +
      '"taxArchiveType":0,"bindUserId":0,"bindUserName":"","status":1}',
    wrong: [
      ['{"showPayCode":1}', 'DeviceDetailModel.showPayCode'],
      ['{"bindUserId":"88"}', 'DeviceDetailModel.bindUserId'],
    ],
    text: [
      '{"sn":"SN1","status":null}',
      'DeviceDetailModel(sn: SN1, aliasName: , relatedSn: , bindTime: , tradeMchtNo: , settleCardNo: , ' +
        'bankAccountName: , bankName: , storeNo: , storeName: , taxMchtNo: , taxMchtName: , taxDeviceSn: , ' +
        'taxDeviceType: , payUrl: , bindSettleTypeName: , bindSettleTypeDesc: , showPayCode: false, activityType: 0, ' +
        'taxArchiveType: 0, bindUserId: 0, bindUserName: , status: 1)',
    ],
    equality: 'identity',
    ids: ['bindUserId'],
  },
  {
    cls: TradeMchtSettleListModel,
    full: '{"name":"D1","value":"D1","desc":"次日到账","isCheck":true}',
    empty: '{"name":"","value":"","desc":"","isCheck":false}',
    wrong: [['{"isCheck":"1"}', 'TradeMchtSettleListModel.isCheck']],
    text: [
      '{"name":"S0","value":"D0"}',
      'TradeMchtSettleListModel(name: S0, value: D0, desc: , isCheck: false)',
    ],
    equality: 'identity',
  },
  {
    cls: QueryCashierPointModel,
    full: '{"cashierCount":2,"deviceCount":3,"code":"CP1","createTime":"2026-01-02 03:04:05","name":"前台"}',
    empty: '{"cashierCount":0,"deviceCount":0,"code":"","createTime":"","name":""}',
    wrong: [['{"deviceCount":"3"}', 'QueryCashierPointModel.deviceCount']],
    text: [
      '{"code":"CP1","name":"前台"}',
      'QueryCashierPointModel(cashierCount: 0, deviceCount: 0, code: CP1, createTime: , name: 前台)',
    ],
    equality: 'value',
  },
  {
    cls: QueryWaitRelationCashierModel,
    full: '{"aliasName":"小王","id":9007199254740993,"loginPhone":"13800000000","cashierPointName":"前台","check":true}',
    empty: '{"aliasName":"","id":0,"loginPhone":"","cashierPointName":"","check":false}',
    wrong: [['{"check":0}', 'QueryWaitRelationCashierModel.check']],
    text: [
      '{"aliasName":"小王","id":88,"check":true}',
      'QueryWaitRelationCashierModel(aliasName: 小王, id: 88, loginPhone: , cashierPointName: , check: true)',
    ],
    equality: 'identity',
    ids: ['id'],
  },
  {
    cls: QueryWaitRelationDeviceModel,
    full: `{"sn":"SN1","deviceIcon":"https://img/vs.png","deviceName":"云音箱","deviceModel":"VS-1","aliasName":"前台一号",
      "bindUserName":"小王","cashierPointName":"前台","check":false}`,
    empty:
      '{"sn":"","deviceIcon":"","deviceName":"","deviceModel":"","aliasName":"","bindUserName":"","cashierPointName":"","check":false}',
    wrong: [['{"sn":12345}', 'QueryWaitRelationDeviceModel.sn']],
    text: [
      '{"sn":"SN1"}',
      'QueryWaitRelationDeviceModel(sn: SN1, deviceIcon: , deviceName: , deviceModel: , aliasName: , bindUserName: , ' +
        'cashierPointName: , check: false)',
    ],
    equality: 'identity',
  },
]);

describe('device detail', () => {
  it('is renamed and given a cashier in place, the other fields unchanged', () => {
    const d = DeviceDetailModel.fromJson(decodeJson(device));
    // Taken before the writes, so the later comparison has the old values of the fields that must
    // not move.
    const before = d.toJson();
    d.aliasName = '收银台';
    // 88 and "小王" give way to 0 and "", the same values an empty reply produces for a device
    // without a cashier.
    d.bindUserId = 0;
    d.bindUserName = '';
    expect(d.toJson()).toEqual({ ...before, aliasName: '收银台', bindUserId: 0, bindUserName: '' });
    // The trailing comma pins the end of the value, so a leftover of the old name after the new
    // one would fail.
    expect(String(d)).toContain('aliasName: 收银台,');
  });
});

describe('payment modes', () => {
  it('write the same map as a name-value option holding the same values, and print their own name', () => {
    const values = { name: 'D1', value: 'D1', desc: '次日到账', isCheck: true };
    const mode = new TradeMchtSettleListModel(values);
    const option = new NameValueModel(values);
    // Comparing entries rather than the maps themselves makes key order count; toEqual on two
    // plain objects would ignore it.
    expect(Object.entries(mode.toJson())).toEqual(Object.entries(option.toJson()));
    // Only the class name before the bracket may differ. The replacement swaps that prefix, and
    // the remaining text, fields and order included, has to match exactly.
    expect(String(mode)).toBe(String(option).replace('NameValueModel(', 'TradeMchtSettleListModel('));
  });
});

describe('cashiers', () => {
  it('arrive marked when the reply says so, and a tap flips the mark', () => {
    // Only id and check are given; the other fields take their defaults and play no part here.
    const cashier = QueryWaitRelationCashierModel.fromJson(decodeJson('{"id":88,"check":true}'));
    expect(cashier.check).toBe(true);
    cashier.check = !cashier.check;
    // toJson reads the current value, not the one that arrived, so the flip from true to false has
    // to appear in the written map.
    expect(cashier.toJson().check).toBe(false);
  });
});
