import type { MaybePromise } from '@vantrel/work';
import { PaymentMethodSummaryModel } from '../../model/reconciliation/payment_method_summary_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtSettlePaths } from '../paths.ts';

/** The period's summary by payment method. */
export class PaymentMethodSummaryWork extends BaseWork<PaymentMethodSummaryModel[]> {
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
    return MchtSettlePaths.queryMethodSummaryByStoreNo;
  }

  onExtractResult(payload: unknown): MaybePromise<PaymentMethodSummaryModel[]> {
    return extractList(payload, (m) => PaymentMethodSummaryModel.fromJson(m));
  }
}
