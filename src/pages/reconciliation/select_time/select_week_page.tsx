import { useEffect, useRef, useState } from 'react';
import { getDateNow } from '../../../common/date_utils.tsx';
import {
  SummaryByWeekModel,
  type WeekListModel,
} from '../../../model/reconciliation/summary_by_week_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { MchtSettlePaths } from '../../../work/paths.ts';
import { Banner, Note } from './period_banner.tsx';
import { fetchList, useLoadOnce } from './period_loading.ts';
import { PeriodColors, twoDigits, type DateModel } from './period_window.ts';

/** The week list moves to its end this long after the reply has been drawn. */
const scrollDelayMs = 50;

/**
 * From today's day of the month in the window's oldest month to today. The day is not fitted to that
 * month's length: on 31 July the range starts at "02-31", and the server reads it its own way.
 */
export function weekRequestRange(
  months: readonly DateModel[],
  now: Date = new Date(),
): Record<string, string> {
  const first = months[0]!;
  return {
    beginTime: `${first.year}-${twoDigits(first.month)}-${twoDigits(now.getDate())}`,
    endTime: getDateNow(),
  };
}

/** "2024 年 05 月" from "2024-05", the parts as they stand. */
export function weekCardTitle(month: string): string {
  const [year, monthText] = month.split('-');
  return monthText === undefined ? month : `${year} 年 ${monthText} 月`;
}

/** "05.06" from "2024-05-06"; a text of another form as it is. */
function monthAndDay(date: string): string {
  const parts = date.split('-');
  return parts.length >= 3 ? `${parts[1]}.${parts[2]}` : date;
}

/** "05.06-05.12" of a week. */
export function weekRangeText(week: WeekListModel): string {
  return `${monthAndDay(week.beginDate)}-${monthAndDay(week.endDate)}`;
}

export interface CustomWeekPageProps {
  summary: SummaryByWeekModel;
}

/** One month's card of weeks; a tap on a week closes the picker with its dates as the server sent them. */
export function CustomWeekPage({ summary }: CustomWeekPageProps) {
  const close = useCloseRoute();
  return (
    <div
      role="group"
      aria-label={weekCardTitle(summary.month)}
      style={{ padding: `${h(12)}px ${w(12)}px 0` }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, color: PeriodColors.text, marginBottom: h(8) }}>
        {weekCardTitle(summary.month)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(8) }}>
        {summary.weekList.map((week, i) => (
          <button
            key={i}
            type="button"
            onClick={() => close([week.beginDate, week.endDate])}
            style={{
              border: 'none',
              borderRadius: r(6),
              background: '#F5F7FA',
              padding: `${h(10)}px 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(2),
              minWidth: 0,
            }}
          >
            <span
              style={{ fontSize: sp(16), fontWeight: 600, color: PeriodColors.text }}
            >{`第${week.weekOfMonth}周`}</span>
            <span style={{ fontSize: sp(10), color: PeriodColors.banner }}>{weekRangeText(week)}</span>
            <span style={{ fontSize: sp(10), color: PeriodColors.banner }}>{`￥${week.revenueAmount}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface SelectWeekPageProps {
  months: readonly DateModel[];
}

/** The week tab: the weeks of the window by month, as the server lists them, the newest in view. */
export function SelectWeekPage({ months }: SelectWeekPageProps) {
  const [weeks, setWeeks] = useState<readonly SummaryByWeekModel[]>([]);
  const [loads, setLoads] = useState(0);
  const list = useRef<HTMLDivElement>(null);

  useLoadOnce(async function getData(alive) {
    const rows = await fetchList(MchtSettlePaths.querySummaryByWeek, weekRequestRange(months), (m) =>
      SummaryByWeekModel.fromJson(m),
    );
    if (!rows || !alive()) return;
    setWeeks(rows);
    setLoads((n) => n + 1);
  });

  useEffect(() => {
    if (loads === 0) return;
    const timer = setTimeout(() => {
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  }, [loads]);

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <Banner />
      <div ref={list} data-testid="week-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {weeks.map((summary, i) => (
          <CustomWeekPage key={i} summary={summary} />
        ))}
        <Note />
      </div>
    </div>
  );
}
