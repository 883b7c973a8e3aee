/*
 * Renders the two tabs against a local test server and calls their loaders directly, with no
 * controller between. The server puts the query's day into its replies, so the text on screen
 * tells which query it belongs to. Holding back the first reply reverses the order of arrival and
 * shows whether a tab keeps the latest query's data. The server is shared by all tests, so its
 * faults and log, and the current store, are reset before each one.
 */
import { workConfig } from '@vantrel/work';
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { MchtSettlePaths } from '../../work/paths.ts';
import { Observable } from '../app/observable.ts';
import { DataVerificationTab } from './dataVerification/data_verification_tab.tsx';
import type { QueryParamModel, SummaryLoaders, VerificationLoader } from './reconciliation_controller.ts';
import { startTestServer } from '../../../server/test_support.ts';
import { eventually } from './select_time/select_time_testing.tsx';
import { SummaryStatisticsTab } from './summaryStatistics/summary_statistics_tab.tsx';

/** The day of a query's "beginTime" ("2026-12-02 00:00:00.000" → 2). */
const dayOf = (body: Record<string, unknown>) => Number(String(body.beginTime).slice(8, 10));

// Each reply tells which query it answers: the amounts carry the query's day.
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer({
    routes: [
      {
        [MchtSettlePaths.getStoreSummary]: ({ body }) => {
          // Day 9 is reserved for the failing query. Any other day gets a normal reply.
          if (dayOf(body) === 9) throw new Error('the server failed');
          // Day 2 gives the amount `2.00` and the count 2, which the tab shows as `2.00 / 2笔`.
          return { receivedAmount: `${dayOf(body)}.00`, tradeCount: dayOf(body), showSettleFlag: true };
        },
        // The day goes into the method's name here, since that is the text the summary test
        // searches for.
        [MchtSettlePaths.queryMethodSummaryByStoreNo]: ({ body }) => [
          { methodCode: 'WX', methodName: `第${dayOf(body)}日微信`, amount: '1.00', showSettleFlag: true },
        ],
      },
    ],
  });
  // The address is known only once the server has started, so the client is pointed at it here,
  // before any test renders a tab.
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
});
afterAll(async () => {
  await server.close();
  // The toasts' own roots finish their last renders.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
/**
 * `times: 1` holds back a single request. Of two queries sent in a row, the first is late and the
 * second is answered normally.
 */
const delayNext = (path: string, ms: number) =>
  server.provider.faults.add({ path, kind: 'delay', ms, times: 1 });
/**
 * Counts the requests logged since the reset before each test, which is what lets the tests expect
 * exactly 2.
 */
const sent = (path: string) => server.provider.log.entries().filter((e) => e.path === path).length;

beforeEach(() => {
  server.provider.faults.clear();
  server.provider.log.clear();
  // The summary test leaves the all-stores scope behind, so the store is set again for whichever
  // test runs next.
  appConfig.storeName = '一号店';
  appConfig.storeNo = '1001';
});

const query = (day: string): QueryParamModel => ({
  periodStart: `${day} 00:00:00`,
  periodEnd: `${day} 23:59:59`,
  storeNos: ['1001'],
});

/** Shows one tab page in a navigator, as the reconciliation screen does. */
function show(page: (attach: (v: never) => void) => React.ReactNode) {
  // Filled by the tab's ref callback after rendering. The function returned below reads it at each
  // call, so tests first wait until it is defined.
  let handle: unknown;
  const start = new StaticRoute('Start', (settings) => ({
    settings,
    page: <>{page((v) => (handle = v))}</>,
  }));
  const navigator = NavigatorController.withInitialRoute(generateRouteFactory([start]), 'Start');
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  return () => handle;
}

/**
 * The text of the whole group, label and values run together. With no figures loaded it reads
 * `收款金额 / 笔`.
 */
const received = () => screen.getByRole('group', { name: '收款金额' }).textContent;

describe('the data-verification tab', () => {
  it('shows the latest query’s figures even when an earlier reply comes last', async () => {
    const tab = show((attach) => <DataVerificationTab ref={attach} />) as () => VerificationLoader;
    await eventually(() => expect(tab()).toBeDefined());
    // The fault must be in place before the first query goes out, or there would be no late reply
    // to test.
    delayNext(MchtSettlePaths.getStoreSummary, 600);
    act(() => tab().getDataVerificationData(query('2026-12-01')));
    act(() => tab().getDataVerificationData(query('2026-12-02')));
    await eventually(() => expect(received()).toBe('收款金额2.00 / 2笔'));
    // The delayed first reply arrives later and changes nothing.
    await eventually(() => expect(sent(MchtSettlePaths.getStoreSummary)).toBe(2));
    // Longer than the 600 ms delay, so the first reply has had time to arrive before the figures
    // are checked again. Without this wait the check could pass simply because the late reply was
    // still on its way.
    await new Promise((r) => setTimeout(r, 800));
    expect(received()).toBe('收款金额2.00 / 2笔');
    // The overlay must also go away for the query whose reply was dropped. A load that gave up
    // without releasing it would leave the text on screen.
    await eventually(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  it('a failed reload does not leave the earlier figures under the new query, and says nothing', async () => {
    const tab = show((attach) => <DataVerificationTab ref={attach} />) as () => VerificationLoader;
    await eventually(() => expect(tab()).toBeDefined());
    // Day 5 is loaded first so that there are figures to clear. On an empty tab the blank text
    // would prove nothing.
    act(() => tab().getDataVerificationData(query('2026-12-05')));
    await eventually(() => expect(received()).toBe('收款金额5.00 / 5笔'));
    act(() => tab().getDataVerificationData(query('2026-12-09')));
    await eventually(() => expect(sent(MchtSettlePaths.getStoreSummary)).toBe(2));
    await eventually(() => expect(received()).toBe('收款金额 / 笔'));
    await eventually(() => expect(screen.queryByText('加载中...')).toBeNull());
    // Checked last, when the failed request has been sent, the figures are blank and the loading
    // text is gone, so a message caused by the failure has had its chance to appear.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('the summary tab', () => {
  it('drops a reply of an earlier query and shows nothing for a segment the scope lacks', async () => {
    const index = new Observable(0);
    const titles = ['收款方式', '收款设备', '收银点'];
    const tab = show((attach) => (
      <SummaryStatisticsTab ref={attach} segmentTitles={titles} segmentIndex={index} />
    )) as () => SummaryLoaders;
    await eventually(() => expect(tab()).toBeDefined());
    delayNext(MchtSettlePaths.queryMethodSummaryByStoreNo, 600);
    act(() => tab().getPaymentMethodSummaryData(query('2026-12-01'), titles));
    act(() => tab().getPaymentMethodSummaryData(query('2026-12-02'), titles));
    // The second query is answered first, so its method name appears while the first reply is
    // still held back.
    await screen.findByText('第2日微信', {}, { timeout: 10_000 });
    await eventually(() => expect(sent(MchtSettlePaths.queryMethodSummaryByStoreNo)).toBe(2));
    // Outlasts the 600 ms delay, after which the first day's name must still be absent.
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByText('第1日微信')).toBeNull();
    // All stores have two segments: an index of three shows nothing rather than failing.
    act(() => {
      // Store and segment change inside one `act`. Index 2 is the third segment, which a single
      // store has and the all-stores scope does not.
      appConfig.storeName = '全部门店';
      index.value = 2;
    });
    // The payment methods loaded before must disappear too, not stay visible under a segment that
    // does not exist.
    await eventually(() => expect(screen.queryByText('第2日微信')).toBeNull());
  });
});
