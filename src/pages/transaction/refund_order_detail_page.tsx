/*
 * Loads one refund order and shows it as a header, a link to the original payment, three groups of
 * rows and an editable remark. The reply becomes a model held in state, and refundDetailRows turns
 * that model into rows on each render. Until a readable record arrives only the frame and its
 * title action are drawn. A saved remark is written into the loaded model and followed by a forced
 * redraw, so no second request is needed.
 */
import { useRef, useState } from 'react';
import { getDeviceName, getOperatorName, getPaymentMethodIcon } from '../../common/common_util.tsx';
import { RefundOrderDetailModel } from '../../model/transaction/refund_order_detail_model.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { useLoadOnce } from '../reconciliation/select_time/period_loading.ts';
import {
  copyRow,
  CurrencyHeader,
  DetailFrame,
  DetailRows,
  LinkedOrderRow,
  plainRow,
  ThickSeparator,
  ThinLine,
  TitleAction,
  type DetailRowModel,
} from './detail_rows.tsx';
import { readRecord } from './order_records.ts';
import { OrderRemark, RemarkKinds, setRecordField } from './order_remark.tsx';

/** The row groups of a refund order. */
export function refundDetailRows(d: RefundOrderDetailModel): {
  base: DetailRowModel[];
  numbers: DetailRowModel[];
  settle: DetailRowModel[];
} {
  // Empty or unposted values become fixed texts here, so the row components need no such cases. A
  // settleType of "D1" with the description "次日到账" gives "D1 (次日到账)", and an empty settleType
  // gives "--". The fee and the settled amount depend on showSettleFlag alone: while it is false
  // both read "未出账", whatever the model holds.
  return {
    base: [
      plainRow('退款时间', d.time),
      plainRow('退款门店', d.storeName),
      plainRow('操作人', getOperatorName(d.operatorName, d.operatorMobile)),
      plainRow('退款方式', d.methodName, { icon: getPaymentMethodIcon(d.methodCode) }),
      plainRow('退款顾客', d.payerName === '' ? '--' : d.payerName),
    ],
    numbers: [
      copyRow('系统退款单号', d.refundNo),
      // The reply names no merchant refund number of its own: the trade's refund number stands here too.
      copyRow('商户退款单号', d.tradeNo),
      copyRow('交易退款单号', d.tradeNo),
      plainRow('退款设备', getDeviceName(d.deviceName, d.deviceSn)),
    ],
    settle: [
      plainRow('结算周期', d.settleType !== '' ? `${d.settleType} (${d.settleTypeDesc})` : '--'),
      plainRow('返还手续费', d.showSettleFlag ? d.shopRefundFee : '未出账'),
      plainRow('实退结算金额', d.showSettleFlag ? d.settleAmount : '未出账'),
    ],
  };
}

/** "交易详情" of one refund order. */
export default function RefundOrderDetailPage({ refundOrderNo }: { refundOrderNo: string }) {
  const navigator = useNavigator();
  const [detail, setDetail] = useState<RefundOrderDetailModel | undefined>(undefined);
  // Only the setter is used. The remark is changed inside the existing detail object, and React
  // skips an update that sets the same reference, so a growing counter triggers the render
  // instead.
  const [, redraw] = useState(0);
  // Keeps the check that useLoadOnce hands to the loader, so that onSaved, which runs outside the
  // loader, can ask it too. The ref starts with a function answering true, which stands until the
  // load begins.
  const alive = useRef<() => boolean>(() => true);

  useLoadOnce(async (isAlive) => {
    alive.current = isAlive;
    showLoading();
    const data = await new CommonDataWork(MchtOrderPaths.getRefundOrderDetail, {
      orderNo: refundOrderNo,
    }).start();
    // Comes before the alive check on purpose: the loading overlay is taken down even if the page
    // was left during the request. Swapping the two lines would leave it up in that case.
    dismissLoading();
    // Once the page is gone, neither an error toast nor a state update should follow.
    if (!isAlive()) return;
    if (!data.success) {
      showToast(data.message ?? '');
      return;
    }
    const record = readRecord(data.result, (m) => RefundOrderDetailModel.fromJson(m));
    // Without a record the state stays undefined, and the body of the page stays empty.
    if (record) setDetail(record);
  });

  // Derived on each render rather than stored, so it follows the model without a second state to
  // keep in step.
  const rows = detail ? refundDetailRows(detail) : undefined;
  return (
    <DetailFrame
      action={
        <TitleAction
          text="签购单"
          onTap={() => {
            // The action is on screen before the order has loaded, so a tap is ignored until there
            // is a refund number to pass. A failed navigation is dropped without a message.
            if (detail) void navigator.push('RefundSalesSlipPage', [detail.refundNo]).catch(() => undefined);
          }}
        />
      }
    >
      {detail && rows && (
        <>
          <CurrencyHeader
            amount={detail.refundAmount}
            icon="images/ic_voice_success.png"
            status={detail.statusDesc}
          />
          <ThickSeparator />
          <LinkedOrderRow
            title="原收款订单详情"
            time={detail.relationTime}
            amount={`${detail.relationAmount}元`}
            onTap={() =>
              void navigator
                .pushReplacement('TransactionDetailPage', [detail.relationOrderNo])
                .catch((e: unknown) => console.warn('The payment detail did not open', e))
            }
          />
          <ThickSeparator />
          <DetailRows rows={rows.base} />
          <ThinLine />
          <DetailRows rows={rows.numbers} />
          <ThinLine />
          <DetailRows rows={rows.settle} />
          <ThinLine />
          <OrderRemark
            kind={RemarkKinds.refund}
            remark={detail.refundReason}
            orderNo={refundOrderNo}
            onSaved={(text) => {
              // Saving a remark is asynchronous and may end after the page was left; the result is
              // then ignored.
              if (!alive.current()) return;
              // The field is set first and the redraw comes second, so that the new render reads
              // the new text.
              setRecordField(detail, 'refundReason', text);
              redraw((n) => n + 1);
            }}
          />
        </>
      )}
    </DetailFrame>
  );
}
