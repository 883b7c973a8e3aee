import { appEvents, AppEventNames, useAppEvents } from '../../platform/app_events.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { serverCounterRule, useOnOpen, usePagedList } from '../widgets/paged_list.ts';
import { PagedListView } from '../widgets/paged_list_view.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { dayBegin, dayEnd, loadPayouts, openRoute, PayoutCard, recordCursor } from './settle_parts.tsx';

/** Tells every tab of the day payouts that the store changed. */
export function sendDayRecordReload(): void {
  appEvents.send(AppEventNames.tradeSettleDayRecord);
}

/** One tab of a day's payouts: the payouts of one settlement type, page by page. */
export function TradeSettleDayRecordPage({ day, settleType }: { day: string; settleType: string }) {
  const navigator = useNavigator();
  const list = usePagedList({
    rule: serverCounterRule,
    load: (_, cursor) =>
      loadPayouts({ beginTime: dayBegin(day), endTime: dayEnd(day), settleType, settleStatus: '' }, cursor),
    cursorOf: recordCursor,
  });
  useOnOpen(() => void list.open());
  useAppEvents([AppEventNames.tradeSettleDayRecord], (event) => {
    if (event.action === AppEventNames.tradeSettleDayRecord) void list.refresh();
  });
  return (
    <PagedListView
      list={list}
      testId={`payouts-${settleType}`}
      style={{ background: WidgetColors.panel }}
      renderRow={(row, i) => (
        <PayoutCard
          key={`${String(row.recordId)}-${i}`}
          row={row}
          onOpen={(orderNo) => openRoute(navigator, 'PaymentDetailPage', orderNo)}
        />
      )}
    />
  );
}
