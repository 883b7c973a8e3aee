import dayjs from 'dayjs';
import {
  lastMontStartEndStr,
  sevenDaysStartEndStr,
  thisMonthStartEndStr,
  yesterdayStartEndStr,
} from '../../common/date_utils.tsx';
import { JsonDouble } from '@vantrel/work';
import { FilterBodyModel } from '../../model/common/filter_body_model.ts';

/** The groups of the filter's choice, by their keys. */
export const periodKey = 'tradeTimeDatas';
export const optionKeys = [
  'deviceSnList',
  'statusList',
  'settleTypeList',
  'methodList',
  'mchtUserList',
] as const;
export type OptionKey = (typeof optionKeys)[number];
export type GroupKey = typeof periodKey | OptionKey;

/** The chosen values of each group, in the order of choice; the period group holds "start~end". */
export type Selection = Record<GroupKey, unknown[]>;

/** The marker of a device-group entry that came from the reply's sources. */
export const onlyNameDesc = 'onlyName';

export function emptySelection(): Selection {
  return {
    tradeTimeDatas: [],
    deviceSnList: [],
    statusList: [],
    settleTypeList: [],
    methodList: [],
    mchtUserList: [],
  };
}

const dayText = (d: Date): string => dayjs(d).format('YYYY-MM-DD');

/** The five quick ranges of the period group, from today's date. */
export function buildQuickRanges(today: Date): FilterBodyModel[] {
  return [
    ['今日', `${dayText(today)}~${dayText(today)}`],
    ['昨日', yesterdayStartEndStr(today)],
    ['近7日', sevenDaysStartEndStr(today)],
    ['本月', thisMonthStartEndStr(today)],
    ['上月', lastMontStartEndStr(today)],
  ].map(([name, value]) => new FilterBodyModel({ desc: '', name, value }));
}

/** A chip is selected when its group holds its bounds (period) or its value (options). */
export function isSelected(selection: Selection, key: GroupKey, option: FilterBodyModel): boolean {
  return selection[key].includes(key === periodKey ? option.desc : option.value);
}

/**
 * A tap on an option chip: a selected one is taken out, another one added. A quick range is never
 * changed here: an unselected one asks the server for its bounds (the answer `true`).
 */
export function tapChip(selection: Selection, key: GroupKey, option: FilterBodyModel): boolean {
  const list = selection[key];
  if (isSelected(selection, key, option)) {
    const at = list.indexOf(option.value);
    if (at >= 0) list.splice(at, 1);
    return false;
  }
  if (key === periodKey) return true;
  list.push(option.value);
  return false;
}

/** An option value as text: texts as they are, numbers by their digits. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonDouble) return String(value.value);
  return '';
}

/** The two dates a quick range asks bounds for, each cut at its first blank. */
export function rangeDates(value: unknown): [string, string] {
  const [start = '', end = ''] = valueText(value).split('~');
  return [start.split(' ')[0] ?? '', end.split(' ')[0] ?? ''];
}

/** The server's bounds of a quick range: they become its `desc` and the period choice. */
export function takeBounds(
  selection: Selection,
  chip: FilterBodyModel,
  startTime: string,
  endTime: string,
): void {
  chip.desc = `${startTime}~${endTime}`;
  selection.tradeTimeDatas = [chip.desc];
}

/** The two halves of a "start~end" text. */
export function halves(text: string): [string, string] {
  const at = text.indexOf('~');
  return at < 0 ? [text, ''] : [text.substring(0, at), text.substring(at + 1)];
}

/** A moment as the boxes show it: "yyyy-MM-dd HH:mm:ss". */
export function momentText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}

/**
 * A box's text as a moment. A bare date (before the day's bounds are known) stands for the whole day:
 * its first moment as a start, its last as an end. Anything unreadable is undefined.
 */
export function momentOf(text: string, edge: 'start' | 'end' = 'start'): Date | undefined {
  const full = text.length === 10 ? `${text} ${edge === 'start' ? '00:00:00' : '23:59:59'}` : text;
  const t = dayjs(full, 'YYYY-MM-DD HH:mm:ss', true);
  return t.isValid() ? t.toDate() : undefined;
}

const order = (text: string, edge: 'start' | 'end'): number => momentOf(text, edge)?.getTime() ?? Number.NaN;

export interface Boxes {
  startText: string;
  endText: string;
}

export const startAfterEndText = '开始时间不能大于结束时间';

/** A picked end: the start moves up to it when it is not earlier. Clears the quick range. */
export function pickEnd(selection: Selection, boxes: Boxes, picked: Date): Boxes {
  selection.tradeTimeDatas = [];
  const endText = momentText(picked);
  const startText = !(order(boxes.startText, 'start') < order(endText, 'end')) ? endText : boxes.startText;
  return { startText, endText };
}

/** A picked start later than the end is refused with a message. Clears the quick range either way. */
export function pickStart(
  selection: Selection,
  boxes: Boxes,
  picked: Date,
): { boxes: Boxes; refused?: string } {
  selection.tradeTimeDatas = [];
  if (picked.getTime() > order(boxes.endText, 'end')) return { boxes, refused: startAfterEndText };
  return { boxes: { ...boxes, startText: momentText(picked) } };
}

/**
 * The nine arguments of the result screen: begin, end, the five lists (the selection's own) and the
 * cashier point. Without a quick range the boxes give the period.
 */
export function confirmArguments(
  selection: Selection,
  boxes: Boxes,
  cashierPointCode: string,
  cashierPointName: string,
): unknown[] {
  if (selection.tradeTimeDatas.length === 0)
    selection.tradeTimeDatas.push(`${boxes.startText}~${boxes.endText}`);
  const [begin, end] = halves(valueText(selection.tradeTimeDatas[0]));
  return [
    begin,
    end,
    selection.deviceSnList,
    selection.statusList,
    selection.settleTypeList,
    selection.methodList,
    selection.mchtUserList,
    cashierPointCode,
    cashierPointName,
  ];
}

/** A chip's text in its group. */
export function chipLabel(key: GroupKey, option: FilterBodyModel): string {
  if (key === 'settleTypeList') return `${option.name} (${option.desc})`;
  if (key === 'deviceSnList') {
    if (option.desc === onlyNameDesc) return option.name;
    const value = valueText(option.value);
    return `${option.name} ${value.substring(Math.max(0, value.length - 4))}`;
  }
  return option.name;
}

/** What the picker of a box offers: the first moment shown and the bounds. */
export function pickerBounds(
  box: 'start' | 'end',
  boxes: Boxes,
  earliestDate: string,
  dayEnd: string,
  now: Date,
): { initial: Date; min: Date; max: Date } {
  const min = momentOf(earliestDate) ?? now;
  const today = momentOf(dayText(now)) ?? now;
  const text = box === 'start' ? boxes.startText : boxes.endText;
  const latest = box === 'start' ? boxes.endText : dayEnd;
  return { initial: momentOf(text, box) ?? today, min, max: momentOf(latest, 'end') ?? endOfDay(now) };
}

function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}
