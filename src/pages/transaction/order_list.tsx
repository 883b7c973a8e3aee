/*
 * Draws the rows of an order list and opens an order's detail when its row is tapped. Two lists
 * share the row and the tap handling, one under a business day and one for a filter result, and a
 * `copy` value passed down selects the small differences in sign, device label and badge. A tap
 * goes through `openOrder`, which finds the screen by bill type, waits for it to close and then
 * calls the list's `onReload`. Both lists hand their rows to `VirtualRows` with one fixed row
 * height, so anything that changes a row's height has to be added to that number too.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { CSSProperties, RefObject } from 'react';
import { createNoDataPage, getPaymentMethodIcon } from '../../common/common_util.tsx';
import { appCommon } from '../../global/app_common.ts';
import type { DailyTransactionInfoModel } from '../../model/transaction/daily_transaction_info_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { VirtualRows } from '../widgets/virtual_rows.tsx';

// Must run before `orderTimeText` is called: without this plugin dayjs does not parse by a given
// format string.
dayjs.extend(customParseFormat);

export const OrderColors = {
  dark: '#1A1A1A',
  red: '#FF5040',
  orange: '#FF7600',
  orangeFrame: '#FFD2AD',
  grey: '#8A8A93',
  lightGrey: '#BBBBBB',
  ground: '#F5F5F7',
} as const;

/** Which screen's copy of the list: the record screen's day list or the filter result's list. */
export type OrderListCopy = 'record' | 'filter';

/**
 * Status codes whose text is drawn in orange, the rest being grey. They are numbers, so the row
 * converts the order's status with `Number` before looking it up.
 */
const orangeStatuses = new Set([1, 3, 4, 6, 7]);

/** The sign before an order's amount. */
export function amountSign(flowType: string, copy: OrderListCopy): string {
  // Spending is negative in both copies, so it is tested before the copy matters.
  if (flowType === 'expend') return '-';
  // A flat flow has no sign on the record screen but falls through to "+" in the filter result, as
  // does any unknown flow type.
  if (flowType === 'flat' && copy === 'record') return '';
  return '+';
}

/** The device label after the order's title. */
export function deviceLabel(deviceName: string, deviceSn: string, copy: OrderListCopy): string {
  // Shows the last four characters of a longer serial: name "POS" with serial "SN123456" gives
  // "(POS 3456)". A serial of four characters or fewer is left out, and then the filter copy drops
  // the brackets as well.
  if (deviceSn.length > 4) return `(${deviceName} ${deviceSn.substring(deviceSn.length - 4)})`;
  return copy === 'record' ? `(${deviceName})` : deviceName;
}

/** "MM-dd HH:mm:ss" of an order time; a time that cannot be read is shown as it came. */
export function orderTimeText(orderTime: string): string {
  // Parsing is strict, so the text must match the format exactly: "2026-12-01 10:00:00" becomes
  // "12-01 10:00:00", while "2026-12-01" alone is returned unchanged.
  const t = dayjs(orderTime, 'YYYY-MM-DD HH:mm:ss', true);
  return t.isValid() ? t.format('MM-DD HH:mm:ss') : orderTime;
}

/**
 * Route names by bill type. They must match the names the navigator knows, and each screen gets
 * the order number as its one argument.
 */
const detailRoutes: Readonly<Record<string, string>> = {
  trade: 'TransactionDetailPage',
  refund: 'RefundOrderDetailPage',
  deposit: 'DepositOrderDetailPage',
};

/** The detail screen an order row opens, by its bill type; none for another type. */
export function detailRouteOf(billType: string): string | undefined {
  // The own-property check keeps a type such as "constructor" from finding a member inherited from
  // Object.
  return Object.hasOwn(detailRoutes, billType) ? detailRoutes[billType] : undefined;
}

/** Opens the order's detail; `onReload` runs when it closes, whatever it returns. */
export async function openOrder(
  navigator: NavigatorController,
  order: DailyTransactionInfoModel,
  copy: OrderListCopy,
  onReload: () => void,
): Promise<void> {
  const route = detailRouteOf(order.billType);
  // Without a detail screen the tap does nothing, and the list is not reloaded either.
  if (!route) return;
  // The record screen reloads the day of a payment or a deposit when its detail closes.
  if (copy === 'record' && order.billType !== 'refund') {
    // Keeps the part before the space, so "2026-12-01 10:00:00" stores "2026-12-01". It is awaited
    // so that the day is set before the detail opens.
    await appCommon.setOrderTime(order.orderTime.split(' ')[0] ?? '');
  }
  try {
    // Waits for the detail screen, which is why the reload below comes after it has closed.
    await navigator.push(route, [order.orderNo]);
  } catch (e) {
    // A screen that did not open cannot have changed the order, so this path leaves without
    // reloading.
    console.warn(`${route} did not open`, e);
    return;
  }
  onReload();
}

/**
 * Cuts a long title to one line. It works inside the flex row because the column around it sets
 * `minWidth: 0`; without that the text would push the amount out of the row.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The height of one order row. */
export const orderRowHeight = (): number => h(64);

/** One order: method icon, title and device, time; amount, tag and status. */
export function OrderRow({
  order,
  copy,
  onTap,
}: {
  order: DailyTransactionInfoModel;
  /**
   * Decides the sign, the form of the device label and whether the S0 badge may appear.
   */
  copy: OrderListCopy;
  /**
   * Gets the whole order, because opening it needs the bill type, the time and the number.
   */
  onTap: (order: DailyTransactionInfoModel) => void;
}) {
  const sign = amountSign(order.flowType, copy);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="order-row"
      data-bill-type={order.billType}
      onClick={() => onTap(order)}
      style={{
        height: orderRowHeight(),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
        background: AppColors.white,
        borderRadius: r(8),
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(getPaymentMethodIcon(order.methodCode))}
        alt=""
        style={{ width: w(32), height: w(32), flexShrink: 0, marginRight: w(10) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), color: OrderColors.dark }}>
          {copy === 'record' && order.settleTypeName === 'S0' && (
            <img
              src={assetUrl('images/ic_small_so.png')}
              alt="S0"
              style={{ width: w(20), height: w(12), marginRight: w(4), flexShrink: 0 }}
            />
          )}
          <span style={ellipsis}>
            {order.billName}
            {deviceLabel(order.deviceName, order.deviceSn, copy)}
          </span>
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(12), color: OrderColors.grey }}>
          {orderTimeText(order.orderTime)}
        </div>
      </div>
      <div style={{ flexShrink: 0, textAlign: 'right', marginLeft: w(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {!order.isStatistics && (
            <span
              style={{
                fontSize: sp(10),
                color: OrderColors.orange,
                border: `0.5px solid ${OrderColors.orangeFrame}`,
                borderRadius: r(3),
                padding: `0 ${w(3)}px`,
                marginRight: w(4),
              }}
            >
              不计入
            </span>
          )}
          <span
            data-testid="order-amount"
            style={{
              fontSize: sp(15),
              fontWeight: 700,
              color: order.flowType === 'expend' ? OrderColors.red : OrderColors.dark,
            }}
          >
            {sign}
            {order.amount}
          </span>
        </div>
        <div
          style={{
            marginTop: h(4),
            fontSize: sp(12),
            color: orangeStatuses.has(Number(order.orderStatus)) ? OrderColors.orange : OrderColors.grey,
          }}
        >
          {order.statusDesc}
        </div>
      </div>
    </div>
  );
}

/**
 * Closes both lists when they have orders; an empty list shows its no-data view instead.
 */
const endLine = '—— 以上为全天全部交易记录了 —— ';

export interface ExpandContainerProps {
  /**
   * Runs after an opened detail has closed, so the owner can fetch the orders again.
   */
  onReload: () => void;
  orders: readonly DailyTransactionInfoModel[];
  /** The element that scrolls the rows (long lists draw only the rows in view). */
  scroller: RefObject<HTMLElement | null>;
}

/** The record screen's copy: the orders under an expanded business day. */
export function DayOrderList({ onReload, orders, scroller }: ExpandContainerProps) {
  const navigator = useNavigator();
  // The click does not wait for the detail screen, so the promise is dropped with `void`.
  const tap = (order: DailyTransactionInfoModel) => void openOrder(navigator, order, 'record', onReload);
  // The extra pixel is the divider. The wrapper's height includes its border, so the order row
  // keeps its full height, and the last row stays equally tall although it has no line.
  const rowHeight = orderRowHeight() + 1;
  return (
    <div data-testid="day-orders" style={{ background: OrderColors.ground, padding: `${h(4)}px ${w(12)}px` }}>
      <VirtualRows
        count={orders.length}
        rowHeight={rowHeight}
        scroller={scroller}
        renderRow={(i) => (
          <div
            key={i}
            style={{
              height: rowHeight,
              boxSizing: 'border-box',
              borderBottom: i < orders.length - 1 ? `1px solid ${AppColors.divider}` : 'none',
            }}
          >
            <OrderRow order={orders[i]!} copy="record" onTap={tap} />
          </div>
        )}
      />
      {orders.length === 0 ? (
        <div
          data-testid="no-data"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${h(12)}px 0`,
            fontSize: sp(12),
            color: OrderColors.lightGrey,
          }}
        >
          <img src={assetUrl('images/ic_no_data.png')} alt="" style={{ width: w(40), height: w(40) }} />
          暂无数据
        </div>
      ) : (
        <div
          data-testid="no-more"
          style={{
            textAlign: 'center',
            padding: `${h(10)}px 0`,
            fontSize: sp(12),
            color: OrderColors.lightGrey,
          }}
        >
          {endLine}
        </div>
      )}
    </div>
  );
}

/** The filter result's copy: fixed-height cards that fill the rest of the screen. */
export function FilterOrderList({ onReload, orders, scroller }: ExpandContainerProps) {
  const navigator = useNavigator();
  // The "filter" copy leaves the stored order day untouched, unlike a payment or deposit opened
  // from the record screen.
  const tap = (order: DailyTransactionInfoModel) => void openOrder(navigator, order, 'filter', onReload);
  // This return has to stay below the hook call, since hooks must run on each render in the same
  // order.
  if (orders.length === 0) {
    return <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>;
  }
  // The gap between cards is part of the row height: `h(8)` of padding on top leaves `h(64)` for
  // the card. A margin would not be counted and would shift the rows against the heights
  // `VirtualRows` works with.
  const rowHeight = orderRowHeight() + h(8);
  return (
    <div style={{ padding: `0 ${w(12)}px` }}>
      <VirtualRows
        count={orders.length}
        rowHeight={rowHeight}
        scroller={scroller}
        renderRow={(i) => (
          <div key={i} style={{ height: rowHeight, paddingTop: h(8), boxSizing: 'border-box' }}>
            <OrderRow order={orders[i]!} copy="filter" onTap={tap} />
          </div>
        )}
      />
      <div
        data-testid="bottom-data"
        style={{
          textAlign: 'center',
          padding: `${h(12)}px 0`,
          fontSize: sp(12),
          color: OrderColors.lightGrey,
        }}
      >
        {endLine}
      </div>
    </div>
  );
}
