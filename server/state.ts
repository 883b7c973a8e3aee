/** The provider's sample data. `createState()` always builds the same data so runs are repeatable. */
import { createSample } from './sample/index.ts';
import type { Sample } from './sample/index.ts';

export interface StoredFile {
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  /** The "x:biz" field the upload came with. */
  readonly biz: string;
  /** The file name the picture was uploaded under (the phone's own name of it). */
  readonly uploadName?: string;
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

/** Wrong guesses, as a real server counts them; a reset forgets them with everything else. */
export interface Guesses {
  /** Wrong tries at the code last sent, by purpose and phone ("login:13800138000"). */
  readonly codes: Map<string, number>;
  /** Wrong passwords by login phone, and until when the account is locked (epoch ms, 0 for not). */
  readonly passwords: Map<string, { failures: number; lockedUntil: number }>;
}

export interface ProviderState {
  /** Objects in the object store, by key. */
  readonly files: Map<string, StoredFile>;
  merchant: SampleMerchant;
  /** Both sample merchants with their orders, payouts and the rest; `merchant` is its chain. */
  readonly sample: Sample;
  /** Sessions by token; several tokens may share one session. */
  readonly sessions: Map<string, Session>;
  readonly guesses: Guesses;
}

/** The token of the sample owner's session that the provider starts with. */
export const SAMPLE_TOKEN = 'tk-sample-owner';

/** `now`, the provider's clock, dates the sample: its orders lie in the thirteen months before it. */
export function createState(now = Date.now()): ProviderState {
  const sample = createSample(now);
  const merchant = sample.chain;
  return {
    files: new Map(),
    merchant,
    sample,
    guesses: { codes: new Map(), passwords: new Map() },
    // The owner is logged in, working in all stores of the first department.
    sessions: new Map([
      [
        SAMPLE_TOKEN,
        { userId: merchant.owner.id, scope: { mchtNo: merchant.mchtNo, deptId: 8001, storeNo: '' } },
      ],
    ]),
  };
}
