import { useEffect, useState } from 'react';
import { getDateNow, getTodayAnyDay } from '../../common/date_utils.tsx';
import { appConfig } from '../../global/app_config.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { allStoresName } from '../widgets/common_store_title.tsx';
import { clientCounterRule, usePagedList } from '../widgets/paged_list.ts';
import {
  dayCursor,
  loadPayoutDays,
  openRoute,
  payoutDayNotice,
  PayoutDayList,
  SettleBackground,
  SettleColors,
  SettleNotice,
  SettlePanel,
  StoreTitleBar,
  TitleAction,
} from './settle_parts.tsx';

/**
 * The payout records: the days of the last year with money paid out to the current store, page by
 * page. A day opens its payouts; the title bar opens the filter and the exceptions.
 */
export default function TradeSettlePage() {
  const navigator = useNavigator();
  // The window is fixed when the screen opens.
  const [range] = useState(() => ({
    begin: `${getTodayAnyDay()} 00:00:00`,
    end: `${getDateNow()} 23:59:59`,
  }));
  const list = usePagedList({
    rule: clientCounterRule,
    load: (page, cursor) => loadPayoutDays(range.begin, range.end, page, cursor),
    cursorOf: dayCursor,
  });

  useEffect(() => {
    // With all stores in scope, the title bar first makes the user choose one.
    if (appConfig.storeName !== allStoresName) void list.open();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettleBackground>
      <StoreTitleBar
        onChanged={() => void list.refresh()}
        actions={
          <>
            <TitleAction
              text="异常"
              color={SettleColors.notice}
              onTap={() => openRoute(navigator, 'TradeSettleErrorPage')}
            />
            <TitleAction
              text="筛选"
              color={SettleColors.filterAction}
              onTap={() => openRoute(navigator, 'TradeSettleFilterPage')}
            />
          </>
        }
      />
      <SettlePanel>
        <SettleNotice>{payoutDayNotice}</SettleNotice>
        <PayoutDayList list={list} emptyView="instead" />
      </SettlePanel>
    </SettleBackground>
  );
}
