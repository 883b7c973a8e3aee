/** "/v1/api/app/mcht-account/…": wallet accounts, withdrawals and the personal bank cards they go to. */
import { ApiError } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import type { WalletAccount } from '../sample/content.ts';
import { argsOf, badParam } from './args.ts';
import { loginOf } from './login.ts';

/** A withdrawal costs 0.1 % (at least 1 yuan) and no tax. */
function quote(amountFen: number): Record<string, number> {
  // Adding 999 before the division rounds a started thousand up: 150000 fen cost 150, 150001 cost
  // 151. Below 100000 the minimum of 100 applies, and zero stays free so that an empty quote shows
  // no fee.
  const fee = amountFen === 0 ? 0 : Math.max(100, Math.floor((amountFen + 999) / 1000));
  return {
    withdrawalServiceFee: fee,
    withdrawalTaxRate: 0,
    withdrawalTaxFeeAmount: 0,
    withdrawalSettleAmount: Math.max(0, amountFen - fee),
  };
}

function accountRecord(a: WalletAccount): Record<string, unknown> {
  return {
    accountType: a.accountType,
    accountName: a.accountName,
    accountDesc: a.accountDesc,
    totalAmount: a.amount + a.freezeAmount,
    amount: a.amount - a.freezeAmount,
    freezeAmount: a.freezeAmount,
    withdrawStatus: a.withdrawStatus,
    debtAmount: a.debtAmount,
    status: a.status,
  };
}

/**
 * Every handler goes through loginOf, so a request without a valid login ends before its body is
 * read. Wallet and cards belong to the merchant's data, not to the single user.
 */
export const mchtAccountRoutes: Routes = {
  '/v1/api/app/mcht-account/queryAccount.json': (ctx) => loginOf(ctx).data.wallet.map(accountRecord),

  '/v1/api/app/mcht-account/queryBankCardList.json': (ctx) =>
    loginOf(ctx).data.bankCards.map((c) => ({
      userName: c.userName,
      idCardCode: c.idCardCode,
      idCardFrontPhoto: c.idCardFrontPhoto,
      idCardBackPhoto: c.idCardBackPhoto,
      bankCardNum: c.bankCardNum,
      bankCardPhoto: c.bankCardPhoto,
      bankCode: c.bankCode,
      bankName: c.bankName,
      check: false,
    })),

  /** The fee of a withdrawal; an empty amount quotes the rate alone. */
  '/v1/api/app/mcht-account/getMchtWithdrawalRate.json': (ctx) => {
    // The result is not needed; the call is here because it throws when there is no login.
    loginOf(ctx);
    const args = argsOf(ctx.body);
    const text = args.optCode('withdrawalAmount') ?? '';
    // The amount arrives as text in whole fen, without sign or decimal point. Twelve digits stay
    // well within the integers a number holds exactly. For example "100000" is quoted with a fee
    // of 100 and 99900 paid out.
    if (text !== '' && !/^\d{1,12}$/.test(text)) throw badParam('withdrawalAmount');
    return quote(text === '' ? 0 : Number(text));
  },

  /** Takes the amount (fen) from the first withdrawable account that holds it. */
  '/v1/api/app/mcht-account/withdrawalDeposit.json': (ctx) => {
    const { data } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const bankName = args.text('receiptBankName');
    const cardNo = args.text('receiptCardNo');
    if (args.text('receiptMethodType') !== 'CARDPAY') throw badParam('receiptMethodType');
    const name = args.text('receiptName');
    const amount = args.int('withdrawalAmount');
    if (amount <= 0) throw badParam('withdrawalAmount');
    const card = data.bankCards.find((c) => c.bankCardNum === cardNo);
    // Bank and holder must match the stored card too; one shared error does not tell which of the
    // three was wrong.
    if (!card || card.bankName !== bankName || card.userName !== name)
      throw new ApiError('W1001', '银行卡信息不一致');
    // Amounts from 1 to 99 fen reach this point and get their own message, while zero and below
    // were already refused as a bad parameter.
    if (amount < 100) throw new ApiError('W1002', '提现金额不能低于1元');
    // One account has to cover the whole amount from its unfrozen part; balances are not added up
    // across accounts.
    const account = data.wallet.find((a) => a.withdrawStatus === 1 && a.amount - a.freezeAmount >= amount);
    if (!account) throw new ApiError('W1003', '可提现余额不足');
    // This changes the wallet's own record, so it comes after every check: a refused withdrawal
    // leaves the balance as it was.
    account.amount -= amount;
    return null;
  },

  '/v1/api/app/mcht-account/insertBankCard.json': (ctx) => {
    const { data } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const bankCardNum = args.text('bankCardNum');
    if (!/^\d{12,19}$/.test(bankCardNum)) throw badParam('bankCardNum');
    const idCardCode = args.text('idCardCode');
    if (!/^\d{17}[\dXx]$/.test(idCardCode)) throw badParam('idCardCode');
    const phone = args.text('bankReservePhone');
    if (!/^1\d{10}$/.test(phone)) throw badParam('bankReservePhone');
    // The remaining required fields are read while the record is built, so a missing one is
    // reported before the duplicate check.
    const card = {
      userName: args.text('userName'),
      idCardCode,
      idCardFrontPhoto: args.text('idCardFrontPhoto'),
      idCardBackPhoto: args.text('idCardBackPhoto'),
      bankCardNum,
      bankCardPhoto: args.text('bankCardPhoto'),
      bankCode: args.optText('bankCode') ?? '',
      bankName: args.text('bankName'),
      bankReservePhone: phone,
    };
    // The card number alone decides what counts as a duplicate, even if the holder or bank
    // differs.
    if (data.bankCards.some((c) => c.bankCardNum === bankCardNum))
      throw new ApiError('W1004', '该银行卡已添加');
    data.bankCards.push(card);
    return null;
  },
};
