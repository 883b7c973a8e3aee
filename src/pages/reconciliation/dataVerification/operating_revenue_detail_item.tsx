/*
 * Draws fixed sample figures and rows, and imitates refresh and load-more with timers and a
 * counter. Both loads wait sampleLoadMs, stop if the component has gone, then move the counter
 * through afterRefresh or afterLoadMore. The footer state follows the counter and in turn decides
 * whether load-more stays enabled; a refresh enables it again.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createClassicHeader, pullToRefreshProps } from '../../../common/common_util.tsx';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { LoadMoreFooter, useLoadMore, type LoadMoreState } from '../../widgets/load_more.tsx';

/** A sample row: only its payment-method icon differs. */
export class PaymentMethodListItemModel {
  constructor(readonly icon: string) {}
}

/**
 * The icon path is also the React key of its row, so a path must not appear twice.
 */
const rows = [
  'images/ic_wechat.png',
  'images/ic_zfb.png',
  'images/ic_unionpay.png',
  'images/ic_cash.png',
  'images/ic_cardpayment.png',
  'images/ic_cardpay.png',
].map((icon) => new PaymentMethodListItemModel(icon));

/** The simulated loads wait this long. */
export const sampleLoadMs = 2000;
/** Load-more reports more data while the counter stays below this. */
const loadLimit = 20;

/** The simulated counter after a refresh and after a load-more: the new count and whether more follow. */
export function afterRefresh(): number {
  // With steps of 5 and a limit of 20, starting from 10 leaves two load-mores until the end: 15,
  // then 20.
  return 10;
}

/**
 * More follow just while the new count is strictly below loadLimit: 10 gives 15 and true, 15 gives
 * 20 and false, 20 gives 25 and false.
 */
export function afterLoadMore(count: number): { count: number; more: boolean } {
  const next = count + 5;
  return { count: next, more: next < loadLimit };
}

/**
 * Built once when the module loads and shared by both tabs' lists.
 */
const header = createClassicHeader();

/**
 * whiteSpace 'pre' keeps the runs of spaces in the sample labels and figures, which set the signs
 * and numbers apart; normal wrapping would collapse them.
 */
const labelStyle = { fontSize: sp(12), color: AppColors.textGrey, whiteSpace: 'pre' as const };
const figureStyle = {
  fontSize: sp(16),
  fontWeight: 600,
  color: AppColors.textDark,
  whiteSpace: 'pre' as const,
};

/**
 * flex is the column's share of the line's width. With minWidth 0 a long text cannot push its
 * column wider than that share.
 */
function Figure({ label, value, flex }: { label: string; value: string; flex: number }) {
  return (
    <div style={{ flex, minWidth: 0 }}>
      <div style={labelStyle}>{label}</div>
      <div style={{ ...figureStyle, marginTop: h(4) }}>{value}</div>
    </div>
  );
}

function SummaryCard() {
  // The shares 9, 12 and 11 go by position, so a line takes at most three cells. Using the same
  // shares for both lines keeps their columns aligned. The labels are keys and must differ within
  // a line.
  const line = (cells: [string, string][]): ReactNode => (
    <div style={{ display: 'flex', marginTop: h(12) }}>
      {cells.map(([label, value], i) => (
        <Figure key={label} label={label} value={value} flex={[9, 12, 11][i]!} />
      ))}
    </div>
  );
  return (
    <section style={{ background: AppColors.white, padding: `${h(4)}px ${w(16)}px ${h(14)}px` }}>
      {line([
        ['营业收入', '551.01'],
        ['=      收款（10笔）', '       22'],
        ['-     退款（2笔）', '      32'],
      ])}
      {line([
        ['手续费', '14.01'],
        ['=      收款手续费', '       432'],
        ['-     返还手续费', '      243'],
      ])}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(14), ...labelStyle }}>
        应结算金额
        <img src={assetUrl('images/ic_explain.png')} alt="" style={{ width: w(14), height: w(14) }} />
        <span style={figureStyle}>509</span>
        <span>元</span>
      </div>
    </section>
  );
}

/**
 * The texts and amounts are literals; the icon is the one thing taken from the row.
 */
function SampleRow({ row }: { row: PaymentMethodListItemModel }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: w(10),
        background: AppColors.white,
        borderRadius: r(8),
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: `${h(12)}px ${w(12)}px`,
      }}
    >
      <img src={assetUrl(row.icon)} alt="" style={{ width: w(32), height: w(32) }} />
      <div style={{ flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <div style={{ fontSize: sp(14), color: AppColors.textDark }}>
              收款<span style={{ color: AppColors.textGrey }}>(T6 8711)</span>
            </div>
            <div style={{ marginTop: h(4), ...labelStyle }}>10-10 15:28:20</div>
          </div>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.accentBlue }}>+50.00</div>
        </div>
        <div style={{ height: 1, background: AppColors.divider, margin: `${h(10)}px 0` }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <div style={labelStyle}>收款手续费</div>
            <div style={{ ...figureStyle, fontSize: sp(14) }}>1.0</div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <div style={labelStyle}>应结算金额</div>
            <div style={{ ...figureStyle, fontSize: sp(14) }}>49</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The sample content of one settlement tab: a summary card and a list whose loads are simulated. */
export function OperatingRevenueDetailItem() {
  // The counter of the simulated loading; the rows never change with it.
  const loadCount = useRef(20);
  // 'noMore' also switches load-more off below, so this is more than a display value.
  const [footer, setFooter] = useState<LoadMoreState>('idle');
  const scroller = useRef<HTMLDivElement>(null);
  // Tells the timers whether the component is still mounted. They are not cancelled, so each load
  // checks this after its wait.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect on the same
    // refs in development. Without this line the ref would stay false and both loads would stop
    // after their wait.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, sampleLoadMs));

  // PullToRefresh gets the promise, so its indicator can last as long as the wait. Setting the
  // footer to 'idle' lifts a reached end, and loading can go on from 10.
  const refresh = async () => {
    await wait();
    if (!shown.current) return;
    loadCount.current = afterRefresh();
    setFooter('idle');
  };

  // Disabled once the end is reached. The first load takes the counter from 20 to 25 and ends at
  // 'noMore'; after a pull to refresh, two more loads pass before that happens again.
  useLoadMore(scroller, footer !== 'noMore', async () => {
    setFooter('loading');
    await wait();
    // Reports no more data after unmounting and leaves the counter and footer alone.
    if (!shown.current) return false;
    const next = afterLoadMore(loadCount.current);
    loadCount.current = next.count;
    setFooter(next.more ? 'idle' : 'noMore');
    return next.more;
  });

  // The summary card stands outside the scroller, so it stays in place while the rows move. The
  // scroller is the element useLoadMore receives, and the footer sits after the last row inside
  // it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(4), boxShadow: '0 2px 4px rgba(0,0,0,0.06)', position: 'relative' }} />
      <SummaryCard />
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(10) }}>
        <PullToRefresh onRefresh={refresh} {...pullToRefreshProps(header)}>
          {rows.map((row) => (
            <SampleRow key={row.icon} row={row} />
          ))}
          <LoadMoreFooter state={footer} />
        </PullToRefresh>
      </div>
    </div>
  );
}
