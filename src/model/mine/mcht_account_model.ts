import { defineRecord, int, text } from '../common/record.ts';

/** One wallet account. Amounts are ints in fen. */
export class MchtAccountModel extends defineRecord(
  'MchtAccountModel',
  {
    /** Identifies the account within the list. */
    accountType: int(),
    accountName: text(),
    accountDesc: text(),
    totalAmount: int(),
    /** The available balance and the upper limit of a withdrawal. */
    amount: int(),
    freezeAmount: int(),
    /** 1: withdrawal allowed. */
    withdrawStatus: int(),
    debtAmount: int(),
    status: int(),
  },
  { equality: 'identity' },
) {}
