import type { JsonMap } from '@vantrel/work';
import { useState } from 'react';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { useLoadOnce } from '../reconciliation/select_time/period_loading.ts';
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

/**
 * One order record loaded once when the screen opens, under the loading overlay: a failure shows its
 * message, an unreadable reply changes nothing, a reply after the screen closed is dropped.
 */
export function useOrderRecord<R>(
  path: string,
  orderNo: string,
  fromJson: (map: JsonMap) => R,
): R | undefined {
  const [record, setRecord] = useState<R | undefined>(undefined);
  useLoadOnce(async (alive) => {
    showLoading();
    const data = await new CommonDataWork(path, { orderNo }).start();
    dismissLoading();
    if (!alive()) return;
    if (!data.success) {
      showToast(data.message ?? '');
      return;
    }
    const read = readRecord(data.result, fromJson);
    if (read) setRecord(read);
  });
  return record;
}
