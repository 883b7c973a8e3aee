/*
 * Loads a single payout by its order number and draws it as amount, status, timeline and data
 * rows. The request goes out from the mount effect; its answer is parsed into a model, which is
 * then split into four pieces of state that the render reads. Until an answer has been parsed, the
 * page draws an empty model, the unknown status and no steps or rows, and a failed or unreadable
 * answer leaves it so. The helpers outside the component hold no state, which lets them be tested
 * without rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { PageSettleRecordModel, type ProcessListModel } from '../../model/settle/page_settle_record_model.ts';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtSettlePaths } from '../../work/paths.ts';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { TimeStep } from '../widgets/time_step.tsx';
import { SettleColors } from './settle_parts.tsx';

/** A label and its value under the timeline. */
export interface DataModel {
  /**
   * Also the React key of the row on the page, so labels within one list must differ.
   */
  label: string;
  value: string;
}

export interface PayoutStatusLook {
  icon: string;
  text: string;
  color: string;
}

/**
 * Shared by status 1 and by the fallback for unknown codes, which copies it and blanks the text. A
 * new icon or colour here changes both.
 */
const paidIn: PayoutStatusLook = {
  icon: 'images/ic_payment_success.png',
  text: '到账成功',
  color: '#0DBB48',
};

/**
 * A code outside 0 to 4 finds no entry although the type promises one, so read this table through
 * `payoutStatusLook`, which supplies the fallback.
 */
const statusLooks: Readonly<Record<number, PayoutStatusLook>> = {
  0: { icon: 'images/ic_payment_fail.png', text: '到账失败', color: '#FF5040' },
  1: paidIn,
  2: { icon: 'images/ic_payment_fail.png', text: '打款退票', color: '#FF5040' },
  3: { icon: 'images/ic_payment_wait.png', text: '待补打', color: '#49CCFF' },
  4: { icon: 'images/ic_payment_ing.png', text: '出款中', color: '#FF7600' },
};

/** The look of a payout status; an unknown one (or none yet, -1) shows the success icon without text. */
export const payoutStatusLook = (statusCode: number): PayoutStatusLook =>
  statusLooks[statusCode] ?? { ...paidIn, text: '' };

/** The status as a number; a text that is not decimal digits counts as unknown (-1). */
export const statusCodeOf = (settleStatus: string): number =>
  /^\d+$/.test(settleStatus) ? Number.parseInt(settleStatus, 10) : -1;

/** The seven data rows of a payout, in their order. */
export function payoutRows(m: PageSettleRecordModel): DataModel[] {
  // Values are the model's texts put in unformatted: a `settleAmount` of "12.30" reads "￥12.30".
  // Only the first row joins two fields.
  return [
    { label: '结算方式', value: `${m.settleTypeName} (${m.settleTypeDesc})` },
    { label: '到账金额', value: `￥${m.settleAmount}` },
    { label: '收款银行', value: m.bankName },
    { label: '银行卡号', value: m.cardNo },
    { label: '持卡人', value: m.bankAccountName },
    { label: '打款单号', value: m.orderNo },
    { label: '打款备注', value: m.remark },
  ];
}

/** First and last flags of a step: its place is that of the first equal step. */
export function stepPlace(steps: readonly ProcessListModel[], step: ProcessListModel) {
  // Steps are compared by `equals`, not by identity. In [a, b, c], c is found at 2, which is
  // length - 1, so it is last. The step must come from `steps`, since a missing one gives index
  // -1.
  const index = steps.findIndex((s) => s.equals(step));
  return { isFirst: index === 0, isLast: index === steps.length - 1 };
}

/**
 * The text beside a timeline mark. An empty time or description is left out entirely, so it takes
 * up no margin. Status is compared as text: "0" greys the name, "-1" turns the description red.
 * The last step drops its bottom padding, as nothing follows it.
 */
function rightWidget(step: ProcessListModel, isLast: boolean) {
  return (
    <div
      data-testid="payout-step"
      style={{ background: AppColors.white, marginLeft: w(10), paddingBottom: isLast ? 0 : h(18) }}
    >
      <div
        style={{
          fontSize: sp(14),
          fontWeight: 600,
          color: step.processStatus === '0' ? '#8C8F94' : '#1A1A1A',
        }}
      >
        {step.processName}
      </div>
      {step.processTime !== '' && (
        <div style={{ fontSize: sp(12), color: AppColors.textGrey, marginTop: h(4) }}>{step.processTime}</div>
      )}
      {step.processDesc !== '' && (
        <div
          style={{
            fontSize: sp(12),
            marginTop: h(4),
            color: step.processStatus === '-1' ? '#FF5040' : '#474A50',
          }}
        >
          {step.processDesc}
        </div>
      )}
    </div>
  );
}

/**
 * Takes a height that is already scaled; callers pass the result of `h(...)`.
 */
const band = (height: number) => <div style={{ height, background: '#F8F8F9' }} />;

/** One payout: amount, status, its progress as a timeline and its data rows. */
export default function PaymentDetailPage({ orderNo }: { orderNo: string }) {
  // The initializer is a function so that the empty model is built for the first render only. It
  // gives the amount something to show before the answer arrives.
  const [record, setRecord] = useState(() => new PageSettleRecordModel({}));
  const [statusCode, setStatusCode] = useState(-1);
  const [rows, setRows] = useState<DataModel[]>([]);
  const [steps, setSteps] = useState<readonly ProcessListModel[]>([]);
  // Kept in a ref so that it outlives a re-run of the effect. React's strict mode runs effects
  // twice in development, and without this flag the request would be sent twice.
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Must be set on every run, not just once: a strict mode re-run comes after a cleanup that
    // cleared it, and the answer of the request already under way would otherwise be dropped.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        showLoading();
        const data = await new CommonDataWork(MchtSettlePaths.querySettleRecordDetail, { orderNo }).start();
        // Comes before the mounted check, so the loading indicator also goes away when the user
        // has left the page in the meantime.
        dismissLoading();
        // After leaving, neither a toast nor a state change should follow from this answer.
        if (!mounted.current) return;
        if (!data.success) {
          showToast(data.message ?? '');
          return;
        }
        // Declared outside the `try` so that the setters below run only after parsing has
        // succeeded; the four states therefore come from the same model.
        let m: PageSettleRecordModel;
        try {
          m = PageSettleRecordModel.fromJson(data.result);
        } catch (e) {
          // An answer of another shape leaves the screen as it is.
          console.warn('The payout cannot be read', e);
          return;
        }
        setRecord(m);
        // A status "4" becomes 4 and shows "出款中" in orange; "01" also passes the digit test and
        // becomes 1; an empty status becomes -1.
        setStatusCode(statusCodeOf(m.settleStatus));
        setRows(payoutRows(m));
        setSteps(m.processList);
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [orderNo]);

  // Derived on each render rather than stored, so icon, text and colour cannot disagree with the
  // status code.
  const look = payoutStatusLook(statusCode);
  return (
    <ScreenFrame title="打款详情" panelColor={AppColors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ textAlign: 'center', padding: `${h(24)}px 0 ${h(8)}px`, color: SettleColors.rowText }}>
          <span data-testid="payout-amount" style={{ fontSize: sp(30), fontWeight: 700 }}>
            {record.settleAmount}
          </span>
          <span style={{ fontSize: sp(15) }}>元</span>
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', paddingBottom: h(20) }}
        >
          <img
            src={assetUrl(look.icon)}
            alt=""
            data-testid="payout-status-icon"
            style={{ width: w(16), height: w(16) }}
          />
          <span
            data-testid="payout-status-text"
            style={{ marginLeft: w(6), fontSize: sp(14), color: look.color }}
          >
            {look.text}
          </span>
        </div>
        {band(h(10))}
        <div style={{ display: 'flex', padding: `${h(16)}px ${w(16)}px` }}>
          <span style={{ fontSize: sp(14), color: AppColors.textGrey, flexShrink: 0, width: w(80) }}>
            到账进程
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            {steps.map((step, i) => {
              // The place decides both how `TimeStep` is told to draw the step and whether the
              // text keeps its bottom padding. The key is the index because equal steps may occur.
              const place = stepPlace(steps, step);
              return (
                <TimeStep key={i} status={step.processStatus} isFirst={place.isFirst} isLast={place.isLast}>
                  {rightWidget(step, place.isLast)}
                </TimeStep>
              );
            })}
          </div>
        </div>
        {band(h(10))}
        <div style={{ padding: `${h(4)}px ${w(16)}px` }}>
          {rows.map((row) => (
            <div
              key={row.label}
              data-testid="payout-row"
              style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(10)}px 0`, fontSize: sp(14) }}
            >
              <span style={{ color: AppColors.textGrey }}>{row.label}</span>
              <span
                style={{
                  marginLeft: 'auto',
                  width: w(220),
                  textAlign: 'right',
                  color: SettleColors.rowText,
                  wordBreak: 'break-all',
                }}
              >
                {row.value}
              </span>
            </div>
          ))}
        </div>
        {band(h(30))}
      </div>
    </ScreenFrame>
  );
}
