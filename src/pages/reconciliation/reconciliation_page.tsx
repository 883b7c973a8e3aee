/*
 * Wires the reconciliation screen together: the store title, the period row and two tabs that load
 * only when the controller tells them to. The tab index is kept twice, as React state for drawing
 * and in a plain object that the controller reads when its delays end. The tabs hand their loaders
 * to that object through refs, and the controller reaches them from there. Taps and swipes share
 * one switching function, while store changes and period picks go straight to the controller,
 * which decides what to reload.
 */
import Tabs from 'antd-mobile/es/components/tabs';
import { useEffect, useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtPaths } from '../../work/paths.ts';
import { useObservable } from '../app/observable.ts';
import { CommonStoreTitle } from '../widgets/common_store_title.tsx';
import { useTabSwipe } from '../widgets/tab_swipe.ts';
import { customUnderlineTabIndicator } from '../widgets/custom_underline_tab_indicator.ts';
import { KeepAliveWrapper, TabPageScope } from '../widgets/keep_alive_wrapper.tsx';
import { DataVerificationTab } from './dataVerification/data_verification_tab.tsx';
import {
  ReconciliationController,
  type PeriodReply,
  type SummaryLoaders,
  type VerificationLoader,
} from './reconciliation_controller.ts';
import { usePeriodPicker } from './select_time/open_period_picker.ts';
import { SummaryStatisticsTab } from './summaryStatistics/summary_statistics_tab.tsx';

/**
 * The position is the tab's index: the controller loads the data-verification figures for 0 and
 * the selected summary segment otherwise. Reordering the titles alone would therefore mislabel the
 * tabs.
 */
const tabTitles = ['数据对账', '汇总统计'] as const;

/** A period request without an overlay: the reply's "startTime" and "endTime", or its message. */
async function periodRequest(path: string, params: Record<string, unknown>): Promise<PeriodReply> {
  const data = await new CommonDataWork(path, params).start();
  // A failure without a message becomes an empty text, which the controller does not toast.
  if (!data.success) return { ok: false, message: data.message ?? '' };
  // The result may be absent even on success. The optional reads below then give undefined, which
  // ends in the same silent failure as a missing field.
  const result = data.result as Record<string, unknown> | null | undefined;
  const start = result?.startTime;
  const end = result?.endTime;
  // An unreadable period changes nothing and says nothing.
  if (typeof start !== 'string' || typeof end !== 'string') return { ok: false, message: '' };
  return { ok: true, start, end };
}

/** The period row: start, " - ", end and the drop-down mark, in white. */
function PeriodRow({ controller, onTap }: { controller: ReconciliationController; onTap: () => void }) {
  // The controller sets start and end one after the other with no wait between them, so a new
  // period replaces both in one step.
  const start = useObservable(controller.periodStart);
  const end = useObservable(controller.periodEnd);
  return (
    <button
      type="button"
      aria-label="选择对账周期"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${h(4)}px ${w(16)}px ${h(12)}px`,
        display: 'flex',
        alignItems: 'center',
        color: AppColors.white,
        fontSize: sp(14),
      }}
    >
      <span>{start}</span>
      <span style={{ whiteSpace: 'pre' }}> - </span>
      <span>{end}</span>
      <img src={assetUrl('images/ic_home_dowm.png')} alt="" style={{ width: w(20), height: w(20) }} />
    </button>
  );
}

/** What the controller reads when its delays fire: the tab shown and the tabs' states. */
class LiveTabs {
  /**
   * A plain field rather than React state, because the controller's callbacks are created once and
   * run later. A state value captured at creation would stay 0 for them.
   */
  index = 0;
  verification: VerificationLoader | undefined;
  summary: SummaryLoaders | undefined;

  show(index: number): void {
    this.index = index;
  }

  /**
   * An arrow property keeps one identity across renders and works when taken off the object. With
   * a new function on each render, React would detach the ref with null and attach it again every
   * time.
   */
  readonly attachVerification = (v: VerificationLoader | null) => {
    this.verification = v ?? undefined;
  };

  /**
   * React passes null when the tab unmounts. Turning it into undefined makes the controller skip
   * the load instead of calling a tab that is gone.
   */
  readonly attachSummary = (s: SummaryLoaders | null) => {
    this.summary = s ?? undefined;
  };
}

/** "对账": the reconciliation figures of one period for the current store scope. */
export default function ReconciliationPage() {
  const [mainIndex, setMainIndex] = useState(0);
  // Set once and never reset, so the summary tab is built on its first showing and stays mounted
  // afterwards, along with its loaders.
  const [summaryShown, setSummaryShown] = useState(false);
  const [live] = useState(() => new LiveTabs());
  const { attachVerification, attachSummary } = live;
  // Created once per page. Its callbacks read the live object and the app configuration at each
  // call, so a store switch needs no new controller.
  const [controller] = useState(
    () =>
      new ReconciliationController({
        mainIndex: () => live.index,
        // With no store name the text is empty, which differs from the all-stores name, so the
        // single-store segments apply.
        storeName: () => appConfig.storeName ?? '',
        storeNo: () => appConfig.storeNo ?? '',
        verification: () => live.verification,
        summary: () => live.summary,
        currentPeriod: () => periodRequest(MchtPaths.getMchtCurrentPeriod, {}),
        // The parameter names become the request's keys, so renaming them changes what is sent.
        d0PeriodHourTime: (startTime, endTime) =>
          periodRequest(MchtPaths.getMchtD0PeriodHourTime, { startTime, endTime }),
        toast: showToast,
      }),
  );

  // React attaches refs before it runs effects, and the figures load only after the period request
  // has settled. Leaving the page disposes of the controller, which cancels waiting timers and
  // ignores late period replies.
  useEffect(() => {
    void controller.initData();
    return () => controller.dispose();
  }, [controller]);

  // The order matters: the controller compares the live index with the last one it handled, so the
  // index must change before it is told. For a tap from 0 to 1 it finds 1 against 0 and starts its
  // 100 ms delay. Told first, it would find 0 against 0 and load nothing.
  const selectTab = (next: number) => {
    if (next === live.index) return;
    live.show(next);
    setMainIndex(next);
    // On the first showing this render creates the summary tab, and its loaders must be attached
    // before the delay ends, or the controller finds none and skips the load.
    if (next === 1) setSummaryShown(true);
    controller.handleMainTabChange();
  };

  const openPeriodPicker = usePeriodPicker();

  const pickPeriod = async () => {
    let picked;
    try {
      // A failure to open is logged and leaves the period and the figures as they are.
      picked = await openPeriodPicker();
    } catch (e) {
      console.warn('The period picker did not open', e);
      return;
    }
    // The result is passed on unchecked because the controller tests its shape itself and ignores
    // anything but two texts.
    if (picked) await controller.periodPicked(picked.result);
  };

  // Takes a function for the index, not its value, so a swipe can ask for the tab shown at that
  // moment.
  const swipe = useTabSwipe(() => live.index, tabTitles.length, selectTab);

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${w(12)}px` }}>
        <CommonStoreTitle allowAll showBack wide onChanged={() => controller.storeChanged()} />
      </div>
      <PeriodRow controller={controller} onTap={() => void pickPeriod()} />
      <div style={{ background: AppColors.white }}>
        <Tabs
          activeKey={String(mainIndex)}
          onChange={(key) => selectTab(Number(key))}
          {...customUnderlineTabIndicator.tabsProps()}
          style={{
            ...customUnderlineTabIndicator.tabsProps().style,
            '--title-font-size': `${sp(15)}px`,
            '--active-title-color': AppColors.accentBlue,
            '--content-padding': '0',
          }}
        >
          {tabTitles.map((t, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span style={{ color: i === mainIndex ? AppColors.accentBlue : AppColors.textGrey }}>
                  {t}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      <div
        {...swipe}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
      >
        <TabPageScope active={mainIndex === 0}>
          <KeepAliveWrapper>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <DataVerificationTab ref={attachVerification} />
            </div>
          </KeepAliveWrapper>
        </TabPageScope>
        {summaryShown && (
          <TabPageScope active={mainIndex === 1}>
            <KeepAliveWrapper>
              <SummaryStatisticsTab
                ref={attachSummary}
                segmentTitles={controller.subTabTitles}
                segmentIndex={controller.subTabIndex}
              />
            </KeepAliveWrapper>
          </TabPageScope>
        )}
      </div>
    </div>
  );
}
