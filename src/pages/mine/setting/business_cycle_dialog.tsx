/*
 * Asks the user to confirm a new daily reconciliation period. The opening function puts the card
 * on a dialog route and hands it that route's `dismiss`, so the card closes by calling what it was
 * given, while the caller supplies the work to run on confirmation. The promise returned tells
 * only that the dialog has closed, not which button was pressed.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { DialogButtonRow, DialogCard, showDialogRoute } from '../../widgets/show_alert_dialog.tsx';
import { WidgetColors } from '../../widgets/widget_colors.ts';

export interface BusinessCycleDialogProps {
  periodName: string;
  onConfirm: () => void;
  dismiss: () => void;
}

/** The question whether the daily period becomes `periodName`. */
export function BusinessCycleDialog({ periodName, onConfirm, dismiss }: BusinessCycleDialogProps) {
  // The line for `periodName` has a minimum height, so an empty name does not shrink the pale box.
  // The close icon is positioned absolutely inside the relative wrapper and takes no room from the
  // heading.
  return (
    <DialogCard>
      <div style={{ position: 'relative', padding: `${h(20)}px ${w(16)}px ${h(16)}px` }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={dismiss}
          style={{
            position: 'absolute',
            top: h(12),
            right: w(12),
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            color: AppColors.textGrey,
          }}
        >
          <CloseOutline fontSize={sp(18)} />
        </button>
        <div style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.textDark }}>温馨提示</div>
        <div
          style={{
            marginTop: h(16),
            padding: `${h(12)}px ${w(12)}px`,
            background: WidgetColors.paleBlue,
            borderRadius: r(6),
            fontSize: sp(14),
            color: AppColors.textDark,
          }}
        >
          <div>是否确定将每日经营结算周期调整为</div>
          <div style={{ marginTop: h(4), minHeight: sp(20), color: AppColors.accentBlue, fontWeight: 600 }}>
            {periodName}
          </div>
        </div>
        <div style={{ marginTop: h(12), display: 'flex', alignItems: 'flex-start', textAlign: 'left' }}>
          <img
            src={assetUrl('images/ic_voice_abnormal.png')}
            alt=""
            style={{ width: w(14), height: w(14), marginTop: sp(2), marginRight: w(6), flexShrink: 0 }}
          />
          <span style={{ fontSize: sp(12), color: AppColors.textGrey }}>
            调整后，报表、对账单、交易流水均按照设置的对账周期进行统计!
          </span>
        </div>
      </div>
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <DialogButtonRow
        buttons={['取消', '确定']}
        colorOf={(_, i) => (i === 1 ? AppColors.accentBlue : AppColors.textDark)}
        onPressed={(text) => {
          // The button is recognised by its text, so this literal and the label in `buttons` must
          // change together. `onConfirm` is not awaited: the dialog closes as soon as the call
          // returns, even if work it started is still running.
          if (text === '确定') onConfirm();
          dismiss();
        }}
      />
    </DialogCard>
  );
}

/**
 * Asks before the daily reconciliation period changes to `periodName`. "确定" runs `onConfirm` and then
 * closes; "取消", the close icon and a tap outside only close. Settles when the dialog closes.
 */
export function builBusinessCycleDialog(periodName: string, onConfirm: () => void): Promise<void> {
  // A caller that needs the answer must record it in `onConfirm`, because `closed` settles the
  // same way for both buttons.
  return showDialogRoute((dismiss) => (
    <BusinessCycleDialog periodName={periodName} onConfirm={onConfirm} dismiss={dismiss} />
  )).closed;
}
