/*
 * Runs the controller against a hand-made host with no React, network or real clock. The host
 * reads its answers from a mutable state object at each call, so a test can change the tab or
 * store after the controller exists, and its loaders append a line of text to a shared log. Most
 * tests run the initial load, empty the log, make one change and advance the fake timers past the
 * reload delay. The log then shows which loader ran, with which period, store and segment titles,
 * and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  reloadDelayMs,
  ReconciliationController,
  type PeriodReply,
  type QueryParamModel,
} from './reconciliation_controller.ts';

/** A host whose tabs record what they were asked to load, as "loader start~end@store [titles]". */
function setup(opts: { storeName?: string; currentPeriod?: PeriodReply; d0?: PeriodReply } = {}) {
  // Tests empty this array in place with `calls.length = 0`: the loaders hold a reference to this
  // very array, so it has to stay the same object throughout.
  const calls: string[] = [];
  const toasts: string[] = [];
  const d0Requests: string[][] = [];
  const state = {
    index: 0,
    storeName: opts.storeName ?? '一号店',
    storeNo: '1001',
    verificationBuilt: true,
    summaryShown: false,
  };
  const record = (name: string) => (q: QueryParamModel, titles?: string[]) =>
    calls.push(
      `${name} ${q.periodStart}~${q.periodEnd}@${q.storeNos.join(',')}${titles ? ` [${titles.join(',')}]` : ''}`,
    );
  const controller = new ReconciliationController({
    mainIndex: () => state.index,
    storeName: () => state.storeName,
    storeNo: () => state.storeNo,
    // Looked up again at each call, as the controller does when a delay ends. An undefined answer
    // makes it skip the load.
    verification: () => (state.verificationBuilt ? { getDataVerificationData: record('verify') } : undefined),
    summary: () =>
      state.summaryShown
        ? {
            getPaymentMethodSummaryData: record('method'),
            getStoreSummaryData: record('store'),
            getPaymentTerminalSummaryData: record('terminal'),
            getPayPointSummaryData: record('point'),
          }
        : undefined,
    currentPeriod: () =>
      Promise.resolve(
        opts.currentPeriod ?? { ok: true, start: '2026-12-26 00:00:00', end: '2026-12-26 23:59:59' },
      ),
    // The default reply adds a time to the very texts it was given, so the resulting period also
    // proves that the dates arrived unchanged and in order.
    d0PeriodHourTime: (start, end) => {
      d0Requests.push([start, end]);
      return Promise.resolve(opts.d0 ?? { ok: true, start: `${start} 04:00:00`, end: `${end} 03:59:59` });
    },
    toast: (m) => toasts.push(m),
  });
  /** Switches the tab bar as a tap does: the index first, then the listener. */
  const showTab = (index: number) => {
    state.index = index;
    // Stays true after switching back, since a summary tab once shown keeps its loaders. The index
    // decides which tab reloads, not whether these loaders exist.
    if (index === 1) state.summaryShown = true;
    controller.handleMainTabChange();
  };
  return { controller, calls, toasts, d0Requests, state, showTab };
}

beforeEach(() => {
  // The reload delay runs on `setTimeout`, so faking it lets a test stop 1 ms short of the end.
  // The host's promises still settle through plain `await`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * What the log shows for the host's default period and store. A test that changes neither expects
 * exactly this query.
 */
const day = '2026-12-26 00:00:00~2026-12-26 23:59:59@1001';

describe('the reconciliation screen orchestration', () => {
  it('loads the current period first, then the data-verification figures with it', async () => {
    const { controller, calls } = setup();
    await controller.initData();
    expect(calls).toEqual([`verify ${day}`]);
    expect(controller.periodStart.value).toBe('2026-12-26 00:00:00');
  });

  it('still loads the figures when the period failed, with the empty period, after a toast', async () => {
    const { controller, calls, toasts } = setup({ currentPeriod: { ok: false, message: '周期查询失败' } });
    await controller.initData();
    expect(toasts).toEqual(['周期查询失败']);
    expect(calls).toEqual(['verify ~@1001']);
  });

  // The quick case makes three switches at one instant, which start three timers. None cancels
  // another, and each reads the index when it fires. By then the index is 1, so the middle switch
  // to 0 also ends in a payment-method load and the log holds three equal lines.
  it.each([
    {
      name: 'the first showing of the summary loads payment methods 100 ms later',
      steps: [1],
      expected: [`method ${day} [收款方式,收款设备,收银点]`],
    },
    {
      name: 'back to the figures reloads them',
      steps: [1, 0],
      expected: [`method ${day} [收款方式,收款设备,收银点]`, `verify ${day}`],
    },
    {
      name: 'each switch within 100 ms starts its own load of the tab shown when it fires',
      steps: [1, 0, 1],
      expected: [
        `method ${day} [收款方式,收款设备,收银点]`,
        `method ${day} [收款方式,收款设备,收银点]`,
        `method ${day} [收款方式,收款设备,收银点]`,
      ],
      quick: true,
    },
  ])('$name', async ({ steps, expected, quick }) => {
    const { controller, calls, showTab } = setup();
    await controller.initData();
    calls.length = 0;
    for (const step of steps) {
      showTab(step);
      // Letting each delay run out before the next step gives every switch its own load, of the
      // tab it switched to.
      if (!quick) await vi.advanceTimersByTimeAsync(reloadDelayMs);
    }
    if (quick) {
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(reloadDelayMs);
    }
    expect(calls).toEqual(expected);
  });

  // The second `showTab(1)` comes 99 ms after the first and finds the index equal to the last one
  // handled, so it starts no timer. The one load seen afterwards is from the first switch, whose
  // delay had 1 ms left.
  it('loads nothing before the delay ends, nor for a notification that keeps the index', async () => {
    const { controller, calls, showTab } = setup();
    await controller.initData();
    calls.length = 0;
    showTab(1);
    await vi.advanceTimersByTimeAsync(reloadDelayMs - 1);
    expect(calls).toEqual([]);
    showTab(1);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toHaveLength(1);
  });

  // Segment changes reach the loaders through the observable's subscription, without a timer, so
  // the log is checked with no time advanced. Going 0 → 2 → 2 → 1 gives two notifications: pay
  // points, then terminals.
  it('a segment pick loads at once; picking the same segment again loads nothing', async () => {
    const { controller, calls, showTab } = setup();
    await controller.initData();
    showTab(1);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    calls.length = 0;
    controller.subTabIndex.value = 2;
    controller.subTabIndex.value = 2;
    controller.subTabIndex.value = 1;
    expect(calls).toEqual([
      `point ${day} [收款方式,收款设备,收银点]`,
      `terminal ${day} [收款方式,收款设备,收银点]`,
    ]);
  });

  // The subscription exists from the constructor on, so a segment change does reach the controller
  // here. It stops because the host has no summary loaders yet.
  it('segments load nothing while the summary tab was never shown', () => {
    const { controller, calls } = setup();
    controller.subTabIndex.value = 1;
    expect(calls).toEqual([]);
  });

  // Two equal loads are expected. Resetting the segment from 2 to 0 notifies the subscription,
  // which loads payment methods at once, and the timer of the same store switch loads the visible
  // segment again 100 ms later. The titles are replaced before the reset, so even the first load
  // carries the two new ones.
  it('a switch to all stores on "收银点": new segments, payment methods at once, the visible tab 100 ms later', async () => {
    const { controller, calls, state, showTab } = setup();
    await controller.initData();
    showTab(1);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    controller.subTabIndex.value = 2;
    calls.length = 0;
    state.storeName = '全部门店';
    state.storeNo = '';
    controller.storeChanged();
    const allDay = '2026-12-26 00:00:00~2026-12-26 23:59:59@';
    expect(controller.subTabTitles).toEqual(['收款方式', '门店汇总']);
    expect(calls).toEqual([`method ${allDay} [收款方式,门店汇总]`]);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual([`method ${allDay} [收款方式,门店汇总]`, `method ${allDay} [收款方式,门店汇总]`]);
    // Index 1 means stores in the all-stores scope and terminals for a single store. The same pick
    // therefore reaches a different loader than in the segment test above.
    controller.subTabIndex.value = 1;
    expect(calls.at(-1)).toBe(`store ${allDay} [收款方式,门店汇总]`);
  });

  // The segment is already 0 here, so resetting it notifies nobody and the timer's load is the
  // only one.
  it('a store switch on the figures tab reloads the figures for the new store', async () => {
    const { controller, calls, state } = setup({ storeName: '全部门店' });
    await controller.initData();
    calls.length = 0;
    state.storeName = '二号店';
    state.storeNo = '1002';
    controller.storeChanged();
    expect(controller.subTabTitles).toEqual(['收款方式', '收款设备', '收银点']);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual(['verify 2026-12-26 00:00:00~2026-12-26 23:59:59@1002']);
  });

  // The length of the start text alone decides the path. `2026-12-01 0:00` has 15 characters, the
  // longest that still goes through the request, while `2026-12-01 10:00:00` has 19 and is stored
  // directly.
  it.each([
    {
      name: 'two dates go through the business-day request and reload with its bounds',
      picked: ['2026-12-01', '2026-12-07'],
      request: [['2026-12-01', '2026-12-07']],
      period: ['2026-12-01 04:00:00', '2026-12-07 03:59:59'],
    },
    {
      name: 'a start of exactly 15 characters is still a date',
      picked: ['2026-12-01 0:00', '2026-12-02'],
      request: [['2026-12-01 0:00', '2026-12-02']],
      period: ['2026-12-01 0:00 04:00:00', '2026-12-02 03:59:59'],
    },
    {
      name: 'a custom range is taken as it is, without a request',
      picked: ['2026-12-01 10:00:00', '2026-12-02 09:59:59'],
      request: [],
      period: ['2026-12-01 10:00:00', '2026-12-02 09:59:59'],
    },
  ])('period: $name', async ({ picked, request, period }) => {
    const { controller, calls, d0Requests } = setup();
    await controller.initData();
    calls.length = 0;
    await controller.periodPicked(picked);
    expect(d0Requests).toEqual(request);
    expect([controller.periodStart.value, controller.periodEnd.value]).toEqual(period);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual([`verify ${period[0]}~${period[1]}@1001`]);
  });

  // The reload does not depend on the request's success: the figures are loaded again with the
  // period that was already there.
  it('a failed business-day request keeps the period and still reloads the visible tab', async () => {
    const { controller, calls, toasts } = setup({
      d0: { ok: false, message: '网络连接失败，当前网络不可用' },
    });
    await controller.initData();
    calls.length = 0;
    await controller.periodPicked(['2026-12-01', '2026-12-07']);
    expect(toasts).toEqual(['网络连接失败，当前网络不可用']);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual([`verify ${day}`]);
  });

  it('leaving the picker without a choice changes and reloads nothing', async () => {
    const { controller, calls, d0Requests } = setup();
    await controller.initData();
    calls.length = 0;
    await controller.periodPicked(undefined);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual([]);
    expect(d0Requests).toEqual([]);
  });

  // The switch starts its timer before `dispose`, so this covers a load already waiting when the
  // screen closes.
  it('a closed screen loads nothing more', async () => {
    const { controller, calls, showTab } = setup();
    await controller.initData();
    calls.length = 0;
    showTab(1);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(calls).toEqual([]);
  });
});
