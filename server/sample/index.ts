/**
 * The sample merchants, made from a fixed seed and the provider's clock: the same seed and clock give
 * the same data, byte for byte. Everything lives in memory; a reset makes it anew.
 */
import { buildBankCards, buildMessages, buildWallet } from './content.ts';
import type { BankCard, Message, WalletAccount } from './content.ts';
import { buildOrg } from './org.ts';
import { addRushDay, generateOrders, Numbers } from './orders.ts';
import type { OrderBook } from './orders.ts';
import { generatePayouts } from './payouts.ts';
import type { Payout } from './payouts.ts';
import { Random } from './random.ts';
import type { Account, Merchant } from './types.ts';

export const SAMPLE_SEED = 20_261_221;
/** Thirteen months of history before today. */
export const HISTORY_DAYS = 396;

/** One merchant with everything that belongs to it. */
export interface MerchantData {
  readonly merchant: Merchant;
  /** Numbers of the orders it makes; each merchant counts in a range of its own. */
  readonly numbers: Numbers;
  readonly book: OrderBook;
  readonly payouts: readonly Payout[];
  readonly messages: Message[];
  readonly wallet: WalletAccount[];
  readonly bankCards: BankCard[];
  /** The answers of money operations by their request number: a repeat gets the same answer. */
  readonly operations: Map<string, unknown>;
}

/** A slider puzzle handed out and not yet answered. */
export interface PendingCaptcha {
  readonly mobile: string;
  readonly blockX: number;
  readonly expiresAt: number;
}

/** An account's announcement switches and whether it is inspecting trades. */
export interface DevicePrefs {
  voiceSwitch: number;
  cancelOrderVoiceSwitch: number;
  inspecting: boolean;
}

/** An SMS code sent and not yet used, by phone number and purpose. */
export interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
}

export interface Sample {
  readonly seed: number;
  /** The clock reading the sample was made at. */
  readonly madeAt: number;
  readonly accounts: Map<number, Account>;
  readonly merchantList: readonly Merchant[];
  /** The chain merchant (several departments and stores). */
  readonly chain: Merchant;
  /** The single-store merchant. */
  readonly cafe: Merchant;
  /** A merchant's orders, payouts and the rest; made on first use, so a reset stays quick. */
  dataOf(mchtNo: string): MerchantData | undefined;
  readonly captchas: Map<string, PendingCaptcha>;
  /** Key: purpose and phone, e.g. "login:13800138000". */
  readonly codes: Map<string, SentCode>;
  /** By account id. */
  readonly devicePrefs: Map<number, DevicePrefs>;
  /** Next ids of records the app creates. */
  readonly next: { staff: number; assignment: number; account: number; store: number; point: number };
}

function makeData(merchant: Merchant, index: number, seed: number, now: number): MerchantData {
  const numbers = new Numbers(1 + index * 10_000_000);
  const rng = new Random(seed + index * 7919);
  const book = generateOrders({ rng, merchant, now, days: HISTORY_DAYS, numbers });
  addRushDay({ rng: new Random(seed + index * 7919 + 2), merchant, now, numbers }, book);
  return {
    merchant,
    numbers,
    book,
    payouts: generatePayouts(new Random(seed + index * 7919 + 1), merchant, book.ledger.rows, now),
    messages: buildMessages(merchant.mchtNo, 1 + index * 100, now),
    wallet: buildWallet(merchant.mchtType),
    bankCards: buildBankCards(merchant.mchtType),
    operations: new Map(),
  };
}

export function createSample(now: number, seed = SAMPLE_SEED): Sample {
  const org = buildOrg(now);
  const [chain, cafe] = org.merchants;
  if (!chain || !cafe) throw new Error('the sample needs two merchants');
  const made = new Map<string, MerchantData>();
  return {
    seed,
    madeAt: now,
    accounts: org.accounts,
    merchantList: org.merchants,
    chain,
    cafe,
    dataOf(mchtNo) {
      const cached = made.get(mchtNo);
      if (cached) return cached;
      const index = org.merchants.findIndex((m) => m.mchtNo === mchtNo);
      const merchant = org.merchants[index];
      if (!merchant) return undefined;
      const data = makeData(merchant, index, seed, now);
      made.set(mchtNo, data);
      return data;
    },
    captchas: new Map(),
    codes: new Map(),
    devicePrefs: new Map(),
    next: { staff: 1000, assignment: 5000, account: 100, store: 1, point: 1 },
  };
}
