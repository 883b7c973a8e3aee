import { useState } from 'react';
import { getDateNow } from '../../../common/date_utils.tsx';
import { SummaryByMonthModel } from '../../../model/reconciliation/summary_by_month_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { MchtSettlePaths } from '../../../work/paths.ts';
import { Banner, Note } from './period_banner.tsx';
import { fetchList, useLoadOnce } from './period_loading.ts';
import { daysInMonth, numericParts, PeriodColors, twoDigits, type DateModel } from './period_window.ts';

/** From the first of the window's oldest month to today. */
export function monthRequestRange(months: readonly DateModel[]): Record<string, string> {
  const first = months[0]!;
  return { beginTime: `${first.year}-${twoDigits(first.month)}-01`, endTime: getDateNow() };
}

const yearPart = (month: string): string => month.split('-')[0] ?? '';

/**
 * At most two cards: the leading rows of the first row's year, then every row from the first one that
 * breaks that run, whatever its year.
 */
export function splitMonthCards(rows: readonly SummaryByMonthModel[]): SummaryByMonthModel[][] {
  const first: SummaryByMonthModel[] = [];
  const second: SummaryByMonthModel[] = [];
  const firstYear = rows.length > 0 ? yearPart(rows[0]!.month) : '';
  let inFirst = true;
  for (const row of rows) {
    if (inFirst && yearPart(row.month) === firstYear) first.push(row);
    else {
      inFirst = false;
      second.push(row);
    }
  }
  return [first, second].filter((card) => card.length > 0);
}

/**
 * The period of a month "yyyy-MM": its first day to today for the current month, else to its last day.
 * Undefined for a text that is not a year and a month.
 */
export function monthPeriod(
  month: string,
  currentMonth: number,
  today: string,
): [string, string] | undefined {
  const parts = numericParts(month, 2);
  const last = parts && daysInMonth(parts[0]!, parts[1]!);
  if (!parts || last === undefined) return undefined;
  if (parts[1] === currentMonth) return [`${month}-01`, today];
  return [`${month}-01`, `${month}-${last}`];
}

export interface CustomMonthPageProps {
  months: readonly SummaryByMonthModel[];
}

/** One year's card of months; a tap on a month closes the picker with its first and last day. */
export function CustomMonthPage({ months }: CustomMonthPageProps) {
  const close = useCloseRoute();
  const [currentMonth] = useState(() => new Date().getMonth() + 1);
  const title = `${yearPart(months[0]?.month ?? '')} 年`;
  const tap = (row: SummaryByMonthModel) => {
    const period = monthPeriod(row.month, currentMonth, getDateNow());
    if (period) close(period);
  };
  return (
    <div role="group" aria-label={title} style={{ padding: `${h(12)}px ${w(12)}px 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 600, color: PeriodColors.text, marginBottom: h(8) }}>
        {title}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
        {months.map((row, i) => (
          <button
            key={i}
            type="button"
            onClick={() => tap(row)}
            style={{
              border: 'none',
              borderRadius: r(6),
              background: '#F5F7FA',
              padding: `${h(12)}px 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(4),
              minWidth: 0,
            }}
          >
            <span style={{ fontSize: sp(16), fontWeight: 600, color: PeriodColors.text }}>
              {`${row.month.split('-')[1] ?? row.month}月`}
            </span>
            <span style={{ fontSize: sp(10), color: PeriodColors.banner }}>{`￥${row.revenueAmount}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface SelectMonthPageProps {
  months: readonly DateModel[];
}

/** The month tab: the window's months in at most two year cards. */
export function SelectMonthPage({ months }: SelectMonthPageProps) {
  const [cards, setCards] = useState<readonly SummaryByMonthModel[][]>([]);

  useLoadOnce(async function getData(alive) {
    const rows = await fetchList(MchtSettlePaths.querySummaryByMonth, monthRequestRange(months), (m) =>
      SummaryByMonthModel.fromJson(m),
    );
    if (!rows || !alive()) return;
    setCards(splitMonthCards(rows));
  });

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <Banner />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cards.map((card, i) => (
          <CustomMonthPage key={i} months={card} />
        ))}
      </div>
      <Note />
    </div>
  );
}
