/*
 * Loads the filter options for one cashier point, from another path than
 * `DailyTransactionFilterWork` but into the same model, so one filter screen can take either
 * result.
 */
import type { MaybePromise } from '@vantrel/work';
import { DailyTransactionFilterModel } from '../../model/transaction/daily_transaction_filter_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** The choices of the transaction filter of one cashier point. */
export class DailyTransactionPointFilterWork extends BaseWork<DailyTransactionFilterModel> {
  constructor(public cashierPointCode = '') {
    super();
  }

  /**
   * The code is sent even when empty; without a cashier point, use the other work.
   */
  override onFillParams(): Record<string, unknown> {
    return { cashierPointCode: this.cashierPointCode };
  }

  onUrl(): string {
    return MchtOrderPaths.queryOrderDetailFilter;
  }

  onExtractResult(payload: unknown): MaybePromise<DailyTransactionFilterModel> {
    return extractRecord(payload, (m) => DailyTransactionFilterModel.fromJson(m));
  }
}
