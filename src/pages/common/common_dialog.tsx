/*
 * Builds the dialogs that explain settlement terms and the one that asks before the daily period
 * changes. An explanation is plain data, a title and its lines, which openTermDialog puts into the
 * shared form; the question has a form of its own. Both go through showDialogRoute, which supplies
 * the dismiss callback that the close icon and the buttons call. Callers get a promise that
 * settles on closing and carries no answer, so a confirmation is known only through onConfirm. The
 * figures and formulas are fixed text; nothing is calculated here.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { DialogButtonRow, DialogCard, showDialogRoute } from '../widgets/show_alert_dialog.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';

/**
 * The note and the example label have the same grey but separate entries, so either can change
 * without the other.
 */
export const TermDialogColors = {
  heading: '#474A50',
  note: '#8C8F94',
  exampleLabel: '#8C8F94',
  exampleValue: '#1A1A1A',
} as const;

/** A bold heading line, optionally followed closely by its grey note. */
export interface TermLine {
  /**
   * Shown as it stands, including the equals signs of a formula; nothing parses it.
   */
  heading: string;
  /**
   * Left out when undefined. An empty string would still draw an empty block with its margin. A
   * "\n" in the text starts a new line.
   */
  note?: string;
}

/**
 * Placed absolutely in the top right corner, so the surrounding element must have position
 * relative, as both dialog forms do. The button holds only an icon; aria-label gives it the name
 * that screen readers announce.
 */
function CloseIcon({ dismiss }: { dismiss: () => void }) {
  return (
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
  );
}

/**
 * The role and level make a plain div a heading for screen readers without the browser's own
 * heading margins.
 */
function DialogTitle({ title }: { title: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.textDark }}
    >
      {title}
    </div>
  );
}

/**
 * Half a CSS pixel, deliberately outside the scaling helpers: on a screen with a pixel ratio of 2
 * it is 0.5 * 2 = 1 physical pixel.
 */
function Divider() {
  return <div style={{ height: 0.5, background: AppColors.divider }} />;
}

/** The shared form of the explanation dialogs: close icon, title, the lines, "知道了". */
export function TermDialog({
  title,
  lines,
  extra,
  dismiss,
}: {
  title: string;
  /**
   * Drawn in this order and keyed by position, which suits lists that stay fixed while the dialog
   * is open.
   */
  lines: readonly TermLine[];
  /**
   * Follows the last line inside the same left-aligned block, for content that is more than a
   * heading and a note.
   */
  extra?: ReactNode;
  /**
   * Called by both the close icon and the button, so the two ways out behave alike.
   */
  dismiss: () => void;
}) {
  // With a single button a press can only mean closing, so dismiss is passed on directly and no
  // button text is compared.
  return (
    <DialogCard>
      <div style={{ position: 'relative', padding: `${h(20)}px ${w(16)}px ${h(16)}px` }}>
        <CloseIcon dismiss={dismiss} />
        <DialogTitle title={title} />
        <div style={{ textAlign: 'left', marginTop: h(6) }}>
          {lines.map((line, i) => (
            <div key={i} style={{ marginTop: h(12) }}>
              <div style={{ fontSize: sp(14), fontWeight: 600, color: TermDialogColors.heading }}>
                {line.heading}
              </div>
              {line.note !== undefined && (
                <div
                  style={{
                    marginTop: h(4),
                    fontSize: sp(13),
                    color: TermDialogColors.note,
                    whiteSpace: 'pre-line',
                  }}
                >
                  {line.note}
                </div>
              )}
            </div>
          ))}
          {extra}
        </div>
      </div>
      <Divider />
      <DialogButtonRow buttons={['知道了']} colorOf={() => AppColors.accentBlue} onPressed={dismiss} />
    </DialogCard>
  );
}

/**
 * Hands back only the closed promise: a caller can wait for the dialog to go but gets no handle to
 * close it.
 */
function openTermDialog(title: string, lines: readonly TermLine[], extra?: ReactNode): Promise<void> {
  return showDialogRoute((dismiss) => (
    <TermDialog title={title} lines={lines} extra={extra} dismiss={dismiss} />
  )).closed;
}

/** The worked example of cash income: fixed sample figures, read left to right as one equation. */
function CashExample() {
  // The values form 50.00 = 80.00 - 30.00. The operators sit at the end of the labels, so the
  // order of the pairs is the order of the equation. Labels also serve as React keys and must
  // differ.
  const pairs: [string, string][] = [
    ['现金收入 = ', '50.00'],
    ['现金收款(10笔) - ', '80.00'],
    ['现金退款(2笔)', '30.00'],
  ];
  // Each pair is a column with its label above its value. White-space "pre" on the label keeps the
  // spaces around "=" and "-", which would otherwise collapse at the line's end.
  return (
    <div
      data-testid="cash-example"
      style={{
        display: 'flex',
        marginTop: h(12),
        padding: `${h(10)}px ${w(10)}px`,
        background: WidgetColors.paleBlue,
        borderRadius: r(6),
      }}
    >
      {pairs.map(([label, value]) => (
        <div key={label} style={{ textAlign: 'left', marginRight: w(6) }}>
          <div style={{ fontSize: sp(11), color: TermDialogColors.exampleLabel, whiteSpace: 'pre' }}>
            {label}
          </div>
          <div style={{ fontSize: sp(12), color: TermDialogColors.exampleValue, marginTop: h(2) }}>
            {value}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Business revenue. Settles when the dialog closes. */
export function buildInfoDialog(): Promise<void> {
  // The formula comes first, then what each of its terms counts, and last an amount that is left
  // out.
  return openTermDialog('营业收入', [
    { heading: '营业收入=收款金额-退款金额' },
    { heading: '收款金额：', note: '周期内扫码、刷卡交易成功、押金收款成功、现金收款成功的订单流水金额' },
    { heading: '退款金额：', note: '周期内扫码、刷卡退款成功、押金退款成功、现金退款成功的订单流水金额' },
    { heading: '押金预付：', note: '不计入营业收入' },
  ]);
}

/** Discounts. */
export function buildYHDialog(): Promise<void> {
  return openTermDialog('优惠金额', [
    { heading: '优惠金额=商家优惠+其他优惠' },
    { heading: '商家优惠=会员折扣金额+商家优惠券金额' },
    { heading: '其他优惠包含：', note: '商家在微信、支付宝等平台上面创建的优惠活动产生的优惠金额' },
  ]);
}

/** The trade amount to be settled, with the cash example. */
export function buildJYYJJEialog(): Promise<void> {
  // The example is passed as extra because its columns do not fit the heading and note form.
  return openTermDialog(
    '交易应结金额',
    [{ heading: '交易应结金额=营业收入-总扣费-现金收入（无需结算）=普通结算金额+实时到账结算金额' }],
    <CashExample />,
  );
}

/** The total to be settled. */
export function buildYJZJEialog(): Promise<void> {
  // Both terms of this sum have their own dialogs, buildJYYJJEialog and buildSXFBTialog, so no
  // note explains them here.
  return openTermDialog('应结总金额', [{ heading: '应结总金额=交易应结金额+手续费补贴' }]);
}

/** The fee subsidy. */
export function buildSXFBTialog(): Promise<void> {
  return openTermDialog('手续费补贴', [{ heading: '手续费补贴=营销补贴+银行日返额度包补贴' }]);
}

/** The total deductions. */
export function buildZKFDialog(): Promise<void> {
  // The "\n" in the first note puts its two formulas on separate lines.
  return openTermDialog('总扣费', [
    { heading: '总扣费=手续费+实时到账加收费' },
    {
      heading: '手续费=基础手续费-银联优惠降费',
      note: '基础手续费=交易金额*入网费率\n银行优惠降费=交易金额*0.04%(仅对刷卡借记卡交易降费)',
    },
    {
      heading: '其他扣费包含：',
      note: '手续费封顶：若商户手续费 (即基础手续费-银联优惠降费)高于封顶，则只收取封顶手续费；',
    },
  ]);
}

export interface BusinessCycleDialogProps {
  /**
   * May be empty; the line keeps its minimum height, so the box does not shrink.
   */
  periodName: string;
  /**
   * Runs while the dialog is still open, and its result is not awaited.
   */
  onConfirm: () => void;
  /**
   * Closes without confirming when called alone, as the close icon does.
   */
  dismiss: () => void;
}

/** The question whether the daily period becomes `periodName`. */
export function BusinessCycleDialog({ periodName, onConfirm, dismiss }: BusinessCycleDialogProps) {
  return (
    <DialogCard>
      <div style={{ position: 'relative', padding: `${h(20)}px ${w(16)}px ${h(16)}px` }}>
        <CloseIcon dismiss={dismiss} />
        <DialogTitle title="温馨提示" />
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
      <Divider />
      <DialogButtonRow
        buttons={['取消', '确定']}
        colorOf={(_, i) => (i === 1 ? AppColors.accentBlue : AppColors.textDark)}
        onPressed={(text) => {
          // The action depends on the button's text and the colour on its position, so a renamed
          // label must change here too, while a new order needs colorOf adjusted. onConfirm comes
          // before dismiss; if it throws, dismiss is not reached and the dialog stays open.
          if (text === '确定') onConfirm();
          // Reached for both buttons, so "取消" needs no branch of its own.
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
  // The promise settles the same way after "确定" and "取消"; whoever needs the choice must record it
  // in onConfirm.
  return showDialogRoute((dismiss) => (
    <BusinessCycleDialog periodName={periodName} onConfirm={onConfirm} dismiss={dismiss} />
  )).closed;
}
