import { JsonDouble } from '@vantrel/work';
import { useEffect, useRef, useState } from 'react';
import { sp, h, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtSettlePaths } from '../../work/paths.ts';
import { serverCounterOverlayRule, useOnOpen, usePagedList } from '../widgets/paged_list.ts';
import { PagedListView } from '../widgets/paged_list_view.tsx';
import { loadPayouts, openRoute, PayoutCard, recordCursor, SettleColors } from './settle_parts.tsx';

/** A total in yuan with exactly two decimals; undefined when the answer is not a number. */
export function totalText(result: unknown): string | undefined {
  if (typeof result === 'number' && Number.isFinite(result)) return result.toFixed(2);
  if (typeof result === 'bigint') return `${result}.00`;
  if (result instanceof JsonDouble && Number.isFinite(result.value)) return result.value.toFixed(2);
  return undefined;
}

/** One tab of the failed payouts: its total and its rows, page by page. */
export function TradeSettleErrorRecordPage({
  beginTime,
  endTime,
  settleType,
}: {
  beginTime: string;
  endTime: string;
  settleType: string;
}) {
  const navigator = useNavigator();
  const [totalAmount, setTotalAmount] = useState('0.00');
  const mounted = useRef(false);
  const list = usePagedList({
    rule: serverCounterOverlayRule,
    load: (_, cursor) => loadPayouts({ beginTime, endTime, settleType, settleStatus: '0' }, cursor),
    cursorOf: recordCursor,
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useOnOpen(() => {
    void (async () => {
      const data = await new CommonDataWork(MchtSettlePaths.getSettleSummaryAmount, {
        beginTime,
        endTime,
        settleStatus: 0,
        settleType,
      }).start();
      if (!mounted.current) return;
      if (!data.success) {
        showToast(data.message ?? '');
        return;
      }
      const text = totalText(data.result);
      if (text === undefined) console.warn('The failed total is not a number', data.result);
      else setTotalAmount(text);
    })();
    void list.open();
  });

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F8F8F9' }}>
      <div
        data-testid="failed-total"
        style={{
          flexShrink: 0,
          padding: `${h(8)}px ${w(16)}px`,
          background: '#FFF4EA',
          color: SettleColors.notice,
          fontSize: sp(13),
        }}
      >
        {`${settleType === 'D+1' ? 'D1' : 'S0'} 打款异常总金额（元）：${totalAmount}`}
      </div>
      <PagedListView
        list={list}
        testId={`failed-${settleType}`}
        renderRow={(row, i) => (
          <PayoutCard
            key={`${String(row.recordId)}-${i}`}
            row={row}
            onOpen={(orderNo) => openRoute(navigator, 'PaymentDetailPage', orderNo)}
          />
        )}
      />
    </div>
  );
}
