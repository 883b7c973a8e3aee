import { MchtAccountModel } from '../../../model/mine/mcht_account_model.ts';
import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import type { Int } from '../../../model/common/record.ts';
import { arg, isInt, isText, RouteArgumentError, StaticRoute } from '../../../route/static_route.ts';

/** A whole amount of fen, also beyond 2^53. */
const isFen = (v: unknown): v is Int => isInt(v) || typeof v === 'bigint';

/** The wallet's accounts with their balances. */
export const walletListRoute = new StaticRoute(
  'WalletListPage',
  lazyScreen(() => import('./wallet_list_page.tsx')),
);

/** One account, opened with the bare `MchtAccountModel`. */
export const walletDepositInfoRoute = new StaticRoute(
  'WalletDepositInfoPage',
  lazyPage(
    () => import('./wallet_deposit_info_page.tsx'),
    (s) => {
      if (!(s.arguments instanceof MchtAccountModel)) {
        throw new RouteArgumentError(`${s.name}: the argument is not an account`);
      }
      return { account: s.arguments };
    },
  ),
);

/** The marketing account with its fixed figures. */
export const walletMarketInfoRoute = new StaticRoute(
  'WalletMarketInfoPage',
  lazyScreen(() => import('./wallet_market_info_page.tsx')),
);

/** [available amount in fen, account name]: the withdrawal. */
export const withdrawalInfoRoute = new StaticRoute(
  'WithdrawalInfoPage',
  lazyPage(
    () => import('./withdrawal_info_page.tsx'),
    (s) => ({ availableAmount: arg(s, 0, isFen), accountName: arg(s, 1, isText) }),
  ),
);

/** The confirmation of a submitted withdrawal. */
export const withdrawalSuccessRoute = new StaticRoute(
  'WithdrawalSuccessPage',
  lazyScreen(() => import('./withdrawal_success_page.tsx')),
);

/** The bank cards a withdrawal can go to. */
export const withdrawalCardListRoute = new StaticRoute(
  'WithdrawalCardListPage',
  lazyScreen(() => import('./withdrawal_card_list_page.tsx')),
);

/** A new bank card from pictures of the card and the holder's identity card. */
export const withdrawalUploadCardRoute = new StaticRoute(
  'WithdrawalUploadCardPage',
  lazyScreen(() => import('./withdrawal_upload_card_page.tsx')),
);

/** The bank of a new card, searched by name. */
export const withdrawalSearchBankRoute = new StaticRoute(
  'WithdrawalSearchBankPage',
  lazyScreen(() => import('./withdrawal_search_bank_page.tsx')),
);
