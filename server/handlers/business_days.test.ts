/*
 * Checks where a business day begins and ends, asking one running server through an API client.
 * The chain owner's day runs from midnight to midnight, while the café's runs from 04:00 to
 * 03:59:59 the next morning, and the cases follow that turn through the day statistics, one day's
 * order list and the period lookup. The server is started once and its provider is reset before
 * each test, so each test logs in for itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CAFE_OWNER, CHAIN_OWNER, startPinned } from './api_test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
beforeEach(() => server.provider.reset());

const lists = { deviceSnList: [], mchtUserList: [], methodList: [], settleTypeList: [], statusList: [] };

async function login(phone: string): Promise<ApiClient> {
  const api = new ApiClient(server.url);
  await api.login(phone);
  return api;
}

const days = (api: ApiClient, beginTime: string, endTime: string) =>
  api.ok('mcht-order/queryStatisticsByDay.json', {
    beginTime,
    endTime,
    ...lists,
    isContainDeposit: 1,
    cashierPointCode: '',
  }) as Promise<Json[]>;

describe('business days', () => {
  it.each([
    [CHAIN_OWNER, '2026-12-15 00:00:00', '2026-12-15 23:59:59'],
    // The café's day turns at 04:00: its bounds cross midnight.
    [CAFE_OWNER, '2026-12-15 04:00:00', '2026-12-16 03:59:59'],
  ])('of %s run from %s to %s', async (phone, startTime, endTime) => {
    const api = await login(phone);
    const [day] = await days(api, '2026-12-15', '2026-12-15');
    expect(day).toMatchObject({ day: '2026-12-15', startTime, endTime });
  });

  it("the café's rush day has more orders than one list of 999 rows", async () => {
    const api = await login(CAFE_OWNER);
    const [rush] = await days(api, '2026-12-14', '2026-12-14');
    // The day must hold more than 999 orders, or the list of exactly 999 rows below could not show
    // that "rows" cut it short.
    expect(rush!.tradeCount as number).toBeGreaterThan(999);
    const rows = (await api.ok('mcht-order/listOrderRecordByDay.json', {
      beginTime: '',
      endTime: '',
      cashierPointCode: '',
      ...lists,
      isContainDeposit: 1,
      day: '2026-12-14',
      orderId: '',
      rows: 999,
    })) as Json[];
    expect(rows).toHaveLength(999);
    // Orders after midnight still belong to the day that began at 04:00.
    expect(rows.some((r) => String(r.orderTime).startsWith('2026-12-15 01:'))).toBe(true);
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['2024-3-5 00:00:00', '2024-03-05 23:59:59'],
  ])('"getMchtD0PeriodHourTime" reads %s to %s as one day', async (startTime, endTime) => {
    const api = await login(CAFE_OWNER);
    // Padding and a time of day in the input make no difference: 2024-03-05, 2024-3-5 and 2024-3-5
    // 00:00:00 all give the café's day that starts at 04:00 on 5 March and ends just before 04:00
    // on 6 March.
    expect(await api.ok('mcht/getMchtD0PeriodHourTime.json', { startTime, endTime })).toEqual({
      startTime: '2024-03-05 04:00:00',
      endTime: '2024-03-06 03:59:59',
    });
  });

  it.each(['2024-13-05', '2024-2-30', '24-3-5', ''])('"getMchtD0PeriodHourTime" refuses %j', async (bad) => {
    const api = await login(CAFE_OWNER);
    const reply = await api.call('mcht/getMchtD0PeriodHourTime.json', {
      startTime: bad,
      endTime: bad,
    });
    expect(reply.resultCode).not.toBe('1');
  });
});
