/*
 * Starts each device request against a script server and compares what that server recorded:
 * method, path and exact body text. Setup points both the client's base URL and the app settings
 * at the server, so it has to finish before a case starts its work. Logging is silenced for the
 * run and restored afterwards.
 */
import { logImp, setLog, workConfig } from '@vantrel/work';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../values/settings.ts';
import type { CommonDataWork } from '../common/common_data_work.ts';
import {
  allowUpdateFlagWork,
  deviceChangeStoreNoWork,
  deviceChangeTradeMchtNoWork,
  storeListByDeviceWork,
  tradeMchtListByDeviceWork,
  tradeMchtSettleListWork,
  updateDeviceSettleTypeWork,
} from './device_works.ts';

let server: ScriptServer;

beforeAll(async () => {
  server = await startScriptServer();
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  settings.serverBaseUrl = server.url;
  setLog(() => {});
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});

describe('the device requests send their bodies exactly', () => {
  // The works in this table are built while the tests are collected, before beforeAll has run;
  // nothing is sent until start() is called in the case.
  it.each<[string, CommonDataWork, string, string]>([
    [
      'the store move',
      deviceChangeStoreNoWork('VTS1A2300011', '31000002', 'T88810000000102'),
      '/v1/api/app/mcht/deviceChangeStoreNo.json',
      '{"sn":"VTS1A2300011","storeNo":"31000002","tradeMchtNo":"T88810000000102"}',
    ],
    [
      'the account change',
      deviceChangeTradeMchtNoWork('VTS1A2300011', 'T88810000000103'),
      '/v1/api/app/mcht/deviceChangeTradeMchtNo.json',
      '{"sn":"VTS1A2300011","tradeMchtNo":"T88810000000103"}',
    ],
    [
      'the payment mode',
      updateDeviceSettleTypeWork('VTS1A2300011', 'D+0'),
      '/v1/api/app/mcht/updateDeviceSettleType.json',
      '{"deviceSn":"VTS1A2300011","settleType":"D+0"}',
    ],
    [
      'the store list',
      storeListByDeviceWork('31000001', '888100000001'),
      '/v1/api/app/device/queryStoreListByDevice.json',
      '{"storeNo":"31000001","mchtNo":"888100000001"}',
    ],
    [
      'the store list without a login record',
      storeListByDeviceWork('31000001', null),
      '/v1/api/app/device/queryStoreListByDevice.json',
      '{"storeNo":"31000001","mchtNo":null}',
    ],
    [
      'the account list',
      tradeMchtListByDeviceWork('VTS1A2300011', 'T88810000000101'),
      '/v1/api/app/device/queryTradeMchtNoListByDevice.json',
      '{"deviceSn":"VTS1A2300011","tradeMchtNo":"T88810000000101"}',
    ],
    [
      'the payment modes',
      tradeMchtSettleListWork('T88810000000101'),
      '/v1/api/app/mcht/queryTradeMchtSettleList.json',
      '{"tradeMchtNo":"T88810000000101"}',
    ],
    [
      'the allow flag',
      allowUpdateFlagWork('VTS1'),
      '/v1/api/app/device/getAllowUpdateDeviceCodeFlag.json',
      '{"deviceCode":"VTS1"}',
    ],
  ])('%s', async (_case, work, path, body) => {
    // One success reply serves all the cases, since they differ only in what they send.
    server.reply(200, '{"resultCode":"1","result":"设备调配成功"}');
    const data = await work.start();
    expect(data.success).toBe(true);
    // start() has been awaited, so the newest recorded request is the one this case sent.
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(path);
    // Comparing text instead of parsed JSON also fixes the key order, and a null must be written
    // out: without a login record the body still holds "mchtNo":null.
    expect(sent.body.toString('utf8')).toBe(body);
  });
});
