import type { MaybePromise } from '@vantrel/work';
import type { PageResult } from '../../model/common/page_result.ts';
import { DaySettleStatisticsModel } from '../../model/settle/day_settle_statistics_model.ts';
import { BaseWork } from '../common/base_work.ts';
import { pageA } from '../common/page_builders.ts';
import { MchtSettlePaths } from '../paths.ts';

/** One page of payout days. */
export class QueryDaySettleStatisticsWork extends BaseWork<PageResult<DaySettleStatisticsModel>> {
  page = 1;
  beginTime = '';
  endTime = '';
  /** The day of the last entry already loaded, when loading more; empty when loading afresh. */
  day = '';

  override onFillParams(): Record<string, unknown> {
    return { page: this.page, rows: 10, beginTime: this.beginTime, endTime: this.endTime, day: this.day };
  }

  onUrl(): string {
    return MchtSettlePaths.queryDaySettleStatistics;
  }

  onExtractResult(payload: unknown): MaybePromise<PageResult<DaySettleStatisticsModel>> {
    return pageA(payload, (m) => DaySettleStatisticsModel.fromJson(m));
  }
}
