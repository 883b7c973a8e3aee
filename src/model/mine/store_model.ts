import { defineRecord, int, text } from '../common/record.ts';

/** One store of the store list. */
export class StoreModel extends defineRecord(
  'StoreModel',
  {
    /** "" in the blank store: a store to create, or nothing chosen. */
    storeNo: text(),
    storeType: int(),
    openStatus: int(),
    name: text(),
    detailAddress: text(),
    mchtNo: text(),
    createTime: text(),
  },
  { equality: 'identity' },
) {}
