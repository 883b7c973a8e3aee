import { defineRecord, int, text } from '../common/record.ts';

/** The figures of a filtered period: revenue, payments and refunds with their counts. */
export class QueryStatisticsModel extends defineRecord('QueryStatisticsModel', {
  refundAmount: text(),
  refundCount: int(),
  revenueAmount: text(),
  tradeAmount: text(),
  tradeCount: int(),
}) {
  /** The three amounts are required: a reply without one of them gives no figures. */
  static read(json: unknown): QueryStatisticsModel | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const map = json as Record<string, unknown>;
    for (const key of ['refundAmount', 'revenueAmount', 'tradeAmount']) {
      if (typeof map[key] !== 'string') return undefined;
    }
    try {
      return QueryStatisticsModel.fromJson(map);
    } catch {
      return undefined;
    }
  }
}
