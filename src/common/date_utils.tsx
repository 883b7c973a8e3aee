import PickerView from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import dayjs from 'dayjs';
import { useRef } from 'react';
import { SinglePickerWidget } from './single_picker_widget.tsx';
import { h, r, sp, w } from '../platform/screen_adapt.ts';
import { AppColors } from '../resource/colors.ts';
import { showModalRoute } from './modal_route.tsx';

// Every date here is the phone's local time.

const dayMs = 24 * 60 * 60 * 1000;

/** A day text "yyyy-MM-dd" of a local date-time. */
function dayText(date: Date | number): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** A whole number as the date texts carry it; anything else is a format error. */
export function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid integer: "${text}"`);
  return Number(trimmed);
}

/** A local date-time from its fields; months and days out of range roll into the neighbouring ones. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second);
  // setFullYear, so that the years 0 to 99 are not taken for 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

function part(parts: readonly string[], index: number, text: string): string {
  const value = parts[index];
  if (value === undefined) throw new RangeError(`Invalid date text: "${text}"`);
  return value;
}

/** Today as "yyyy-MM-dd". */
export function getDateNow(): string {
  return dayText(new Date());
}

/** The current month as "yyyy-MM". */
export function getDateMonthNow(): string {
  return dayjs().format('YYYY-MM');
}

/** The day of the moment 365 × 24 hours ago (a day later than a year ago when the span has a 29 February). */
export function getTodayAnyDay(): string {
  return dayText(Date.now() - 365 * dayMs);
}

/** Today with the year lowered by one, by text: on 29 February the day may not exist that year. */
export function getLastYearDateNow(): string {
  const [year = '', month = '', day = ''] = getDateNow().split('-');
  return `${parseInteger(year) - 1}-${month}-${day}`;
}

/** The day before a "yyyy-MM-dd" day; "" for an absent or empty text. */
export function getAnyDay(text?: string | null): string {
  if (!text) return '';
  const parts = text.split('-');
  const date = localDate(
    parseInteger(part(parts, 0, text)),
    parseInteger(part(parts, 1, text)),
    parseInteger(part(parts, 2, text)),
  );
  return dayText(date.getTime() - dayMs);
}

function range(start: Date | number, end: Date | number): string {
  return `${dayText(start)}~${dayText(end)}`;
}

function midnightOf(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function endOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59);
}

/** today~today. */
export function todayStartEndStr(): string {
  return `${getDateNow()}~${getDateNow()}`;
}

/** The day before the date, as a range of one day. */
export function yesterdayStartEndStr(date: Date): string {
  return range(midnightOf(date).getTime() - dayMs, endOfDay(date).getTime() - dayMs);
}

/** Seven days that end with the date. */
export function sevenDaysStartEndStr(date: Date): string {
  return range(midnightOf(date).getTime() - 6 * dayMs, endOfDay(date));
}

/** The first of the date's month to the date. */
export function thisMonthStartEndStr(date: Date): string {
  return range(localDate(date.getFullYear(), date.getMonth() + 1, 1), midnightOf(date));
}

/** The whole previous month. */
export function lastMontStartEndStr(date: Date): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return range(localDate(year, month - 1, 1), localDate(year, month, 0, 23, 59, 59));
}

/**
 * Whole minutes from a "yyyy-MM-dd HH:mm:ss" local time to now, cut toward zero; 2 when the text is
 * absent or not 19 characters long. A 19-character text of another form is a format error.
 */
export function getDifferenceMinutes(text?: string | null): number {
  if (!text || text.length !== 19) return 2;
  const [datePart = '', timePart] = text.split(' ');
  if (timePart === undefined) throw new RangeError(`Invalid local time: "${text}"`);
  const d = datePart.split('-');
  const t = timePart.split(':');
  const then = localDate(
    parseInteger(part(d, 0, text)),
    parseInteger(part(d, 1, text)),
    parseInteger(part(d, 2, text)),
    parseInteger(part(t, 0, text)),
    parseInteger(part(t, 1, text)),
    parseInteger(part(t, 2, text)),
  );
  // `|| 0`: a time less than a minute ahead is 0, not -0.
  return Math.trunc((Date.now() - then.getTime()) / 60_000) || 0;
}

// ---------------------------------------------------------------------------------------------------
// The bottom sheets

interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
  children: React.ReactNode;
}

/** White, top corners rounded by 12, 300 high, 16 in from the sides. */
function SheetFrame({ visible, onClose, afterClose, children }: SheetFrameProps) {
  return (
    <Popup
      // Drawn in its layer, not on the body, so that later layers stay above it.
      getContainer={null}
      visible={visible}
      onMaskClick={onClose}
      afterClose={afterClose}
      bodyStyle={{
        background: 'transparent',
        paddingLeft: w(16),
        paddingRight: w(16),
      }}
    >
      <div
        style={{
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          height: h(300),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </Popup>
  );
}

interface SheetHeaderProps {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

function SheetHeader({ title, onCancel, onConfirm }: SheetHeaderProps) {
  const button: React.CSSProperties = {
    border: 'none',
    background: 'none',
    fontSize: sp(16),
    padding: `${h(12)}px ${w(4)}px`,
  };
  return (
    <>
      <div
        style={{
          marginTop: h(4),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <button type="button" style={{ ...button, color: AppColors.textDark }} onClick={onCancel}>
          取消
        </button>
        {title !== undefined && (
          <span style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.textDark }}>{title}</span>
        )}
        <button type="button" style={{ ...button, color: AppColors.accentBlue }} onClick={onConfirm}>
          确定
        </button>
      </div>
      <div style={{ height: 0.5, background: AppColors.divider }} />
    </>
  );
}

/**
 * The sheet "每日对账周期": a wheel over the options, opening on the current one; "确定" closes the
 * sheet and then reports the option last turned to (the current one when the wheel was not moved).
 */
export function showSingleTimesSelectModal<T extends { name: string }>(
  items: readonly T[],
  current: T,
  onConfirm: (item: T) => void,
): void {
  let choice = current;
  showModalRoute((visible, close, afterClose) => (
    <SheetFrame visible={visible} onClose={close} afterClose={afterClose}>
      <SheetHeader
        title="每日对账周期"
        onCancel={close}
        onConfirm={() => {
          close();
          onConfirm(choice);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SinglePickerWidget
          items={items}
          initialName={current.name}
          itemExtent={h(52)}
          height={h(220)}
          width={w(340)}
          label=""
          onChanged={(item) => (choice = item)}
        />
      </div>
    </SheetFrame>
  ));
}

/** A time of day "HH:mm" as whole hours and the remaining minutes; anything else is a format error. */
export function parseTimeOfDay(text: string): { hours: number; minutes: number } {
  const [hourText, minuteText] = text.split(':');
  if (minuteText === undefined) throw new RangeError(`Invalid time of day: "${text}"`);
  // A span of hours and minutes ("09:75" is 10:15); the wheel holds less than a day.
  const total = parseInteger(hourText ?? '') * 60 + parseInteger(minuteText);
  if (total < 0 || total >= 24 * 60) throw new RangeError(`Invalid time of day: "${text}"`);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/** "HH:mm" of whole hours and minutes. */
export function timeOfDayText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

const hourColumn = Array.from({ length: 24 }, (_, i) => ({ label: `${i} 小时`, value: String(i) }));
const minuteColumn = Array.from({ length: 60 }, (_, i) => ({ label: `${i} 分钟`, value: String(i) }));

interface TimeWheelProps {
  hours: number;
  minutes: number;
  onChanged: (text: string) => void;
}

/** Hours and minutes on two wheels; reports each turn as "HH:mm". */
function TimeWheel({ hours, minutes, onChanged }: TimeWheelProps) {
  const reported = useRef(`${hours}:${minutes}`);
  // The wheels keep their own value: a controlled one is set back to the last report, which would
  // undo a turn of the other wheel made before that report was drawn.
  return (
    <PickerView
      columns={[hourColumn, minuteColumn]}
      defaultValue={[String(hours), String(minutes)]}
      style={{
        background: AppColors.white,
        '--height': `${h(220)}px`,
        '--item-height': `${h(44)}px`,
        '--item-font-size': `${sp(18)}px`,
      }}
      onChange={(next) => {
        const hour = Number(next[0] ?? hours);
        const minute = Number(next[1] ?? minutes);
        const key = `${hour}:${minute}`;
        if (key === reported.current) return;
        reported.current = key;
        onChanged(timeOfDayText(hour, minute));
      }}
    />
  );
}

/**
 * A sheet with a wheel of hours and minutes opening at the given "HH:mm"; "确定" closes it and then
 * reports the time turned to as "HH:mm" (the given text when nothing was turned).
 */
export function showTimeSelectModal(time: string, onConfirm: (time: string) => void): void {
  const { hours, minutes } = parseTimeOfDay(time);
  let current = time;
  showModalRoute((visible, close, afterClose) => (
    <SheetFrame visible={visible} onClose={close} afterClose={afterClose}>
      <SheetHeader
        onCancel={close}
        onConfirm={() => {
          close();
          onConfirm(current);
        }}
      />
      <TimeWheel hours={hours} minutes={minutes} onChanged={(text) => (current = text)} />
    </SheetFrame>
  ));
}
