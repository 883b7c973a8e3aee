/*
 * Takes the management password, hands it to a RefundRun and shows how that run stands, with a
 * refresh button once it has stalled. The run is an object kept for the life of the page and is
 * given its requests, toasts, clock and closing as functions. React does not see its fields
 * change, so it calls `changed` to be drawn again. The title's back button and the back guard
 * share `leave`, which tells the run before the page closes.
 */
import { useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showSuccessToast, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useBackGuard, useCloseRoute } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { PinCodeField } from '../login/pin_code_field.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { processingText, type RefundType } from './refund_flow.ts';
import { RefundRun } from './refund_run.ts';

export interface VerifyPasswordPageProps {
  title: string;
  hint: string;
  orderNo: string;
  amount: string;
  type: RefundType;
}

/** The supervisor password, the operation and, for a refund in processing, its outcome. */
export default function VerifyPasswordPage({ title, hint, orderNo, amount, type }: VerifyPasswordPageProps) {
  const close = useCloseRoute();
  const [, redraw] = useState(0);
  // The initializer runs once, so the run keeps its state across renders. It also keeps the first
  // `type`, `orderNo` and `amount`; later props would not reach it.
  const [run] = useState(
    () =>
      new RefundRun(
        {
          // Each request gets its own work object, and just these four fields of the answer reach
          // the run.
          send: async (path, params) => {
            const data = await new CommonDataWork(path, params).start();
            return {
              success: data.success,
              message: data.message,
              result: data.result,
              errorType: data.errorType,
            };
          },
          showLoading: () => showLoading(),
          dismissLoading,
          toast: showToast,
          successToast: showSuccessToast,
          close: (result) => close(result),
          // This closure dates from the first render, so the count must come from the updater's
          // argument; a captured value would set the same number again and stop the redraws.
          changed: () => redraw((n) => n + 1),
          // Read when the run asks, not when it is built; without login info the id is 0.
          userId: () => appConfig.loginInfo?.id ?? 0,
          now: () => Date.now(),
          random: Math.random,
        },
        { type, orderNo, amount },
      ),
  );

  // Leaving ends the poll; a refund the server took is handed down, so the order shows its real state.
  const leave = () => {
    // Must come before `close`, which needs the run's answer as the page's result.
    const accepted = run.leave();
    close(accepted);
  };
  // `leave` has already closed the page, so the guard answers false.
  useBackGuard(() => {
    leave();
    return false;
  });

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
      <CommonTitle title={title} showBack onBack={leave} />
      <div
        style={{
          flex: 1,
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `${h(40)}px ${w(16)}px`,
        }}
      >
        <div role="heading" aria-level={1} style={{ textAlign: 'center', fontSize: sp(22), fontWeight: 700 }}>
          {title}
        </div>
        <div style={{ textAlign: 'center', marginTop: h(8), fontSize: sp(14), color: AppColors.textGrey }}>
          {hint}
        </div>
        <div style={{ marginTop: h(32) }}>
          <PinCodeField label="管理密码" onCompleted={(pin) => void run.submit(pin)} />
        </div>
        {run.state === 'stalled' && (
          <div style={{ marginTop: h(24), textAlign: 'center' }}>
            <div style={{ fontSize: sp(14), color: AppColors.textGrey }}>{processingText}</div>
            <button
              type="button"
              onClick={() => run.refresh()}
              style={{
                marginTop: h(12),
                border: 'none',
                borderRadius: r(20),
                background: AppColors.accentBlue,
                color: AppColors.white,
                fontSize: sp(15),
                padding: `${h(8)}px ${w(24)}px`,
              }}
            >
              刷新结果
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
