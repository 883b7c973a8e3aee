import { defineRecord, int, list, record, text } from '../common/record.ts';

/** One department name; the key is "deptName" here, unlike the identity tree's "deptname". */
export class DeptNameModel extends defineRecord('DeptNameModel', {
  deptId: int(),
  deptName: text(),
}) {}

/** One store name. */
export class StoreNameModel extends defineRecord('StoreNameModel', {
  storeNo: text(),
  storeName: text(),
}) {}

/** The merchant's department and store names, the filter items of the staff list. */
export class DeptStoreNameModel extends defineRecord('DeptStoreNameModel', {
  deptList: list(record(() => DeptNameModel)),
  storeList: list(record(() => StoreNameModel)),
}) {}
