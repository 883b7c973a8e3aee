import { StoredRecordAdapter } from '../common/stored_record_adapter.ts';
import { defineRecord, int, optional, ownList, record, text } from '../common/record.ts';

/** One store choice; also the configuration's store list. */
export class StoresModel extends defineRecord('StoresModel', {
  /** In a department's all-stores entry: the department id as decimal text. */
  storeNo: text(),
  roleName: text(),
  name: text(),
  mchtNo: text(),
}) {}

/** The details of a merchant of the identity tree; `tradeModel` is a number here. */
export class MchtsModel extends defineRecord('MchtsModel', {
  mchtNo: text(),
  mchtName: text(),
  mchtFullName: text(),
  agentNo: text(),
  userId: int(),
  mchtType: int(),
  tradeModel: int(),
  bizIndustryId: int(),
  bizCategoryId: int(),
  bizLicenseNo: text(),
  taxNo: text(),
  logoUrl: text(),
  servicePhone: text(),
  status: int(),
  createTime: text(),
  createSource: text(),
  tradeOpenStatus: int(),
  taxOpenStatus: int(),
}) {}

/** One department of a merchant of the tree. Its `stores` is handed out as itself. */
export class DeptsModel extends defineRecord('DeptsModel', {
  deptId: int(),
  /** Key "deptname", all lower case; "deptName" is ignored here. */
  deptname: text(),
  roleName: text(),
  mchtNo: text(),
  mchtName: text(),
  stores: ownList(record(() => StoresModel)),
}) {}

/** One merchant of the user's identity tree. Its lists are handed out as themselves. */
export class DeptAndStoreModel extends defineRecord('DeptAndStoreModel', {
  mchtNo: text(),
  mchtName: text(),
  category: text(),
  mchtFullName: text(),
  mchts: optional(record(() => MchtsModel)),
  /** 1 single store, anything else chain. */
  mchtType: int(),
  stores: ownList(record(() => StoresModel)),
  depts: ownList(record(() => DeptsModel)),
}) {}

/** Stored form of `StoresModel`: its four texts. */
export class StoresModelAdapter extends StoredRecordAdapter<StoresModel> {
  constructor() {
    super(3, StoresModel, ['storeNo', 'roleName', 'name', 'mchtNo']);
  }
}
