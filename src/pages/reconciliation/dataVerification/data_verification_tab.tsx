/*
 * Draws the reconciliation figures of one period as cards of headings and cells, and loads them
 * through an imperative handle. The parent calls getDataVerificationData on the ref, the reply
 * goes into state, shownFigures turns the record into texts, and the local heading helper builds
 * the HeadingModel that Heading draws. The period is stored together with the figures, so a
 * heading's link opens the period on screen and not one still loading. The record's settle flag
 * chooses between figures and placeholders. Dialogs are found by string key, so the keys passed to
 * the headings must match those of headingDialogs exactly.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { DataVerificationModel } from '../../../model/reconciliation/data_verification_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator, type NavigatorController } from '../../../route/navigator.tsx';
import { DataVerificationWork } from '../../../work/reconciliation/data_verification_work.ts';
import {
  buildInfoDialog,
  buildJYYJJEialog,
  buildSXFBTialog,
  buildYHDialog,
  buildYJZJEialog,
  buildZKFDialog,
} from '../../common/common_dialog.tsx';
import { holdLoading } from '../loading_hold.ts';
import {
  allStoresScope,
  type QueryParamModel,
  type VerificationLoader,
} from '../reconciliation_controller.ts';
import { useAppConfig } from '../../../global/app_status.tsx';

/** One heading line of a card. */
export interface HeadingModel {
  headingText: string;
  amountText: string;
  /**
   * Both the caption and the choice of target: openHeadingLink compares this text, so with
   * showLink true it should be one of the two link constants.
   */
  linkText: string;
  showLink: boolean;
  /** True: the amount and "元"; false: "未出账". */
  showAmount: boolean;
  /** The explanation dialog of the icon; "" opens none. */
  dialogKey: string;
}

/** The explanation dialogs by the keys the headings carry. */
export const headingDialogs: Record<string, () => unknown> = {
  _buildInfoDialog: buildInfoDialog,
  _buildZKFDialog: buildZKFDialog,
  _buildJYYJJEialog: buildJYYJJEialog,
  _buildSXFBTialog: buildSXFBTialog,
  _buildYJZJEialog: buildYJZJEialog,
};

/**
 * Compared as well as shown: openHeadingLink tests for this constant, so use the constant and not
 * a copy of its text, or the link takes the other branch.
 */
export const tradeDetailLink = '交易详情';
export const payoutRecordsLink = '打款记录';
/** Shown in place of a figure while settlement is not available. */
const notSettledValue = '- -';

/** The figures a cell can show: the record's texts and counts. */
type FigureKey = {
  /**
   * A key whose type is text or number keeps its own name and the others become never, which the
   * final index by keyof removes. Boolean flags such as showSettleFlag therefore cannot be passed
   * to value() and fail at compile time.
   */
  [K in keyof DataVerificationModel]: DataVerificationModel[K] extends string | number | bigint ? K : never;
}[keyof DataVerificationModel];

/** What the figures of the tab read: the empty texts before the first figures arrive. */
export interface ShownFigures {
  settled: boolean;
  value: (key: FigureKey) => string;
}

/**
 * Without a record, settled counts as true. Before the first load the headings then show an empty
 * amount with "元" and the cells an empty text, not "未出账" and "- -", which are kept for a loaded
 * record whose flag is false.
 */
export function shownFigures(figures: DataVerificationModel | undefined): ShownFigures {
  return {
    settled: figures ? figures.showSettleFlag : true,
    // The test is on the record and not on the figure, so a count of 0 still gives "0".
    value: (key) => (figures ? String(figures[key]) : ''),
  };
}

/** Opens what a heading's link names: the filtered records of the period, or the payout records. */
export function openHeadingLink(
  navigator: NavigatorController,
  linkText: string,
  periodStart: string,
  periodEnd: string,
): void {
  // The filter page takes its arguments by position: the two dates, then five empty lists and two
  // empty texts. A link text other than tradeDetailLink leads to the payout page.
  const opened =
    linkText === tradeDetailLink
      ? navigator.push('RecordFilterResultPage', [periodStart, periodEnd, [], [], [], [], [], '', ''])
      : navigator.push('TradeSettlePage');
  // The promise is not awaited, since the tap handler has nothing to do afterwards. The catch
  // keeps a failed push from becoming an unhandled rejection.
  void opened.catch((e: unknown) => console.warn('The link did not open', e));
}

/**
 * A function, so w() is asked at each render instead of once when the module loads.
 */
const iconSize = () => w(14);

/**
 * The image has an empty alt, so the button's name comes from the label plus "说明". Without onTap
 * the icon is still drawn but a tap does nothing.
 */
export function ExplainIcon({ onTap, label }: { onTap?: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={`${label}说明`}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, display: 'flex', marginLeft: w(4) }}
    >
      <img src={assetUrl('images/ic_explain.png')} alt="" style={{ width: iconSize(), height: iconSize() }} />
    </button>
  );
}

/** One heading line, spread to both ends. */
export function createHeading(heading: HeadingModel, periodStart: string, periodEnd: string): ReactNode {
  // Returns an element instead of calling Heading directly, so the useNavigator hook belongs to
  // Heading's own instance and callers may use this as a plain function, even under a condition.
  return <Heading heading={heading} periodStart={periodStart} periodEnd={periodEnd} />;
}

function Heading({
  heading,
  periodStart,
  periodEnd,
}: {
  heading: HeadingModel;
  periodStart: string;
  periodEnd: string;
}) {
  const navigator = useNavigator();
  // For "" or an unknown key the lookup gives undefined, and the icon below then gets no tap
  // handler.
  const dialog = headingDialogs[heading.dialogKey];
  return (
    <div
      role="heading"
      aria-level={3}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: h(28) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ fontWeight: 600, fontSize: sp(15), color: AppColors.textDark }}>
          {heading.headingText}
        </span>
        <ExplainIcon label={heading.headingText} onTap={dialog ? () => void dialog() : undefined} />
        {heading.showAmount ? (
          <>
            <span
              style={{ marginLeft: w(8), fontWeight: 700, fontSize: sp(16), color: AppColors.accentBlue }}
            >
              {heading.amountText}
            </span>
            <span style={{ marginLeft: w(2), fontSize: sp(12), color: AppColors.textGrey }}>元</span>
          </>
        ) : (
          <span style={{ marginLeft: w(8), fontSize: sp(13), color: AppColors.textGrey }}>未出账</span>
        )}
      </div>
      {heading.showLink && (
        <button
          type="button"
          onClick={() => openHeadingLink(navigator, heading.linkText, periodStart, periodEnd)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            color: AppColors.accentBlue,
            fontSize: sp(13),
            flexShrink: 0,
          }}
        >
          {heading.linkText}
          <img src={assetUrl('images/ic_next_blue.png')} alt="" style={{ width: w(12), height: w(12) }} />
        </button>
      )}
    </div>
  );
}

/**
 * Trailing spaces in a label are deliberate spacing: whiteSpace 'pre' keeps them on screen as a
 * gap before the icon, while trim() drops them from the accessible names. "优惠金额  " is thus
 * announced as "优惠金额".
 */
function Cell({ label, value, explain }: { label: string; value: string; explain?: () => void }) {
  return (
    <div role="group" aria-label={label.trim()} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), color: AppColors.textGrey }}>
        <span style={{ whiteSpace: 'pre' }}>{label}</span>
        {explain && <ExplainIcon label={label.trim()} onTap={explain} />}
      </div>
      <div style={{ marginTop: h(4), fontWeight: 600, fontSize: sp(14), color: AppColors.textDark }}>
        {value}
      </div>
    </div>
  );
}

function CellRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>{children}</div>;
}

function Divider() {
  return <div style={{ height: 1, background: AppColors.divider, margin: `${h(14)}px 0` }} />;
}

function Card({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        background: AppColors.white,
        borderRadius: r(8),
        padding: `${h(14)}px ${w(14)}px`,
        marginTop: h(10),
      }}
    >
      {children}
    </section>
  );
}

export interface DataVerificationTabProps {
  ref?: Ref<VerificationLoader>;
}

/**
 * "数据对账": the period's revenue, deductions, amounts to settle and subsidies. It loads only when
 * the reconciliation screen asks; a reply that is not the latest request's is dropped.
 */
export function DataVerificationTab({ ref }: DataVerificationTabProps) {
  const config = useAppConfig();
  // Undefined both before the first reply and after a failed load; shownFigures treats the two
  // alike.
  const [figures, setFigures] = useState<DataVerificationModel | undefined>(undefined);
  // The period whose figures are shown (or whose load failed, which leaves none shown).
  const [shownPeriod, setShownPeriod] = useState({ start: '', end: '' });
  // A ref and not state: raising it causes no render, and a waiting callback reads the current
  // number instead of one captured when its request began.
  const latestRequest = useRef(0);

  // The empty dependency list keeps one handle object for the life of the tab. That works because
  // the method uses just the ref, the state setters and its own argument; reading props or other
  // state here would freeze their first values.
  useImperativeHandle(
    ref,
    () => ({
      getDataVerificationData(query: QueryParamModel) {
        // If requests 1 and 2 overlap, latestRequest is 2. Reply 1 finds 1 !== 2 and returns,
        // reply 2 is stored, and the order in which they arrive does not matter.
        const request = ++latestRequest.current;
        // Taken per request and released before the check for the latest one, so a dropped reply
        // still gives back its own hold.
        const release = holdLoading();
        const work = new DataVerificationWork();
        work.beginTime = query.periodStart;
        work.endTime = query.periodEnd;
        work.storeNoList = query.storeNos;
        void work.start().then((data) => {
          release();
          if (request !== latestRequest.current) return;
          // A failure shows no message; it must not leave the previous query's figures standing.
          setFigures(data.success && data.result ? data.result : undefined);
          // Set in the same callback as the figures, so the links and the amounts come from one
          // query. After a failure the period still moves on, although no figures are shown.
          setShownPeriod({ start: query.periodStart, end: query.periodEnd });
        });
      },
    }),
    [],
  );

  const f = shownFigures(figures);
  const v = f.value;
  const settled = f.settled;
  // For cells that depend on settlement. Cells that must stay visible without it call v directly.
  const settledValue = (key: FigureKey) => (settled ? v(key) : notSettledValue);
  // With all stores chosen, the revenue heading gets an empty link text and so shows no link to
  // the trade records.
  const allStores = config.storeName === allStoresScope;
  // An empty link hides the link button, and alwaysAmount shows the amount whatever the settle
  // flag says. For example, '总扣费' passes neither, so it has no link and turns to "未出账" when
  // settled is false.
  const heading = (text: string, amount: string, dialogKey: string, link = '', alwaysAmount = false) =>
    createHeading(
      {
        headingText: text,
        amountText: amount,
        linkText: link,
        showLink: link !== '',
        showAmount: alwaysAmount || settled,
        dialogKey,
      },
      shownPeriod.start,
      shownPeriod.end,
    );

  // With settled false, the revenue heading and the received, coupon and refund cells keep their
  // figures, the other headings read "未出账", their cells read "- -", and the payout link
  // disappears.
  return (
    <div style={{ padding: `0 ${w(12)}px ${h(20)}px` }}>
      <Card>
        {heading('营业收入', v('revenueAmount'), '_buildInfoDialog', allStores ? '' : tradeDetailLink, true)}
        <CellRow>
          <Cell label="收款金额" value={`${v('receivedAmount')} / ${v('tradeCount')}笔`} />
          <Cell
            label="优惠金额  "
            value={`${v('couponAmount')} / ${v('couponCount')}笔`}
            explain={() => void buildYHDialog()}
          />
        </CellRow>
        <CellRow>
          <Cell label="退款金额" value={`${v('refundAmount')} / ${v('refundCount')}笔`} />
        </CellRow>
        <Divider />
        {heading('总扣费', v('totalFee'), '_buildZKFDialog')}
        <CellRow>
          <Cell label="手续费" value={settledValue('commissionFee')} />
          <Cell label="实时到账加收费" value={settledValue('realSettleFee')} />
        </CellRow>
        <Divider />
        {heading('交易应结金额', v('tradeShouldSettleAmount'), '_buildJYYJJEialog')}
        <CellRow>
          <Cell label="普通结算金额" value={settledValue('ordinarySettleAmount')} />
          <Cell label="实时到账结算金额" value={settledValue('realSettleAmount')} />
        </CellRow>
      </Card>
      <Card>
        {heading('手续费补贴', v('subsidyAmount'), '_buildSXFBTialog')}
        <CellRow>
          <Cell label="营销补贴" value={settledValue('marketSubsidyAmount')} />
          <Cell label="银行额度包补贴" value={settledValue('bankPackageAmount')} />
        </CellRow>
      </Card>
      <Card>
        {heading('应结总金额', v('shouldSettleAmount'), '_buildYJZJEialog', settled ? payoutRecordsLink : '')}
      </Card>
    </div>
  );
}
