// The request log over the embedded provider's real replies: no personal value appears in clear.
import { setLogSink } from '@vantrel/work';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAIN_OWNER, CAFE_OWNER, DEMO_PASSWORD, md5 } from '../../../server/handlers/api_test_support.ts';
import { startTestServer } from '../../../server/test_support.ts';
import { allRoutes } from '../../../server/handlers/index.ts';
import { appConfig } from '../../global/app_config.ts';
import { settings } from '../../values/settings.ts';
import { workConfig } from '@vantrel/work';
import { CommonDataWork } from './common_data_work.ts';

/**
 * Taken from the helper's own return value, so this type follows any change to what
 * startTestServer resolves to.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * The sink pushes into this one array, so each case empties it in place and then checks only its
 * own lines.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  settings.serverBaseUrl = server.url;
  setLogSink((line) => lines.push(line));
});
afterAll(async () => {
  setLogSink((line) => console.log(line));
  await server.close();
});

// Reading paths only: a walk through them changes nothing on the provider.
const readPaths = allRoutes
  .flatMap((routes) => Object.keys(routes))
  .filter((p) => /\/(query|get|list)[A-Z]/.test(p));

/**
 * The lookarounds reject a match inside a longer run: eleven digits starting with 13 to 19 match
 * alone, but not within an 18-digit number.
 */
const personal: [string, RegExp][] = [
  ['a mobile number', /(?<!\d)1[3-9]\d{9}(?!\d)/],
  ['an identity number', /(?<![\dA-Z])\d{17}[\dX](?![\dA-Z])/],
];

describe('the request log over the provider', () => {
  it.each([CHAIN_OWNER, CAFE_OWNER])('shows no personal value of %s in clear', async (phone) => {
    lines.length = 0;
    const login = await new CommonDataWork('/v1/api/app/mcht/login.json', {
      loginPhone: phone,
      password: md5(DEMO_PASSWORD),
      appId: 8,
      tenantId: 0,
    }).start();
    expect(login.success).toBe(true);
    appConfig.token = String((login.result as Record<string, unknown>).token);
    const params = { page: 1, rows: 20, pageNum: 1, pageSize: 20, storeNo: '', mchtNo: '' };
    let answered = 0;
    for (const path of readPaths) {
      const data = await new CommonDataWork(path, params).start();
      // All paths get the same parameters, so a refusal is tolerated and only successes are
      // counted.
      if (data.success) answered++;
    }
    // At least 31 replies must succeed; with few answers the absence checks below would prove
    // little.
    expect(answered).toBeGreaterThan(30);
    const text = lines.join('\n');
    // Shows that the login parameters did reach the log, and did so masked.
    expect(text).toContain('loginPhone: ******');
    expect(text).not.toContain(appConfig.token);
    for (const [what, pattern] of personal) expect(pattern.exec(text)?.[0], what).toBeUndefined();
    // Values the replies carry under personal keys: names, card, licence and tax numbers.
    for (const key of ['legalPersonName', 'bankCardNo', 'bizLicenseNo', 'taxNo', 'idCardCode', 'userName']) {
      // After the key only six asterisks, null, or an empty value ended by a comma or brace may
      // follow: "taxNo: ******" passes, "taxNo: 91" fails.
      expect(text, key).not.toMatch(new RegExp(`\\b${key}: (?!\\*{6}|null|[,}])`));
    }
  });
});
