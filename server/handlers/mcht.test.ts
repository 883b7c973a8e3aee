/*
 * Tests the session's scope, the region tree and the static pages over HTTP against one running
 * server, reset before each test. The scope tests switch store or department and then ask for the
 * cashier points, whose answer shows which store the session is really in. The page tests use raw
 * requests, because they look at status, headers and bytes instead of the JSON envelope.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../state.ts';
import { postJson, rawRequest, startTestServer } from '../test_support.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.provider.reset());

/**
 * Leaving the token out, or passing undefined, uses the sample token; an empty string sends no
 * token header.
 */
async function call(path: string, body: unknown, token: string | undefined = SAMPLE_TOKEN) {
  const reply = await postJson(
    server.url,
    `/v1/api/app/${path}`,
    JSON.stringify(body),
    token ? { token } : {},
  );
  return JSON.parse(reply.text) as {
    resultCode: string;
    errorCode: string;
    errorDesc: string;
    result: Record<string, unknown> | unknown[] | null;
  };
}

const select = (body: Record<string, unknown>, token?: string) =>
  call('mcht/selectDeptOrStore.json', { ...body, resolutionWidth: 1080, resolutionHeight: 2400 }, token);
const points = (token?: string) => call('mcht/queryLoginUserCashierPoint.json', {}, token);

describe('the scope of a session', () => {
  it('a store switch answers a new token; the old one stays valid and sees the new store', async () => {
    // The sample session starts without a store, and that answers an empty list, not an error.
    expect((await points()).result).toEqual([]);
    const reply = await select({ storeNo: '31000001', mchtNo: '' });
    expect(reply.resultCode).toBe('1');
    const info = reply.result as Record<string, unknown>;
    expect(info.token).not.toBe(SAMPLE_TOKEN);
    // Only the store number was sent; the department 8001 comes from the store's own record. A
    // single store gives loginStoreAll '0'.
    expect([info.loginStore, info.loginDeptId, info.storeName, info.storeNoList, info.loginStoreAll]).toEqual(
      ['31000001', 8001, '徐汇店', ['31000001'], '0'],
    );
    // The wire types the app's session record reads.
    expect([typeof info.roleId, typeof (info.selectMcht as Record<string, unknown>).tradeModel]).toEqual([
      'string',
      'string',
    ]);
    // The same field is a number in the merchant list but text in selectMcht above, so the two
    // must not be unified.
    expect(typeof (info.mchtList as Record<string, unknown>[])[0]!.tradeModel).toBe('number');

    const names = (r: Awaited<ReturnType<typeof points>>) =>
      (r.result as { name: string }[]).map((p) => p.name);
    // Called with the old token: the scope is stored on the session that both tokens lead to, not
    // on the token.
    expect(names(await points())).toEqual(['前台收银', '外卖窗口']);
    expect(names(await points(info.token as string))).toEqual(['前台收银', '外卖窗口']);
    // The empty object only requires that a second point exists; toMatchObject still compares the
    // array's length.
    expect(await points()).toMatchObject({
      result: [{ name: '前台收银', value: 'CP310000011', desc: '', isCheck: false }, {}],
    });
  });

  it('a department switch covers all its stores', async () => {
    // Starting from a store of its own makes the empty loginStore below prove that the department
    // switch cleared it.
    await select({ storeNo: '11000001', mchtNo: '' });
    const info = (await select({ deptId: 8001, mchtNo: '' })).result as Record<string, unknown>;
    expect([info.storeName, info.storeNoList, info.loginStoreAll, info.loginStore]).toEqual([
      '全部门店',
      ['31000001', '31000002'],
      '1',
      '',
    ]);
    expect((await points()).result).toEqual([]);
  });

  it.each([
    ['an unknown store', { storeNo: '99999999', mchtNo: '' }, 'M1002', '门店不存在'],
    ['an unknown department', { deptId: 1, mchtNo: '' }, 'M1003', '部门不存在'],
    ['another merchant', { storeNo: '31000001', mchtNo: 'X' }, 'M1001', '商户不存在'],
    ['no store and no department', { mchtNo: '' }, '400', '请求参数错误'],
    ['a department id as text', { deptId: '8001', mchtNo: '' }, '400', '请求参数错误'],
  ])('refuses %s and keeps the scope', async (_name, body, code, desc) => {
    // The session first moves to a store that none of the refused bodies name. If a refusal
    // changed the scope, the points below would no longer be this store's single till.
    await select({ storeNo: '31000002', mchtNo: '' });
    expect(await select(body)).toMatchObject({ resultCode: '0', errorCode: code, errorDesc: desc });
    expect((await points()).result).toEqual([
      { name: '一号收银台', value: 'CP310000021', desc: '', isCheck: false },
    ]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'tk-nobody'],
  ])('with %s the login has ended', async (_name, token) => {
    // Passing undefined would bring in the default sample token, so it is turned into an empty
    // string to send none.
    const reply = await call('mcht/queryLoginUserCashierPoint.json', {}, token ?? '');
    expect(reply).toMatchObject({ resultCode: '0', errorCode: 'AGWAY-1T001' });
  });

  it('a reset brings back the sample session in its first scope', async () => {
    const info = (await select({ storeNo: '31000001', mchtNo: '' })).result as Record<string, unknown>;
    server.provider.reset();
    expect((await points()).result).toEqual([]);
    // The token issued before the reset is unknown afterwards, whereas the sample token works
    // again in its first scope.
    expect((await points(info.token as string)).errorCode).toBe('AGWAY-1T001');
  });
});

describe('the region tree', () => {
  it('lists provinces, cities and districts with their codes', async () => {
    const reply = await call('common/queryDistrictTreeAll.json', {});
    const tree = reply.result as {
      code: string;
      name: string;
      children?: { code: string; name: string; children?: { code: string }[] }[];
    }[];
    expect(tree.length).toBeGreaterThan(30);
    const shanghai = tree.find((p) => p.name === '上海市')!;
    expect(shanghai.code).toBe('31');
    // Shanghai has one more level between province and district, so the district is looked up
    // under its first child.
    const district = shanghai.children![0]!.children!.find((d) => d.code === '310104');
    expect(district).toEqual({ code: '310104', name: '徐汇区' });
  });
});

describe('the document pages', () => {
  it.each([
    '/html/useragreement.html',
    '/html/privacy.html',
    '/html/thirdsdks.html',
    '/html/collection.html',
    '/html/permissions.html',
    '/h5/',
  ])('%s is served as a page that loads nothing from elsewhere', async (path) => {
    const reply = await rawRequest(server.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // The pattern stops after script-src because that value differs by page; the next test checks
    // it.
    expect(reply.headers['content-security-policy']).toMatch(
      /^default-src 'none'; style-src 'self'; img-src 'self' data:; script-src /,
    );
    expect(reply.text).toContain('<h1');
  });

  it('only the merchant demo page may run its one script, by its digest', async () => {
    const agreement = await rawRequest(server.url, 'GET', '/html/useragreement.html');
    expect(agreement.headers['content-security-policy']).toMatch(/script-src 'none'$/);
    const demo = await rawRequest(server.url, 'GET', '/h5/');
    // The pattern allows one digest up to the end of the header, so a second script source would
    // fail it.
    expect(demo.headers['content-security-policy']).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'$/);
  });

  it.each([
    ['a way out of the folder', 'GET', '/html/../state.ts', 400],
    ['an unlisted page', 'GET', '/html/other.html', 404],
    ['a post', 'POST', '/html/privacy.html', 405],
  ])('refuses %s', async (_name, method, path, status) => {
    const reply = await rawRequest(server.url, method, path);
    expect(reply.status).toBe(status);
    // A status alone does not show what the body carries, so the text is also searched for a name
    // from source code.
    expect(reply.text).not.toContain('createState');
  });

  it('the adverts name their pictures by full addresses on this host, which it serves', async () => {
    const adverts = (await call('common/queryHomeAdvert.json', {})).result as { advertImg: string }[];
    expect(adverts).toHaveLength(4);
    for (const { advertImg } of adverts) {
      // A trailing slash on the server's URL is removed first, or the expected address would
      // contain two in a row.
      expect(advertImg.startsWith(`${server.url.replace(/\/$/, '')}/html/adverts/`)).toBe(true);
      const reply = await rawRequest(server.url, 'GET', new URL(advertImg).pathname);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/webp');
      // A WebP file is a RIFF container: four bytes "RIFF", four of size, then "WEBP" at bytes 8
      // to 11. This checks the content itself, not just the declared type.
      expect(reply.body.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });

  it('pages are not written to the request log', async () => {
    await rawRequest(server.url, 'GET', '/html/privacy.html');
    // The test makes no API call of its own, so the page request is the only thing here that could
    // add an entry.
    expect(server.provider.log.entries()).toEqual([]);
  });
});
