import type { MaybePromise } from '@vantrel/work';
import type { PageResult } from '../../model/common/page_result.ts';
import { PageSettleRecordModel } from '../../model/settle/page_settle_record_model.ts';
import { BaseWork } from '../common/base_work.ts';
import { pageA } from '../common/page_builders.ts';
import { MchtSettlePaths } from '../paths.ts';

/** One page of payout records; the cursor is the last loaded record's id. */
export class QueryPageSettleRecordWork extends BaseWork<PageResult<PageSettleRecordModel>> {
  /** Empty when loading afresh, else the decimal text of the last loaded record's id. */
  recordId = '';
  beginTime = '';
  endTime = '';
  settleType = '';
  /** Empty for one day's payouts, "0" for the failed ones. */
  settleStatus = '';

  override onFillParams(): Record<string, unknown> {
    return {
      recordId: this.recordId,
      rows: 10,
      beginTime: this.beginTime,
      endTime: this.endTime,
      settleType: this.settleType,
      settleStatus: this.settleStatus,
    };
  }

  onUrl(): string {
    return MchtSettlePaths.queryPageSettleRecord;
  }

  onExtractResult(payload: unknown): MaybePromise<PageResult<PageSettleRecordModel>> {
    return pageA(payload, (m) => PageSettleRecordModel.fromJson(m), true);
  }
}
