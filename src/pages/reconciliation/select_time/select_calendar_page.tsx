import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { getDateMonthNow } from '../../../common/date_utils.tsx';
import { SummaryByDayModel } from '../../../model/reconciliation/summary_by_day_model.ts';
import { afterNextPaint, whenIdle } from '../../../platform/idle.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { MchtSettlePaths } from '../../../work/paths.ts';
import { Banner, Note } from './period_banner.tsx';
import './select_calendar_page.css';
import { fetchList, useLoadOnce } from './period_loading.ts';
import {
  daysInMonth,
  getCurrentMonthDays,
  PeriodColors,
  twoDigits,
  type DateModel,
} from './period_window.ts';

/** One cell of a month grid. */
export class CalendarModel {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    /** The day's takings; empty for the blank cells of the neighbouring months. */
    readonly amount: string,
    readonly selected = false,
  ) {}
}

export interface Today {
  year: number;
  month: number;
  day: number;
}

export function todayOf(now: Date = new Date()): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

const cellHeight = () => h(46);
const rowGap = () => h(4);

function previousMonth(year: number, month: number): [number, number] {
  return month === 1 ? [year - 1, 12] : [year, month - 1];
}

function nextMonth(year: number, month: number): [number, number] {
  return month === 12 ? [year + 1, 1] : [year, month + 1];
}

/** The weekday of the month's first day, from Sunday (0) to Saturday (6). */
export function getPlaceholderDays(year: number, month: number): number {
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  return first.getDay();
}

const monthLength = (year: number, month: number): number => daysInMonth(year, month) ?? 0;

/**
 * The cells of a month: the previous month's last days up to its first weekday, the month's own days
 * with the takings of the bucket's entries in order (day 1 from the first entry), and the next month's
 * first days to the end of the last week.
 */
export function setDatas(year: number, month: number, days: readonly SummaryByDayModel[]): CalendarModel[] {
  const cells: CalendarModel[] = [];
  const leading = getPlaceholderDays(year, month);
  const [py, pm] = previousMonth(year, month);
  const previousLength = monthLength(py, pm);
  for (let d = previousLength - leading + 1; d <= previousLength; d++)
    cells.push(new CalendarModel(py, pm, d, ''));
  const n = monthLength(year, month);
  for (let d = 1; d <= n; d++) {
    cells.push(new CalendarModel(year, month, d, days[d - 1]?.revenueAmount ?? '0.0'));
  }
  const [ny, nm] = nextMonth(year, month);
  const trailing = getPlaceholderDays(ny, nm);
  if (trailing > 0) for (let d = 1; d <= 7 - trailing; d++) cells.push(new CalendarModel(ny, nm, d, ''));
  return cells;
}

/** Rows of the month's grid: whole weeks covering its leading cells and its days. */
export function getRowsForMonthYear(year: number, month: number): number {
  return Math.ceil((getPlaceholderDays(year, month) + monthLength(year, month)) / 7);
}

const monthPart = (day: string): string => day.split('-')[1] ?? '';

/**
 * Deals the entries (oldest first) into the six months of the window: a new month starts at every
 * change of the month part between neighbours, and whatever is left after the fifth change goes to the
 * last month.
 */
export function fillBuckets(entries: readonly SummaryByDayModel[]): SummaryByDayModel[][] {
  const buckets: SummaryByDayModel[][] = [[], [], [], [], [], []];
  let k = 0;
  entries.forEach((entry, i) => {
    buckets[k]!.push(entry);
    const next = entries[i + 1];
    if (k < 5 && next && monthPart(entry.day) !== monthPart(next.day)) k++;
  });
  return buckets;
}

const monthIndex = (year: number, month: number): number => year * 12 + month;

/**
 * Whether a tap on the cell chooses it: any day of a month before today's, and the grid's own days up
 * to today.
 */
export function isChoosable(cell: CalendarModel, gridMonth: number, today: Today): boolean {
  if (monthIndex(cell.year, cell.month) < monthIndex(today.year, today.month)) return true;
  return cell.month === gridMonth && cell.day <= today.day;
}

/** A day of the current month after today: drawn see-through, so that the cell looks empty. */
export function isFutureDay(cell: CalendarModel, today: Today): boolean {
  return cell.year === today.year && cell.month === today.month && cell.day > today.day;
}

/** The chosen day as the period [day, day], the numbers without leading zeros. */
export function dayPeriod(cell: CalendarModel): [string, string] {
  const text = `${cell.year}-${cell.month}-${cell.day}`;
  return [text, text];
}

/** From the first of the window's oldest month to the last day of the current month. */
export function dayRequestRange(
  months: readonly DateModel[],
  now: Date = new Date(),
): Record<string, string> {
  const first = months[0]!;
  return {
    beginTime: `${first.year}-${twoDigits(first.month)}-01`,
    endTime: `${getDateMonthNow()}-${getCurrentMonthDays(now)}`,
  };
}

export interface CustomCalendarPageProps {
  year: number;
  month: number;
  /** The month's bucket of the reply. */
  days: readonly SummaryByDayModel[];
}

/** Whether the list can tell which months come near the view, and so draw them as they do. */
const seesNearness = (): boolean => typeof IntersectionObserver === 'function';

/**
 * A count of draws that goes up by one, in a draw of its own, each time the last is on screen, until it
 * reaches `last`: what is drawn in steps is never laid out in one frame.
 */
function usePaintedSteps(first: number, last: number): number {
  const [steps, setSteps] = useState(first);
  useEffect(() => {
    if (steps >= last) return;
    return afterNextPaint(() => startTransition(() => setSteps((n) => n + 1)));
  }, [steps, last]);
  return steps;
}

/**
 * The weeks a grid adds in one draw, where the list draws months as they come near, so that no frame
 * lays out much of a month. Without that way of drawing, a month is drawn whole at once.
 */
const weeksPerDraw = 2;

/** One month of the day tab; a tap on a day that may be chosen closes the picker with it. */
export function CustomCalendarPage({ year, month, days }: CustomCalendarPageProps) {
  const close = useCloseRoute();
  const [today] = useState(() => todayOf());
  const [built, setBuilt] = useState(() => ({ days, cells: setDatas(year, month, days) }));
  // A bucket filled by the reply rebuilds the grid.
  if (built.days !== days) setBuilt({ days, cells: setDatas(year, month, days) });
  const { cells } = built;
  const draws = usePaintedSteps(seesNearness() ? 1 : Infinity, Math.ceil(cells.length / (7 * weeksPerDraw)));
  const weeks = draws * weeksPerDraw;

  const tap = (index: number) => {
    const cell = cells[index];
    if (!cell || !isChoosable(cell, month, today)) return;
    setBuilt({
      days,
      cells: cells.map((c, i) => new CalendarModel(c.year, c.month, c.day, c.amount, i === index)),
    });
    loadAttendanceDayRecord(dayPeriod(cell));
  };

  const loadAttendanceDayRecord = (period: [string, string]) => {
    console.log('点击的是', period);
    close(period);
  };

  return (
    <div role="group" aria-label={`${year} 年${month} 月`}>
      <YearHeader year={year} month={month} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          gridAutoRows: 'var(--vt-calendar-cell)',
          rowGap: rowGap(),
          padding: `0 ${w(8)}px`,
          // The weeks still to come keep their room.
          height: gridHeight(year, month),
          alignContent: 'start',
          // Of a fixed size, so that the weeks drawn into it are laid out without the screen around it:
          // the month list, a flex item, cannot be where a layout starts.
          contain: 'strict',
        }}
      >
        {cells.slice(0, weeks * 7).map((cell, i) => (
          <EveryDay
            key={i}
            cell={cell}
            own={cell.month === month}
            hidden={isFutureDay(cell, today)}
            choosable={isChoosable(cell, month, today)}
            onTap={() => tap(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** "2024 年5 月": the month without a leading zero. */
function YearHeader({ year, month }: { year: number; month: number }) {
  return (
    <div
      style={{
        padding: `${h(14)}px ${w(16)}px ${h(6)}px`,
        fontSize: sp(16),
        fontWeight: 600,
        color: PeriodColors.text,
      }}
    >
      {`${year} 年${month} 月`}
    </div>
  );
}

interface EveryDayProps {
  cell: CalendarModel;
  own: boolean;
  hidden: boolean;
  choosable: boolean;
  onTap: () => void;
}

/** The looks a day can have besides the usual one, which the day list's style sheet gives. */
const hiddenDay: CSSProperties = { color: 'transparent' };
const selectedDay: CSSProperties = { background: AppColors.accentBlue, color: AppColors.white };
const selectedHiddenDay: CSSProperties = { ...selectedDay, ...hiddenDay };

/**
 * Takings of up to this many characters ("￥" and seven more) fit in a day's cell at any screen width: the
 * cell and the text scale together, and seven digits at 8 units are about four fifths of the cell.
 */
const fittingAmount = 8;

function EveryDay({ cell, own, hidden, choosable, onTap }: EveryDayProps) {
  const selected = own && cell.selected;
  const amount = `￥${hidden ? '0.0' : cell.amount}`;
  // A day with no style of its own can share the browser's style of the others.
  const style = selected ? (hidden ? selectedHiddenDay : selectedDay) : hidden ? hiddenDay : undefined;
  return (
    <button
      type="button"
      aria-label={`${cell.year}-${cell.month}-${cell.day}`}
      aria-disabled={!choosable}
      aria-pressed={selected}
      data-blank={own ? undefined : ''}
      onClick={onTap}
      className={
        own && amount.length > fittingAmount ? 'vt-calendar-day vt-calendar-day-long' : 'vt-calendar-day'
      }
      style={style}
    >
      {own && (
        <>
          <span className="vt-calendar-day-number">{cell.day}</span>
          <br />
          <span className="vt-calendar-day-amount">{amount}</span>
        </>
      )}
    </button>
  );
}

export interface SelectCalendarPageProps {
  months: readonly DateModel[];
}

/** The height of a month's grid, so that a month not drawn yet takes exactly its room. */
export function gridHeight(year: number, month: number): number {
  const rows = getRowsForMonthYear(year, month);
  return rows * cellHeight() + (rows - 1) * rowGap();
}

/**
 * The months drawn at first: the newest, at the end of the list, where it opens; the next one in view
 * follows as soon as it is seen, in a draw of its own, so that no single draw builds two grids. Without a
 * way to see what comes near the view, every month is drawn at once.
 */
function firstDrawn(count: number): ReadonlySet<number> {
  if (!seesNearness()) return new Set(Array.from({ length: count }, (_, i) => i));
  return new Set([count - 1].filter((i) => i >= 0));
}

/** The month nearest the end of the list, where it stands, that is not drawn yet. */
function nextToDraw(drawn: ReadonlySet<number>, count: number): number | undefined {
  for (let i = count - 1; i >= 0; i--) if (!drawn.has(i)) return i;
  return undefined;
}

const noMonths: ReadonlySet<number> = new Set();

/** The scrolling list, with the screen-adapted sizes of its day cells. */
const listStyle = (): CSSProperties =>
  ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    // Sized by the tab and never by its months, so that a month drawn in it is laid out without the
    // screen around it.
    contain: 'strict',
    '--vt-calendar-cell': `${cellHeight()}px`,
    '--vt-calendar-text': PeriodColors.text,
    '--vt-calendar-corner': `${r(6)}px`,
    '--vt-calendar-number': `${sp(16)}px`,
    '--vt-calendar-amount': `${sp(8)}px`,
  }) as CSSProperties;

let daysWarmed = false;

/**
 * Lays out one day of the calendar once, unseen, while the screen that opens the picker is idle, and
 * takes it away after it has been drawn. The first layout of a day's texts in a session costs
 * 20–35 ms at 4 × CPU slowdown (their fonts at these sizes are made ready then); without this it fell
 * in the frame of the picker's opening that drew its first weeks, which then ran over 50 ms.
 */
export function warmDays(): void {
  if (daysWarmed || typeof document === 'undefined') return;
  daysWarmed = true;
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;';
  for (const [name, value] of Object.entries(listStyle())) {
    if (name.startsWith('--')) sample.style.setProperty(name, String(value));
  }
  const day = document.createElement('span');
  day.className = 'vt-calendar-day';
  const number = document.createElement('span');
  number.className = 'vt-calendar-day-number';
  number.textContent = '28';
  const amount = document.createElement('span');
  amount.className = 'vt-calendar-day-amount';
  amount.textContent = '￥1234.56';
  day.append(number, document.createElement('br'), amount);
  sample.append(day);
  document.body.append(sample);
  afterNextPaint(() => sample.remove());
}

interface MonthSlotProps {
  index: number;
  year: number;
  month: number;
  days: readonly SummaryByDayModel[];
  drawn: boolean;
}

/** One month of the list: its grid once drawn, until then its title above an empty space of the grid's size. */
const MonthSlot = memo(function MonthSlot({ index, year, month, days, drawn }: MonthSlotProps) {
  return (
    <div data-month={index} className="vt-calendar-month">
      {drawn ? (
        <CustomCalendarPage year={year} month={month} days={days} />
      ) : (
        <>
          <YearHeader year={year} month={month} />
          <div style={{ height: gridHeight(year, month) }} />
        </>
      )}
    </div>
  );
});

/**
 * The day tab: the window's months as calendars with each day's takings, newest in view. Only the
 * months near the view are drawn at once; the others follow one by one while the screen is idle, and
 * at once when scrolled near.
 */
export function SelectCalendarPage({ months }: SelectCalendarPageProps) {
  const [entries, setEntries] = useState<readonly SummaryByDayModel[]>([]);
  const [loads, setLoads] = useState(0);
  const [settled, setSettled] = useState(false);
  const [drawn, setDrawn] = useState(() => firstDrawn(months.length));
  // The grids follow once the tab's own frame is on screen, in a draw of their own, so that opening the
  // picker is not one long frame: a pass merely deferred may still end in the tab's frame.
  const gridsOn = usePaintedSteps(seesNearness() ? 0 : 1, 1) > 0;
  const shown = gridsOn ? drawn : noMonths;
  const list = useRef<HTMLDivElement>(null);
  const buckets = useMemo(() => fillBuckets(entries), [entries]);

  useLoadOnce(async function getData(alive) {
    const rows = await fetchList(MchtSettlePaths.querySummaryByDay, dayRequestRange(months), (m) =>
      SummaryByDayModel.fromJson(m),
    );
    if (!alive()) return;
    // Interruptible; the figures and the move to the end show in one frame. The months drawn are
    // those in view already, so the figures change their texts only.
    startTransition(() => {
      if (rows) {
        setEntries(rows.reverse());
        setLoads((n) => n + 1);
      }
      setSettled(true);
    });
  });

  // The list opens at its end, with the newest month in view, and moves there again once the figures
  // are in. Just before the frame's own layout, so that the move costs no layout of its own.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const frame = requestAnimationFrame(() => {
      el.scrollTop = el.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [loads]);

  // Once the figures are in, the months not drawn yet follow, one per idle moment.
  useEffect(() => {
    if (!settled) return;
    const next = nextToDraw(drawn, months.length);
    if (next === undefined) return;
    return whenIdle(() => startTransition(() => setDrawn((d) => new Set(d).add(next))), 500);
  }, [settled, drawn, months.length]);

  // A month scrolled near the view is drawn at once.
  useEffect(() => {
    const root = list.current;
    if (!root || !seesNearness()) return;
    const observer = new IntersectionObserver(
      (seen) => {
        const near = seen
          .filter((e) => e.isIntersecting)
          .map((e) => Number((e.target as HTMLElement).dataset.month));
        if (near.length === 0) return;
        startTransition(() => setDrawn((d) => (near.every((i) => d.has(i)) ? d : new Set([...d, ...near]))));
      },
      { root },
    );
    for (const slot of root.querySelectorAll('[data-month]')) observer.observe(slot);
    return () => observer.disconnect();
  }, []);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: `${h(10)}px ${w(8)}px`,
          background: PeriodColors.weekdays,
          fontSize: sp(14),
          color: PeriodColors.text,
          textAlign: 'center',
        }}
      >
        {weekdays.map((d, i) => (
          <span key={d} style={{ opacity: i === 0 || i === 6 ? 0.3 : 1 }}>
            {d}
          </span>
        ))}
      </div>
      <Banner />
      <div ref={list} data-testid="month-list" style={listStyle()}>
        {months.map((m, i) => (
          <MonthSlot
            key={`${m.year}-${m.month}`}
            index={i}
            year={m.year}
            month={m.month}
            days={buckets[i]!}
            drawn={shown.has(i)}
          />
        ))}
        <Note />
      </div>
    </div>
  );
}
