/*
 * Fetches the latest orders as a list of models, with one fixed flag and nothing for a caller to
 * set.
 */
import type { MaybePromise } from '@vantrel/work';
import { LatestOrderRecordModel } from '../../model/home/latest_order_record_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** The latest orders of the home tab, pre-authorisations included. */
export class LatestOrderRecordWork extends BaseWork<LatestOrderRecordModel[]> {
  /**
   * The key differs from the `isContainDeposit` that the day queries send, so the two are not
   * interchangeable.
   */
  override onFillParams(): Record<string, unknown> {
    return { isContainPreDeposit: 1 };
  }

  onUrl(): string {
    return MchtOrderPaths.queryLatestOrderRecord;
  }

  onExtractResult(payload: unknown): MaybePromise<LatestOrderRecordModel[]> {
    return extractList(payload, (m) => LatestOrderRecordModel.fromJson(m));
  }
}
