import { useState } from 'react';
import { useNavigator } from '../../route/navigator.tsx';
import { ExplainButton, openRoute, SettleBackground, SettlePanel, StoreTitleBar } from './settle_parts.tsx';
import { SettleTabs } from './settle_tabs.tsx';
import { sendDayRecordReload, TradeSettleDayRecordPage } from './trade_settle_day_record.tsx';

const tabTitles = ['D1打款记录', 'S0打款记录', '手续费补贴'] as const;
const settleTypes = ['D+1', 'D+0', 'subsidy'] as const;

/** One payout day's payouts, in a tab per settlement type; a store switch reloads every tab. */
export default function TradeSettleDayPage({ day }: { day: string }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  return (
    <SettleBackground>
      <StoreTitleBar
        onChanged={sendDayRecordReload}
        actions={<ExplainButton onTap={() => openRoute(navigator, 'TradeSettleDayExplainPage')} />}
      />
      <SettlePanel color="white">
        <SettleTabs
          titles={tabTitles}
          index={index}
          onChange={setIndex}
          page={(i) => <TradeSettleDayRecordPage day={day} settleType={settleTypes[i] ?? 'D+1'} />}
        />
      </SettlePanel>
    </SettleBackground>
  );
}
