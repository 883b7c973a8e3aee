import { useEffect, useRef, useState } from 'react';
import { GetSettleStatisticsModel } from '../../model/settle/get_settle_statistics_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtSettlePaths } from '../../work/paths.ts';
import { CommonTitle } from '../widgets/common_title.tsx';
import { incrementFirstRule, usePagedList } from '../widgets/paged_list.ts';
import {
  dayBegin,
  dayCursor,
  dayEnd,
  loadPayoutDays,
  PayoutDayList,
  SettleBackground,
  SettleColors,
  SettlePanel,
} from './settle_parts.tsx';

/** One cell of the summary card. */
export interface WrapListModel {
  label: string;
  value: string;
}

/** The six cells of the card, in their order. */
export function summaryCells(m: GetSettleStatisticsModel): WrapListModel[] {
  return [
    { label: 'D1打款金额(元)', value: m.payAmountD1 },
    { label: 'S0打款金额(元)', value: m.payAmountD0 },
    { label: '手续费补贴(元)', value: m.subsidyFeeAmount },
    { label: 'D1打款笔数(笔)', value: String(m.countD1) },
    { label: 'S0打款笔数(笔)', value: String(m.countD0) },
    { label: '补贴打款笔数(笔)', value: String(m.subsidyFeeCount) },
  ];
}

interface Totals {
  amount: string;
  count: string;
  figures: WrapListModel[];
}

const blueFigure = { fontSize: sp(22), fontWeight: 700, color: AppColors.accentBlue, marginTop: h(6) };

function SummaryCard({ totals }: { totals: Totals }) {
  return (
    <div
      data-testid="settle-summary"
      style={{
        marginTop: h(10),
        borderRadius: r(8),
        background: '#EEF4FF',
        padding: `${h(14)}px ${w(12)}px`,
      }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), color: SettleColors.grey }}>总打款金额(元)</div>
          <div data-testid="total-amount" style={blueFigure}>
            {totals.amount}
          </div>
        </div>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), color: SettleColors.grey }}>总打款笔数(笔)</div>
          <div data-testid="total-count" style={blueFigure}>
            {totals.count}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: '#D6E4FF', margin: `${h(12)}px 0` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: h(10) }}>
        {totals.figures.map((cell) => (
          <div key={cell.label} data-testid="summary-cell" style={{ width: '33.33%', textAlign: 'center' }}>
            <div style={{ fontSize: sp(12), color: SettleColors.grey }}>{cell.label}</div>
            <div style={{ fontSize: sp(14), color: SettleColors.rowText, marginTop: h(4) }}>{cell.value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The payouts of a chosen range of payout days: the totals of the successful payouts, then the days
 * of the range page by page. No store selector: the range alone decides.
 */
export default function TradeSettleQueryPage({ startDate, endDate }: { startDate: string; endDate: string }) {
  const [totals, setTotals] = useState<Totals>({ amount: '0.0', count: '0', figures: [] });
  const list = usePagedList({
    rule: incrementFirstRule,
    load: (page, cursor) => loadPayoutDays(dayBegin(startDate), dayEnd(endDate), page, cursor),
    cursorOf: dayCursor,
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const getSettleStatistics = async () => {
      const data = await new CommonDataWork(MchtSettlePaths.getSettleStatistics, {
        beginTime: dayBegin(startDate),
        endTime: dayEnd(endDate),
        settleStatus: '1',
      }).start();
      if (!mounted.current) return;
      if (!data.success) {
        showToast(data.message ?? '');
        return;
      }
      if (data.result === undefined || data.result === null) return;
      let m: GetSettleStatisticsModel;
      try {
        m = GetSettleStatisticsModel.fromJson(data.result);
      } catch (e) {
        // An answer of the wrong shape changes nothing.
        console.warn('The payout totals cannot be read', e);
        return;
      }
      setTotals({ amount: m.totalPayAmount, count: String(m.totalCount), figures: summaryCells(m) });
    };
    void getSettleStatistics();
    void list.open();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettleBackground>
      <CommonTitle title="查询结果" showBack />
      <SettlePanel>
        <div style={{ background: AppColors.white, padding: `${h(14)}px ${w(12)}px`, flexShrink: 0 }}>
          <div
            style={{ fontSize: sp(14), color: SettleColors.rowText }}
          >{`打款日期 ${startDate}至${endDate}`}</div>
          <SummaryCard totals={totals} />
        </div>
        <div style={{ height: h(10), flexShrink: 0 }} />
        <PayoutDayList list={list} emptyView="inside" />
      </SettlePanel>
    </SettleBackground>
  );
}
