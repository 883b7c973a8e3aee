import { isBlank, textLength } from '../../../common/foundation.tsx';
import type { DistrictModel } from '../../../model/common/district_model.ts';
import type { Int } from '../../../model/common/record.ts';
import type { StoreDetailModel } from '../../../model/mine/store_detail_model.ts';

/** The day names, Monday first; Sunday is "周天". Index i is day i. */
export const weekNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周天'] as const;

/** The record's open-day statuses in the order of `weekNames`. */
export const weekStatusKeys = [
  'mondayStatus',
  'tuesdayStatus',
  'wednesdayStatus',
  'thursdayStatus',
  'fridayStatus',
  'saturdayStatus',
  'sundayStatus',
] as const;

export const defaultStartTime = '00:00';
export const defaultEndTime = '23:59';

/** The operating modes in the order of their buttons: 1 directly operated, 2 franchise. */
export const storeTypeLabels = ['直营店', '加盟店'] as const;

export const StoreTexts = {
  nameMissing: '请输入门店名称',
  phoneMissing: '请输入门店电话',
  daysMissing: '请选择营业日',
  nameTooLong: '门店名称不能超过40个字符',
  regionMissing: '请选择所在地区',
  addressMissing: '请填写详细地址',
  addressTooLong: '详细地址不能超过40个字符',
  /** An edit whose details never arrived: saving would create a second store. */
  notLoaded: '门店信息加载失败，请返回后重试',
  allDays: '周一到周天',
  regionHint: '省市县/乡镇',
} as const;

const maxTextLength = 40;

/**
 * The business hours of a loaded "HH:mm-HH:mm" text, split at every "-": the first part starts, the
 * second ends. A missing or blank part takes the day's bound, so that each time stays a tappable text.
 */
export function businessHours(text: string): { startTime: string; endTime: string } {
  if (isBlank(text)) return { startTime: defaultStartTime, endTime: defaultEndTime };
  const [start, end] = text.split('-');
  return {
    startTime: isBlank(start) ? defaultStartTime : start!,
    endTime: isBlank(end) ? defaultEndTime : end!,
  };
}

/**
 * The time the wheel opens on for a shown time: the time itself as "HH:mm" (a one-digit hour is
 * padded), or `fallback` when the text is no time of day, since the wheel cannot stand on it.
 */
export function pickerTime(text: string, fallback: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return fallback;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return fallback;
  return `${String(hours).padStart(2, '0')}:${m[2]}`;
}

const isOpen = (status: Int): boolean => Number(status) === 1;

/** The names of the days a record has open, Monday first. */
export function openDays(detail: StoreDetailModel): string[] {
  return weekNames.filter((_, i) => isOpen(detail[weekStatusKeys[i]!]));
}

/** The business-day picker's answer: seven truth values, Monday first. */
export function isWeekTicks(value: unknown): value is readonly boolean[] {
  return Array.isArray(value) && value.length === 7 && value.every((v) => typeof v === 'boolean');
}

/** The names of the ticked days, Monday first. */
export function daysFromTicks(ticks: readonly boolean[]): string[] {
  return weekNames.filter((_, i) => ticks[i] === true);
}

/** The ticks of the handed day names; other texts are ignored. */
export function ticksOfDays(days: readonly string[]): boolean[] {
  return weekNames.map((name) => days.includes(name));
}

/** The row text of the chosen business days. */
export function daysSummary(days: readonly string[]): string {
  if (days.length === 0) return StoreTexts.daysMissing;
  if (weekNames.every((name) => days.includes(name))) return StoreTexts.allDays;
  return days.join('/');
}

/** The region as shown: province, city and town names joined by "/". */
export function regionTextOf(names: { provinceName: string; cityName: string; countryName: string }): string {
  return `${names.provinceName}/${names.cityName}/${names.countryName}`;
}

/** A region chosen on the picker: its codes and its names go into the record; answers the row text. */
export function chooseRegion(
  detail: StoreDetailModel,
  province: DistrictModel,
  city: DistrictModel,
  town: DistrictModel | undefined,
): string {
  detail.provinceCode = province.code;
  detail.cityCode = city.code;
  detail.countryCode = town?.code ?? '';
  detail.provinceName = province.name;
  detail.cityName = city.name;
  detail.countryName = town?.name ?? '';
  return regionTextOf(detail);
}

/** What the form holds besides the record. */
export interface StoreFormValues {
  name: string;
  servicePhone: string;
  address: string;
  selectedDays: readonly string[];
  startTime: string;
  endTime: string;
  storeType: Int;
}

/** Writes the form into the record, as it is sent. */
export function writeStoreForm(detail: StoreDetailModel, form: StoreFormValues): void {
  weekStatusKeys.forEach((key, i) => {
    detail[key] = form.selectedDays.includes(weekNames[i]!) ? 1 : 0;
  });
  detail.businessTime = `${form.startTime}-${form.endTime}`;
  detail.name = form.name;
  detail.servicePhone = form.servicePhone;
  detail.address = form.address;
  detail.storeType = form.storeType;
}

/** The first check the written record fails, as its message; undefined when it may be saved. */
export function storeCheck(detail: StoreDetailModel, regionText: string): string | undefined {
  if (isBlank(detail.name)) return StoreTexts.nameMissing;
  if (isBlank(detail.servicePhone)) return StoreTexts.phoneMissing;
  if (weekStatusKeys.every((key) => Number(detail[key]) === 0)) return StoreTexts.daysMissing;
  if (textLength(detail.name) > maxTextLength) return StoreTexts.nameTooLong;
  if (regionText === '') return StoreTexts.regionMissing;
  // White space counts as an address.
  if (detail.address === '') return StoreTexts.addressMissing;
  if (textLength(detail.address) > maxTextLength) return StoreTexts.addressTooLong;
  return undefined;
}
