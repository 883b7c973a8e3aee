import { md5 } from 'js-md5';
import type { ReactNode } from 'react';
import { h, sp, w } from '../platform/screen_adapt.ts';
import { assetUrl } from '../resource/assets.ts';
import { AppColors } from '../resource/colors.ts';

/** The lowercase hexadecimal MD5 of the text's UTF-8 bytes; passwords leave the app only so. */
export function generateMD5(text: string): string {
  return md5(text);
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** "name(account)", or whichever of the two is there, or "--". */
export function getOperatorName(name?: string | null, account?: string | null): string {
  if (present(name) && present(account)) return `${name}(${account})`;
  if (present(name)) return name;
  if (present(account)) return account;
  return '--';
}

/** "name(SN:serial)", "name", "SN:serial" or "--". */
export function getDeviceName(name?: string | null, serial?: string | null): string {
  if (present(name) && present(serial)) return `${name}(SN:${serial})`;
  if (present(name)) return name;
  if (present(serial)) return `SN:${serial}`;
  return '--';
}

const paymentMethodIcons: Readonly<Record<string, string>> = {
  ALI: 'images/ic_zfb.png',
  WX: 'images/ic_wechat.png',
  UNION: 'images/ic_unionpay.png',
  CASHPAY: 'images/ic_cash.png',
  CARDPAY: 'images/ic_cardpay.png',
};

const salesPaymentMethodIcons: Readonly<Record<string, string>> = {
  ALI: 'images/ic_medium_zfb.png',
  WX: 'images/ic_medium_wechat.png',
  UNION: 'images/ic_medium_unionpay.png',
  CASHPAY: 'images/ic_medium_cash.png',
  CARDPAY: 'images/ic_medium_cardpayment.png',
};

const terminalIcons: Readonly<Record<string, string>> = {
  QRCODE: 'images/ic_mcht_qrcode.png',
  APP: 'images/ic_mcht_app.png',
  APPLET: 'images/ic_mcht_mini_program.png',
};

function lookup(table: Readonly<Record<string, string>>, code: string | null | undefined, fallback: string) {
  return code !== null && code !== undefined && Object.hasOwn(table, code) ? table[code]! : fallback;
}

/** The small icon of a payment method (lists); codes match exactly. */
export function getPaymentMethodIcon(code?: string | null): string {
  return lookup(paymentMethodIcons, code, 'images/ic_cash.png');
}

/** The medium icon of a payment method (sales slips). */
export function getSalesPaymentMethodIcon(code?: string | null): string {
  return lookup(salesPaymentMethodIcons, code, 'images/ic_medium_cash.png');
}

/** The icon of a terminal type. */
export function getPaymentTerminalIcon(code?: string | null): string {
  return lookup(terminalIcons, code, 'images/ic_mcht_t6.png');
}

/** The empty-list view. */
export function createNoDataPage(text?: string): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(130) }} />
      <img
        src={assetUrl('images/no_data_bg2.png')}
        alt=""
        style={{ width: w(240), height: h(160), objectFit: 'fill' }}
      />
      <div style={{ fontSize: sp(14), color: AppColors.textGrey }}>{text ?? '暂无数据'}</div>
      <div style={{ height: h(50) }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Pull-to-refresh texts

/**
 * The states of a list's refresh indicator: pulled (drag), far enough to trigger (armed), about to
 * start (ready), working (processing), done (processed), nothing more to load (noMore), failed.
 */
export type IndicatorState = 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

export interface ClassicIndicator {
  texts: Readonly<Record<IndicatorState, string>>;
  /** The pull distance that triggers, in CSS pixels. */
  triggerOffset: number;
  /** How long the success text stays, in milliseconds. */
  processedDuration: number;
  alignment: 'center' | 'start';
  /** The header's second line; "%T" is the time of the last refresh. */
  messageText?: string;
  /** The footer loads the next page by itself when the end comes this near (CSS pixels). */
  infiniteOffset?: number;
}

/** The pull-down header. */
export function createClassicHeader(): ClassicIndicator {
  return {
    texts: {
      drag: '下拉刷新',
      armed: '释放加载',
      ready: '加载中...',
      processing: '正在刷新数据中…',
      processed: '数据加载成功...',
      noMore: '没有更多数据了',
      failed: '查询数据失败',
    },
    triggerOffset: 70,
    processedDuration: 1000,
    alignment: 'center',
    messageText: '最后更新：今天 %T',
  };
}

/** The load-more footer. */
export function createClassicFooter(): ClassicIndicator {
  return {
    texts: {
      drag: '上拉可以加载更多',
      armed: '释放加载',
      ready: '加载中...',
      processing: '正在刷新数据中…',
      processed: '数据加载成功...',
      noMore: '已全部加载完毕',
      failed: '查询数据失败',
    },
    triggerOffset: 70,
    processedDuration: 0,
    alignment: 'start',
    infiniteOffset: 70,
  };
}

/** The header's second line for a refresh at the given time: hours, then minutes of two digits. */
export function lastUpdateText(indicator: ClassicIndicator, time: Date): string | undefined {
  const clock = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  return indicator.messageText?.replace('%T', clock);
}

interface ClassicIndicatorViewProps {
  indicator: ClassicIndicator;
  state: IndicatorState;
  /** The time of the last refresh, for the header's second line. */
  lastUpdated?: Date;
}

/** The indicator's text (and, for the header, the last-update line). */
export function ClassicIndicatorView({ indicator, state, lastUpdated }: ClassicIndicatorViewProps) {
  const message = lastUpdated ? lastUpdateText(indicator, lastUpdated) : undefined;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        // The texts are centred across; the alignment places them along the pull (start: at the top).
        alignItems: 'center',
        justifyContent: indicator.alignment === 'center' ? 'center' : 'flex-start',
        padding: `${h(8)}px ${w(16)}px`,
        color: AppColors.textGrey,
      }}
    >
      <div style={{ fontSize: sp(14) }}>{indicator.texts[state]}</div>
      {message !== undefined && <div style={{ fontSize: sp(12), marginTop: h(2) }}>{message}</div>}
    </div>
  );
}

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const pullStates: Readonly<Record<PullStatus, IndicatorState>> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
  complete: 'processed',
};

/**
 * The header as props of antd-mobile's PullToRefresh. `outcome` replaces the success text after a
 * refresh that failed or found no more data.
 */
export function pullToRefreshProps(
  header: ClassicIndicator,
  options: { lastUpdated?: Date; outcome?: 'noMore' | 'failed' } = {},
) {
  return {
    threshold: header.triggerOffset,
    completeDelay: header.processedDuration,
    renderText: (status: PullStatus) => {
      const state = status === 'complete' && options.outcome ? options.outcome : pullStates[status];
      return <ClassicIndicatorView indicator={header} state={state} lastUpdated={options.lastUpdated} />;
    },
  };
}

/** The footer as the content of antd-mobile's InfiniteScroll (its threshold is `infiniteOffset`). */
export function infiniteScrollContent(footer: ClassicIndicator) {
  return (hasMore: boolean, failed: boolean) => (
    <ClassicIndicatorView indicator={footer} state={failed ? 'failed' : hasMore ? 'processing' : 'noMore'} />
  );
}
