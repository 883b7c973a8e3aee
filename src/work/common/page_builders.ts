import { isJsonInt, isJsonMap, type JsonMap } from '@vantrel/work';
import { PageResult } from '../../model/common/page_result.ts';

function pagedObject(payload: unknown): JsonMap {
  if (!isJsonMap(payload)) throw new TypeError('the paged payload is not a JSON object');
  return payload;
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** A paging value by the records' int rule: an int of the 64-bit range, never rounded. */
function int64Key(page: JsonMap, key: string): number | bigint {
  const value = page[key];
  if (!isJsonInt(value)) throw new TypeError(`"${key}" of the page is not an int`);
  if (typeof value === 'bigint' && (value < minInt64 || value > maxInt64)) {
    throw new RangeError(`"${key}" of the page lies outside the 64-bit range`);
  }
  return value;
}

/** A paging value kept as a number: it must also be exact as one. */
function intKey(page: JsonMap, key: string): number {
  const value = int64Key(page, key);
  if (typeof value === 'bigint' || !Number.isSafeInteger(value)) {
    throw new RangeError(`"${key}" of the page is too large to count pages with`);
  }
  return value;
}

function rows<R>(page: JsonMap, fromJson: (map: JsonMap) => R, optionalList: boolean): R[] {
  const list = page.list;
  if ((list === undefined || list === null) && optionalList) return [];
  if (!Array.isArray(list)) throw new TypeError('"list" of the page is not a list');
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`item ${i} of the page is not a JSON object`);
    return fromJson(item);
  });
}

/** A page that tells its number: "list", "page", "rows", "totalRows" and "totalPage" must be there. */
export function pageA<R>(
  payload: unknown,
  fromJson: (map: JsonMap) => R,
  optionalList = false,
): PageResult<R> {
  const page = pagedObject(payload);
  const list = rows(page, fromJson, optionalList);
  const number = intKey(page, 'page');
  int64Key(page, 'rows');
  int64Key(page, 'totalRows');
  return new PageResult(number, list, intKey(page, 'totalPage'));
}

/** A page of a whole list asked for at once: always page 1, whatever the reply says. */
export function pageB<R>(payload: unknown, fromJson: (map: JsonMap) => R): PageResult<R> {
  const page = pagedObject(payload);
  const list = rows(page, fromJson, false);
  int64Key(page, 'totalRows');
  return new PageResult(1, list, intKey(page, 'totalPage'));
}
