import { decodeJson, logImp, setLog, workConfig, type JsonMap } from '@vantrel/work';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DistrictModel } from '../../../model/common/district_model.ts';
import { StoreDetailModel } from '../../../model/mine/store_detail_model.ts';
import { InsertStoreWork } from '../../../work/store/insert_store_work.ts';
import { UpdateStoreWork } from '../../../work/store/update_store_work.ts';
import {
  businessHours,
  chooseRegion,
  daysFromTicks,
  daysSummary,
  isWeekTicks,
  openDays,
  pickerTime,
  regionTextOf,
  storeCheck,
  ticksOfDays,
  writeStoreForm,
  type StoreFormValues,
} from './store_form.ts';

let server: ScriptServer;
beforeAll(async () => {
  server = await startScriptServer();
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  setLog(() => {});
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});

/** Sends a request to the script server and answers the path and the body exactly as sent. */
async function sent(work: InsertStoreWork | UpdateStoreWork): Promise<{ path: string; body: string }> {
  server.reply(200, '{"resultCode":"1","result":null}');
  const data = await work.start();
  expect(data.success).toBe(true);
  const req = server.requests.at(-1)!;
  return { path: req.path, body: req.body.toString() };
}

const region = (code: string, name: string) => new DistrictModel({ code, name });

const form = (values: Partial<StoreFormValues> = {}): StoreFormValues => ({
  name: '浦东店',
  servicePhone: '02150001234',
  address: '世纪大道100号',
  selectedDays: ['周一', '周三', '周天'],
  startTime: '09:00',
  endTime: '21:30',
  storeType: 1,
  ...values,
});

describe('the store body', () => {
  it('of a new store: all 26 keys in order, the unknown ids as null, the chosen region with its names', async () => {
    const detail = new StoreDetailModel();
    writeStoreForm(detail, form({ storeType: 2 }));
    chooseRegion(detail, region('31', '上海市'), region('3101', '市辖区'), region('310115', '浦东新区'));
    const { path, body } = await sent(new InsertStoreWork(detail));
    expect(path).toBe('/v1/api/app/mcht/insertStore.json');
    expect(body).toBe(
      '{"storeType":2,"name":"浦东店","storeNo":"","mchtNo":"","servicePhone":"02150001234",' +
        '"bizCategoryId":null,"bizIndustryId":null,"provinceCode":"31","cityCode":"3101",' +
        '"countryCode":"310115","provinceName":"上海市","cityName":"市辖区","countryName":"浦东新区",' +
        '"address":"世纪大道100号","houseNum":"","longitude":"","latitude":"","remark":"",' +
        '"mondayStatus":1,"tuesdayStatus":0,"wednesdayStatus":1,"thursdayStatus":0,"fridayStatus":0,' +
        '"saturdayStatus":0,"sundayStatus":1,"businessTime":"09:00-21:30"}',
    );
  });

  it('of an edit: what the form does not show goes back as loaded, a new region with its own names', async () => {
    const loaded = StoreDetailModel.fromJson(
      decodeJson(
        '{"storeType":1,"name":"静安店","storeNo":"31000002","mchtNo":"888100000001",' +
          '"servicePhone":"021-62001234","bizCategoryId":12,"bizIndustryId":9007199254740993,' +
          '"provinceCode":"31","cityCode":"3101","countryCode":"310106","provinceName":"上海市",' +
          '"cityName":"市辖区","countryName":"静安区","address":"南京西路1000号","houseNum":"2楼",' +
          '"longitude":"121.45","latitude":"31.22","remark":"旗舰店","mondayStatus":1,"tuesdayStatus":1,' +
          '"wednesdayStatus":1,"thursdayStatus":1,"fridayStatus":1,"saturdayStatus":0,"sundayStatus":0,' +
          '"businessTime":"10:00-22:00"}',
      ) as JsonMap,
    );
    const hours = businessHours(loaded.businessTime);
    writeStoreForm(loaded, {
      name: '静安旗舰店',
      servicePhone: loaded.servicePhone,
      address: '北京东路1号',
      selectedDays: [...openDays(loaded), '周六'],
      startTime: hours.startTime,
      endTime: '23:00',
      storeType: loaded.storeType,
    });
    const text = chooseRegion(
      loaded,
      region('11', '北京市'),
      region('1101', '市辖区'),
      region('110105', '朝阳区'),
    );
    expect(text).toBe('北京市/市辖区/朝阳区');
    const { path, body } = await sent(new UpdateStoreWork(loaded));
    expect(path).toBe('/v1/api/app/mcht/updateStore.json');
    expect(body).toBe(
      '{"storeType":1,"name":"静安旗舰店","storeNo":"31000002","mchtNo":"888100000001",' +
        '"servicePhone":"021-62001234","bizCategoryId":12,"bizIndustryId":9007199254740993,' +
        '"provinceCode":"11","cityCode":"1101","countryCode":"110105","provinceName":"北京市",' +
        '"cityName":"市辖区","countryName":"朝阳区","address":"北京东路1号","houseNum":"2楼",' +
        '"longitude":"121.45","latitude":"31.22","remark":"旗舰店","mondayStatus":1,"tuesdayStatus":1,' +
        '"wednesdayStatus":1,"thursdayStatus":1,"fridayStatus":1,"saturdayStatus":1,"sundayStatus":0,' +
        '"businessTime":"10:00-23:00"}',
    );
  });

  it('keeps a loaded operating mode other than 1 or 2 unless a mode is chosen', () => {
    const loaded = StoreDetailModel.fromJson({ storeType: 3, storeNo: 'S1' });
    writeStoreForm(loaded, form({ storeType: loaded.storeType }));
    expect(loaded.storeType).toBe(3);
    writeStoreForm(loaded, form({ storeType: 1 }));
    expect(loaded.storeType).toBe(1);
  });
});

describe('the checks before saving', () => {
  const r40 = '店'.repeat(40);
  const cases: [string, Partial<StoreFormValues>, string, string | undefined][] = [
    ['a complete form', {}, '上海市/市辖区/浦东新区', undefined],
    ['no name and no phone: the name first', { name: '', servicePhone: '' }, '', '请输入门店名称'],
    ['a name of spaces', { name: '   ' }, 'x', '请输入门店名称'],
    ['no phone', { servicePhone: '' }, 'x', '请输入门店电话'],
    ['a phone of spaces', { servicePhone: ' ' }, 'x', '请输入门店电话'],
    ['no day', { selectedDays: [] }, 'x', '请选择营业日'],
    ['no day and a long name: the days first', { selectedDays: [], name: `${r40}店` }, 'x', '请选择营业日'],
    ['a name of 40 characters', { name: r40 }, 'x', undefined],
    ['a name of 41 characters', { name: `${r40}店` }, 'x', '门店名称不能超过40个字符'],
    ['a name of 40 code units with an emoji', { name: `${'店'.repeat(38)}😀` }, 'x', undefined],
    [
      'a name of 41 code units with an emoji',
      { name: `${'店'.repeat(39)}😀` },
      'x',
      '门店名称不能超过40个字符',
    ],
    ['no region', {}, '', '请选择所在地区'],
    ['a loaded region without names', {}, '//', undefined],
    ['no address', { address: '' }, 'x', '请填写详细地址'],
    ['an address of spaces', { address: '   ' }, 'x', undefined],
    ['an address of 40 characters', { address: r40 }, 'x', undefined],
    ['an address of 41 characters', { address: `${r40}号` }, 'x', '详细地址不能超过40个字符'],
  ];
  it.each(cases)('%s', (_, values, regionText, message) => {
    const detail = new StoreDetailModel();
    writeStoreForm(detail, form(values));
    expect(storeCheck(detail, regionText)).toBe(message);
  });
});

describe('the business hours', () => {
  const cases: [string, string, string][] = [
    ['09:00-21:00', '09:00', '21:00'],
    ['', '00:00', '23:59'],
    ['   ', '00:00', '23:59'],
    ['09:00', '09:00', '23:59'],
    ['0900', '0900', '23:59'],
    ['09:00-', '09:00', '23:59'],
    ['-18:00', '00:00', '18:00'],
    ['09:00-12:00-14:00', '09:00', '12:00'],
    ['9点-21点', '9点', '21点'],
    ['22:00-06:00', '22:00', '06:00'],
  ];
  it.each(cases)('"%s" shows %s to %s', (text, startTime, endTime) => {
    expect(businessHours(text)).toEqual({ startTime, endTime });
  });

  const wheel: [string, string, string][] = [
    ['09:05', '00:00', '09:05'],
    ['9:05', '00:00', '09:05'],
    ['23:59', '00:00', '23:59'],
    ['0900', '00:00', '00:00'],
    ['9点', '00:00', '00:00'],
    ['21点', '23:59', '23:59'],
    ['24:00', '23:59', '23:59'],
    ['12:60', '23:59', '23:59'],
    ['12:5', '00:00', '00:00'],
    ['-1:00', '00:00', '00:00'],
    [' 09:00', '00:00', '00:00'],
  ];
  it.each(wheel)('the time wheel opens for "%s" (fallback %s) on %s', (shown, fallback, opened) => {
    expect(pickerTime(shown, fallback)).toBe(opened);
  });
});

describe('the business days', () => {
  it('reads the open days Monday first, only status 1 counting', () => {
    const detail = StoreDetailModel.fromJson({ sundayStatus: 1, mondayStatus: 1, fridayStatus: 2 });
    expect(openDays(detail)).toEqual(['周一', '周天']);
  });

  it('takes the picker answer by position and the handed names by name', () => {
    expect(daysFromTicks([false, true, false, true, false, false, true])).toEqual(['周二', '周四', '周天']);
    expect(daysFromTicks(Array<boolean>(7).fill(false))).toEqual([]);
    expect(ticksOfDays(['周天', '周一', '星期三'])).toEqual([true, false, false, false, false, false, true]);
    expect(isWeekTicks(Array<boolean>(7).fill(true))).toBe(true);
    expect(isWeekTicks(Array<boolean>(6).fill(true))).toBe(false);
    expect(isWeekTicks(undefined)).toBe(false);
  });

  const summaries: [string[], string][] = [
    [[], '请选择营业日'],
    [['周一', '周三', '周五'], '周一/周三/周五'],
    [['周一', '周二', '周三', '周四', '周五', '周六', '周天'], '周一到周天'],
    [['周六'], '周六'],
  ];
  it.each(summaries)('%j shows as %s', (days, text) => {
    expect(daysSummary(days)).toBe(text);
  });
});

it('shows a region as its three names', () => {
  expect(regionTextOf({ provinceName: '上海市', cityName: '市辖区', countryName: '徐汇区' })).toBe(
    '上海市/市辖区/徐汇区',
  );
});
