import type { JsonMap } from '@vantrel/work';
import { extractRecord } from '../../work/common/base_work.ts';

/**
 * A generic request's result read as the screen's record. A result that is absent or cannot be read
 * leaves the screen as it was and says nothing; the console tells why.
 */
export function readRecord<R>(result: unknown, fromJson: (map: JsonMap) => R): R | undefined {
  if (result === undefined || result === null) return undefined;
  try {
    return extractRecord(result, fromJson);
  } catch (e) {
    console.warn('The order reply could not be read', e);
    return undefined;
  }
}
