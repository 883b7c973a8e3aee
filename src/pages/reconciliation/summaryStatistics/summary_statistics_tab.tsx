/*
 * Shows a period's summaries in segments and hands its parent, through the ref, the functions that
 * load them. A tap on a segment only changes the shared index; the rows arrive when the parent
 * calls a loader with a query and the segment titles. That call numbers the request, holds the
 * loading state, and stores the reply in its own list unless a later request of the same segment
 * has overtaken it. The store scope in the app's config decides which pages exist, and the index
 * picks the one to draw: cards of figures, or store rows that fold open one at a time.
 */
import Segmented from 'antd-mobile/es/components/segmented';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { getPaymentMethodIcon, getPaymentTerminalIcon } from '../../../common/common_util.tsx';
import { useAppConfig } from '../../../global/app_status.tsx';
import type { PaymentMethodSummaryModel } from '../../../model/reconciliation/payment_method_summary_model.ts';
import type { PaymentPointSummaryModel } from '../../../model/reconciliation/payment_point_summary_model.ts';
import type { PaymentTerminalSummaryModel } from '../../../model/reconciliation/payment_terminal_summary_model.ts';
import type { StoreSummaryModel } from '../../../model/reconciliation/store_summary_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import type { BaseWork } from '../../../work/common/base_work.ts';
import { PaymentMethodSummaryWork } from '../../../work/reconciliation/payment_method_summary_work.ts';
import { PaymentPointSummaryWork } from '../../../work/reconciliation/payment_point_summary_work.ts';
import { PaymentTerminalSummaryWork } from '../../../work/reconciliation/payment_terminal_summary_work.ts';
import { StoreSummaryWork } from '../../../work/reconciliation/store_summary_work.ts';
import { Observable, useObservable } from '../../app/observable.ts';
import {
  buildInfoDialog,
  buildJYYJJEialog,
  buildSXFBTialog,
  buildYHDialog,
  buildYJZJEialog,
  buildZKFDialog,
} from '../../common/common_dialog.tsx';
import { DialogCard, showDialogRoute } from '../../widgets/show_alert_dialog.tsx';
import { holdLoading } from '../loading_hold.ts';
import { allStoresScope, type QueryParamModel, type SummaryLoaders } from '../reconciliation_controller.ts';

/**
 * Stands in for fees and settlement figures while a row's showSettleFlag is false.
 */
const notSettled = '暂未出账';

/** The segments' lists; each load replaces only its own. */
interface Lists {
  method: readonly PaymentMethodSummaryModel[];
  terminal: readonly PaymentTerminalSummaryModel[];
  point: readonly PaymentPointSummaryModel[];
  store: readonly StoreSummaryModel[];
}

/**
 * The same keys index the lists and the request counters, so a new segment list needs an entry in
 * both.
 */
type ListKey = keyof Lists;

/** A summary request as the four loaders send it: the period, and the stores where the path takes them. */
interface SummaryWork<R> extends BaseWork<R[]> {
  /**
   * Both ends are filled in by load just before the work starts.
   */
  beginTime: string;
  endTime: string;
}

/** The default cashier point's explanation; a tap outside or "知道了" closes it. */
export function buildPointDialog(): Promise<void> {
  // The caller gets the promise of the dialog's closing, not of its opening.
  return showDialogRoute((dismiss) => (
    <DialogCard>
      <div style={{ padding: `${h(20)}px ${w(20)}px ${h(16)}px` }}>
        <div style={{ fontWeight: 600, fontSize: sp(17), color: AppColors.textDark }}>默认收银点</div>
        <div style={{ marginTop: h(12), fontSize: sp(14), color: AppColors.textGrey }}>
          除特定收银点外的其他收款设备汇总
        </div>
      </div>
      <div style={{ height: 1, background: AppColors.divider }} />
      <button
        type="button"
        onClick={dismiss}
        style={{
          width: '100%',
          border: 'none',
          background: AppColors.accentBlue,
          color: AppColors.white,
          fontSize: sp(16),
          height: h(46),
        }}
      >
        知道了
      </button>
    </DialogCard>
  )).closed;
}

/**
 * Both sides are scaled by w, so the icon stays square on every screen, and flexShrink keeps a
 * long name beside it from squeezing it.
 */
function Icon({ src, size = 18 }: { src: string; size?: number }) {
  return <img src={assetUrl(src)} alt="" style={{ width: w(size), height: w(size), flexShrink: 0 }} />;
}

/**
 * One of two equal columns of a card line. With minWidth 0 a long amount cannot push its neighbour
 * out of its half. The big form is for the line with the amount and the fee.
 */
function Half({ label, value, big = false }: { label: string; value: string; big?: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: sp(big ? 15 : 13),
        fontWeight: big ? 600 : 400,
        color: big ? AppColors.textDark : AppColors.textGrey,
      }}
    >
      {label}
      <span style={{ color: AppColors.textDark }}>{value}</span>
    </div>
  );
}

/**
 * The fields that the three card lists have in common; their models are passed as they are and
 * need only match this shape.
 */
interface FigureRow {
  amount: string;
  feeAmount: string;
  receiveAmount: string;
  refundAmount: string;
  /**
   * Counts may be bigint, so they are only put into text here. Arithmetic that mixes them with
   * plain numbers would throw.
   */
  tradeCount: number | bigint;
  refundCount: number | bigint;
  showSettleFlag: boolean;
}

/** The card of the payment-method, payment-device and cashier-point lists. */
function SummaryCard({ header, row, unit }: { header: ReactNode; row: FigureRow; unit: string }) {
  // The unit applies to the top amount alone, and its leading space, if wanted, is part of the
  // text passed in. The receipt and refund lines write 元 themselves. Of the figures, just the fee
  // waits for settlement.
  return (
    <section
      style={{
        background: AppColors.white,
        borderRadius: r(8),
        padding: `${h(12)}px ${w(14)}px`,
        marginTop: h(10),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          fontSize: sp(15),
          color: AppColors.textDark,
        }}
      >
        {header}
      </div>
      <div
        style={{ paddingLeft: w(24), display: 'flex', flexDirection: 'column', gap: h(6), marginTop: h(8) }}
      >
        <div style={{ display: 'flex' }}>
          <Half big label="金额：" value={`${row.amount}${unit}`} />
          <Half big label="手续费：" value={row.showSettleFlag ? row.feeAmount : notSettled} />
        </div>
        <div style={{ display: 'flex' }}>
          <Half label="收款：" value={`${row.receiveAmount}元`} />
          <Half label="共：" value={`${row.tradeCount}笔`} />
        </div>
        <div style={{ display: 'flex' }}>
          <Half label="退款：" value={`${row.refundAmount}元`} />
          <Half label="共：" value={`${row.refundCount}笔`} />
        </div>
      </div>
    </section>
  );
}

/** The name of a payment device: with its serial number where it has one. */
export function terminalTitle(row: Pick<PaymentTerminalSummaryModel, 'deviceName' | 'deviceSn'>): string {
  // A device "A1" with serial "77" reads "A1 (SN:77)"; with an empty serial it reads "A1".
  return row.deviceSn !== '' ? `${row.deviceName} (SN:${row.deviceSn})` : row.deviceName;
}

/**
 * Label and icon form one button, so a tap on the words opens the explanation as well.
 */
function QuestionMark({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        fontSize: sp(12),
        color: AppColors.textGrey,
      }}
    >
      {label}
      <Icon src="images/ic_question_mark.png" size={12} />
    </button>
  );
}

/** The figures of an open store row: label, value when not settled, dialog. */
function storeFigures(s: StoreSummaryModel): { label: string; value: string; dialog: () => unknown }[] {
  // Takings are known before settlement, so the first entry below bypasses this check; the other
  // four go through it.
  const settledOr = (value: string) => (s.showSettleFlag ? value : notSettled);
  // The labels also serve as React keys in the open row, so they must differ from one another. The
  // dialogs are passed as functions and run on a tap.
  return [
    { label: '营业收入', value: s.revenueAmount, dialog: buildInfoDialog },
    { label: '总扣费', value: settledOr(s.totalFee), dialog: buildZKFDialog },
    { label: '交易应结金额', value: settledOr(s.tradeShouldSettleAmount), dialog: buildJYYJJEialog },
    { label: '手续费补贴', value: settledOr(s.subsidyAmount), dialog: buildSXFBTialog },
    { label: '应结总金额', value: settledOr(s.shouldSettleAmount), dialog: buildYJZJEialog },
  ];
}

/**
 * Keeps no state of its own: the tab decides which row is open. The fold animates a grid row
 * between 0fr and 1fr, since a height that follows its content has no fixed number to animate to.
 * The inner box needs overflow hidden, or the grid row could not shrink below its content. The
 * details are mounted only while the row is open.
 */
function StoreRow({ store, open, onTap }: { store: StoreSummaryModel; open: boolean; onTap: () => void }) {
  return (
    <section
      style={{ background: AppColors.white, borderRadius: r(8), marginTop: h(10), overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onTap}
        style={{
          width: '100%',
          border: 'none',
          background: 'none',
          padding: `${h(14)}px ${w(14)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: sp(15),
          color: AppColors.textDark,
        }}
      >
        <span style={{ fontWeight: 600 }}>{store.storeName}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontWeight: 600 }}>
          {`${store.revenueAmount} 元`}
          <Icon src={open ? 'images/ic_upward_arrow.png' : 'images/ic_down_arrow.png'} size={14} />
        </span>
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms',
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {open && (
            <div style={{ padding: `0 ${w(14)}px ${h(14)}px` }}>
              <div style={{ height: 1, background: AppColors.divider, marginBottom: h(10) }} />
              <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: h(10) }}>
                {storeFigures(store).map((f) => (
                  <div key={f.label} style={{ width: '33.3%' }}>
                    <QuestionMark label={f.label} onTap={() => void f.dialog()} />
                    <div
                      style={{
                        marginTop: h(4),
                        fontWeight: 600,
                        fontSize: sp(14),
                        color: AppColors.textDark,
                      }}
                    >
                      {f.value}
                    </div>
                  </div>
                ))}
              </div>
              <div
                style={{
                  display: 'flex',
                  marginTop: h(12),
                  padding: `${h(10)}px ${w(10)}px`,
                  background: '#EEF4FF',
                  borderRadius: r(6),
                }}
              >
                {[
                  { label: '收款金额', amount: store.receivedAmount, count: store.tradeCount },
                  { label: '退款金额', amount: store.refundAmount, count: store.refundCount },
                  {
                    label: '优惠金额',
                    amount: store.couponAmount,
                    count: store.couponCount,
                    dialog: buildYHDialog,
                  },
                ].map((c) => (
                  <div key={c.label} style={{ flex: 1 }}>
                    {c.dialog ? (
                      <QuestionMark label={c.label} onTap={() => void c.dialog()} />
                    ) : (
                      <div style={{ fontSize: sp(12), color: AppColors.textGrey }}>{c.label}</div>
                    )}
                    <div
                      style={{
                        marginTop: h(4),
                        fontWeight: 600,
                        fontSize: sp(14),
                        color: AppColors.textDark,
                        whiteSpace: 'pre-line',
                      }}
                    >
                      {`${c.amount}\n${c.count}笔`}
                    </div>
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}

export interface SummaryStatisticsTabProps {
  /**
   * Receives the four loaders; without it nothing would ever be requested.
   */
  ref?: Ref<SummaryLoaders>;
  /**
   * Used for the first render only; later titles come with the loader calls.
   */
  segmentTitles: string[];
  /** Shared with the reconciliation screen, which loads a segment when it changes. */
  segmentIndex: Observable<number>;
}

/**
 * "汇总统计": the period's summaries by payment method, payment device, cashier point or store. It loads
 * only when the reconciliation screen asks; each segment keeps its last rows.
 */
export function SummaryStatisticsTab({ ref, segmentTitles, segmentIndex }: SummaryStatisticsTabProps) {
  const config = useAppConfig();
  // Redraws the tab when the index changes, whether by a tap here or by another holder of the
  // observable.
  const index = useObservable(segmentIndex);
  // Kept as state so that titles change together with the query they were given for.
  const [titles, setTitles] = useState(segmentTitles);
  const [lists, setLists] = useState<Lists>({ method: [], terminal: [], point: [], store: [] });
  // A position in the store list, with -1 for none. The first store starts open, and a reload
  // leaves the same position open.
  const [expandedIndex, setExpandedIndex] = useState(0);
  // The latest request of each segment: an older reply never replaces a newer query's rows.
  const latest = useRef<Record<ListKey, number>>({ method: 0, terminal: 0, point: 0, store: 0 });

  // Built once, because of the empty dependency list. That holds as long as the loaders use just
  // their arguments, state setters and the latest ref; a value such as lists or index read here
  // would stay that of the first render.
  useImperativeHandle(ref, () => {
    // The titles change at once, the rows only when the reply is in. Until then the segment goes
    // on showing its earlier rows.
    function load<R>(key: ListKey, work: SummaryWork<R>, query: QueryParamModel, given: string[]) {
      setTitles(given);
      work.beginTime = query.periodStart;
      work.endTime = query.periodEnd;
      // Two quick queries of the method segment get 1 and 2. If reply 1 comes in last, it finds 2
      // here and is dropped. The other segments count separately, so loading one does not cancel
      // another.
      const request = ++latest.current[key];
      const release = holdLoading();
      void work.start().then((data) => {
        // Released before the check below, so that an overtaken reply gives up its hold too;
        // otherwise the loading state would stay held.
        release();
        if (request !== latest.current[key]) return;
        // No message on failure, but the rows of an earlier query do not stay under the new one.
        const rows = data.success && data.result ? data.result : [];
        // Builds on the current lists, not on those at the time of the request. Replies of
        // different segments can arrive in any order, and each must keep what the others have
        // stored.
        setLists((l) => ({ ...l, [key]: rows }));
      });
    }
    // Sets the stores and returns the same work with its own type, so that it can be passed
    // straight on to load.
    const withStores = <W extends { storeNoList: readonly string[] }>(work: W, query: QueryParamModel): W => {
      work.storeNoList = query.storeNos;
      return work;
    };
    // Each call makes a new work. A shared one would have its period and stores overwritten by the
    // next query while a request is still under way.
    return {
      getPaymentMethodSummaryData: (q, t) =>
        load('method', withStores(new PaymentMethodSummaryWork(), q), q, t),
      getPaymentTerminalSummaryData: (q, t) =>
        load('terminal', withStores(new PaymentTerminalSummaryWork(), q), q, t),
      // The one request without a store list: it carries the period alone.
      getPayPointSummaryData: (q, t) => load('point', new PaymentPointSummaryWork(), q, t),
      getStoreSummaryData: (q, t) => load('store', withStores(new StoreSummaryWork(), q), q, t),
    };
  }, []);

  // The config's store name doubles as the marker of the scope: it equals this constant when all
  // stores are chosen.
  const allStores = config.storeName === allStoresScope;
  // The pages are functions so that only the chosen one builds its elements. Index keys suffice
  // because the cards keep no state and a load replaces the whole list.
  const methodPage = () =>
    lists.method.map((m, i) => (
      <SummaryCard
        key={i}
        unit=" 元"
        row={m}
        header={
          <>
            <Icon src={getPaymentMethodIcon(m.methodCode)} />
            {m.methodName}
          </>
        }
      />
    ));
  const terminalPage = () =>
    lists.terminal.map((t, i) => (
      <SummaryCard
        key={i}
        unit="元"
        row={t}
        header={
          <>
            <Icon src={getPaymentTerminalIcon(t.deviceCode)} />
            {terminalTitle(t)}
          </>
        }
      />
    ));
  // Code "0", compared as text, is the default cashier point: it gets a fixed name and a button
  // that explains it. Other points show the name in their row.
  const pointPage = () =>
    lists.point.map((p, i) => (
      <SummaryCard
        key={i}
        unit="元"
        row={p}
        header={
          <>
            <Icon src="images/ic_small_point.png" />
            {p.cashierPointCode === '0' ? (
              <>
                {'默认收银点 '}
                <button
                  type="button"
                  aria-label="默认收银点说明"
                  onClick={() => void buildPointDialog()}
                  style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
                >
                  <Icon src="images/ic_question.png" size={14} />
                </button>
              </>
            ) : (
              `${p.cashierPointName} `
            )}
          </>
        }
      />
    ));
  // At most one row is open: with row 0 open, a tap on row 2 gives 2 and folds row 0, and a second
  // tap on row 2 gives -1.
  const storePage = () =>
    lists.store.map((s, i) => (
      <StoreRow
        key={i}
        store={s}
        open={expandedIndex === i}
        onTap={() => setExpandedIndex(expandedIndex === i ? -1 : i)}
      />
    ));
  // The order must match the segment titles, since a title's position is the index it sets. Index
  // 1 means stores when all stores are chosen, and payment devices otherwise.
  const pages = allStores ? [methodPage, storePage] : [methodPage, terminalPage, pointPage];
  // An index the scope's pages lack (for a moment after a store switch) shows nothing.
  const page = pages[index];

  // The segment control holds no choice of its own: a tap writes to the shared index, and the new
  // value comes back through the subscription. Its value type also admits text, hence the
  // conversion to a number.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ padding: `${h(12)}px ${w(12)}px 0` }}>
        <Segmented
          block
          value={index}
          onChange={(v) => segmentIndex.set(Number(v))}
          options={titles.map((t, i) => ({ label: t, value: i }))}
          style={{
            '--segmented-background': AppColors.white,
            '--segmented-item-selected-background': AppColors.accentBlue,
            '--segmented-item-color': AppColors.accentBlue,
            '--segmented-item-selected-color': AppColors.white,
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px ${h(20)}px` }}>
        {page?.()}
      </div>
    </div>
  );
}
