import { bool, defineRecord, int, settable, text } from '../common/record.ts';

/** One cashier as the cashier-point screens list it. */
export class QueryWaitRelationCashierModel extends defineRecord(
  'QueryWaitRelationCashierModel',
  {
    aliasName: text(),
    /** The staff user id sent when linking or unlinking. */
    id: int(),
    loginPhone: text(),
    cashierPointName: text(),
    /** Read from the reply too: an entry may arrive marked. */
    check: settable(bool()),
  },
  { equality: 'identity' },
) {}
