/*
 * Lets a deposit be consumed in part or in full: shows its amount, time and remark, takes the sum
 * to consume and posts it to the server. The props arrive as ready text; the amount is also copied
 * into state, where the input and the "全部" button change it. Confirming builds the body with
 * consumptionBody and waits for the reply under a loading toast. A refusal keeps the page open
 * with the server's message, while a success closes it with an order number.
 */
import Input from 'antd-mobile/es/components/input';
import { useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showSuccessToast, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useCloseRoute } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { BottomSubmitBar } from '../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { confirmCode, requestNumber } from './refund_flow.ts';

export interface DepositUsagePageProps {
  orderNo: string;
  /**
   * Text in yuan without the unit. "100.00" is shown as 100.00元 and also prefills the amount field
   * as 100.00.
   */
  prepaidAmount: string;
  prepaidTime: string;
  remark: string;
}

/** The body of a consumption, in the key order the server reads. */
export function consumptionBody(
  orderNo: string,
  amount: string,
  userId: number | bigint,
  nowMs: number,
  random: () => number = Math.random,
): Record<string, unknown> {
  // The clock and the random source are parameters, so fixed inputs can give a repeatable body.
  // JavaScript keeps string keys in insertion order, so moving these lines changes the order that
  // is serialised. The amount goes out as the text it came in, with no conversion.
  return {
    confirmCode: confirmCode(random),
    requestNo: orderNo,
    outRequestNo: requestNumber(orderNo, userId, nowMs),
    tradeAmount: amount,
  };
}

/**
 * A label in a fixed-width column beside a value that takes the remaining width; minWidth 0 lets a
 * long value shrink and wrap instead of pushing the row wider. `strong` changes only the label,
 * since the value is bold either way.
 */
function Line({ label, value, strong = false }: { label: string; value: React.ReactNode; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0` }}>
      <span
        style={{
          width: w(100),
          flexShrink: 0,
          fontSize: sp(14),
          color: strong ? AppColors.textDark : AppColors.textGrey,
          fontWeight: strong ? 600 : 400,
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 600, color: AppColors.textDark }}>
        {value}
      </span>
    </div>
  );
}

/** "押金消费确认": takes part or all of a deposit as payment; the rest goes back to the customer. */
export default function DepositUsagePage({
  orderNo,
  prepaidAmount,
  prepaidTime,
  remark,
}: DepositUsagePageProps) {
  const close = useCloseRoute();
  // The prop is read on the first render only, so a later re-render doesn't overwrite what was
  // typed.
  const [amount, setAmount] = useState(prepaidAmount);
  const [busy, setBusy] = useState(false);

  const consume = async () => {
    // The submit bar stays enabled throughout, so this check is what drops a tap made while a
    // request is running.
    if (busy) return;
    setBusy(true);
    showLoading('操作中...');
    // Built anew for each attempt, so a retry carries a later time. Without login info the user id
    // falls back to 0.
    const body = consumptionBody(orderNo, amount, appConfig.loginInfo?.id ?? 0, Date.now());
    const data = await new CommonDataWork(MchtOrderPaths.consumeAuthOrder, body).start();
    dismissLoading();
    // On a refusal the typed amount is kept and busy is released for another try. The success path
    // leaves busy set because the page closes.
    if (!data.success) {
      showToast(data.message ?? '');
      setBusy(false);
      return;
    }
    showSuccessToast('操作成功');
    // The result is untyped, so its number is accepted only as text. { requestNo: 'P1' } closes
    // with P1, while a null result, a missing key or a numeric 12 closes with orderNo.
    const result = data.result as Record<string, unknown> | null | undefined;
    const requestNo = typeof result?.requestNo === 'string' ? result.requestNo : '';
    // A consumption the server took is never sent again: without its number the deposit itself reloads.
    close(requestNo !== '' ? requestNo : orderNo);
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_bg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="押金消费确认" showBack />
      <div
        onClick={(e) => {
          // Only a tap on the scroll area itself drops the focus, and with it an on-screen
          // keyboard. Taps that bubble up from the input or the card have another target and leave
          // the focus alone.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: '#F5F6F8',
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `${h(16)}px ${w(12)}px`,
        }}
      >
        <div style={{ fontSize: sp(13), color: AppColors.textGrey }}>
          押金消费确认后，剩余押金将解冻退回至顾客，无法追回，请谨慎操作
        </div>
        <div
          style={{
            marginTop: h(12),
            background: AppColors.white,
            borderRadius: r(8),
            padding: `0 ${w(14)}px`,
          }}
        >
          <Line label="押金预付金额" value={`${prepaidAmount}元`} />
          <Line label="押金预付时间" value={prepaidTime} />
          <Line label="订单备注" value={remark} />
          <div style={{ height: 0.5, background: AppColors.divider }} />
          <Line
            strong
            label="消费金额"
            value={
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <Input
                  aria-label="消费金额"
                  inputMode="numeric"
                  value={amount}
                  onChange={setAmount}
                  placeholder={`可消费金额${prepaidAmount}元`}
                  style={{ flex: 1, '--font-size': `${sp(14)}px`, '--color': AppColors.textDark }}
                />
                <button
                  type="button"
                  onClick={() => setAmount(prepaidAmount)}
                  style={{
                    border: 'none',
                    background: 'none',
                    color: AppColors.accentBlue,
                    fontSize: sp(14),
                  }}
                >
                  全部
                </button>
              </span>
            }
          />
        </div>
      </div>
      <BottomSubmitBar text="确认消费" onPressed={() => void consume()} disabled={false} height={102} />
    </div>
  );
}
