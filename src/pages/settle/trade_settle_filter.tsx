import { useState } from 'react';
import {
  lastMontStartEndStr,
  sevenDaysStartEndStr,
  thisMonthStartEndStr,
  todayStartEndStr,
  yesterdayStartEndStr,
} from '../../common/date_utils.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { BackArrow } from '../widgets/common_title.tsx';
import { showDatePickerSheet } from '../widgets/date_pickers/date_picker_sheet.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { openRoute, payoutDayNotice } from './settle_parts.tsx';

/** A quick range of the chip grid: its caption and "start~end". */
export interface TypeModel {
  name: string;
  value: string;
  selected: boolean;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date as the filter writes it: year-month-day, month and day of two digits. */
export function writtenDate(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A written date read back by splitting at "-". */
export function dateOf(text: string): Date {
  const [year = 0, month = 1, day = 1] = text.split('-').map((p) => Number.parseInt(p, 10));
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

const writtenOf = (d: Date): string => writtenDate(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The five quick ranges at `now`, "今日" selected. */
export function quickRanges(now: Date): TypeModel[] {
  return [
    { name: '今日', value: todayStartEndStr(), selected: true },
    { name: '昨日', value: yesterdayStartEndStr(now), selected: false },
    { name: '近7日', value: sevenDaysStartEndStr(now), selected: false },
    { name: '本月', value: thisMonthStartEndStr(now), selected: false },
    { name: '上月', value: lastMontStartEndStr(now), selected: false },
  ];
}

const rangeParts = (value: string): [string, string] => {
  const [start = '', end = ''] = value.split('~');
  return [start, end];
};

/** Today at opening and the earliest day offered: the calendar date 365 days before. */
export function filterOpening(now: Date): { now: Date; today: string; earliestDate: string } {
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const earliest = new Date(2000, 0, 1);
  earliest.setFullYear(y, m - 1, d - 365);
  return { now, today: writtenDate(y, m, d), earliestDate: writtenOf(earliest) };
}

export interface DateRange {
  startDate: string;
  endDate: string;
}

/**
 * The picker of a date box: it starts at the box's date and offers the last 365 days, the start box no
 * day after the end date, the end box none after today.
 */
export function pickerBounds(
  range: DateRange,
  isEnd: boolean,
  opened: { today: string; earliestDate: string },
): { initial: string; min: string; max: string } {
  return {
    initial: isEnd ? range.endDate : range.startDate,
    min: opened.earliestDate,
    max: isEnd ? opened.today : range.endDate,
  };
}

/** The range after a picked date; an end before the start moves the start to it. */
export function pickDate(range: DateRange, isEnd: boolean, picked: string): DateRange {
  if (!isEnd) return { ...range, startDate: picked };
  const startDate = dateOf(range.startDate).getTime() > dateOf(picked).getTime() ? picked : range.startDate;
  return { startDate, endDate: picked };
}

/** The chip grid: chips of one size, wrapping; the selected one blue. */
function FilterItemPage({
  items,
  onSelected,
}: {
  items: readonly TypeModel[];
  onSelected: (m: TypeModel) => void;
}) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: `${h(10)}px ${w(10)}px` }}>
      {items.map((item) => (
        <button
          key={item.name}
          type="button"
          aria-pressed={item.selected}
          onClick={() => onSelected(item)}
          style={{
            height: h(34),
            border: 'none',
            borderRadius: r(4),
            fontSize: sp(14),
            background: item.selected ? AppColors.accentBlue : WidgetColors.optionGround,
            color: item.selected ? AppColors.white : WidgetColors.optionText,
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

function DateBox({
  caption,
  date,
  time,
  onTap,
}: {
  caption: string;
  date: string;
  time: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={caption}
      onClick={onTap}
      style={{
        flex: 1,
        border: `0.5px solid ${AppColors.divider}`,
        borderRadius: r(4),
        background: AppColors.white,
        padding: `${h(8)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: AppColors.textDark,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: AppColors.textGrey }}>
        {caption}
        <img
          src={assetUrl('images/ic_down.png')}
          alt=""
          style={{ width: w(12), height: w(12), marginLeft: w(2) }}
        />
      </span>
      <span data-testid={`${caption}-date`} style={{ fontSize: sp(15), marginTop: h(4) }}>
        {date}
      </span>
      <span style={{ fontSize: sp(13), marginTop: h(2) }}>{time}</span>
    </button>
  );
}

const heading = {
  fontSize: sp(15),
  fontWeight: 600,
  color: AppColors.textDark,
  margin: `${h(20)}px 0 ${h(12)}px`,
};

/** The payout filter: a quick range or a custom range of the last 365 days, then the query result. */
export default function TradeSettleFilterPage() {
  const navigator = useNavigator();
  const [opened] = useState(() => filterOpening(new Date()));
  const [chips, setChips] = useState(() => quickRanges(opened.now));
  const [startDate, setStartDate] = useState(opened.today);
  const [endDate, setEndDate] = useState(opened.today);

  const tapChip = (tapped: TypeModel) => {
    setChips((all) => all.map((c) => ({ ...c, selected: c.name === tapped.name })));
    const [start, end] = rangeParts(tapped.value);
    setStartDate(start);
    setEndDate(end);
  };

  const select = (isEnd: boolean) => {
    const bounds = pickerBounds({ startDate, endDate }, isEnd, opened);
    showDatePickerSheet({
      initial: dateOf(bounds.initial),
      min: dateOf(bounds.min),
      max: dateOf(bounds.max),
      onConfirm: (year, month, day) => {
        const next = pickDate({ startDate, endDate }, isEnd, writtenDate(year, month, day));
        setChips((all) => all.map((c) => ({ ...c, selected: false })));
        setStartDate(next.startDate);
        setEndDate(next.endDate);
      },
    });
  };

  const confirm = () => {
    let [start, end] = [startDate, endDate];
    const chosen = chips.find((c) => c.selected);
    if (chosen) {
      [start, end] = rangeParts(chosen.value);
      setStartDate(start);
      setEndDate(end);
    }
    openRoute(navigator, 'TradeSettleQueryPage', [start, end]);
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <div
        style={{
          height: h(50),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
        }}
      >
        <BackArrow color={AppColors.textDark} />
        <span
          role="heading"
          aria-level={1}
          style={{
            flex: 1,
            textAlign: 'center',
            marginRight: w(24),
            fontSize: sp(17),
            fontWeight: 600,
            color: AppColors.textDark,
          }}
        >
          打款记录-筛选统计
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(16)}px ${h(24)}px` }}>
        <div style={{ fontSize: sp(12), color: AppColors.textGrey, lineHeight: 1.5 }}>{payoutDayNotice}</div>
        <div style={heading}>选择打款日期</div>
        <FilterItemPage items={chips} onSelected={tapChip} />
        <div style={heading}>自定义日期</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <DateBox caption="开始时间" date={startDate} time="00:00:00" onTap={() => select(false)} />
          <span style={{ margin: `0 ${w(10)}px`, fontSize: sp(14), color: AppColors.textDark }}>至</span>
          <DateBox caption="结束时间" date={endDate} time="23:59:59" onTap={() => select(true)} />
        </div>
        <button
          type="button"
          onClick={confirm}
          style={{
            width: '100%',
            marginTop: h(40),
            height: h(46),
            border: 'none',
            borderRadius: r(6),
            background: AppColors.accentBlue,
            color: AppColors.white,
            fontSize: sp(16),
          }}
        >
          确定筛选
        </button>
      </div>
    </div>
  );
}
