/*
 * Checks the collection account calls against a provider started on a real port with its clock
 * pinned. One server serves the whole file, while each test resets the provider and logs in afresh
 * as the chain owner. The expected account numbers, rate texts and device serials are literals
 * from the sample data, so a change to that data must be made here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CHAIN_OWNER, startPinned } from './api_test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.provider.reset();
  api = new ApiClient(server.url);
  await api.login(CHAIN_OWNER);
});

/**
 * Keeps the order of the reply, so the comparisons below check the order of accounts as well as
 * their numbers.
 */
const numbers = async (): Promise<string[]> =>
  ((await api.ok('mcht/queryMchtArchive.json', {})) as Json[]).map((a) => String(a.tradeMchtNo));

describe('collection accounts', () => {
  it('lists the accounts that the chosen store settles into, all of them without a store', async () => {
    expect(await numbers()).toEqual(['T88810000000101', 'T88810000000102', 'T88810000000103']);
    await api.useStore('31000002');
    expect(await numbers()).toEqual(['T88810000000102']);
    await api.useStore('11000001');
    expect(await numbers()).toEqual(['T88810000000103']);
  });

  // The rates are compared as raw text, not as parsed JSON: "0.006" in quotes and a bare 0.0055
  // are different forms that must arrive unchanged, as must an empty object or a lone JSON string.
  it.each([
    [
      'T88810000000101',
      'UNION',
      '{"creditcard":"0.006","debitcard":"0.005","debitcardCap":"2000","smallRate":"0.0038"}',
    ],
    [
      'T88810000000102',
      'UNION',
      '{"creditcard":0.0055,"debitcard":0.0045,"debitcardCap":2050,"smallRate":0.0025}',
    ],
    ['T88810000000102', 'CARDPAY', ''],
    ['T88810000000103', 'UNION', '{}'],
    ['T88810000000103', 'CARDPAY', '"0.006"'],
  ])('%s writes the card rates of %s as %j', async (tradeMchtNo, code, detail) => {
    const account = (await api.ok('mcht/getMchtArchive.json', { tradeMchtNo })) as Json;
    const method = (account.settleList as Json[]).find((m) => m.methodCode === code);
    expect(method?.settleRateDetail).toBe(detail);
  });

  it('tells the stores using an account with their devices by model', async () => {
    const use = (await api.ok('mcht/queryMchtArchiveUseInfo.json', {
      tradeMchtNo: 'T88810000000101',
    })) as Json[];
    expect(use.map((u) => [u.storeName, u.deviceNum])).toEqual([[expect.any(String), 4]]);
    const groups = use[0]!.deviceGroupList as Json[];
    // Flattened over the model groups and sorted, so neither grouping nor order matters; the four
    // serials agree with the deviceNum of 4 above.
    const sns = groups.flatMap((g) => (g.deviceList as Json[]).map((d) => d.sn));
    expect(sns.sort()).toEqual(['VTP8B2300013', 'VTQ2C2300014', 'VTS1A2300011', 'VTS1A2300012']);
  });

  it('refuses an account of another merchant', async () => {
    // Uses `call` because `ok` throws on any reply whose resultCode is not "1".
    const reply = await api.call('mcht/getMchtArchive.json', { tradeMchtNo: 'T88810000000201' });
    expect(reply).toMatchObject({ errorDesc: '收款账户不存在' });
  });
});
