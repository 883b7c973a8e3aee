import { defineRecord, text } from '../common/record.ts';

/** One of the latest orders on the home tab; every field is text, the amount too. */
export class LatestOrderRecordModel extends defineRecord('LatestOrderRecordModel', {
  orderNo: text(),
  /** Yuan as the server formats it; "" when absent, unlike the day's figures. */
  amount: text(),
  tradeTime: text(),
  orderStatus: text(),
  methodCode: text(),
  methodCodeDesc: text(),
  storeNo: text(),
  storeName: text(),
  billType: text(),
  /** The server's own "time since" text, shown as it is. */
  diffTimeDesc: text(),
  /** "income", "expend" or "flat". */
  flowType: text(),
}) {}
