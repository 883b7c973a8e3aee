/*
 * Provides the common look and the forward step of the refund screens, along with the confirmation
 * that shows the amount. From the confirmation the user goes either straight to the password
 * screen or first to the amount input. Both ways use useChainStep, so a text returned by the last
 * screen passes back through the ones before it, closing each in turn. Going back without a text
 * closes only the top screen.
 */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { BottomSubmitBar } from '../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { verifyHint, verifyTitle, type RefundType } from './refund_flow.ts';

export interface RefundPageProps {
  /**
   * Also selects the behaviour: the exact text "押金退回" hides the button for changing the amount, so
   * a caller that rewords this title brings the button back.
   */
  title: string;
  message: string;
  buttonText: string;
  type: RefundType;
  orderNo: string;
  /**
   * Shown and sent on exactly as given; it is parsed only when the user asks to change it.
   */
  amount: string;
}

/** The chain's screens: background, title bar, a white card and the bottom button. */
export function RefundFrame({
  title,
  children,
  button,
  onButton,
}: {
  title: string;
  children: ReactNode;
  button: string;
  /**
   * The bottom button is never disabled by the frame, so the handler has to do its own checks, as
   * RefundInputPage does before stepping on.
   */
  onButton: () => void;
}) {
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
      <CommonTitle title={title} showBack />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `${h(32)}px ${w(20)}px`,
        }}
      >
        {children}
      </div>
      <BottomSubmitBar text={button} onPressed={onButton} disabled={false} height={102} />
    </div>
  );
}

/**
 * Opens the next screen of the chain; when it closes with a text the chain closes with the same text,
 * so the screen that started it reloads its order.
 */
export function useChainStep(): (route: string, args: unknown[]) => void {
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The promise from push settles when the opened screen closes, not when it appears, so the
  // returned function gives nothing to wait for and the rest happens in the callbacks.
  return (route, args) =>
    void navigator
      .push<unknown>(route, args)
      .then((result) => {
        // The type check separates a finished operation from a plain return: with undefined this
        // screen stays open and the user can try again. An empty string would count as a text and
        // close it.
        if (typeof result === 'string') close(result);
      })
      .catch((e: unknown) => console.warn(`${route} did not open`, e));
}

/** The confirmation of a refund or a deposit release, with its amount. */
export default function RefundPage({ title, message, buttonText, type, orderNo, amount }: RefundPageProps) {
  const step = useChainStep();
  return (
    <RefundFrame
      title={title}
      button={buttonText}
      onButton={() => step('VerifyPasswordPage', [verifyTitle, verifyHint, orderNo, amount, type])}
    >
      <div
        role="heading"
        aria-level={1}
        style={{ fontSize: sp(22), fontWeight: 700, color: AppColors.textDark }}
      >
        {title}
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(13), color: AppColors.hintGrey }}>{message}</div>
      <div
        aria-label="退款金额"
        style={{
          marginTop: h(24),
          padding: `${h(18)}px 0`,
          borderRadius: r(8),
          background: '#F5F6F8',
          textAlign: 'center',
          fontSize: sp(28),
          fontWeight: 700,
          color: '#4C4C54',
        }}
      >
        {amount}
      </div>
      {title !== '押金退回' && (
        <div style={{ textAlign: 'center', marginTop: h(16) }}>
          <button
            type="button"
            onClick={() => {
              // The input screen takes a number as its limit. "12.50" becomes 12.5, while
              // "1,200.00" becomes NaN and the tap does nothing.
              const largest = Number(amount);
              // An amount that is no number leaves nothing to change it from.
              if (!Number.isFinite(largest)) return;
              // The confirmation stays underneath the input screen, so leaving the input without a
              // text returns here with the original amount unchanged.
              step('RefundInputPage', [orderNo, largest, type]);
            }}
            style={{ border: 'none', background: 'none', color: AppColors.accentBlue, fontSize: sp(15) }}
          >
            修改金额
          </button>
        </div>
      )}
    </RefundFrame>
  );
}
