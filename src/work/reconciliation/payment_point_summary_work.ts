/*
 * Posts a period to the cashier-point summary path and reads the reply as a list of models, with
 * no store filter among its parameters.
 */
import type { MaybePromise } from '@vantrel/work';
import { PaymentPointSummaryModel } from '../../model/reconciliation/payment_point_summary_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtSettlePaths } from '../paths.ts';

/** The period's summary by cashier point (all stores). */
export class PaymentPointSummaryWork extends BaseWork<PaymentPointSummaryModel[]> {
  /** The period's start and end, "yyyy-MM-dd HH:mm:ss". */
  beginTime = '';
  endTime = '';

  /**
   * Set both times first: the suffixes widen whole seconds, so an end of "23:59:59" goes out as
   * "23:59:59.999" and orders within that last second still count.
   */
  override onFillParams(): Record<string, unknown> {
    return { beginTime: `${this.beginTime}.000`, endTime: `${this.endTime}.999` };
  }

  onUrl(): string {
    return MchtSettlePaths.queryCashierPointSummaryByStoreNo;
  }

  onExtractResult(payload: unknown): MaybePromise<PaymentPointSummaryModel[]> {
    return extractList(payload, (m) => PaymentPointSummaryModel.fromJson(m));
  }
}
