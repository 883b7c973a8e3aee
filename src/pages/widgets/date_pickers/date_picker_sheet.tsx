import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import Popup from 'antd-mobile/es/components/popup';
import { useState, type CSSProperties } from 'react';
import { showModalRoute, type ModalRoute } from '../../../common/modal_route.tsx';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';

export interface DatePickerSheetOptions {
  /** The earliest and the latest day offered (their times are ignored). */
  min: Date;
  max: Date;
  /** The day shown first; one outside the bounds is moved to the nearer bound. */
  initial: Date;
  /** After the sheet has closed: the chosen day, the month from 1. */
  onConfirm: (year: number, month: number, day: number) => void;
}

const dayOf = (date: Date): Date => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return d;
};

function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

const suffixes: Record<string, string> = {
  year: ' 年',
  month: ' 月',
  day: ' 日',
  hour: ' 时',
  minute: ' 分',
  second: ' 秒',
};

const renderLabel = (type: string, data: number) => `${data}${suffixes[type] ?? ''}`;

function DateWheel({
  min,
  max,
  initial,
  precision = 'day',
  onChanged,
}: {
  min: Date;
  max: Date;
  initial: Date;
  precision?: 'day' | 'second';
  onChanged: (d: Date) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DatePickerView
      min={min}
      max={max}
      value={value}
      precision={precision}
      renderLabel={renderLabel}
      onChange={(next) => {
        setValue(next);
        onChanged(next);
      }}
      style={{ '--height': `${h(220)}px`, '--item-height': `${h(44)}px`, '--item-font-size': `${sp(16)}px` }}
    />
  );
}

function showWheelSheet(
  label: string,
  low: Date,
  high: Date,
  first: Date,
  precision: 'day' | 'second',
  onConfirm: (picked: Date) => void,
): ModalRoute {
  let current = first;
  const button: CSSProperties = {
    border: 'none',
    background: 'none',
    fontSize: sp(16),
    padding: `${h(12)}px ${w(16)}px`,
  };
  return showModalRoute((visible, close, afterClose) => (
    <Popup
      // Drawn in its layer, not on the body, so that later layers stay above it.
      getContainer={null}
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      bodyStyle={{ borderTopLeftRadius: r(12), borderTopRightRadius: r(12), overflow: 'hidden' }}
    >
      <div role="dialog" aria-label={label}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button type="button" style={{ ...button, color: AppColors.textDark }} onClick={close}>
            取消
          </button>
          <button
            type="button"
            style={{ ...button, color: AppColors.accentBlue }}
            onClick={() => {
              close();
              onConfirm(clamp(current, low, high));
            }}
          >
            确定
          </button>
        </div>
        <div style={{ height: 0.5, background: AppColors.divider }} />
        <DateWheel
          min={low}
          max={high}
          initial={first}
          precision={precision}
          onChanged={(d) => (current = d)}
        />
      </div>
    </Popup>
  ));
}

/**
 * A bottom sheet with wheels of year, month and day between two bounds. "确定" closes it and then
 * reports the day turned to; "取消" or a tap outside closes it and reports nothing.
 */
export function showDatePickerSheet({ min, max, initial, onConfirm }: DatePickerSheetOptions): ModalRoute {
  const low = dayOf(min);
  const high = dayOf(max);
  return showWheelSheet('选择日期', low, high, clamp(dayOf(initial), low, high), 'day', (day) =>
    onConfirm(day.getFullYear(), day.getMonth() + 1, day.getDate()),
  );
}

export interface DateTimePickerSheetOptions {
  /** The earliest and the latest moment offered. */
  min: Date;
  max: Date;
  /** The moment shown first; one outside the bounds is moved to the nearer bound. */
  initial: Date;
  /** After the sheet has closed: the moment turned to, to the second. */
  onConfirm: (picked: Date) => void;
}

/** The same sheet with wheels down to the second. */
export function showDateTimePickerSheet({
  min,
  max,
  initial,
  onConfirm,
}: DateTimePickerSheetOptions): ModalRoute {
  const high = max.getTime() < min.getTime() ? min : max;
  return showWheelSheet('选择时间', min, high, clamp(initial, min, high), 'second', onConfirm);
}
