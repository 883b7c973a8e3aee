/*
 * Loads the wallet's accounts when the page first appears and lists them with their balances in
 * yuan. A tap on a row opens that account's page with the account object itself as argument, and
 * coming back loads the list again. Loading, first show and return share one function, which
 * replaces the whole list in state when an answer arrives.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { formatAmountToYuan } from '../../../common/foundation.tsx';
import type { MchtAccountModel } from '../../../model/mine/mcht_account_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { walletDepositInfoRoute } from './routes.ts';
import { readAccounts } from './wallet_rules.ts';
import './wallet.css';

/**
 * Exported because the page of a single account sends the same query to refresh its balance.
 */
export const queryAccountPath = '/v1/api/app/mcht-account/queryAccount.json';

/** "商户钱包": the wallet's accounts with their balances in yuan. */
export default function WalletListPage() {
  const run = useScreenWork();
  const navigator = useNavigator();
  // Empty until the first answer arrives, so the no-data view also shows while that load is
  // running, not just when the wallet has no accounts.
  const [accounts, setAccounts] = useState<MchtAccountModel[]>([]);

  // Memoised on the runner because the effect below depends on it; a new function on each render
  // would make that effect run each time.
  const getListData = useCallback(async () => {
    const data = await run(new CommonDataWork(queryAccountPath, {}));
    // Without data the previous list stays on screen instead of being emptied.
    if (!data) return;
    setAccounts(readAccounts(data.result));
  }, [run]);

  // Remembers across renders that the first load was sent. The effect can run again, when the load
  // function changes or when React's strict mode repeats effects in development; the flag keeps
  // that from sending a second request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getListData();
  }, [getListData]);

  // The list is reloaded whatever the opened page returns, since a withdrawal made there may have
  // changed the balance. The row's account object is the whole argument, as the route checks for
  // an instance of its class.
  const open = (account: MchtAccountModel) => {
    void navigator.push(walletDepositInfoRoute.name, account).then(() => getListData());
  };

  // Rows are keyed by index, which suffices here because they hold no state of their own and the
  // list is replaced as a whole. A divider precedes each row but the first: three accounts give
  // two dividers.
  return (
    <ScreenFrame title="商户钱包" panelTop={h(12)}>
      <div className="vt-wallet-body" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-wallet-card" style={{ borderRadius: r(8) }} data-testid="wallet-accounts">
          {accounts.length === 0
            ? createNoDataPage()
            : accounts.map((account, i) => (
                <Fragment key={i}>
                  {i > 0 && <div className="vt-wallet-divider" style={{ margin: `0 ${w(16)}px` }} />}
                  <button
                    type="button"
                    className="vt-wallet-plain vt-wallet-account"
                    style={{
                      flexDirection: 'column',
                      alignItems: 'stretch',
                      padding: `${h(16)}px ${w(16)}px`,
                    }}
                    onClick={() => open(account)}
                  >
                    <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(14) }}>
                      <img
                        src={assetUrl('images/ic_small_wallet.png')}
                        alt=""
                        style={{ width: w(18), height: w(18) }}
                      />
                      <span style={{ flex: 1, color: '#474A50' }}>{`${account.accountName} (元)`}</span>
                      <img
                        src={assetUrl('images/ic_next.png')}
                        alt=""
                        style={{ width: w(16), height: w(16) }}
                      />
                    </span>
                    <span
                      className="vt-wallet-balance"
                      style={{ marginTop: h(10), fontSize: sp(26), fontWeight: 700, color: '#202328' }}
                    >
                      {formatAmountToYuan(account.amount)}
                    </span>
                  </button>
                </Fragment>
              ))}
        </div>
      </div>
    </ScreenFrame>
  );
}
