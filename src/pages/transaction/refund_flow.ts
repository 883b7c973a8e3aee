import { WorkErrorType } from '@vantrel/work';
import Decimal from 'decimal.js';
import { generateMD5 } from '../../common/common_util.tsx';
import { MchtOrderPaths } from '../../work/paths.ts';

/** The operations of the refund chain. */
export type RefundType = 'refund' | 'depositRefund' | 'cancelAuth';

export const verifyTitle = '验证管理密码';
export const verifyHint = '请输入管理密码，获取权限';

/**
 * A money operation's request number: the order number's first 12 characters, the user's id and the
 * time in milliseconds, joined.
 */
export function requestNumber(orderNo: string, userId: number | bigint, nowMs: number): string {
  return `${orderNo.substring(0, 12)}${String(userId)}${Math.trunc(nowMs)}`;
}

/** A confirm code: a whole number from 1000 to 9999, uniformly. */
export function confirmCode(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000);
}

/** The operation's path and body, in the key order the server reads. */
export function operationRequest(
  type: RefundType,
  orderNo: string,
  amount: string,
  password: string,
  requestNo: string,
  code: number,
): { path: string; params: Record<string, unknown> } {
  const refundPwd = generateMD5(password);
  switch (type) {
    case 'refund':
      return {
        path: MchtOrderPaths.refundOrder,
        params: { orderNo, outRefundNo: requestNo, refundAmount: amount, refundPwd },
      };
    case 'cancelAuth':
      return {
        path: MchtOrderPaths.cancelAuthOrder,
        params: { orderNo, outRequestNo: requestNo, refundAmount: amount, refundPwd },
      };
    case 'depositRefund':
      return {
        path: MchtOrderPaths.refundAuthOrder,
        params: {
          authOrderNo: orderNo,
          outRequestNo: requestNo,
          tradeAmount: amount,
          confirmCode: code,
          refundPwd,
        },
      };
  }
}

const amountForm = /^\d+\.?\d{0,2}/;
export const amountMaxLength = 10;

/** What the amount field keeps of an edit: its leading amount of at most two decimals, 10 characters. */
export function filterAmount(input: string): string {
  return (amountForm.exec(input)?.[0] ?? '').slice(0, amountMaxLength);
}

/** The field's first text: the shortest decimal of the amount, a whole one with ".0" (100 → "100.0"). */
export function initialAmountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) ? `${text}.0` : text;
}

/** The amount check of "发起退款": the first failing rule's message, or undefined. Exact decimals. */
export function checkRefundAmount(text: string, largest: string | number): string | undefined {
  if (text === '') return '请输入退款金额';
  let value: Decimal;
  try {
    value = new Decimal(text);
  } catch {
    return '请输入退款金额';
  }
  if (value.isZero()) return '退款金额不能为0';
  if (value.greaterThan(new Decimal(largest))) return '退款金额不能大于订单金额';
  return undefined;
}

/** A refund's poll status as the server may send it, a text or a number. */
export function pollStatus(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const status = (result as Record<string, unknown>).status;
  return typeof status === 'string' || typeof status === 'number' || typeof status === 'bigint'
    ? String(status)
    : undefined;
}

/**
 * Whether a failed operation was surely not carried out: only the server's own refusal says so. After
 * a transport failure, a bad status or an unreadable reply the outcome is unknown, and the next try
 * must send the same request number.
 */
export function surelyRefused(errorType: WorkErrorType | undefined): boolean {
  return errorType === WorkErrorType.task;
}

/** The pause between a poll reply and the next query. */
export const pollIntervalMs = 800;
/** Queries of one poll before the screen says the refund is still being processed. */
export const pollLimit = 30;

export const processingText = '退款处理中，请稍后查看结果';
