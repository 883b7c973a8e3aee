/*
 * Runs requests against a local scripted HTTP server and checks how replies turn into success,
 * error type, message, result and in-app events, and what goes out in headers and form bodies. A
 * test scripts a reply, starts a work object, then reads the data it resolves to or the request
 * the server recorded. The server, client options, settings, session token and file system are
 * shared by the tests, so setup happens once and the token, platform and file system are put back
 * after each test. Event tests must subscribe before they start a request.
 */
import { logImp, setLog, setWorkFileSystem, pickedFiles, workConfig, WorkErrorType } from '@vantrel/work';
import { nodeFileSystem } from '@vantrel/work/node';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { appEvents, AppEventNames, type AppEvent } from '../../platform/app_events.ts';
import { settings } from '../../values/settings.ts';
import { BaseWork, extractList, extractRecord } from './base_work.ts';
import { CommonDataWork } from './common_data_work.ts';
import { CommonUploadDataWork } from './common_upload_data_work.ts';
import { CommonVoidWork } from './common_void_work.ts';
import { UploadWork } from './upload_work.ts';

/**
 * Shared by the whole run: a scripted reply serves the requests that follow it, and the recorded
 * requests pile up across tests, so tests look at the last entry or compare lengths.
 */
let server: ScriptServer;

beforeAll(async () => {
  server = await startScriptServer();
  // The client's base address and settings.serverBaseUrl must name the same server: the first
  // decides where a relative path is sent, the second whether that address counts as the
  // provider's API and gets the token.
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  settings.serverBaseUrl = server.url;
  setLog(() => {});
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});
// Later tests count on this state: an empty token means no token header, "android" gives app code
// 10011, and the picked-file system is what upload tests use unless they switch to Node's.
afterEach(() => {
  appConfig.token = '';
  settings.platformKind = 'android';
  setWorkFileSystem(pickedFiles);
});

/**
 * Lies under "/v1/api/", so a request to it carries the token once one is set; the header test
 * depends on that.
 */
const path = '/v1/api/app/mcht/queryCurrentMcht.json';

describe('the app family', () => {
  // Columns are name, body, success, error type, message and result. A TypeError thrown while the
  // envelope is read surfaces as a parse error: the number 1 as "resultCode" fails in optionalText
  // and never reaches the comparison with "1". A blank "errorDesc" is valid text, so it stays a
  // task error and merely falls back to the fixed message.
  it.each([
    ['success with a payload', '{"resultCode":"1","result":{"a":1}}', true, undefined, '操作成功', { a: 1 }],
    ['no "resultCode" counts as success', '{"result":{"a":1}}', true, undefined, '操作成功', { a: 1 }],
    [
      'a success text from the server',
      '{"resultCode":"1","errorDesc":"已保存","result":2}',
      true,
      undefined,
      '已保存',
      2,
    ],
    ['success without a payload', '{"resultCode":"1"}', true, undefined, '操作成功', undefined],
    ['a null payload', '{"resultCode":"1","result":null}', true, undefined, '操作成功', undefined],
    [
      'a numeric "resultCode"',
      '{"resultCode":1,"result":{}}',
      false,
      WorkErrorType.parse,
      '解析失败',
      undefined,
    ],
    [
      'a refusal with its text',
      '{"resultCode":"0","errorDesc":"门店不存在"}',
      false,
      WorkErrorType.task,
      '门店不存在',
      undefined,
    ],
    [
      'a refusal with a blank text',
      '{"resultCode":"0","errorDesc":" "}',
      false,
      WorkErrorType.task,
      '操作失败，请稍后重试',
      undefined,
    ],
    [
      'a refusal whose text is not text',
      '{"resultCode":"0","errorDesc":5}',
      false,
      WorkErrorType.parse,
      '解析失败',
      undefined,
    ],
    [
      'a success whose text is not text',
      '{"resultCode":"1","errorDesc":[]}',
      false,
      WorkErrorType.parse,
      '解析失败',
      undefined,
    ],
    ['a reply that is a list', '[1]', false, WorkErrorType.parse, '解析失败', undefined],
    ['a reply that is no JSON', '<html>502</html>', false, WorkErrorType.parse, '解析失败', undefined],
  ])('%s', async (_name, body, success, errorType, message, result) => {
    // The status is 200 for each row, so the outcome depends on the body alone.
    server.reply(200, body);
    const data = await new CommonDataWork(path, {}).start();
    expect(data.success).toBe(success);
    expect(data.errorType).toBe(errorType);
    expect(data.message).toBe(message);
    expect(data.result).toEqual(result);
  });

  it('hands the whole body of a paged reply to the extraction, and "result" when "totalRows" is null', async () => {
    const paged = '{"resultCode":"1","totalRows":3,"list":[1,2,3],"page":1,"rows":10,"totalPage":1}';
    server.reply(200, paged);
    // The result includes "resultCode" and the paging keys, because a non-null "totalRows" makes
    // resultData return the body itself instead of looking for "result".
    expect((await new CommonDataWork(path).start()).result).toEqual(JSON.parse(paged));
    server.reply(200, '{"resultCode":"1","totalRows":null,"result":{"x":1}}');
    expect((await new CommonDataWork(path).start()).result).toEqual({ x: 1 });
  });

  it('a failed envelope test keeps the reply and drops the result', async () => {
    server.reply(200, '{"resultCode":"0","result":{"a":1}}');
    const data = await new CommonDataWork(path).start();
    expect(data.result).toBeUndefined();
    expect(data.response?.body).toEqual({ resultCode: '0', result: { a: 1 } });
    // The code is computed from the kept response on each read, so it is still available after the
    // failure.
    expect(data.code).toBe('0');
  });

  it('a void request yields no result even when the reply holds one', async () => {
    server.reply(200, '{"resultCode":"1","result":{"a":1}}');
    const data = await new CommonVoidWork(path, { a: 1 }).start();
    expect(data.success).toBe(true);
    expect(data.result).toBeUndefined();
  });

  it('record and list extractions refuse payloads of the wrong shape', async () => {
    class ListWork extends BaseWork<{ n: unknown }[]> {
      onUrl() {
        return path;
      }
      onExtractResult(payload: unknown) {
        return extractList(payload, (m) => ({ n: m.n }));
      }
    }
    class RecordWork extends BaseWork<{ n: unknown }> {
      onUrl() {
        return path;
      }
      onExtractResult(payload: unknown) {
        return extractRecord(payload, (m) => ({ n: m.n }));
      }
    }
    // Without "resultCode" the code defaults to "1", so these bodies pass the envelope test and
    // reach the extraction.
    server.reply(200, '{"result":[{"n":1},{"n":2}]}');
    expect((await new ListWork().start()).result).toEqual([{ n: 1 }, { n: 2 }]);
    // The first body holds an object where a list is needed; the second breaks at index 1, where 3
    // is not an object. One bad item fails the whole request, and the good item before it is not
    // returned.
    for (const body of ['{"result":{"n":1}}', '{"result":[{"n":1},3]}']) {
      server.reply(200, body);
      const data = await new ListWork().start();
      expect([data.errorType, data.message]).toEqual([WorkErrorType.parse, '解析失败']);
    }
    // An array does not pass as a JSON object, so extractRecord throws even though its single item
    // would be a valid record.
    server.reply(200, '{"result":[{"n":1}]}');
    const data = await new RecordWork().start();
    expect([data.success, data.errorType]).toEqual([false, WorkErrorType.parse]);
  });
});

describe('the failure events', () => {
  // Gathers both failure events in arrival order. Call it before the request starts, or an event
  // could be missed, and call stop before the expectations, so that a failing one does not leave
  // the listener behind.
  function collect(): { events: AppEvent[]; stop: () => void } {
    const events: AppEvent[] = [];
    const stop = appEvents.subscribe([AppEventNames.invalidUserInfo, AppEventNames.appUpdate], (e) =>
      events.push(e),
    );
    return { events, stop };
  }

  it('a lost login sends one event per failed request, also when several fail together', async () => {
    server.reply(200, '{"resultCode":"0","errorCode":"AGWAY-1T001","errorDesc":"登录已失效"}');
    const { events, stop } = collect();
    const results = await Promise.all([1, 2, 3].map(() => new CommonDataWork(path).start()));
    // Gives deliveries queued as microtasks a turn before the listener is removed.
    await Promise.resolve();
    stop();
    expect(results.map((r) => r.message)).toEqual(['登录已失效', '登录已失效', '登录已失效']);
    // The extras are undefined because onFailed sends this event with a name alone; three failures
    // give three events, as nothing merges them.
    expect(events).toEqual([1, 2, 3].map(() => ({ action: 'invalidUserInfoAction', extras: undefined })));
  });

  it('an update offer sends its five extras in order', async () => {
    // Status 500 makes this a response error, yet the failure hook still reads the body. The reply
    // lists "url" first and adds "extra", to show that order and selection come from the key list
    // in onFailed.
    server.reply(
      500,
      '{"resultCode":"0","errorCode":"APP0001","result":{"url":"http://x/a.apk","versionName":"2.0.0","apkSize":"30M","extra":1}}',
    );
    const { events, stop } = collect();
    const data = await new CommonDataWork(path).start();
    await Promise.resolve();
    stop();
    expect(data.errorType).toBe(WorkErrorType.response);
    expect(events).toHaveLength(1);
    expect(events[0]!.action).toBe('appUpdate');
    // Comparing entries checks the key order, which toEqual on plain objects ignores. Keys absent
    // from the reply arrive as null, not as missing keys.
    expect(Object.entries(events[0]!.extras!)).toEqual([
      ['versionName', '2.0.0'],
      ['apkSize', '30M'],
      ['updateLog', null],
      ['url', 'http://x/a.apk'],
      ['action', null],
    ]);
  });

  // The rows leave onFailed in different ways: a non-text code returns early, while a "result" of
  // "x" and an unreadable body make replyObject throw inside the try block.
  it.each([
    ['an error code that is not text', '{"resultCode":"0","errorCode":1}'],
    ['an update offer without a result object', '{"resultCode":"0","errorCode":"APP0001","result":"x"}'],
    ['a reply that is no JSON', 'oops'],
  ])('sends nothing for %s', async (_name, body) => {
    server.reply(200, body);
    const { events, stop } = collect();
    const data = await new CommonDataWork(path).start();
    await Promise.resolve();
    stop();
    // Proves the request did fail, so the empty event list is not simply due to a success.
    expect(data.success).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('the common headers', () => {
  it('sends the token only after login, and the platform and app information', async () => {
    server.reply(200, '{"resultCode":"1"}');
    appCommon.versionName = '1.2.3';
    appCommon.mobileModel = 'Pixel 8';
    appCommon.systemVersion = '14';
    await new CommonVoidWork(path).start();
    // Node lower-cases the names of incoming headers, so appCode is read back as appcode.
    const before = server.requests.at(-1)!.headers;
    expect(before.token).toBeUndefined();
    expect([before.appcode, before.clienttype]).toEqual(['10011', 'android']);
    // Changed between two requests without any new setup: the headers are built from the current
    // values for each request.
    appConfig.token = 'T-1';
    settings.platformKind = 'ios';
    await new CommonVoidWork(path).start();
    const after = server.requests.at(-1)!.headers;
    expect(after.token).toBe('T-1');
    expect([
      after.appcode,
      after.clienttype,
      after.versionname,
      after.mobilemodel,
      after.systemversion,
    ]).toEqual(['10012', 'ios', '1.2.3', 'Pixel 8', '14']);
  });
});

describe('the upload family', () => {
  // Success here needs the boolean true itself; the text "true" and the number 1 are refused. The
  // last two rows show that a server's "errorDesc" does not replace the fixed message in either
  // outcome.
  it.each([
    ['true', '{"result":true,"data":{"bank":"x"}}', true, { bank: 'x' }, '操作成功'],
    ['the text "true"', '{"result":"true","data":{}}', false, undefined, '操作失败，请稍后重试'],
    ['the number 1', '{"result":1,"data":{}}', false, undefined, '操作失败，请稍后重试'],
    [
      'false with a server text',
      '{"result":false,"errorDesc":"识别失败"}',
      false,
      undefined,
      '操作失败，请稍后重试',
    ],
    ['true with a server text', '{"result":true,"errorDesc":"好","data":1}', true, 1, '操作成功'],
  ])('"result" %s', async (_name, body, success, result, message) => {
    server.reply(200, body);
    const data = await new CommonUploadDataWork('/v1/api/applet/common/ocrBankCard.json', {}).start();
    expect([data.success, data.result, data.message]).toEqual([success, result, message]);
  });
});

describe('the picture upload', () => {
  function upload(file: string, host: string): UploadWork {
    // Fills the fields of a fresh instance with made-up policy values; only the file and the host
    // vary between tests.
    return Object.assign(new UploadWork(), {
      file,
      host,
      ossAccessKeyId: 'AK',
      policy: 'POLICY',
      signature: 'SIG',
      key: 'merchant/k.jpg',
      callback: 'CB',
      xBiz: 'biz',
    });
  }

  it('posts the policy fields in order with the file last, and never the session token', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'oss-'));
    const photo = join(dir, 'card.png');
    writeFileSync(photo, Buffer.from('PNGDATA'));
    // Needed to read a path on disk; the hook after each test switches back to picked files.
    setWorkFileSystem(nodeFileSystem);
    // A token must be set for its absence to mean anything. The host shares the origin of the base
    // address, but "/oss" does not begin with "/v1/api/", so the header is left out while the app
    // code is still sent.
    appConfig.token = 'SESSION-TOKEN';
    server.reply(
      200,
      '{"resultCode":"1","result":{"compressedFileUrl":"http://oss/k.jpg","fileName":"k.jpg"}}',
    );
    const data = await upload(photo, `${server.url}/oss`).start();
    expect(data.success).toBe(true);
    expect(data.result).toEqual({ compressedFileUrl: 'http://oss/k.jpg', fileName: 'k.jpg' });
    const sent = server.requests.at(-1)!;
    expect(sent.path).toBe('/oss');
    expect(sent.headers.token).toBeUndefined();
    expect(sent.headers.appcode).toBe('10011');
    // Latin-1 maps each byte to one character, so a binary body can be searched safely. The
    // pattern wants "; " directly before name, which keeps filename="card.png" from matching.
    const names = [...sent.body.toString('latin1').matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['OSSAccessKeyId', 'policy', 'signature', 'x:biz', 'key', 'callback', 'file']);
    expect(sent.body.toString('latin1')).toMatch(/filename="card.png"\r\nContent-Type: image\/png/);
  });

  // "DIR" is a marker swapped for a real directory inside the test, because the temporary folder
  // does not exist yet when the table is built.
  it.each([
    ['a missing file (Node)', 'node', '/no/such/photo.jpg'],
    ['a directory (Node)', 'node', 'DIR'],
    ['an unregistered picked file (browser)', 'picked', 'picked://99/x.jpg'],
    ['no file at all', 'picked', ''],
  ])('%s fails before any call with the file message', async (_name, fs, file) => {
    if (fs === 'node') setWorkFileSystem(nodeFileSystem);
    const dir = mkdtempSync(join(tmpdir(), 'oss-'));
    mkdirSync(join(dir, 'd'));
    // Earlier tests have already left requests on the server, so the proof that nothing was sent
    // is an unchanged length, not zero.
    const before = server.requests.length;
    const data = await upload(file === 'DIR' ? join(dir, 'd') : file, `${server.url}/oss`).start();
    expect([data.success, data.errorType, data.message]).toEqual([
      false,
      WorkErrorType.params,
      '文件已损坏或不可用',
    ]);
    expect(server.requests.length).toBe(before);
  });

  it('uploads a file picked in the browser', async () => {
    // Registering returns the text address that stands for the blob in the file field; the name
    // given here is the one the form sends.
    const picked = pickedFiles.register(new Blob(['JPEG'], { type: 'image/jpeg' }), 'IMG_1.jpg');
    server.reply(200, '{"resultCode":"1","result":{"compressedFileUrl":"u","fileName":"f"}}');
    const data = await upload(picked, `${server.url}/oss`).start();
    expect(data.success).toBe(true);
    expect(server.requests.at(-1)!.body.toString()).toContain('filename="IMG_1.jpg"');
  });

  it('a refusal of the host keeps the screen informed', async () => {
    const picked = pickedFiles.register(new Blob(['JPEG']), 'a.jpg');
    // The refusal is XML, not an envelope, so no server text can be shown and the status alone
    // decides the error type and the fixed message.
    server.reply(403, '<Error>AccessDenied</Error>', 'application/xml');
    const data = await upload(picked, `${server.url}/oss`).start();
    expect([data.errorType, data.message]).toEqual([WorkErrorType.response, '请求失败，服务器异常']);
  });
});
