import type { MaybePromise } from '@vantrel/work';
import { DailyTransactionListModel } from '../../model/transaction/daily_transaction_list_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtOrderPaths } from '../paths.ts';

/** Each business day's takings of a window of days, under the record filter. */
export class DailyTransactionListWork extends BaseWork<DailyTransactionListModel[]> {
  beginTime = '';
  endTime = '';
  // Option values go back as the filter reply gave them, texts or numbers.
  deviceSnList: readonly unknown[] = [];
  mchtUserList: readonly unknown[] = [];
  methodList: readonly unknown[] = [];
  settleTypeList: readonly unknown[] = [];
  statusList: readonly unknown[] = [];
  cashierPointCode = '';

  override onFillParams(): Record<string, unknown> {
    return {
      beginTime: this.beginTime,
      endTime: this.endTime,
      deviceSnList: this.deviceSnList,
      mchtUserList: this.mchtUserList,
      methodList: this.methodList,
      settleTypeList: this.settleTypeList,
      statusList: this.statusList,
      isContainDeposit: 1,
      cashierPointCode: this.cashierPointCode,
    };
  }

  onUrl(): string {
    return MchtOrderPaths.queryStatisticsByDay;
  }

  onExtractResult(payload: unknown): MaybePromise<DailyTransactionListModel[]> {
    return extractList(payload, (m) => DailyTransactionListModel.fromJson(m));
  }
}
