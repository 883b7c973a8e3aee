import { RecordBase } from '../../model/common/record.ts';

/** Value equality of keys: records by their fields, numbers and big integers by value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof RecordBase) return a.equals(b);
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')) {
    // Loose equality: 3 and 3n are the same key.
    return a == b;
  }
  return Object.is(a, b);
}

/** Whether a key is the integer `n`. */
export function isIntegerKey(key: unknown, n: number | bigint): boolean {
  if (typeof key === 'number') return Number.isInteger(key) && sameValue(key, n);
  if (typeof key === 'bigint') return sameValue(key, n);
  return false;
}

/** The delay between an accepted tap and the close of a choice screen. */
export const choiceCloseDelayMs = 200;

/** The label texts of a list; undefined when a label is not a text (a defect of the caller). */
export function labelsOf(
  items: readonly unknown[],
  labelOf: (item: never) => unknown,
  screen: string,
): string[] | undefined {
  const labels = items.map((item) => (labelOf as (item: unknown) => unknown)(item));
  const bad = labels.findIndex((label) => typeof label !== 'string');
  if (bad >= 0) {
    console.error(`${screen}: the label of item ${bad} is not a text`);
    return undefined;
  }
  return labels as string[];
}
