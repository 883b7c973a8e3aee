/*
 * Loads one payment order by its number and shows it as groups of label and value rows, with its
 * refunds, an editable remark and, if the order allows it, a refund button. Two helpers outside
 * the component turn the loaded record into the status line and the row groups, and the page lays
 * out what they return. The record is one object in state: a load replaces it whole, while a saved
 * remark is written into it and a counter forces the render. The first load and the reload after a
 * refund share one function, which drops the answer if the page has gone.
 */
import { useRef, useState } from 'react';
import { getDeviceName, getOperatorName, getPaymentMethodIcon } from '../../common/common_util.tsx';
import type {
  DailyTransactionDetailModel,
  RefundModel,
} from '../../model/transaction/daily_transaction_detail_model.ts';
import { r, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { DailyTransactionDetailWork } from '../../work/transaction/daily_transaction_detail_work.ts';
import {
  BarButton,
  copyRow,
  CurrencyHeader,
  DetailBottomBar,
  DetailFrame,
  DetailRow,
  DetailRows,
  LinkedOrderRow,
  plainRow,
  ThickSeparator,
  ThinLine,
  TitleAction,
  type DetailRowModel,
} from './detail_rows.tsx';
import { useLoadOnce } from '../reconciliation/select_time/period_loading.ts';
import { OrderRemark, RemarkKinds, setRecordField } from './order_remark.tsx';
import { showShopFee } from './shop_fee_dialog.tsx';

const cash = 'CASHPAY';
const orEmpty = (text: string) => (text === '' ? '--' : text);
/**
 * A value that already reads '--' gets a plain row, so the placeholder is not offered for copying.
 * An empty string is not '--' and still goes to copyRow.
 */
const numberRow = (label: string, value: string) =>
  value === '--' ? plainRow(label, value) : copyRow(label, value);

/** The status line under the amount: always a collection, with what was refunded of it. */
export function tradeStatusLine(status: number | bigint): { main: string; sub: string } | undefined {
  // Switch compares strictly and 2n === 2 is false, so a bigint status has to become a number
  // first. A status outside 2 to 4 gives undefined, and the header then shows no icon and no text.
  switch (Number(status)) {
    case 2:
      return { main: '收款成功', sub: '' };
    case 3:
      return { main: '收款成功', sub: '(部分退款)' };
    case 4:
      return { main: '收款成功', sub: '(全部退款)' };
    default:
      return undefined;
  }
}

/**
 * The page hangs `coupons` inside the discount row of `base`; the other groups stand between thin
 * lines. `settle` is empty for cash.
 */
export interface TradeDetailRows {
  base: DetailRowModel[];
  coupons: DetailRowModel[];
  numbers: DetailRowModel[];
  settle: DetailRowModel[];
}

/** The row groups of a payment order; cash orders leave out the card, trade and settlement rows. */
export function tradeDetailRows(d: DailyTransactionDetailModel): TradeDetailRows {
  const isCash = d.methodCode !== '' && d.methodCode === cash;
  // For cash the rows are dropped, not left unbuilt: an empty list spreads to nothing in `base`
  // and `numbers`. The comma in `<T,>` keeps the TSX parser from reading a tag.
  const nonCash = <T,>(rows: T[]) => (isCash ? [] : rows);
  const hasCoupons = d.couponList.length > 0;
  const fee = {
    showSettleFlag: d.showSettleFlag,
    allFee: d.allFee,
    shopFeeAmount: d.shopFeeAmount,
    additionalFee: d.additionalFee,
  };
  // Amounts are strings and are shown as they come. A couponAmount of '5.00' reads '-5.00元', and
  // exactly '0.00' loses the minus sign. `hasCoupons: true` marks the row that can carry the
  // coupon list even when there are none; the arrow and the page each check the list length
  // themselves.
  return {
    base: [
      plainRow('收款时间', d.time),
      plainRow('订单金额', `${d.totalAmount}元`),
      plainRow('优惠金额', d.couponAmount === '0.00' ? '0.00元' : `-${d.couponAmount}元`, {
        hasCoupons: true,
        arrowImage: hasCoupons ? 'images/ic_upward_arrow.png' : '',
      }),
      plainRow('实收金额', `${d.receivedAmount}元`),
      plainRow('交易门店', d.storeName),
      plainRow('操作人', getOperatorName(d.operatorName, d.operatorMobile)),
      plainRow('支付方式', d.methodName, { icon: getPaymentMethodIcon(d.methodCode) }),
      ...nonCash([plainRow('付款类型', d.bankTypeDesc)]),
      plainRow('支付确认码', d.confirmCode),
      plainRow('付款人', orEmpty(d.payerName)),
      plainRow('客户备注', orEmpty(d.orderRemark)),
    ],
    coupons: d.couponList.map((c) => plainRow(c.name, `-${c.amount}元`)),
    numbers: [
      numberRow('系统单号', d.orderNo),
      ...nonCash([numberRow('商户单号', d.mchtTradeNo), numberRow('交易单号', d.tradeNo)]),
      plainRow('收款设备', getDeviceName(d.deviceName, d.deviceSn)),
    ],
    settle: nonCash([
      plainRow('结算周期', d.settleType !== '' ? `${d.settleType} (${d.settleTypeDesc})` : '--'),
      plainRow('手续费', d.showSettleFlag ? d.shopFeeAmount : '未出账', {
        arrowImage: 'images/ic_next.png',
        // Also works while the fee still reads '未出账'; `fee` carries showSettleFlag along with the
        // amounts.
        onTap: () => showShopFee(fee),
      }),
      plainRow('结算金额', d.showSettleFlag ? d.settleAmount : '未出账'),
    ]),
  };
}

/** The arguments of the refund flow for a payment order. */
export function refundArguments(d: DailyTransactionDetailModel): string[] {
  // The route takes these by position, so their order must match what RefundPage expects: three
  // texts, 'refund', the order number and the amount that can be refunded.
  return [
    '确认退款',
    '一旦退回，资金将无法追回，请谨慎操作。',
    '发起退款',
    'refund',
    d.orderNo,
    d.refundableAmount,
  ];
}

/** "交易详情" of one payment order. */
export default function TransactionDetailPage({ tradeOrderNo }: { tradeOrderNo: string }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [detail, setDetail] = useState<DailyTransactionDetailModel | undefined>(undefined);
  const [, redraw] = useState(0);
  // A ref, so that a request started in an earlier render asks the current check. Until
  // useLoadOnce supplies one, the page counts as alive.
  const alive = useRef<() => boolean>(() => true);

  const load = async () => {
    showLoading();
    const data = await new DailyTransactionDetailWork(tradeOrderNo).start();
    // Comes before the alive check, so that the indicator goes away even if the page was left
    // during the request.
    dismissLoading();
    if (!alive.current()) return;
    // A failed reload after a refund closes the page as well, although an older record is on it.
    if (!data.success) {
      showToast(data.message ?? '');
      close();
      return;
    }
    // Success without a result keeps what is shown: an empty frame at first, the old record on a
    // reload.
    if (data.result) setDetail(data.result);
  };

  // Once, when the screen opens; a refund reloads through its own result.
  useLoadOnce(async (isAlive) => {
    // Must be set before `load` runs, which asks it after its await.
    alive.current = isAlive;
    await load();
  });

  const openRefund = async (d: DailyTransactionDetailModel) => {
    // Waits until the refund flow ends. A push that fails is logged and counts as no result, so
    // nothing is reloaded.
    const result = await navigator.push('RefundPage', refundArguments(d)).catch((e: unknown) => {
      console.warn('The refund did not open', e);
      return undefined;
    });
    if (result !== undefined && result !== null && alive.current()) await load();
  };

  const openRefundDetail = (refund: RefundModel) => {
    void navigator
      .pushReplacement('RefundOrderDetailPage', [refund.relationRefundNo])
      .catch((e: unknown) => console.warn('The refund detail did not open', e));
  };

  const rows = detail ? tradeDetailRows(detail) : undefined;
  // Tested here again because the empty `settle` group must lose its separator too; otherwise two
  // thin lines would follow each other.
  const isCash = detail?.methodCode === cash;
  const status = detail ? tradeStatusLine(detail.status) : undefined;

  return (
    <DetailFrame
      action={
        <TitleAction
          text="签购单"
          onTap={() => {
            // A tap before the order has loaded does nothing, as there is no order number to pass
            // yet.
            if (detail) void navigator.push('SalesSlipPage', [detail.orderNo]).catch(() => undefined);
          }}
        />
      }
      bottom={
        detail && Number(detail.canRefund) === 1 ? (
          <DetailBottomBar>
            <BarButton text="发起退款" onTap={() => void openRefund(detail)} />
          </DetailBottomBar>
        ) : undefined
      }
    >
      {detail && rows && (
        <>
          <CurrencyHeader
            amount={detail.tradeAmount}
            icon={status ? 'images/ic_voice_success.png' : ''}
            status={status?.main ?? ''}
            suffix={status?.sub ?? ''}
          />
          <ThickSeparator />
          {detail.refundList.map((refund, i) => (
            <LinkedOrderRow
              key={`${refund.relationRefundNo}-${i}`}
              title="已退款"
              time={refund.relationTime}
              amount={`-${refund.relationAmount}元`}
              red
              onTap={() => openRefundDetail(refund)}
            />
          ))}
          {detail.refundList.length > 0 && <ThickSeparator />}
          {rows.base.map((row) => (
            <DetailRow key={row.label} row={row}>
              {row.hasCoupons && rows.coupons.length > 0 && (
                <div style={{ marginTop: w(8), background: '#EEF4FF', borderRadius: r(6) }}>
                  <DetailRows rows={rows.coupons} />
                </div>
              )}
            </DetailRow>
          ))}
          <ThinLine />
          <DetailRows rows={rows.numbers} />
          <ThinLine />
          {!isCash && (
            <>
              <DetailRows rows={rows.settle} />
              <ThinLine />
            </>
          )}
          <OrderRemark
            kind={RemarkKinds.trade}
            remark={detail.remark}
            orderNo={detail.orderNo}
            onSaved={(text) => {
              // The record in state keeps its identity, so React would not notice the new remark;
              // the counter below brings the render.
              setRecordField(detail, 'remark', text);
              redraw((n) => n + 1);
            }}
          />
        </>
      )}
    </DetailFrame>
  );
}
