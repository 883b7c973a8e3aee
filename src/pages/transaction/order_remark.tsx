import { useState } from 'react';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { MchtOrderPaths } from '../../work/paths.ts';
import { showInputDialog } from '../widgets/show_input_dialog.tsx';

/** What differs between the three detail screens' remark rows. */
export interface RemarkKind {
  label: string;
  title: string;
  hint: string;
  orderType: 'trade' | 'refund' | 'deposit';
}

export const RemarkKinds = {
  trade: { label: '订单备注', title: '添加订单备注', hint: '请填写订单，最多10个字', orderType: 'trade' },
  refund: {
    label: '退款备注',
    title: '添加退款备注',
    hint: '请填写退款原因，最多10个字',
    orderType: 'refund',
  },
  deposit: { label: '订单备注', title: '添加订单备注', hint: '请填写订单，最多10个字', orderType: 'deposit' },
} as const satisfies Record<string, RemarkKind>;

export const remarkMaxLength = 10;

/** Sets a settable field of a shown record in place (the screens redraw themselves). */
export function setRecordField<R, K extends keyof R>(record: R, key: K, value: R[K]): void {
  record[key] = value;
}

/** The request body of a remark, in its key order. */
export function remarkBody(orderNo: string, kind: RemarkKind, remark: string): Record<string, unknown> {
  return { orderNo, orderType: kind.orderType, remark };
}

/**
 * Stores a remark on the server; on success the caller's record takes the text. Answers whether the
 * server took it (its message has been shown either way).
 */
export async function updateAccbRemark(orderNo: string, kind: RemarkKind, remark: string): Promise<boolean> {
  showLoading();
  const data = await new CommonVoidWork(
    MchtOrderPaths.updateAccbRemark,
    remarkBody(orderNo, kind, remark),
  ).start();
  dismissLoading();
  if (!data.success) {
    showToast(data.message ?? '');
    return false;
  }
  showToast('添加成功');
  return true;
}

export interface OrderRemarkProps {
  kind: RemarkKind;
  /** The remark of the shown record; "" means none. */
  remark: string;
  /** The number the request names: the shown record's, or the screen's own where that holds. */
  orderNo: string;
  /** Sets the shown record's remark after the server took it. */
  onSaved: (remark: string) => void;
}

/**
 * The remark row: a button while the order has none, which opens the input dialog; the remark itself
 * once there is one, which the app cannot change any more.
 */
export function OrderRemark({ kind, remark, orderNo, onSaved }: OrderRemarkProps) {
  const [, redraw] = useState(0);
  if (remark === '') {
    const open = () =>
      showInputDialog({
        title: kind.title,
        initialText: '',
        note: '',
        hint: kind.hint,
        maxLength: remarkMaxLength,
        buttons: ['取消', '确定'],
        onTap: (index, text) => {
          if (index !== 1) return;
          void updateAccbRemark(orderNo, kind, text).then((saved) => {
            if (!saved) return;
            onSaved(text);
            redraw((n) => n + 1);
          });
        },
      });
    return (
      <button
        type="button"
        onClick={open}
        style={{
          width: '100%',
          border: 'none',
          background: 'none',
          padding: `${h(14)}px ${w(16)}px`,
          color: AppColors.accentBlue,
          fontSize: sp(14),
        }}
      >
        {kind.label}
      </button>
    );
  }
  return (
    <div
      role="row"
      aria-label={kind.label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        padding: `${h(14)}px ${w(16)}px`,
      }}
    >
      <span style={{ fontSize: sp(14), color: AppColors.textGrey, flexShrink: 0 }}>{kind.label}</span>
      <span
        style={{ fontSize: sp(14), color: AppColors.textDark, textAlign: 'right', wordBreak: 'break-all' }}
      >
        {remark}
      </span>
    </div>
  );
}
