import type { MaybePromise } from '@vantrel/work';
import { DailyTransactionInfoModel } from '../../model/transaction/daily_transaction_info_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** One day's orders, or the orders the filter finds. */
export class DailyTransactionInfoWork extends BaseWork<DailyTransactionInfoModel[]> {
  beginTime = '';
  endTime = '';
  // Option values go back as the filter reply gave them, texts or numbers.
  deviceSnList: readonly unknown[] = [];
  mchtUserList: readonly unknown[] = [];
  methodList: readonly unknown[] = [];
  settleTypeList: readonly unknown[] = [];
  statusList: readonly unknown[] = [];
  cashierPointCode = '';
  /** Empty when no day is given. */
  day = '';

  override onFillParams(): Record<string, unknown> {
    return {
      beginTime: this.beginTime,
      endTime: this.endTime,
      cashierPointCode: this.cashierPointCode,
      deviceSnList: this.deviceSnList,
      mchtUserList: this.mchtUserList,
      methodList: this.methodList,
      settleTypeList: this.settleTypeList,
      statusList: this.statusList,
      isContainDeposit: 1,
      day: this.day,
      orderId: '',
      rows: 999,
    };
  }

  onUrl(): string {
    return MchtOrderPaths.listOrderRecordByDay;
  }

  onExtractResult(payload: unknown): MaybePromise<DailyTransactionInfoModel[]> {
    return extractList(payload, (m) => DailyTransactionInfoModel.fromJson(m));
  }
}
