import { defineRecord, int, text } from '../common/record.ts';

/** One department offered for a department role. */
export class DeptModel extends defineRecord(
  'DeptModel',
  {
    /** 0 in the blank department: nothing chosen. */
    id: int(),
    deptName: text(),
    mchtNo: text(),
    createSource: text(),
    createTime: text(),
  },
  { equality: 'identity' },
) {}
