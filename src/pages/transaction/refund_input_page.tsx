/*
 * Collects a different refund amount and hands it to the password screen. The text starts from the
 * refundable amount, edits pass through filterAmount, and the button has checkRefundAmount judge
 * the result before the next screen opens. When that screen closes with a text, useChainStep
 * closes this one with the same text.
 */
import Input from 'antd-mobile/es/components/input';
import { useState } from 'react';
import { h, r, sp } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { AppColors } from '../../resource/colors.ts';
import {
  amountMaxLength,
  checkRefundAmount,
  filterAmount,
  initialAmountText,
  verifyHint,
  verifyTitle,
  type RefundType,
} from './refund_flow.ts';
import { RefundFrame, useChainStep } from './refund_page.tsx';

export interface RefundInputPageProps {
  orderNo: string;
  /** The most that may be refunded, also the field's first value. */
  amount: number;
  type: RefundType;
}

/** Another amount to refund, at most the order's refundable amount. */
export default function RefundInputPage({ orderNo, amount, type }: RefundInputPageProps) {
  const step = useChainStep();
  // The initializer function runs on the first render only, so later renders keep what was typed.
  const [text, setText] = useState(() => initialAmountText(amount));
  const submit = () => {
    // The filter sees single edits; the finished text is judged here against the limit. A returned
    // problem is shown as a toast and the screen stays open for correction.
    const problem = checkRefundAmount(text, amount);
    if (problem) {
      showToast(problem);
      return;
    }
    // The arguments are positional, in the same order as RefundPage passes them. The amount goes
    // on as the typed text, not as a number.
    step('VerifyPasswordPage', [verifyTitle, verifyHint, orderNo, text, type]);
  };
  return (
    <RefundFrame title="输入退款金额" button="发起退款" onButton={submit}>
      <div
        onClick={(e) => {
          // Taps on the children bubble up to this handler, so comparing target with currentTarget
          // lets only a tap on the wrapper itself drop the focus; without it, tapping the field
          // would blur it.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div
          role="heading"
          aria-level={1}
          style={{ fontSize: sp(20), fontWeight: 700, color: AppColors.textDark }}
        >
          请输入退款金额
        </div>
        <div
          style={{
            marginTop: h(24),
            border: `0.5px solid ${AppColors.accentBlue}`,
            borderRadius: r(6),
            padding: `${h(10)}px 0`,
          }}
        >
          <Input
            name="refundTextField"
            aria-label="退款金额"
            inputMode="decimal"
            value={text}
            maxLength={amountMaxLength}
            onChange={(v) => setText(filterAmount(v))}
            onEnterPress={(e) => (e.target as HTMLInputElement).blur()}
            style={{ '--text-align': 'center', '--font-size': `${sp(24)}px` }}
          />
        </div>
      </div>
    </RefundFrame>
  );
}
