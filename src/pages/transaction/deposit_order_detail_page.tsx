import { useRef, useState } from 'react';
import { getDeviceName, getOperatorName, getPaymentMethodIcon } from '../../common/common_util.tsx';
import {
  DepositOrderDetailModel,
  type ConsumeDepositInfo,
  type PreDepositInfoModel,
} from '../../model/transaction/deposit_order_detail_model.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { useLoadOnce } from '../reconciliation/select_time/period_loading.ts';
import {
  BarButton,
  copyRow,
  CurrencyHeader,
  DetailBottomBar,
  DetailFrame,
  DetailRows,
  LinkedOrderRow,
  plainRow,
  ThickSeparator,
  ThinLine,
  type DetailRowModel,
} from './detail_rows.tsx';
import { readRecord } from './order_records.ts';
import { OrderRemark, RemarkKinds, setRecordField } from './order_remark.tsx';
import { showShopFee } from './shop_fee_dialog.tsx';

/** The header of each operation type: status, suffix and icon. */
export const depositTypes: Readonly<Record<string, { status: string; suffix: string; icon: string }>> = {
  '1': { status: '押金待消费', suffix: '', icon: 'images/ic_step_wait_1.png' },
  '2': { status: '押金已退回', suffix: '', icon: 'images/ic_step_back.png' },
  '3': { status: '解冻', suffix: '', icon: 'images/ic_voice_success.png' },
  '4': { status: '押金收款成功', suffix: '', icon: 'images/ic_voice_success.png' },
  '5': { status: '退款成功', suffix: '', icon: 'images/ic_voice_success.png' },
  '6': { status: '押金收款成功', suffix: '(部分退款)', icon: 'images/ic_voice_success.png' },
  '7': { status: '押金收款成功', suffix: '(全部退款)', icon: 'images/ic_voice_success.png' },
};

/** Which request loads a number: an operation number "D1001-2" is found by its deposit's number. */
export function depositRequestOf(orderNo: string): { path: string; orderNo: string } {
  const dash = orderNo.indexOf('-');
  return dash >= 0
    ? { path: MchtOrderPaths.getDepositByOrderNo, orderNo: orderNo.slice(0, dash) }
    : { path: MchtOrderPaths.getDepositOrderDetail, orderNo };
}

export type DepositBar = 'releaseOrConsume' | 'refund' | 'none';

/** What the screen shows of one record. */
export interface DepositLayout {
  type: string;
  operationItems: DetailRowModel[];
  depositItems: DetailRowModel[];
  numberItems: DetailRowModel[];
  settleItems: DetailRowModel[];
  showConsumedOrder: boolean;
  showRefunds: boolean;
  showDeposit: boolean;
  showSettle: boolean;
  bar: DepositBar;
}

const withYuan = (amount: string) => `${amount}元`;
const orEmpty = (text: string) => (text === '' ? '--' : text);
const emphasized = (row: DetailRowModel): DetailRowModel => ({ ...row, emphasized: true });

function operationRows(d: DepositOrderDetailModel, pre: PreDepositInfoModel | undefined): DetailRowModel[] {
  const operator = plainRow('操作人', getOperatorName(d.operatorName, d.operatorMobile));
  switch (d.optExternalType) {
    case '2':
    case '3':
      return [
        emphasized(plainRow('押金退回时间', d.optTime)),
        plainRow('押金退回金额', withYuan(d.optAmount)),
        operator,
      ];
    case '4':
    case '6':
    case '7':
      return [
        emphasized(plainRow('押金消费时间', d.optTime)),
        plainRow('押金消费金额', withYuan(d.optAmount)),
        plainRow('优惠金额', withYuan(d.couponAmount)),
        plainRow('实收金额', withYuan(pre?.originalAmount ?? '0.00')),
        plainRow('押金退回金额', withYuan(d.returnAmount)),
        operator,
      ];
    case '5':
      return [
        emphasized(plainRow('退款时间', d.optTime)),
        plainRow('退款门店', d.storeName),
        operator,
        plainRow('退款方式', `${d.methodName}预授权`),
        plainRow('退款顾客', orEmpty(d.payerName)),
      ];
    default:
      return [];
  }
}

function depositRows(pre: PreDepositInfoModel | undefined): DetailRowModel[] {
  if (!pre) return [];
  return [
    emphasized(plainRow('押金预付时间', pre.optTime)),
    plainRow('订单金额', withYuan(pre.totalAmount)),
    plainRow('交易门店', pre.storeName),
    plainRow('操作人', getOperatorName(pre.operatorName, pre.operatorMobile)),
    plainRow('支付方式', `${pre.methodName}预授权`, { icon: getPaymentMethodIcon(pre.methodCode) }),
    plainRow('付款类型', pre.bankTypeDesc),
    plainRow('支付确认码', pre.confirmCode),
    plainRow('付款人', orEmpty(pre.payerName)),
    plainRow('客户备注', pre.orderRemark),
  ];
}

function settleRows(
  d: DepositOrderDetailModel,
  source: PreDepositInfoModel | ConsumeDepositInfo | undefined,
): DetailRowModel[] {
  if (!source) return [];
  const fee = {
    showSettleFlag: d.showSettleFlag,
    allFee: d.allFee,
    shopFeeAmount: d.shopFeeAmount,
    additionalFee: d.additionalFee,
  };
  return [
    plainRow('结算周期', source.settleType !== '' ? `${source.settleType} (${source.settleTypeDesc})` : '--'),
    plainRow('手续费', d.showSettleFlag ? withYuan(source.shopFeeAmount) : '未出账', {
      arrowImage: 'images/ic_next.png',
      onTap: () => showShopFee(fee, 600),
    }),
    plainRow('结算金额', d.showSettleFlag ? withYuan(source.settleAmount) : '未出账'),
  ];
}

/**
 * The sections of a deposit record by its operation type. `shownNo` is the number the record was
 * loaded with: the refund number row names the order that is shown.
 */
export function depositLayout(d: DepositOrderDetailModel, shownNo: string): DepositLayout {
  const type = d.optExternalType;
  const pre = d.preDepositInfo ?? undefined;
  const consumption = d.consumeDepositInfo ?? undefined;
  const isRefund = type === '5';
  const numberItems = isRefund
    ? [copyRow('系统退款单号', shownNo), plainRow('退款设备', getDeviceName(d.deviceName, d.deviceSn))]
    : pre
      ? [
          copyRow('系统单号', pre.orderNo),
          copyRow('商户单号', pre.mchtTradeNo),
          // The deposit payment carries no trade number of its own: the merchant's number stands here.
          copyRow('交易单号', pre.mchtTradeNo),
          plainRow('收款设备', getDeviceName(pre.deviceName, pre.deviceSn)),
        ]
      : [];
  const settled = ['4', '5', '6', '7'].includes(type);
  return {
    type,
    operationItems: operationRows(d, pre),
    depositItems: isRefund ? [] : depositRows(pre),
    numberItems,
    settleItems: settled ? settleRows(d, isRefund ? consumption : pre) : [],
    showConsumedOrder: isRefund && consumption !== undefined,
    showRefunds: type === '6' || type === '7',
    showDeposit: !isRefund,
    showSettle: settled,
    bar: type === '1' ? 'releaseOrConsume' : type === '4' || type === '6' ? 'refund' : 'none',
  };
}

/** "交易详情" of a deposit or of an operation on it. */
export default function DepositOrderDetailPage({ orderNo }: { orderNo: string }) {
  const navigator = useNavigator();
  const [shown, setShown] = useState<{ record: DepositOrderDetailModel; no: string } | undefined>(undefined);
  const [, redraw] = useState(0);
  const alive = useRef<() => boolean>(() => true);

  const load = async (number: string) => {
    const request = depositRequestOf(number);
    showLoading();
    const data = await new CommonDataWork(request.path, { orderNo: request.orderNo }).start();
    dismissLoading();
    if (!alive.current()) return;
    if (!data.success) {
      showToast(data.message ?? '');
      return;
    }
    const record = readRecord(data.result, (m) => DepositOrderDetailModel.fromJson(m));
    if (record) setShown({ record, no: number });
  };

  useLoadOnce(async (isAlive) => {
    alive.current = isAlive;
    await load(orderNo);
  });

  /** Opens an operation; the number it hands back is the order to show next. */
  const operate = async (route: string, args: string[]) => {
    const result = await navigator.push<unknown>(route, args).catch((e: unknown) => {
      console.warn(`${route} did not open`, e);
      return undefined;
    });
    if (typeof result === 'string' && alive.current()) await load(result);
  };

  const replaceWith = (number: string) =>
    void navigator
      .pushReplacement('DepositOrderDetailPage', [number])
      .catch((e: unknown) => console.warn('The deposit detail did not open', e));

  const d = shown?.record;
  const layout = shown ? depositLayout(shown.record, shown.no) : undefined;
  const pre = d?.preDepositInfo ?? undefined;
  const header = d ? depositTypes[d.optExternalType] : undefined;

  const bar = (() => {
    if (!d || !layout) return undefined;
    if (layout.bar === 'releaseOrConsume')
      return (
        <DetailBottomBar>
          <BarButton
            light
            text="押金退回"
            onTap={() =>
              void operate('RefundPage', [
                '押金退回',
                '押金一旦解冻退回至顾客，无法追回，请谨慎操作',
                '立即退回',
                'cancelAuth',
                pre?.orderNo ?? '--',
                pre?.totalAmount ?? '0.00',
              ])
            }
          />
          <BarButton
            text="押金消费"
            onTap={() =>
              void operate('DepositUsagePage', [
                orderNo,
                pre?.totalAmount ?? '0.00',
                pre?.optTime ?? '',
                d.remark,
              ])
            }
          />
        </DetailBottomBar>
      );
    if (layout.bar === 'refund')
      return (
        <DetailBottomBar>
          <BarButton
            text="发起退款"
            onTap={() =>
              void operate('RefundPage', [
                '确认退款',
                '一旦退回，资金将无法追回，请谨慎操作。',
                '发起退款',
                'depositRefund',
                d.orderNo,
                d.refundableAmount,
              ])
            }
          />
        </DetailBottomBar>
      );
    return undefined;
  })();

  return (
    <DetailFrame bottom={bar}>
      {d && layout && shown && (
        <>
          <CurrencyHeader
            amount={d.optAmount}
            icon={header?.icon ?? ''}
            status={header?.status ?? ''}
            suffix={header?.suffix ?? ''}
          />
          <ThickSeparator />
          {layout.showConsumedOrder && d.consumeDepositInfo && (
            <LinkedOrderRow
              title="原收款订单详情"
              time={d.consumeDepositInfo.optTime}
              amount={`${d.consumeDepositInfo.optAmount}元`}
              onTap={() => replaceWith(d.consumeDepositInfo?.requestNo ?? '')}
            />
          )}
          {layout.showRefunds &&
            d.refundList.map((refund, i) => (
              <LinkedOrderRow
                key={`${refund.relationRefundNo}-${i}`}
                title="已退款"
                time={refund.relationTime}
                amount={`-${refund.relationAmount}元`}
                red
                onTap={() => replaceWith(refund.relationRefundNo)}
              />
            ))}
          {['5', '6', '7'].includes(layout.type) && <ThickSeparator />}
          {layout.type !== '1' && (
            <>
              <DetailRows rows={layout.operationItems} />
              <ThickSeparator />
            </>
          )}
          {layout.showDeposit && (
            <>
              <DetailRows rows={layout.depositItems} />
              <ThinLine />
            </>
          )}
          <DetailRows rows={layout.numberItems} />
          <ThinLine />
          {layout.showSettle && (
            <>
              <DetailRows rows={layout.settleItems} />
              <ThinLine />
            </>
          )}
          <OrderRemark
            kind={RemarkKinds.deposit}
            remark={d.remark}
            orderNo={shown.no}
            onSaved={(text) => {
              setRecordField(d, 'remark', text);
              redraw((n) => n + 1);
            }}
          />
        </>
      )}
    </DetailFrame>
  );
}
