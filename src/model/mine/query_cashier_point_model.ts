import { defineRecord, int, text } from '../common/record.ts';

/** One cashier point of the merchant. */
export class QueryCashierPointModel extends defineRecord('QueryCashierPointModel', {
  cashierCount: int(),
  deviceCount: int(),
  /** The point's key in every cashier-point request. */
  code: text(),
  createTime: text(),
  name: text(),
}) {}
