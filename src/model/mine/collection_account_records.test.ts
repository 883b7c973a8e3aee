/*
 * Checks the records behind the collection account screens: the account with its fee rates, opened
 * settlements and archive items, and the use information with its device groups and devices. JSON
 * fixtures are built from the inside out, small texts being spliced into larger ones, and a table
 * passes them to describeRecords together with the expected results for each class. The tests
 * after the table cover what is particular to single classes: absent against empty values, lists
 * handed out as themselves or locked, and number forms kept as sent. The fixtures are plain
 * strings, so every test decodes fresh records and may change them freely.
 */
import { decodeJson, JsonDouble } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { UnsupportedOperationError } from '../common/record.ts';
import { describeRecords } from '../common/record_family_testing.ts';
import {
  MchtArchiveItemModel,
  MchtArchiveModel,
  OpenedSettleModel,
  TradeMchtSettleModel,
} from './mcht_archive_model.ts';
import { Device, DeviceGroup, MchtArchiveUseInfo } from './mcht_archive_use_info.ts';

/**
 * Must follow the record's field order, because the expected string form is generated from this
 * list. A field added to or moved in the record has to be added or moved here too. The spelling
 * matters as well: idCardHandholdPhoto has a small h where trusteeIdCardHandHoldPhoto has a
 * capital.
 */
const itemKeys = [
  'tradeMchtNo',
  'businessLicensePhoto',
  'businessLicenseExpireDate',
  'businessLicenseRegAddress',
  'isThreeCertificates',
  'idCardFrontPhoto',
  'idCardBackPhoto',
  'idCardExpireDate',
  'idCardHandholdPhoto',
  'contactsPhone',
  'contactsEmail',
  'servicePhone',
  'doorPhoto',
  'indoorPhoto',
  'cashierPhoto',
  'openPermitPhoto',
  'openPermitCode',
  'openPermitName',
  'openPermitContactLine',
  'openPermitProvinceCode',
  'openPermitCityCode',
  'openPermitCountyCode',
  'openPermitBankCode',
  'bankCode',
  'bankAccountName',
  'bankCardPhoto',
  'bankCardBackPhoto',
  'bankCardNum',
  'bankContactLine',
  'bankAccountProvinceCode',
  'bankAccountCityCode',
  'bankAccountCountyCode',
  'taxRegistrationNo',
  'taxRegistrationPhoto',
  'orgInstitutionCode',
  'orgInstitutionPhoto',
  'orgInstitutionExpireDate',
  'additionalPhoto1',
  'additionalPhoto2',
  'additionalPhoto3',
  'privateLicenseAgreement',
  'trusteeName',
  'trusteeIdCode',
  'trusteeIdCardFrontPhoto',
  'trusteeIdCardBackPhoto',
  'trusteeIdCardHandHoldPhoto',
  'trusteeIdCardExpireDate',
  'entrustedLiquidationAgreement',
  'trusteeBankAccountName',
  'trusteeBankCardNum',
  'trusteeBankCode',
  'trusteeBankCardPhoto',
  'trusteeBankCardBackPhoto',
  'trusteeBankContactLine',
  'trusteeBankAccountProvinceCode',
  'trusteeBankAccountCityCode',
  'trusteeBankAccountCountyCode',
];

/**
 * Gives every key its own value, "v0" for tradeMchtNo, "v1" for businessLicensePhoto and so on, so
 * that two fields filled from each other's keys would show.
 */
const items = `{${itemKeys.map((k, i) => `"${k}":"v${i}"`).join(',')}}`;
const blankItems = `{${itemKeys.map((k) => `"${k}":""`).join(',')}}`;

/**
 * settleRateDetail is a text that itself contains JSON. The doubled backslashes leave \" in the
 * JSON source, which decodes to a plain quote; with single ones the text would end at its first
 * inner quote and the decoding would fail. Inside it creditcard is a number and debitcard a text,
 * which does not matter here because the record keeps the whole detail as one text.
 */
const rate = `{"methodCode":"UNION","methodName":"云闪付","settleRate":0.0038,
  "settleRateDetail":"{\\"creditcard\\":0.006,\\"debitcard\\":\\"0.005\\",\\"debitcardCap\\":2000}","settleType":"D1",
  "settleRateDesc":"0.38%","settleTypeDesc":"次日到账","regStatus":1,"icon":"u.png","channelCode":"CH1",
  "companyName":"维特","d0Status":1,"d0AddRate":0.0002,"d0AddFee":100}`;

const opened = '{"name":"D0","value":"D0","desc":"分时结算"}';

/**
 * Splices in the rate, the opened settlement and the items, so one reading runs through every
 * nested record of the account. Changing one of those texts changes this one too.
 */
const archive = `{"id":12,"tradeMchtNo":"TM1","mchtNo":"M100","licenseType":1,"settleType":2,"companyName":"维特有限公司",
  "licenseTypeDesc":"企业","paymentModelDesc":"D1","settleTypeDesc":"对公","shortName":"维特","mchtType":2,
  "legalPersonName":"张三","legalPersonIdCode":"330106199001011234","bankName":"招商银行","bankBranchName":"杭州分行",
  "bankAccountName":"维特有限公司","bankCardNo":"571900000000001","licenseNo":"91330100X","d0PeriodHour":4,
  "d0OpenStatus":true,"d0PeriodHourDesc":"04:00-次日04:00","status":1,"bindUserName":"小王",
  "createTime":"2026-01-02 03:04:05","settleList":[${rate}],"openedSettleList":[${opened}],"itemMap":${items},
  "itemViewMap":${items},"check":true}`;

const device =
  '{"sn":"SN1","activityType":1,"status":1,"createTime":"2026-01-02 03:04:05","bindTime":"2026-01-03 03:04:05","source":2}';
/**
 * The name is a parameter so that tests can build groups which differ in nothing else.
 */
const group = (name: string) =>
  `{"deviceName":"${name}","deviceModel":"VS-1","deviceIcon":"https://img/vs.png","deviceList":[${device}]}`;

// Each entry gives a class, a complete JSON text, the text expected for an empty object, failing
// inputs with the path of the offending field, and an input with its string form. Paths name list
// positions in brackets and nested fields after a dot, as in settleList[0] or
// itemViewMap.bankAccountCityCode. In the empty texts, regStatus starts at 3, fractional rates at
// 0.0, and bankBranchName and both item maps at null. The account and its three nested classes
// compare by identity, the use information, groups and devices by value.
describeRecords('collection accounts', [
  {
    cls: MchtArchiveModel,
    full: archive,
    empty:
      '{"id":0,"tradeMchtNo":"","mchtNo":"","licenseType":0,"settleType":0,"companyName":"","licenseTypeDesc":"",' +
      '"paymentModelDesc":"","settleTypeDesc":"","shortName":"","mchtType":0,"legalPersonName":"","legalPersonIdCode":"",' +
      '"bankName":"","bankBranchName":null,"bankAccountName":"","bankCardNo":"","licenseNo":"","d0PeriodHour":0,' +
      '"d0OpenStatus":false,"d0PeriodHourDesc":"","status":0,"bindUserName":"","createTime":"","settleList":[],' +
      '"openedSettleList":[],"itemMap":null,"itemViewMap":null,"check":false}',
    wrong: [
      ['{"settleList":["WX"]}', 'MchtArchiveModel.settleList[0]'],
      ['{"itemMap":[]}', 'MchtArchiveModel.itemMap'],
      ['{"settleType":"2"}', 'MchtArchiveModel.settleType'],
      ['{"itemViewMap":{"bankAccountCityCode":330100}}', 'MchtArchiveModel.itemViewMap.bankAccountCityCode'],
    ],
    text: [
      '{"tradeMchtNo":"TM1","bankBranchName":""}',
      'MchtArchiveModel(id: 0, tradeMchtNo: TM1, mchtNo: , licenseType: 0, settleType: 0, companyName: , ' +
        'licenseTypeDesc: , paymentModelDesc: , settleTypeDesc: , shortName: , mchtType: 0, legalPersonName: , ' +
        'legalPersonIdCode: , bankName: , bankBranchName: , bankAccountName: , bankCardNo: , licenseNo: , ' +
        'd0PeriodHour: 0, d0OpenStatus: false, d0PeriodHourDesc: , status: 0, bindUserName: , createTime: , ' +
        'settleList: [], openedSettleList: [], itemMap: null, itemViewMap: null, check: false)',
    ],
    equality: 'identity',
    ids: ['id'],
  },
  {
    cls: TradeMchtSettleModel,
    full: rate,
    empty:
      '{"methodCode":"","methodName":"","settleRate":0.0,"settleRateDetail":"","settleType":"","settleRateDesc":"",' +
      '"settleTypeDesc":"","regStatus":3,"icon":"","channelCode":"","companyName":"","d0Status":0,"d0AddRate":0.0,"d0AddFee":0}',
    wrong: [
      ['{"settleRate":"0.0038"}', 'TradeMchtSettleModel.settleRate'],
      ['{"settleType":1}', 'TradeMchtSettleModel.settleType'],
      ['{"d0AddFee":1.5}', 'TradeMchtSettleModel.d0AddFee'],
    ],
    text: [
      '{"methodCode":"WX","settleRate":1,"d0AddRate":0.0002}',
      'TradeMchtSettleModel(methodCode: WX, methodName: , settleRate: 1, settleRateDetail: , settleType: , ' +
        'settleRateDesc: , settleTypeDesc: , regStatus: 3, icon: , channelCode: , companyName: , d0Status: 0, ' +
        'd0AddRate: 0.0002, d0AddFee: 0)',
    ],
    equality: 'identity',
    ids: ['d0AddFee'],
  },
  {
    cls: OpenedSettleModel,
    full: opened,
    empty: '{"name":"","value":"","desc":""}',
    wrong: [['{"value":0}', 'OpenedSettleModel.value']],
    text: [opened, 'OpenedSettleModel(name: D0, value: D0, desc: 分时结算)'],
    equality: 'identity',
  },
  {
    cls: MchtArchiveItemModel,
    full: items,
    empty: blankItems,
    wrong: [['{"idCardHandholdPhoto":false}', 'MchtArchiveItemModel.idCardHandholdPhoto']],
    text: [
      '{"bankAccountProvinceCode":"浙江省","bankAccountCityCode":"杭州市"}',
      `MchtArchiveItemModel(${itemKeys
        .map((k) => `${k}: ${{ bankAccountProvinceCode: '浙江省', bankAccountCityCode: '杭州市' }[k] ?? ''}`)
        .join(', ')})`,
    ],
    equality: 'identity',
  },
  {
    cls: MchtArchiveUseInfo,
    full: `{"storeNo":"S1","storeName":"一店","deviceNum":2,"deviceGroupList":[${group('云音箱')},${group('扫码盒')}]}`,
    empty: '{"storeNo":"","storeName":"","deviceNum":0,"deviceGroupList":[]}',
    wrong: [
      ['{"deviceNum":"2"}', 'MchtArchiveUseInfo.deviceNum'],
      ['{"deviceGroupList":[{"deviceList":[null]}]}', 'MchtArchiveUseInfo.deviceGroupList[0].deviceList[0]'],
    ],
    text: [
      '{"storeName":"一店","deviceNum":1}',
      'MchtArchiveUseInfo(storeNo: , storeName: 一店, deviceNum: 1, deviceGroupList: [])',
    ],
    equality: 'value',
  },
  {
    cls: DeviceGroup,
    full: group('云音箱'),
    empty: '{"deviceName":"","deviceModel":"","deviceIcon":"","deviceList":[]}',
    wrong: [['{"deviceList":{}}', 'DeviceGroup.deviceList']],
    text: [
      group('云音箱'),
      'DeviceGroup(deviceName: 云音箱, deviceModel: VS-1, deviceIcon: https://img/vs.png, deviceList: [Device(sn: SN1, ' +
        'activityType: 1, status: 1, createTime: 2026-01-02 03:04:05, bindTime: 2026-01-03 03:04:05, source: 2)])',
    ],
    equality: 'value',
  },
  {
    cls: Device,
    full: device,
    empty: '{"sn":"","activityType":0,"status":0,"createTime":"","bindTime":"","source":0}',
    wrong: [['{"source":"2"}', 'Device.source']],
    text: [
      '{"sn":"SN1"}',
      'Device(sn: SN1, activityType: 0, status: 0, createTime: , bindTime: , source: 0)',
    ],
    equality: 'value',
  },
]);

describe('collection account', () => {
  const read = (json: string) => MchtArchiveModel.fromJson(decodeJson(json));

  // The string form cannot show this difference for "", which prints as nothing, so the field
  // itself is checked.
  it('keeps a present empty branch name apart from an absent one', () => {
    expect(read('{"bankBranchName":""}').bankBranchName).toBe('');
    expect(read('{}').bankBranchName).toBeNull();
    expect(read('{"bankBranchName":null}').bankBranchName).toBeNull();
  });

  it('hands out its fee rates as read, the list itself', () => {
    const account = read(archive);
    expect(account.settleList[0]).toBeInstanceOf(TradeMchtSettleModel);
    // toBe demands the same array, not an equal one. toJson is therefore shallow: its lists still
    // hold records, and a change made to a list through either side shows on the other.
    expect(account.toJson().settleList).toBe(account.settleList);
    expect(account.toJson().openedSettleList).toBe(account.openedSettleList);
  });

  it('is marked in place on the device screen', () => {
    const account = read(archive);
    // The fixture has check set to true, so the false in toJson can only come from this
    // assignment.
    account.check = false;
    expect(account.toJson().check).toBe(false);
  });
});

describe('fee rates', () => {
  // A whole number stays a plain number while a fraction arrives as a JsonDouble, and the default
  // is a JsonDouble too. Converting them all to one form would lose the difference between 1 and
  // 1.0 when the rate is written out again.
  it.each([
    ['an int', '{"settleRate":1}', 1],
    ['a fraction', '{"settleRate":0.0038}', new JsonDouble(0.0038)],
    ['nothing', '{}', new JsonDouble(0)],
  ])('hold a rate sent as %s as sent', (_, json, settleRate) => {
    // toEqual compares contents; toBe would fail for the JsonDouble cases, since the expected
    // object is a separate instance.
    expect(TradeMchtSettleModel.fromJson(decodeJson(json)).settleRate).toEqual(settleRate);
  });
});

describe('archive items', () => {
  // Keys are matched with their exact case. The misspelled key raises no error and its photo is
  // silently dropped, so the field shows its default "".
  it.each([
    ['idCardHandHoldPhoto', 'idCardHandholdPhoto'],
    ['trusteeIdCardHandholdPhoto', 'trusteeIdCardHandHoldPhoto'],
  ])('fill nothing from %s, which is not the spelling of %s', (wrongKey, field) => {
    const r = MchtArchiveItemModel.fromJson(decodeJson(`{"${wrongKey}":"x.jpg"}`));
    expect(r.toJson()[field]).toBe('');
  });
});

describe('use information', () => {
  const read = (json: string) => MchtArchiveUseInfo.fromJson(decodeJson(json));

  it('tells the same device groups in another order apart', () => {
    const a = read(`{"deviceGroupList":[${group('a')},${group('b')}]}`);
    const b = read(`{"deviceGroupList":[${group('b')},${group('a')}]}`);
    expect(a.equals(b)).toBe(false);
  });

  it('cannot be changed through its device groups', () => {
    const info = read(`{"deviceGroupList":[${group('a')}]}`);
    // The cast removes the readonly type so that pop compiles; the refusal has to come from the
    // list at run time. The length check afterwards shows that the error came before anything was
    // removed.
    expect(() => (info.deviceGroupList as DeviceGroup[]).pop()).toThrow(UnsupportedOperationError);
    expect(info.deviceGroupList).toHaveLength(1);
  });
});
