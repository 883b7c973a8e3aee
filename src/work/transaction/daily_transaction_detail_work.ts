/*
 * Fetches one order by its number and reads the reply as a single record, unlike the list works of
 * the same folder.
 */
import type { MaybePromise } from '@vantrel/work';
import { DailyTransactionDetailModel } from '../../model/transaction/daily_transaction_detail_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** One order in full. */
export class DailyTransactionDetailWork extends BaseWork<DailyTransactionDetailModel> {
  /**
   * The number may be given here or set on the field later, but before the parameters are built;
   * otherwise empty text is sent.
   */
  constructor(public orderNo = '') {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return { orderNo: this.orderNo };
  }

  onUrl(): string {
    return MchtOrderPaths.getTradeOrderDetail;
  }

  onExtractResult(payload: unknown): MaybePromise<DailyTransactionDetailModel> {
    return extractRecord(payload, (m) => DailyTransactionDetailModel.fromJson(m));
  }
}
