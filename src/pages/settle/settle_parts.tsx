import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { DaySettleStatisticsModel } from '../../model/settle/day_settle_statistics_model.ts';
import type { PageSettleRecordModel } from '../../model/settle/page_settle_record_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { QueryDaySettleStatisticsWork } from '../../work/settle/query_day_settle_statistics_work.ts';
import { QueryPageSettleRecordWork } from '../../work/settle/query_page_settle_record_work.ts';
import { CommonStoreTitle } from '../widgets/common_store_title.tsx';
import type { PageAnswer, PagedList } from '../widgets/paged_list.ts';
import { PagedListView } from '../widgets/paged_list_view.tsx';
import { useNavigator } from '../../route/navigator.tsx';

export const SettleColors = {
  notice: '#FF7600',
  noticeGround: '#FFF4EA',
  paidIn: '#04C778',
  failed: '#FF5040',
  filterAction: '#FFD23F',
  rowText: '#1A1A1A',
  grey: '#8C8F94',
  darkGrey: '#474A50',
} as const;

/** Which trades a day's payouts belong to. */
export const payoutDayNotice =
  '注意：此列表查询日期为打款到账日期。当天的打款记录，对应前一天的普通D1交易以及当天的实时到账S0交易。';

/** The first moment of a day "yyyy-MM-dd", as the payout requests send it. */
export const dayBegin = (day: string): string => `${day} 00:00:00`;
/** The last moment of a day. */
export const dayEnd = (day: string): string => `${day} 23:59:59`;

/** One page of payout days of a range; `cursor` is the last loaded day on load more. */
export async function loadPayoutDays(
  beginTime: string,
  endTime: string,
  page: number,
  cursor: string,
): Promise<PageAnswer<DaySettleStatisticsModel>> {
  const work = new QueryDaySettleStatisticsWork();
  work.page = page;
  work.beginTime = beginTime;
  work.endTime = endTime;
  work.day = cursor;
  const data = await work.start();
  if (!data.success) return { ok: false, message: data.message ?? '' };
  const result = data.result;
  return { ok: true, list: result?.list ?? [], page: result?.page, totalPage: result?.totalPage };
}

/** One page of payouts; `cursor` is the decimal id of the last loaded payout on load more. */
export async function loadPayouts(
  query: { beginTime: string; endTime: string; settleType: string; settleStatus: string },
  cursor: string,
): Promise<PageAnswer<PageSettleRecordModel>> {
  const work = new QueryPageSettleRecordWork();
  work.recordId = cursor;
  work.beginTime = query.beginTime;
  work.endTime = query.endTime;
  work.settleType = query.settleType;
  work.settleStatus = query.settleStatus;
  const data = await work.start();
  if (!data.success) return { ok: false, message: data.message ?? '' };
  const result = data.result;
  return { ok: true, list: result?.list ?? [], page: result?.page, totalPage: result?.totalPage };
}

export const dayCursor = (row: DaySettleStatisticsModel): string => row.day;
export const recordCursor = (row: PageSettleRecordModel): string => String(row.recordId);

/** The orange notice on its pale box. */
export function SettleNotice({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${h(12)}px ${w(12)}px`,
        padding: `${h(8)}px ${w(10)}px`,
        borderRadius: r(6),
        background: SettleColors.noticeGround,
        color: SettleColors.notice,
        fontSize: sp(12),
        lineHeight: 1.5,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/** One payout day: the day, and the amount paid out with a forward arrow. */
export function PayoutDayRow({
  row,
  onOpen,
}: {
  row: DaySettleStatisticsModel;
  onOpen: (day: string) => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="payout-day"
      onClick={() => onOpen(row.day)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        padding: `0 ${w(16)}px`,
        background: AppColors.white,
        borderBottom: `0.5px solid ${AppColors.divider}`,
        fontSize: sp(15),
        color: SettleColors.rowText,
        cursor: 'pointer',
      }}
    >
      <span>{row.day}</span>
      <span style={{ marginLeft: 'auto' }}>{`${row.amount}元`}</span>
      <RightOutline fontSize={sp(12)} style={{ marginLeft: w(4), color: AppColors.textGrey }} />
    </div>
  );
}

/** A paged list of payout days on white; a day opens its payouts. */
export function PayoutDayList({
  list,
  emptyView,
}: {
  list: PagedList<DaySettleStatisticsModel>;
  emptyView: 'inside' | 'instead';
}) {
  const navigator = useNavigator();
  return (
    <PagedListView
      list={list}
      emptyView={emptyView}
      testId="payout-days"
      style={list.rows.length > 0 || emptyView === 'inside' ? { background: AppColors.white } : undefined}
      renderRow={(row, i) => (
        <PayoutDayRow
          key={`${row.day}-${i}`}
          row={row}
          onOpen={(day) => openRoute(navigator, 'TradeSettleDayPage', day)}
        />
      )}
    />
  );
}

/** The bank and the last four characters of the card; a shorter card number shows whole. */
export const bankLine = (bankName: string, cardNo: string): string => `${bankName}(${cardNo.slice(-4)})`;

/** The status colour of a payout row: green only for "1" (paid in). */
export const payoutStatusColor = (settleStatus: string): string =>
  settleStatus === '1' ? SettleColors.paidIn : SettleColors.failed;

/** One payout: bank and card, amount, the time the payout started and its status. */
export function PayoutCard({
  row,
  onOpen,
}: {
  row: PageSettleRecordModel;
  onOpen: (orderNo: string) => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="payout-card"
      onClick={() => onOpen(row.orderNo)}
      style={{
        margin: `${h(12)}px ${w(12)}px 0`,
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: r(8),
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={assetUrl('images/ic_cardpayment.png')}
          alt=""
          style={{ width: w(20), height: w(20), marginRight: w(8), flexShrink: 0 }}
        />
        <span style={{ fontSize: sp(15), color: SettleColors.rowText, minWidth: 0, flex: 1 }}>
          {bankLine(row.bankName, row.cardNo)}
        </span>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: SettleColors.rowText }}>
          {row.settleAmount}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: h(8), paddingLeft: w(28), fontSize: sp(12) }}>
        <span style={{ color: AppColors.textGrey }}>{`发起打款时间：${row.startPayTime}`}</span>
        <span
          data-testid="payout-status"
          style={{ marginLeft: 'auto', color: payoutStatusColor(row.settleStatus) }}
        >
          {row.settleStatusDesc}
        </span>
      </div>
    </div>
  );
}

/** A text action of the title bar. */
export function TitleAction({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: `0 ${w(6)}px`, color, fontSize: sp(15) }}
    >
      {text}
    </button>
  );
}

/** The explanation image button of the title bar. */
export function ExplainButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="说明"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
    >
      <img src={assetUrl('images/ic_explain.png')} alt="" style={{ width: w(22), height: w(22) }} />
    </button>
  );
}

/** A transparent bar with the store selector (one store at a time) and actions at the right. */
export function StoreTitleBar({ onChanged, actions }: { onChanged?: () => void; actions: ReactNode }) {
  return (
    <div
      style={{
        height: h(50),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <CommonStoreTitle allowAll={false} showBack wide={false} onChanged={onChanged} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</div>
    </div>
  );
}

/** The page behind the transparent bars: the background image, in a column. */
export function SettleBackground({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      {children}
    </div>
  );
}

/** The panel with rounded top corners under the title bar. */
export function SettlePanel({ children, color = '#F8F8F9' }: { children: ReactNode; color?: string }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        background: color,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** Opens a route, reporting a failure to open instead of leaving it unhandled. */
export function openRoute(
  navigator: { push: (name: string, args?: unknown) => Promise<unknown> },
  name: string,
  args?: unknown,
) {
  navigator.push(name, args).catch((e: unknown) => console.warn(`${name} did not open`, e));
}
