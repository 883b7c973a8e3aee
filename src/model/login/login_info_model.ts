import { StoredRecordAdapter } from '../common/stored_record_adapter.ts';
import { bool, defineRecord, int, list, optional, record, text } from '../common/record.ts';

/** The session's merchant. */
export class SelectMchtModel extends defineRecord('SelectMchtModel', {
  mchtNo: text(),
  mchtName: text(),
  mchtFullName: text(),
  agentNo: text(),
  /** The merchant owner's user id: that user cannot be deleted from the staff. */
  userId: int(),
  /** 1 single store, 2 chain. */
  mchtType: int(),
  tradeModel: text(),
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

/** One role assignment of the user. */
export class UserRoleListModel extends defineRecord('UserRoleListModel', {
  id: int(),
  mchtNo: text(),
  /** A number here, a text in the session itself. */
  roleId: int(),
  userId: int(),
  mchtUserId: int(),
  roleLevel: int(),
  roleType: int(),
  deptId: int(),
  storeNo: text(),
  orgName: text(),
  roleName: text(),
}) {}

/** One merchant of the account: the keys of `SelectMchtModel` in another order, `tradeModel` a number. */
export class MchtListModel extends defineRecord('MchtListModel', {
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
  createTime: text(),
  createSource: text(),
  status: int(),
  tradeOpenStatus: int(),
  taxOpenStatus: int(),
}) {}

/** The login session: the answer of the password login, the code login and the identity choice. */
export class LoginInfoModel extends defineRecord('LoginInfoModel', {
  id: int(),
  loginPhone: text(),
  aliasName: text(),
  nickName: text(),
  token: text(),
  expireIn: int(),
  timestamp: int(),
  openid: text(),
  unionid: text(),
  sex: int(),
  avatar: text(),
  status: int(),
  createTime: text(),
  selectMchtNo: text(),
  roleId: text(),
  /** The device screen offers re-assignments only for 0. */
  roleType: int(),
  roleName: text(),
  selectMcht: record(() => SelectMchtModel),
  mchtType: int(),
  storeNoList: list(text()),
  userRoleList: list(record(() => UserRoleListModel)),
  storeName: text(),
  mchtList: list(record(() => MchtListModel)),
  loginStoreAll: text(),
  loginDeptId: int(),
  loginStore: text(),
  tradeOpenStatus: int(),
  taxOpenStatus: int(),
  verifyPwd: int(),
  /** Never absent from a reply; absent after a restart when the stored session lacks it. */
  clientId: optional(text(), ''),
  /** Absent counts as false. */
  hasPassword: optional(bool(), false),
}) {}

/** Stored form of `LoginInfoModel`: all fields but the two lists of records, which come back empty. */
export class LoginInfoModelAdapter extends StoredRecordAdapter<LoginInfoModel> {
  constructor() {
    super(1, LoginInfoModel, [
      'id',
      'loginPhone',
      'aliasName',
      'nickName',
      'token',
      'expireIn',
      'timestamp',
      'openid',
      'unionid',
      'sex',
      'avatar',
      'status',
      'createTime',
      'selectMchtNo',
      'roleId',
      'roleType',
      'roleName',
      'selectMcht',
      'mchtType',
      'storeNoList',
      'storeName',
      'loginStoreAll',
      'loginDeptId',
      'loginStore',
      'tradeOpenStatus',
      'taxOpenStatus',
      'verifyPwd',
      'clientId',
      'hasPassword',
    ]);
  }
}

/** Stored form of `SelectMchtModel`: all 18 fields. */
export class SelectMchtModelAdapter extends StoredRecordAdapter<SelectMchtModel> {
  constructor() {
    super(2, SelectMchtModel, [
      'mchtNo',
      'mchtName',
      'mchtFullName',
      'agentNo',
      'userId',
      'mchtType',
      'tradeModel',
      'bizIndustryId',
      'bizCategoryId',
      'bizLicenseNo',
      'taxNo',
      'logoUrl',
      'servicePhone',
      'status',
      'createTime',
      'createSource',
      'tradeOpenStatus',
      'taxOpenStatus',
    ]);
  }
}
