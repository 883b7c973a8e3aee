/*
 * Shows a single account handed over by the route and leads on to its withdrawal and its bill
 * detail in the web view. The balance starts from the passed account and lives in state, because a
 * completed withdrawal makes the page query the accounts again and take over the new amount. The
 * name, description, type and withdrawal status stay those of the passed account.
 */
import { useState } from 'react';
import { formatAmountToYuan } from '../../../common/foundation.tsx';
import type { Int } from '../../../model/common/record.ts';
import type { MchtAccountModel } from '../../../model/mine/mcht_account_model.ts';
import { h } from '../../../platform/screen_adapt.ts';
import { useNavigator, useRouteOpen } from '../../../route/navigator.tsx';
import { settings } from '../../../values/settings.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { runScreenWork } from '../../common/screen_work.ts';
import { useMerchantWebView } from '../../common/web_view_param.ts';
import { withdrawalInfoRoute } from './routes.ts';
import { AccountLayout, CardButton } from './wallet_account_parts.tsx';
import { queryAccountPath } from './wallet_list_page.tsx';
import { readAccounts } from './wallet_rules.ts';

/** One account: its balance, the withdrawal and the bill detail. */
export default function WalletDepositInfoPage({ account }: { account: MchtAccountModel }) {
  const navigator = useNavigator();
  const open = useRouteOpen();
  const openWebView = useMerchantWebView();
  // Seeded once, on the first render; afterwards the reload below is what changes it.
  const [amount, setAmount] = useState<Int>(() => account.amount);
  const accountName = account.accountName;
  // An amount may be a number or a bigint, so it is widened to bigint before the comparison.
  // Status 1 with 0 fen gives false, with 1 fen true.
  const canWithdraw = account.withdrawStatus === 1 && BigInt(amount) > 0n;

  // A load without data returns early and leaves the shown amount as it was.
  const getListData = async () => {
    const data = await runScreenWork(new CommonDataWork(queryAccountPath, {}), { overlay: null, open });
    if (!data) return;
    for (const a of readAccounts(data.result)) {
      // The query answers with a list, so this account is found again by its type; without a match
      // the old amount stays.
      if (a.accountType === account.accountType) setAmount(a.amount);
    }
  };

  const withdraw = async () => {
    // The order matters: the withdrawal route reads the amount in fen at index 0 and the name at
    // index 1, and checks both. The amount comes from state, so a second withdrawal starts from
    // the reloaded balance.
    const done = await navigator.push(withdrawalInfoRoute.name, [amount, accountName]);
    // Reloads on exactly true; leaving the withdrawal with another result costs no request.
    if (done === true) await getListData();
  };

  // The account type travels as a parameter, telling the bill page which account to show.
  const bill = () =>
    openWebView(`${settings.merchantH5BaseUrl}/#/pages/bill/billDetail`, {
      accountType: account.accountType,
    });

  return (
    <AccountLayout
      title={accountName}
      banner={account.accountDesc}
      balance={formatAmountToYuan(amount)}
      onBill={bill}
    >
      <div style={{ display: 'flex', marginTop: h(20) }}>
        <CardButton
          text="提现"
          look={canWithdraw ? 'filled' : 'grey'}
          onTap={canWithdraw ? () => void withdraw() : undefined}
        />
      </div>
    </AccountLayout>
  );
}
