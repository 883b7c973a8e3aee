import Decimal from 'decimal.js';
import { MchtAccountModel } from '../../../model/mine/mcht_account_model.ts';

/** What the amount field keeps of an edit: digits, at most one point, at most two decimals. */
export function filterAmountText(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/**
 * A yuan text of the amount field as whole fen, by exact decimals ("0.29" is 29, "5." is 500);
 * undefined for a text the field cannot hold.
 */
export function yuanTextToFen(text: string): number | undefined {
  const kept = filterAmountText(text);
  if (kept === '' || kept !== text) return undefined;
  const digits = kept.endsWith('.') ? kept.slice(0, -1) : kept;
  const fen = new Decimal(digits).times(100);
  return fen.isInteger() && fen.lte(Number.MAX_SAFE_INTEGER) ? fen.toNumber() : undefined;
}

/** The accounts of a query's result; nothing that is not a list of objects counts as no accounts. */
export function readAccounts(result: unknown): MchtAccountModel[] {
  if (!Array.isArray(result)) return [];
  return result.map((item) => MchtAccountModel.fromJson(item as Record<string, unknown>));
}

export interface NewBankCard {
  bankCardNum: string;
  bankCardPhoto: string;
  bankCode: string;
  bankName: string;
  idCardBackPhoto: string;
  idCardCode: string;
  idCardFrontPhoto: string;
  bankReservePhone: string;
  userName: string;
}

/** The body of a new card, in the order the server reads it. */
export function insertBankCardBody(card: NewBankCard): Record<string, string> {
  return {
    bankCardNum: card.bankCardNum,
    bankCardPhoto: card.bankCardPhoto,
    bankCode: card.bankCode,
    bankName: card.bankName,
    idCardBackPhoto: card.idCardBackPhoto,
    idCardCode: card.idCardCode,
    idCardFrontPhoto: card.idCardFrontPhoto,
    bankReservePhone: card.bankReservePhone,
    userName: card.userName,
  };
}

/** The first check of a new card that fails, as its message; undefined when all pass. */
export function insertCheckMessage(card: NewBankCard): string | undefined {
  const checks: [boolean, string][] = [
    [card.bankCardPhoto === '', '请上传银行卡照片'],
    [card.idCardFrontPhoto === '', '请上传身份证人像页照片'],
    [card.idCardBackPhoto === '', '请上传身份证国徽页照片'],
    [card.bankCardNum === '', '请输入银行卡号'],
    [card.bankName === '', '请选择银行名称'],
    [card.userName === '', '请输入开户人姓名'],
    [card.idCardCode === '', '请输入开户人身份证号'],
    [card.bankReservePhone === '', '请输入银行预留手机号'],
    [!card.bankReservePhone.startsWith('1'), '银行预留手机号格式不正确'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

/** The digits of an edit of the phone field, at most 11. */
export function filterPhoneText(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** Reads the integer under `key`, or undefined when it is missing or not an integer. */
export function intOf(map: unknown, key: string): number | undefined {
  if (map === null || typeof map !== 'object') return undefined;
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Reads the text under `key`, or undefined when it is missing or not a text. */
export function textOf(map: unknown, key: string): string | undefined {
  if (map === null || typeof map !== 'object') return undefined;
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export interface Quote {
  withdrawalServiceFee: number;
  withdrawalTaxRate: number;
  withdrawalTaxFeeAmount: number;
  withdrawalSettleAmount: number;
}

const quoteKeys = [
  'withdrawalServiceFee',
  'withdrawalTaxRate',
  'withdrawalTaxFeeAmount',
  'withdrawalSettleAmount',
] as const;

/** A quote's figures read in order; reading stops at the first that is missing or not an integer. */
export function readQuote(before: Quote, result: unknown): Quote {
  const next = { ...before };
  for (const key of quoteKeys) {
    const value = intOf(result, key);
    if (value === undefined) break;
    next[key] = value;
  }
  return next;
}
