/*
 * Runs SelectMchtWork against a script server and checks both directions: the exact body sent for
 * each scope, and the session record read from the reply. The screen size comes from the shared
 * appCommon, which each table case sets before it starts the work. Logging is off during the suite
 * and restored after it.
 */
import { setLog, logImp, workConfig } from '@vantrel/work';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appCommon } from '../../global/app_common.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { settings } from '../../values/settings.ts';
import { SelectMchtWork } from './select_mcht_work.ts';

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

/**
 * Kept as raw text so that big integers compare exactly: JSON.parse would turn 9007199254740993
 * into 9007199254740992.
 */
const sent = () => server.requests.at(-1)!.body.toString('utf8');

describe('SelectMchtWork', () => {
  it.each([
    [
      'a store number goes instead of the department, first',
      new SelectMchtWork('', 8001, '31000001'),
      '{"storeNo":"31000001","mchtNo":"","resolutionWidth":1080,"resolutionHeight":2400}',
    ],
    [
      'no store number sends the department',
      new SelectMchtWork('', 8001, ''),
      '{"deptId":8001,"mchtNo":"","resolutionWidth":1080,"resolutionHeight":2400}',
    ],
    [
      'a merchant with a big department id',
      new SelectMchtWork('888', 9007199254740993n, ''),
      '{"deptId":9007199254740993,"mchtNo":"888","resolutionWidth":1080,"resolutionHeight":2400}',
    ],
  ])('%s', async (_name, work, body) => {
    appCommon.resolutionWidth = 1080;
    appCommon.resolutionHeight = 2400;
    server.reply(200, '{"resultCode":"1","result":{"token":"tk-2","storeName":"徐汇店"}}');
    const data = await work.start();
    expect(server.requests.at(-1)!.path).toBe('/v1/api/app/mcht/selectDeptOrStore.json');
    expect(sent()).toBe(body);
    expect(data.result).toBeInstanceOf(LoginInfoModel);
    expect([data.result?.token, data.result?.storeName]).toEqual(['tk-2', '徐汇店']);
  });

  it('a session record of the wrong shape fails as unreadable', async () => {
    // The resultCode is the same "1" as in the good replies, so it is the numeric roleId in the
    // record that has to make the run fail.
    server.reply(200, '{"resultCode":"1","result":{"roleId":5}}');
    const data = await new SelectMchtWork('', 0, '1').start();
    expect([data.success, data.message]).toEqual([false, '解析失败']);
  });
});
