/*
 * Loads the options of the transaction filter as one record, adding no parameters of its own. The
 * chosen option values go back unchanged in the list fields of `DailyTransactionInfoWork` and
 * `DailyTransactionListWork`.
 */
import type { MaybePromise } from '@vantrel/work';
import { DailyTransactionFilterModel } from '../../model/transaction/daily_transaction_filter_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** The choices of the transaction filter, without a cashier point. */
export class DailyTransactionFilterWork extends BaseWork<DailyTransactionFilterModel> {
  onUrl(): string {
    return MchtOrderPaths.queryOrderRecordFilter;
  }

  onExtractResult(payload: unknown): MaybePromise<DailyTransactionFilterModel> {
    return extractRecord(payload, (m) => DailyTransactionFilterModel.fromJson(m));
  }
}
