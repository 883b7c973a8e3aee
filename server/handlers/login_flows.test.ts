/*
 * Checks the upload of a push registration id over HTTP: what is stored, what is refused and that
 * a login is needed. Requests go through the server, while the stored record is read straight from
 * the provider's state with pushClients.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../state.ts';
import { postJson, startTestServer } from '../test_support.ts';
import { pushClients } from './login_flows.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.provider.reset());

const path = '/v1/api/app/push/uploadClientId.json';

async function upload(body: Record<string, unknown>, token = SAMPLE_TOKEN) {
  // An empty token sends no token header at all, which is how the last test asks without a login.
  const reply = await postJson(server.url, path, JSON.stringify(body), token ? { token } : {});
  return JSON.parse(reply.text) as { resultCode: string; errorCode: string; errorDesc: string };
}

const device = { clientId: '190e35f7e0b3c2d1a', platform: 0, resolutionWidth: 1080, resolutionHeight: 2400 };

describe('the push registration id', () => {
  it('is kept for the session user until the sample is reset', async () => {
    expect((await upload(device)).resultCode).toBe('1');
    const userId = server.provider.state.sessions.get(SAMPLE_TOKEN)!.userId;
    expect(pushClients(server.provider.state).get(userId)).toEqual(device);
    server.provider.reset();
    // The state is read anew after the reset. The table belongs to a state object, so a reference
    // kept from before would still lead to the old table with its entry.
    expect(pushClients(server.provider.state).size).toBe(0);
  });

  // Each case changes one field of a valid record, so the error text must name exactly that field.
  it.each([
    ['no clientId', { ...device, clientId: undefined }, '参数错误：clientId'],
    ['a blank clientId', { ...device, clientId: ' ' }, '参数错误：clientId'],
    ['a platform of its own', { ...device, platform: 2 }, '参数错误：platform'],
    ['the platform as text', { ...device, platform: '0' }, '参数错误：platform'],
  ])('is refused with %s', async (_name, body, desc) => {
    expect(await upload(body)).toMatchObject({ resultCode: '0', errorDesc: desc });
  });

  it('needs a login', async () => {
    expect(await upload(device, '')).toMatchObject({ resultCode: '0', errorCode: 'AGWAY-1T001' });
  });
});
