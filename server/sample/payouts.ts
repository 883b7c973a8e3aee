/**
 * Payouts to the merchants' settlement cards, made from the settled rows: next-day payouts (D+1) at
 * 08:00 for a business day, real-time payouts (D+0) per hour, and the fee subsidies of a day.
 */
import { compactDay, dateTimeText, DAY, dayText, HOUR, startOfDay } from './clock.ts';
import { netOf, settled } from './orders.ts';
import type { Row } from './orders.ts';
import type { Random } from './random.ts';
import type { Archive, Merchant } from './types.ts';

export type PayoutType = 'D+1' | 'D+0' | 'subsidy';
/** "0" failed, "1" paid in, "2" returned by the bank, "3" waiting to be paid again, "4" being paid out. */
export type PayoutStatus = '0' | '1' | '2' | '3' | '4';

export interface PayoutStep {
  readonly name: string;
  /**
   * Null while the step has no time yet; `stepTime` turns that into an empty text.
   */
  readonly timeMs: number | null;
  /** "1" done, "0" failed or not yet. */
  readonly status: '0' | '1';
  readonly desc: string;
}

export interface Payout {
  /** Beyond 2^53: the app must keep it exact, it is the paging cursor. */
  readonly recordId: bigint;
  readonly orderNo: string;
  readonly settleOrderNo: string;
  readonly archive: Archive;
  readonly storeNo: string;
  readonly settleType: PayoutType;
  readonly amountFen: number;
  readonly startPayTimeMs: number;
  readonly status: PayoutStatus;
  readonly remark: string;
  readonly steps: readonly PayoutStep[];
}

/** The first record id; every later one is larger. */
export const FIRST_RECORD_ID = 9_007_199_254_740_993n;

export const PAYOUT_TYPE_NAMES: Readonly<Record<PayoutType, readonly [string, string]>> = {
  'D+1': ['D1', '次日到账'],
  'D+0': ['S0', '实时到账'],
  subsidy: ['手续费补贴', '补贴到账'],
};

export const PAYOUT_STATUS_TEXT: Readonly<Record<PayoutStatus, string>> = {
  '0': '到账失败',
  '1': '到账成功',
  '2': '打款退票',
  '3': '待补打',
  '4': '出款中',
};

/**
 * Compares by code units instead of by locale, so the order of ties is the same on every host.
 */
const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * What the rows of one payout have in common, plus `amountFen`, the one field that changes while
 * they are added up.
 */
interface Batch {
  readonly archive: Archive;
  readonly storeNo: string;
  readonly settleType: PayoutType;
  readonly payAt: number;
  readonly remark: string;
  amountFen: number;
}

/**
 * The arrival time is drawn before the switch, even for statuses that don't show it, so each
 * payout uses exactly one random number here whatever its status.
 */
function stepsFor(status: PayoutStatus, at: number, rng: Random): PayoutStep[] {
  const started: PayoutStep = { name: '发起打款', timeMs: at, status: '1', desc: '' };
  const accepted: PayoutStep = { name: '银行受理', timeMs: at + 30_000, status: '1', desc: '' };
  const paidIn: PayoutStep = {
    name: '到账成功',
    timeMs: at + rng.int(2, 40) * 60_000,
    status: '1',
    desc: '',
  };
  switch (status) {
    case '1':
      return [started, accepted, paidIn];
    case '0':
      return [
        started,
        accepted,
        {
          name: '到账失败',
          timeMs: at + 5 * 60_000,
          status: '0',
          desc: '收款银行卡状态异常，请核实后联系客服',
        },
      ];
    case '2':
      return [
        started,
        accepted,
        paidIn,
        { name: '银行退票', timeMs: at + DAY, status: '0', desc: '收款账户已冻结，款项已退回' },
      ];
    case '3':
      return [
        started,
        { name: '到账失败', timeMs: at + 5 * 60_000, status: '0', desc: '收款账户信息有误' },
        { name: '待补打', timeMs: null, status: '0', desc: '请修改结算卡后等待补打' },
      ];
    case '4':
      return [started, { name: '银行处理中', timeMs: null, status: '0', desc: '预计2小时内到账' }];
  }
}

/** The payouts of a merchant up to `now`, newest first. */
export function generatePayouts(
  rng: Random,
  merchant: Merchant,
  rows: readonly Row[],
  now: number,
): Payout[] {
  const batches = new Map<string, Batch>();
  // Returns the batch stored under the key and creates it with amount 0 on first use. Callers add
  // straight to the returned object, which is the one in the map, so it must not be a copy.
  const batch = (key: string, make: () => Omit<Batch, 'amountFen'>): Batch => {
    let b = batches.get(key);
    if (!b) batches.set(key, (b = { ...make(), amountFen: 0 }));
    return b;
  };
  for (const row of rows) {
    if (!settled(row)) continue;
    const archive = merchant.archives.find((a) => a.tradeMchtNo === row.collection.tradeMchtNo);
    if (!archive) continue;
    // The business day begins at the period hour; a payout goes out the next morning.
    const dayStart = startOfDay(row.timeMs - merchant.periodHour * HOUR) + merchant.periodHour * HOUR;
    const store = row.collection.storeNo;
    if (row.collection.settleType === 'D+0') {
      // A row at 14:20 falls in the slot ending at 15:00 and is paid at 15:05; one at exactly
      // 14:00 belongs to that same slot.
      const slotEnd = Math.floor(row.timeMs / HOUR) * HOUR + HOUR;
      batch(`D0|${archive.tradeMchtNo}|${store}|${slotEnd}`, () => ({
        archive,
        storeNo: store,
        settleType: 'D+0',
        payAt: slotEnd + 5 * 60_000,
        remark: `${dateTimeText(slotEnd - HOUR).slice(0, 16)}时段实时到账`,
      })).amountFen += netOf(row);
    } else {
      // With a period hour of 4, a row at 02:00 on the 5th counts for the day that began at 04:00
      // on the 4th, and is paid from 12:00 on the 5th. With period hour 0 the payout starts from
      // 08:00.
      batch(`D1|${archive.tradeMchtNo}|${store}|${dayStart}`, () => ({
        archive,
        storeNo: store,
        settleType: 'D+1',
        payAt: dayStart + DAY + 8 * HOUR,
        remark: `${dayText(dayStart)}交易结算`,
      })).amountFen += netOf(row);
    }
    // The subsidy is a separate payout on top of the net amount, grouped by business day even for
    // D+0 rows, and based two hours after the D+1 time.
    if (row.subsidyFen > 0) {
      batch(`SB|${archive.tradeMchtNo}|${store}|${dayStart}`, () => ({
        archive,
        storeNo: store,
        settleType: 'subsidy',
        payAt: dayStart + DAY + 10 * HOUR,
        remark: `${dayText(dayStart)}手续费补贴`,
      })).amountFen += row.subsidyFen;
    }
  }

  // D+1 and subsidy batches are delayed by 0 to 20 whole minutes. The delay is drawn before the
  // filter because it decides whether the payout is already due. Batches that add up to zero or
  // less are dropped, not carried over.
  const due = [...batches.values()]
    .map((b) => ({ ...b, payAt: b.payAt + (b.settleType === 'D+0' ? 0 : rng.int(0, 20) * 60_000) }))
    .filter((b) => b.amountFen > 0 && b.payAt <= now)
    .sort((a, b) => a.payAt - b.payAt || order(a.storeNo, b.storeNo) || order(a.settleType, b.settleType));

  // Numbering runs from oldest to newest so that later payouts get larger ids; the list is turned
  // round only afterwards.
  return due
    .map((b, i): Payout => {
      let status: PayoutStatus = '1';
      // Payouts under 30 minutes old are still under way and skip the roll. They sit at the end of
      // the sorted list, so this doesn't shift the draws of older ones.
      if (now - b.payAt < 30 * 60_000) status = '4';
      else {
        // About 1.5% fail, 0.5% are returned and 0.5% wait for another try, the last for D+1
        // alone: a roll of 0.022 leaves a D+0 payout at "1".
        const roll = rng.next();
        if (roll < 0.015) status = '0';
        else if (roll < 0.02) status = '2';
        else if (roll < 0.025 && b.settleType === 'D+1') status = '3';
      }
      // Counts from 1 over the whole list, so the third payout has 000003 and a record id 6 above
      // the first.
      const seq = String(i + 1).padStart(6, '0');
      return {
        recordId: FIRST_RECORD_ID + BigInt(i) * 3n,
        orderNo: `S${compactDay(b.payAt)}${b.archive.tradeMchtNo.slice(-4)}${seq}`,
        settleOrderNo: `ST${compactDay(b.payAt)}${seq}`,
        archive: b.archive,
        storeNo: b.storeNo,
        settleType: b.settleType,
        amountFen: b.amountFen,
        startPayTimeMs: b.payAt,
        status,
        remark: b.remark,
        steps: stepsFor(status, b.payAt, rng),
      };
    })
    .reverse();
}

export function stepTime(step: PayoutStep): string {
  return step.timeMs === null ? '' : dateTimeText(step.timeMs);
}
