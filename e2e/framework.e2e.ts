import { expect, test } from './fixtures.ts';

import './harness/framework_types.ts';

const path = '/v1/api/app/mcht/queryCurrentMcht.json';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/framework.html');
  await expect(page).toHaveTitle('framework harness ready');
});

test('a request from the app origin carries the common headers and keeps a 64-bit id exact', async ({
  page,
  provider,
}) => {
  await provider.fault({
    path,
    kind: 'reply',
    body: '{"resultCode":"1","errorCode":"","errorDesc":"","result":{"id":9223372036854775807,"rate":1.0}}',
  });
  const sent = await page.evaluate(
    (p) => window.harness.send(p, { storeNo: 'S001', page: 1 }, 'TOKEN-1'),
    path,
  );
  expect(sent.success).toBe(true);
  expect(sent.message).toBe('操作成功');
  expect(sent.idDigits).toBe('9223372036854775807');
  expect(sent.resultText).toBe('{id: 9223372036854775807, rate: 1.0}');
  // The class name survives the production build's minification.
  expect(sent.tags.every((t) => /^CommonDataWork@[0-9a-f]+$/.test(t))).toBe(true);
  expect(sent.tags).toHaveLength(1);

  const entry = (await provider.log()).find((e) => e.path === path)!;
  expect(entry.method).toBe('POST');
  expect(entry.bodyText).toBe('{"storeNo":"S001","page":1}');
  expect(entry.headers).toMatchObject({
    token: 'TOKEN-1',
    appcode: '10011',
    clienttype: 'android',
    'content-type': 'application/json',
  });
  for (const name of ['versionname', 'mobilemodel', 'systemversion'])
    expect(entry.headers).toHaveProperty(name);
});

test.describe('faults', () => {
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test("the provider's refusals and faults reach the app as messages", async ({ page, provider }) => {
    const cases: [Record<string, unknown>, boolean, string][] = [
      [{ kind: 'status500' }, false, '请求失败，服务器异常'],
      [{ kind: 'notJson' }, false, '解析失败'],
      [{ kind: 'forceLogout' }, false, '登录已失效，请重新登录'],
    ];
    for (const [fault, success, message] of cases) {
      await provider.fault({ path, ...fault, times: 1 });
      const sent = await page.evaluate((p) => window.harness.send(p), path);
      expect([fault.kind, sent.success, sent.message]).toEqual([fault.kind, success, message]);
    }
  });
});
