import Button from 'antd-mobile/es/components/button';
import dayjs from 'dayjs';
import { useState } from 'react';
import { getAnyDay } from '../../../common/date_utils.tsx';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { showDatePickerSheet } from '../../widgets/date_pickers/date_picker_sheet.tsx';
import { Banner, Note } from './period_banner.tsx';
import { unreadableReply, useAlive, useLoadOnce } from './period_loading.ts';
import { PeriodColors, twoDigits } from './period_window.ts';

/** How far back a range may start, in calendar days before today. */
const reachDays = 180;
/** The end time of a business day that starts at midnight. */
const midnightEnd = '23:59:59';

/** Shown when "确定" is tapped before the merchant's period is known. */
export const noPeriodText = '未获取到对账周期，请稍后重试';

/** The merchant's current daily settlement period. */
export interface CurrentPeriod {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

const dateTimeForm = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

/** The period from the reply's "startTime" and "endTime"; undefined when either is no date-time. */
export function readCurrentPeriod(result: unknown): CurrentPeriod | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { startTime, endTime } = result as Record<string, unknown>;
  const start = typeof startTime === 'string' ? dateTimeForm.exec(startTime) : null;
  const end = typeof endTime === 'string' ? dateTimeForm.exec(endTime) : null;
  if (!start || !end) return undefined;
  return { startDate: start[1]!, startTime: start[2]!, endDate: end[1]!, endTime: end[2]! };
}

/** Today minus 180 calendar days, "yyyy-MM-dd". */
export function earliestDate(now: Date = new Date()): string {
  const d = new Date(2000, 0, 1);
  d.setFullYear(now.getFullYear(), now.getMonth(), now.getDate() - reachDays);
  return dayjs(d).format('YYYY-MM-DD');
}

/** A "yyyy-MM-dd" text as a local day; a part that is not a number counts as 0. */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isNaN(n) ? 0 : n;
  });
  const date = new Date(2000, 0, 1);
  date.setFullYear(y ?? 0, (m ?? 0) - 1, d ?? 0);
  return date;
}

export const dateText = (year: number, month: number, day: number): string =>
  `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;

/** One of the two dates: its text and how to set it. */
interface PeriodPicker {
  value: string;
  set: (date: string) => void;
}

/** Whether the period crosses midnight, so that a range takes at least two dates. */
const crossesMidnight = (period: CurrentPeriod): boolean => period.endTime !== midnightEnd;

/** The earliest end date: across midnight one day above the earliest date, so that the start keeps a day. */
export function earliestEnd(period: CurrentPeriod, earliest: string): string {
  return crossesMidnight(period) ? dayjs(dateOf(earliest)).add(1, 'day').format('YYYY-MM-DD') : earliest;
}

/** The latest start for an end date: the end itself, or the day before across midnight. */
export function latestStart(period: CurrentPeriod, endDate: string): string {
  return crossesMidnight(period) ? getAnyDay(endDate) : endDate;
}

/** The start date after the end moved to `endDate`: kept when it still lies before the end. */
export function startAfterEnd(period: CurrentPeriod, startDate: string, endDate: string): string {
  return startDate >= endDate ? latestStart(period, endDate) : startDate;
}

/** The custom tab: a start and an end date within the last 180 days, joined with the merchant's period. */
export function SelectCustomPage() {
  const close = useCloseRoute();
  const alive = useAlive();
  const [earliest] = useState(() => earliestDate());
  const [period, setPeriod] = useState<CurrentPeriod>();
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');

  useLoadOnce(async function getMchtCurrentDate(isAlive) {
    const data = await new CommonDataWork(MchtPaths.getMchtCurrentPeriod, {}).start();
    if (!isAlive()) return;
    if (!data.success) {
      if (data.message) showToast(data.message);
      return;
    }
    const read = readCurrentPeriod(data.result);
    if (!read) return showToast(unreadableReply);
    setPeriod(read);
    setStartDate(read.startDate);
    setEndDate(read.endDate);
  });

  /** Opens the picker for the start or the end date, up to `max`. */
  const select = (current: PeriodPicker, max: string, isEnd: boolean) => {
    if (!period) return;
    showDatePickerSheet({
      min: dateOf(isEnd ? earliestEnd(period, earliest) : earliest),
      max: dateOf(max),
      initial: dateOf(current.value),
      onConfirm: (y, m, d) => {
        // A date chosen after the tab has gone changes nothing.
        if (!alive()) return;
        const chosen = dateText(y, m, d);
        current.set(chosen);
        if (isEnd) setStartDate((start) => startAfterEnd(period, start, chosen));
      },
    });
  };
  const selectStart = () =>
    period && select({ value: startDate, set: setStartDate }, latestStart(period, endDate), false);
  const selectEnd = () => period && select({ value: endDate, set: setEndDate }, period.endDate, true);

  const confirm = () => {
    // Without the merchant's period there is no range to hand back.
    if (!period) return showToast(noPeriodText);
    close([`${startDate} ${period.startTime}`, `${endDate} ${period.endTime}`]);
  };

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <Banner rounded />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)}px ${w(16)}px` }}>
        <DateBox label="开始时间" date={startDate} time={period?.startTime ?? ''} onTap={selectStart} />
        <span style={{ fontSize: sp(14), color: PeriodColors.text }}>至</span>
        <DateBox label="结束时间" date={endDate} time={period?.endTime ?? ''} onTap={selectEnd} />
      </div>
      <div style={{ padding: `${h(12)}px ${w(16)}px` }}>
        <Button
          block
          onClick={confirm}
          style={{
            height: h(48),
            border: 'none',
            borderRadius: r(4),
            background: AppColors.accentBlue,
            color: AppColors.white,
            fontSize: sp(18),
            fontWeight: 600,
            boxShadow: 'none',
          }}
        >
          确定
        </Button>
      </div>
      <div style={{ flex: 1 }} />
      <Note />
    </div>
  );
}

interface DateBoxProps {
  label: string;
  date: string;
  time: string;
  onTap: () => void;
}

function DateBox({ label, date, time, onTap }: DateBoxProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        minHeight: h(86),
        padding: `${h(10)}px ${w(12)}px`,
        border: '1px solid #EFEFF1',
        borderRadius: r(8),
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: h(4),
        textAlign: 'left',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          fontSize: sp(14),
          color: PeriodColors.banner,
        }}
      >
        {label}
        <img src={assetUrl('images/ic_down.png')} alt="" style={{ width: w(12), height: w(12) }} />
      </span>
      <span
        data-testid={`${label}-date`}
        style={{ fontSize: sp(18), fontWeight: 600, color: '#1A1A1A', minHeight: sp(22) }}
      >
        {date}
      </span>
      <span data-testid={`${label}-time`} style={{ fontSize: sp(14), color: '#313235', minHeight: sp(18) }}>
        {time}
      </span>
    </button>
  );
}
