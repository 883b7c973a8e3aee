import type { MaybePromise } from '@vantrel/work';
import { StoreSummaryModel } from '../../model/reconciliation/store_summary_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtSettlePaths } from '../paths.ts';

/** The period's summary by store. */
export class StoreSummaryWork extends BaseWork<StoreSummaryModel[]> {
  /** The period's start and end, "yyyy-MM-dd HH:mm:ss". */
  beginTime = '';
  endTime = '';
  storeNoList: readonly string[] = [];

  override onFillParams(): Record<string, unknown> {
    // The server counts the period to the millisecond: from its first to its last.
    return {
      beginTime: `${this.beginTime}.000`,
      endTime: `${this.endTime}.999`,
      storeNoList: this.storeNoList,
    };
  }

  onUrl(): string {
    return MchtSettlePaths.querySummaryByStoreNo;
  }

  onExtractResult(payload: unknown): MaybePromise<StoreSummaryModel[]> {
    return extractList(payload, (m) => StoreSummaryModel.fromJson(m));
  }
}
