/*
 * Shows what a confirmed record filter finds: a card with the period, the revenue and the receipt
 * and refund totals, and below it the matching orders. On mount two independent requests go out
 * with the same criteria, one for the figures and one for the orders, and each reply lands in its
 * own state. The orders sit in the same block as the card, so they stay hidden until the
 * statistics have been read. A reload from the order list repeats just the orders request, without
 * the loading overlay, and a counter decides which reply may still be shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppConfig } from '../../global/app_status.tsx';
import type { DailyTransactionInfoModel } from '../../model/transaction/daily_transaction_info_model.ts';
import { QueryStatisticsModel } from '../../model/transaction/query_statistics_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { DailyTransactionInfoWork } from '../../work/transaction/daily_transaction_info_work.ts';
import { buildInfoDialog } from '../common/common_dialog.tsx';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { FilterOrderList, OrderColors } from './order_list.tsx';

/**
 * The fields follow the order of the nine entries that confirmArguments returns. The lists are
 * unknown[] because a chosen value keeps its own type on the way to the server: text, number,
 * bigint or JsonDouble.
 */
export interface RecordFilterResultPageProps {
  beginTime: string;
  endTime: string;
  deviceSnList: readonly unknown[];
  statusList: readonly unknown[];
  settleTypeList: readonly unknown[];
  methodList: readonly unknown[];
  mchtUserList: readonly unknown[];
  /** "" for the whole store. */
  cashierPointCode: string;
  cashierPointName: string;
}

/** A bound as the statistics card shows it: from its sixth character, "-" turned into "/". */
export function periodBoundText(bound: string): string {
  // "2026-12-16 04:00:00" becomes "12/16 04:00:00": the year and its hyphen are the first five
  // characters. A text of five characters or fewer gives an empty string.
  return bound.substring(5).replaceAll('-', '/');
}

/** The orders and the figures of a filter. */
export default function RecordFilterResultPage(props: RecordFilterResultPageProps) {
  const config = useAppConfig();
  const [statistics, setStatistics] = useState<QueryStatisticsModel>();
  const [orders, setOrders] = useState<readonly DailyTransactionInfoModel[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Turned off on unmount. Both requests look at it after their await, so a late reply neither
  // sets state nor shows a toast for a screen that is gone.
  const mounted = useRef(true);
  const latest = useRef(props);
  // The latest orders request: an earlier one's reply is dropped.
  const sent = useRef(0);

  const getStatistics = async () => {
    const p = latest.current;
    showLoading();
    const data = await new CommonDataWork(MchtOrderPaths.queryStatistics, {
      beginTime: p.beginTime,
      endTime: p.endTime,
      deviceSnList: p.deviceSnList,
      mchtUserList: p.mchtUserList,
      methodList: p.methodList,
      settleTypeList: p.settleTypeList,
      statusList: p.statusList,
      cashierPointCode: p.cashierPointCode,
    }).start();
    // The overlay comes down before the mounted check; the other way round, leaving the screen
    // during the request could leave it up.
    dismissLoading();
    if (!mounted.current) return;
    if (!data.success) {
      showToast(data.message ?? '');
      return;
    }
    // A successful reply without a result leaves statistics undefined, and with it the whole body
    // under the title stays empty, orders included.
    if (data.result === undefined || data.result === null) return;
    const read = QueryStatisticsModel.read(data.result);
    if (read) setStatistics(read);
  };

  const getDailyTransactionInfo = async (quiet: boolean) => {
    const p = latest.current;
    // Each call takes the next number. If the first load is 1 and a reload is 2, reply 1 finds
    // sent.current at 2 and is dropped, even when it arrives last.
    const mine = (sent.current += 1);
    const work = new DailyTransactionInfoWork();
    work.beginTime = p.beginTime;
    work.endTime = p.endTime;
    work.cashierPointCode = p.cashierPointCode;
    work.deviceSnList = p.deviceSnList;
    work.mchtUserList = p.mchtUserList;
    work.methodList = p.methodList;
    work.settleTypeList = p.settleTypeList;
    work.statusList = p.statusList;
    // A quiet call leaves the overlay alone, but its failure is still reported by the toast below.
    if (!quiet) showLoading();
    const data = await work.start();
    if (!quiet) dismissLoading();
    if (!mounted.current || mine !== sent.current) return;
    // An empty array is truthy, so a filter without matches passes this check and empties the
    // list. A missing result counts as a failure and keeps the orders already held.
    if (!data.success || !data.result) {
      showToast(data.message ?? '');
      return;
    }
    setOrders(data.result);
  };

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // React's strict mode runs an effect, its cleanup and the effect again in development. The ref
    // survives that, so the requests go out once, while mounted is set back to true on the second
    // run.
    if (!started.current) {
      started.current = true;
      void getStatistics();
      void getDailyTransactionInfo(false);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The operator is || because an empty cashier point name must also fall through to the store
  // name; ?? would keep the empty text as the title.
  const title = props.cashierPointName || (config.storeName ?? '');
  const line = { fontSize: sp(13), color: OrderColors.dark };
  return (
    <ScreenFrame title={title}>
      {statistics && (
        <div
          data-testid="filter-result"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            data-testid="statistics"
            style={{
              background: AppColors.white,
              flexShrink: 0,
              margin: `${h(12)}px ${w(12)}px ${h(4)}px`,
              padding: `${h(14)}px ${w(14)}px`,
              borderRadius: r(8),
            }}
          >
            <div data-testid="statistics-period" style={{ fontSize: sp(13), color: OrderColors.grey }}>
              {periodBoundText(props.beginTime)}-{periodBoundText(props.endTime)}
            </div>
            <div style={{ display: 'flex', marginTop: h(12), alignItems: 'flex-end' }}>
              <div style={{ flex: 1 }}>
                <div
                  style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: OrderColors.grey }}
                >
                  营业收入(元)
                  <button
                    type="button"
                    aria-label="营业收入说明"
                    onClick={() => void buildInfoDialog()}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      marginLeft: w(4),
                      display: 'flex',
                    }}
                  >
                    <img
                      src={assetUrl('images/ic_explain.png')}
                      alt=""
                      style={{ width: w(14), height: w(14) }}
                    />
                  </button>
                </div>
                <div
                  data-testid="revenue"
                  style={{ marginTop: h(6), fontSize: sp(24), fontWeight: 700, color: OrderColors.dark }}
                >
                  {statistics.revenueAmount}
                </div>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div data-testid="trade-line" style={line}>
                  收款{statistics.tradeAmount}元，共{String(statistics.tradeCount)}笔
                </div>
                <div data-testid="refund-line" style={{ ...line, marginTop: h(6) }}>
                  退款{statistics.refundAmount}元，共{String(statistics.refundCount)}笔
                </div>
              </div>
            </div>
          </div>
          <div
            ref={scroller}
            data-testid="filter-orders"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
          >
            <FilterOrderList
              orders={orders}
              scroller={scroller}
              onReload={() => void getDailyTransactionInfo(true)}
            />
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}
