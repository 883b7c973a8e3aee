import { defineRecord, int, list, record, text } from '../common/record.ts';

/** One progress step of a payout. */
export class ProcessListModel extends defineRecord('ProcessListModel', {
  processName: text(),
  processTime: text(),
  /** "1" a completed step, anything else a failed one. */
  processStatus: text(),
  processDesc: text(),
}) {}

/** One payout to the merchant's bank card. */
export class PageSettleRecordModel extends defineRecord('PageSettleRecordModel', {
  /** The paging cursor of the next page, sent as its decimal text; may exceed 2^53. */
  recordId: int(),
  settleAmount: text('0.00'),
  bankAccountName: text(),
  bankName: text(),
  cardNo: text(),
  /** Opens the detail. */
  orderNo: text(),
  settleOrderNo: text(),
  remark: text(),
  /** "0" failed, "1" paid in, "2" returned, "3" waiting to be paid again, "4" being paid out. */
  settleStatus: text(),
  settleTypeName: text(),
  settleTypeDesc: text(),
  settleStatusDesc: text(),
  startPayTime: text(),
  /** The steps never change the status: that is `settleStatus` alone. */
  processList: list(record(() => ProcessListModel)),
}) {}
