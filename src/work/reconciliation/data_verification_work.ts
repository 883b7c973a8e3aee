import type { MaybePromise } from '@vantrel/work';
import { DataVerificationModel } from '../../model/reconciliation/data_verification_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtSettlePaths } from '../paths.ts';

/** The period's figures of the data-verification tab. */
export class DataVerificationWork extends BaseWork<DataVerificationModel> {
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
    return MchtSettlePaths.getStoreSummary;
  }

  onExtractResult(payload: unknown): MaybePromise<DataVerificationModel> {
    return extractRecord(payload, (m) => DataVerificationModel.fromJson(m));
  }
}
