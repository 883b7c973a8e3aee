/*
 * Lists business days with their revenue and counts, and opens a day into its orders. At start the
 * cashier points are queried first, since they settle the scope that the later requests carry;
 * then the first window of days is loaded, and then the orders of its first day. Refresh, a new
 * scope and the return from the filter restart the list, while load-more appends the next window.
 * Requests read a mutable ref rather than React state, so they see current values across awaits. A
 * generation number and a number per day decide whether a reply may still be applied.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useEffect, useRef, useState } from 'react';
import {
  ClassicIndicatorView,
  createClassicFooter,
  createClassicHeader,
  pullToRefreshProps,
} from '../../common/common_util.tsx';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { NameValueModel } from '../../model/common/name_value_model.ts';
import type { DailyTransactionInfoModel } from '../../model/transaction/daily_transaction_info_model.ts';
import type { DailyTransactionListModel } from '../../model/transaction/daily_transaction_list_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtPaths } from '../../work/paths.ts';
import { DailyTransactionInfoWork } from '../../work/transaction/daily_transaction_info_work.ts';
import { DailyTransactionListWork } from '../../work/transaction/daily_transaction_list_work.ts';
import { buildInfoDialog } from '../common/common_dialog.tsx';
import { CashierPointTitle, wholeStoreName } from '../widgets/cashier_point_title.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { allStoresName, CommonStoreTitle } from '../widgets/common_store_title.tsx';
import { footerIndicatorOf, useLoadMore, type LoadMoreState } from '../widgets/load_more.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { DayOrderList, OrderColors } from './order_list.tsx';
import {
  firstWindow,
  getD0Time,
  nextWindow,
  reachesYear,
  todayStartOf,
  type DayWindow,
} from './record_window.ts';

const header = createClassicHeader();
const footer = createClassicFooter();

/** The scope rule: a sole point marked "2" fixes the screen to it; otherwise "全店" comes first. */
export function cashierPointScope(points: readonly NameValueModel[]): {
  points: NameValueModel[];
  code: string;
  name: string;
} {
  // A lone point with desc "2" gets no whole-store entry, and its code is set at once, so the
  // first list request is already limited to it.
  if (points.length === 1 && points[0]!.desc === '2') {
    return { points: [...points], code: points[0]!.value, name: points[0]!.name };
  }
  // An empty list stays empty instead of gaining a whole-store entry: the page then shows the
  // store title rather than the cashier point title.
  if (points.length === 0) return { points: [], code: '', name: '' };
  // Its empty value is the code sent for the whole store, in line with the empty code returned
  // below. Two points therefore give three entries, this one first.
  const whole = new NameValueModel({ name: wholeStoreName, value: '', desc: '', isCheck: false });
  return { points: [whole, ...points], code: '', name: '' };
}

/** The cashier points of a reply; undefined when the reply is not a list of points. */
function readCashierPoints(result: unknown): NameValueModel[] | undefined {
  // A missing result means that there are no points, which differs from an unreadable one:
  // undefined makes the caller leave the scope as it was.
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) return undefined;
  try {
    // The list is taken whole or not at all: if one entry makes fromJson throw, the points already
    // read are discarded too.
    return result.map((m) => NameValueModel.fromJson(m as Record<string, unknown>));
  } catch (e) {
    console.warn('RecordPage: the cashier points could not be read', e);
    return undefined;
  }
}

/** A business day's row: date and weekday, the day's bounds, its revenue and counts. */
function DayCard({
  day,
  expanded,
  onTap,
}: {
  day: DailyTransactionListModel;
  expanded: boolean;
  onTap: () => void;
}) {
  // The locale is set on this one value, not globally; it makes "ddd" below give a Chinese
  // weekday, such as 周三 for 2026-12-16. An unreadable day falls back to its raw text with empty
  // brackets.
  const date = dayjs(day.day).locale('zh-cn');
  const blue = { color: AppColors.accentBlue };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="day-row"
      data-day={day.day}
      aria-expanded={expanded}
      onClick={onTap}
      style={{ background: AppColors.white, padding: `${h(14)}px ${w(16)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(17), fontWeight: 600, color: OrderColors.dark }}>
          {date.isValid() ? date.format('MM/DD') : day.day}
        </span>
        <span style={{ fontSize: sp(12), color: OrderColors.grey }}>
          （{date.isValid() ? date.format('ddd') : ''}）
        </span>
        <span style={{ flex: 1 }} />
        <img
          src={assetUrl(expanded ? 'images/ic_upward_arrow.png' : 'images/ic_down_arrow.png')}
          alt={expanded ? '收起' : '展开'}
          style={{ width: w(16), height: w(16) }}
        />
      </div>
      <div data-testid="day-bounds" style={{ marginTop: h(4), fontSize: sp(12), color: OrderColors.grey }}>
        {getD0Time(day.startTime)} - {getD0Time(day.endTime)}
      </div>
      <div
        data-testid="day-figures"
        style={{
          marginTop: h(8),
          fontSize: sp(13),
          color: OrderColors.dark,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        营业收入
        <button
          type="button"
          aria-label="营业收入说明"
          onClick={(e) => {
            // The icon explains; it does not open or close the day.
            e.stopPropagation();
            void buildInfoDialog();
          }}
          style={{ border: 'none', background: 'none', padding: 0, margin: `0 ${w(2)}px`, display: 'flex' }}
        >
          <img src={assetUrl('images/ic_explain.png')} alt="" style={{ width: w(14), height: w(14) }} />
        </button>
        <span style={{ ...blue, fontWeight: 700 }}>{day.revenueAmount}</span>元，收款
        <span style={blue}>{String(day.tradeCount)}</span>笔，退款
        <span style={{ color: OrderColors.red }}>{String(day.refundCount)}</span>笔
      </div>
    </div>
  );
}

/**
 * The line break inside the text shows up because the footer's style sets whiteSpace to pre-line.
 */
const noMoreText = '以上为近一年的数据，更早交易\n请登录商户电脑端后台进行查看';

/** The load-more footer; at the year's end it says where older records are. */
function RecordFooter({ state }: { state: LoadMoreState }) {
  if (state !== 'noMore') return <ClassicIndicatorView indicator={footer} state={footerIndicatorOf(state)} />;
  return (
    <div
      data-testid="year-end"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${h(12)}px ${w(16)}px`,
        fontSize: sp(12),
        color: AppColors.textGrey,
        whiteSpace: 'pre-line',
      }}
    >
      <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden style={{ marginRight: w(6) }}>
        <path
          d="M3 13 L6 5 H18 L21 13 V19 H3 Z M3 13 H8 L9.5 15.5 H14.5 L16 13 H21"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
      <span>{noMoreText}</span>
    </div>
  );
}

/**
 * The transaction records: business days of the last 31 days, 30 more at each load-more up to a
 * year, each day expandable into its orders, in the current store or cashier point.
 */
export default function RecordPage() {
  const navigator = useNavigator();
  // Fixed for the life of the screen, so that all windows are counted from the same day. If it
  // moved at midnight, the next window would no longer join on to the previous one.
  const [todayStart] = useState(() => todayStartOf(new Date()));
  // Days are marked open by their position in the list. Load-more appends at the end, so the
  // positions stay valid; a restart replaces the list and goes back to the first day alone.
  const [expandedIndexes, setExpandedIndexes] = useState<readonly number[]>([0]);
  const [days, setDays] = useState<readonly DailyTransactionListModel[]>([]);
  // Orders are kept by the day's text, not by position, so they still match their day after the
  // list has been replaced.
  const [dayOrders, setDayOrders] = useState<ReadonlyMap<string, readonly DailyTransactionInfoModel[]>>(
    () => new Map(),
  );
  const [cashierPoints, setCashierPoints] = useState<readonly NameValueModel[]>([]);
  const [footerState, setFooterState] = useState<LoadMoreState>('idle');
  const [lastUpdated, setLastUpdated] = useState<Date>();
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  // What the requests read and the replies are checked against, current at any moment.
  const state = useRef({
    window: undefined as DayWindow | undefined,
    days: [] as readonly DailyTransactionListModel[],
    cashierPointCode: '',
    cashierPointName: '',
    // Grows with every restart of the list: a reply sent before the latest restart is dropped.
    generation: 0,
    // The latest request per day: only its reply is kept.
    daySent: new Map<string, number>(),
    sent: 0,
    toasts: 0,
  });

  const toast = (message: string | undefined) => {
    // The count lets initData see whether a message appeared while it was waiting.
    state.current.toasts += 1;
    showToast(message ?? '');
  };

  // A failed or unreadable reply leaves the code empty, and initData still goes on to load the
  // list with it.
  const queryCashierPoint = async () => {
    const data = await new CommonDataWork(MchtPaths.queryLoginUserCashierPoint, {}).start();
    if (!mounted.current) return;
    if (!data.success) {
      toast(data.message);
      return;
    }
    const points = readCashierPoints(data.result);
    if (!points) return;
    const scope = cashierPointScope(points);
    // The ref is written directly because initData sends the list request right after this call,
    // before a render could bring new state to its closure.
    state.current.cashierPointCode = scope.code;
    state.current.cashierPointName = scope.name;
    setCashierPoints(scope.points);
  };

  /** Loads the first window (refresh) or the next one; answers what became of the reply. */
  const getDailyTransactionList = async (refresh: boolean): Promise<'ok' | 'failed' | 'dropped'> => {
    const s = state.current;
    // Raised before the request is sent, so replies still on their way are out of date from this
    // moment. A load-more sent under generation 3 is dropped once a refresh has made it 4.
    if (refresh) s.generation += 1;
    const generation = s.generation;
    const previous = s.window;
    const window = refresh || !previous ? firstWindow(todayStart) : nextWindow(todayStart, previous);
    const work = new DailyTransactionListWork();
    work.beginTime = window.startDay;
    work.endTime = window.endDay;
    work.cashierPointCode = s.cashierPointCode;
    const data = await work.start();
    // A load-more overtaken by a restart, or a restart overtaken by another, changes nothing.
    if (!mounted.current || generation !== s.generation) return 'dropped';
    if (!data.success || !data.result) {
      toast(data.message);
      return 'failed';
    }
    // The window moves on together with the days it brought, after the failure check. Moving it
    // earlier would make a failed load-more skip a whole window.
    s.window = window;
    // firstDay reads this ref straight after the await, when the days set through setDays are not
    // yet visible to the running function.
    s.days = refresh ? data.result : [...s.days, ...data.result];
    if (refresh) setExpandedIndexes([0]);
    setDays(s.days);
    // The end is judged by the window asked for, not by the number of days received, so an empty
    // window does not stop the list before the year is reached.
    setFooterState(reachesYear(window) ? 'noMore' : 'idle');
    return 'ok';
  };

  const getDailyTransactionInfo = async (day: string, quiet: boolean): Promise<void> => {
    const s = state.current;
    const generation = s.generation;
    // The counter is shared by all days, while daySent remembers the last number of each. If day A
    // is sent as 1, day B as 2 and A again as 3, replies 2 and 3 are kept and 1 is dropped.
    const sent = (s.sent += 1);
    s.daySent.set(day, sent);
    const work = new DailyTransactionInfoWork();
    work.day = day;
    work.cashierPointCode = s.cashierPointCode;
    if (!quiet) showLoading();
    const data = await work.start();
    // The overlay is taken down before the checks, so a dropped reply does not leave it standing.
    if (!quiet) dismissLoading();
    if (!mounted.current || generation !== s.generation || s.daySent.get(day) !== sent) return;
    if (!data.success || !data.result) {
      toast(data.message);
      return;
    }
    const orders = data.result;
    // A new Map is needed for React to see a change. Building it from the old value lets the
    // replies of two days arrive close together without one overwriting the other.
    setDayOrders((old) => new Map(old).set(day, orders));
  };

  const firstDay = (): string | undefined => state.current.days[0]?.day;

  /** After a new scope (store, cashier point) or the filter: the list again from its first window. */
  const reload = async (quiet: boolean, newScope: boolean) => {
    // Orders of another store or cashier point must not show under the new one. Clearing the
    // numbers also makes replies still on their way fail their check. After the filter the scope
    // is the same, so the orders held stay visible during the reload.
    if (newScope) {
      state.current.daySent.clear();
      setDayOrders(new Map());
    }
    const ok = (await getDailyTransactionList(true)) === 'ok';
    const day = firstDay();
    if (ok && day !== undefined) await getDailyTransactionInfo(day, quiet);
    // This also runs after a failed or dropped list, and it closes days that were tapped open
    // while the first day's orders were loading.
    if (mounted.current) setExpandedIndexes([0]);
  };

  const initData = async () => {
    // Taken before the first request, so that a message from any step below makes the count differ
    // at the end.
    const toasts = state.current.toasts;
    showLoading();
    await queryCashierPoint();
    // While the all-stores name is set, no list is requested here; a choice in the title starts it
    // through reload.
    if (mounted.current && appConfig.storeName !== allStoresName) {
      const ok = (await getDailyTransactionList(true)) === 'ok';
      const day = firstDay();
      // Quiet, because the overlay from the start of this function is still up and is taken down
      // once, at the end.
      if (ok && day !== undefined) await getDailyTransactionInfo(day, true);
    }
    // A message shown on the way took the overlay's place and stays.
    if (state.current.toasts === toasts) dismissLoading();
  };

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Under React's strict mode the effect runs twice in development; this ref keeps the second
    // run from sending the start requests again, while mounted is switched back on.
    if (!started.current) {
      started.current = true;
      void initData();
    }
    return () => {
      mounted.current = false;
    };
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dataReload = () => {
    // The day is copied before it is cleared below, so the request keeps it, and a further call
    // without a new day does nothing.
    const day = appCommon.orderTime;
    if (!day) return;
    void getDailyTransactionInfo(day, true);
    void appCommon.setOrderTime('');
  };

  const tapDay = async (index: number, day: DailyTransactionListModel) => {
    // Closing needs no request. Opening asks for the orders each time, even when some are already
    // held, and shows them after the reply.
    if (expandedIndexes.includes(index)) {
      setExpandedIndexes((old) => old.filter((i) => i !== index));
      return;
    }
    const generation = state.current.generation;
    await getDailyTransactionInfo(day.day, false);
    // The position belongs to the list that was tapped. If a restart came in between, index 5 may
    // now be another day, so it is not opened. A failed request does not stop the opening; the day
    // then shows the orders held before, or none.
    if (!mounted.current || generation !== state.current.generation) return;
    // Two quick taps on a closed day both reach this point; the check keeps its index in the list
    // once.
    setExpandedIndexes((old) => (old.includes(index) ? old : [...old, index]));
  };

  const openFilter = async () => {
    const s = state.current;
    try {
      await navigator.push('RecordFilterPage', [s.cashierPointCode, s.cashierPointName]);
    } catch (e) {
      console.warn('RecordFilterPage did not open', e);
      return;
    }
    // Quiet and without a new scope: the days load again from the first window, with no overlay
    // and without dropping the orders held. A push that threw has returned above and reloads
    // nothing.
    if (mounted.current) await reload(true, false);
  };

  const onRefresh = async () => {
    // The pull header stays until this promise settles, so it covers both the list and the first
    // day's orders.
    const ok = (await getDailyTransactionList(true)) === 'ok';
    const day = firstDay();
    if (ok && day !== undefined) await getDailyTransactionInfo(day, false);
    if (mounted.current) setLastUpdated(new Date());
  };

  // Switched off while there are no days and once the year is reached, so a load-more has an
  // earlier window to continue from.
  useLoadMore(scroller, days.length > 0 && footerState !== 'noMore', async () => {
    setFooterState('loading');
    const outcome = await getDailyTransactionList(false);
    // The window stays where it was, so the next pull asks for the same days.
    if (outcome === 'failed' && mounted.current) setFooterState('failed');
    // A dropped reply sets no footer state here; that is left to the restart that overtook it.
    return outcome === 'ok';
  });

  const title =
    cashierPoints.length === 0 ? (
      <CommonStoreTitle allowAll={false} showBack wide={false} onChanged={() => void reload(false, true)} />
    ) : (
      <CashierPointTitle
        cashierPoints={cashierPoints}
        allowAll={false}
        showBack
        wide={false}
        onChanged={([value, name]) => {
          // Both fields are set before reload, whose list request reads the code before its first
          // await; in the other order it would ask for the old cashier point.
          state.current.cashierPointCode = value;
          state.current.cashierPointName = name;
          void reload(false, true);
        }}
      />
    );

  return (
    <div
      data-testid="record-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <div
        style={{
          height: CommonTitle.getSize().height,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        <button
          type="button"
          onClick={() => void openFilter()}
          style={{ border: 'none', background: 'none', color: AppColors.white, fontSize: sp(15), padding: 0 }}
        >
          筛选
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: WidgetColors.panel,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          ref={scroller}
          data-testid="record-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            position: 'relative',
          }}
        >
          <PullToRefresh onRefresh={onRefresh} {...pullToRefreshProps(header, { lastUpdated })}>
            {days.map((day, i) => {
              // An open day whose orders have not arrived yet gets an empty list below, and a
              // closed one has no order list mounted at all.
              const expanded = expandedIndexes.includes(i);
              return (
                <div key={`${day.day}-${i}`} style={{ borderBottom: `0.5px solid ${AppColors.divider}` }}>
                  <DayCard day={day} expanded={expanded} onTap={() => void tapDay(i, day)} />
                  {expanded && (
                    <DayOrderList
                      onReload={dataReload}
                      orders={dayOrders.get(day.day) ?? []}
                      scroller={scroller}
                    />
                  )}
                </div>
              );
            })}
            {days.length > 0 && <RecordFooter state={footerState} />}
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}
