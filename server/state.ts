/** The provider's sample data. `createState()` always builds the same data so runs are repeatable. */

export interface StoredFile {
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  /** The "x:biz" field the upload came with. */
  readonly biz: string;
}

export interface SampleCashierPoint {
  readonly code: string;
  readonly name: string;
}

export interface SampleStore {
  /** Decimal digits, as the app reads them. */
  readonly storeNo: string;
  readonly name: string;
  readonly deptId: number;
  readonly cashierPoints: readonly SampleCashierPoint[];
}

export interface SampleDept {
  readonly deptId: number;
  readonly deptName: string;
}

export interface SampleUser {
  readonly id: number;
  readonly loginPhone: string;
  readonly nickName: string;
  readonly aliasName: string;
  readonly roleId: number;
  readonly roleName: string;
}

/** The logged-in merchant: one chain with two departments; later areas add their records here. */
export interface SampleMerchant {
  readonly mchtNo: string;
  readonly mchtName: string;
  readonly mchtFullName: string;
  readonly agentNo: string;
  /** 1 single store, 2 chain. */
  readonly mchtType: number;
  readonly owner: SampleUser;
  readonly depts: readonly SampleDept[];
  readonly stores: readonly SampleStore[];
}

/** What a session works in: a store, or all stores of a department (or of the merchant, deptId 0). */
export interface SessionScope {
  mchtNo: string;
  deptId: number;
  /** "" for all stores of the department. */
  storeNo: string;
}

/** A login. Every token the session was given stays valid and sees the session's current scope. */
export interface Session {
  readonly userId: number;
  scope: SessionScope;
}

export interface ProviderState {
  /** Objects in the object store, by key. */
  readonly files: Map<string, StoredFile>;
  merchant: SampleMerchant;
  /** Sessions by token; several tokens may share one session. */
  readonly sessions: Map<string, Session>;
  /** The number in the next token handed out. */
  nextToken: number;
}

/** The token of the sample owner's session that the provider starts with. */
export const SAMPLE_TOKEN = 'tk-sample-owner';

function sampleMerchant(): SampleMerchant {
  return {
    mchtNo: '888100000001',
    mchtName: 'Vantrel示例连锁',
    mchtFullName: 'Vantrel示例连锁餐饮管理有限公司',
    agentNo: '66001',
    mchtType: 2,
    owner: {
      id: 1,
      loginPhone: '13800138000',
      nickName: '王老板',
      aliasName: '王老板',
      roleId: 1,
      roleName: '老板',
    },
    depts: [
      { deptId: 8001, deptName: '上海大区' },
      { deptId: 8002, deptName: '北京大区' },
    ],
    stores: [
      {
        storeNo: '31000001',
        name: '徐汇店',
        deptId: 8001,
        cashierPoints: [
          { code: 'CP310000011', name: '前台收银' },
          { code: 'CP310000012', name: '外卖窗口' },
        ],
      },
      {
        storeNo: '31000002',
        name: '静安店',
        deptId: 8001,
        cashierPoints: [{ code: 'CP310000021', name: '一号收银台' }],
      },
      { storeNo: '11000001', name: '朝阳店', deptId: 8002, cashierPoints: [] },
    ],
  };
}

export function createState(): ProviderState {
  const merchant = sampleMerchant();
  return {
    files: new Map(),
    merchant,
    // The owner is logged in, working in all stores of the first department.
    sessions: new Map([
      [
        SAMPLE_TOKEN,
        { userId: merchant.owner.id, scope: { mchtNo: merchant.mchtNo, deptId: 8001, storeNo: '' } },
      ],
    ]),
    nextToken: 1,
  };
}
