/*
 * Builds the printed-style slip of a refund from its loaded record. The page fetches the refund
 * order, refundSlipGroups maps it to labelled lines, and SlipLayout draws them and offers the
 * download. The mapping is a plain function of the model, apart from loading and drawing.
 */
import { RefundOrderDetailModel } from '../../model/transaction/refund_order_detail_model.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { useOrderRecord } from './order_records.ts';
import { emptySlip, SlipLayout, type SlipGroups } from './slip_layout.tsx';

/** The lines of a refund's slip; no signature or note, even for a card refund. */
export function refundSlipGroups(d: RefundOrderDetailModel): SlipGroups {
  const isCard = d.methodCode === 'CARDPAY';
  // Spreading the result adds the lines for a card refund and nothing otherwise, so the order of
  // lines stays readable in one literal. With "CARDPAY" the merchant group has six lines, else
  // four.
  const cardOnly = <T,>(lines: T[]) => (isCard ? lines : []);
  return {
    isCard,
    merchant: [
      { label: '商户名称', value: d.storeName },
      { label: '商户编号', value: d.mchtNo },
      { label: isCard ? '终端编号' : '设备编号', value: d.deviceSn === '' ? '--' : d.deviceSn },
      { label: '收银员', value: d.operatorName },
      ...cardOnly([
        { label: '发卡行', value: d.bankName },
        { label: '收单行号', value: d.tradeNo },
      ]),
    ],
    trade: [{ label: '交易类型', value: d.methodName }, ...cardOnly([{ label: '卡号', value: d.cardNo }])],
    numbers: [
      ...cardOnly([
        { label: '批次号', value: d.batchCode },
        { label: '参考号', value: d.refCode },
      ]),
      { label: '退款单号', value: d.refundNo },
      { label: '日期/时间', value: d.time },
    ],
    amounts: [{ label: '退款金额', value: `￥ ${d.refundAmount}` }],
  };
}

/** "签购单" of a refund, saved to the gallery as a picture. */
export default function RefundSalesSlipPage({ refundOrderNo }: { refundOrderNo: string }) {
  // The same endpoint serves the refund detail page, so both read the same model.
  const detail = useOrderRecord(MchtOrderPaths.getRefundOrderDetail, refundOrderNo, (m) =>
    RefundOrderDetailModel.fromJson(m),
  );
  // Until the record is there, the layout gets no method code and the empty groups, which draws
  // the slip's frame without an icon or lines.
  return (
    <SlipLayout methodCode={detail?.methodCode} groups={detail ? refundSlipGroups(detail) : emptySlip} />
  );
}
