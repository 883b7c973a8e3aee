import type { MaybePromise } from '@vantrel/work';
import { PaymentTerminalSummaryModel } from '../../model/reconciliation/payment_terminal_summary_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtSettlePaths } from '../paths.ts';

/** The period's summary by payment device. */
export class PaymentTerminalSummaryWork extends BaseWork<PaymentTerminalSummaryModel[]> {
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
    return MchtSettlePaths.queryDeviceSummaryByStoreNo;
  }

  onExtractResult(payload: unknown): MaybePromise<PaymentTerminalSummaryModel[]> {
    return extractList(payload, (m) => PaymentTerminalSummaryModel.fromJson(m));
  }
}
