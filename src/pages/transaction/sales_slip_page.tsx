/*
 * Builds the slip of a payment from its loaded record. The page fetches the order, salesSlipGroups
 * maps it to labelled lines, and SlipLayout draws them with a download button. For card payments
 * the page also adds the signature image and a note below the amounts.
 */
import { DailyTransactionDetailModel } from '../../model/transaction/daily_transaction_detail_model.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { useOrderRecord } from './order_records.ts';
import { emptySlip, NoSignatureNote, SignatureBlock, SlipLayout, type SlipGroups } from './slip_layout.tsx';

const card = 'CARDPAY';
/**
 * Replaces only the empty string; a text of spaces would be shown as it is.
 */
const orDash = (text: string) => (text === '' ? '--' : text);

/** The lines of a payment's slip: the long form for a card payment, the short one for the rest. */
export function salesSlipGroups(d: DailyTransactionDetailModel): SlipGroups {
  const isCard = d.methodCode === card;
  // Gives an empty array for other methods, so spreading it adds no line. The trade group thus has
  // three lines for a card payment and one for the rest.
  const cardOnly = <T,>(lines: T[]) => (isCard ? lines : []);
  // Labels within one group must differ, because SlipLayout uses them as React keys.
  return {
    isCard,
    merchant: [
      { label: '商户名称', value: d.storeName },
      { label: '商户编号', value: d.mchtNo },
      { label: isCard ? '终端编号' : '设备编号', value: orDash(d.deviceSn) },
      { label: '收银员', value: orDash(d.operatorName) },
      ...cardOnly([{ label: '发卡行', value: d.bankName }]),
    ],
    trade: [
      { label: '交易类型', value: d.methodName },
      ...cardOnly([
        { label: '银行卡类型', value: d.bankTypeDesc },
        { label: '卡号', value: d.cardNo },
      ]),
    ],
    numbers: [
      ...cardOnly([
        { label: '批次号', value: d.batchCode },
        { label: '凭证号', value: d.certificateNo },
      ]),
      { label: '系统单号', value: d.orderNo },
      { label: '日期/时间', value: d.time },
    ],
    amounts: [
      { label: '原价金额', value: `￥ ${d.totalAmount}` },
      { label: '实收金额', value: `￥ ${d.userPayAmount}` },
    ],
  };
}

/** "签购单" of a payment, saved to the gallery as a picture. */
export default function SalesSlipPage({ tradeOrderNo }: { tradeOrderNo: string }) {
  const detail = useOrderRecord(MchtOrderPaths.getTradeOrderSalesSlip, tradeOrderNo, (m) =>
    DailyTransactionDetailModel.fromJson(m),
  );
  // The empty groups have isCard false, so neither the signature nor the note can appear before
  // the record has loaded.
  const groups = detail ? salesSlipGroups(detail) : emptySlip;
  // An empty reserve1 leaves out the signature block, since there is no image address to load; the
  // note is drawn for a card payment either way.
  return (
    <SlipLayout
      methodCode={detail?.methodCode}
      groups={groups}
      extra={
        groups.isCard && (
          <>
            {detail && detail.reserve1 !== '' && <SignatureBlock url={detail.reserve1} />}
            <NoSignatureNote />
          </>
        )
      }
    />
  );
}
